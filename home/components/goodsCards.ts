// What the goods grids draw besides the price: pictures, offer chips, the sales count, the share
// payload, the goods page's address, the viewer's superior flag and the filing lines.

import { sourc, sourc2, thumbUrl, imageUrl, type StoredImage } from '~/api/request';
import { canPay } from '~/api/services/member';
import { answerOf } from '~/app/kit/call';
import type { RouteTarget } from '~/app/navTarget';
import { isBlank, text } from '~/utils/reply';
import { intercept_after, intercept_front } from '~/utils/money';
import { isNonZero, sameValue, superiorOf } from './goodsPrice';
import { settings } from '~/config/settings';

export const SHARE_ICON = '/static/images/icon/min_iocn7.png';
export const VIP_ICON = '/static/images/details/list_vip.png';
export const LOADING_PICTURE = '/static/images/load.png';
export const PLACEHOLDER_PICTURE = `${sourc2}mini/operation/default_graph.jpg`;
export const EMPTY_PICTURE = `${sourc2}mini/default/car_none2.png`;

/** The site's filing numbers under an empty general grid (operator's settings). */
export const FILING_LINES: readonly string[] = [settings.icpFiling, settings.policeFiling];

const asImage = (v: unknown): Partial<StoredImage> | null =>
  v && typeof v === 'object' ? (v as Partial<StoredImage>) : null;

/** The thumbnail of a goods' main picture, or the placeholder picture. */
export function thumbOf(photo: unknown): string {
  return thumbUrl(asImage(photo)) || PLACEHOLDER_PICTURE;
}

/** The full main picture (one goods per row), or the placeholder picture. */
export function fullPictureOf(photo: unknown): string {
  return imageUrl(asImage(photo)) || PLACEHOLDER_PICTURE;
}

/** A search hit's picture: a path under the image root, or the placeholder picture. */
export function hitPictureOf(path: unknown): string {
  if (typeof path !== 'string' || !path.trim()) return PLACEHOLDER_PICTURE;
  return sourc + path.trim().replace(/^\/+/, '');
}

export interface Label {
  text: string;
  colour: string;
}

// A colour taken from a reply must be a plain colour value, never anything else written into a style.
const COLOUR = /^(#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\([\d\s.,%]+\))$/i;

/** The value when it is a plain colour ("#e64340", "red", "rgb(1,2,3)"), else ''. */
export function safeColour(v: unknown): string {
  const t = typeof v === 'string' ? v.trim() : '';
  return COLOUR.test(t) ? t : '';
}

/** The label chips of a card; entries without text are skipped. */
export function labelsOf(list: unknown): Label[] {
  if (!Array.isArray(list)) return [];
  const out: Label[] = [];
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const { labelName, labelColour } = entry as { labelName?: unknown; labelColour?: unknown };
    if (isBlank(labelName)) continue;
    out.push({ text: String(labelName), colour: safeColour(labelColour) });
  }
  return out;
}

export interface OfferFlags {
  enough_reduce?: unknown;
  order_enough_give_status?: unknown;
  combin_status?: unknown;
  goods_transfee?: unknown;
}

/**
 * The offer chips of the two-column grids, or null when the row is absent: the row shows when
 * one flag equals 1 (free shipping counts without a chip of its own).
 */
export function offerChips(flags: OfferFlags): string[] | null {
  const on = (v: unknown) => sameValue(v, 1);
  const any =
    on(flags.enough_reduce) ||
    on(flags.goods_transfee) ||
    on(flags.order_enough_give_status) ||
    on(flags.combin_status);
  if (!any) return null;
  const chips: string[] = [];
  if (on(flags.enough_reduce)) chips.push('满减');
  if (on(flags.order_enough_give_status)) chips.push('满送');
  if (on(flags.combin_status)) chips.push('组合套餐');
  return chips;
}

/**
 * The offer chips of the plain grid: a flag that is set and not 0 counts. A flag the record does
 * not carry counts as no offer, so no chip claims an offer the goods does not have.
 */
export function plainOfferChips(flags: OfferFlags): string[] | null {
  const on = (v: unknown) => isNonZero(v);
  if (!on(flags.enough_reduce) && !on(flags.goods_transfee) && !on(flags.order_enough_give_status))
    return null;
  const chips: string[] = [];
  if (on(flags.enough_reduce)) chips.push('满减');
  if (on(flags.order_enough_give_status)) chips.push('满送');
  return chips;
}

/** The number of buyers; an absent or unreadable count is 0. */
export function salesOf(v: unknown): string {
  if (isBlank(v)) return '0';
  const n = Number(v);
  return Number.isFinite(n) ? String(v).trim() : '0';
}

/** An amount in two pieces, the integer part and the rest from the decimal point; blank prints nothing. */
export function pieces(amount: unknown): { front: string; after: string } {
  if (isBlank(amount)) return { front: '', after: '' };
  return { front: intercept_front(amount), after: intercept_after(amount) };
}

/** What the share icon hands to the screen with `starts`. */
export interface ShareStart {
  id: unknown;
  goods_name: string;
  money: unknown;
}

export function shareStart(id: unknown, name: unknown, money: unknown): ShareStart {
  return { id, goods_name: isBlank(name) ? '' : String(name), money: isBlank(money) ? 0 : money };
}

/** The goods page of a card; `type` goes along when the grid is given one. */
export function goodsPage(id: unknown, type?: unknown): RouteTarget {
  return { path: '/pages/home/details/index', query: { id: text(id), type: type === undefined ? undefined : text(type) } };
}

/** Whether the viewer's superior lets the viewer see prices of open goods; false on any failure. */
export async function askSuperior(userId: unknown): Promise<boolean> {
  if (isBlank(userId)) return false;
  return superiorOf(await answerOf(() => canPay({ id: userId as number | string })));
}
