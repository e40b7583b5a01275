// Rules of the favourites screen that are not about drawing: the first tab, the pictures and
// pages of a row, what each tab lists and removes, the rows a tab shows, and the removal of one
// favourite.

import { sourc } from '~/api/request';
import {
  favorite,
  favorite_del,
  favorite_store,
  favorite_store_del,
  type PageBody,
} from '~/api/services/member';
import type { FavouriteGoods, FavouriteShop } from '~/api/types';
import { platform } from '~/platform';
import { attempt, type BusyFlag } from '~/app/kit/call';
import { routeUrl } from '~/app/routeUrl';
import { safeDecode } from '~/utils/query';
import { trimmed } from '~/utils/reply';

export const GOODS_TAB = 0;
export const SHOP_TAB = 1;
export type FavouriteTab = typeof GOODS_TAB | typeof SHOP_TAB;

export const DEFAULT_GOODS_PICTURE = '/static/images/default.jpg';
export const DEFAULT_SHOP_PICTURE = '/static/classify/icon-29.png';

/** The query key `type`: "0" opens the goods tab, anything else (or nothing) the shops tab. */
export function firstTab(type: unknown): FavouriteTab {
  return safeDecode(type).trim() === '0' ? GOODS_TAB : SHOP_TAB;
}

/** The goods' middle-size picture below the image root, or the built-in picture. */
export function goodsPicture(row: Partial<FavouriteGoods>): string {
  const photo = trimmed(row.goods_photo);
  if (!photo) return DEFAULT_GOODS_PICTURE;
  return `${sourc}${photo.replace(/^\/+/, '')}_middle.${trimmed(row.goods_photo_ext)}`;
}

/** The shop's picture below the image root, or the built-in picture. */
export function shopPicture(row: Partial<FavouriteShop>): string {
  const photo = trimmed(row.store_photo);
  return photo ? `${sourc}${photo.replace(/^\/+/, '')}` : DEFAULT_SHOP_PICTURE;
}

export const goodsPage = (row: Partial<FavouriteGoods>): string =>
  routeUrl('/pages/home/details/index', { id: trimmed(row.goods_id) });

export const shopPage = (row: Partial<FavouriteShop>): string =>
  routeUrl('/pagesA/store/index', { id: trimmed(row.store_id) });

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
export const rowKey = (row: { id?: unknown }): string => trimmed(row.id);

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

export type RemoveOutcome = 'removed' | 'refused' | 'failed' | 'busy';

/**
 * Removes one favourite: the masked "删除中！" indicator while the call runs, then "删除成功！"
 * when the server took it. A refusal shows the server's message and keeps the row; no answer
 * says so and keeps the row too. While `busy` is set no second removal starts.
 */
export async function removeFavourite(
  remove: (body: { mulitId: number | string }) => Promise<unknown>,
  row: { id: number | string },
  busy?: BusyFlag,
): Promise<RemoveOutcome> {
  const outcome = await attempt(() => remove({ mulitId: row.id }), {
    loading: '删除中！',
    busy,
    fallback: '删除失败',
    noAnswer: '删除失败，请稍后重试',
  });
  if (outcome.status === 'ok') platform().ui.showToast({ title: '删除成功！', icon: 'none', mask: true });
  return REMOVE_OUTCOMES[outcome.status];
}

const REMOVE_OUTCOMES = { ok: 'removed', refused: 'refused', none: 'failed', busy: 'busy', late: 'busy' } as const;
