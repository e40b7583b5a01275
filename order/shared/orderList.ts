// Rules of the order list that are not about drawing: its tabs and their status filters, the
// paging of `getOrderList`, the footer rows, the parts of an order card and its buttons by status,
// the reason lists and the cashier address of the pay action.

import { isOk, sourc, sourc2, type StoredImage } from '~/api/request';
import type { MallOrder, OrderGoodsItem } from '~/api/types-shop';
import type { RouteTarget } from '~/app/navTarget';
import { isRecord, text } from '~/utils/reply';
import {
  canCancel,
  canConfirmReceipt,
  canEvaluate,
  canHurry,
  canInvite,
  canPay,
  canRefund,
  codeValue,
  goodsLines,
  hotelStay,
  inRefundReview,
  isGroupInProgressOrDone,
  isHotelBooking,
  OrderCategory,
  OrderStatus,
  showsReceivedLabel,
  statusOf,
  type HotelStay,
} from '~/order/mallOrder';

/** The list's cashier has no app id of its own and passes this placeholder. */
export const CASHIER_APPID = '351640';
export const PAGE_SIZE = 12;
/** The reload after a successful change waits this long (ms). */
export const RELOAD_AFTER_MS = 1500;
/** A refused hurry stays this long (ms). */
export const HURRY_REFUSAL_MS = 3000;

export const DEFAULT_GOODS_PICTURE = '/static/images/default.jpg';
export const DEFAULT_PORTRAIT = '/static/images/default_head.png';
export const EMPTY_PICTURE = `${sourc2}mini/operation/default5.png`;

export const LOAD_FAILED = '系统内部错误！';
export const EMPTY_TEXT = '暂无记录！';

export const CANCEL_REASONS: readonly string[] = [
  '收货人信息有误',
  '商品数量或款式需调整',
  '我不想买了',
  '其他原因',
];

export const REFUND_REASONS: readonly string[] = [
  '订单信息拍错(规格/尺码/颜色等)',
  '我不想要了',
  '地址/电话信息填写错误',
  '没用/少用优惠',
  '缺货',
];

export const CONSULTANT_NOTICE = '您的订单已提交，后续会有专属客服与您对接需求，请等待';
export const PAYMENT_NOTICE = '请在24小时内支付，如若超时订单自动取消。(预售商品除外)';

// ---------------------------------------------------------------- tabs

export interface OrderTab {
  label: string;
  type: string;
  /** What `order_status` the tab asks for. */
  status: number | '';
  /** Shown only to a shop guide. */
  guideOnly?: boolean;
}

export const TABS: readonly OrderTab[] = [
  { label: '全 部', type: '', status: '' },
  { label: '待付款', type: 'order_nopay', status: 10 },
  { label: '待发货', type: 'order_noship', status: 20 },
  { label: '待收货', type: 'order_notake', status: 30 },
  { label: '待评价', type: 'order_over', status: 40 },
  { label: '导购', type: 'order_guide', status: '', guideOnly: true },
];

/** The tabs a user sees: "导购" only for a shop guide. */
export const tabsFor = (guide: boolean): OrderTab[] => TABS.filter((t) => guide || !t.guideOnly);

/** The status filter of a `type`: any unknown value, the empty text and "order_guide" ask for all. */
export function statusFilter(type: string | null): number | '' {
  return TABS.find((t) => t.type === type)?.status ?? '';
}

/** The body of one page request. */
export function pageRequest(type: string | null, page: number) {
  return {
    order_status: statusFilter(type),
    currentPage: page,
    pageSize: PAGE_SIZE,
    orderBy: 'addTime',
    orderType: type ?? '',
  };
}

// ---------------------------------------------------------------- paging

/** An order as the list keeps it: hotel bookings carry their stay and lines parsed once. */
export type ListedOrder = MallOrder & { hotelStay?: HotelStay; hotelLines?: OrderGoodsItem[] };

export interface PageOutcome {
  rows: ListedOrder[];
  /** The next page to ask for, or -1 at the end. */
  next: number;
  emptyText: string;
  /** The page came back without rows. */
  emptyPage: boolean;
  photo: StoredImage | null;
}

/**
 * Reads the reply to the request for page `asked`. Null when the reply is not a success (the page
 * number then stays). A page count above the page asked for moves on by one, but only after a page
 * with rows; otherwise the list has ended.
 */
export function readPage(asked: number, reply: unknown): PageOutcome | null {
  if (!isOk(reply)) return null;
  const data = (reply as { data?: unknown }).data;
  const page = isRecord(data) ? data : {};
  const rows = (Array.isArray(page.result) ? page.result : []).filter(isRecord).map((row) => {
    const order = row as ListedOrder;
    if (!isHotelBooking(order)) return order;
    return { ...order, hotelStay: hotelStay(order), hotelLines: goodsLines(order) };
  });
  const pages = codeValue(page.pages);
  let next: number;
  if (pages > asked) next = rows.length ? asked + 1 : asked;
  else next = -1;
  return {
    rows,
    next,
    emptyText: !pages ? EMPTY_TEXT : '',
    emptyPage: rows.length === 0,
    photo: isRecord(page.Photo) ? (page.Photo as unknown as StoredImage) : null,
  };
}

export interface FooterRows {
  /** "正在努力加载中~" */
  loading: boolean;
  /** "抱歉,没有更多内容了..." */
  end: boolean;
  /** The empty picture with the empty-list text. */
  empty: boolean;
}

export function footerRows(next: number, emptyPage: boolean, count: number): FooterRows {
  return {
    loading: next !== -1 && !emptyPage,
    end: next === -1 || (count > 0 && emptyPage),
    empty: next === -1 && count === 0,
  };
}

// ---------------------------------------------------------------- order card

/** The header's status: a group-buy order waiting for friends has its own text. */
export function headerStatus(
  order: MallOrder,
  listStatus: (status: unknown, paymentName: unknown) => string,
): string {
  if (statusOf(order) === OrderStatus.GROUP_WAITING) {
    const missing = order.less_new_user;
    return missing === undefined || missing === null || String(missing) === ''
      ? '待成团'
      : `待成团,差${String(missing)}人`;
  }
  return listStatus(order.order_status, order.payment_name);
}

/** The notice under the goods: the consultant's for 17, the payment deadline for a payable 10. */
export function cardNotice(order: MallOrder): string {
  const s = statusOf(order);
  if (s === OrderStatus.CONSULTANT) return CONSULTANT_NOTICE;
  if (s === OrderStatus.AWAITING_PAYMENT && codeValue(order.order_cat) !== OrderCategory.NO_ONLINE_PAYMENT)
    return PAYMENT_NOTICE;
  return '';
}

/** The friends' photo strip shows for a group-buy order whose group runs or is complete. */
export const showsPhotoStrip = isGroupInProgressOrDone;

export type CardAction =
  'buyAgain' | 'view' | 'pay' | 'invite' | 'confirm' | 'evaluate' | 'hurry' | 'refund' | 'cancel';

export interface CardButton {
  text: string;
  /** Absent for a label without an action. */
  action?: CardAction;
}

/** The buttons of an order card, in screen order. */
export function cardButtons(order: MallOrder): CardButton[] {
  const buttons: CardButton[] = [
    { text: '再次购买', action: 'buyAgain' },
    { text: '查看订单', action: 'view' },
  ];
  if (canPay(order)) buttons.push({ text: '立即付款', action: 'pay' });
  if (canInvite(order)) buttons.push({ text: '邀请好友', action: 'invite' });
  if (showsReceivedLabel(order)) buttons.push({ text: '确认收货' });
  if (canConfirmReceipt(order)) buttons.push({ text: '确认收货', action: 'confirm' });
  if (canEvaluate(order)) buttons.push({ text: '评价', action: 'evaluate' });
  if (canHurry(order)) buttons.push({ text: '催单', action: 'hurry' });
  if (canRefund(order)) buttons.push({ text: '申请退款', action: 'refund' });
  if (inRefundReview(order)) buttons.push({ text: '退款审核中' });
  if (canCancel(order)) buttons.push({ text: '取消订单', action: 'cancel' });
  return buttons;
}

export type HotelAction = 'refundReason' | 'pay' | 'refundSheet' | 'view' | 'evaluate';

/** The buttons of a hotel booking card, in screen order. */
export function hotelButtons(order: MallOrder): { text: string; action: HotelAction }[] {
  const s = statusOf(order);
  const buttons: { text: string; action: HotelAction }[] = [];
  if (s >= 10 && s < 20) buttons.push({ text: '取消', action: 'refundReason' });
  if (canPay(order)) buttons.push({ text: '去付款', action: 'pay' });
  if (s === OrderStatus.PAID) buttons.push({ text: '取消订单', action: 'refundSheet' });
  buttons.push({ text: '查看订单', action: 'view' });
  if (canEvaluate(order)) buttons.push({ text: '评价', action: 'evaluate' });
  return buttons;
}

// ---------------------------------------------------------------- pictures and addresses

/** A stored path on the image host ('' when there is none). */
export function hostPicture(path: unknown): string {
  return typeof path === 'string' && path !== '' ? `${sourc}${path}` : '';
}

/** The buyer's portrait and the first two invitation slots; an open slot has no picture ("?"). */
export function photoStrip(order: MallOrder, portrait: string): { picture: string; open: boolean }[] {
  const slots = Array.isArray(order.pull_new_users) ? (order.pull_new_users as unknown[]) : [];
  return [
    { picture: portrait || DEFAULT_PORTRAIT, open: false },
    ...slots.slice(0, 2).map((slot) => {
      const picture = hostPicture(isRecord(slot) ? slot.new_user_photo : undefined);
      return { picture, open: picture === '' };
    }),
  ];
}

/** The order cashier for an order of the list (no `goods`: the cashier pays it as "goods"). */
export function cashierTarget(order: MallOrder): RouteTarget {
  const query = {
    appid: CASHIER_APPID,
    allprice: text(order.totalPrice),
    orderid: text(order.id),
    order_status: text(order.order_status),
    user_id: text(order.user_id),
  };
  return { path: '/pagesA/pay/writeof-pay/index', query };
}
