/*
 * Drives the one-yuan page at its route against mocked replies and checks both what it draws and
 * what it causes: requests, navigation and WeChat shares. `openPage` starts a session as a member
 * or as nobody and returns once loading is over; the small readers then look up elements inside
 * the screen. Tests that need other goods replace the pull-new reply before opening, because the
 * page asks for its first page of goods while it opens.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { flush, screenEl, screenSession, until, untilScreen, type TestApp } from '~/test/kit';

const PAGE = '/pagesB/one_yuan/index';
const PULL_NEW = 'api-kestrel-home/iconView/iconHomePullNew';
const NOTICE = 'api-kestrel-order/orderForm/buyer/selUserPullOrder';
const MEMBER = { id: MEMBER_ID, mobile: '13800138000', nickName: '王建国', user_member_type: 1 };

const session = screenSession();

/**
 * Passing `null` leaves storage empty, so the page opens with neither token nor user; leaving the
 * argument out opens it as the member. The wait ends when the loading element is gone, and the
 * flush lets queued work settle before the caller reads the screen.
 */
async function openPage(query: string, user: Record<string, unknown> | null = MEMBER): Promise<TestApp> {
  const storage = user ? { token: issueToken(Number(user.id)), userInfo: user } : {};
  const a = await session.open(`${PAGE}${query}`, { storage });
  await until(() => !el(a, '.vm-state--loading'));
  await flush();
  return a;
}
const el = (a: TestApp, selector: string) => screenEl(a).querySelector<HTMLElement>(selector);
const all = (a: TestApp, selector: string) => [...screenEl(a).querySelectorAll<HTMLElement>(selector)];
/**
 * All whitespace is removed, so expected strings are written without spaces. A missing element
 * reads as '', the same as an empty one, so absence is checked with `el` and `toBeNull`.
 */
const textOf = (a: TestApp, selector: string) => el(a, selector)?.textContent?.replace(/\s+/g, '').trim() ?? '';

const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, goods_name: `活动商品${from + i}`, store_price: '1.00', goods_inventory: 1, goods_salenum: 1 }));
/**
 * Each argument is the number of goods on one page, and ids run on across pages: `pages(12, 12,
 * 0)` serves 1 to 12, then 13 to 24, then none. `currentPage` counts from 1, hence the `- 1`, and
 * a page past the last size is answered with an empty list.
 */
const pages = (...sizes: number[]) => {
  let from = 1;
  const replies = sizes.map((n) => {
    const r = rows(n, from);
    from += n;
    return r;
  });
  return http.post(api(PULL_NEW), async ({ request }) => {
    const b = (await request.json()) as { currentPage: number };
    return HttpResponse.json({ code: '10000', data: { goodsDto: null, recomList: { result: replies[b.currentPage - 1] ?? [] }, count: 3 } });
  });
};

describe('one-yuan pull-new page', () => {
  it('shows the featured goods with the steps and the campaign goods; a card opens its goods with the sharer', async () => {
    const a = await openPage('?hmid=9&name=%E6%96%B0%E4%BA%BA%E4%B8%80%E5%85%83%E8%B4%AD&share_id=77');
    // `hmid` does not stand in for a goods id: without `id` in the query, `goods_id` goes out
    // empty.
    expect(requestsTo(PULL_NEW)[0]?.body).toEqual({ currentPage: 1, goods_id: '' });
    expect(a.store.share_uid).toBe('77');
    expect(textOf(a, '.uni-nav-bar__title')).toBe('新人一元购');
    expect(textOf(a, '.one-yuan__notice')).toBe('Corvane首页"特购"频道发现更多特惠活动');
    expect(textOf(a, '[data-test="featured-name"]')).toBe('Velmora香氛蜡烛礼盒雪松木调');
    expect(textOf(a, '.one-yuan__steps')).toBe('1用户平台下单2支付成功邀请新用户3邀请成功排队发货中');
    expect(textOf(a, '[data-test="participations"]')).toBe('已有1286人次参与');
    expect(textOf(a, '[data-test="featured-card"]')).toContain(
      '数量有限先到先得此商品为特殊活动商品，不支持退款退货，下单成功后，邀请3名好友成功注册后，平台即刻发货！￥1.00新人专享价￥69.00',
    );
    expect(textOf(a, '[data-test="featured-action"]')).toBe('支付1.00元立领礼盒');

    const list = all(a, '[data-test="campaign-row"]');
    expect(list).toHaveLength(6);
    // 3 left and 9 sold: a bar at a quarter; a free goods has no "去抢购".
    expect(list[1]!.textContent?.replace(/\s+/g, '')).toMatch(/^门窗清洁护理套装五件套仅剩余3件免费领取$/);
    expect((list[1]!.querySelector('.one-yuan__bar-on') as HTMLElement).style.width).toBe('25%');
    expect((list[3]!.querySelector('.one-yuan__bar-on') as HTMLElement).style.width).toBe('0%');
    expect(list[4]!.textContent?.replace(/\s+/g, '')).toContain('￥9.90去抢购');
    // Six rows are fewer than the page size of 12, so the first page is already the last one.
    expect(textOf(a, '[data-test="footer"]')).toBe('抱歉,没有更多内容了...');

    list[2]!.click();
    // The link passes on the query's sharer, 77, and not the logged-in member's own id.
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/home/details/index?id=2603&share_id=77' });
  });

  it('opened without a sharer or title, by nobody: "-1" and "特惠商品", and no notice is asked', async () => {
    const a = await openPage('?id=2602', null);
    expect(a.store.share_uid).toBe('-1');
    expect(textOf(a, '.uni-nav-bar__title')).toBe('特惠商品');
    expect(requestsTo(PULL_NEW)[0]?.body).toEqual({ currentPage: 1, goods_id: '2602' });
    expect(requestsTo(NOTICE)).toEqual([]);
    expect(el(a, '[data-test="pull-new-notice"]')).toBeNull();
    // The featured goods is free: the price and the button both say so.
    expect(textOf(a, '[data-test="featured-price"]')).toBe('免费领取');
    expect(textOf(a, '[data-test="featured-action"]')).toBe('免费领取');
    el(a, '[data-test="featured-action"]')!.click();
    // The "-1" used when the query names no sharer is carried into the goods link as it is.
    expect(a.platform.stack.log.at(-1)?.url).toBe('/pages/home/details/index?id=2602&share_id=-1');
  });

  it('the notice of an unfinished order: asked on every show until closed; its buttons leave it up', async () => {
    const a = await openPage('');
    expect(requestsTo(NOTICE)).toHaveLength(1);
    expect(textOf(a, '[data-test="pull-new-notice"]')).toContain('您有未拼成的特惠商品，邀请新用户登录，平台即可发货哦~');

    // Inviting from the notice alone: no goods was shared yet.
    [...el(a, '[data-test="pull-new-notice"]')!.querySelectorAll('button')].find((b) => b.textContent?.includes('去邀请好友'))!.click();
    await flush();
    const card = a.platform.wechat.calls.find((c) => c.name === 'shareMiniProgram')?.args[0] as Record<string, unknown>;
    // An invitation names the member as sharer, whereas the goods links carry the sharer the page
    // was opened with.
    expect(card).toMatchObject({ title: '帮我助力,你也有优惠~', path: `/pages/broadcast/one_yuan/index?id=&share_id=${MEMBER_ID}` });

    [...el(a, '[data-test="pull-new-notice"]')!.querySelectorAll('button')].find((b) => b.textContent === '查看订单')!.click();
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pagesA/order/index/index?type=' });
    // The order page must be on screen before going back, since the second request is expected
    // from this page being shown again.
    await untilScreen(a, '/pagesA/order/index/index');
    a.platform.stack.navigateBack(1);
    await until(() => requestsTo(NOTICE).length === 2);
    await flush();
    expect(el(a, '[data-test="pull-new-notice"]')).not.toBeNull();

    el(a, '[data-test="notice-close"]')!.click();
    await flush();
    expect(el(a, '[data-test="pull-new-notice"]')).toBeNull();
  });

  it('a closed notice is not asked for again while the page lives', async () => {
    const a = await openPage('');
    el(a, '[data-test="notice-close"]')!.click();
    // The notice and its order button are gone by now, so the stack is driven directly to leave
    // the page and return.
    a.platform.stack.navigateTo('/pagesA/order/index/index?type=');
    await untilScreen(a, '/pagesA/order/index/index');
    a.platform.stack.navigateBack(1);
    await flush();
    // The one request is from opening; the flush above gives a second one time to be recorded, so
    // that the count would show it.
    expect(requestsTo(NOTICE)).toHaveLength(1);
    expect(el(a, '[data-test="pull-new-notice"]')).toBeNull();
  });

  it('a row shares its goods: the sheet gets its id and earning, and the card names it', async () => {
    const a = await openPage('');
    el(a, '[data-test="notice-close"]')!.click();
    all(a, '[data-test="row-share"]')[5]!.click();
    await flush();
    // A tap on the share button must not also count as a tap on its row, which would open the
    // goods.
    expect(a.platform.stack.log.filter((l) => l.kind === 'navigateTo')).toEqual([]);
    expect(textOf(a, '[data-test="share-panel"]')).toContain('赚5.00');
    el(a, '[data-test="share-wechat"]')!.click();
    await flush();
    const card = a.platform.wechat.calls.filter((c) => c.name === 'shareMiniProgram').at(-1)?.args[0] as Record<string, unknown>;
    expect(card.path).toBe(`/pages/broadcast/one_yuan/index?id=2606&share_id=${MEMBER_ID}`);
    // The handler is taken from the component's options, so it needs the screen passed as `this`
    // to reach the goods last shared.
    expect(a.screen<{ $options: { onShareAppMessage: () => unknown } }>().$options.onShareAppMessage.call(a.screen())).toMatchObject({
      title: '帮我助力,你也有优惠',
      path: `/pages/broadcast/one_yuan/index?id=2606&share_id=${MEMBER_ID}`,
    });
  });

  it('pages of 12: the bottom asks the next page while a full page came, and the footer follows', async () => {
    // A full second page still promises more, so a third request is needed to learn that the list
    // has ended; its empty reply then prevents a fourth.
    server.use(pages(12, 12, 0));
    const a = await openPage('', null);
    expect(all(a, '[data-test="campaign-row"]')).toHaveLength(12);
    expect(textOf(a, '[data-test="footer"]')).toBe('正在努力加载中~');
    a.platform.stack.reachBottom(a.platform.stack.top()!);
    await flush();
    expect(all(a, '[data-test="campaign-row"]')).toHaveLength(24);
    a.platform.stack.reachBottom(a.platform.stack.top()!);
    await flush();
    expect(requestsTo(PULL_NEW).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 2, 3]);
    expect(textOf(a, '[data-test="footer"]')).toBe('抱歉,没有更多内容了...');
    a.platform.stack.reachBottom(a.platform.stack.top()!);
    await flush();
    expect(requestsTo(PULL_NEW)).toHaveLength(3);
  });

  it('another code changes nothing and shows nothing; an empty campaign shows its empty state', async () => {
    // `pullNewPageOf` gives null for this code, so the page keeps its starting state, and the
    // message in the reply does not become a toast.
    server.use(http.post(api(PULL_NEW), () => HttpResponse.json({ code: '10001', message: '活动已结束', data: null })));
    const a = await openPage('', null);
    expect(a.platform.ui.toasts).toEqual([]);
    expect(el(a, '[data-test="featured-card"]')).toBeNull();
    expect(textOf(a, '.van-empty')).toBe('暂无相关商品噢~');
    expect(el(a, '[data-test="footer"]')).toBeNull();
  });
});
