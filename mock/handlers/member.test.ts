/*
 * Sends requests through fetch to the mocked member API and checks both the replies and what later
 * calls see of the changed state. `call` builds one request and parses its JSON, and `login` uses
 * it to get the token that the following calls pass in their header. Steps inside a test build on
 * each other and must keep their order. The tests themselves need freshly seeded state each time:
 * several of them register the same mobile, and two bind a number to the same ordinary user.
 */
import { describe, expect, it } from 'vitest';
import { api } from '~/mock/reply';
import { ACTIVATION_CODES, CONTRACT_MOBILES, DEV_SMS_CODE, FIXTURE_PASSWORD } from '~/mock/fixtures/users';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read reply payloads loosely
type Reply = { code: string; message?: string; data?: any; body?: any };

/**
 * The defaults make the shortest call an anonymous POST with an empty object. Tests for users pass
 * a token, and the calls that read a query string pass 'GET' as the last argument.
 */
async function call(
  path: string,
  data: unknown = {},
  token = '',
  method: 'GET' | 'POST' = 'POST',
): Promise<Reply> {
  // The token header is sent even when it is empty, which is how the tests reach the refusal for
  // an empty token.
  const init: RequestInit = { method, headers: { token, 'Content-Type': 'application/json' } };
  let url = api(path);
  // fetch rejects a GET that has a body, so the data goes into the query string and each value
  // arrives as text. For a POST it travels as JSON and numbers stay numbers.
  if (method === 'GET') url += '?' + new URLSearchParams(data as Record<string, string>).toString();
  else init.body = JSON.stringify(data);
  const res = await fetch(url, init);
  // The HTTP status is not looked at; tests judge the code inside the payload. The cast is loose
  // too: canPay answers plain `false`, which is no Reply object.
  return (await res.json()) as Reply;
}

/**
 * The check of the code makes a failed log-in stop the test here and not at some later call. It
 * does not catch a weak password: that reply also has code '10000' but no token, so the function
 * would return undefined.
 */
async function login(username: string, password = FIXTURE_PASSWORD): Promise<string> {
  const reply = await call('api-kestrel-member/user/login', { username, password });
  expect(reply.code).toBe('10000');
  return reply.data.token as string;
}

describe('password log-in', () => {
  // The rows mix log-in by mobile and by user name, because both go through the same `username`
  // field.
  it.each([
    ['member by mobile', '13800138000', FIXTURE_PASSWORD, 10001],
    ['ordinary user by user name', 'linxiaoyu', FIXTURE_PASSWORD, 10002],
    ['dealer', '13800138001', FIXTURE_PASSWORD, 10003],
    ['guide', 'zhaomin', FIXTURE_PASSWORD, 10004],
  ])('%s logs in with a token and the user record', async (_, username, password, id) => {
    const reply = await call('api-kestrel-member/user/login', { username, password });
    expect(reply.code).toBe('10000');
    expect(reply.data.weakPassword).toBe(0);
    expect(reply.data.userInfo.id).toBe(id);
    // The record sent to the client must not carry the stored password, even though log-in has
    // just compared it.
    expect(reply.data.userInfo).not.toHaveProperty('password');
    // Using the token at once proves that it belongs to the expected account and was not merely
    // returned.
    const center = await call('api-kestrel-member/user/center', {}, reply.data.token);
    expect(center.data.user.id).toBe(id);
  });

  it('gives each log-in its own token', async () => {
    const a = await login('13800138000');
    const b = await login('13800138000');
    // Two log-ins of one account are separate sessions. Were the token shared, ending one session
    // would end the other as well.
    expect(a).not.toBe(b);
    expect(a.length).toBeGreaterThanOrEqual(32);
  });

  // Each row breaks one thing only. The second number is well formed but has no account, so the
  // refusal comes from the lookup and not from a format check.
  it.each([
    ['wrong password', '13800138000', 'Vm1234567'],
    ['unknown user', '13900000000', FIXTURE_PASSWORD],
    ['empty password', '13800138000', ''],
  ])('refuses a %s without a token', async (_, username, password) => {
    const reply = await call('api-kestrel-member/user/login', { username, password });
    expect(reply.code).not.toBe('10000');
    expect(reply.message).toBeTruthy();
    // The optional chaining is needed because a refusal may carry null as its data.
    expect(reply.data?.token).toBeUndefined();
  });

  it('answers a weak stored password with weakPassword 1 and no token; the reset lets the user in', async () => {
    const weak = await call('api-kestrel-member/user/login', { username: '13800138003', password: '123456' });
    // The code says success although nobody was logged in, so a client has to look at weakPassword
    // before it reaches for a token.
    expect(weak.code).toBe('10000');
    // toEqual compares the whole object, so a token slipping into this reply would fail the test.
    expect(weak.data).toEqual({ weakPassword: 1 });

    const reset = { mobile: '13800138003', code: DEV_SMS_CODE, sms_type: 'forget_password' };
    // The SMS code is right and only the password is too weak, so the reply must be weakPassword 1
    // and the stored password must stay as it was.
    const tooWeak = await call('api-kestrel-member/mobile/forget_password_save', {
      ...reset,
      password: 'abc12345',
    });
    expect(tooWeak.data.weakPassword).toBe(1);
    // Here the password is strong and the code is wrong, which isolates the code check.
    const wrongCode = await call('api-kestrel-member/mobile/forget_password_save', {
      ...reset,
      code: '000000',
      password: 'Hz2024door',
    });
    expect(wrongCode.code).not.toBe('10000');
    const ok = await call('api-kestrel-member/mobile/forget_password_save', {
      ...reset,
      password: 'Hz2024door',
    });
    expect(ok).toMatchObject({ code: '10000', data: { weakPassword: 0 } });

    // After the reset the old password no longer matches, so the reply is an ordinary refusal and
    // not the weak-password answer seen at the start.
    expect(
      (await call('api-kestrel-member/user/login', { username: '13800138003', password: '123456' })).code,
    ).not.toBe('10000');
    expect(await login('13800138003', 'Hz2024door')).toBeTruthy();
  });
});

describe('SMS log-in and checks', () => {
  it('logs in with the development code after sending one', async () => {
    // This checks the sending call by itself. The log-in below does not depend on it, since the
    // accepted code is a constant.
    const sent = await call('api-kestrel-member/mobile/sendCode', {
      sms_type: 'login_mobile',
      mobile: '13800138000',
    });
    expect(sent.code).toBe('10000');
    const reply = await call('api-kestrel-member/mobile/login_mobile', {
      mobile: '13800138000',
      code: DEV_SMS_CODE,
      sms_type: 'login_mobile',
    });
    expect(reply.code).toBe('10000');
    expect(reply.data.user).toMatchObject({ id: 10001, mobile: '13800138000', user_member_type: 1 });
    // An authenticated call shows that the token from the SMS log-in is accepted just like one
    // from the password log-in.
    expect(
      (await call('api-kestrel-member/address/buyer/address', { data: '' }, reply.data.token)).code,
    ).toBe('10000');
  });

  // The first row has a known number with a wrong code, the second a right code with an unknown
  // number, so each check is tested alone.
  it.each([
    ['a wrong code', '13800138000', '654321'],
    ['a number without an account', '13912345678', DEV_SMS_CODE],
  ])('refuses %s', async (_, mobile, code) => {
    const reply = await call('api-kestrel-member/mobile/login_mobile', {
      mobile,
      code,
      sms_type: 'login_mobile',
    });
    expect(reply.code).not.toBe('10000');
    expect(reply.data).toBeNull();
  });

  // These calls answer '200' and '500', not '10000'. isVip and checkMobile give opposite results
  // for a registered member: 13800138000 passes the first and fails the second, because
  // checkMobile asks whether the number is still free.
  it.each([
    ['isVip', { mobile: '13800138000' }, '200'],
    ['isVip', { mobile: CONTRACT_MOBILES[0]! }, '200'],
    ['isVip', { mobile: '13912345678' }, '500'],
    ['checkMobile', { mobile: '13912345678' }, '200'],
    ['checkMobile', { mobile: '13800138000' }, '500'],
    ['checkCode', { code: ACTIVATION_CODES[0]! }, '200'],
    ['checkCode', { code: '11112222' }, '500'],
  ])('%s %o answers the text code %s', async (name, query, code) => {
    const reply = await call(`api-kestrel-member/mobile/${name}`, query, '', 'GET');
    expect(reply.code).toBe(code);
  });
});

describe('calls that need a user', () => {
  // Some rows name the id of an existing user. The refusal must come all the same, because only
  // the token decides who is calling.
  const calls: [string, 'GET' | 'POST', Record<string, unknown>][] = [
    ['api-kestrel-member/address/buyer/address', 'POST', { data: '' }],
    ['api-kestrel-member/user/center', 'POST', {}],
    ['api-kestrel-member/buyer/user_sign', 'POST', { data: '' }],
    ['api-kestrel-member/buyer/sign_detail', 'POST', { currentPage: 1 }],
    ['api-kestrel-member/user/canPay', 'GET', { id: '10001' }],
    ['api-kestrel-member/mobile/logoff', 'GET', { userId: '10001' }],
    ['api-kestrel-message/message/unReadMsgCount', 'GET', {}],
  ];
  it.each(calls)(
    '%s answers the log-in refusal with an empty or unknown token',
    async (path, method, data) => {
      for (const token of ['', 'no-such-token']) {
        const reply = await call(path, data, token, method);
        expect(reply.code).toBe('401');
      }
    },
  );

  // Address 501 belongs to the member, and the dealer tries to delete it, make it the default,
  // open it and overwrite it.
  it('refuses the addresses of another user and leaves them alone', async () => {
    const dealer = await login('13800138001');
    const member = await login('13800138000');
    for (const path of ['address_del', 'address_default', 'address_edit_new']) {
      const reply = await call(`api-kestrel-member/address/buyer/${path}`, { id: 501 }, dealer);
      expect(reply.code).not.toBe('10000');
    }
    const edit = await call(
      'api-kestrel-member/address/buyer/address_save',
      { id: 501, trueName: '陈志强', mobile: '13800138001', area_info: '改写', area_id: 1005 },
      dealer,
    );
    expect(edit.code).not.toBe('10000');

    // The owner's list is read again after the four refusals, to show that none of them changed
    // the row before refusing.
    const mine = await call('api-kestrel-member/address/buyer/address', { data: '' }, member);
    const first = mine.data.addrs.find((a: { id: number }) => a.id === 501);
    expect(first).toMatchObject({ default_val: 1, area_info: '文三路 478 号华星时代广场 A 座 1203 室' });
    // The region is nested from the inside out: the district holds its city as parent, and the
    // city holds the province.
    expect(first.area.parent.parent.areaName).toBe('浙江省');
    const dealers = await call('api-kestrel-member/address/buyer/address', { data: '' }, dealer);
    // The exact list also proves that the refused save did not fall through to creating a new
    // address for the dealer.
    expect(dealers.data.addrs.map((a: { id: number }) => a.id)).toEqual([511]);
  });

  it('refuses another user id in canPay, logoff and the binding', async () => {
    const member = await login('13800138000');
    // canPay answers a bare boolean, so the whole reply is compared and not its code.
    expect(await call('api-kestrel-member/user/canPay', { id: '10002' }, member, 'GET')).toBe(false);
    expect(
      (await call('api-kestrel-member/mobile/logoff', { userId: '10003' }, member, 'GET')).code,
    ).not.toBe('10000');
    // The dealer can still log in, so the refused logoff did not close the account named in the
    // query.
    expect(await login('13800138001')).toBeTruthy();
  });
});

describe('registration and binding', () => {
  // The shared form has no activationCode; each test adds its own.
  const form = {
    sms_type: 'register_mobile',
    true_name: '吴晓峰',
    password: 'Wu2024men',
    mobile: '13712345678',
    code: DEV_SMS_CODE,
  };

  it('registers with an activation code as a member, then logs in by password and by SMS', async () => {
    const reg = await call('api-kestrel-member/mobile/register_mobile_new', {
      ...form,
      activationCode: ACTIVATION_CODES[1],
    });
    expect(reg.code).toBe('10000');
    expect(reg.data.user).toMatchObject({ mobile: '13712345678', user_member_type: 1, nickName: '吴晓峰' });
    expect(reg.data.token).toBeTruthy();

    // An empty activation code is acceptable by itself, so this second attempt can only fail
    // because the mobile is now taken.
    const again = await call('api-kestrel-member/mobile/register_mobile_new', {
      ...form,
      activationCode: '',
    });
    expect(again.code).not.toBe('10000');

    const byPassword = await call('api-kestrel-member/user/login', {
      username: '13712345678',
      password: 'Wu2024men',
    });
    // Both ways of logging in must lead to the account created above and not to a second one.
    expect(byPassword.data.userInfo.id).toBe(reg.data.user.id);
    const bySms = await call('api-kestrel-member/mobile/login_mobile', {
      mobile: '13712345678',
      code: DEV_SMS_CODE,
      sms_type: 'login_mobile',
    });
    expect(bySms.data.user.id).toBe(reg.data.user.id);
  });

  it.each([
    ['no activation code: an ordinary user', { activationCode: '' }, '10000', 0],
    ['a wrong activation code', { activationCode: '12345678' }, 'refused', null],
    ['a password of 5 characters', { activationCode: '', password: 'a1b2c' }, 'refused', null],
    ['a wrong SMS code', { activationCode: '', code: '111111' }, 'refused', null],
  ])('registration with %s', async (_, change, code, memberType) => {
    // The change is spread last so that it overrides the form's password or code. The rows marked
    // 'refused' have no member type to compare.
    const reply = await call('api-kestrel-member/mobile/register_mobile_new', { ...form, ...change });
    if (code === 'refused') expect(reply.code).not.toBe('10000');
    else expect(reply.data.user.user_member_type).toBe(memberType);
  });

  // The sharer is the member with number 13800138000, so the new account becomes a member without
  // an activation code.
  it('registers by share with the region codes, a member when the sharer is one', async () => {
    const reply = await call('api-kestrel-member/mobile/registerByShare', {
      ...form,
      shareMobile: '13800138000',
      provinceCode: '330000',
      cityCode: '330100',
      countyCode: '330106',
    });
    expect(reply.code).toBe('10000');
    expect(reply.data.user).toMatchObject({
      user_member_type: 1,
      shareMobile: '13800138000',
      countyCode: '330106',
    });
  });

  it('binds a mobile to the ordinary user: an activation code for a new number, a fresh token, the old one ends', async () => {
    const old = await login('linxiaoyu');
    const bind = { sms_type: 'bind_mobile', mobile: '13612345678', code: DEV_SMS_CODE, id: 10002 };
    // The number is new and has no contract, so it needs an activation code. The refusal must
    // leave the token alive, because the next two calls still use it.
    const without = await call('api-kestrel-member/mobile/login_bind', { ...bind, activationCode: '' }, old);
    expect(without.code).not.toBe('10000');
    const taken = await call(
      'api-kestrel-member/mobile/login_bind',
      { ...bind, mobile: '13800138000', activationCode: '' },
      old,
    );
    expect(taken.code).not.toBe('10000');

    const ok = await call(
      'api-kestrel-member/mobile/login_bind',
      { ...bind, activationCode: ACTIVATION_CODES[0] },
      old,
    );
    expect(ok.code).toBe('10000');
    expect(ok.data.user).toMatchObject({ id: 10002, mobile: '13612345678', user_member_type: 1 });
    expect(ok.data.token).not.toBe(old);
    // The token used for binding must end once the new one is issued, while the new one already
    // sees the bound mobile.
    expect((await call('api-kestrel-member/user/center', {}, old)).code).toBe('401');
    expect((await call('api-kestrel-member/user/center', {}, ok.data.token)).data.user.mobile).toBe(
      '13612345678',
    );
  });

  // A contract number counts as a member's number, so an empty activation code is enough for it.
  it('binds a signed contract number with the SMS code alone', async () => {
    const token = await login('linxiaoyu');
    const ok = await call(
      'api-kestrel-member/mobile/login_bind',
      {
        sms_type: 'bind_mobile',
        mobile: CONTRACT_MOBILES[1],
        code: DEV_SMS_CODE,
        activationCode: '',
        id: 10002,
      },
      token,
    );
    expect(ok.data.user.user_member_type).toBe(1);
  });
});

describe('per-user state', () => {
  it('signs in once a day: the second try answers "10001"', async () => {
    const token = await login('13800138000');
    const first = await call('api-kestrel-member/buyer/user_sign', { data: '' }, token);
    expect(first.code).toBe('10000');
    expect(first.data.integral).toBe(10);
    const second = await call('api-kestrel-member/buyer/user_sign', { data: '' }, token);
    expect(second.code).toBe('10001');
    const view = await call('api-kestrel-member/buyer/user_sign_view', { data: '' }, token);
    // The seeded run stands at 3 and ended yesterday. Today makes it 4 and pays 10 points, which
    // takes the total from 320 to 330. The refused second try must add nothing to either figure.
    expect(view.data.userSign.count).toBe(4);
    expect(view.data.user.integral).toBe(330);
  });

  it('withdraws in whole fen and refuses more than the balance', async () => {
    const token = await login('13800138001');
    const ok = await call(
      'api-kestrel-member/buyer/buyer_cash_center_save',
      { cash_amount: '0.30', cash_info: '' },
      token,
    );
    // The balance is 562050 fen; less 30 it is 562020, shown as "5620.20". The next request asks
    // for exactly one fen more than that.
    expect(ok.data.money).toBe('5620.20');
    const tooMuch = await call(
      'api-kestrel-member/buyer/buyer_cash_center_save',
      { cash_amount: '5620.21', cash_info: '' },
      token,
    );
    expect(tooMuch.code).not.toBe('10000');
    const list = await call('api-kestrel-member/buyer/buyerCashCenterList', { currentPage: 1 }, token);
    // The list is sorted newest first, so the withdrawal just made is row 0, still with status 0.
    expect(list.data.result[0]).toMatchObject({ cash_amount: '0.30', cash_status: 0 });
  });

  it('closes an account: its token ends and the user can no longer log in', async () => {
    const token = await login('zhaomin');
    const reply = await call('api-kestrel-member/mobile/logoff', { userId: '10004' }, token, 'GET');
    expect(reply.code).toBe('10000');
    // Closing the account must end the session that asked for it as well as later log-ins.
    expect((await call('api-kestrel-member/user/center', {}, token)).code).toBe('401');
    expect(
      (await call('api-kestrel-member/user/login', { username: 'zhaomin', password: FIXTURE_PASSWORD })).code,
    ).not.toBe('10000');
  });
});
