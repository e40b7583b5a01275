// Rules of the user's shop coupons: the tabs, how a held coupon is drawn and where it leads.

import { sourc2 } from '~/api/request';
import { isBlank, record, text } from '~/utils/reply';

export const COUPON_PAGE_SIZE = 12;

export const COUPON_TABS = [
  { text: '未使用优惠券', status: 0, empty: '暂无未使用优惠券噢!' },
  { text: '已使用优惠券', status: 1, empty: '暂无已使用优惠券噢!' },
  { text: '已过期优惠券', status: -1, empty: '暂无已过期优惠券噢!' },
] as const;

export interface HeldCoupon {
  storeId: string;
  storeName: string;
  name: string;
  amount: string;
  endTime: string;
  /** A free-experience coupon: "免费" "体验" in place of an amount, and a tap does nothing. */
  free: boolean;
}

/** One entry of the coupon list; the coupon's own fields stand in `coupon`. */
export function heldCoupon(entry: unknown): HeldCoupon {
  const e = record(entry);
  const c = record(e.coupon);
  return {
    storeId: text(e.store_id).trim(),
    storeName: text(e.store_name),
    name: text(c.coupon_name),
    amount: text(c.coupon_amount),
    endTime: text(c.coupon_end_time),
    free: !isBlank(e.check_code) && e.check_code !== false,
  };
}

/** The stamp of a used (tab 2) or expired (tab 3) coupon; none on tab 1. */
export function couponStamp(tab: number, free: boolean): string {
  if (tab === 2) return sourc2 + (free ? 'mini/operation/icon-coupon-use.png' : 'mini/operation/icon-coupon-use1.png');
  if (tab === 3) return sourc2 + (free ? 'mini/operation/icon-coupon-used.png' : 'mini/operation/icon-coupon-used1.png');
  return '';
}

/** Balance coupons split into usable (`status` 0) and the rest, in the reply's order. */
export function splitBalanceCoupons(data: unknown): { usable: Record<string, unknown>[]; unusable: Record<string, unknown>[] } {
  const usable: Record<string, unknown>[] = [];
  const unusable: Record<string, unknown>[] = [];
  if (Array.isArray(data))
    for (const entry of data) {
      const c = record(entry);
      (String(c.status).trim() === '0' ? usable : unusable).push(c);
    }
  return { usable, unusable };
}
