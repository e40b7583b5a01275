// Return requests of the stand-in back end through their life: the buyer asks to return a line
// of a received order; the seller grants it a moment later and gives a week to send the goods
// back; the buyer ships them with carrier and number; a refused request can be complained about.
// The records themselves live in `shop.returns`.

import { goodsById, goodsPhoto } from '~/mock/fixtures/goods';
import { orderNumber, type OrderRecord } from '~/mock/fixtures/orders';
import { storeName } from '~/mock/fixtures/shops';
import { DAY } from './values';
import { shop, type ReturnRecord } from './shop';

/** The seller reviews a request this long after it was made (the stand-in always grants it). */
export const REVIEW_MS = 2000;
/** A granted return is to be sent back within this time. */
export const SHIP_BACK_MS = 7 * DAY;

/** Request states as the return log shows them. */
export const ReturnState = {
  EXPIRED: -2,
  REFUSED: -1,
  /** Withdrawn by the buyer, or cancelled after a refusal: only the cancelled refund shows. */
  CANCELLED: 0,
  IN_REVIEW: 5,
  GRANTED: 6,
  SENT_BACK: 7,
  RECEIVED: 10,
} as const;

/** States of a returnable line in the list of lines. */
const LineState = { NONE: 0, OPEN: 5, DONE_WITHOUT: 6, RETURNING: 7, RETURNED: 8 } as const;

export const carriers = [
  { id: 1, company_name: '顺丰速运', code: 'SF' },
  { id: 2, company_name: '德邦物流', code: 'DBL' },
  { id: 3, company_name: '圆通速递', code: 'YTO' },
];

/** Where the seller takes returned goods: the mall's own warehouse or the shop's store. */
export function returnAddress(order: OrderRecord | undefined): string {
  return order?.storeId
    ? `${storeName(order.storeId)} 售后部 浙江省杭州市余杭区良渚街道好运街 168 号 0571-88776655`
    : 'Velmora 售后仓 浙江省湖州市吴兴区织里镇栋梁路 1 号 400-800-1234';
}

/** Grants every request that has waited its review time, and marks granted ones past their deadline. */
export function reviewReturns(now = Date.now()): void {
  for (const r of shop.returns) {
    if (r.status === ReturnState.IN_REVIEW && now - r.madeAt >= REVIEW_MS) {
      r.status = ReturnState.GRANTED;
      r.shipBy = now + SHIP_BACK_MS;
    } else if (r.status === ReturnState.GRANTED && r.shipBy !== undefined && now > r.shipBy) {
      r.status = ReturnState.EXPIRED;
    }
  }
}

/** The user's requests, newest first. */
export const returnsOf = (userId: number) =>
  shop.returns.filter((r) => r.userId === userId).sort((a, b) => b.id - a.id);

/** The user's request with this id; undefined for an unknown id or another user's request. */
export function returnOf(userId: number, id: unknown): ReturnRecord | undefined {
  const n = Number(id);
  return shop.returns.find((r) => r.id === n && r.userId === userId);
}

/** The latest request for a line that still counts (a withdrawn one does not). */
export function lineReturn(
  userId: number,
  orderId: number,
  goodsId: number,
  gsp: string,
): ReturnRecord | undefined {
  return returnsOf(userId).find(
    (r) =>
      r.orderId === orderId && r.goodsId === goodsId && r.gsp === gsp && r.status !== ReturnState.CANCELLED,
  );
}

/** The state the list of lines shows for a line with this request. */
export function lineState(r: ReturnRecord | undefined): number {
  if (!r) return LineState.NONE;
  if (r.status === ReturnState.IN_REVIEW) return LineState.OPEN;
  if (r.status === ReturnState.GRANTED || r.status === ReturnState.SENT_BACK) return LineState.RETURNING;
  if (r.status === ReturnState.RECEIVED) return LineState.RETURNED;
  return LineState.DONE_WITHOUT;
}

const photoPath = (goodsId: number) => {
  const g = goodsById(goodsId);
  return g ? `${goodsPhoto(g).path}/${goodsPhoto(g).name}` : '';
};

/** A request as `order_return_listlog` and `order_returnlog_view` send it. */
export function returnRow(r: ReturnRecord) {
  const order = shop.orders.find((o) => o.id === r.orderId);
  const carrier = carriers.find((c) => c.id === r.expressId);
  return {
    id: r.id,
    return_service_id: `TH${orderNumber(r.id)}`,
    return_order_id: r.orderId,
    order_id: order ? orderNumber(order.id) : '',
    goods_return_status: r.status,
    refund_status: r.refundStatus,
    complaint_id: r.complaintId ?? null,
    return_combin_info: JSON.stringify([
      {
        goods_id: r.goodsId,
        goods_name: goodsById(r.goodsId)?.name ?? '',
        goods_mainphoto_path: photoPath(r.goodsId),
      },
    ]),
    addTime: r.addTime,
    goods_type: order?.storeId ? 1 : 0,
    self_address: r.status === ReturnState.IN_REVIEW ? '' : returnAddress(order),
    return_content: r.content,
    express_code: r.expressCode ?? '',
    express_company_name: carrier?.company_name ?? '',
    message: r.message ?? '',
  };
}
