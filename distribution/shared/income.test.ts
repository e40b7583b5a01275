/*
 * Tables of plain inputs pin down how the income screens read whole numbers, refuse transfers and
 * read a page.
 */
import { describe, expect, it } from 'vitest';
import { incomePage, transferRefusal, wholeNumber } from './income';

describe('whole-number reading', () => {
  // A digit must directly follow the optional sign, so ".5" and "- 5" give null; decimals are cut,
  // not rounded.
  it.each([
    ['35.8', 35],
    [' 20', 20],
    ['+40', 40],
    ['-20', -20],
    ['20.9', 20],
    ['0', 0],
    ['', null],
    ['abc', null],
    ['.5', null],
    ['- 5', null],
  ])('%j reads %j', (text, n) => {
    expect(wholeNumber(text)).toBe(n);
  });
});

describe('the transfer checks, in order', () => {
  // The order decides "-20" of "0": it isn't above the total and is a multiple of 20, so only the
  // below-zero check refuses it. "35" of "35.5" passes the total check as 35 against 35, then
  // fails on 35 % 20 = 15.
  it.each([
    ['40', '30', '超出可转入金额'],
    // More than the total wins over the multiple rule.
    ['41', '30', '超出可转入金额'],
    ['0', '100', '转入金额不能为0'],
    ['', '100', '转入金额只能是20的倍数'],
    ['abc', '100', '转入金额只能是20的倍数'],
    ['21', '100', '转入金额只能是20的倍数'],
    ['35', '35.5', '转入金额只能是20的倍数'],
    ['-20', '100', '转入金额不能小于0'],
    ['-20', '0', '转入金额不能小于0'],
    ['40', '', '超出可转入金额'],
    ['40', '100', null],
    ['20.9', '20', null],
    ['100', '100', null],
  ])('amount %j of %j', (amount, total, refusal) => {
    expect(transferRefusal(amount, total)).toBe(refusal);
  });
});

describe('a page of the income lists', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ nickName: `m${i}` }));
  // With no page count to go by, 12 rows mean more may follow and 5 mean the end.
  it('reads a 10000 reply, a full page asks for more; another code holds no page', () => {
    expect(incomePage({ code: 10000, data: { result: rows(12) } })).toMatchObject({ hasNext: true });
    expect(incomePage({ code: '10000', data: { result: rows(5) } })?.hasNext).toBe(false);
    expect(incomePage({ code: '10000', data: null })).toEqual({ items: [], hasNext: false });
    expect(incomePage({ code: '10001', data: { result: rows(3) } })).toBeNull();
  });
});
