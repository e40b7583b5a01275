/*
 * Runs the instant-messaging members against a test platform and mocked back-end answers, then
 * reads the effects from the store, the platform's storage, its toasts and its recorded IM calls.
 * A test calls `setup` first, then arranges the fake IM client or replaces a mocked reply, and
 * only then runs the member. The log-in tests switch to fake timers, because the conversation list
 * follows a successful log-in after a delay. Console output is captured too, so that the tests can
 * prove the signature is never printed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import type { ImConversation } from '~/platform/types';
import { resetRequestClient, setupRequestClient } from '~/api/request';
import { resolveRoute } from '~/app/router';
import { useStore } from '~/app/store';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { imAppId, imIdentity, imMembers, LIST_AFTER_LOGIN_MS } from './im';
import { flushDue } from '~/test/kit';

const { $timInit, $timLogin, $timGetList, $timGetNews } = imMembers;

const SIG_PATH = 'api-kestrel-message/tencentIM/getUserGenSig';
const COUNT_PATH = 'api-kestrel-message/message/unReadMsgCount';

let p: TestPlatform;
let warn: ReturnType<typeof vi.spyOn>;

/**
 * The new platform also brings a new IM client, since `imClient` caches clients by platform; the
 * new Pinia starts the counters at 0. An empty token leaves storage without one.
 */
function setup(token = issueToken(10001)) {
  resetRequestClient();
  p = createTestPlatform({ resolve: resolveRoute });
  installPlatform(p);
  setupRequestClient();
  if (token) p.storage.set('token', token);
  setActivePinia(createPinia());
  return useStore();
}

function conversation(userID: string, unreadCount: number): ImConversation {
  return {
    type: 'C2C',
    unreadCount,
    userProfile: { userID, nick: userID, avatar: '' },
    lastMessage: { lastTime: 1766700000, payload: { text: '您好' } },
  };
}

// The spy both silences the expected warnings and records them for the assertions on logging.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Restoring here rather than inside the tests keeps fake timers from leaking into the next test
// when an assertion fails halfway.
afterEach(() => {
  warn.mockRestore();
  vi.useRealTimers();
});

describe('$timGetList', () => {
  it('hands all conversations to the callback first, then stores the unread total', async () => {
    const store = setup();
    p.im.conversations = [conversation('vm1', 2), conversation('vm2', 0), conversation('vm3', 5)];
    // Reading the counter inside the callback proves the order: it is still 0 there, and becomes 2
    // + 0 + 5 = 7 only afterwards.
    const seen: { count: number; im_number: number }[] = [];
    await $timGetList((list) => seen.push({ count: list.length, im_number: store.im_number }));
    expect(seen).toEqual([{ count: 3, im_number: 0 }]);
    expect(store.im_number).toBe(7);
  });

  it('makes one client with the configured app id and asks without a log-in', async () => {
    const store = setup();
    await $timGetList();
    await $timGetList();
    // Two requests share one client; a second entry here would mean the cache in `imClient` no
    // longer works.
    expect(p.im.created).toEqual([imAppId()]);
    expect(p.im.conversationListCalls).toBe(2);
    expect(store.im_number).toBe(0);
  });

  // The first case ends in the `catch` of `$timGetList`, the second at its `Array.isArray` check;
  // both return before the callback and the store are reached.
  it.each([
    ['a failure', () => (p.im.conversationError = new Error('not logged in'))],
    ['a list that is not a list', () => (p.im.conversations = null as unknown as ImConversation[])],
  ])('on %s keeps the counter and does not call back', async (_name, arrange) => {
    const store = setup();
    // Starting from 4 makes an unwanted reset to 0 visible.
    store.isim_number(4);
    arrange();
    const callback = vi.fn();
    await $timGetList(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(store.im_number).toBe(4);
    expect(warn).toHaveBeenCalled();
  });

  it('counts only numeric unread values', async () => {
    const store = setup();
    // `Number('x')` is NaN and counts as 0, while the text '4' converts, so the total is 3 + 0 + 4
    // = 7.
    const odd = { ...conversation('vm9', 0), unreadCount: 'x' as unknown as number };
    p.im.conversations = [conversation('vm1', 3), odd, { ...conversation('vm2', 0), unreadCount: '4' as unknown as number }];
    await $timGetList();
    expect(store.im_number).toBe(7);
  });
});

describe('$timGetNews', () => {
  it('stores the count from the back end and hands it to the callback', async () => {
    const store = setup();
    const callback = vi.fn();
    await $timGetNews(callback);
    expect(store.system).toBe(2);
    expect(callback).toHaveBeenCalledWith(2);
    expect(requestsTo(COUNT_PATH)[0]?.method).toBe('GET');
  });

  // A refusal and a missing answer stop at the absent reply. The other two are accepted replies
  // whose `data` gives NaN: null is neither number nor text, and the words do not convert.
  it.each([
    ['a refused reply', () => result(null, '10002', '查询失败')],
    ['a success without a count', () => result(null)],
    ['a success with text in place of a count', () => result('很多')],
    ['no answer', () => HttpResponse.error()],
  ])('on %s changes nothing', async (_name, reply) => {
    const store = setup();
    store.issystem(3);
    server.use(http.get(api(COUNT_PATH), reply));
    const callback = vi.fn();
    await $timGetNews(callback);
    expect(store.system).toBe(3);
    expect(callback).not.toHaveBeenCalled();
  });

  it('takes a count sent as text', async () => {
    const store = setup();
    server.use(http.get(api(COUNT_PATH), () => HttpResponse.json({ code: 10000, message: 'ok', data: '6' })));
    await $timGetNews();
    expect(store.system).toBe(6);
  });
});

describe('$timLogin', () => {
  it('answers the log-in result at once and lists the conversations 500 ms after a success', async () => {
    vi.useFakeTimers();
    const store = setup();
    p.im.conversations = [conversation('vm1', 1)];
    const answer = $timLogin('vm10001', 'sig-abc');
    await expect(answer).resolves.toBe(true);
    expect(p.im.logins).toEqual([{ userID: 'vm10001', userSig: 'sig-abc' }]);
    // One millisecond short of the delay nothing may have been asked; the next one fires the
    // timer. The async form of advancing also lets promises settle, so the total is stored before
    // it is read.
    await vi.advanceTimersByTimeAsync(LIST_AFTER_LOGIN_MS - 1);
    expect(p.im.conversationListCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.im.conversationListCalls).toBe(1);
    expect(store.im_number).toBe(1);
  });

  it('only logs a refused log-in, without the signature, and lists nothing', async () => {
    vi.useFakeTimers();
    setup();
    p.im.loginResult = false;
    await expect($timLogin('vm10001', 'sig-secret')).resolves.toBe(false);
    // Twice the delay passes, so a list wrongly scheduled after the refusal would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(LIST_AFTER_LOGIN_MS * 2);
    expect(p.im.conversationListCalls).toBe(0);
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('sig-secret');
  });
});

describe('$timInit', () => {
  it('fetches the identity, logs in with it and keeps the signature out of storage', async () => {
    vi.useFakeTimers();
    const store = setup();
    p.im.conversations = [conversation('vm2', 3)];
    // `console.log` is captured as well, so the signature check below covers both outputs.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    await $timInit();
    // `$timInit` resolves once the log-in is answered; the conversation list is still waiting on
    // its timer.
    await vi.advanceTimersByTimeAsync(LIST_AFTER_LOGIN_MS);

    expect(requestsTo(SIG_PATH)).toHaveLength(1);
    expect(requestsTo(COUNT_PATH)).toHaveLength(1);
    expect(p.im.logins).toHaveLength(1);
    const { userID, userSig } = p.im.logins[0]!;
    expect(userID).toBe('vm10001');
    expect(userSig).toMatch(/^[0-9a-f]{64}$/);
    expect(p.storage.get('userID')).toBe('vm10001');
    expect(p.storage.get('loginIm')).toBe(true);
    // An absent entry and an empty one are both accepted; only a stored signature fails.
    expect(p.storage.get('userSig') ?? '').toBe('');
    expect(imIdentity()).toEqual({ userID: 'vm10001' });
    expect(store.system).toBe(2);
    expect(store.im_number).toBe(3);
    const printed = JSON.stringify([...warn.mock.calls, ...logged.mock.calls]);
    expect(printed).not.toContain(userSig);
    logged.mockRestore();
  });

  // The reply without a signature passes as a success and is turned down by the later check on
  // both fields; the other two reach the toast through the `refusal` and `noAnswer` handlers.
  it.each([
    ['a refused identity request', () => result(null, '10002', '未登录')],
    ['a success without a signature', () => result({ userID: 'vm10001' })],
    ['no answer', () => HttpResponse.error()],
  ])('shows "建立通信失败" on %s and still fetches the system count', async (_name, reply) => {
    const store = setup();
    server.use(http.post(api(SIG_PATH), reply));
    await $timInit();
    // `$timInit` does not wait for the system count, so that request may still be under way when
    // it returns.
    await flushDue(5);
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '建立通信失败', icon: 'none' });
    expect(p.im.logins).toHaveLength(0);
    expect(store.system).toBe(2);
    expect(p.storage.get('userID') ?? '').toBe('');
  });

  it('answers the identity request and the count in either order', async () => {
    const store = setup();
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The count reply is held until `release` runs, which lets the log-in finish first: `system`
    // is still 0 then and turns 9 afterwards.
    server.use(http.get(api(COUNT_PATH), async () => (await gate, result(9))));
    await $timInit();
    expect(p.im.logins).toHaveLength(1);
    expect(store.system).toBe(0);
    release();
    await flushDue(5);
    expect(store.system).toBe(9);
  });
});
