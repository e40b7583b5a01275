// A dealer's recharge record paid through the stand-in SDK: the record waits for review ("1") with
// its transaction number, and the dealer's U8 balance rises by its amount.

import { accountById } from '~/mock/auth';
import { memberState } from '~/mock/db/member';
import { u8Balances } from '~/mock/handlers/order';

/** Marks the user's unpaid recharge record `id` paid by `payType`; false when there is none such. */
export function rechargePaid(userId: number, id: unknown, payType: string): boolean {
  const r = memberState.recharges.find((x) => x.userId === userId && x.id === Number(id));
  if (!r || r.pd_pay_status !== '0') return false;
  r.pd_pay_status = '1';
  r.pd_payment = payType === 'alipay_app' ? '2' : '1';
  r.outOrderId = `${payType === 'alipay_app' ? '2026' : '4200'}${Date.now()}${r.id}`;
  const code = accountById(userId)?.user.u8Code;
  const account = code ? u8Balances[code] : undefined;
  if (account) account.fen += r.fen;
  return true;
}
