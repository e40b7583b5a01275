// Rows of the conversation list, from the IM SDK's conversations.

import { formatTimeTwo } from '~/utils/time';
import { isRecord, record, text } from '~/utils/reply';
import { DEFAULT_AVATAR, badgeText } from '~/content/shared/people';

export interface ConversationRow {
  userID: string;
  type: string;
  name: string;
  avatar: string;
  text: string;
  time: string;
  badge: string;
}

/** The SDK counts time in seconds; a value already in ms is kept. */
function asMs(value: unknown): number | string {
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) return text(value);
  return n < 1e12 ? n * 1000 : n;
}

/** The conversations with a partner, in the SDK's order; the others are not listed. */
export function conversationRows(list: unknown): ConversationRow[] {
  if (!Array.isArray(list)) return [];
  return list.filter((c) => isRecord(c) && isRecord(c.userProfile)).map((c: Record<string, unknown>) => {
    const p = record(c.userProfile);
    const last = record(c.lastMessage);
    const userID = text(p.userID);
    return {
      userID,
      type: text(c.type),
      name: text(p.nick) || userID,
      avatar: text(p.avatar) || DEFAULT_AVATAR,
      text: text(record(last.payload).text),
      time: formatTimeTwo(asMs(last.lastTime), 'Y-M-D'),
      badge: badgeText(c.unreadCount, '99'),
    };
  });
}
