/*
 * Checks the page's rules as plain functions, with no screen or server: stock and prices first,
 * then the records built from them, then a whole reply and the invitation card. Sparse inputs are
 * used on purpose, so the expected values also pin the defaults for absent fields.
 */
import { describe, expect, it } from 'vitest';
import { sourc, sourc2 } from '~/api/request';
import { actionText, featuredOf, featuredPriceText, invitationCard, pullNewPageOf, rowOf, stockPercent } from './oneYuan';

describe('one-yuan rules', () => {
  // 3 left and 9 sold is 3 / 12, so 25. With no pieces at all, 0 / 0 is not finite and becomes 0;
  // a figure that is no number counts as 0.
  it.each([
    [3, 9, 25],
    [0, 0, 0],
    [0, 200, 0],
    [5, 0, 100],
    ['3', '1', 75],
    [undefined, undefined, 0],
    ['x', 4, 0],
  ])('stock bar of %j left and %j sold: %j percent', (left, sold, percent) => {
    expect(stockPercent(left, sold)).toBe(percent);
  });

  // Free is decided by value, so the text "0.00" is free; an absent price is printed as 0 but is
  // not free.
  it.each([
    [0, '免费领取', '免费领取'],
    ['0.00', '免费领取', '免费领取'],
    ['1.00', '￥1.00', '支付1.00元立领礼盒'],
    [undefined, '￥0', '支付0元立领礼盒'],
  ])('price %j: %s and %s', (price, shown, action) => {
    expect(featuredPriceText(price)).toBe(shown);
    expect(actionText(price)).toBe(action);
  });

  it('reads the featured goods and a row with their pictures and defaults', () => {
    expect(featuredOf({ id: 7, goods_name: '礼盒', store_price: '1.00', goods_price: '69.00' })).toEqual({
      id: '7',
      name: '礼盒',
      picture: `${sourc2}mini/operation/default_graph.jpg`,
      invite: '0',
      price: '￥1.00',
      action: '支付1.00元立领礼盒',
      everyday: '￥69.00',
    });
    expect(featuredOf(null)).toBeNull();
    expect(
      rowOf({ id: 8, goods_main_photo: { path: 'upload/goods/8', name: 'main.jpg', ext: 'jpg' }, store_price: '19.90', goods_inventory: 3, goods_salenum: 9 }),
    ).toMatchObject({ picture: `${sourc}upload/goods/8/main.jpg_middle.jpg`, left: '3', percent: 25, free: false, front: '19', after: '.90', earning: 0 });
  });

  it('a page only from "10000"; a full page of 12 says more follow', () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({ id: i }));
    expect(pullNewPageOf({ code: '10000', data: { recomList: { result: rows }, count: 5 } })).toMatchObject({ hasNext: true, count: '5', featured: null });
    // Eleven rows are one short of a full page. The numeric code passes because codes are compared
    // as text.
    expect(pullNewPageOf({ code: 10000, data: { recomList: { result: rows.slice(1) } } })).toMatchObject({ hasNext: false, count: '0' });
    expect(pullNewPageOf({ code: '10001', data: { recomList: { result: rows } } })).toBeNull();
    // A null `data` under the right code still gives a page; a null page would make this
    // `undefined` and fail.
    expect(pullNewPageOf({ code: '10000', data: null })?.items).toEqual([]);
  });

  it('the invitation card carries the goods last shared and the user', () => {
    expect(invitationCard('', 10001)).toEqual({
      title: '帮我助力,你也有优惠~',
      imageUrl: `${sourc2}mini/new_icon/order_share.jpg`,
      path: '/pages/broadcast/one_yuan/index?id=&share_id=10001',
    });
  });
});
