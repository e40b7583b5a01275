/*
 * Mounts the send-code button against mocked endpoints and follows a tap through its stages: the
 * length of the number, a check with the server, the SMS request and the countdown. The props
 * decide which check runs, and a stage that fails keeps the later ones from starting. Requests are
 * read back from the recorder, toasts and the loading indicator from the test platform in `p`.
 * Only the interval timer is faked, so the countdown moves when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import iscode from './iscode.vue';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import { resolveRoute } from '~/app/router';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { recorded, requestsTo } from '~/mock/recorder';
import { settle } from '~/test/kit';
import { ACTIVATION_CODES } from '~/mock/fixtures/users';

/**
 * The mocked member check passes this number and refuses STRANGER; both have 11 digits, so both
 * get past the length check.
 */
const MEMBER = '13800138000';
const STRANGER = '13912345678';
const SEND = 'api-kestrel-member/mobile/sendCode';

let p: TestPlatform;
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  // Timeouts are left real; faking them too could stall the mocked requests that `settle` waits
  // for.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  p = installPlatform(createTestPlatform({ resolve: resolveRoute })) as TestPlatform;
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

function button(props: Record<string, unknown>) {
  // `wrapper` holds just the latest button for the cleanup, so a test that mounts a second one has
  // to unmount the first itself.
  wrapper = mount(iscode, { props });
  return wrapper;
}

async function tap(w: VueWrapper) {
  await w.find('button').trigger('click');
  await settle();
}

const toasts = () => p.ui.toasts.map((t) => t.title);
const paths = () => recorded.map((r) => r.path);

describe('before anything is sent', () => {
  it.each([
    ['10 characters', '1380013800'],
    ['12 characters', '138001380001'],
    ['empty', ''],
  ])('a number of %s shows "请输入正确的手机号码" and asks nothing', async (_, mobile) => {
    await tap(button({ numberData: { mobile, sms_type: 'login_mobile' } }));
    expect(toasts()).toEqual(['请输入正确的手机号码']);
    expect(p.ui.toasts[0]!.icon).toBe('none');
    expect(recorded).toHaveLength(0);
  });

  it('a number that is not a member\'s gets "非会员用户暂不支持手机验证码" and no SMS', async () => {
    await tap(button({ numberData: { mobile: STRANGER, sms_type: 'forget_password' } }));
    expect(toasts()).toEqual(['非会员用户暂不支持手机验证码']);
    expect(requestsTo('api-kestrel-member/mobile/isVip')[0]!.query).toEqual({ mobile: STRANGER });
    expect(requestsTo(SEND)).toHaveLength(0);
  });

  it('takes only the text "200" as a pass: the number 200 is a refusal', async () => {
    // This handler answers ahead of the standard one and differs from a pass only in the type of
    // `code`. The SMS reply is read less strictly: there 10000 passes as a number too.
    server.use(
      http.get(api('api-kestrel-member/mobile/isVip'), () =>
        HttpResponse.json({ code: 200, message: 'ok', body: null }),
      ),
    );
    await tap(button({ numberData: { mobile: MEMBER, sms_type: 'login_mobile' } }));
    expect(toasts()).toEqual(['非会员用户暂不支持手机验证码']);
    expect(requestsTo(SEND)).toHaveLength(0);
  });

  it('a member check that gets no answer shows nothing and sends nothing', async () => {
    // This is a failed connection, not a reply with an error code, so there is no server message
    // to show.
    server.use(http.get(api('api-kestrel-member/mobile/isVip'), () => HttpResponse.error()));
    const w = button({ numberData: { mobile: MEMBER, sms_type: 'login_mobile' } });
    await tap(w);
    expect(toasts()).toEqual([]);
    expect(requestsTo(SEND)).toHaveLength(0);
    // The label stays at its first text because no SMS request was tried; after a failed send it
    // reads "重新发送".
    expect(w.text()).toBe('发送验证码');
  });

  it("the registration check shows the server's own message for a number it refuses", async () => {
    await tap(button({ numberData: { mobile: MEMBER, sms_type: 'register_mobile' }, checkInfo: 'exist' }));
    expect(toasts()).toEqual(['该手机号已注册，请直接登录']);
    // With checkInfo 'exist' the checkMobile request takes the place of isVip, and its refusal
    // ends the tap before the SMS.
    expect(paths()).toEqual(['api-kestrel-member/mobile/checkMobile']);
  });

  it.each([
    ['no activation code', '', ['请输入激活码'], []],
    ['a wrong activation code', '11112222', ['请提供正确激活码'], ['api-kestrel-member/mobile/checkCode']],
    [
      'a valid activation code',
      ACTIVATION_CODES[0]!,
      ['短信发送成功!'],
      ['api-kestrel-member/mobile/checkCode', SEND],
    ],
  ])('the binding of a non-member with %s', async (_, activationCode, shown, asked) => {
    // invFlag true makes the activation code take the place of the member check, which is how a
    // non-member can get an SMS. An empty code is refused without a request, a wrong one after
    // checkCode.
    await tap(
      button({
        numberData: { mobile: STRANGER, sms_type: 'bind_mobile', activationCode },
        checkInfo: 'activation',
        invFlag: true,
      }),
    );
    expect(toasts()).toEqual(shown);
    expect(paths()).toEqual(asked);
    if (asked.includes('api-kestrel-member/mobile/checkCode')) {
      // The check carries the code alone, without the phone number.
      expect(requestsTo('api-kestrel-member/mobile/checkCode')[0]!.query).toEqual({ code: activationCode });
    }
  });

  it('the binding of a member runs the member check, the activation code unread', async () => {
    // With invFlag false the empty activation code is no obstacle, although checkInfo is still
    // 'activation'.
    await tap(
      button({
        numberData: { mobile: MEMBER, sms_type: 'bind_mobile', activationCode: '' },
        checkInfo: 'activation',
        invFlag: false,
      }),
    );
    expect(paths()).toEqual(['api-kestrel-member/mobile/isVip', SEND]);
    expect(toasts()).toEqual(['短信发送成功!']);
  });
});

describe('sending and the countdown', () => {
  it('sends the form\'s purpose and number, then counts 120 seconds down before "重新发送"', async () => {
    const w = button({ numberData: { mobile: MEMBER, sms_type: 'login_mobile' } });
    expect(w.text()).toBe('发送验证码');
    await tap(w);
    expect(requestsTo(SEND)[0]!.body).toEqual({ sms_type: 'login_mobile', mobile: MEMBER });
    expect(p.ui.loadings).toEqual([{ title: '发送中...', mask: false }]);
    // The slot is what the platform shows at this moment: the success toast, no longer the loading
    // indicator.
    expect(p.ui.slot).toMatchObject({ kind: 'toast', toast: { title: '短信发送成功!', icon: 'none' } });
    expect(w.emitted('sendSuccess')).toHaveLength(1);
    expect(w.text()).toBe('还剩 120 s');
    expect(w.find('button').exists()).toBe(false);
    // 120 - 119 leaves 1 second. The async form lets promises run between ticks, so the text has
    // caught up when it is read.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(w.text()).toBe('还剩 1 s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.find('button').text()).toBe('重新发送');
    // The interval has to be cleared at zero, or it would go on ticking behind the button.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a refused send shows the server's message, starts no countdown and stays available", async () => {
    const w = button({ numberData: { mobile: '13800138099', sms_type: 'login_mobile' } });
    // The member check is made to pass so that the refusal comes from the SMS request itself,
    // which does not know this number.
    server.use(
      http.get(api('api-kestrel-member/mobile/isVip'), () =>
        HttpResponse.json({ code: '200', message: '', body: null }),
      ),
    );
    await tap(w);
    expect(toasts()).toEqual(['该手机号未注册']);
    expect(p.ui.slot?.kind).toBe('toast');
    expect(w.find('button').text()).toBe('重新发送');
    expect(w.emitted('sendSuccess')).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a send that gets no answer hides the indicator and shows nothing', async () => {
    server.use(http.post(api(SEND), () => HttpResponse.error()));
    const w = button({ numberData: { mobile: MEMBER, sms_type: 'login_mobile' } });
    await tap(w);
    // With no toast to take its place, the loading indicator has to be hidden explicitly.
    expect(p.ui.slot).toBeNull();
    expect(toasts()).toEqual([]);
    expect(w.find('button').text()).toBe('重新发送');
    // The second tap shows that the failure released the button; a lock left set would keep the
    // count at 1.
    await tap(w);
    expect(requestsTo(SEND)).toHaveLength(2);
  });

  it('a second tap while "发送中..." is shown runs no second check and sends no second SMS', async () => {
    let release!: () => void;
    // A promise runs its function at once, so `release` is set before the handler can wait on
    // `held`.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api(SEND), async () => {
        await held;
        return HttpResponse.json({ code: '10000', message: '短信发送成功', data: null });
      }),
    );
    const w = button({ numberData: { mobile: MEMBER, sms_type: 'login_mobile' } });
    await tap(w);
    // The request is still held, so the button is drawn and can be clicked; the second tap has to
    // be stopped by the component's own state.
    expect(w.find('button').text()).toBe('发送中...');
    await tap(w);
    release();
    await settle();
    expect(requestsTo('api-kestrel-member/mobile/isVip')).toHaveLength(1);
    expect(requestsTo(SEND)).toHaveLength(1);
    expect(w.text()).toBe('还剩 120 s');
  });

  it('a double tap sends one member check and one SMS; after a refusal the next tap checks again', async () => {
    const w = button({ numberData: { mobile: STRANGER, sms_type: 'login_mobile' } });
    const el = w.find('button').element as HTMLButtonElement;
    // Both clicks come in the same turn, before Vue can redraw, so a lock that depended on the
    // redrawn button would come too late.
    el.click();
    el.click();
    await settle();
    expect(requestsTo('api-kestrel-member/mobile/isVip')).toHaveLength(1);
    expect(toasts()).toEqual(['非会员用户暂不支持手机验证码']);
    await tap(w);
    expect(requestsTo('api-kestrel-member/mobile/isVip')).toHaveLength(2);
    expect(requestsTo(SEND)).toHaveLength(0);
  });

  it('takes the number 10000 as success like the text', async () => {
    server.use(http.post(api(SEND), () => HttpResponse.json({ code: 10000, message: 'ok', data: null })));
    const w = button({ numberData: { mobile: MEMBER, sms_type: 'login_mobile' } });
    await tap(w);
    expect(w.text()).toBe('还剩 120 s');
  });

  it('each button counts on its own, and a removed one leaves no timer behind', async () => {
    const w = button({ numberData: { mobile: MEMBER, sms_type: 'login_mobile' } });
    await tap(w);
    const other = mount(iscode, { props: { numberData: { mobile: MEMBER, sms_type: 'login_mobile' } } });
    // The first button is at 120 s by now; the second still shows its first text, so the countdown
    // is not shared between instances.
    expect(other.text()).toBe('发送验证码');
    other.unmount();
    w.unmount();
    // Already unmounted above; clearing it keeps afterEach from unmounting it again.
    wrapper = null;
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sizes its box from the screen's style in design units", () => {
    // 750 units span the screen width, so 240rpx on 414 px is 240 * 414 / 750 = 132.48 px.
    p.system.set({ windowWidth: 414 });
    expect(button({ setStyle: 'width:240rpx' }).attributes('style')).toContain('width: 132.48px');
    wrapper!.unmount();
    p.system.set({ windowWidth: 375 });
    // Without setStyle the box falls back to a width of its own.
    expect(button({}).attributes('style')).toContain('width: 200px');
  });
});
