/*
 * Checks the helpers a screen uses for its asynchronous work: `flow` for chains of steps, `turn`
 * and `dropLate` for answers overtaken by newer requests, the load state, and `guard` for steps
 * that may fail. The flow tests pass an owner with a busy flag and an unmount mark, then look at
 * the result, the steps reached, the toasts and what was released. The tests for late answers and
 * load state need no real screen: plain objects and hand-made answers are enough. Several tests
 * hold an answer back or change the owner halfway, since the order of events is what they check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import { resolveRoute } from '~/app/router';
import { flow, type Flow } from './flow';
import { guard, guardSync, errorText } from './guard';
import { dropLate, turn } from './late';
import { loadInto, loadState, markFailed, resetLoad } from './load';

let p: TestPlatform;

beforeEach(() => {
  p = installPlatform(createTestPlatform({ resolve: resolveRoute })) as TestPlatform;
});

type Reply = { code: string; message?: string; data?: unknown };
/**
 * These helpers return send functions, so the promise, and with it a rejection, is created only
 * once the flow reaches that step.
 */
const ok = (data: unknown = 1) => () => Promise.resolve<Reply>({ code: '10000', data });
const refused = (message?: string) => () => Promise.resolve<Reply>({ code: '20001', message });
const offline = () => Promise.reject(new Error('offline'));
const toasts = () => p.ui.toasts.map((t) => t.title);
/** A screen as a flow sees it: the busy flag and Vue's unmount flag. */
const screen = () => ({ busy: false, $: { isUnmounted: false } });

describe('flow: a chain of steps held as one', () => {
  // Each row: the steps, what the flow answers, the toasts, the steps reached.
  type Row = [string, (f: Flow, reached: string[]) => Promise<string | void>, string | undefined, string[], string[]];
  // The steps push a mark after each await. A mark missing from the last column therefore proves
  // that the flow ended at the step before it.
  it.each<Row>([
    [
      'every step passes',
      async (f, r) => {
        await f.call(ok());
        r.push('call');
        // A plain value is accepted here as well as a promise.
        await f.step(() => 'paid');
        r.push('step');
        await f.wait(10);
        r.push('wait');
        return 'done';
      },
      'done',
      [],
      ['call', 'step', 'wait'],
    ],
    [
      'the first call is refused: the server message, nothing after it',
      async (f, r) => {
        // A refusal makes `f.call` throw the flow's private stop signal. The lines below are
        // skipped without a check of the reply, and `flow` turns the signal into undefined.
        await f.call(refused('库存不足'));
        r.push('after');
        return 'done';
      },
      undefined,
      ['库存不足'],
      [],
    ],
    [
      'a refusal without message: the fallback',
      async (f, r) => {
        await f.call(refused(), { fallback: '暂时无法支付' });
        r.push('after');
        return 'done';
      },
      undefined,
      ['暂时无法支付'],
      [],
    ],
    [
      'the second call gets no answer',
      async (f, r) => {
        await f.call(ok());
        r.push('first');
        // The first call has succeeded by now. Ending the flow undoes nothing, so the mark 'first'
        // remains.
        await f.call(offline, { noAnswer: '网络异常，请稍后重试' });
        r.push('second');
        return 'done';
      },
      undefined,
      ['网络异常，请稍后重试'],
      ['first'],
    ],
    [
      'a platform step throws: its failure text',
      async (f, r) => {
        await f.call(ok());
        r.push('call');
        // The error's own text 'cancel' is not shown; the toast is the `failed` text alone.
        await f.step(() => Promise.reject(new Error('cancel')), { failed: '支付失败！' });
        r.push('step');
        return 'done';
      },
      undefined,
      ['支付失败！'],
      ['call'],
    ],
    [
      'stop with a toast',
      async (f, r) => {
        r.push('before');
        // `stop` throws, so no return is needed after it. It takes the indicator down before its
        // toast, as the two share one slot.
        f.stop('请先选择');
      },
      undefined,
      ['请先选择'],
      ['before'],
    ],
    [
      'attempt lets the flow branch on a refusal',
      async (f, r) => {
        // `f.attempt` hands the refusal back as an outcome and does not end the flow, so the steps
        // return a result of their own. With 'silent' the indicator also stays up until the flow
        // ends.
        const outcome = await f.attempt(refused('已支付'), { refusal: 'silent' });
        r.push(outcome.status);
        return 'branched';
      },
      'branched',
      [],
      ['refused'],
    ],
    [
      'a guarded step hands its failure back',
      async (f, r) => {
        // The failure comes back as a value with `ok` false and the error, so the flow goes on and
        // answers 'handled'.
        const got = await f.guard(() => {
          throw new Error('denied');
        });
        r.push(got.ok ? 'ok' : errorText(got.error));
        return 'handled';
      },
      'handled',
      [],
      ['denied'],
    ],
  ])('%s', async (_, steps, result, shown, reached) => {
    const owner = screen();
    const got: string[] = [];
    // One indicator is held over the whole chain. The calls inside put up none of their own, which
    // is why exactly one is recorded below, even in the row with several steps.
    const answer = await flow(owner, (f) => steps(f, got), { loading: '支付中...' });
    expect(answer).toBe(result);
    expect(toasts()).toEqual(shown);
    expect(got).toEqual(reached);
    // The indicator was shown once and is not left up; the flag is released.
    expect(p.ui.loadings).toEqual([{ title: '支付中...', mask: true }]);
    expect(p.ui.slot?.kind).not.toBe('loading');
    expect(owner.busy).toBe(false);
  });

  it('refuses a second start while it runs, and keepBusy holds the flag after a success', async () => {
    const owner = screen();
    let release!: () => void;
    const first = flow(owner, async (f) => {
      // The flow runs without a pause up to this send, so `release` is set by the time the second
      // start is tried.
      await f.call(() => new Promise<Reply>((r) => (release = () => r({ code: '10000' }))));
      f.keepBusy();
      return 'first';
    });
    // Refused because the flag is set. It answers undefined at once and its steps are not run.
    const second = await flow(owner, async () => 'second');
    expect(second).toBeUndefined();
    release();
    expect(await first).toBe('first');
    expect(owner.busy).toBe(true);
  });

  it('keepBusy does not hold the flag when the flow ended early', async () => {
    const owner = screen();
    await flow(owner, async (f) => {
      // Asked for before the refusal on purpose: the request takes effect only if the steps run to
      // their end, so the flag is cleared here. Otherwise a screen that stays open could not start
      // the flow again.
      f.keepBusy();
      await f.call(refused('否'));
    });
    expect(owner.busy).toBe(false);
  });

  it.each([
    ['a call', (f: Flow) => f.call(ok())],
    ['a platform step', (f: Flow) => f.step(() => Promise.resolve(1))],
    ['a pause', (f: Flow) => f.wait(50)],
  ])('once the screen is closed during %s, no later step runs and nothing is shown', async (_, wait) => {
    // Fake timers let the 50 ms pause pass at once. Running them asynchronously also gives the
    // promises of the other two rows time to settle.
    vi.useFakeTimers();
    try {
      const owner = screen();
      const later = vi.fn();
      const running = flow(
        owner,
        async (f) => {
          const pending = wait(f);
          // The step has started but not finished when the screen closes. Each kind of step looks
          // at the unmount mark after its own wait, so the flow ends there even though the step
          // itself succeeded.
          owner.$.isUnmounted = true;
          await pending;
          later();
        },
        { loading: '加载中' },
      );
      await vi.runAllTimersAsync();
      expect(await running).toBeUndefined();
      expect(later).not.toHaveBeenCalled();
      expect(p.ui.slot?.kind).not.toBe('loading');
      expect(owner.busy).toBe(false);
    } finally {
      // Restored in `finally`, so that a failed check does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("an error of the screen's own code is not swallowed, and the flag and indicator are released", async () => {
    const owner = screen();
    // Only the flow's own stop signal is turned into undefined. Another error is thrown on to the
    // caller, after the flag and the indicator have been released.
    await expect(
      flow(owner, async () => {
        throw new TypeError('bug');
      }, { loading: '加载中' }),
    ).rejects.toThrow('bug');
    expect(owner.busy).toBe(false);
    expect(p.ui.slot?.kind).not.toBe('loading');
  });

  it('loading(false) takes the indicator down before a step shows its own, and a new title puts it back', async () => {
    const owner = screen();
    await flow(
      owner,
      async (f) => {
        f.loading(false);
        expect(p.ui.slot).toBeNull();
        // Showing again also marks the indicator as the flow's own, so it is hidden once more at
        // the end. After `loading(false)` alone the flow would have nothing left to hide.
        f.loading('查询中');
        expect(p.ui.slot).toMatchObject({ kind: 'loading', title: '查询中' });
      },
      { loading: '支付中...' },
    );
    expect(p.ui.slot).toBeNull();
  });
});

describe('turn: late answers by kind', () => {
  it('a newer request of a kind makes the older one late; other kinds are not touched', () => {
    const owner = {};
    // `turn` registers a request and returns its late check. Asking for stock a second time makes
    // `stock1` late, while `price1` is counted apart and stays current.
    const stock1 = turn(owner, 'stock');
    const price1 = turn(owner, 'price');
    expect([stock1(), price1()]).toEqual([false, false]);
    const stock2 = turn(owner, 'stock');
    expect([stock1(), stock2(), price1()]).toEqual([true, false, false]);
    // Makes the pending price answer late without a new request. Without a kind, as below, the
    // call reaches the stock request too.
    dropLate(owner, 'price');
    expect([price1(), stock2()]).toEqual([true, false]);
    dropLate(owner);
    expect(stock2()).toBe(true);
  });

  it('owners keep their own counters, and a closed screen makes every answer late', () => {
    const a = screen();
    const b = screen();
    const lateA = turn(a);
    const lateB = turn(b);
    // The result is not needed: taking a newer turn on `b` is enough to make `lateB` true, and `a`
    // is untouched.
    turn(b);
    expect([lateA(), lateB()]).toEqual([false, true]);
    a.$.isUnmounted = true;
    expect(lateA()).toBe(true);
  });

  it('interleaved answers: only the newest is applied, whatever order they come in', async () => {
    const owner = {};
    const shown: string[] = [];
    const answers: Array<() => void> = [];
    const ask = (value: string) => {
      // The turn is taken when the request starts, but the check is made when its answer arrives.
      // Taken on arrival, the turn would make the last answer to come in win, not the last request
      // sent.
      const late = turn(owner, 'search');
      return new Promise<void>((done) =>
        answers.push(() => {
          if (!late()) shown.push(value);
          done();
        }),
      );
    };
    // The three turns are taken in this order, so only 'abc' is current. It answers first and is
    // shown; 'a' and 'ab' come later and are dropped.
    const all = [ask('a'), ask('ab'), ask('abc')];
    // The last request answers first, then the older ones.
    answers[2]!();
    answers[0]!();
    answers[1]!();
    await Promise.all(all);
    expect(shown).toEqual(['abc']);
  });
});

describe('load state', () => {
  // Each list is fed to a single state, one load after another, and the last two columns are
  // checked after the final one. Undefined stands for no answer: it gives 'failed' on a first
  // load, but leaves 'ready' standing when content is already there.
  it.each<[string, Array<unknown>, string, boolean]>([
    ['data comes', [{ rows: [1] }], 'ready', true],
    ['data comes empty', [{ rows: [] }], 'empty', true],
    ['nothing comes', [undefined], 'failed', false],
    ['a reload that fails keeps the content', [{ rows: [1] }, undefined], 'ready', true],
    ['a retry after a failure', [undefined, { rows: [2] }], 'ready', true],
    ['a reload that comes empty', [{ rows: [1] }, { rows: [] }], 'empty', true],
  ])('%s', async (_, answers, status, loaded) => {
    const state = loadState();
    // The last argument decides what counts as empty, here a reply without rows. The loads are
    // awaited one by one, because each row is about how a load follows the one before.
    for (const a of answers) await loadInto(state, async () => a as { rows: unknown[] } | undefined, (v) => v.rows.length === 0);
    expect(state.status).toBe(status);
    expect(state.loaded).toBe(loaded);
  });

  it('shows the skeleton during the first load only, and again after a reset', async () => {
    const state = loadState();
    let seen = '';
    await loadInto(state, async () => {
      // Read inside the load itself, to catch the status a screen would draw while waiting. The
      // second load reads 'ready/true' here, so the old content stays up during a reload.
      seen = state.status;
      return 1;
    });
    expect(seen).toBe('loading');
    await loadInto(state, async () => {
      seen = `${state.status}/${state.loaded}`;
      return 1;
    });
    expect(seen).toBe('ready/true');
    resetLoad(state);
    expect([state.status, state.loaded]).toEqual(['loading', false]);
    markFailed(state, '订单不存在');
    expect([state.status, state.message]).toEqual(['failed', '订单不存在']);
  });
});

describe('guard', () => {
  // A throw and a rejection end the same way, with `ok` false and no exception for the caller. The
  // last row rejects with a plain object, so an error need not be an `Error`.
  it.each<[string, () => unknown, boolean]>([
    ['a value', () => 3, true],
    ['a resolved promise', () => Promise.resolve(3), true],
    ['a throw', () => {
      throw new Error('x');
    }, false],
    ['a rejection', () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }), false],
  ])('%s', async (_, step, good) => {
    const got = await guard(step);
    expect(got.ok).toBe(good);
  });

  it('guardSync answers the fallback on a throw; errorText reads the SDK and Error forms', () => {
    expect(guardSync(() => JSON.parse('{bad') as unknown, null)).toBeNull();
    expect(guardSync(() => JSON.parse('[1]') as unknown, null)).toEqual([1]);
    // A value with neither form of text, such as 7, gives an empty string and not "7".
    expect([errorText({ errMsg: 'fail cancel' }), errorText(new Error('boom')), errorText(7)]).toEqual(['fail cancel', 'boom', '']);
  });
});
