// What the cart hands on: the selection settled into the checkout (`CartSelection` and the
// checkout route's query), the ids a removal sends, the coupon sheet's states and the gift sheet's
// choices. Everything is derived from the ticks at the moment of the tap.

import type { RouteTarget } from '~/app/navTarget';
import type { Id } from '~/api/types-shop';
import { isBlank, isYes, list, num, text } from '~/utils/reply';
import { hasCount, keyOf, SELF, tickedIds, type BuyGiftRule, type CartGroup, type GiftOption } from './cartGroups';

export const CHECKOUT_PAGE = '/pagesA/shopping/commitOrder' as const;

/** One chosen cart line: its id and its count as the line holds it (typed digits stay a text). */
export interface CartSelectionEntry {
  gc: Id;
  num: number | string;
}

/** The chosen cart lines in the order of the cart screen; posted and passed on as compact JSON. */
export type CartSelection = CartSelectionEntry[];

export type SettlePlan =
  | { status: 'none' }
  | { status: 'noCount' }
  | { status: 'check'; selection: CartSelection; gcs: string; giftids: string };

/**
 * Settling, from the ticks as they stand: nothing ticked stops with "请选择一件商品！", a ticked
 * line without a count with "请输入数量"; otherwise the selection to check and hand on.
 */
export function settlePlan(groups: readonly CartGroup[]): SettlePlan {
  const selection: CartSelection = [];
  const gifts: Id[] = [];
  let missing = false;
  for (const g of groups)
    for (const l of g.carts) {
      if (!l.goods.checked) continue;
      if (l.gift_list) gifts.push(l.gift_list.goods_id);
      if (!hasCount(l)) missing = true;
      selection.push({ gc: l.id, num: typeof l.count === 'string' ? l.count.trim() : l.count });
    }
  if (!selection.length) return { status: 'none' };
  if (missing) return { status: 'noCount' };
  return {
    status: 'check',
    selection,
    gcs: selection.map((e) => e.gc).join(','),
    giftids: gifts.join(','),
  };
}

/** The checkout route with `gcs`, `giftids` and `carts` (the selection as JSON text), in this order. */
export function checkoutTarget(plan: { selection: CartSelection; gcs: string; giftids: string }): RouteTarget {
  return { path: CHECKOUT_PAGE, query: { gcs: plan.gcs, giftids: plan.giftids, carts: JSON.stringify(plan.selection) } };
}

/** The ids "移除" sends: the ticked lines joined by ","; '' when nothing is ticked. */
export function removalIds(groups: readonly CartGroup[]): string {
  return tickedIds([...groups], false).join(',');
}

// ---------------------------------------------------------------- coupons

/** A shop coupon of the coupon sheet. */
export interface StoreCoupon {
  id: Id;
  coupon_amount?: unknown;
  coupon_order_amount?: unknown;
  coupon_begin_time?: unknown;
  coupon_end_time?: unknown;
  possessCoupon?: unknown;
  coupon_surplus_amount?: unknown;
  coupon_count?: unknown;
  [field: string]: unknown;
}

/** The shop the coupon sheet of a group asks for: its id, "self" when it has none. */
export const couponShop = (group: CartGroup): Id => (isBlank(group.store.id) ? SELF : group.store.id);

/** The coupons of a `cart_coupon_load` reply's `data`; anything of another shape is none. */
export function couponsOf(data: unknown): StoreCoupon[] {
  const coupons = list((data as { coupons?: unknown } | null | undefined)?.coupons);
  return coupons
    .filter((c): c is StoreCoupon => typeof c === 'object' && c !== null && !Array.isArray(c))
    .map((c) => ({ ...c, possessCoupon: isYes(c.possessCoupon) }));
}

/** "held" (已领取), "gone" (an inert 领取: none left of a limited issue) or "open" (an active 领取). */
export function couponState(c: StoreCoupon): 'held' | 'gone' | 'open' {
  if (c.possessCoupon === true) return 'held';
  if (num(c.coupon_surplus_amount, 0) < 1 && num(c.coupon_count, 0) !== 0) return 'gone';
  return 'open';
}

/** Every coupon of the sheet is held (also when the sheet is empty). */
export const allHeld = (coupons: readonly StoreCoupon[]): boolean => coupons.every((c) => c.possessCoupon === true);

/** Marks the coupons whose ids the claim answered as held; answers how many it marked. */
export function markHeld(coupons: StoreCoupon[], ids: unknown): number {
  const held = new Set(list(ids).map(keyOf));
  let marked = 0;
  for (const c of coupons)
    if (held.has(keyOf(c.id))) {
      c.possessCoupon = true;
      marked++;
    }
  return marked;
}

// ---------------------------------------------------------------- gifts

/**
 * The gifts and the threshold of the last gift rule of this shop; null when no rule matches (the
 * sheet then keeps the list of its last opening). A rule without a shop counts as the mall's.
 */
export function giftChoice(
  rules: readonly BuyGiftRule[],
  shopId: Id,
): { choices: GiftOption[]; condition: string } | null {
  const key = keyOf(shopId);
  for (let i = rules.length - 1; i >= 0; i--) {
    const rule = rules[i]!;
    if (keyOf(rule.store_id ?? SELF) !== key) continue;
    return { choices: rule.gift_info.map((g) => ({ ...g })), condition: text(rule.condition_amount) };
  }
  return null;
}
