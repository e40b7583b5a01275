/*
 * Checks how server times are split into text parts and how the picker's columns and positions are
 * built. The parsing tests run in two time zones, because a text without a zone is local time
 * while one with an offset is a fixed moment whose parts depend on the device.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dateTimePicker, getDateArry, getMonthDay } from './date';

const originalTz = process.env.TZ;

/**
 * Registers its hooks in the `describe` that calls it, so the zone holds for the tests of that
 * block only.
 */
function inZone(tz: string) {
  beforeEach(() => {
    process.env.TZ = tz;
  });
  afterEach(() => {
    process.env.TZ = originalTz;
  });
}

// With UTC+8, 20:30 UTC on 31 December becomes 04:30 on 1 January, so day, month and year all
// turn.
describe('getDateArry on a device in China (UTC+8)', () => {
  inZone('Asia/Shanghai');

  it.each([
    ['dashes and a space', '2024-03-05 14:07:09', ['2024', '03', '05', '14', '07', '09']],
    ['slashes', '2024/03/05 04:07:09', ['2024', '03', '05', '04', '07', '09']],
    ['a date alone, local midnight', '2024-03-05', ['2024', '03', '05', '00', '00', '00']],
    ['one-digit fields', '2024-3-5 9:7:8', ['2024', '03', '05', '09', '07', '08']],
    ['no seconds', '2024-03-05 14:07', ['2024', '03', '05', '14', '07', '00']],
    ['ISO with T, no zone: local', '2024-03-05T14:07:09', ['2024', '03', '05', '14', '07', '09']],
    ['ISO in China time', '2024-03-05T14:07:09.000+0800', ['2024', '03', '05', '14', '07', '09']],
    ['ISO in UTC, read as UTC', '2024-03-05T14:07:09.000+0000', ['2024', '03', '05', '22', '07', '09']],
    [
      'UTC just before midnight turns the day',
      '2023-12-31T20:30:00.000+0000',
      ['2024', '01', '01', '04', '30', '00'],
    ],
    ['a zone with a colon', '2024-03-05T14:07:09+08:00', ['2024', '03', '05', '14', '07', '09']],
    ['Z', '2024-03-05T06:07:09.123Z', ['2024', '03', '05', '14', '07', '09']],
    ['surrounding blanks', ' 2024-03-05 14:07:09 ', ['2024', '03', '05', '14', '07', '09']],
    ['29 February of a leap year', '2024-02-29 00:00:00', ['2024', '02', '29', '00', '00', '00']],
  ])('reads %s', (_, value, parts) => {
    expect(getDateArry(value)).toEqual(parts);
  });

  it('reads milliseconds since the epoch as that moment in local time, as a number or a digit text', () => {
    // `Date.UTC` counts months from 0, so 6 is July: 16:05:03 UTC on the 1st is 00:05:03 on the
    // 2nd in China.
    const ms = Date.UTC(2021, 6, 1, 16, 5, 3);
    expect(getDateArry(ms)).toEqual(['2021', '07', '02', '00', '05', '03']);
    expect(getDateArry(String(ms))).toEqual(['2021', '07', '02', '00', '05', '03']);
    // Zero is a real moment, the epoch, and must not be taken for a missing value.
    expect(getDateArry(0)).toEqual(['1970', '01', '01', '08', '00', '00']);
  });

  // `Date` would roll 30 February over into March, so the fields are checked before a date is
  // built. The pattern is anchored at both ends, which refuses trailing text.
  it.each([
    ['a text that is no date', 'soon'],
    ['the empty text', ''],
    ['no value', undefined],
    ['null', null],
    ['NaN', NaN],
    ['month 13', '2024-13-01 00:00:00'],
    ['30 February', '2024-02-30 00:00:00'],
    ['29 February of a common year', '2023-02-29'],
    ['hour 24', '2024-03-05 24:00:00'],
    ['a Chinese date', '2024年3月5日'],
    ['a date with trailing text', '2024-03-05 14:07:09 tomorrow'],
  ])('answers six "NaN" for %s', (_, value) => {
    expect(getDateArry(value as string)).toEqual(['NaN', 'NaN', 'NaN', 'NaN', 'NaN', 'NaN']);
  });
});

describe('getDateArry on a device in UTC', () => {
  inZone('UTC');

  // 14:07 at +0800 is 06:07 in UTC, while the text without a zone keeps its hour.
  it('applies the offset of the text instead of dropping it', () => {
    expect(getDateArry('2024-03-05T14:07:09.000+0800')).toEqual(['2024', '03', '05', '06', '07', '09']);
    expect(getDateArry('2024-03-05T14:07:09.000+0000')).toEqual(['2024', '03', '05', '14', '07', '09']);
    expect(getDateArry('2024-03-05 14:07:09')).toEqual(['2024', '03', '05', '14', '07', '09']);
  });
});

describe('the date-time picker', () => {
  // 1900 and 2000 cover the century rule: a year divisible by 100 is a leap year only if 400
  // divides it too.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    ['2024', '4', 30],
    [2024, 12, 31],
  ])('getMonthDay(%j, %j) has %i days', (year, month, days) => {
    const col = getMonthDay(year, month);
    expect(col).toHaveLength(days);
    expect([col[0], col[col.length - 1]]).toEqual(['01', String(days)]);
  });

  it('gives no days for a month that does not exist', () => {
    expect(getMonthDay(2024, 13)).toEqual([]);
    expect(getMonthDay('x', 1)).toEqual([]);
  });

  it('builds the six columns and finds the given date in them', () => {
    const { dateTimeArray, dateTime } = dateTimePicker(2020, 2050, '2024-02-09 08:30:05');
    expect(dateTimeArray.map((c) => c.length)).toEqual([31, 12, 29, 24, 60, 60]);
    expect(dateTimeArray.map((c) => c[0])).toEqual(['2020', '01', '01', '00', '00', '00']);
    // Positions count from 0: 2024 is 4 after 2020, month 02 sits at 1 and day 09 at 8. Hours,
    // minutes and seconds start at "00", so their position equals their value.
    expect(dateTime).toEqual([4, 1, 8, 8, 30, 5]);
  });

  it('matches one-digit parts and defaults to 2020 to 2050 and the current time', () => {
    expect(dateTimePicker(2023, 2025, '2024-2-9 8:3:5').dateTime).toEqual([1, 1, 8, 8, 3, 5]);
    // Only year and month are compared, so a second passing between the two clock readings does no
    // harm. The current year must lie within 2020 to 2050 to be found.
    const now = new Date();
    const { dateTimeArray, dateTime } = dateTimePicker();
    expect(dateTimeArray[0]).toHaveLength(31);
    expect(dateTimeArray[0]![dateTime[0]!]).toBe(String(now.getFullYear()));
    expect(dateTimeArray[1]![dateTime[1]!]).toBe(String(now.getMonth() + 1).padStart(2, '0'));
  });
});
