/*
 * Exercises the older user-name and password log-in screen from its agreement box to its links.
 * The cases tick the box, use `fill` for both fields and tap the button, then read the result from
 * toasts, dialogs, storage, recorded requests and the navigation log. A token in storage is the
 * sign of a log-in, so the failing cases check that it is still empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { screenSession, tap, type TestApp, tick, type, until, untilLoaded, visits } from '~/test/kit';

const OLD_LOGIN = '/pagesA/login/index';
const ENTRY = '/pages/home/index/index';
const session = screenSession();
const open = () => session.open(OLD_LOGIN);

function fill(a: TestApp, username: string, password: string) {
  type(a, '请输入用户名', username);
  type(a, '请输入密码', password);
}

describe('older password log-in', () => {
  it('stops at the agreement, then at empty fields, in that order', async () => {
    const a = await open();
    tap(a, '登录');
    await a.settle();
    expect(a.platform.ui.modals).toEqual([
      { title: '提示', content: '请阅读并同意《用户服务协议》和《隐私保护》', showCancel: false },
    ]);
    // The single button leaves the box as it was.
    tap(a, '登录');
    await a.settle();
    expect(a.platform.ui.modals).toHaveLength(2);

    tick(a);
    // The password stays empty here: one missing field is enough to stop the log-in.
    type(a, '请输入用户名', 'wangjianguo');
    tap(a, '登录');
    expect(a.platform.ui.lastToast()).toBe('用户名密码不能为空');
    expect(requestsTo('api-kestrel-member/user/login')).toHaveLength(0);
  });

  it('writes the agreement tick to storage as 1 or 0', async () => {
    const a = await open();
    tick(a);
    expect(a.platform.storage.get('usage_agreement')).toBe(1);
    // Unticking overwrites the key with 0 and does not remove it, so an unticked box differs in
    // storage from one never touched.
    tick(a, false);
    expect(a.platform.storage.get('usage_agreement')).toBe(0);
  });

  it('logs in without a strength test and leaves once, 1000 ms later', async () => {
    const a = await open();
    // The fake clock must be in place before the tap, or the 1000 ms would run on the real one.
    // Just the two timeout functions are replaced, so the request can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tick(a);
    fill(a, 'wangjianguo', 'Vm123456');
    tap(a, '登录');
    tap(a, '登录');
    await until(() => a.platform.ui.lastToast() === '登录成功');
    expect(a.platform.ui.lastToast()).toBe('登录成功');
    expect(requestsTo('api-kestrel-member/user/login')).toHaveLength(1);
    expect(requestsTo('api-kestrel-member/user/login')[0]?.body).toEqual({
      username: 'wangjianguo',
      password: 'Vm123456',
    });
    expect(a.platform.ui.loadings.at(-1)).toEqual({ title: '登录中', mask: true });
    // The mock's token has no fixed value in this case, so any text that is not empty will do.
    expect(a.platform.storage.get('token')).toMatch(/.+/);
    expect(a.platform.storage.get('userInfo')).toMatchObject({ id: 10001, user_member_type: 1 });

    vi.advanceTimersByTime(999);
    expect(visits(a, ENTRY)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(visits(a, ENTRY)).toBe(1);
    // Another 2000 ms would bring out a second departure, such as one scheduled by the second tap.
    vi.advanceTimersByTime(2000);
    expect(visits(a, ENTRY)).toBe(1);
    // Real timeouts return before the wait, because a fake clock that nobody advances would hold
    // up anything the entry screen schedules.
    vi.useRealTimers();
    await untilLoaded(a);
  });

  it('shows a refusal and keeps the form; no answer hides the indicator and shows nothing', async () => {
    const a = await open();
    tick(a);
    fill(a, 'wangjianguo', 'wrong-pass1');
    tap(a, '登录');
    await a.settle();
    expect(a.platform.ui.lastToast()).toBe('用户名或密码错误');
    expect(a.screen<{ username: string; password: string }>()).toMatchObject({
      username: 'wangjianguo',
      password: 'wrong-pass1',
    });

    server.use(http.post(api('api-kestrel-member/user/login'), () => HttpResponse.error()));
    // The refusal's toast is already in the list, so the count is taken before the tap and
    // compared afterwards.
    const toasts = a.platform.ui.toasts.length;
    tap(a, '登录');
    await a.settle();
    expect(a.platform.ui.slot).toBeNull();
    expect(a.platform.ui.toasts).toHaveLength(toasts);
    expect(a.platform.storage.get('token')).toBe('');
  });

  it('does not take a reply without a token for a log-in', async () => {
    const a = await open();
    tick(a);
    fill(a, '13800138003', '123456');
    tap(a, '登录');
    await a.settle();
    expect(a.platform.ui.lastToast()).toBe('密码安全等级较低，请修改密码');
    expect(a.platform.storage.get('token')).toBe('');
    // The whole list is searched, since a success toast shown before the warning would not be the
    // last one.
    expect(a.platform.ui.toasts.map((t) => t.title)).not.toContain('登录成功');
  });

  it('links to the phone log-in, the reset and the agreement pages', async () => {
    const a = await open();
    tap(a, '《隐私保护》');
    expect(a.platform.stack.log.at(-1)).toEqual({
      kind: 'navigateTo',
      url: `/pagesA/web_view/index?url=${encodeURIComponent('https://img.velmora.example/rule/privacy_policy.html')}`,
    });
    a.platform.stack.navigateBack(1);
    tap(a, '忘记密码?');
    expect(a.platform.stack.log.at(-1)).toEqual({
      kind: 'navigateTo',
      url: '/pagesA/login/forget_password/forget_password',
    });
    a.platform.stack.navigateBack(1);
    // This link is a redirect, which replaces the log-in screen on the stack, whereas the two
    // links above push a page and need the step back before the next tap.
    tap(a, '手机快捷登录');
    expect(a.platform.stack.log.at(-1)).toEqual({
      kind: 'redirectTo',
      url: '/pagesA/login/phone_login/index',
    });
  });
});
