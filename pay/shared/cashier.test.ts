/*
 * Checks the payment rules as plain function calls, with no app or server involved. The first
 * group covers how a chosen method is carried out: by the app's SDK, by a QR code or from the
 * balance, and with which channel and content. The second covers the order cashier: when a pending
 * platform payment takes over, which rows are offered and how loosely typed replies are read.
 */
import { describe, expect, it } from 'vitest';
import { appChannel, dispatchOf, qrChannel, qrContentOf, qrSide, wechatOrderText } from '~/app/members/pay';
import { offeredMethods, onlineRowsOf, orderKind, platformPayment, refusesBalance, slotCount, waitsForConsultant } from './cashier';

describe('payment dispatch rules', () => {
  // Columns are method, guide flag, way of paying and app channel. The guide flag turns `wx_pay`
  // from "app" to "qr" but leaves `u8_pay` on "balance"; the channel depends on the method alone.
  it.each([
    ['wx_pay', false, 'app', 'wx_app'],
    ['zfb_pay', false, 'app', 'alipay_app'],
    ['wx_pay', true, 'qr', 'wx_app'],
    ['u8_pay', true, 'balance', 'u8_pay'],
    ['u8_pay', false, 'balance', 'u8_pay'],
  ] as const)('%s for a guide=%s goes by %s', (method, guide, how, channel) => {
    expect(dispatchOf(method, guide)).toBe(how);
    expect(appChannel(method)).toBe(channel);
  });

  it('QR channels, content and side', () => {
    expect([qrChannel('zfb_pay'), qrChannel('wx_pay')]).toEqual(['alipay_wap', 'qzwx_pay']);
    // The Alipay channel reads `responseBody` even though `code_url` is filled too.
    expect(qrContentOf('alipay_wap', { responseBody: 'https://pay', code_url: 'x' })).toBe('https://pay');
    expect(qrContentOf('qzwx_pay', { code_url: 'weixin://wxpay/1' })).toBe('weixin://wxpay/1');
    expect(qrContentOf('qzwx_pay', null)).toBe('');
    expect(qrSide(390)).toBe(312);
  });

  it("packs the WeChat SDK's order text in its order, and refuses a reply lacking a field", () => {
    const data = { sign: 'S', timestamp: 1700000000, prepayid: 'wx1', partnerid: '19', noncestr: 'n', appid: 'wxa', extra: 1 };
    // Compared as one string, so key order counts. The numeric timestamp becomes text, `extra` is
    // dropped and `package` is added although the data has none.
    expect(wechatOrderText(data)).toBe(
      '{"appid":"wxa","noncestr":"n","package":"Sign=WXPay","partnerid":"19","prepayid":"wx1","timestamp":"1700000000","sign":"S"}',
    );
    expect(wechatOrderText({ ...data, prepayid: '' })).toBeNull();
    expect(wechatOrderText('oops')).toBeNull();
  });
});

describe('order cashier rules', () => {
  // The amount is compared as a number but returned as the text received, so 1000 and "1000.00"
  // both switch and keep their form. A missing id or an empty amount gives null.
  it.each([
    [{ data: { money: 1000, id: 7 } }, { money: '1000', id: '7' }],
    [{ data: { money: '1000.00', id: '8' } }, { money: '1000.00', id: '8' }],
    [{ data: { money: '3000.00', id: 9 } }, null],
    [{ data: { money: 1000 } }, null],
    [{ data: null }, null],
    [{ data: { money: '', id: 1 } }, null],
  ])('a pending platform payment %o switches: %o', (reply, switched) => {
    expect(platformPayment(reply)).toEqual(switched);
  });

  it('rows by the server flags and the balance permission, never for the excluded customer', () => {
    const both = { wx: true, zfb: true };
    expect(offeredMethods(both, true, { u8Code: 'K0571008' })).toEqual(['wx_pay', 'zfb_pay', 'u8_pay']);
    // The balance is permitted here, so the customer code alone removes the row.
    expect(offeredMethods(both, true, { u8Code: '00000001' })).toEqual(['wx_pay', 'zfb_pay']);
    expect(offeredMethods({ wx: false, zfb: true }, false, {})).toEqual(['zfb_pay']);
    // A reply without a `body` keeps the current flags; within a body, an absent flag keeps its
    // own old value, as `wx` does two lines below.
    expect(onlineRowsOf({ code: 500 }, both)).toEqual(both);
    expect(onlineRowsOf({ body: { wx: false, zfb: true } }, both)).toEqual({ wx: false, zfb: true });
    expect(onlineRowsOf({ body: { zfb: false } }, both)).toEqual({ wx: true, zfb: false });
    expect([refusesBalance({ code: 403 }), refusesBalance({ code: '403' }), refusesBalance({ code: '10000' }), refusesBalance(null)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it('order kind, the consultant status and the invitation slots', () => {
    expect([orderKind('goodsfirst'), orderKind(''), orderKind(undefined)]).toEqual(['goodsfirst', 'goods', 'goods']);
    expect([waitsForConsultant('17'), waitsForConsultant(17), waitsForConsultant('10')]).toEqual([true, true, false]);
    // Numeric text counts like a number, while zero, negative and unreadable values give 0 slots.
    expect([slotCount(3), slotCount(0), slotCount(-1), slotCount('x'), slotCount('2')]).toEqual([3, 0, 0, 0, 2]);
  });
});
