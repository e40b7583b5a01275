// The promoted orders: how a page is read and how a goods line reads.

import { sourc } from '~/api/request';
import type { CommissionLine, CommissionOrder } from '~/api/types-distribution';
import type { PageOf } from '~/app/kit/paging';
import { isBlank, list, record, text } from '~/utils/reply';

export const COMMISSION_PAGE = 10;

/**
 * A page of orders: any reply carrying `data` as a list (its code is not read). Every reach-bottom
 * asks on; the page number moves only when orders came, so an empty page is asked again.
 */
export function commissionPage(reply: unknown): PageOf<CommissionOrder> | null {
  const data = record(reply).data;
  if (!Array.isArray(data)) return null;
  const items = list<CommissionOrder>(data).filter((o) => o && typeof o === 'object');
  return { items, hasNext: true, again: items.length === 0 };
}

/** "¥" and the amount, or nothing when the amount is absent. */
export const price = (v: unknown): string => (isBlank(v) ? '' : `¥${text(v)}`);

export function lineView(l: CommissionLine) {
  return {
    name: text(l.goodsName),
    spec: text(l.goodsGspVal),
    count: text(l.goodsCount),
    price: price(l.goodsPrice),
    amount: price(l.goodsAllPrice),
    kind: isBlank(l.sampleType) ? '普通商品提成订单' : '样品包商品提成订单',
    photo: isBlank(l.goodsMainphotoPath) ? '' : `${sourc}${text(l.goodsMainphotoPath)}`,
  };
}
