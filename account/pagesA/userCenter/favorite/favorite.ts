// Rules of the favourites screen that are not about drawing: the first tab, the pictures and
// pages of a row, what each tab lists and removes, the rows a tab shows, and the removal of one
// favourite.

import { isOk, messageOf, sourc, withQuery } from '~/api/request';
import {
  favorite,
  favorite_del,
  favorite_store,
  favorite_store_del,
  type PageBody,
} from '~/api/services/member';
import type { FavouriteGoods, FavouriteShop } from '~/api/types';
import type { UiFacility } from '~/platform/types';
import { safeDecode } from '~/utils/query';

export const GOODS_TAB = 0;
export const SHOP_TAB = 1;
export type FavouriteTab = typeof GOODS_TAB | typeof SHOP_TAB;

export const DEFAULT_GOODS_PICTURE = '/static/images/default.jpg';
export const DEFAULT_SHOP_PICTURE = '/static/classify/icon-29.png';

export const GOODS_PAGE = '/pages/home/details/index';
export const SHOP_PAGE = '/pagesA/store/index';

/** The query key `type`: "0" opens the goods tab, anything else (or nothing) the shops tab. */
export function firstTab(type: unknown): FavouriteTab {
  return safeDecode(type).trim() === '0' ? GOODS_TAB : SHOP_TAB;
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'object' ? '' : String(value).trim();

/** The goods' middle-size picture below the image root, or the built-in picture. */
export function goodsPicture(row: Partial<FavouriteGoods>): string {
  const photo = text(row.goods_photo);
  if (!photo) return DEFAULT_GOODS_PICTURE;
  return `${sourc}${photo.replace(/^\/+/, '')}_middle.${text(row.goods_photo_ext)}`;
}

/** The shop's picture below the image root, or the built-in picture. */
export function shopPicture(row: Partial<FavouriteShop>): string {
  const photo = text(row.store_photo);
  return photo ? `${sourc}${photo.replace(/^\/+/, '')}` : DEFAULT_SHOP_PICTURE;
}

export const goodsPage = (row: Partial<FavouriteGoods>): string =>
  withQuery(GOODS_PAGE, [['id', text(row.goods_id)]]);

export const shopPage = (row: Partial<FavouriteShop>): string =>
  withQuery(SHOP_PAGE, [['id', text(row.store_id)]]);

/** A favourite of either tab. */
export type FavouriteRow = FavouriteGoods | FavouriteShop;

/** What a tab of the favourites knows of its kind of favourite. */
export interface FavouriteKind<T extends { id: number | string }> {
  /** One page of the favourites. */
  list(body: PageBody): Promise<unknown>;
  /** Removes one favourite by its record id. */
  remove(body: { mulitId: number | string }): Promise<unknown>;
  picture(row: T): string;
  name(row: T): string;
  /** The page a row opens. */
  page(row: T): string;
  /** The swipe offers "取消" (which only closes the row) before "删除". */
  cancel: boolean;
}

export const GOODS_FAVOURITES: FavouriteKind<FavouriteGoods> = {
  list: favorite,
  remove: favorite_del,
  picture: goodsPicture,
  name: (row) => row.goods_name,
  page: goodsPage,
  cancel: true,
};

export const SHOP_FAVOURITES: FavouriteKind<FavouriteShop> = {
  list: favorite_store,
  remove: favorite_store_del,
  picture: shopPicture,
  name: (row) => row.store_name,
  page: shopPage,
  cancel: false,
};

/** A row's record id as a key. */
export const rowKey = (row: { id?: unknown }): string => text(row.id);

/**
 * The rows a tab shows out of every row the paged list has loaded: records only, each favourite
 * once (a favourite made meanwhile shifts the pages, so a later page can repeat a row), and none
 * that this tab has removed.
 */
export function visibleRows<T extends { id?: unknown }>(loaded: unknown, removed: ReadonlySet<string>): T[] {
  if (!Array.isArray(loaded)) return [];
  const seen = new Set<string>();
  const rows: T[] = [];
  for (const row of loaded) {
    if (!row || typeof row !== 'object') continue;
    const key = rowKey(row as T);
    if (!key || removed.has(key) || seen.has(key)) continue;
    seen.add(key);
    rows.push(row as T);
  }
  return rows;
}

export type RemoveOutcome = 'removed' | 'refused' | 'failed';

/**
 * Removes one favourite: the masked "删除中！" indicator while the call runs, then "删除成功！"
 * when the server took it. A refusal shows the server's message and keeps the row; no answer
 * says so and keeps the row too.
 */
export async function removeFavourite(
  ui: UiFacility,
  call: (body: { mulitId: number | string }) => Promise<unknown>,
  row: { id: number | string },
): Promise<RemoveOutcome> {
  ui.showLoading({ title: '删除中！', mask: true });
  let reply: unknown;
  try {
    reply = await call({ mulitId: row.id });
  } catch {
    ui.hideLoading();
    ui.showToast({ title: '删除失败，请稍后重试', icon: 'none' });
    return 'failed';
  }
  ui.hideLoading();
  if (!isOk(reply)) {
    ui.showToast({ title: messageOf(reply, '删除失败'), icon: 'none' });
    return 'refused';
  }
  ui.showToast({ title: '删除成功！', icon: 'none', mask: true });
  return 'removed';
}
