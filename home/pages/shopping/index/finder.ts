// Rules of the nearby-store finder: the request record, how a page of its two lists is read and
// merged and when another page follows, the distance and star texts of a row, the pictures, the
// daily advert, where "免费入驻" leads and the hotel screen's query.

import type { NearbyStore } from '~/api/types-shop';
import type { RoutePath } from '~/app/routeUrl';
import { toFixed } from '~/utils/money';
import { at, isBlank, isRecord, list, num, text } from '~/utils/reply';

/** A full page of either list. */
export const PAGE_SIZE = 12;

export type SortKey = 'comprehensive' | 'well_evaluate' | 'store_distance';

/** The sort tabs, by their number 1 to 3. */
export const SORT_TABS: readonly { num: 1 | 2 | 3; name: string; key: SortKey }[] = [
  { num: 1, name: '综合排序', key: 'comprehensive' },
  { num: 2, name: '评分最高', key: 'well_evaluate' },
  { num: 3, name: '距离最近', key: 'store_distance' },
];

/** The body of every list request. */
export interface FinderQuery {
  currentPage: number;
  search: '';
  orderBy: SortKey;
  orderType: 'ASC';
  lat: string | number;
  lng: string | number;
  gb_id: 1 | '';
  newShop: 1 | '';
  mc_id: string | number;
}

/** The record of a screen just opened: page 1 nearest first around the point, no filter. */
export function initialQuery(point: { latitude: string | number; longitude: string | number }): FinderQuery {
  return {
    currentPage: 1,
    search: '',
    orderBy: 'store_distance',
    orderType: 'ASC',
    lat: point.latitude,
    lng: point.longitude,
    gb_id: '',
    newShop: '',
    mc_id: '',
  };
}

/** A page of the finder as read from the reply: the nearby rows N and the recommended rows R. */
export interface FinderPage {
  items: never[];
  nearby: NearbyStore[];
  recommended: NearbyStore[];
  hasNext: boolean;
}

const rowsOf = (value: unknown): NearbyStore[] => list<unknown>(value).filter(isRecord) as unknown as NearbyStore[];

/**
 * The page in a reply, or null when the reply is not the finder's record. Another page follows
 * when N holds exactly a page, or when N holds fewer than 10 and R exactly a page.
 */
export function readPage(reply: unknown): FinderPage | null {
  if (!isRecord(reply) || (!('pList' in reply) && !('recomList' in reply))) return null;
  const nearby = rowsOf(at(reply, 'pList.result'));
  const recommended = rowsOf(at(reply, 'recomList.result'));
  const hasNext =
    nearby.length === PAGE_SIZE || (nearby.length < 10 && recommended.length === PAGE_SIZE);
  return { items: [], nearby, recommended, hasNext };
}

export interface FinderLists {
  goods: NearbyStore[];
  recomList: NearbyStore[];
}

/**
 * The lists after a page: page 1 replaces both; a later page adds its recommended rows while the
 * nearby list holds less than a page, else its nearby rows.
 */
export function mergePage(lists: FinderLists, page: number, got: Pick<FinderPage, 'nearby' | 'recommended'>): FinderLists {
  if (page <= 1) return { goods: got.nearby, recomList: got.recommended };
  if (lists.goods.length < PAGE_SIZE) return { goods: lists.goods, recomList: [...lists.recomList, ...got.recommended] };
  return { goods: [...lists.goods, ...got.nearby], recomList: lists.recomList };
}

/** "999m" below a kilometre, "1.00km" from there on; '' without a distance. */
export function distanceText(distance: unknown): string {
  if (isBlank(distance)) return '';
  const metres = num(distance, NaN);
  if (!Number.isFinite(metres)) return '';
  return metres >= 1000 ? `${toFixed(metres / 1000)}km` : `${text(distance).trim()}m`;
}

export type StarState = 'full' | 'empty' | 'none';

/**
 * The five stars and the score of a row. No score (empty, 0 or not a number) shows five full
 * stars and "5". Otherwise star n is full when the score reaches n, and stars 2 to 5 are empty
 * below it, so the first star of a score under 1 shows neither way.
 */
export function starsOf(evaluate: unknown): { stars: StarState[]; score: string } {
  const value = num(evaluate, 0);
  if (value === 0) return { stars: ['full', 'full', 'full', 'full', 'full'], score: '5' };
  const stars = [1, 2, 3, 4, 5].map((n): StarState => (value >= n ? 'full' : n >= 2 ? 'empty' : 'none'));
  return { stars, score: text(evaluate).trim() };
}

const pictureOf = (root: string, image: unknown): string => {
  const path = text(at(image, 'path'));
  const name = text(at(image, 'name'));
  return path && name ? `${root}${path}/${name}` : '';
};

/** The row's logo on the image host, or the built-in shop picture. */
export function logoOf(sourc: string, row: NearbyStore): string {
  return pictureOf(sourc, row.mobile_logo) || '/static/images/personal/default2.svg';
}

/** The cover of the row's VR tour on the image host, or the resource host's default cover. */
export function vrCoverOf(sourc: string, sourc2: string, row: NearbyStore): string {
  return pictureOf(sourc, row.vracc) || `${sourc2}mini/operation/default77.png`;
}

/** The row's VR tour path after the viewer's base address, '' when it has none. */
export function tourOf(row: NearbyStore): string {
  return text(row.fileId).trim();
}

/** Shop class 17, by value: the row opens the hotel screen. */
export function isHotel(row: NearbyStore): boolean {
  return !isBlank(row.mc_id) && Number(row.mc_id) === 17;
}

/** The hotel screen's `obj`: the JSON text, keys in this order. */
export function hotelObject(
  row: NearbyStore,
  point: { latitude: string | number; longitude: string | number },
  today: string,
  tomorrow: string,
): string {
  return JSON.stringify({
    store_id: row.id,
    lat: point.latitude,
    lng: point.longitude,
    key: '',
    checkinTime: today,
    checkoutTime: tomorrow,
    currentPage: 1,
  });
}

/** The daily advert: shown on the first opening of a calendar day, which stores that day. */
export function dailyAdvert(stored: unknown, today: string): { show: boolean; store: boolean } {
  return stored === today ? { show: false, store: false } : { show: true, store: true };
}

/** States of a reseller-shop application that the review page shows: in review (5, 10) or rejected (6, 11). */
const IN_REVIEW = [5, 6, 10, 11];

/** Where "免费入驻" leads for the user's application state (`data.store.store_status`). */
export function freeEntryRoute(data: unknown): RoutePath {
  const store = at(data, 'store');
  if (!isRecord(store)) return '/pagesA/personal/apply/index';
  const status = num(store.store_status, NaN);
  if (status === 15) return '/pagesA/store/index_h5/index';
  if (IN_REVIEW.includes(status)) return '/pagesA/personal/audit/index';
  return '/pagesA/personal/apply/index';
}

/** A shop class of the filter sheet with its badge. */
export interface ShopClass {
  id: string | number;
  name: string;
  badge: string;
  colour: string;
}

/**
 * The 33 badge colours, taken by position: the brand's brown, gold and grey in turn, each time a
 * step lighter (never so light that the white letter fades). Classes past the 33rd get none.
 */
const BADGE_TONES = ['--vm-brown', '--vm-gold', '--vm-text-2'];
export const BADGE_COLOURS: readonly string[] = Array.from(
  { length: 33 },
  (_, i) => `color-mix(in srgb, var(${BADGE_TONES[i % 3]}) ${100 - Math.floor(i / 3) * 4}%, var(--vm-surface))`,
);

/** The shop classes of a reply's `data`, each with the first character of its name and its colour. */
export function shopClassesOf(data: unknown): ShopClass[] {
  return list<unknown>(data)
    .filter(isRecord)
    .filter((c) => !isBlank(c.id))
    .map((c, i) => {
      const name = text(c.name);
      return { id: c.id as string | number, name, badge: Array.from(name)[0] ?? '', colour: BADGE_COLOURS[i] ?? '' };
    });
}
