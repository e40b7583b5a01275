// The checkout's totals, computed exactly in whole fen: each group's amount after its coupon and
// full reduction, its rebate, the goods amount, the coupon discount and the order total with the
// freight. Amounts arrive as numbers or decimal texts in yuan and are read exactly (utils/money);
// no sum goes through floating point, and no group amount or coupon part goes below zero.

import { fenToText, toFen } from '~/utils/money';
import { int, isBlank, record } from '~/utils/reply';
import { countOf, unitFen, type BillGroup, type BillLine } from './checkoutBill';

/** Balance coupons (the dealer's) pay at most what is left of them. */
export const BALANCE_COUPON = 3;

export interface OrderTotals {
  /** The goods amount: the group amounts before coupons and reductions. */
  ad_price: bigint;
  /** The coupon discount of the order. */
  discounts: bigint;
  /** The order total: the group amounts after coupons and reductions, plus freight. */
  paymoney: bigint;
}

const fen = (value: unknown): bigint => toFen(value) ?? 0n;
const atLeastZero = (v: bigint): bigint => (v < 0n ? 0n : v);
const smaller = (a: bigint, b: bigint): bigint => (a < b ? a : b);

const isPresale = (line: BillLine): boolean => int(line.goods.advance_sale_type, -1) === 1;

/** What a line adds to its group: the earnest of a presale line, else the unit price, per piece. */
export function lineFen(line: BillLine): bigint {
  const pieces = BigInt(countOf(line));
  if (isPresale(line)) return fen(record(line.goods.advance_sale_info).earnest) * pieces;
  return unitFen(line) * pieces;
}

/** The chosen coupon of a group, or undefined. */
export function chosenCoupon(group: BillGroup) {
  return group.itemcouponsactive >= 0 ? group.coupons[group.itemcouponsactive] : undefined;
}

/**
 * What the group's coupon takes off an amount: a balance coupon what is left of it, any other
 * coupon its amount; never more than the amount, never below zero.
 */
export function couponPart(group: BillGroup, amount: bigint): bigint {
  const coupon = chosenCoupon(group);
  if (!coupon) return 0n;
  const value = int(coupon.coupon_type, -1) === BALANCE_COUPON ? fen(coupon.coupon_remaining) : fen(coupon.coupon_amount);
  return atLeastZero(smaller(value, atLeastZero(amount)));
}

/**
 * Computes the totals over the groups in order and writes each group's `store_goods_price` and
 * `dis`. Within a group the coupon comes first, then the full reduction, then the freight.
 */
export function computeTotals(groups: readonly BillGroup[]): OrderTotals {
  const totals: OrderTotals = { ad_price: 0n, discounts: 0n, paymoney: 0n };
  for (const group of groups) {
    let amount = 0n;
    let rebate = 0n;
    let rebated = false;
    for (const line of group.gc_list) {
      amount += lineFen(line);
      if (!isBlank(line.goods.dis_money)) {
        rebated = true;
        rebate += fen(line.goods.dis_money) * BigInt(countOf(line));
      }
    }
    group.dis = rebated ? fenToText(rebate) : null;
    totals.ad_price += amount;
    const part = couponPart(group, amount);
    amount -= part;
    totals.discounts += part;
    amount = atLeastZero(amount - atLeastZero(fen(group.store_enough_reduce)));
    group.store_goods_price = fenToText(amount);
    totals.paymoney += amount;
    const freight = group.all_list[group.freightidx];
    if (freight) totals.paymoney += atLeastZero(fen(freight.value));
  }
  return totals;
}

/** Fen as a plain number text, without trailing zeros ("30.3", "30", "0.05"). */
export function plainYuan(value: bigint): string {
  return fenToText(value).replace(/\.?0+$/, '') || '0';
}
