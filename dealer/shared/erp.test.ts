/*
 * Exercises the ERP list and detail rules as direct calls on small literal records: paging tips,
 * tab positions, amounts, line folding and chat text. Many cases feed absent, blank or malformed
 * values, since records may lack fields.
 */
import { describe, expect, it } from 'vitest';
import {
  ERP_TABS,
  foldLines,
  hasDiscount,
  isZeroPayable,
  orderLines,
  rowChatText,
  tabPosition,
  tipAfter,
  typeName,
} from './erp';

describe('the ERP rules', () => {
  // A full page of 10 is what keeps loading going; 3 rows already mean the end.
  it.each([
    [0, 0, '暂无数据'],
    [0, 10, '暂无更多数据'],
    [3, 0, '暂无更多数据'],
    [10, 0, '数据加载中……'],
  ])('%i rows on top of %i: "%s"', (got, had, tip) => {
    expect(tipAfter(got, had)).toBe(tip);
  });

  // Types and positions differ: type 4 sits last, at 5. Unknown or blank types fall back to the
  // first tab.
  it.each([
    ['4', 5],
    [5, 1],
    ['9', 0],
    ['', 0],
  ])('the tab of type %j is at %i', (type, at) => {
    expect(tabPosition(ERP_TABS, type)).toBe(at);
  });

  it.each([
    [0, '0', true],
    ['0.00', '0.00', true],
    ['', undefined, false],
    ['12.50', '12.5', false],
  ])('amount to pay %j: zero %s', (amountPayable, _n, zero) => {
    expect(isZeroPayable({ amountPayable: amountPayable === '' ? undefined : amountPayable })).toBe(zero);
  });

  it('a discount shows only when present and not 0', () => {
    expect([hasDiscount({ discounts: '0.00' }), hasDiscount({}), hasDiscount({ discounts: '5' })]).toEqual([false, false, true]);
  });

  it('folds by the limit: packages openable only when lines are folded away; own lines numbered from 1', () => {
    const order = {
      packdetails: [{ packageId: 'P1', soDetails: [{ cInvName: 'a' }] }, { packageId: 'P2', soDetails: [] }],
      soDetails: [{ cInvName: 'x' }, { cInvName: 'y' }],
    };
    const lines = orderLines(order);
    expect(lines.map((l) => ('line' in l ? l.line : undefined))).toEqual([undefined, undefined, 1, 2]);
    const folded = foldLines(lines, 1);
    expect(folded.shown).toHaveLength(1);
    expect(folded.folded).toHaveLength(3);
    // `foldLines` sets the flags on the objects passed in, so they are read from `lines`; P2 holds
    // no inner lines and stays closed.
    expect(lines.map((l) => l.hasMore)).toEqual([true, false, false, false]);
    const open = foldLines(orderLines({ packdetails: [{ packageId: 'P1', soDetails: [{}] }] }), 2);
    expect(open.folded).toEqual([]);
    expect(open.shown[0]!.hasMore).toBe(false);
  });

  it('a bad row of a list loses only itself', () => {
    expect(orderLines({ packdetails: [null, { packageId: 'P' }] as never, soDetails: 'x' as never })).toHaveLength(1);
  });

  it('names all five after-sales types', () => {
    // Code 7 is past the list, and the blank needs its own check because it would convert to 0,
    // "产品".
    expect([0, 1, 2, 3, 4, 7, ''].map(typeName)).toEqual(['产品', '物流', '锁具', '其他', '安装', '', '']);
  });

  it('the chat text of a shipped row carries the expected date; missing values are empty', () => {
    const t = rowChatText('已发货', { cSoCode: 'SO1', preDate: '2024-06-03' }, true).split('\n');
    expect(t[0]).toBe('【已发货订单】');
    expect(t).toContain('预计到货日期：2024-06-03');
    expect(t).toContain('收货电话：');
    // One heading, eight fixed lines, the expected date and four closing lines make 14.
    expect(t).toHaveLength(14);
  });
});
