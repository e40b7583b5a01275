/*
 * Checks the pure rules of a recharge with tables of input and expected result: each amount goes
 * through cleanAmount and then isRechargeAmount, while service replies, codes and times go
 * straight to their readers.
 */
import { describe, expect, it } from 'vitest';
import { channelOf, cleanAmount, isRechargeAmount, listTime, mayRecharge, recordId, transPayStatus, transPdPayment } from './recharge';

describe('recharge amount cleaning', () => {
  // The expected type matters, since toBe tells 5 from '5': -5 loses its sign and, having no
  // point, becomes a number, while 12. keeps its point and stays text.
  it.each([
    ['12.345', '12.34', true],
    ['1.2.3', '1.23', true],
    ['1..5', '1.5', true],
    ['-5', 5, true],
    ['1,000', 1000, true],
    ['007', 7, true],
    ['010', 10, true],
    ['12.', '12.', true],
    ['10.', '10.', true],
    ['0', 0, false],
    ['0.00', '0.00', false],
    ['.', '.', false],
    ['abc', '', false],
    ['', '', false],
  ])('%j becomes %j (accepted: %s)', (typed, cleaned, ok) => {
    expect(cleanAmount(typed)).toBe(cleaned);
    expect(isRechargeAmount(cleanAmount(typed))).toBe(ok);
  });
});

describe('replies read strictly', () => {
  it.each([
    [true, true],
    ['true', true],
    [1, false],
    ['yes', false],
    [{ code: '50000', message: 'x' }, false],
    [false, false],
    [null, false],
  ])('permission %j: %s', (reply, ok) => {
    expect(mayRecharge(reply)).toBe(ok);
  });

  it.each([
    [9105, '9105'],
    ['9105', '9105'],
    [' 9105 ', '9105'],
    [{ code: '50000' }, null],
    ['', null],
    [0, null],
    [1.5, null],
    ['9105a', null],
  ])('record id %j: %j', (reply, id) => {
    expect(recordId(reply)).toBe(id);
  });
});

describe('record texts', () => {
  // u8_pay has no text of its own yet is paid by channel 1, because channelOf sends everything but
  // 2 to WeChat.
  it.each([
    ['1', '微信支付', '1'],
    ['wx_pay', '微信支付', '1'],
    ['wx_miniprogram', '微信支付', '1'],
    ['2', '支付宝支付', '2'],
    [2, '支付宝支付', '2'],
    ['u8_pay', '', '1'],
  ])('method %j: %j, paid by channel %s', (code, shown, channel) => {
    expect(transPdPayment(code)).toBe(shown);
    expect(channelOf(code)).toBe(channel);
  });

  it.each([
    ['0', '等待支付'],
    [1, '等待审核'],
    ['2', '支付完成'],
    ['3', ''],
  ])('status %j: %j', (code, shown) => {
    expect(transPayStatus(code)).toBe(shown);
  });

  it('writes times in local time and nothing for none', () => {
    // Months count from 0, so 3 is April; building the date from local parts makes the result
    // independent of the machine's time zone.
    expect(listTime(new Date(2024, 3, 2, 9, 5, 7).getTime())).toBe('2024-04-02 09:05:07');
    expect(listTime(undefined)).toBe('');
    expect(listTime('no time')).toBe('');
  });
});
