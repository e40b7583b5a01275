/*
 * Drives the category goods list as a user would and checks the requests it sends, the cards it
 * shows and the pages it opens. The first page comes from `class_items`, while later pages and
 * reloads come from `class_goods`, so the recorded path tells which kind of load ran. Tests that
 * act on the goods wait for the first page before they tap or scroll. Replies come from the
 * default mock data unless a test installs its own handlers, which must happen before the call
 * they are meant to answer.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { api, bare, result } from '~/mock/reply';
import { flush, screenEl, preloadScreens, screenSession, until, type TestApp } from '~/test/kit';

const ROUTE = '/pagesA/home/classifylist/index';
const ITEMS = 'api-kestrel-home/class_items';
const GOODS = 'api-kestrel-home/class_goods';
/**
 * Has the mobile number that the second user of the access test lacks, so the list opens for it.
 */
const MEMBER = { id: MEMBER_ID, mobile: '13800138000', nickName: '王建国', user_member_type: 1 };

const session = screenSession();
preloadScreens(ROUTE);

/**
 * The token belongs to `MEMBER_ID` whatever `userInfo` holds, so the access tests differ from the
 * others only in the stored user data.
 */
async function openList(query = '?id=111', userInfo: Record<string, unknown> = MEMBER): Promise<TestApp> {
  return session.open(`${ROUTE}${query}`, { storage: { token: issueToken(MEMBER_ID), userInfo } });
}

const bodies = (path: string) => requestsTo(path).map((r) => r.body as Record<string, unknown>);
/**
 * The ids are attribute values and therefore text: goods 999 appears here as '999'.
 */
const cards = (a: TestApp) => [...screenEl(a).querySelectorAll('[data-test="goods-card"]')].map((e) => e.getAttribute('data-id'));
/**
 * An empty key works too: `[data-sort=""]` matches the default option, whose attribute is present
 * but empty.
 */
const sort = (a: TestApp, key: string) => screenEl(a).querySelector<HTMLElement>(`[data-sort="${key}"]`)!.click();

async function reachBottom(a: TestApp) {
  // Scrolling is reported to the page on top of the stack, and the flush afterwards lets a quick
  // reply reach the list.
  a.platform.stack.reachBottom(a.platform.stack.top()!);
  await flush();
}

/** A reply the test releases when it wants. */
function held() {
  // The promise runs its callback at once, so `release` is set before `held` returns; the `!`
  // tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
}

/** A category of `count` goods, 12 a page, answering both calls with the body's page. */
function category(count: number, extra: Record<string, unknown> = {}) {
  const page = (b: { currentPage: number }) => {
    const from = (b.currentPage - 1) * 12;
    // With 30 goods, page 3 starts from 24 and gets ids 25 to 30. Page 4 would start from 36,
    // where `Math.max` turns 30 - 36 into 0 rows instead of a negative length.
    const ids = Array.from({ length: Math.max(0, Math.min(12, count - from)) }, (_, i) => from + i + 1);
    // `extra` is spread last so that it can replace a field. A `totalPage` of undefined disappears
    // when the reply becomes JSON, which gives a reply without a page count.
    return {
      objs: ids.map((id) => ({ id, goods_name: `门${id}`, store_price: '10.00', open_type: 2 })),
      totalPage: Math.ceil(count / 12),
      filter_properties: [{ id: 11, name: '颜色', value: '白,黑' }],
      ...extra,
    };
  };
  // The same page goes out bare for `class_items` and in an envelope for `class_goods`, matching
  // what `readFirstPage` and `readLaterPage` expect.
  server.use(
    http.post(api(ITEMS), async ({ request }) => bare(page((await request.json()) as { currentPage: number }))),
    http.post(api(GOODS), async ({ request }) => result(page((await request.json()) as { currentPage: number }))),
  );
}

describe('category goods list: who may open it', () => {
  it.each([
    ['nobody logged in', {}, '/pagesA/live/Room/index'],
    ['a user without a mobile', { id: 10002, user_member_type: 0 }, '/pagesA/login/wx_login/app_wx_login'],
  ])('%s is sent on, and nothing is asked', async (_name, user, target) => {
    const a = await openList('?id=111', user);
    expect(a.platform.stack.log).toContainEqual({ kind: 'redirectTo', url: target });
    // The page that was refused is remembered with its query, here id 111, although the redirect
    // target carries neither.
    expect(a.store.prePage).toMatchObject({ route: 'pagesA/home/classifylist/index', options: { id: '111' } });
    // Being sent on must come before any loading: neither the goods nor the member check may be
    // asked.
    expect(requestsTo(ITEMS)).toEqual([]);
    expect(requestsTo('api-kestrel-member/user/checkExist')).toEqual([]);
  });
});

describe('category goods list', () => {
  it('asks page 1 by class_items in the default order, shows the goods and the filter groups of the category', async () => {
    const a = await openList('?id=111');
    await until(() => cards(a).length > 0);
    // Comparing the whole array also proves that the first page is asked just once.
    expect(bodies(ITEMS)).toEqual([
      { gc_id: '111', orderBy: '', properties: '', gs_ids: '', currentPage: 1, orderType: 'desc' },
    ]);
    expect(requestsTo('api-kestrel-member/user/checkExist')).toHaveLength(1);
    expect(cards(a)).toHaveLength(12);
    // Groups that arrive with the first page start expanded, which is `retract` true.
    expect(a.screen<{ groups: { name: string; retract: boolean }[] }>().groups.map((g) => [g.name, g.retract])).toEqual([
      ['颜色', true],
      ['开向', true],
      ['材质', true],
    ]);
    // Twelve cards are shown but more pages follow, so the grid still shows its loading mark
    // rather than its end.
    expect(screenEl(a).querySelector('[data-test="grid-loading"]')).not.toBeNull();
  });

  it.each([
    ['no id', '', '44'],
    ['an empty id', '?id=', '44'],
  ])('with %s lists category 44', async (_name, query, gc) => {
    await openList(query);
    await until(() => requestsTo(ITEMS).length > 0);
    // Both queries fall back to `DEFAULT_CATEGORY`, since `categoryOf` treats a missing id and an
    // empty one alike.
    expect(bodies(ITEMS)[0]?.gc_id).toBe(gc);
  });

  it.each([
    ['销量', ['goods_salenum'], [['goods_salenum', 'desc']]],
    ['人气', ['goods_click'], [['goods_click', 'desc']]],
    ['价格 twice', ['store_price', 'store_price'], [['store_price', 'asc'], ['store_price', 'desc']]],
    ['价格, 默认', ['store_price', ''], [['store_price', 'asc'], ['', 'desc']]],
  ])('sorts by %s: page 1 of class_goods each time', async (_name, taps, sent) => {
    const a = await openList();
    await until(() => cards(a).length > 0);
    // The taps run one after another because the second 价格 tap flips the direction left by the
    // first.
    for (const key of taps) {
      sort(a, key);
      await flush();
    }
    // No first page has to be filtered out here, as that one went to `class_items`; what remains
    // is one reload per tap.
    expect(bodies(GOODS).map((b) => [b.orderBy, b.orderType, b.currentPage, b.properties])).toEqual(
      sent.map(([orderBy, orderType]) => [orderBy, orderType, 1, '']),
    );
  });

  it('filters with the panel: one value per group, sent with the current order; the chips show it', async () => {
    const a = await openList();
    await until(() => cards(a).length > 0);
    // Sorting by price first gives the later filter request an order other than the default to
    // carry along.
    sort(a, 'store_price');
    await flush();
    screenEl(a).querySelector<HTMLElement>('[data-test="open-filter"]')!.click();
    await flush();
    // Searched from the whole document rather than the screen element, and read afresh on each
    // call so that the classes are current after the clicks.
    const values = () => [...document.querySelectorAll<HTMLElement>('[data-test="filter-value"]')];
    const value = (text: string) => values().find((v) => v.textContent?.trim() === text)!;
    // The first two values belong to group 11, so the second click replaces the first; 原木 belongs
    // to group 13 and stays beside it.
    value('白橡木纹').click();
    value('胡桃木色').click();
    value('原木').click();
    await flush();
    expect(values().filter((v) => v.classList.contains('vm-filter__value--on')).map((v) => v.textContent?.trim())).toEqual([
      '胡桃木色',
      '原木',
    ]);
    [...document.querySelectorAll<HTMLElement>('.vm-filter__btn')].find((b) => b.textContent === '确定')!.click();
    await flush();
    // Each chosen group adds a bar, its id, a comma and its value, which gives '|11,胡桃木色|13,原木'. A
    // new filter starts at page 1 and keeps the price order.
    expect(bodies(GOODS).at(-1)).toEqual({
      gc_id: '111',
      orderBy: 'store_price',
      properties: '|11,胡桃木色|13,原木',
      gs_ids: '',
      currentPage: 1,
      orderType: 'asc',
    });
    expect([...screenEl(a).querySelectorAll('.vm-category__chip')].map((c) => c.textContent?.trim())).toEqual(['胡桃木色', '原木']);
    // Confirming must also close the panel.
    expect(a.screen<{ $refs: { screen: { visible: boolean } } }>().$refs.screen.visible).toBe(false);

    // Sorting keeps the filter.
    sort(a, 'goods_salenum');
    await flush();
    expect(bodies(GOODS).at(-1)).toMatchObject({ orderBy: 'goods_salenum', properties: '|11,胡桃木色|13,原木' });
  });

  it('pages by totalPage: pages 2 and 3 by class_goods, then nothing more; no page is shown twice', async () => {
    const a = await openList('?id=111');
    await until(() => cards(a).length > 0);
    await reachBottom(a);
    await reachBottom(a);
    await reachBottom(a);
    // Three scrolls give only two requests: once page 3 of 3 is read, `hasNext` is false and the
    // last scroll asks nothing.
    expect(bodies(GOODS).map((b) => b.currentPage)).toEqual([2, 3]);
    expect(cards(a).length).toBeGreaterThan(24);
    // A set drops repeated ids, so equal sizes mean that no goods appear twice.
    expect(new Set(cards(a)).size).toBe(cards(a).length);
    expect(screenEl(a).querySelector('[data-test="grid-end"]')?.textContent).toBe('抱歉,没有更多内容了');
    // A new sort starts over at page 1.
    sort(a, 'goods_salenum');
    await flush();
    expect(bodies(GOODS).at(-1)?.currentPage).toBe(1);
  });

  it('a sort while a page is loading drops the late page and asks page 1 of the new order once', async () => {
    category(30);
    const a = await openList();
    await until(() => cards(a).length === 12);
    const slow = held();
    // This handler takes only the first `class_goods` call, which is page 2, and holds it. The
    // reload after the sort falls through to the handlers of `category` and is answered at once.
    server.use(
      http.post(
        api(GOODS),
        async () => {
          await slow.gate;
          return result({ objs: [{ id: 999, goods_name: '迟到', open_type: 2 }], totalPage: 3 });
        },
        { once: true },
      ),
    );
    await reachBottom(a);
    await reachBottom(a); // the page already loading is not asked twice
    sort(a, 'goods_salenum');
    await until(() => cards(a).length === 12);
    // Released only after the sort, so the answer for the old order arrives when the list has
    // already moved on. If it were still added, goods 999 would show up.
    slow.release();
    await flush();
    // Exactly two calls: the second scroll added none, and the sort did not wait for the held page
    // or repeat its own request.
    expect(bodies(GOODS).map((b) => [b.currentPage, b.orderBy])).toEqual([
      [2, ''],
      [1, 'goods_salenum'],
    ]);
    expect(cards(a)).not.toContain('999');
    expect(cards(a)).toHaveLength(12);
  });

  it('keeps the list when a page brings no answer or another code, and asks the same page again', async () => {
    category(30);
    const a = await openList();
    await until(() => cards(a).length === 12);
    // Both faulty replies are used once. The first scroll meets a network error, the second a
    // refusal that `readLaterPage` turns into null, and the third reaches the handlers of
    // `category`.
    server.use(http.post(api(GOODS), () => HttpResponse.error(), { once: true }));
    await reachBottom(a);
    expect(cards(a)).toHaveLength(12);
    server.use(http.post(api(GOODS), () => HttpResponse.json({ code: '10002', message: '忙' }), { once: true }));
    await reachBottom(a);
    expect(cards(a)).toHaveLength(12);
    await reachBottom(a);
    // The page number moves on only after a page has been read, so a failed page 2 is asked again
    // instead of being skipped.
    expect(bodies(GOODS).map((b) => b.currentPage)).toEqual([2, 2, 2]);
    expect(cards(a)).toHaveLength(24);
    // Neither failure shows a toast.
    expect(a.platform.ui.toasts).toEqual([]);
  });

  it.each([
    ['without totalPage', { totalPage: undefined }],
    ['with totalPage 0', { totalPage: 0 }],
  ])('ends the paging after the first page %s', async (_name, extra) => {
    // Thirty goods would fill three pages, so only the changed count can end the list here:
    // `morePages` is false for a missing count and for 0 > 1.
    category(30, extra);
    const a = await openList();
    await until(() => cards(a).length === 12);
    await reachBottom(a);
    expect(requestsTo(GOODS)).toEqual([]);
    expect(screenEl(a).querySelector('[data-test="grid-end"]')).not.toBeNull();
  });

  it('shows an empty category as empty, and a panel without groups says so', async () => {
    // The reply has no `filter_properties` either, so the same test covers the panel without
    // groups.
    server.use(http.post(api(ITEMS), () => bare({ objs: [], totalPage: 0 })));
    const a = await openList('?id=134');
    await until(() => !!screenEl(a).querySelector('.vm-state--empty'));
    expect(screenEl(a).querySelector('.vm-state--empty')?.textContent).toContain('暂无相关商品噢~');
    screenEl(a).querySelector<HTMLElement>('[data-test="open-filter"]')!.click();
    await flush();
    expect(document.querySelector('[data-test="filter-panel"]')?.textContent).toContain('暂无筛选条件');
  });

  it('takes the groups from the first reload when the first page brought no answer, collapsed', async () => {
    // Only the first page fails. The retry goes to `class_goods` with page 1, not back to
    // `class_items`.
    server.use(http.post(api(ITEMS), () => HttpResponse.error(), { once: true }));
    const a = await openList();
    await until(() => !!screenEl(a).querySelector('.vm-state--failed'));
    (screenEl(a).querySelector('.vm-state__retry') as HTMLElement).click();
    await until(() => cards(a).length === 12);
    expect(bodies(GOODS)[0]).toMatchObject({ currentPage: 1 });
    // These groups came with a reload, so `groupsOfReply` marks them collapsed, unlike those of a
    // first page.
    expect(a.screen<{ groups: { retract: boolean }[] }>().groups.every((g) => g.retract === false)).toBe(true);
  });

  it('hands a search over to the goods search with the text and the category; an empty text does nothing', async () => {
    const a = await openList('?id=111');
    const form = screenEl(a).querySelector('form')!;
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    // The log also holds other navigation, so only entries leading to the search page are counted.
    expect(a.platform.stack.log.filter((l) => l.url.startsWith('/pagesA/home/search/search'))).toEqual([]);
    const input = screenEl(a).querySelector<HTMLInputElement>('input[placeholder="请输入商品名称"]')!;
    // The text holds characters with a meaning in a query. Left as it is, the & would end
    // `searchKey` early; encoded, the space, & and % become %20, %26 and %25, and the category id
    // follows as `searchType`.
    input.value = '实木 & 100%';
    input.dispatchEvent(new Event('input'));
    form.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(a.platform.stack.log).toContainEqual({
      kind: 'navigateTo',
      url: '/pagesA/home/search/search?searchKey=%E5%AE%9E%E6%9C%A8%20%26%20100%25&searchType=111',
    });
  });

  it('switches between the two-column grid and one goods per row', async () => {
    const a = await openList('?id=111');
    await until(() => cards(a).length > 0);
    const button = screenEl(a).querySelector<HTMLElement>('[data-test="layout-switch"]')!;
    // The picture depends on the current layout: the small one belongs to the grid, the big one to
    // single rows.
    expect(button.querySelector('img')?.getAttribute('src')).toBe('/static/images/home/g_changepic_sm.png');
    button.click();
    await flush();
    expect(screenEl(a).querySelector('.vm-hlist')).not.toBeNull();
    expect(button.querySelector('img')?.getAttribute('src')).toBe('/static/images/home/g_changepic_big.png');
    // Switching only changes how the goods are laid out; the twelve already loaded stay.
    expect(cards(a)).toHaveLength(12);
  });

  it('shares a goods card as a mini-program card of the log-in gate, and opens a tapped card', async () => {
    category(3);
    const a = await openList();
    await until(() => cards(a).length === 3);
    // The first icon found belongs to the first card, so goods 1 gives the title 门1 and
    // `goods_id=1`; `share_id` is the member who shares.
    screenEl(a).querySelector<HTMLElement>('[data-test="share-icon"]')!.click();
    await flush();
    // The share choice is looked up in the whole document, not within the screen element.
    document.querySelector<HTMLElement>('[data-test="share-wechat"]')!.click();
    await flush();
    expect(a.platform.wechat.miniProgramShares).toEqual([
      expect.objectContaining({
        title: '门1',
        path: `/pagesA/live/Room/index?goods_id=1&share_id=${MEMBER_ID}&type=1`,
        imageUrl: expect.stringMatching(/\/app\/share\.png$/),
      }),
    ]);
    screenEl(a).querySelector<HTMLElement>('[data-test="goods-card"]')!.click();
    expect(a.platform.stack.log).toContainEqual({ kind: 'navigateTo', url: '/pages/home/details/index?id=1&type=0' });
  });
});
