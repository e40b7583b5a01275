/*
 * Drives two coupon pages as a signed-in dealer and checks what they request, show and open. The
 * first page lists coupons by tab and page, sending a status and page number with each request;
 * the second asks once for a user's balance coupons and splits them into usable and unusable. Each
 * test opens a page through a shared session, with replies from the default handlers or from an
 * override installed beforehand. The recorded requests then show what was asked, and the rendered
 * elements, page stack, modals and toasts show what came of it. Failed, refused and empty replies
 * are kept apart, since each must look different to the user.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { DEALER_ID } from '~/mock/fixtures/users';
import { flush, screenEl, screenSession, tap, type TestApp, untilLoaded, visits, waitFor } from '~/test/kit';

/**
 * Asked by POST with the tab and page in the body, whereas BALANCE is a GET with the user id in
 * its query; the overrides must use the matching method to take effect.
 */
const LIST = 'api-kestrel-coupon/coupon/buyer/coupon';
const BALANCE = 'api-kestrel-coupon/couponInfo/selectByUserId';

const session = screenSession();
/**
 * A function rather than a constant, so each opened page gets a newly issued token.
 */
const dealer = () => ({
  token: issueToken(DEALER_ID),
  userInfo: { id: DEALER_ID, mobile: '13800138001', user_member_type: 1, u8Code: 'K0571008' },
});

/**
 * The ready selector names the outcome a test expects: a card, the failed state or the empty
 * state. Waiting for it keeps the checks from running on a half-drawn page, and a different
 * outcome fails here after 3 seconds.
 */
async function open(route: string, ready: string): Promise<TestApp> {
  const app = await session.open(route, { storage: dealer() });
  await untilLoaded(app);
  await waitFor(() => !!screenEl(app).querySelector(ready), 3000);
  return app;
}
/** Each element's texts, one per innermost element, joined by blanks. */
const cards = (a: TestApp, sel: string) =>
  Array.from(screenEl(a).querySelectorAll(sel)).map((e) =>
    Array.from(e.querySelectorAll('*'))
      .filter((c) => !c.children.length && c.textContent?.trim())
      .map((c) => c.textContent!.trim())
      .join(' '),
  );
/**
 * Null means the element isn't there, which the tests use to prove that a line or state is absent;
 * an element without text gives an empty string instead.
 */
const textOf = (a: TestApp, sel: string) => screenEl(a).querySelector(sel)?.textContent?.trim() ?? null;

/**
 * The extra fields are spread last, so they replace the defaults: entry(1, { store_id: '' }) is a
 * coupon without a shop.
 */
const entry = (i: number, extra: Record<string, unknown> = {}) => ({
  store_id: 301,
  store_name: '杭州志强门业',
  coupon: { coupon_name: `券${i}`, coupon_amount: '100.00', coupon_end_time: '2099-12-31' },
  ...extra,
});

describe('my coupons', () => {
  it('lists each tab by its status; a free trial shows 免费 体验 and does nothing; a card opens its shop', async () => {
    const app = await open('/pagesA/personal/coupon/index', '.my-coupons__card');
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([{ pageSize: 12, currentPage: 1, status: 0 }]);
    const shown = cards(app, '.my-coupons__card');
    expect(shown).toContain('免费 体验 店铺优惠券 Velmora 杭州旗舰店 免费上门测量 有效期至 2099-12-31 去使用');
    expect(shown.some((c) => c.startsWith('￥ 100.00 店铺优惠券') && c.endsWith('去使用'))).toBe(true);
    // Fewer than 6: no end line.
    expect(textOf(app, '.my-coupons__foot')).toBeNull();

    // Only a card that does nothing when clicked lacks a role, so this picks the free trial. The
    // stack staying at one page proves that nothing opened.
    (screenEl(app).querySelector('.my-coupons__card:not([role])') as HTMLElement).click();
    await flush();
    expect(app.platform.stack.pages).toHaveLength(1);

    tap(app, '已使用优惠券');
    // Both conditions are needed: the request is recorded before its answer is drawn, and the
    // stamp shows that the used coupons have arrived.
    await waitFor(() => requestsTo(LIST).length === 2 && !!screenEl(app).querySelector('.my-coupons__stamp'), 3000);
    expect(requestsTo(LIST).at(-1)?.body).toEqual({ pageSize: 12, currentPage: 1, status: 1 });
    expect((screenEl(app).querySelector('.my-coupons__stamp') as HTMLImageElement).src).toMatch(/icon-coupon-use1\.png$/);
    (screenEl(app).querySelector('.my-coupons__card') as HTMLElement).click();
    await flush();
    expect(visits(app, '/pagesA/store/index?id=301')).toBe(1);
  });

  it('an expired tab without coupons shows its empty text; a coupon without a shop says so', async () => {
    server.use(
      http.post(api(LIST), async ({ request }) => {
        const { status } = (await request.json()) as { status: number };
        // Only status 0, the tab the page opens on, gets a coupon; the other tabs get an empty
        // list.
        return result({ list: status === 0 ? [entry(1, { store_id: '' })] : [] });
      }),
    );
    const app = await open('/pagesA/personal/coupon/index', '.my-coupons__card');
    (screenEl(app).querySelector('.my-coupons__card') as HTMLElement).click();
    await flush();
    // Without a shop id the click ends in a notice with a single button instead of opening a shop
    // page.
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '该商家还没有店铺', showCancel: false });
    tap(app, '已过期优惠券');
    await waitFor(() => !!screenEl(app).querySelector('.vm-state--empty'), 3000);
    expect(textOf(app, '.vm-state--empty')).toBe('暂无已过期优惠券噢!');
  });

  it('a full page asks the next at the bottom, an empty one ends with the end line; a refusal says so', async () => {
    server.use(
      http.post(api(LIST), async ({ request }) => {
        const { currentPage } = (await request.json()) as { currentPage: number };
        // Twelve entries equal the pageSize sent, so page 1 counts as full and page 2 is asked for
        // at the bottom; its empty list brings the end line.
        return result({ list: currentPage === 1 ? Array.from({ length: 12 }, (_, i) => entry(i)) : [] });
      }),
    );
    const app = await open('/pagesA/personal/coupon/index', '.my-coupons__card');
    expect(cards(app, '.my-coupons__card')).toHaveLength(12);
    expect(textOf(app, '.my-coupons__foot')).toBe('正在努力加载中~');
    app.platform.stack.reachBottom(app.platform.stack.top()!);
    await waitFor(() => textOf(app, '.my-coupons__foot') === '抱歉,没有更多内容了...', 3000);
    expect(requestsTo(LIST).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 2]);

    // A handler added later is tried first, so this refusal replaces the paged replies above for
    // the rest of the test.
    server.use(http.post(api(LIST), () => result(null, '50000', 'x')));
    tap(app, '已使用优惠券');
    await waitFor(() => app.platform.ui.toasts.length > 0, 3000);
    // The toast carries a general text, not the 'x' that came with the refusal.
    expect(app.platform.ui.lastToast()).toBe('系统内部错误！');
  });

  it('a first page that did not come shows the failure, not an empty tab, and 重新加载 asks it again', async () => {
    // Response.error() makes the request itself fail, unlike a refusal, which is an answer. With
    // once, the override serves a single request, so the retry reaches the default handler and
    // gets cards.
    server.use(http.post(api(LIST), () => Response.error(), { once: true }));
    const app = await open('/pagesA/personal/coupon/index', '.vm-state--failed');
    expect(screenEl(app).textContent).not.toContain('暂无未使用优惠券噢!');
    expect(textOf(app, '.my-coupons__foot')).toBeNull();
    tap(app, '重新加载');
    await waitFor(() => !!screenEl(app).querySelector('.my-coupons__card'), 3000);
    // The retry repeats page 1 with the same status; a failed load must not move the page number
    // on.
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([
      { pageSize: 12, currentPage: 1, status: 0 },
      { pageSize: 12, currentPage: 1, status: 0 },
    ]);
    expect(screenEl(app).querySelector('.vm-state--failed')).toBeNull();
  });
});

describe('balance coupons', () => {
  it('splits the coupons into usable and unusable, with face value and what is left', async () => {
    const app = await open('/pagesA/coupon/couponList', '.balance-coupons__card');
    // The query holds the user id alone, as a string, and no tab or status.
    expect(requestsTo(BALANCE).map((r) => r.query)).toEqual([{ userId: String(DEALER_ID) }]);
    expect(cards(app, '.balance-coupons__card')).toEqual(['面值：500.00元 余额¥320.50']);
    tap(app, '不可用');
    await flush();
    // One of the unusable coupons still has its full 100.00 left, so the remaining amount alone
    // doesn't decide the tab.
    expect(cards(app, '.balance-coupons__card')).toEqual(['面值：200.00元 余额¥0.00', '面值：100.00元 余额¥100.00']);
  });

  it('no answer shows the failure, not 暂无优惠券, and 重新加载 asks again; an empty reply shows 暂无优惠券', async () => {
    server.use(http.get(api(BALANCE), () => Response.error(), { once: true }));
    const failed = await open('/pagesA/coupon/couponList', '.vm-state--failed');
    expect(screenEl(failed).textContent).not.toContain('暂无优惠券');
    tap(failed, '重新加载');
    await waitFor(() => !!screenEl(failed).querySelector('.balance-coupons__card'), 3000);
    expect(cards(failed, '.balance-coupons__card')).toEqual(['面值：500.00元 余额¥320.50']);

    // This override has no once, so it also answers the page opened next, which must show the
    // empty text rather than the failure.
    server.use(http.get(api(BALANCE), () => result([])));
    const app = await open('/pagesA/coupon/couponList', '.vm-state--empty');
    expect(textOf(app, '.vm-state--empty')).toBe('暂无优惠券');
  });

  it('a tab without coupons shows 暂无优惠券, the other its cards', async () => {
    // The single coupon has status 0, which puts it among the usable ones and leaves the other tab
    // empty.
    server.use(http.get(api(BALANCE), () => result([{ coupon_amount: '500.00', coupon_remaining: '320.50', status: 0 }])));
    const app = await open('/pagesA/coupon/couponList', '.balance-coupons__card');
    tap(app, '不可用');
    await flush();
    expect(textOf(app, '.vm-state--empty')).toBe('暂无优惠券');
    tap(app, '可使用');
    await flush();
    // Going back must both remove the notice and bring the card back: emptiness is judged for each
    // tab, not for the whole reply.
    expect(textOf(app, '.vm-state--empty')).toBeNull();
    expect(cards(app, '.balance-coupons__card')).toHaveLength(1);
  });
});
