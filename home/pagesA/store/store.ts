// Rules of the shop page and its tabs that are not about drawing: the bar entries, the shop's
// logo and star rating, the coupon tickets and their progress, the goods sorts, the about-us
// page, the opening hours and the share card of the shop.

import { guardSync } from '~/app/kit/guard';
import { imageUrl, sourc, sourc2, type StoredImage } from '~/api/request';
import type { MiniProgramCard } from '~/app/members/common';
import { sharePath } from '~/app/nav';
import type { BottomNavEntry } from '~/home/components/cmdBottomNav.vue';
import { isRecord, isYes, num, record, text, trimmed } from '~/utils/reply';
import { sanitizeHtml } from '~/utils/richText';

// ---------------------------------------------------------------- the frame

/** The shown tab of the shop page. */
export const TAB = { home: 0, classes: 1, goods: 2, card: 3 } as const;
export type ShopTab = (typeof TAB)[keyof typeof TAB];

const TAB_ICONS = '/static/images/tab/';

/** The shop page's bar: four tabs and the entry that shares the shop (it raises `starts`). */
export const SHOP_BAR: readonly BottomNavEntry[] = [
  { text: '首页', src: `${TAB_ICONS}tab_home.svg`, srcSelect: `${TAB_ICONS}tab_home_h1.svg` },
  { text: '分类', src: `${TAB_ICONS}tab_release.svg`, srcSelect: `${TAB_ICONS}tab_release_h1.svg` },
  { text: '全部宝贝', src: `${TAB_ICONS}tab_msg.svg`, srcSelect: `${TAB_ICONS}tab_msg_h1.svg` },
  { text: '名片', src: `${TAB_ICONS}tab_user.svg`, srcSelect: `${TAB_ICONS}tab_user_h1.svg` },
  { text: '推广店面', src: `${TAB_ICONS}tab_sha.svg`, srcSelect: `${TAB_ICONS}tab_sha.svg`, starts: true },
];

/** The shop id of the page's query: a number (0 when the query holds none). */
export function storeIdOf(raw: unknown): number {
  const n = Number(trimmed(raw));
  return Number.isFinite(n) ? n : 0;
}

export const SHOP_SHARE_TITLE = '快来我店里看看吧';

/** The shop's share card: the log-in gate with share type 5, the sharer and the shop. */
export function shopShareCard(userId: unknown, storeId: unknown): MiniProgramCard {
  return {
    title: SHOP_SHARE_TITLE,
    path: sharePath('/pagesA/live/Room/index', { user_id: text(userId), type: 5, store_id: text(storeId) }),
  };
}

// ---------------------------------------------------------------- the shop record

export const DEFAULT_LOGO = '/static/images/personal/default2.svg';

/** The shop's logo on the image host, or the built-in picture. */
export function logoOf(store: unknown): string {
  const logo = record(store).mobile_logo;
  return (isRecord(logo) && imageUrl(logo as Partial<StoredImage>)) || DEFAULT_LOGO;
}

/** Star places are drawn up to this many, whatever the rating says. */
const MOST_STARS = 10;

export interface Rating {
  full: number;
  empty: number;
  /** The rating as printed beside the stars. */
  printed: string;
}

/**
 * The stars of a shop's rating record: a missing record, a missing rating and a rating of 0 (or
 * one that is no number) count as 5. As many full stars as the rating's whole part, the rest of
 * the five places empty; the rating is printed as it came.
 */
export function ratingOf(point: unknown): Rating {
  const raw = isRecord(point) ? point.store_evaluate : undefined;
  const printed = trimmed(raw);
  const value = num(printed, 0);
  if (!printed || value === 0) return { full: 5, empty: 0, printed: '5' };
  const whole = Math.max(0, Math.min(MOST_STARS, Math.trunc(value)));
  return { full: whole, empty: Math.max(0, 5 - whole), printed };
}

/** The phone of the shop is offered: the reply allows it and the shop has a number. */
export function phoneShown(showphone: unknown, store: unknown): boolean {
  return showphone === true || isYes(showphone) ? trimmed(record(store).store_telephone) !== '' : false;
}

/** What the head card of the home and card tabs shows of a shop. */
export interface ShopHead {
  logo: string;
  name: string;
  rating: Rating | null;
  /** "联系商家" is offered. */
  phone: boolean;
  /** The shop's telephone as its record reads ("联系商家" dials its digits). */
  telephone: string;
}

export const NO_HEAD: ShopHead = { logo: '', name: '', rating: null, phone: false, telephone: '' };

/** The head card of a tab's reply (`store` and `showphone` of its `data`). */
export function shopHeadOf(data: unknown): ShopHead {
  const store = record(record(data).store);
  return {
    logo: logoOf(store),
    name: text(store.store_name),
    rating: ratingOf(store.point),
    phone: phoneShown(record(data).showphone, store),
    telephone: text(store.store_telephone),
  };
}

/** The number dialled: digits, "+" and "-" only. */
export function dialNumber(phone: unknown): string {
  return text(phone).replace(/[^\d+-]/g, '');
}

// ---------------------------------------------------------------- coupons

export interface CouponTicket {
  id: string;
  /** A money coupon (`free_status` 0); else a free-trial coupon. */
  money: boolean;
  amount: string;
  /** "购物满…立减…" of a money coupon, the coupon's name of a free trial. */
  line: string;
  /** The share already taken, 0 to 100. */
  progress: number;
}

/**
 * The share of a coupon already taken, in percent: 100 − left ÷ issued × 100, kept within 0 to
 * 100. A coupon issued 0 times, or with figures that are no numbers, shows 0.
 */
export function couponProgress(count: unknown, surplus: unknown): number {
  const issued = num(count, NaN);
  const left = num(surplus, NaN);
  if (!Number.isFinite(issued) || !Number.isFinite(left) || issued <= 0) return 0;
  const taken = 100 - (left / issued) * 100;
  return Math.round(Math.max(0, Math.min(100, taken)) * 100) / 100;
}

/** The tickets of the coupon list, in order; entries that are not records are left out. */
export function couponTickets(list: unknown): CouponTicket[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((c) => {
    const money = num(c.free_status, -1) === 0;
    const amount = text(c.coupon_amount);
    return {
      id: text(c.id),
      money,
      amount,
      line: money ? `购物满${text(c.coupon_order_amount)}立减${amount}` : text(c.coupon_name),
      progress: couponProgress(c.coupon_count, c.coupon_surplus_amount),
    };
  });
}

// ---------------------------------------------------------------- home tab pictures

export const BANNER_PLACEHOLDER = `${sourc2}mini/operation/default8.png`;
export const SHOWCASE_PLACEHOLDER = `${sourc2}mini/operation/default77.png`;
export const ABOUT_PLACEHOLDER = `${sourc2}mini/operation/default5.png`;
export const CLASSES_EMPTY_PICTURE = `${sourc2}mini/default/car_none3.png`;

export interface Banner {
  goodsId: string;
  picture: string;
}

/** The banner entries of a JSON text (or a list): `goods_id` and `url`, a path on the image host. */
export function bannersOf(areaInfo: unknown): Banner[] {
  const parsed: unknown = typeof areaInfo === 'string' ? guardSync<unknown>(() => JSON.parse(areaInfo), null) : areaInfo;
  if (!Array.isArray(parsed)) return [];
  return parsed
    .filter(isRecord)
    .map((b) => ({ goodsId: text(b.goods_id), picture: trimmed(b.url) ? sourc + trimmed(b.url) : '' }))
    .filter((b) => b.picture !== '');
}

export interface VrEntry {
  path: string;
  picture: string;
}

/** The VR entries of the home reply's `vrFloor`. */
export function vrEntriesOf(vrFloor: unknown): VrEntry[] {
  const entries = record(vrFloor).jsonAreaInfo;
  if (!Array.isArray(entries)) return [];
  return entries.filter(isRecord).map((v) => ({
    path: text(v.vrUrl),
    picture: trimmed(v.vrphoto) ? sourc + trimmed(v.vrphoto) : SHOWCASE_PLACEHOLDER,
  }));
}

/** The card tab's showcase pictures (`floor.jsonAreaInfo`: `goods_id`, `url`). */
export function showcaseOf(floor: unknown): Banner[] {
  return bannersOf(record(floor).jsonAreaInfo);
}

// ---------------------------------------------------------------- goods tab sorts

export type SortKey = 'well_evaluate' | 'goods_salenum' | 'goods_collect' | 'store_price';
export type SortType = '' | 'ASC' | 'DESC';

export const SORT_TABS: readonly { name: string; key: SortKey }[] = [
  { name: '综合', key: 'well_evaluate' },
  { name: '销量', key: 'goods_salenum' },
  { name: '人气', key: 'goods_collect' },
  { name: '价格', key: 'store_price' },
];

export interface SortState {
  orderBy: SortKey;
  orderType: SortType;
  /** The next tap on "价格" asks "DESC". */
  priceDesc: boolean;
  /** The highlighted tab. */
  tab: number;
}

/** Before any tap: "well_evaluate" ascending, "综合" highlighted. */
export const FIRST_SORT: SortState = { orderBy: 'well_evaluate', orderType: 'ASC', priceDesc: true, tab: 0 };

/**
 * The sort after a tap on tab `index`: "价格" alternates "DESC" and "ASC" (its direction survives
 * taps on the other tabs), every other tab asks without a direction.
 */
export function sortAfterTap(state: SortState, index: number): SortState {
  const tab = SORT_TABS[index];
  if (!tab) return state;
  if (tab.key !== 'store_price') return { ...state, orderBy: tab.key, orderType: '', tab: index };
  return { orderBy: tab.key, orderType: state.priceDesc ? 'DESC' : 'ASC', priceDesc: !state.priceDesc, tab: index };
}

// ---------------------------------------------------------------- card tab

/** The opening hours as shown: the shop's text, or "24小时营业" when it has none. */
export function openingText(opening: unknown): string {
  const t = trimmed(opening);
  return t === '' || t === 'undefined' ? '24小时营业' : t;
}

/** The favourite mark of the card reply: `all_col` equal to 1. */
export function cardFavourite(data: unknown): boolean {
  return num(record(data).all_col, 0) === 1;
}

/** The favourite mark of the home reply: the key `all_col` is there, whatever its value. */
export function homeFavourite(data: unknown): boolean {
  return isRecord(data) && Object.prototype.hasOwnProperty.call(data, 'all_col');
}

const ABOUT_IMAGE_STYLE =
  'max-width:100%;height:auto;float:left;display:block;margin-bottom:10px;border-radius:4px;';

/** The about-us layout: pictures written with `src` first, and list items. */
export function layAboutUs(root: Element): void {
  for (const img of [...root.querySelectorAll('img')]) {
    const first = img.attributes[0];
    if (first?.name !== 'src') continue;
    img.setAttribute('src', sourc + first.value);
    img.setAttribute('style', ABOUT_IMAGE_STYLE);
  }
  for (const li of [...root.querySelectorAll('li')]) {
    li.setAttribute('style', `overflow:hidden;${li.getAttribute('style') ?? ''}`);
  }
}

/**
 * The shop's about-us HTML as shown: first the app's sanitiser, then the layout: each picture
 * written with its source first (a path on the image host) fits the width and takes its source
 * from the image host; each list item hides what overflows it. Nothing else changes, and a
 * picture with another attribute before its source keeps it as it is.
 */
export function aboutUsHtml(html: unknown): string {
  const shown = sanitizeHtml(html, layAboutUs);
  return shown.trim() ? shown : '';
}
