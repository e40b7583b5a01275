// api-kestrel-member: WeChat log-ins and bindings.

import type { RequestHandler } from 'msw';
import { refuse, result } from '~/mock/reply';
import {
  type Account,
  accountById,
  accountByMobile,
  createAccount,
  issueToken,
  publicUser,
} from '~/mock/auth';
import { text } from '~/mock/kit';
import { memberState } from '~/mock/db/member';
import { MOBILE, loginReply, open, randomHex, user } from './common';

/**
 * Logs WeChat users in by turning a code into an account. The code is looked up in
 * `memberState.wechatSessions`; if it leads to no account, one without a phone number is created
 * and stored under it, so the same code finds the same account next time. That map also holds the
 * session keys from `weChat/login`, through which `savePhone` finds the account to give a number
 * to.
 */
function wechatAccount(key: string, profile: { nickName?: string; photo?: string } = {}): Account {
  const known = memberState.wechatSessions.get(key);
  const existing = known === undefined ? undefined : accountById(known);
  if (existing) return existing;
  const account = createAccount({
    mobile: '',
    password: randomHex(12),
    trueName: profile.nickName || '微信用户',
    memberType: -1,
  });
  // The login name is built from the new id, so it can be set only after creation: id 90 gives
  // wx_90.
  account.user.mobile = null;
  account.userName = `wx_${account.user.id}`;
  account.user.userName = account.userName;
  memberState.wechatSessions.set(key, account.user.id);
  return account;
}

export const wechatHandlers: RequestHandler[] = [
  open('post', 'weChat/login', ({ body: b }) => {
    const code = text(b.js_code);
    if (!code) return refuse('微信登录凭证无效');
    const account = wechatAccount(code, { nickName: text(b.nickName) });
    const sessionKey = randomHex(12);
    // Stored beside the codes, so that `savePhone` can get from this key to the user.
    memberState.wechatSessions.set(sessionKey, account.user.id);
    return result(
      { token: issueToken(account.user.id), user: publicUser(account), session_key: sessionKey },
      '10000',
      '登录成功',
    );
  }),
  open('post', 'weChat/H5Login', ({ body: b }) => {
    const code = text(b.authCode);
    if (!code) return refuse('授权码无效');
    return loginReply(wechatAccount(code));
  }),
  open('get', 'weChat/weChatH5Login', ({ query }) => {
    const code = text(query.code);
    if (!code) return refuse('微信授权失败');
    return loginReply(wechatAccount(code));
  }),
  open('post', 'weChat/appWeChatLogin', ({ body: b }) => {
    // The first value that isn't empty becomes the lookup key, in this order.
    const code = text(b.code) || text(b.openid) || text(b.unionid);
    if (!code) return refuse('微信登录凭证无效');
    const account = wechatAccount(code);
    return result({ token: issueToken(account.user.id), userInfo: publicUser(account) }, '10000', '登录成功');
  }),
  open('post', 'weChat/qmoLoginAndBind', ({ body: b }) => {
    const mobile = text(b.mobile);
    // A badly formed number is not looked up and gets the same refusal as an unregistered one. No
    // account is created here.
    const account = MOBILE.test(mobile) ? accountByMobile(mobile) : undefined;
    if (!account) return refuse('该手机号未注册');
    return loginReply(account);
  }),
  user('post', 'weChat/bindingOppId', () => result(null, '10000', '绑定成功')),
  open('post', 'weChat/savePhone', ({ body: b }) => {
    // The stand-in cannot decrypt a real grant: the double hands the number itself as `encrypData`.
    const mobile = text(b.encrypData);
    if (!MOBILE.test(mobile)) return refuse('获取手机号失败，请重试');
    const sessionUser = memberState.wechatSessions.get(text(b.session_key));
    let account = accountByMobile(mobile);
    // An account that already has this number wins, and the session's account is then left alone.
    // Otherwise the number goes onto the session's account.
    if (!account && sessionUser !== undefined) {
      account = accountById(sessionUser);
      if (account) account.user.mobile = mobile;
    }
    // Reached with no account when neither the number nor the session key leads to one.
    account ??= createAccount({ mobile, password: randomHex(12), trueName: '微信用户', memberType: 0 });
    return result(issueToken(account.user.id), '10000', '登录成功');
  }),
  open('post', 'weChat/shareGoods', () => {
    memberState.shares += 1;
    // The answer grows with each share: a counter of 1 gives 90001.
    return result(90000 + memberState.shares, '10000', '分享成功');
  }),
];
