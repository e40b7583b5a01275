/*
 * Checks reading of time values, their two text formats and the campaign time left, with the clock
 * frozen at one local moment. Inputs are mostly built from local parts or texts without a zone,
 * because the code under test reads and shows local time and the expected texts are written that
 * way. The fake clock goes in before each test and out after it, since `TimeFormat` without a date
 * and `remainingTime` without its second argument read the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatTimeTwo, parseTime, remainingTime, TimeFormat } from './time';

// 2024-03-05 14:07:09.250 local time
const NOW = new Date(2024, 2, 5, 14, 7, 9, 250);
/**
 * Months are given as 1 to 12 and shifted to the 0-based month of `Date`; omitted time parts count
 * as 0, so `local(2023, 1, 2)` is midnight on 2 January.
 */
const local = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TimeFormat', () => {
  const ms = local(2023, 1, 2, 3, 4, 5);
  // The count in seconds, about 1.67e9, lies below the 1e11 limit and is multiplied by 1000, while
  // the one in ms, about 1.67e12, is taken as it is. Parts left out of a text fall back to day 1
  // and second 0.
  it.each([
    ['yyyy-MM-dd hh:mm:ss', ms, '2023-01-02 03:04:05'],
    ['yyyy/MM/dd hh:mm:ss', ms, '2023/01/02 03:04:05'],
    ['yyyy年MM月dd日', ms, '2023年01月02日'],
    ['MM-dd hh:mm', ms, '01-02 03:04'],
    ['yyyy', ms, '2023'],
    ['hh:mm', local(2023, 1, 2, 23, 5), '23:05'],
    ['yyyy-MM-dd hh:mm:ss', String(ms), '2023-01-02 03:04:05'],
    ['yyyy-MM-dd hh:mm:ss', Math.floor(ms / 1000), '2023-01-02 03:04:05'],
    ['yyyy-MM-dd hh:mm:ss', String(Math.floor(ms / 1000)), '2023-01-02 03:04:05'],
    ['yyyy-MM-dd hh:mm:ss', '2023-01-02 03:04:05', '2023-01-02 03:04:05'],
    ['yyyy-MM-dd hh:mm:ss', '2023/1/2 3:04', '2023-01-02 03:04:00'],
    ['yyyy-MM-dd hh:mm:ss', '2023-01-02T03:04:05', '2023-01-02 03:04:05'],
    ['yyyy-MM-dd', '2023-01-02', '2023-01-02'],
    ['yyyy-MM-dd', '2023-01', '2023-01-01'],
    ['yyyy-MM-dd hh:mm:ss', new Date(ms), '2023-01-02 03:04:05'],
  ])('%s of %j → %s', (fmt, date, text) => {
    expect(TimeFormat({ fmt, date })).toBe(text);
  });

  it('reads a text that names its zone as that instant', () => {
    const instant = Date.UTC(2023, 0, 2, 2, 4, 5);
    // Comparing with the text of the instant itself, not a fixed text, keeps the check independent
    // of the machine's zone. For +08:00 the offset is 480 minutes, and 10:04:05 less that is
    // 02:04:05 UTC.
    const expected = TimeFormat({ date: instant });
    expect(TimeFormat({ date: '2023-01-02T10:04:05.000+0800' })).toBe(expected);
    expect(TimeFormat({ date: '2023-01-02T10:04:05+08:00' })).toBe(expected);
    expect(TimeFormat({ date: '2023-01-02T02:04:05.000+0000' })).toBe(expected);
    expect(TimeFormat({ date: '2023-01-02T02:04:05Z' })).toBe(expected);
  });

  it('formats now without a date and uses its own default pattern', () => {
    expect(TimeFormat({ fmt: 'yyyy-MM-dd hh:mm:ss' })).toBe('2024-03-05 14:07:09');
    expect(TimeFormat()).toBe('2024-03-05 14:07:09');
    expect(TimeFormat({ date: local(2023, 1, 2) })).toBe('2023-01-02 00:00:00');
  });

  // The thirteenth month, 30 February and 24:00 match the date pattern and are refused only by the
  // range checks; `Date` alone would roll them over to a later day.
  it.each([
    [undefined],
    [null],
    [''],
    ['abc'],
    ['2023-13-01'],
    ['2023-02-30'],
    ['2023-01-02 24:00'],
    [NaN],
    [{}],
  ])('gives an empty text for %j, never "NaN"', (date) => {
    // The `date` key is present in every row, even for undefined, so the current time is not used
    // in its place.
    expect(TimeFormat({ fmt: 'yyyy-MM-dd hh:mm:ss', date: date as never })).toBe('');
  });

  it('type 1 ends the day, type 0 starts it; patterns without time fields are unchanged', () => {
    const date = local(2023, 6, 15, 8, 30, 12);
    expect(TimeFormat({ fmt: 'yyyy-MM-dd hh:mm:ss', date, type: 1 })).toBe('2023-06-15 23:59:59');
    // The mode passes through `Number`, so the text '0' from a picker works like the number 0.
    expect(TimeFormat({ fmt: 'yyyy-MM-dd hh:mm:ss', date, type: '0' })).toBe('2023-06-15 00:00:00');
    expect(TimeFormat({ fmt: 'yyyy-MM-dd', type: 1 })).toBe('2024-03-05');
    expect(TimeFormat({ fmt: 'yyyy-MM-dd', type: 0 })).toBe('2024-03-05');
  });

  it('gives equal day texts for times of the same day', () => {
    const texts = [
      local(2023, 6, 15, 0, 0, 0),
      local(2023, 6, 15, 12),
      '2023-06-15 23:59:59',
      '2023/06/15',
    ].map((date) => TimeFormat({ fmt: 'yyyy/MM/dd', date }));
    // A set drops duplicates, so one member proves that all four texts agree, from midnight to the
    // last second of the day.
    expect(new Set(texts)).toEqual(new Set(['2023/06/15']));
    expect(TimeFormat({ fmt: 'yyyy/MM/dd', date: local(2023, 6, 16) })).toBe('2023/06/16');
  });
});

describe('formatTimeTwo', () => {
  it('formats with single-letter patterns', () => {
    const ms = local(2023, 1, 2, 3, 4, 5);
    expect(formatTimeTwo(ms, 'Y-M-D')).toBe('2023-01-02');
    expect(formatTimeTwo(Math.floor(ms / 1000), 'Y-M-D')).toBe('2023-01-02');
    // Letter case separates M (month) from m (minute), so both can stand in one pattern.
    expect(formatTimeTwo(ms, 'Y年M月D日 h:m:s')).toBe('2023年01月02日 03:04:05');
    expect(formatTimeTwo(ms)).toBe('2023-01-02 03:04:05');
    expect(formatTimeTwo('', 'Y-M-D')).toBe('');
    expect(formatTimeTwo('bad', 'Y-M-D')).toBe('');
  });
});

describe('parseTime', () => {
  it('tells seconds from milliseconds', () => {
    expect(parseTime(1700000000)?.getTime()).toBe(1700000000000);
    expect(parseTime(1700000000000)?.getTime()).toBe(1700000000000);
    expect(parseTime('1700000000000')?.getTime()).toBe(1700000000000);
  });
});

describe('remainingTime', () => {
  const now = NOW.getTime();
  const HOUR = 3600 * 1000;
  const DAY = 24 * HOUR;

  // Hours are rounded down, so the extra minute in the first row changes nothing. Under an hour,
  // days and hours would both be 0 and the hour is raised to 1; exactly 2 days keeps hour 0. The
  // date text loses the 250 ms of the frozen clock and the seconds count is cut to a whole second,
  // so their added seconds keep the result from dropping an hour.
  it.each([
    ['3 days 5 hours', { endTime: now + 3 * DAY + 5 * HOUR + 60000 }, { d: 3, h: 5, s: true }],
    ['5 hours', { endTime: now + 5 * HOUR + 1 }, { d: 0, h: 5, s: true }],
    ['exactly 2 days', { endTime: now + 2 * DAY }, { d: 2, h: 0, s: true }],
    ['under an hour', { endTime: now + 10 * 60000 }, { d: 0, h: 1, s: true }],
    ['a date text', { endTime: TimeFormat({ date: now + DAY + 2 * HOUR + 5000 }) }, { d: 1, h: 2, s: true }],
    ['a seconds count', { endTime: Math.floor((now + 4 * DAY + HOUR) / 1000) + 1 }, { d: 4, h: 1, s: true }],
    ['running status', { endTime: now + DAY + HOUR, crowdfundingStatus: '2' }, { d: 1, h: 1, s: true }],
  ])('%s left', (_name, record, left) => {
    const answer = remainingTime(record, now);
    expect(answer).toMatchObject(left);
    expect(answer.time).toBeGreaterThan(0);
  });

  // An end equal to now leaves 0 ms, which already counts as over. A status of 1 or 3 outweighs an
  // end that is still a day ahead.
  it.each([
    ['ended', { endTime: now - 1 }],
    ['ending now', { endTime: now }],
    ['not started', { startTime: now + HOUR, endTime: now + DAY }],
    ['status ended', { endTime: now + DAY, crowdfundingStatus: 3 }],
    ['status not started', { endTime: now + DAY, crowdfundingStatus: 1 }],
    ['no end', { startTime: now - DAY }],
    ['bad end', { endTime: 'soon' }],
    ['no record', null],
  ])('%s: no time left', (_name, record) => {
    expect(remainingTime(record, now)).toEqual({ time: 0, d: 0, h: 0, s: false });
  });

  it('counts from the current time by default', () => {
    expect(remainingTime({ endTime: now + DAY + 3 * HOUR + 1 })).toMatchObject({ d: 1, h: 3, s: true });
  });
});
