// The new-merchant contact sheet: its rows grouped by service type behind a band per group, and
// the referral list's rows.

import type { NewMerchantContact, ReferredMerchant } from '~/api/types-distribution';
import type { ContactColumn, TableRow } from '~/utils/contactTable';
import { isBlank, isRecord, list, text } from '~/utils/reply';

export const CONTACT_COLUMNS: ContactColumn[] = [
  { field: 'productType', header: '产品大类' },
  { field: 'chiefManager', header: '主要负责人', caption: '联系方式' },
  { field: 'phone', header: '联系电话', caption: '联系方式', draw: 'numbers' },
  { field: 'tell', header: '座机', caption: '联系方式', draw: 'numbers' },
];

/**
 * The display rows: for each service type in the order it first occurs, a band with the type and
 * then every row of that type in the list's order. A row without a product class draws as a band
 * of its type.
 */
export function groupContacts(rows: readonly NewMerchantContact[]): TableRow[] {
  const types: string[] = [];
  for (const r of rows) if (!types.includes(text(r.serviceType))) types.push(text(r.serviceType));
  const out: TableRow[] = [];
  for (const type of types) {
    out.push({ band: type });
    for (const r of rows) {
      if (text(r.serviceType) !== type) continue;
      if (isBlank(r.productType)) out.push({ band: type });
      else out.push({ productType: text(r.productType), chiefManager: text(r.chiefManager), phone: text(r.phone), tell: text(r.tell) });
    }
  }
  return out;
}

/** The rows of the contact reply, only when its code is the text "200". */
export function contactRows(reply: unknown): NewMerchantContact[] | null {
  if (!isRecord(reply) || reply.code !== '200') return null;
  const body = isRecord(reply.body) ? reply.body : {};
  return list<unknown>(body.list).filter(isRecord) as NewMerchantContact[];
}

export const REFERRAL_COLUMNS: ContactColumn[] = [
  { field: 'no', header: '序号' },
  { field: 'name', header: '姓名', caption: '送商注册' },
  { field: 'mobile', header: '注册手机号' },
  { field: 'start', header: '注册时间' },
  { field: 'end', header: '过期时间' },
];

/** The referral rows numbered from 1 in the order received, the times formatted by `format`. */
export function referralRows(rows: readonly ReferredMerchant[], format: (t: unknown) => string): TableRow[] {
  return rows.map((r, i) => ({
    no: String(i + 1),
    name: text(r.name),
    mobile: text(r.mobile),
    start: isBlank(r.start) ? '' : format(r.start),
    end: isBlank(r.end) ? '' : format(r.end),
  }));
}
