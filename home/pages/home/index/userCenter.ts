// Rules of the user-centre tab: the header texts, the counters and order badges, and the tool
// tiles each kind of user is offered.

import { sourc, sourc2 } from '~/api/request';
import { settings } from '~/config/settings';
import type { RouteTarget } from '~/app/navTarget';
import type { RoutePath } from '~/app/routeUrl';
import type { CurrentUser, UserCenterSummary } from '~/api/types';
import type { IconName } from '~/components/vmIcon.vue';
import { isBlank, isRecord, num, record, text } from '~/utils/reply';

export const DEFAULT_AVATAR = '/static/images/personal/default.png';

/** The summary's values until the reply arrives (and where the reply leaves one out). */
export function initialSummary(): UserCenterSummary {
  return {
    user: {},
    couponInfos: 0,
    favorite_goods: 0,
    favorite_store: 0,
    footsize: 4,
    level: {},
    msg_size: {},
    objs: [],
    order_nopay: '0',
    order_noship: '0',
    order_notake: '0',
    orders_10: 5,
    store_status: 0,
  };
}

/** The summary of a `UserCenter` reply; null when it has no `data` record. */
export function summaryOf(reply: unknown): UserCenterSummary | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null;
  const data = reply.data;
  return { ...initialSummary(), ...data, user: record(data.user) as CurrentUser };
}

const equalsOne = (value: unknown) => !isBlank(value) && text(value).trim() === '1';

export function memberBadge(user: CurrentUser): string {
  const raw: unknown = user.user_member_type;
  const type = num(raw, NaN);
  if (type === -1) return '微信用户';
  if (type === 0) return '普通用户';
  return '会员用户';
}

export const displayName = (user: CurrentUser) => text(user.nickName) || text(user.mobile) || '';

export function avatarOf(user: CurrentUser): string {
  const photo = record(user.photo);
  const path = text(photo.path);
  const name = text(photo.name);
  return path && name ? `${sourc}${path}/${name}` : DEFAULT_AVATAR;
}

/** "ID号:" and the public number (else the user id, else 1); null when `live_code` is 1. */
export function idLine(user: CurrentUser): string | null {
  if (equalsOne(user.live_code)) return null;
  const shown = !isBlank(user.live_code) ? text(user.live_code) : !isBlank(user.id) ? text(user.id) : '1';
  return `ID号:${shown}`;
}

/** A counter as a number: a count, a digit text or a list's length; 0 when absent. */
export function countOf(value: unknown): number {
  if (Array.isArray(value)) return value.length;
  return Math.max(0, Math.trunc(num(value)));
}

/**
 * The badge of an order shortcut: the counter's value when it is set and not zero (the number 0,
 * the empty text and texts that read as 0 are zero); null for no badge.
 */
export function badgeOf(counter: unknown): string | null {
  if (typeof counter === 'number') return Number.isFinite(counter) && counter !== 0 ? String(counter) : null;
  if (typeof counter !== 'string') return null;
  const t = counter.trim();
  if (t === '' || Number(t) === 0) return null;
  return t;
}

const ORDER_LIST = '/pagesA/order/index/index' satisfies RoutePath;

export interface OrderShortcut {
  text: string;
  to: RouteTarget;
  badge: string | null;
  /** The shortcut's icon. */
  icon: IconName;
}

export function orderShortcuts(summary: UserCenterSummary): OrderShortcut[] {
  return [
    { text: '待付款', to: { path: ORDER_LIST, query: { type: 'order_nopay' } }, badge: badgeOf(summary.order_nopay), icon: 'wallet' },
    { text: '待发货', to: { path: ORDER_LIST, query: { type: 'order_noship' } }, badge: badgeOf(summary.order_noship), icon: 'parcel' },
    { text: '待收货', to: { path: ORDER_LIST, query: { type: 'order_notake' } }, badge: badgeOf(summary.order_notake), icon: 'truck' },
    { text: '我的订单', to: { path: ORDER_LIST, query: { type: '' } }, badge: badgeOf(summary.noevaluate), icon: 'list' },
  ];
}

export type TileAction =
  | { kind: 'push'; path: RoutePath }
  | { kind: 'toast'; text: string }
  /** WeCom customer service, opened outside the app. */
  | { kind: 'kefu' }
  /** The real-name entry: the authentication record decides the screen. */
  | { kind: 'auth' }
  /** The member-invitation poster. */
  | { kind: 'poster' };

export interface Tile {
  text: string;
  picture: string;
  /** Size of the picture in its box (1 = whole). */
  scale: number;
  action: TileAction;
}

const resource = (path: string) => `${sourc2}${path}`;
const bucket = (name: string) => `${settings.staticRoot}app/personal/${name}`;

/** The cross of the poster overlay, on the static file bucket. */
export const POSTER_CLOSE = bucket('close.png');

/** The tool tiles, in order, of a user with this summary; `version` is the store's flag. */
export function toolTiles(summary: UserCenterSummary, version: boolean): Tile[] {
  const user = (summary.user ?? {}) as CurrentUser;
  const approved = num(summary.store_status, NaN) === 15;
  const tiles: Tile[] = [];
  const add = (text: string, picture: string, action: TileAction, scale = 1) => tiles.push({ text, picture, scale, action });

  if (equalsOne(summary.platAgent)) add('推店收益', resource('mini/operation/recommend-icon.png'), { kind: 'push', path: '/pagesA/web_view/h5' });
  if (!version && !approved) add('我要开店', resource('mini/operation/6.png'), { kind: 'push', path: '/pagesA/personal/apply/index' });
  if (!version && approved) add('我的店铺', resource('mini/operation/6.png'), { kind: 'toast', text: '请在PC端访问!' });
  if (approved && equalsOne(user.special_agent)) add('代理商品', resource('mini/operation/myGoods-icon1.png'), { kind: 'push', path: '/pagesA/personal/agent/agent' });
  add('微信客服', resource('mini/operation/5.png'), { kind: 'kefu' });
  add('我的订单', '/static/images/personal/my-order.svg', { kind: 'push', path: '/pagesA/order/express/index/index' }, 0.66);
  add('账户余额', '/static/images/personal/balance.svg', { kind: 'push', path: '/pagesB/wallet/balance' }, 0.8);
  add('铜牌授权书', bucket('bronze.png'), { kind: 'push', path: '/pagesB/bronze/index' });
  add('实名认证', bucket('auth.png'), { kind: 'auth' });
  if (user.external_user_type === 1) add('提成订单', bucket('commission.png'), { kind: 'push', path: '/pagesB/commission_order/index' });
  add('新商联系表', bucket('new-business.png'), { kind: 'push', path: '/pagesB/new_business/index' });
  add('会员邀请', bucket('invite.png'), { kind: 'poster' });
  add('设置', '/static/images/personal/setting.svg', { kind: 'push', path: '/pagesA/userCenter/userSafe/index' }, 0.66);
  return tiles;
}

/** Where the real-name entry leads: the management screen when the user has a record. */
export function authTarget(reply: unknown): RoutePath {
  const body = isRecord(reply) ? reply.body : undefined;
  return isRecord(body) && Object.keys(body).length > 0 ? '/pagesB/auth/management' : '/pagesB/auth/index';
}

/** The poster's address of a `share_code` reply. */
export const posterOf = (reply: unknown) => text(record(record(reply).data).url);
