// Time values of server records and their texts: `TimeFormat` (the `$TimeFormat` member),
// `formatTimeTwo` and the crowdfunding time left. Everything is read and shown in local time.

/** A time value as records carry it: ms (or seconds) as a number or digit text, or a date text. */
export type TimeValue = number | string | Date | null | undefined;

const SECOND = 1000;
const HOUR = 3600 * SECOND;
const DAY = 24 * HOUR;

// Below this a count is taken as seconds: 1e11 ms is March 1973, 1e11 s lies in the year 5138.
const SECONDS_BELOW = 1e11;

// "yyyy-MM-dd", "yyyy/MM/dd", "yyyy-MM", each optionally with " hh:mm[:ss[.SSS]]" (or "T"), and an
// optional zone "Z", "+0800", "+08:00" or "+08".
const DATE_RE =
  /^(\d{4})[-/](\d{1,2})(?:[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function fromCount(count: number): Date | null {
  if (!Number.isFinite(count)) return null;
  const ms = Math.abs(count) < SECONDS_BELOW ? count * SECOND : count;
  const d = new Date(ms);
  return Number.isNaN(d.getTime()) ? null : d;
}

function fromText(text: string): Date | null {
  const m = DATE_RE.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = m[3] === undefined ? 1 : Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (!zone) {
    const d = new Date(year, month - 1, day, hour, minute, second, ms);
    d.setFullYear(year);
    return d;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offset * 60 * 1000);
}

/**
 * Reads a time value: a Date, a count of ms or seconds (number or digit text), or a date text as
 * above (local time unless it names its zone). Null when the value is empty or not a time.
 */
export function parseTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  if (typeof value === 'number') return fromCount(value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text) return null;
  if (/^-?\d+$/.test(text)) return fromCount(Number(text));
  return fromText(text);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export interface TimeFormatOptions {
  /** Pattern of yyyy, MM, dd, hh (24-hour), mm, ss and literal characters; "yyyy-MM-dd hh:mm:ss" when absent. */
  fmt?: string;
  /**
   * The time to show. Without the key the current time is shown; a key that holds nothing
   * (undefined, null, '') or a value that is not a time gives ''.
   */
  date?: TimeValue;
  /**
   * The date picker's mode: 1 (end) shows the time fields as the end of that day, 23:59:59;
   * 0 (start) as its start, 00:00:00. Without it the time of `date` itself is shown.
   */
  type?: number | string;
}

export const DEFAULT_TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss';

/** The filled pattern: the year in four digits, every other field in two with a leading zero. */
export function TimeFormat(options: TimeFormatOptions = {}): string {
  const fmt = typeof options.fmt === 'string' && options.fmt ? options.fmt : DEFAULT_TIME_PATTERN;
  const d = 'date' in options ? parseTime(options.date) : new Date();
  if (!d) return '';
  let hour = d.getHours();
  let minute = d.getMinutes();
  let second = d.getSeconds();
  const type =
    options.type === undefined || options.type === null || options.type === '' ? NaN : Number(options.type);
  if (type === 1) [hour, minute, second] = [23, 59, 59];
  else if (type === 0) [hour, minute, second] = [0, 0, 0];
  const fields: Record<string, string> = {
    yyyy: String(d.getFullYear()).padStart(4, '0'),
    MM: pad2(d.getMonth() + 1),
    dd: pad2(d.getDate()),
    hh: pad2(hour),
    mm: pad2(minute),
    ss: pad2(second),
  };
  return fmt.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => fields[token] ?? token);
}

/**
 * A time value as text in a pattern of single letters: Y year, M month, D day, h hour (24-hour),
 * m minute, s second, each but the year in two digits ("Y-M-D" → "2024-03-05"). '' for a value
 * that is not a time.
 */
export function formatTimeTwo(value: TimeValue, format = 'Y-M-D h:m:s'): string {
  const d = parseTime(value);
  if (!d) return '';
  const fields: Record<string, string> = {
    Y: String(d.getFullYear()).padStart(4, '0'),
    M: pad2(d.getMonth() + 1),
    D: pad2(d.getDate()),
    h: pad2(d.getHours()),
    m: pad2(d.getMinutes()),
    s: pad2(d.getSeconds()),
  };
  return String(format).replace(/[YMDhms]/g, (token) => fields[token] ?? token);
}

/** The campaign period of a crowdfunding record. */
export interface CrowdfundingPeriod {
  /** Start of the campaign (a time value); absent: already started. */
  startTime?: TimeValue;
  /** End of the campaign (a time value); without it no time left is known. */
  endTime?: TimeValue;
  /** 1 not started, 2 running, any other value ended; absent: decided by the times alone. */
  crowdfundingStatus?: number | string | null;
  [field: string]: unknown;
}

/** The time left of a campaign. */
export interface TimeLeft {
  /** ms left; 0 when the campaign is not running. */
  time: number;
  /** Whole days left. */
  d: number;
  /** Hours left beyond the whole days; less than an hour left counts as 1. */
  h: number;
  /** True when the list is to show the time left (the campaign is running). */
  s: boolean;
}

/**
 * The time left of a running campaign, from its `endTime`. A campaign that has not started, has
 * ended, reports a status other than running, or has no readable end has no time left.
 */
export function remainingTime(
  record: CrowdfundingPeriod | null | undefined,
  now: number = Date.now(),
): TimeLeft {
  const none: TimeLeft = { time: 0, d: 0, h: 0, s: false };
  if (!record || typeof record !== 'object') return none;
  const status = record.crowdfundingStatus;
  if (status !== undefined && status !== null && status !== '' && Number(status) !== 2) return none;
  const end = parseTime(record.endTime);
  if (!end) return none;
  const start = parseTime(record.startTime);
  if (start && start.getTime() > now) return none;
  const left = end.getTime() - now;
  if (left <= 0) return none;
  const d = Math.floor(left / DAY);
  let h = Math.floor((left % DAY) / HOUR);
  if (d === 0 && h === 0) h = 1;
  return { time: left, d, h, s: true };
}
