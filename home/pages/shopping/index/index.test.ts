/*
 * Runs the nearby-store finder as a whole screen against the mock server. The tests open it with a
 * stored point, act through taps and bottom pulls, then compare the request bodies, the drawn rows
 * and the navigation log. Replies can be held back with `holdSort`, which makes loading states and
 * late answers visible. Handlers, and storage that the first load reads, have to be set before the
 * screen opens, because opening sends the first request at once. The later groups follow the way
 * out of the screen: to a shop, a hotel, a VR tour, the shop application and the daily advert.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { issueToken } from '~/mock/auth';
import { HANGZHOU, SHENZHEN } from '~/mock/fixtures/places';
import { DEALER_ID, MEMBER_ID } from '~/mock/fixtures/users';
import { goShopping } from '~/mock/handlers/storeFinder';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { api, bare, result } from '~/mock/reply';
import { safeDecode } from '~/utils/query';
import { TimeFormat } from '~/utils/time';
import { flush, screenEl, screenSession, tap, until, type TestApp, type TestAppOptions, untilScreen } from '~/test/kit';

const ROUTE = '/pages/shopping/index/index';
const FINDER = 'api-kestrel-store/store/go_shopping';
const CLASSES = 'api-kestrel-store/store/allModularClass';
const CHECK = 'api-kestrel-store/store/buyer/user_store_check';
const today = () => TimeFormat({ fmt: 'yyyy-MM-dd' });

const session = screenSession();

/** Opens the finder at Wulin Square (the advert already seen today, unless `storage` says otherwise). */
function openFinder(storage: Record<string, unknown> = {}, options: TestAppOptions = {}): Promise<TestApp> {
  // `storage` is built after `options` is spread, so it replaces any storage given there. Entries
  // passed by the test win over the defaults, so a test can move the point or the stored day.
  return session.open(ROUTE, {
    ...options,
    storage: { lat: HANGZHOU.latitude, lng: HANGZHOU.longitude, date: today(), ...storage },
  });
}

const bodies = () => requestsTo(FINDER).map((r) => r.body as Record<string, unknown>);
const q = (a: TestApp, sel: string) => [...screenEl(a).querySelectorAll<HTMLElement>(sel)];
/**
 * Takes the names from both the nearby and the recommended rows, in drawn order.
 */
const names = (a: TestApp) => q(a, '[data-test="store-name"] .store-row__name').map((e) => e.textContent);
const distances = (a: TestApp) => q(a, '[data-test="distance"]').map((e) => e.textContent);
/**
 * True as soon as no loading mark is drawn. It says nothing about rows being there, so it also
 * suits a place with no shops near.
 */
const listShown = (a: TestApp) => q(a, '.vm-state--loading').length === 0;
const tabOn = (a: TestApp) => q(a, '.finder__tabs [aria-selected="true"]').map((e) => e.textContent?.trim());
/**
 * Turns the drawn text back into metres so that rows can be compared: "999m" gives 999 and
 * "1.23km" gives 1230.
 */
const metres = (d: string | null | undefined) =>
  d?.endsWith('km') ? Number(d.slice(0, -2)) * 1000 : Number(d?.slice(0, -1));
const bottom = async (a: TestApp) => {
  a.platform.stack.reachBottom(a.platform.stack.top()!);
  await flush();
};

/** Holds the finder's replies of one sort key until released; the others answer at once. */
function holdSort(key: string) {
  // The promise runs its callback at once, so `release` is set before the function returns.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  server.use(
    http.post(api(FINDER), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      // Only the matching sort key waits. A request in another order can therefore overtake the
      // held one.
      if (body.orderBy === key) await gate;
      return bare(goShopping(body));
    }),
  );
  return release;
}

describe('nearby-store finder: the first page', () => {
  it('asks page 1 nearest first around the shared point while the first tab is highlighted, and lists the shops', async () => {
    // Held before opening, so that the loading state can be checked while page 1 is still on its
    // way.
    const release = holdSort('store_distance');
    const a = await openFinder();
    expect(bodies()).toEqual([
      {
        currentPage: 1,
        search: '',
        orderBy: 'store_distance',
        orderType: 'ASC',
        lat: HANGZHOU.latitude,
        lng: HANGZHOU.longitude,
        gb_id: '',
        newShop: '',
        mc_id: '',
      },
    ]);
    expect(requestsTo(CLASSES, 'GET')).toHaveLength(1);
    expect(q(a, '.vm-state--loading')).toHaveLength(1);
    // The highlighted tab and the order asked for differ at first: the tab reads 综合排序 while the
    // request sorts by `store_distance`. The highlight moves only with a tap.
    expect(tabOn(a)).toEqual(['综合排序']);
    release();
    await until(() => names(a).length > 0);
    expect(names(a)).toHaveLength(12);
    expect(names(a)[0]).toBe('Velmora 武林体验店(杭州武林)');
    const shown = distances(a).map(metres);
    // Sorting works on a copy, since `sort` changes its array in place and would make the
    // comparison meaningless.
    expect(shown).toEqual([...shown].sort((x, y) => x - y));
    // The first row lies under a kilometre and the last beyond it, so both forms of the distance
    // text are covered.
    expect(distances(a)[0]).toMatch(/^\d{3}m$/);
    expect(distances(a).at(-1)).toMatch(/^\d+\.\d{2}km$/);
    expect(screenEl(a).textContent).toContain('正在努力加载中~');
  });

  it('says so when nothing lies near, offers "免费入驻" and lists recommended shops below', async () => {
    // Around this point the nearby list is empty, so the 12 names counted below come from the
    // recommended list.
    const a = await openFinder({ lat: SHENZHEN.latitude, lng: SHENZHEN.longitude });
    await until(() => listShown(a));
    expect(screenEl(a).textContent).toContain('当前区域范围内未发现商家~');
    expect(q(a, '.finder__entry').map((e) => e.textContent)).toEqual(['免费入驻']);
    expect(q(a, '[data-test="recommend-banner"]')).toHaveLength(1);
    expect(names(a)).toHaveLength(12);
    // A full page of recommendations beside fewer than 10 nearby rows: the next page is asked.
    await bottom(a);
    await until(() => names(a).length > 12);
    expect(bodies().map((b) => b.currentPage)).toEqual([1, 2]);
  });

  it('shows the stars and score of each row, five full stars and "5" without a score', async () => {
    server.use(
      http.post(api(FINDER), () =>
        bare({
          pList: {
            result: [
              { id: 1, store_name: '甲', distance: 999, store_evaluate: '', store_salenum: 3 },
              { id: 2, store_name: '乙', distance: 1000, store_evaluate: 0.5, store_salenum: 0 },
            ],
          },
        }),
      ),
    );
    const a = await openFinder();
    await until(() => names(a).length === 2);
    const stars = q(a, '[data-test="stars"]').map((s) => [...s.querySelectorAll('[data-star]')].map((e) => e.getAttribute('data-star')));
    // The second row draws four marks, not five: with a score of 0.5 the first star is neither
    // full nor empty, so it has no mark at all.
    expect(stars).toEqual([['full', 'full', 'full', 'full', 'full'], ['empty', 'empty', 'empty', 'empty']]);
    expect(q(a, '[data-test="score"]').map((e) => e.textContent)).toEqual(['5', '0.5']);
    // The two distances sit on either side of the change from metres to kilometres.
    expect(distances(a)).toEqual(['999m', '1.00km']);
    expect(q(a, '.store-row__sales').map((e) => e.textContent)).toEqual(['销量:3', '销量:0']);
    // Two nearby rows and no recommended list mean that no page follows, so the end line shows at
    // once.
    expect(screenEl(a).textContent).toContain('抱歉,没有更多内容了');
  });

  it('after no answer shows a failure with a way to try again', async () => {
    // Only the first request fails. The retry reaches the usual handler and must ask page 1 again,
    // not page 2.
    server.use(http.post(api(FINDER), () => HttpResponse.error(), { once: true }));
    const a = await openFinder();
    await until(() => q(a, '.vm-state--failed').length > 0);
    expect(screenEl(a).textContent).toContain('加载失败，请稍后重试');
    tap(a, '重新加载');
    await until(() => names(a).length > 0);
    expect(bodies().map((b) => b.currentPage)).toEqual([1, 1]);
  });
});

describe('nearby-store finder: the way back', () => {
  it('draws a named back control that goes back when pushed and home when opened first', async () => {
    const a = await openFinder();
    const back = q(a, 'button[aria-label="返回"]');
    expect(back).toHaveLength(1);
    // The finder is the only screen on the stack here, so there is nothing to go back to and the
    // control relaunches the home screen instead.
    back[0]!.click();
    await flush();
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/home/index/index' });

    const b = await session.open('/pages/home/classify/index');
    // Pushed on top of another screen this time, so the same control has to return to the one
    // below.
    b.platform.stack.navigateTo(ROUTE);
    await untilScreen(b, ROUTE);
    await until(() => q(b, 'button[aria-label="返回"]').length > 0);
    q(b, 'button[aria-label="返回"]')[0]!.click();
    await flush();
    expect(b.route()).toBe('pages/home/classify/index');
  });
});

describe('nearby-store finder: paging', () => {
  it('asks the next page at the bottom, adds it, and stops after the last', async () => {
    const a = await openFinder();
    await until(() => names(a).length === 12);
    await bottom(a);
    await until(() => names(a).length > 12);
    // Page 1 brought 12 rows and page 2 adds 7. The second page is short, so the end line appears
    // and the next pull sends nothing.
    expect(names(a)).toHaveLength(19);
    expect(bodies().map((b) => b.currentPage)).toEqual([1, 2]);
    expect(screenEl(a).textContent).toContain('抱歉,没有更多内容了');
    await bottom(a);
    expect(bodies()).toHaveLength(2);
  });

  it('a sort tab starts again at page 1, hides the list until its reply, and drops the late answer of the earlier order', async () => {
    // The opening request stays unanswered while the tab sends a second one. Its reply then
    // arrives last, and it must not overwrite the newer list.
    const release = holdSort('store_distance');
    const a = await openFinder();
    tap(a, '评分最高');
    await until(() => names(a).length > 0);
    expect(tabOn(a)).toEqual(['评分最高']);
    const rated = names(a);
    // The same shop leads both orders, so its name alone would not show which reply was drawn. The
    // whole list is kept and compared again after the release.
    expect(rated[0]).toBe('Velmora 武林体验店(杭州武林)');
    release();
    await flush();
    expect(names(a)).toEqual(rated);
    expect(bodies().map((b) => [b.orderBy, b.orderType, b.currentPage])).toEqual([
      ['store_distance', 'ASC', 1],
      ['well_evaluate', 'ASC', 1],
    ]);
    // The next page follows the new order.
    await bottom(a);
    expect(bodies().at(-1)).toMatchObject({ orderBy: 'well_evaluate', currentPage: 2 });
  });

  it('a sort tab hides the list area while page 1 loads', async () => {
    const a = await openFinder();
    await until(() => names(a).length > 0);
    // Installed once the first page is drawn, so only the reload caused by the tab is held.
    const release = holdSort('comprehensive');
    tap(a, '综合排序');
    await flush();
    // The loading mark takes the place of the old rows, so rows of the earlier order are not left
    // under the new tab.
    expect(listShown(a)).toBe(false);
    release();
    await until(() => listShown(a));
    expect(bodies().at(-1)).toMatchObject({ orderBy: 'comprehensive', currentPage: 1 });
  });
});

describe('nearby-store finder: the filter sheet', () => {
  const sheet = (a: TestApp) => screenEl(a).querySelector<HTMLElement>('[data-test="filter-sheet"]');
  // Searches inside the sheet only, because labels such as 评分最高 also stand on the tabs of the
  // screen behind it. The trimmed text must match in full.
  const inSheet = (a: TestApp, text: string) =>
    [...sheet(a)!.querySelectorAll<HTMLElement>('[role="button"], [role="tab"], button')].find((e) => e.textContent?.trim() === text)!;

  it('lists the shop classes with their badges and the ascending mark on the first tab', async () => {
    const a = await openFinder();
    await until(() => names(a).length > 0);
    tap(a, '筛选');
    await flush();
    expect(sheet(a)?.textContent).toContain('商家服务(可多选)');
    expect(sheet(a)?.textContent).toContain('品类(单选)');
    // White space is removed, so the badge letter and the name run together: 木 and 木门 read 木木门.
    const classes = [...sheet(a)!.querySelectorAll('.sheet__class')].map((e) => e.textContent?.replace(/\s+/g, ''));
    expect(classes.slice(0, 3)).toEqual(['木木门', '门门窗', '全全屋定制']);
    expect(classes.at(-1)).toBe('酒酒店');
    expect(sheet(a)!.querySelectorAll('[data-test="ascending"]')).toHaveLength(1);
  });

  it('marks apply to the next load even when the sheet is closed by tapping outside', async () => {
    const a = await openFinder();
    await until(() => names(a).length > 0);
    tap(a, '筛选');
    await flush();
    inSheet(a, '品牌商家').click();
    sheet(a)!.querySelector<HTMLElement>('[data-class="1"]')!.click();
    await flush();
    screenEl(a).querySelector<HTMLElement>('.van-overlay')!.click();
    await flush();
    // Marking a service or a class sends nothing by itself, and neither does closing the sheet.
    // Only the opening request has gone out so far.
    expect(bodies()).toHaveLength(1);
    tap(a, '距离最近');
    // A request is recorded before its reply is drawn, so the wait covers both the second request
    // and the end of loading.
    await until(() => bodies().length === 2 && listShown(a));
    // The marks survived the closing and travel with a plain sort tab. An unmarked service is sent
    // as an empty string.
    expect(bodies()[1]).toMatchObject({ gb_id: 1, newShop: '', mc_id: 1, currentPage: 1, orderBy: 'store_distance' });
    // Two brand door shops lie near; fewer than a page, so the brand door shops further away follow.
    expect(names(a)).toEqual(['Velmora 武林体验店(杭州武林)', 'Velmora 杭州旗舰店(杭州西湖)', 'Velmora 上海旗舰店(上海黄浦)']);
    expect(q(a, '[data-test="recommend-banner"]')).toHaveLength(1);
  });

  it('"确定" loads page 1 and closes; a second tap on a class clears it; "重置" clears every mark and loads nothing', async () => {
    const a = await openFinder();
    await until(() => names(a).length > 0);
    tap(a, '筛选');
    await flush();
    inSheet(a, '新店').click();
    const hotel = sheet(a)!.querySelector<HTMLElement>('[data-class="17"]')!;
    // The second tap takes the mark off again. Class 5 is tapped afterwards, and the request must
    // carry that class alone.
    hotel.click();
    hotel.click();
    sheet(a)!.querySelector<HTMLElement>('[data-class="5"]')!.click();
    await flush();
    inSheet(a, '确定').click();
    await until(() => bodies().length === 2 && listShown(a));
    expect(bodies()[1]).toMatchObject({ gb_id: '', newShop: 1, mc_id: 5, currentPage: 1 });
    expect(names(a)).toEqual(['洁雅卫浴 体育场路店']);
    // 确定 closes the sheet as well as loading, unlike the sort tab inside the sheet tried further
    // down.
    expect(a.screen<{ isshow: boolean }>().isshow).toBe(false);

    tap(a, '筛选');
    await flush();
    inSheet(a, '重置').click();
    await flush();
    // Still two requests: 重置 clears the marks, but the list on screen stays as it was until the
    // next load.
    expect(bodies()).toHaveLength(2);
    expect(sheet(a)!.querySelectorAll('.sheet__chip--on, .sheet__class--on')).toHaveLength(0);
    inSheet(a, '评分最高').click();
    await until(() => bodies().length === 3);
    // The load after the reset carries empty filters, which shows that the marks were cleared in
    // the query and not just in the drawing.
    expect(bodies()[2]).toMatchObject({ gb_id: '', newShop: '', mc_id: '', orderBy: 'well_evaluate' });
    // Sorting from within the sheet loads page 1 and leaves the sheet open.
    expect(a.screen<{ isshow: boolean }>().isshow).toBe(true);
  });
});

describe('nearby-store finder: opening a shop', () => {
  async function rowOf(a: TestApp, name: string) {
    await until(() => names(a).length > 0);
    const row = q(a, '[data-test="store-row"]').find((r) => r.textContent?.includes(name));
    // Throws with the shop's name, so a missing row is reported as such and not as a failed click
    // on nothing.
    if (!row) throw new Error(`no row ${name}`);
    return row;
  }

  it('opens the shop page from the name, the hotel screen with its stay from a hotel row', async () => {
    const a = await openFinder();
    (await rowOf(a, '欧雅门窗')).querySelector<HTMLElement>('[data-test="store-name"]')!.click();
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pagesA/store/index?id=306' });
    // The push has to finish before going back. Otherwise the step back could act on the finder
    // instead of the shop page.
    await until(() => a.route() === 'pagesA/store/index');
    a.platform.stack.navigateBack(1);
    await flush();
    (await rowOf(a, '湖畔栖居酒店')).querySelector<HTMLElement>('.store-row__logo')!.click();
    const url = a.platform.stack.log.at(-1)!.url;
    expect(url.startsWith('/pagesA/broadcast/hoyel/store_index/index?obj=')).toBe(true);
    // The query value is decoded and then parsed, so the check covers the point and the stay. The
    // stay is one night: check-in today, check-out 86,400,000 ms (24 hours) later.
    expect(JSON.parse(safeDecode(url.split('obj=')[1]))).toEqual({
      store_id: 316,
      lat: HANGZHOU.latitude,
      lng: HANGZHOU.longitude,
      key: '',
      checkinTime: today(),
      checkoutTime: TimeFormat({ fmt: 'yyyy-MM-dd', date: Date.now() + 86_400_000 }),
      currentPage: 1,
    });
    // Not a screen of this app: nothing opens.
    expect(a.route()).toBe('pages/shopping/index/index');
  });

  it('opens the VR tour of a row that has one, and the shop from a row without', async () => {
    const a = await openFinder();
    (await rowOf(a, 'Velmora 武林体验店')).querySelector<HTMLElement>('[data-test="vr"]')!.click();
    // The tour address travels in the store, not in the route, so it has to be set by the time the
    // viewer opens.
    expect(a.store.vrurl).toBe(`${a.store.vr_http}store305/index.html`);
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pagesA/web_view/vr_web' });
    await until(() => a.route() === 'pagesA/web_view/vr_web');
    a.platform.stack.navigateBack(1);
    await flush();
    // The same control on a row without a tour falls back to the shop page.
    (await rowOf(a, '欧雅门窗')).querySelector<HTMLElement>('[data-test="vr"]')!.click();
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pagesA/store/index?id=306' });
  });
});

describe('nearby-store finder: "免费入驻" and the daily advert', () => {
  // 免费入驻 is offered where no shop lies near, so these tests open the finder at a point with an
  // empty nearby list.
  const farAway = { lat: SHENZHEN.latitude, lng: SHENZHEN.longitude };

  it.each([
    ['the dealer with an approved shop', DEALER_ID, '/pagesA/store/index_h5/index'],
    ['a member without an application', MEMBER_ID, '/pagesA/personal/apply/index'],
  ])('%s (user %i) goes to %s', async (_name, userId, target) => {
    // The token is issued for the user under test, and the application state in the mock's answer
    // depends on that user.
    const a = await openFinder({ ...farAway, token: issueToken(userId) });
    await until(() => listShown(a));
    tap(a, '免费入驻');
    expect(a.platform.ui.loadings.at(-1)?.title).toBe('加载中');
    await until(() => a.platform.stack.log.some((l) => l.url === target));
    expect(requestsTo(CHECK, 'POST')).toHaveLength(1);
    // The loading notice must be gone by the time the next screen has been asked for.
    expect(a.platform.ui.slot).toBeNull();
  });

  it('goes to the review while the application is rejected, and nowhere on a refusal', async () => {
    // State 11 is one of the four that lead to the review page. The handler serves one check only,
    // and the refusal below replaces it for the second.
    server.use(http.post(api(CHECK), () => result({ store: { store_status: 11 } }), { once: true }));
    const a = await openFinder({ ...farAway, token: issueToken(MEMBER_ID) });
    await until(() => listShown(a));
    tap(a, '免费入驻');
    await until(() => a.platform.stack.log.some((l) => l.url === '/pagesA/personal/audit/index'));
    a.platform.stack.navigateBack(1);
    await flush();
    // Counted after the return, so that the refusal can be shown to add no navigation step at all.
    const pushes = a.platform.stack.log.length;
    server.use(http.post(api(CHECK), () => HttpResponse.json({ code: '500', message: '系统繁忙' })));
    tap(a, '免费入驻');
    // Nothing visible marks the end of a refused check. The test waits for the second request and
    // then flushes, so the reply has been handled before the log is read.
    await until(() => requestsTo(CHECK).length === 2);
    await flush();
    expect(a.platform.stack.log).toHaveLength(pushes);
    expect(a.platform.ui.toasts).toEqual([]);
  });

  it('shows the advert on the first opening of the day only, stores the day, and the picture opens the application', async () => {
    // Any day other than today counts as not yet shown. The helper stores today by default, which
    // keeps the advert out of the other tests.
    const a = await openFinder({ date: '2020-01-01' });
    const advert = () => screenEl(a).querySelector<HTMLElement>('[data-test="advert"]');
    // The advert element can be present but hidden, so both its presence and its display style are
    // checked.
    await until(() => !!advert() && advert()!.style.display !== 'none');
    expect(a.platform.storage.get('date')).toBe(today());
    advert()!.querySelector<HTMLElement>('.advert__picture')!.click();
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pagesA/personal/apply/index' });
    // Taken from the bottom of the stack, because the application page pushed by the tap now lies
    // on top of the finder.
    const finder = a.platform.stack.pages[0]!.vm as unknown as { mask_adv: boolean };
    // Following the picture does not dismiss the advert. It is still there on the way back, and
    // only the close control clears the flag.
    expect(finder.mask_adv).toBe(true);
    await until(() => a.route() === 'pagesA/personal/apply/index');
    a.platform.stack.navigateBack(1);
    await flush();
    advert()!.querySelector<HTMLElement>('.advert__close')!.click();
    await flush();
    expect(finder.mask_adv).toBe(false);

    const again = await openFinder({ date: today() });
    expect(again.screen<{ mask_adv: boolean }>().mask_adv).toBe(false);
  });

  it('never shows the advert while the version flag is set', async () => {
    // Mounts the app without a route, so the version flag can be set before the finder opens and
    // decides about the advert. No day is stored, so without the flag this would be a first
    // opening.
    const a = await session.mount({ storage: { lat: HANGZHOU.latitude, lng: HANGZHOU.longitude } });
    a.store.isversion(true);
    await a.open(ROUTE);
    // The day is stored even though nothing is shown, so the flag holds back the drawing and not
    // the daily record.
    expect(a.platform.storage.get('date')).toBe(today());
    expect(a.screen<{ mask_adv: boolean; advertShown: boolean }>().advertShown).toBe(false);
  });
});
