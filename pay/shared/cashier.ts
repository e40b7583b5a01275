// Rules of the two cashiers: what the order cashier pays (the order or the user's pending platform
// payment), which rows it offers, and where a finished payment leads.

import { sourc } from '~/api/request';
import type { CurrentUser } from '~/api/types';
import type { RouteTarget } from '~/app/navTarget';
import { sharePath } from '~/app/nav';
import type { PayMethod } from '~/app/members/pay';
import { settings } from '~/config/settings';
import { at, isRecord, text } from '~/utils/reply';

/** The order kind sent as `order_type`: a just-submitted order is "goodsfirst". */
export const orderKind = (goods: unknown): 'goods' | 'goodsfirst' => (text(goods) === 'goodsfirst' ? 'goodsfirst' : 'goods');

/** Status 17: the order waits for a consultant, nothing is paid here. */
export const waitsForConsultant = (status: unknown): boolean => text(status).trim() === '17';

/** The pending platform payment the cashier switches to: one of exactly 1000. */
export function platformPayment(reply: unknown): { money: string; id: string } | null {
  const money = at(reply, 'data.money');
  const id = text(at(reply, 'data.id'));
  if (money === undefined || money === null || text(money).trim() === '' || Number(money) !== 1000 || !id) return null;
  return { money: text(money), id };
}

/** Shown when `check_before_pay` refuses without a message, or answers nothing readable. */
export const CANNOT_PAY = '该订单暂时无法支付';

/** The toast of a refused check: the server's message, else the fixed text. */
export function checkRefusal(reply: unknown): string {
  return text(at(reply, 'message')).trim() || CANNOT_PAY;
}

/** `can_u8pay`'s answer "403" refuses the balance; any other answer leaves it. */
export const refusesBalance = (reply: unknown): boolean => text(at(reply, 'code')).trim() === '403';

export interface OnlineRows {
  wx: boolean;
  zfb: boolean;
}

/** `canPayByUserId`'s body replaces the online rows' flags; a reply without one keeps them. */
export function onlineRowsOf(reply: unknown, current: OnlineRows): OnlineRows {
  const body = at(reply, 'body');
  if (!isRecord(body)) return current;
  const flag = (v: unknown, was: boolean) => (typeof v === 'boolean' ? v : v === undefined ? was : v === 'true' || v === 1);
  return { wx: flag(body.wx, current.wx), zfb: flag(body.zfb, current.zfb) };
}

/** The rows the order cashier offers, in order. */
export function offeredMethods(rows: OnlineRows, balanceAllowed: boolean, user: Partial<CurrentUser> | undefined): PayMethod[] {
  const methods: PayMethod[] = [];
  if (rows.wx) methods.push('wx_pay');
  if (rows.zfb) methods.push('zfb_pay');
  if (balanceAllowed && text(user?.u8Code) !== settings.u8PayExcludedCode) methods.push('u8_pay');
  return methods;
}

/** The mall order list: all orders after an SDK payment, no query after a balance payment. */
export const ORDERS_ALL: RouteTarget = { path: '/pagesA/order/index/index', query: { type: '' } };
export const ORDERS_PLAIN: RouteTarget = { path: '/pagesA/order/index/index', query: {} };
/** The entry screen on its user-centre tab, where a membership purchase ends. */
export const USER_CENTRE: RouteTarget = { path: '/pages/home/index/index', query: { current_bot: 4 } };

/** The membership agreement page on the image host. */
export const vipAgreementUrl = (): string => `${sourc}${settings.vipAgreementPath}`;

/** The buyer's picture in the invitation: the image-host picture, or the built-in one. */
export function leaderPicture(user: Partial<CurrentUser> | undefined): string {
  const photo = user?.head_photo;
  const path = text(photo?.path);
  const name = text(photo?.name);
  return path && name ? `${sourc}${path}/${name}` : '/static/images/personal/default.png';
}

/** The number of open slots of the invitation (never below 0). */
export function slotCount(peopleNum: unknown): number {
  const n = Math.trunc(Number(peopleNum));
  return Number.isFinite(n) && n > 0 ? Math.min(n, 50) : 0;
}

/** The membership cashier refuses to pay without its membership order. */
export const NO_VIP_ORDER = '会员订单创建失败，请重新进入';

export const INVITE_TITLE = '帮我助理, 你也有优惠~';

/** The invitation card shared into a chat. */
export function inviteCard(userId: unknown) {
  return {
    title: INVITE_TITLE,
    imageUrl: `${sourc}app/share.png`,
    id: settings.mpOriginalId,
    webUrl: settings.shareFallbackUrl,
    type: 0,
    path: sharePath('/pages/broadcast/one_yuan/index', { share_id: text(userId) }),
  };
}

/** The mini-program build's share menu: the campaign while the pull-new flag is set, else home. */
export function shareMenu(pullNew: boolean, userId: unknown): { title: string; path: string } {
  return {
    title: INVITE_TITLE,
    path: pullNew
      ? sharePath('/pagesB/one_yuan/index', { share_id: text(userId) })
      : sharePath('/pages/home/index/index', { share_uid: text(userId) }),
  };
}
