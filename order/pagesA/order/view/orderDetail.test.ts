/*
 * Checks the pure rules behind the order detail without a screen or a server: coupon amount,
 * delivery and invoice texts, dates, size row and the reading of the reply. Tables pair raw field
 * values with the expected text, mixing numbers and numeric strings because both forms have to be
 * accepted. Fields that are absent or unusable must end in null or an empty text, not in an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { sourc } from '~/api/request';
import type { MallOrder } from '~/api/types-shop';
import { couponAmount, dayText, deliveryText, invoiceText, readDetail, sizeRow } from './orderDetail';

/**
 * Gives the fields under test a fixed id; the spread comes last, so a test may override it.
 */
const order = (fields: Partial<MallOrder>): Partial<MallOrder> => ({ id: 1, ...fields });

describe('the coupon amount', () => {
  // Amounts are compared in fen: 128000 − 115201 = 12799 reads 127.99, and 10000 fen reads 100
  // without decimals. '100.00' and the number 100 are the same amount, so they give null, as do a
  // blank goods amount and a word that is no amount.
  it.each([
    ['100.5', '90.2', '10.3'],
    [100.5, 90.2, '10.3'],
    ['200.00', '100.00', '100'],
    ['0.30', '0.10', '0.2'],
    ['1280.00', '1152.01', '127.99'],
    ['100.00', 100, null],
    [undefined, '90.00', null],
    ['', '90.00', null],
    ['免费', '90.00', null],
  ])('goods %j and paid %j give %j', (goods, total, shown) => {
    expect(couponAmount(order({ goods_amount: goods as string, totalPrice: total as string }))).toBe(shown);
  });
});

describe('the texts of the order', () => {
  // The code may be a number or a text. A way other than 0 or 1, even an absent one, reads as
  // self-collection, and the carrier is then ignored.
  it.each([
    [0, 'SF', '默认物流（SF）'],
    ['1', '德邦', '自选物流（德邦）'],
    [2, 'SF', '自提'],
    [undefined, 'SF', '自提'],
  ])('delivery way %j with carrier %j reads %j', (way, code, shown) => {
    expect(deliveryText(order({ deliveryWay: way, deliveryCode: code }))).toBe(shown);
  });

  // The payment mark matters for kind 2 only: there `u8_pay` suppresses the text, while kind 1
  // keeps its text with the same mark.
  it.each([
    [0, '', '不开发票'],
    [1, 'u8_pay', '增值税普通发票'],
    [2, '', '增值税专用发票'],
    [2, 'u8_pay', ''],
    [3, '', ''],
  ])('invoice %j paid by %j reads %j', (kind, mark, shown) => {
    expect(invoiceText(order({ invoiceTypeNew: kind, payment_mark: mark }))).toBe(shown);
  });

  it('dates are year-month-day, nothing for a value that is no date', () => {
    expect(dayText('2024-05-08 09:41:12')).toBe('2024-05-08');
    expect(dayText('2024-05-08T09:41:12.000+0800')).toBe('2024-05-08');
    expect(dayText(undefined)).toBe('');
    // A word that is no date makes the year come back as 'NaN', which `dayText` turns into an
    // empty text.
    expect(dayText('soon')).toBe('');
  });

  it('the size row leaves out a missing depth and adds leaves and fixed heights on the same row', () => {
    // An empty depth counts as missing, so the unit follows the width directly.
    expect(sizeRow({ goods_id: 1, comboHigh: 2100, comboWide: 850, comboDepth: '' })).toEqual({
      opening: '门洞尺寸：高2100x宽850mm',
      extras: [],
    });
    expect(
      sizeRow({
        goods_id: 1,
        comboHigh: 1500,
        comboWide: 1200,
        comboDepth: 120,
        openCount: 2,
        comboHigh1: 400,
        comboHigh2: 300,
      }),
    ).toEqual({
      opening: '门洞尺寸：高1500x宽1200x厚120mm',
      extras: ['开启扇2个', '上固定高度400mm', '下固定高度300mm'],
    });
    // The height decides whether there is a row: without it the result is null, even though a
    // width is given.
    expect(sizeRow({ goods_id: 1, comboWide: 850 })).toBeNull();
  });
});

describe('reading the reply', () => {
  it('holds no order without an object or its id, and counts missing ERP numbers as none', () => {
    expect(readDetail({ object: null })).toEqual({ order: null, u8OrderIds: '', portrait: '' });
    // `order_id` does not stand in for `id`; an object without `id` is no order.
    expect(readDetail({ object: { order_id: '24050001' } }).order).toBeNull();
    expect(readDetail('gateway timeout').order).toBeNull();
  });

  it('keeps the order, the ERP numbers and the buyer portrait', () => {
    const detail = readDetail({
      object: { id: 7, order_status: '20' },
      u8OrderIds: 'XSDD0001,XSDD0002',
      user_photo: { path: 'upload/user/avatar', name: 'a.jpg' },
    });
    expect(detail).toEqual({
      order: { id: 7, order_status: '20' },
      u8OrderIds: 'XSDD0001,XSDD0002',
      portrait: `${sourc}upload/user/avatar/a.jpg`,
    });
  });
});
