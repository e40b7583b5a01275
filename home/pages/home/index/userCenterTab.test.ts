/*
 * Runs the user-centre tab inside the real entry screen, with the mock server answering its
 * requests. Each test opens the screen as a stored account, waits for the elements it needs,
 * clicks them and then reads what the test platform recorded: pushed routes, toasts, modals,
 * opened links and saved images. A test that needs another answer replaces the handler before it
 * opens the screen or taps the tile that sends the request. The tile and badge rules have their
 * own tests in userCenter.test.ts; here it counts that the screen applies them.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { accountById, issueToken, publicUser } from '~/mock/auth';
import { DEALER_ID, GUIDE_ID, MEMBER_ID } from '~/mock/fixtures/users';
import { sourc } from '~/api/request';
import { settings } from '~/config/settings';
import { flush, screenSession, type TestApp, waitFor } from '~/test/kit';

const CENTRE = '/pages/home/index/index?current_bot=4';
const session = screenSession();

/**
 * Puts the token and the user record in storage before the app starts, so the screen opens already
 * logged in. The id must belong to a fixture account.
 */
function loggedIn(id: number) {
  return { storage: { token: issueToken(id), userInfo: publicUser(accountById(id)!) } };
}

/**
 * Lookups are limited to the entry screen by its route, so elements of other screens are not
 * picked up. Until the tab is drawn, `$` gives null and `$$` an empty array, which lets waitFor
 * poll with them.
 */
const root = () => document.querySelector<HTMLElement>('[data-route="pages/home/index/index"] .uc');
const $ = (sel: string) => root()?.querySelector<HTMLElement>(sel) ?? null;
const $$ = (sel: string) => [...(root()?.querySelectorAll<HTMLElement>(sel) ?? [])];
const tiles = () => $$('.uc-tools__text').map((t) => t.textContent?.trim());
/**
 * Matches the whole trimmed text, so 我的订单 as a tile is not mixed up with the order shortcut of the
 * same name. A tile that is not offered gives undefined, and the click on it throws.
 */
const tile = (text: string) => $$('.uc-tools__tile').find((t) => t.textContent?.trim() === text)!;
const pushes = (a: TestApp) => a.platform.stack.log.filter((l) => l.kind === 'navigateTo').map((l) => l.url);

/**
 * Returns once the tool grid is drawn, so that callers can click tiles straight away.
 */
async function openCentre(id: number): Promise<TestApp> {
  const a = await session.open(CENTRE, loggedIn(id));
  await waitFor(() => !!$('.uc-tools__grid'));
  return a;
}

const ALWAYS = ['微信客服', '我的订单', '账户余额', '铜牌授权书', '实名认证', '新商联系表', '会员邀请', '设置'];

// Runs before the fake timers of beforeEach are set, with a minute allowed, so that loading the
// two components does not count against the first test's time limit.
beforeAll(async () => {
  // The tab loads on first use: loaded once for the whole file.
  await Promise.all([import('./index.vue'), import('./userCenterTab.vue')]);
}, 60_000);

// Only these two functions are faked; dates, intervals and promises keep running for real.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

describe('user centre', () => {
  it('shows a loading state until the summary is in, then the member header, counters and badges', async () => {
    // The promise body runs at once, so `release` is set before the handler can need it. The reply
    // is then held until the loading state has been checked.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api('api-kestrel-member/user/center'), async () => {
        await gate;
        return result({
          user: publicUser(accountById(MEMBER_ID)!),
          favorite_goods: 3,
          footsize: 18,
          order_nopay: 0,
          order_noship: 3,
          order_notake: '0',
          store_status: 0,
        });
      }),
    );
    await session.open(CENTRE, loggedIn(MEMBER_ID));
    await waitFor(() => !!$('.uc-head .vm-state--loading'));
    expect($('.uni-nav-bar__title')?.textContent).toBe('用户中心');
    expect($('.uc-head__name')).toBeNull();
    release();
    await waitFor(() => !!$('.uc-head__name'));
    expect($('.uc-head__name')?.textContent).toBe('王建国');
    expect($('.uc-head__badge')?.textContent).toBe('会员用户');
    expect($('.uc-head__id')?.textContent).toBe('ID号:880001');
    expect($('.uc-head__avatar img')?.getAttribute('src')).toBe(`${sourc}upload/user/avatar/wangjianguo.jpg`);
    expect($$('.uc-head__counter').map((c) => c.textContent?.replace(/\s/g, ''))).toEqual(['3商品收藏', '18我的足迹']);
    // The badge sits inside the item, so its number also leads the item's text: '3待发货' with the
    // badge '3'. The zero counters, the number 0 and the text '0', must draw no badge element.
    const badges = $$('.uc-orders__item').map((i) => [i.textContent?.replace(/\s/g, ''), i.querySelector('.van-badge')?.textContent ?? null]);
    expect(badges).toEqual([
      ['待付款', null],
      ['3待发货', '3'],
      ['待收货', null],
      ['我的订单', null],
    ]);
    expect(tiles()).toEqual(['我要开店', ...ALWAYS]);
  });

  it.each([
    ['a member', MEMBER_ID, ['我要开店', ...ALWAYS]],
    ['the dealer with an approved shop, agent goods and shop earnings', DEALER_ID, ['推店收益', '我的店铺', '代理商品', ...ALWAYS]],
    ['a shopping guide who earns commissions', GUIDE_ID, ['我要开店', '微信客服', '我的订单', '账户余额', '铜牌授权书', '实名认证', '提成订单', '新商联系表', '会员邀请', '设置']],
  ])('%s gets the tiles of the kind', async (_label, id, expected) => {
    await openCentre(id);
    expect(tiles()).toEqual(expected);
  });

  it('while the published version differs from the app’s own, the shop tiles are hidden but agent goods stay', async () => {
    // Any published version other than the app's own turns the version flag on. The dealer's shop
    // is approved, so only 我的店铺 goes; 代理商品 does not look at the flag.
    server.use(http.post(api('api-kestrel-home/AppletVersion/getAppletVersion'), () => result({ AppletVersionURL: [{ version: '9.9.9' }] })));
    await openCentre(DEALER_ID);
    expect(tiles()).toEqual(['推店收益', '代理商品', ...ALWAYS]);
  });

  it('counters, shortcuts and tiles open their screens; the shop tile only answers with a toast', async () => {
    const a = await openCentre(DEALER_ID);
    $$('.uc-head__counter')[0]!.click();
    $$('.uc-head__counter')[1]!.click();
    $$('.uc-orders__item')[1]!.click();
    $$('.uc-orders__item')[3]!.click();
    $('.uc-follow')!.click();
    $('.uc-head__name')!.click();
    for (const text of ['推店收益', '代理商品', '我的订单', '账户余额', '铜牌授权书', '新商联系表', '设置']) tile(text).click();
    // The log keeps the order of the clicks: two counters, the second and fourth shortcut, follow,
    // the name, then the seven tiles. The entry screen stays in the document after each push, so
    // the later clicks still find their elements.
    expect(pushes(a)).toEqual([
      '/pagesA/userCenter/favorite/index?type=0',
      '/pagesA/userCenter/myHistory/index',
      '/pagesA/order/index/index?type=order_noship',
      '/pagesA/order/index/index?type=',
      '/pagesA/personal/follow/follow',
      `/pages/find/index/my_info?id=${DEALER_ID}`,
      '/pagesA/web_view/h5',
      '/pagesA/personal/agent/agent',
      '/pagesA/order/express/index/index',
      '/pagesB/wallet/balance',
      '/pagesB/bronze/index',
      '/pagesB/new_business/index',
      '/pagesA/userCenter/userSafe/index',
    ]);
    // The counters also go into the route list.
    expect(a.store.routerList.slice(0, 2)).toEqual(['/pagesA/userCenter/myHistory/index', '/pagesA/userCenter/favorite/index']);
    tile('我的店铺').click();
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '请在PC端访问!', icon: 'none' });
    // Customer service opens a link outside the app, so it shows up in the browser record and not
    // among the pushes.
    tile('微信客服').click();
    expect(a.platform.browser.opened).toEqual([settings.wecomKefuLink]);
  });

  it.each([
    ['a record', () => HttpResponse.json({ code: '200', body: { id: 1, type: 1 } }), '/pagesB/auth/management'],
    ['none', () => HttpResponse.json({ code: '200', body: null }), '/pagesB/auth/index'],
  ])('real-name entry with %s opens %s', async (_label, reply, target) => {
    server.use(http.get(api('api-kestrel-member/authentication/info'), reply));
    const a = await openCentre(MEMBER_ID);
    tile('实名认证').click();
    // The route is known only after the authentication reply, so the push has to be waited for,
    // unlike those of the plain tiles.
    await waitFor(() => pushes(a).length === 1);
    expect(pushes(a)).toEqual([target]);
  });

  it('the invitation poster shows after the loading indicator, saves on "允许" and leads to the referred merchants', async () => {
    const a = await openCentre(MEMBER_ID);
    tile('会员邀请').click();
    // The second tap comes while the first request is still under way and must not send another:
    // exactly one shareCode request is expected below.
    tile('会员邀请').click();
    expect(a.platform.ui.loadings.at(-1)).toEqual({ title: '加载中', mask: true });
    await waitFor(() => !!document.querySelector('.uc-poster__img'));
    expect(requestsTo('api-kestrel-goods/goodsShare/shareCode').map((r) => r.body)).toEqual([{ env: 'release' }]);
    expect(a.platform.ui.slot).toBeNull();
    const poster = document.querySelector('.uc-poster__img')!.getAttribute('src')!;
    expect(poster).toBe(`${sourc}upload/poster/invite_${MEMBER_ID}.png`);

    // The download is replaced by a ready temporary file, so saving the picture needs no real
    // image behind the poster's address.
    vi.spyOn(a.platform.http, 'download').mockResolvedValue({ statusCode: 200, tempFilePath: '/tmp/poster.png' } as never);
    [...document.querySelectorAll<HTMLElement>('.uc-poster__action')][0]!.click();
    await waitFor(() => a.platform.media.savedImages.length === 1);
    expect(a.platform.ui.modals.at(-1)).toMatchObject({ title: '权限说明', confirmText: '允许', cancelText: '禁止' });
    expect(a.platform.ui.lastToast()).toBe('保存图片成功！');

    [...document.querySelectorAll<HTMLElement>('.uc-poster__action')][1]!.click();
    expect(pushes(a).at(-1)).toBe('/pagesB/new_business/shareList');
    // Going to the merchants list leaves the poster up; closing it is a separate step with the
    // cross.
    expect(document.querySelector('.uc-poster__img')).not.toBeNull();
    document.querySelector<HTMLElement>('.uc-poster__close')!.click();
    await flush();
    expect(document.querySelector<HTMLElement>('.uc-poster')?.offsetParent ?? null).toBeNull();
  });

  it('a summary without data keeps the initial values; a refused poster shows nothing', async () => {
    server.use(
      http.post(api('api-kestrel-member/user/center'), () => result(null)),
      http.post(api('api-kestrel-goods/goodsShare/shareCode'), () => HttpResponse.json({ code: '500', message: '生成失败' })),
    );
    const a = await openCentre(MEMBER_ID);
    // These are the values of initialSummary as the screen shows them: an empty user reads as 会员用户
    // with number 1, the counters are 0 and the starting footsize of 4, and the '0' order counters
    // give no badges.
    expect($('.uc-head__badge')?.textContent).toBe('会员用户');
    expect($('.uc-head__id')?.textContent).toBe('ID号:1');
    expect($$('.uc-head__counter').map((c) => c.querySelector('b')?.textContent)).toEqual(['0', '4']);
    expect($$('.uc-orders .van-badge')).toHaveLength(0);
    tile('会员邀请').click();
    await waitFor(() => requestsTo('api-kestrel-goods/goodsShare/shareCode').length === 1);
    // The request is recorded before its reply has been handled, so the pending work must finish
    // first; otherwise the checks for no poster and no toast would pass too early.
    await flush();
    expect(document.querySelector('.uc-poster__img')).toBeNull();
    expect(a.platform.ui.toasts).toEqual([]);
    expect(a.platform.ui.slot).toBeNull();
  });

  it('leaving the tab and coming back loads the summary again', async () => {
    await openCentre(MEMBER_ID);
    // Looked up anew for each click. Item 4 is the user centre, the same number as current_bot in
    // CENTRE, and the second request comes from returning to it.
    const items = () => [...document.querySelectorAll<HTMLElement>('.cmd-nav__item')];
    items()[0]!.click();
    await flush();
    items()[4]!.click();
    await waitFor(() => requestsTo('api-kestrel-member/user/center').length === 2);
  });
});
