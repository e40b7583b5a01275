/*
 * Drives the ERP order detail from loading to payment against the mock server and a fake platform
 * that records toasts, modals, SDK payments and navigation. A typical case opens an order, picks a
 * channel, presses the pay button and then compares the recorded requests with what the screen
 * shows. The mock orders and balances can be changed by a case, so a value that is compared later
 * is read before the payment. Answers and outcomes for the fake platform are queued ahead of the
 * press that uses them.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api } from '~/mock/reply';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { u8Balances } from '~/mock/handlers/order';
import { flush, screenSession, untilScreen, waitFor, type TestApp } from '~/test/kit';
import { all, erpOrder, openAsDealer, press, rowOf, screenText, textOf } from '~/dealer/shared/erp.testkit';

const DETAIL = '/pagesA/order/express/details/index2';
const LIST = '/pagesA/order/express/index/index';
const WX_U8 = 'api-kestrel-pay/pay/pay/wx_u8order_pay';
const UNIFIED = 'api-kestrel-pay/pay/order_unifiedorder';
const COUPON = 'api-kestrel-pay/pay/couponPay';
const session = screenSession();

async function open(code: string, query = '', options: Parameters<typeof openAsDealer>[2] = {}): Promise<TestApp> {
  const a = await openAsDealer(session, `${DETAIL}?id=${code}${query}`, options);
  // Both the drawn order and a recorded detail request are required, so an order on screen does
  // not pass as loaded before the page has asked the server.
  await waitFor(() => all(a, '.erp-detail__order').length > 0 && requestsTo('api-kestrel-order/express/queryOrderDetails').length > 0);
  await flush();
  return a;
}

/**
 * Counts direct children alone, so the lines inside an opened package do not add to the total.
 */
const entries = (a: TestApp) => all(a, '.pack-detail > section');
const channels = (a: TestApp) => all(a, '[data-channel]').map((c) => c.dataset.channel);
/**
 * Fires the input's change event directly; the flush lets the page take in the choice before the
 * pay button is pressed.
 */
const choose = async (a: TestApp, channel: string) => {
  all(a, `[data-channel="${channel}"] input`)[0]!.dispatchEvent(new Event('change'));
  await flush();
};

describe('the ERP order detail', () => {
  // One package and three lines make four entries, and only the package shows while folded. Once
  // unfolded it keeps index 0, which puts the first line at index 1.
  it('a payable order with a package and three lines shows the package, openable, and the fold button', async () => {
    const a = await open('SO20241001');
    expect(entries(a)).toHaveLength(1);
    expect(all(a, '.pack-detail__title')[0]!.textContent).toBe('套餐包ID：PK20240501\u3000套装门');
    expect(screenText(a)).toContain('洞口尺寸：2150*960*240');
    all(a, '.pack-detail__package-head')[0]!.click();
    await flush();
    expect(all(a, '.pack-detail__inner [data-test="inventory-line"]')).toHaveLength(2);
    await press(a, '展示订单完整信息');
    expect(entries(a)).toHaveLength(4);
    expect(textOf(entries(a)[1])).toContain('行：1');
    expect(textOf(entries(a)[1])).toContain('北欧实木复合烤漆门（2100*900*45）');
    expect(textOf(entries(a)[1])).toContain('尺寸：2100*900*45');
    expect(textOf(entries(a)[1])).toContain('行运费：¥30.00');
    expect(screenText(a)).not.toContain('展示订单完整信息');
    // Only the date of a time text shows.
    const placed = all(a, '.erp-detail__line').find((l) => textOf(l).startsWith('下单时间：'));
    expect(textOf(placed)).toBe('下单时间：2024-05-02');
  });

  it('an order that is not payable with two lines shows both, no fold, no payment form', async () => {
    const a = await open('SO20241008');
    expect(entries(a)).toHaveLength(2);
    expect(screenText(a)).not.toContain('展示订单完整信息');
    expect(screenText(a)).not.toContain('立即支付');
    expect(screenText(a)).toContain('物流查询');
  });

  // The text '0' is listed beside the number 0 because a plain truthiness test would treat it as
  // true and offer the app channels.
  it.each([
    [1, ['wx_app', 'u8_alipay_app', 'u8_pay']],
    [0, ['u8_pay']],
    ['0', ['u8_pay']],
  ])('u8UserType %j offers %j', async (u8UserType, offered) => {
    const a = await open('SO20241001', '', { user: { u8UserType } });
    expect(channels(a)).toEqual(offered);
  });

  it('without a chosen channel asks for one and sends nothing', async () => {
    const a = await open('SO20241001');
    await press(a, '立即支付');
    expect(a.platform.ui.modals).toEqual([{ title: '提示', content: '请选择支付方式', showCancel: false }]);
    expect(requestsTo(WX_U8)).toHaveLength(0);
  });

  // With nothing to pay, no channel is needed: the press goes to the coupon call with just the
  // user and the order code, and the form disappears as after a normal payment.
  it('a zero amount offers no channel and settles at once', async () => {
    const a = await open('SO20241002');
    expect(channels(a)).toEqual([]);
    expect(screenText(a)).toContain('应付金额¥0.00');
    await press(a, '立即支付');
    await waitFor(() => requestsTo(COUPON).length === 1);
    await flush();
    expect(requestsTo(COUPON)[0]!.body).toEqual({ userId: 10003, cSoCode: 'SO20241002' });
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('支付成功！');
    expect(screenText(a)).not.toContain('立即支付');
  });

  it('the balance payment: one payment for two taps, the form goes and the list below reloads its tab', async () => {
    const a = await openAsDealer(session, `${LIST}?type=5`);
    await waitFor(() => all(a, '[data-order]').length > 0);
    a.store.setOrderDetailInfo(rowOf('SO20241003'));
    // Pushes the detail on top of the list, which stays alive below it; the reload checked at the
    // end depends on that.
    a.platform.stack.navigateTo(`${DETAIL}?type=4&id=SO20241003`);
    await untilScreen(a, DETAIL);
    await waitFor(() => all(a, '[data-channel]').length > 0);
    // Taken after the detail has loaded, so the one extra list request expected at the end can be
    // put down to the payment.
    const before = requestsTo('api-kestrel-order/express/queryOrderProgressFromU8').length;
    const fen = u8Balances.K0571008!.fen;
    await choose(a, 'u8_pay');
    all(a, '[data-test="pay"]')[0]!.click();
    // Both clicks run before any await, so the second lands while the first payment is still under
    // way. The single recorded request shows that it was ignored.
    all(a, '[data-test="pay"]')[0]!.click();
    await waitFor(() => a.platform.ui.toasts.length > 0);
    expect(requestsTo(WX_U8)).toHaveLength(1);
    expect(requestsTo(WX_U8)[0]!.body).toEqual({ userId: 10003, cSoCode: 'SO20241003', pay_type: 'u8_pay', order_type: 'u8_wxpay' });
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('余额支付已提交，请确保余额账户金额充足');
    // The submitted payment must leave no loading indicator behind; an empty slot passes as well.
    expect(a.platform.ui.slot?.kind).not.toBe('loading');
    expect(screenText(a)).not.toContain('立即支付');
    expect(u8Balances.K0571008!.fen).toBeLessThan(fen);
    await waitFor(() => requestsTo('api-kestrel-order/express/queryOrderProgressFromU8').length === before + 1);
  });

  // The channel decides the route. 'wx_app' goes to the same call as the balance payment, with
  // order_type 'u8_wxpay', while 'u8_alipay_app' goes to the unified order call and repeats its
  // own name as order_type. The SDK then gets an object for WeChat but a text for Alipay.
  it('WeChat hands the pay service data to the SDK unchanged; Alipay its signed text; a failed SDK says "支付失败"', async () => {
    const a = await open('SO20241001');
    await choose(a, 'wx_app');
    await press(a, '立即支付');
    await waitFor(() => a.platform.payment.payments.length === 1);
    expect(requestsTo(WX_U8)[0]!.body).toMatchObject({ pay_type: 'wx_app', order_type: 'u8_wxpay' });
    expect(a.platform.payment.payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: expect.objectContaining({ appid: expect.any(String), package: 'Sign=WXPay' }) });
    await waitFor(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('支付成功！');

    const b = await open('SO20241003');
    // Makes the SDK report a cancel although the server accepted the order; the form has to stay
    // so that the dealer can try again.
    b.platform.payment.outcomes.push({ ok: false, reason: 'cancel' });
    await choose(b, 'u8_alipay_app');
    await press(b, '立即支付');
    await waitFor(() => b.platform.ui.toasts.length > 0);
    expect(requestsTo(UNIFIED).at(-1)!.body).toMatchObject({ pay_type: 'u8_alipay_app', order_type: 'u8_alipay_app', cSoCode: 'SO20241003' });
    expect(b.platform.payment.payments[0]).toMatchObject({ provider: 'alipay', orderInfo: expect.stringContaining('alipay.trade.app.pay') });
    expect(b.platform.ui.toasts.at(-1)?.title).toBe('支付失败');
    expect(screenText(b)).toContain('立即支付');
  });

  it('a refusal with the order as it is now replaces the shown one; opened alone, "确定" leads to the list on "待付款"', async () => {
    const a = await open('SO20241001');
    // Changed after the page has loaded, so the screen still offers payment for an order that has
    // already moved on in the mock server.
    erpOrder('SO20241001').stage = 'review';
    a.platform.ui.modalAnswers.push(true);
    await choose(a, 'u8_pay');
    await press(a, '立即支付');
    await waitFor(() => a.platform.ui.modals.length === 1);
    expect(a.platform.ui.modals[0]).toEqual({ title: '提示', content: '订单状态已变更，请刷新后重试', showCancel: false });
    await flush();
    expect(screenText(a)).not.toContain('立即支付');
    // With no list below to go back to, the page replaces itself with a fresh list on type 5.
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'redirectTo', url: `${LIST}?type=5` });
  });

  it('no answer to the payment ends as a failure and releases the form', async () => {
    const a = await open('SO20241001');
    // Replaced after loading, so just the payment fails. This is a network error with no reply at
    // all, unlike a refusal that carries a message.
    server.use(http.post(api(WX_U8), () => HttpResponse.error()));
    await choose(a, 'u8_pay');
    await press(a, '立即支付');
    await waitFor(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('支付失败');
    expect((all(a, '[data-test="pay"]')[0] as HTMLButtonElement).disabled).toBe(false);
  });

  // Type 2 passes through the detail: the order must be in the store by the time the evaluation
  // shows, since that page reads the order handed to it.
  it('opened with type 2 opens the evaluation for the loaded order', async () => {
    const a = await openAsDealer(session, `${DETAIL}?id=SO20241009&type=2`);
    await untilScreen(a, '/pagesA/order/express/evaluation/index');
    expect(a.store.orderDetailInfo?.cSoCode).toBe('SO20241009');
  });

  // An unknown code gets its message from the server, while a missing id shows the page's own
  // expiry text.
  it("another dealer's order, or none at all, shows the server's refusal and no form", async () => {
    const a = await openAsDealer(session, `${DETAIL}?id=SO20249999`);
    await waitFor(() => screenText(a).includes('订单不存在'));
    expect(screenText(a)).not.toContain('立即支付');
    const b = await openAsDealer(session, DETAIL);
    expect(screenText(b)).toContain('数据已失效，请返回重新进入');
  });
});
