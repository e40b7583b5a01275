// The goods halls and the own goods lists: the twins' table of calls, labels and fields, and how a
// page is read.

import { isOk, messageOf, sourc2 } from '~/api/request';
import { agentGoodsApp, myStoreAgentGoodsApp, storeAgentDelApp, storeAgentGoodsAddApp } from '~/api/services/goods';
import { hallGoodsApp, myLiveGoodsApp, userLiveGoodsAddApp, userLiveGoodsDelApp } from '~/api/services/live';
import type { HallGoods } from '~/api/types-distribution';
import type { Id } from '~/api/types-shop';
import type { PageOf } from '~/app/kit/paging';
import type { RoutePath } from '~/app/nav';
import { list, num, record } from '~/utils/reply';

export const HALL_PAGE = 12;

/** How the goods lists draw their first load: three goods-row skeletons, the empty cart picture. */
export const GOODS_LIST_LOOK = {
  blocks: 3,
  rows: 2,
  emptyImage: `${sourc2}mini/default/car_none2.png`,
  emptyImageSize: 160,
} as const;

export type HallKind = 'live' | 'agent';
type Earning = 'dis_money' | 'special_money';

interface PageCall {
  (data: { currentPage: number; pageSize: number; type?: string }): Promise<unknown>;
}

export interface HallVariant {
  title: string;
  page: PageCall;
  add: (data: { goods_id: Id }) => Promise<unknown>;
  earning: Earning;
  added: 'whetherAdd' | 'agentAdd';
  /** The category bar, its menu icon and the sub-category overlay. */
  categories: boolean;
}

export const HALLS: Record<HallKind, HallVariant> = {
  live: { title: '商品大厅', page: hallGoodsApp, add: userLiveGoodsAddApp, earning: 'dis_money', added: 'whetherAdd', categories: true },
  agent: {
    title: '代理商品大厅',
    page: agentGoodsApp,
    add: storeAgentGoodsAddApp,
    earning: 'special_money',
    added: 'agentAdd',
    categories: false,
  },
};

export interface OwnListVariant {
  title: string;
  /** The value of the first tab ("平台商品"); the second tab ("店铺商品") is "store_goods" on both. */
  firstTab: string;
  page: PageCall;
  remove: (data: { goods_id: Id }) => Promise<unknown>;
  /** The earning on the first tab; the second shows `dis_money` on both. */
  earning: Earning;
  hall: RoutePath;
}

export const OWN_LISTS: Record<HallKind, OwnListVariant> = {
  live: {
    title: '我的商品',
    firstTab: 'hall_goods',
    page: myLiveGoodsApp,
    remove: userLiveGoodsDelApp,
    earning: 'dis_money',
    hall: '/pagesA/personal/goodsHall/index',
  },
  agent: {
    title: '我的代理商品',
    firstTab: 'agent_goods',
    page: myStoreAgentGoodsApp,
    remove: storeAgentDelApp,
    earning: 'special_money',
    hall: '/pagesA/personal/agent/agency_hall',
  },
};

export const STORE_TAB = 'store_goods';

/**
 * A page of goods rows: only a 10000 reply holds one (another leaves the paging where it was, so
 * the page is asked again). More follow while the reply's page count is above the page asked.
 */
export function goodsPage(reply: unknown, asked: number): PageOf<HallGoods> | null {
  if (!isOk(reply)) return null;
  const data = record(record(reply).data);
  const items = list<unknown>(data.result).filter((r) => r !== null && typeof r === 'object') as HallGoods[];
  return { items, hasNext: num(data.pages) > asked };
}

/** Rows appended to a list, leaving out any id the list holds already (no goods shows twice). */
export function appendRows<T extends { id: unknown }>(rows: readonly T[], more: readonly T[]): T[] {
  const seen = new Set(rows.map((r) => String(r.id)));
  const out = [...rows];
  for (const r of more) {
    if (seen.has(String(r.id))) continue;
    seen.add(String(r.id));
    out.push(r);
  }
  return out;
}

/** Marks every row of the goods id as added. */
export function markAdded(rows: HallGoods[], id: Id, flag: HallVariant['added']): void {
  for (const r of rows) if (String(r.id) === String(id)) r[flag] = 1;
}

/** The refusal's message of a reply (for a toast). */
export const refusalText = (reply: unknown) => messageOf(reply);
