// What a shopping guide's checkout adds: the invoice need with its six keys, the settings taken
// over from a main guide order, and the checks and fields the guide's order form carries.

import { isBlank, isRecord, record, text, trimmed } from '~/utils/reply';

/** The invoice need, indexed by `useInvoice` (not the order of the invoice kinds). */
export const INVOICE_NEEDS = ['否', '专票', '普票'] as const;
export const NO_INVOICE = 0;
export const SPECIAL_INVOICE = 1;
export const ORDINARY_INVOICE = 2;

export const INVOICE_KEYS = [
  { label: '发票抬头', key: 'invoiceHeader' },
  { label: '识别号', key: 'identifier' },
  { label: '开户银行', key: 'bank' },
  { label: '银行卡号', key: 'cardNumber' },
  { label: '企业电话', key: 'enterprisePhone' },
  { label: '企业地址', key: 'enterpriseAddress' },
] as const;

export type InvoiceKey = (typeof INVOICE_KEYS)[number]['key'];
export type InvoiceValues = Record<InvoiceKey, string>;

export const FOUND_MAIN_ORDER = '已获取主单信息！';
export const NO_MAIN_ORDER = '关联主单获取失败!';
export const LOCKED_MEMBER = '会员号与主单保持一致无法修改!';
export const EMPTY_MEMBER = '请填正确手机号码!';

/** Every key with an empty value, as the checkout lays them out when it loads. */
export function emptyKeys(): InvoiceValues {
  return Object.fromEntries(INVOICE_KEYS.map((k) => [k.key, ''])) as InvoiceValues;
}

/** The keys asked for an invoice need: none, all six for a special, the first two for an ordinary one. */
export function shownKeys(useInvoice: number) {
  if (useInvoice === SPECIAL_INVOICE) return [...INVOICE_KEYS];
  if (useInvoice === ORDINARY_INVOICE) return INVOICE_KEYS.slice(0, 2);
  return [];
}

/** The settings a found main order hands over: its invoice need, member number and key values. */
export function mainOrderSettings(body: unknown): { useInvoice: number; mobile: string; values: InvoiceValues } {
  const b = record(body);
  const billing = Number(trimmed(b.billing));
  const values = emptyKeys();
  for (const { key } of INVOICE_KEYS) values[key] = text(b[key]);
  return {
    useInvoice: [NO_INVOICE, SPECIAL_INVOICE, ORDINARY_INVOICE].includes(billing) ? billing : NO_INVOICE,
    mobile: text(b.mobile),
    values,
  };
}

/** True when the main-order lookup answered a found order (code "200" with a record). */
export function foundMainOrder(reply: unknown): boolean {
  const r = record(reply);
  return trimmed(r.code) === '200' && isRecord(r.body);
}

export interface GuideFields {
  userMobile: string;
  useInvoice: number;
  values: InvoiceValues;
  ordersAssociated: string;
}

/**
 * Adds the guide's fields to the order form, or answers the toast of the first empty shown key
 * ("字段“发票抬头”不能为空").
 */
export function addGuideFields(body: Record<string, unknown>, guide: GuideFields): string | null {
  body.mobile = guide.userMobile;
  body.billing = guide.useInvoice;
  for (const { label, key } of shownKeys(guide.useInvoice)) {
    const value = guide.values[key] ?? '';
    if (isBlank(value)) return `字段“${label}”不能为空`;
    body[key] = value;
  }
  if (!isBlank(guide.ordersAssociated)) body.ordersAssociated = guide.ordersAssociated;
  return null;
}
