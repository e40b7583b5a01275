/*
 * Checks who may read a goods price, which of its two amounts they get, and how amounts are
 * compared with zero. The viewers are built once through viewerOf and shared, while card makes a
 * fresh record for each case, so the tests can run in any order. The grid suite mostly flattens a
 * gridPrice result to one string through shown, and the list suite has its own smaller reducer
 * over rowPrice. The last suite exercises the zero tests and the reading of the superior flag
 * directly.
 */
import { describe, expect, it } from 'vitest';
import {
  ALWAYS_PRICED_IDS,
  gridPrice,
  isNonZero,
  rowPrice,
  signOf,
  superiorOf,
  viewerOf,
  type PricedCard,
} from './goodsPrice';

/**
 * The two prices differ, so an expected '1180.00' proves that price2 was chosen. Overrides are
 * spread last, so a key passed as undefined replaces its default; the missing-price cases rely on
 * that.
 */
const card = (over: Partial<PricedCard> = {}): PricedCard => ({
  id: 2001,
  price: '1280.00',
  price2: '1180.00',
  openType: 0,
  unit: '樘',
  disMoney: '64.00',
  ...over,
});

const NOBODY = viewerOf({});
/**
 * Type -1 is a present, finite number below 1: it fails the grid's member test, yet passes the
 * list's test, which turns away only type 0 or an unreadable type.
 */
const WECHAT_ONLY = viewerOf({ id: 20001, user_member_type: -1 });
const ORDINARY = viewerOf({ id: 10002, mobile: '13900000000', user_member_type: 0 });
const ORDINARY_NO_MOBILE = viewerOf({ id: 10002, mobile: null, user_member_type: 0 });
const MEMBER = viewerOf({ id: 10001, mobile: '13800138000', user_member_type: 1 });
const MEMBER_NO_MOBILE = viewerOf({ id: 10001, mobile: '', user_member_type: 1 });
const TYPE2 = viewerOf({ id: 10006, mobile: '13800138006', user_member_type: '2' });
/**
 * Has a mobile but no user_member_type key, so a hidden price here comes from the member test and
 * not from the mobile test.
 */
const NO_TYPE = viewerOf({ id: 10007, mobile: '13800138007' });

/** What a viewer reads in the price part: the amount, "? ?" or the zero-price text. */
function shown(
  c: PricedCard,
  viewer: ReturnType<typeof viewerOf>,
  superior: boolean,
  mobileTest = true,
): string {
  const { part } = gridPrice(c, viewer, superior, { mobileTest });
  if (part.kind === 'ask') return 'ask';
  if (part.kind === 'hidden') return '? ?';
  return String(part.amount);
}

describe('price rule of the two-column grids', () => {
  const membersOnly = card({ openType: 1 });
  const open = card({ openType: 0 });
  const ungated = card({ openType: 2 });

  // The ungated column stays at 1280.00 even for type 2, because price2 is chosen only inside the
  // gated branch. Without a mobile, the superior's yes changes nothing: the mobile test alone
  // hides the price.
  it.each([
    // viewer, superior, members-only, open, ungated
    ['nobody logged in', NOBODY, false, '? ?', '? ?', '1280.00'],
    ['WeChat-only user (-1)', WECHAT_ONLY, true, '? ?', '? ?', '1280.00'],
    ['ordinary user, superior says no', ORDINARY, false, '? ?', '? ?', '1280.00'],
    ['ordinary user, superior says yes', ORDINARY, true, '? ?', '1280.00', '1280.00'],
    ['ordinary user without a mobile, superior yes', ORDINARY_NO_MOBILE, true, '? ?', '? ?', '1280.00'],
    ['member', MEMBER, false, '1280.00', '1280.00', '1280.00'],
    ['member without a mobile', MEMBER_NO_MOBILE, false, '? ?', '? ?', '1280.00'],
    ['type-2 member (type as text)', TYPE2, false, '1180.00', '1180.00', '1280.00'],
    ['user record without a member type', NO_TYPE, true, '? ?', '? ?', '1280.00'],
  ])('%s', (_name, viewer, superior, onMembersOnly, onOpen, onUngated) => {
    expect(shown(membersOnly, viewer, superior)).toBe(onMembersOnly);
    expect(shown(open, viewer, superior)).toBe(onOpen);
    expect(shown(ungated, viewer, superior)).toBe(onUngated);
  });

  it.each(ALWAYS_PRICED_IDS.map((id) => [id]))('always-priced goods %s lift the member tests', (id) => {
    // An id may arrive as text or as a number. The lookup goes through String(id), so '1232' and
    // 1232 must give the same result.
    for (const id2 of [id, Number(id)]) {
      expect(shown(card({ id: id2, openType: 1 }), ORDINARY, false)).toBe('1280.00');
      expect(shown(card({ id: id2, openType: 0 }), NO_TYPE, false)).toBe('1280.00');
      // Lifting the member test leaves the price class alone: type 2 still reads price2.
      expect(shown(card({ id: id2, openType: 1 }), TYPE2, false)).toBe('1180.00');
    }
  });

  it('keeps the mobile test on always-priced goods, and drops it only for the search grid', () => {
    const pkg = card({ id: 1232, openType: 1 });
    expect(shown(pkg, ORDINARY_NO_MOBILE, false)).toBe('? ?');
    expect(shown(pkg, NOBODY, false)).toBe('? ?');
    // With the mobile test off and the member test lifted by the id, nothing is left to hide the
    // price.
    expect(shown(pkg, ORDINARY_NO_MOBILE, false, false)).toBe('1280.00');
    expect(shown(card({ openType: 1 }), MEMBER_NO_MOBILE, false, false)).toBe('1280.00');
    // Turning the mobile test off does not open members-only goods: type 0 is still below 1.
    expect(shown(card({ openType: 1 }), ORDINARY, false, false)).toBe('? ?');
  });

  // A zero price returns before any gate, so everybody gets the 'ask' part. The gates need a sign
  // of 1, so '-5.00' passes through them as an amount, and so do missing and blank prices, which
  // also lose the currency sign.
  it.each([
    [0, false, 'ask'],
    ['0.00', false, 'ask'],
    ['-5.00', true, '-5.00'],
    [undefined, false, 'undefined'],
    ['', false, ''],
  ])('price %j: sign %s, part %s, whoever looks', (price, sign, part) => {
    for (const viewer of [NOBODY, MEMBER]) {
      const result = gridPrice(card({ price, openType: 1 }), viewer, false, { mobileTest: true });
      expect(result.sign).toBe(sign);
      expect(result.part.kind === 'amount' ? String(result.part.amount) : result.part.kind).toBe(part);
    }
  });

  it('prints "/" only beside an earning, the unit when there is one, and "￥" with a hidden price', () => {
    expect(gridPrice(card(), MEMBER, false, { mobileTest: true })).toEqual({
      sign: true,
      part: { kind: 'amount', amount: '1280.00', slash: true, unit: '樘' },
    });
    expect(
      gridPrice(card({ disMoney: '0', unit: undefined }), MEMBER, false, { mobileTest: true }).part,
    ).toEqual({
      kind: 'amount',
      amount: '1280.00',
      slash: false,
      unit: '',
    });
    // The sign is worked out from the price before the gates, so it stays true when the amount is
    // hidden.
    expect(gridPrice(card(), NOBODY, false, { mobileTest: true })).toEqual({
      sign: true,
      part: { kind: 'hidden' },
    });
  });

  // Number('') would be 0 and make a blank open_type count as open goods; numberOf gives NaN for
  // it instead, which equals neither 0 nor 1.
  it('counts a blank or null open_type as ungated, and "1" as members-only', () => {
    expect(shown(card({ openType: '' }), NOBODY, false)).toBe('1280.00');
    expect(shown(card({ openType: null }), NOBODY, false)).toBe('1280.00');
    expect(shown(card({ openType: '1' }), ORDINARY, true)).toBe('? ?');
  });

  // Both records hold the key, but its value reads as NaN, and NaN >= 1 is false. The superior's
  // yes has no say on members-only goods.
  it('treats an unreadable member type as no member', () => {
    expect(shown(card({ openType: 1 }), viewerOf({ mobile: '1', user_member_type: 'vip' }), true)).toBe(
      '? ?',
    );
    expect(shown(card({ openType: 1 }), viewerOf({ mobile: '1', user_member_type: null }), true)).toBe('? ?');
  });
});

describe('price rule of the one-per-row list', () => {
  // Returns the raw amount, not its text, so the cases below can tell the number 0 from '0'.
  const part = (c: PricedCard, v: ReturnType<typeof viewerOf>) => {
    const p = rowPrice(c, v);
    return p.kind === 'amount' ? p.amount : p.kind;
  };

  it.each([
    ['nobody', NOBODY, 'hidden'],
    ['no member type', NO_TYPE, 'hidden'],
    ['ordinary', ORDINARY, 'hidden'],
    ['member', MEMBER, '1280.00'],
    ['type 2', TYPE2, '1180.00'],
    ['WeChat-only (-1) sees the second class', WECHAT_ONLY, '1180.00'],
  ])('members-only goods: %s', (_n, viewer, expected) => {
    expect(part(card({ openType: 1 }), viewer)).toBe(expected);
  });

  // The id 1232 and the zero price make no difference here: rowPrice has neither an always-priced
  // list nor an 'ask' part.
  it('shows every other goods to everybody, a missing price as 0, and no zero-price text', () => {
    expect(part(card({ openType: 0 }), NOBODY)).toBe('1280.00');
    expect(part(card({ openType: 0, price: undefined }), NOBODY)).toBe(0);
    expect(part(card({ openType: 2, price: 0, id: 1232 }), NOBODY)).toBe(0);
  });
});

describe('amount tests', () => {
  // Texts are judged by their digits: '0.001' holds a digit from 1 to 9, so its sign is 1. Null
  // keeps "not an amount" apart from a real zero.
  it.each([
    [0, 0],
    ['0.00', 0],
    ['0.001', 1],
    ['-0.01', -1],
    [12.5, 1],
    ['12.50', 1],
    ['abc', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('sign of %j is %j', (v, s) => {
    expect(signOf(v)).toBe(s);
  });

  it('a blank earning is no earning; a text that is not 0 is one', () => {
    expect([undefined, null, '', 0, '0', '0.00'].map(isNonZero)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(['0.01', 5, '-1'].map(isNonZero)).toEqual([true, true, true]);
  });

  // The error reply and [1] are both truthy, and [1] == 1 holds under loose equality, so neither
  // truthiness nor loose comparison would pass this test.
  it('reads the superior flag only from a plain yes', () => {
    expect([1, true, '1', 'true'].map(superiorOf)).toEqual([true, true, true, true]);
    expect(
      [0, false, '0', null, undefined, { code: '401', message: '请先登录' }, [1]].map(superiorOf),
    ).toEqual(Array(7).fill(false));
  });
});
