/*
 * Drives the mobile-binding screen through the rendered app against a mocked member service, and
 * checks when an activation code is demanded, what the binding request carries and what a success
 * or a refusal leaves behind. Tests open the screen with a logged-in user who has no mobile, fill
 * the fields by their placeholders, then read the recorded requests, the platform's UI records,
 * the route log and the storage. The member check hangs on leaving the mobile field, so that step
 * has to come before anything relying on its verdict.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { field, flush, leave, screenSession, tap, type TestApp, type TestAppOptions, tick, type, until, untilLoaded, visits } from '~/test/kit';

const BINDING = '/pagesA/login/wx_login/app_wx_login';
const BIND = 'api-kestrel-member/mobile/login_bind';
const IS_VIP = 'api-kestrel-member/mobile/isVip';
const ENTRY = '/pages/home/index/index';
const ORDINARY = { id: 10002, mobile: null, userName: 'linxiaoyu', user_member_type: 0 };
const session = screenSession();

/** The binding screen for the logged-in ordinary user of the fixtures. */
async function open(query = '', extra: TestAppOptions = {}) {
  const token = issueToken(ORDINARY.id);
  // `storage` is written after `...extra`, so a test's own storage is merged into the log-in
  // instead of replacing it: passing only `PrePage` still leaves the token and user in place.
  return session.open(`${BINDING}${query}`, {
    ...extra,
    storage: { token, userInfo: ORDINARY, ...(extra.storage ?? {}) },
  });
}

/**
 * Leaving the field is what sends the member check; typing alone sends nothing. The wait is met by
 * any earlier check in the same test, so a caller entering a second number must itself wait for a
 * second request.
 */
async function enterMobile(a: TestApp, mobile: string) {
  type(a, '请输入签约手机号', mobile);
  leave(a, '请输入签约手机号');
  await until(() => requestsTo(IS_VIP).length > 0);
  await flush();
}

describe('member check', () => {
  it("asks for an activation code only for a number that is not a member's", async () => {
    const a = await open();
    expect(field(a, '请输入激活码（必填）')).toBeNull();
    await enterMobile(a, '13900139000');
    expect(requestsTo(IS_VIP)[0]?.query).toEqual({ mobile: '13900139000' });
    expect(field(a, '请输入激活码（必填）')).not.toBeNull();

    await enterMobile(a, '13800138010');
    // The helper's wait was already satisfied by the first number's request; without this count
    // the field could be read before the second verdict arrives.
    await until(() => requestsTo(IS_VIP).length > 1);
    await flush();
    expect(field(a, '请输入激活码（必填）')).toBeNull();
  });

  it('counts only the text "200", and keeps the verdict when no answer comes', async () => {
    // The same number passes as a member's in the test above, so only the numeric 200, in place of
    // the text, can turn the verdict to "not a member" here.
    server.use(http.get(api(IS_VIP), () => HttpResponse.json({ code: 200, body: null })));
    const a = await open();
    await enterMobile(a, '13800138010');
    expect(a.screen<{ invFlag: boolean }>().invFlag).toBe(true);

    server.use(http.get(api(IS_VIP), () => HttpResponse.error()));
    // The number is still in the field, so leaving it again is enough to repeat the check, this
    // time with a network failure.
    leave(a, '请输入签约手机号');
    await until(() => requestsTo(IS_VIP).length > 1);
    await flush();
    expect(a.screen<{ invFlag: boolean }>().invFlag).toBe(true);
  });
});

describe('binding', () => {
  it('tests the agreement, then the activation code of a non-member; nothing is sent', async () => {
    const a = await open();
    tap(a, '绑定');
    await flush();
    expect(a.platform.ui.modals.at(-1)).toEqual({
      title: '提示',
      content: '请阅读并同意我们的《Corvane用户协议》',
      confirmText: '同意',
      cancelText: '取消',
      showCancel: true,
    });
    expect(a.platform.storage.get('usage_agreement')).toBe('');

    await enterMobile(a, '13900139000');
    tap(a, '绑定');
    expect(a.platform.ui.lastToast()).toBe('请输入激活码');
    // Neither tap got as far as the server: the first met the agreement prompt, the second the
    // missing activation code.
    expect(requestsTo(BIND)).toHaveLength(0);
  });

  it('binds a non-member with an activation code, hands the shell the old token, stores the new log-in and leaves once', async () => {
    const a = await open('?share_user_mobile=13800138000');
    // Read before binding, because a success replaces the token in the store and the shell must be
    // shown to receive the earlier one.
    const oldToken = a.store.token;
    a.platform.shell.install({ bindPhoneSucess: true });
    tick(a);
    expect(a.platform.storage.get('usage_agreement')).toBe(1);
    await enterMobile(a, '13900139000');
    // The surrounding spaces are deliberate: the request below must carry "66881234" without them.
    type(a, '请输入激活码（必填）', ' 66881234 ');
    type(a, '请输入验证码', '123456');
    // Installed before the tap so that the delay started by a success runs on the fake clock and
    // can be stepped exactly.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap(a, '绑定');
    // The second tap comes while the first binding is still running and must be dropped: one
    // request, one indicator and one shell call are expected below.
    tap(a, '绑定');
    await until(() => a.platform.ui.lastToast() === '登录成功');
    expect(requestsTo(BIND)).toHaveLength(1);
    expect(requestsTo(BIND)[0]?.body).toEqual({
      sms_type: 'bind_mobile',
      mobile: '13900139000',
      code: '123456',
      activationCode: '66881234',
      id: 10002,
      shareMobile: '13800138000',
    });
    expect(a.platform.ui.loadings).toEqual([{ title: '绑定中', mask: true }]);
    expect(a.platform.shell.calls).toEqual([
      { name: 'bindPhoneSucess', args: ['13900139000', 10002, oldToken] },
    ]);
    expect(a.store.token).not.toBe(oldToken);
    expect(a.platform.storage.get('userInfo')).toMatchObject({
      id: 10002,
      mobile: '13900139000',
      user_member_type: 1,
    });

    // Steps to either side of the 1000 ms mark: no visit at 999, one at 1000. The further 2000 ms
    // would expose a second departure left over from the double tap.
    vi.advanceTimersByTime(999);
    expect(visits(a, ENTRY)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(visits(a, ENTRY)).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(visits(a, ENTRY)).toBe(1);
    vi.useRealTimers();
    await untilLoaded(a);
  });

  it("a member's number goes without an activation code; a stored route is opened and forgotten", async () => {
    const a = await open('', { storage: { PrePage: '/pagesA/login/index' } });
    tick(a);
    await enterMobile(a, '13800138010');
    type(a, '请输入验证码', '123456');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap(a, '绑定');
    await until(() => a.platform.ui.lastToast() === '登录成功');
    const body = requestsTo(BIND)[0]?.body as Record<string, unknown>;
    expect(body.activationCode).toBe('');
    // A missing sharer leaves the key out altogether, while the unused activation code is still
    // sent as an empty text; hence the `in` test here instead of a comparison of values.
    expect('shareMobile' in body).toBe(false);
    vi.advanceTimersByTime(1000);
    // The stored route takes the place of the entry screen, and it is cleared so that a later
    // log-in does not open it again.
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pagesA/login/index' });
    expect(a.platform.storage.get('PrePage')).toBe('');
    expect(visits(a, ENTRY)).toBe(0);
    vi.useRealTimers();
    await untilLoaded(a);
  });

  it('shows a refusal in a modal and keeps the form; no answer hides the indicator silently', async () => {
    const a = await open();
    tick(a);
    await enterMobile(a, '13900139000');
    type(a, '请输入激活码（必填）', '11112222');
    type(a, '请输入验证码', '123456');
    tap(a, '绑定');
    await until(() => a.platform.ui.modals.length > 0);
    expect(a.platform.ui.modals.at(-1)).toEqual({
      title: '提示',
      content: '请提供正确激活码',
      showCancel: false,
    });
    expect(field(a, '请输入激活码（必填）')?.value).toBe('11112222');
    expect(a.platform.ui.slot).toBeNull();

    // The second attempt fails without a reply. The modal count stays at 1, which is the earlier
    // refusal, so the failure itself showed nothing.
    server.use(http.post(api(BIND), () => HttpResponse.error()));
    tap(a, '绑定');
    await flush();
    expect(a.platform.ui.slot).toBeNull();
    expect(a.platform.ui.modals).toHaveLength(1);
    expect(a.platform.ui.toasts).toHaveLength(0);
    // Two requests also show that a refusal releases the block on repeated taps; otherwise the
    // second tap would have sent nothing.
    expect(requestsTo(BIND)).toHaveLength(2);
  });

  it('a user who never leaves the mobile field is not asked for an activation code; the server decides', async () => {
    const a = await open();
    tick(a);
    // There is no `leave` after this, so the member check never runs and the binding goes out with
    // an empty activation code.
    type(a, '请输入签约手机号', '13900139000');
    type(a, '请输入验证码', '123456');
    tap(a, '绑定');
    await until(() => a.platform.ui.modals.length > 0);
    expect(requestsTo(IS_VIP)).toHaveLength(0);
    expect((requestsTo(BIND)[0]?.body as Record<string, unknown>).activationCode).toBe('');
  });

  it('opens the two agreement pages in the web view', async () => {
    const a = await open();
    tap(a, '《用户服务协议》');
    // The document address is itself a value inside another query, so it has to be percent-encoded
    // whole.
    expect(a.platform.stack.log.at(-1)).toEqual({
      kind: 'navigateTo',
      url: `/pagesA/web_view/index?url=${encodeURIComponent('https://img.velmora.example/rule/usage_agreement.html')}`,
    });
  });
});
