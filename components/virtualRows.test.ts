/*
 * Checks the pure step that decides which rows may be drawn next, from the drawn run, the wanted
 * run, the run on the screen and a budget. Spans include both ends, so a span whose end lies
 * before its start is empty.
 */
import { describe, expect, it } from 'vitest';
import { admitRows } from './virtualRows';

describe('the rows a long list draws in a frame', () => {
  it('keeps the drawn rows still wanted and adds at most the budget, the side on the screen first', () => {
    // Scrolled down: rows 3–4 leave, rows 11–14 are wanted, 9–12 are on the screen.
    expect(admitRows({ from: 3, to: 10 }, { from: 5, to: 14 }, { from: 9, to: 12 }, 2)).toEqual({ from: 5, to: 12 });
    // Scrolled up: the rows above come first.
    expect(admitRows({ from: 5, to: 10 }, { from: 1, to: 10 }, { from: 2, to: 6 }, 1)).toEqual({ from: 4, to: 10 });
    // Nothing is pending: all that is wanted stays.
    expect(admitRows({ from: 0, to: 9 }, { from: 2, to: 8 }, { from: 3, to: 6 }, 0)).toEqual({ from: 2, to: 8 });
  });

  it('spends the budget only on costly rows', () => {
    // Rows 3 and 6 are free. From row 2 the run takes 3, pays for 4 and 5, takes 6, and stops at 7
    // with the budget spent.
    const costly = (i: number) => i % 3 !== 0;
    expect(admitRows({ from: 0, to: 2 }, { from: 0, to: 9 }, { from: 0, to: 9 }, 2, costly)).toEqual({ from: 0, to: 6 });
  });

  it('starts from the first row on the screen after a jump, and draws nothing of an empty list', () => {
    // Rows 0 to 5 share nothing with 40 to 52, so drawing restarts at 43 and a budget of 3 reaches
    // 45.
    expect(admitRows({ from: 0, to: 5 }, { from: 40, to: 52 }, { from: 43, to: 48 }, 3)).toEqual({ from: 43, to: 45 });
    expect(admitRows(null, { from: 0, to: 9 }, { from: 0, to: 5 }, 2)).toEqual({ from: 0, to: 1 });
    expect(admitRows({ from: 0, to: 5 }, { from: 0, to: -1 }, { from: 0, to: -1 }, 2)).toEqual({ from: 0, to: -1 });
  });
});
