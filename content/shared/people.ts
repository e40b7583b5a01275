// Avatars, badges and dates that several content screens draw the same way.

import { imageUrl, type StoredImage } from '~/api/request';
import { isRecord } from '~/utils/reply';

/** The avatar shown when a user has none. */
export const DEFAULT_AVATAR = '/static/images/personal/default.png';

/** The stored picture's address, or '' for an empty or malformed one. */
export function pictureOf(photo: unknown): string {
  return isRecord(photo) ? imageUrl(photo as Partial<StoredImage>) : '';
}

export function avatarOf(photo: unknown): string {
  return pictureOf(photo) || DEFAULT_AVATAR;
}

/**
 * The unread badge: none for 0 (or a count that is not a number), the count, or above 99 the
 * cap text ("99+" in the message centre, "99" in the conversation list).
 */
export function badgeText(count: unknown, cap: '99+' | '99'): string {
  const n = Number(count);
  if (!Number.isFinite(n) || n <= 0) return '';
  return n > 99 ? cap : String(Math.trunc(n));
}
