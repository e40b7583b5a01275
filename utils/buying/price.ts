// The goods page's price rules: who sees the price, who gets the members-only control instead of
// the buying controls, the price area by the kind of goods, the popup price (specification price
// plus the made-to-measure surcharge) and the prices of the recommended goods. Amounts are never
// computed in floats: sums and differences go through the price module.

import { addYuan, toFen, fenToText, isAmount } from '~/utils/money';
import { isBlank, list, num } from '~/utils/reply';

/** Goods priced without the membership tests (1232 is the membership goods). */
export const ALWAYS_PRICED_GOODS: readonly string[] = ['1232', '2458', '2140', '2142', '2146', '2459', '2460'];

/** The membership goods that the members-only sheet offers. */
export const MEMBERSHIP_GOODS_ID = '1232';

/** The viewer as the goods page reads the stored user record. */
export interface PageViewer {
  /** The record has an `id`. */
  hasId: boolean;
  /** A mobile is bound. */
  hasMobile: boolean;
  /** The record carries `user_member_type` at all, whatever its value (`login_ok`). */
  loginOk: boolean;
  /** The member type compared by value; NaN when absent or unreadable. */
  memberType: number;
}

export function pageViewerOf(user: unknown): PageViewer {
  const u = user && typeof user === 'object' ? (user as Record<string, unknown>) : {};
  return {
    hasId: !isBlank(u.id),
    hasMobile: !isBlank(u.mobile),
    loginOk: Object.prototype.hasOwnProperty.call(u, 'user_member_type'),
    memberType: num(u.user_member_type, NaN),
  };
}

/** The value equals `n` by value (1, "1" and "1.0" equal 1; a blank equals nothing). */
export const byValue = (v: unknown, n: number): boolean => !isBlank(v) && num(v, NaN) === n;

export function isAlwaysPriced(goodsId: unknown): boolean {
  return !isBlank(goodsId) && ALWAYS_PRICED_GOODS.includes(String(goodsId).trim());
}

/** A plain truth of the `canPay` answer (1 or true). */
export function superiorOf(answer: unknown): boolean {
  return answer === true || answer === 1 || answer === '1';
}

interface Gate {
  goodsId: unknown;
  openType: unknown;
  viewer: PageViewer;
  superior: boolean;
}

/** The membership part of the test, shared by the price, the members-only control and the recommendations. */
function memberGate({ goodsId, openType, viewer, superior }: Gate): boolean {
  if (isAlwaysPriced(goodsId)) return false;
  const ordinary = viewer.memberType === 0;
  if (byValue(openType, 1)) return !viewer.loginOk || ordinary;
  if (byValue(openType, 0)) return !viewer.loginOk || (!superior && ordinary);
  return false;
}

/** The price shows "? ?": no mobile (for every goods), or the membership test fails. */
export function isPriceHidden(gate: Gate): boolean {
  return !gate.viewer.hasMobile || memberGate(gate);
}

/** The buying controls give way to the one members-only control (the same test without the mobile). */
export function showOpenVip(gate: Gate): boolean {
  return memberGate(gate);
}

/** The members-only control's text. */
export function openVipText(viewer: PageViewer): string {
  return viewer.hasId ? '开通会员立即购买' : '登录账号立即购买';
}

/** Zero by numeric value: 0, "0", "0.00" and a blank are all zero (the price area and the popup). */
export function isZeroPrice(v: unknown): boolean {
  if (isBlank(v)) return true;
  return num(v, NaN) === 0;
}

/** Zero as the pull-new texts count it: the number 0 and the text "0.00" only. */
export function isPullNewZero(v: unknown): boolean {
  return v === 0 || v === '0.00';
}

/** Fen as a plain number: two decimals at most, no trailing zeros ("110.15", "110.5", "110"). */
export function plainYuan(fen: bigint): string {
  return fenToText(fen).replace(/\.?0+$/, '') || '0';
}

/** What the popup head shows for the price. */
export type PopupPrice = { ask: true } | { ask: false; amount: string; unit: string };

/**
 * The popup price: "如有需求，请联系客服" while the specification price is zero; otherwise the price
 * plus the surcharge brought to whole fen (halves up), printed plainly, then the unit. A sum that
 * is not a number prints 0.
 */
export function popupPrice(price: unknown, surcharge: unknown, unit: unknown): PopupPrice {
  if (isZeroPrice(price)) return { ask: true };
  const extra = isBlank(surcharge) ? 0 : surcharge;
  const amount = isAmount(price) && isAmount(extra) ? plainYuan(toFen(addYuan(price, extra))!) : '0';
  return { ask: false, amount, unit: isBlank(unit) ? '' : String(unit) };
}

/** The saving of a combination plan: the goods one by one minus the plan, exact ("119.8"). */
export function planSaving(allGoodsPrice: unknown, planPrice: unknown): string {
  const all = toFen(allGoodsPrice) ?? 0n;
  const plan = toFen(planPrice) ?? 0n;
  return plainYuan(all - plan);
}

/** The price area of the goods page, first match. Figures are shown as they come. */
export type PriceArea =
  | { kind: 'presale'; prices: { price: string }[] }
  | { kind: 'hidden' }
  | { kind: 'mall'; price: string; allRound: string; unit: string }
  | { kind: 'crowd'; daily: string; price: string; unit: string }
  | { kind: 'ask' }
  | { kind: 'plain'; price: string; unit: string };

const shown = (v: unknown) => (isBlank(v) ? '' : String(v));

export interface PriceAreaInput extends Gate {
  goods: {
    advance_sale_type?: unknown;
    custom_type?: unknown;
    goods_price?: unknown;
    allRoundPrice?: unknown;
    unit?: unknown;
  };
  advanceList: unknown;
  storeprice2: unknown;
}

export function priceArea(input: PriceAreaInput): PriceArea {
  const g = input.goods;
  const unit = shown(g.unit);
  // A record without the field counts as advance sale (nothing to show before the goods arrive).
  if (!byValue(g.advance_sale_type, 0)) {
    return {
      kind: 'presale',
      prices: list(input.advanceList).map((e) => ({ price: shown((e as Record<string, unknown> | null)?.advance_price) })),
    };
  }
  if (isPriceHidden(input)) return { kind: 'hidden' };
  if (byValue(g.custom_type, 5))
    return { kind: 'mall', price: shown(input.storeprice2), allRound: shown(g.allRoundPrice), unit };
  if (byValue(g.custom_type, 6))
    return { kind: 'crowd', daily: shown(g.goods_price), price: shown(input.storeprice2), unit };
  if (isZeroPrice(input.storeprice2)) return { kind: 'ask' };
  return { kind: 'plain', price: shown(input.storeprice2), unit };
}

/** A recommended goods' price line: hidden per entry (no mobile clause), else the viewer's class. */
export function recommendationPrice(
  entry: { openType?: unknown; price?: unknown; price2?: unknown; unit?: unknown },
  page: { goodsId: unknown; viewer: PageViewer; superior: boolean },
): { hidden: true } | { hidden: false; text: string } {
  if (memberGate({ goodsId: page.goodsId, openType: entry.openType, viewer: page.viewer, superior: page.superior }))
    return { hidden: true };
  const price = page.viewer.memberType === 0 ? entry.price2 : entry.price;
  return { hidden: false, text: `¥ ${shown(price)}${shown(entry.unit)}` };
}
