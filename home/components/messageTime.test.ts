/*
 * Checks the time text and the row filter of the messages tab as plain function calls, with no app
 * mounted.
 */
import { describe, expect, it } from 'vitest';
import { contactTime, historyRows } from './messageTime';

describe('contactTime', () => {
  // Months count from 0, so 5 is June. Passing a fixed `now` keeps "today" from depending on the
  // day the tests run.
  const now = new Date(2025, 5, 18, 15, 30);
  it.each([
    ['earlier today', new Date(2025, 5, 18, 8, 5).getTime(), '08:05'],
    ['just after midnight', '2025-06-18 00:01:00', '00:01'],
    ['yesterday evening', '2025-06-17 23:59:00', '2025/06/17'],
    ['the same day a year ago', '2024-06-18 09:00:00', '2024/06/18'],
    ['no time', undefined, ''],
    ['an unreadable time', 'soon', ''],
  ])('%s', (_label, showTime, text) => {
    expect(contactTime(showTime, now)).toBe(text);
  });
});

describe('historyRows', () => {
  it.each([
    ['a list', { code: '10000', data: [{ id: 1 }, null, 'x', { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['a record instead of a list', { code: '10000', data: { list: [{ id: 1 }] } }, []],
    ['no data', { code: '10000' }, []],
    ['not a record', 'oops', []],
  ])('%s', (_label, reply, rows) => {
    expect(historyRows(reply)).toEqual(rows);
  });
});
