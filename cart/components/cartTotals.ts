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

/** Prices read once: a long cart's ticks sum the same few prices again and again. */
const priceFen = new Map<string, bigint>();
function fenOfPrice(price: CartLine['price']): bigint {
  const key = `${typeof price}:${price}`;
  let fen = priceFen.get(key);
  if (fen === undefined) {
    fen = toFen(price) ?? 0n;
    if (priceFen.size > 5000) priceFen.clear();
    priceFen.set(key, fen);
  }
  return fen;
}

/** Whole fen of a line's price (each price brought to the nearest fen) times its count. */
function lineFen(line: CartLine): bigint {
  return fenOfPrice(line.price) * BigInt(countValue(line.count));
}

/**
 * Refreshes the tip of every gift rule in every group that holds its goods: on the first of the
 * rule's lines in the group's list, "满…元领赠品，还差…元" while the ticked lines of the rule stay
 * below the threshold, else "已满…元，可领取赠品" with the gift chooser shown (`goodsmz_ok`).
 * The lines are read from `groups` and the tips written on the same lines of `live` (a screen
 * reads its plain records, quicker on a long cart, and writes through the ones it draws).
 */
export function refreshGiftTips(
  groups: readonly CartGroup[],
  rules: readonly BuyGiftRule[],
  live: readonly CartGroup[] = groups,
): void {
  if (!rules.length) return;
  // One pass over the lines: each rule's lines (with their places), group by group, in list order.
  const byRule = new Map<string, Map<number, { line: CartLine; at: number }[]>>();
  groups.forEach((g, gi) =>
    g.carts.forEach((l, at) => {
      const rule = l.goods.buyGift_id;
      if (rule === null) return;
      const key = keyOf(rule);
      let perGroup = byRule.get(key);
      if (!perGroup) byRule.set(key, (perGroup = new Map()));
      let lines = perGroup.get(gi);
      if (!lines) perGroup.set(gi, (lines = []));
      lines.push({ line: l, at });
    }),
  );
  for (const rule of rules) {
    const perGroup = byRule.get(keyOf(rule.id));
    if (!perGroup) continue;
    const threshold = toFen(rule.condition_amount) ?? 0n;
    const condition = plainAmount(rule.condition_amount);
    for (let gi = 0; gi < groups.length; gi++) {
      const lines = perGroup.get(gi);
      const head = lines?.[0];
      const first = head ? live[gi]?.carts[head.at] : undefined;
      if (!lines || !first) continue;
      const spent = lines.filter(({ line }) => line.goods.checked).reduce((sum, { line }) => sum + lineFen(line), 0n);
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
