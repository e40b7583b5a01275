// The messages tab's rows: which replies count as a list, and how the time of the last contact reads.

import type { CustomerServiceEntry } from '~/api/types-shop';
import { parseTime, TimeFormat, type TimeValue } from '~/utils/time';

export type { CustomerServiceEntry };

/** The history rows of a reply: `data` when it is a list (rows that are not records are left out). */
export function historyRows(reply: unknown): CustomerServiceEntry[] {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return [];
  return data.filter((row): row is CustomerServiceEntry => !!row && typeof row === 'object' && !Array.isArray(row));
}

/**
 * The time shown at the right of a row: "hh:mm" when the contact was on today's date, else
 * "yyyy/MM/dd"; '' when the record has no readable time.
 */
export function contactTime(showTime: unknown, now: Date = new Date()): string {
  const full = TimeFormat({ date: showTime as TimeValue, fmt: 'yyyy/MM/dd hh:mm' });
  const when = parseTime(full);
  if (!when) return '';
  const today =
    when.getFullYear() === now.getFullYear() && when.getMonth() === now.getMonth() && when.getDate() === now.getDate();
  return TimeFormat({ date: when, fmt: today ? 'hh:mm' : 'yyyy/MM/dd' });
}
