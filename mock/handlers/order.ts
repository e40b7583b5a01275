// api-kestrel-order: the user's mall orders and their actions, returns and refunds, shipment
// tracking, delivery options, the guide order linked to a new order, the dealer's U8 balance and
// the after-sales file upload. Every order call refuses orders of other users.

import type { RequestHandler } from 'msw';
import { areaById } from '~/mock/fixtures/areas';
import { goodsById, goodsPhoto } from '~/mock/fixtures/goods';
import { yuan } from '~/mock/fixtures/money';
import { mallOrder, orderGoodsItem, orderNumber, parcelTrace } from '~/mock/fixtures/orders';
import { bare, body, refuse, refuseBody, result } from '~/mock/reply';
import { int, open, pageRows, text, timeText, userOnly, type Ctx, type ShopUser } from '~/mock/kit';
import { nextId, orderOf, ordersOf, seedUser, shop, type ReturnRecord } from '~/mock/db/shop';

const carriers = [
  { id: 1, company_name: '顺丰速运', code: 'SF' },
  { id: 2, company_name: '德邦物流', code: 'DBL' },
  { id: 3, company_name: '圆通速递', code: 'YTO' },
];

/** The dealer's U8 balance in fen, by U8 customer code. */
const u8Balances: Record<string, { fen: number; cusName: string }> = {
  K0571008: { fen: 3580000, cusName: '杭州志强门业经营部' },
};

/** A call of the order service about the user's own records (seeded on first use). */
function mine(
  method: 'get' | 'post',
  path: string,
  reply: (ctx: Ctx & { user: ShopUser }) => Response | Promise<Response>,
) {
  return userOnly(method, path, (ctx) => {
    seedUser(ctx.user);
    return reply(ctx);
  });
}

function returnRecord(r: ReturnRecord) {
  const g = goodsById(r.goodsId);
  const o = shop.orders.find((x) => x.id === r.orderId);
  return {
    id: r.id,
    oid: r.orderId,
    order_id: o ? orderNumber(o.id) : '',
    goods_id: r.goodsId,
    goods_name: g?.name ?? '',
    goods_mainphoto_path: g ? `${goodsPhoto(g).path}/${goodsPhoto(g).name}` : '',
    goods_gsp_ids: r.gsp,
    goods_count: r.count,
    return_content: r.content,
    goods_return_status: r.status,
    addTime: r.addTime,
    express_code: r.expressCode ?? '',
    express_company_name: carriers.find((c) => c.id === r.expressId)?.company_name ?? '',
  };
}

const openReturn = (userId: number, orderId: number, goodsId: number) =>
  shop.returns.find(
    (r) => r.userId === userId && r.orderId === orderId && r.goodsId === goodsId && r.status >= 0,
  );

export const orderHandlers: RequestHandler[] = [
  userOnly('post', 'api-kestrel-order/balanceEnquiry/queryBalanceEnquiryFromU8', ({ user, body: b }) => {
    const code = text(b.cCusCode) || text(user.u8Code);
    if (!user.u8Code || code !== user.u8Code) return refuseBody('未查询到该客户的U8账户', '400');
    const account = u8Balances[code];
    return account
      ? body({ data: yuan(account.fen), cusName: account.cusName })
      : refuseBody('未查询到该客户的U8账户', '400');
  }),
  mine('post', 'api-kestrel-order/buyer/order_form_refund_apply', ({ user, body: b }) => {
    const o = orderOf(user.id, b.id);
    if (!o) return refuse('订单不存在');
    if (o.orderCat === 5) return refuse('此商品为特殊活动商品,不支持退款退货');
    // A paid order, one the shop opened for a refund, and a hotel booking before the stay.
    const refundable = o.status === 20 || o.status === 28 || (!!o.hotel && o.status >= 10 && o.status < 20);
    if (!refundable) return refuse('当前订单状态不能申请退款');
    if (!text(b.return_goods_content)) return refuse('请填写退款原因');
    o.status = 21;
    o.refundReason = text(b.return_goods_content);
    return result(null, '10000', '退款申请已提交');
  }),
  mine('post', 'api-kestrel-order/buyer/order_form_return_apply', ({ user, body: b }) => {
    const o = orderOf(user.id, b.id);
    if (!o) return refuse('订单不存在');
    const line = o.lines.find((l) => l.goodsId === Number(b.goods_id) && l.gsp === text(b.goods_gsp_ids));
    if (!line || o.status < 40) return refuse('该商品不能申请退货');
    const count = int(b.return_goods_count) ?? 0;
    if (count < 1 || count > line.count) return refuse('退货数量有误');
    if (!text(b.return_goods_content)) return refuse('请填写退货原因');
    if (openReturn(user.id, o.id, line.goodsId)) return refuse('该商品已有退货申请');
    shop.returns.push({
      id: nextId(),
      userId: user.id,
      orderId: o.id,
      goodsId: line.goodsId,
      gsp: line.gsp,
      count,
      content: text(b.return_goods_content),
      photos: text(b.goods_mainphoto_path),
      status: 5,
      addTime: timeText(),
    });
    return result(null, '10000', '退货申请已提交');
  }),
  mine('post', 'api-kestrel-order/buyer/order_form_return_detail', ({ user, body: b }) => {
    const o = orderOf(user.id, b.oid);
    if (!o) return refuse('订单不存在');
    const line = o.lines.find(
      (l) => l.goodsId === Number(b.goods_id) && (!text(b.goods_gsp_ids) || l.gsp === text(b.goods_gsp_ids)),
    );
    if (!line) return refuse('订单中没有该商品');
    const open = openReturn(user.id, o.id, line.goodsId);
    return result({
      order: {
        id: o.id,
        sum_count: line.count,
        goods_gsp_ids: line.gsp,
        ...(open ? { view: true, return_content: open.content } : { return_content: '' }),
        goods_info: JSON.stringify([orderGoodsItem(line)]),
      },
    });
  }),
  mine('post', 'api-kestrel-order/buyer/order_return_apply_cancel', ({ user, body: b }) => {
    const o = orderOf(user.id, b.id);
    if (!o) return refuse('订单不存在');
    const r = openReturn(user.id, o.id, Number(b.goods_id));
    if (!r) return refuse('没有可撤销的退货申请');
    r.status = -1;
    return result(null, '10000', '已撤销退货申请');
  }),
  mine('post', 'api-kestrel-order/buyer/order_return_list', ({ user, body: b }) => {
    const rows = ordersOf(user.id)
      .filter((o) => o.status >= 40)
      .flatMap((o) =>
        o.lines.map((l) => ({
          ...orderGoodsItem(l),
          oid: o.id,
          order_id: orderNumber(o.id),
          addTime: o.addTime,
          returnable: !openReturn(user.id, o.id, l.goodsId),
        })),
      );
    const page = pageRows(rows, b.currentPage, b.pageSize);
    return result({ list: page.rows, pages: page.pages });
  }),
  mine('post', 'api-kestrel-order/buyer/order_return_listlog', ({ user, body: b }) => {
    const rows = shop.returns.filter((r) => r.userId === user.id).sort((x, y) => y.id - x.id);
    const page = pageRows(rows, b.currentPage, b.pageSize);
    return result({ list: page.rows.map(returnRecord), pages: page.pages });
  }),
  mine('post', 'api-kestrel-order/buyer/order_return_ship_save', ({ user, body: b }) => {
    const r = shop.returns.find((x) => x.id === Number(b.id) && x.userId === user.id);
    if (!r) return refuse('退货申请不存在');
    if (r.status !== 5) return refuse('当前状态不能填写退货物流');
    const carrier = carriers.find((c) => c.id === Number(b.express_id));
    if (!carrier) return refuse('请选择物流公司');
    if (!text(b.express_code)) return refuse('请填写物流单号');
    r.status = 6;
    r.expressId = carrier.id;
    r.expressCode = text(b.express_code);
    return result(null, '10000', '提交成功');
  }),
  mine('post', 'api-kestrel-order/buyer/order_returnlog_view', ({ user, body: b }) => {
    const r = shop.returns.find((x) => x.id === Number(b.id) && x.userId === user.id);
    if (!r) return refuse('退货申请不存在');
    return result({
      obj: returnRecord(r),
      expressCompanys: carriers.map(({ id, company_name }) => ({ id, company_name })),
      of: { return_shipTime: Date.parse(r.addTime.replace(' ', 'T')) + 7 * 24 * 3600 * 1000 },
      express_company_name: carriers.find((c) => c.id === r.expressId)?.company_name ?? '',
    });
  }),
  mine('post', 'api-kestrel-order/buyer/ship_detail1', ({ user, body: b }) => {
    const o = orderOf(user.id, b.order_id);
    if (!o) return refuse('订单不存在');
    if (!o.shipTime) return refuse('订单尚未发货');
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
  open('post', 'api-kestrel-order/express/getExpressByArea', ({ query }) => {
    const area = areaById(query.areaId);
    if (!area) return refuseBody('未配置该地区的默认物流');
    return body({ code: 'SF', name: '顺丰速运' });
  }),
  open('get', 'api-kestrel-order/express/getSortOption', () =>
    bare(carriers.map((c) => ({ option: c.company_name, code: c.code }))),
  ),
  mine('post', 'api-kestrel-order/guideOrder/getMainGuideOrder', ({ user, query }) => {
    if (user.userRole !== 'GUIDE') return refuseBody('未找到关联的主订单');
    const o = orderOf(user.id, query.orderId);
    if (!o) return refuseBody('未找到关联的主订单');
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
    if (o.status !== 10) return refuse('订单状态已变更');
    o.status = 20;
    o.payTime = timeText();
    o.paymentName = '余额支付';
    o.paymentMark = 'u8_pay';
    return result(null, '10000', '支付成功，等待客服审核');
  }),
  mine('get', 'api-kestrel-order/orderForm/buyer/checkBeforePay', ({ user, query }) => {
    const o = orderOf(user.id, query.orderId);
    if (!o) return refuseBody('订单不存在');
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
    const status = text(b.order_status);
    // Newest order first, as the real list is sorted by `orderBy` "addTime".
    const rows = ordersOf(user.id)
      .filter((o) => !status || String(o.status) === status)
      .sort((x, y) => y.addTime.localeCompare(x.addTime) || y.id - x.id);
    const page = pageRows(rows, b.currentPage, b.pageSize);
    return result({ result: page.rows.map(mallOrder), pages: page.pages, Photo: user.photo ?? null });
  }),
  mine('post', 'api-kestrel-order/orderForm/buyer/order_cancel_save', ({ user, body: b }) => {
    const o = orderOf(user.id, b.id);
    if (!o) return refuse('订单不存在');
    if (o.status < 10 || o.status > 19 || o.status === 14) return refuse('当前订单状态不能取消');
    o.status = 0;
    o.cancelReason = text(b.state_info);
    return result(null, '10000', '订单已取消');
  }),
  mine('post', 'api-kestrel-order/orderForm/buyer/order_cofirm', ({ user, body: b }) => {
    const o = orderOf(user.id, b.id);
    if (!o) return refuse('订单不存在');
    if (o.status !== 30) return refuse('当前订单状态不能确认收货');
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
    const o = orderOf(user.id, b.id ?? b.order_id);
    if (!o) return refuse('订单不存在');
    if (o.status !== 40) return refuse('当前订单不能评价');
    o.status = 50;
    return result(null, '10000', '评价成功');
  }),
  mine('post', 'api-kestrel-order/orderForm/buyer/return_order_cofirm', ({ user, body: b }) => {
    const r = shop.returns.find((x) => x.id === Number(b.id) && x.userId === user.id);
    if (!r || r.status < 0) return refuse('退货申请不存在');
    r.status = -1;
    return result(null, '10000', '已取消退货');
  }),
  mine('post', 'api-kestrel-order/orderForm/buyer/selUserPullOrder', ({ user }) =>
    result({ isflag: ordersOf(user.id).some((o) => o.status === 14) }),
  ),
  mine('post', 'api-kestrel-order/orderForm/userExpediting', ({ user, body: b }) => {
    const o = orderOf(user.id, b.oid);
    if (!o) return refuse('订单不存在');
    if (o.status !== 20) return refuse('当前订单不能催发货');
    return result(null, '10000', '已提醒商家尽快发货');
  }),
  // After-sales pictures of the ERP screens, posted by the screens themselves (field `file`).
  userOnly('post', 'api-kestrel-order/afterSale/uploadAfterSaleFile', ({ body: b }) => {
    const refType = int(b.refType);
    if (refType === undefined || refType < 5 || refType > 8) return refuseBody('文件类型有误');
    if (!(b.file instanceof Blob)) return refuseBody('请选择文件');
    return body({ fileId: nextId() });
  }),
];
