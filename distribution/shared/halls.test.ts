/*
 * Opens the goods halls and own goods lists in a test app on a mock server, and judges them by the
 * drawn rows, the toasts and the recorded requests. Each test seeds a logged-in user, acts through
 * clicks or by reaching the bottom, waits with `until` for the effect, and then compares the
 * calls. The exact request counts need a recorder that is empty when a test starts; within a test
 * it runs on across screens.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { setOf, shop } from '~/mock/db/shop';
import { DEALER_ID, MEMBER_ID } from '~/mock/fixtures/users';
import { flush, screenEl, screenSession, tap, type TestApp, until, untilScreen, visits } from '~/test/kit';

/** A field of a recorded request's body. */
const field = (b: unknown, key: string) => (b as Record<string, unknown> | undefined)?.[key];

/**
 * These paths serve twice: `requestsTo` looks up recorded calls by them, and `api()` turns them
 * into the address of a handler to override.
 */
const LIVE_HALL = 'api-kestrel-live/video/hallGoodsApp';
const AGENT_HALL = 'api-kestrel-goods/oneForOne/agentGoodsApp';
const LIVE_ADD = 'api-kestrel-live/video/userLiveGoodsAddApp';
const AGENT_ADD = 'api-kestrel-goods/oneForOne/storeAgentGoodsAddApp';
const BAR = 'api-kestrel-home/goodsclass';
const SEC = 'api-kestrel-home/sec_goodsclass';
const MY_LIVE = 'api-kestrel-live/video/myLiveGoodsApp';
const MY_AGENT = 'api-kestrel-goods/oneForOne/myStoreAgentGoodsApp';
const AGENT_DEL = 'api-kestrel-goods/oneForOne/storeAgentDelApp';

const session = screenSession();
/**
 * The token and `userInfo` carry the same id, so the stored user and the one the token was issued
 * for agree.
 */
const as = (id: number) => ({ token: issueToken(id), userInfo: { id, user_member_type: 1 } });
const rows = (a: TestApp, test: string) => Array.from(screenEl(a).querySelectorAll<HTMLElement>(`[data-test="${test}"]`));
const shown = (a: TestApp, test: string) => !!screenEl(a).querySelector(`[data-test="${test}"]`);
const toasts = (a: TestApp) => a.platform.ui.toasts.map((t) => t.title);
/**
 * Callers don't await a load here; they wait afterwards for the rows, or flush to show that
 * nothing was sent.
 */
const bottom = (a: TestApp) => a.platform.stack.reachBottom(a.platform.stack.top()!);
/**
 * Queries the screen afresh on each call, since a row that has been added no longer offers a
 * button with exactly this label.
 */
const addButtons = (a: TestApp) => Array.from(screenEl(a).querySelectorAll<HTMLButtonElement>('button')).filter((b) => b.textContent?.trim() === '立即添加');

describe('the goods halls', () => {
  it.each([
    ['/pagesA/personal/goodsHall/index', MEMBER_ID, LIVE_HALL, LIVE_ADD],
    ['/pagesA/personal/agent/agency_hall', DEALER_ID, AGENT_HALL, AGENT_ADD],
  ])('%s pages 12 at a time to the end, and adds one goods at a time', async (route, user, page, add) => {
    const a = await session.open(route, { storage: as(user) });
    await until(() => rows(a, 'hall-row').length === 12);
    expect(requestsTo(page)[0]?.body).toEqual({ currentPage: 1, pageSize: 12 });
    expect(shown(a, 'list-loading')).toBe(true);
    bottom(a);
    // The second reach comes while page 2 is still loading and must be ignored; otherwise the
    // pages asked would not be exactly 1, 2, 3.
    bottom(a);
    await until(() => rows(a, 'hall-row').length === 24);
    bottom(a);
    // The last page is short: 12 + 12 + 6 = 30 rows.
    await until(() => rows(a, 'hall-row').length === 30);
    expect(requestsTo(page).map((r) => field(r.body, 'currentPage'))).toEqual([1, 2, 3]);
    expect(shown(a, 'list-end')).toBe(true);
    // `goodsPage` reports more only while the reply's page count is above the page asked, so after
    // the third page this reach sends nothing. The flush gives a stray request time to be
    // recorded.
    bottom(a);
    await flush();
    expect(requestsTo(page)).toHaveLength(3);

    // Counted before the clicks and compared as a difference, so the check doesn't depend on how
    // many rows were already added.
    const before = addButtons(a).length;
    addButtons(a)[0]!.click();
    addButtons(a)[1]!.click(); // a second add while the first is on its way sends nothing
    await until(() => toasts(a).includes('添加成功'));
    expect(requestsTo(add)).toHaveLength(1);
    expect(addButtons(a)).toHaveLength(before - 1);
  });

  it('the live hall has the category bar and its overlay; the agent hall has none', async () => {
    const a = await session.open('/pagesA/personal/goodsHall/index', { storage: as(MEMBER_ID) });
    await until(() => screenEl(a).querySelectorAll('.tab-strip__tab').length > 1);
    expect(requestsTo(BAR)[0]?.body).toEqual({});
    expect(screenEl(a).querySelector('.tab-strip__tab')?.textContent?.trim()).toBe('大厅');
    const second = screenEl(a).querySelectorAll<HTMLElement>('.tab-strip__tab')[1]!;
    second.click();
    await until(() => screenEl(a).querySelectorAll('.hall__class').length > 0);
    expect(requestsTo(SEC)).toHaveLength(1);
    // Once the overlay is filled, no loading indicator may be left in the platform's UI slot.
    expect(a.platform.ui.slot?.kind).not.toBe('loading');
    second.click(); // the marked entry again closes the overlay and marks "大厅"
    await flush();
    expect(shown(a, 'overlay')).toBe(false);
    expect(screenEl(a).querySelector('.tab-strip__tab--on')?.textContent?.trim()).toBe('大厅');
    (screenEl(a).querySelector('[aria-label="商品分类"]') as HTMLElement).click();
    await flush();
    expect(visits(a, '/pagesA/broadcast/classify/index')).toBe(1);
    // The tree screen asks for the same tree on its own once its code is in.
    await untilScreen(a, '/pagesA/broadcast/classify/index');
    // One request came from the hall and one from the tree screen.
    expect(requestsTo(BAR)).toHaveLength(2);

    const b = await session.open('/pagesA/personal/agent/agency_hall', { storage: as(DEALER_ID) });
    await until(() => rows(b, 'hall-row').length > 0);
    expect(screenEl(b).querySelector('.hall__bar')).toBeNull();
    // Still the same two: the recorder also holds the first screen's calls, so a third would mean
    // the agent hall had asked for categories.
    expect(requestsTo(BAR)).toHaveLength(2);
  });

  it('a refused page shows the server\'s message and is asked again; a goods the reply lists twice shows once', async () => {
    // With `once`, only the first request is refused. `goodsPage` gives null for code 10002, so
    // the paging doesn't advance.
    server.use(http.post(api(LIVE_HALL), () => result(null, '10002', '大厅维护中'), { once: true }));
    const a = await session.open('/pagesA/personal/goodsHall/index', { storage: as(MEMBER_ID) });
    await until(() => toasts(a).includes('大厅维护中'));
    // A refused first load must not be drawn as an empty list.
    expect(!!screenEl(a).querySelector('.vm-state--empty')).toBe(false);
    const twice = { id: 2001, goods_name: '北欧实木复合烤漆室内门', store_price: '1280.00', dis_money: '64.00', goods_inventory: 5, whetherAdd: 0 };
    // Both rows have id 2001, and `appendRows` also checks ids within the incoming page, so the
    // second copy is dropped and one row remains.
    server.use(http.post(api(LIVE_HALL), () => result({ result: [twice, { ...twice }], pages: 1 })));
    bottom(a);
    await until(() => rows(a, 'hall-row').length === 1);
    // Page 1 twice: the refusal left the paging where it was, and reaching the bottom asked for
    // the same page again.
    expect(requestsTo(LIVE_HALL).map((r) => field(r.body, 'currentPage'))).toEqual([1, 1]);
  });
});

describe('the own goods lists', () => {
  it('shows the agent goods with their earning, deletes one by its swipe action and starts over when the last is gone', async () => {
    // Leaves the dealer exactly one goods, so that deleting it empties the list and triggers the
    // reload.
    setOf(shop.agentGoods, DEALER_ID).clear();
    setOf(shop.agentGoods, DEALER_ID).add(2001);
    const a = await session.open('/pagesA/personal/agent/agent', { storage: as(DEALER_ID) });
    await until(() => rows(a, 'own-row').length === 1);
    expect(requestsTo(MY_AGENT)[0]?.body).toEqual({ currentPage: 1, pageSize: 12, type: 'agent_goods' });
    // The agent list's first tab draws its earning from `special_money`, not `dis_money`.
    expect(screenEl(a).textContent).toContain('赚96.00');
    tap(a, '删除');
    // The second list request follows the deletion, so once it is recorded the delete call can be
    // read without a wait of its own.
    await until(() => requestsTo(MY_AGENT).length === 2);
    expect(requestsTo(AGENT_DEL)[0]?.body).toEqual({ goods_id: 2001 });
    await until(() => !!screenEl(a).querySelector('.vm-state--empty'));
    expect(screenEl(a).textContent).toContain('暂无商品,快去添加吧!');
  });

  it('the second tab has no swipe and no "选择商品"; a tab tap while a page loads does nothing', async () => {
    const a = await session.open('/pagesA/personal/goodsList/goodsList', { storage: as(MEMBER_ID) });
    await until(() => rows(a, 'own-row').length === 1);
    expect(field(requestsTo(MY_LIVE)[0]?.body, 'type')).toBe('hall_goods');
    tap(a, '店铺商品');
    // This tap lands while the store tab's page is still loading. Had it counted, a third request
    // with type `hall_goods` would appear after the flush below.
    tap(a, '平台商品');
    await until(() => requestsTo(MY_LIVE).length === 2);
    await flush();
    expect(requestsTo(MY_LIVE).map((r) => field(r.body, 'type'))).toEqual(['hall_goods', 'store_goods']);
    expect(screenEl(a).querySelector('.van-swipe-cell')).toBeNull();
    expect(screenEl(a).textContent).not.toContain('选择商品');
  });

  it('reloads on return from the hall opened by "选择商品", and shows "系统内部错误！" for a refused page', async () => {
    const a = await session.open('/pagesA/personal/goodsList/goodsList', { storage: as(MEMBER_ID) });
    await until(() => rows(a, 'own-row').length === 1);
    tap(a, '选择商品');
    await until(() => a.route() === 'pagesA/personal/goodsHall/index');
    // Set only after the hall is open, so the first load has already succeeded and just the reload
    // on return is refused.
    server.use(http.post(api(MY_LIVE), () => HttpResponse.json({ code: '500', message: 'x' })));
    a.platform.stack.navigateBack(1);
    // The toast is a fixed text; the reply's own message "x" is not what appears.
    await until(() => toasts(a).includes('系统内部错误！'));
    expect(requestsTo(MY_LIVE)).toHaveLength(2);
  });
});
