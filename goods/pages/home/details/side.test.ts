/*
 * Checks the plain rules behind the goods page with hand-made replies: its 4P tiles, links,
 * earnings, presets and the step after buying. Targets pass through routeUrl before they are
 * compared, so an expectation covers the path and the encoded query together. No screen is opened,
 * and each test builds its own input.
 */
import { describe, expect, it } from 'vitest';
import { safeDecode } from '~/utils/query';
import { ENTRY_PATH, routeUrl, type RoutePath, type RouteQuery } from '~/app/routeUrl';
import { CART_TAB_QUERY, CHECKOUT_PAGE, checkoutQuery, fourPTiles, liveAddress, serviceLinkOf, serviceRecordOf, shareEarning, show4P } from './side';
import { presetsOf, productTile } from './load';

/** The address a tile or a target leads to, as the stack is handed it. */
const addressOf = (t: { path: RoutePath | ''; query: RouteQuery } | null) => (t && t.path ? routeUrl(t.path, t.query) : null);

// `reply` defaults to the text code "200", the one code fourPTiles accepts; a case passes another
// to see the answer refused.
describe('4P tiles', () => {
  const reply = (body: unknown, code: unknown = '200') => ({ code, body });
  it.each([
    ['both videos open the 4P video page', { video: ['a.mp4'], installationVideo: ['b.mp4'] }, '/pagesB/four/index?type=video&id=7'],
    ['only the installation video opens the video page with it', { video: [], installationVideo: ['https://v/b.mp4'] }, '/pages/product/video/video?videoUrl=https%3A%2F%2Fv%2Fb.mp4'],
  ])('%s', (_name, body, page) => {
    // With both lists filled the tile carries the goods id 7 to the 4P page. With one list it
    // skips that page and carries the first address of the list, so the id is no longer needed.
    const tile = fourPTiles(reply(body), 7, null).video;
    expect({ show: tile.show, page: addressOf(tile) }).toEqual({ show: true, page });
  });

  it('a price list alone shows no bar; a numeric code counts as no answer', () => {
    const tiles = fourPTiles(reply({ PriceList: ['p.jpg'] }), 7, null);
    expect(tiles.price.show).toBe(true);
    // show4P does not read the price tile. The other tiles are off, the goods has no display link
    // and the album address is empty, so no condition holds.
    expect(show4P(tiles, { id: 7 }, '')).toBe(false);
    expect(fourPTiles(reply({ PriceList: ['p.jpg'] }, 200), 7, null).price.show).toBe(false);
    // Without an answer the tiles stay off, yet the display link 9 of the goods is enough for the
    // bar.
    expect(show4P(fourPTiles(null, 7, null), { id: 7, displayUrl: 9 }, '')).toBe(true);
  });

  it('leads the product tile to one goods or to the 4P page of both', () => {
    // The tile opens the goods named by displayUrl, 2006, and not the goods it stands on, 1.
    expect(addressOf(productTile({ id: 1, displayUrl: 2006 }))).toBe('/pages/home/details/index?id=2006');
    expect(addressOf(productTile({ id: 1, displayUrl: 1, displayUrl2: 2 }))).toBe('/pagesB/four/index?type=product&displayUrl=1&displayUrl2=2');
    expect(productTile({ id: 1 })).toBeNull();
  });
});

describe('side actions', () => {
  it('opens the goods service for members only, else the shop link', () => {
    // The record lies under `data` here. serviceRecordOf tries the reply itself first, then
    // `data`, then `body`, and takes the first with an id or a link.
    const service = serviceRecordOf({ data: { id: 5, serviceLink: 'https://kf/5' } });
    expect(serviceLinkOf(service, 1, 'https://shop')).toBe('https://kf/5');
    expect(serviceLinkOf(service, 0, 'https://shop')).toBe('https://shop');
    // An empty service record falls back to the shop link even for member type 1.
    expect(serviceLinkOf({}, 1, 'https://shop')).toBe('https://shop');
  });

  it('reads the live address after the first "/" and then after ";"', () => {
    expect([liveAddress('vzan'), liveAddress('vzan/room;https://live/1'), liveAddress('x/https://live/2')]).toEqual([
      '',
      'https://live/1',
      'https://live/2',
    ]);
  });

  it("gives a special agent the agent's earning on agent goods", () => {
    // Both amounts are set and agent_goods is 1 in both checks, so special_agent alone decides
    // between 96.00 and 64.00.
    const goods = { id: 1, dis_money: '64.00', special_money: '96.00', agent_goods: 1 };
    expect(shareEarning({ special_agent: 1 }, goods)).toBe('96.00');
    expect(shareEarning({ special_agent: 0 }, goods)).toBe('64.00');
  });
});

describe('goods presets', () => {
  it('presets the sizes, the quantity, the first price and the gift list', () => {
    const p = presetsOf(
      {
        obj: {
          id: 1,
          comboProduct: 3,
          moq: '5',
          activity_status: 2,
          goods_current_price: '100.00',
          goods_specis: [{ id: 1, name: 'A', properties: [{ id: 11, value: 'a' }] }],
          buyGift_id: 8,
          order_enough_give_status: 1,
          goods_pull_new: 2,
          goodsBind: 1,
        },
        parameter: { upperHigh: 2400, upperWide: 900 },
        activity_map: { rate_price: '80.00' },
        buyGift: { gift_info: '[{"goods_id":3,"goods_name":"门吸"}]' },
        isGift: true,
        current_city: { areaName: '杭州市', id: 1003 },
        goodsCustomerServiceList: [{ groupName: 'A' }, { groupName: 'A' }],
      },
      { preType: '' },
    );
    // The expected values show the sources: count is the number 5 from the text moq, storeprice2
    // is the activity's 80.00 and not the current 100.00, and gifts is parsed from JSON text.
    // toMatchObject leaves the remaining fields unchecked.
    expect(p).toMatchObject({
      sizes: { comboHigh: 2400, comboWide: 900 },
      count: 5,
      storeprice2: '80.00',
      gifts: [{ goods_id: 3, goods_name: '门吸' }],
      currentcity: '杭州市',
      currentcityid: 1003,
      pullNew: true,
      wantsRelated: true,
      mark: '0',
    });
    expect(p.specs[0]?.active).toBe(11);
    // Two contacts of group A share one cell: the first row spans 2, and the second carries no
    // span because that cell covers it.
    expect(p.table_data.map((r) => r.rowspan)).toEqual([2, undefined]);
    // goodsBind is 1 here as well, but preType "1" keeps the related goods from being wanted.
    expect(presetsOf({ obj: { id: 2, goodsBind: 1 } }, { preType: '1' }).wantsRelated).toBe(false);
  });
});

describe('after buying', () => {
  it('opens the checkout with the one new line, or the cart tab of the entry screen', () => {
    const url = routeUrl(CHECKOUT_PAGE, checkoutQuery(501, 2));
    // The values are still encoded after this split, so `carts` has to be decoded before
    // JSON.parse can read it.
    const query = Object.fromEntries(url.split('?')[1]!.split('&').map((p) => p.split('=')));
    expect(url.startsWith('/pagesA/shopping/commitOrder?')).toBe(true);
    expect(query.gcs).toBe('501');
    expect(JSON.parse(safeDecode(query.carts))).toEqual([{ gc: 501, num: 2 }]);
    // The key must be present with an empty value; if it were dropped from the address, this would
    // be undefined.
    expect(query.giftids).toBe('');
    expect(routeUrl(ENTRY_PATH, CART_TAB_QUERY)).toBe('/pages/home/index/index?current_bot=3');
  });
});
