// Rules of the franchise-fee screens: payment-state texts, the shown payment time, the phone and
// amount checks of the staff form and the public page, the public page's address parameters, the
// receipt's file name and the validity of a partner record.

import { getDateArry } from '~/utils/date';
import { fenToText, toFen } from '~/utils/money';
import { safeDecode } from '~/utils/query';
import { at, isRecord, text } from '~/utils/reply';

/** The mobile numbers the forms accept. */
export const PHONE = /^1(3|4|5|6|7|8|9)\d{9}$/;

/** The staff list's text of a payment state. */
export function staffStatusText(status: unknown): string {
  const n = Number(status);
  if (status !== '' && status !== null && n === 0) return '未支付';
  if (n === 1) return '支付成功';
  if (n === 3) return '线下支付';
  return '已退款';
}

/** The franchisee screens' text of a payment state. */
export function payerStatusText(status: unknown): string {
  const n = Number(status);
  if (n === 1) return '支付完成';
  if (n === 3) return '线下支付';
  return '已退款';
}

/** The receipt's text of a payment state; any other value stays as it is. */
export function receiptStatusText(status: unknown): string {
  const texts = ['未支付', '支付成功', '已退款', '对公转账'];
  return typeof status === 'number' && Number.isInteger(status) && texts[status] ? texts[status]! : text(status);
}

/** A payment time as "yyyy-MM-dd hh:mm:ss"; '' when there is none. */
export function shownTime(paytime: unknown): string {
  if (paytime === undefined || paytime === null || paytime === '') return '';
  const [y, mo, d, h, mi, s] = getDateArry(paytime as string);
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}

/** An order as read, its payment time in the shown form. */
export function withShownTime(order: unknown): Record<string, unknown> {
  const o = isRecord(order) ? { ...order } : {};
  if (o.paytime) o.paytime = shownTime(o.paytime);
  return o;
}

/** The payer's account of an offline transfer: the second ":"-field of `no`. */
export const transferAccount = (no: unknown): string => text(no).split(':')[1] ?? '';

/** True when the text reads as zero (an empty text does not). */
export const isZero = (v: unknown): boolean => text(v) !== '' && Number(text(v)) === 0;

/**
 * The staff form's amount cleaning: only digits and "."; a leading "." reads as "0."; runs of "."
 * become one and only the first stays; at most two decimals. A text without "." becomes its number.
 */
export function cleanAmount(input: string): string | number {
  let s = input.replace(/[^\d.]/g, '');
  if (s.startsWith('.')) s = `0${s}`;
  s = s.replace(/\.{2,}/g, '.');
  const dot = s.indexOf('.');
  if (dot >= 0) s = s.slice(0, dot + 1) + s.slice(dot + 1).replace(/\./g, '');
  s = s.replace(/^(\d+)\.(\d\d).*$/, '$1.$2');
  if (!s.includes('.') && s !== '') return Number(s);
  return s;
}

/** The public page's amount filter: the longest leading digits, "." and up to two decimals. */
export const filterAmount = (input: string): string => /^\d*(\.\d{0,2})?/.exec(input)?.[0] ?? '';

/** The staff form as the submit checks read it. */
export interface JoinFormCheck {
  complete: boolean;
  merchantPhone: string;
  province: string;
  merchantName: string;
  joinPolicyName: string;
  paymentMethod: string;
  payAmount: unknown;
}

/** The first failing check of the staff form's submit, or null. */
export function submitRefusal(f: JoinFormCheck): string | null {
  if (f.complete) return '此订单已完成！';
  if (!f.merchantPhone) return '法人电话不能为空！';
  if (!PHONE.test(f.merchantPhone)) return '手机号码格式不正确,请重新输入！';
  if (!f.province) return '请选择地址！';
  if (!f.merchantName) return '客户名称不能为空！';
  if (!f.joinPolicyName || f.joinPolicyName === '请选择') return '请选择加盟政策！';
  if (!f.paymentMethod || f.paymentMethod === '请选择') return '请选择收款方式！';
  if (text(f.payAmount) === '' || isZero(f.payAmount)) return '输入金额错误！';
  return null;
}

/** What the paid-so-far lookup leaves: the remaining amount, complete mark and methods offered. */
export function balanceOutcome(balance: unknown, payAmount: unknown) {
  const b = isRecord(balance) ? balance : {};
  // Exact fen from the decimal text, halves up: 20000 − 5000.1 is 14999.90, 1.005 is 1.01.
  const policy = toFen(b.PolicyAmount) ?? 0n;
  const paid = toFen(b.PayAmount) ?? 0n;
  let remaining: string | null = null;
  let amount = payAmount;
  if (policy !== 0n) {
    remaining = fenToText(policy - paid);
    amount = remaining;
  }
  if (isZero(amount)) return { remaining, amount, complete: true, showRemaining: true, methods: ['请选择', '预收'] };
  if (paid > 0n) return { remaining, amount, complete: false, showRemaining: true, methods: ['请选择', '预收'] };
  return { remaining, amount, complete: false, showRemaining: false, methods: ['请选择', '预收', '全款'] };
}

/**
 * The parameters of a page address: every "key=value" after the first "?", pairs separated by "&"
 * or "?", so WeChat's query before the fragment and the route's query inside it both count. Later
 * pairs win; values are percent-decoded (a malformed one is kept raw).
 */
export function queryObject(address: string): Record<string, string> {
  const out: Record<string, string> = {};
  const q = address.indexOf('?');
  if (q < 0) return out;
  const decode = (v: string) => safeDecode(v);
  for (const m of address.slice(q + 1).matchAll(/([^?&=#]+)=([^?&=#]*)/g)) out[decode(m[1]!)] = decode(m[2]!);
  return out;
}

/** The address without `code` and `state` in its query or inside its fragment's route. */
export function withoutOAuthKeys(address: string): string {
  return address.replace(/([?&])(code|state)=[^&#]*(&?)/g, (_m, lead: string, _k, tail: string) => (tail ? lead : '')).replace(/[?&](#|$)/, '$1');
}

/** The receipt's file name: date, hours and minutes, "_", seconds modulo 43, the order id, ".png". */
export function createPicName(now: Date, orderId = ''): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const base = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${now.getHours()}${now.getMinutes()}_${now.getSeconds() % 43}`;
  const id = String(orderId).replace(/[^\w-]/g, '');
  return `${base}${id ? `_${id}` : ''}.png`;
}

/** A validity date text ("2024年3月5日") read as the first moment of its day in local time. */
export function validityDate(value: unknown, ios = false): Date | null {
  let s = text(value).replace('年', '-').replace('月', '-').replace('日', '');
  if (ios) s = s.replace(/-/g, '/');
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(s.trim());
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** True when `now` lies within the record's validity, both bounds' first moments included. */
export function isDuringDate(begin: unknown, end: unknown, now: Date, ios = false): boolean {
  const b = validityDate(begin, ios);
  const e = validityDate(end, ios);
  if (!b || !e) return false;
  return b.getTime() <= now.getTime() && now.getTime() <= e.getTime();
}

/** Decodes a data URL into its bytes' content type; '' when it is none. */
export function dataUrlType(dataUrl: string): string {
  const head = dataUrl.split(',')[0] ?? '';
  return /^data:([^;,]+)/.exec(head)?.[1] ?? '';
}

/** Shown when the order creation answers well but names no order: nothing can be paid. */
export const ORDER_NOT_CREATED = '订单创建失败，请稍后重试';

/** The id of the order a creation reply names (`body.id`); '' when it names none. */
export function createdOrderId(reply: unknown): string {
  return text(at(reply, 'body.id')).trim();
}

/** The receipt rows of a paid franchise-fee order, as both payment screens show them. */
export function paidRowsOf(o: Record<string, unknown>): [string, string][] {
  return [
    ['收款方式：', text(o.paymentMethod)],
    ['本次收款金额：', text(o.payAmount)],
    ['签约主体名称：', text(o.merchantName)],
    ['收款状态：', payerStatusText(o.paymentStatus)],
    ['支付方式：', text(o.paymentName)],
    ['支付时间：', text(o.paytime)],
  ];
}
