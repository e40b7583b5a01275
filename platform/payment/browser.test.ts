/*
 * Checks createBrowserPayment and bridgeOutcome through their results, with globals standing in
 * for what a browser offers. A fake WeixinJSBridge on globalThis plays WeChat, while an installed
 * test platform answers the simulation dialog and a spied fetch catches the success report. The
 * bridge is looked up at payment time, so a test sets it before paying and the hook after each
 * test removes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bridgeOutcome, createBrowserPayment } from './browser';
import { installPlatform } from '~/platform/index';
import { createTestPlatform } from '~/platform/testing';

type Bridge = {
  invoke: (name: string, params: Record<string, unknown>, cb: (res: { err_msg: string }) => void) => void;
};
const g = globalThis as { WeixinJSBridge?: Bridge };

afterEach(() => {
  delete g.WeixinJSBridge;
});

describe('payment in a browser', () => {
  it('has no providers and answers unavailable without the SDKs', async () => {
    const payment = createBrowserPayment({ simulate: false });
    await expect(payment.getProviders()).resolves.toEqual([]);
    await expect(payment.requestPayment('wxpay', '{}')).resolves.toEqual({
      ok: false,
      reason: 'unavailable',
    });
    // With no bridge present, the wait for one is entered only when the user agent names
    // MicroMessenger; otherwise the lookup gives null at once and the answer is "unavailable".
    await expect(payment.wechatBridgePay({ appId: 'wx1' })).resolves.toEqual({
      ok: false,
      reason: 'unavailable',
    });
  });

  it.each([
    ['get_brand_wcpay_request:ok', { ok: true }],
    ['get_brand_wcpay_request:cancel', { ok: false, reason: 'cancel' }],
    ['get_brand_wcpay_request:fail', { ok: false, reason: 'fail' }],
    ['', { ok: false, reason: 'fail' }],
    [undefined, { ok: false, reason: 'fail' }],
  ])('reads the bridge answer %j', (errMsg, outcome) => {
    // A partial match, because cancel and fail also carry the answer text as message; undefined is
    // read as '' and so ends as a fail.
    expect(bridgeOutcome(errMsg)).toMatchObject(outcome);
  });

  it('hands the parameters to the WeChat bridge as "getBrandWCPayRequest"', async () => {
    const seen: [string, Record<string, unknown>][] = [];
    g.WeixinJSBridge = {
      invoke(name, params, cb) {
        seen.push([name, params]);
        // Answering inside invoke, before it returns, is enough: the callback resolves the payment
        // promise directly.
        cb({ err_msg: 'get_brand_wcpay_request:cancel' });
      },
    };
    const params = {
      appId: 'wx1',
      timeStamp: '1',
      nonceStr: 'n',
      package: 'prepay_id=1',
      signType: 'MD5',
      paySign: 's',
    };
    await expect(createBrowserPayment({ simulate: false }).wechatBridgePay(params)).resolves.toMatchObject({
      ok: false,
      reason: 'cancel',
    });
    // Compared by content, since the bridge receives a spread copy of params and not the same
    // object.
    expect(seen).toEqual([['getBrandWCPayRequest', params]]);
  });

  it('the dev build asks which outcome to simulate', async () => {
    // The simulated payment asks through platform().ui, so the test platform must be installed
    // before the first payment.
    const p = installPlatform(createTestPlatform({ resolve: () => undefined })) as ReturnType<
      typeof createTestPlatform
    >;
    // Used up in order: the Alipay payment is confirmed, the WeChat payment after it is refused.
    p.ui.modalAnswers.push(true, false);
    const sent = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    // The option counts only where the build constant __MOCK__ is true; otherwise the provider
    // list would be empty.
    const payment = createBrowserPayment({ simulate: true });
    await expect(payment.getProviders()).resolves.toEqual(['wxpay', 'alipay']);
    await expect(payment.requestPayment('alipay', 'order')).resolves.toEqual({ ok: true });
    await expect(payment.requestPayment('wxpay', '{}')).resolves.toEqual({ ok: false, reason: 'cancel' });
    expect(p.ui.modals.map((m) => [m.title, m.confirmText, m.cancelText])).toEqual([
      ['模拟支付', '支付成功', '取消'],
      ['模拟支付', '支付成功', '取消'],
    ]);
    // Only the success is reported to the stand-in, with the order text the SDK was handed.
    expect(sent).toHaveBeenCalledTimes(1);
    // Only the end of the address is matched, as its root depends on the configured environment.
    expect(String(sent.mock.calls[0]?.[0])).toMatch(/api-kestrel-pay\/pay\/sandbox_notify$/);
    // A string goes into the body unchanged; other order data would be turned into JSON text
    // first.
    expect(JSON.parse(String(sent.mock.calls[0]?.[1]?.body))).toEqual({ orderInfo: 'order' });
    sent.mockRestore();
  });

  it('leaves only for an https payment page', () => {
    const payment = createBrowserPayment({ simulate: false });
    // This parses as a URL and is refused by its protocol, whereas "not an address" makes the URL
    // constructor throw; both return false before any navigation.
    expect(payment.openPaymentPage('javascript:alert(1)')).toBe(false);
    expect(payment.openPaymentPage('http://openapi.alipay.com/gateway.do')).toBe(false);
    expect(payment.openPaymentPage('not an address')).toBe(false);
  });
});
