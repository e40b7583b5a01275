/*
 * Drives the icon landing page in a running test app and checks what a user would see against what
 * the mock server was asked. A test usually fixes the page sizes with `pagesOf`, opens the route,
 * waits for cards, then pulls to the bottom. It compares three records: the drawn cards, the
 * requests kept by the recorder and the navigation log. The mock replies must be in place before
 * `open`, because opening already asks for page 1.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { api, result } from '~/mock/reply';
import { flush, screenEl, screenSession, until, type TestApp } from '~/test/kit';

const PAGE = '/pages/home/second_index/index';
const ICON = 'api-kestrel-home/iconView/iconHome';
const MEMBER = { id: MEMBER_ID, mobile: '13800138000', nickName: '王建国', user_member_type: 1 };

const session = screenSession();

const open = (query: string, storage: Record<string, unknown> = { token: issueToken(MEMBER_ID), userInfo: MEMBER }) =>
  session.open(`${PAGE}${query}`, { storage });
const cards = (a: TestApp) => screenEl(a).querySelectorAll('[data-test="goods-card"]').length;
/**
 * Page numbers in the order they were asked. Refused and failed requests count too, which lets a
 * test see a page being asked again.
 */
const pages = () => requestsTo(ICON).map((r) => (r.body as { currentPage: number }).currentPage);
async function reachBottom(a: TestApp) {
  a.platform.stack.reachBottom(a.platform.stack.top()!);
  await flush();
}

/** Pages of the given sizes, in order. */
function pagesOf(...sizes: number[]) {
  // Page p gets `sizes[p - 1]` rows, and a page past the list gets none. Ids start at p * 100, so
  // page 1 holds 100, 101 and so on, and pages of twelve never share an id.
  server.use(
    http.post(api(ICON), async ({ request }) => {
      const { currentPage } = (await request.json()) as { currentPage: number };
      const n = sizes[currentPage - 1] ?? 0;
      const base = currentPage * 100;
      return result({ recomList: { result: Array.from({ length: n }, (_, i) => ({ id: base + i, goods_name: `商品${base + i}`, open_type: 2 })) } });
    }),
  );
}

describe('icon landing page: who gets goods', () => {
  it.each([
    ['no icon id', '?name=x', { token: issueToken(MEMBER_ID), userInfo: MEMBER }, { kind: 'reLaunch', url: '/pages/home/index/index' }],
    ['a WeChat-only user', '?hmid=87', { token: issueToken(MEMBER_ID), userInfo: { id: 1, user_member_type: -1 } }, { kind: 'redirectTo', url: '/pagesA/login/wx_login/app_wx_login' }],
    ['no token', '?hmid=87', { userInfo: { id: 1, user_member_type: 1 } }, { kind: 'redirectTo', url: '/pagesA/login/phone_login/index' }],
  ])('%s is sent on, and nothing is asked', async (_name, query, storage, step) => {
    const a = await open(query, storage);
    expect(a.platform.stack.log).toContainEqual(step);
    // The gate runs before loading, so a user who is sent on must leave no request behind.
    expect(requestsTo(ICON)).toEqual([]);
  });
});

describe('icon landing page', () => {
  it('shows the decoded name and pages by twelve until a page is not full', async () => {
    pagesOf(12, 12, 12, 4);
    const a = await open(`?hmid=87&name=${encodeURIComponent('爆款 & 推荐')}`);
    await until(() => cards(a) > 0);
    expect(screenEl(a).querySelector('.uni-nav-bar__title')?.textContent).toBe('爆款 & 推荐');
    // The icon id goes out as the string from the query, and the name is not sent.
    expect(requestsTo(ICON).map((r) => r.body)).toEqual([{ hmid: '87', currentPage: 1 }]);
    // More pulls than there are pages: pulls one to three fetch pages 2, 3 and 4. Page 4 has 4
    // rows, not 12, so the last two pulls ask nothing, leaving 3 * 12 + 4 = 40 cards.
    for (let i = 0; i < 5; i++) await reachBottom(a);
    expect(pages()).toEqual([1, 2, 3, 4]);
    expect(cards(a)).toBe(40);
    expect(screenEl(a).querySelector('[data-test="grid-end"]')).not.toBeNull();
  });

  it.each([
    ['11 goods end at once', [11], [1], 11],
    ['12 then none: the end line after page 2', [12, 0], [1, 2], 12],
  ])('%s', async (_name, sizes, asked, shown) => {
    pagesOf(...sizes);
    // `%25` decodes to a lone `%`, which is not a valid escape, so decoding the name a second time
    // would fail.
    const a = await open('?hmid=87&name=%25');
    await until(() => cards(a) > 0);
    // With sizes 12 and 0 the first pull fetches the empty page 2 and the second asks nothing.
    // With 11 neither pull asks.
    await reachBottom(a);
    await reachBottom(a);
    expect(pages()).toEqual(asked);
    expect(cards(a)).toBe(shown);
    expect(screenEl(a).querySelector('[data-test="grid-end"]')).not.toBeNull();
    expect(screenEl(a).querySelector('.uni-nav-bar__title')?.textContent).toBe('%');
  });

  it('keeps the goods and asks the same page again after a refusal or no answer', async () => {
    pagesOf(12, 12, 3);
    const a = await open('?hmid=87');
    await until(() => cards(a) === 12);
    // A `once` handler goes in front of the `pagesOf` one and is used up by a single request, so
    // each of the next two pulls fails in its own way and the third gets the real page 2.
    server.use(http.post(api(ICON), () => HttpResponse.json({ code: '10002' }), { once: true }));
    await reachBottom(a);
    server.use(http.post(api(ICON), () => HttpResponse.error(), { once: true }));
    await reachBottom(a);
    expect(cards(a)).toBe(12);
    expect(screenEl(a).querySelector('[data-test="grid-loading"]')).not.toBeNull();
    await reachBottom(a);
    // The page number moves on only after a good reply: page 2 is asked three times and added
    // once, 12 + 12 = 24.
    expect(pages()).toEqual([1, 2, 2, 2]);
    expect(cards(a)).toBe(24);
  });

  it('runs the log-in test again before the next page', async () => {
    pagesOf(12, 12);
    const a = await open('?hmid=87');
    await until(() => cards(a) === 12);
    // The token goes after page 1 has loaded. The stored user still has member type 1, so the gate
    // answers 'login' rather than 'binding'.
    a.store.setToken('');
    await reachBottom(a);
    expect(a.platform.stack.log).toContainEqual({ kind: 'redirectTo', url: '/pagesA/login/phone_login/index' });
    expect(pages()).toEqual([1]);
  });

  it('shares a goods card with the landing page\'s advert picture', async () => {
    pagesOf(2);
    const a = await open('?hmid=87');
    await until(() => cards(a) === 2);
    screenEl(a).querySelector<HTMLElement>('[data-test="share-icon"]')!.click();
    await flush();
    // The share choice is looked up in the whole document, not inside the screen element. The
    // first card has id 100, which the shared title and path must carry.
    document.querySelector<HTMLElement>('[data-test="share-wechat"]')!.click();
    await flush();
    expect(a.platform.wechat.miniProgramShares).toEqual([
      expect.objectContaining({
        title: '商品100',
        path: `/pagesA/live/Room/index?goods_id=100&share_id=${MEMBER_ID}&type=1`,
        imageUrl: expect.stringMatching(/mini\/operation\/icon_share\.jpg$/),
      }),
    ]);
  });
});
