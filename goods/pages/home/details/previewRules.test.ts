/*
 * Calls the rules of the goods preview directly, without opening a screen: the buying controls,
 * the 4P tiles, the contact columns and the share card. Inputs are filled from defaults or cast
 * from partial records, so a case names only what matters to it. Tiles are compared by the address
 * routeUrl makes of their path and query, which pins both at once.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsDetail } from '~/api/types-shop';
import { pageViewerOf } from '~/utils/buying/price';
import { bottomBarOf, popupButtonsOf, type ButtonState } from './buttons';
import { routeUrl } from '~/app/routeUrl';
import type { Tile } from './side';
import { brandTile, caseTile, orderTelRules, previewScene, previewShareCard, previewShows4P, videoTile, NO_PREVIEW_TILES } from './preview';

/**
 * Every boolean flag is false by default, and `over` is spread last so that the fields of a case
 * win. `{ preview: true, testOrder: true }` therefore changes just those two.
 */
const state = (over: Partial<ButtonState> = {}): ButtonState => ({
  goodsId: '2701',
  customType: 0,
  customUrl: '',
  showOpenVip: false,
  vipText: '开通会员立即购买',
  distributor: false,
  noStock: false,
  pullNew: 0,
  pullZero: false,
  price: '1580.00',
  storeId: 301,
  currentPrice: '1580.00',
  favourite: false,
  preview: false,
  testOrder: false,
  ...over,
});
/**
 * Joining key and text lets one comparison check the order, the key and the wording of the
 * buttons.
 */
const keys = (b: { key: string; text: string }[]) => b.map((x) => `${x.key}:${x.text}`);

/** The address a tile leads to, as the stack is handed it. */
const addressOf = (t: Tile | null) => (t && t.path ? routeUrl(t.path, t.query) : undefined);

// Each row gives the changed fields, then the popup buttons, then the bar buttons. Rows with
// several flags pin which rule wins: showOpenVip beats testOrder, and testOrder beats customType
// 1.
describe('buying controls of the goods page and the preview', () => {
  it.each([
    ['goods page', {}, ['add:加入购物车', 'buy:立即购买'], ['spec:立即购买', 'share:分享']],
    ['test order', { preview: true, testOrder: true }, ['oa:立即购买'], ['spec:立即购买']],
    ['test order of custom goods', { preview: true, testOrder: true, customType: 1 }, ['oa:立即购买'], ['spec:立即购买']],
    ['members-only before the test order', { preview: true, testOrder: true, showOpenVip: true }, ['vip:开通会员立即购买'], ['vip:开通会员立即购买']],
    ['preview without a test order', { preview: true, customType: 1 }, ['customize:立即定制'], ['customize:立即定制']],
  ])('%s', (_name, over, popup, bar) => {
    // Popup and bar need separate expectations: a test order has the key `oa` in the popup but
    // `spec` in the bar, under the same text.
    expect(keys(popupButtonsOf(state(over)))).toEqual(popup);
    expect(keys(bottomBarOf(state(over)).buttons)).toEqual(bar);
  });

  it('the preview always starts its icons with "首页" and calls its service "客服"', () => {
    expect(bottomBarOf(state()).icons.map((i) => i.text)).toEqual(['店铺', '在线客服', '购物车']);
    expect(bottomBarOf(state({ preview: true })).icons.map((i) => i.text)).toEqual(['首页', '客服', '购物车']);
    expect(bottomBarOf(state({ preview: true, customType: 5 })).icons.map((i) => i.text)).toEqual(['客服', '分享', '收藏']);
  });
});

describe('goods preview rules', () => {
  // The scene is split at "&" into id and preType. "12" has no second part, so the query's "3" is
  // taken; "12&&x" has an empty one, which becomes "-1" although the query offers "1", and "x" is
  // ignored.
  it.each([
    ['12&1', '', { id: '12', preType: '1' }],
    ['12', '3', { id: '12', preType: '3' }],
    ['&', '', { id: '-1', preType: '-1' }],
    ['12&&x', '1', { id: '12', preType: '-1' }],
    ['', '', { id: '-1', preType: '' }],
  ])('scene %j (query preType %j)', (scene, queryPreType, target) => {
    expect(previewScene(scene, queryPreType)).toEqual(target);
  });

  it('each 4P answer sets its own tile only on the text code "200" with material', () => {
    // One entry in either list is enough, even a video record without fields.
    expect(addressOf(brandTile({ code: '200', body: { picList: [], videoList: [{}] } }, 5))).toBe('/pages/brand/detail/detail?id=5');
    expect(brandTile({ code: 200, body: { picList: [{}] } }, 5)).toBeNull();
    expect(brandTile({ code: '200', body: { picList: [], videoList: [] } }, 5)).toBeNull();
    // A label in the project map counts as material even with an empty list under it; a map
    // without labels does not.
    expect(addressOf(caseTile({ code: '200', body: { twoJHomeCaseList: [], twoJProjectCaseMap: { 酒店: [] } } }, 5))).toBe('/pages/product/case/case?id=5');
    expect(caseTile({ code: '200', body: { twoJHomeCaseList: [], twoJProjectCaseMap: {} } }, 5)).toBeNull();
    expect(addressOf(videoTile({ code: '200', body: [{ videoUrl: 'https://v/1.mp4' }] }))).toBe(
      `/pages/product/video/video?videoUrl=${encodeURIComponent('https://v/1.mp4')}`,
    );
    expect(addressOf(videoTile({ code: '200', body: ['https://v/2.mp4'] }))).toContain(encodeURIComponent('https://v/2.mp4'));
    // An entry without an address still gives a tile, and its route then has no `videoUrl` in the
    // query at all.
    expect(addressOf(videoTile({ code: '200', body: [{ title: 'x' }] }))).toBe('/pages/product/video/video');
    expect(videoTile({ code: '200', body: [] })).toBeNull();
    expect(videoTile({ code: '500' })).toBeNull();
  });

  it('the 4P bar shows for a product display alone, and not for the second display goods', () => {
    expect(previewShows4P(NO_PREVIEW_TILES, { displayUrl: 2001 } as GoodsDetail, '')).toBe(true);
    // show4P in side.ts accepts displayUrl2 as well, so the two rules cannot be merged without
    // changing this bar.
    expect(previewShows4P(NO_PREVIEW_TILES, { displayUrl2: 2001 } as GoodsDetail, '')).toBe(false);
    expect(previewShows4P(NO_PREVIEW_TILES, {} as GoodsDetail, 'https://a/b.pdf')).toBe(true);
  });

  // These cases rest on how pageViewerOf reads user_member_type: 1 gives the viewer of the first
  // four rows, 0 that of the last two.
  const member = pageViewerOf({ id: 1, mobile: '1', user_member_type: 1 });
  const ordinary = pageViewerOf({ id: 2, mobile: '2', user_member_type: 0 });
  it.each([
    ['member, choice type 1', { customer_choice_type: 1 }, 0, member, false, { inline: true, row: true }],
    ['member, choice type 0 with rows', { customer_choice_type: 0 }, 3, member, false, { inline: false, row: true }],
    ['member, custom type 5 with rows', { customer_choice_type: 2, custom_type: 5 }, 3, member, false, { inline: true, row: false }],
    ['member, no rows and choice type 2', { customer_choice_type: 2 }, 0, member, false, { inline: false, row: false }],
    ['ordinary user, open goods, superior set', { customer_choice_type: 1, open_type: 0 }, 0, ordinary, true, { inline: true, row: true }],
    ['ordinary user, members-only goods', { customer_choice_type: 1, open_type: 1 }, 0, ordinary, true, { inline: false, row: false }],
  ])('contacts: %s', (_name, goods, rows, viewer, superior, shown) => {
    // `inline` and `row` are decided separately: with three rows, choice type 0 gives the row
    // alone, while custom type 5 gives the inline contact alone.
    expect(orderTelRules({ goods: goods as unknown as GoodsDetail, rows, viewer, superior })).toEqual(shown);
  });

  it('shares lead to the gate, never back to the preview', () => {
    // The goods id goes out as goods_id and the user's id as share_id. menuShareCard in side.ts
    // has the same title form but leads to the goods page instead.
    const card = previewShareCard({ id: 2701, goods_name: '隐框门' } as GoodsDetail, { id: 10001, nickName: '王建国' });
    expect(card).toEqual({ title: '王建国向你推荐：隐框门', path: '/pagesA/live/Room/index?goods_id=2701&share_id=10001&type=1' });
  });
});
