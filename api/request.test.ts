/*
 * Runs the request client against a simulated server and checks what it sends, when it sends it
 * and how replies or failures come back. Before each test the platform, the store and the token
 * hook are set up anew, and a handler for addresses under `t/` logs each request in the shared
 * list `seen` and answers with a success envelope. Tests about replies put their own handler on
 * another address. The last groups call the code tests and address builders directly, with no
 * request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import { resolveRoute } from '~/app/router';
import { useStore } from '~/app/store';
import { server } from '~/mock/node';
import { apiBaseUrl, codeOf, get, holdRequestsUntil, imageUrl, isBodyOk, isOk, post, resetRequestClient, setupRequestClient, thumbUrl } from './request';
import { selectRoots, productionRoots, testRoots } from '~/config/settings';

let p: TestPlatform;
const seen: { headers: Headers; url: string; body: string }[] = [];

beforeEach(() => {
  resetRequestClient();
  p = installPlatform(createTestPlatform({ resolve: resolveRoute })) as TestPlatform;
  setActivePinia(createPinia());
  setupRequestClient();
  seen.length = 0;
  server.use(
    http.all(`${apiBaseUrl}t/*`, async ({ request }) => {
      seen.push({ headers: request.headers, url: request.url, body: await request.text() });
      return HttpResponse.json({ code: '10000', message: 'ok', data: null });
    }),
  );
});

describe('token header', () => {
  // The hook reads the platform's storage, not the store, so this also shows that setToken and
  // logout reach that storage.
  it('carries the empty token before log-in, the new one right after, the empty one after log-out', async () => {
    const store = useStore();
    await post({ url: 't/a' });
    store.setToken('tok-1');
    await get({ url: 't/b' });
    store.logout({});
    await post({ url: 't/c' });
    expect(seen.map((s) => s.headers.get('token'))).toEqual(['', 'tok-1', '']);
  });
});

describe('generic calls', () => {
  it('post without data sends an empty JSON record; get without data adds no query', async () => {
    await post({ url: 't/p' });
    await get({ url: 't/g?x=1' });
    expect(seen[0]!.body).toBe('{}');
    expect(seen[0]!.headers.get('content-type')).toContain('application/json');
    expect(seen[1]!.url).toBe(`${apiBaseUrl}t/g?x=1`);
  });

  it('get sends data as query after the values already in the address', async () => {
    await get({ url: 't/g?x=1', data: { name: '张 三&', n: 2 } });
    // Left raw, the `&` would end the value early, and the decoded name would lose it.
    expect(new URL(seen[0]!.url).searchParams.get('name')).toBe('张 三&');
    expect(new URL(seen[0]!.url).search).toMatch(/^\?x=1&name=/);
  });
});

describe('requests held until the back end is there', () => {
  it.each([
    ['starts', (go: () => void) => go()],
    ['fails to start', (_: () => void, fail: () => void) => fail()],
  ])('none leaves before it %s; then they all leave, and later ones at once', async (_, settle) => {
    let go!: () => void;
    let fail!: () => void;
    // The promise body runs at once, so `go` and `fail` are set before a row uses them. The gate
    // outlives a test, as resetRequestClient clears only the hook flag; a row that never settled
    // it would stall later requests.
    holdRequestsUntil(new Promise<void>((resolve, reject) => ((go = resolve), (fail = () => reject(new Error('no worker'))))));
    const first = post({ url: 't/first' });
    const second = get({ url: 't/second' });
    // Gives a request that ignored the gate time to arrive; checked at once, the empty list would
    // prove little.
    await delay(20);
    expect(seen).toHaveLength(0);
    settle(go, fail);
    await Promise.all([first, second]);
    expect(seen.map((s) => new URL(s.url).pathname.split('/').pop()).sort()).toEqual(['first', 'second']);
    await get({ url: 't/third' });
    expect(seen).toHaveLength(3);
  });
});

describe('replies', () => {
  it.each([
    ['result envelope with a text code', { code: '10000', message: 'ok', data: { a: 1 } }],
    ['body envelope with a numeric code kept as sent', { code: 200, message: 'ok', body: null }],
    ['bare truth value', false],
    ['bare list', [1, 2]],
  ])('hands back the %s untouched', async (_n, reply) => {
    server.use(http.post(`${apiBaseUrl}r`, () => HttpResponse.json(reply as never)));
    expect(await post({ url: 'r' })).toEqual(reply);
  });

  it('resolves with the body of a refusal whatever the HTTP status', async () => {
    server.use(http.post(`${apiBaseUrl}r`, () => HttpResponse.json({ code: '500', message: '系统繁忙' }, { status: 500 })));
    expect(await post({ url: 'r' })).toEqual({ code: '500', message: '系统繁忙' });
  });

  // The status 502 is not what rejects, as the 500 above resolves; the body that cannot be parsed
  // is.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 })],
  ])('rejects on %s', async (_n, answer) => {
    server.use(http.post(`${apiBaseUrl}r`, answer));
    await expect(post({ url: 'r' })).rejects.toThrow();
  });

  it('rejects when no answer comes within the time-out', async () => {
    server.use(
      http.post(`${apiBaseUrl}slow`, async () => {
        await delay(200);
        return HttpResponse.json({});
      }),
    );
    // Goes to the platform directly because `request` fixes its time-out at 60000 ms; here 50 ms
    // run out before the 200 ms answer.
    await expect(p.http.request({ method: 'POST', url: `${apiBaseUrl}slow`, timeout: 50 })).rejects.toMatchObject({ reason: 'timeout' });
  });

  // codeOf turns 200 and '200' into the same text, so both pass isBodyOk and fail isOk; null and
  // plain text hold no code and give ''.
  it.each([
    [{ code: '10000' }, true, false],
    [{ code: 10000 }, true, false],
    [{ code: '200' }, false, true],
    [{ code: 200 }, false, true],
    [{ code: '10001' }, false, false],
    [null, false, false],
    ['text', false, false],
  ])('compares code %j loosely', (reply, ok, bodyOk) => {
    expect(isOk(reply)).toBe(ok);
    expect(isBodyOk(reply)).toBe(bodyOk);
    expect(typeof codeOf(reply)).toBe('string');
  });
});

describe('host roots', () => {
  it('switches all four roots together, only for the setting "test"', () => {
    expect(selectRoots('test')).toEqual(testRoots);
    for (const other of ['', undefined, 'production', 'TEST']) expect(selectRoots(other)).toEqual(productionRoots);
    // The lists are paired by position, so both root records must declare their keys in the same
    // order.
    const prod = Object.values(productionRoots);
    const test = Object.values(testRoots);
    // Addresses are joined without a separator, as in `apiBaseUrl` + `t/a`, so a root lacking the
    // final slash would break them.
    expect(prod.every((r) => r.endsWith('/'))).toBe(true);
    expect(prod.some((r, i) => r === test[i])).toBe(false);
  });

  it('shows a stored file from the image root, its path, one "/" and its name', () => {
    const img = { id: 1, path: 'user/image/2026', name: 'a1b2.jpg', ext: 'jpg' };
    expect(imageUrl(img)).toBe(`${productionRoots.sourc}user/image/2026/a1b2.jpg`);
    // The suffix follows the full name, extension included: `a1b2.jpg` + `_middle.` + `jpg`.
    expect(thumbUrl(img)).toBe(`${productionRoots.sourc}user/image/2026/a1b2.jpg_middle.jpg`);
    expect(imageUrl(null)).toBe('');
  });
});
