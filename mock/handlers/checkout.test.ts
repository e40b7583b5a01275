// The stand-in's checkout as a careful server: the bill of the user's lines, and orders whose
// amounts it recomputes itself (extra freight of the delivery area, freight, coupons, balance
// coupons, presale earnest), whatever total the client sends.

import { describe, expect, it } from 'vitest';
import { issueToken } from '~/mock/auth';
import { areaByName } from '~/mock/fixtures/areas';
import { DEALER_ID, GUIDE_ID, MEMBER_ID } from '~/mock/fixtures/users';
import { cartOf, seedUser } from '~/mock/db/shop';
import { api } from '~/mock/reply';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
type Reply = { code?: string | number; message?: string; data?: any; body?: any };

/**
 * Posts JSON with the token in its own `token` header and returns the parsed body without looking
 * at the HTTP status, so a refusal is asserted through `code` and `message`, not through a thrown
 * error.
 */
async function call(path: string, data: unknown, token: string): Promise<Reply> {
  const res = await fetch(api(path), {
    method: 'POST',
    headers: { token, 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  });
  return res.json() as Promise<Reply>;
}

const BILL = 'api-kestrel-goods/goods_cart2';
const ORDER = 'api-kestrel-goods/goods_cart3';

/** The id of the user's sample cart line of this goods. */
function lineOf(userId: number, goodsId: number): number {
  // The user is seeded before the cart is read. Goods missing from that cart throw here, so a
  // wrong fixture id fails by name instead of being sent on as an undefined `gcs`.
  seedUser({ id: userId });
  const l = cartOf(userId).find((x) => x.goodsId === goodsId);
  if (!l) throw new Error(`no line of ${goodsId}`);
  return l.id;
}

describe('the checkout of the stand-in', () => {
  it('recomputes the total with the freight and the extra freight of the address, ignoring the client total', async () => {
    const token = issueToken(MEMBER_ID);
    const gc = lineOf(MEMBER_ID, 2002); // 极简铝合金断桥隔音推拉窗, 三层中空: 1010.00 × 3 from shop 302
    const bill = await call(BILL, { gcs: String(gc), giftids: '' }, token);
    // Freight is one entry per store group, not per piece: 80.00 stands once beside a count of 3.
    expect(bill.data.list).toMatchObject([
      { store_id: 302, all_list: [{ key: '德邦物流[大件门窗]', value: '80.00' }], gc_list: [{ price: '1010.00', count: 3 }] },
    ]);
    expect(bill.data.day_list).toHaveLength(7);
    // 广州 is in 华南: 120.00 extra per made-to-measure piece.
    const extra = await call('api-kestrel-order/areaGroup/getExtraFreightMap', { addressId: 503, goodIds: [2002, 2458] }, token);
    expect(extra).toMatchObject({ code: '200', body: { 2002: '120.00' } });
    // Goods without extra freight have no key in the map at all; they are not listed with a zero
    // amount.
    expect(extra.body).not.toHaveProperty('2458');
    // The client claims 1.00, but the charge is built from the cart line: (1010.00 + 120.00) × 3 =
    // 3390.00, plus 80.00 freight, gives 3470.00. Something is left to pay, so the order starts at
    // status 10.
    const order = await call(ORDER, { gcs: String(gc), addr_id: 503, goods_amount: '1.00', delivery_way: '0' }, token);
    expect(order).toMatchObject({ code: '10000', data: { all_of_price: '3470.00', order: { order_status: 10 } } });
    // Recorded as charged: the area's price is in the line's price; no coupon, so only the freight is added.
    const detail = (await call('api-kestrel-order/orderForm/buyer/getOrderDetail', { id: order.data.order.id }, token)) as {
      object?: Record<string, unknown>;
    };
    // `goods_info` arrives as a JSON string and has to be parsed first. The piece price is 1010.00
    // + 120.00 = 1130.00.
    expect(JSON.parse(String(detail.object?.goods_info))).toMatchObject([{ goods_price: '1130.00', goods_count: 3 }]);
    // In the order detail `goods_amount` already contains the freight, so it equals `totalPrice`;
    // adding `ship_price` to it would count the 80.00 twice.
    expect(detail.object).toMatchObject({ totalPrice: '3470.00', goods_amount: '3470.00', ship_price: '80.00' });
  });

  it('pays a group from a balance coupon up to what is left of it, and a fully paid order needs no payment', async () => {
    const token = issueToken(DEALER_ID);
    const gc = lineOf(DEALER_ID, 2458); // 静音门锁五金套装 168.00, the mall's own goods
    // Changes the stored cart line itself, which the handlers then read. One piece keeps the group
    // at 168.00, below the 320.50 left on the coupon, so the coupon can cover all of it.
    cartOf(DEALER_ID).find((l) => l.id === gc)!.count = 1;
    const bill = await call(BILL, { gcs: String(gc) }, token);
    const self = bill.data.list[0];
    // Balance coupons are offered only in the `self` group, marked by `coupon_type` 3 and carrying
    // what is left of them.
    expect(self.coupons).toContainEqual(
      expect.objectContaining({ id: 9501, coupon_type: 3, coupon_remaining: '320.50' }),
    );
    const order = await call(ORDER, { gcs: String(gc), addr_id: 511, coupon_id_self: 9501 }, token);
    // The coupon pays min(320.50, 168.00) = 168.00. The total of 0.00 also shows that no freight
    // was added, and a zero total makes the order start at status 20 instead of 10.
    expect(order).toMatchObject({ code: '10000', data: { all_of_price: '0.00', order: { order_status: 20 } } });
    const list = await fetch(`${api('api-kestrel-coupon/couponInfo/selectByUserId')}?userId=${DEALER_ID}`, { headers: { token } });
    // Placing the order lowers the stored balance: 320.50 - 168.00 = 152.50.
    expect(((await list.json()) as Reply).data).toContainEqual(expect.objectContaining({ id: 9501, coupon_remaining: '152.50' }));
  });

  // The order handler checks the address first, then the carrier, then the coupons, so the last
  // two rows need an address of the user's own to reach the check they are about. The coupon
  // field's name ends in the store key, here 302.
  it.each([
    ['an address of another user', { addr_id: 511 }, '请选择收货地址'],
    ['a carrier that is not offered', { addr_id: 501, delivery_way: '1', delivery_code: 'XX' }, '请选择物流公司'],
    ['a coupon the user does not hold', { addr_id: 501, coupon_id_302: 811 }, '优惠券不可用'],
  ])('refuses %s', async (_, fields, message) => {
    const token = issueToken(MEMBER_ID);
    const gc = lineOf(MEMBER_ID, 2002);
    expect(await call(ORDER, { gcs: String(gc), ...fields }, token)).toMatchObject({ code: '10002', message });
  });

  it('does not deliver outside every delivery area', async () => {
    const token = issueToken(MEMBER_ID);
    const district = areaByName('武侯区', 3)!;
    const saved = await call(
      'api-kestrel-member/address/buyer/address_save',
      { trueName: '王建国', mobile: '13800138000', area_info: '人民南路四段 1 号', area_id: district.id },
      token,
    );
    // The address is saved through the API because the order looks `addr_id` up among the user's
    // own addresses; an unknown id would be refused earlier, with another message.
    const addressId = saved.data.id;
    const gc = lineOf(MEMBER_ID, 2002);
    expect(await call('api-kestrel-order/areaGroup/getExtraFreightMap', { addressId, goodIds: [2002] }, token)).toMatchObject({
      code: '500',
    });
    expect(await call(ORDER, { gcs: String(gc), addr_id: addressId }, token)).toMatchObject({
      message: '收货地址不在配送范围内，请更换收货地址',
    });
  });

  it("takes a guide's order only with the customer's member number and the invoice keys of its need", async () => {
    const token = issueToken(GUIDE_ID);
    const gc = lineOf(GUIDE_ID, 2458);
    // The same cart line serves all three calls: a refused order returns before the cart is
    // touched, so the line is still there for the order that succeeds.
    const base = { gcs: String(gc), addr_id: 521 };
    expect(await call(ORDER, { ...base, mobile: '' }, token)).toMatchObject({ message: '请填写客户的会员号' });
    // The mobile now passes (a 1 and ten more digits), so the check moves on to the invoice. Need
    // 2 asks for `invoiceHeader` and `identifier`, and the second is absent.
    expect(await call(ORDER, { ...base, mobile: '13900001111', billing: 2, invoiceHeader: '某公司' }, token)).toMatchObject({
      message: '发票信息不完整',
    });
    expect(
      await call(ORDER, { ...base, mobile: '13900001111', billing: 2, invoiceHeader: '某公司', identifier: '9133' }, token),
    ).toMatchObject({ code: '10000' });
  });
});
