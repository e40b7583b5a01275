// The mall order as the order screens read it: its status codes and kinds, and the goods lines,
// combination members, gifts and hotel stay that travel inside the record as JSON texts.
//
// Codes and kinds arrive as numbers or digit texts and are compared by value ("10" is 10). Any
// field may be missing; every reader here answers something usable for a record of the wrong
// shape instead of throwing.

import type { MallOrder, OrderGoodsItem } from '~/api/types-shop';
import { str } from '~/app/members/general';
import { isBlank, isRecord } from '~/utils/reply';

/** The status codes that the order screens test. */
export const OrderStatus = {
  CANCELLED: 0,
  AWAITING_PAYMENT: 10,
  /** A group-buy order waiting for its friends. */
  GROUP_WAITING: 14,
  /** Submitted; a personal consultant contacts the buyer. */
  CONSULTANT: 17,
  PAID: 20,
  REFUND_APPLIED: 21,
  REFUNDING: 22,
  PART_REFUNDED: 24,
  REFUNDED: 25,
  REFUNDABLE: 28,
  SHIPPED: 30,
  RECEIVED: 35,
  TO_EVALUATE: 40,
  NOT_TO_EVALUATE: 47,
  EVALUATED: 50,
  CLOSED: 60,
  NOT_EVALUABLE: 65,
} as const;

/** Order categories (`order_cat`). */
export const OrderCategory = {
  /** Neither payment nor the payment deadline is offered in the list. */
  NO_ONLINE_PAYMENT: 1,
  /** Group-buy: ships once the buyer has brought in new users. */
  GROUP_BUY: 5,
} as const;

/** `goodsType` of a crowdfunding order. */
export const CROWDFUNDING = 3;

/** Statuses above 40 after which no evaluation is offered. */
const NO_EVALUATION: readonly number[] = [
  OrderStatus.NOT_TO_EVALUATE,
  OrderStatus.EVALUATED,
  OrderStatus.CLOSED,
  OrderStatus.NOT_EVALUABLE,
];

/** The status line of the order detail ("订单状态：" + text); codes without one are absent. */
export const DETAIL_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '订单取消',
  10: '待付款',
  20: '待发货',
  21: '申请退款中',
  22: '正在退款',
  24: '部分退款',
  25: '已退款',
  30: '待收货',
  35: '已收货',
  40: '已收货',
  50: '评价完毕',
  60: '已结束订单',
  65: '订单不可评价',
};

/** The status texts of a hotel booking; codes without one show none. */
export const HOTEL_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '已取消',
  10: '待付款',
  20: '待入住',
  21: '退款申请中',
  22: '待退款',
  24: '部分退款',
  25: '已退款',
  30: '已入住',
  40: '已离店',
  50: '已评价',
};

/** A code compared by value: "10" and 10 give 10; a missing or non-numeric value gives NaN. */
export function codeValue(value: unknown): number {
  if (isBlank(value) || (typeof value !== 'number' && typeof value !== 'string')) return NaN;
  return Number(value);
}

type OrderLike = Partial<MallOrder> | null | undefined;

export const statusOf = (order: OrderLike): number => codeValue(order?.order_status);
const categoryOf = (order: OrderLike): number => codeValue(order?.order_cat);

/** Awaiting payment and payable from the list (status 10, not category 1). */
export const canPay = (order: OrderLike): boolean =>
  statusOf(order) === OrderStatus.AWAITING_PAYMENT && categoryOf(order) !== OrderCategory.NO_ONLINE_PAYMENT;

/** Before payment (10 up to 19), except a group-buy order waiting for its friends. */
export function canCancel(order: OrderLike): boolean {
  const s = statusOf(order);
  return s >= 10 && s < 20 && s !== OrderStatus.GROUP_WAITING;
}

export const canInvite = (order: OrderLike): boolean => statusOf(order) === OrderStatus.GROUP_WAITING;

export const canConfirmReceipt = (order: OrderLike): boolean => statusOf(order) === OrderStatus.SHIPPED;

/** Received with delivery type 0: the list shows "确认收货" as a label only. */
export const showsReceivedLabel = (order: OrderLike): boolean =>
  statusOf(order) === OrderStatus.RECEIVED && codeValue(order?.delivery_type) === 0;

/** Received (40 or above), except the codes that rule an evaluation out. */
export function canEvaluate(order: OrderLike): boolean {
  const s = statusOf(order);
  return s >= OrderStatus.TO_EVALUATE && !NO_EVALUATION.includes(s);
}

export const canHurry = (order: OrderLike): boolean => statusOf(order) === OrderStatus.PAID;

/** Paid but not a group-buy order, or a status that allows a refund application (28). */
export function canRefund(order: OrderLike): boolean {
  const s = statusOf(order);
  return (
    (s === OrderStatus.PAID && categoryOf(order) !== OrderCategory.GROUP_BUY) || s === OrderStatus.REFUNDABLE
  );
}

export const inRefundReview = (order: OrderLike): boolean => statusOf(order) === OrderStatus.REFUND_APPLIED;

export const isGroupBuy = (order: OrderLike): boolean => categoryOf(order) === OrderCategory.GROUP_BUY;

/** A group-buy order whose group is running (14) or complete (20). */
export function isGroupInProgressOrDone(order: OrderLike): boolean {
  const s = statusOf(order);
  return isGroupBuy(order) && (s === OrderStatus.GROUP_WAITING || s === OrderStatus.PAID);
}

export const isCrowdfunding = (order: OrderLike): boolean => codeValue(order?.goodsType) === CROWDFUNDING;

/** Hotel bookings carry `check_in_time`; the list draws them as a card of their own. */
export const isHotelBooking = (order: OrderLike): boolean => !isBlank(order?.check_in_time);

export function detailStatusText(order: OrderLike): string | undefined {
  return DETAIL_STATUS_TEXT[statusOf(order)];
}

export function hotelStatusText(order: OrderLike): string {
  return HOTEL_STATUS_TEXT[statusOf(order)] ?? '';
}

// ---------------------------------------------------------------- contents

/** The goods lines of `goods_info`, in order; a missing, empty or bad text gives none. */
export function goodsLines(order: OrderLike): OrderGoodsItem[] {
  return str(order?.goods_info).filter(isRecord) as OrderGoodsItem[];
}

/** The specification values of a line, one per row ("<br>" between them in `goods_gsp_val`). */
export function specValueList(line: Partial<OrderGoodsItem> | null | undefined): string[] {
  const text = line?.goods_gsp_val;
  if (typeof text !== 'string' || text === '') return [];
  return text.split('<br>');
}

/** A member goods of a combination (suit) line. */
export interface SuitMember {
  id?: number | string;
  name?: string;
  /** Image path on the image host. */
  img?: string;
}

/** The members of a combination line (`combin_suit_info.goods_list`); none for other lines. */
export function suitMembers(line: Partial<OrderGoodsItem> | null | undefined): SuitMember[] {
  const info = str(line?.combin_suit_info, {} as { goods_list?: unknown });
  return Array.isArray(info.goods_list) ? (info.goods_list.filter(isRecord) as SuitMember[]) : [];
}

/** A gift of an order: always one piece. */
export interface GiftLine {
  goods_id?: number | string;
  goods_name?: string;
  goods_mainphoto_path?: string;
}

/** The gifts of `gift_infos`; absent, empty or null gives none. */
export function giftLines(order: OrderLike): GiftLine[] {
  return str(order?.gift_infos).filter(isRecord) as GiftLine[];
}

/** A line whose unit price is 0 (also written "0.00") is a free goods. */
export function isFreeGoods(line: Partial<OrderGoodsItem> | null | undefined): boolean {
  const price = line?.goods_price;
  return !isBlank(price) && codeValue(price) === 0;
}

/** The stay of a hotel booking: first and last day as shown (year and "-" cut off). */
export interface HotelStay {
  checkinTime: string;
  checkoutTime: string;
}

const shortDay = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v).slice(5) : '';

/** Reads `delivery_info` of a hotel booking and cuts the first five characters of both days. */
export function hotelStay(order: OrderLike): HotelStay {
  const info = str(order?.delivery_info, {} as Record<string, unknown>);
  return { checkinTime: shortDay(info.checkinTime), checkoutTime: shortDay(info.checkoutTime) };
}
