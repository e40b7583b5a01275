// Rules of the entry screen that are not about drawing: the tab numbering, the per-show member
// gate, the start-up steps and how the start-up replies are read. The screen runs the steps in the
// order given here.

import type { CurrentUser } from '~/api/types';
import { codeOf } from '~/api/request';
import type { RoutePath } from '~/app/routeUrl';
import { isBlank } from '~/utils/reply';
import { superiorOf } from '~/home/shared/superior';

/** The bar's five entries, in `current_bot` order. */
export interface TabEntry {
  text: string;
  src: string;
  srcSelect: string;
}

const ICONS = '/static/images/home_index/';

export const TAB_ENTRIES: readonly TabEntry[] = [
  { text: '首页', src: `${ICONS}icon1.png`, srcSelect: `${ICONS}icon11.png` },
  { text: '分类', src: `${ICONS}icon2.png`, srcSelect: `${ICONS}icon22.png` },
  { text: '消息', src: `${ICONS}icon4.png`, srcSelect: `${ICONS}icon44.png` },
  { text: '购物车', src: `${ICONS}shop_car.png`, srcSelect: `${ICONS}shop_car1.png` },
  { text: '我的', src: `${ICONS}icon5.png`, srcSelect: `${ICONS}icon55.png` },
];

export const TAB_HOME = 0;
export const TAB_MESSAGES = 2;
export const TAB_CART = 3;

/**
 * The tab a `current_bot` query value names, or null when the value is absent, empty or names no
 * tab (a non-digit text, a number past the last tab). The screen shows the home tab then.
 */
export function parseTab(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n < TAB_ENTRIES.length ? n : null;
}

/** A member type (number or digit text) as a number; null when the record carries none. */
export function memberTypeOf(user: CurrentUser | null | undefined): number | null {
  const t: unknown = user?.user_member_type;
  if (typeof t === 'number') return Number.isFinite(t) ? t : null;
  if (typeof t === 'string' && /^\s*-?\d+\s*$/.test(t)) return Number(t);
  return null;
}

/**
 * Where the member gate sends the user on a show: the log-in gate without a user id, the phone
 * binding for any member type but 1 (none, −1, 0 and 2 alike), nowhere for a bound member.
 */
export function guardTarget(user: CurrentUser | null | undefined): RoutePath | null {
  if (!user || typeof user !== 'object' || isBlank(user.id)) return '/pagesA/live/Room/index';
  if (memberTypeOf(user) !== 1) return '/pagesA/login/wx_login/app_wx_login';
  return null;
}

export type StartupStep = 'clearUser' | 'canPay' | 'updateCheck' | 'privacyTerms' | 'appletVersion';

/** The start-up steps after the bar highlight, in the order they are sent; none waits for another. */
export function startupSteps(ctx: {
  token: string;
  user: CurrentUser | null | undefined;
  os: string;
  /** The store's `first_app`, as restored at start. */
  firstApp: unknown;
}): StartupStep[] {
  const steps: StartupStep[] = [];
  if (!ctx.token) steps.push('clearUser');
  else if (memberTypeOf(ctx.user) === 0 && !isBlank(ctx.user?.id)) steps.push('canPay');
  steps.push('updateCheck');
  if (ctx.os === 'ios' && !ctx.firstApp) steps.push('privacyTerms');
  steps.push('appletVersion');
  return steps;
}

export type ContentStep = 'homeContent' | 'ticker' | 'location' | 'crowdfunding';

/** The content load's requests, in the order they go out. */
export function contentSteps(ctx: { tickerMark: boolean; locationMark: boolean; os: string }): ContentStep[] {
  const steps: ContentStep[] = ['homeContent'];
  if (ctx.tickerMark) steps.push('ticker');
  if (ctx.os === 'ios' && ctx.locationMark) steps.push('location');
  steps.push('crowdfunding');
  return steps;
}

/**
 * The bare answer of `canPay` as a truth value. Only a plain yes (true, 1, "1", "true") counts:
 * a refusal envelope or any other shape leaves the flag false.
 */
export const canPayFlag = superiorOf;

/**
 * The `version` flag from the published-version reply: true when the published version differs
 * from the app's own, false when it is the same, null (flag unchanged) for another code or a reply
 * without a readable first version.
 */
export function versionFlag(reply: unknown, edition: string): boolean | null {
  if (codeOf(reply) !== '10000') return null;
  const data = (reply as { data?: unknown }).data;
  const list = data && typeof data === 'object' ? (data as { AppletVersionURL?: unknown }).AppletVersionURL : undefined;
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  const version = first && typeof first === 'object' ? (first as { version?: unknown }).version : undefined;
  if (typeof version !== 'string' && typeof version !== 'number') return null;
  return String(version) !== String(edition);
}
