// The "为你推荐" block: the recommended goods as the server lists them and the rule that hides
// their prices. The cart's block and the standalone component share the layout and differ only in
// that rule.

import { sourc } from '~/api/request';
import type { Id } from '~/api/types-shop';
import { isBlank, isRecord, isYes, list, num, record, text } from '~/utils/reply';

export interface RecommendedGoods {
  id: Id;
  picture: string;
  name: string;
  /** 0 and 1 are gated; 1 and above carry the members' mark. */
  openType: number | null;
  storePrice: string;
  storePrice2: string;
  sales: string;
}

export const HIDDEN_PRICE = '???';

/** The cards of a `recommend_list` reply, whatever its code; a reply without `body` has none. */
export function recommendedOf(reply: unknown): RecommendedGoods[] {
  return list(record(reply).body)
    .filter(isRecord)
    .map((g) => ({
      id: typeof g.id === 'number' || typeof g.id === 'string' ? g.id : '',
      picture: isBlank(g.picUrl) && isBlank(g.picName) ? '' : `${sourc}${text(g.picUrl)}/${text(g.picName)}`,
      name: text(g.name),
      openType: isBlank(g.openType) ? null : num(g.openType, NaN),
      storePrice: text(g.storePrice),
      storePrice2: text(g.storePrice2),
      sales: text(g.sales),
    }));
}

/** The user's member type as a number; null when the record has none. */
export function memberType(user: unknown): number | null {
  const t = record(user).user_member_type;
  if (isBlank(t)) return null;
  const n = num(t, NaN);
  return Number.isFinite(n) ? n : null;
}

/** Only a plain yes (true, 1, "1", "true") from `canPay` lets an ordinary user see member prices. */
export const superiorOf = (reply: unknown): boolean => isYes(reply);

const priceFor = (g: RecommendedGoods, type: number | null) => (type === 2 ? g.storePrice2 : g.storePrice);

/**
 * The price of a card in the cart's block: hidden for gated goods from a user below member type 1
 * (open type 0 unless `canPay` said yes); a user without a member type is not below 1.
 */
export function cartCardPrice(g: RecommendedGoods, user: unknown, superior: boolean): string {
  const type = memberType(user);
  const below = type !== null && type < 1;
  if (below && g.openType === 1) return HIDDEN_PRICE;
  if (below && g.openType === 0 && !superior) return HIDDEN_PRICE;
  return priceFor(g, type);
}

/** The price of a card in the standalone component: hidden from every user below member type 1. */
export function listCardPrice(g: RecommendedGoods, user: unknown): string {
  const type = memberType(user);
  if (type === null || type < 1) return HIDDEN_PRICE;
  return priceFor(g, type);
}

/** Goods of open type 1 and above carry the members' mark. */
export const hasMemberMark = (g: RecommendedGoods): boolean => g.openType !== null && g.openType >= 1;
