/*
 * Drives the ERP order list in a mounted app and compares what the user sees with the requests the
 * mock server recorded. A test opens the screen, presses tabs or reaches the bottom, then waits on
 * the request log or the drawn rows before it asserts, because replies arrive after the gesture
 * that caused them. Handlers given to server.use are tried before the standing ones; when one
 * returns undefined, MSW hands the request on to the next match, which is how a test delays a
 * reply without rewriting it. Such an override has to be in place before the gesture that sends
 * the request.
 */
import { describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { api } from '~/mock/reply';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { flush, screenSession, untilScreen, waitFor, type TestApp } from '~/test/kit';
import { all, openAsDealer, press, screenText, textOf } from '~/dealer/shared/erp.testkit';

const LIST = '/pagesA/order/express/index/index';
const ORDERS = 'api-kestrel-order/express/queryOrderProgressFromU8';
const REQUESTS = 'api-kestrel-order/afterSale/queryAfterSaleOrderList';
const session = screenSession();

/**
 * Waits for a tip to be drawn, which says nothing about rows, so tests that read rows wait for
 * them separately.
 */
async function open(query = ''): Promise<TestApp> {
  const a = await openAsDealer(session, LIST + query);
  await waitFor(() => all(a, '[data-test="tip"]').length > 0);
  return a;
}

const tip = (a: TestApp) => textOf(all(a, '[data-test="tip"]')[0]);
/**
 * Takes orders and after-sales requests alike; where a test must know which tab a row belongs to,
 * it selects through data-tab instead.
 */
const rows = (a: TestApp) => all(a, '[data-order], [data-request]');
const buttonsOf = (row: HTMLElement) => Array.from(row.querySelectorAll('footer button')).map(textOf);

/**
 * Fires the event on the top screen of the stack. A delayed reply can still be out when this
 * returns, so callers wait for its effect themselves.
 */
async function reachBottom(a: TestApp): Promise<void> {
  a.platform.stack.reachBottom(a.platform.stack.top()!);
  await flush();
}

describe('the ERP order list', () => {
  // Columns are the tab's title, the status it sends and the footer buttons of its rows. The
  // status does not follow the tab order: "待付款" stands second but sends 5. An empty list means the
  // rows carry no footer button.
  it.each([
    ['全部', 0, []],
    ['待付款', 5, ['订单支付']],
    ['待审核', 1, []],
    ['已审核', 2, []],
    ['已发货', 3, ['物流查询', '评价', '售后']],
  ])('the tab "%s" asks state %i and offers %j on its rows', async (name, status, buttons) => {
    const a = await open();
    await press(a, name);
    // Looks for a request with this status anywhere in the log, since opening the screen has
    // already sent one for "全部"; for that tab the opening request itself satisfies the wait.
    await waitFor(() => requestsTo(ORDERS).some((r) => (r.body as { status: number }).status === status));
    const sent = requestsTo(ORDERS).find((r) => (r.body as { status: number }).status === status)!;
    // Compares the whole body: with no code typed, the filter goes out as null, and paging starts
    // at 1 rather than 0.
    expect(sent.body).toEqual({ status, cusCode: 'K0571008', cSoCode: null, pageIndex: 1, pageSize: 10 });
    // Without this wait the loop below could run over no rows and pass without checking anything.
    await waitFor(() => rows(a).length > 0);
    for (const row of rows(a)) expect(buttonsOf(row)).toEqual(buttons);
  });

  it('shows the review time only when set and the expected date only on the shipped tab', async () => {
    const a = await open('?type=3');
    await waitFor(() => rows(a).length > 0);
    expect(textOf(rows(a)[0])).toContain('订单审核时间：2024-');
    expect(textOf(rows(a)[0])).toContain('预计到货日期：2024-');
    await press(a, '待付款');
    await waitFor(() => all(a, '[data-tab="5"] [data-order]').length > 0);
    // readPage writes the review time only for a row whose verifyDate is not blank, so an unpaid
    // order has no such text to draw.
    expect(screenText(a)).not.toContain('订单审核时间：');
    expect(screenText(a)).not.toContain('预计到货日期：');
  });

  it('pages ten at a time, asks nothing twice and keeps asking at every reach-bottom without moving on an empty page', async () => {
    const a = await open();
    await waitFor(() => rows(a).length === 10);
    expect(tip(a)).toBe('数据加载中……');
    // Holds page two for 30 ms and then lets the standing handler answer it, so the rows are the
    // ordinary ones, only late. With `once`, page three and later are not delayed.
    server.use(http.post(api(ORDERS), async () => {
      await delay(30);
      return undefined as never;
    }, { once: true }));
    await reachBottom(a);
    // Comes while page two is still out and must be swallowed; otherwise the log checked below
    // would hold a third request.
    await reachBottom(a);
    // Ten rows of page one plus nine of page two.
    await waitFor(() => rows(a).length === 19);
    const pages = requestsTo(ORDERS).map((r) => (r.body as { pageIndex: number }).pageIndex);
    expect(pages).toEqual([1, 2]);
    expect(tip(a)).toBe('暂无更多数据');
    // A short page is not taken as the end: readPage reports hasNext even for nine rows, so page
    // three is asked and comes back empty with `again` set.
    await reachBottom(a);
    await waitFor(() => requestsTo(ORDERS).length === 3);
    // Lets the empty reply be taken in first; a reach-bottom during a running request sends
    // nothing, and the next wait would then time out.
    await flush();
    expect((requestsTo(ORDERS)[2]!.body as { pageIndex: number }).pageIndex).toBe(3);
    await reachBottom(a);
    await waitFor(() => requestsTo(ORDERS).length === 4);
    // The empty page did not move the counter: the same page is asked again.
    expect((requestsTo(ORDERS)[3]!.body as { pageIndex: number }).pageIndex).toBe(3);
    expect(rows(a)).toHaveLength(19);
    expect(tip(a)).toBe('暂无更多数据');
  });

  it('a refused page keeps the rows and says "暂无数据"; a tab with rows is not asked again', async () => {
    const a = await open();
    await waitFor(() => rows(a).length === 10);
    // Code "500" makes readPage return null instead of an empty page. The refusal shows in the tip
    // alone: the ten rows stay and no toast appears.
    server.use(http.post(api(ORDERS), () => HttpResponse.json({ code: '500', message: '系统繁忙', body: null }), { once: true }));
    await reachBottom(a);
    await waitFor(() => tip(a) === '暂无数据');
    expect(rows(a)).toHaveLength(10);
    expect(a.platform.ui.toasts).toEqual([]);
    await press(a, '已审核');
    // The three requests are page one, the refused page two and the first page of "已审核"; returning
    // to "全部" must leave the count there.
    await waitFor(() => requestsTo(ORDERS).length === 3);
    await press(a, '全部');
    await flush();
    expect(requestsTo(ORDERS)).toHaveLength(3);
    expect(rows(a)).toHaveLength(10);
  });

  it('a pull-down while the first page is out drops the late answer', async () => {
    let first = true;
    server.use(
      http.post(api(ORDERS), async () => {
        // Holds the first request for 80 ms and answers it with one recognisable row, while the
        // reload falls through to the ordinary ten.
        if (first) {
          first = false;
          await delay(80);
          return HttpResponse.json({ code: '200', body: { data: [{ cSoCode: 'LATE-1' }] } });
        }
        return undefined as never;
      }),
    );
    // Opens without the helper's wait, because the pull-down has to come while the first reply is
    // still out.
    const a = await openAsDealer(session, LIST);
    a.platform.stack.pullDown();
    await waitFor(() => rows(a).length === 10);
    // Outlasts the 80 ms delay, so the late answer has had time to arrive. Checked earlier, its
    // absence would prove nothing.
    await new Promise((r) => setTimeout(r, 120));
    await flush();
    expect(screenText(a)).not.toContain('LATE-1');
    expect(rows(a)).toHaveLength(10);
  });

  it.each([
    ['?type=4', '售后单', REQUESTS],
    ['?type=9', '全部', ORDERS],
  ])('opened with %s shows "%s" first', async (query, tab, path) => {
    const a = await open(query);
    expect(textOf(all(a, '[role="tab"][aria-selected="true"]')[0])).toBe(tab);
    // One request also shows that a tab named in the query does not cause a second load at the
    // start.
    expect(requestsTo(path)).toHaveLength(1);
  });

  it('after-sales rows: status in the corner (none for an unknown one), the type name, "查询明细" opens the request', async () => {
    // The rows sit under listObj, which readPage reads for the after-sales tab instead of data.
    // The code is the number 200 here and a string in other replies; both must be accepted.
    server.use(
      http.post(api(REQUESTS), () =>
        HttpResponse.json({
          code: 200,
          body: { listObj: [{ id: 5, afterSalesCode: 'SH1', status: 25, type: 4, u8OrderId: 'SO1', createTime: '2024-06-01 08:30:00' }] },
        }),
      ),
    );
    const a = await open('?type=4');
    await waitFor(() => rows(a).length === 1);
    // Status 25 has no text, so the corner stays empty while the rest of the row is still drawn.
    expect(textOf(all(a, '[data-test="status"]')[0])).toBe('');
    expect(screenText(a)).toContain('售后类型：安装');
    expect(screenText(a)).toContain('发起时间：2024-06-01 08:30');
    await press(a, '查询明细');
    expect(a.platform.stack.log.at(-1)?.url).toBe('/pagesA/order/express/service/index?id=5&u8OrderId=SO1&afterSalesCode=SH1');
  });

  it('opens the detail of the order named in the query once, after the first reply even when it failed', async () => {
    server.use(http.post(api(ORDERS), () => HttpResponse.json({ code: '500', body: null }), { once: true }));
    const a = await openAsDealer(session, `${LIST}?cSoCode=SO20241001`);
    await untilScreen(a, '/pagesA/order/express/details/index2');
    // Comparing the filtered log as a whole makes a second navigation to the detail fail the test,
    // not just a missing one.
    expect(a.platform.stack.log.filter((l) => l.url.startsWith('/pagesA/order/express/details/index2'))).toEqual([
      { kind: 'navigateTo', url: '/pagesA/order/express/details/index2?id=SO20241001' },
    ]);
  });

  it('hands the shipped row over to the evaluation, and the evaluation below marks it "已评价"', async () => {
    const a = await open('?type=3');
    await waitFor(() => rows(a).length > 0);
    const row = rows(a).find((r) => buttonsOf(r).includes('评价'))!;
    const code = row.dataset.order!;
    // The press is limited to this row, since other shipped rows have a button of the same name.
    await press(a, '评价', row);
    // The order travels through the store and not through the query of the evaluation screen.
    expect(a.store.orderDetailInfo?.cSoCode).toBe(code);
    await untilScreen(a, '/pagesA/order/express/evaluation/index');
    // The list is still alive under the evaluation, and the test calls its updateStatus directly.
    // A code that matches no row must pass without effect; status 1 on the real one turns "评价"
    // into "已评价".
    const list = a.platform.stack.below() as unknown as { updateStatus(c: unknown): void };
    list.updateStatus({ cSoCode: 'NOT-THERE', status: 1 });
    list.updateStatus({ cSoCode: code, status: 1 });
    a.platform.stack.navigateBack(1);
    await flush();
    expect(buttonsOf(all(a, `[data-order="${code}"]`)[0]!)).toEqual(['物流查询', '已评价', '售后']);
  });

  it('a dealer without a U8 code sends null and shows what the server answers', async () => {
    const a = await openAsDealer(session, LIST, { user: { u8Code: '' } });
    await waitFor(() => requestsTo(ORDERS).length === 1);
    await flush();
    // toBeNull also rejects a body that leaves cusCode out, because undefined is not null.
    expect((requestsTo(ORDERS)[0]!.body as { cusCode: unknown }).cusCode).toBeNull();
    expect(tip(a)).toBe('暂无数据');
  });

  it('in the WeCom sidebar: the chat\'s dealer, no "待付款" or "售后单", the code search, and rows pushed into the chat', async () => {
    const a = await openAsDealer(session, `${LIST}?source=weComSidebar&type=1`, { inWeCom: true });
    await waitFor(() => rows(a).length > 0);
    expect(all(a, '[role="tab"]').map(textOf)).toEqual(['全部', '待审核', '已审核', '已发货']);
    expect(screenText(a)).not.toContain('我的订单');
    expect(a.platform.wecom.agentConfigs).toHaveLength(1);
    const row = rows(a)[0]!;
    await press(a, '推送至群聊', row);
    await flush();
    const sent = a.platform.wecom.sentMessages[0]!.text.content.split('\n');
    expect(sent[0]).toBe('【待审核订单】');
    expect(sent[1]).toBe(`订单编号：${row.dataset.order}`);
    // On an array toContain compares whole elements, so this rules out a line that is the bare
    // label with no date behind it.
    expect(sent).not.toContain('预计到货日期：');
    expect(sent.at(-1)).toMatch(/^订单备注：/);
    (all(a, '#erp-code')[0] as HTMLInputElement).value = '1005';
    // Setting value from script fires no event, so the input event has to be sent by hand for the
    // screen to notice the typed code.
    all(a, '#erp-code')[0]!.dispatchEvent(new Event('input'));
    await press(a, '查询');
    await waitFor(() => requestsTo(ORDERS).some((r) => (r.body as { cSoCode: unknown }).cSoCode === '1005'));
    await flush();
    expect(rows(a).map((r) => r.dataset.order)).toEqual(['SO20241005']);
    // The filter travels with a tab change: a shipped order's code finds it there.
    (all(a, '#erp-code')[0] as HTMLInputElement).value = '1012';
    all(a, '#erp-code')[0]!.dispatchEvent(new Event('input'));
    // "查询" is not pressed this time: the tab change itself must take the typed code along.
    await press(a, '已发货');
    await waitFor(() => all(a, '[data-tab="3"] [data-order]').length > 0);
    // Compared with the same tab in the app, the push button comes first and "评价" and "售后" are
    // gone.
    expect(buttonsOf(all(a, '[data-tab="3"] [data-order]')[0]!)).toEqual(['推送至群聊', '物流查询']);
  });

  // The query asks for the sidebar but the app does not run inside WeCom, and both are needed. The
  // six tabs are the five order tabs and "售后单".
  it('in the app a sidebar query changes nothing: all six tabs, no chat', async () => {
    const a = await open('?source=weComSidebar');
    expect(all(a, '[role="tab"]')).toHaveLength(6);
    expect(a.platform.wecom.agentConfigs).toHaveLength(0);
    expect(all(a, '#erp-code')).toHaveLength(0);
  });
});
