/*
 * Pins the price rules as tables of cases: a viewer and a goods record go in, and the expected
 * visibility, price area or text comes out. The viewers are built once through pageViewerOf and
 * shared, read-only, by the visibility, price area and recommendation tables. The hidden price and
 * the members-only control are checked on the same gate, because they differ only in the mobile
 * test.
 */
import { describe, expect, it } from 'vitest';
import {
  isPriceHidden,
  pageViewerOf,
  planSaving,
  popupPrice,
  priceArea,
  recommendationPrice,
  showOpenVip,
} from './price';

const member = pageViewerOf({ id: 1, mobile: '138', user_member_type: 1 });
/**
 * Type 0 is the one value memberGate treats as ordinary.
 */
const ordinary = pageViewerOf({ id: 2, mobile: '139', user_member_type: 0 });
const wechatOnly = pageViewerOf({ id: 3, mobile: '137', user_member_type: -1 });
/**
 * Type 1 passes the membership test, so a hidden price for this viewer can come only from the
 * missing mobile.
 */
const noMobile = pageViewerOf({ id: 4, user_member_type: 1 });
/**
 * Without the field, loginOk is false and memberType is NaN. NaN never equals 0, so the gate
 * closes through loginOk, not through the ordinary test.
 */
const noType = pageViewerOf({ id: 5, mobile: '136' });

describe('price visibility of the goods page', () => {
  // viewer, goods id, open_type, superior → hidden, members-only control
  it.each([
    ['member, members-only goods', member, '2003', 1, false, false, false],
    ['ordinary, members-only goods', ordinary, '2003', 1, true, true, true],
    ['ordinary with superior, members-only goods', ordinary, '2003', 1, true, true, true],
    ['ordinary, open goods, no canPay answer yet', ordinary, '2001', 0, false, true, true],
    ['ordinary, open goods, canPay 1', ordinary, '2001', 0, true, false, false],
    ['type -1 counts as not ordinary', wechatOnly, '2003', 1, false, false, false],
    ['no member type at all', noType, '2001', 0, true, true, true],
    ['no mobile hides every price but keeps the buttons', noMobile, '2001', 0, true, true, false],
    ['no mobile on an ungated goods', noMobile, '2005', 2, false, true, false],
    ['ungated goods', ordinary, '2005', 2, false, false, false],
    ['always priced goods for an ordinary user', ordinary, '2458', 1, false, false, false],
    ['always priced goods keep the mobile test', noMobile, '1232', 2, false, true, false],
    ['open_type as text', ordinary, '2003', '1', false, true, true],
  ])('%s', (_name, viewer, goodsId, openType, superior, hidden, vip) => {
    const gate = { goodsId, openType, viewer, superior };
    expect(isPriceHidden(gate)).toBe(hidden);
    expect(showOpenVip(gate)).toBe(vip);
  });
});

// The order of the branches matters: advance sale is decided before the hidden test, so the
// ordinary viewer still gets 1599.00 there, while the same viewer with advance_sale_type 0 gets
// `hidden`.
describe('price area', () => {
  // With open_type 0 and no superior, the member passes and the ordinary viewer is refused, so the
  // viewer alone switches `hidden` on.
  const base = { goodsId: '2001', openType: 0, viewer: member, superior: false, advanceList: [] };
  it.each([
    ['advance sale shows its prices even when hidden', { advance_sale_type: 1 }, ordinary, '1299', { kind: 'presale', prices: [{ price: '1599.00' }] }],
    ['a record without the field takes the advance branch', {}, member, '1299', { kind: 'presale', prices: [{ price: '1599.00' }] }],
    ['hidden', { advance_sale_type: 0 }, ordinary, '1299', { kind: 'hidden' }],
    ['all-inclusive offer', { advance_sale_type: 0, custom_type: 5, allRoundPrice: '128800.00', unit: '套' }, member, '88800.00', { kind: 'mall', price: '88800.00', allRound: '128800.00', unit: '套' }],
    ['crowdfunding', { advance_sale_type: '0', custom_type: 6, goods_price: '1748.75', unit: '樘' }, member, '1399.00', { kind: 'crowd', daily: '1748.75', price: '1399.00', unit: '樘' }],
    ['zero price asks to contact', { advance_sale_type: 0 }, member, '0.00', { kind: 'ask' }],
    ['plain price as it comes', { advance_sale_type: 0, unit: '樘' }, member, '1280.00', { kind: 'plain', price: '1280.00', unit: '樘' }],
  ])('%s', (_name, goods, viewer, price, area) => {
    // Replaces the empty list of `base` in every case; only the presale branch reads it, keeping
    // advance_price and dropping earnest.
    const advanceList = [{ advance_price: '1599.00', earnest: '100.00' }];
    expect(priceArea({ ...base, viewer, goods, advanceList, storeprice2: price })).toEqual(area);
  });
});

// The sum is rounded to whole fen with halves up, so 100.005 gives 100.01. Zero or blank asks to
// contact whatever the surcharge, but 'abc' is not zero and prints 0.
describe('popup price', () => {
  it.each([
    ['99.9', '10.25', '樘', { ask: false, amount: '110.15', unit: '樘' }],
    ['100.005', 0, '', { ask: false, amount: '100.01', unit: '' }],
    ['110.5', undefined, '', { ask: false, amount: '110.5', unit: '' }],
    [110, '0.00', '', { ask: false, amount: '110', unit: '' }],
    ['0', '10.25', '樘', { ask: true }],
    ['', '10.25', '樘', { ask: true }],
    ['abc', '1', '', { ask: false, amount: '0', unit: '' }],
  ])('%s + %s', (price, surcharge, unit, shown) => {
    expect(popupPrice(price, surcharge, unit)).toEqual(shown);
  });

  // The subtraction runs in fen: 99990 - 88010 = 11980, which prints as 119.8 once the trailing
  // zero is cut.
  it('plan saving is exact', () => {
    expect(planSaving('999.9', '880.1')).toBe('119.8');
    expect(planSaving(1000, 880)).toBe('120');
  });
});

describe('recommendation prices', () => {
  // The two prices differ so that the text reveals which one was picked: price2 for member type 0,
  // price for the others.
  const entry = { price: '980.00', price2: '1080.00', unit: '樘' };
  it.each([
    ['member sees price', member, 0, false, '¥ 980.00樘'],
    ['ordinary sees the second class', ordinary, 2, false, '¥ 1080.00樘'],
    ['ordinary without superior: open goods hidden', ordinary, 0, false, null],
    ['no mobile does not hide here', noMobile, 0, false, '¥ 980.00樘'],
  ])('%s', (_name, viewer, openType, superior, text) => {
    // The gate takes open_type from the entry but the goods id from the page; 2001 is not always
    // priced, so the membership test really runs.
    const got = recommendationPrice({ ...entry, openType }, { goodsId: '2001', viewer, superior });
    expect(got).toEqual(text === null ? { hidden: true } : { hidden: false, text });
  });
});
