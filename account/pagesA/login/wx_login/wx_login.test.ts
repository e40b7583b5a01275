/*
 * Checks the WeChat web log-in landing from the returned page address to the stored session. The
 * address parser is tested alone; the other tests mount the app, set the page address and open the
 * landing, which trades the code for a log-in at once. A user who already has a mobile is stored
 * and sent on, while one without gets the binding form, and the store stays empty until the
 * binding succeeds. Delays of 1000 ms before leaving are stepped on fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { currentUser } from '~/mock/auth';
import { field, flush, screenSession, tap, type TestApp, type, until, visits } from '~/test/kit';
import { getUrlParam, OAUTH_STATE_KEY } from './wx_login';

const LANDING = '/pagesA/login/wx_login/wx_login';
const H5_LOGIN = 'api-kestrel-member/weChat/weChatH5Login';
const BIND = 'api-kestrel-member/mobile/login_bind';
const ENTRY = '/pages/home/index/index';
const SITE = 'https://m.velmora.example/';
const STATE = '9f2c4e1a7b3d5f60';
const session = screenSession();

describe('getUrlParam', () => {
  // An empty value and a missing key must stay apart: `?code=&state=s` gives '' but no match gives
  // null. Keys are matched from the start of each pair, so `xcode=1` does not count as `code`.
  // Escapes are undone once, turning `a%2Bb%20c` into "a+b c", and a malformed one such as `50%zz`
  // comes back unchanged.
  it.each([
    ['code before the route', `${SITE}?code=ab12&state=s#/pagesA/login/wx_login/wx_login`, 'ab12'],
    ['a later key', `${SITE}?state=s&code=ab12`, 'ab12'],
    ['percent-escapes undone', `${SITE}?code=a%2Bb%20c`, 'a+b c'],
    ['a malformed escape kept raw', `${SITE}?code=50%zz`, '50%zz'],
    ['an empty value', `${SITE}?code=&state=s`, ''],
    ['code only after the "#"', `${SITE}#/pagesA/login/wx_login/wx_login?code=ab12`, null],
    ['no "?"', SITE, null],
    ['a key that only ends in "code"', `${SITE}?xcode=1&mcode=2`, null],
  ])('%s', (_, address, expected) => {
    expect(getUrlParam(address, 'code')).toBe(expected);
  });
});

/** The landing as WeChat's redirect opens it, at `address`, with the state kept by the gate. */
async function land(address: string, kept: string | null = STATE): Promise<TestApp> {
  const a = await session.mount({ storage: kept === null ? {} : { [OAUTH_STATE_KEY]: kept } });
  // The address must be in place between mounting and opening, because the landing reads it as it
  // loads.
  a.platform.wecom.pageUrl = address;
  await a.open(LANDING);
  // Before the log-in starts there is no loading indicator either, so its absence alone proves
  // nothing; the first condition makes sure one has been shown before waiting for it to go.
  await until(() => a.platform.ui.loadings.length > 0 && a.platform.ui.slot?.kind !== 'loading');
  return a;
}

/**
 * Puts the query ahead of the "#", the only place where the parser looks, with the route following
 * in the fragment.
 */
const returned = (code: string, state = STATE) => `${SITE}?code=${code}&state=${state}#${LANDING.slice(1)}`;

describe('log-in on load', () => {
  it('logs a user with a mobile in at once and relaunches the entry screen 1000 ms later', async () => {
    const user = { id: 10001, mobile: '13800138000', userName: 'wangjianguo', user_member_type: 1 };
    server.use(
      http.get(api(H5_LOGIN), () =>
        HttpResponse.json({ code: 10000, message: 'ok', data: { token: 'tok-first', user } }),
      ),
    );
    // The fake clock has to be running before the landing opens, since the log-in completes inside
    // `land` and starts the 1000 ms delay there.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const a = await land(returned('ab12'));
    // Only the code goes to the server; the state is compared in the browser and not sent along.
    expect(requestsTo(H5_LOGIN)[0]?.query).toEqual({ code: 'ab12' });
    expect(a.platform.ui.loadings).toEqual([{ title: '正在登录中...', mask: false }]);
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'none' });
    expect(a.store.token).toBe('tok-first');
    expect(a.store.userInfo).toEqual(user);
    expect(a.platform.storage.get(OAUTH_STATE_KEY)).toBeFalsy();
    expect(field(a, '请输入Corvane开户手机号码')).toBeNull();

    // The async form lets promise callbacks run between timers, so navigation started by a timer
    // can proceed before the visits are counted.
    await vi.advanceTimersByTimeAsync(999);
    expect(visits(a, ENTRY)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(visits(a, ENTRY)).toBe(1);
  });

  // Each row fails the comparison in its own way: two different texts, nothing kept to compare
  // with, and nothing returned. A missing value on either side counts as a mismatch, not as a
  // check to be skipped.
  it.each([
    ['a state of another attempt', returned('ab12', 'forged'), STATE],
    ['the fixed state of a link made elsewhere', returned('ab12', 'STATE'), null],
    ['a state missing from the address', `${SITE}?code=ab12`, STATE],
  ])('refuses a code with %s without trading it', async (_, address, kept) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Mounted by hand because `land` waits for a loading indicator, while here no log-in request
    // is made and a plain flush is enough.
    const a = await session.mount({ storage: kept === null ? {} : { [OAUTH_STATE_KEY]: kept } });
    a.platform.wecom.pageUrl = address;
    await a.open(LANDING);
    await flush();
    expect(requestsTo(H5_LOGIN)).toHaveLength(0);
    expect(a.platform.ui.lastToast()).toBe('授权失败');
    expect(a.store.token).toBe('');
    // A second return with the same state is refused too: the state is good once.
    expect(a.platform.storage.get(OAUTH_STATE_KEY)).toBeFalsy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateBack', url: '1' });
  });

  it('without a code still asks, and a refusal goes back 1000 ms later leaving the store empty', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The code sits after the "#", so the parser returns null and the request goes out with an
    // empty code. This address has no state either, yet nothing is refused locally: the state
    // check applies when a code is present.
    const a = await land(`${SITE}#/pagesA/login/wx_login/wx_login?code=ab12`);
    expect(requestsTo(H5_LOGIN)[0]?.query).toEqual({ code: '' });
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '微信授权失败', icon: 'none' });
    expect(a.platform.ui.slot?.kind).not.toBe('loading');
    expect(a.store.token).toBe('');
    expect(a.store.userInfo.id).toBeUndefined();
    await vi.advanceTimersByTimeAsync(999);
    expect(a.platform.stack.log.some((l) => l.kind === 'navigateBack')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateBack', url: '1' });
  });

  it('hides the indicator when no answer comes', async () => {
    server.use(http.get(api(H5_LOGIN), () => HttpResponse.error()));
    // The way back a moment later must not outlive the test and land in a later one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const a = await land(returned('ab12'));
    expect(a.platform.ui.slot).toBeNull();
    expect(a.store.token).toBe('');
  });
});

describe('binding', () => {
  /** A new WeChat user of the stand-in: no mobile yet (the empty text). */
  async function bindingForm() {
    // The log-in succeeds but its user has no mobile, so the form appears while the store still
    // has no token; the session lives only in the screen until the binding is done.
    const a = await land(returned('wx-new-user'));
    await flush();
    expect(field(a, '请输入Corvane开户手机号码')).not.toBeNull();
    expect(a.store.token).toBe('');
    return a;
  }

  it('binds in the session of the log-in, then stores that user with the typed mobile', async () => {
    const a = await bindingForm();
    // Taken from the screen's own data, as the store holds nothing yet to compare with.
    const first = a.screen<{ res: { token: string; user: { id: number } } }>().res;
    // Two clean-ups are covered: the spaces around the number are gone in the request, and the
    // seven typed digits of the code are cut to the first six.
    type(a, '请输入Corvane开户手机号码', ' 13800138010 ');
    type(a, '请输入验证码', '1234567');
    await flush();
    expect(field(a, '请输入验证码')?.value).toBe('123456');

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap(a, '提交');
    tap(a, '提交');
    await until(() => a.store.token !== '');
    const sent = requestsTo(BIND);
    expect(sent).toHaveLength(1);
    // The store is still empty at this moment, so the token of the first log-in has to be attached
    // to this request explicitly.
    expect(sent[0]?.headers.token).toBe(first.token);
    expect(sent[0]?.body).toEqual({ sms_type: 'bind_mobile', mobile: '13800138010', code: '123456', id: first.user.id });

    expect(a.platform.ui.lastToast()).toBe('登录成功');
    expect(a.store.userInfo).toEqual({ ...first.user, mobile: '13800138010' });
    // The stand-in ends the session a binding was made in; the stored token is the live one.
    const who = currentUser(new Request('http://x/', { headers: { token: a.store.token } }));
    expect(who?.id).toBe(first.user.id);
    await vi.advanceTimersByTimeAsync(1000);
    expect(visits(a, ENTRY)).toBe(1);
  });

  it('keeps the form after a refusal and stores nothing', async () => {
    const a = await bindingForm();
    type(a, '请输入Corvane开户手机号码', '13800138010');
    type(a, '请输入验证码', '000000');
    await flush();
    tap(a, '提交');
    await until(() => requestsTo(BIND).length > 0);
    await flush();
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '验证码错误', icon: 'none' });
    expect(field(a, '请输入Corvane开户手机号码')).not.toBeNull();
    expect(a.store.token).toBe('');

    // Correcting only the code is enough: the number typed earlier is still in the form, and the
    // second request shows that the refusal did not leave the button blocked.
    type(a, '请输入验证码', '123456');
    await flush();
    tap(a, '提交');
    await until(() => a.store.token !== '');
    expect(requestsTo(BIND)).toHaveLength(2);
  });
});
