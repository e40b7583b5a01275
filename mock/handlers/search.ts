// api-kestrel-search: the goods search.

import type { RequestHandler } from 'msw';
import { goodsFixtures, searchHit, type GoodsFixture } from '~/mock/fixtures/goods';
import { bare } from '~/mock/reply';
import { open, pageRows, text } from '~/mock/kit';

// How many users keep each goods as a favourite, as the search index counts them ("人气").
const COLLECTS: Record<number, number> = {
  2001: 426,
  2002: 198,
  2003: 611,
  2004: 305,
  2005: 87,
  2006: 254,
  2458: 42,
  1232: 930,
};
const collectsOf = (g: GoodsFixture) => COLLECTS[g.id] ?? 0;

const SORTS: Record<string, (g: GoodsFixture) => number> = {
  goods_salenum: (g) => g.sales,
  goods_collect: collectsOf,
  store_price: (g) => g.priceFen,
};

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A hit of a keyword of one or several words ("实木 门"): each word is marked in red in the
 * escaped name, in one pass, as the search service marks a keyword.
 */
function hitOf(g: GoodsFixture, words: string[]) {
  const hit = searchHit(g, '');
  if (!words.length) return hit;
  const pattern = new RegExp(
    [...words]
      .map(escapeHtml)
      .sort((a, b) => b.length - a.length)
      .map(escapeRegExp)
      .join('|'),
    'g',
  );
  return { ...hit, vo_title: escapeHtml(g.name).replace(pattern, (w) => `<font color='red'>${w}</font>`) };
}

export const searchHandlers: RequestHandler[] = [
  open('post', 'api-kestrel-search/search/searchGoods', ({ body: b }) => {
    const words = text(b.keyword).split(/\s+/).filter(Boolean);
    const gcId = Number(b.gc_id);
    const rows = goodsFixtures.filter(
      (g) =>
        g.onShelf &&
        words.every((w) => g.name.includes(w)) &&
        (!gcId || g.gcId === gcId || Math.floor(g.gcId / 10) === gcId),
    );
    const asc = text(b.orderType) === 'asc' ? 1 : -1;
    const key = SORTS[text(b.orderBy)];
    // The default order is the index's own: best sellers first.
    const sorted = key
      ? [...rows].sort((x, y) => (key(x) - key(y)) * asc)
      : [...rows].sort((x, y) => y.sales - x.sales);
    const page = pageRows(sorted, b.currentPage, 12);
    return bare({ objs: page.rows.map((g) => hitOf(g, words)), allCount: rows.length });
  }),
];
