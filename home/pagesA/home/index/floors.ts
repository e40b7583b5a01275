// The category floors page's table and the rule of its tiles: the nine floors compiled into the
// app, and what a tap on a tile does for the viewer (log in, the members-only notice, or follow).

import { settings } from '~/config/settings';
import type { RouteTarget } from '~/app/navTarget';

/** A picture tile of a floor (also a floor's `more` link). */
export interface FloorTile {
  /** Picture address, shown at the full width of its cell. */
  img?: string;
  /** Category id: the tile opens the category page. */
  id?: number;
  /** Child category passed along with `id`. */
  cid?: number;
  /** The route opened when the tile has no `id`. */
  link?: RouteTarget;
  /** Members-only tile. */
  vip?: boolean;
  /** Followed without log-in or membership checks. */
  open?: boolean;
  /** Inert. */
  query?: boolean;
  /** Link text (only of `more`). */
  text?: string;
}

export interface FloorRow {
  /** Tiles per line (1 to 4); further tiles wrap onto the next line. */
  row: number;
  data: FloorTile[];
}

export interface FloorSection {
  title: string;
  list: FloorRow[];
}

export type Floor =
  | { title: string; id: string; more?: FloorTile; type?: undefined; list: FloorRow[] }
  | { title: string; id: string; more?: FloorTile; type: 2; list: FloorSection[] };

/** The tiles' pictures are files on the brand's static-file host. */
const pic = (name: string) => `${settings.staticRoot}floors/${name}.jpg`;

let seq = 0;
/** A category tile: `id` alone, or `id` with a child `cid`. */
const cat = (id: number, cid?: number): FloorTile => ({ img: pic(`tile_${++seq}`), id, ...(cid ? { cid } : {}) });
const link = (to: RouteTarget, vip = false): FloorTile => ({ img: pic(`tile_${++seq}`), link: to, ...(vip ? { vip } : {}) });
const row = (perLine: number, ...data: FloorTile[]): FloorRow => ({ row: perLine, data });

export const top_floors: readonly Floor[] = [
  {
    title: '新品上市',
    id: 'new',
    more: { text: '更多新品', link: { path: '/pages/video/index/index', query: {} }, vip: true },
    list: [row(2, link({ path: '/pages/video/details/index', query: { id: 119 } }, true), link({ path: '/pages/video/details/index', query: { id: 118 } }, true))],
  },
  {
    title: '大品牌同款专区',
    id: 'brand',
    type: 2,
    list: [
      {
        title: '大自然品牌',
        list: [
          row(2, link({ path: '/pagesA/home/classifylist/index', query: { id: 3397 } }), link({ path: '/pagesA/home/classifylist/index', query: { id: 3333 } })),
        ],
      },
    ],
  },
  {
    title: '整装套餐',
    id: 'package',
    list: [row(3, cat(502), cat(502), cat(502)), row(2, cat(624), cat(624))],
  },
  {
    title: '个性定制',
    id: 'custom',
    type: 2,
    list: [
      { title: '健康木门', list: [row(2, cat(299), cat(299, 505)), row(3, cat(299, 366), cat(299, 368), cat(299, 562))] },
      { title: '健康墙板', list: [row(2, cat(301), cat(301, 719), cat(301, 373), cat(301, 720))] },
      { title: '健康柜类', list: [row(3, cat(633), cat(633, 634), cat(633, 635))] },
      {
        title: '健康柜门',
        list: [row(3, cat(429), cat(429, 550), cat(429, 551), cat(429, 552), cat(429, 553), cat(429, 555))],
      },
      { title: 'Corvane高定', list: [row(2, cat(502), cat(502))] },
      { title: '安全金属门窗', list: [row(2, cat(636), cat(281), cat(281), cat(281))] },
      { title: 'DIY快装', list: [row(1, cat(589))] },
    ],
  },
  { title: '移动家具', id: 'mobile', list: [row(3, cat(541), cat(523), cat(747))] },
  { title: '软装饰品', id: 'decorate', list: [row(3, cat(601), cat(644), cat(732))] },
  {
    title: '基础建材',
    id: 'build',
    list: [row(3, cat(241), cat(259), cat(563)), row(4, cat(410), cat(296), cat(672), cat(297))],
  },
  { title: '日常用品', id: 'normal', list: [row(4, cat(610), cat(602), cat(729), cat(713))] },
  { title: '营销物料', id: 'market', list: [row(2, cat(478), cat(723))] },
];

export const MEMBERS_ONLY_NOTICE = '该商品仅支持会员购买，可加入会员，享更多超低会员价，联系电话：';

export type TileStep =
  | { kind: 'none' }
  | { kind: 'login' }
  | { kind: 'members' }
  | { kind: 'open'; to: RouteTarget }
  | { kind: 'expect' };

/** Following a tile: the category page with its id (and child), else its route path, else "敬请期待". */
export function follow(tile: FloorTile): TileStep {
  if (tile.id !== undefined) {
    return { kind: 'open', to: { path: '/pages/home/classify/index', query: { id: tile.id, cid: tile.cid } } };
  }
  if (tile.link) return { kind: 'open', to: tile.link };
  return { kind: 'expect' };
}

/**
 * A tap on a tile: inert tiles do nothing, open ones are followed; a viewer without a token logs
 * in; a members-only tile opens only when the viewer's superior allows it.
 */
export function tileStep(tile: FloorTile, viewer: { token: unknown; superior: boolean }): TileStep {
  if (tile.query) return { kind: 'none' };
  if (tile.open) return follow(tile);
  if ((viewer.token ?? '') === '') return { kind: 'login' };
  if (!tile.vip || viewer.superior) return follow(tile);
  return { kind: 'members' };
}

/** Every picture tile of the table (the `more` links not counted). */
export function allTiles(floors: readonly Floor[] = top_floors): FloorTile[] {
  return floors.flatMap((f) =>
    f.type === 2 ? f.list.flatMap((s) => s.list.flatMap((r) => r.data)) : f.list.flatMap((r) => r.data),
  );
}
