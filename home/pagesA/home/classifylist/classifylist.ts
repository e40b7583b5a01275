// The rules of a category's goods list that are not about drawing: the sort options and their
// direction, the request body, and how the two kinds of reply read as a page and as filter groups.

import type { GoodsCard } from '~/api/types-shop';
import type { PageOf } from '~/app/kit/paging';
import { filterGroupsOf, type FilterGroup } from '~/components/screen';
import { isOk } from '~/api/request';
import { isBlank, isRecord, list, num, record } from '~/utils/reply';
import { safeDecode } from '~/utils/query';

export type SortKey = '' | 'goods_salenum' | 'goods_click' | 'store_price';
export type OrderType = 'desc' | 'asc';

export const SORT_OPTIONS: readonly { name: string; key: SortKey }[] = [
  { name: '默认', key: '' },
  { name: '销量', key: 'goods_salenum' },
  { name: '人气', key: 'goods_click' },
  { name: '价格', key: 'store_price' },
];

/** The category listed when the query names none. */
export const DEFAULT_CATEGORY = '44';

/** Rows of a page (the server's page size; the body names none). */
export const PAGE_SIZE = 12;

/** The category of the query's `id`, or the default one when it is absent or empty. */
export function categoryOf(id: unknown): string {
  const decoded = safeDecode(id).trim();
  return decoded === '' ? DEFAULT_CATEGORY : decoded;
}

/**
 * The order after tapping a sort option: "价格" while the price order is current flips the
 * direction, "价格" from another order starts ascending, every other option sorts descending.
 */
export function sortOrder(
  current: { orderBy: string; orderType: string },
  key: SortKey,
): { orderBy: SortKey; orderType: OrderType } {
  if (key !== 'store_price') return { orderBy: key, orderType: 'desc' };
  if (current.orderBy !== 'store_price') return { orderBy: key, orderType: 'asc' };
  return { orderBy: key, orderType: current.orderType === 'desc' ? 'asc' : 'desc' };
}

export interface ListQuery {
  gcId: string;
  orderBy: string;
  orderType: string;
  properties: string;
}

export interface ListBody {
  gc_id: string;
  orderBy: string;
  properties: string;
  gs_ids: string;
  currentPage: number;
  orderType: string;
  [field: string]: unknown;
}

/** The body of both list calls for the page `page`. */
export function listBody(q: ListQuery, page: number): ListBody {
  return {
    gc_id: q.gcId,
    orderBy: q.orderBy,
    properties: q.properties,
    gs_ids: '',
    currentPage: page,
    orderType: q.orderType,
  };
}

const cards = (objs: unknown): GoodsCard[] => list(objs).filter((c): c is GoodsCard => isRecord(c));

/** More pages follow the page `asked` while the reply's page count is greater; a missing count ends it. */
const morePages = (totalPage: unknown, asked: number) => !isBlank(totalPage) && num(totalPage) > asked;

/**
 * The first page (`class_items`, bare; its code is not tested). A reply without a list is an
 * empty page, and without a page count the last one.
 */
export function readFirstPage(reply: unknown, asked: number): PageOf<GoodsCard> {
  const r = record(reply);
  return { items: cards(r.objs), hasNext: morePages(r.totalPage, asked) };
}

/** A later page or a reload (`class_goods`): only a reply with code 10000 counts. */
export function readLaterPage(reply: unknown, asked: number): PageOf<GoodsCard> | null {
  if (!isOk(reply)) return null;
  const data = record(record(reply).data);
  return { items: cards(data.objs), hasNext: morePages(data.totalPage, asked) };
}

/**
 * The filter groups a reply brings: the first page's (`class_items`) expanded, a reload's
 * (`class_goods`, only with code 10000) collapsed; null when the reply brings none to take.
 */
export function groupsOfReply(reply: unknown, first: boolean): FilterGroup[] | null {
  if (first) return filterGroupsOf(record(reply).filter_properties, true);
  if (!isOk(reply)) return null;
  return filterGroupsOf(record(record(reply).data).filter_properties, false);
}
