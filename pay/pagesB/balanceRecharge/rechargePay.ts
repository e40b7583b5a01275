// The one way a recharge record is paid, shared by the recharge screen and its records: the
// record's id and channel ("1" WeChat app, "2" Alipay app) go to the pay service with order type
// "cash", and the SDK's answer is told as its toast.
//
// The payment request and its channel hand-off belong to the shared payment module; until it is
// in the tree this seam answers that online payment is not available, and no record is touched.

import { platform } from '~/platform';

export type RechargeChannel = '1' | '2';

/** How a payment ended: the SDK's success or failure, a refusal of the pay service, or no payment started. */
export type RechargePayOutcome = 'paid' | 'failed' | 'refused' | 'unavailable';

export interface RechargePayHooks {
  /** The pay service has been asked (for Alipay: once it is known to be installed). */
  onRequest?: () => void;
}

/** Pays the recharge record `id` through `channel`. */
export async function payRecharge(id: string, channel: RechargeChannel, hooks: RechargePayHooks = {}): Promise<RechargePayOutcome> {
  void id;
  void channel;
  void hooks;
  platform().ui.showToast({ title: '在线支付暂不可用，请稍后再试', icon: 'none', duration: 2000 });
  return 'unavailable';
}

/** After the SDK's answer the list below is rebuilt this long after its toast. */
export const AFTER_PAYMENT_MS = 1000;
