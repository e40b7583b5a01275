/*
 * Drives the return list screen with its two tabs, the returnable lines and the log of requests,
 * and an older screen that shares the same endpoints. Tests open a screen, switch to the log with
 * `toLog` where needed, and act on a row found by its text. Recorded requests show when a page is
 * loaded again and with which page number. Reloading on return depends on the store's
 * `whether_refresh` flag, which the shipping screen lowers when opened.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { flush, screenSession, untilScreen, waitFor, type TestApp } from '~/test/kit';
import { all, memberReturns, openAsMember, press, screenText, textOf } from '~/order/afterSale.testkit';

const LINES = 'api-kestrel-order/buyer/order_return_list';
const LOG = 'api-kestrel-order/buyer/order_return_listlog';
const CANCEL = 'api-kestrel-order/orderForm/buyer/return_order_cofirm';
const SCREEN = '/pagesA/order/salesreturn/index';
const TWIN = '/pagesA/userCenter/salesreturn/salesreturn';
const session = screenSession();

async function open(url = SCREEN): Promise<TestApp> {
  const a = await openAsMember(session, url);
  // The request alone is not enough: `slot` must be empty too, so that the tests start from a
  // settled screen.
  await waitFor(() => requestsTo(LINES).length > 0 && !a.platform.ui.slot);
  await flush();
  return a;
}

async function toLog(a: TestApp): Promise<void> {
  // Counted first, so a repeated switch waits for its own request and not for an earlier one.
  const before = requestsTo(LOG).length;
  await press(a, '退换货记录');
  await waitFor(() => requestsTo(LOG).length > before && all(a, '[data-test="record"]').length > 0);
}

const rowWith = (a: TestApp, selector: string, text: string) => {
  const found = all(a, selector).find((r) => textOf(r).includes(text));
  // Fails with the text looked for, where an undefined row would only cause an obscure error
  // later.
  if (!found) throw new Error(`no row with "${text}"`);
  return found;
};

describe('the return list', () => {
  it('lists the returnable lines twelve a page behind "正在加载" and opens the request of a line', async () => {
    const a = await open();
    expect(requestsTo(LINES)[0]?.body).toEqual({
      currentPage: 1,
      pageSize: 12,
      orderBy: 'addTime',
      orderType: '',
    });
    expect(a.platform.ui.loadings[0]).toEqual({ title: '正在加载', mask: false });
    expect(all(a, '[role="tab"][aria-selected="true"]').map(textOf)).toEqual(['订单退货']);
    expect(all(a, '[data-test="line"]').length).toBeGreaterThan(2);
    expect(screenText(a)).toContain('抱歉,没有更多内容了');
    const line = rowWith(a, '[data-test="line"]', '静音门锁五金套装');
    expect(textOf(line)).toContain('退款编号:2405');
    expect(textOf(rowWith(a, '[data-test="line"]', '甲级防盗入户门'))).toContain('退货完成');
    // Several rows carry a button of this caption, so the row is passed along to press the one
    // that belongs to this line.
    await press(a, '退货', line);
    expect(a.platform.stack.log.at(-1)?.url).toMatch(
      /^\/pagesA\/order\/refund\/index\?id=2458&oid=\d+&goods_gsp_ids=$/,
    );
  });

  it('the log shows each request with its state and controls, and a refused one opens the complaint', async () => {
    const a = await open();
    await toLog(a);
    // Compared exactly: here the page size is the text '12' and there is no `orderType`, while the
    // lines are asked for with the number 12 and an empty one.
    expect(requestsTo(LOG)[0]?.body).toEqual({ currentPage: 1, pageSize: '12', orderBy: 'addTime' });
    const refused = memberReturns().find((r) => r.status === -1)!;
    const row = rowWith(a, '[data-test="record"]', '审核未通过');
    // Reads the direct children of the row's foot, so both the set of controls and their order are
    // fixed.
    expect(Array.from(row.querySelectorAll('.return-row__foot > *')).map(textOf)).toEqual([
      '取消退货',
      '申请投诉',
    ]);
    expect(textOf(rowWith(a, '[data-test="record"]', '待商家收货'))).toContain('待收货');
    expect(textOf(rowWith(a, '[data-test="record"]', '退款完成'))).toContain('服务号:TH');
    await press(a, '申请投诉', row);
    expect(a.platform.stack.log.at(-1)?.url).toBe(
      `/pagesA/personal/complaintdetails/index?order_id=${refused.orderId}&id=${refused.id}`,
    );
  });

  it('cancels a request after the question and loads the log again from page 1', async () => {
    const a = await open();
    await toLog(a);
    // Declines the first question; the second press finds no queued answer and counts as
    // confirmed.
    a.platform.ui.modalAnswers.push(false);
    await press(a, '取消退货');
    await flush();
    expect(requestsTo(CANCEL)).toHaveLength(0);
    await press(a, '取消退货');
    await waitFor(() => a.platform.ui.toasts.length > 0 && requestsTo(LOG).length === 2);
    expect(a.platform.ui.modals[0]).toMatchObject({
      title: '提示',
      content: '是否取消退货',
      showCancel: true,
    });
    // The return is looked up by its state after the cancel, `refundStatus` -1, which ties the id
    // sent to a record that the mock server holds as cancelled.
    expect(requestsTo(CANCEL)[0]?.body).toEqual({
      id: String(memberReturns().find((r) => r.refundStatus === -1)!.id),
    });
    expect(a.platform.ui.toasts[0]).toMatchObject({ title: '取消成功！', icon: 'success' });
    // The second log request is recorded before its rows are drawn, so the new state needs a wait
    // of its own.
    await waitFor(() => screenText(a).includes('退款已取消'));
    expect(requestsTo(LOG).at(-1)?.body).toMatchObject({ currentPage: 1 });
  });

  it('drops the late page of the tab left, and keeps the page to ask again after a refusal', async () => {
    // Does nothing until the handler below runs and replaces it, which is why the test waits for
    // the first request before releasing.
    let release: () => void = () => {};
    server.use(
      http.post(api(LINES), async () => {
        await new Promise<void>((r) => (release = r));
        return result({ list: [{ id: 1, order_id: 'LATE', goods_info: '[]' }], pages: 1 });
      }),
    );
    // Opened directly, because `open` also waits for `slot` to empty and the first page is held
    // back here.
    const a = await openAsMember(session, SCREEN);
    await waitFor(() => requestsTo(LINES).length === 1);
    await toLog(a);
    // The page of lines arrives while the log is shown. It must neither appear nor push out the
    // records, and no loading may stay behind.
    release();
    await flush();
    expect(screenText(a)).not.toContain('LATE');
    expect(all(a, '[data-test="record"]').length).toBeGreaterThan(0);
    expect(a.platform.ui.slot).toBeNull();

    // A handler added later takes precedence, so this one replaces the held reply.
    server.use(http.post(api(LINES), () => HttpResponse.json({ code: '10002', message: 'x', data: null })));
    await press(a, '订单退货');
    await waitFor(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('系统内部错误！');
    expect(screenText(a)).toContain('正在寻找您倾心的宝贝');
    a.platform.stack.reachBottom(a.platform.stack.top()!);
    // The third request follows the held one and the refused one. It asks for page 1 again, since
    // a refused page does not move the counter on.
    await waitFor(() => requestsTo(LINES).length === 3);
    expect(requestsTo(LINES).at(-1)?.body).toMatchObject({ currentPage: 1 });
  });

  it('an empty list shows its note; after the shipping screen it reloads only when that saved', async () => {
    server.use(http.post(api(LINES), () => result({ list: [], pages: 0 })));
    const a = await open();
    expect(screenText(a)).toContain('暂无退货商品,快去逛逛吧!');
    expect(screenText(a)).not.toContain('正在寻找您倾心的宝贝');
    a.platform.stack.navigateTo('/pagesA/order/refundaudit/index?id=1');
    await untilScreen(a, '/pagesA/order/refundaudit/index');
    // Opening the shipping screen lowers the flag. Going back without a save therefore leaves the
    // list at one request and raises the flag again for the next show.
    expect(a.store.whether_refresh).toBe(false);
    a.platform.stack.navigateBack(1);
    await flush();
    expect(requestsTo(LINES)).toHaveLength(1);
    expect(a.store.whether_refresh).toBe(true);
    a.platform.stack.navigateTo('/pagesA/order/refundaudit/index?id=1');
    await untilScreen(a, '/pagesA/order/refundaudit/index');
    // Stands in for a successful save, which raises the same flag, so this time going back loads
    // the list a second time.
    a.store.iswhether_refresh(true);
    a.platform.stack.navigateBack(1);
    await waitFor(() => requestsTo(LINES).length === 2);
  });
});

describe('the older twin', () => {
  it('reloads on every show, offers no shipping or complaint control and passes the order number on', async () => {
    const a = await open(TWIN);
    const line = rowWith(a, '[data-test="line"]', '静音门锁五金套装');
    await press(a, '退货', line);
    // The order number is passed as an extra parameter at the end: 2405 followed by eight digits.
    expect(a.platform.stack.log.at(-1)?.url).toMatch(/&order_id=2405\d{8}$/);
    await untilScreen(a, '/pagesA/order/refund/index');
    a.platform.stack.navigateBack(1);
    // Nothing was submitted and no flag was set, yet going back loads the lines again.
    await waitFor(() => requestsTo(LINES).length === 2);
    await toLog(a);
    expect(screenText(a)).not.toContain('申请投诉');
    // Looks only at button captions, so the same words as plain text in a row would not fail it.
    expect(all(a, 'button').map(textOf)).not.toContain('待收货');
    expect(textOf(rowWith(a, '[data-test="record"]', '审核未通过'))).toContain('取消退货');
  });
});
