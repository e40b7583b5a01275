// The sign-in log: the rows of a page and how each is shown.

import type { SignLogEntry } from '~/api/types';
import { TimeFormat } from '~/utils/time';
import { isRecord } from '~/utils/reply';
import { orZero, type SignRow } from '~/account/shared/sign';

/** Rows a full page holds; a shorter page is the last. */
export const LOG_PAGE_SIZE = 12;

/** The rows of one page (`list.result` of the bare reply), or null when the reply carries none. */
export function logPage(reply: unknown): Partial<SignLogEntry>[] | null {
  const list = isRecord(reply) ? reply.list : undefined;
  const rows = isRecord(list) ? list.result : undefined;
  if (!Array.isArray(rows)) return null;
  return rows.map((r) => (isRecord(r) ? (r as Partial<SignLogEntry>) : {}));
}

/** A row is labelled by its place in the list loaded so far, the first as day 1. */
export function logRow(entry: Partial<SignLogEntry>, index: number): SignRow {
  return {
    day: `签到第${index + 1}天`,
    time: TimeFormat({ fmt: 'yyyy/MM/dd hh:mm:ss', date: entry.update_time }),
    points: `+${orZero(entry.integral)}`,
  };
}
