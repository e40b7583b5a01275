/*
 * Checks the rules of the goods search as plain functions, with no screen and no server. Tab taps
 * are chained through tabOrder, replies are folded into a list with applyReply, and the returned
 * order, hits, next page and end mark are compared. The page state is handed in by the caller, so
 * a test builds whatever earlier state it needs.
 */
import { describe, expect, it } from 'vitest';
import type { SearchHit } from '~/api/types-shop';
import { applyReply, markHighlights, searchBody, tabOrder, type SortKey } from './search';

describe('sort tabs', () => {
  /** The order after each tap of a row of taps, from the page's start. */
  function taps(...keys: SortKey[]): string[] {
    // Each result is fed into the next call, so the outcome of a tap depends on the taps before
    // it.
    let order = { orderBy: '', orderType: 'desc' };
    return keys.map((k) => {
      order = tabOrder(order, k);
      return `${order.orderBy || '默认'} ${order.orderType}`;
    });
  }

  it('flips the price order on each tap of "价格", starting ascending', () => {
    expect(taps('store_price', 'store_price', 'store_price')).toEqual([
      'store_price asc',
      'store_price desc',
      'store_price asc',
    ]);
  });

  it('sorts every other tab descending, and starts the price order afresh after one', () => {
    // The sales tab replaces the current order, so the price direction is forgotten: the price tap
    // after it gives asc again, not a flip of the earlier desc.
    expect(taps('store_price', 'store_price', 'goods_salenum', 'store_price', 'goods_collect', '')).toEqual([
      'store_price asc',
      'store_price desc',
      'goods_salenum desc',
      'store_price asc',
      'goods_collect desc',
      '默认 desc',
    ]);
  });
});

describe('search replies', () => {
  const hits = (...ids: number[]): SearchHit[] => ids.map((vo_id) => ({ vo_id, vo_title: `商品${vo_id}` }));

  it('appends a page and asks for the next one while hits remain', () => {
    // 2 of 5 hits are loaded, and 5 > 2, so the next page is 1 + 1 = 2.
    const first = applyReply([], { objs: hits(1, 2), allCount: 5 }, 'append', 1);
    expect(first).toMatchObject({ currentPage: 2, done: false });
    const second = applyReply(first.result, { objs: hits(3, 4), allCount: 5 }, 'append', 2);
    expect(second.result.map((h) => h.vo_id)).toEqual([1, 2, 3, 4]);
    expect(second).toMatchObject({ currentPage: 3, done: false });
  });

  it('ends the paging when every hit is loaded', () => {
    // 2 held hits and 1 new one make 3, which equals the count. 3 > 3 is false, so the paging ends
    // and the page goes back to 1.
    const last = applyReply(hits(1, 2), { objs: hits(3), allCount: 3 }, 'append', 2);
    expect(last).toMatchObject({ currentPage: 1, done: true });
    expect(applyReply([], { objs: [], allCount: 0 }, 'append', 1)).toEqual({
      result: [],
      currentPage: 1,
      done: true,
    });
  });

  it('replaces the list in replace mode', () => {
    // The count comes as text here and is turned into a number: 30 > 1 keeps the paging open.
    const next = applyReply(hits(1, 2, 3), { objs: hits(9), allCount: '30' }, 'replace', 1);
    expect(next.result.map((h) => h.vo_id)).toEqual([9]);
    expect(next).toMatchObject({ currentPage: 2, done: false });
  });

  it.each([
    ['an error answer', { code: '500', message: '服务异常' }],
    ['a null list', { objs: null, allCount: 10 }],
    ['a text', 'oops'],
    ['nothing', null],
  ])('empties the list and ends the paging on %s', (_name, reply) => {
    // The two hits already held are dropped as well, even in append mode.
    expect(applyReply(hits(1, 2), reply, 'append', 3)).toEqual({ result: [], currentPage: 1, done: true });
  });

  it('ends the paging when the count is missing, and leaves out entries that are not hits', () => {
    // Without allCount the conversion gives NaN, which is not finite, so the paging ends although
    // a hit arrived.
    const next = applyReply([], { objs: [null, 'x', ...hits(1)] }, 'append', 1);
    expect(next.result.map((h) => h.vo_id)).toEqual([1]);
    expect(next.done).toBe(true);
  });

  it('rewrites every red highlight of a title into a style', () => {
    const title = "北欧<font color='red'>实木</font>复合<font color='red'>烤漆</font>门";
    // The pattern ends at the quote after red, so the closing bracket and the text of the tag stay
    // as they were.
    expect(markHighlights(title)).toBe(
      "北欧<font style='color:red;'>实木</font>复合<font style='color:red;'>烤漆</font>门",
    );
    const [hit] = applyReply([], { objs: [{ vo_id: 1, vo_title: title }], allCount: 1 }, 'append', 1).result;
    expect(hit!.vo_title).toBe(markHighlights(title));
    expect(markHighlights(undefined)).toBeUndefined();
  });

  it('sends an empty category and no filters', () => {
    expect(searchBody('门 & 窗', 'store_price', 'asc', 2)).toEqual({
      keyword: '门 & 窗',
      orderBy: 'store_price',
      currentPage: 2,
      orderType: 'asc',
      gc_id: '',
      goods_transfee: '',
      goods_inventory: '',
      goods_type: '',
      goods_cod: '',
    });
  });
});
