/*
 * Pins the wallet's display and withdrawal rules through tables of input and expected result.
 * Values come as numbers, text or nothing, and both forms of a number are read alike.
 */
import { describe, expect, it } from 'vitest';
import { cashStatusText, ledgerAmount, maskedCard, withdrawalRefusal } from './wallet';

describe('withdrawal checks, in their order', () => {
  // The order shows in "100.001": it breaks the balance and the decimals rule, and the balance is
  // reported. An amount of exactly 10, or equal to the whole balance, passes.
  it.each([
    // amount, balance, first failing check
    ['10', '100', null],
    ['10.5', '100', null],
    ['10.', '100', null],
    ['100', '100', null],
    ['100.00', '100', null],
    ['100.01', '100', '余额不足'],
    ['100.001', '100', '余额不足'],
    ['20', '9.50', '余额不足'],
    ['9', '9.50', '金额需大于10'],
    ['9.99', '100', '金额需大于10'],
    ['', '100', '金额需大于10'],
    ['0', '100', '金额需大于10'],
    ['-5', '100', '金额需大于10'],
    ['10.555', '100', '小数点过多'],
    ['010', '100', '小数点过多'],
    ['1,000', '5000', '小数点过多'],
    ['1.2.3', '100', '小数点过多'],
    ['abc', '100', '小数点过多'],
    // Nothing known of the balance yet: it counts as 0.
    ['10', '', '余额不足'],
    [100, 100, null],
  ])('%j from %j: %s', (amount, balance, refusal) => {
    expect(withdrawalRefusal(amount, balance)).toBe(refusal);
  });
});

describe('ledger amounts', () => {
  // "Large" starts at 1000 regardless of sign, so -1000.00 is large and 999.99 isn't. The amount
  // keeps its sign and decimals as received.
  it.each([
    [-20, { expense: true, large: false, amount: '-20' }],
    ['1500', { expense: false, large: true, amount: '1500' }],
    ['-1000.00', { expense: true, large: true, amount: '-1000.00' }],
    ['999.99', { expense: false, large: false, amount: '999.99' }],
    [0, { expense: false, large: false, amount: '0' }],
    [null, { expense: false, large: false, amount: '' }],
  ])('%j', (value, row) => {
    expect(ledgerAmount(value)).toEqual(row);
  });
});

describe('review states of a withdrawal', () => {
  // Empty text and null must not read as state 0, although `Number` turns both into 0.
  it.each([
    [0, '未审核'],
    ['-1', '审核失败'],
    [2, '运营审核通过'],
    ['5', '会计审核通过'],
    [10, '审核完成'],
    [3, ''],
    ['', ''],
    [null, ''],
  ])('%j: %j', (code, shown) => {
    expect(cashStatusText(code)).toBe(shown);
  });
});

describe('card number as shown', () => {
  // Stars match the hidden digits: 19 digits leave 15 stars, the last group having three. Four
  // digits or fewer show no stars.
  it.each([
    ['6222021202041234567', '**** **** **** *** 4567'],
    ['6222 0212 0204 1234', '**** **** **** 1234'],
    ['1234', '1234'],
    ['', ''],
    [undefined, ''],
  ])('%j', (value, shown) => {
    expect(maskedCard(value)).toBe(shown);
    expect(maskedCard(value).replace(/[* ]/g, '')).toBe(String(value ?? '').replace(/\D/g, '').slice(-4));
  });
});
