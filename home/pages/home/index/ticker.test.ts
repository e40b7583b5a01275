/*
 * Checks how a buyers reply is read, the timed cycle and the two small calculations behind it,
 * without waiting in real time. The cycle tests give startTicker a state object that it changes in
 * place, move the fake clock by exact amounts and read the state in between. Those amounts follow
 * from the steps and delays in ticker.ts, so a change there moves the numbers here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sourc } from '~/api/request';
import { DEFAULT_PHOTO, newTicker, nextIndex, randomAge, startTicker, tickerEntries } from './ticker';

const buyers = (n: number) => Array.from({ length: n }, (_, i) => ({ nickName: `买家${i + 1}`, photo: DEFAULT_PHOTO }));

/** One whole cycle: 21 rises of 15 ms, 3000 ms stay, 14 fades of 20 ms, then 3000 ms until the next. */
const CYCLE = 21 * 15 + 3000 + 14 * 20 + 3000;

describe('tickerEntries', () => {
  it('reads the buyers of a 10000 reply, with the default photo where one is missing', () => {
    expect(
      tickerEntries({ code: '10000', data: { userIndexList: [{ nickName: '张**', photo: { path: 'u', name: 'a.jpg' } }, { nickName: '孙**', photo: null }] } }),
    ).toEqual([
      { nickName: '张**', photo: `${sourc}u/a.jpg` },
      { nickName: '孙**', photo: DEFAULT_PHOTO },
    ]);
  });

  // The 500 row carries a filled list, so its null comes from the code; a good code without a list
  // gives an empty array instead.
  it.each([
    ['another code', { code: '500', data: { userIndexList: [{}] } }, null],
    ['no list', { code: 10000, data: null }, []],
    ['not a reply', 'oops', null],
  ])('%s', (_label, reply, entries) => {
    expect(tickerEntries(reply)).toEqual(entries);
  });
});

describe('ticker cycles', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts 2000 ms after the list, rises to 328 in 21 steps, stays, fades out to 300 and moves on', () => {
    const state = newTicker();
    const stop = startTicker(state, buyers(3), () => 0.5);
    expect(state).toMatchObject({ index: 0, age: 16, top: 370, opacity: 0 });
    // The first rise runs 15 ms after the 2000 ms wait. 21 rises of 2 bring top from 370 to 328,
    // while opacity gains 0.05 a time and reaches its cap of 1 on the 20th.
    vi.advanceTimersByTime(2000 + 15 * 21);
    expect(state.top).toBe(328);
    expect(state.opacity).toBe(1);
    vi.advanceTimersByTime(3000 + 20 * 13);
    expect(state.top).toBe(302);
    vi.advanceTimersByTime(20);
    // The 14th fade reaches 300 and the next buyer is set up below, invisible.
    expect(state).toMatchObject({ index: 1, top: 370, opacity: 0 });
    stop();
  });

  it('shows the entries in turn and wraps: 1, 2, 3, 1', () => {
    const state = newTicker();
    const stop = startTicker(state, buyers(3));
    const shown: number[] = [];
    // Stops 100 ms into the first rise, so readings one CYCLE apart fall inside a rise and not on
    // a change of index.
    vi.advanceTimersByTime(2000 + 100);
    for (let i = 0; i < 4; i++) {
      shown.push(state.index);
      vi.advanceTimersByTime(CYCLE);
    }
    expect(shown).toEqual([0, 1, 2, 0]);
    stop();
    const at = { ...state };
    vi.advanceTimersByTime(CYCLE * 3);
    expect(state).toEqual(at);
  });

  it('of 150 entries only the first 100 take turns', () => {
    expect(nextIndex(98, 150)).toBe(99);
    expect(nextIndex(99, 150)).toBe(0);
    expect(nextIndex(2, 3)).toBe(0);
  });

  it('an empty list starts nothing', () => {
    const state = newTicker();
    startTicker(state, []);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [0, 1],
    [0.999999, 30],
    [0.5, 16],
  ])('random %d gives the age %i', (r, age) => {
    expect(randomAge(() => r)).toBe(age);
  });
});
