/*
 * Checks which coupon of a reply is offered and how its amount reads. Replies of an unusable shape
 * must give null instead of throwing, and the reply's code plays no part.
 */
import { describe, expect, it } from 'vitest';
import { amountText, offeredCoupon } from './loginCoupon';

describe('offeredCoupon', () => {
  it.each([
    ['the first of the list', { code: '10000', data: [{ id: 7001, coupon_amount: '50.00' }, { id: 7002, coupon_amount: 10 }] }, { id: 7001, amount: '50' }],
    ['whatever the code', { code: '500', data: [{ id: 'c1', coupon_amount: 12.5 }] }, { id: 'c1', amount: '12.5' }],
    ['an empty list', { code: '10000', data: [] }, null],
    ['no data', { code: '10000' }, null],
    ['data that is not a list', { code: '10000', data: { id: 1, coupon_amount: '5' } }, null],
    ['an entry without id', { data: [{ coupon_amount: '5' }] }, null],
    ['an amount that is not one', { data: [{ id: 1, coupon_amount: 'free' }] }, null],
    ['not a reply', 'oops', null],
  ])('%s', (_label, reply, coupon) => {
    expect(offeredCoupon(reply)).toEqual(coupon);
  });
});

// Zeros are cut only after the decimal point: '12.50' loses one, '50.00' loses the point too, and
// '100' keeps both.
it.each([
  ['50.00', '50'],
  ['12.50', '12.5'],
  [0.1, '0.1'],
  ['100', '100'],
  [null, ''],
])('amount %j reads %j', (value, text) => {
  expect(amountText(value)).toBe(text);
});
