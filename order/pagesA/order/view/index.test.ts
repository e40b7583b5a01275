/*
 * Opens the order detail screen as a member through the test kit and checks its rendered text, the
 * requests it sends and what the faked platform records. Each test goes through `open`, which
 * navigates and then waits for the loading state to leave the page. Replies come from the mock
 * server; two tests replace the detail handler with `server.use`, and must do so before `open`,
 * because the request goes out while the screen loads.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, bare } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { screenSession, waitFor } from '~/test/kit';
import { all, memberOrders, openAsMember, orderIn, press, screenText } from '~/order/afterSale.testkit';

const DETAIL = 'api-kestrel-order/orderForm/buyer/getOrderDetail';
const session = screenSession();

/**
 * The id goes into the address as text, so any value can be tried. Without the wait for the
 * loading element to disappear, assertions could read the page before the reply is drawn.
 */
const open = async (id: unknown) => {
  const a = await openAsMember(session, `/pagesA/order/view/index?id=${String(id)}`);
  await waitFor(() => !all(a, '.vm-state--loading').length);
  return a;
};

describe('the order detail', () => {
  it('shows a paid order in full: status, times, delivery, consignee, invoice, numbers and amounts', async () => {
    const order = orderIn(30);
    const a = await open(order.id);
    // The id left the address as text and is sent on as text, hence `String` around the order's
    // own id.
    expect(requestsTo(DETAIL)[0]?.body).toEqual({ id: String(order.id) });
    const text = screenText(a);
    for (const part of [
      '订单状态：待收货',
      '订单金额：￥2560.00',
      '下单时间：2024-05-08',
      '支付方式：支付宝支付',
      '支付时间：2024-05-08',
      '配送物流：默认物流（SF）',
      '收货地址：浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1203 室',
      '发票类型：不开发票',
      `订单号：2405${String(order.id).padStart(8, '0')}`,
      '门洞尺寸：高2100x宽850x厚120mm',
      '¥ 1280.00',
      '×2',
      '实付款：￥ 2560.00',
    ])
      expect(text).toContain(part);
    // `couponAmount` gives null when the goods amount is blank or equals the amount paid, so no
    // coupon row is expected here.
    expect(text).not.toContain('优惠券金额');
    // The consignee's label holds an ideographic space before its colon.
    expect(all(a, '.order-view__row').map((r) => r.textContent)).toContain('收货人\u3000：王建国');
  });

  it('the coupon figure is exact to the fen', async () => {
    const order = orderIn(30);
    // Plain number subtraction gives 100.5 − 90.2 = 10.299999999999997. Counted in fen it is 10050
    // − 9020 = 1030, shown as 10.3 without a trailing zero.
    server.use(
      http.post(api(DETAIL), () =>
        bare({
          object: { id: order.id, order_status: 30, goods_amount: 100.5, totalPrice: 90.2 },
          u8OrderIds: '',
        }),
      ),
    );
    const a = await open(order.id);
    expect(screenText(a)).toContain('商品金额：￥ 100.5');
    expect(screenText(a)).toContain('优惠券金额：￥ 10.3');
    expect(screenText(a)).toContain('实付款：￥ 90.2');
  });

  it('an unknown order, or one of another user, shows the labels with nothing after them', async () => {
    const a = await open(999999);
    const text = screenText(a);
    // Missing amounts and numbers read 0, while the status row is left out altogether. The empty
    // toast list shows that a reply without an order is not treated as a failure.
    expect(text).toContain('订单金额：￥0');
    expect(text).toContain('联系电话：0');
    expect(text).toContain('订单号：0');
    expect(text).not.toContain('订单状态');
    expect(a.platform.ui.toasts).toEqual([]);
  });

  it('no answer says so and leaves the labels', async () => {
    // This simulates a failed connection, not a reply with an error status, so the screen has no
    // body to read.
    server.use(http.post(api(DETAIL), () => HttpResponse.error()));
    const a = await open(orderIn(30).id);
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('网络异常，请稍后重试');
    expect(screenText(a)).toContain('订单金额：￥0');
  });

  it('a running group shows its block without a status line and opens the invitation overlay', async () => {
    const order = memberOrders().find((o) => o.status === 14)!;
    const a = await open(order.id);
    expect(screenText(a)).not.toContain('订单状态');
    expect(screenText(a)).toContain('拼单进行中');
    await press(a, '拼单好友');
    expect(screenText(a)).toContain('还差1人拼购成功');
    expect(screenText(a)).toContain('已支付1.00元');
    await press(a, '邀请好友参团');
    // The share has to be recorded before its first entry is read; until then index 0 is
    // undefined.
    await waitFor(() => a.platform.wechat.miniProgramShares.length > 0);
    expect(a.platform.wechat.miniProgramShares[0]).toMatchObject({
      path: '/pagesB/one_yuan/index?&share_id=10001',
      title: '静音门锁五金套装',
    });
    await press(a, '关闭');
    expect(all(a, '.group-overlay')).toHaveLength(0);
  });

  it('copies the order number and opens the goods of a line', async () => {
    const order = orderIn(30);
    const a = await open(order.id);
    await press(a, '复制');
    // The number is 2405 followed by the id padded to eight digits: an id of 7 would give
    // 240500000007.
    expect(a.platform.device.clipboard).toBe(`2405${String(order.id).padStart(8, '0')}`);
    // Nothing is awaited between this click and the next check, so the navigation must be logged
    // synchronously.
    all(a, '.view-line__name')[0]!.click();
    expect(a.platform.stack.log.at(-1)?.url).toBe(`/pages/home/details/index?id=${order.lines[0]!.goodsId}`);
  });
});
