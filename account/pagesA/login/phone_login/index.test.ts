/*
 * Covers the phone log-in screen: its password tab, its SMS tab and the links around them. A
 * log-in has to pass the agreement, then the tab's local tests, then the server; a password found
 * weak by the screen or by the server leads to the reset screen instead. On success the token and
 * user are stored, the SMS reply is also handed to an installed shell, and the entry screen opens.
 * The cases that measure the 1000 ms wait fake the timeouts before the tap and restore them before
 * the entry screen loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { field, flush, screenEl, screenSession, tap, type TestApp, type TestAppOptions, tick, type, until, untilLoaded, visits } from '~/test/kit';

const PHONE_LOGIN = '/pagesA/login/phone_login/index';
const ENTRY = '/pages/home/index/index';
const LOGIN = 'api-kestrel-member/user/login';
const SMS_LOGIN = 'api-kestrel-member/mobile/login_mobile';
const session = screenSession();

/** The app in the Android shell that takes log-in results, so leaving waits 1000 ms. */
async function open(options: TestAppOptions = {}, inShell = false) {
  const a = await session.open(PHONE_LOGIN, options);
  // The shell arrives after the screen has opened, so the screen has to look for it while logging
  // in. The method name is matched literally in the SMS case, so its spelling must stay as it is.
  if (inShell) a.platform.shell.install({ phoneLoginSucess: true });
  return a;
}

function password(a: TestApp, username: string, pass: string) {
  type(a, '请输入用户名', username);
  type(a, '请输入密码', pass);
}

/**
 * The flush lets the new tab render; typing straight after the tap could miss fields that do not
 * exist yet.
 */
async function smsTab(a: TestApp) {
  tap(a, '手机验证登录');
  await flush();
}

describe('password tab', () => {
  it('tests in order: agreement, empty fields, strength; a weak password opens the reset without a request', async () => {
    const a = await open();
    password(a, 'zhou&海涛#1', '12345678');
    tap(a, '登录');
    await flush();
    expect(a.platform.ui.modals.at(-1)).toEqual({
      title: '提示',
      content: '请阅读并同意《用户服务协议》和《隐私保护》',
      confirmText: '同意',
      cancelText: '取消',
      showCancel: true,
    });
    // "同意" ticks the box but writes nothing.
    expect(a.screen<{ usage_agreement: boolean }>().usage_agreement).toBe(true);
    expect(a.platform.storage.get('usage_agreement')).toBe('');

    type(a, '请输入密码', '');
    tap(a, '登录');
    expect(a.platform.ui.lastToast()).toBe('用户名密码不能为空');

    type(a, '请输入密码', '12345678');
    tap(a, '登录');
    // The name must be encoded: a bare "&" would start a new query key, and a bare "#" would cut
    // off `weakPassword=1`.
    expect(a.platform.stack.log.at(-1)).toEqual({
      kind: 'navigateTo',
      url: `/pagesA/login/forget_password/forget_password?username=${encodeURIComponent('zhou&海涛#1')}&weakPassword=1`,
    });
    expect(requestsTo(LOGIN)).toHaveLength(0);
  });

  it('"取消" leaves the box unticked and nothing follows', async () => {
    const a = await open();
    // The queued `false` answers the next dialog with its cancel button. With nothing queued the
    // dialog is confirmed, as in the case above.
    a.platform.ui.modalAnswers.push(false);
    password(a, 'wangjianguo', 'Vm123456');
    tap(a, '登录');
    await flush();
    expect(a.screen<{ usage_agreement: boolean }>().usage_agreement).toBe(false);
    expect(requestsTo(LOGIN)).toHaveLength(0);
  });

  // Each row breaks the rule in its own way: letters alone, digits alone, an underscore among
  // letters and digits, 7 characters, and 21 characters. `Vm123456`, 8 letters and digits, passes
  // in the cases below.
  it.each([['abcdefgh'], ['12345678'], ['abc_12345'], ['abc1234'], ['abcdefghij1234567890x']])(
    '%s is weak',
    async (pass) => {
      const a = await open();
      tick(a);
      password(a, 'wangjianguo', pass);
      tap(a, '登录');
      // Nothing is awaited between the tap and this check, so the strength test has to decide
      // within the tap itself.
      expect(
        visits(a, '/pagesA/login/forget_password/forget_password?username=wangjianguo&weakPassword=1'),
      ).toBe(1);
      expect(requestsTo(LOGIN)).toHaveLength(0);
    },
  );

  it('logs in, stores token and user, and leaves once 1000 ms later in the shell; one request for two taps', async () => {
    const a = await open({}, true);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tick(a);
    expect(a.platform.storage.get('usage_agreement')).toBe(1);
    password(a, '13800138000', 'Vm123456');
    tap(a, '登录');
    // The button is tapped again before the reply arrives; a submit that did not lock itself would
    // post twice.
    tap(a, '登录');
    await until(() => a.platform.ui.lastToast() === '登录成功');
    expect(requestsTo(LOGIN)).toHaveLength(1);
    expect(requestsTo(LOGIN)[0]?.body).toEqual({ username: '13800138000', password: 'Vm123456' });
    // No token exists before the log-in, yet the header is still sent, with an empty value.
    expect(requestsTo(LOGIN)[0]?.headers.token).toBe('');
    expect(a.platform.ui.loadings).toEqual([{ title: '登录中', mask: true }]);
    // Store and storage are compared with each other because the token's value is not fixed here;
    // the next line rules out that both are merely empty.
    expect(a.platform.storage.get('token')).toBe(a.store.token);
    expect(a.store.token).not.toBe('');
    expect(a.platform.storage.get('userInfo')).toMatchObject({
      id: 10001,
      mobile: '13800138000',
      user_member_type: 1,
    });
    // The password log-in hands nothing to the shell.
    expect(a.platform.shell.calls).toEqual([]);

    vi.advanceTimersByTime(999);
    expect(visits(a, ENTRY)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(visits(a, ENTRY)).toBe(1);
    // Going 3000 ms further shows that no second timer is left to open the entry screen again.
    vi.advanceTimersByTime(3000);
    expect(visits(a, ENTRY)).toBe(1);
    vi.useRealTimers();
    await untilLoaded(a);
  });

  it('leaves at once outside the shell', async () => {
    // No shell is installed and the clock is never advanced, so the entry screen has to open
    // without the test's help.
    const a = await open();
    tick(a);
    password(a, 'wangjianguo', 'Vm123456');
    tap(a, '登录');
    await until(() => visits(a, ENTRY) > 0);
    expect(visits(a, ENTRY)).toBe(1);
    await untilLoaded(a);
  });

  it('opens the reset when the server holds the password for weak, storing nothing', async () => {
    // The reply carries the success code 10000 together with a weak flag, so the code alone must
    // not count as a log-in. `Vm123456` passes the local rule, which leaves the server's flag as
    // the reason for the reset.
    server.use(http.post(api(LOGIN), () => HttpResponse.json({ code: 10000, data: { weakPassword: '1' } })));
    const a = await open();
    tick(a);
    password(a, 'wangjianguo', 'Vm123456');
    tap(a, '登录');
    // Opening the screen has already put an entry in the log, so a length above 1 means that a
    // navigation followed.
    await until(() => a.platform.stack.log.length > 1);
    expect(a.platform.stack.log.at(-1)).toEqual({
      kind: 'navigateTo',
      url: '/pagesA/login/forget_password/forget_password?username=wangjianguo&weakPassword=1',
    });
    expect(a.platform.storage.get('token')).toBe('');
    expect(a.platform.storage.get('userInfo')).toBe('');
  });

  it('shows a refusal and keeps the form; no answer hides the indicator and shows nothing', async () => {
    const a = await open();
    tick(a);
    password(a, 'wangjianguo', 'Wrong1234');
    tap(a, '登录');
    await until(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.lastToast()).toBe('用户名或密码错误');
    expect(field(a, '请输入用户名')?.value).toBe('wangjianguo');
    expect(field(a, '请输入密码')?.value).toBe('Wrong1234');
    expect(a.platform.ui.slot?.kind).toBe('toast');

    server.use(http.post(api(LOGIN), () => HttpResponse.error()));
    tap(a, '登录');
    await flush();
    expect(a.platform.ui.slot).toBeNull();
    // The one toast is the earlier refusal; the failed request adds none, and the empty slot above
    // shows that the loading indicator was taken down.
    expect(a.platform.ui.toasts).toHaveLength(1);
    expect(field(a, '请输入密码')?.value).toBe('Wrong1234');
    // The form is usable again.
    tap(a, '登录');
    await flush();
    // One refusal and two failed requests make three. A submit lock left set after the first
    // failure would have kept the count at 2.
    expect(requestsTo(LOGIN)).toHaveLength(3);
  });
});

describe('SMS tab', () => {
  it('a tab switch empties both tabs and gives a fresh code button', async () => {
    const a = await open();
    password(a, 'wangjianguo', 'Vm123456');
    await smsTab(a);
    expect(field(a, '请输入用户名')).toBeNull();
    // The spaces must be gone from the kept number, as the state compared next shows; no code is
    // held there because none has been typed.
    type(a, '请输入手机号', ' 13800138000 ');
    expect(a.screen<{ numberData: unknown }>().numberData).toEqual({
      mobile: '13800138000',
      sms_type: 'login_mobile',
    });
    tap(a, '发送验证码');
    await until(() => a.platform.ui.lastToast() === '短信发送成功!');
    expect(screenEl(a).textContent).toContain('还剩 120 s');

    tap(a, '账号密码登录');
    await flush();
    expect(field(a, '请输入用户名')?.value).toBe('');
    expect(a.screen<{ username: string; password: string }>()).toMatchObject({ username: '', password: '' });
    // Hardly any of the 120 s has passed, so the send label seen below must belong to a new button
    // and not to a countdown that ran out.
    await smsTab(a);
    expect(field(a, '请输入手机号')?.value).toBe('');
    expect(screenEl(a).textContent).toContain('发送验证码');
  });

  it('tests in order: agreement, mobile length, code never typed', async () => {
    const a = await open();
    await smsTab(a);
    // Cancelling leaves the box unticked, so the explicit tick further down is what lets the
    // following taps reach the field tests.
    a.platform.ui.modalAnswers.push(false);
    tap(a, '登录');
    await flush();
    expect(a.platform.ui.modals).toHaveLength(1);
    tick(a);
    // Ten digits, one short of the 11 required.
    type(a, '请输入手机号', '1380013800');
    tap(a, '登录');
    expect(a.platform.ui.lastToast()).toBe('请输入正确的手机号码');
    // The field takes eleven characters: a twelfth is not kept.
    type(a, '请输入手机号', '138001380001');
    await flush();
    expect(field(a, '请输入手机号')?.value).toBe('13800138000');
    // Eleven characters of any kind pass this test; the server decides.
    type(a, '请输入手机号', 'abcdefghijk');
    tap(a, '登录');
    expect(a.platform.ui.lastToast()).toBe('请输入验证码');
    // Typing an empty text sets the code to an empty value, a different state from a code never
    // typed; both must give the same notice.
    type(a, '请输入短信验证码', '');
    tap(a, '登录');
    expect(a.platform.ui.lastToast()).toBe('请输入验证码');
    expect(requestsTo(SMS_LOGIN)).toHaveLength(0);
  });

  it('logs in with the code, hands the whole reply to the shell and leaves 1000 ms later', async () => {
    const a = await open({}, true);
    await smsTab(a);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tick(a);
    type(a, '请输入手机号', '13800138000');
    // Seven digits are typed and six are kept: `1234567` becomes `123456` in the state and in the
    // posted body.
    type(a, '请输入短信验证码', '1234567');
    expect(a.screen<{ numberData: { code?: string } }>().numberData.code).toBe('123456');
    tap(a, '登录');
    await until(() => a.platform.ui.lastToast() === '登录成功');
    expect(requestsTo(SMS_LOGIN)[0]?.body).toEqual({
      mobile: '13800138000',
      code: '123456',
      sms_type: 'login_mobile',
    });
    expect(a.platform.storage.get('userInfo')).toMatchObject({ id: 10001 });
    const handed = a.platform.shell.calls;
    expect(handed).toHaveLength(1);
    expect(handed[0]?.name).toBe('phoneLoginSucess');
    // The shell gets the reply as one JSON text, so it is parsed before the comparison. It is the
    // full envelope, not just `data`, and its `code` must be the text "10000"; a number would not
    // match.
    expect(JSON.parse(String(handed[0]?.args[0]))).toMatchObject({
      code: '10000',
      data: { token: a.store.token, user: { id: 10001 } },
    });
    vi.advanceTimersByTime(1000);
    expect(visits(a, ENTRY)).toBe(1);
    vi.useRealTimers();
    await untilLoaded(a);
  });

  it('a failing shell does not stop the log-in from leaving', async () => {
    const a = await open();
    // The method throws in the middle of a successful log-in. Unless the screen contains the
    // exception, the steps after the hand-over are lost and the entry screen never opens.
    a.platform.shell.install({
      phoneLoginSucess: () => {
        throw new Error('shell broke');
      },
    });
    await smsTab(a);
    tick(a);
    type(a, '请输入手机号', '13800138000');
    type(a, '请输入短信验证码', '123456');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap(a, '登录');
    await until(() => a.platform.ui.lastToast() === '登录成功');
    vi.advanceTimersByTime(1000);
    expect(visits(a, ENTRY)).toBe(1);
    vi.useRealTimers();
    await untilLoaded(a);
  });

  it('shows the server refusal of a wrong code and keeps the form', async () => {
    const a = await open();
    await smsTab(a);
    tick(a);
    type(a, '请输入手机号', '13800138000');
    // Six digits satisfy the local tests, so the refusal comes from the server; the code stays in
    // its field for the user to correct.
    type(a, '请输入短信验证码', '000000');
    tap(a, '登录');
    await until(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.lastToast()).toBe('验证码错误');
    expect(field(a, '请输入短信验证码')?.value).toBe('000000');
    expect(a.platform.storage.get('token')).toBe('');
  });
});

describe('other controls', () => {
  it('opens the two agreement pages through the link resolver without touching the box', async () => {
    const a = await open();
    tap(a, '《用户服务协议》');
    expect(a.platform.stack.log.at(-1)?.url).toBe(
      `/pagesA/web_view/index?url=${encodeURIComponent('https://img.velmora.example/rule/usage_agreement.html')}`,
    );
    a.platform.stack.navigateBack(1);
    tap(a, '《隐私保护》');
    expect(a.platform.stack.log.at(-1)?.url).toBe(
      `/pagesA/web_view/index?url=${encodeURIComponent('https://img.velmora.example/rule/privacy_policy.html')}`,
    );
    // An empty value means that the key was never written. Had a tap on a link also toggled the
    // box, a 1 or 0 would be stored here.
    expect(a.platform.storage.get('usage_agreement')).toBe('');
  });

  it('"暂不登录" stays put in the app build', async () => {
    const a = await open();
    // Comparing the log's length before and after the tap rules out a navigation of any kind,
    // including one that would end on this same route.
    const before = a.platform.stack.log.length;
    tap(a, '暂不登录');
    expect(a.platform.stack.log.length).toBe(before);
    expect(a.route()).toBe('pagesA/login/phone_login/index');
  });
});
