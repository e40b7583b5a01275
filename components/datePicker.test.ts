/*
 * Exercises the picker rules with a fixed current time, so no result depends on the day the tests
 * run. Shown dates go in as text and come back as text or wheel positions, and the range check
 * returns either null or the one end that has to move.
 */
import { describe, expect, it } from 'vitest';
import { checkSpan, dateTimeText, dateTimeWheel, initialDate, lastYear, wheelDate } from './datePicker';

/**
 * Months count from zero, so this is 5 March 2026. The time 14:30 differs from the 06:00:00
 * default, which shows that the default does not come from the clock.
 */
const NOW = new Date(2026, 2, 5, 14, 30, 0);

describe('the date a picker shows at first', () => {
  // An empty text counts as no date, just like null or undefined. The end picker starts on the
  // same day as the start picker.
  it.each([
    ['no date, date mode', undefined, 'date', 'start', '2026-03-05'],
    ['an empty date, end picker', '', 'date', 'end', '2026-03-05'],
    ['no date, date-time mode: six o’clock', null, 'dateTime', 'start', '2026-03-05 06:00:00'],
    ['no date, date-time end picker: also six o’clock', '', 'dateTime', 'end', '2026-03-05 06:00:00'],
    ['a given date, as it is', '1990-07-01', 'date', 'start', '1990-07-01'],
    ['a given date in date-time mode gets no time', '1990-07-01', 'dateTime', 'start', '1990-07-01'],
    ['a Date object', new Date(1988, 0, 9), 'date', 'start', '1988-01-09'],
  ])('%s', (_case, dateNow, mode, type, shown) => {
    expect(initialDate(dateNow, mode, type, NOW)).toBe(shown);
  });

  it('offers the years up to the one after the current year', () => {
    expect(lastYear(NOW)).toBe('2027');
  });

  it('opens the date wheel at the date shown, else today, within the years offered', () => {
    expect(wheelDate('1990-07-01', '2027', NOW)).toBe('1990-07-01');
    expect(wheelDate('2026-03-05 06:00:00', '2027', NOW)).toBe('2026-03-05');
    expect(wheelDate('not a date', '2027', NOW)).toBe('2026-03-05');
    // Out-of-range years go to the nearest edge of the wheel, not to the same day in another year:
    // 2090-01-01 becomes the last day of 2027.
    expect(wheelDate('1850-01-01', '2027', NOW)).toBe('1900-01-01');
    expect(wheelDate('2090-01-01', '2027', NOW)).toBe('2027-12-31');
  });
});

describe('the date-time wheel', () => {
  it('opens at the shown moment and reads the chosen positions back as text', () => {
    const wheel = dateTimeWheel('2024-02-10 06:00:00', '2027', NOW);
    // 1900 to 2027 makes 128 years, and February 2024 has 29 days because it is a leap year.
    expect(wheel.columns.map((c) => c.length)).toEqual([128, 12, 29, 24, 60, 60]);
    expect(wheel.columns[0]![0]!.text).toBe('1900');
    expect(wheel.columns[0]!.at(-1)!.text).toBe('2027');
    // Positions count from zero: 2024 - 1900 = 124, February is 1 and day 10 is 9, while hours,
    // minutes and seconds equal their positions.
    expect(wheel.selected).toEqual([124, 1, 9, 6, 0, 0]);
    expect(dateTimeText(wheel.selected, '2027')).toBe('2024-02-10 06:00:00');
    // A day past the end of the month (the wheel kept day 31 for February) is held to its last day.
    expect(dateTimeText([123, 1, 30, 23, 59, 59], '2027')).toBe('2023-02-28 23:59:59');
  });
});

describe('the span check of a range', () => {
  // The end that was just changed stays and the other one moves. From 20 January to 1 March is 40
  // days, so a changed start pulls the end to 20 January + 31 days = 20 February, and a changed
  // end pulls the start to 29 January. Exactly 31 days is allowed; a reversed range has a negative
  // span and becomes one day.
  it.each([
    ['only the start picked', '2026-03-01', '', 'start', null],
    ['an unreadable end', '2026-03-01', 'abc', 'end', null],
    ['the same day', '2026-03-01', '2026-03-01', 'end', null],
    ['31 days', '2026-03-01', '2026-04-01', 'start', null],
    ['one day', '2026-03-01', '2026-03-02', 'end', null],
    ['start 40 days before the end', '2026-01-20', '2026-03-01', 'start', { eTime: '2026-02-20', tooLong: true }],
    ['end 40 days after the start', '2026-01-20', '2026-03-01', 'end', { sTime: '2026-01-29', tooLong: true }],
    ['end one day before the start', '2026-03-05', '2026-03-04', 'end', { sTime: '2026-03-03', tooLong: false }],
    ['start after the end', '2026-03-05', '2026-03-04', 'start', { eTime: '2026-03-06', tooLong: false }],
  ])('%s', (_case, sTime, eTime, changed, expected) => {
    expect(checkSpan(sTime, eTime, changed as 'start' | 'end', 'date')).toEqual(expected);
  });

  it('writes moved ends with their time in date-time mode, and less than a day apart counts as too short', () => {
    // The 14 hours between the ends are less than a day, so the end moves to one day after the
    // start and takes over its 06:00:00.
    expect(checkSpan('2026-03-05 06:00:00', '2026-03-05 20:00:00', 'start', 'dateTime')).toEqual({
      eTime: '2026-03-06 06:00:00',
      tooLong: false,
    });
    // About 63 days apart, so the start moves to 31 days before the end and takes the end's time
    // of day.
    expect(checkSpan('2026-01-01 06:00:00', '2026-03-05 20:30:05', 'end', 'dateTime')).toEqual({
      sTime: '2026-02-02 20:30:05',
      tooLong: true,
    });
  });
});
