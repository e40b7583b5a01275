// The group-buy (pull-new) invitation of an order: the friends' photo strip, the overlay's texts
// and slots, and the mini-program card that invites friends, for the order list and the detail.

import { sourc, sourc2 } from '~/api/request';
import type { MallOrder } from '~/api/types-shop';
import type { WeChatShareCard } from '~/platform/types';
import { settings } from '~/config/settings';
import { isBlank, isRecord, list, text } from '~/utils/reply';
import { codeValue, goodsLines, OrderStatus, statusOf } from '~/order/mallOrder';

/** Which screen shows the overlay: the order list or the order detail. */
export type GroupMember = 'list' | 'detail';

export const DEFAULT_PORTRAIT = '/static/images/default_head.png';
export const OVERLAY_PICTURE = `${sourc2}mini/operation/buying.png`;
export const PAID_ICON = `${sourc2}mini/operation/g_detail_17.png`;
export const OPEN_SLOT_PICTURE = `${sourc2}mini/operation/g_detail_18.png`;
export const CLOSE_PICTURE = `${sourc2}mini/operation/g_detail_16.png`;
export const SHARE_PICTURE = `${sourc2}mini/new_icon/order_share.jpg`;
export const NO_REFUND_NOTE = '此商品为特殊活动商品,不支持退款退货';
export const LIST_CARD_TITLE = '帮我助力,你也有优惠~';
export const LIST_MENU_TITLE = '帮我助力, 你也有优惠~';
export const DETAIL_MENU_TITLE = 'Corvane特惠';

export interface Slot {
  /** The new user's photo on the image host; '' for a slot still open. */
  picture: string;
  open: boolean;
}

const slotsOf = (order: Partial<MallOrder>): unknown[] => list(order.pull_new_users);

function slot(entry: unknown): Slot {
  const path = isRecord(entry) ? text(entry.new_user_photo) : '';
  return { picture: path ? `${sourc}${path}` : '', open: path === '' };
}

/** The strip: the buyer's portrait (or the default one), then the first two slots. */
export function stripSlots(order: Partial<MallOrder>, portrait: string): Slot[] {
  return [{ picture: portrait || DEFAULT_PORTRAIT, open: false }, ...slotsOf(order).slice(0, 2).map(slot)];
}

/** The overlay's slots after the group leader: at most three. */
export const overlaySlots = (order: Partial<MallOrder>): Slot[] => slotsOf(order).slice(0, 3).map(slot);

/** "免费领取" for an order of 0 (also "0.00"), else "已支付" + amount + "元". */
export function paidLine(totalPrice: unknown): string {
  return !isBlank(totalPrice) && codeValue(totalPrice) === 0 ? '免费领取' : `已支付${text(totalPrice)}元`;
}

/** The group line of the overlay. */
export function groupLine(member: GroupMember, order: Partial<MallOrder>): string {
  const missing = `还差${text(order.less_new_user)}人拼购成功`;
  if (member === 'list') return codeValue(order.less_new_user) === 0 ? '拼团成功' : missing;
  return statusOf(order) === OrderStatus.GROUP_WAITING ? missing : '已拼购成功';
}

/** The note on how many friends must register before the order ships. */
export const friendsNote = (order: Partial<MallOrder>): string =>
  `下单成功后,邀请${slotsOf(order).length}名好友成功注册平台即刻发货!`;

/** The detail's block heading: the group runs (14) or is complete (20). */
export const groupHeading = (order: Partial<MallOrder>): string =>
  statusOf(order) === OrderStatus.GROUP_WAITING ? '拼单进行中' : '拼单已完成';

const firstLine = (order: Partial<MallOrder> | null | undefined) => goodsLines(order)[0];
const q = (v: unknown) => encodeURIComponent(text(v));

/** The mini-program card that invites friends to the order's group. */
export function shareCard(member: GroupMember, order: Partial<MallOrder>, userId: unknown): WeChatShareCard {
  const line = firstLine(order);
  const own = member === 'list';
  return {
    title: own ? LIST_CARD_TITLE : text(line?.goods_name),
    path: own
      ? `/pages/broadcast/one_yuan/index?id=${q(line?.goods_id)}&share_id=${q(userId)}`
      : `/pagesB/one_yuan/index?&share_id=${q(userId)}`,
    imageUrl: SHARE_PICTURE,
    id: own ? settings.mpOriginalId : settings.mpPullNewId,
    webUrl: settings.webDomain,
    type: 0,
  };
}

/** The card the mini program's share menu asks the order list for. */
export function listMenuCard(fromButton: boolean, order: Partial<MallOrder> | null, userId: unknown) {
  const path =
    fromButton && order
      ? `/pagesB/one_yuan/index?id=${q(firstLine(order)?.goods_id)}&share_id=${q(userId)}`
      : `/pages/home/index/index?share_uid=${q(userId)}`;
  return { title: LIST_MENU_TITLE, path, imageUrl: SHARE_PICTURE };
}

/** The card the mini program's share menu asks the order detail for. */
export function detailMenuCard(order: Partial<MallOrder> | null, userId: unknown) {
  if (order && codeValue(order.order_cat) === 5) {
    return {
      title: text(firstLine(order)?.goods_name),
      path: `/pagesB/one_yuan/index?&share_id=${q(userId)}`,
      imageUrl: SHARE_PICTURE,
    };
  }
  return {
    title: DETAIL_MENU_TITLE,
    path: `/pages/home/index/index?share_uid=${q(userId)}`,
    imageUrl: SHARE_PICTURE,
  };
}
