/*
 * Pins the franchise-fee rules with fixed inputs: amount typing, state texts, submit checks, the
 * remaining amount, address parameters, receipt names and validity dates. The functions take their
 * input as arguments, including the current time, so the results don't depend on when the tests
 * run. Several cases differ only in type, such as 1 against "1", because the rules treat the two
 * differently.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceOutcome,
  cleanAmount,
  createPicName,
  filterAmount,
  isDuringDate,
  payerStatusText,
  queryObject,
  receiptStatusText,
  staffStatusText,
  submitRefusal,
  transferAccount,
} from './join';

describe('franchise-fee rules', () => {
  // `toBe` also compares types: text with a "." stays text, while "0012" becomes the number 12.
  // Extra decimals are cut, not rounded, and "1.2.3" keeps its first dot and joins the rest to
  // "1.23".
  it.each([
    ['12.345', 12.34 + ''],
    ['1.2.3', '1.23'],
    ['5..5', '5.5'],
    ['.5', '0.5'],
    ['0012', 12],
    ['007', 7],
    ['¥1,280.50', '1280.50'],
    ['abc', ''],
    ['12.', '12.'],
  ] as const)('the staff amount %s is cleaned to %s', (input, out) => {
    expect(cleanAmount(input)).toBe(out);
  });

  // Unlike `cleanAmount`, this keeps the longest valid beginning: "1..2" stops at the second dot,
  // "a1" has no valid start, and leading zeros stay.
  it.each([
    ['12.345', '12.34'],
    ['1..2', '1.'],
    ['a1', ''],
    ['007.10', '007.10'],
    ['.', '.'],
    ['0', '0'],
  ])('the public amount %s is cut to %s', (input, out) => {
    expect(filterAmount(input)).toBe(out);
  });

  it('the state texts of each screen', () => {
    expect([0, 1, 2, 3, 4, '1'].map(staffStatusText)).toEqual(['未支付', '支付成功', '已退款', '线下支付', '已退款', '支付成功']);
    expect([0, 1, 2, 3, 9].map(payerStatusText)).toEqual(['已退款', '支付完成', '已退款', '线下支付', '已退款']);
    // The receipt accepts numbers only, so the text "1" is shown unchanged, whereas the two lists
    // above read it or would read it as 1.
    expect([0, 1, 2, 3, 4, '1'].map(receiptStatusText)).toEqual(['未支付', '支付成功', '已退款', '对公转账', '4', '1']);
  });

  it('the payer account of an offline transfer is the second field of the serial number', () => {
    expect([transferAccount('OFF1:6222 0212'), transferAccount('OFF1'), transferAccount(undefined)]).toEqual(['6222 0212', '', '']);
  });

  it('submit checks stop at the first failing field, in order', () => {
    const good = { complete: false, merchantPhone: '13905710001', province: '浙江省', merchantName: '林氏', joinPolicyName: '品牌保证金', paymentMethod: '全款', payAmount: '3000' };
    // Each case changes the valid form. Where two fields are broken, the message shows which check
    // comes first: a completed order wins over a missing phone, and the phone over the province.
    const cases: [Partial<typeof good>, string | null][] = [
      [{}, null],
      [{ complete: true, merchantPhone: '' }, '此订单已完成！'],
      [{ merchantPhone: '', province: '' }, '法人电话不能为空！'],
      [{ merchantPhone: '12905710001' }, '手机号码格式不正确,请重新输入！'],
      [{ merchantPhone: '1390571000' }, '手机号码格式不正确,请重新输入！'],
      [{ province: '' }, '请选择地址！'],
      [{ merchantName: '' }, '客户名称不能为空！'],
      [{ joinPolicyName: '请选择' }, '请选择加盟政策！'],
      [{ paymentMethod: '请选择' }, '请选择收款方式！'],
      [{ payAmount: '0.00' }, '输入金额错误！'],
      [{ payAmount: '' }, '输入金额错误！'],
    ];
    for (const [change, refusal] of cases) expect(submitRefusal({ ...good, ...change })).toBe(refusal);
  });

  it('the paid-so-far lookup: nothing paid, part paid, all paid', () => {
    expect(balanceOutcome({ PolicyAmount: 20000, PayAmount: 0 }, 20000)).toMatchObject({ remaining: '20000.00', complete: false, showRemaining: false, methods: ['请选择', '预收', '全款'] });
    // In fen, 2000000 − 500010 = 1499990, shown as "14999.90". Any earlier payment also removes
    // "全款" from the methods.
    expect(balanceOutcome({ PolicyAmount: 20000, PayAmount: 5000.1 }, 20000)).toMatchObject({ remaining: '14999.90', amount: '14999.90', showRemaining: true, methods: ['请选择', '预收'] });
    expect(balanceOutcome({ PolicyAmount: 3000, PayAmount: 3000 }, 3000)).toMatchObject({ remaining: '0.00', complete: true, methods: ['请选择', '预收'] });
    // With a policy amount of 0 nothing can be subtracted, so the given amount is handed back; an
    // empty one isn't zero and doesn't mark the order complete.
    expect(balanceOutcome({ PolicyAmount: 0 }, '')).toMatchObject({ remaining: null, amount: '', complete: false });
  });

  // Floating point would miss these: 1.005 * 100 falls just under 100.5, and 0.3 - 0.1 just under
  // 0.2. Working from the decimal text gives 101 and 20 fen.
  it.each([
    [1.005, 0, '1.01'],
    [10.075, 0, '10.08'],
    ['2.675', 0, '2.68'],
    [0.3, 0.1, '0.20'],
  ])('the rest of a policy of %s with %s paid is exact, halves up: %s', (policy, paid, rest) => {
    expect(balanceOutcome({ PolicyAmount: policy, PayAmount: paid }, '')).toMatchObject({ remaining: rest, amount: rest });
  });

  it('address parameters: WeChat query before the fragment and the route query inside it', () => {
    expect(queryObject('https://m.x/?code=ab12&state=s1#/pagesB/joinPayment/collection/collectionFee?id=7005')).toEqual({ code: 'ab12', state: 's1', id: '7005' });
    expect(queryObject('https://m.x/#/p?id=1&id=2&code=')).toEqual({ id: '2', code: '' });
    // One malformed escape leaves the whole value raw, including the parts that could be decoded.
    expect(queryObject('https://m.x/?name=%E9%99%88%zz')).toEqual({ name: '%E9%99%88%zz' });
    expect(queryObject('https://m.x/')).toEqual({});
  });

  it('the receipt name keeps the date, hours and minutes, seconds modulo 43, and adds the order id', () => {
    // Month and day are padded but hours and minutes aren't, so 9:07 becomes "97". The `Date`
    // month is 0-based: 2 is March.
    expect(createPicName(new Date(2024, 2, 5, 9, 7, 41), '7005')).toBe('2024030597_41_7005.png');
    expect(createPicName(new Date(2024, 10, 15, 14, 30, 50), '7006')).toBe('202411151430_7_7006.png');
    // Characters other than letters, digits, "_" and "-" are removed from the id, so no path
    // separator gets into the name.
    expect(createPicName(new Date(2024, 10, 15, 14, 30, 50), '../x')).toBe('202411151430_7_x.png');
  });

  it('validity includes the first day and ends at the first moment of the last', () => {
    // At ten in the morning, a record ending on this same day is already over, because the end
    // date stands for its midnight.
    const now = new Date(2024, 2, 5, 10, 0, 0);
    expect(isDuringDate('2024年3月5日', '2025年3月4日', now)).toBe(true);
    expect(isDuringDate('2023年3月5日', '2024年3月5日', now)).toBe(false);
    expect(isDuringDate('2023年3月5日', '2024年3月6日', now, true)).toBe(true);
    expect(isDuringDate('', '2024年3月6日', now)).toBe(false);
  });
});
