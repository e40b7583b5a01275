// The rules of a home icon's landing page that are not about drawing: who may load its goods,
// and how a reply reads as a page of twelve.

import { isOk, sourc2 } from '~/api/request';
import type { GoodsCard } from '~/api/types-shop';
import type { PageOf } from '~/app/kit/paging';
import { at, isBlank, isRecord, list, num } from '~/utils/reply';

/** Rows of the server's pages: a page of exactly this many may be followed by another. */
export const ICON_PAGE_SIZE = 12;

/** The advert picture of the landing page's WeChat share card (fixed artwork on the resource host). */
export const ICON_SHARE_PICTURE = `${sourc2}mini/operation/icon_share.jpg`;

export type IconGate = 'relaunch' | 'ask' | 'binding' | 'login';

/**
 * Before every page: without an icon id back to the entry screen; a stored token and a member
 * type other than -1 load the page; a WeChat-only user (-1) binds a phone; anyone else logs in.
 */
export function iconGate(hmid: string, token: unknown, user: unknown): IconGate {
  if (hmid === '') return 'relaunch';
  const type = isRecord(user) && !isBlank(user.user_member_type) ? num(user.user_member_type, NaN) : NaN;
  if (!isBlank(token) && type !== -1) return 'ask';
  if (type === -1) return 'binding';
  return 'login';
}

/** A page of goods when the code is 10000; more follow only after a page of exactly twelve. */
export function readIconPage(reply: unknown): PageOf<GoodsCard> | null {
  if (!isOk(reply)) return null;
  const rows = list(at(reply, 'data.recomList.result'));
  const items = rows.filter((c): c is GoodsCard => isRecord(c));
  return { items, hasNext: rows.length === ICON_PAGE_SIZE };
}
