// api-kestrel-search: the goods search.

import type { RequestHandler } from 'msw';
import { goodsFixtures, searchHit } from '../fixtures/goods';
import { bare } from '../reply';
import { open, pageRows, text } from './shop-kit';

export const searchHandlers: RequestHandler[] = [
  open('post', 'api-kestrel-search/search/searchGoods', ({ body: b }) => {
    const keyword = text(b.keyword);
    const gcId = Number(b.gc_id);
    const rows = goodsFixtures.filter(
      (g) =>
        g.onShelf &&
        (!keyword || g.name.includes(keyword)) &&
        (!gcId || g.gcId === gcId || Math.floor(g.gcId / 10) === gcId),
    );
    const asc = text(b.orderType) === 'asc' ? 1 : -1;
    const orderBy = text(b.orderBy);
    const sorted = orderBy
      ? [...rows].sort(
          (x, y) => (orderBy.includes('price') ? x.priceFen - y.priceFen : x.sales - y.sales) * asc,
        )
      : rows;
    const page = pageRows(sorted, b.currentPage, 12);
    return bare({ objs: page.rows.map((g) => searchHit(g, keyword)), allCount: rows.length });
  }),
];
