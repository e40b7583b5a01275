// The one way a recharge record is paid, shared by the recharge screen and its records: the
// record's id goes to the pay service with order type "cash" on the WeChat or Alipay app channel
// of the payment module, and the SDK's answer is told as its toast.

import { order_unifiedorder } from '~/api/services/pay';
import { messageOf } from '~/api/request';
import type { Flow } from '~/app/kit/flow';
import { NO_ANSWER } from '~/app/kit/texts';
import { FAILED, hasAlipay, NO_ALIPAY, PAID, PAYING, wechatOrderText } from '~/app/members/pay';
import { platform } from '~/platform';
import { text } from '~/utils/reply';

export type RechargeChannel = '1' | '2';

/** How a payment ended: the SDK's success or failure, a refusal of the pay service, or no payment started. */
export type RechargePayOutcome = 'paid' | 'failed' | 'refused' | 'unavailable';

export interface RechargePayHooks {
  /** The pay service has answered (WeChat) or is about to be asked (Alipay, once installed). */
  onRequest?: () => void;
}

/** After the SDK's answer the screen moves on this long after its toast. */
export const AFTER_PAYMENT_MS = 1000;

function tell(title: string, mask = false, duration?: number): void {
  platform().ui.showToast({ title, icon: 'none', mask, ...(duration ? { duration } : {}) });
}

/**
 * Pays the recharge record `id` through `channel` ("1" WeChat app, "2" Alipay app), as a step of
 * the screen's flow `f`: once the screen has gone, nothing is posted or opened any more.
 */
export async function payRecharge(
  f: Flow,
  id: string,
  channel: RechargeChannel,
  hooks: RechargePayHooks = {},
): Promise<RechargePayOutcome> {
  const wechat = channel !== '2';
  if (!wechat) {
    const installed = await f.guard(() => hasAlipay());
    if (!installed.ok || !installed.value) {
      tell(NO_ALIPAY);
      return 'unavailable';
    }
  }
  f.loading(PAYING);
  if (!wechat) hooks.onRequest?.();
  const out = await f.attempt(
    () => order_unifiedorder({ pay_type: wechat ? 'wx_app' : 'alipay_app', id, order_type: 'cash' }),
    { refusal: 'silent' },
  );
  f.loading(false);
  if (wechat) hooks.onRequest?.();
  if (out.status === 'none' || out.status === 'busy') {
    tell(NO_ANSWER);
    return 'unavailable';
  }
  if (out.status === 'refused') {
    tell(messageOf(out.reply, FAILED));
    return 'refused';
  }
  const data = out.reply.data;
  const orderText = wechat ? wechatOrderText(data) : text(data?.responseBody);
  const result = orderText ? await f.guard(() => platform().payment.requestPayment(wechat ? 'wxpay' : 'alipay', orderText)) : null;
  const paid = !!result?.ok && result.value.ok;
  tell(paid ? PAID : FAILED, true, AFTER_PAYMENT_MS);
  return paid ? 'paid' : 'failed';
}
