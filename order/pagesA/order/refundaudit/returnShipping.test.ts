/*
 * Checks the shipping rules without a screen: splitting the time left, the countdown built on it,
 * reading the record, and the checks before a save. The countdown tests collect each value handed
 * to the callback, so the length of that list counts the ticks and its last entry is what would be
 * shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Countdown,
  handledBy,
  readShipping,
  shipmentProblem,
  timeLeft,
  type TimeLeft,
} from './returnShipping';

const SECOND = 1000;
const DAY = 86_400_000;

afterEach(() => {
  vi.useRealTimers();
});

describe('the time left', () => {
  it('splits what is left into whole days, hours, minutes and seconds; nothing once run out', () => {
    // A fixed moment keeps the result independent of the device clock, since `timeLeft` takes the
    // current time as an argument.
    const now = Date.UTC(2024, 5, 1);
    expect(timeLeft(now + DAY + 3_600_000 + 60_000 + 1_000, now)).toEqual({
      days: 1,
      hours: 1,
      minutes: 1,
      seconds: 1,
    });
    // Less than a second still counts as time left: all parts are 0, but the result is not null.
    // Null begins at exactly 0 ms.
    expect(timeLeft(now + 999, now)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
    expect(timeLeft(now, now)).toBeNull();
    expect(timeLeft(now - 1, now)).toBeNull();
    expect(timeLeft(null, now)).toBeNull();
  });
});

describe('the countdown', () => {
  function counting() {
    const shown: (TimeLeft | null)[] = [];
    const countdown = new Countdown((left) => shown.push(left));
    return { shown, countdown };
  }

  it('ticks once a second and stops for good when the time has run out', () => {
    // Called without a list, this fakes `Date` too, so `Date.now()` inside the countdown advances
    // together with its timeouts.
    vi.useFakeTimers();
    vi.setSystemTime(Date.UTC(2024, 5, 1, 0, 0, 0));
    const { shown, countdown } = counting();
    countdown.start(Date.now() + 2 * SECOND);
    expect(shown).toEqual([{ days: 0, hours: 0, minutes: 0, seconds: 2 }]);
    vi.advanceTimersByTime(SECOND);
    expect(shown.at(-1)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 1 });
    vi.advanceTimersByTime(SECOND);
    expect(shown.at(-1)).toBeNull();
    expect(countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10 * SECOND);
    // The three entries are 2 seconds, 1 second and null; ten more seconds add none.
    expect(shown).toHaveLength(3);
  });

  it('a deadline in the past shows the end at once and sets no tick', () => {
    vi.useFakeTimers();
    const { shown, countdown } = counting();
    countdown.start(Date.now() - SECOND);
    // `start` calls the callback synchronously, so the result is there without advancing any
    // timer.
    expect(shown).toEqual([null]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a start replaces the running one, and a stop leaves no timer behind', () => {
    vi.useFakeTimers();
    const { shown, countdown } = counting();
    countdown.start(Date.now() + DAY);
    countdown.start(Date.now() + DAY);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(SECOND);
    // Each start shows a value at once, which makes two, and the second adds one more. A first
    // countdown left running would have made it four.
    expect(shown).toHaveLength(3);
    countdown.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5 * SECOND);
    expect(shown).toHaveLength(3);
  });
});

describe('the record and the save', () => {
  it("reads the deadline, the carriers and the return's goods", () => {
    const view = readShipping({
      code: '10000',
      data: {
        obj: { goods_type: 1, return_combin_info: JSON.stringify([{ goods_name: '实木门吸' }]) },
        expressCompanys: [{ id: 1, company_name: '顺丰速运' }],
        of: { return_shipTime: '1717200000000' },
        express_company_name: '',
      },
    })!;
    // The deadline arrives as text and must come out as a number, because it is compared with the
    // clock.
    expect(view.deadline).toBe(1717200000000);
    expect(view.goods).toEqual([{ goods_name: '实木门吸' }]);
    expect(view.carriers).toEqual([{ id: 1, company_name: '顺丰速运' }]);
    // A missing deadline is null, which `timeLeft` treats as run out.
    expect(readShipping({ code: '10000', data: { of: {} } })!.deadline).toBeNull();
    expect(readShipping({ code: '500' })).toBeNull();
  });

  // A record without a goods type differs from no record at all: `{}` goes to the dealer, null to
  // the platform. The type 0 counts both as number and as text.
  it.each([
    [null, '平台商'],
    [{ goods_type: 0 }, '平台商'],
    [{ goods_type: '0' }, '平台商'],
    [{ goods_type: 1 }, '经销商'],
    [{}, '经销商'],
  ])('a return of %j is handled by %j', (record, by) => {
    expect(handledBy(record)).toBe(by);
  });

  // The carrier is asked for first, and a number of blanks passes because only its length is
  // checked.
  it.each([
    [undefined, 'SF1', '请选择物流公司！'],
    [1, '', '物流单号不能为空！'],
    [1, '   ', null],
    [2, 'DB001', null],
  ])('carrier %j with number %j: %j', (carrier, code, problem) => {
    expect(shipmentProblem(carrier, code)).toBe(problem);
  });
});
