// api-kestrel-member: log-in, registration, SMS, the account and the user centre.

import type { RequestHandler } from 'msw';
import { sourc } from '~/api/request';
import { bare, body, refuse, refuseBody, result } from '~/mock/reply';
import {
  accountByLogin,
  accountByMobile,
  createAccount,
  issueToken,
  publicUser,
  removeAccount,
  revokeToken,
  revokeTokensOf,
  tokenOf,
} from '~/mock/auth';
import { text } from '~/mock/kit';
import { type Upload, forgetUser, memberState, newId } from '~/mock/db/member';
import { customerServiceRows, recentBuyers } from '~/mock/fixtures/content';
import { CONTRACT_MOBILES, DEV_SMS_CODE, isStrongPassword } from '~/mock/fixtures/users';
import {
  type Fields,
  MOBILE,
  isActivationCode,
  isMemberMobile,
  loginReply,
  open,
  randomHex,
  summaryOf,
  user,
} from './common';

/**
 * Answers the account calls from in-memory accounts instead of a server. Each handler reads its
 * fields from the body or query, returns a refusal at the first failed check, and writes to the
 * account only after the checks have passed. Handlers built with user receive the caller's account
 * and userId, which they compare with ids the client sends. Log-ins end in issueToken, mostly
 * through loginReply, while binding and password recovery also retire tokens. The three
 * registration routes share register, whose form argument decides whether an activation code or a
 * sharer can raise the new account to member type 1.
 */
function register(b: Fields, form: 'activation' | 'share') {
  const mobile = text(b.mobile);
  // Length is measured after trimming, so " abc123 " counts as 6 characters and passes the check
  // below.
  const password = typeof b.password === 'string' ? b.password.trim() : '';
  const trueName = text(b.true_name);
  if (!trueName) return refuse('请输入真实姓名');
  if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码');
  if (accountByMobile(mobile)) return refuse('该手机号已注册，请直接登录');
  if (text(b.code) !== DEV_SMS_CODE) return refuse('验证码错误');
  if (password.length < 6 || password.length > 20) return refuse('请输入密码，且不低于6位字符');
  // A contract number starts as a member. The branches below can raise 0 to 1 but never lower it.
  let memberType = CONTRACT_MOBILES.includes(mobile) ? 1 : 0;
  const extra: Record<string, unknown> = {};
  if (form === 'activation') {
    const code = text(b.activationCode);
    // The code is optional: leaving it out still registers the user, but a wrong one stops the
    // registration instead of being ignored.
    if (code && !isActivationCode(code)) return refuse('请提供正确激活码');
    if (code) memberType = 1;
  } else {
    const sharer = accountByMobile(text(b.shareMobile));
    // An unknown sharer is not refused. The new account then simply gains no membership from the
    // share, while the number sent is still recorded in extra.
    if (sharer && (sharer.user.user_member_type ?? 0) >= 1) memberType = 1;
    extra.shareMobile = text(b.shareMobile);
    extra.provinceCode = text(b.provinceCode);
    extra.cityCode = text(b.cityCode);
    extra.countyCode = text(b.countyCode);
  }
  const account = createAccount({ mobile, password, trueName, memberType, extra });
  return loginReply(account, '注册成功');
}

export const accountHandlers: RequestHandler[] = [
  open('post', 'user/login', ({ body: b }) => {
    const account = accountByLogin(b.username);
    const password = typeof b.password === 'string' ? b.password : '';
    // An unknown name, an empty password and a wrong password get the same message, so the reply
    // does not tell which of them failed. The strength check comes afterwards, so weakPassword is
    // reported only to a caller who gave the matching password.
    if (!account || !password || account.password !== password) return refuse('用户名或密码错误');
    // A weak password logs nobody in: the client sends the user to the reset first.
    if (!isStrongPassword(password))
      return result({ weakPassword: 1 }, '10000', '密码安全等级较低，请修改密码');
    const token = issueToken(account.user.id);
    // Built by hand rather than with loginReply, because this route returns the user under
    // userInfo and adds the weakPassword flag.
    return result({ weakPassword: 0, token, userInfo: publicUser(account) }, '10000', '登录成功');
  }),
  open('post', 'mobile/login_mobile', ({ body: b }) => {
    const mobile = text(b.mobile);
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码');
    if (text(b.code) !== DEV_SMS_CODE) return refuse('验证码错误');
    const account = accountByMobile(mobile);
    if (!account) return refuse('该手机号未注册');
    return loginReply(account);
  }),
  open('post', 'mobile/sendCode', ({ body: b }) => {
    const mobile = text(b.mobile);
    const type = text(b.sms_type);
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码');
    // The account must exist for a log-in or a password reset and must not exist for a
    // registration. Other values of sms_type skip both checks.
    if ((type === 'login_mobile' || type === 'forget_password') && !accountByMobile(mobile))
      return refuse('该手机号未注册');
    if (type === 'register_mobile' && accountByMobile(mobile)) return refuse('该手机号已注册');
    // No text message is sent: the code is always the development code.
    return result(null, '10000', '短信发送成功');
  }),
  open('get', 'mobile/isVip', ({ query }) =>
    isMemberMobile(text(query.mobile))
      ? body(null, '200', '会员用户')
      : refuseBody('非会员用户暂不支持手机验证码'),
  ),
  open('get', 'mobile/checkMobile', ({ query }) => {
    const mobile = text(query.mobile);
    if (!MOBILE.test(mobile)) return refuseBody('请输入正确的手机号码');
    if (accountByMobile(mobile)) return refuseBody('该手机号已注册，请直接登录');
    return body(null, '200', '可以注册');
  }),
  open('get', 'mobile/checkCode', ({ query }) =>
    isActivationCode(text(query.code)) ? body(null, '200', '激活码有效') : refuseBody('请提供正确激活码'),
  ),
  user('post', 'mobile/login_bind', ({ request, account, userId, body: b }) => {
    // The id may be left out. When it is sent, it must be that of the signed-in user.
    if (text(b.id) && text(b.id) !== String(userId)) return refuse('只能绑定当前登录的账号');
    const mobile = text(b.mobile);
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码');
    if (text(b.code) !== DEV_SMS_CODE) return refuse('验证码错误');
    const holder = accountByMobile(mobile);
    // Binding the number the account already holds is allowed; only a different holder blocks it.
    if (holder && holder !== account) return refuse('该手机号已绑定其他账号');
    // The test looks at the number, not at the caller's membership. A number that is neither a
    // contract number nor held by a member account needs an activation code.
    if (!isMemberMobile(mobile) && !isActivationCode(text(b.activationCode)))
      return refuse('请提供正确激活码');
    account.user.mobile = mobile;
    // Binding grants at least type 1 without lowering a higher one: a missing type or 0 becomes 1,
    // while 2 stays 2.
    account.user.user_member_type = Math.max(1, account.user.user_member_type ?? 0);
    const share = text(b.shareMobile);
    // canPay reads this field later, and an empty value leaves an earlier sharer in place.
    if (share) account.user.shareMobile = share;
    // The token that made this call is revoked, so the client must continue with the one in the
    // reply below.
    revokeToken(tokenOf(request));
    return loginReply(account, '绑定成功');
  }),
  open('post', 'mobile/forget_password_save', ({ body: b }) => {
    const account = accountByMobile(text(b.mobile));
    if (!account) return refuse('该手机号未注册');
    if (text(b.code) !== DEV_SMS_CODE) return refuse('验证码错误');
    const password = typeof b.password === 'string' ? b.password : '';
    // A weak password comes back with the code '10000' too. The client has to read weakPassword to
    // learn that nothing was changed.
    if (!isStrongPassword(password)) return result({ weakPassword: 1 }, '10000', '密码不符合要求');
    account.password = password;
    // Tokens issued under the old password are revoked, so the user has to log in again. No new
    // token is returned here.
    revokeTokensOf(account.user.id);
    return result({ weakPassword: 0 }, '10000', '修改成功');
  }),
  open('post', 'mobile/register_mobile_new', ({ body: b }) => register(b, 'activation')),
  open('post', 'mobile/register_mobile', ({ body: b }) => register(b, 'activation')),
  open('post', 'mobile/registerByShare', ({ body: b }) => register(b, 'share')),
  user('get', 'mobile/logoff', ({ userId, query }) => {
    // Compared as strings because the query carries text. A missing or foreign id stops the call
    // before anything is removed.
    if (text(query.userId) !== String(userId)) return refuse('只能注销本人账户');
    forgetUser(userId);
    removeAccount(userId);
    return result(null, '10000', '注销成功');
  }),
  user('post', 'user/buyer/account', ({ account }) => {
    const u = account.user;
    // Unset fields are filled with defaults so the form gets a value for each key: photo_id
    // becomes 0 without a photo, and sex becomes 2.
    return result({
      obj: {
        nickName: u.nickName ?? '',
        sex: u.sex ?? 2,
        photo: u.photo ?? null,
        photo_id: (u.photo as { id?: number } | null | undefined)?.id ?? 0,
        birthday: u.birthday ?? '1990-01-01',
        live_code: u.live_code ?? '',
      },
    });
  }),
  user('post', 'user/buyer/account_save', ({ account, body: b }) => {
    const birthday = text(b.USER_AGE);
    if (birthday && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return refuse('出生日期格式不正确');
    const sex = Number(b.sex);
    // A missing sex turns into NaN, which is not in the list, so the save is refused before any
    // field is written.
    if (![0, 1, 2].includes(sex)) return refuse('性别不正确');
    const u = account.user;
    u.nickName = text(b.nickName);
    u.sex = sex;
    // An empty birthday keeps the stored one.
    if (birthday) u.birthday = birthday;
    const photoId = Number(b.photo_id);
    const upload = memberState.uploads.get(photoId);
    // The photo changes only when photo_id names a file registered by minio/upload. An unknown id
    // keeps the current photo and the save still succeeds.
    if (upload) {
      u.photo = { id: upload.id, path: upload.path, name: upload.name, ext: upload.ext };
      u.head_photo = u.photo;
    }
    return result(null, '10000', '保存成功');
  }),
  user('post', 'user/buyer/account_password_save', ({ account, body: b }) => {
    // Accepts either field name. password wins whenever it is a string, even an empty one;
    // new_password is read only otherwise.
    const password =
      typeof b.password === 'string' ? b.password : typeof b.new_password === 'string' ? b.new_password : '';
    if (!isStrongPassword(password)) return refuse('密码不符合要求');
    account.password = password;
    return result(null, '10000', '修改成功');
  }),
  user('post', 'user/buyer/account_pay_password_save', () => result(null, '10000', '支付密码设置成功')),
  user('post', 'user/buyer/customerServiceList', () => result({ list: customerServiceRows })),
  user('get', 'user/canPay', ({ account, userId, query }) => {
    // A foreign id is answered with a plain false rather than a refusal, since this route replies
    // with a bare boolean.
    if (text(query.id) !== String(userId)) return bare(false);
    const type = account.user.user_member_type ?? 0;
    // Members may pay, and so may a non-member whose account carries a sharer's number.
    return bare(type >= 1 || !!account.user.shareMobile);
  }),
  // Both online payments are offered for every order of the stand-in.
  user('get', 'user/canPayByUserId', ({ query }) =>
    text(query.orderId) ? body({ wx: true, zfb: true }, '200') : refuseBody('订单不存在'),
  ),
  user('post', 'user/canU8PayByUserId', ({ account, userId, query }) => {
    if (text(query.userId) !== String(userId)) return refuse('无权查询该订单', '403');
    if (!text(query.orderId)) return refuse('订单不存在', '403');
    // U8 balance payment depends on the account having a u8Code; the order id is only checked for
    // being present.
    if (!account.user.u8Code) return refuse('该订单不支持U8余额支付', '403');
    return result(null, '10000', '可以使用U8余额支付');
  }),
  user('post', 'user/center', ({ account }) => result(summaryOf(account))),
  user('get', 'user/checkExist', ({ account }) => result({ id: account.user.id }, '10000', '用户存在')),
  user('post', 'user/checkLiveCode', ({ body: b }) =>
    text(b.code) ? result(null, '10000', '邀请码有效') : refuse('请输入邀请码'),
  ),
  user('post', 'user/inLiveCode', ({ account }) =>
    result({ is_live: account.user.is_live ?? 0, status: account.user.is_live === 2 ? 1 : 0 }),
  ),
  open('post', 'user/userIndex', () => result({ userIndexList: recentBuyers })),
  user('post', 'opentamsinapi/getTamsinToken', ({ userId }) =>
    result(`https://tamsin.velmora.example/sso/login?ticket=${randomHex(16)}&uid=${userId}`),
  ),
  user('post', 'tamsinMsg/readAlarm', ({ body: b }) =>
    text(b.warnId) ? result(null, '10000', '已确认') : refuse('告警不存在'),
  ),
  user('post', 'minio/upload', ({ body: b }) => {
    const file = b.file;
    // Takes the name from a file-like object. A plain string or a missing field gives an empty
    // name, which becomes upload.jpg.
    const given =
      file && typeof file === 'object' && 'name' in file ? String((file as { name: unknown }).name) : '';
    const fileName = given || 'upload.jpg';
    // The last part after a dot is lowercased: "me.photo.PNG" gives "png", and with id 57 the
    // stored name is "57.png".
    const ext = (fileName.split('.').pop() ?? 'jpg').toLowerCase();
    const id = newId();
    const upload: Upload = { id, path: 'upload/user/image', name: `${id}.${ext}`, ext };
    // Only this record is kept, not the file's bytes. The save handlers later look it up by id to
    // attach the photo.
    memberState.uploads.set(id, upload);
    return body({
      id,
      path: upload.path,
      name: upload.name,
      ext,
      url: `${sourc}${upload.path}/${upload.name}`,
    });
  }),
];
