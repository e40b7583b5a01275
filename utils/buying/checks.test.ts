/*
 * Feeds plain values to the pure functions of the buying checks and compares what comes back, with
 * no app, request or screen involved. The cases follow a purchase: a line state gives its first
 * problem, a user and a goods id give the gate's step, a sharer and a line become request bodies,
 * and an answer code becomes an outcome. Rows change one shared passing line or reuse one request
 * line, so a case shows only what differs. Nothing is mutated, so the cases can run in any
 * sequence.
 */
import { describe, expect, it } from 'vitest';
import {
  addCartBody,
  addOutcome,
  buyNowBody,
  buyOutcome,
  gateStep,
  lineProblem,
  partnerLink,
  sharerOf,
  superiorStep,
  testOrderBody,
  type LineState,
} from './checks';
import { pageViewerOf } from './price';

/**
 * Passes every check, so a problem found in a row comes from that row's change alone. Limit -1
 * leaves the stock of 10 as the only cap, and a minimum order of 1 raises nothing.
 */
const good: LineState = {
  sizeCheck: { ok: true },
  incomplete: false,
  hasSpecs: true,
  gsp: '11,21',
  count: 1,
  fSaleType: 0,
  stock: 10,
  limit: -1,
  moq: 1,
  specLoaded: true,
};

describe('buy checks in their order', () => {
  // Rows that break several fields at once pin the order: stock 0 with count "abc" must report the
  // stock, because the quantity is read after it. F-code goods are refused even at a count of 1,
  // since `amount` returns before it looks at the count.
  it.each([
    ['sizes first', { sizeCheck: { ok: false, kind: 'toast', message: '请输入高' }, incomplete: true, stock: 0 }, { kind: 'sizes' }],
    ['incomplete choice before everything else', { incomplete: true, gsp: '', stock: 0 }, { kind: 'toast', message: '请选择完整规格' }],
    ['specs without a string open the popup', { gsp: '', stock: 0 }, { kind: 'toast', message: '规格有误', openPopup: true }],
    ['no stock', { stock: 0, count: 'abc' }, { kind: 'toast', message: '库存不足' }],
    ['absent stock', { stock: undefined }, { kind: 'toast', message: '库存不足' }],
    ['quantity', { count: 'abc', specLoaded: false }, { kind: 'toast', message: '请输入数量' }],
    ['over the stock', { count: 12 }, { kind: 'toast', message: '当前数量[12]超过库存[10]' }],
    ['F-code goods', { fSaleType: 1 }, { kind: 'toast', message: 'F码商品只能买一件' }],
    ['spec loads never succeeded', { specLoaded: false }, { kind: 'toast', message: '网络出错，请稍后重试' }],
    ['goods without specs and an empty string pass', { hasSpecs: false, gsp: '' }, null],
  ] as const)('%s', (_name, change, problem) => {
    // The spread is shallow, so a row that changes `sizeCheck` replaces it whole. `toMatchObject`
    // lets the sizes row leave out the `check` that the result also carries.
    const got = lineProblem({ ...good, ...change } as LineState);
    if (problem === null) expect(got).toBeNull();
    else expect(got).toMatchObject(problem);
  });
});

describe('buying gate', () => {
  // The third and fourth rows share one user and differ only in the goods id, which shows that the
  // always-priced test comes before the member type is looked at.
  it.each([
    ['no mobile', { id: 1, user_member_type: 1 }, '2001', 'bindPhone'],
    ['partner goods', { id: 1, mobile: '1', user_member_type: 0 }, '3074', 'partner'],
    ['always priced goods skip canPay', { id: 1, mobile: '1', user_member_type: 0 }, '2458', 'go'],
    ['ordinary user asks canPay', { id: 1, mobile: '1', user_member_type: 0 }, '2001', 'askSuperior'],
    ['member goes on', { id: 1, mobile: '1', user_member_type: 1 }, '2001', 'go'],
  ])('%s', (_name, user, goodsId, step) => {
    expect(gateStep(goodsId, pageViewerOf(user))).toBe(step);
  });

  it('reads the canPay answer', () => {
    // An absent answer or an error object is neither a yes nor an explicit no, so it must not open
    // the members-only sheet.
    expect([1, true, 0, false, undefined, { code: '500' }].map(superiorStep)).toEqual([
      'go',
      'go',
      'membersOnly',
      'membersOnly',
      'nothing',
      'nothing',
    ]);
  });

  it('opens the partner goods with the user mobile', () => {
    expect(partnerLink('3532', '13800138000')).toBe('tlv/pages/home/details/index?id=34&mobile=13800138000&source=vlmr');
  });
});

describe('add-cart requests', () => {
  // Type 1 matches as text or number. An empty shop owner stays empty, because `??` replaces only
  // null and undefined: sharer 77 is not used instead.
  it.each([
    ['a sharer of 88', { istype: 0, shareIds: '88', shopOwner: '', userId: 10001 }, '88'],
    ['no sharer: the buyer', { istype: 0, shareIds: '-1', shopOwner: '', userId: 10001 }, 10001],
    ['type 1 with no shop opened: empty', { istype: '1', shareIds: '77', shopOwner: '', userId: 10001 }, ''],
    ['type 1: the shop owner', { istype: 1, shareIds: '77', shopOwner: 30001, userId: 10001 }, 30001],
  ])('sharer: %s', (_name, s, uid) => {
    expect(sharerOf(s)).toBe(uid);
  });

  // Most sizes are left out on purpose, so the bodies have to fill them with empty text.
  const line = { id: 2001, gsp: '1101,1201', count: 2, shareUid: 10001, liveId: '-1', sizes: { comboHigh: '2000', openCount: 'a2' } };
  it('builds the two bodies', () => {
    expect(addCartBody({ ...line, price: '1280.00', moq: 1 })).toMatchObject({
      price: '1280.00',
      moq: 1,
      combin_ids: '',
      comboHigh: '2000',
      comboWide: '',
      openCount: '2',
      liveroom_id: '-1',
    });
    // Without a plan the `buy_type` key is absent, not empty, while a buy now sends it as an empty
    // string.
    expect(addCartBody({ ...line, price: '1', moq: 1 })).not.toHaveProperty('buy_type');
    // The plan's ids are joined in the order given, not sorted.
    expect(addCartBody({ ...line, price: '1', moq: 1, planGoodsIds: [2004, 2001] })).toMatchObject({
      combin_ids: '2004,2001',
      buy_type: 'suit',
    });
    const buy = buyNowBody(line);
    expect(buy).toMatchObject({ type: 'immediately', buy_type: '', combin_ids: '' });
    expect(buy).not.toHaveProperty('price');
    expect(buy).not.toHaveProperty('moq');
  });

  it('reads the answer codes', () => {
    // Codes count by value, so "2" and "-4" as text act like numbers. -6 has no entry among the
    // add failures and gets the general message, though a buy now has its own text for it.
    expect([0, '2', -1, -2, -3, '-4', -5, -6].map((code) => addOutcome({ code }).message)).toEqual([
      '加入购物车成功',
      '加入购物车成功',
      '添加失败',
      '商品已下架',
      '库存不足',
      '您超过限购数量！',
      '无法添加自己的商品到购物车！',
      '加入购物车失败！',
    ]);
    expect(buyOutcome({ code: 0, cart_id: 501 })).toEqual({ kind: 'checkout', cartId: 501 });
    // The arrow matters: passing `buyOutcome` straight to `map` would hand it the index as
    // `testOrder`.
    expect([{ code: 0 }, { code: 1 }, { code: '2' }].map((d) => buyOutcome(d))).toEqual([{ kind: 'cart' }, { kind: 'cart' }, { kind: 'cart' }]);
    expect(buyOutcome({ code: -6 })).toEqual({ kind: 'toast', message: '商品规格有误,请联系商家！' });
    expect(buyOutcome({ code: 9 })).toEqual({ kind: 'nothing' });
    // Null gives NaN as the code, which matches no comparison and no failure entry.
    expect(buyOutcome(null)).toEqual({ kind: 'nothing' });
    // -7 is the wrong OA number of a test order only.
    expect(buyOutcome({ code: -7 })).toEqual({ kind: 'nothing' });
    expect(buyOutcome({ code: '-7' }, true)).toEqual({ kind: 'toast', message: 'OA流程编号错误！', mask: true });
  });

  it('a test-order body carries the OA number as typed, no fixed heights, and no sharer when the page knows none', () => {
    const body = addCartBody({
      id: '2701',
      gsp: '2701',
      count: 1,
      shareUid: 10001,
      liveId: '-1',
      sizes: { comboHigh: '2100', comboWide: '800', comboDepth: '120', comboHigh1: '', comboHigh2: '' },
      price: '1580.00',
      moq: 1,
    });
    // `addCartBody` has already put both fixed heights in as empty strings, so the keys themselves
    // must be removed here. The two spaces go through untrimmed.
    const sent = testOrderBody(body, '  ', true);
    expect(sent).toMatchObject({ id: '2701', share_uid: 10001, comboHigh: '2100', oa_process_no: '  ' });
    expect(sent).not.toHaveProperty('comboHigh1');
    expect(sent).not.toHaveProperty('comboHigh2');
    // The body still holds sharer 10001; the flag alone drops it.
    expect(testOrderBody(body, 'OA-1', false)).not.toHaveProperty('share_uid');
  });
});
