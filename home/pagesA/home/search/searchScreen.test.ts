/*
 * Runs the search screen inside the mounted app against a mock server, from the login check to
 * paging, sorting, sharing and opening a card. openSearch stores a token and a user, opens the
 * route and waits for its first load; the tests then tap or reach the bottom and compare the
 * recorded request bodies with the cards on screen. Where the order of answers matters, a held
 * reply keeps one request pending until the test releases it. The app is kept in one shared
 * variable, so only one can be open at a time and it is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, bare } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { mountApp, type TestApp } from '~/test/kit';

const ROUTE = 'pagesA/home/search/search';
const SEARCH = 'api-kestrel-search/search/searchGoods';
const MEMBER = { id: MEMBER_ID, mobile: '13800138000', nickName: '王建国', user_member_type: 1 };

let t: TestApp | undefined;

// Unmounting here rather than in the tests also covers a test that fails halfway.
afterEach(() => {
  t?.unmount();
  t = undefined;
});

/** Opens the search as the only screen and waits until its code has loaded and its load has run. */
async function openSearch(query = '', userInfo: Record<string, unknown> = MEMBER): Promise<TestApp> {
  // Stored at mount, so the user is there when the screen decides who may search. The token is
  // issued in either case; the redirect tests differ only in userInfo.
  t = await mountApp({ storage: { token: issueToken(MEMBER_ID), userInfo } });
  t.platform.stack.reLaunch(`${ROUTE}${query}`);
  const entry = t.platform.stack.top()!;
  // The wait ends when the screen has loaded, when it was unloaded by a redirect, or after 5
  // seconds, so a screen that does neither cannot hang the loop.
  const deadline = Date.now() + 5000;
  while (!entry.loaded && !entry.unloaded && Date.now() < deadline)
    await new Promise((r) => setTimeout(r, 5));
  await t.settle();
  return t;
}

const bodies = () => requestsTo(SEARCH).map((r) => r.body as Record<string, unknown>);
/**
 * Sorted by number, since the position of a card in the document is not what these tests check. A
 * plain sort would compare text and put 10 before 2.
 */
const cardIds = () =>
  [...document.querySelectorAll('[data-test="goods-card"]')]
    .map((e) => Number(e.getAttribute('data-id')))
    .sort((a, b) => a - b);
const foot = () => document.querySelector('[data-test="grid-foot"]')?.textContent?.trim();
const tab = (key: string) => document.querySelector<HTMLElement>(`[data-sort="${key}"]`)!;

/** A search service over `count` hits with ids from 1, 12 a page. */
function catalogue(count: number) {
  // With 30 hits, page 3 starts at 24 and min(12, 30 - 24) gives the 6 ids 25 to 30. A page past
  // the end would get a negative length, which max turns into 0.
  server.use(
    http.post(api(SEARCH), async ({ request }) => {
      const b = (await request.json()) as { currentPage: number };
      const from = (b.currentPage - 1) * 12;
      const ids = Array.from({ length: Math.max(0, Math.min(12, count - from)) }, (_, i) => from + i + 1);
      return bare({
        objs: ids.map((id) => ({ vo_id: id, vo_title: `商品${id}`, vo_store_price: '10.00', open_type: 2 })),
        allCount: count,
      });
    }),
  );
}

async function reachBottom() {
  t!.platform.stack.reachBottom(t!.platform.stack.top()!);
  await t!.settle();
}

/** A reply the test releases when it wants. */
function held(reply: () => Response) {
  // A promise runs its callback at once, so release is assigned before held returns. The
  // exclamation mark tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The response is built after the gate opens, when the waiting request is really answered.
  return { reply: async () => (await gate, reply()), release };
}

describe('goods search: who may search', () => {
  it.each([
    ['nobody logged in', {}, '/pagesA/live/Room/index'],
    ['a user without a mobile', { id: 10002, user_member_type: 0 }, '/pagesA/login/wx_login/app_wx_login'],
  ])('%s is sent on, and nothing is searched', async (_name, user, target) => {
    // The keyword is a valid one, so the empty request list below can only be due to the user.
    await openSearch('?searchKey=%E9%97%A8', user);
    expect(t!.platform.stack.log).toContainEqual({ kind: 'redirectTo', url: target });
    // The route that was left is kept in the store as prePage before the redirect takes the screen
    // away.
    expect(t!.store.prePage).toMatchObject({ route: ROUTE });
    expect(requestsTo(SEARCH)).toEqual([]);
    expect(requestsTo('api-kestrel-member/user/checkExist')).toEqual([]);
  });
});

describe('goods search', () => {
  it('searches the decoded keyword at once and shows the hits with prices for a member', async () => {
    await openSearch('?searchKey=%E5%AE%9E%E6%9C%A8');
    // Comparing the whole list also proves that opening sends one search and not two.
    expect(bodies()).toEqual([
      {
        keyword: '实木',
        orderBy: '',
        currentPage: 1,
        orderType: 'desc',
        gc_id: '',
        goods_transfee: '',
        goods_inventory: '',
        goods_type: '',
        goods_cod: '',
      },
    ]);
    expect(requestsTo('api-kestrel-member/user/checkExist')).toHaveLength(1);
    expect(cardIds()).toEqual([2001]);
    const card = document.querySelector('[data-test="goods-card"]')!;
    // The highlight in the title reaches the card as a styled span around the keyword.
    expect(card.querySelector('[data-test="goods-name"] span[style]')?.textContent).toBe('实木');
    expect(card.querySelector('[data-test="price"]')?.textContent?.replace(/\s+/g, '')).toBe(
      '￥1280.00/樘赚64.00',
    );
    expect(foot()).toBe('抱歉,没有更多内容了');
    expect(tab('').classList.contains('search__tab--active')).toBe(true);
  });

  // The text has to be decoded exactly once: decoding "100%实木" a second time would fail on the
  // percent sign. The last row ends in a lone percent sign, which cannot be decoded, so the
  // keyword goes out as it stood in the query.
  it.each([
    ['?searchKey=' + encodeURIComponent('100%实木 & #9'), '100%实木 & #9'],
    ['?searchKey=', ''],
    ['', ''],
    ['?searchKey=%E9%97%A8%', '%E9%97%A8%'],
  ])('sends the keyword of %j as %j', async (query, keyword) => {
    await openSearch(query);
    expect(bodies()[0]?.keyword).toBe(keyword);
  });

  it('pages on reaching the bottom until every hit is loaded, then asks nothing', async () => {
    // 30 hits at 12 a page load as 12, 24 and 30, so three requests reach the count and a fourth
    // must not follow.
    catalogue(30);
    await openSearch('?searchKey=a');
    expect(cardIds()).toHaveLength(12);
    expect(foot()).toBe('正在寻找您倾心的宝贝');
    await reachBottom();
    await reachBottom();
    expect(bodies().map((b) => b.currentPage)).toEqual([1, 2, 3]);
    expect(cardIds()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(foot()).toBe('抱歉,没有更多内容了');
    await reachBottom();
    expect(requestsTo(SEARCH)).toHaveLength(3);
  });

  it('stops when the count equals the hits loaded', async () => {
    // The boundary case: 12 loaded and 12 in total, so the first page already ends the paging.
    catalogue(12);
    await openSearch('?searchKey=a');
    await reachBottom();
    expect(requestsTo(SEARCH)).toHaveLength(1);
  });

  it('shows the empty state under the tabs when there are no hits', async () => {
    await openSearch('?searchKey=' + encodeURIComponent('不存在的商品'));
    expect(requestsTo(SEARCH)).toHaveLength(1);
    expect(document.querySelector('[data-test="goods-grid"]')).toBeNull();
    expect(document.querySelector('.search__list .van-empty')?.textContent?.trim()).toBe('暂无相关商品噢~');
  });

  it('empties the list on an error answer, without a message', async () => {
    catalogue(30);
    await openSearch('?searchKey=a');
    // A handler added later is asked first, so it takes over from the catalogue for the next page.
    server.use(http.post(api(SEARCH), () => HttpResponse.json({ code: '500', message: '服务异常' })));
    await reachBottom();
    expect(document.querySelector('[data-test="goods-grid"]')).toBeNull();
    expect(t!.platform.ui.toasts).toEqual([]);
    // The error answer also ended the paging, so reaching the bottom again sends nothing and the
    // count stays at 2.
    await reachBottom();
    expect(requestsTo(SEARCH)).toHaveLength(2);
  });

  it('keeps the page after no answer, and asks for the same page again later', async () => {
    catalogue(30);
    await openSearch('?searchKey=a');
    // The handler answers a single request. The next one falls back to the catalogue, which lets
    // the retry succeed.
    server.use(http.post(api(SEARCH), () => HttpResponse.error(), { once: true }));
    await reachBottom();
    expect(cardIds()).toHaveLength(12);
    await reachBottom();
    // Page 2 appears twice because a failed request does not move the page on; otherwise hits 13
    // to 24 would be skipped.
    expect(bodies().map((b) => b.currentPage)).toEqual([1, 2, 2]);
    expect(cardIds()).toHaveLength(24);
  });

  it('sorts by a tab from page 1, emptying the list at once, and flips the price order', async () => {
    catalogue(30);
    await openSearch('?searchKey=a');
    await reachBottom();
    // Held, so that the screen can be checked between the tap and the answer.
    const slow = held(() => bare({ objs: [{ vo_id: 99, vo_title: '最贵', open_type: 2 }], allCount: 1 }));
    server.use(http.post(api(SEARCH), slow.reply, { once: true }));
    tab('store_price').click();
    await t!.settle();
    // The reply is still pending here, so the list was emptied by the tap itself.
    expect(document.querySelector('[data-test="goods-grid"]')).toBeNull();
    slow.release();
    await t!.settle();
    expect(cardIds()).toEqual([99]);
    expect(tab('store_price').classList.contains('search__tab--active')).toBe(true);
    tab('store_price').click();
    await t!.settle();
    tab('goods_salenum').click();
    await t!.settle();
    // The first two requests belong to opening and to the paging before the first tap, so the
    // comparison starts at the third.
    expect(
      bodies()
        .slice(2)
        .map((b) => [b.orderBy, b.orderType, b.currentPage]),
    ).toEqual([
      ['store_price', 'asc', 1],
      ['store_price', 'desc', 1],
      ['goods_salenum', 'desc', 1],
    ]);
  });

  it('drops the answer of a search that a newer one replaced', async () => {
    catalogue(30);
    await openSearch('?searchKey=a');
    // Id 500 would show up among the cards if this late answer were still applied.
    const old = held(() => bare({ objs: [{ vo_id: 500, vo_title: '旧', open_type: 2 }], allCount: 99 }));
    server.use(http.post(api(SEARCH), old.reply, { once: true }));
    await reachBottom();
    // The tab starts its own search while page 2 of the old order is pending, and its answer is on
    // screen before the old one is released.
    tab('goods_collect').click();
    await t!.settle();
    old.release();
    await t!.settle();
    expect(cardIds()).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    expect(bodies().map((b) => [b.orderBy, b.currentPage])).toEqual([
      ['', 1],
      ['', 2],
      ['goods_collect', 1],
    ]);
  });

  it('searches a confirmed keyword from page 1, the hits staying until the answer', async () => {
    catalogue(30);
    await openSearch('?searchKey=a');
    await reachBottom();
    const input = document.querySelector<HTMLInputElement>('[data-test="search-input"]')!;
    input.value = '推拉窗';
    // Setting the value from code fires no event, so the input event is sent by hand for the
    // screen to notice the new text.
    input.dispatchEvent(new Event('input'));
    const slow = held(() => bare({ objs: [{ vo_id: 2002, vo_title: '推拉窗', open_type: 2 }], allCount: 1 }));
    server.use(http.post(api(SEARCH), slow.reply, { once: true }));
    // The event is dispatched because calling submit() on a form raises no submit event. It is
    // cancelable so that a handler can stop the browser from leaving the page.
    input.form!.dispatchEvent(new Event('submit', { cancelable: true }));
    await t!.settle();
    // Unlike a tab tap, a confirmed keyword keeps the 24 loaded hits on screen while its answer is
    // pending.
    expect(cardIds()).toHaveLength(24);
    slow.release();
    await t!.settle();
    expect(cardIds()).toEqual([2002]);
    expect(bodies()[2]).toMatchObject({ keyword: '推拉窗', currentPage: 1, orderBy: '' });
  });

  it('continues the search on screen when the box was edited but not confirmed', async () => {
    catalogue(30);
    await openSearch('?searchKey=a');
    const input = document.querySelector<HTMLInputElement>('[data-test="search-input"]')!;
    input.value = 'b';
    input.dispatchEvent(new Event('input'));
    await reachBottom();
    // Paging goes on with the keyword of the last search. Using the edited text would mix hits of
    // "b" into the list of "a".
    expect(bodies()[1]).toMatchObject({ keyword: 'a', currentPage: 2 });
  });

  it('shares a goods card: the sheet opens with the earning, and "微信" sends the mini-program card', async () => {
    await openSearch('?searchKey=' + encodeURIComponent('推拉窗'));
    document.querySelector<HTMLElement>('[data-test="share-icon"]')!.click();
    await t!.settle();
    // The share icon sits on a card that opens the goods page when tapped, so its tap must not
    // reach the card.
    expect(t!.platform.stack.log.filter((e) => e.kind === 'navigateTo')).toEqual([]);
    expect(document.querySelector('[data-test="share-panel"]')?.textContent).toContain(
      '分享后好友购买至少赚35.00',
    );
    document.querySelector<HTMLElement>('[data-test="share-wechat"]')!.click();
    await t!.settle();
    expect(t!.platform.wechat.miniProgramShares).toEqual([
      expect.objectContaining({
        title: '极简铝合金断桥隔音推拉窗',
        path: `/pagesA/live/Room/index?goods_id=2002&share_id=${MEMBER_ID}&type=1`,
        imageUrl: expect.stringMatching(/\/app\/share\.png$/),
        type: 0,
      }),
    ]);
  });

  it('opens the goods page of a tapped card', async () => {
    await openSearch('?searchKey=' + encodeURIComponent('衣柜'));
    document.querySelector<HTMLElement>('[data-test="goods-card"]')!.click();
    await t!.settle();
    // The log is searched for the entry, since opening the search screen has left entries of its
    // own.
    expect(t!.platform.stack.log).toContainEqual({
      kind: 'navigateTo',
      url: '/pages/home/details/index?id=2003',
    });
  });
});
