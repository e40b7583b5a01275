// api-kestrel-order: the user's mall orders and their actions, returns and refunds, shipment
// tracking, delivery options, the guide order linked to a new order, the dealer's U8 balance and
// the after-sales file upload. Every order call refuses orders of other users.

import type { RequestHandler } from 'msw';
import { commissionOrders, PROMOTER_SINCE } from '~/mock/fixtures/distribution';
import { deliveryAreaOf, deliveryAreas, extraFreightFen } from '~/mock/fixtures/delivery';
import { goodsById } from '~/mock/fixtures/goods';
import { toFen, yuan } from '~/mock/fixtures/money';
import {
  mallOrder,
  orderGoodsItem,
  orderNumber,
  parcelTrace,
  type OrderRecord,
} from '~/mock/fixtures/orders';
import { bare, body, refuse, refuseBody, result } from '~/mock/reply';
import { addressesOf, int, open, pageRows, text, timeText, userOnly, type Ctx, type ShopUser } from '~/mock/kit';
import { nextId, orderOf, ordersOf, seedUser, shop } from '~/mock/db/shop';
import {
  carriers,
  lineReturn,
  lineState,
  returnOf,
  returnRow,
  returnsOf,
  ReturnState,
  reviewReturns,
} from '~/mock/db/returns';

/** The dealer's U8 balance in fen, by U8 customer code. */
export const u8Balances: Record<string, { fen: number; cusName: string }> = {
  K0571008: { fen: 3580000, cusName: '杭州志强门业经营部' },
};

/** A call of the order service about the user's own records (seeded on first use). */
function mine(
  method: 'get' | 'post',
  path: string,
  reply: (ctx: Ctx & { user: ShopUser }) => Response | Promise<Response>,
) {
  // Seeding has to come before `reply`, because the handlers look up orders and returns straight
  // away and would find nothing on a user's first call.
  return userOnly(method, path, (ctx) => {
    seedUser(ctx.user);
    return reply(ctx);
  });
}

/** Orders whose lines the buyer may return: received, to be evaluated, evaluated. */
const RETURNABLE_STATUSES = [35, 40, 50];

/** The marks of a star row and of the verdict that an evaluation sends per line. */
const STAR_MARKS = ['a', 'b', 'c', 'd', 'e'];
/**
 * Shorter than the star marks: 'd' is a valid star mark but not a valid verdict.
 */
const VERDICT_MARKS = ['a', 'b', 'c'];

/** A call about the user's return requests: the seller reviews waiting ones first. */
function returns(path: string, reply: (ctx: Ctx & { user: ShopUser }) => Response | Promise<Response>) {
  // Built on `mine`, so the order is seeding, then review, then `reply`. The status a handler
  // tests is therefore the one after the review, and a request that was waiting a moment ago may
  // already be decided when the user tries to cancel it.
  return mine('post', path, (ctx) => {
    reviewReturns();
    return reply(ctx);
  });
}

/** The line of the order with this goods and specification ('' for any specification). */
const lineOf = (o: OrderRecord, goodsId: unknown, gsp: string) =>
  o.lines.find((l) => l.goodsId === Number(goodsId) && (!gsp || l.gsp === gsp));

/** Uploaded entries sent as a JSON list of at most `max`: the text, '' for none, null when unreadable. */
function mediaOf(value: unknown, max: number): string | null {
  // The text is handed back as sent, not serialised again. Callers must compare with null, because
  // '' is falsy too but means a valid request without uploads.
  const t = text(value);
  if (!t) return '';
  try {
    const list: unknown = JSON.parse(t);
    // A JSON value that is not a list, or a list longer than `max`, is treated like unreadable
    // text. With `max` 3, three entries pass and four give null.
    return Array.isArray(list) && list.length <= max ? t : null;
  } catch {
    return null;
  }
}

/** Ships a paid order: the seller hands it to the carrier now. */
function ship(o: OrderRecord): void {
  // Does not check the status itself; the caller makes sure the order is paid. `shipTime` is set
  // together with the status because the tracking call relies on it.
  o.status = 30;
  o.shipTime = timeText();
  // The id is padded to ten digits, so order 123 gets SF140000000123.
  o.shipCode = `SF14${String(o.id).padStart(10, '0')}`;
}

/**
 * Statuses move as follows: 10 is unpaid, 20 paid, 30 shipped, 40 received and 50 evaluated, with
 * 0 for cancelled and 21 for a refund applied for. Each handler tests the current status before
 * moving on, which also makes a repeated call fail instead of applying twice. A handler makes its
 * own changes after its last check, so a refusal leaves the order as it was.
 */
export const orderHandlers: RequestHandler[] = [
  // The share promoter's totals and promoted orders (10 a page); `orderFlag` 2 asks the unbound ones.
  userOnly('post', 'api-kestrel-order/orderGoodsInfo/calculateInfo', ({ user }) => {
    // Unbound orders count neither in the number nor in the amount. This local `mine` hides the
    // helper of the same name inside the handler.
    const mine = commissionOrders.filter((o) => o.promoterId === user.id && !o.unbound);
    // Sums in whole fen, which avoids the rounding errors of decimal yuan. Three pieces at 19.90
    // yuan add 1990 * 3 = 5970 fen, and only the total is turned back into yuan.
    const fen = mine.reduce((s, o) => s + o.lines.reduce((t, l) => t + toFen(l.goodsPrice) * l.goodsCount, 0), 0);
    const since = PROMOTER_SINCE[user.id];
    // The stored time has a space and no zone. Putting in the 'T' and +08:00 fixes the instant, so
    // the result does not depend on the time zone of the machine. A user without an entry gets
    // null.
    return result({
      becomeSalesmenTime: since ? new Date(since.replace(' ', 'T') + '+08:00').getTime() : null,
      count: mine.length,
      orderAmount: yuan(fen),
    });
  }),
  userOnly('post', 'api-kestrel-order/orderGoodsInfo/queryOrderGoodsInfoList', ({ user, body: b }) => {
    const unbound = text(b.orderFlag) === '2';
    // `!!` turns a missing flag into false; without it, orders that lack the field would match
    // neither side of the comparison.
    const mine = commissionOrders.filter((o) => o.promoterId === user.id && !!o.unbound === unbound);
    const page = pageRows(mine, b.currentPage, b.pageSize, 10);
    return result(
      page.rows.map((o) => ({
        order_id: o.order_id,
        addTime: new Date(o.addTime.replace(' ', 'T') + '+08:00').getTime(),
        receiver_name: o.receiver_name,
        receiver_mobile: o.receiver_mobile,
        receiver_area: o.receiver_area,
        orderGoodsInfoPOList: o.lines.map((l) => ({
          goodsName: l.goodsName,
          goodsGspVal: l.goodsGspVal,
          goodsCount: l.goodsCount,
          goodsPrice: l.goodsPrice,
          goodsAllPrice: yuan(toFen(l.goodsPrice) * l.goodsCount),
          sampleType: l.sampleType,
          goodsMainphotoPath: l.photo,
        })),
      })),
    );
  }),
  userOnly('post', 'api-kestrel-order/balanceEnquiry/queryBalanceEnquiryFromU8', ({ user, body: b }) => {
    // The user's own code is used when the request names none.
    const code = text(b.cCusCode) || text(user.u8Code);
    // Only the user's own code can be asked about. A user without a code is refused even when the
    // request carries one.
    if (!user.u8Code || code !== user.u8Code) return refuseBody('未查询到该客户的U8账户', '400');
    const account = u8Balances[code];
    return account
      ? body({ data: yuan(account.fen), cusName: account.cusName })
      : refuseBody('未查询到该客户的U8账户', '400');
  }),
  mine('post', 'api-kestrel-order/buyer/order_form_refund_apply', ({ user, body: b }) => {
    const o = orderOf(user.id, b.id);
    if (!o) return refuse('订单不存在');
    // Tested before the status, so such an order gets this reason whatever state it is in.
    if (o.orderCat === 5) return refuse('此商品为特殊活动商品,不支持退款退货');
    // A paid order, one the shop opened for a refund, and a hotel booking before the stay.
    const refundable = o.status === 20 || o.status === 28 || (!!o.hotel && o.status >= 10 && o.status < 20);
    // At status 15 a hotel booking passes and a goods order does not. At 30 both are refused, as a
    // shipped order goes through the return calls once received.
    if (!refundable) return refuse('当前订单状态不能申请退款');
    if (!text(b.return_goods_content)) return refuse('请填写退款原因');
    // 21 is not refundable itself, so a second application is refused.
    o.status = 21;
    o.refundReason = text(b.return_goods_content);
    return result(null, '10000', '退款申请已提交');
  }),
  returns('api-kestrel-order/buyer/order_form_return_apply', ({ user, body: b }) => {
    const o = orderOf(user.id, b.id);
    if (!o) return refuse('订单不存在');
    // Without specification ids this takes the first line with the goods id.
    const line = lineOf(o, b.goods_id, text(b.goods_gsp_ids));
    if (!line || !RETURNABLE_STATUSES.includes(o.status)) return refuse('该商品不能申请退货');
    // A count that cannot be read becomes 0 and fails the next check. For a line of 3 pieces, 1 to
    // 3 are accepted.
    const count = int(b.return_goods_count) ?? 0;
    if (count < 1 || count > line.count) return refuse('退货数量有误');
    if (!text(b.return_goods_content)) return refuse('请填写退货说明');
    const photos = mediaOf(b.goods_mainphoto_path, 3);
    if (photos === null) return refuse('退货图片有误');
    // Looks up with the line's own `gsp` rather than the one sent, which may be empty. Otherwise a
    // request without a specification could get past an earlier return of the same line.
    if (lineReturn(user.id, o.id, line.goodsId, line.gsp)) return refuse('该商品已申请过退货');
    shop.returns.push({
      id: nextId(),
      userId: user.id,
      orderId: o.id,
      goodsId: line.goodsId,
      gsp: line.gsp,
      count,
      content: text(b.return_goods_content),
      photos,
      status: ReturnState.IN_REVIEW,
      refundStatus: 0,
      addTime: timeText(),
      madeAt: Date.now(),
    });
    return result(null, '10000', '退货申请已提交');
  }),
  returns('api-kestrel-order/buyer/order_form_return_detail', ({ user, body: b }) => {
    const o = orderOf(user.id, b.oid);
    if (!o) return refuse('订单不存在');
    // The server answers with the line's own spec ids, whatever the asking screen had.
    const line = lineOf(o, b.goods_id, text(b.goods_gsp_ids)) ?? lineOf(o, b.goods_id, '');
    if (!line) return refuse('订单中没有该商品');
    const r = lineReturn(user.id, o.id, line.goodsId, line.gsp);
    // The reason is shown again only while the request waits for review; once it is decided or
    // cancelled, the fields come back blank. Keeping the test in a const also lets TypeScript know
    // that `r` exists where `r.content` is read.
    const open = r?.status === ReturnState.IN_REVIEW;
    return result({
      order: {
        id: o.id,
        sum_count: line.count,
        goods_gsp_ids: line.gsp,
        ...(open ? { view: 1, return_content: r.content } : { view: '', return_content: '' }),
        goods_info: JSON.stringify([orderGoodsItem(line)]),
      },
    });
  }),
  returns('api-kestrel-order/buyer/order_return_apply_cancel', ({ user, body: b }) => {
    const o = orderOf(user.id, b.id);
    if (!o) return refuse('订单不存在');
    const line = lineOf(o, b.goods_id, text(b.goods_gsp_ids));
    const r = line && lineReturn(user.id, o.id, line.goodsId, line.gsp);
    // Covers an unknown line, a line without a request and a request that is already decided. The
    // review has just run, so the last case can occur on the user's first attempt.
    if (!r || r.status !== ReturnState.IN_REVIEW) return refuse('没有可撤销的退货申请');
    // Both fields change together: a cancelled request carries the refund status -1, here and in
    // `return_order_cofirm`.
    r.status = ReturnState.CANCELLED;
    r.refundStatus = -1;
    return result(null, '10000', '已撤销退货申请');
  }),
  returns('api-kestrel-order/buyer/order_return_list', ({ user, body: b }) => {
    // Gives one row per order line, not per order: two orders with three and one lines make four
    // rows. Paging therefore counts lines, and one order can be split over two pages.
    const rows = ordersOf(user.id)
      .filter((o) => RETURNABLE_STATUSES.includes(o.status))
      .flatMap((o) =>
        o.lines.map((l) => {
          const item = orderGoodsItem(l);
          return {
            id: o.id,
            order_id: orderNumber(o.id),
            goods_info: JSON.stringify([item]),
            goods_gsp_ids: l.gsp,
            goods_return_status: lineState(lineReturn(user.id, o.id, l.goodsId, l.gsp)),
            goods_choice_type: 0,
            goods_name: item.goods_name,
            ...(item.combin_suit_info ? { combin_suit_info: item.combin_suit_info } : {}),
            addTime: o.addTime,
          };
        }),
      );
    const page = pageRows(rows, b.currentPage, b.pageSize);
    return result({ list: page.rows, pages: page.pages });
  }),
  returns('api-kestrel-order/buyer/order_return_listlog', ({ user, body: b }) => {
    const page = pageRows(returnsOf(user.id), b.currentPage, b.pageSize);
    return result({ list: page.rows.map(returnRow), pages: page.pages });
  }),
  returns('api-kestrel-order/buyer/order_return_ship_save', ({ user, body: b }) => {
    const r = returnOf(user.id, b.id);
    if (!r) return refuse('退货申请不存在');
    // Return shipping can be entered once: saving moves the request from GRANTED to SENT_BACK, and
    // a second save is refused here.
    if (r.status !== ReturnState.GRANTED) return refuse('当前状态不能填写退货物流');
    // The id may arrive as text, so it is converted before the strict comparison. An unknown
    // carrier is refused before anything is stored.
    const carrier = carriers.find((c) => c.id === Number(b.express_id));
    if (!carrier) return refuse('请选择物流公司');
    if (!text(b.express_code)) return refuse('请填写物流单号');
    r.status = ReturnState.SENT_BACK;
    r.expressId = carrier.id;
    r.expressCode = text(b.express_code);
    return result(null, '10000', '保存成功');
  }),
  returns('api-kestrel-order/buyer/order_returnlog_view', ({ user, body: b }) => {
    const r = returnOf(user.id, b.id);
    if (!r) return refuse('退货申请不存在');
    // Built once, because the carrier name is sent both inside `obj` and beside it.
    const row = returnRow(r);
    return result({
      obj: row,
      expressCompanys: carriers.map(({ id, company_name }) => ({ id, company_name })),
      of: r.shipBy === undefined ? {} : { return_shipTime: r.shipBy },
      express_company_name: row.express_company_name,
    });
  }),
  mine('post', 'api-kestrel-order/buyer/ship_detail1', ({ user, body: b }) => {
    const o = orderOf(user.id, b.order_id);
    if (!o) return refuse('订单不存在');
    // Tests the shipping time rather than the status, so tracking still works after the order has
    // moved on to 40 or 50.
    if (!o.shipTime) return refuse('订单尚未发货');
    // `express_info` and `transInfo_list` are JSON texts inside the JSON reply, so the reader has
    // to parse them a second time.
    return result({
      order: {
        ...mallOrder(o),
        express_info: JSON.stringify({ express_company_name: '顺丰速运', express_code: 'SF' }),
      },
      transInfo_list: JSON.stringify(parcelTrace(o)),
      express_company_name: '顺丰速运',
    });
  }),
  userOnly('post', 'api-kestrel-order/express/apiForFeign/getBillData', ({ body: b }) =>
    result({ billNo: text(b.billNo) || 'SF1402567890123', sender: 'Velmora 湖州工厂', items: [] }),
  ),
  // The checkout sends the id of its first address as `areaId`: the carrier of that address's area.
  userOnly('post', 'api-kestrel-order/express/getExpressByArea', async ({ request, query }) => {
    // Ids are compared as text, since a query value is never a number. An address that is not
    // among the user's own is not found and ends in the refusal below.
    const address = (await addressesOf(request)).find((a) => String(a.id) === text(query.areaId));
    const area = deliveryAreaOf(address);
    return area ? body({ ...area.carrier }) : refuseBody('未配置该地区的默认物流');
  }),
  // Carriers serve the provinces of the delivery areas only.
  open('get', 'api-kestrel-order/express/getSortOption', ({ query }) =>
    bare(
      deliveryAreas.some((a) => a.provinces.includes(text(query.area)))
        ? carriers.map((c) => ({ option: c.company_name, code: c.code }))
        : [],
    ),
  ),
  // Extra freight per piece of each named goods for the user's address (only goods that pay some).
  userOnly('post', 'api-kestrel-order/areaGroup/getExtraFreightMap', async ({ request, body: b }) => {
    const address = (await addressesOf(request)).find((a) => String(a.id) === text(b.addressId));
    if (!address) return refuseBody('收货地址不存在');
    const area = deliveryAreaOf(address);
    if (!area) return refuseBody('该地址不在配送范围内');
    const map: Record<string, string> = {};
    // Anything but an array counts as an empty list and answers an empty map.
    for (const id of Array.isArray(b.goodIds) ? b.goodIds : []) {
      const fen = extraFreightFen(area, goodsById(id));
      // Goods without extra freight get no key at all, so a reader must take a missing key as
      // zero. The amount is worked out in fen and sent in yuan.
      if (fen > 0) map[String(id)] = yuan(fen);
    }
    return body(map);
  }),
  mine('post', 'api-kestrel-order/guideOrder/getMainGuideOrder', ({ user, query }) => {
    // Both conditions must hold: the caller is a guide and the order is the guide's own. The two
    // refusals read the same, so the reply does not tell which one failed.
    if (user.userRole !== 'GUIDE') return refuseBody('未找到关联的主订单');
    const o = orderOf(user.id, query.orderId);
    if (!o) return refuseBody('未找到关联的主订单');
    // Only the mobile number comes from the order; the invoice details are the same for every
    // order.
    return body({
      billing: 2,
      mobile: o.receiverMobile,
      invoiceHeader: '杭州某某装饰工程有限公司',
      identifier: '91330106MA2XXXXX0K',
      bank: '中国工商银行杭州文三路支行',
      cardNumber: '1202020209000012345',
      enterprisePhone: '0571-88001234',
      enterpriseAddress: '杭州市西湖区文三路 90 号',
    });
  }),
  mine('post', 'api-kestrel-order/order_api/apiForFeign/app_u8_pay', ({ user, body: b }) => {
    const o = orderOf(user.id, b.id ?? b.orderId);
    if (!o) return refuse('订单不存在');
    if (!user.u8Code) return refuse('当前账户未开通余额支付');
    // Stops a second payment, as the first one moves the order to 20.
    if (o.status !== 10) return refuse('订单状态已变更');
    o.status = 20;
    o.payTime = timeText();
    o.paymentName = '余额支付';
    o.paymentMark = 'u8_pay';
    return result(null, '10000', '支付成功，等待客服审核');
  }),
  // Every opening of the membership cashier creates a membership order; its payment is kept by id.
  mine('post', 'api-kestrel-order/orderForm/buy_vip', ({ body: b }) =>
    text(b.pay_type) ? body({ id: nextId() }, '200', '下单成功') : refuseBody('缺少支付方式'),
  ),
  mine('get', 'api-kestrel-order/orderForm/buyer/checkBeforePay', ({ user, query }) => {
    const o = orderOf(user.id, query.orderId);
    if (!o) return refuseBody('订单不存在');
    // Status 0 is told apart first; any other status than 10 is reported as paid.
    if (o.status !== 10) return refuseBody(o.status === 0 ? '订单已取消' : '订单已支付');
    if (o.orderCat === 1) return refuseBody('该订单不支持在线支付');
    return body(null, '200', '可以支付');
  }),
  // A bare call: another user's order (or an unknown id) answers a record without an order.
  mine('post', 'api-kestrel-order/orderForm/buyer/getOrderDetail', ({ user, body: b }) => {
    const o = orderOf(user.id, b.id);
    if (!o) return bare({ object: null, u8OrderIds: '', user_photo: null, message: '订单不存在' });
    return bare({ object: mallOrder(o), u8OrderIds: o.u8OrderIds, user_photo: user.photo ?? null });
  }),
  mine('post', 'api-kestrel-order/orderForm/buyer/getOrderList', ({ user, body: b }) => {
    // An empty status lists the orders of every status; a given one is matched as text.
    const status = text(b.order_status);
    // Newest order first, as the real list is sorted by `orderBy` "addTime".
    const rows = ordersOf(user.id)
      .filter((o) => !status || String(o.status) === status)
      .sort((x, y) => y.addTime.localeCompare(x.addTime) || y.id - x.id);
    // Sorting comes before paging, so that page 1 holds the newest orders. The date texts are
    // compared as strings, which follows time only while they share one zero-padded form. On a tie
    // the higher id comes first: 15 before 12.
    const page = pageRows(rows, b.currentPage, b.pageSize);
    return result({ result: page.rows.map(mallOrder), pages: page.pages, Photo: user.photo ?? null });
  }),
  mine('post', 'api-kestrel-order/orderForm/buyer/order_cancel_save', ({ user, body: b }) => {
    const o = orderOf(user.id, b.id);
    if (!o) return refuse('订单不存在');
    // Open for 10 to 19 except 14, so 16 can be cancelled while 14 and 20 cannot. A paid order at
    // 20 goes through the refund application instead.
    if (o.status < 10 || o.status > 19 || o.status === 14) return refuse('当前订单状态不能取消');
    o.status = 0;
    o.cancelReason = text(b.state_info);
    return result(null, '10000', '订单已取消');
  }),
  mine('post', 'api-kestrel-order/orderForm/buyer/order_cofirm', ({ user, body: b }) => {
    const o = orderOf(user.id, b.id);
    if (!o) return refuse('订单不存在');
    if (o.status !== 30) return refuse('当前订单状态不能确认收货');
    // 40 is the status that opens both the evaluation and the return of the order's lines.
    o.status = 40;
    return result(null, '10000', '已确认收货');
  }),
  mine('post', 'api-kestrel-order/orderForm/buyer/order_discuss', ({ user, body: b }) => {
    const o = orderOf(user.id, b.id);
    if (!o) return refuse('订单不存在');
    if (o.status !== 40) return refuse('当前订单不能评价');
    return result({
      map: o.lines.map((l) => {
        const item = orderGoodsItem(l);
        return {
          goods_id: item.goods_id,
          goods_name: item.goods_name,
          goods_mainphoto_path: item.goods_mainphoto_path,
          goods_gsp_ids: item.goods_gsp_ids,
        };
      }),
      obj: mallOrder(o),
    });
  }),
  mine('post', 'api-kestrel-order/orderForm/buyer/order_discuss_save', ({ user, body: b }) => {
    const o = orderOf(user.id, b.id);
    if (!o) return refuse('订单不存在');
    if (o.status !== 40) return refuse('当前订单不能评价');
    // Every line sends its stars and verdict under its goods and specification ids.
    for (const l of o.lines) {
      // Goods 7 with specification 12 gives '7_12', and the fields 'description_7_12',
      // 'service_7_12' and 'ship_7_12'. The verdict field has no underscore before the key:
      // 'evaluate_buyer_val7_12'.
      const key = `${l.goodsId}_${l.gsp}`;
      const marks = [b[`description_${key}`], b[`service_${key}`], b[`ship_${key}`]].map(text);
      // All three star rows are required for every line. A refusal in this loop leaves the order
      // at 40, so the whole evaluation can be sent again.
      if (!marks.every((m) => STAR_MARKS.includes(m))) return refuse('请为商品打分');
      if (!VERDICT_MARKS.includes(text(b[`evaluate_buyer_val${key}`]))) return refuse('请选择评价');
      // Photos are optional: '' passes, and only an unreadable list or one of more than six is
      // refused.
      if (mediaOf(b[`evaluate_photos_${key}`], 6) === null) return refuse('评价图片有误');
    }
    // Closes the evaluation, since both evaluation calls ask for 40. The lines can still be
    // returned, as 50 is among the returnable statuses.
    o.status = 50;
    return result(null, '10000', '评价成功');
  }),
  returns('api-kestrel-order/orderForm/buyer/return_order_cofirm', ({ user, body: b }) => {
    const r = returnOf(user.id, b.id);
    if (!r || r.status === ReturnState.CANCELLED) return refuse('退货申请不存在');
    // Wider than `order_return_apply_cancel`, which accepts waiting requests only and finds them
    // by order line: this one takes the id of the return and also closes a refused one. Granted or
    // sent-back returns cannot be cancelled here.
    if (r.status !== ReturnState.REFUSED && r.status !== ReturnState.IN_REVIEW)
      return refuse('当前状态不能取消退货');
    r.status = ReturnState.CANCELLED;
    r.refundStatus = -1;
    return result(null, '10000', '已取消退货');
  }),
  mine('post', 'api-kestrel-order/orderForm/buyer/selUserPullOrder', ({ user }) =>
    result({ isflag: ordersOf(user.id).some((o) => o.status === 14) }),
  ),
  mine('post', 'api-kestrel-order/orderForm/userExpediting', ({ user, body: b }) => {
    const o = orderOf(user.id, b.oid);
    if (!o) return refuse('订单不存在');
    if (o.status !== 20) return refuse('当前订单不能催发货');
    // The seller answers a hurry by handing the order to the carrier.
    if (!o.hotel) ship(o);
    return result(null, '10000', '已提醒商家尽快发货');
  }),
];
