/*
 * Mounts the favourites screen for a signed-in member and checks its tabs, rows, paging and
 * removals against the mock back end. Small helpers read the rows from the rendered page, while
 * the request recorder tells which list or removal was sent and with what body. Some tests replace
 * single handlers to supply their own data or failures; the others rely on the fixture favourites,
 * goods 803, 802, 801 and shops 852, 851. Answers arrive asynchronously, so the tests flush or
 * wait before they read the rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, readBody, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { sourc } from '~/api/request';
import { useCommonStore } from '~/app/store/modules';
import { flush, screenEl, screenSession, tap, type TestApp } from '~/test/kit';

const SCREEN = '/pagesA/userCenter/favorite/index';
const GOODS_LIST = 'api-kestrel-member/favorite/buyer/favorite';
const GOODS_DEL = 'api-kestrel-member/favorite/buyer/favorite_del';
const SHOP_LIST = 'api-kestrel-member/favorite/buyer/favorite_store';
const SHOP_DEL = 'api-kestrel-member/favorite/buyer/favorite_store_del';

const session = screenSession();

/**
 * The default applies only when no query is given; passing '' really opens the screen without a
 * type.
 */
async function open(query = '?type=0'): Promise<TestApp> {
  const app = await session.open(`${SCREEN}${query}`, {
    storage: {
      token: issueToken(MEMBER_ID),
      userInfo: { id: MEMBER_ID, mobile: '13800138000', user_member_type: 1 },
    },
  });
  // The tab asks for its first page a moment after it is placed.
  await vi.waitFor(() =>
    expect(requestsTo(GOODS_LIST).length + requestsTo(SHOP_LIST).length).toBeGreaterThan(0),
  );
  // The wait above ends when the request is recorded, which can be before its answer is drawn.
  await flush();
  return app;
}

const rows = (a: TestApp) => Array.from(screenEl(a).querySelectorAll<HTMLElement>('.favourite-row'));
const names = (a: TestApp) =>
  rows(a).map((r) => r.querySelector('.favourite-row__name')?.textContent?.trim());
/**
 * Read from a data attribute, so ids are text here even where the back end sends numbers.
 */
const ids = (a: TestApp) => rows(a).map((r) => r.dataset.favourite);
const pictures = (a: TestApp) => rows(a).map((r) => r.querySelector('img')?.getAttribute('src'));
const chosenTab = (a: TestApp) =>
  screenEl(a).querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim();
const lastVisit = (a: TestApp) => a.platform.stack.log.at(-1)?.url;

/** Taps a swipe action ("取消" or "删除") of the row with this record id. */
function action(a: TestApp, id: string, text: string): void {
  const row = rows(a).find((r) => r.dataset.favourite === id);
  // An unknown row yields an empty button list and so ends in the same error as a missing button,
  // instead of a silent no-op.
  const button = Array.from(row?.querySelectorAll<HTMLElement>('button') ?? []).find(
    (b) => b.textContent?.trim() === text,
  );
  if (!button) throw new Error(`row ${id} has no "${text}"`);
  button.click();
}

/** A favourites back end of `count` goods favourites that pages and really deletes. */
function manyGoods(count: number) {
  // Reassigned by the removal handler below, so later list answers and their rowCount no longer
  // include what was removed.
  let list = Array.from({ length: count }, (_, i) => ({
    id: 5000 + i,
    goods_id: 7000 + i,
    goods_photo: `upload/goods/${7000 + i}/main`,
    goods_photo_ext: 'jpg',
    goods_name: `收藏商品 ${i + 1}`,
  }));
  server.use(
    http.post(api(GOODS_LIST), async ({ request }) => {
      const b = await readBody(request);
      const page = Number(b.currentPage);
      const size = Number(b.pageSize);
      // Pages count from 1: with 30 rows and size 12, page 3 takes the slice from 24 to 36 and
      // returns the last six.
      return result({ result: list.slice((page - 1) * size, page * size), rowCount: list.length });
    }),
    http.post(api(GOODS_DEL), async ({ request }) => {
      const b = await readBody(request);
      list = list.filter((r) => String(r.id) !== String(b.mulitId));
      return result(null);
    }),
  );
}

/** The user drags the list up at its end. */
async function scrollToEnd(a: TestApp): Promise<void> {
  const page = screenEl(a);
  // The screen's frame is the scroll area (its style sheet is not loaded under test).
  page.style.overflowY = 'auto';
  // A touchmove on the list while it is at its end is what makes it ask for the next page.
  page.querySelector('.paged-list')!.dispatchEvent(new Event('touchmove'));
  await flush();
}

describe('favourites: tabs', () => {
  // Only "0" selects the goods tab, so an empty type and a missing one both land on the shops.
  it.each([
    ['?type=0', '商品收藏', GOODS_LIST, SHOP_LIST],
    ['?type=1', '店铺收藏', SHOP_LIST, GOODS_LIST],
    ['?type=', '店铺收藏', SHOP_LIST, GOODS_LIST],
    ['', '店铺收藏', SHOP_LIST, GOODS_LIST],
  ])('%j opens %s and asks its first page only', async (query, tab, asked, notAsked) => {
    const app = await open(query);
    expect(chosenTab(app)).toBe(tab);
    expect(requestsTo(asked).map((r) => r.body)).toEqual([{ pageSize: 12, currentPage: 1 }]);
    // The tab that is not open sends nothing until the user chooses it.
    expect(requestsTo(notAsked)).toHaveLength(0);
    expect(screenEl(app).querySelector('.uni-nav-bar__title')?.textContent).toBe('我的收藏');
    // Showing the screen takes the stack as the route list.
    expect(useCommonStore().routerList).toEqual([SCREEN]);
  });

  it('switching to the other tab and back loads the first one again from page 1', async () => {
    const app = await open('?type=0');
    expect(names(app)).toHaveLength(3);
    tap(app, '店铺收藏');
    await vi.waitFor(() => expect(requestsTo(SHOP_LIST)).toHaveLength(1));
    await flush();
    expect(ids(app)).toEqual(['852', '851']);
    tap(app, '商品收藏');
    await vi.waitFor(() => expect(requestsTo(GOODS_LIST)).toHaveLength(2));
    await flush();
    // Page 1 twice: coming back starts the list afresh, it does not go on with page 2.
    expect(requestsTo(GOODS_LIST).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([
      1, 1,
    ]);
    expect(chosenTab(app)).toBe('商品收藏');
    expect(names(app)).toHaveLength(3);
  });
});

describe('favourites: rows', () => {
  it('draws goods rows with their middle picture or the built-in one, and opens the goods page', async () => {
    server.use(
      http.post(api(GOODS_LIST), () =>
        result({
          result: [
            {
              id: 1,
              goods_id: 2001,
              goods_photo: 'upload/goods/2001/main',
              goods_photo_ext: 'jpg',
              goods_name: '北欧实木复合门',
            },
            { id: 2, goods_id: 2002, goods_photo: '', goods_photo_ext: '', goods_name: '断桥铝平开窗' },
          ],
          rowCount: 2,
        }),
      ),
    );
    const app = await open('?type=0');
    expect(names(app)).toEqual(['北欧实木复合门', '断桥铝平开窗']);
    expect(pictures(app)).toEqual([
      `${sourc}upload/goods/2001/main_middle.jpg`,
      '/static/images/default.jpg',
    ]);
    rows(app)[1]!.querySelector<HTMLElement>('img')!.click();
    await flush();
    // The address carries goods_id 2002, not the record id 2, which serves only for removal.
    expect(lastVisit(app)).toBe('/pages/home/details/index?id=2002');
    expect(useCommonStore().routerList[0]).toBe('/pages/home/details/index');
  });

  it('draws shop rows (built-in picture without a photo) with only "删除", and opens the shop page', async () => {
    const app = await open('?type=1');
    expect(names(app)).toEqual(['雅居全屋定制 天河店', 'Velmora 杭州旗舰店']);
    expect(pictures(app)).toEqual(['/static/classify/icon-29.png', `${sourc}upload/store/301/logo.png`]);
    for (const row of rows(app)) {
      // The picture is a button as well, so it is left out to count the swipe actions alone. Shops
      // offer no "取消" because SHOP_FAVOURITES sets cancel to false.
      expect(Array.from(row.querySelectorAll('button:not(.vm-picture-button)')).map((b) => b.textContent?.trim())).toEqual(['删除']);
    }
    rows(app)[0]!.querySelector<HTMLElement>('.favourite-row__name')!.click();
    await flush();
    // 303 is the shop's own id; the row's record id is 852.
    expect(lastVisit(app)).toBe('/pagesA/store/index?id=303');
  });

  it('a page that is not of the list shape leaves the tab empty without breaking the screen', async () => {
    // The code says success but data is null, where the list expects an object with result and
    // rowCount.
    server.use(http.post(api(GOODS_LIST), () => HttpResponse.json({ code: '10000', data: null })));
    const app = await open('?type=0');
    expect(rows(app)).toHaveLength(0);
    // Switching tabs afterwards shows that the malformed answer did not stop the screen from
    // working.
    tap(app, '店铺收藏');
    await vi.waitFor(() => expect(requestsTo(SHOP_LIST)).toHaveLength(1));
    await flush();
    expect(rows(app)).toHaveLength(2);
  });
});

describe('favourites: paging', () => {
  it('loads 12 a page until the count is reached, then shows the end text', async () => {
    manyGoods(30);
    const app = await open('?type=0');
    expect(rows(app)).toHaveLength(12);
    // The first two scrolls load pages 2 and 3, bringing 12 + 12 + 6 = 30 rows. The third finds
    // the count reached and must send nothing, hence three requests below.
    await scrollToEnd(app);
    await scrollToEnd(app);
    await scrollToEnd(app);
    expect(requestsTo(GOODS_LIST).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([
      1, 2, 3,
    ]);
    expect(rows(app)).toHaveLength(30);
    expect(screenEl(app).textContent).toContain('没有更多内容！');
  });

  it('a removed row stays out when the next page is appended', async () => {
    manyGoods(30);
    const app = await open('?type=0');
    action(app, '5003', '删除');
    await flush();
    expect(ids(app)).not.toContain('5003');
    await scrollToEnd(app);
    expect(requestsTo(GOODS_LIST)).toHaveLength(2);
    // Page 1 keeps 11 of its 12 rows after the removal and page 2 adds 12, which makes 23.
    expect(ids(app)).toHaveLength(23);
    expect(ids(app)).not.toContain('5003');
    // As many distinct ids as rows means that no favourite is drawn twice.
    expect(new Set(ids(app)).size).toBe(23);
  });
});

describe('favourites: removing', () => {
  it('"删除" removes the favourite behind a masked indicator; "取消" removes nothing', async () => {
    const app = await open('?type=0');
    expect(ids(app)).toEqual(['803', '802', '801']);
    // On goods rows "取消" only closes the swipe, so no request may follow it.
    action(app, '802', '取消');
    await flush();
    expect(requestsTo(GOODS_DEL)).toHaveLength(0);
    action(app, '802', '删除');
    await flush();
    // The removal is addressed by the record id, sent under the key mulitId.
    expect(requestsTo(GOODS_DEL).map((r) => r.body)).toEqual([{ mulitId: 802 }]);
    expect(app.platform.ui.loadings).toEqual([{ title: '删除中！', mask: true }]);
    expect(app.platform.ui.slot).toMatchObject({
      kind: 'toast',
      toast: { title: '删除成功！', icon: 'none', mask: true },
    });
    expect(ids(app)).toEqual(['803', '801']);
  });

  it('one removal at a time: a second tap while it runs sends nothing', async () => {
    let release!: () => void;
    // The promise callback runs at once, so release is assigned before anything can call it. Until
    // then the handler stays unanswered and the removal counts as running.
    const held = new Promise<void>((r) => (release = r));
    server.use(http.post(api(SHOP_DEL), async () => (await held, result(null))));
    const app = await open('?type=1');
    action(app, '851', '删除');
    action(app, '851', '删除');
    // This tap is on a different row: the block covers removals as a whole, not just the row being
    // removed.
    action(app, '852', '删除');
    await flush();
    // Let go only after the flush, so all three taps have been handled while the first removal was
    // still open.
    release();
    await flush();
    expect(requestsTo(SHOP_DEL)).toHaveLength(1);
    expect(ids(app)).toEqual(['852']);
  });

  it('removing the last row starts again from page 1 and shows the empty state', async () => {
    const app = await open('?type=1');
    action(app, '852', '删除');
    await flush();
    action(app, '851', '删除');
    // The second request comes from the tab having run out of rows; the first removal left one row
    // and caused no reload.
    await vi.waitFor(() => expect(requestsTo(SHOP_LIST)).toHaveLength(2));
    await flush();
    expect(requestsTo(SHOP_DEL).map((r) => r.body)).toEqual([{ mulitId: 852 }, { mulitId: 851 }]);
    expect((requestsTo(SHOP_LIST)[1]!.body as { currentPage: number }).currentPage).toBe(1);
    expect(rows(app)).toHaveLength(0);
    expect(screenEl(app).textContent).toContain('暂无相关数据');
  });

  it('removing the last row brings in further favourites the server still has', async () => {
    const pages = [
      [{ id: 1, store_id: 301, store_photo: '', store_name: '杭州西湖旗舰店' }],
      [{ id: 2, store_id: 302, store_photo: '', store_name: '宁波鄞州体验店' }],
    ];
    server.use(
      http.post(api(SHOP_LIST), () => result({ result: pages.shift() ?? [], rowCount: 1 })),
      http.post(api(SHOP_DEL), () => result(null)),
    );
    // rowCount is 1, so the first row already completes the list and paging asks for nothing more;
    // a second list request can only come from the removal.
    const app = await open('?type=1');
    expect(names(app)).toEqual(['杭州西湖旗舰店']);
    action(app, '1', '删除');
    await vi.waitFor(() => expect(requestsTo(SHOP_LIST)).toHaveLength(2));
    await flush();
    expect(names(app)).toEqual(['宁波鄞州体验店']);
  });

  // The two ways a removal can fail: the server answers with a code other than success and its own
  // message, or the connection gives no answer and the screen supplies the text.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ code: '10002', message: '收藏记录不存在', data: null }),
      '收藏记录不存在',
    ],
    ['no answer', () => HttpResponse.error(), '删除失败，请稍后重试'],
  ])('%s takes the indicator down, says so and keeps the row', async (_, reply, toast) => {
    server.use(http.post(api(GOODS_DEL), reply));
    const app = await open('?type=0');
    action(app, '801', '删除');
    await flush();
    expect(app.platform.ui.slot).toMatchObject({ kind: 'toast', toast: { title: toast } });
    expect(ids(app)).toEqual(['803', '802', '801']);
    // Still the opening request alone: a failed removal keeps the loaded rows and does not reload
    // the list.
    expect(requestsTo(GOODS_LIST)).toHaveLength(1);
  });
});
