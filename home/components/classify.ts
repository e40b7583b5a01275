// The rules of the category tree that are not about drawing: which service answers the tree, the
// sidebar a `pids` query keeps, the entry chosen first, the groups of the right pane with their
// held-back tiles, a tile's picture and where a tile leads.

import { imageUrl, sourc } from '~/api/request';
import type { RouteTarget } from '~/app/navTarget';
import { isBlank, isRecord, list, num, record, text } from '~/utils/reply';

/** The top types whose trees are the showcases of factories and installation stores (provinces). */
export const SHOWCASE_TOP_TYPES = ['zs_top_class', 'install_top_class'] as const;

export const isShowcaseTree = (topType: string): boolean =>
  (SHOWCASE_TOP_TYPES as readonly string[]).includes(topType);

/** Which call answers the tree of a top type: `classify2` (with or without it) or the showcases' own. */
export function treeSource(topType: string): { call: 'classify2' | 'factoryGoodsclass_v2'; body: { topType?: string } } {
  if (!topType) return { call: 'classify2', body: {} };
  if (isShowcaseTree(topType)) return { call: 'classify2', body: { topType } };
  return { call: 'factoryGoodsclass_v2', body: { topType } };
}

export interface SidebarEntry {
  id: unknown;
  showName: string;
}

export interface SidebarNode {
  id: unknown;
  name: string;
  parentId: number;
  /** 1 to 3: a heading of that level; 0: drawn as a plain entry. */
  level: number;
  list: SidebarEntry[];
}

export interface TreeReply {
  gcs: unknown[];
  second: unknown[];
}

/** The tree, when the reply's code is the text "10000" (the number does not count). */
export function readTree(reply: unknown): TreeReply | null {
  if (!isRecord(reply) || reply.code !== '10000') return null;
  const data = record(reply.data);
  return { gcs: list(data.gcs), second: list(data.second_gcs) };
}

const sameId = (a: unknown, b: unknown) => !isBlank(a) && !isBlank(b) && String(a) === String(b);

function sidebarNode(raw: Record<string, unknown>): SidebarNode {
  const parentId = num(raw.parentId, 0);
  const level = parentId + 1 >= 1 && parentId + 1 <= 3 && Number.isInteger(parentId) ? parentId + 1 : 0;
  const entries = list(raw.list)
    .filter(isRecord)
    .map((e) => ({ id: e.id, showName: text(e.showName) }));
  return { id: raw.id, name: text(raw.name), parentId, level, list: entries };
}

/**
 * The sidebar: every first-level node, or with `pids` (ids joined by ","), for each id in that
 * order, every node with that id and the nodes after it up to the next that starts a top group.
 * An id that matches nothing adds nothing; an id given twice adds its group twice.
 */
export function sidebarOf(gcs: unknown[], pids: string): SidebarNode[] {
  const nodes = gcs.filter(isRecord).map(sidebarNode);
  if (!pids) return nodes;
  const out: SidebarNode[] = [];
  for (const pid of pids.split(',')) {
    nodes.forEach((node, i) => {
      if (!sameId(node.id, pid)) return;
      out.push(node);
      for (let j = i + 1; j < nodes.length && nodes[j]!.parentId !== 0; j++) out.push(nodes[j]!);
    });
  }
  return out;
}

/** The entry chosen first: the query's `id`, else the first entry of the first node; null for none. */
export function firstEntry(sidebar: SidebarNode[], queryId: string): unknown {
  if (queryId !== '') return queryId;
  const first = sidebar[0]?.list[0];
  return first ? first.id : null;
}

export const isActive = (entry: SidebarEntry, chosen: unknown): boolean => sameId(entry.id, chosen);

export interface Tile {
  id: unknown;
  className: string;
  picture: string;
  actType: number;
  activityUrl: string;
  /** The "招募中" tile of an empty showcase group: it does nothing. */
  placeholder?: boolean;
}

export interface Group {
  id: unknown;
  showName: string;
  provinceName: string;
  /** The tiles shown. */
  tiles: Tile[];
  /** Further tiles held back behind "查看更多". */
  more: boolean;
  all: Tile[];
}

/** A province group shows this many tiles until "查看更多" is tapped. */
export const HELD_BACK_AFTER = 6;

export const PACKAGED_DEFAULT = '/static/images/default.jpg';
export const RECRUITING_PICTURE = `${sourc}index/icon/factory_default_icon.jpg`;

/** A tile's picture: its packaged icon, else its picture on the image host, else the default picture. */
export function tilePicture(raw: Record<string, unknown>): string {
  const sys = text(raw.icon_sys);
  if (num(raw.icon_type, NaN) === 0 && sys !== '') return `/static/images/home/icon/icon_${encodeURIComponent(sys)}.png`;
  const acc = record(raw.icon_acc);
  if (!isBlank(acc.name)) {
    const url = imageUrl({ path: text(acc.path), name: text(acc.name) });
    if (url) return url;
  }
  return PACKAGED_DEFAULT;
}

function tileOf(raw: Record<string, unknown>): Tile {
  return {
    id: raw.id,
    className: text(raw.className),
    picture: tilePicture(raw),
    actType: num(raw.actType, 0),
    activityUrl: text(raw.activityUrl),
  };
}

const RECRUITING: Tile = {
  id: 'recruiting',
  className: '招募中',
  picture: RECRUITING_PICTURE,
  actType: 0,
  activityUrl: '',
  placeholder: true,
};

/**
 * The groups of the right pane: a province group with more than six tiles shows six and holds
 * the rest back; in the showcase trees a group without tiles shows the "招募中" tile.
 */
export function prepareGroups(raw: unknown, showcase: boolean): Group[] {
  return list(raw)
    .filter(isRecord)
    .map((g) => {
      let all = list(g.goodsclass_childs).filter(isRecord).map(tileOf);
      if (showcase && !all.length) all = [{ ...RECRUITING }];
      const province = text(g.provinceName);
      const more = province !== '' && all.length > HELD_BACK_AFTER;
      return {
        id: g.id,
        showName: text(g.showName),
        provinceName: province,
        tiles: more ? all.slice(0, HELD_BACK_AFTER) : all,
        more,
        all,
      };
    });
}

/** "查看更多": the group shows every tile. */
export function showAll(group: Group): void {
  group.tiles = group.all;
  group.more = false;
}

export type TileTarget = { kind: 'none' } | { kind: 'link'; link: string } | { kind: 'push'; to: RouteTarget };

/** Where a tapped tile leads, by its action type; every other type opens the tile's goods list. */
export function tileTarget(tile: Tile): TileTarget {
  if (tile.placeholder) return { kind: 'none' };
  const id = tile.activityUrl;
  switch (tile.actType) {
    case 1:
      return { kind: 'link', link: tile.activityUrl };
    case 2:
      return { kind: 'push', to: { path: '/pagesB/factoryStore/factoryStore', query: { type: 'factory', id } } };
    case 5:
      return { kind: 'push', to: { path: '/pagesB/factoryStore/factoryStore', query: { type: 'partner', id } } };
    case 6:
      return { kind: 'push', to: { path: '/pagesA/installServe/index', query: { type: 'install', id } } };
    case 7:
      return { kind: 'push', to: { path: '/pagesB/knowledge/detail', query: { id } } };
    default:
      return { kind: 'push', to: { path: '/pagesA/home/classifylist/index', query: { id: text(tile.id) } } };
  }
}
