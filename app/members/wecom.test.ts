/*
 * Runs the WeCom members against a test platform, a fresh Pinia store and mocked HTTP replies. A
 * test arranges the fake WeCom interface and stored values, calls a member, then reads the outcome
 * from the recorded requests, the store and the platform's own records. Registration comes first
 * in most chat tests, because the look-up, binding and sending members depend on the handle or
 * chat id it leads to in the store. The log-in tests go further and rebuild platform and store
 * midway to play the page load that follows the OAuth redirect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import type { SystemInfo } from '~/platform/types';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { BOUND_CHAT_ID, UNBOUND_CHAT_ID, WECOM_OAUTH_CODE } from '~/mock/handlers/externalGroup';
import { resolveRoute } from '~/app/router';
import { useStore } from '~/app/store';
import { flushDue } from '~/test/kit';
import {
  $bandU8Code,
  $checkMobile,
  $getU8CodeByChatId,
  $initWeCom,
  $isWeCom,
  $sendChatMessage,
  $unbandU8Code,
  $weComWebOAuth2AndInit,
  $weComWebOAuth2Login,
  WECOM_LOGIN_MS,
  WECOM_OAUTH_STATE_KEY,
  weComPartner,
} from './wecom';

/**
 * Reassigned by each setup call, so a test that calls setup again must configure the new platform;
 * settings made on the earlier one no longer count.
 */
let p: TestPlatform;

/**
 * Storage is filled before the new Pinia becomes active, so a store first used afterwards finds
 * the seeded log-in or OAuth state. Calling this twice in one test acts as a restart: registration
 * and store fields are gone, and only what is passed as storage carries over.
 */
function setup(system?: Partial<SystemInfo>, storage: Record<string, unknown> = {}): TestPlatform {
  p = createTestPlatform({ resolve: resolveRoute, system });
  installPlatform(p);
  for (const [k, v] of Object.entries(storage)) p.storage.set(k, v);
  setActivePinia(createPinia());
  return p;
}

/**
 * The same strings feed both the handler overrides and the recorder queries, which keeps a
 * replaced reply and its assertion on the same endpoint.
 */
const PATH = {
  getApi: 'api-kestrel-common/externalGroup/getApi',
  checkGroup: 'api-kestrel-common/externalGroup/checkGroup',
  saveGroup: 'api-kestrel-common/externalGroup/saveGroup',
  login: 'api-kestrel-member/externalGroup/loginWithOAuth2',
};

/** Inside WeCom with the web interface and a registered agent. */
async function registered(chatId = BOUND_CHAT_ID) {
  // The interface has to be available before $initWeCom runs, since that member returns early
  // without one. Awaiting it means the handle is already in the store when the caller continues.
  p.wecom.interfaceAvailable = true;
  p.wecom.externalChat = { err_msg: 'getCurExternalChat:ok', chatId };
  await $initWeCom('order');
}

// Tests that need another system or stored values call setup again themselves, replacing this
// default one.
beforeEach(() => setup());
// Restores the real clock after the age tests, which would otherwise leave Date frozen for
// whatever runs next.
afterEach(() => vi.useRealTimers());

describe('agent registration and the chat binding', () => {
  it('registers once: signed for the page address, then the stored handle at once', async () => {
    p.wecom.interfaceAvailable = true;
    p.wecom.pageUrl = 'https://m.velmora.example/?source=weComSidebar';
    const done = vi.fn();
    await $initWeCom('u8Pay', done);
    expect(requestsTo(PATH.getApi)[0]?.body).toEqual({ apply: 'u8Pay', url: 'https://m.velmora.example/?source=weComSidebar' });
    const config = p.wecom.agentConfigs[0]!;
    expect(config).toMatchObject({
      corpid: weComPartner.appid,
      agentid: weComPartner.agentids.u8Pay,
      jsApiList: ['getCurExternalChat', 'sendChatMessage'],
      signature: '0f9de62fce790f9a083d5c99e95740ceb90c27ed',
    });
    expect(done).toHaveBeenCalledTimes(1);
    // Identity, not equality: the member stores the handle through markRaw, and without that Vue's
    // reactive store would return a proxy that fails toBe.
    expect(useStore().weComData.ww).toBe(p.wecom.getInterface());

    // The second call finds the stored handle and passes it straight to the callback, so neither a
    // signature request nor an agentConfig call is added.
    const again = vi.fn();
    await $initWeCom('u8Pay', again);
    expect(again).toHaveBeenCalledWith(p.wecom.getInterface());
    expect(p.wecom.agentConfigs).toHaveLength(1);
    expect(requestsTo(PATH.getApi)).toHaveLength(1);
  });

  it('a refused signature hands nulls to the interface; a failed registration calls nothing', async () => {
    p.wecom.interfaceAvailable = true;
    p.wecom.agentConfigResult = false;
    server.use(http.post(api(PATH.getApi), () => HttpResponse.json({ code: '500', message: 'x', body: null })));
    const done = vi.fn();
    await $initWeCom('order', done);
    // A refused signature does not stop the member: agentConfig is still called, with its three
    // signature fields left at null. The registration result alone decides whether the handle is
    // stored.
    expect(p.wecom.agentConfigs[0]).toMatchObject({ timestamp: null, nonceStr: null, signature: null });
    expect(done).not.toHaveBeenCalled();
    expect(useStore().weComData.ww).toBeNull();
  });

  // The look-up counts a chat as bound when the reply body holds a record under the key 20000.
  // Otherwise it sets unbound and leaves the callback alone, which is why the second row expects
  // no call.
  it.each([
    ['a bound chat', BOUND_CHAT_ID, true, { mobile: '13800138001', u8Code: 'K0571008', unbound: false }],
    ['an unbound chat', UNBOUND_CHAT_ID, false, { mobile: '', u8Code: '', unbound: true }],
  ])('%s', async (_, chatId, called, fields) => {
    await registered(chatId);
    const done = vi.fn();
    await $getU8CodeByChatId(done);
    expect(requestsTo(PATH.checkGroup)[0]?.body).toEqual({ groupId: chatId });
    expect(done).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(useStore().weComData).toMatchObject({ chatId, ...fields });
  });

  it('does nothing without a handle, on a failed chat query or a refused look-up', async () => {
    const done = vi.fn();
    await $getU8CodeByChatId(done);
    expect(p.wecom.externalChatQueries).toBe(0);

    await registered();
    // Any err_msg other than the exact ok text ends the look-up before checkGroup is asked.
    p.wecom.externalChat = { err_msg: 'getCurExternalChat:fail no permission' };
    await $getU8CodeByChatId(done);
    expect(requestsTo(PATH.checkGroup)).toHaveLength(0);

    p.wecom.externalChat = { err_msg: 'getCurExternalChat:ok', chatId: BOUND_CHAT_ID };
    server.use(http.post(api(PATH.checkGroup), () => HttpResponse.json({ code: '500', message: 'x', body: null })));
    await $getU8CodeByChatId(done);
    expect(done).not.toHaveBeenCalled();
    // A refused look-up must not be read as an unbound chat: unbound stays false because the
    // member returns before touching it.
    expect(useStore().weComData).toMatchObject({ mobile: '', u8Code: '', unbound: false });
  });

  it('sends chat messages only through a registered interface', async () => {
    const message = { msgtype: 'text' as const, text: { content: '【待审核订单】' } };
    await $sendChatMessage(message);
    p.wecom.interfaceAvailable = true;
    // An available interface is not enough. The member reads the handle from the store, which
    // stays null until $initWeCom succeeds, so this second message is dropped as well.
    await $sendChatMessage(message);
    expect(p.wecom.sentMessages).toHaveLength(0);
    await $initWeCom('order');
    await $sendChatMessage(message);
    expect(p.wecom.sentMessages).toEqual([message]);
  });

  it('answers the WeCom test from the system info and the registered interface', async () => {
    expect($isWeCom()).toBe(false);
    await registered();
    expect($isWeCom()).toBe(true);
    // The new store holds no handle, so this time the answer can come from the system info alone.
    setup({ inWeCom: true, target: 'h5' });
    expect($isWeCom()).toBe(true);
  });
});

describe('binding, unbinding and checks', () => {
  it('binds, then unbinds the chat, keeping the store in step', async () => {
    await registered(UNBOUND_CHAT_ID);
    // Puts the chat id into the store; the binding below takes its groupId from there, not from
    // its arguments.
    await $getU8CodeByChatId();
    const success = vi.fn();
    const fail = vi.fn();
    await $bandU8Code({ mobile: '13800138001', u8Code: 'K0571008', productType: '木门', apply: 'order', success, fail });
    // The U8 code is absent from the request. It goes into the store from the caller's options
    // once the binding is accepted.
    expect(requestsTo(PATH.saveGroup)[0]?.body).toEqual({
      apply: 'order',
      mobile: '13800138001',
      productType: '木门',
      groupId: UNBOUND_CHAT_ID,
    });
    expect(success).toHaveBeenCalledWith();
    expect(useStore().weComData).toMatchObject({ mobile: '13800138001', u8Code: 'K0571008', unbound: false });

    await $unbandU8Code({ success });
    expect(success).toHaveBeenCalledTimes(2);
    expect(useStore().weComData).toMatchObject({ mobile: '', u8Code: '', unbound: true });
    expect(fail).not.toHaveBeenCalled();
  });

  it('a refused binding toasts its message and fails once; no answer fails with the error', async () => {
    await registered(BOUND_CHAT_ID);
    await $getU8CodeByChatId();
    const success = vi.fn();
    const fail = vi.fn();
    await $bandU8Code({ mobile: '13800138001', u8Code: 'K0571008', productType: '木门', apply: 'order', success, fail });
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '该群已绑定客户', icon: 'none' });
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail.mock.calls[0]![0]).toMatchObject({ code: '500' });
    // The store changes only after an accepted reply, so a refusal leaves the earlier binding in
    // place.
    expect(useStore().weComData.u8Code).toBe('K0571008');

    // A network error produces no reply at all, so it takes the noAnswer path and fail receives
    // the Error instead of a reply body.
    server.use(http.post(api(PATH.saveGroup), () => HttpResponse.error()));
    await $bandU8Code({ mobile: '13800138001', u8Code: 'K0571008', productType: '木门', apply: 'order', fail });
    expect(fail).toHaveBeenCalledTimes(2);
    expect(fail.mock.calls[1]![0]).toBeInstanceOf(Error);
    expect(success).not.toHaveBeenCalled();
  });

  it('checks a mobile without a toast either way', async () => {
    const success = vi.fn();
    const fail = vi.fn();
    await $checkMobile({ mobile: '13800138001', success, fail });
    // The callback gets the body of the reply, without the envelope around it; the status field
    // here belongs to that body.
    expect(success).toHaveBeenCalledWith({ status: '200', u8key: 'K0571008', msg: '杭州志强门业经营部' });
    server.use(http.post(api('api-kestrel-common/externalGroup/checkMobile'), () => HttpResponse.json({ code: '500', message: '系统繁忙' })));
    await $checkMobile({ mobile: '13800138001', success, fail });
    expect(fail).toHaveBeenCalledTimes(1);
    expect(p.ui.toasts).toHaveLength(0);
  });
});

describe('WeCom OAuth log-in', () => {
  it('stores the token and its time, or fails with the reply', async () => {
    const success = vi.fn();
    const fail = vi.fn();
    await $weComWebOAuth2Login({ code: 'wrong', apply: 'client', success, fail });
    // This endpoint's reply has no code envelope. A non-empty token string means success, so a
    // reply with just a msg is passed whole to fail.
    expect(fail).toHaveBeenCalledWith({ msg: 'code无效' });
    expect(useStore().token).toBe('');

    await $weComWebOAuth2Login({ code: WECOM_OAUTH_CODE, apply: 'client', success, fail });
    const token = useStore().token;
    expect(token).not.toBe('');
    expect(success).toHaveBeenCalledWith({ token });
    expect(p.storage.get('ww_oauth2_token')).toBe(token);
    // The time is taken from the real clock inside the member, hence a tolerance of five seconds
    // rather than an exact value.
    expect(Math.abs(Date.now() - Number(p.storage.get('ww_oauth2_loginTime')))).toBeLessThan(5000);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('in the app build calls success at once and asks nothing', async () => {
    // The address carries a valid code on purpose: in this build it must be neither exchanged nor
    // taken as a sign of the sidebar.
    p.wecom.pageUrl = `https://m.velmora.example/?code=${WECOM_OAUTH_CODE}&state=x`;
    const success = vi.fn();
    $weComWebOAuth2AndInit({ options: { source: 'weComSidebar' }, apply: 'client', success });
    // The entry member returns void, so there is no promise to await and the test has to let
    // pending work run before asserting.
    await flushDue(6);
    expect(success).toHaveBeenCalledTimes(1);
    expect(p.wecom.oauthStarts).toHaveLength(0);
    expect(requestsTo(PATH.login)).toHaveLength(0);
    expect(useStore().weComData.source).toBe('');
  });

  it('in the sidebar goes to OAuth with a random state and the agent, then logs in when it comes back', async () => {
    setup({ target: 'h5', inWeCom: true });
    p.wecom.interfaceAvailable = true;
    p.wecom.externalChat = { err_msg: 'getCurExternalChat:ok', chatId: BOUND_CHAT_ID };
    p.stack.reLaunch('/pages/home/index/index?current_bot=4');
    p.wecom.pageUrl = 'https://m.velmora.example/';
    const success = vi.fn();
    $weComWebOAuth2AndInit({ options: { source: 'weComSidebar' }, apply: 'client', success });
    expect(useStore().weComData.source).toBe('weComSidebar');
    // Readable without any flush, because the redirect starts synchronously within the call.
    const url = new URL(p.wecom.oauthStarts[0]!);
    const state = url.searchParams.get('state')!;
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    expect(p.storage.get(WECOM_OAUTH_STATE_KEY)).toBe(state);
    // The agent id is inserted before the # of the address. Appended at the end it would become
    // part of the fragment and would not be found among the search parameters.
    expect(url.searchParams.get('agentid')).toBe(weComPartner.agentids.client);
    // The page address loses its own code, state and hash, then gains #/ and the full path of the
    // top screen, so the user returns to the same screen with its query.
    expect(url.searchParams.get('redirect_uri')).toBe('https://m.velmora.example/#/pages/home/index/index?current_bot=4');
    expect(url.hash).toBe('#wechat_redirect');
    expect(success).not.toHaveBeenCalled();

    // WeCom returns to the page with the code and the same state (a new run of the app).
    setup({ target: 'h5', inWeCom: true }, { [WECOM_OAUTH_STATE_KEY]: state });
    p.wecom.interfaceAvailable = true;
    p.wecom.pageUrl = `https://m.velmora.example/?code=${WECOM_OAUTH_CODE}&state=${state}`;
    // No source is given this time: a code in the address is enough to mark the run as a sidebar
    // one.
    $weComWebOAuth2AndInit({ options: {}, apply: 'client', success });
    await flushDue(6);
    expect(requestsTo(PATH.login)[0]?.body).toEqual({ code: WECOM_OAUTH_CODE, apply: 'client' });
    expect(useStore().token).not.toBe('');
    expect(p.wecom.agentConfigs).toHaveLength(1);
    // Success is the last link of a chain of log-in, registration and chat look-up, so one call
    // shows that all three went through and the chat was bound.
    expect(success).toHaveBeenCalledTimes(1);
    // The state is used up by the comparison, so it cannot match a second return.
    expect(p.storage.get(WECOM_OAUTH_STATE_KEY)).toBeFalsy();
  });

  it.each([
    ['another state', 'forged'],
    ['no state at all', null],
  ])('refuses a returning code with %s', async (_, returned) => {
    // The code itself is the one the mock accepts, leaving the state as the sole reason for the
    // refusal.
    setup({ target: 'h5', inWeCom: true }, { [WECOM_OAUTH_STATE_KEY]: 'a1b2c3' });
    p.wecom.interfaceAvailable = true;
    p.wecom.pageUrl = `https://m.velmora.example/?code=${WECOM_OAUTH_CODE}${returned ? `&state=${returned}` : ''}`;
    const success = vi.fn();
    $weComWebOAuth2AndInit({ options: {}, apply: 'client', success });
    await flushDue(6);
    expect(requestsTo(PATH.login)).toHaveLength(0);
    expect(useStore().token).toBe('');
    expect(success).not.toHaveBeenCalled();
  });

  // Each row misses a condition of the sidebar branch, so the entry falls through to success.
  // Restoring the token here would sign a user back in after logging out of the app.
  it.each([
    ['the app build', { target: 'app' as const }],
    ['the web build outside WeCom', { target: 'h5' as const }],
    ['WeCom without the sidebar source', { target: 'h5' as const, inWeCom: true }],
  ])('in %s a fresh stored WeCom log-in is not put back', async (_, system) => {
    setup(system, { ww_oauth2_token: 'WT-stored', ww_oauth2_loginTime: Date.now() });
    const success = vi.fn();
    $weComWebOAuth2AndInit({ options: {}, apply: 'client', success });
    await flushDue(6);
    expect(success).toHaveBeenCalledTimes(1);
    expect(useStore().token).toBe('');
  });

  it('reads the returning code with the one safe decoder: a "+" stays a "+"', async () => {
    setup({ target: 'h5', inWeCom: true }, { [WECOM_OAUTH_STATE_KEY]: 's+1' });
    server.use(
      http.post(api(PATH.login), async ({ request }) => {
        const { code } = (await request.json()) as { code: string };
        return HttpResponse.json(code === 'C+d e' ? { token: 'WT-new' } : { msg: 'code无效' });
      }),
    );
    // Decoded by hand: C+d%20e gives "C+d e" and s%2B1 gives "s+1". Form-style decoding, as in
    // URLSearchParams, would turn the first plus into a space, and the handler above would then
    // return no token.
    p.wecom.pageUrl = 'https://m.velmora.example/?code=C+d%20e&state=s%2B1';
    $weComWebOAuth2AndInit({ options: {}, apply: 'client' });
    await flushDue(6);
    expect(requestsTo(PATH.login)[0]?.body).toEqual({ code: 'C+d e', apply: 'client' });
    expect(useStore().token).toBe('WT-new');
  });

  // The limit is inclusive: an age of 86400000 ms still passes the <= comparison, while 86400001
  // ms does not and leads to a new OAuth start.
  it.each([
    ['exactly 24 hours old is fresh', WECOM_LOGIN_MS, true],
    ['one millisecond older is stale', WECOM_LOGIN_MS + 1, false],
  ])('a stored log-in %s', async (_, age, fresh) => {
    // Only Date is faked, so real timers and promises keep working while the clock stands still; a
    // moving clock would push the first row past the limit.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = new Date('2025-06-01T08:00:00+08:00').getTime();
    vi.setSystemTime(now);
    setup({ target: 'h5', inWeCom: true }, { ww_oauth2_token: 'WT-stored', ww_oauth2_loginTime: now - age });
    p.wecom.interfaceAvailable = true;
    p.wecom.externalChat = { err_msg: 'getCurExternalChat:ok', chatId: BOUND_CHAT_ID };
    const success = vi.fn();
    $weComWebOAuth2AndInit({ options: { source: 'weComSidebar' }, apply: 'client', success });
    await flushDue(6);
    expect(p.wecom.oauthStarts).toHaveLength(fresh ? 0 : 1);
    expect(useStore().token).toBe(fresh ? 'WT-stored' : '');
    expect(success).toHaveBeenCalledTimes(fresh ? 1 : 0);
  });
});
