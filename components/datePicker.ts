// The rules of the date picker (rangerPacker.vue) and the date-range picker (dateRangePicker.vue):
// the date shown at first, the wheel columns of the date-time mode and the span check of a range.

import type { PickerColumnItem } from '~/platform/types';
import { parseTime, TimeFormat } from '~/utils/time';

export type DatePickerMode = 'date' | 'dateTime';
export type DatePickerType = 'start' | 'end';
export type RangeEnd = 'start' | 'end';

/** The first year the wheel offers. */
export const FIRST_YEAR = 1900;
/** The longest range, in days, the range picker lets through. */
export const MAX_SPAN_DAYS = 31;
export const SPAN_TOO_LONG = '最多查询31天的信息';

const DAY_MS = 86_400_000;
/** The time of day a date-time picker starts at when no date is given. */
const DEFAULT_TIME = '06:00:00';

const pad2 = (n: number) => String(n).padStart(2, '0');

export function isDateTime(mode: unknown): boolean {
  return mode === 'dateTime';
}

/** A given date as the text the picker shows; '' when nothing is given. */
export function givenDate(value: unknown, mode: unknown): string {
  if (value instanceof Date) {
    return TimeFormat({ fmt: isDateTime(mode) ? 'yyyy-MM-dd hh:mm:ss' : 'yyyy-MM-dd', date: value });
  }
  if (value === undefined || value === null) return '';
  return String(value);
}

/**
 * The date a picker shows at first: the given date when there is one, else today as "yyyy-MM-dd",
 * followed in date-time mode by 06:00:00.
 */
export function initialDate(dateNow: unknown, mode: unknown, type: unknown, now: Date = new Date()): string {
  const given = givenDate(dateNow, mode);
  if (given !== '') return given;
  const today = TimeFormat({ fmt: 'yyyy-MM-dd', date: now, type: type === 'end' ? 1 : 0 });
  return isDateTime(mode) ? `${today} ${DEFAULT_TIME}` : today;
}

/** The last year the wheel offers: the year after the current one, as text. */
export function lastYear(now: Date = new Date()): string {
  return String(Number(TimeFormat({ fmt: 'yyyy', date: now })) + 1);
}

/** The date a wheel opens at: the date shown when it reads as one, else now. */
function openingDate(shown: string, now: Date): Date {
  return parseTime(shown.replace(/-/g, '/')) ?? now;
}

/** The "yyyy-MM-dd" the date wheel opens at, kept within the years it offers. */
export function wheelDate(shown: string, endYear: string, now: Date = new Date()): string {
  const d = openingDate(shown, now);
  const last = Number(endYear);
  if (d.getFullYear() < FIRST_YEAR) return `${FIRST_YEAR}-01-01`;
  if (d.getFullYear() > last) return `${last}-12-31`;
  return TimeFormat({ fmt: 'yyyy-MM-dd', date: d });
}

// ——— the date-time wheel: year, month, day, hour, minute, second ———

function numbers(from: number, to: number, width = 2): PickerColumnItem[] {
  const out: PickerColumnItem[] = [];
  for (let n = from; n <= to; n++) out.push({ text: String(n).padStart(width, '0'), value: n });
  return out;
}

function daysIn(year: number, month: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

/** The six columns for a year and month (the day column has that month's days). */
export function dateTimeColumns(year: number, month: number, endYear: string): PickerColumnItem[][] {
  return [
    numbers(FIRST_YEAR, Number(endYear), 4),
    numbers(1, 12),
    numbers(1, daysIn(year, month)),
    numbers(0, 23),
    numbers(0, 59),
    numbers(0, 59),
  ];
}

/** Columns and the positions the date-time wheel opens at. */
export function dateTimeWheel(shown: string, endYear: string, now: Date = new Date()) {
  const last = Number(endYear);
  let d = openingDate(shown, now);
  if (d.getFullYear() < FIRST_YEAR) d = new Date(FIRST_YEAR, 0, 1);
  if (d.getFullYear() > last) d = new Date(last, 11, 31, 23, 59, 59);
  const year = d.getFullYear();
  const month = d.getMonth() + 1;
  return {
    columns: dateTimeColumns(year, month, endYear),
    selected: [year - FIRST_YEAR, month - 1, d.getDate() - 1, d.getHours(), d.getMinutes(), d.getSeconds()],
  };
}

/** The text of the positions chosen on the date-time wheel, "yyyy-MM-dd hh:mm:ss". */
export function dateTimeText(selected: number[], endYear: string): string {
  const last = Number(endYear);
  const at = (i: number) => Math.max(0, Math.floor(Number(selected[i]) || 0));
  const year = Math.min(FIRST_YEAR + at(0), last);
  const month = Math.min(at(1) + 1, 12);
  const day = Math.min(at(2) + 1, daysIn(year, month));
  return `${year}-${pad2(month)}-${pad2(day)} ${pad2(Math.min(at(3), 23))}:${pad2(Math.min(at(4), 59))}:${pad2(Math.min(at(5), 59))}`;
}

// ——— the span check of the range picker ———

/** A range end as a local date ("-" read as "/"); null when it is empty or unreadable. */
export function readRangeEnd(value: string): Date | null {
  if (!value) return null;
  return parseTime(value.replace(/-/g, '/'));
}

/** A date moved by whole days, on the calendar (the time of day stays). */
function addDays(d: Date, days: number): Date {
  const out = new Date(d.getTime());
  out.setDate(out.getDate() + days);
  return out;
}

function rangeText(d: Date, mode: unknown): string {
  return TimeFormat({ fmt: mode === 'date' ? 'yyyy-MM-dd' : 'yyyy-MM-dd hh:mm:ss', date: d });
}

export interface SpanAdjustment {
  /** The new start, when the start is moved. */
  sTime?: string;
  /** The new end, when the end is moved. */
  eTime?: string;
  /** The range was too long: the user is told "最多查询31天的信息". */
  tooLong: boolean;
}

/**
 * Holds the end that did not change within one to 31 days of the one that did (the same moment is
 * left alone). Null when nothing changes: an end is empty or unreadable, or the span is allowed.
 */
export function checkSpan(sTime: string, eTime: string, changed: RangeEnd, mode: unknown): SpanAdjustment | null {
  const start = readRangeEnd(sTime);
  const end = readRangeEnd(eTime);
  if (!start || !end) return null;
  const span = (end.getTime() - start.getTime()) / DAY_MS;
  let days: number;
  let tooLong = false;
  if (span > MAX_SPAN_DAYS) {
    days = MAX_SPAN_DAYS;
    tooLong = true;
  } else if (span < 1 && span !== 0) {
    days = 1;
  } else {
    return null;
  }
  return changed === 'start'
    ? { eTime: rangeText(addDays(start, days), mode), tooLong }
    : { sTime: rangeText(addDays(end, -days), mode), tooLong };
}
