/*
 * Checks what the member and message calls put on the wire and what they hand back. A call goes
 * through the real request client on a test platform, and the assertions then read the newest
 * entry of the shared `recorded` list. A table covers method, path, query and body without a
 * log-in; two further tests log in first, store the token themselves and look at headers and at
 * replies without an envelope. The platform is installed before the request client is reset and
 * set up, and this is repeated wherever a test swaps the platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '~/platform';
import { createTestPlatform } from '~/platform/testing';
import { resetRequestClient, setupRequestClient } from '~/api/request';
import { recorded } from '~/mock/recorder';
import * as member from './member';
import * as message from './message';

beforeEach(() => {
  installPlatform(createTestPlatform({ resolve: () => undefined }));
  resetRequestClient();
  setupRequestClient();
});

const last = () => recorded[recorded.length - 1]!;
/**
 * Header names are lower-cased before the comparison, so `name` must be given in lower case or
 * nothing matches.
 */
const header = (name: string) => Object.entries(last().headers).find(([k]) => k.toLowerCase() === name)?.[1];

describe('member and message calls on the wire', () => {
  it.each([
    [
      'logoff: the id as the only query value, no body',
      () => member.logoff(10001),
      'GET',
      'api-kestrel-member/mobile/logoff',
      { userId: '10001' },
      undefined,
    ],
    [
      'canPay: only the query id',
      () => member.canPay({ id: 10001 }),
      'GET',
      'api-kestrel-member/user/canPay',
      { id: '10001' },
      undefined,
    ],
    [
      'checkExist: neither query nor body',
      () => member.checkExist(),
      'GET',
      'api-kestrel-member/user/checkExist',
      {},
      undefined,
    ],
    [
      'can_u8pay: userId then orderId in the query and the same record as body',
      () => member.can_u8pay({ userId: 10003, orderId: 'A 1&2' }),
      'POST',
      'api-kestrel-member/user/canU8PayByUserId',
      { userId: '10003', orderId: 'A 1&2' },
      { userId: 10003, orderId: 'A 1&2' },
    ],
    [
      'predepositList: the page in the query and in the body',
      () => member.predepositList({ currentPage: '2' }),
      'POST',
      'api-kestrel-member/predeposit/predeposit_list',
      { currentPage: '2' },
      { currentPage: '2' },
    ],
    [
      'rclist: its record as GET query',
      () => member.rclist({ type: 1 }),
      'GET',
      'api-kestrel-member/release/rclist',
      { type: '1' },
      undefined,
    ],
    [
      'cdelComments reaches the member service',
      () => member.cdelComments({ id: 7 }),
      'POST',
      'api-kestrel-member/commentDynamic/delComments',
      {},
      { id: 7 },
    ],
    [
      'delComments reaches the message service',
      () => message.delComments({ id: 7 }),
      'POST',
      'api-kestrel-message/information/delComments',
      {},
      { id: 7 },
    ],
    [
      'wxH5Login: a form-encoded body',
      () => member.wxH5Login({ authCode: 'c 1' }),
      'POST',
      'api-kestrel-member/weChat/H5Login',
      {},
      { authCode: 'c 1' },
    ],
  ] as const)('%s', async (_, send, method, path, query, body) => {
    // The call must finish before `last()` is read, or the entry could belong to an earlier row.
    await send();
    const r = last();
    expect([r.method, r.path, r.query]).toEqual([method, path, query]);
    // A row with `undefined` expects no body; undefined, null and an empty string all pass here.
    if (body === undefined) expect(r.body ?? '').toBe('');
    else expect(r.body).toEqual(body);
    // Nothing has stored a token on this row's new platform, so the header is present but empty.
    expect(header('token')).toBe('');
  });

  it('sends the form header on wxH5Login and the stored token on every call', async () => {
    // Kept in a variable because the test writes the token into this platform's storage below.
    const p = createTestPlatform({ resolve: () => undefined });
    installPlatform(p);
    resetRequestClient();
    setupRequestClient();
    const { data } = await member.Login({ username: '13800138000', password: 'Vm123456' });
    p.storage.set('token', data!.token!);
    const reply = await member.UserCenter({});
    expect(reply.data?.user?.id).toBe(10001);
    expect(header('token')).toBe(data!.token);
    await member.wxH5Login({ authCode: 'x' });
    // Matches a part only, so a charset suffix would not fail it.
    expect(header('content-type')).toContain('application/x-www-form-urlencoded');
  });

  it('hands bare replies over as they come', async () => {
    const p = createTestPlatform({ resolve: () => undefined });
    installPlatform(p);
    resetRequestClient();
    setupRequestClient();
    const { data } = await member.Login({ username: 'linxiaoyu', password: 'Vm123456' });
    p.storage.set('token', data!.token!);
    // The resolved value is `false` itself, not an envelope with the answer in `data`.
    expect(await member.canPay({ id: 10002 })).toBe(false);
    const page = await member.sign_detail({ currentPage: 1 });
    // `list` sits at the top level of the reply, where enveloped calls would have it under `data`.
    expect(page.list.result).toEqual([]);
  });
});
