// The cart's own money arithmetic, all of it exact through the price module: the total it shows
// right after a load (every later total is the server's), and the gift-rule tips, which compare
// whole fen. Amounts sent as numbers or texts are read the same way ("199.9" and 199.9).

import { addYuan, fenToText, timesWhole, toFen } from '~/utils/money';
import {
  countValue,
  giftTipMissing,
  giftTipReached,
  keyOf,
  plainAmount,
  type BuyGiftRule,
  type CartGroup,
  type CartLine,
} from './cartGroups';

/**
 * The total of the ticked lines right after a load: count × price over every ticked line, summed
 * exactly and brought to whole fen (halves up) once, with two decimals ("99.99", "120.00").
 */
export function firstTotal(groups: readonly CartGroup[]): string {
  const products: string[] = [];
  for (const g of groups)
    for (const l of g.carts) {
      if (!l.goods.checked) continue;
      const p = timesWhole(l.price, countValue(l.count));
      if (p !== null) products.push(p);
    }
  return addYuan(...products);
}

/** Whole fen of a line's price (each price brought to the nearest fen) times its count. */
function lineFen(line: CartLine): bigint {
  return (toFen(line.price) ?? 0n) * BigInt(countValue(line.count));
}

/**
 * Refreshes the tip of every gift rule in every group that holds its goods: on the first of the
 * rule's lines in the group's list, "满…元领赠品，还差…元" while the ticked lines of the rule stay
 * below the threshold, else "已满…元，可领取赠品" with the gift chooser shown (`goodsmz_ok`).
 */
export function refreshGiftTips(groups: readonly CartGroup[], rules: readonly BuyGiftRule[]): void {
  if (!rules.length) return;
  // One pass over the lines: each rule's lines, group by group, in list order.
  const byRule = new Map<string, Map<CartGroup, CartLine[]>>();
  for (const g of groups)
    for (const l of g.carts) {
      const rule = l.goods.buyGift_id;
      if (rule === null) continue;
      const key = keyOf(rule);
      let perGroup = byRule.get(key);
      if (!perGroup) byRule.set(key, (perGroup = new Map()));
      let lines = perGroup.get(g);
      if (!lines) perGroup.set(g, (lines = []));
      lines.push(l);
    }
  for (const rule of rules) {
    const perGroup = byRule.get(keyOf(rule.id));
    if (!perGroup) continue;
    const threshold = toFen(rule.condition_amount) ?? 0n;
    const condition = plainAmount(rule.condition_amount);
    for (const g of groups) {
      const lines = perGroup.get(g);
      const first = lines?.[0];
      if (!lines || !first) continue;
      const spent = lines.filter((l) => l.goods.checked).reduce((sum, l) => sum + lineFen(l), 0n);
      first.goodsmz = true;
      if (spent < threshold) {
        first.goodsmzTip = giftTipMissing(condition, fenToText(threshold - spent));
        first.goodsmz_ok = false;
      } else {
        first.goodsmzTip = giftTipReached(condition);
        first.goodsmz_ok = true;
      }
    }
  }
}
