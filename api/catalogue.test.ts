// How catalogue calls are put on the wire, and how the three reply forms reach the caller, as the
// stand-in back end sees them.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '~/platform';
import { createTestPlatform } from '~/platform/testing';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { recorded, type RecordedRequest } from '~/mock/recorder';
import * as api from './index';
import { resetRequestClient, setupRequestClient } from './request';

/** A value with a blank, the query separators, a slash and a non-Latin character. */
const ODD = 'a b&c/中';

// The order matters: setupRequestClient returns early while its flag is set, and it adds the token
// hook to whatever platform is installed at that moment. Without the reset first, or with setup
// before installPlatform, the new test platform would send no token header.
beforeEach(() => {
  resetRequestClient();
  installPlatform(createTestPlatform({ resolve: () => undefined }));
  setupRequestClient();
});

/** The one request the call sent, once its reply is in. */
async function sent(call: () => Promise<unknown>): Promise<{ request: RecordedRequest; reply: unknown }> {
  // The recorder's list is shared, so its length before the call marks where this call's entries
  // begin.
  const before = recorded.length;
  const reply = await call();
  await vi.waitFor(() => expect(recorded.length).toBeGreaterThan(before));
  // A cross-origin request with a custom header such as `token` can be preceded by an OPTIONS
  // preflight; counting it would break the check for exactly one request.
  const mine = recorded.slice(before).filter((r) => r.method !== 'OPTIONS');
  expect(mine).toHaveLength(1);
  return { request: mine[0]!, reply };
}

interface WireCase {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /** The query as the stand-in read it, keys in the order they were written. */
  query: Record<string, string>;
  body?: unknown;
  type?: RegExp;
}

/**
 * ODD shows up a value written raw: in a query, its `&` would cut the value to `a b` and start a
 * second key from the rest.
 */
const wire: WireCase[] = [
  {
    name: 'plain path, the record as JSON body',
    call: () => api.items({ id: 2001, preType: ODD }),
    method: 'POST',
    path: 'api-kestrel-goods/goods/items',
    query: {},
    body: { id: 2001, preType: ODD },
    type: /^application\/json/,
  },
  {
    name: 'GET: the record as query',
    call: () => api.allModularClass({ type: ODD }),
    method: 'GET',
    path: 'api-kestrel-store/store/allModularClass',
    query: { type: ODD },
  },
  {
    name: 'GET with a URL value, then the record as query',
    // The id travels twice: the call writes it into the address as `storeId`, and the record adds
    // it again as `id`.
    call: () => api.frontStore({ id: ODD }),
    method: 'GET',
    path: 'api-kestrel-home/frontStore/getFrontStore',
    query: { storeId: ODD, id: ODD },
  },
  {
    name: 'GET with two URL values in their order',
    call: () => api.get_news_list({ page: 2, size: ODD }),
    method: 'GET',
    path: 'api-kestrel-home/tbNews/listByPage',
    query: { page: '2', size: ODD },
  },
  {
    name: 'POST with a URL value and the record as body',
    call: () => api.get_main_guide_order({ orderId: ODD }),
    method: 'POST',
    path: 'api-kestrel-order/guideOrder/getMainGuideOrder',
    query: { orderId: ODD },
    body: { orderId: ODD },
  },
  {
    name: 'POST whose URL value is taken from a nested record',
    // The whole record stays the body, so 5101 is text in the query and still a number, one level
    // down, in the body.
    call: () => api.installDetail({ options: { id: 5101 }, extra: ODD }),
    method: 'POST',
    path: 'api-kestrel-home/installServoce/detail',
    query: { id: '5101' },
    body: { options: { id: 5101 }, extra: ODD },
  },
  {
    name: 'the last path segment (appType)',
    call: () => api.appType(1),
    method: 'GET',
    path: 'api-kestrel-common/version/getAppVersion/1',
    query: {},
  },
  {
    name: 'the last path segment is encoded as one segment',
    // Unencoded, the slash in ODD would open a further path segment; encoded, the value stays one
    // segment, `a%20b%26c%2F%E4%B8%AD`.
    call: () => api.appType(ODD),
    method: 'GET',
    path: `api-kestrel-common/version/getAppVersion/${encodeURIComponent(ODD)}`,
    query: {},
  },
  {
    name: 'no data: a bare id is the only query value',
    call: () => api.getTradeIn(ODD),
    method: 'GET',
    path: 'api-kestrel-home/tradeIn/getTradeIn',
    query: { id: ODD },
  },
  {
    name: 'form-encoded body',
    call: () => api.aliPayH5Login({ authCode: ODD }),
    method: 'POST',
    path: 'api-kestrel-pay/aliPayLogin/login',
    query: {},
    body: { authCode: ODD },
    type: /^application\/x-www-form-urlencoded/,
  },
  {
    name: 'multipart body (minioUpload)',
    // The boundary must be in the header, because the receiver needs it to split the parts; the
    // bare type in MULTIPART_HEADER would not match.
    call: () => api.minioUpload({ folder: ODD }),
    method: 'POST',
    path: 'api-kestrel-member/minio/upload',
    query: {},
    body: { folder: ODD },
    type: /^multipart\/form-data; boundary=/,
  },
];

describe('catalogue requests on the wire', () => {
  it.each(wire)('$name', async ({ call, method, path, query, body, type }) => {
    const { request } = await sent(call);
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    // Comparing entry lists makes key order count, which toEqual on two plain objects ignores.
    expect(Object.entries(request.query)).toEqual(Object.entries(query));
    if (method === 'GET') expect(request.body).toBeUndefined();
    else expect(request.body).toEqual(body);
    if (type) expect(request.headers['content-type']).toMatch(type);
  });

  it('writes the URL values percent-encoded before the fields of the record', async () => {
    // The spy still passes the call on, and it sees the address and the data apart, before the
    // platform's HTTP layer turns a GET record into query text.
    const spy = vi.spyOn(platform().http, 'request');
    await api.get_news_list({ page: 1, size: ODD });
    const { url, data } = spy.mock.calls[0]![0];
    expect(url.endsWith(`tbNews/listByPage?page=1&size=${encodeURIComponent(ODD)}`)).toBe(true);
    expect(data).toEqual({ page: 1, size: ODD });
  });

  // `get` would replace missing data with `{}`, which the last check here rejects; undefined has
  // to come through as it is.
  it.each([
    [
      'get_delivery_default',
      () => api.get_delivery_default(1003),
      'api-kestrel-order/express/getExpressByArea?areaId=1003',
    ],
    [
      'get_training_info',
      () => api.get_training_info({ type: 2 }),
      'api-kestrel-home/video/getTrainingInfo?type=2',
    ],
    ['policyDetail', () => api.policyDetail(3501), 'api-kestrel-common/brisel/policie/detail?id=3501'],
  ])('%s hands the client the URL value and no data', async (_, call, tail) => {
    const spy = vi.spyOn(platform().http, 'request');
    await call();
    const options = spy.mock.calls[0]![0];
    expect(options.url.endsWith(tail)).toBe(true);
    expect(options.data).toBeUndefined();
  });

  it('sends the same request for the two names of the delivery-bill call', async () => {
    const a = await sent(() => api.fileload({ billNo: ODD }));
    const b = await sent(() => api.getShipment({ billNo: ODD }));
    expect({ ...b.request, headers: undefined }).toEqual({ ...a.request, headers: undefined });
  });

  // The hook reads storage at every request, so storing a token between two calls is enough, with
  // no second setup.
  it('carries the stored token, or the empty text before log-in', async () => {
    const before = await sent(() => api.HomeV3());
    expect(before.request.headers.token).toBe('');
    const token = issueToken(MEMBER_ID);
    platform().storage.set('token', token);
    const after = await sent(() => api.goods_cart1_new({ '': '' }));
    expect(after.request.headers.token).toBe(token);
  });
});

describe('reply forms reach the caller untouched', () => {
  it('result envelope: code as text, payload in data', async () => {
    const reply = await api.items({ id: 2001 });
    expect(reply.code).toBe('10000');
    expect(reply.data?.obj?.id).toBe(2001);
    expect(reply.data?.obj?.store_price).toBe('1280.00');
  });

  it('body envelope: code as text, payload in body', async () => {
    const reply = await api.get_news_info({ id: 3001 });
    expect(reply.code).toBe('200');
    expect(reply.body).toMatchObject({ id: 3001, title: expect.any(String) });
  });

  // Null is a value of its own here: a reply with `body` left out would fail the match.
  it('body envelope with no payload keeps body null', async () => {
    const reply = await api.installServe({ provinceName: '北京市' });
    expect(reply).toMatchObject({ code: '200', body: null });
  });

  // With no `code`, codeOf gives '' and both isOk and isBodyOk say false for a good reply, so
  // callers of such calls must look at the payload instead.
  it('bare reply: the payload itself', async () => {
    const reply = await api.searchGoods({ keyword: '门', currentPage: 1 });
    expect(reply).not.toHaveProperty('code');
    expect(reply.allCount).toBeGreaterThan(0);
    expect(reply.objs?.[0]?.vo_title).toContain("<font color='red'>门</font>");
  });

  // 20001 passes neither success test, yet the promise resolves: judging codes is left to the
  // caller.
  it('a code with a meaning of its own is an ordinary reply', async () => {
    await expect(api.getLiveById({ live_id: 604 })).resolves.toMatchObject({ code: '20001' });
  });

  // No token is stored in the fresh platform, so the server refuses; a caller that only catches
  // rejections would miss it.
  it('a refusal is an ordinary reply with the server message', async () => {
    const reply = await api.goods_cart1_new({});
    expect(reply).toMatchObject({ code: '401', message: '请先登录' });
  });
});
