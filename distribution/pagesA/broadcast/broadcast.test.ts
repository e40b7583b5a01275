/*
 * Drives the hall category tree and the hall category list as opened pages of a test app, with msw
 * answering for the back end and a recorder keeping the requests. A test opens a page with a
 * stored session, waits for a request or a rendered element, acts on the screen, then checks
 * request bodies, toasts or page visits. Handlers passed to `server.use` replace the default mock
 * reply where a test needs particular goods. Request counts start from nothing in each test and
 * add up within it, so a wait for 2 or 3 includes the request made on opening.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { flush, screenEl, screenSession, tap, type TestApp, until, visits } from '~/test/kit';

/** A field of a recorded request's body. */
const field = (b: unknown, key: string) => (b as Record<string, unknown> | undefined)?.[key];

const HALL = 'api-kestrel-home/class_goods_hall';
const ADD = 'api-kestrel-live/video/userLiveGoodsAddApp';
const TREE = 'api-kestrel-home/goodsclass';
const SEC = 'api-kestrel-home/sec_goodsclass';
const session = screenSession();
/**
 * The given fields are spread after the id, so `as({})` is a signed-in viewer without any
 * `user_member_type`, which the page treats differently from member type 0.
 */
const as = (userInfo: Record<string, unknown>) => ({ token: issueToken(MEMBER_ID), userInfo: { id: MEMBER_ID, ...userInfo } });
/**
 * Queried anew on each call, so a wait sees cards rendered since the last look.
 */
const cards = (a: TestApp) => Array.from(screenEl(a).querySelectorAll<HTMLElement>('[data-test="hall-card"]'));
const toasts = (a: TestApp) => a.platform.ui.toasts.map((t) => t.title);

describe('the hall category tree', () => {
  it('shows the first class and its groups; a tap asks the groups of another class; a leaf opens its goods', async () => {
    const a = await session.open('/pagesA/broadcast/classify/index', { storage: as({ user_member_type: 1 }) });
    await until(() => screenEl(a).querySelectorAll('.tree__leaf').length > 0);
    expect(requestsTo(TREE)).toHaveLength(1);
    const firsts = screenEl(a).querySelectorAll<HTMLElement>('.tree__first');
    firsts[1]!.click();
    await until(() => requestsTo(SEC).length === 1);
    expect(screenEl(a).querySelector('.tree__first--on')?.textContent?.trim()).toBe(firsts[1]!.textContent?.trim());
    await flush();
    screenEl(a).querySelector<HTMLElement>('.tree__leaf')!.click();
    await flush();
    // The leaf's id comes from the mock data, so only the address up to `id=` is compared.
    expect(a.platform.stack.log.some((l) => l.url.startsWith('/pagesA/broadcast/classifylist/index?id='))).toBe(true);
  });
});

describe('the hall category list', () => {
  it('asks category 44 without an id, ascending, with empty filters', async () => {
    const a = await session.open('/pagesA/broadcast/classifylist/index', { storage: as({ user_member_type: 1 }) });
    await until(() => requestsTo(HALL).length === 1);
    // `toEqual` covers the whole body, so an extra filter or a renamed key fails here. The
    // category is the text '44', not a number, as `categoryOf` returns it for a blank id.
    expect(requestsTo(HALL)[0]?.body).toEqual({ gc_id: '44', orderBy: '', properties: '', gs_ids: '', currentPage: 1, orderType: 'asc' });
    await until(() => !!screenEl(a).querySelector('[data-test="grid-empty"]'));
  });

  it('sorts by price ascending then descending, and keeps the order for another key', async () => {
    const a = await session.open('/pagesA/broadcast/classifylist/index?id=11', { storage: as({ user_member_type: 1 }) });
    await until(() => cards(a).length > 0);
    tap(a, '价格');
    // Each tap waits for its own request before the next one. The wait compares an exact count, so
    // taps sent together could run past 2 and leave it unmet.
    await until(() => requestsTo(HALL).length === 2);
    tap(a, '价格');
    await until(() => requestsTo(HALL).length === 3);
    tap(a, '销量');
    await until(() => requestsTo(HALL).length === 4);
    // `slice(1)` drops the opening request. The order starts as asc: the first tap on the price
    // makes it the current key and keeps asc, the second flips it to desc, and the sales key takes
    // over desc. A new sort starts again from page 1 each time.
    expect(requestsTo(HALL).slice(1).map((r) => [field(r.body, 'orderBy'), field(r.body, 'orderType'), field(r.body, 'currentPage')])).toEqual([
      ['store_price', 'asc', 1],
      ['store_price', 'desc', 1],
      ['goods_salenum', 'desc', 1],
    ]);
  });

  it('shows a goods the reply lists twice once, marks it once added, and shows the server\'s message for a refusal', async () => {
    const row = { id: 2002, goods_name: '极简铝合金断桥隔音推拉窗', store_price: '890.00', vo_store_price: '890.00', dis_money: '35.00' };
    // Three rows give two cards: the second repeats id 2002 and is dropped, while 2003 stays
    // although its name and price are the same, so the id alone decides what is a duplicate.
    server.use(http.post(api(HALL), () => result({ objs: [row, { ...row }, { ...row, id: 2003 }], totalPage: 1 })));
    const a = await session.open('/pagesA/broadcast/classifylist/index?id=12', { storage: as({ user_member_type: 0 }) });
    await until(() => cards(a).length === 2);
    tap(a, '立即添加');
    await until(() => toasts(a).includes('添加成功'));
    expect(requestsTo(ADD)[0]?.body).toEqual({ goods_id: 2002 });
    expect(cards(a).map((c) => c.textContent?.includes('已添加'))).toEqual([true, false]);
    // Registered only after the first add has succeeded on the default handler; msw tries later
    // handlers first, so from here on every add is refused.
    server.use(http.post(api(ADD), () => result(null, '10002', '该商品已在您的直播商品中')));
    // Card 2002 now reads "已添加", which leaves the button of 2003 as the one to press.
    tap(a, '立即添加');
    await until(() => toasts(a).includes('该商品已在您的直播商品中'));
    // A refused add must not mark the card, so the viewer can still try again.
    expect(cards(a)[1]?.textContent).toContain('立即添加');
  });

  it('a viewer without a member type only buys; members-only goods hide their price from member type 0', async () => {
    const row = { id: 2005, goods_name: '会员专享门', store_price: '1999.00', vo_store_price: '1999.00', open_type: 1 };
    // The second row differs by its id and an offer price of 0, so one reply covers both the
    // hidden price and the request to ask. The handler has no `once`, so it also serves the second
    // page opened below.
    server.use(http.post(api(HALL), () => result({ objs: [row, { ...row, id: 2006, vo_store_price: 0 }], totalPage: 1 })));
    const a = await session.open('/pagesA/broadcast/classifylist/index?id=12', { storage: as({}) });
    await until(() => cards(a).length === 2);
    expect(screenEl(a).textContent).not.toContain('立即添加');
    expect(screenEl(a).textContent).toContain('立即抢购');
    const b = await session.open('/pagesA/broadcast/classifylist/index?id=12', { storage: as({ user_member_type: 0 }) });
    await until(() => cards(b).length === 2);
    const prices = Array.from(screenEl(b).querySelectorAll('[data-test="price"]')).map((p) => p.textContent?.trim());
    // For member type 0, goods 2005 has an offer price above 0 and `open_type` 1, so its price is
    // masked. Goods 2006 is members-only too, but `priceLine` tests for a price of 0 first and
    // gives the customer-service text.
    expect(prices).toEqual(['￥? ?', '如有需求，请联系客服']);
  });

  it('shares a card as a mini-program card to the gate and searches the typed text in the category', async () => {
    const a = await session.open('/pagesA/broadcast/classifylist/index?id=11', { storage: as({ user_member_type: 1 }) });
    await until(() => cards(a).length > 0);
    screenEl(a).querySelector<HTMLElement>('[aria-label="分享"]')!.click();
    await until(() => !!screenEl(a).querySelector('[data-test="share-wechat"]'));
    (screenEl(a).querySelector('[data-test="share-wechat"]') as HTMLElement).click();
    await until(() => a.platform.wechat.calls.length > 0);
    // `\d+` accepts whichever goods the mock lists first, while the sharer's id must be the
    // signed-in member's.
    expect(String((a.platform.wechat.calls[0]?.args[0] as { path: string }).path)).toMatch(
      new RegExp(`^/pagesA/live/Room/index\\?goods_id=\\d+&share_id=${MEMBER_ID}&type=1$`),
    );
    const input = screenEl(a).querySelector<HTMLInputElement>('input[placeholder="请输入商品名称"]')!;
    input.value = '门 & 窗';
    // Setting `value` from code fires no event, so the input event is sent by hand for the page to
    // take the text; the submit event then stands for the keyboard's search key.
    input.dispatchEvent(new Event('input'));
    input.form!.dispatchEvent(new Event('submit'));
    await flush();
    // The typed text has to be encoded: a bare "&" would end `searchKey` early and lose "窗". The
    // category id 11 travels as `searchType`.
    expect(visits(a, '/pagesA/home/search/search?searchKey=%E9%97%A8%20%26%20%E7%AA%97&searchType=11')).toBe(1);
  });

  it('a first reply without data leaves the list empty and asks page 1 again', async () => {
    // With `once`, only the first request gets the reply without data; the next one falls through
    // to the default handler and brings cards.
    server.use(http.post(api(HALL), () => HttpResponse.json({ code: '10000' }), { once: true }));
    const a = await session.open('/pagesA/broadcast/classifylist/index?id=11', { storage: as({ user_member_type: 1 }) });
    await until(() => requestsTo(HALL).length === 1);
    // The request is recorded before its reply has been handled, so the page gets time to settle
    // before the scroll asks again.
    await flush();
    a.platform.stack.reachBottom(a.platform.stack.top()!);
    await until(() => cards(a).length > 0);
    // A page that could not be read does not count as loaded, so the second request asks page 1
    // and not page 2.
    expect(requestsTo(HALL).map((r) => field(r.body, 'currentPage'))).toEqual([1, 1]);
  });
});

describe('the filter panel of the hall list', () => {
  it('sends the chosen value of each group in group order, shows it as a chip, and "重置" sends none', async () => {
    const groups = [
      { id: 7, name: '颜色', value: '白色,胡桃木色,红色' },
      { id: 8, name: '材质', value: '实木,复合' },
      { id: 9, name: '尺寸', value: '1m,2m' },
    ];
    server.use(http.post(api(HALL), () => result({ objs: [{ id: 2001, goods_name: '门', store_price: '1', vo_store_price: '1' }], totalPage: 1, filter_properties: groups })));
    const a = await session.open('/pagesA/broadcast/classifylist/index?id=11', { storage: as({ user_member_type: 1 }) });
    await until(() => cards(a).length === 1);
    tap(a, '筛选');
    await flush();
    // Matches the whole trimmed text, because "红色" and the other values are told apart only by
    // their label.
    const value = (name: string) => Array.from(screenEl(a).querySelectorAll<HTMLElement>('[data-test="filter-value"]')).find((v) => v.textContent?.trim() === name)!;
    value('红色').click();
    value('2m').click();
    await flush();
    tap(a, '确定');
    await until(() => requestsTo(HALL).length === 2);
    // Every chosen group adds "|id,value". Group 8 has no choice and is left out entirely, so the
    // text goes straight from 7 to 9.
    expect(requestsTo(HALL)[1]?.body).toMatchObject({ properties: '|7,红色|9,2m', currentPage: 1 });
    expect(screenEl(a).querySelector('[data-test="chips"]')?.textContent).toContain('红色');
    tap(a, '筛选');
    await flush();
    tap(a, '重置');
    tap(a, '确定');
    await until(() => requestsTo(HALL).length === 3);
    expect(requestsTo(HALL)[2]?.body).toMatchObject({ properties: '' });
    // Without a choice the chip row is gone from the page, not merely empty.
    expect(screenEl(a).querySelector('[data-test="chips"]')).toBeNull();
  });
});
