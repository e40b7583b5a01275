// What the two registration screens share: the form checks in screen order, the store region
// taken from the area picker, and the registration request with what a success leaves behind.

import { platform } from '~/platform';
import { relaunch } from '~/app/nav';
import { messageOf, type ResultEnvelope } from '~/api/request';
import type { RegisterRequest } from '~/api/services/member';
import type { AreaSelection, CurrentUser, LoginData } from '~/api/types';
import { call } from '~/app/kit/call';
import { ENTRY_PATH } from '~/app/routeUrl';
import type { Store } from '~/app/store';
import { text } from '~/utils/reply';

/** The password message of the share registration (full-width comma). */
export const SHARE_PASSWORD_MESSAGE = '请输入密码，且不低于6位字符';
/** The password message of the registration with an activation code (ASCII comma). */
export const ACTIVATION_PASSWORD_MESSAGE = '请输入密码,且不低于6位字符';

export const MIN_PASSWORD_LENGTH = 6;
/** A mainland mobile number: 11 digits, "1" first and 3 to 9 second. */
export const MOBILE_FORM = /^1[3-9]\d{9}$/;
/** Time between "注册成功" and the entry screen. */
export const LEAVE_AFTER_MS = 1500;

/** What both registrations send, in this order; each screen adds its own fields after them. */
export type RegistrationBody = Omit<RegisterRequest, 'activationCode'>;

export interface RegistrationFields {
  name: string;
  password: string;
  mobile: string;
  code: string;
}

/** Number of characters as the user sees them. */
const length = (text: string) => Array.from(text).length;

/**
 * The first failing check's message, in the order of the screen's tests, or null when the form
 * may be sent. Fields are already trimmed; the agreement is tested before this.
 */
export function registrationProblem(fields: RegistrationFields, passwordMessage: string): string | null {
  if (fields.name === '') return '请输入真实姓名';
  if (length(fields.password) < MIN_PASSWORD_LENGTH) return passwordMessage;
  if (fields.mobile === '') return '请输入手机号码';
  if (!MOBILE_FORM.test(fields.mobile)) return '请输入正确的手机号码';
  if (fields.code === '') return '请输入验证码';
  return null;
}

export interface StoreRegion {
  provinceCode: string;
  cityCode: string;
  countyCode: string;
  /** The area names joined by "-". */
  text: string;
}

/** The store region of the area picker's hand-back; a level it lacks gives empty texts. */
export function storeRegion(selection: AreaSelection | null | undefined): StoreRegion {
  const levels = [selection?.province, selection?.city, selection?.area];
  return {
    provinceCode: text(levels[0]?.areaCode),
    cityCode: text(levels[1]?.areaCode),
    countyCode: text(levels[2]?.areaCode),
    text: levels
      .map((l) => text(l?.areaName))
      .filter((n) => n !== '')
      .join('-'),
  };
}

/**
 * Sends a registration under the masked "注册中" indicator, which is hidden on every outcome. On
 * success (10000 with a token) it shows "注册成功", stores token and user and relaunches the
 * entry screen 1500 ms later, and answers true; a refusal shows the server's message; no answer
 * shows nothing. Answers false whenever the form stays usable.
 */
export async function sendRegistration(
  send: () => Promise<ResultEnvelope<LoginData>>,
  store: Store,
): Promise<boolean> {
  const ui = platform().ui;
  const reply = await call(send, { loading: '注册中' });
  if (!reply) return false;
  // A success without a token registered nobody: it is shown like a refusal.
  const token = reply.data?.token;
  if (typeof token !== 'string' || token === '') {
    const message = messageOf(reply);
    if (message) ui.showToast({ title: message, icon: 'none' });
    return false;
  }
  ui.showToast({ title: '注册成功', icon: 'none' });
  store.setToken(token);
  const user = reply.data?.user;
  store.setUserInfo((user && typeof user === 'object' ? user : {}) as CurrentUser);
  setTimeout(() => relaunch(ENTRY_PATH), LEAVE_AFTER_MS);
  return true;
}

/**
 * True when the agreement is ticked; otherwise shows the agreement modal, whose "同意" ticks it
 * through `tick`, and the action stops there.
 */
export function agreementTicked(ticked: boolean, tick: () => void): boolean {
  if (ticked) return true;
  void platform()
    .ui.showModal({
      title: '提示',
      content: '请阅读并同意《用户服务协议》',
      confirmText: '同意',
      cancelText: '取消',
    })
    .then((answer) => {
      if (answer.confirm) tick();
    });
  return false;
}
