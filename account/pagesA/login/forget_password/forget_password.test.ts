/*
 * Drives the password reset screen through its fields and buttons, then checks what the user sees,
 * what is posted to `SAVE` and which route is on top. Each case opens its screens through the
 * shared `session`, mostly with a query that selects the weak-password or the `type=1` form. The
 * mock server's replies settle the outcome unless a case replaces a handler, and the recorded
 * requests show whether a local test stopped the submit.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { field, flush, screenEl, screenSession, tap, type TestApp, type, until, untilLoaded } from '~/test/kit';

const RESET = '/pagesA/login/forget_password/forget_password';
const SAVE = 'api-kestrel-member/mobile/forget_password_save';
const WEAK_NOTICE = '您的密码安全等级较低，为了保障您的账户安全，请修改密码';
const session = screenSession();
const open = (query = '') => session.open(`${RESET}${query}`);

const title = (a: TestApp) => screenEl(a).querySelector('.uni-nav-bar__title')?.textContent?.trim();

describe('reset screen forms', () => {
  // The fourth row encodes a name holding "&" and "#", which would otherwise end the value or the
  // query early. The last row's lone "%" is malformed encoding and has to reach the field
  // unchanged.
  it.each([
    ['', '忘记密码', false, ''],
    ['?type=1', '修改密码', false, ''],
    ['?weakPassword=1&username=13800138003', '修改密码', true, '13800138003'],
    [`?weakPassword=1&username=${encodeURIComponent('zhou&海涛#1')}`, '修改密码', true, 'zhou&海涛#1'],
    ['?weakPassword=1&username=50%', '修改密码', true, '50%'],
  ])('%s', async (query, expectedTitle, notice, mobile) => {
    const a = await open(query);
    expect(title(a)).toBe(expectedTitle);
    expect(screenEl(a).textContent?.includes(WEAK_NOTICE)).toBe(notice);
    expect(field(a, '请输入手机号码')?.value).toBe(mobile);
  });
});

describe('reset', () => {
  it('tests in order: mobile length, code, password rule; nothing is sent', async () => {
    // `zhouhaitao` has 10 characters, one short of 11, while code and password get filled in, so
    // the first notice can come from the length test.
    const a = await open('?weakPassword=1&username=zhouhaitao');
    type(a, '请输入验证码', '123456');
    type(a, '请输入新密码', 'Newpass123');
    tap(a, '确认');
    expect(a.platform.ui.lastToast()).toBe('请输入正确的手机号码');

    type(a, '请输入手机号码', '13800138003');
    type(a, '请输入验证码', '');
    tap(a, '确认');
    expect(a.platform.ui.lastToast()).toBe('请输入验证码');

    type(a, '请输入验证码', '123456');
    // Digits and punctuation meet the wording shown but not the rule.
    type(a, '请输入新密码', '1234!@#$');
    tap(a, '确认');
    expect(a.platform.ui.lastToast()).toBe('密码不符合要求');
    expect(requestsTo(SAVE)).toHaveLength(0);
  });

  it('saves, shows "修改成功" and goes back 1500 ms later, once', async () => {
    // The log-in screen goes on the stack first, since the reset needs a page beneath it to go
    // back to.
    const a = await session.open('/pagesA/login/phone_login/index');
    a.platform.stack.navigateTo(`${RESET}?weakPassword=1&username=13800138003`);
    await untilLoaded(a);
    // Faked before the tap so that the 1500 ms start on the fake clock; promises and the mocked
    // request keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type(a, '请输入验证码', '123456');
    type(a, '请输入新密码', ' Newpass123 ');
    tap(a, '确认');
    // This second tap falls while the first request is pending; the count of one request shows
    // that it sent nothing.
    tap(a, '确认');
    await until(() => a.platform.ui.lastToast() === '修改成功');
    expect(requestsTo(SAVE)).toHaveLength(1);
    expect(requestsTo(SAVE)[0]?.body).toEqual({
      mobile: '13800138003',
      password: 'Newpass123',
      code: '123456',
      sms_type: 'forget_password',
    });
    expect(a.platform.ui.loadings).toEqual([{ title: '修改密码中', mask: true }]);
    expect(a.platform.ui.slot).toMatchObject({ kind: 'toast' });
    vi.advanceTimersByTime(1499);
    expect(a.route()).toBe('pagesA/login/forget_password/forget_password');
    vi.advanceTimersByTime(1);
    expect(a.route()).toBe('pagesA/login/phone_login/index');
    expect(a.platform.stack.log.filter((l) => l.kind === 'navigateBack')).toHaveLength(1);
    // Nothing is logged in by a reset.
    expect(a.platform.storage.get('token')).toBe('');
  });

  it('stays with the form on a weak verdict, a refusal and no answer', async () => {
    const a = await open('?type=1');
    type(a, '请输入手机号码', '13800138000');
    type(a, '请输入验证码', '123456');
    // This password passes the screen's own rule: the three requests counted at the end include
    // this submit, so the notice follows a reply.
    type(a, '请输入新密码', 'abc12345');
    tap(a, '确认');
    await until(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.lastToast()).toBe('密码不符合要求');

    type(a, '请输入验证码', '654321');
    type(a, '请输入新密码', 'Newpass123');
    tap(a, '确认');
    await until(() => a.platform.ui.toasts.length > 1);
    expect(a.platform.ui.lastToast()).toBe('验证码错误');

    // From here the request fails as a network error, without status or body, so there is no
    // message to show and the toast count stays at 2.
    server.use(http.post(api(SAVE), () => HttpResponse.error()));
    tap(a, '确认');
    await flush();
    expect(a.platform.ui.slot).toBeNull();
    expect(a.platform.ui.toasts).toHaveLength(2);
    expect(field(a, '请输入验证码')?.value).toBe('654321');
    expect(requestsTo(SAVE)).toHaveLength(3);
    expect(a.route()).toBe('pagesA/login/forget_password/forget_password');
  });

  it("the code button sends no code to a number that is not a member's", async () => {
    const a = await open();
    type(a, '请输入手机号码', '13900139000');
    tap(a, '发送验证码');
    await until(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.lastToast()).toBe('非会员用户暂不支持手机验证码');
    expect(requestsTo('api-kestrel-member/mobile/sendCode')).toHaveLength(0);
  });
});
