/*
 * Plays the shop page through its home, classes, goods and card tabs and its share sheet, then the
 * web page that frames the store site. openShop stores a logged-in member and opens the route; the
 * tests tap through bar or directly on elements and read the outcome from the screen, the toasts,
 * the navigation log and the recorded request bodies. Requests meet a mock server whose handlers a
 * test can replace, hold back with held, or restore with resetHandlers. A tab is made anew when it
 * is shown again, so going to another tab and back is how a test makes it load again.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { api, refuse, result } from '~/mock/reply';
import { sourc } from '~/api/request';
import { flush, screenEl, preloadScreens, screenSession, type, until, type TestApp } from '~/test/kit';

const ROUTE = '/pagesA/store/index';
const HOME = 'api-kestrel-store/store/store';
const GOODS = 'api-kestrel-store/store/store_goods_new';
const CLASSES = 'api-kestrel-store/store/store_type_list';
const CARD = 'api-kestrel-store/store/business_card';
const FAVOURITE = 'api-kestrel-member/favorite/add_store_favorite';
const CLAIM = 'api-kestrel-coupon/coupon/apture_goods_coupon';
const MEMBER = { id: MEMBER_ID, mobile: '13800138000', nickName: '王建国', user_member_type: 1 };

const session = screenSession();
preloadScreens(ROUTE, '/pagesA/store/index_h5/index');

async function openShop(id: string | number = 301): Promise<TestApp> {
  const a = await session.open(`${ROUTE}?id=${id}`, { storage: { token: issueToken(MEMBER_ID), userInfo: MEMBER } });
  // Lets work started by the opening run on. Tests that need loaded content still wait for it with
  // until.
  await flush();
  return a;
}

const bodies = (path: string) => requestsTo(path).map((r) => r.body as Record<string, unknown>);
const $ = (a: TestApp, selector: string) => screenEl(a).querySelector<HTMLElement>(selector);
const $$ = (a: TestApp, selector: string) => [...screenEl(a).querySelectorAll<HTMLElement>(selector)];
/**
 * An absent element gives an empty text, so waiting for a text other than '' covers both the
 * element not being there yet and its content still being empty.
 */
const textOf = (a: TestApp, selector: string) => $(a, selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const toasts = (a: TestApp) => a.platform.ui.toasts.map((t) => t.title);
const barItems = (a: TestApp) => $$(a, '.cmd-nav__item');
/**
 * Positions count from 0, so 2 is the goods tab and 3 the card tab. The result is -1 when no item
 * is highlighted.
 */
const highlighted = (a: TestApp) => barItems(a).findIndex((b) => b.classList.contains('cmd-nav__item--on'));

async function bar(a: TestApp, text: string) {
  const item = barItems(a).find((b) => b.textContent?.trim() === text);
  // Stops with the label in the message, which is easier to trace than a failure on an undefined
  // item.
  if (!item) throw new Error(`no bar item "${text}"`);
  item.click();
  await flush();
}

/** A reply the test releases when it wants. */
function held() {
  // Assigned while the promise is being created, so release is ready when held returns.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
}

/** Goods rows for a replaced goods call. */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, goods_name: `门${from + i}`, store_price: '10.00', open_type: 2 }));

describe('shop page: the frame and the home tab', () => {
  it('loads the shop home: head card, area, coupons with their progress, banner, VR and floors; records the keeper', async () => {
    const a = await openShop();
    await until(() => textOf(a, '[data-test="shop-name"]') !== '');
    // The shop id is the number 301 in the body although the route carries it as text, while
    // pageSize goes out as the text "12".
    expect(bodies(HOME)).toEqual([{ id: 301, currentPage: 1, pageSize: '12', sa_id: '', sa_name: '' }]);
    expect(textOf(a, '[data-test="shop-name"]')).toBe('Velmora 杭州旗舰店');
    expect(textOf(a, '[data-test="shop-area"]')).toBe('杭州西湖');
    expect(textOf(a, '[data-test="shop-rating"]')).toBe('4.9');
    // A rating of 4.9 gives four full stars and one outlined star: the fraction is not rounded up,
    // and the two counts add up to 5.
    expect($$(a, '[data-test="shop-stars"] .van-icon-star')).toHaveLength(4);
    expect($$(a, '[data-test="shop-stars"] .van-icon-star-o')).toHaveLength(1);
    expect($(a, '[data-test="shop-logo"]')?.getAttribute('src')).toBe(`${sourc}upload/store/301/logo.png`);
    expect($(a, '[data-test="shop-call"]')).not.toBeNull();
    // The id of the shop keeper goes into the store, where code outside this page can read it.
    expect(a.store.share_store_userid).toBe(20301);

    const tickets = $$(a, '[data-coupon]').map((t) => [
      t.dataset.coupon,
      t.textContent?.replace(/\s+/g, ''),
      t.querySelector('[data-progress]')?.getAttribute('data-progress'),
    ]);
    // The progress is left out of this comparison and checked apart, as a range for the partly
    // taken coupon and as exact values for the others.
    expect(tickets.map(([id, text]) => [id, text])).toEqual([
      ['812', '￥200.00购物满2000.00立减200.00立即领取'],
      ['813', '￥600.00购物满5000.00立减600.00立即领取'],
      ['814', '免费体验免费上门测量立即领取'],
    ]);
    // Partly taken, used up, and issued 0 times (a free trial): never NaN.
    const [partly, usedUp, freeTrial] = tickets.map((t) => Number(t[2]));
    expect(partly).toBeGreaterThan(0);
    expect(partly).toBeLessThan(100);
    // A used-up coupon reads 100. With nothing issued, a share of 0 out of 0 would be NaN, so 0
    // has to come out instead.
    expect([usedUp, freeTrial]).toEqual([100, 0]);
    expect($$(a, '[data-test="banner"] .van-swipe-item')).toHaveLength(3);
    expect($$(a, '[data-test="vr-entry"]')).toHaveLength(1);
    expect($$(a, '[data-test="shop-floor"] [data-spot]').map((s) => s.dataset.spot)).toEqual([
      'id=3101&type=1',
      'id=3401&type=1',
      'id=2009&type=1',
    ]);
  });

  it('opens the goods page from a floor area and a banner, and the VR tour from the showcase', async () => {
    const a = await openShop();
    await until(() => $$(a, '[data-spot]').length > 0);
    // The three elements are looked up before the first click, because the clicks navigate away
    // from the shop.
    const controls = [
      $(a, '[data-spot="id=3101&type=1"]')!,
      $$(a, '[data-test="banner"] [role="link"]')[0]!,
      $(a, '[data-test="vr-entry"]')!,
    ];
    for (const control of controls) control.click();
    // The log keeps the order of the clicks, so the addresses are compared by position: floor
    // area, banner, VR entry.
    expect(a.platform.stack.log.filter((l) => l.kind === 'navigateTo').map((l) => l.url)).toEqual([
      '/pages/home/details/index?id=3101&type=1',
      expect.stringMatching(/^\/pages\/home\/details\/index\?id=\d+$/),
      '/pagesA/web_view/vr_web',
    ]);
    // The VR page is opened without a query. The address of the tour reaches it through the store,
    // built from vr_http and the path of this shop.
    expect(a.store.vrurl).toBe(`${a.store.vr_http}hz-flagship/index.html`);
  });

  it('takes a coupon with the loading indicator, one tap at a time; a used-up one shows the refusal', async () => {
    const a = await openShop();
    await until(() => $$(a, '[data-coupon]').length === 3);
    // Keeps the first claim unanswered while two more taps follow, one on the same coupon and one
    // on another.
    const gate = held();
    server.use(http.post(api(CLAIM), async () => (await gate.gate, result(null))));
    $(a, '[data-coupon="812"]')!.click();
    $(a, '[data-coupon="812"]')!.click();
    $(a, '[data-coupon="814"]')!.click();
    await flush();
    expect(a.platform.ui.slot).toEqual({ kind: 'loading', title: '领取中', mask: true });
    gate.release();
    await until(() => toasts(a).length > 0);
    // Three taps, one request: while a claim is pending, taps on the other coupons are ignored
    // too.
    expect(bodies(CLAIM)).toEqual([{ id: '812' }]);
    expect(toasts(a)).toEqual(['领劵成功,该卷已经放入您的账户中']);
    // The indicator and the toast share one slot, so the toast has to come after the loading has
    // ended or it would be hidden with it.
    expect(a.platform.ui.slot).toMatchObject({ kind: 'toast' });

    // Drops the held handler, so the regular mock answers again and refuses the used-up coupon.
    server.resetHandlers();
    $(a, '[data-coupon="813"]')!.click();
    await until(() => toasts(a).length > 1);
    expect(toasts(a).at(-1)).toBe('该优惠券已被领完');
    // The strip is not asked again.
    expect(requestsTo(HOME)).toHaveLength(1);
  });

  it('toggles the favourite one tap at a time; a refusal is silent and keeps the mark', async () => {
    // The member keeps this shop among the favourites already.
    const a = await openShop();
    await until(() => textOf(a, '[data-test="shop-name"]') !== '');
    // A function and not a value, because the class has to be read again after each toggle.
    const star = () => $(a, '[data-test="shop-favourite"] .van-icon')!.className;
    // The outlined icon's name begins with the full one's name. The lookahead rules out the -o
    // ending, which a plain text search would accept as well.
    expect(star()).toMatch(/van-icon-star(?!-o)/);
    $(a, '[data-test="shop-favourite"]')!.click();
    $(a, '[data-test="shop-favourite"]')!.click();
    await until(() => toasts(a).length > 0);
    // The second tap came while the first request was pending and sent nothing; otherwise the two
    // would cancel each other out.
    expect(bodies(FAVOURITE)).toEqual([{ id: 301 }]);
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'none', duration: 1500 });
    expect(star()).toContain('van-icon-star-o');
    $(a, '[data-test="shop-favourite"]')!.click();
    await until(() => toasts(a).length > 1);
    expect(toasts(a).at(-1)).toBe('收藏成功');
    expect(star()).toMatch(/van-icon-star(?!-o)/);

    server.use(http.post(api(FAVOURITE), () => refuse('操作太频繁')));
    $(a, '[data-test="shop-favourite"]')!.click();
    await flush();
    // The list still has its two earlier entries, so the refusal added no toast, and the star
    // below stays full.
    expect(toasts(a)).toEqual(['取消成功', '收藏成功']);
    expect(star()).toMatch(/van-icon-star(?!-o)/);
  });

  it('shows the red star for a home reply that carries all_col, even 0, and hides "联系商家" without the phone', async () => {
    server.use(
      http.post(api(HOME), () =>
        result({ store: { store_name: '空店', store_telephone: '0571-1' }, showphone: false, all_col: 0, sa_name: '' }),
      ),
    );
    const a = await openShop();
    await until(() => textOf(a, '[data-test="shop-name"]') === '空店');
    // On the home tab the presence of all_col decides, not its value. The card tab differs: there
    // a value of 0 gives the outlined star.
    expect($(a, '[data-test="shop-favourite"] .van-icon')!.className).toMatch(/van-icon-star(?!-o)/);
    expect($(a, '[data-test="shop-call"]')).toBeNull();
    // No point record: five full stars and "5"; no coupons: no strip; nothing else: the placeholders.
    expect(textOf(a, '[data-test="shop-rating"]')).toBe('5');
    expect($$(a, '[data-test="shop-stars"] .van-icon-star')).toHaveLength(5);
    expect($(a, '[data-test="coupons"]')).toBeNull();
    expect($$(a, '[data-test="banner"] .van-swipe-item')).toHaveLength(3);
    expect($$(a, '[data-test="vr-entry"]')).toHaveLength(0);
    expect($(a, '.shop-home__showcase .home-pic')).not.toBeNull();
    // Without a keeper in the reply the store gets an empty text, so the id of a shop seen before
    // does not linger.
    expect(a.store.share_store_userid).toBe('');
  });

  it.each([
    ['a shop that does not exist', 999, undefined, '店铺不存在'],
    ['no answer', 301, () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('%s: a toast, and the tab stays usable', async (_name, id, reply, toast) => {
    // The first case brings no reply of its own: the regular mock already refuses shop 999.
    if (reply) server.use(http.post(api(HOME), reply));
    const a = await openShop(id);
    await until(() => toasts(a).length > 0);
    expect(toasts(a)).toEqual([toast]);
    // The placeholder has to go after a failure too, or the head would seem to load forever.
    expect($(a, '[data-test="shop-head"] .van-skeleton')).toBeNull();
    expect(textOf(a, '[data-test="shop-name"]')).toBe('');
    await bar(a, '名片');
    expect($(a, '[data-test="tab-card"]')).not.toBeNull();
  });

  it('calls the shop through the Android shell, else the dialer', async () => {
    const a = await openShop();
    await until(() => $(a, '[data-test="shop-call"]') !== null);
    $(a, '[data-test="shop-call"]')!.click();
    expect(a.platform.device.calls).toEqual(['0571-88886666']);
    // Installed after the first tap, which shows that the way of calling is chosen at the tap and
    // not when the page opens.
    a.platform.shell.install({ callPhone: true });
    $(a, '[data-test="shop-call"]')!.click();
    expect(a.platform.shell.calls).toEqual([{ name: 'callPhone', args: ['0571-88886666'] }]);
    // Still the one call from the first tap, so the shell replaces the dialer instead of being
    // used in addition.
    expect(a.platform.device.calls).toHaveLength(1);
  });

  it('hands a search over to the goods tab once; an empty search stays; "全部宝贝" later lists all goods', async () => {
    const a = await openShop();
    await until(() => textOf(a, '[data-test="shop-name"]') !== '');
    // The box is empty at this point, so the tap must neither switch the tab nor send a goods
    // request.
    $(a, '[data-test="search-glass"]')!.click();
    await flush();
    expect($(a, '[data-test="tab-home"]')).not.toBeNull();

    type(a, '搜索宝贝', '静音');
    $(a, '[data-test="search-glass"]')!.click();
    await until(() => requestsTo(GOODS).length > 0);
    expect($(a, '[data-test="tab-goods"]')).not.toBeNull();
    expect(highlighted(a)).toBe(2);
    // A search from the home tab covers the whole shop, hence the empty class id.
    expect(bodies(GOODS)[0]).toMatchObject({ keyword: '静音', ugc_id: '', storeId: 301 });
    await until(() => $$(a, '[data-test="goods-card"]').length > 0);

    await bar(a, '名片');
    // The goods tab is built a second time here. The handed-over keyword was used up by the first
    // one, so the new request has an empty keyword.
    await bar(a, '全部宝贝');
    await until(() => requestsTo(GOODS).length > 1);
    expect(bodies(GOODS)[1]).toMatchObject({ keyword: '', ugc_id: '' });
  });

  it('hands a class over; a search typed in the goods tab keeps it; the home tab loads again when shown again', async () => {
    const a = await openShop();
    await bar(a, '分类');
    await until(() => $$(a, '[data-class]').length > 0);
    $(a, '[data-class="112"]')!.click();
    await until(() => requestsTo(GOODS).length > 0);
    expect(highlighted(a)).toBe(2);
    // The class id arrives as a number and the keyword is empty: a class and a search are handed
    // over separately.
    expect(bodies(GOODS)[0]).toMatchObject({ ugc_id: 112, keyword: '' });
    type(a, '搜索宝贝', '卫浴');
    $(a, '.shop-goods__box')!.dispatchEvent(new Event('submit'));
    await until(() => requestsTo(GOODS).length > 1);
    // Both filters apply now. The new keyword keeps class 112 and starts again at page 1.
    expect(bodies(GOODS)[1]).toMatchObject({ ugc_id: 112, keyword: '卫浴', currentPage: 1 });

    // Choosing the shown tab again changes nothing; another tab is made anew.
    await bar(a, '全部宝贝');
    // The count is still 2, one request for the class and one for the search.
    expect(requestsTo(GOODS)).toHaveLength(2);
    await bar(a, '首页');
    await until(() => requestsTo(HOME).length > 1);
    expect(requestsTo(HOME)).toHaveLength(2);
  });

  it('"推广店面" opens the share sheet without an earning line and keeps the tab; "微信" shares the shop card', async () => {
    const a = await openShop();
    await bar(a, '名片');
    await bar(a, '推广店面');
    // This bar item opens a sheet and is not a tab, so the card tab stays in place and the
    // highlight stays at 3.
    expect($(a, '[data-test="tab-card"]')).not.toBeNull();
    expect(highlighted(a)).toBe(3);
    expect(document.querySelector('[data-test="share-panel"]')).not.toBeNull();
    // The shared sheet can show an earning, as it does for goods; a shop has none, so the line
    // must be absent.
    expect(document.querySelector('.vm-share__earning')).toBeNull();
    document.querySelector<HTMLElement>('[data-test="share-wechat"]')!.click();
    await flush();
    // The path carries the sharing member and the shop, where a shared goods card carries goods_id
    // and share_id.
    expect(a.platform.wechat.miniProgramShares).toEqual([
      expect.objectContaining({
        title: '快来我店里看看吧',
        path: `/pagesA/live/Room/index?user_id=${MEMBER_ID}&type=5&store_id=301`,
        imageUrl: `${sourc}app/share.png`,
      }),
    ]);
  });
});

describe('shop page: the goods tab', () => {
  async function goodsTab(id = 301) {
    const a = await openShop(id);
    await bar(a, '全部宝贝');
    // Waits for cards or for the empty state, so the helper also returns for a shop that has no
    // goods to show.
    await until(() => $$(a, '[data-test="goods-card"]').length > 0 || $(a, '[data-test="tab-goods"] .vm-state--empty') !== null);
    return a;
  }
  const sort = (a: TestApp, key: string) => $(a, `[data-sort="${key}"]`)!.click();
  const cards = (a: TestApp) => $$(a, '[data-test="goods-card"]').map((c) => c.dataset.id);

  it('asks page 1 by "综合" ascending, then the sorts as tapped: "综合" without a direction, "价格" alternating', async () => {
    const a = await goodsTab();
    // The price tab comes three times with other tabs between, to show that its direction is
    // remembered across them: DESC, ASC, DESC.
    for (const key of ['well_evaluate', 'store_price', 'goods_salenum', 'store_price', 'goods_collect', 'store_price']) {
      sort(a, key);
      await flush();
    }
    // Seven requests: one from opening the tab and one for each of the six taps. Tapping the sort
    // that is already current still asks again, this time with an empty direction.
    expect(bodies(GOODS).map((b) => [b.orderBy, b.orderType, b.currentPage])).toEqual([
      ['well_evaluate', 'ASC', 1],
      ['well_evaluate', '', 1],
      ['store_price', 'DESC', 1],
      ['goods_salenum', '', 1],
      ['store_price', 'ASC', 1],
      ['goods_collect', '', 1],
      ['store_price', 'DESC', 1],
    ]);
    expect(bodies(GOODS)[0]).toEqual({
      orderBy: 'well_evaluate',
      orderType: 'ASC',
      keyword: '',
      storeId: 301,
      currentPage: 1,
      pageSize: '12',
      ugc_id: '',
    });
    expect($(a, '[data-sort="store_price"]')!.getAttribute('aria-selected')).toBe('true');
  });

  it('pages as the page reaches its bottom: a full page of 12, then an empty one ends it; no page is asked twice', async () => {
    server.use(
      http.post(api(GOODS), async ({ request }) => {
        // Page 1 gets 12 rows and later pages get none, so the end of the list shows only through
        // the empty second page.
        const { currentPage } = (await request.json()) as { currentPage: number };
        return result({ goodsList: { result: currentPage === 1 ? rows(1, 12) : [] } });
      }),
    );
    const a = await goodsTab();
    expect(cards(a)).toHaveLength(12);
    // Two bottom events come directly after one another. The second finds page 2 still pending and
    // must not ask for it again.
    a.platform.stack.reachBottom(a.platform.stack.top()!);
    a.platform.stack.reachBottom(a.platform.stack.top()!);
    await flush();
    expect(bodies(GOODS).map((b) => b.currentPage)).toEqual([1, 2]);
    expect(cards(a)).toHaveLength(12);
    a.platform.stack.reachBottom(a.platform.stack.top()!);
    await flush();
    // The empty page closed the paging, so this third event sends nothing.
    expect(requestsTo(GOODS)).toHaveLength(2);
    expect($(a, '[data-test="grid-end"]')).not.toBeNull();
  });

  it('drops a late page of an earlier sort', async () => {
    const gate = held();
    server.use(
      http.post(api(GOODS), async ({ request }) => {
        const b = (await request.json()) as { orderBy: string };
        // Only the first sort waits at the gate. The one tapped later is answered at once and so
        // overtakes it.
        if (b.orderBy === 'well_evaluate') {
          await gate.gate;
          return result({ goodsList: { result: rows(100, 3) } });
        }
        return result({ goodsList: { result: rows(200, 2) } });
      }),
    );
    const a = await openShop();
    await bar(a, '全部宝贝');
    expect($(a, '[data-test="tab-goods"] .vm-state--loading')).not.toBeNull();
    sort(a, 'goods_salenum');
    await until(() => cards(a).length > 0);
    // Released after the newer goods are on screen. Ids 100 to 102 would appear now if the late
    // page were applied.
    gate.release();
    await flush();
    expect(cards(a)).toEqual(['200', '201']);
  });

  it('switches between the grid and the row list, keeping the goods; a refused page keeps what was shown', async () => {
    const a = await goodsTab();
    // Sorted before comparing, because the two layouts may place the cards in a different order in
    // the document.
    const shown = cards(a).sort();
    $(a, '[data-test="layout-switch"]')!.click();
    await flush();
    expect($(a, '.vm-hlist')).not.toBeNull();
    expect(cards(a).sort()).toEqual(shown);
    // The next page is refused while goods are already shown, so the cards must stay and no
    // message appears.
    server.use(http.post(api(GOODS), () => refuse('系统繁忙')));
    a.platform.stack.reachBottom(a.platform.stack.top()!);
    await flush();
    expect(cards(a).sort()).toEqual(shown);
    expect(toasts(a)).toEqual([]);
  });

  it('a shop that does not exist shows the empty state, not an endless loading line', async () => {
    const a = await goodsTab(999);
    expect($(a, '[data-test="tab-goods"] .vm-state--empty')).not.toBeNull();
    expect($(a, '[data-test="grid-loading"]')).toBeNull();
    // The single toast belongs to the home tab, which loads first and reports the unknown shop.
    // The goods tab adds none.
    expect(toasts(a)).toEqual(['店铺不存在']);
  });

  it('a shop without goods shows the empty state; no answer shows the failure with a retry', async () => {
    server.use(http.post(api(GOODS), () => result({ goodsList: { result: [] } })));
    const a = await goodsTab();
    expect($(a, '[data-test="tab-goods"] .vm-state--empty')?.textContent).toContain('暂无相关商品噢~');
    server.use(http.post(api(GOODS), () => HttpResponse.error()));
    sort(a, 'goods_salenum');
    await until(() => $(a, '[data-test="tab-goods"] .vm-state--failed') !== null);
    // Removes both replaced goods handlers, so the retry gets goods from the regular mock.
    server.resetHandlers();
    $(a, '[data-test="tab-goods"] .vm-state--failed button')!.click();
    await until(() => cards(a).length > 0);
    // The retry repeats the sort that failed and does not fall back to the order used on opening.
    expect(bodies(GOODS).at(-1)).toMatchObject({ orderBy: 'goods_salenum', currentPage: 1 });
  });

  it('shares a goods card of the grid to a chat', async () => {
    const a = await goodsTab();
    // The card is chosen by its id, so the test does not depend on where the grid places it.
    $(a, '[data-test="goods-card"][data-id="2005"] [data-test="share-icon"]')!.click();
    await flush();
    screenEl(a).querySelector<HTMLElement>('[data-test="share-wechat"]')!.click();
    await flush();
    expect(a.platform.wechat.miniProgramShares).toEqual([
      expect.objectContaining({
        title: '静音钛镁合金卫生间门',
        path: `/pagesA/live/Room/index?goods_id=2005&share_id=${MEMBER_ID}&type=1`,
      }),
    ]);
  });
});

describe('shop page: the classes and card tabs', () => {
  it('lists the shop classes with their children; a shop without classes, or a refusal, shows the notice', async () => {
    const a = await openShop();
    const gate = held();
    // A handler that returns nothing passes the request on to the next one that matches, so this
    // delays the regular answer without replacing it.
    server.use(http.post(api(CLASSES), async () => (await gate.gate, undefined)));
    await bar(a, '分类');
    expect($(a, '[data-test="tab-classes"] .vm-state--loading')).not.toBeNull();
    gate.release();
    await until(() => $$(a, '[data-test="class-box"]').length > 0);
    expect(bodies(CLASSES)).toEqual([{ storeId: 301 }]);
    expect($$(a, '[data-test="class-box"] h2').map((h) => h.textContent?.trim())).toEqual(['木门', '门窗', '橱柜', '衣柜']);

    // An empty list and a refusal have to end in the same notice. The way over the home tab makes
    // the classes tab load again for each reply.
    for (const reply of [() => result({ ugcs: [] }), () => refuse('店铺不存在')]) {
      server.use(http.post(api(CLASSES), reply));
      await bar(a, '首页');
      await bar(a, '分类');
      await until(() => $(a, '[data-test="classes-empty"]') !== null);
      expect(textOf(a, '[data-test="classes-empty"]')).toBe('店主暂未添加分类,去店铺首页看看吧~');
    }
    expect(toasts(a)).toEqual([]);
  });

  it('shows the card: loading indicator, head, introduction, showcase, hours, address and the cleaned about-us page', async () => {
    const a = await openShop();
    await bar(a, '名片');
    // The last indicator is read from the history, as an earlier tab may have shown its own.
    expect(a.platform.ui.loadings.at(-1)).toEqual({ title: '加载中', mask: true });
    await until(() => $(a, '[data-test="shop-about"]') !== null);
    // The slot has to be empty once the card is there, or the masked indicator would go on
    // covering the page.
    expect(a.platform.ui.slot).toBeNull();
    expect(bodies(CARD)).toEqual([{ storeId: 301 }]);
    expect(textOf(a, '[data-test="shop-name"]')).toBe('Velmora 杭州旗舰店');
    expect(textOf(a, '[data-test="shop-intro"]')).toContain('品牌直营旗舰店');
    expect(textOf(a, '[data-test="shop-opening"]')).toBe('营业时间: 09:00-21:00');
    expect(textOf(a, '[data-test="shop-address"]')).toBe('地址: 浙江省杭州市西湖区文一西路 998 号');
    expect($$(a, '[data-test="showcase"] [role="link"]').length).toBeGreaterThan(0);
    const about = $(a, '[data-test="shop-about"]')!;
    // The image inside the about-us HTML is shown with the sourc prefix, like the logo in the shop
    // head.
    expect(about.querySelector('img')?.getAttribute('src')).toBe(`${sourc}upload/store/301/about_hall.jpg`);
    expect(about.querySelector('li')?.getAttribute('style')).toBe('overflow:hidden;');
    // all_col 1: the member keeps this shop among the favourites.
    expect($(a, '[data-test="shop-favourite"] .van-icon')!.className).toMatch(/van-icon-star(?!-o)/);
  });

  it('a card without hours, about-us or a favourite mark of 1; HTML with a script is shown cleaned', async () => {
    server.use(
      http.post(api(CARD), () =>
        result({ store: { store_name: '雅居', opening_time: 'undefined', store_about_us: '' }, showphone: 1, all_col: 0 }),
      ),
    );
    const a = await openShop(303);
    await bar(a, '名片');
    await until(() => $(a, '[data-test="shop-no-about"]') !== null);
    // The text "undefined" counts as no opening hours, so the line falls back to open around the
    // clock instead of printing the word.
    expect(textOf(a, '[data-test="shop-opening"]')).toBe('营业时间: 24小时营业');
    expect(textOf(a, '[data-test="shop-no-about"]')).toBe('商家暂未出示关于我们');
    expect($(a, '[data-test="shop-intro"]')).toBeNull();
    // showphone is 1 here, but the reply has no telephone number, so there is nothing to call and
    // the button stays away.
    expect($(a, '[data-test="shop-call"]')).toBeNull();
    // On this tab a mark of 0 does mean that the shop is not a favourite.
    expect($(a, '[data-test="shop-favourite"] .van-icon')!.className).toContain('van-icon-star-o');
    expect($$(a, '[data-test="showcase"] .van-swipe-item')).toHaveLength(3);

    server.use(
      http.post(api(CARD), () =>
        result({ store: { store_about_us: '<p onclick="steal()">关于</p><script>steal()</script>' } }),
      ),
    );
    // The card tab has to be left and opened again, since the new reply is only asked for when the
    // tab is made anew.
    await bar(a, '首页');
    await bar(a, '名片');
    await until(() => $(a, '[data-test="shop-about"]') !== null);
    // The whole markup is compared: the click attribute and the script element are gone, while the
    // paragraph and its text remain.
    expect($(a, '[data-test="shop-about"]')!.innerHTML).toBe('<p>关于</p>');
  });

  it('a refused card stays empty, without the star row and without a message', async () => {
    server.use(http.post(api(CARD), () => refuse('店铺不存在')));
    const a = await openShop();
    await bar(a, '名片');
    // A refused card leaves nothing on screen to wait for, so the test waits for the request and
    // then lets the answer run through.
    await until(() => requestsTo(CARD).length > 0);
    await flush();
    expect($(a, '[data-test="shop-stars"]')).toBeNull();
    expect($(a, '[data-test="shop-opening"]')).toBeNull();
    expect(a.platform.ui.slot).toBeNull();
    expect(toasts(a)).toEqual([]);
  });
});

describe('the vendor shop web page', () => {
  // A type of 2 leads to the postcard route and its own title, and no type leads to the home
  // route.
  it.each([
    ['?type=2', '我的名片', 'postcard'],
    ['', 'Corvane', 'home'],
  ])('%s opens the store site with the percent-encoded token, in a frame without referrer', async (query, title, route) => {
    const a = await session.open(`/pagesA/store/index_h5/index${query}`, {
      storage: { token: 'a+b/c', userInfo: MEMBER },
    });
    const frame = screenEl(a).querySelector('iframe')!;
    // The plus sign and the slash of the token become %2B and %2F, so they cannot be read as a
    // space or as part of the path. The address ends in type=1 for both routes, whatever type the
    // page was opened with.
    expect(frame.getAttribute('src')).toBe(`https://store.velmora.example/#/${route}?token=a%2Bb%2Fc&type=1`);
    // The token is part of the address, and this setting keeps the frame from sending a referrer
    // along with its requests.
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(textOf(a, '.uni-nav-bar__title')).toBe(title);
  });
});
