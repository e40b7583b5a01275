/*
 * Runs the entry screen as a whole against a mocked server: `session.open` starts the app with a
 * stored log-in, `server.use` replaces single replies, and the checks read the rendered elements,
 * the recorded requests and what the platform noted of pushes, modals, toasts and downloads.
 * Timeouts are faked, so a test moves the clock itself and then uses `flush` or `waitFor` to let
 * the screen catch up. Order matters inside a test: a reply must be replaced before the request
 * that should get it, and an element must be rendered before it is clicked.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, bare, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { accountById, issueToken, publicUser } from '~/mock/auth';
import { DEALER_ID, MEMBER_ID } from '~/mock/fixtures/users';
import { homeContent } from '~/mock/fixtures/home';
import { sourc } from '~/api/request';
import { settings } from '~/config/settings';
import { flush, screenSession, type TestApp, waitFor } from '~/test/kit';

const ENTRY = '/pages/home/index/index';
/**
 * Serves both as the path whose reply is replaced and as the key by which `requestsTo` counts the
 * requests.
 */
const HOME = 'api-kestrel-home/index/v3';
const session = screenSession();

/**
 * Storage of a viewer who is logged in before the app starts. The id must belong to a mock
 * account, as the `!` takes for granted; `extra` is spread last, so it can add entries or replace
 * these two.
 */
function loggedIn(id: number, extra: Record<string, unknown> = {}) {
  return { storage: { token: issueToken(id), userInfo: publicUser(accountById(id)!), ...extra } };
}

/**
 * Looked up anew on each call, so it follows the page as it is at that moment. `$` and `$$` search
 * below this element, which keeps matches elsewhere in the document out of the results.
 */
const entry = () => document.querySelector<HTMLElement>(`[data-route="pages/home/index/index"]`)!;
const $ = <T extends HTMLElement = HTMLElement>(sel: string) => entry().querySelector<T>(sel);
const $$ = (sel: string) => [...entry().querySelectorAll<HTMLElement>(sel)];
/**
 * Keeps the `navigateTo` entries alone, so `at(-1)` is still the last address pushed after a
 * `navigateBack`.
 */
const pushes = (a: TestApp) => a.platform.stack.log.filter((l) => l.kind === 'navigateTo').map((l) => l.url);
/** The entry screen's own dispatcher, as adverts and hotspots call it. */
const vm = (a: TestApp) => a.platform.stack.pages[0]!.vm as unknown as { gettabbar(link: unknown, id?: unknown, picture?: unknown): void };

/** A reply the test releases when it wants. */
function held(reply: () => Response) {
  // A promise runs its executor at once, so `release` is set before `held` returns; the `!` tells
  // the compiler as much.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The comma expression waits for the gate and then builds the reply, a fresh one per request,
  // since the body of a response can be read just once. After the release the gate stays open, so
  // later requests are answered without waiting.
  return { reply: async () => (await gate, reply()), release };
}

// Modules are evaluated once, so the screen's own imports of these pieces have little left to wait
// for, and the first test does not bear the loading time. The 60,000 ms limit applies to this hook
// alone.
beforeAll(async () => {
  // The parts of the tab that load after the first render, loaded once for the whole file.
  await Promise.all([import('./index.vue'), import('./homeBody.vue'), import('./homeRules'), import('./couponPopup.vue'), import('./updateModal.vue')]);
}, 60_000);

beforeEach(() => {
  // Just these two are faked. Promises, animation frames and intervals go on for real, so requests
  // and rendering proceed while delays and countdowns stand still until a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('home tab', () => {
  it('shows a loading state until the content is in, then header, carousel, menu, crowdfunding and floors in order', async () => {
    // Held back so that the screen can be looked at between its opening and the answer.
    const home = held(() => bare({ ...homeContent(sourc), recommend_list: { result: [] } }));
    server.use(http.get(api(HOME), home.reply));
    await session.open(ENTRY, loggedIn(MEMBER_ID));
    await flush();
    expect($('.home-wait')).not.toBeNull();
    expect($('.home-swipe')).toBeNull();
    // The content is still held at this point, so the header and its search field must not depend
    // on the home reply.
    expect($('.home-search__input')?.getAttribute('placeholder')).toBe('请输入商品名称');

    home.release();
    await waitFor(() => !!$('.home-swipe'));
    // `querySelectorAll` returns matches in document order, so one query over header and sections
    // shows their order on the page; the first class name stands for each part.
    const order = $$('.home > header, .home-body > section').map((e) => e.className.split(' ')[0]);
    expect(order).toEqual(['home-head', 'home-swipe', 'home-menu', 'home-crowd', 'home-floors']);
    expect($$('.home-swipe__slide')).toHaveLength(4);
    expect($$('.home-menu__entry').map((e) => e.textContent?.trim())).toEqual([
      '木门',
      '系统门窗',
      '整体橱柜',
      '衣柜',
      '全屋定制',
      '五金配件',
      '新品上市',
      '工程案例',
      '会员专区',
      '附近门店',
    ]);
    // Ten entries: one page, two rows, no dots.
    expect($('.home-menu')?.getAttribute('style')).toContain('360');
    expect($$('.home-menu .van-swipe__indicator')).toHaveLength(0);
    expect($$('.home-floor')).toHaveLength(3);
    // "floor3" and "point3" are the two marks that a "point/3" link measures, so renaming either
    // would leave the scroll link without effect.
    expect($$('.home-floor')[2]!.dataset.anchor).toBe('floor3');
    expect($('[data-anchor="point3"]')).not.toBeNull();
    expect($('.home-crowd__title')?.textContent).toBe('新品众筹');
    expect($('.home-crowd__stats')?.textContent).toMatch(/人支持/);
    // Pictures below the first screen load lazily.
    expect($$('.home-floor img').map((i) => i.getAttribute('loading'))).toEqual([null, 'lazy', 'lazy']);
  });

  it('a home request without an answer shows a message; the refresh then brings the content', async () => {
    // Read by the handler on each request, so flipping it changes the next answer from a network
    // error to the content without replacing the handler.
    let fail = true;
    server.use(http.get(api(HOME), () => (fail ? HttpResponse.error() : bare({ ...homeContent(sourc) }))));
    const a = await session.open(ENTRY, loggedIn(MEMBER_ID));
    await waitFor(() => !!$('.van-empty'));
    expect($('.van-empty__description')?.textContent).toBe('首页内容加载失败，请下拉刷新重试');
    fail = false;
    a.platform.stack.pullDown(a.platform.stack.top()!);
    await waitFor(() => !!$('.home-swipe'));
    expect($('.van-empty')).toBeNull();
  });

  it('a refreshed reply with a floor whose areaInfo is not JSON keeps the content shown', async () => {
    const a = await session.open(ENTRY, loggedIn(MEMBER_ID));
    await waitFor(() => $$('.home-floor').length === 3);
    // '[{' breaks off in the middle, so parsing it throws. The menu of this reply is empty on
    // purpose: if the screen took the reply over piece by piece, the ten menu entries would be
    // gone even though the floors had stayed.
    server.use(http.get(api(HOME), () => bare({ menu: [], floor: [{ title: 'x', floor_img: { path: 'a', name: 'b' }, areaInfo: '[{' }] })));
    a.platform.stack.pullDown(a.platform.stack.top()!);
    // One request comes from opening and one from the pull. Without waiting for the second, the
    // counts below would hold simply because the bad reply had not arrived yet.
    await waitFor(() => requestsTo(HOME).length === 2);
    await flush();
    expect($$('.home-floor')).toHaveLength(3);
    expect($$('.home-menu__entry')).toHaveLength(10);
  });

  it('the ticker shows the latest buyer 2000 ms after the list', async () => {
    server.use(
      http.post(api('api-kestrel-member/user/userIndex'), () =>
        result({ userIndexList: [{ nickName: '张**', photo: null }, { nickName: '刘**' }] }),
      ),
    );
    await session.open(ENTRY, loggedIn(MEMBER_ID));
    await waitFor(() => !!$('.home-ticker'));
    expect($('.home-ticker__text')?.textContent).toBe('最新订单来自于张**');
    // The pattern takes 1 to 9, 10 to 29 and 30, and refuses 0 and 31.
    expect($('.home-ticker__age')?.textContent).toMatch(/^, ([1-9]|[12]\d|30)秒前$/);
    // Already in the page but transparent, as no fake time has passed since the list came in.
    expect($('.home-ticker')?.style.opacity).toBe('0');
    // It rises through its own slot in the page's flow, right below the carousel, not over it.
    const slot = $('.home-ticker')!.parentElement!;
    expect(slot.dataset.test).toBe('ticker-slot');
    expect(slot.previousElementSibling?.classList.contains('home-swipe')).toBe(true);
    expect($('.home-ticker')!.style.top).toBe('');
    // The delay of 2000 ms and another 21 × 15 = 315 ms for the rise, after which the opacity has
    // to be exactly 1.
    vi.advanceTimersByTime(2000 + 21 * 15);
    await waitFor(() => $('.home-ticker')?.style.opacity === '1');
    expect($('.home-ticker')?.style.opacity).toBe('1');
  });

  it('the search opens the search screen with the text encoded, "&" and "%" included', async () => {
    const a = await session.open(ENTRY, loggedIn(MEMBER_ID));
    const input = $<HTMLInputElement>('.home-search__input')!;
    input.value = '门&窗 50%';
    // Setting `value` from a script fires no event, so the screen learns of the text through this
    // one.
    input.dispatchEvent(new Event('input'));
    $('.home-search')!.dispatchEvent(new Event('submit'));
    // "&" must arrive as "%26" and "%" as "%25": a bare "&" would end `searchKey` after the first
    // character.
    expect(pushes(a).at(-1)).toBe(`/pagesA/home/search/search?searchKey=${encodeURIComponent('门&窗 50%')}`);
  });
});

describe('links of the home content', () => {
  it('a hotspot opens its goods page; an advert is reported and opens; one without a link shows its picture', async () => {
    const a = await session.open(ENTRY, loggedIn(MEMBER_ID));
    await waitFor(() => $$('.vm-floor__spot').length > 0);
    $$('.vm-floor__spot')[0]!.click();
    await flush();
    expect(pushes(a).at(-1)).toBe('/pages/home/details/index?id=2001');
    // Back to the entry screen, so that the advert is tapped on the page that is on top.
    a.platform.stack.navigateBack(1);
    await flush();

    $$('.home-swipe__card')[0]!.click();
    // The report is sent without being awaited by the dispatcher, so the test waits for its record
    // separately from the push.
    await waitFor(() => requestsTo('api-kestrel-home/advert/advert_redirect').length === 1);
    // The id travels in the query string and therefore comes out as text.
    expect(requestsTo('api-kestrel-home/advert/advert_redirect')[0]?.query).toEqual({ id: '1' });
    expect(pushes(a).at(-1)).toBe('/pages/home/details/index?id=2001');
    a.platform.stack.navigateBack(1);
    await flush();

    $$('.home-swipe__card')[2]!.click();
    await flush();
    // The third advert has no link, so its picture is previewed, by a full address that begins
    // with `sourc`.
    expect(a.platform.media.previews.at(-1)?.urls).toEqual([`${sourc}upload/adv/banner_brand.jpg`]);
  });

  it('members-only links show the notice with the service phone to an ordinary user without canPay', async () => {
    // With 0 as the answer `superior` is false, and an ordinary user has nothing else that opens
    // the members' area.
    server.use(http.get(api('api-kestrel-member/user/canPay'), () => bare(0)));
    const a = await session.open(ENTRY, loggedIn(10002));
    await flush();
    vm(a).gettabbar('vip/pagesA/personal/apply/index');
    await flush();
    expect(a.platform.ui.modals.at(-1)).toEqual({
      title: '提示',
      content: `该区域仅支持会员查看,可加入会员,享更多超低会员价,联系电话：${settings.servicePhone}`,
      showCancel: false,
    });
    // Neither a link nor a picture, so the general notice follows, a modal without a title.
    vm(a).gettabbar('');
    await flush();
    expect(a.platform.ui.modals.at(-1)).toEqual({ content: '敬请期待', showCancel: false });
  });

  it('documents are downloaded and opened behind a masked indicator; videos go to the full-screen player', async () => {
    const a = await session.open(ENTRY, loggedIn(MEMBER_ID));
    const docs = a.platform.documents as unknown as { download: (...x: unknown[]) => Promise<unknown>; open: (...x: unknown[]) => Promise<boolean> };
    let answer!: (file: { statusCode: number; filePath: string }) => void;
    // The download stays pending until the test calls `answer`, which is assigned when the
    // download is asked for and not before. This keeps the loading indicator up long enough to be
    // checked.
    const download = vi.spyOn(docs, 'download').mockImplementation(() => new Promise((r) => (answer = r)));
    const open = vi.spyOn(docs, 'open').mockResolvedValue(true);
    vm(a).gettabbar('pdf/https://file.velmora.example/doc/window-catalog.pdf');
    await flush();
    expect(a.platform.ui.slot).toEqual({ kind: 'loading', title: '文档加载中', mask: true });
    // `openDocument` goes on to open the file on status 200 alone, and passes on the path given
    // here.
    answer({ statusCode: 200, filePath: '/tmp/catalog.pdf' });
    await flush();
    expect(download).toHaveBeenCalledWith('https://file.velmora.example/doc/window-catalog.pdf');
    expect(open).toHaveBeenCalledWith('/tmp/catalog.pdf', 'pdf');
    expect(a.platform.ui.slot).toBeNull();

    // `guard` turns the rejection into a failed result, so the indicator is taken down as after a
    // success. `open` is not reached, and its count stays at 1 from the first document.
    download.mockRejectedValueOnce(new Error('offline'));
    vm(a).gettabbar('pdf/https://file.velmora.example/doc/b.pdf');
    await flush();
    expect(a.platform.ui.slot).toBeNull();
    expect(open).toHaveBeenCalledTimes(1);

    vm(a).gettabbar('video/https://video.velmora.example/launch/window-2024.mp4');
    await flush();
    expect(a.platform.media.fullScreenPlays).toEqual(['https://video.velmora.example/launch/window-2024.mp4']);
  });

  it('a scroll link moves the page to its floor', async () => {
    const a = await session.open(ENTRY, loggedIn(MEMBER_ID));
    // Fixed positions make the result predictable: the floor's top is at 1900, and that of any
    // other selector, here "point3", at 500.
    const measure = vi.spyOn(a.platform.ui, 'measure').mockImplementation((sel) =>
      sel.includes('floor3') ? { top: 1900, left: 0, width: 390, height: 300, bottom: 2200, right: 390 } : { top: 500, left: 0, width: 90, height: 60, bottom: 560, right: 90 },
    );
    const scroll = vi.spyOn(a.platform.ui, 'pageScrollTo');
    vm(a).gettabbar('point/3');
    await flush();
    expect(measure).toHaveBeenCalledWith('[data-anchor="floor3"]');
    // 1900 - 500 = 1400, the floor's top less the hotspot's.
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 1400, duration: 100 });
  });
});

describe('splash advert and first-log-in coupon', () => {
  it('counts down over the advert picture, then the dealer is offered the coupon; receiving sends once and closes', async () => {
    const a = await session.open(ENTRY, loggedIn(DEALER_ID));
    await waitFor(() => !!$('.splash__advert'));
    const picture = $<HTMLImageElement>('.splash__advert')!;
    // The picture's size is set by hand, on this element alone, and before the load event, so that
    // whoever handles the event finds it known.
    Object.defineProperty(picture, 'naturalWidth', { value: 1080 });
    Object.defineProperty(picture, 'naturalHeight', { value: 1882 });
    picture.dispatchEvent(new Event('load'));
    await flush();
    expect($('.splash__skip')?.textContent).toBe('跳过3');
    vi.advanceTimersByTime(1000);
    await flush();
    expect($('.splash__skip')?.textContent).toBe('跳过2');
    // Tapped with 2 seconds left. No fake time passes before the next advance, so the full 2000 ms
    // are still to run after going back.
    $('.splash__area')!.click();
    expect(pushes(a).at(-1)).toBe('/pages/home/details/index?id=2001');
    a.platform.stack.navigateBack(1);
    await flush();
    vi.advanceTimersByTime(2000 + 300);
    await waitFor(() => !!$('.login-coupon'));
    // The coupon must not come up beneath the cover: when it is there, the store already has the
    // cover closed.
    expect(a.store.splash_screen.show).toBe(false);
    expect(requestsTo('api-kestrel-coupon/couponInfo/firstLogin')[0]?.query).toEqual({ userid: String(DEALER_ID) });
    // White space of the markup is removed, so that amount and unit compare as one text.
    expect($('.login-coupon__amount')?.textContent?.replace(/\s/g, '')).toBe('50元');
    expect($('.login-coupon')?.textContent).toContain('本券为新商专享，已放入您的账户中');

    const receive = $('.login-coupon__receive')!;
    // Two clicks with no wait between them: the second falls before the first request has an
    // answer, yet one body is all that may be recorded below.
    receive.click();
    receive.click();
    await waitFor(() => !$('.login-coupon'));
    expect(requestsTo('api-kestrel-coupon/couponInfo/updateCouponInfoById').map((r) => r.body)).toEqual([{ id: 7001, receive_flag: 1 }]);

    // Back on the home tab: the server has nothing waiting any more.
    $$('.cmd-nav__item')[4]!.click();
    await flush();
    // Counted after leaving the tab, so that the one further request can be put down to the
    // return.
    const asked = requestsTo('api-kestrel-coupon/couponInfo/firstLogin').length;
    $$('.cmd-nav__item')[0]!.click();
    await waitFor(() => requestsTo('api-kestrel-coupon/couponInfo/firstLogin').length === asked + 1);
    // A request is recorded before its answer has been worked in; without this flush the popup
    // could be missing merely because it was too early.
    await flush();
    expect($('.login-coupon')).toBeNull();
  });

  it('counts down at once over an advert picture the browser already has; its load event later starts nothing again', async () => {
    // Every picture is in the browser's cache: complete, with its size known, before any load event.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    // Defined on the prototype, because the advert's element does not exist yet and must be ready
    // from its first moment.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(1080);
    vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(1882);
    await session.open(ENTRY, loggedIn(DEALER_ID));
    await waitFor(() => !!$('.splash__skip'));
    expect($('.splash__skip')?.textContent).toBe('跳过3');
    vi.advanceTimersByTime(1000);
    await flush();
    // One second in, the cover shows 2; a countdown started again by this event would jump back to
    // 3.
    $('.splash__advert')!.dispatchEvent(new Event('load'));
    await flush();
    expect($('.splash__skip')?.textContent).toBe('跳过2');
  });

  it('counts down from the frame after the browser has made the advert picture ready, without waiting for its load event', async () => {
    await session.open(ENTRY, loggedIn(DEALER_ID));
    await waitFor(() => !!$('.splash__advert'));
    await flush();
    // The picture is in the page but neither ready nor reported as loaded, so nothing counts yet.
    expect($('.splash__skip')).toBeNull();
    // The picture is built while the screen is busy; its load event has not come round yet.
    const picture = $<HTMLImageElement>('.splash__advert')!;
    // From here the picture is ready, but no event says so: the screen has to look again by
    // itself. Animation frames are not faked, so `waitFor` suffices and no clock has to be moved.
    Object.defineProperty(picture, 'complete', { value: true });
    Object.defineProperty(picture, 'naturalWidth', { value: 1080 });
    Object.defineProperty(picture, 'naturalHeight', { value: 1882 });
    await waitFor(() => !!$('.splash__skip'));
    expect($('.splash__skip')?.textContent).toBe('跳过3');
    picture.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(1000);
    await flush();
    // Two countdowns side by side would have taken off 2 in this one second and left 1.
    expect($('.splash__skip')?.textContent).toBe('跳过2');
  });

  it('a coupon closed without receiving is offered again on the next visit to the home tab', async () => {
    await session.open(ENTRY, loggedIn(DEALER_ID));
    await flush();
    // No advert picture ever loads here: the cover closes 3500 ms after it was made.
    vi.advanceTimersByTime(3500 + 300);
    await waitFor(() => !!$('.login-coupon'));
    $('.login-coupon__close')!.click();
    await flush();
    expect($('.login-coupon')).toBeNull();
    // This is the tab already on show; tapping it counts as a visit and asks for the coupon again.
    $$('.cmd-nav__item')[0]!.click();
    await waitFor(() => !!$('.login-coupon'));
  });

  it('a receive without an answer leaves the popup open with a message', async () => {
    server.use(http.post(api('api-kestrel-coupon/couponInfo/updateCouponInfoById'), () => HttpResponse.error()));
    const a = await session.open(ENTRY, loggedIn(DEALER_ID));
    await flush();
    // The 3500 ms after which a cover without a picture closes, and 300 ms more.
    vi.advanceTimersByTime(3800);
    await waitFor(() => !!$('.login-coupon'));
    $('.login-coupon__receive')!.click();
    // The popup is there before and after the request, so the toast is the sign that the failure
    // has been handled.
    await waitFor(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.lastToast()).toBe('领取失败，请稍后重试');
    expect($('.login-coupon')).not.toBeNull();
  });

  it('a member with nothing waiting sees no popup; a coupon reply of the wrong shape shows none either', async () => {
    // The coupon's fields sit directly in the result, which is the wrong shape meant in the title;
    // it has to count as no coupon.
    server.use(http.get(api('api-kestrel-coupon/couponInfo/firstLogin'), () => result({ id: 1, coupon_amount: '5' })));
    await session.open(ENTRY, loggedIn(MEMBER_ID));
    await flush();
    vi.advanceTimersByTime(3800);
    // Proves that the question was asked; a missing popup means something only after that.
    await waitFor(() => requestsTo('api-kestrel-coupon/couponInfo/firstLogin').length === 1);
    await flush();
    expect($('.login-coupon')).toBeNull();
  });
});

describe('update modal', () => {
  // `over` is spread last, so a test names just the fields it changes; the rest describes an
  // optional update to 2.2.0. Call it before `session.open`, which sets off the version request.
  const offer = (over: Record<string, unknown> = {}) =>
    server.use(
      http.get(api('api-kestrel-common/version/getAppVersion/:os'), () =>
        result({ appversion: { app_version: '2.2.0', url: 'https://download.velmora.example/app/velmora-2.2.0.apk', update_info: '新增全屋定制预约', upgrade: 0, ...over } }),
      ),
    );
  const buttons = () => $$('.update__btn').map((b) => b.textContent?.trim());

  it('offers a newer version; a failed download can be tried again; the package is installed and the app restarts', async () => {
    offer();
    const a = await session.open(ENTRY, loggedIn(MEMBER_ID));
    await waitFor(() => !!$('.update'));
    expect($('.update__title')?.textContent).toBe('检测到新版本');
    expect($('.update__info')?.textContent).toBe('新增全屋定制预约');
    expect(buttons()).toEqual(['立即更新', '下次再说']);

    const runtime = a.platform.runtime;
    runtime.progressSteps = [30, 60];
    // No path stands for a failed download, so the first attempt ends in the message and the retry
    // button.
    runtime.packagePath = null;
    $('.update__btn--main')!.click();
    // The second tap comes before the screen has had time to redraw; the `?.` covers a button that
    // is already gone. The list of downloads below must still hold a single address.
    $('.update__btn--main')?.click();
    expect(a.platform.ui.lastToast()).toBe('正在更新中...');
    await flush();
    expect(runtime.downloads).toEqual(['https://download.velmora.example/app/velmora-2.2.0.apk']);
    expect($('.update__info--failed')?.textContent).toBe('下载失败，请检查网络后重试');
    expect(buttons()).toEqual(['重新下载', '下次再说']);

    // Now a path comes back, so the same button leads on to the installation and one restart.
    runtime.packagePath = '/downloads/velmora-2.2.0.apk';
    $('.update__btn--main')!.click();
    await flush();
    expect(runtime.installs).toEqual(['/downloads/velmora-2.2.0.apk']);
    expect(runtime.restarts).toBe(1);
  });

  it('shows the progress while downloading', async () => {
    offer();
    const a = await session.open(ENTRY, loggedIn(MEMBER_ID));
    await waitFor(() => !!$('.update'));
    let finish!: (path: string | null) => void;
    // Reports 42.4 at once and then stays pending until `finish` is called, which holds the screen
    // in its downloading state. The fraction is dropped on display.
    vi.spyOn(a.platform.runtime, 'downloadPackage').mockImplementation((_url, onProgress) => {
      onProgress?.(42.4);
      return new Promise((r) => (finish = r));
    });
    $('.update__btn--main')!.click();
    await flush();
    expect($('.update__progress')?.textContent).toBe('已下载42%');
    // While the download runs it can be neither started again nor put off.
    expect(buttons()).toEqual([]);
    finish(null);
    await flush();
    expect(buttons()).toEqual(['重新下载', '下次再说']);
  });

  // The last column holds the expected buttons, or null for the row that closes the modal.
  // `upgrade` is a number in one row and text in the other: '0' is a non-empty string and so
  // truthy in JavaScript, yet it has to count as optional.
  it.each([
    ['a forced update has no "下次再说"', { upgrade: 1 }, ['立即更新']],
    ['"下次再说" closes it', { upgrade: '0' }, null],
  ])('%s', async (_label, over, shown) => {
    offer(over);
    await session.open(ENTRY, loggedIn(MEMBER_ID));
    await waitFor(() => !!$('.update'));
    if (shown) {
      expect(buttons()).toEqual(shown);
      return;
    }
    // The second button is "下次再说"; if '0' were taken for a forced update, it would not exist and
    // this click would throw.
    $$('.update__btn')[1]!.click();
    await flush();
    expect($('.update')).toBeNull();
  });

  it('a package outside the download hosts is never downloaded', async () => {
    // The version is newer, so the offer still appears. The address matters only on the tap, which
    // ends in the failure message with nothing added to the downloads.
    offer({ url: 'http://evil.example/velmora.apk' });
    const a = await session.open(ENTRY, loggedIn(MEMBER_ID));
    await waitFor(() => !!$('.update'));
    $('.update__btn--main')!.click();
    await flush();
    expect(a.platform.runtime.downloads).toEqual([]);
    expect($('.update__info--failed')).not.toBeNull();
  });

  it('on iOS opens the App Store page and stays', async () => {
    offer({ upgrade: 1 });
    // With `os` set to iOS the main button leads to the store page instead of a package download.
    const a = await session.open(ENTRY, { ...loggedIn(MEMBER_ID, { first_app: 1 }), system: { os: 'ios' } });
    await waitFor(() => !!$('.update'));
    $('.update__btn--main')!.click();
    expect(a.platform.runtime.storePages).toEqual([settings.appStoreUrl]);
    // Opening the store page installs nothing by itself, so this forced update has to stay on
    // screen.
    expect($('.update')).not.toBeNull();
  });

  // The parts of a version count as numbers: 2.1.8 is older than 2.1.76 because 8 is less than 76,
  // although as text "8" sorts after "7".
  it.each([
    ['the same version', '2.1.76'],
    ['an older one', '2.1.8'],
    ['a text that is not a version', 'latest'],
  ])('offers nothing for %s', async (_label, version) => {
    offer({ app_version: version });
    await session.open(ENTRY, loggedIn(MEMBER_ID));
    // No modal is there at the start either, so the test first makes sure that the version was
    // asked for and then gives the answer time to take effect.
    await waitFor(() => requestsTo('api-kestrel-common/version/getAppVersion/0').length === 1);
    await flush();
    expect($('.update')).toBeNull();
  });
});
