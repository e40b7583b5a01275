// The hall category list: the request state, sorting, how its pages are read, and how a goods
// card prints its price for a viewer.

import { isOk, sourc, sourc2 } from '~/api/request';
import type { GoodsCard } from '~/api/types-shop';
import type { PageOf } from '~/app/kit/paging';
import { filterGroupsOf, type FilterGroup } from '~/components/screen';
import { isBlank, isRecord, list, num, record, text } from '~/utils/reply';

export const DEFAULT_CATEGORY = '44';

export type SortKey = '' | 'goods_salenum' | 'goods_click' | 'store_price';
export type OrderType = 'asc' | 'desc';

export const SORTS: readonly { name: string; key: Exclude<SortKey, ''> }[] = [
  { name: '销量', key: 'goods_salenum' },
  { name: '人气', key: 'goods_click' },
  { name: '价格', key: 'store_price' },
];

/** A tap on a sort: the current key flips the order, another key becomes current and keeps it. */
export function sortAfterTap(now: { orderBy: SortKey; orderType: OrderType }, key: SortKey) {
  if (now.orderBy === key) return { orderBy: key, orderType: (now.orderType === 'asc' ? 'desc' : 'asc') as OrderType };
  return { orderBy: key, orderType: now.orderType };
}

/** The category of the query, 44 when absent. */
export const categoryOf = (id: string) => (id.trim() === '' ? DEFAULT_CATEGORY : id);

/**
 * A page of cards. The first request reads any reply that carries `data` (its code is not read);
 * later ones only a 10000 reply. More follow while the reply's page count is above the page asked.
 */
export function hallListPage(reply: unknown, asked: number, first: boolean): PageOf<GoodsCard> | null {
  if (!first && !isOk(reply)) return null;
  const data = record(reply).data;
  if (!isRecord(data)) return null;
  return { items: list<unknown>(data.objs).filter(isRecord) as GoodsCard[], hasNext: num(data.totalPage) > asked };
}

/** The filter groups of a reply, unfolded; null when it carries none. */
export function groupsOf(reply: unknown): FilterGroup[] | null {
  const raw = record(record(reply).data).filter_properties;
  return Array.isArray(raw) ? filterGroupsOf(raw, true) : null;
}

/** The card's picture: the middle-sized stored picture, or the default graph. */
export function cardPicture(g: GoodsCard): string {
  const p = g.goods_main_photo;
  return p && p.path && p.name ? `${sourc}${p.path}/${p.name}_middle.${p.ext ?? ''}` : `${sourc2}/mini/operation/default_graph.jpg`;
}

export type PriceLine =
  | { kind: 'ask' }
  | { kind: 'hidden'; yuan: boolean }
  | { kind: 'price'; yuan: boolean; price: string; earn: string };

/** A value read as a number; an empty text counts as 0. */
const asNumber = (v: unknown) => (typeof v === 'number' ? v : text(v).trim() === '' ? 0 : Number(text(v)));

/**
 * The price line for a viewer of member type `memberType` (undefined without one): "如有需求，请联系客服"
 * when the offer price is 0; "? ?" on members-only goods for a viewer below member type 1; else the
 * price, with the earning when the card carries one.
 */
export function priceLine(g: GoodsCard, memberType: unknown): PriceLine {
  const vo = g.vo_store_price;
  const yuan = (typeof vo === 'number' && vo !== 0) || (typeof vo === 'string' && vo !== '');
  const v = asNumber(vo);
  if (v === 0) return { kind: 'ask' };
  const members = Number(g.open_type) === 1 && v > 0;
  if (members && (memberType === undefined || memberType === null || Number(memberType) < 1)) return { kind: 'hidden', yuan };
  return { kind: 'price', yuan, price: text(g.store_price), earn: isBlank(g.dis_money) ? '' : text(g.dis_money) };
}

/** The offer tags of a card; the row shows when any offer flag is 1 (free shipping has no tag). */
export function offerTags(g: GoodsCard): { row: boolean; tags: string[] } {
  const one = (v: unknown) => Number(v) === 1;
  const tags = [
    ...(one(g.enough_reduce) ? ['满减'] : []),
    ...(one(g.order_enough_give_status) ? ['满送'] : []),
    ...(one(g.combin_status) ? ['组合套餐'] : []),
  ];
  return { row: tags.length > 0 || one(g.goods_transfee), tags };
}
