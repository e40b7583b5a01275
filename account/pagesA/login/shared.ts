// Rules the log-in screens share: the agreement pages, the reset screen's address, the field
// checks that only count characters, and what a successful log-in leaves behind.

import { platform } from '../../../platform';
import { sourc } from '../../../api/request';

export const PHONE_LOGIN_PAGE = '/pagesA/login/phone_login/index';
export const RESET_PAGE = '/pagesA/login/forget_password/forget_password';
export const WEB_VIEW_PAGE = '/pagesA/web_view/index';
export const REGISTRATION_PAGE = '/pagesA/regist/new';

/** The two fixed pages on the image host. */
export const USAGE_AGREEMENT_URL = `${sourc}rule/usage_agreement.html`;
export const PRIVACY_POLICY_URL = `${sourc}rule/privacy_policy.html`;

/** The storage key of the agreement tick (written, never read back). */
export const AGREEMENT_KEY = 'usage_agreement';
/** The storage key of a route path to open after a binding or a web code log-in. */
export const PRE_PAGE_KEY = 'PrePage';

/** The web-view screen showing `address`; the value is percent-encoded like every query value. */
export function webViewUrl(address: string): string {
  return `${WEB_VIEW_PAGE}?url=${encodeURIComponent(address)}`;
}

/** The reset screen in its weak-password form, the user name percent-encoded. */
export function weakPasswordResetUrl(username: string): string {
  return `${RESET_PAGE}?username=${encodeURIComponent(username)}&weakPassword=1`;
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
  const { storage, stack } = platform();
  const stored = storage.get(PRE_PAGE_KEY);
  if (typeof stored !== 'string' || stored.trim() === '') return false;
  const path = '/' + stored.trim().replace(/^\/+/, '');
  const opened = stack.navigateTo(path);
  storage.remove(PRE_PAGE_KEY);
  return opened;
}
