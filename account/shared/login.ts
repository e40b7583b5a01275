// Rules the log-in screens share: the agreement pages and prompts, the reset screen's address,
// the field checks that only count characters, and what a successful log-in leaves behind.

import { pushAddress } from '~/app/nav';
import { platform } from '~/platform';
import { messageOf, sourc } from '~/api/request';
import type { CurrentUser } from '~/api/types';
import type { Store } from '~/app/store';
import type { BusyFlag } from '~/app/kit/call';
import { targetUrl, type RouteTarget } from '~/app/navTarget';

/** The two fixed pages on the image host. */
export const USAGE_AGREEMENT_URL = `${sourc}rule/usage_agreement.html`;
export const PRIVACY_POLICY_URL = `${sourc}rule/privacy_policy.html`;

/** A document of the agreement line: its title as shown, with its 《》, and its address. */
export interface AgreementDocument {
  title: string;
  url: string;
}
/** The two documents of the log-in screens' agreement line, in the order shown. */
export const AGREEMENT_DOCUMENTS: readonly AgreementDocument[] = [
  { title: '《用户服务协议》', url: USAGE_AGREEMENT_URL },
  { title: '《隐私保护》', url: PRIVACY_POLICY_URL },
];
/** The prompt of the screens that show those two documents. */
export const AGREEMENT_PROMPT = '请阅读并同意《用户服务协议》和《隐私保护》';
/** The prompt of the gate and the phone binding, which name the one platform agreement. */
export const PLATFORM_AGREEMENT_PROMPT = '请阅读并同意我们的《Corvane用户协议》';

/** The storage key of the agreement tick (written, never read back). */
export const AGREEMENT_KEY = 'usage_agreement';
/** The storage key of a route path to open after a binding or a web code log-in. */
export const PRE_PAGE_KEY = 'PrePage';

/** The web-view screen showing `address`; the value is percent-encoded like every query value. */
export function webViewPage(address: string): RouteTarget {
  return { path: '/pagesA/web_view/index', query: { url: address } };
}

/** The web-view screen's address for `address` (what the link resolver is handed). */
export const webViewUrl = (address: string): string => targetUrl(webViewPage(address));

/** The reset screen in its weak-password form, the user name percent-encoded. */
export function weakPasswordReset(username: string): RouteTarget {
  return { path: '/pagesA/login/forget_password/forget_password', query: { username, weakPassword: 1 } };
}

/** A mobile field passes these screens' test with exactly 11 characters of any kind. */
export function hasMobileLength(value: unknown): boolean {
  return Array.from(typeof value === 'string' ? value : '').length === 11;
}

/** A flag of the reply that is 1 as a number or as text. */
export function isOne(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).trim() === '1';
}

/** Writes the agreement tick as the screens store it: 1 ticked, 0 unticked. */
export function storeAgreement(ticked: boolean): void {
  platform().storage.set(AGREEMENT_KEY, ticked ? 1 : 0);
}

/**
 * Opens the route path stored under `PrePage`, removing the key once the push went through.
 * Answers false when there was none (or it is not a screen of the app), and the caller leaves
 * its own way; a stored path that cannot be opened is dropped so it cannot block later log-ins.
 */
export function openPrePage(): boolean {
  const { storage } = platform();
  const stored = storage.get(PRE_PAGE_KEY);
  if (typeof stored !== 'string' || stored.trim() === '') return false;
  const path = '/' + stored.trim().replace(/^\/+/, '');
  const opened = pushAddress(path);
  storage.remove(PRE_PAGE_KEY);
  return opened;
}

/** A screen with the agreement box. */
export interface AgreeingScreen {
  usage_agreement: boolean;
}

/**
 * True when the box is ticked; otherwise shows the agreement modal with `content`, whose "同意"
 * ticks the box (without storing the tick) and whose "取消" leaves it as it was.
 */
export function agreed(screen: AgreeingScreen, content: string): boolean {
  if (screen.usage_agreement) return true;
  void platform()
    .ui.showModal({ title: '提示', content, confirmText: '同意', cancelText: '取消' })
    .then((answer) => {
      if (answer.confirm) screen.usage_agreement = true;
    });
  return false;
}

/**
 * A success without a token logged nobody in: it is shown like a refusal (the server's message,
 * where it sent one) and the screen, kept busy by its call (`keepBusy`), is free again. True when
 * the token is there.
 */
export function hasToken(screen: BusyFlag, token: unknown, reply: unknown): token is string {
  if (typeof token === 'string' && token !== '') return true;
  screen.busy = false;
  const message = messageOf(reply);
  if (message) platform().ui.showToast({ title: message, icon: 'none' });
  return false;
}

/** The success of a log-in: "登录成功", then the token and the user (an empty one when absent). */
export function logIn(store: Pick<Store, 'setToken' | 'setUserInfo'>, token: string, user: unknown): void {
  platform().ui.showToast({ title: '登录成功' });
  store.setToken(token);
  store.setUserInfo((user ?? {}) as CurrentUser);
}
