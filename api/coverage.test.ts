// Every named call of the catalogue is answered by the stand-in back end, logged in and logged out,
// and the calls that answer bare are answered without an envelope.

import { beforeEach, describe, expect, it } from 'vitest';
import { http, passthrough } from 'msw';
import { installPlatform, platform } from '~/platform';
import { createTestPlatform } from '~/platform/testing';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { server } from '~/mock/node';
import * as catalogue from './index';
import * as client from './request';

type Call = (arg?: unknown) => Promise<unknown>;

const calls = Object.entries(catalogue)
  .filter(([name, value]) => typeof value === 'function' && !(name in client))
  .map(([name, fn]) => [name, fn as Call] as const);

/** Calls that upload one picked file: they are given a small picture. */
const FILE_UPLOAD = new Set(['ftpUploadFile', 'uploadVideo', 'minioUploadFile', 'uploadAfterSaleFile', 'ossUploadFile']);
const PICTURE = { filePath: 'data:image/png;base64,iVBORw0KGgo=' };
/** Calls that take the picked file's address itself. */
const FILE_PATH_UPLOAD = new Set(['uploadReceipt']);

/** Calls that take a bare value (an id, an area id, a platform number) in place of a record. */
const BARE_ARGUMENT = new Set(['policyDetail', 'getTradeIn', 'appType', 'get_delivery_default', 'logoff']);

/** One record that satisfies every call's required keys. */
const MINIMAL = {
  id: 1,
  storeId: 1,
  type: 1,
  page: 1,
  size: 10,
  orderId: 1,
  userId: 1,
  currentPage: 1,
  options: { id: 1 },
  authCode: 'auth-code',
};

/** Arguments under which a bare call answers its record (the minimal one may name nothing). */
const BARE_REPLY: Record<string, unknown> = {
  HomeV3: {},
  v3_date: { currentPage: 1 },
  class_items: { gc_id: 11 },
  go_shopping: { currentPage: 1 },
  searchGoods: { keyword: '门' },
  sign_detail: { currentPage: 1 },
  canPay: { id: MEMBER_ID },
  getOrderDetail: { id: 1 },
  officialPrice: { type: 'install_price' },
  policieType: undefined,
  policyDetail: 3501,
  saveEntity: {
    pd_remittance_info: '',
    pd_payment: 'wx_app',
    pd_amount: '100.00',
    pd_user_id: MEMBER_ID,
    order_type: 'cash',
  },
  aliPayH5Login: { authCode: 'auth-code' },
  get_delivery_list: { area: '浙江省' },
  selectByu8Code: { u8Code: 'K0571008' },
};

const isEnvelope = (reply: unknown) => !!reply && typeof reply === 'object' && 'code' in reply;

beforeEach(() => {
  client.resetRequestClient();
  installPlatform(createTestPlatform({ resolve: () => undefined }));
  client.setupRequestClient();
});

function collectUnhandled(): string[] {
  const seen: string[] = [];
  const listener = ({ request }: { request: Request }) => void seen.push(`${request.method} ${request.url}`);
  server.events.on('request:unhandled', listener);
  return seen;
}

describe('the catalogue against the stand-in back end', () => {
  it('holds the 356 named calls', () => {
    expect(calls).toHaveLength(356);
  });

  it.each([
    ['logged out', false],
    ['logged in', true],
  ])('answers every call %s', async (_, loggedIn) => {
    if (loggedIn) platform().storage.set('token', issueToken(MEMBER_ID));
    // The picked picture of the uploads is read from its own address, not from the back end.
    server.use(http.get('*', ({ request }) => (request.url.startsWith('data:') ? passthrough() : undefined)));
    const unhandled = collectUnhandled();
    const failed: string[] = [];
    for (const [name, fn] of calls) {
      try {
        await fn(
          BARE_ARGUMENT.has(name) ? 1 : FILE_UPLOAD.has(name) ? PICTURE : FILE_PATH_UPLOAD.has(name) ? PICTURE.filePath : MINIMAL,
        );
      } catch (err) {
        failed.push(`${name}: ${String(err)}`);
      }
    }
    server.events.removeAllListeners('request:unhandled');
    expect(unhandled).toEqual([]);
    expect(failed).toEqual([]);
    // Some three hundred calls one after another: give a busy machine the time.
  }, 30_000);

  it('answers the fifteen bare calls without an envelope', async () => {
    platform().storage.set('token', issueToken(MEMBER_ID));
    const byName = new Map(calls);
    const enveloped: string[] = [];
    for (const [name, arg] of Object.entries(BARE_REPLY)) {
      const fn = byName.get(name);
      expect(fn, name).toBeTypeOf('function');
      if (isEnvelope(await fn!(arg))) enveloped.push(name);
    }
    expect(Object.keys(BARE_REPLY)).toHaveLength(15);
    expect(enveloped).toEqual([]);
  });
});
