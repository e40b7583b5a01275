/*
 * Drives the account security screen through a test app and checks both what the user sees and
 * what leaves the screen. A test opens it with a stored token and user record, taps a row by its
 * label, then reads the traces left behind: requests at the mock server, the page stack log,
 * toasts, modals, storage and the store. Where a special reply is needed, its handler goes in
 * before the tap that sends the request. A short last suite opens the change-password form and
 * shows that its button leads nowhere.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { sourc } from '~/api/request';
import { settings } from '~/config/settings';
import { flush, screenEl, screenSession, tap, type TestApp, until } from '~/test/kit';

const SCREEN = '/pagesA/userCenter/userSafe/index';
const LOGOFF = 'api-kestrel-member/mobile/logoff';
const LABELS = 'api-kestrel-member/userLabel/queryUserLabelList';
const SAVE_LABELS = 'api-kestrel-member/userLabel/saveUserLabel';
const QUESTION = '此操作将删除您的账户及订单信息，后续将无法再次登录Velmora商城。确定要注销吗？';

const session = screenSession();

/**
 * The stored user the tests start from. The expected avatar address is sourc, then path, a slash
 * and name, so this record gives upload/user/image/wangjianguo.jpg behind sourc.
 */
const member = {
  id: MEMBER_ID,
  mobile: '13800138000',
  nickName: '王建国',
  user_member_type: 1,
  head_photo: { path: 'upload/user/image', name: 'wangjianguo.jpg' },
};

/**
 * Opens the screen as a logged-in user. The extra keys are spread last, so they add to storage but
 * would also replace token or userInfo if they carried those names.
 */
async function open(user: Record<string, unknown> = member, extra: Record<string, unknown> = {}): Promise<TestApp> {
  return session.open(SCREEN, {
    storage: { token: issueToken(MEMBER_ID), userInfo: user, ...extra },
  });
}

const el = (a: TestApp, selector: string) => screenEl(a).querySelector<HTMLElement>(selector);
/**
 * Address of the newest page stack entry, undefined while the log is empty. Tests read it right
 * after a tap without waiting, so the push has to happen within the click itself.
 */
const lastVisit = (a: TestApp) => a.platform.stack.log.at(-1)?.url;
/** The personalisation switch: whether it shows on, and a tap on it. */
const personalSwitch = (a: TestApp) => {
  // The element is looked up once per call, while checked reads its attribute again at each
  // access. One handle can therefore follow several taps as long as the screen keeps the same
  // element.
  const control = el(a, '[role="switch"]')!;
  return {
    get checked() {
      return control.getAttribute('aria-checked') === 'true';
    },
    tap: () => control.click(),
  };
};
/**
 * Texts of the marked chips in document order. The search covers the whole document, not just the
 * screen element. A hidden modal and a modal without marks both give an empty list, so callers
 * wait for .ic-modal first.
 */
const chips = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.ic-modal__chip--on')).map((c) => c.textContent?.trim());

describe('security centre', () => {
  it('shows the bar, the header from the store and pushes the user home page from it', async () => {
    const a = await open();
    expect(el(a, '.uni-nav-bar__title')?.textContent).toBe('账户安全');
    expect(el(a, '.user-safe__avatar')?.getAttribute('src')).toBe(`${sourc}upload/user/image/wangjianguo.jpg`);
    expect(el(a, '.user-safe__nick')?.textContent).toBe('王建国');
    expect(el(a, '.user-safe__account')?.textContent).toBe('用户名: 王建国');
    el(a, '.user-safe__header')!.click();
    expect(lastVisit(a)).toBe(`/pages/find/index/my_info?id=${MEMBER_ID}`);
  });

  it('shows the default avatar without head_photo, and follows a change of the user record', async () => {
    const a = await open({ ...member, head_photo: null });
    expect(el(a, '.user-safe__avatar')?.getAttribute('src')).toBe('/static/images/personal/default.png');
    // The record changes after the screen is mounted, so the flush that follows is needed before
    // the new nickname and picture can be read from the page.
    a.store.setUserInfo({ ...member, nickName: '老王' });
    await flush();
    expect(el(a, '.user-safe__nick')?.textContent).toBe('老王');
    expect(el(a, '.user-safe__avatar')?.getAttribute('src')).toBe(`${sourc}upload/user/image/wangjianguo.jpg`);
  });

  // The log keeps the full address, so the query counts too: the password row must carry type=1.
  it.each([
    ['地址管理', '/pagesA/userCenter/userSafe/receiving'],
    ['修改密码', '/pagesA/login/forget_password/forget_password?type=1'],
    ['关于我们', '/pagesA/personal/about/index'],
  ])('"%s" pushes %s', async (row, url) => {
    const a = await open();
    tap(a, row);
    expect(lastVisit(a)).toBe(url);
  });

  it('opens the WeCom customer-service link in the system browser', async () => {
    const a = await open();
    tap(a, '联系客服');
    // Comparing the whole list also proves that the link was opened once and not twice.
    expect(a.platform.browser.opened).toEqual([settings.wecomKefuLink]);
  });

  it('the switch writes "否" and then "是" into the stored usePersonalize', async () => {
    // Storage holds the words while the store holds a boolean: "是" goes with true and "否" with
    // false. The test starts at "是", so the first tap must write "否".
    const a = await open(member, { usePersonalize: '是' });
    const box = personalSwitch(a);
    expect(box.checked).toBe(true);
    box.tap();
    expect(a.platform.storage.get('usePersonalize')).toBe('否');
    expect(a.store.usePersonalize).toBe(false);
    box.tap();
    expect(a.platform.storage.get('usePersonalize')).toBe('是');
    // Changes the value behind the switch's back, to show that it follows the store and not only
    // its own taps.
    a.store.setUsePersonalize(false);
    await flush();
    expect(personalSwitch(a).checked).toBe(false);
  });

  describe('log-out', () => {
    // Stored values that have to survive a log-out. The loop further down compares them one by
    // one, so clearing the whole storage instead of single keys would fail here.
    const others = { allUserInfo: { store_status: 15 }, usePersonalize: '否', lat: '30.27', lng: '120.15' };

    it.each([
      ['no Android shell', null],
      ['a shell whose logoutApp throws', { logoutApp: () => { throw new Error('bridge gone'); } }],
    ])('with %s still clears token and user and relaunches the phone log-in', async (_, shell) => {
      const a = await open(member, others);
      // The shell goes in after the screen has opened, so the log-out must look for it at the time
      // of the tap.
      a.platform.shell.install(shell);
      tap(a, '退出登录');
      expect(a.store.token).toBe('');
      expect(a.store.userInfo).toEqual({});
      expect(a.store.useGuideProcess).toBe(false);
      // Both keys are gone from storage (a missing key reads as '').
      expect(a.platform.storage.get('token')).toBe('');
      expect(a.platform.storage.get('userInfo')).toBe('');
      for (const [key, value] of Object.entries(others)) expect(a.platform.storage.get(key)).toEqual(value);
      // The whole stack is compared: a log-in screen merely pushed on top would leave the old
      // pages beneath it and fail.
      expect(a.platform.stack.pages.map((p) => p.route.path)).toEqual(['pagesA/login/phone_login/index']);
      // Both cases leave the same trace, an attempt with ran false. The clean-up above must not
      // depend on the shell call succeeding.
      expect(a.platform.shell.attempts).toEqual([{ name: 'logoutApp', args: [], ran: false }]);
      expect(a.platform.ui.modals).toEqual([]);
    });

    it('forgets a stored WeCom log-in too, so nothing puts its token back', async () => {
      // The log-in time is the present moment, so the stored WeCom log-in is brand new. It
      // disappears because of the log-out, not because of its age.
      const a = await open(member, { ww_oauth2_token: 'WT-stored', ww_oauth2_loginTime: Date.now() });
      tap(a, '退出登录');
      expect(a.platform.storage.get('ww_oauth2_token')).toBe('');
      expect(a.platform.storage.get('ww_oauth2_loginTime')).toBe('');
      const { $weComWebOAuth2AndInit } = await import('~/app/members/wecom');
      // Imitates a web page running inside WeCom and then calls the WeCom log-in step by hand.
      // With both stored keys gone it has no token to restore, so the store's token stays empty.
      a.platform.system.set({ target: 'h5', inWeCom: true });
      $weComWebOAuth2AndInit({ options: { source: 'weComSidebar' }, apply: 'client' });
      expect(a.store.token).toBe('');
    });

    it('tells the Android shell, with no arguments', async () => {
      const a = await open();
      // Given true instead of a function, the fake shell accepts the call and records it under
      // calls.
      a.platform.shell.install({ logoutApp: true });
      tap(a, '退出登录');
      expect(a.platform.shell.calls).toEqual([{ name: 'logoutApp', args: [] }]);
      expect(a.route()).toBe('pagesA/login/phone_login/index');
    });
  });

  describe('account cancellation', () => {
    it('asks first and does nothing on cancel', async () => {
      const a = await open();
      // Queued before the tap, false answers the confirm dialog with cancel. The other
      // cancellation tests queue nothing, and their dialog counts as confirmed.
      a.platform.ui.modalAnswers.push(false);
      tap(a, '注销用户');
      await flush();
      expect(a.platform.ui.modals).toEqual([{ title: '提示', content: QUESTION, showCancel: true }]);
      expect(requestsTo(LOGOFF)).toHaveLength(0);
      expect(a.platform.ui.loadings).toEqual([]);
    });

    it('on confirm closes the account, says "注销成功!" and relaunches the entry screen 1000 ms later, even after leaving', async () => {
      const a = await open(member, { ww_oauth2_token: 'WT-stored', ww_oauth2_loginTime: Date.now() });
      // Faked only after opening, so the screen starts on the real clock. Limiting the fakes to
      // these two functions leaves Date and the other timers real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      tap(a, '注销用户');
      await until(() => a.platform.ui.toasts.length > 0);
      // The id is a number in the user record but arrives as text, because it travels in the query
      // string.
      expect(requestsTo(LOGOFF).map((r) => r.query)).toEqual([{ userId: String(MEMBER_ID) }]);
      expect(a.platform.ui.loadings).toEqual([{ title: '正在注销中...', mask: false }]);
      // loadings is a history, while slot is what shows at this moment. The loading indicator must
      // be gone by the time the toast is up.
      expect(a.platform.ui.slot?.kind).not.toBe('loading');
      expect(a.platform.ui.toasts.map((t) => t.title)).toEqual(['注销成功!']);
      // Leaves the screen while the delay is running. A relaunch timer cleared on leaving would
      // keep the user logged in, and the checks below would fail.
      a.platform.stack.navigateTo('/pagesA/personal/about/index');
      // Pins the delay from both sides: at 999 ms the token is still there, and one more
      // millisecond clears it.
      vi.advanceTimersByTime(999);
      expect(a.store.token).not.toBe('');
      vi.advanceTimersByTime(1);
      expect(a.store.token).toBe('');
      expect(a.platform.storage.get('token')).toBe('');
      expect(a.platform.storage.get('ww_oauth2_token')).toBe('');
      // The store keeps its own copy of the WeCom token, which has to be emptied along with the
      // stored key.
      expect(a.store.weComData.token).toBe('');
      // The user record is the entry screen's to clear.
      expect(a.platform.storage.get('userInfo')).toMatchObject({ id: MEMBER_ID });
      expect(a.platform.stack.pages.map((p) => p.route.path)).toEqual(['pages/home/index/index']);
    });

    it.each([
      ['the text "10000"', { code: '10000', message: '注销成功', data: null }, true],
      ['the number 10000', { code: 10000, message: '注销成功', data: null }, true],
      ['a refusal', { code: '10002', message: '账户有未完成订单', data: null }, false],
      ['a reply without code', { message: 'oops' }, false],
    ])('a reply with %s (%o) is a success: %s', async (_, reply, ok) => {
      server.use(http.get(api(LOGOFF), () => HttpResponse.json(reply)));
      const a = await open();
      // The relaunch a second after a success must not outlive the test and land in a later one.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      tap(a, '注销用户');
      await flush();
      expect(a.platform.ui.slot?.kind).not.toBe('loading');
      // The refusal does carry a message, yet no toast is expected for it; only a success is
      // announced.
      expect(a.platform.ui.toasts.map((t) => t.title)).toEqual(ok ? ['注销成功!'] : []);
      // This holds for the successes as well, since the fake clock is never moved on and the
      // relaunch stays pending.
      expect(a.route()).toBe('pagesA/userCenter/userSafe/index');
      expect(a.store.token).not.toBe('');
    });

    it('closes the loading indicator when no answer comes', async () => {
      // Fails the request at network level, so there is no reply whose code could be read.
      server.use(http.get(api(LOGOFF), () => HttpResponse.error()));
      const a = await open();
      tap(a, '注销用户');
      await flush();
      // One indicator was shown, and the empty slot on the next line proves that it was closed
      // again.
      expect(a.platform.ui.loadings).toHaveLength(1);
      expect(a.platform.ui.slot).toBeNull();
      expect(a.platform.ui.toasts).toEqual([]);
    });
  });

  describe('interest labels', () => {
    it('asks nothing on opening; the row loads the user labels and shows the modal with them marked', async () => {
      const a = await open();
      expect(requestsTo(LABELS)).toHaveLength(0);
      expect(document.querySelector('.ic-modal')).toBeNull();
      tap(a, '兴趣标签');
      await until(() => document.querySelector('.ic-modal') !== null);
      expect(requestsTo(LABELS).map((r) => r.body)).toEqual([{ userId: MEMBER_ID }]);
      expect(chips()).toEqual(['橱柜', '地板', '送货安装']);
      expect(document.querySelector('.ic-modal__done')?.textContent?.trim()).toBe('我选好了（已选3个）');
    });

    it('saves the marks in group order and closes; "跳过>" closes without a call', async () => {
      const a = await open();
      tap(a, '兴趣标签');
      await until(() => document.querySelector('.ic-modal') !== null);
      const chip = (text: string) =>
        Array.from(document.querySelectorAll<HTMLElement>('.ic-modal__chip')).find((c) => c.textContent?.trim() === text)!;
      // The modal opens with 橱柜, 地板 and 送货安装 marked. These clicks add PVC门, 铝合金窗 and 高档 and take
      // 地板 off. PVC门 is marked after 橱柜 but is sent before it, so the order comes from the group
      // and not from the clicks.
      chip('PVC门').click();
      chip('地板').click(); // off again
      chip('铝合金窗').click();
      chip('高档').click();
      await flush();
      (document.querySelector('.ic-modal__done') as HTMLElement).click();
      await until(() => document.querySelector('.ic-modal') === null);
      expect(requestsTo(SAVE_LABELS).map((r) => r.body)).toEqual([
        { productLabel: 'PVC门,橱柜,铝合金窗', supplyMode: '送货安装', pricePrefer: '高档' },
      ]);

      tap(a, '兴趣标签');
      await until(() => document.querySelector('.ic-modal') !== null);
      // The second opening shows the saved marks, so the choice was kept by the mock server or the
      // screen and not lost on closing.
      expect(chips()).toEqual(['PVC门', '橱柜', '铝合金窗', '送货安装', '高档']);
      (Array.from(document.querySelectorAll<HTMLElement>('.ic-modal button')).find(
        (b) => b.textContent?.trim() === '跳过>',
      ) as HTMLElement).click();
      await until(() => document.querySelector('.ic-modal') === null);
      // The count includes the save made earlier in this test, so one means that skipping sent
      // nothing.
      expect(requestsTo(SAVE_LABELS)).toHaveLength(1);
    });

    it('a refused query leaves the modal hidden; a refused save leaves it open', async () => {
      server.use(http.post(api(LABELS), () => HttpResponse.json({ code: '10002', message: '无权限', data: null })));
      const a = await open();
      tap(a, '兴趣标签');
      await flush();
      expect(document.querySelector('.ic-modal')).toBeNull();

      // Drops the refusing query handler so that the modal can open this time; only the save is
      // refused from here on.
      server.resetHandlers();
      server.use(http.post(api(SAVE_LABELS), () => HttpResponse.json({ code: '10002', message: '失败', data: null })));
      tap(a, '兴趣标签');
      await until(() => document.querySelector('.ic-modal') !== null);
      (document.querySelector('.ic-modal__done') as HTMLElement).click();
      // A refused save changes nothing visible that could be waited for, so the test lets pending
      // work settle and then looks.
      await flush();
      expect(document.querySelector('.ic-modal')).not.toBeNull();
      expect(a.platform.ui.toasts).toEqual([]);
    });
  });
});

describe('static change-password form', () => {
  it('shows its four fields and a button that sends nothing', async () => {
    const a = await session.open('/pagesA/userCenter/userSafe/modify');
    expect(el(a, '.uni-nav-bar__title')?.textContent).toBe('修改登录密码');
    const fields = Array.from(screenEl(a).querySelectorAll<HTMLInputElement>('input')).map((i) => i.placeholder);
    expect(fields).toEqual(['请输入手机号码', '请输入短信验证码', '请输入新密码', '请再次输入新密码']);
    // Opening the form may itself add log entries, so the length is taken before the tap and
    // compared afterwards.
    const before = a.platform.stack.log.length;
    tap(a, '保存');
    await flush();
    expect(a.platform.stack.log).toHaveLength(before);
    expect(a.platform.ui.toasts).toEqual([]);
  });
});
