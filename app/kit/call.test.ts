/*
 * Runs `attempt` and `call` against a test platform and checks three things: the status each
 * answer is sorted into, what the user is shown, and whether the busy flag and the indicator are
 * released. Small send functions stand in for the back end, answering at once, failing, or waiting
 * until the test resolves them. What was shown is read from the platform's `ui`: `toasts` and
 * `loadings` record what was put up, while `slot` holds what is up now. The later groups start
 * calls that overlap, to cover late answers and a second start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import { resolveRoute } from '~/app/router';
import { isBodyOk } from '~/api/request';
import { attempt, call, type CallOptions } from './call';

let p: TestPlatform;

// A new platform for each test: the checks compare whole lists of toasts and indicators, so
// records left by an earlier test would break them.
beforeEach(() => {
  p = installPlatform(createTestPlatform({ resolve: resolveRoute })) as TestPlatform;
});

type Reply = { code: string | number; message?: string; data?: unknown };

const answers = (reply: Reply) => () => Promise.resolve(reply);
/**
 * A function, not a ready promise: the rejection is created only when the call is sent, inside the
 * `try` that handles it.
 */
const noAnswer = () => Promise.reject(new Error('offline'));
const toasts = () => p.ui.toasts.map((t) => [t.title, t.icon]);

describe('call: the outcomes', () => {
  // Shared by the group and not cleared between tests. One test passes `own`, so its check for
  // exactly one reply holds; a second user would have to empty the list first.
  const seen: Reply[] = [];
  const own = (reply: Reply) => {
    seen.push(reply);
  };

  // Each row gives the send, the options, the expected status and the toasts as [title, icon]
  // pairs. A code of 10000 passes as text or number, while "200" passes only with `isBodyOk`. The
  // `fallback` rows show its limits: it fills in for a refusal without a message, gives way to the
  // server's message, and is not used when no answer came.
  it.each<[string, () => Promise<Reply>, CallOptions<Reply>, string, string[][]]>([
    ['a success', answers({ code: '10000', data: 1 }), {}, 'ok', []],
    ['a success as a number', answers({ code: 10000 }), {}, 'ok', []],
    ['a "200" success with isBodyOk', answers({ code: '200' }), { ok: isBodyOk }, 'ok', []],
    ['a "200" reply is a refusal by default', answers({ code: '200', message: '无' }), {}, 'refused', [['无', 'none']]],
    ['a refusal: the server message as a toast', answers({ code: '20001', message: '已下架' }), {}, 'refused', [['已下架', 'none']]],
    ['a refusal shown silently', answers({ code: '20001', message: '已下架' }), { refusal: 'silent' }, 'refused', []],
    ['a refusal without a message: nothing', answers({ code: '20001' }), {}, 'refused', []],
    ['a refusal without a message: the fallback', answers({ code: '20001' }), { fallback: '失败' }, 'refused', [['失败', 'none']]],
    ['a refusal with a message beats the fallback', answers({ code: '20001', message: '已下架' }), { fallback: '失败' }, 'refused', [['已下架', 'none']]],
    ['no answer: nothing by default', noAnswer, {}, 'none', []],
    ['no answer: the noAnswer toast', noAnswer, { noAnswer: '网络异常' }, 'none', [['网络异常', 'none']]],
    ['no answer is not a refusal', noAnswer, { fallback: '失败' }, 'none', []],
  ])('%s', async (_, send, options, status, shown) => {
    const outcome = await attempt(send, { loading: '加载中', ...options });
    expect(outcome.status).toBe(status);
    expect(toasts()).toEqual(shown);
    // The title was given as plain text, so `mask: true` here is the default that `run` adds.
    expect(p.ui.loadings).toEqual([{ title: '加载中', mask: true }]);
    // Not compared with null, because a refusal or a `noAnswer` text leaves its toast in the slot.
    expect(p.ui.slot?.kind).not.toBe('loading');
  });

  it("no answer shown the caller's own way gets the error and shows no toast", async () => {
    const errors: unknown[] = [];
    // A function in `noAnswer` takes the place of the toast and receives the very error that
    // `send` rejected with.
    const outcome = await attempt(noAnswer, { noAnswer: (e) => errors.push(e) });
    expect(outcome.status).toBe('none');
    expect(errors).toEqual([new Error('offline')]);
    expect(toasts()).toEqual([]);
  });

  it("a refusal shown the screen's own way gets the reply and shows no toast", async () => {
    const reply = { code: '30001', message: '请先登录' };
    expect(await call(answers(reply), { refusal: own })).toBeUndefined();
    expect(seen).toEqual([reply]);
    expect(toasts()).toEqual([]);
  });

  it('call gives the reply on success only', async () => {
    expect(await call(answers({ code: '10000', data: 'x' }))).toEqual({ code: '10000', data: 'x' });
    expect(await call(answers({ code: '1' }), { refusal: 'silent' })).toBeUndefined();
    expect(await call(noAnswer)).toBeUndefined();
  });

  it('shows no indicator unless asked, and an unmasked one when asked so', async () => {
    await call(answers({ code: '10000' }));
    expect(p.ui.loadings).toEqual([]);
    // The caller's options are spread after the default mask, so `mask: false` wins over `mask:
    // true`.
    await call(answers({ code: '10000' }), { loading: { title: '加载中', mask: false } });
    expect(p.ui.loadings).toEqual([{ title: '加载中', mask: false }]);
    expect(p.ui.slot).toBeNull();
  });

  it.each([
    ['a success', answers({ code: '10000' })],
    ['a refusal', answers({ code: '1', message: '不行' })],
    ['no answer', noAnswer],
  ])('hides an indicator the screen put up itself (loading: true) after %s', async (_, send) => {
    // Plays the part of the screen, which puts the indicator up before its own step. With
    // `loading: true` the call shows none of its own, so the record stays at one entry, but it
    // still hides this one.
    p.ui.showLoading({ title: '加载中', mask: true });
    await call(send, { loading: true });
    expect(p.ui.loadings).toHaveLength(1);
    expect(p.ui.slot?.kind).not.toBe('loading');
  });

  it('hides an indicator the screen put up itself when a second start is refused', async () => {
    p.ui.showLoading({ title: '加载中', mask: true });
    // The start is refused before anything is sent, so the usual hiding after an answer is not
    // reached. `run` hides the indicator on this path too when `loading` is `true`; otherwise the
    // screen's indicator would stay up.
    expect(await attempt(answers({ code: '10000' }), { loading: true, busy: { busy: true } })).toEqual({ status: 'busy' });
    expect(p.ui.slot).toBeNull();
  });

  it('the refusal toast replaces the indicator (they share one slot)', async () => {
    await call(answers({ code: '1', message: '不行' }), { loading: '提交中' });
    expect(p.ui.slot).toMatchObject({ kind: 'toast', toast: { title: '不行', icon: 'none' } });
  });

  it('hides the indicator and frees the flag when the send itself throws', async () => {
    const flag = { busy: false };
    // Throws before any promise exists, unlike `noAnswer`, which rejects. `send` is called inside
    // the inner `try`, so both end as status 'none' and go through the same clean-up.
    const outcome = await attempt(
      () => {
        throw new Error('bad request');
      },
      { loading: '加载中', busy: flag },
    );
    expect(outcome.status).toBe('none');
    expect(p.ui.slot).toBeNull();
    expect(flag.busy).toBe(false);
  });
});

describe('call: a late answer', () => {
  it('drops the answer of an older call: no refusal shown, the newer call keeps the indicator', async () => {
    let loads = 0;
    // The resolvers in sending order, so the test decides which call is answered first. Within
    // this test the name hides the `answers` helper above.
    const answers: ((r: Reply) => void)[] = [];
    const send = () => new Promise<Reply>((resolve) => answers.push(resolve));
    const load = () => {
      // Each load remembers its own number. The older call holds 1 and the newer 2, so when the
      // first answer comes 1 !== 2 makes it late, while the newer call compares 2 with 2 and goes
      // on.
      const mine = ++loads;
      return attempt(send, { loading: '加载中', late: () => mine !== loads });
    };
    const older = load();
    const newer = load();
    // Both resolvers are already there: `attempt` runs up to the sending without a pause.
    answers[0]!({ code: '1', message: '旧的' });
    expect(await older).toEqual({ status: 'late' });
    expect(toasts()).toEqual([]);
    // A late answer returns before `hideLoading`, as the indicator now belongs to the newer call.
    expect(p.ui.slot).toMatchObject({ kind: 'loading', title: '加载中' });
    answers[1]!({ code: '10000' });
    expect((await newer).status).toBe('ok');
    expect(p.ui.slot).toBeNull();
  });
});

describe('call: the busy flag', () => {
  it('refuses a second start while the first is on its way, and sends nothing for it', async () => {
    const flag = { busy: false };
    let sent = 0;
    let answer!: (r: Reply) => void;
    const send = () => {
      sent++;
      return new Promise<Reply>((resolve) => (answer = resolve));
    };
    const first = attempt(send, { busy: flag, loading: '提交中' });
    // Checked without awaiting anything: the flag is set in the same turn as the start, which
    // leaves no gap for a second tap.
    expect(flag.busy).toBe(true);
    expect(await attempt(send, { busy: flag })).toEqual({ status: 'busy' });
    expect(sent).toBe(1);
    answer({ code: '10000' });
    expect((await first).status).toBe('ok');
    expect(flag.busy).toBe(false);
    expect(p.ui.loadings).toHaveLength(1);
  });

  // `keepBusy` counts only together with a success. After a refusal or no answer the flag is
  // cleared all the same, so the user can try again.
  it.each<[string, () => Promise<Reply>, boolean, boolean]>([
    ['a success', answers({ code: '10000' }), false, false],
    ['a success with keepBusy', answers({ code: '10000' }), true, true],
    ['a refusal with keepBusy', answers({ code: '1' }), true, false],
    ['no answer with keepBusy', noAnswer, true, false],
  ])('after %s (keepBusy %s) the flag stays set: %s', async (_, send, keepBusy, stillBusy) => {
    const flag = { busy: false };
    await attempt(send, { busy: flag, keepBusy, refusal: 'silent' });
    expect(flag.busy).toBe(stillBusy);
  });

  it('a flag already set from an earlier flow refuses at once, without an indicator', async () => {
    const flag = { busy: true };
    expect(await call(answers({ code: '10000' }), { busy: flag, loading: '加载中' })).toBeUndefined();
    expect(p.ui.loadings).toEqual([]);
    // The refused call leaves the flag as it found it. Clearing it would let another start in
    // while the flow that set it is still running.
    expect(flag.busy).toBe(true);
  });
});
