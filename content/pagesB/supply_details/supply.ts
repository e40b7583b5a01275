// Rules of the supply and demand post: the price line, the pictures, messages with their replies.

import type { CommentEntry } from '~/api/types';
import { isBlank, isRecord, list, text } from '~/utils/reply';

export const MESSAGE_PAGE = 12;

/** A message with its replies loaded so far, the next page of them and whether more follow. */
export interface PostMessage extends CommentEntry {
  son: CommentEntry[];
  currentPage: number;
  isOK: boolean;
}

/** The price after "￥": the price, or "私聊" when it is empty or the number 0. */
export function priceText(price: unknown): string {
  if (isBlank(price)) return '私聊';
  const t = text(price).trim();
  return t === '' || Number(t) === 0 ? '私聊' : t;
}

/** The post's pictures: each non-empty address of the list joined by ",". */
export function photosOf(photos: unknown): string[] {
  return text(photos)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
}

export function withReplies(rows: unknown): PostMessage[] {
  return list(rows)
    .filter(isRecord)
    .map((m) => ({ ...(m as CommentEntry), son: [], currentPage: 1, isOK: false }));
}

/** The replies after one sent by the reader: the new one first, at most eleven kept once twelve are shown. */
export function withSentReply(son: CommentEntry[], reply: CommentEntry): CommentEntry[] {
  const next = [reply, ...son];
  if (next.length >= MESSAGE_PAGE) next.pop();
  return next;
}

/** The share card's title by the post's kind. */
export function shareTitle(releaseType: unknown): string {
  return Number(releaseType) === 1 ? '给您发布了一条供应信息' : '给您发布了一条求购信息';
}
