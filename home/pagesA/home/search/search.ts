// The rules of the goods search that are not about drawing: the sort tabs, the request body,
// the highlight rewrite and how a reply changes the list and the paging.

import type { SearchHit } from '~/api/types-shop';

export type SortKey = '' | 'goods_salenum' | 'goods_collect' | 'store_price';
export type OrderType = 'desc' | 'asc';

export const SORT_TABS: readonly { name: string; key: SortKey }[] = [
  { name: '默认', key: '' },
  { name: '销量', key: 'goods_salenum' },
  { name: '人气', key: 'goods_collect' },
  { name: '价格', key: 'store_price' },
];

/**
 * The order after a tab tap: "价格" while the price order is current flips the direction, "价格"
 * from another order starts ascending, every other tab sorts descending.
 */
export function tabOrder(
  current: { orderBy: string; orderType: string },
  tab: SortKey,
): { orderBy: SortKey; orderType: OrderType } {
  if (tab === 'store_price') {
    if (current.orderBy === 'store_price') {
      return { orderBy: tab, orderType: current.orderType === 'desc' ? 'asc' : 'desc' };
    }
    return { orderBy: tab, orderType: 'asc' };
  }
  return { orderBy: tab, orderType: 'desc' };
}

export interface SearchBody {
  keyword: string;
  orderBy: string;
  currentPage: number;
  orderType: string;
  gc_id: string;
  goods_transfee: string;
  goods_inventory: string;
  goods_type: string;
  goods_cod: string;
  [field: string]: unknown;
}

/** Every search covers all categories and sets no filter. */
export function searchBody(key: string, orderBy: string, orderType: string, page: number): SearchBody {
  return {
    keyword: key,
    orderBy,
    currentPage: page,
    orderType,
    gc_id: '',
    goods_transfee: '',
    goods_inventory: '',
    goods_type: '',
    goods_cod: '',
  };
}

// The search service marks the keyword with `<font color='red'`.
const RED_FONT = /<font color=(['"])red\1/g;

/** Every red highlight tag carries its colour as a style. */
export function markHighlights(title: unknown): unknown {
  return typeof title === 'string' ? title.replace(RED_FONT, "<font style='color:red;'") : title;
}

export interface PageState {
  result: SearchHit[];
  /** The page to ask for next. */
  currentPage: number;
  /** Every hit has been loaded. */
  done: boolean;
}

/**
 * The list after a reply to the page `asked`. A reply without a list of hits (an error answer)
 * empties the list and ends the paging. Entries that are not records are left out.
 */
export function applyReply(
  before: SearchHit[],
  reply: unknown,
  mode: 'append' | 'replace',
  asked: number,
): PageState {
  const objs = reply && typeof reply === 'object' ? (reply as { objs?: unknown }).objs : undefined;
  if (!Array.isArray(objs)) return { result: [], currentPage: 1, done: true };
  const hits = objs
    .filter((h): h is SearchHit => !!h && typeof h === 'object' && !Array.isArray(h))
    .map((h) => ({ ...h, vo_title: markHighlights(h.vo_title) as SearchHit['vo_title'] }));
  const result = mode === 'append' ? [...before, ...hits] : hits;
  const all = Number((reply as { allCount?: unknown }).allCount);
  if (Number.isFinite(all) && all > result.length) return { result, currentPage: asked + 1, done: false };
  return { result, currentPage: 1, done: true };
}
