// The checkout's invoice choice and its order submission: the authentication record that decides
// the invoice kinds, the rules that stop a special VAT invoice, the order form posted to
// goods_cart3 and where the new order goes next (the order cashier, or the order list when
// nothing is left to pay).

import type { Id, OrderSubmitResult } from '~/api/types-shop';
import type { RouteTarget } from '~/app/navTarget';
import { fenToText, toFen } from '~/utils/money';
import { isBlank, isRecord, record, text } from '~/utils/reply';
import { chosenCoupon } from './checkoutTotals';
import type { BillGroup } from './checkoutBill';

/** The invoice kinds, indexed by `invoiceTypeNew`. */
export const INVOICE_KINDS = ['不开发票', '增值税普通发票', '增值税专用发票'] as const;
export const SPECIAL_VAT = 2;

export const AUTHENTICATE_FIRST =
  '当前用户未完成认证，请点击“去认证”完成企业实名认证才能开具增值税专用发票！';
export const AUTHENTICATION_IN_REVIEW = '会员认证审核中，请等待审核通过或选择不开票/增值税普通发票下单';
export const NO_ADDRESS = '请添加收货地址,否则商家将无法联系到您';

/** The order cashier and the order list, where a created order goes. */
export const CASHIER_PAGE = '/pagesA/pay/writeof-pay/index' as const;
export const ORDER_LIST_PAGE = '/pagesA/order/index/index' as const;
/** The order type the cashier pays a just-created order with. */
export const FIRST_PAYMENT = 'goodsfirst';

/** The user's authentication record as the checkout reads it (codes compared by value). */
export interface AuthRecord {
  /** 0 person, 1 company. */
  type?: unknown;
  /** 0 not authenticated, 1 in review, anything else authenticated. */
  status?: unknown;
  /** 0 ordinary VAT invoice, 1 special VAT invoice. */
  invoiceType?: unknown;
  [field: string]: unknown;
}

/** A code field equal by value to `code` ("0" and 0 alike; a blank is no code). */
const codeIs = (value: unknown, code: number): boolean => !isBlank(value) && text(value).trim() === String(code);

/** The record in the reply's `body`, or null when the user has none (a missing, empty or odd body). */
export function authRecordOf(reply: unknown): AuthRecord | null {
  const body = record(reply).body;
  return isRecord(body) && Object.keys(body).length ? body : null;
}

/** The invoice kind chosen at first: the record's ordinary or special VAT invoice, else none. */
export function preselectedInvoice(rec: AuthRecord | null): number {
  if (rec && codeIs(rec.invoiceType, 0)) return 1;
  if (rec && codeIs(rec.invoiceType, 1)) return 2;
  return 0;
}

/** The kinds a user may pick: a person's record offers no special VAT invoice. */
export function invoiceChoices(rec: AuthRecord | null): string[] {
  return rec && codeIs(rec.type, 0) ? INVOICE_KINDS.slice(0, 2) : [...INVOICE_KINDS];
}

/** The invoice row is shown without a record or while it is not authenticated (status 0 or 1). */
export function showsInvoiceRow(rec: AuthRecord | null): boolean {
  return !rec || codeIs(rec.status, 0) || codeIs(rec.status, 1);
}

/** Why the invoice kind stops the submission, or null when it may go on. */
export function invoiceStop(rec: AuthRecord | null, kind: number): 'authenticate' | 'inReview' | null {
  if (kind !== SPECIAL_VAT) return null;
  if (!rec) return 'authenticate';
  if (codeIs(rec.status, 1)) return 'inReview';
  return null;
}

// ---------------------------------------------------------------- the order form

/** 0 the default carrier, 1 a carrier chosen from the options, 2 self pickup. */
export type DeliveryWay = 0 | 1 | 2;

export interface DeliveryOption {
  option: string;
  code: string;
}

export interface SubmissionInput {
  groups: readonly BillGroup[];
  /** The order remark typed per group, by store id. */
  remarks: Readonly<Record<string, string>>;
  /** The bill's first address's id; blank when there is none. */
  addressId: Id | undefined;
  /** The bill's `user` record. */
  user: { invoice?: unknown; delivery_id?: unknown };
  gcs: string;
  giftids: string;
  /** The order total in fen. */
  paymoney: bigint;
  invoiceTypeNew: number;
  way: DeliveryWay;
  defaultCode: string;
  options: readonly DeliveryOption[];
  optionIndex: number;
}

export type Submission = { ok: true; body: Record<string, unknown> } | { ok: false; toast: string };

/**
 * The order form of goods_cart3, or the toast that stops it (no address). Per-group fields end
 * with the group's store id; `store_id` names the groups that have freight options.
 */
export function orderSubmission(input: SubmissionInput): Submission {
  const body: Record<string, unknown> = { delivery_way: String(input.way) };
  if (input.way === 0) body.delivery_code = input.defaultCode === '' ? 0 : input.defaultCode;
  if (input.way === 1) {
    const option = input.options[input.optionIndex];
    if (option) body.delivery_code = option.code;
  }
  body.delivery_type = 0;
  const withFreight: string[] = [];
  for (const group of input.groups) {
    const id = String(group.store_id);
    const coupon = chosenCoupon(group);
    if (group.coupons.length && coupon) {
      body[`coupon_id_${id}`] = coupon.id;
      body.coupon_id = coupon.id;
    }
    const freight = group.all_list[group.freightidx];
    if (freight) {
      body[`ship_price_${id}`] = freight.value;
      body[`transport_${id}`] = freight.key;
      withFreight.push(id);
    }
    body[`msg_${id}`] = input.remarks[id] ?? '';
  }
  if (isBlank(input.addressId)) return { ok: false, toast: NO_ADDRESS };
  body.addr_id = input.addressId;
  body.delivery_id = input.user.delivery_id ?? '';
  body.gcs = input.gcs;
  body.gifts = input.giftids;
  body.goods_amount = fenToText(input.paymoney);
  body.order_type = 'wechatapplication';
  body.invoiceType = 0;
  body.invoice = text(input.user.invoice);
  body.invoiceTypeNew = input.invoiceTypeNew;
  body.payType = 'online';
  if (withFreight.length) body.store_id = withFreight.join(',');
  return { ok: true, body };
}

/** Nothing is left to pay: "0.00", or any amount that reads as zero. */
export function nothingToPay(price: unknown): boolean {
  return toFen(price) === 0n;
}

/** Where a created order goes: the order list when nothing is to be paid, else the order cashier. */
export function handOver(result: OrderSubmitResult): RouteTarget {
  if (nothingToPay(result.all_of_price)) return { path: ORDER_LIST_PAGE, query: {} };
  const order = record(result.order);
  const query = {
    appid: text(result.appid),
    allprice: text(result.all_of_price),
    orderid: text(order.id),
    goods: FIRST_PAYMENT,
    order_status: text(order.order_status),
    user_id: text(order.user_id),
  };
  return { path: CASHIER_PAGE, query };
}
