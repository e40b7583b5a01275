/*
 * Checks the rules of the category goods list as plain functions, with no screen or server. Tables
 * feed them taps, queries and replies, and compare the whole result. The first page's reply is
 * bare and a later one comes in an envelope with a code, so the two readers get different shapes
 * but yield the same kind of page.
 */
import { describe, expect, it } from 'vitest';
import { categoryOf, groupsOfReply, listBody, readFirstPage, readLaterPage, sortOrder, type SortKey } from './classifylist';

describe('sort options', () => {
  it.each<[string, SortKey[], string[]]>([
    ['价格 three times', ['store_price', 'store_price', 'store_price'], ['asc', 'desc', 'asc']],
    ['价格, 销量, 价格', ['store_price', 'goods_salenum', 'store_price'], ['asc', 'desc', 'asc']],
    ['人气 twice', ['goods_click', 'goods_click'], ['desc', 'desc']],
    ['默认 after 价格', ['store_price', ''], ['asc', 'desc']],
  ])('%s', (_name, taps, directions) => {
    // Each result is fed back in, because the price direction depends on the order before the tap.
    // In 价格, 销量, 价格 the last tap gives 'asc' again: the current order is then `goods_salenum`, so
    // there is nothing to flip.
    let order = { orderBy: '' as string, orderType: 'desc' as string };
    const seen: string[] = [];
    for (const key of taps) {
      order = sortOrder(order, key);
      expect(order.orderBy).toBe(key);
      seen.push(order.orderType);
    }
    expect(seen).toEqual(directions);
  });
});

describe('request body', () => {
  it.each([
    ['default order, no filter, page 1', { gcId: '111', orderBy: '', orderType: 'desc', properties: '' }, 1],
    ['price ascending with a filter, page 3', { gcId: '111', orderBy: 'store_price', orderType: 'asc', properties: '|11,象牙白' }, 3],
    ['popularity with two groups', { gcId: '44', orderBy: 'goods_click', orderType: 'desc', properties: '|11,浅灰色|13,原木' }, 2],
  ])('%s', (_name, q, page) => {
    // The filter text goes through unchanged, and `gs_ids` is sent empty whatever the query holds.
    expect(listBody(q, page)).toEqual({
      gc_id: q.gcId,
      orderBy: q.orderBy,
      properties: q.properties,
      gs_ids: '',
      currentPage: page,
      orderType: q.orderType,
    });
  });

  // The last id ends in a lone percent sign, which `decodeURIComponent` rejects; the id must then
  // come back as it was instead of throwing.
  it.each([
    [undefined, '44'],
    ['', '44'],
    ['111', '111'],
    ['%E9%97%A8%', '%E9%97%A8%'],
  ])('the category of the query id %j is %j', (id, gc) => {
    expect(categoryOf(id)).toBe(gc);
  });
});

describe('reading pages', () => {
  const card = { id: 1, goods_name: '门' };

  // `hasNext` rests on the page count alone: 3 > 1 gives true, 3 > 3 false, and a count of 2 gives
  // true even with no rows.
  it.each([
    ['more pages', { objs: [card], totalPage: 3 }, 1, { items: [card], hasNext: true }],
    ['the last page', { objs: [card], totalPage: 3 }, 3, { items: [card], hasNext: false }],
    ['totalPage as text', { objs: [card], totalPage: '2' }, 1, { items: [card], hasNext: true }],
    ['totalPage 0', { objs: [], totalPage: 0 }, 1, { items: [], hasNext: false }],
    ['no objs, no totalPage', {}, 1, { items: [], hasNext: false }],
    ['no objs but more pages', { totalPage: 2 }, 1, { items: [], hasNext: true }],
    ['not a record', 'oops', 1, { items: [], hasNext: false }],
    ['rows that are not records', { objs: [null, card, 7], totalPage: 1 }, 1, { items: [card], hasNext: false }],
  ])('first page (bare, code not read): %s', (_name, reply, asked, expected) => {
    expect(readFirstPage(reply, asked)).toEqual(expected);
  });

  // A refusal reads as null, which a caller can tell from an empty page; code 10000 without data
  // is an empty last page.
  it.each([
    ['code 10000 as a number', { code: 10000, data: { objs: [card], totalPage: 2 } }, { items: [card], hasNext: true }],
    ['code "10000"', { code: '10000', data: { objs: [card], totalPage: 1 } }, { items: [card], hasNext: false }],
    ['another code', { code: '10002', data: { objs: [card], totalPage: 2 } }, null],
    ['no data', { code: '10000' }, { items: [], hasNext: false }],
  ])('later page (envelope): %s', (_name, reply, expected) => {
    expect(readLaterPage(reply, 1)).toEqual(expected);
  });

  it('takes the groups of the first page expanded, of a reload collapsed, of a refusal none', () => {
    const fp = [{ id: 11, name: '颜色', value: '白,黑' }];
    expect(groupsOfReply({ filter_properties: fp }, true)).toEqual([{ id: 11, name: '颜色', value: ['白', '黑'], retract: true }]);
    // A first page without filters gives an empty array, whereas the refused reload below gives
    // null, meaning there is nothing to take.
    expect(groupsOfReply({}, true)).toEqual([]);
    expect(groupsOfReply({ code: 10000, data: { filter_properties: fp } }, false)?.[0]?.retract).toBe(false);
    expect(groupsOfReply({ code: '10002', data: { filter_properties: fp } }, false)).toBeNull();
  });
});
