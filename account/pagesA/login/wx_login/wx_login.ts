// Rules of the WeChat web log-in landing: reading the returned code and state from the page
// address, whether the code belongs to this browser's attempt, and what a binding leaves stored.

import { isOk } from '~/api/request';
import type { CurrentUser } from '~/api/types';
import { safeDecode } from '~/utils/query';

/** The storage key of the `state` sent with the WeChat web authorisation (set by the log-in gate). */
export const OAUTH_STATE_KEY = 'wx_oauth_state';

/**
 * The value of `key` in the query of a page address, or null. Only the part before the first
 * "#" is searched (after it comes the web build's own route); the value runs up to the next "&"
 * and is percent-decoded with the safe decoder.
 */
export function getUrlParam(address: unknown, key: string): string | null {
  const beforeHash = String(address ?? '').split('#')[0] ?? '';
  const q = beforeHash.indexOf('?');
  if (q < 0) return null;
  for (const pair of beforeHash.slice(q + 1).split('&')) {
    if (pair.startsWith(`${key}=`)) return safeDecode(pair.slice(key.length + 1));
  }
  return null;
}

/** True when the returned `state` is the one kept for this browser's attempt. */
export function stateMatches(kept: unknown, returned: string | null): boolean {
  return typeof kept === 'string' && kept !== '' && returned === kept;
}

/** The log-in reply as far as the landing reads it. */
export interface WeChatLogin {
  token: string;
  user: CurrentUser;
}

/** The token and user of a successful `weChatH5Login`, or null when it carries no token. */
export function loginOf(reply: unknown): WeChatLogin | null {
  if (!isOk(reply)) return null;
  const data = (reply as { data?: { token?: unknown; user?: unknown } }).data;
  if (!data || typeof data.token !== 'string' || data.token === '') return null;
  const user = data.user && typeof data.user === 'object' ? (data.user as CurrentUser) : ({} as CurrentUser);
  return { token: data.token, user };
}

/** True when the user record has a mobile number (a blank text counts as none). */
export function hasMobile(user: CurrentUser): boolean {
  const mobile = user.mobile as unknown;
  return (typeof mobile === 'string' && mobile.trim() !== '') || typeof mobile === 'number';
}

/**
 * What a successful binding leaves stored: the log-in's user with the bound number. The token is
 * the log-in's, unless the binding answered with a session of its own (a server that ends the
 * session a binding was made in hands the new one back), which then replaces it.
 */
export function boundLogin(login: WeChatLogin, bindReply: unknown, mobile: string): WeChatLogin {
  const data = (bindReply as { data?: { token?: unknown } } | null)?.data;
  const renewed = data && typeof data.token === 'string' && data.token !== '' ? data.token : null;
  return { token: renewed ?? login.token, user: { ...login.user, mobile } };
}
