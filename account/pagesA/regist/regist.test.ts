/*
 * Mounts the two registration screens in the test app, fills their forms by placeholder text and
 * checks what the user sees, what the mock back end receives and what a success stores. Behaviour
 * common to both screens runs once per entry of the screens table; sharer, region and activation
 * code have groups of their own. The mounted app sits in one variable that open sets and the hook
 * after each test clears. Tests that reach a successful registration fake the timers before that
 * tap, so the delayed relaunch is stepped by hand or dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { pickAreas } from '~/components/pickerAddress.testkit';
import { USAGE_AGREEMENT_URL, webViewUrl } from '~/account/shared/login';
import { flush, openScreen, screenEl, tap, type TestApp, tick, type, until } from '~/test/kit';

const NEW = '/pagesA/regist/new';
const INDEX = '/pagesA/regist/index';
const ENTRY = '/pages/home/index/index';
const BY_SHARE = 'api-kestrel-member/mobile/registerByShare';
const WITH_CODE = 'api-kestrel-member/mobile/register_mobile_new';
const STRANGER = '13912345678';

/**
 * Kept at module level so the hook below can unmount it. A second open overwrites it, so a test
 * that opens twice has to unmount the first app itself.
 */
let app: TestApp | undefined;

afterEach(() => {
  app?.unmount();
  app = undefined;
  // Also discards a faked timeout that is still pending; tests that never faked the timers are
  // unaffected.
  vi.useRealTimers();
});

async function open(url: string) {
  app = await openScreen(url);
  return app;
}

/** The two screens: where they send, their name field and their password message. */
const screens = [
  {
    route: NEW,
    path: BY_SHARE,
    name: '请输入真实姓名或企业名称',
    passwordMessage: '请输入密码，且不低于6位字符',
  },
  { route: INDEX, path: WITH_CODE, name: '请输入真实姓名', passwordMessage: '请输入密码,且不低于6位字符' },
];

function fill(
  a: TestApp,
  nameField: string,
  values: { name?: string; mobile?: string; code?: string; password?: string },
) {
  // Only a field the test names is typed: undefined leaves the input untouched, while '' is typed
  // as an empty text.
  if (values.name !== undefined) type(a, nameField, values.name);
  if (values.mobile !== undefined) type(a, '请输入手机号码', values.mobile);
  if (values.code !== undefined) type(a, '请输入验证码', values.code);
  if (values.password !== undefined) type(a, '请输入密码', values.password);
}

/**
 * Passes every form check. The mobile must also stay unknown to the mock back end, which refuses
 * 13800138000 as already registered.
 */
const good = { name: '周晓梅', mobile: STRANGER, code: '123456', password: 'Mei2024x' };

describe.each(screens)('$route', ({ route, path, name, passwordMessage }) => {
  it('with the agreement unticked shows only the agreement modal; "同意" ticks it and sends nothing', async () => {
    const a = await open(route);
    // The form is still empty at this tap, so one modal and no toast show that the agreement is
    // tested before the fields.
    tap(a, '注册');
    await flush();
    expect(a.platform.ui.modals).toEqual([
      {
        title: '提示',
        content: '请阅读并同意《用户服务协议》',
        confirmText: '同意',
        cancelText: '取消',
        showCancel: true,
      },
    ]);
    expect(a.platform.ui.toasts).toEqual([]);
    expect(a.screen<{ usage_agreement: boolean }>().usage_agreement).toBe(true);

    app!.unmount();
    const b = await open(route);
    // The run above queued no answer and ended ticked, so an unanswered modal counts as confirmed
    // here; false plays the user choosing "取消".
    b.platform.ui.modalAnswers.push(false);
    tap(b, '注册');
    await flush();
    expect(b.screen<{ usage_agreement: boolean }>().usage_agreement).toBe(false);
    expect(requestsTo(path)).toHaveLength(0);
  });

  // Rows with two bad fields show which check wins: name before password, mobile before code.
  // Values are trimmed before they are tested, so ' 1234 ' counts as four characters and fails
  // although six were typed. '12912345678' fails on its second digit and '1391234567' on having
  // only ten digits.
  it.each([
    [{ ...good, name: '' }, '请输入真实姓名'],
    [{ ...good, name: '   ' }, '请输入真实姓名'],
    [{ ...good, name: '', password: '' }, '请输入真实姓名'],
    [{ ...good, password: '' }, passwordMessage],
    [{ ...good, password: '12345' }, passwordMessage],
    [{ ...good, password: '      ' }, passwordMessage],
    [{ ...good, password: ' 1234 ' }, passwordMessage],
    [{ ...good, mobile: '' }, '请输入手机号码'],
    [{ ...good, mobile: '', code: '' }, '请输入手机号码'],
    [{ ...good, mobile: '12912345678' }, '请输入正确的手机号码'],
    [{ ...good, mobile: '1391234567' }, '请输入正确的手机号码'],
    [{ ...good, code: ' ' }, '请输入验证码'],
  ])('checks in screen order: %o → %s', async (values, toast) => {
    const a = await open(route);
    tick(a);
    fill(a, name, values);
    tap(a, '注册');
    await flush();
    // Comparing the whole list shows that the first failing check ends the run and no second toast
    // follows.
    expect(a.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']]);
    expect(requestsTo(path)).toHaveLength(0);
  });

  it('a refusal shows the server\'s message, hides "注册中" and keeps the form for another try', async () => {
    const a = await open(route);
    tick(a);
    // This number has a valid form, so the local checks let it through and the refusal has to come
    // from the server.
    fill(a, name, { ...good, mobile: '13800138000' });
    tap(a, '注册');
    await until(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.loadings).toEqual([{ title: '注册中', mask: true }]);
    // Indicator and toast share this one slot, so a toast in it means "注册中" is down.
    expect(a.platform.ui.slot?.kind).toBe('toast');
    expect(a.platform.ui.lastToast()).toBe('该手机号已注册，请直接登录');
    expect(a.store.token).toBe('');
    expect((screenEl(a).querySelector(`input[placeholder="${name}"]`) as HTMLInputElement).value).toBe(
      '周晓梅',
    );
    // A second request can only leave if the refusal ended the block on repeated taps.
    tap(a, '注册');
    await until(() => requestsTo(path).length === 2);
    expect(requestsTo(path)).toHaveLength(2);
  });

  it('a registration without an answer hides "注册中", shows nothing and can be sent again', async () => {
    // A network error gives no reply at all, so sendRegistration returns false before it reaches
    // any toast.
    server.use(http.post(api(path), () => HttpResponse.error()));
    const a = await open(route);
    tick(a);
    fill(a, name, good);
    tap(a, '注册');
    await until(() => a.platform.ui.slot === null);
    await flush();
    expect(a.platform.ui.slot).toBeNull();
    expect(a.platform.ui.toasts).toEqual([]);
    tap(a, '注册');
    await until(() => requestsTo(path).length === 2);
    expect(requestsTo(path)).toHaveLength(2);
  });

  it('the agreement link opens the user agreement without changing the tick', async () => {
    const a = await open(route);
    tap(a, '《Corvane用户协议》');
    await flush();
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: webViewUrl(USAGE_AGREEMENT_URL) });
    // Goes back first, so the tick is read with the registration screen on top again.
    a.platform.stack.navigateBack(1);
    await flush();
    expect(a.screen<{ usage_agreement: boolean }>().usage_agreement).toBe(false);
  });
});

describe('registration by share', () => {
  it('sends the sharer and the store region, logs the new member in and relaunches the entry screen 1500 ms later', async () => {
    const a = await open(`${NEW}?share_user_mobile=13800138000`);
    tick(a);
    // The spaces around the name are there to show that the request carries the trimmed text.
    fill(a, screens[0]!.name, { ...good, name: ' 周晓梅 ' });
    (screenEl(a).querySelector('.regist__row--pick') as HTMLElement).click();
    await flush();
    await pickAreas(screenEl(a), ['浙江省', '杭州市', '西湖区']);
    expect(
      (screenEl(a).querySelector('input[placeholder="请选择门店所在地"]') as HTMLInputElement).value,
    ).toBe('浙江省-杭州市-西湖区');

    // Faked only now, so the form and the area picker above work on real timers. Just these two
    // functions are replaced; from here the relaunch waits for the clock to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap(a, '注册');
    tap(a, '注册'); // a second tap while it runs sends nothing more
    // sendRegistration shows the toast, stores token and user and starts the relaunch timer
    // without waiting in between, so once the token is seen the rest can be checked too.
    await until(() => a.store.token !== '');
    // Equality on the full list proves both that the second tap added no request and that the body
    // has exactly these fields.
    expect(requestsTo(BY_SHARE).map((r) => r.body)).toEqual([
      {
        sms_type: 'register_mobile',
        true_name: '周晓梅',
        password: 'Mei2024x',
        mobile: STRANGER,
        code: '123456',
        shareMobile: '13800138000',
        provinceCode: '330000',
        cityCode: '330100',
        countyCode: '330106',
      },
    ]);
    expect(a.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['注册成功', 'none']]);
    expect(a.platform.storage.get('userInfo')).toMatchObject({ mobile: STRANGER, trueName: '周晓梅' });
    expect(a.platform.storage.get('token')).toBe(a.store.token);

    // One millisecond short of LEAVE_AFTER_MS, so the relaunch must still be pending; the next
    // step reaches 1500.
    vi.advanceTimersByTime(1499);
    expect(a.platform.stack.log.some((l) => l.kind === 'reLaunch' && l.url === ENTRY)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'reLaunch', url: ENTRY });
  });

  it('without a region or a sharer sends empty texts for them', async () => {
    const a = await open(NEW);
    tick(a);
    fill(a, screens[0]!.name, good);
    // The relaunch a moment after the log-in must not outlive the test and land in a later one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap(a, '注册');
    await until(() => requestsTo(BY_SHARE).length > 0);
    // toMatchObject ignores the other fields but still demands these keys, so leaving one out of
    // the body instead of sending '' would fail.
    expect(requestsTo(BY_SHARE)[0]!.body).toMatchObject({
      shareMobile: '',
      provinceCode: '',
      cityCode: '',
      countyCode: '',
    });
  });

  it('its SMS button asks the registration check, which refuses a number already registered', async () => {
    const a = await open(NEW);
    type(a, '请输入手机号码', '13800138000');
    tap(a, '发送验证码');
    await until(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.lastToast()).toBe('该手机号已注册，请直接登录');
    // The refusal ends the action at the check: no SMS is requested, and the member check, which
    // belongs to the other screen's button, is not asked.
    expect(requestsTo('api-kestrel-member/mobile/checkMobile')).toHaveLength(1);
    expect(requestsTo('api-kestrel-member/mobile/isVip')).toHaveLength(0);
    expect(requestsTo('api-kestrel-member/mobile/sendCode')).toHaveLength(0);
  });
});

describe('registration with an activation code', () => {
  it('sends the code as typed and logs the new member in', async () => {
    const a = await open(INDEX);
    tick(a);
    fill(a, screens[1]!.name, good);
    type(a, '请输入激活码', '66881234');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap(a, '注册');
    await until(() => a.store.token !== '');
    // toEqual rejects extra keys, so this also shows that the activation screen sends no sharer
    // and no region.
    expect(requestsTo(WITH_CODE)[0]!.body).toEqual({
      sms_type: 'register_mobile',
      true_name: '周晓梅',
      password: 'Mei2024x',
      mobile: STRANGER,
      code: '123456',
      activationCode: '66881234',
    });
    expect(a.store.userInfo).toMatchObject({ mobile: STRANGER, user_member_type: 1 });
    vi.advanceTimersByTime(1500);
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'reLaunch', url: ENTRY });
  });

  it('an empty code is sent as the empty text; a code the back end refuses shows its message', async () => {
    const a = await open(INDEX);
    tick(a);
    fill(a, screens[1]!.name, good);
    // Eight digits like the accepted code above, but unknown to the mock back end; no local check
    // looks at this field.
    type(a, '请输入激活码', '12345678');
    tap(a, '注册');
    await until(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.lastToast()).toBe('请提供正确激活码');
    expect(a.platform.ui.slot?.kind).toBe('toast');
    expect(a.store.token).toBe('');

    type(a, '请输入激活码', '');
    // The first try was refused and started no relaunch, so the timers need faking only before
    // this one, which succeeds.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap(a, '注册');
    await until(() => a.store.token !== '');
    // Index 1 is the second try; the refused request is at 0.
    expect(requestsTo(WITH_CODE)[1]!.body).toMatchObject({ activationCode: '' });
  });

  it('takes the screen stack as the route list when shown; its SMS button asks the member check', async () => {
    const a = await open(INDEX);
    expect(a.store.routerList).toEqual([INDEX]);
    type(a, '请输入手机号码', STRANGER);
    tap(a, '发送验证码');
    await until(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.lastToast()).toBe('非会员用户暂不支持手机验证码');
    // The number belongs to no member, which is what this check refuses, whereas the share
    // screen's check refuses numbers that are registered.
    expect(requestsTo('api-kestrel-member/mobile/isVip')).toHaveLength(1);
  });
});
