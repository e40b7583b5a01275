// The WeCom members: inside the sidebar of a WeCom external group chat (web build) some dealer
// screens show the data of the dealer whose U8 code is bound to that chat. These members register
// the WeCom agent, log in through WeCom OAuth (kept for a day), find the chat's bound U8 code,
// check, bind and unbind it, and send messages into the chat. Their context is `weComData`.

import { markRaw } from 'vue';
import { platform } from '~/platform';
import { log } from '~/platform/log';
import type { WeComInterface } from '~/platform/types';
import { isBodyOk, messageOf } from '~/api/request';
import { checkGroup, checkU8code, externalGroupCheckMobile, getApi, saveGroup } from '~/api/services/common';
import { externalGroupUnbind, loginWithOAuth2 } from '~/api/services/member';
import { safeDecode } from '~/utils/query';
import { isRecord, text } from '~/utils/reply';
import { attempt, call } from '~/app/kit/call';
import { settings } from '~/config/settings';
import { $isWeCom, registered } from './wecomState';
import { newOAuthState, takeOAuthState } from './oauthState';
import { $getQueryString } from './common';

export { $isWeCom };
import { useStore } from '~/app/store';

export type ApplyKey = 'order' | 'u8Pay' | 'client' | 'client-test';

/** The maker's WeCom: the corp id and one agent id per apply key (build settings). */
export const weComPartner = {
  appid: settings.wecomCorpId,
  agentids: settings.wecomAgentIds,
};

export const WECOM_JS_API_LIST = ['getCurExternalChat', 'sendChatMessage'];
export const WECOM_SIDEBAR = 'weComSidebar';
/** A WeCom log-in stays usable this long (24 hours, the last millisecond included). */
export const WECOM_LOGIN_MS = 86_400_000;
/** Storage key of the OAuth `state` of the attempt under way. */
export const WECOM_OAUTH_STATE_KEY = 'ww_oauth2_state';

type Fail = (reason: unknown) => void;

export interface CheckMobileOptions {
  mobile: string;
  success?: (body: unknown) => void;
  fail?: Fail;
}

export interface CheckU8CodeOptions {
  u8Code: string;
  success?: (body: unknown) => void;
  fail?: Fail;
}

export interface BandU8CodeOptions {
  mobile: string;
  u8Code: string;
  productType: string;
  apply: string;
  success?: () => void;
  fail?: Fail;
}

export interface UnbandU8CodeOptions {
  success?: () => void;
  fail?: Fail;
}

export interface OAuth2LoginOptions {
  code: string;
  apply: string;
  success?: (reply: Record<string, unknown>) => void;
  fail?: Fail;
}

export interface OAuth2AndInitOptions {
  options?: Record<string, unknown> | null;
  apply: string;
  success?: () => void;
}

export type ChatMessage = Parameters<WeComInterface['sendChatMessage']>[0];

function weComData() {
  return useStore().weComData;
}

function commit(key: Parameters<ReturnType<typeof useStore>['setWeComData']>[0]['key'], value: unknown): void {
  useStore().setWeComData({ key, value });
}

/** Registers the WeCom agent of `apply` once per run; `done` gets the web-interface handle. */
export async function $initWeCom(apply: string, done?: (ww: WeComInterface) => void): Promise<void> {
  const known = registered();
  if (known) {
    done?.(known);
    return;
  }
  const wecom = platform().wecom;
  const iface = wecom.getInterface();
  if (!iface) return;
  const url = wecom.currentUrl();
  let signature: Record<string, unknown> = { timestamp: null, nonceStr: null, signature: null };
  // No signature: the registration below fails and nothing else happens.
  const reply = await call(() => getApi({ apply, url }), { ok: isBodyOk, refusal: 'silent' });
  if (isRecord(reply?.body)) signature = reply.body;
  let ok: boolean;
  try {
    ok = await iface.agentConfig({
      corpid: weComPartner.appid,
      agentid: weComPartner.agentids[apply] ?? '',
      timestamp: signature.timestamp ?? null,
      nonceStr: signature.nonceStr ?? null,
      signature: signature.signature ?? null,
      jsApiList: [...WECOM_JS_API_LIST],
    });
  } catch {
    ok = false;
  }
  if (!ok) {
    log.warn('[wecom] agent configuration failed');
    return;
  }
  commit('ww', markRaw(iface));
  done?.(iface);
}

/** Reads the current chat's bound mobile and U8 code; `done` runs only when the chat is bound. */
export async function $getU8CodeByChatId(done?: () => void): Promise<void> {
  const ww = registered();
  if (!ww) return;
  let chat: { err_msg?: string; errMsg?: string; chatId?: string };
  try {
    chat = await ww.getCurExternalChat();
  } catch {
    return;
  }
  if ((chat?.err_msg ?? chat?.errMsg) !== 'getCurExternalChat:ok') return;
  const chatId = text(chat.chatId);
  commit('chatId', chatId);
  const reply = await call(() => checkGroup({ groupId: chatId }), { ok: isBodyOk, refusal: 'silent' });
  if (!reply) return;
  const bound = isRecord(reply.body) ? reply.body['20000'] : undefined;
  if (isRecord(bound)) {
    commit('mobile', text(bound.mobile));
    commit('u8Code', text(bound.u8Code));
    done?.();
  } else {
    commit('unbound', true);
  }
}

/** A look-up: `success` gets the reply's body on "200"; anything else goes to `fail`, silently. */
async function lookUp(
  send: () => Promise<{ body?: unknown } | undefined>,
  success?: (body: unknown) => void,
  fail?: Fail,
): Promise<void> {
  const outcome = await attempt(send, { ok: isBodyOk, refusal: (r) => fail?.(r), noAnswer: (e) => fail?.(e) });
  if (outcome.status === 'ok') success?.(outcome.reply?.body);
}

/** Asks whether the mobile number belongs to a U8 customer. */
export function $checkMobile(o: CheckMobileOptions): Promise<void> {
  return lookUp(() => externalGroupCheckMobile({ mobile: o.mobile }), o.success, o.fail);
}

/** Asks whether the U8 code exists. */
export function $checkU8Code(o: CheckU8CodeOptions): Promise<void> {
  return lookUp(() => checkU8code({ u8Code: o.u8Code }), o.success, o.fail);
}

/** A change of the chat's binding: "200" runs `changed`, then `success`; a refusal is toasted. */
async function changeBinding(
  send: () => Promise<unknown>,
  changed: () => void,
  success?: () => void,
  fail?: Fail,
): Promise<void> {
  const reply = await call(send, {
    ok: isBodyOk,
    refusal: (r) => {
      const message = messageOf(r);
      if (message) platform().ui.showToast({ title: message, icon: 'none' });
      fail?.(r);
    },
    noAnswer: (e) => fail?.(e),
  });
  if (reply === undefined) return;
  changed();
  success?.();
}

/** Binds the current chat to the customer of `mobile`. */
export function $bandU8Code(o: BandU8CodeOptions): Promise<void> {
  const data = { apply: o.apply, mobile: o.mobile, productType: o.productType, groupId: weComData().chatId };
  return changeBinding(
    () => saveGroup(data),
    () => {
      commit('mobile', o.mobile);
      commit('u8Code', o.u8Code);
      commit('unbound', false);
    },
    o.success,
    o.fail,
  );
}

/** Unbinds the current chat. */
export function $unbandU8Code(o: UnbandU8CodeOptions = {}): Promise<void> {
  return changeBinding(
    () => externalGroupUnbind({ groupId: weComData().chatId }),
    () => {
      commit('mobile', '');
      commit('u8Code', '');
      commit('unbound', true);
    },
    o.success,
    o.fail,
  );
}

/** Sends a message into the current chat through the registered web interface. */
export async function $sendChatMessage(message: ChatMessage): Promise<void> {
  const ww = weComData().ww as WeComInterface | null;
  if (!ww || typeof ww.sendChatMessage !== 'function') return;
  try {
    const res = await ww.sendChatMessage(message);
    if (res?.err_msg !== 'sendChatMessage:ok') log.warn('[wecom] message not sent');
  } catch {
    log.warn('[wecom] message not sent');
  }
}

/** Exchanges a WeCom OAuth code for the app token; the log-in is kept for a day. */
export async function $weComWebOAuth2Login(o: OAuth2LoginOptions): Promise<void> {
  // The bare reply succeeds by its token alone.
  const reply = await call(() => loginWithOAuth2({ code: o.code, apply: o.apply }), {
    ok: (r) => isRecord(r) && typeof r.token === 'string' && r.token !== '',
    refusal: (r) => o.fail?.(r),
    noAnswer: (e) => o.fail?.(e),
  });
  if (!reply) return;
  const token = String(reply.token);
  const store = useStore();
  store.setToken(token);
  commit('token', token);
  commit('loginTime', Date.now());
  o.success?.(reply as Record<string, unknown>);
}

/** The address WeCom returns to: this page without an earlier code, at the screen now shown. */
function returnAddress(): string {
  const wecom = platform().wecom;
  let base = wecom.currentUrl();
  try {
    const url = new URL(base);
    url.searchParams.delete('code');
    url.searchParams.delete('state');
    url.hash = '';
    base = url.toString();
  } catch {
    // Keep the address as the platform gave it.
  }
  const top = platform().stack.top();
  return top ? `${base}#/${top.fullPath}` : base;
}


/** Leaves for WeCom's OAuth with a fresh `state`, kept until the code comes back. */
function startOAuth(apply: string): void {
  const state = newOAuthState(WECOM_OAUTH_STATE_KEY);
  const { wecom } = platform();
  const address = wecom.oauthUrl(returnAddress(), state);
  const agentid = `&agentid=${encodeURIComponent(weComPartner.agentids[apply] ?? '')}`;
  const hash = address.indexOf('#');
  wecom.startOAuth(hash < 0 ? address + agentid : address.slice(0, hash) + agentid + address.slice(hash));
}

/** The returning `state` must be the one this attempt sent; it is used up either way. */
function takeState(returned: string | null): boolean {
  return takeOAuthState(WECOM_OAUTH_STATE_KEY, returned);
}

/** True while the stored WeCom log-in is at most 24 hours old. */
export function isWeComLoginFresh(now = Date.now()): boolean {
  const { token, loginTime } = weComData();
  if (!token || loginTime === '' || loginTime === null || loginTime === undefined) return false;
  const at = Number(loginTime);
  return Number.isFinite(at) && now - at <= WECOM_LOGIN_MS;
}

/**
 * The sidebar entry: WeCom log-in (reused for a day, else by OAuth), agent registration and the
 * chat's bound dealer, then `success`. Outside the sidebar `success` runs at once.
 */
export function $weComWebOAuth2AndInit(o: OAuth2AndInitOptions): void {
  const code = $getQueryString('code');
  const fresh = isWeComLoginFresh();
  // The stored WeCom log-in is put back only for the sidebar: anywhere else it would undo a
  // log-out of the app's own user.
  const restore = () => useStore().setToken(weComData().token);
  const setUp = () => void $initWeCom(o.apply, () => void $getU8CodeByChatId(o.success));

  if (code) {
    commit('source', WECOM_SIDEBAR);
    if (fresh) {
      restore();
      setUp();
      return;
    }
    if (!takeState($getQueryString('state'))) {
      log.warn('[wecom] OAuth answer refused: its state is not the one sent');
      return;
    }
    void $weComWebOAuth2Login({ code, apply: o.apply, success: setUp });
    return;
  }
  if (safeDecode(o.options?.source) === WECOM_SIDEBAR && $isWeCom()) {
    commit('source', WECOM_SIDEBAR);
    if (fresh) {
      restore();
      setUp();
    } else startOAuth(o.apply);
    return;
  }
  o.success?.();
}

export const weComMembers = {
  $isWeCom,
  $initWeCom,
  $getU8CodeByChatId,
  $checkMobile,
  $checkU8Code,
  $bandU8Code,
  $unbandU8Code,
  $sendChatMessage,
  $weComWebOAuth2Login,
  $weComWebOAuth2AndInit,
};

export type WeComMembers = typeof weComMembers;

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends WeComMembers {}
}
