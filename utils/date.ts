// Server times split into their parts, and the columns of a date-time picker.

/** A server time: a date text, or milliseconds since the epoch (as a number or a digit text). */
export type DateValue = string | number | Date | null | undefined;

export type DateParts = [
  year: string,
  month: string,
  day: string,
  hours: string,
  minutes: string,
  seconds: string,
];

const pad2 = (n: number) => String(n).padStart(2, '0');

// "yyyy-MM-dd" or "yyyy/MM/dd", optionally followed (after a space or "T") by "hh:mm[:ss[.SSS]]"
// and a zone: "Z", "+0800", "+08:00", "-0500". Month, day and time fields may have one digit.
const DATE_TEXT =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,9}))?)?(?:\s?(Z|[+-]\d{2}:?\d{2}))?)?$/i;

function daysIn(year: number, month: number): number {
  const d = new Date(2000, month, 0);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

/**
 * Reads a date text the same way on every device. Without a zone the text is local time; with
 * one ("+0800", "+0000", "Z") it is that moment, shown later in the device's local time.
 */
function readDateText(text: string): Date | null {
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (!zone) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * (zone.startsWith('-') ? -1 : 1);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60000);
}

function readDate(value: DateValue): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') {
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text) return null;
  if (/^\d+$/.test(text)) return readDate(Number(text));
  return readDateText(text);
}

/**
 * The year, month (1-12), day, hours (0-23), minutes and seconds of a server time in local time,
 * as texts: the year in four digits, the others in two. A value that is no time, or no value,
 * gives "NaN" in all six places.
 */
export function getDateArry(value?: DateValue): DateParts {
  const d = readDate(value);
  if (!d) return ['NaN', 'NaN', 'NaN', 'NaN', 'NaN', 'NaN'];
  return [
    String(d.getFullYear()).padStart(4, '0'),
    pad2(d.getMonth() + 1),
    pad2(d.getDate()),
    pad2(d.getHours()),
    pad2(d.getMinutes()),
    pad2(d.getSeconds()),
  ];
}

function column(from: number, to: number): string[] {
  const out: string[] = [];
  for (let n = from; n <= to; n++) out.push(pad2(n));
  return out;
}

/** The days of a month (1-12) as two-digit texts: one column of the date-time picker. */
export function getMonthDay(year: number | string, month: number | string): string[] {
  const y = Number(year);
  const m = Number(month);
  if (!Number.isInteger(y) || !Number.isInteger(m) || m < 1 || m > 12) return [];
  return column(1, daysIn(y, m));
}

export interface DateTimePicker {
  /** Years, months, days, hours, minutes, seconds. */
  dateTimeArray: string[][];
  /** The position of each part of the date in its column (0 when it is not there). */
  dateTime: number[];
}

function nowText(): string {
  const [y, mo, d, h, mi, s] = getDateArry(Date.now());
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}

/**
 * The six columns of a date-time picker from `startYear` to `endYear`, and the positions of the
 * date "yyyy-MM-dd hh:mm:ss" (the current time when none is given) in them.
 */
export function dateTimePicker(
  startYear: number | string = 2020,
  endYear: number | string = 2050,
  date?: string,
): DateTimePicker {
  const first = Number(startYear);
  const last = Number(endYear);
  const [day = '', time = ''] = String(date || nowText())
    .trim()
    .split(' ');
  const parts = [...day.split('-'), ...time.split(':')].slice(0, 6);
  while (parts.length < 6) parts.push('');
  const years: string[] = [];
  for (let y = first; y <= last; y++) years.push(String(y));
  const dateTimeArray = [
    years,
    column(1, 12),
    getMonthDay(parts[0]!, parts[1]!),
    column(0, 23),
    column(0, 59),
    column(0, 59),
  ];
  const dateTime = dateTimeArray.map((entries, i) => {
    const part = parts[i]!;
    const wanted = i === 0 ? part : part.padStart(2, '0');
    return Math.max(0, entries.indexOf(wanted));
  });
  return { dateTimeArray, dateTime };
}
