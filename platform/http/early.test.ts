// @vitest-environment node
// The requests the start-up script sends before the app's code has loaded, taken by the app's own
// request for the very same thing, once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendEarly, takeEarly } from './early';
import { createFetchHttp } from './fetch';

/**
 * The query is part of the address because early requests are stored under method plus full
 * address. `appendQuery` turns the bare path and `{ login_user_id: 7 }` into exactly this string.
 */
const URL_V3 = 'https://api.example/api-kestrel-home/index/v3?login_user_id=7';
let fetchSpy: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The counter starts again for each test and goes out in the body, so `n` tells which fetch
  // answered. Each call builds a new Response because a body can be read only once.
  let n = 0;
  fetchSpy = vi.fn(async () => new Response(JSON.stringify({ code: '10000', n: ++n }), { headers: { 'Content-Type': 'application/json' } }));
  vi.stubGlobal('fetch', fetchSpy);
});
// The store of sent requests hangs on `globalThis` and outlives a test. `takeEarly` removes an
// entry before it compares headers, so a call without a token still clears it.
afterEach(() => {
  // Whatever a test left untaken is dropped.
  for (const url of [URL_V3, 'https://api.example/post']) takeEarly(url, { method: 'GET' });
  vi.unstubAllGlobals();
});

describe('a request sent early', () => {
  it('is sent with the token as its only header', () => {
    sendEarly('GET', URL_V3, 'tok');
    expect(fetchSpy).toHaveBeenCalledWith(URL_V3, { method: 'GET', headers: { token: 'tok' } });
  });

  // The first case finds no entry, since the method is part of the key. The other three find the
  // entry, which is used up, and are then refused on headers or body.
  it.each([
    ['another method', { method: 'POST', headers: { token: 'tok' } }],
    ['another token', { method: 'GET', headers: { token: 'other' } }],
    ['a header more', { method: 'GET', headers: { token: 'tok', 'Content-Type': 'application/json' } }],
    ['a body', { method: 'GET', headers: { token: 'tok' }, body: '{}' }],
  ])('is not taken by a request with %s', (_, init) => {
    sendEarly('GET', URL_V3, 'tok');
    expect(takeEarly(URL_V3, init as RequestInit)).toBeUndefined();
  });

  it("answers the app's own request for it once; the next one is sent anew", async () => {
    sendEarly('GET', URL_V3, 'tok');
    const http = createFetchHttp();
    // The token comes from an interceptor, which runs before the address and headers reach
    // `takeEarly`; a GET adds no content type, so the token stays the only header.
    http.addInterceptor({ request: (req) => ({ ...req, header: { token: 'tok' } }) });
    const first = await http.request({ method: 'GET', url: 'https://api.example/api-kestrel-home/index/v3', data: { login_user_id: 7 } });
    expect(first.data).toEqual({ code: '10000', n: 1 });
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // The first request removed the entry, so this one reaches the spy as its second call and
    // reads `n: 2`.
    const again = await http.request({ method: 'GET', url: 'https://api.example/api-kestrel-home/index/v3', data: { login_user_id: 7 } });
    expect(again.data).toEqual({ code: '10000', n: 2 });
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });

  it('lets a look at its answer be taken while the app still reads the answer whole', async () => {
    const peeked: unknown[] = [];
    sendEarly('GET', URL_V3, 'tok', (answer) => void answer.json().then((b) => peeked.push(b)));
    const answer = await takeEarly(URL_V3, { method: 'GET', headers: { token: 'tok' } });
    expect(await answer!.json()).toEqual({ code: '10000', n: 1 });
    // Nothing hands back the promise of the peek's own reading, so the test polls until it has
    // finished.
    await vi.waitFor(() => expect(peeked).toEqual([{ code: '10000', n: 1 }]));
  });

  it('hands a failure to the request that takes it', async () => {
    // Only the next fetch fails, and `sendEarly` uses it up. Were the early request not taken, the
    // second fetch would succeed and the expected rejection would not come.
    fetchSpy.mockRejectedValueOnce(new TypeError('offline'));
    sendEarly('POST', 'https://api.example/post', '');
    const http = createFetchHttp();
    await expect(http.request({ method: 'POST', url: 'https://api.example/post', header: { token: '' } })).rejects.toMatchObject({ reason: 'network' });
  });
});
