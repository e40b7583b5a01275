// The first-log-in coupon: which coupon of the server's list is offered, and how its amount reads.

import { isAmount, toFixed } from '~/utils/money';
import type { Id } from '~/api/types-shop';
import { isBlank, isRecord, list } from '~/utils/reply';

export interface OfferedCoupon {
  id: Id;
  /** The amount as shown before "元" ("50", "12.5"). */
  amount: string;
}

/** The amount without trailing zeros ("50.00" → "50", "12.50" → "12.5"). */
export function amountText(value: unknown): string {
  if (!isAmount(value)) return '';
  const fixed = toFixed(value, 2);
  return fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed;
}

/** The first coupon of a `firstLogin` reply; null when there is none of a usable shape. */
export function offeredCoupon(reply: unknown): OfferedCoupon | null {
  const first: unknown = isRecord(reply) ? list(reply.data)[0] : undefined;
  if (!isRecord(first) || isBlank(first.id) || (typeof first.id !== 'number' && typeof first.id !== 'string')) return null;
  const amount = amountText(first.coupon_amount);
  return amount ? { id: first.id, amount } : null;
}
