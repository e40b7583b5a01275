// The shop side of the stand-in back end as a careful server: the buying road from cart to paid
// order, the add-to-cart outcomes, and refusals of strangers and of other users' records.

import { describe, expect, it } from 'vitest';
import { issueToken } from '~/mock/auth';
import { DEALER_ID, MEMBER_ID } from '~/mock/fixtures/users';
import { api } from '~/mock/reply';
import type { MallOrder } from '~/api/types-shop';
import { couponAmount } from '~/order/pagesA/order/view/orderDetail';

/**
 * Only the id is typed. Other fields are unknown, so they have to be matched or converted before
 * use.
 */
interface Row {
  id: number;
  [field: string]: unknown;
}
/**
 * One shape for the replies of several routes. The fields are declared as present although a given
 * reply fills only some of them, so reading a field of another route compiles and gives undefined
 * at run time.
 */
interface Data {
  code?: number;
  cart_id: number;
  cartStore: { normalList: Row[]; enoughReduceList: { erList: Row[] }[] }[];
  addrs: Row[];
  list: Row[];
  order: Row;
  result: Row[];
  [field: string]: unknown;
}
/**
 * Most routes used here answer in data, but the order detail answers in object, beside it.
 */
interface Reply {
  code?: string;
  message?: string;
  data: Data;
  object?: unknown;
}

/**
 * Sends one request and gives back the parsed body without looking at the HTTP status, so the
 * tests judge a refusal by the code field. The default empty token makes the caller a stranger.
 */
async function call(
  path: string,
  data: unknown,
  token = '',
  method: 'GET' | 'POST' = 'POST',
): Promise<Reply> {
  // A GET carries its data in the query, since fetch throws when a GET has a body. URLSearchParams
  // turns numbers such as an order id into text.
  const url =
    method === 'GET' ? `${api(path)}?${new URLSearchParams(data as Record<string, string>)}` : api(path);
  const res = await fetch(url, {
    method,
    headers: { token, 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(data),
  });
  return res.json();
}

/**
 * The line is spread last, so a test can override any of these defaults as well as add its own
 * fields.
 */
const addCart = (token: string, line: Record<string, unknown>) =>
  call(
    'api-kestrel-goods/add_goods_cart',
    { price: '0', moq: 1, type: null, share_uid: 0, liveroom_id: '-1', combin_ids: '', ...line },
    token,
  );

describe('the buying road', () => {
  it('goes from a new cart line to a paid order with exact totals', async () => {
    const token = issueToken(MEMBER_ID);
    // 三层中空玻璃平开窗 1580.00 × 2, its 2.7 m² opening priced 843.50 more a piece, with the held
    // coupon 满1000减100 of the mall.
    const added = await addCart(token, {
      id: 2006,
      gsp: '2201',
      count: 2,
      comboWide: 1500,
      comboHigh: 1800,
      comboHigh1: 400,
      comboHigh2: 400,
    });
    // The two codes differ: the outer text says the request was handled, the inner number is the
    // outcome of adding, where 0 is a new line.
    expect(added).toMatchObject({ code: '10000', data: { code: 0 } });
    const gc = added.data.cart_id;

    const cart = await call('api-kestrel-goods/goods_cart1_new', { '': '' }, token);
    // A cart line sits either in a store's normal list or in one of its reduction groups, so both
    // are flattened before the search by id.
    const lines = cart.data.cartStore.flatMap((g) => [
      ...g.normalList,
      ...g.enoughReduceList.flatMap((e) => e.erList),
    ]);
    // The unit price includes the surcharge for the size: 1580.00 + 843.50 = 2423.50.
    expect(lines.find((l) => l.id === gc)).toMatchObject({ price: '2423.50', count: 2, comboWide: 1500 });

    // This check reports success as 200, not as the 10000 of the cart and order routes around it.
    expect(await call('api-kestrel-goods/check_after_goods_cart2', [{ gc, num: 2 }], token)).toMatchObject({
      code: '200',
    });

    const bill = await call('api-kestrel-goods/goods_cart2', { gcs: String(gc), giftids: '' }, token);
    expect(bill.code).toBe('10000');
    const address = bill.data.addrs[0]!;
    expect(address).toMatchObject({ default_val: 1, trueName: '王建国' });
    expect(bill.data.list[0]).toMatchObject({
      store_id: 'self',
      // The held shop coupon first, then the member's balance coupon.
      coupons: [
        { id: 801, coupon_type: 1, coupon_amount: '100.00' },
        { id: 9504, coupon_type: 3, coupon_remaining: '50.00' },
      ],
    });

    // The fields ending in _self belong to the store whose store_id is 'self' in the bill. The
    // amount is 2423.50 × 2 = 4847.00 less the coupon's 100.00, so 4747. The balance coupon is not
    // sent and takes nothing off.
    const submitted = await call(
      'api-kestrel-goods/goods_cart3',
      {
        gcs: String(gc),
        addr_id: address.id,
        coupon_id_self: 801,
        msg_self: '请周末送货',
        goods_amount: 4747,
      },
      token,
    );
    expect(submitted).toMatchObject({
      code: '10000',
      data: { all_of_price: '4747.00', order: { order_status: 10, user_id: MEMBER_ID } },
    });
    const orderId = submitted.data.order.id;

    const unpaid = await call(
      'api-kestrel-order/orderForm/buyer/getOrderList',
      { order_status: 10, currentPage: 1, pageSize: 12 },
      token,
    );
    // In the stored order goods_amount is the sum before the coupon, unlike the field of the same
    // name sent at submission, and totalPrice is what remains to pay.
    expect(unpaid.data.result.find((o) => o.id === orderId)).toMatchObject({
      totalPrice: '4747.00',
      goods_amount: '4847.00',
      msg: '请周末送货',
      receiver_area: '浙江省杭州市西湖区',
    });
    // The detail tells the same: the line at the price charged, the coupon used, what is paid.
    const detail = await call('api-kestrel-order/orderForm/buyer/getOrderDetail', { id: orderId }, token);
    // The order comes in object, which Reply types as unknown, hence the cast.
    const shown = (detail as unknown as { object: MallOrder }).object;
    // The goods lines are stored as JSON text inside the order and have to be parsed before
    // matching.
    expect(JSON.parse(String(shown.goods_info))).toMatchObject([{ goods_price: '2423.50', goods_count: 2 }]);
    // couponAmount is the order page's own function, so this also checks that the page can read
    // the reply.
    expect([couponAmount(shown), shown.totalPrice]).toEqual(['100', '4747.00']);
    const after = await call('api-kestrel-goods/goods_cart1_new', {}, token);
    expect(JSON.stringify(after.data.cartStore)).not.toContain(`"id":${gc},`);
    // The coupon is spent: a second order cannot use it.
    expect(
      (await call('api-kestrel-coupon/coupon/buyer/coupon', { status: 1 }, token)).data.list,
    ).toMatchObject([{ id: 801 }]);

    expect(
      await call('api-kestrel-order/orderForm/buyer/checkBeforePay', { orderId }, token, 'GET'),
    ).toMatchObject({ code: '200' });
    // The type goodsfirst counts as a mall order, so the payment is created only while the order
    // has status 10. An app payment then waits under a reference carried in its prepayid.
    const pay = await call(
      'api-kestrel-pay/pay/order_unifiedorder',
      { pay_type: 'wx_app', order_type: 'goodsfirst', id: orderId },
      token,
    );
    expect(pay).toMatchObject({ code: '10000', data: { package: 'Sign=WXPay' } });
    // Paid only once the stand-in SDK reports the success with the order text it was handed.
    expect(await call('api-kestrel-pay/pay/queryByOrderId', { id: orderId }, token)).toMatchObject({
      code: '10001',
    });
    // The whole parameter object is sent back as text because confirm looks for the waiting
    // reference anywhere inside it. The report stands for a provider's call, so it carries no
    // token.
    expect(
      await call('api-kestrel-pay/pay/sandbox_notify', { orderInfo: JSON.stringify(pay.data) }, ''),
    ).toMatchObject({ code: '10000' });
    expect(await call('api-kestrel-pay/pay/queryByOrderId', { id: orderId }, token)).toMatchObject({
      code: '10000',
    });
    // The same check that answered 200 before the payment now refuses, which keeps a paid order
    // from being paid again.
    expect(
      await call('api-kestrel-order/orderForm/buyer/checkBeforePay', { orderId }, token, 'GET'),
    ).toMatchObject({ code: '500' });
  });

  it('refuses a coupon the user does not hold and a line below the minimum order', async () => {
    const token = issueToken(MEMBER_ID);
    const { data } = await addCart(token, { id: 2004, gsp: '3102', count: 3 });
    const bill = await call('api-kestrel-goods/goods_cart2', { gcs: String(data.cart_id) }, token);
    // The same cart line is submitted twice below. The second submission can succeed only if the
    // refused one left the line in the cart.
    const submit = (extra: Record<string, unknown>) =>
      call(
        'api-kestrel-goods/goods_cart3',
        { gcs: String(data.cart_id), addr_id: bill.data.addrs[0]!.id, ...extra },
        token,
      );
    expect(await submit({ coupon_id_self: 802 })).toMatchObject({ code: '10002', message: '优惠券不可用' });
    // 岩板 adds 400.00: (3299.00 + 400.00) × 3.
    expect(await submit({})).toMatchObject({ code: '10000', data: { all_of_price: '11097.00' } });

    const small = await addCart(token, { id: 2004, gsp: '3101', count: 3 });
    // The quantity checked is the num sent here, 1, and not the 3 the line was added with.
    const check = await call(
      'api-kestrel-goods/check_after_goods_cart2',
      [{ gc: small.data.cart_id, num: 1 }],
      token,
    );
    expect(check.code).not.toBe('200');
    expect(check.message).toContain('起订量');
  });
});

describe('add-to-cart outcomes', () => {
  // The last column is the outcome number within the reply. A value of another goods and a count
  // of zero share -1, so that number alone does not tell the two apart.
  it.each([
    ['off the shelf', { id: 2007, gsp: '1201', count: 1 }, -2],
    ['short of stock', { id: 2005, gsp: '1201', count: 1 }, -3],
    ['over the purchase limit', { id: 1232, gsp: '', count: 2 }, -4],
    ['a value of another goods', { id: 2001, gsp: '2101,1201', count: 1 }, -1],
    ['a count of zero', { id: 2458, gsp: '', count: 0 }, -1],
  ])('%s answers %s', async (_, line, outcome) => {
    const reply = await addCart(issueToken(MEMBER_ID), line);
    // Even a refused line comes back with the outer code 10000, so a caller that reads only that
    // code would take it for added.
    expect(reply).toMatchObject({ code: '10000', data: { code: outcome } });
  });

  it('adds the same line twice into one line (code 2)', async () => {
    const token = issueToken(MEMBER_ID);
    const first = await addCart(token, { id: 2458, gsp: '', count: 1 });
    const second = await addCart(token, { id: 2458, gsp: '', count: 2 });
    // The exact match requires the first line's id in the second reply. The summed count is not
    // checked here.
    expect(second.data).toEqual({ code: 2, cart_id: first.data.cart_id });
  });
});

describe('strangers and other users', () => {
  // The bodies are empty, so the 401 has to come before any complaint about missing fields. A
  // made-up token is treated like none.
  it.each([
    ['the cart', 'api-kestrel-goods/goods_cart1_new'],
    ['the order list', 'api-kestrel-order/orderForm/buyer/getOrderList'],
    ['a payment', 'api-kestrel-pay/pay/order_unifiedorder'],
    ['the own shop', 'api-kestrel-store/store/my_store'],
  ])('%s needs a log-in', async (_, path) => {
    expect(await call(path, {}, '')).toMatchObject({ code: '401' });
    expect(await call(path, {}, 'not-a-token')).toMatchObject({ code: '401' });
  });

  it("refuses another user's order in every order action", async () => {
    const member = issueToken(MEMBER_ID);
    const list = await call('api-kestrel-order/orderForm/buyer/getOrderList', { order_status: 10 }, member);
    // Takes the member's first unpaid order, so the fixtures must hold one, or reading the id
    // throws.
    const id = list.data.result[0]!.id;
    const dealer = issueToken(DEALER_ID);
    // Reading a stranger's order gives a null object, while the actions below refuse with a code.
    expect(await call('api-kestrel-order/orderForm/buyer/getOrderDetail', { id }, dealer)).toMatchObject({
      object: null,
    });
    expect(
      await call(
        'api-kestrel-order/orderForm/buyer/order_cancel_save',
        { id, state_info: '不想要了' },
        dealer,
      ),
    ).toMatchObject({ code: '10002' });
    expect(
      await call(
        'api-kestrel-pay/pay/order_unifiedorder',
        { pay_type: 'wx_app', order_type: 'goods', id },
        dealer,
      ),
    ).toMatchObject({ code: '10002' });
    // Read again by its owner, the order still has status 10, which shows that the refused
    // cancellation and payment changed nothing.
    const own = await call('api-kestrel-order/orderForm/buyer/getOrderDetail', { id }, member);
    expect(own.object).toMatchObject({ id, order_status: 10 });
  });

  // The channel follows pay_type and not the address: u8_pay is handled as a balance payment
  // although the path names wx_pay.
  it('pays from the U8 balance only for a dealer', async () => {
    const member = issueToken(MEMBER_ID);
    const order = (await call('api-kestrel-order/orderForm/buyer/getOrderList', { order_status: 10 }, member))
      .data.result[0]!;
    expect(
      await call(
        'api-kestrel-pay/pay/pay/wx_pay',
        { pay_type: 'u8_pay', order_type: 'goods', id: order.id },
        member,
      ),
    ).toMatchObject({ code: '10002' });
    const dealer = issueToken(DEALER_ID);
    const own = (await call('api-kestrel-order/orderForm/buyer/getOrderList', { order_status: 10 }, dealer))
      .data.result[0]!;
    // The dealer's balance has to cover the order's total, or this would be refused too.
    expect(
      await call(
        'api-kestrel-pay/pay/pay/wx_pay',
        { pay_type: 'u8_pay', order_type: 'goods', id: own.id },
        dealer,
      ),
    ).toMatchObject({ code: '10000' });
    const detail = await call('api-kestrel-order/orderForm/buyer/getOrderDetail', { id: own.id }, dealer);
    // A balance payment settles within the request, so the order is at status 20 without any
    // report from the SDK.
    expect(detail.object).toMatchObject({ order_status: 20, payment_mark: 'u8_pay' });
  });
});
