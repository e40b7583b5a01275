/*
 * Checks the cart's rules as plain functions, with no component mounted. Raw reply records pass
 * through rebuildCart, and the groups it returns are then ticked, totalled, settled or loaded
 * again, so most cart cases also exercise the loader. The tick, count and gift functions write on
 * those groups in place, which is why the cases build a new cart for themselves instead of sharing
 * one. Coupons, recommended goods and the drawer's rules are fed small literals of their own.
 * Expected amounts are exact texts, so a rounding change shows up as a different string.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  applyTick,
  rebuildCart,
  selectionText,
  showsTicked,
  specLines,
  lineOf,
  type CartGroup,
} from './cartGroups';
import { firstTotal, refreshGiftTips } from './cartTotals';
import { minusPlan, plusPlan, shortOfStock, TapGuard, typedPlan } from './cartCounts';
import { targetUrl } from '~/app/navTarget';
import { allHeld, checkoutTarget, couponState, couponsOf, giftChoice, markHeld, removalIds, settlePlan } from './cartSettle';
import { comboPrice, gspOf, isGoods99, leavesOk, presetFromLine, saveBody, sizesOf } from './drawerRules';
import { cartCardPrice, hasMemberMark, listCardPrice, recommendedOf, superiorOf } from './recommend';

/**
 * Replies are typed loosely on purpose, so a case can leave fields out or give them the wrong
 * shape, as the loader has to cope with both.
 */
type Raw = Record<string, unknown>;
/**
 * The extra fields are spread last and replace whole values, not parts of them: a case that passes
 * its own goods loses the default name and price.
 */
const line = (id: number, extra: Raw = {}): Raw => ({
  id,
  goods_id: id * 10,
  goods: { id: id * 10, goods_name: `商品${id}`, goods_price: '99.00' },
  count: 1,
  price: '10.00',
  ...extra,
});
/**
 * A null store id stands for the mall's own goods, which rebuildCart turns into the id "self".
 * Lists a case doesn't name are simply absent from the raw group.
 */
const group = (storeId: number | null, lists: Raw): Raw => ({ store: { id: storeId, store_name: `店${storeId}` }, ...lists });
/**
 * Passing the groups of an earlier load as the second argument imitates a reload; without it no
 * tick or count is carried over.
 */
const load = (groups: Raw[], previous: CartGroup[] = []) => rebuildCart({ cartStore: groups }, previous);
const ids = (g: CartGroup) => g.carts.map((l) => l.id);

describe('rebuilding the groups', () => {
  it('puts combination, gift-rule and full-reduction lines at the head, each block reversed', () => {
    const { groups, gifts } = load([
      group(null, {
        normalList: [line(7)],
        enoughReduceList: [{ erList: [line(5), line(6)], erTitle: '满2000减200', er: { id: 71 } }],
        buyGiftList: [
          { bg: { id: 'A', condition_amount: 1000, gift_info: '[]' }, bgList: [line(1), line(2)] },
          { bg: { id: 'B', condition_amount: 99.5, gift_info: '[{"goods_id":501,"goods_name":"赠品"}]' }, bgList: [line(3)] },
          { bg: { id: 'C', condition_amount: 10 }, bgList: [] },
        ],
        combinList: [line(9, { combin_suit_info: '{"goods_list":[{"id":1,"name":"a","img":""},{"id":2,"name":"b","img":"x.jpg"}]}' })],
      }),
    ]);
    const g = groups[0]!;
    expect(g.store).toMatchObject({ id: 'self', checked: false });
    // C, B1, A2, A1, R2, R1, N
    expect(ids(g)).toEqual([9, 3, 2, 1, 6, 5, 7]);
    // The tip sits on the last line of each rule's list, which the reversal turns into the first
    // one shown. The threshold is written short (99.5) but the missing amount with two decimals
    // (99.50). Rule C has no lines, so it has no tip.
    expect(g.carts.filter((l) => l.goodsmz).map((l) => [l.id, l.goodsmzTip])).toEqual([
      [3, '满99.5元领赠品，还差99.50元'],
      [2, '满1000元领赠品，还差1000.00元'],
    ]);
    expect(g.carts.filter((l) => l.goodsmj).map((l) => [l.id, l.mjtip, l.er_id])).toEqual([
      [6, '满2000减200', 71],
      [5, '满2000减200', 71],
    ]);
    expect(g.carts[0]!.combin_suit_info!.goods_list).toHaveLength(2);
    // Rule C is still collected although its line list is empty, because the rule is stored before
    // its lines are read.
    expect(gifts.map((r) => r.id)).toEqual(['A', 'B', 'C']);
    // The gift text has no checked field, and anything but a literal true reads as unticked.
    expect(gifts[1]!.gift_info).toEqual([{ goods_id: 501, goods_name: '赠品', checked: false }]);
  });

  // In the last row 'x' and null are skipped as they are not records, and the valid group behind
  // them must still come through. A group left without lines is dropped, so it counts as 0.
  it.each([
    ['an empty cart', { cartStore: [] }, 0],
    ['no cartStore', {}, 0],
    ['a null data', null, 0],
    ['a group without lines', { cartStore: [group(301, {})] }, 0],
    ['groups of the wrong shape', { cartStore: ['x', null, group(302, { normalList: [line(1)] })] }, 1],
  ])('reads %s without crashing', (_, data, count) => {
    expect(rebuildCart(data, []).groups).toHaveLength(count);
  });

  // Ticks and counts follow the line id, never the position.
  it.each([
    ['a removal', [1, 2, 3], [1, 3], { 1: false, 3: true }],
    ['a reorder', [1, 2, 3], [3, 1, 2], { 3: true, 1: false, 2: true }],
    ['a new line', [1, 2], [4, 1, 2], { 4: false, 1: false, 2: true }],
  ])('carries ticks over by id after %s', (_, before, after, expected) => {
    const first = load([group(301, { normalList: before.map((id) => line(id)) })]).groups;
    for (const l of first[0]!.carts) {
      if (l.id !== 1) applyTick(first, 'goods', false, 0, l.id);
      l.count = l.id === 3 ? '7' : l.count;
    }
    // The second reply says count 1 for all its lines, so a '7' found afterwards can only have
    // come from the earlier groups.
    const second = load([group(301, { normalList: after.map((id) => line(id)) })], first).groups;
    expect(Object.fromEntries(second[0]!.carts.map((l) => [l.id, l.goods.checked]))).toEqual(expected);
    const three = second[0]!.carts.find((l) => l.id === 3);
    if (three) expect(three.count).toBe('7');
    const fresh = second[0]!.carts.find((l) => l.id === 4);
    if (fresh) expect(fresh.count).toBe(1);
  });

  it('keeps a group tick only while every line it can tick is still ticked', () => {
    const first = load([group(301, { normalList: [line(1)] }), group(302, { normalList: [line(2)] })]).groups;
    applyTick(first, 'All', false);
    const again = load([group(301, { normalList: [line(1)] }), group(302, { normalList: [line(2), line(3)] })], first).groups;
    expect(again.map((g) => g.store.checked)).toEqual([true, false]);
  });

  it('drops the tick of a line that became invalid', () => {
    const first = load([group(301, { normalList: [line(1)] })]).groups;
    applyTick(first, 'goods', false, 0, 1);
    // The old tick is carried over only together with a validity check on the new line, and status
    // 2 fails it.
    const again = load([group(301, { normalList: [line(1, { cart_status: 2 })] })], first).groups;
    expect(again[0]!.carts[0]!.goods.checked).toBe(false);
  });
});

describe('ticks', () => {
  // Built anew per test because applyTick changes the groups in place. Group 301 mixes one
  // selectable line, one without a count and one that can't be bought.
  const cart = () =>
    load([
      group(301, { normalList: [line(1), line(2, { count: 0 }), line(3, { cart_status: 2 })] }),
      group(302, { normalList: [line(4), line(5)] }),
    ]).groups;

  it('ticks a group\'s selectable lines only; a group holding an invalid line is not ticked line by line', () => {
    const g = cart();
    // The returned value is the new 全选 tick, not the line's. In group 301 one line is ticked, but
    // 3 lines less 1 without a count asks for 2, so the invalid line keeps the group unticked.
    expect(applyTick(g, 'goods', false, 0, 1)).toBe(false);
    expect(g[0]!.store.checked).toBe(false);
    // The group's own tick does turn on here; the answer is false because group 302 is still
    // unticked.
    expect(applyTick(g, 'store', false, 0)).toBe(false);
    expect(g[0]!.carts.map((l) => l.goods.checked)).toEqual([true, false, false]);
    expect(applyTick(g, 'goods', false, 1, 4)).toBe(false);
    // With 4 and 5 ticked, 2 equals 2 and group 302 is ticked too. Group 301 was ticked through
    // its header, so now both are and 全选 follows.
    expect(applyTick(g, 'goods', false, 1, 5)).toBe(true);
    expect(selectionText(g)).toBe('1,4,5');
  });

  it('ignores invalid lines and lines without a count, which still show ticked', () => {
    const g = cart();
    // Null means that nothing changed, which a caller must tell apart from false, a valid 全选
    // state.
    expect(applyTick(g, 'goods', false, 0, 3)).toBeNull();
    expect(applyTick(g, 'goods', false, 0, 2)).toBeNull();
    expect(showsTicked(g[0]!.carts[1]!)).toBe(true);
    expect(showsTicked(g[0]!.carts[2]!)).toBe(false);
  });

  it('全选 turns every group and selectable line; unticking all leaves an empty selection', () => {
    const g = cart();
    expect(applyTick(g, 'All', false)).toBe(true);
    expect(selectionText(g)).toBe('1,4,5');
    // The present 全选 tick is passed in and turned over, so true here unticks everything. The empty
    // selection is then sent as "[]", not as an empty text.
    expect(applyTick(g, 'All', true)).toBe(false);
    expect(selectionText(g)).toBe('[]');
  });
});

describe('totals and gift tips, exact to the fen', () => {
  // The sum is 2 × 19.99 + 60.03 = 100.01, just over the threshold of 100, with one price given as
  // text and one as a number.
  const giftCart = () => {
    const loaded = load([
      group(303, {
        buyGiftList: [
          {
            bg: { id: 91, store_id: 303, condition_amount: 100, gift_info: '[]' },
            bgList: [
              line(1, { price: '19.99', count: 2, goods: { id: 1, buyGift_id: 91 } }),
              line(2, { price: 60.03, count: 1, goods: { id: 2, buyGift_id: 91 } }),
            ],
          },
        ],
      }),
    ]);
    return loaded;
  };

  it.each([
    ['both ticked', [1, 2], '已满100元，可领取赠品', true],
    ['the 60.03 line unticked', [1], '满100元领赠品，还差60.02元', false],
    ['nothing ticked', [], '满100元领赠品，还差100.00元', false],
  ])('threshold 100 with %s', (_, ticked, tip, ok) => {
    const { groups, gifts } = giftCart();
    for (const id of ticked) applyTick(groups, 'goods', false, 0, id);
    refreshGiftTips(groups, gifts);
    const first = groups[0]!.carts[0]!;
    expect(first.id).toBe(2);
    expect([first.goodsmzTip, first.goodsmz_ok]).toEqual([tip, ok]);
  });

  it('reads the ticks from one copy of the groups and writes the tips on the lines of the other', () => {
    const { groups: live, gifts } = giftCart();
    // A deep copy shares no record with the original, so the unchanged tip on it proves that
    // writing went to the third argument alone.
    const read = structuredClone(live);
    for (const l of read[0]!.carts) l.goods.checked = true;
    refreshGiftTips(read, gifts, live);
    expect([live[0]!.carts[0]!.goodsmzTip, live[0]!.carts[0]!.goodsmz_ok]).toEqual(['已满100元，可领取赠品', true]);
    expect(read[0]!.carts[0]!.goodsmzTip).toBe('满100元领赠品，还差100.00元');
  });

  // 3 × 33.333 is 99.999 and gives 100.00; rounding the price before multiplying would give 99.99.
  // A count that can't be read adds nothing.
  it.each([
    [[['33.33', 3]], '99.99'],
    [[['33.333', 3]], '100.00'],
    [[['199.9', 1], [120, 1]], '319.90'],
    [[['0.1', 1], ['0.2', 1]], '0.30'],
    [[['12.5', '2']], '25.00'],
    [[['12.5', 'abc']], '0.00'],
  ])('first total of %j is %s', (rows, total) => {
    const { groups } = load([group(301, { normalList: rows.map(([price, count], i) => line(i + 1, { price, count })) })]);
    // The ticks are written directly because applyTick refuses a line with the count 'abc', which
    // would leave that row untested.
    for (const l of groups[0]!.carts) l.goods.checked = true;
    expect(firstTotal(groups)).toBe(total);
  });
});

describe('count buttons and typed counts', () => {
  // Real timers come back even when a test fails, so fake time can't leak into later ones.
  afterEach(() => vi.useRealTimers());

  it('takes one tap per 300 ms', () => {
    vi.useFakeTimers();
    const guard = new TapGuard();
    expect(guard.take()).toBe(true);
    expect(guard.take()).toBe(false);
    // The refused tap at 299 ms doesn't restart the guard, so one more millisecond is enough to
    // open it.
    vi.advanceTimersByTime(299);
    expect(guard.take()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(guard.take()).toBe(true);
  });

  // Equality counts as being at the minimum, an empty or 0 moq reads as 1, and an empty count
  // reads as 0 and so falls below it.
  it.each([
    [{ count: 2, moq: 2 }, { status: 'minimum', message: '最低起订量：2' }],
    [{ count: 1, moq: '' }, { status: 'minimum', message: '最低起订量：1' }],
    [{ count: 1, moq: 0 }, { status: 'minimum', message: '最低起订量：1' }],
    [{ count: '5', moq: 2 }, { status: 'send', count: 4 }],
    [{ count: '', moq: 1 }, { status: 'minimum', message: '最低起订量：1' }],
  ])('"-" on %j', (l, plan) => {
    expect(minusPlan(l)).toEqual(plan);
  });

  it.each([
    ['', { status: 'none' }],
    ['0', { status: 'none' }],
    ['abc', { status: 'none' }],
    ['2.5', { status: 'none' }],
    ['12', { status: 'send', count: 12 }],
  ])('typed %j', (typed, plan) => {
    expect(typedPlan(typed)).toEqual(plan);
  });

  it('"+" adds one; short stock is a missing, zero or (for "+") smaller grant', () => {
    expect(plusPlan({ count: '' })).toEqual({ status: 'send', count: 1 });
    // A grant of 2 for 3 asked is short only in strict mode; a grant of 0 or none is short in
    // either mode.
    expect([shortOfStock(undefined, 3, true), shortOfStock(0, 3, false), shortOfStock(2, 3, true), shortOfStock(2, 3, false), shortOfStock('3', 3, true)]).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('settling and removal', () => {
  const cart = () =>
    load([
      group(301, { normalList: [line(11, { count: 3 }), line(12, { count: 1 })] }),
      group(302, { normalList: [line(13)] }),
    ]).groups;

  it('hands the ticked lines over with the typed count as text and the chosen gift', () => {
    const g = cart();
    applyTick(g, 'goods', false, 0, 11);
    applyTick(g, 'goods', false, 0, 12);
    // The count is replaced after ticking by a text, and the plan must pass it on unconverted: '2'
    // stays text while 3 stays a number.
    g[0]!.carts[1]!.count = '2';
    g[0]!.carts[0]!.gift_list = { goods_id: 501, goods_name: '赠品', checked: false };
    const plan = settlePlan(g);
    expect(plan).toEqual({
      status: 'check',
      selection: [
        { gc: 11, num: 3 },
        { gc: 12, num: '2' },
      ],
      gcs: '11,12',
      giftids: '501',
    });
    // Narrows the union for the compiler; the assertion above has already failed for any other
    // status.
    if (plan.status !== 'check') return;
    const url = targetUrl(checkoutTarget(plan));
    expect(url.startsWith('/pagesA/shopping/commitOrder?gcs=11%2C12&giftids=501&carts=')).toBe(true);
    expect(JSON.parse(decodeURIComponent(url.split('carts=')[1]!))).toEqual(plan.selection);
    // Comparing the raw text as well fixes the key order and the quotes around "2" in what the
    // checkout page receives.
    expect(decodeURIComponent(url.split('carts=')[1]!)).toBe('[{"gc":11,"num":3},{"gc":12,"num":"2"}]');
  });

  it.each([
    ['nothing ticked', () => undefined, 'none'],
    ['a ticked line with an empty box', (g: CartGroup[]) => {
      applyTick(g, 'goods', false, 0, 11);
      // The box is emptied after the tick because applyTick would refuse a line without a count.
      // The tick stays on the record, which is how a ticked line without a count comes about.
      g[0]!.carts[0]!.count = '';
    }, 'noCount'],
  ])('stops on %s', (_, prepare, status) => {
    const g = cart();
    prepare(g);
    expect(settlePlan(g).status).toBe(status);
  });

  it('removes the ids ticked at the moment of the tap', () => {
    const g = cart();
    // An empty removal list is an empty text, unlike the "[]" of selectionText.
    expect(removalIds(g)).toBe('');
    applyTick(g, 'All', false);
    expect(removalIds(g)).toBe('11,12,13');
  });
});

describe('coupon and gift sheets', () => {
  // A surplus of 0 makes a coupon gone when its count is 50, but not when the count is 0 as well.
  it.each([
    [{ id: 1, possessCoupon: true }, 'held'],
    [{ id: 1, coupon_surplus_amount: 0, coupon_count: 50 }, 'gone'],
    [{ id: 1, coupon_surplus_amount: 0, coupon_count: 0 }, 'open'],
    [{ id: 1, coupon_surplus_amount: '3', coupon_count: 50 }, 'open'],
  ])('coupon %j shows %s', (c, state) => {
    expect(couponState(couponsOf({ coupons: [c] })[0]!)).toBe(state);
  });

  it('reads a coupon reply of the wrong shape as no coupons; marks claimed ones held', () => {
    expect(couponsOf({ coupons: 'x' })).toEqual([]);
    expect(couponsOf(null)).toEqual([]);
    expect(allHeld([])).toBe(true);
    const coupons = couponsOf({ coupons: [{ id: 1 }, { id: '2' }, 'bad'] });
    // The number 2 finds the coupon with the text id '2', and the unknown 9 isn't counted, so the
    // answer is 1. The entry 'bad' was dropped on reading.
    expect(markHeld(coupons, [2, 9])).toBe(1);
    expect(coupons.map(couponState)).toEqual(['open', 'held']);
    expect(markHeld(coupons, 'x')).toBe(0);
  });

  it('offers the gifts of the last rule of the shop, the mall\'s rules under "self"', () => {
    const { gifts } = load([
      group(null, {
        buyGiftList: [
          { bg: { id: 1, store_id: 303, condition_amount: 10, gift_info: '[{"goods_id":1,"goods_name":"a"}]' }, bgList: [line(1)] },
          { bg: { id: 2, store_id: 303, condition_amount: 20, gift_info: '[{"goods_id":2,"goods_name":"b"}]' }, bgList: [line(2)] },
          { bg: { id: 3, store_id: null, condition_amount: 30, gift_info: '[{"goods_id":3,"goods_name":"c"}]' }, bgList: [line(3)] },
        ],
      }),
    ]);
    // All three rules arrive in the mall's group, so the rule's own store_id decides. Rules 1 and
    // 2 both belong to 303, and the later one supplies gifts and threshold.
    expect(giftChoice(gifts, 303)).toEqual({ choices: [{ goods_id: 2, goods_name: 'b', checked: false }], condition: '20' });
    expect(giftChoice(gifts, 'self')?.condition).toBe('30');
    expect(giftChoice(gifts, 999)).toBeNull();
  });
});

describe('the specification block', () => {
  // Only breaks split rows; other tags vanish while their inner text stays, hence 'xy'. comboHigh1
  // selects the window wording, but without comboHigh no size is shown at all, as the 'W' row
  // proves. An openCount of 0 counts as not set.
  it.each([
    [{ spec_info: '颜色：白<br>开向：左' }, ['颜色：白', '开向：左']],
    [{ spec_info: '<b>x</b><script>y</script>' }, ['xy']],
    [{ spec_info: 'A', comboHigh: 2100, comboWide: 850, comboDepth: 120, openCount: 2 }, ['A', '门洞尺寸：高2100x宽850x厚120mm', '开启扇2个']],
    [{ spec_info: 'A', comboHigh: 1500, comboWide: 2400, openCount: 0 }, ['A', '门洞尺寸：高1500x宽2400']],
    [{ comboHigh: 1800, comboWide: 1500, comboHigh1: 400, comboHigh2: 300 }, ['窗洞尺寸：高1800x宽1500x上固定高度400', '下固定高度300mm']],
    [{ spec_info: 'W', comboHigh1: 400 }, ['W']],
    [{ spec_info: '开向：左内开<br>颜色：白', comboHigh: 2100, comboWide: 900 }, ['开向：左内开', '颜色：白', '门洞尺寸：高2100x宽900']],
  ])('%j reads %j', (fields, lines) => {
    expect(specLines(lineOf(line(1, fields)))).toEqual(lines);
  });
});

describe('recommended goods', () => {
  // The six prices all differ, so an expected text shows which card and which price field it came
  // from.
  const cards = recommendedOf({
    body: [
      { id: 1, openType: 0, storePrice: '100.00', storePrice2: '90.00', picUrl: 'p', picName: 'a.jpg' },
      { id: 2, openType: 1, storePrice: '200.00', storePrice2: '180.00' },
      { id: 3, openType: 2, storePrice: '300.00', storePrice2: '280.00' },
    ],
  });

  // In the cart, canPay makes a difference for type 0 only on the card with openType 0: '100.00'
  // with it, '???' without.
  it.each([
    ['type 0 with canPay yes', { user_member_type: 0 }, true, ['100.00', '???', '300.00'], ['???', '???', '???']],
    ['type 0 without', { user_member_type: '0' }, false, ['???', '???', '300.00'], ['???', '???', '???']],
    ['type 2', { user_member_type: 2 }, false, ['90.00', '180.00', '280.00'], ['90.00', '180.00', '280.00']],
    ['no member type', {}, false, ['100.00', '200.00', '300.00'], ['???', '???', '???']],
  ])('a user of %s', (_, user, superior, inCart, inList) => {
    expect(cards.map((c) => cartCardPrice(c, user, superior))).toEqual(inCart);
    expect(cards.map((c) => listCardPrice(c, user))).toEqual(inList);
  });

  it('marks open type 1 and above; a reply without body has no cards; only a plain yes is canPay', () => {
    expect(cards.map(hasMemberMark)).toEqual([false, true, true]);
    expect(recommendedOf({ code: 500 })).toEqual([]);
    // 'yes' and 2 are refused although both are truthy, so a plain truthiness test would not do.
    expect([true, 1, '1', 'true', 'yes', 2, {}, null].map(superiorOf)).toEqual([true, true, true, true, false, false, false, false]);
  });
});

describe('the drawer\'s own rules', () => {
  const specs = [
    { id: 1, name: '颜色', properties: [{ id: 12, value: 'a' }, { id: 13, value: 'b' }] },
    { id: 2, name: '开向', properties: [{ id: 33, value: 'c' }, { id: 35, value: 'd' }] },
  ];

  // In '12,34' the id 34 names no property and the second choice falls back to 33, the first of
  // its group. '13' has no second id, so that choice stays undefined and the text to send is empty
  // although the first is made.
  it.each([
    ['12,34', [12, 33], '12,33'],
    ['13', [13, undefined], ''],
    ['', [undefined, undefined], ''],
  ])('presets the choice of gsp %j', (gsp, active, sent) => {
    const preset = presetFromLine(specs, gsp);
    expect(preset.map((s) => s.active)).toEqual(active);
    expect(gspOf(preset)).toBe(sent);
  });

  // Trailing zeros are dropped (1287.50 shows as 1287.5), 12.345 rounds up to 12.35, and an
  // unreadable price gives null instead of a number.
  it.each([
    [199.9, 120, '319.9'],
    ['199.9', '120', '319.9'],
    ['1280.00', '7.50', '1287.5'],
    ['0.1', '0.2', '0.3'],
    ['12.345', 0, '12.35'],
    ['abc', 1, null],
  ])('price %j with surcharge %j shows %j', (price, surcharge, shown) => {
    expect(comboPrice(price, surcharge)).toBe(shown);
  });

  it('sends an empty opening count as 0 and accepts digits only', () => {
    // Missing sizes go out as empty texts; the opening count alone becomes 0.
    expect(saveBody(7, '1', sizesOf({ comboHigh: 2100 }))).toEqual({
      id: 7,
      gsp: '1',
      comboHigh: 2100,
      comboWide: '',
      comboDepth: '',
      openCount: 0,
      comboHigh1: '',
      comboHigh2: '',
    });
    expect(['', '2', ' 3 ', '2.5', '-1', 'abc'].map(leavesOk)).toEqual([true, true, true, false, false, false]);
    expect([1, '7', 9, 8, '', null].map(isGoods99)).toEqual([true, true, true, false, false, false]);
  });
});
