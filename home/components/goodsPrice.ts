// The price-visibility rule of the goods grids: whether the viewer may see a goods' price, and
// which of its two price classes. Numbers arrive as numbers or digit texts and are compared by
// value; amounts are only compared with zero here (never computed), and printed by the price module.

import { isBlank } from '~/utils/reply';

/** Goods whose price the member tests never hide (1232 is the membership package). */
export const ALWAYS_PRICED_IDS: readonly string[] = ['1232', '2458', '2140', '2142', '2146', '2459', '2460'];

/** The viewer as the grids see it: the store's user record, reduced to what the rule reads. */
export interface Viewer {
  /** The record holds `user_member_type` at all (nobody logged in: an empty record, so no). */
  hasMemberType: boolean;
  /** The member type as a number; NaN when it is absent or unreadable. */
  memberType: number;
  /** A mobile number is bound. */
  hasMobile: boolean;
}

/** What stands where the price goes. */
export type PricePart =
  /** A goods priced 0: "如有需求，请联系客服". */
  | { kind: 'ask' }
  /** The price is hidden from this viewer: "? ?". */
  | { kind: 'hidden' }
  /** The amount, then "/" when the card shows an earning, then the unit. */
  | { kind: 'amount'; amount: unknown; slash: boolean; unit: string };

export interface GridPrice {
  /** "￥" stands before the price part. */
  sign: boolean;
  part: PricePart;
}

/** The fields of a card that the rule reads, whatever the record calls them. */
export interface PricedCard {
  id: unknown;
  price: unknown;
  price2: unknown;
  openType: unknown;
  unit: unknown;
  disMoney: unknown;
}


/** The value as a number when it is one (a finite number or a numeric text); NaN otherwise. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : NaN;
  }
  return NaN;
}

/** Equal by value: 1, "1" and "1.0" equal 1; a blank, null or other text equals nothing. */
export const sameValue = (v: unknown, n: number): boolean => numberOf(v) === n;

const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The sign of an amount (-1, 0 or 1), read from its text so that no digit is lost; null for a non-amount. */
export function signOf(v: unknown): -1 | 0 | 1 | null {
  if (typeof v === 'number') return Number.isFinite(v) ? (Math.sign(v) as -1 | 0 | 1) || 0 : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (!PLAIN_DECIMAL.test(t)) return null;
  if (!/[1-9]/.test(t)) return 0;
  return t.startsWith('-') ? -1 : 1;
}

/** Present and not equal to zero: the test of the "￥" sign and of the earning. */
export function isNonZero(v: unknown): boolean {
  return !isBlank(v) && signOf(v) !== 0;
}

export function viewerOf(user: unknown): Viewer {
  const u = user && typeof user === 'object' ? (user as Record<string, unknown>) : {};
  return {
    hasMemberType: Object.prototype.hasOwnProperty.call(u, 'user_member_type'),
    memberType: numberOf(u.user_member_type),
    hasMobile: !isBlank(u.mobile),
  };
}

export function isAlwaysPriced(id: unknown): boolean {
  if (id === undefined || id === null) return false;
  return ALWAYS_PRICED_IDS.includes(String(id));
}

/** A member (type 1 and above); an unreadable type is not. */
const isMember = (v: Viewer) => v.memberType >= 1;

function amountPart(card: PricedCard, amount: unknown): PricePart {
  return {
    kind: 'amount',
    amount,
    slash: isNonZero(card.disMoney),
    unit: isBlank(card.unit) ? '' : String(card.unit),
  };
}

/**
 * The price of a card in the two-column grids. `mobileTest` is on in the general grid and off in
 * the search grid, whose screen admits only users with a bound mobile.
 *
 * Members-only goods (`open_type` 1) show their price to members; open goods (0) to members and
 * to ordinary users whose superior allows it; any other goods to everybody. A viewer without a
 * mobile sees no gated price; the always-priced goods lift the member tests, not the mobile test;
 * only member type 2 sees the second price class, and only on gated goods.
 */
export function gridPrice(
  card: PricedCard,
  viewer: Viewer,
  superior: boolean,
  options: { mobileTest: boolean },
): GridPrice {
  const sign = isNonZero(card.price);
  const priceSign = signOf(card.price);
  if (!isBlank(card.price) && priceSign === 0) return { sign: false, part: { kind: 'ask' } };

  const membersOnly = sameValue(card.openType, 1);
  const open = sameValue(card.openType, 0);
  if ((membersOnly || open) && priceSign === 1) {
    const noMobile = options.mobileTest && !viewer.hasMobile;
    const memberGate =
      !isAlwaysPriced(card.id) &&
      ((membersOnly && (!viewer.hasMemberType || !isMember(viewer))) ||
        (open && (!viewer.hasMemberType || (!superior && !isMember(viewer)))));
    if (noMobile || memberGate) return { sign, part: { kind: 'hidden' } };
    return { sign, part: amountPart(card, viewer.memberType === 2 ? card.price2 : card.price) };
  }
  return { sign, part: amountPart(card, card.price) };
}

/**
 * The price of a row of the one-per-row list: only members-only goods are gated, and only
 * against viewers without a member type or of type 0 (an unreadable type counts as 0). Type 1
 * sees the first price class, every other type the second. No zero-price text.
 */
export function rowPrice(card: PricedCard, viewer: Viewer): PricePart {
  if (sameValue(card.openType, 1)) {
    const type = viewer.memberType;
    if (!viewer.hasMemberType || !Number.isFinite(type) || type === 0) return { kind: 'hidden' };
    return amountPart(card, type === 1 ? card.price : card.price2);
  }
  return amountPart(card, isBlank(card.price) ? 0 : card.price);
}

export { superiorOf } from '~/home/shared/superior';
