/*
 * Drives the return request screen against mocked endpoints and checks both what it shows and what
 * it sends. Every test takes a received order line, opens the screen by a query and waits for the
 * loading state to go; helpers then type the explanation, add pictures and press buttons by
 * caption. Requests are read back from the recorder, while dialogs, toasts and loadings come from
 * the fake platform's logs. Answers of the picker and of the question are queued before the press
 * that consumes them.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { flush, screenSession, waitFor, type TestApp } from '~/test/kit';
import {
  all,
  memberReturns,
  openAsMember,
  orderIn,
  pickable,
  press,
  screenText,
} from '~/order/afterSale.testkit';

const DETAIL = 'api-kestrel-order/buyer/order_form_return_detail';
const APPLY = 'api-kestrel-order/buyer/order_form_return_apply';
const WITHDRAW = 'api-kestrel-order/buyer/order_return_apply_cancel';
const UPLOAD = 'api-kestrel-file/ftp/upload';
const session = screenSession();

async function open(query: string): Promise<TestApp> {
  const a = await openAsMember(session, `/pagesA/order/refund/index?${query}`);
  await waitFor(() => !all(a, '.vm-state--loading').length);
  return a;
}

/**
 * The query carries spec id 9999 whatever the line's own `gsp` is. The detail request is expected
 * to repeat 9999, while the apply request must carry `line.gsp`.
 */
const received = () => {
  const order = orderIn(40);
  return {
    order,
    line: order.lines[0]!,
    query: `id=${order.lines[0]!.goodsId}&oid=${order.id}&goods_gsp_ids=9999`,
  };
};

function explain(a: TestApp, text: string): void {
  const box = all(a, 'textarea')[0] as HTMLTextAreaElement;
  box.value = text;
  // Setting `value` from code fires no event, so it is dispatched by hand for the screen to take
  // the text over.
  box.dispatchEvent(new Event('input'));
}

async function addPicture(a: TestApp, path: string, type: string): Promise<void> {
  // Counted before the press, so the wait below ends on a new upload and not on an earlier one.
  const before = requestsTo(UPLOAD).length;
  a.platform.media.chosenImages.push([pickable(path, type)]);
  await press(a, '上传图片');
  // A recorded request does not mean its reply was handled, hence the second condition. It also
  // holds when the add button is gone altogether, as after the third picture.
  await waitFor(() => requestsTo(UPLOAD).length > before && !all(a, '.refund__media .media-album__add[disabled]').length);
  await flush();
}

describe('the return request', () => {
  it('checks the explanation, then sends the line with the server spec ids and the pictures, once', async () => {
    const { order, line, query } = received();
    const a = await open(query);
    expect(requestsTo(DETAIL)[0]?.body).toEqual({
      goods_id: String(line.goodsId),
      oid: String(order.id),
      goods_gsp_ids: '9999',
    });
    expect(screenText(a)).toContain('提交申请后请及时与商家联系，商家同意退货后可填写退货物流信息');
    expect(screenText(a)).toContain('x2');
    // The box is still empty here. The quantity checks come first and pass with 2 of 2, so the
    // explanation is what stops the request.
    await press(a, '提交');
    expect(a.platform.ui.modals.at(-1)).toEqual({ content: '退货说明不能为空！', showCancel: false });
    expect(requestsTo(APPLY)).toHaveLength(0);

    await addPicture(a, 'https://device.local/crack.jpg', 'image/jpeg');
    expect(all(a, '.refund__media .media-album__photo')).toHaveLength(1);
    explain(a, '门吸底座开裂');
    // Faked only once the upload is done and before the submit, so that the delay started by the
    // success can be moved by hand below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await press(a, '提交');
    await waitFor(() => a.platform.ui.toasts.length > 0);
    // Pressed again after the success but before the screen goes back: the count must stay at one
    // request.
    await press(a, '提交');
    expect(requestsTo(APPLY)).toHaveLength(1);
    const body = requestsTo(APPLY)[0]!.body as Record<string, unknown>;
    expect(body).toMatchObject({
      id: String(order.id),
      goods_id: String(line.goodsId),
      goods_gsp_ids: line.gsp,
      return_goods_count: 2,
      return_goods_content: '门吸底座开裂',
    });
    // The pictures travel as JSON text inside the body, so they are parsed before comparing.
    expect(JSON.parse(body.goods_mainphoto_path as string)).toEqual([
      expect.objectContaining({ ext: 'jpg', isVideo: false }),
    ]);
    expect(a.platform.ui.loadings.at(-1)).toEqual({ title: '申请中...', mask: true });
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '提交成功！', icon: 'success' });
    expect(memberReturns().at(-1)).toMatchObject({ status: 5, content: '门吸底座开裂' });
    // Reset here so that the `true` read below can only come from what the 1500 ms timer runs.
    a.store.isorder_refresh(false);
    vi.advanceTimersByTime(1500);
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateBack', url: '1' });
    expect(a.store.order_refresh).toBe(true);
  });

  it('takes only pictures of the three kinds, and three at most', async () => {
    const a = await open(received().query);
    await addPicture(a, 'https://device.local/a.webp', 'image/webp');
    // `addPicture` returns only after a recorded upload, so the webp file did reach the endpoint;
    // the dialog appears and no photo is kept.
    expect(a.platform.ui.modals.at(-1)).toEqual({ content: '图片格式不正确', showCancel: false });
    expect(all(a, '.refund__media .media-album__photo')).toHaveLength(0);
    for (const n of [1, 2, 3]) await addPicture(a, `https://device.local/${n}.png`, 'image/png');
    expect(all(a, '.refund__media .media-album__photo')).toHaveLength(3);
    // At three pictures the add control is removed, not just disabled.
    expect(all(a, '.refund__media .media-album__add')).toHaveLength(0);
    server.use(
      http.post(api(UPLOAD), () => HttpResponse.json({ code: '10002', message: '图片过大', data: null })),
    );
    // With three photos there is no add button to press, so one goes first. The refused upload
    // then adds nothing: 3 - 1 = 2 remain.
    await press(a, '删除第1个文件');
    await addPicture(a, 'https://device.local/4.png', 'image/png');
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('图片过大');
    expect(all(a, '.refund__media .media-album__photo')).toHaveLength(2);
  });

  it('with an open request shows its explanation read-only and withdraws it after the question', async () => {
    const { query } = received();
    const first = await open(query);
    explain(first, '尺寸不合适');
    await press(first, '提交');
    // Waits for the toast as well as the request, so the return is already open on the mock server
    // when the screen is opened a second time.
    await waitFor(() => requestsTo(APPLY).length === 1 && first.platform.ui.toasts.length > 0);
    const a = await open(query);
    const box = all(a, 'textarea')[0] as HTMLTextAreaElement;
    expect(box.readOnly).toBe(true);
    expect(box.value).toBe('尺寸不合适');
    // This answer declines the first question, so nothing is sent. The second press has no queued
    // answer and goes through as confirmed.
    a.platform.ui.modalAnswers.push(false);
    await press(a, '取消退货');
    expect(requestsTo(WITHDRAW)).toHaveLength(0);
    await press(a, '取消退货');
    await waitFor(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.modals.at(-1)).toMatchObject({ content: '确定取消退货？', showCancel: true });
    expect(a.platform.ui.loadings.at(-1)).toEqual({ title: '正在取消...', mask: true });
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '取消成功！', icon: 'success' });
    // The withdrawal sends the quantity as the text '2', unlike the number 2 of the request
    // itself.
    expect(requestsTo(WITHDRAW)[0]?.body).toMatchObject({
      return_goods_content: '尺寸不合适',
      return_goods_count: '2',
    });
  });

  it('a refused request keeps the form; a line the server does not know stops at the quantity', async () => {
    server.use(http.post(api(APPLY), () => HttpResponse.json({ code: '10002', message: 'x', data: null })));
    const a = await open(received().query);
    explain(a, '不想要了');
    await press(a, '提交');
    await waitFor(() => a.platform.ui.toasts.length > 0);
    // The toast is the screen's own wording; the server's message 'x' does not reach the buyer.
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('退货申请提交失败，系统内部错误！');
    // The submit button must be usable again, or the buyer could not retry.
    expect(all(a, '.after-sale__submit[disabled]')).toHaveLength(0);

    // Without a known bought count the quantity counts as 0. That check precedes the one for the
    // explanation, so even a filled box ends at the quantity dialog.
    const unknown = await open('id=1&oid=1');
    expect(unknown.platform.ui.toasts).toEqual([]);
    explain(unknown, '不想要了');
    await press(unknown, '提交');
    expect(unknown.platform.ui.modals.at(-1)?.content).toBe('退货数量不能小于1！');
  });
});
