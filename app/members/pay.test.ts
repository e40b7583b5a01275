/*
 * Drives three payment channels directly, without a cashier: the mini program, WeChat's in-browser
 * bridge and the Alipay page. A mounted app supplies the signed-in user and the fake platform, and
 * each channel runs in its own flow. The tests then compare the body posted to the pay service
 * with what the platform was handed and with the outcome returned.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '~/mock/node';
import { api, refuse } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { screenSession } from '~/test/kit';
import { flow, type Flow } from '~/app/kit/flow';
import { openAlipayPage, payMiniProgram, payWechatBrowser, type ChannelOutcome } from '~/app/members/pay';

const session = screenSession();
/**
 * `pay_type` is left out because it differs by channel; the tests add it.
 */
const form = { order_type: 'vip', id: '4501' };
/** A channel run in a flow of its own, as a paying screen runs it. */
const inFlow = (channel: (f: Flow) => Promise<ChannelOutcome>) => flow({ busy: false }, channel);

async function app() {
  return session.mount({ storage: { token: issueToken(MEMBER_ID), userInfo: { id: MEMBER_ID, mobile: '13800138000' } } });
}

describe('the channels of the other payment screens', () => {
  it('the mini program sends a fresh log-in code and hands the reply on in its call form', async () => {
    const a = await app();
    a.platform.wechat.loginCode = 'mpcode1';
    await expect(inFlow((f) => payMiniProgram(f, { ...form, pay_type: 'wx_miniprogram' }))).resolves.toEqual({ status: 'paid' });
    expect(requestsTo('api-kestrel-pay/pay/pay/wx_pay').map((r) => r.body)).toEqual([
      { ...form, pay_type: 'wx_miniprogram', js_code: 'mpcode1' },
    ]);
    const call = a.platform.payment.miniProgramPayments[0]!;
    // `Object.keys` keeps insertion order, so this pins the exact set of fields and their order.
    expect(Object.keys(call)).toEqual(['timeStamp', 'nonceStr', 'package', 'signType', 'paySign']);
    expect(call).toMatchObject({ package: expect.stringMatching(/^prepay_id=wx\S*4501$/), signType: 'MD5' });

    // Without a log-in code the channel fails before posting, which is why the request count below
    // stays at 1.
    a.platform.wechat.loginCode = null;
    await expect(inFlow((f) => payMiniProgram(f, { ...form, pay_type: 'wx_miniprogram' }))).resolves.toEqual({ status: 'failed' });
    expect(requestsTo('api-kestrel-pay/pay/pay/wx_pay')).toHaveLength(1);
  });

  it("WeChat's in-browser bridge gets the reply's fields under its own names; a cancel is a failure", async () => {
    const a = await app();
    // Queues a cancelled result for the next payment; `sdk` passes it on under `result`, so the
    // caller can still tell a cancel from other failures.
    a.platform.payment.outcomes.push({ ok: false, reason: 'cancel' });
    const outcome = await inFlow((f) => payWechatBrowser(f, { ...form, pay_type: 'wx_pay' }, 'webcode'));
    expect(outcome).toMatchObject({ status: 'failed', result: { reason: 'cancel' } });
    expect(requestsTo('api-kestrel-pay/pay/wx_jsapi')[0]?.body).toEqual({ ...form, pay_type: 'wx_pay', js_code: 'webcode' });
    // The bridge also needs `appId`, which the mini program call does not carry.
    expect(Object.keys(a.platform.payment.bridgePayments[0]!)).toEqual(['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign']);
  });

  it('the Alipay payment page is left for; a refusal carries the message', async () => {
    const a = await app();
    // Paid means here only that the page was opened, not that money has moved.
    await expect(inFlow((f) => openAlipayPage(f, { ...form, pay_type: 'alipay_wap' }))).resolves.toEqual({ status: 'paid' });
    expect(a.platform.payment.paymentPages[0]).toMatch(/^https:\/\/openapi\.alipay\.com\/gateway\.do\?.*out_trade_no=4501/);
    // From here on the service refuses the order, so no address is returned and the channel ends
    // with the refusal's own message.
    server.use(http.post(api('api-kestrel-pay/pay/order_unifiedorder'), () => refuse('订单已关闭')));
    await expect(inFlow((f) => openAlipayPage(f, { ...form, pay_type: 'alipay_wap' }))).resolves.toEqual({ status: 'refused', message: '订单已关闭' });
  });
});
