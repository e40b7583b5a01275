/*
 * Checks the bill helpers on plain values, with no app or server: month arithmetic, merging a
 * statement answer, formatting figures, sorting movements and reducing a file name.
 */
import { describe, expect, it } from 'vitest';
import { baseName, currentMonth, emptyStatement, figure, movements, previousMonth, takeStatement } from './bill';

describe('bill months', () => {
  // `Date` months count from 0, so the first row is 31 January 2026, whose previous month crosses
  // into 2025.
  it.each([
    [new Date(2026, 0, 31), '2025-12', '2026-01'],
    [new Date(2026, 2, 1), '2026-02', '2026-03'],
    [new Date(2026, 11, 26), '2026-11', '2026-12'],
  ])('%s: opens on %s, picks up to %s', (today, previous, current) => {
    expect(previousMonth(today)).toBe(previous);
    expect(currentMonth(today)).toBe(current);
  });
});

describe('statement answers', () => {
  const full = {
    responseCode: '1',
    customerName: '杭州志强门业经营部',
    abouchement: '28600.00',
    pay: '20000.00',
    beginMoney: 0,
    endMoney: '',
    nowMoney: '35800.00',
    u8DataList: [{ orderStatus: '充值' }],
  };
  it('takes a "1" whole, clears on a "0" keeping the reason, ignores anything else', () => {
    // Numbers become text: `beginMoney` 0 turns into '0'.
    const one = takeStatement(emptyStatement(), full);
    expect(one).toMatchObject({ abouchement: '28600.00', beginMoney: '0', responseCode: '1', message: '' });
    expect(one.u8DataList).toHaveLength(1);
    // A refusal resets the money and the movements of the earlier statement but still takes the
    // customer name; the numeric reason 404 becomes text.
    const zero = takeStatement(one, { responseCode: '0', responseData: 404, customerName: 'x' });
    expect(zero).toEqual({ ...emptyStatement(), customerName: 'x', responseCode: '0', message: '404' });
    // `toBe` asks for the same object back: an unknown code leaves the statement untouched.
    expect(takeStatement(zero, { responseCode: 2 })).toBe(zero);
    expect(takeStatement(zero, 'not json')).toBe(zero);
  });

  // Empty and zero values show as 0.00, while other amounts pass through unpadded, so 28600.5
  // keeps one decimal.
  it.each([
    ['', '0.00'],
    [null, '0.00'],
    [0, '0.00'],
    ['0.00', '0.00'],
    ['28600.5', '28600.5'],
    [-12, '-12'],
  ])('figure %j: %s', (value, shown) => {
    expect(figure(value)).toBe(shown);
  });
});

describe('movements', () => {
  it('draws a recharge, then orders by direction, and leaves out what meets no rule', () => {
    const drawn = movements([
      { orderStatus: '充值', source: '微信支付', date: 'd1', iMoney: '100', balance: 'positive' },
      { orderStatus: '已发货', orderNumber: 'XS1', date: 'd2', iMoney: '50', balance: 'negative' },
      { orderStatus: '充值', date: 'd3', iMoney: '5', balance: 'negative' },
      { orderStatus: '退货', date: 'd4', iMoney: '5', balance: 'positive' },
      { orderStatus: '已审核', balance: 'other' },
      null,
    ]);
    // Six entries give four: a recharge counts whatever its balance, other entries need positive
    // or negative, and null is dropped.
    expect(drawn.map((m) => m.kind)).toEqual(['recharge', 'order', 'recharge', 'order']);
    expect(drawn[0]!.lines).toEqual([
      ['来源：', '微信支付'],
      ['状态：', '充值'],
      ['时间：', 'd1'],
      ['金额：￥', '100'],
    ]);
    expect(drawn[1]!.lines[0]).toEqual(['订单号：', 'XS1']);
    // A missing order number is drawn as empty text, so the line stays.
    expect(drawn[3]!.lines.slice(0, 2)).toEqual([
      ['订单号：', ''],
      ['订单状态：', '退货'],
    ]);
  });
});

describe('spreadsheet file name', () => {
  // Both slash kinds separate folders and only the last part is kept. Double dots inside a name
  // shrink to one, and a bare ".." leaves nothing.
  it.each([
    ['K0571008-2024-03.xlsx', 'K0571008-2024-03.xlsx'],
    ['files/K0571008-2024-03.xlsx', 'K0571008-2024-03.xlsx'],
    ['..\\..\\evil.xlsx', 'evil.xlsx'],
    ['../../etc/passwd', 'passwd'],
    ['..', ''],
    ['a..xlsx', 'a.xlsx'],
    [null, ''],
  ])('%j: %j', (name, base) => {
    expect(baseName(name)).toBe(base);
  });
});
