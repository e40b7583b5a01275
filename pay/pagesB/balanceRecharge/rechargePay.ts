// The one way a recharge record is paid, shared by the recharge screen and its records: the
// record's id goes to the pay service with order type "cash" on the WeChat or Alipay app channel
// of the payment module, and the SDK's answer is told as its toast.

import { order_unifiedorder } from '~/api/services/pay';
import { isOk, messageOf } from '~/api/request';
import { NO_ANSWER } from '~/app/kit/texts';
import { FAILED, hasAlipay, NO_ALIPAY, PAID, PAYING, wechatOrderText } from '~/app/members/pay';
import { platform } from '~/platform';
import { isRecord, text } from '~/utils/reply';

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

/** Pays the recharge record `id` through `channel` ("1" WeChat app, "2" Alipay app). */
export async function payRecharge(id: string, channel: RechargeChannel, hooks: RechargePayHooks = {}): Promise<RechargePayOutcome> {
  const ui = platform().ui;
  const wechat = channel !== '2';
  if (!wechat) {
    if (!(await hasAlipay())) {
      tell(NO_ALIPAY);
      return 'unavailable';
    }
    ui.showLoading({ title: PAYING, mask: true });
    hooks.onRequest?.();
  } else ui.showLoading({ title: PAYING, mask: true });

  let reply: unknown;
  try {
    reply = await order_unifiedorder({ pay_type: wechat ? 'wx_app' : 'alipay_app', id, order_type: 'cash' });
  } catch {
    reply = undefined;
  }
  ui.hideLoading();
  if (wechat) hooks.onRequest?.();
  if (reply === undefined) {
    tell(NO_ANSWER);
    return 'unavailable';
  }
  if (!isOk(reply)) {
    tell(messageOf(reply, FAILED));
    return 'refused';
  }
  const data = isRecord(reply) ? reply.data : undefined;
  const orderText = wechat ? wechatOrderText(data) : text(isRecord(data) ? data.responseBody : '');
  const result = orderText
    ? await platform().payment.requestPayment(wechat ? 'wxpay' : 'alipay', orderText)
    : { ok: false as const };
  tell(result.ok ? PAID : FAILED, true, AFTER_PAYMENT_MS);
  return result.ok ? 'paid' : 'failed';
}
