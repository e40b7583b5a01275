// Rules of the dealer's U8 recharge: the typed amount cleaned, the permission and record-id
// readings, and the texts of a recharge record.

import { toFen } from '~/utils/money';
import { getDateArry } from '~/utils/date';
import { isBlank, text } from '~/utils/reply';

/**
 * The typed amount cleaned, in this order: every character but digits and "." dropped; runs of
 * points made one; only the first point kept; more than two decimals cut; a non-empty result
 * without a point becomes a number (so leading zeros drop). "12." stays the text "12.".
 */
export function cleanAmount(typed: unknown): string | number {
  let s = text(typed).replace(/[^\d.]/g, '');
  s = s.replace(/\.{2,}/g, '.');
  const first = s.indexOf('.');
  if (first >= 0) s = s.slice(0, first + 1) + s.slice(first + 1).replace(/\./g, '');
  s = s.replace(/^(\d*\.\d{2})\d+$/, '$1');
  if (s !== '' && !s.includes('.')) return Number(s);
  return s;
}

/** A cleaned amount that may be recharged: a number above 0. */
export function isRechargeAmount(amount: string | number): boolean {
  if (isBlank(amount)) return false;
  const fen = toFen(amount);
  return fen !== null && fen > 0n;
}

/** The permission check's answer: only a plain yes (true, "true") grants it. */
export function mayRecharge(reply: unknown): boolean {
  return reply === true || reply === 'true';
}

/** The id a record's creation answers: a number or a text of digits; anything else is no id. */
export function recordId(reply: unknown): string | null {
  if (typeof reply === 'number' && Number.isSafeInteger(reply) && reply > 0) return String(reply);
  if (typeof reply === 'string' && /^\d+$/.test(reply.trim())) return reply.trim();
  return null;
}

/** The text of a payment method code (`transPdPayment`). */
export function transPdPayment(code: unknown): string {
  const c = text(code).trim();
  if (c === '1' || c === 'wx_pay' || c === 'wx_miniprogram') return '微信支付';
  if (c === '2') return '支付宝支付';
  return '';
}

/** The text of a payment status code (`transPayStatus`). */
export function transPayStatus(code: unknown): string {
  return ({ '0': '等待支付', '1': '等待审核', '2': '支付完成' } as Record<string, string>)[text(code).trim()] ?? '';
}

/** A record still waiting for its payment. */
export const isUnpaid = (status: unknown) => text(status).trim() === '0';

/** The channel a pending record is paid by: "2" Alipay, every other code WeChat. */
export const channelOf = (payment: unknown): '1' | '2' => (text(payment).trim() === '2' ? '2' : '1');

/** A time value as "yyyy-MM-dd hh:mm:ss" in local time; '' when there is none or it is no time. */
export function listTime(value: unknown): string {
  if (isBlank(value)) return '';
  const [y, mo, d, h, mi, s] = getDateArry(value as never);
  if (y === 'NaN') return '';
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}
