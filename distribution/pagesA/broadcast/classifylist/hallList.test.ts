/*
 * Checks the pure functions behind the hall list without opening a page: how a tap changes the
 * sort, which price line a viewer gets, which offer tags show and when a reply counts as a page.
 * Plain values go in and the returned objects are compared.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsCard } from '~/api/types-shop';
import { hallListPage, offerTags, priceLine, sortAfterTap } from './hallList';

describe('sorting', () => {
  it('the current key flips the order, another key keeps it', () => {
    let s = sortAfterTap({ orderBy: '', orderType: 'asc' }, 'store_price');
    expect(s).toEqual({ orderBy: 'store_price', orderType: 'asc' });
    s = sortAfterTap(s, 'store_price');
    expect(s).toEqual({ orderBy: 'store_price', orderType: 'desc' });
    // The order is carried over, so the first tap on another key can sort descending.
    expect(sortAfterTap(s, 'goods_salenum')).toEqual({ orderBy: 'goods_salenum', orderType: 'desc' });
  });
});

describe('the price line', () => {
  const card = (over: Partial<GoodsCard>): GoodsCard => ({ id: 1, store_price: '1280.00', vo_store_price: '1280.00', ...over });
  // Each row holds a title, the card, the viewer's member type and the expected line. Flags and
  // prices come as numbers or texts, so both forms appear.
  it.each([
    ['an offer price of 0', card({ vo_store_price: 0 }), 1, { kind: 'ask' }],
    ['an empty offer price', card({ vo_store_price: '' }), 1, { kind: 'ask' }],
    ['members-only for member type 0', card({ open_type: 1 }), 0, { kind: 'hidden', yuan: true }],
    ['members-only without a member type', card({ open_type: '1' }), undefined, { kind: 'hidden' }],
    ['members-only for member type 1', card({ open_type: 1 }), 1, { kind: 'price', yuan: true, price: '1280.00', earn: '' }],
    ['open goods with an earning', card({ open_type: 0, dis_money: '64.00' }), 0, { kind: 'price', earn: '64.00' }],
  ])('%s', (_, g, memberType, line) => {
    // `toMatchObject` compares only the listed keys, which lets a row leave out `yuan` or `price`.
    expect(priceLine(g, memberType)).toMatchObject(line);
  });

  it('shows the offer row for free shipping without a tag', () => {
    expect(offerTags({ id: 1, goods_transfee: 1 })).toEqual({ row: true, tags: [] });
    expect(offerTags({ id: 1, enough_reduce: 1, combin_status: '1' })).toEqual({ row: true, tags: ['满减', '组合套餐'] });
    expect(offerTags({ id: 1 }).row).toBe(false);
  });
});

describe('a page of the list', () => {
  it('the first reply is read whatever its code, later ones only on 10000', () => {
    const reply = { code: '500', data: { objs: [{ id: 1 }], totalPage: 3 } };
    expect(hallListPage(reply, 1, true)).toEqual({ items: [{ id: 1 }], hasNext: true });
    expect(hallListPage(reply, 2, false)).toBeNull();
    // Page 3 of 3 is the last one: 3 > 3 is false.
    expect(hallListPage({ code: 10000, data: { objs: [{ id: 2 }], totalPage: 3 } }, 3, false)?.hasNext).toBe(false);
    expect(hallListPage({ code: '10000' }, 1, true)).toBeNull();
  });
});
