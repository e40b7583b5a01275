// api-kestrel-order: mall orders and their actions, returns and refunds, shipment tracking,
// delivery options, the guide order linked to a new order and the dealer's U8 balance.

import {
  apiBaseUrl,
  FORM_HEADER,
  request,
  uploadFile,
  withQuery,
  type BodyEnvelope,
  type FileUpload,
  type ResultEnvelope,
} from '~/api/request';
import type { CommissionOrder, CommissionSummary } from '~/api/types-distribution';
import type { CompanyRegistry, OpenRecord } from '~/api/types';
import type { AfterSaleOrder, DeliveryNote, ErpSalesOrder, NameplateEntry, SatisfactionEvaluation } from '~/api/types-erp';
import type {
  Args,
  DefaultCarrier,
  DeliveryOption,
  GuideMainOrder,
  Id,
  OrderDetailReply,
  OrderDiscussData,
  OrderPage,
  PageArgs,
  ReturnableLine,
  ReturnDetailData,
  ReturnLogView,
  ReturnPage,
  ReturnRecord,
  ShipDetailData,
  U8BalanceReply,
  Yuan,
} from '~/api/types-shop';

/** A dealer's balance in the U8 ERP; the recharge page takes "400" like "200". */
export const U8Balance = (data: Args<{ cCusCode?: string }>) =>
  request<BodyEnvelope<U8BalanceReply>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/balanceEnquiry/queryBalanceEnquiryFromU8',
    data,
  });

/** Applies for a refund of an order. */
export const order_form_refund_apply = (data: Args<{ id: Id; return_goods_content?: string }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/buyer/order_form_refund_apply',
    data,
  });

/** Submits a return request. */
export const order_form_return_apply = (data: Args<{ id: Id; goods_id?: Id; goods_gsp_ids?: string }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/buyer/order_form_return_apply',
    data,
  });

/** Return form of an order line. */
export const order_form_return_detail = (data: Args<{ oid: Id; goods_id?: Id; goods_gsp_ids?: string }>) =>
  request<ResultEnvelope<ReturnDetailData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/buyer/order_form_return_detail',
    data,
  });

/** Withdraws a return request. */
export const order_return_apply_cancel = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/buyer/order_return_apply_cancel',
    data,
  });

/** Paged orders with returnable goods. */
export const order_return_list = (data?: Args<PageArgs>) =>
  request<ResultEnvelope<ReturnPage<ReturnableLine>>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/buyer/order_return_list',
    data,
  });

/** Paged return requests. */
export const order_return_listlog = (data?: Args<PageArgs>) =>
  request<ResultEnvelope<ReturnPage<ReturnRecord>>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/buyer/order_return_listlog',
    data,
  });

/** Saves the return shipment. */
export const order_return_ship_save = (data: Args<{ id: Id; express_id?: Id; express_code?: string }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/buyer/order_return_ship_save',
    data,
  });

/** One return request. */
export const order_returnlog_view = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<ReturnLogView>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/buyer/order_returnlog_view',
    data,
  });

/** Shipment tracking of an order. */
export const ship_detail1 = (data: Args<{ order_id: Id }>) =>
  request<ResultEnvelope<ShipDetailData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/buyer/ship_detail1',
    data,
  });

/** Delivery-bill data of an express order (the same request as `getShipment`). */
export const fileload = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/express/apiForFeign/getBillData',
    data,
  });

/** Delivery-bill data of an express order (the same request as `fileload`). */
export const getShipment = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/express/apiForFeign/getBillData',
    data,
  });

/** Default delivery company of an area; the area id in the query is all that is sent. */
export const get_delivery_default = (areaId: Id) =>
  request<BodyEnvelope<DefaultCarrier>>({
    method: 'POST',
    url: apiBaseUrl + withQuery('api-kestrel-order/express/getExpressByArea', [['areaId', areaId]]),
  });

/** Delivery options for a province (bare list). */
export const get_delivery_list = (data?: Args<{ area?: string }>) =>
  request<DeliveryOption[]>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-order/express/getSortOption',
    data,
  });

/** The main guide order linked to a new order. */
export const get_main_guide_order = (data: Args<{ orderId: Id }>) =>
  request<BodyEnvelope<GuideMainOrder>>({
    method: 'POST',
    url:
      apiBaseUrl + withQuery('api-kestrel-order/guideOrder/getMainGuideOrder', [['orderId', data.orderId]]),
    data,
  });

/** Extra freight by area: for the address, each named goods id maps to its extra freight per piece (yuan). */
export const getExtraFreightMap = (data: Args<{ addressId: Id; goodIds: Id[] }>) =>
  request<BodyEnvelope<Record<string, Yuan>>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/areaGroup/getExtraFreightMap',
    data,
  });

/** Pays an order from the U8 balance. */
export const u8_pay = (data?: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/order_api/apiForFeign/app_u8_pay',
    data,
  });

/** Checks that an order may still be paid; "200" allows payment. */
export const check_before_pay = (data: Args<{ orderId: Id }>) =>
  request<BodyEnvelope<unknown>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-order/orderForm/buyer/checkBeforePay',
    data,
  });

/** One order (bare record). */
export const getOrderDetail = (data: Args<{ id: Id }>) =>
  request<OrderDetailReply>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/orderForm/buyer/getOrderDetail',
    data,
  });

/** Paged orders. */
export const getOrderList = (
  data?: Args<PageArgs & { order_status?: number | string; orderBy?: string; orderType?: unknown }>,
) =>
  request<ResultEnvelope<OrderPage>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/orderForm/buyer/getOrderList',
    data,
  });

/** Cancels an order. */
export const order_cancel_save = (data: Args<{ id: Id; state_info?: string }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/orderForm/buyer/order_cancel_save',
    data,
  });

/** Confirms receipt of an order. */
export const order_cofirm = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/orderForm/buyer/order_cofirm',
    data,
  });

/** Review form of an order. */
export const order_discuss = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<OrderDiscussData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/orderForm/buyer/order_discuss',
    data,
  });

/** Saves the review of an order (form-encoded). */
export const order_discuss_save = (data: OpenRecord) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/orderForm/buyer/order_discuss_save',
    data,
    header: { ...FORM_HEADER },
  });

/** Cancels a return. */
export const return_order_cofirm = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/orderForm/buyer/return_order_cofirm',
    data,
  });

/** Whether the one-yuan activity page shows its notice (`data.isflag`). */
export const selUserPullOrder = (data?: OpenRecord) =>
  request<ResultEnvelope<{ isflag?: boolean }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/orderForm/buyer/selUserPullOrder',
    data,
  });

/** Asks the seller to hurry an order. */
export const userExpediting = (data: Args<{ oid: Id }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/orderForm/userExpediting',
    data,
  });

/** The company registry's record of a company name (for the company authentication). */
export const getBillInfo = (data: Args<{ name?: string }>) =>
  request<BodyEnvelope<CompanyRegistry>>({ method: 'GET', url: apiBaseUrl + 'api-kestrel-order/qcc/getBillInfo', data });

/**
 * Uploads one picture or video of an after-sales request or evaluation (multipart, the field
 * `file`, the form field `refType`), sent with the store's token; `body.fileId` on "200".
 */
export const uploadAfterSaleFile = (file: FileUpload) =>
  uploadFile<BodyEnvelope<{ fileId?: string | number }>>({ path: 'api-kestrel-order/afterSale/uploadAfterSaleFile', ...file });

/** Creates a membership order ("200" as text, `body.id`). */
export const buy_vip = (data: Args<{ pay_type: string }>) =>
  request<BodyEnvelope<{ id?: Id }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/orderForm/buy_vip',
    data,
  });

// ——— the dealer's ERP sales orders, delivery notes, after-sales requests and evaluations ———

/** One page of the dealer's ERP sales orders of a state (`body.data`). */
export const queryOrderProgressFromU8 = (
  data: Args<{ status: number; cusCode: string | null; cSoCode: string | null; pageIndex: number; pageSize: number }>,
) =>
  request<BodyEnvelope<{ data?: ErpSalesOrder[] | null }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/express/queryOrderProgressFromU8',
    data,
  });

/** One page of the dealer's after-sales requests (`body.listObj`). */
export const queryAfterSaleOrderList = (data: Args<{ u8Code: string | null; currentPage: number; pageSize: number }>) =>
  request<BodyEnvelope<{ listObj?: AfterSaleOrder[] | null }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/afterSale/queryAfterSaleOrderList',
    data,
  });

/** An ERP sales order with its package and inventory lines. */
export const queryOrderDetails = (data: Args<{ userId: Id | null; cSoCode: string }>) =>
  request<BodyEnvelope<ErpSalesOrder>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/express/queryOrderDetails',
    data,
  });

/** The delivery note of a shipped ERP order. */
export const queryOrderDetailFromU8 = (data: Args<{ cSoCode: string }>) =>
  request<BodyEnvelope<DeliveryNote>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/express/queryOrderDetailFromU8',
    data,
  });

/** An after-sales request with its handling and evaluation. */
export const queryAfterSaleDetail = (data: Args<{ afterSaleId: Id }>) =>
  request<BodyEnvelope<AfterSaleOrder>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-order/afterSale/queryAfterSaleDetail',
    data,
  });

/** Raises an after-sales request on an ERP order; the new request's `id` stands beside `code`. */
export const sumbitAfterSale = (data: Args<{ u8OrderId: string }>) =>
  request<BodyEnvelope<unknown> & { id?: Id }>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/afterSale/sumbitAfterSale',
    data,
  });

/** The dealer's scores and text on a handled after-sales request. */
export const updateAfterSaleseValuate = (data: Args<{ id: Id }>) =>
  request<BodyEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/afterSale/updateAfterSaleseValuate',
    data,
  });

/** The first and the follow-up satisfaction evaluation of an ERP order. */
export const querySatisfactionEvaluation = (data: Args<{ u8OrderId: string }>) =>
  request<BodyEnvelope<{ firstEvaluation?: SatisfactionEvaluation | null; secondEvaluation?: SatisfactionEvaluation | null }>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-order/afterSale/querySatisfactionEvaluation',
    data,
  });

/** A first ("首评") or follow-up ("追评") satisfaction evaluation. */
export const submitEvaluation = (data: Args<{ u8OrderId: string; evaluateType: string }>) =>
  request<BodyEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/afterSale/submitEvaluation',
    data,
  });

/** The dealer's bronze plaques and authorisation letters: the bare list. */
export const selectByu8Code = (data: Args<{ u8Code: string | null }>) =>
  request<NameplateEntry[]>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-order/nameplate/selectByu8Code?',
    data,
  });

/** The share promoter's totals: since when, how many promoted orders and their amount. */
export const calculateInfo = () =>
  request<ResultEnvelope<CommissionSummary>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/orderGoodsInfo/calculateInfo',
    data: {},
  });

/** One page of the share promoter's promoted orders (`data` is the list). */
export const queryOrderGoodsInfoList = (data: Args<{ currentPage: number; pageSize: number }>) =>
  request<ResultEnvelope<CommissionOrder[]>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-order/orderGoodsInfo/queryOrderGoodsInfoList',
    data,
  });
