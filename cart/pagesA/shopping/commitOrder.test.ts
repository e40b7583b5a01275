// The checkout as a member, a dealer and a shopping guide see it, on the stand-in's sample cart:
// the loading state and the bill, the address hand-off, coupons and totals, delivery and time,
// the invoice rules, the submission with its re-check and the hand-over.

import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { closeDialog } from 'vant';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { addressesOf } from '~/mock/handlers/shop-kit';
import { cartOf, ordersOf, seedUser } from '~/mock/db/shop';
import { DEALER_ID, GUIDE_ID, MEMBER_ID } from '~/mock/fixtures/users';
import { flush, screenEl, preloadScreens, screenSession, type, until, untilLoaded, waitFor, type TestApp } from '~/test/kit';

/**
 * The screen paths keep their leading slash, as `navigateTo` takes them, while `a.route()` is
 * compared without one. The service paths have none: they go through `api()` to install a reply
 * and unchanged to `requestsTo()` to read what was sent.
 */
const CHECKOUT = '/pagesA/shopping/commitOrder';
const BILL = 'api-kestrel-goods/goods_cart2';
const CHECK = 'api-kestrel-goods/check_after_goods_cart2';
const SUBMIT = 'api-kestrel-goods/goods_cart3';
const FREIGHT = 'api-kestrel-order/areaGroup/getExtraFreightMap';
const CARRIER = 'api-kestrel-order/express/getExpressByArea';
const AUTH = 'api-kestrel-member/authentication/info';
const MAIN_ORDER = 'api-kestrel-order/guideOrder/getMainGuideOrder';
const LIST = '/pagesA/userCenter/userSafe/receiving';
const EDITOR = '/pagesA/userCenter/userSafe/modify_info';

const session = screenSession();
// These are the screens `open` and `showAgain` put on the stack. The cashier, the order list and
// the authentication page are reached only as the outcome of a test.
preloadScreens(LIST, CHECKOUT, EDITOR);
// Twenty seconds instead of vitest's default of five, because a test loads several whole screens
// and waits on their requests.
vi.setConfig({ testTimeout: 20000 });

/**
 * The guide has the same `user_member_type` as the member, so `userRole` is what sets the two
 * apart here; the dealer differs by the type.
 */
const MEMBER = { id: MEMBER_ID, mobile: '13800138000', user_member_type: 1 };
const DEALER = { id: DEALER_ID, mobile: '13800138001', user_member_type: 2 };
const GUIDE = { id: GUIDE_ID, mobile: '13800138002', user_member_type: 1, userRole: 'GUIDE' };

/** The user's sample cart lines of these goods, with the checkout query the cart would write. */
function selection(user: { id: number; mobile?: string }, goodsIds: number[]): string {
  // Seeding comes before `cartOf` reads the lines. The goods must be in that user's sample cart:
  // an unknown id leaves an undefined line, and the mapping below then throws. The order of
  // `goodsIds` carries over into both query values, and both are encoded because they hold commas,
  // quotes and braces.
  const userId = user.id;
  seedUser(user);
  const lines = goodsIds.map((g) => cartOf(userId).find((l) => l.goodsId === g)!);
  const carts = JSON.stringify(lines.map((l) => ({ gc: l.id, num: l.count })));
  const gcs = lines.map((l) => l.id).join(',');
  return `?gcs=${encodeURIComponent(gcs)}&giftids=&carts=${encodeURIComponent(carts)}`;
}

/** Opens the address list, then the checkout above it, and waits until its bill has been drawn. */
async function open(user: { id: number } & Record<string, unknown>, query: string, drawn = true): Promise<TestApp> {
  // The list is opened first so that a screen lies below the checkout; the tests that expect the
  // checkout to leave check that they land there. The token and the user are in storage before any
  // screen runs.
  const a = await session.open(LIST, { storage: { token: issueToken(user.id), userInfo: user } });
  // A leftover address id that the checkout has to clear on load. If it survived, the first bill
  // would be asked with `addreid` 77 and the body checks on that request would fail.
  a.store.setTempAddressId(77);
  a.platform.stack.navigateTo(`${CHECKOUT}${query}`);
  await untilLoaded(a);
  // The bar appears only once a bill is drawn, so tests that hold or fail the first bill pass
  // `drawn` as false; otherwise this wait could not end.
  if (drawn) await waitFor(() => !!screenEl(a).querySelector('.checkout__bar'));
  await flush();
  return a;
}

/**
 * Looks only inside the current screen and reads afresh at each call, so an element fetched before
 * a redraw should be fetched again.
 */
const el = (a: TestApp, selector: string) => screenEl(a).querySelector<HTMLElement>(selector);
/** The texts of the element's innermost parts, joined by blanks. */
function partsOf(root: Element | null): string {
  // A missing element reads as an empty text, so a failed lookup shows up as a text mismatch
  // rather than a thrown error.
  if (!root) return '';
  // Elements without children give their texts in document order, then come the root's own text
  // nodes. Own text therefore lands last even where it is drawn first, and text lying beside child
  // elements deeper down is left out. A root without child elements is read through its text nodes
  // alone.
  return Array.from(root.querySelectorAll('*'))
    .filter((e) => e.children.length === 0)
    .map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
    .concat(Array.from(root.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent!.trim()))
    .filter((t) => t !== '')
    .join(' ');
}
const textOf = (a: TestApp, selector: string) => partsOf(el(a, selector));
const block = (a: TestApp) => el(a, '[data-block="address"]')!;
/**
 * Joins the name parts, the place and the empty-state text, whichever are present. One string thus
 * tells a drawn address from "添加地址"; a fixed pickup address is read with `textOf` instead.
 */
const shown = (a: TestApp) =>
  Array.from(block(a).querySelectorAll('.checkout__who > span, .checkout__where, .checkout__none'))
    .map((e) => e.textContent!.trim())
    .join(' ');
const total = (a: TestApp) => textOf(a, '.checkout__sum');
const group = (a: TestApp, store: string) => el(a, `.co-group[data-store="${store}"]`)!;
const submitButton = (a: TestApp) => el(a, '.checkout__submit') as HTMLButtonElement;
/**
 * The bodies come in the order the requests were made, so index 1 is the second request and the
 * length is the number sent. Comparing the whole array therefore also proves that nothing was sent
 * twice.
 */
const bodies = (path: string) => requestsTo(path).map((r) => r.body as Record<string, unknown>);
const lastVisit = (a: TestApp) => a.platform.stack.log.at(-1)?.url;

/**
 * Covers the checkout with the editor and uncovers it again, which makes it ask for a new bill. It
 * does not wait for that bill: callers first wait for the request count to rise, then flush.
 */
async function showAgain(a: TestApp) {
  a.platform.stack.navigateTo(EDITOR);
  await untilLoaded(a);
  a.platform.stack.navigateBack(1);
  await flush();
}

/** A reply held until the test lets it go; `answered` once it has been handed back. */
function held(reply: () => Response) {
  let release!: () => void;
  // A promise runs its executor at once, so `release` is set before `held` returns. Releasing
  // early is harmless: the gate is then already open when the request arrives.
  const gate = new Promise<void>((r) => (release = r));
  const state = {
    answered: false,
    // `answered` turns true just before the reply is returned, not when the screen has dealt with
    // it. Tests therefore flush after waiting for it, or a check that nothing changed would pass
    // too early.
    release: () => release(),
    reply: async () => {
      await gate;
      state.answered = true;
      return reply();
    },
  };
  return state;
}

/** The bill answers with the user's addresses, the one asked for (`addreid`) first, and no groups. */
function billWithAddresses(extra: Record<string, unknown> = {}) {
  server.use(
    http.post(api(BILL), async ({ request }) => {
      // Reads a clone because a request body can be read only once, and the same request is handed
      // on to `addressesOf`.
      const body = (await request.clone().json()) as { addreid?: unknown };
      const addrs = await addressesOf(request);
      // Both sides are compared as text, so 521 matches "521". A body without `addreid` becomes
      // "undefined", matches no id and leaves the addresses in their stored order.
      const chosen = addrs.find((a) => String(a.id) === String(body.addreid));
      // `extra` is spread last, so it can replace the addresses or the groups: `{ addrs: [] }`
      // gives a bill without any address even when one was asked for.
      return HttpResponse.json({
        code: '10000',
        data: { addrs: chosen ? [chosen, ...addrs.filter((x) => x !== chosen)] : addrs, list: [], ...extra },
      });
    }),
  );
}

// 2001 the door (1280.00, self), 2458 the lock set (168.00 × 2, self), 2002 the window (1010.00 × 3, shop 302).
const MEMBER_LINES = [2001, 2458, 2002];

describe('the bill', () => {
  it('shows a loading state, never "添加地址", until the bill arrives', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api(BILL), async () => {
        await held;
        return undefined;
      }),
    );
    // The bill is held, so the bar cannot appear yet and `open` must not wait for it.
    const a = await open(MEMBER, selection(MEMBER, MEMBER_LINES), false);
    expect(el(a, '.vm-state--loading .van-skeleton')).not.toBeNull();
    // An address block drawn before the bill would read as "no address", though the user has one;
    // the text may appear only when a bill has really come without addresses.
    expect(screenEl(a).textContent).not.toContain('添加地址');
    expect(el(a, '.checkout__bar')).toBeNull();
    release();
    await waitFor(() => !!el(a, '.checkout__bar'));
    expect(shown(a)).toMatch(/^王建国 13800138000 默认 浙江省 杭州市 西湖区/);
  });

  it('draws the groups, their lines and coupons, the totals and the default carrier', async () => {
    const a = await open(MEMBER, selection(MEMBER, MEMBER_LINES));
    const self = group(a, 'self');
    expect(self.querySelector('.co-group__head')!.textContent!.trim()).toBe('自营商品');
    expect(Array.from(self.querySelectorAll('.co-line__name')).map((n) => n.textContent!.trim())).toEqual([
      '北欧实木复合烤漆室内门 白橡木纹',
      '静音门锁五金套装',
    ]);
    const door = self.querySelector('.co-line')!;
    expect(Array.from(door.querySelectorAll('.co-line__spec')).map((s) => s.textContent!.trim())).toEqual([
      '颜色：白橡木纹',
      '开向：左内开',
      '门洞尺寸：高2100x宽850x厚120mm',
    ]);
    // 满1000减100 first, then the balance coupon; the first is chosen and the discount shown.
    expect(textOf(a, '.co-group[data-store="self"] [data-row="coupon"]')).toBe('优惠券 满1000减100 已优惠100元');
    // 1280.00 + 168.00 × 2 = 1616.00, less the coupon's 100.00, gives 1516.00. The pattern stays
    // open after "返" because the rebate follows there.
    expect(textOf(a, '.co-group[data-store="self"] [data-row="store-total"]')).toMatch(/^店铺合计费用： ￥1516\.00 返/);
    expect(textOf(a, '.co-group[data-store="302"] [data-row="store-total"]')).toMatch(/^店铺合计费用： ￥3030\.00/);
    expect(group(a, '302').querySelector('[data-row="coupon"]')).toBeNull();
    // The freight row is laid out but hidden; its freight counts in the total.
    const freight = group(a, '302').querySelector<HTMLElement>('[data-row="freight"]')!;
    // `hidden` is checked together with the text: the row must keep its contents while not being
    // visible.
    expect([freight.hidden, partsOf(freight)]).toEqual([true, '快递方式 德邦物流 运费¥80.00']);
    // The goods amount is summed before coupons: 1616.00 + 3030.00 = 4646.00. It is therefore
    // 100.00 above the two shop totals together.
    expect(textOf(a, '[data-row="goods-amount"]')).toBe('商品金额 ¥4646.00');
    // 1516.00 + 3030.00 + the window shop's freight 80.00.
    expect(total(a)).toBe('¥4626.00');
    expect(textOf(a, '[data-row="delivery"]')).toContain('默认物流（以实际发货物流为准）：顺丰速运');
    expect(textOf(a, '[data-row="time"]')).toBe('配送时间 工作日、双休日、法定节假日');
    expect(textOf(a, '[data-row="invoice"]')).toBe('发票 不开发票');
    // One request carries the goods of both groups, with the id of the address drawn. The carrier
    // is asked for the same address, there as text because it travels in the query.
    expect(bodies(FREIGHT)).toEqual([{ addressId: 501, goodIds: [2001, 2458, 2002] }]);
    expect(requestsTo(CARRIER).map((r) => r.query)).toEqual([{ areaId: '501' }]);
  });

  it('a coupon choice recomputes the totals; a reload chooses the first coupon again', async () => {
    const a = await open(MEMBER, selection(MEMBER, MEMBER_LINES));
    // Answers are queued before the click that opens the picker. `selected` holds one index per
    // column, so 1 is the second coupon, the balance coupon.
    a.platform.ui.pickerAnswers.push({ confirm: true, selected: [1] });
    el(a, '.co-group[data-store="self"] [data-row="coupon"]')!.click();
    await flush();
    expect(a.platform.ui.pickers.at(-1)!.columns[0]!.map((c) => c.text)).toEqual(['满1000减100', '余额券 剩余50.00元']);
    expect(textOf(a, '.co-group[data-store="self"] [data-row="coupon"]')).toBe('优惠券 余额券 剩余50.00元 已优惠50元');
    // The balance coupon takes 50.00 instead of 100.00: 1616.00 − 50.00 = 1566.00, plus 3030.00
    // and the freight 80.00, makes 4676.00.
    expect(total(a)).toBe('¥4676.00');
    await showAgain(a);
    // The count includes the bill asked on opening, so 2 means the reload has been sent. The
    // choice belongs to one bill only, which is why the total falls back to 4626.00.
    await until(() => requestsTo(BILL).length === 2);
    await flush();
    expect(total(a)).toBe('¥4626.00');
  });

  it('adds the extra freight of the address to each piece; a late answer of an earlier bill is dropped', async () => {
    // The first bill's freight answers only once the second bill's has been asked.
    const first = held(() => HttpResponse.json({ code: '200', body: { 2002: '999.00' } }));
    let asked = 0;
    server.use(
      http.post(api(FREIGHT), () =>
        ++asked === 1 ? first.reply() : HttpResponse.json({ code: '200', body: { 2002: '120.00' } }),
      ),
    );
    const a = await open(MEMBER, selection(MEMBER, [2002]));
    await showAgain(a);
    await until(() => requestsTo(FREIGHT).length === 2);
    await flush();
    // The second answer must be on screen before the first is released: 1010.00 + 120.00 = 1130.00
    // per piece. Only then do the later checks prove that the late answer was dropped, not that it
    // was simply overwritten.
    expect(textOf(a, '.co-group[data-store="302"] .co-line__price')).toBe('¥1130.00');
    first.release();
    await until(() => first.answered);
    await flush();
    // (1010.00 + 120.00) × 3 + 80.00 freight; the 999.00 of the first bill changed nothing.
    expect(textOf(a, '.co-group[data-store="302"] .co-line__subtotal')).toBe('小计：￥3390.00');
    expect(total(a)).toBe('¥3470.00');
  });

  it('drops the default carrier of an earlier bill once a newer one is asked', async () => {
    const a = await open(MEMBER, selection(MEMBER, [2002]));
    expect(textOf(a, '[data-row="delivery"]')).toContain('顺丰速运');
    // Holds the second bill's carrier under another name than the one shown, so that it would be
    // noticed if it were taken over.
    const carrier = held(() => HttpResponse.json({ code: '200', body: { code: 'DBL', name: '德邦物流' } }));
    server.use(http.post(api(CARRIER), carrier.reply));
    await showAgain(a);
    await until(() => requestsTo(CARRIER).length === 2);
    // A third bill, asked while that carrier is on its way, holds no address: nothing asks again.
    billWithAddresses({ addrs: [] });
    await showAgain(a);
    // The third bill must be out before the carrier is released. Since it asks for no carrier
    // itself, comparing carrier requests with one another would not be enough: the new bill has to
    // make the pending answer stale.
    await until(() => requestsTo(BILL).length === 3);
    carrier.release();
    await until(() => carrier.answered);
    await flush();
    expect(requestsTo(CARRIER)).toHaveLength(2);
    expect(shown(a)).toBe('添加地址');
    expect(textOf(a, '[data-row="delivery"]')).not.toContain('德邦物流');
  });

  it('shows the message of a failed first bill without a half-drawn bill, and loads it again', async () => {
    server.use(http.post(api(BILL), () => HttpResponse.error(), { once: true }));
    const a = await open(MEMBER, selection(MEMBER, [2458]), false);
    await until(() => !!el(a, '.vm-state__retry'));
    expect(a.platform.ui.slot).not.toEqual(expect.objectContaining({ kind: 'loading' }));
    expect(textOf(a, '.vm-state--failed')).toContain('账单未能加载，请检查网络后重试');
    expect(el(a, '[data-block="address"]')).toBeNull();
    el(a, '.vm-state__retry')!.click();
    await waitFor(() => !!el(a, '.checkout__bar'));
    // 168.00 × 2 = 336.00, less the 50.00 of the balance coupon, leaves 286.00. The goods stay
    // under the 1000 that the other coupon needs.
    expect(total(a)).toBe('¥286.00');
  });

  it('the time chooser shows in place of the bill; its choice is shown on the time row', async () => {
    const a = await open(MEMBER, selection(MEMBER, [2458]));
    el(a, '[data-row="time"]')!.click();
    await flush();
    expect(el(a, '.checkout__bar')).toBeNull();
    const radios = () => Array.from(screenEl(a).querySelectorAll<HTMLElement>('.checkout__chooser .van-radio'));
    // The second option is preselected, the one shown as "工作日、双休日、法定节假日" on the time row. The
    // first has to be chosen before a day and hours can be picked.
    expect(radios()[1]!.getAttribute('aria-checked')).toBe('true');
    radios()[0]!.querySelector<HTMLElement>('.van-radio__icon')!.click();
    await flush();
    // The expected day is taken from the screen's own list, so the test does not hard-code a date.
    // The picker answer means the third day and the second time span.
    const days = (a.screen() as { days: string[] }).days;
    expect(days).toHaveLength(7);
    a.platform.ui.pickerAnswers.push({ confirm: true, selected: [2, 1] });
    el(a, '.checkout__chooser .co-choice__picker')!.click();
    await flush();
    el(a, '.checkout__confirm')!.click();
    await flush();
    expect(textOf(a, '[data-row="time"]')).toBe(`配送时间 ${days[2]} 15:00-19:00`);
  });
});

describe('the address block', () => {
  it("clears temp_address_id on load, shows the bill's first address and opens the list to choose", async () => {
    billWithAddresses();
    // The replaced bill has no groups, so the cart ids in the query need not exist; they only have
    // to come back unchanged in the request and in the list's link.
    const a = await open(MEMBER, '?gcs=31%2C32&giftids=2005');
    expect(a.store.temp_address_id).toBe(0);
    // No `addreid` is sent, although `open` had left 77 in the store: the id is cleared before the
    // first bill is asked.
    expect(bodies(BILL)).toEqual([{ gcs: '31,32', giftids: '2005', mobile: '' }]);
    expect(shown(a)).toBe('王建国 13800138000 默认 浙江省 杭州市 西湖区 文三路 478 号华星时代广场 A 座 1203 室');

    block(a).click();
    // The list gets the raw selection back, encoded again, so that it is not lost on the way
    // through the address choice.
    expect(a.platform.stack.log.at(-1)).toEqual({
      kind: 'navigateTo',
      url: `${LIST}?goback=%2Fpages%2Fcart%2Faccount%2Findex&giftids=2005&gcs=31%2C32`,
    });
    // Choosing 502 there makes it the default; back at the checkout the bill is asked again.
    await untilLoaded(a);
    (screenEl(a).querySelector('[data-address="502"] .receiving__text') as HTMLElement).click();
    await until(() => a.route() === 'pagesA/shopping/commitOrder' && requestsTo(BILL).length === 2);
    await flush();
    expect(shown(a)).toMatch(/^李秀英 13905716688 默认 浙江省 杭州市 滨江区/);
  });

  it('shows a fixed pickup address, which opens nothing, and the 体验 time', async () => {
    billWithAddresses({ ShipAddressDto: { sa_addr: '杭州市余杭区良渚街道好运街 168 号', sa_name: 'Velmora 体验中心' } });
    const a = await open(MEMBER, '?gcs=31&giftids=');
    expect(textOf(a, '[data-block="address"]')).toBe('杭州市余杭区良渚街道好运街 168 号 Velmora 体验中心');
    // The log length is taken before the click because the log already holds the visits made by
    // `open`; an equal length afterwards means the click navigated nowhere.
    const before = a.platform.stack.log.length;
    block(a).click();
    expect(a.platform.stack.log).toHaveLength(before);
    expect(textOf(a, '[data-row="time"]')).toMatch(/^体验时间/);
  });

  it("a refused bill shows the server's message for 2000 ms and goes back", async () => {
    billWithAddresses();
    const a = await open(MEMBER, '?gcs=31&giftids=');
    a.platform.stack.navigateTo(EDITOR);
    await untilLoaded(a);
    // Set while the editor covers the checkout, so the first bill is good and only the reload is
    // refused.
    server.use(http.post(api(BILL), () => HttpResponse.json({ code: '10002', message: '购物车商品已失效，请返回购物车重新选择' })));
    // Faked only after the screens have loaded, and only these two functions, so that promises and
    // the remaining timers keep running while the delay before going back is under the test's
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    a.platform.stack.navigateBack(1);
    await until(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.toasts).toEqual([
      { title: '购物车商品已失效，请返回购物车重新选择', icon: 'none', duration: 2000, mask: true },
    ]);
    // One millisecond short of the toast's duration the checkout must still be there; the next one
    // takes it off the stack and uncovers the list.
    vi.advanceTimersByTime(1999);
    expect(a.route()).toBe('pagesA/shopping/commitOrder');
    vi.advanceTimersByTime(1);
    expect(a.route()).toBe('pagesA/userCenter/userSafe/receiving');
  });

  it('without an answer to a later bill the indicator is hidden and the bill stays as it was', async () => {
    billWithAddresses();
    const a = await open(MEMBER, '?gcs=31&giftids=');
    const before = shown(a);
    server.use(http.post(api(BILL), () => HttpResponse.error()));
    await showAgain(a);
    await until(() => requestsTo(BILL).length === 2);
    await flush();
    // The slot holds the toast and no longer the loading indicator. Unlike a failed first bill,
    // there is a drawn bill to keep, so no retry state takes its place.
    expect(a.platform.ui.slot).toEqual({ kind: 'toast', toast: expect.objectContaining({ title: '网络出错，请稍后重试' }) });
    expect(shown(a)).toBe(before);
  });
});

describe('submitting', () => {
  it('re-checks the selection, posts the order form once and opens the cashier; back there it leaves', async () => {
    const a = await open(MEMBER, selection(MEMBER, MEMBER_LINES));
    // The cart lines are read before the order is sent, in the order of `MEMBER_LINES`; their ids
    // are what the re-check and the order form must carry.
    const [door, locks, window] = MEMBER_LINES.map((g) => cartOf(MEMBER_ID).find((l) => l.goodsId === g)!);
    type(a, '在此输入的文字将显示在产品外包装的啧头上', '请周末送货');
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api(CHECK), async () => {
        await held;
        return HttpResponse.json({ code: 200, message: '校验通过' });
      }),
    );
    submitButton(a).click();
    await flush();
    expect(submitButton(a).disabled).toBe(true);
    // A second click while the re-check is still held. The single entries in the two body lists
    // below prove that it started neither another check nor another order.
    submitButton(a).click();
    release();
    await until(() => a.route() === 'pagesA/pay/writeof-pay/index');
    expect(bodies(CHECK)).toEqual([
      [
        { gc: door!.id, num: 1 },
        { gc: locks!.id, num: 2 },
        { gc: window!.id, num: 3 },
      ],
    ]);
    // Fields of a shop end in its store id, and `store_id` lists the shops in the same order. Shop
    // 302 offers no coupon, so no `coupon_id_302` is sent. `goods_amount` carries the payable
    // 4626.00, with coupon and freight, not the 4646.00 shown as goods amount.
    expect(bodies(SUBMIT)).toEqual([
      {
        delivery_way: '0',
        delivery_code: 'SF',
        delivery_type: 0,
        coupon_id_self: 801,
        coupon_id: 801,
        ship_price_self: '0.00',
        transport_self: '物流[商城包邮]',
        msg_self: '请周末送货',
        ship_price_302: '80.00',
        transport_302: '德邦物流[大件门窗]',
        msg_302: '',
        store_id: 'self,302',
        addr_id: 501,
        delivery_id: 0,
        gcs: `${door!.id},${locks!.id},${window!.id}`,
        gifts: '',
        goods_amount: '4626.00',
        order_type: 'wechatapplication',
        invoiceType: 0,
        invoice: '',
        invoiceTypeNew: 0,
        payType: 'online',
      },
    ]);
    const order = ordersOf(MEMBER_ID)[0]!;
    expect(lastVisit(a)).toBe(
      `/pagesA/pay/writeof-pay/index?appid=351640&allprice=4626.00&orderid=${order.id}&goods=goodsfirst&order_status=10&user_id=${MEMBER_ID}`,
    );
    expect(a.store.people_num).toBe(0);
    expect(a.platform.ui.slot).toBeNull();
    // Coming back from the cashier must not show an order that was already placed: the checkout
    // moves on to the list and asks for no new bill, hence the count of 1 below.
    a.platform.stack.navigateBack(1);
    await until(() => a.route() === 'pagesA/userCenter/userSafe/receiving');
    expect(a.route()).toBe('pagesA/userCenter/userSafe/receiving');
    expect(requestsTo(BILL)).toHaveLength(1);
  });

  it('a zero total opens the order list; a chosen carrier or self pickup goes with the order', async () => {
    const query = selection(DEALER, [2458]);
    // Changes the stored line after the query was built, so that the bill holds a single lock set.
    // The coupon part is capped at the amount, so the total ends at exactly zero and not below it.
    cartOf(DEALER_ID).find((l) => l.goodsId === 2458)!.count = 1;
    const a = await open(DEALER, query);
    // The dealer's balance coupon (320.50 left) pays the lock set.
    expect(total(a)).toBe('¥0.00');
    // The second carrier replaces the default one, and the second delivery radio gives
    // `delivery_way` "1". Both must be set before submitting, since the form is built from the
    // choices at that time.
    a.platform.ui.pickerAnswers.push({ confirm: true, selected: [1] });
    el(a, '[data-picker="carrier"]')!.click();
    await flush();
    const radios = Array.from(screenEl(a).querySelectorAll<HTMLElement>('[data-row="delivery"] .van-radio'));
    radios[1]!.querySelector<HTMLElement>('.van-radio__icon')!.click();
    await flush();
    submitButton(a).click();
    await until(() => a.route() === 'pagesA/order/index/index');
    expect(bodies(SUBMIT)[0]).toMatchObject({ delivery_way: '1', delivery_code: 'DBL', coupon_id_self: 9501, invoiceTypeNew: 2 });
    expect(lastVisit(a)).toBe('/pagesA/order/index/index');
    expect(a.store.people_num).toBe(0);
  });

  it('sends no carrier code for self pickup', async () => {
    const a = await open(MEMBER, selection(MEMBER, [2458]));
    Array.from(screenEl(a).querySelectorAll<HTMLElement>('[data-row="delivery"] .van-radio'))[2]!.click();
    await flush();
    submitButton(a).click();
    await until(() => bodies(SUBMIT).length === 1);
    expect(bodies(SUBMIT)[0]!.delivery_way).toBe('2');
    // The key itself must be absent, although the default carrier had been loaded for this
    // address.
    expect(bodies(SUBMIT)[0]).not.toHaveProperty('delivery_code');
  });

  it('a refused re-check shows its message and reloads the bill; nothing is submitted', async () => {
    const a = await open(MEMBER, selection(MEMBER, [2458]));
    server.use(http.post(api(CHECK), () => HttpResponse.json({ code: '500', message: '商品「静音门锁五金套装」库存不足' })));
    submitButton(a).click();
    // A refused re-check means the drawn bill may be out of date, so it is asked again; the order
    // request is never reached.
    await until(() => requestsTo(BILL).length === 2);
    expect(a.platform.ui.modals).toEqual([
      { title: '提示', content: '商品「静音门锁五金套装」库存不足', showCancel: false },
    ]);
    expect(bodies(SUBMIT)).toEqual([]);
    await flush();
    expect(submitButton(a).disabled).toBe(false);
  });

  it("a refused order shows the server's message; the bill and the remark stay and it can be sent again", async () => {
    const a = await open(MEMBER, selection(MEMBER, [2458]));
    type(a, '在此输入的文字将显示在产品外包装的啧头上', '放门卫');
    server.use(http.post(api(SUBMIT), () => HttpResponse.json({ code: '10002', message: '优惠券不可用' }), { once: true }));
    submitButton(a).click();
    await until(() => a.platform.ui.modals.length === 1);
    await flush();
    expect(a.platform.ui.modals[0]).toEqual({ title: '提示', content: '优惠券不可用', showCancel: false });
    expect(a.route()).toBe('pagesA/shopping/commitOrder');
    // Still one bill: unlike a refused re-check, a refused order reloads nothing, so the user's
    // remark and choices survive for the second attempt.
    expect(requestsTo(BILL)).toHaveLength(1);
    expect(submitButton(a).disabled).toBe(false);
    submitButton(a).click();
    await until(() => a.route() === 'pagesA/pay/writeof-pay/index');
    expect(bodies(SUBMIT).map((b) => b.msg_self)).toEqual(['放门卫', '放门卫']);
  });

  it('without an address it toasts and sends nothing; no carrier or extra freight is asked', async () => {
    // The bill has a line on purpose: there are goods to ask extra freight for, so the missing
    // requests can only be due to the missing address.
    billWithAddresses({ addrs: [], list: [{ store_id: 'self', gc_list: [{ goods_id: 2458, price: '168.00', count: 1, goods: {} }] }] });
    const a = await open(MEMBER, '?gcs=31&giftids=');
    expect(shown(a)).toBe('添加地址');
    submitButton(a).click();
    await until(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '请添加收货地址,否则商家将无法联系到您', mask: true });
    expect(bodies(SUBMIT)).toEqual([]);
    expect(requestsTo(FREIGHT)).toEqual([]);
    expect(requestsTo(CARRIER)).toEqual([]);
  });

  it('a special VAT invoice without an authentication record asks to authenticate first', async () => {
    const a = await open(MEMBER, selection(MEMBER, [2458]));
    a.platform.ui.pickerAnswers.push({ confirm: true, selected: [2] });
    el(a, '[data-row="invoice"]')!.click();
    await flush();
    expect(textOf(a, '[data-row="invoice"]')).toBe('发票 增值税专用发票');
    // The answer confirms the dialog, which leads to the company authentication. It is queued
    // before submitting because the dialog opens during the submission.
    a.platform.ui.modalAnswers.push(true);
    submitButton(a).click();
    await until(() => a.route() === 'pagesB/auth/company');
    expect(a.platform.ui.modals).toEqual([
      {
        title: '提示',
        content: '当前用户未完成认证，请点击“去认证”完成企业实名认证才能开具增值税专用发票！',
        cancelText: '取消',
        confirmText: '去认证',
        showCancel: true,
      },
    ]);
    expect(bodies(SUBMIT)).toEqual([]);
  });

  it('while the authentication is in review a special VAT invoice stops; a person is offered two kinds', async () => {
    // Must be installed before the checkout opens, since the record already decides the invoice
    // kind drawn first. That kind stays preselected even though the picker later no longer offers
    // it.
    server.use(http.get(api(AUTH), () => HttpResponse.json({ code: '200', body: { type: 0, status: '1', invoiceType: '1' } })));
    const a = await open(MEMBER, selection(MEMBER, [2458]));
    expect(textOf(a, '[data-row="invoice"]')).toBe('发票 增值税专用发票');
    submitButton(a).click();
    await until(() => a.platform.ui.modals.length === 1);
    expect(a.platform.ui.modals[0]!.content).toBe('会员认证审核中，请等待审核通过或选择不开票/增值税普通发票下单');
    expect(bodies(SUBMIT)).toEqual([]);
    el(a, '[data-row="invoice"]')!.click();
    await flush();
    expect(a.platform.ui.pickers.at(-1)!.columns[0]!.map((c) => c.text)).toEqual(['不开发票', '增值税普通发票']);
  });
});

describe("a shopping guide's checkout", () => {
  // Brings a guide to a bill with an address. The first bill has none, so 521 is stored while the
  // editor is on top and the return asks for the second bill with it. Tests using this start with
  // two bills on record; their first reload is number 3.
  async function guideCheckout(): Promise<TestApp> {
    const a = await open(GUIDE, selection(GUIDE, [2458]));
    a.platform.stack.navigateTo(EDITOR);
    await untilLoaded(a);
    a.store.setTempAddressId(521); // what the editor's save leaves behind
    a.platform.stack.navigateBack(1);
    await until(() => requestsTo(BILL).length === 2);
    await flush();
    return a;
  }
  // Searches the whole document, not the screen's element, so the dialog is found wherever it is
  // mounted. The texts are compared exactly, after trimming.
  const dialogButton = (label: string) =>
    Array.from(document.querySelectorAll<HTMLElement>('.co-member__button')).find((b) => b.textContent?.trim() === label)!;
  const dialogField = () => document.querySelector<HTMLInputElement>('.co-member input')!;

  it("shows no address until one is chosen, then the editor's saved address from temp_address_id", async () => {
    billWithAddresses();
    const a = await open(GUIDE, '?gcs=31%2C32&giftids=2005');
    expect(bodies(BILL)[0]).toEqual({ gcs: '31,32', giftids: '2005', mobile: '' });
    // The reply does contain addresses, but a guide is not given the first of them by default; one
    // has to be chosen explicitly.
    expect(shown(a)).toBe('添加地址');
    block(a).click();
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: EDITOR });
    await untilLoaded(a);
    a.store.setTempAddressId(521);
    a.platform.stack.navigateBack(1);
    await until(() => requestsTo(BILL).length === 2);
    await flush();
    expect(bodies(BILL)[1]).toMatchObject({ addreid: 521 });
    expect(shown(a)).toMatch(/^赵敏 13800138002 默认 广东省 深圳市 南山区/);
    block(a).click();
    // With an address chosen the editor opens on that record; before, it was opened without an id
    // to enter a new one.
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: `${EDITOR}?id=521` });
  });

  it('the member number reloads the bill for that number; 清除 reloads it without one', async () => {
    const a = await guideCheckout();
    expect(textOf(a, '[data-row="member"]')).toBe('Brisel会员号 填写内容');
    el(a, '[data-row="member"]')!.click();
    await flush();
    // Confirming the empty field is refused with a toast and asks for no bill, which is why the
    // accepted number below makes the third request and not the fourth.
    dialogButton('确认').click();
    expect(a.platform.ui.lastToast()).toBe('请填正确手机号码!');
    dialogField().value = '13900001111';
    // Setting `value` from code fires no event, so the input event has to be sent for the dialog
    // to notice the number.
    dialogField().dispatchEvent(new Event('input'));
    dialogButton('确认').click();
    await until(() => requestsTo(BILL).length === 3);
    // The chosen address goes along with the number, so a change of member does not lose it.
    expect(bodies(BILL)[2]).toEqual({ gcs: expect.any(String), giftids: '', mobile: '13900001111', addreid: 521 });
    await flush();
    expect(textOf(a, '[data-row="member"]')).toBe('Brisel会员号 13900001111');
    el(a, '[data-row="member"]')!.click();
    await flush();
    dialogButton('清除').click();
    await until(() => requestsTo(BILL).length === 4);
    expect(bodies(BILL)[3]!.mobile).toBe('');
    // Closes vant's dialog so that none stays open in the document when the test ends.
    closeDialog();
  });

  it("takes over a main order's settings and locks them; an unknown order clears the association", async () => {
    const a = await guideCheckout();
    const main = ordersOf(GUIDE_ID)[0]!;
    type(a, '关联订单号', String(main.id));
    // Typing alone does not look the order up; leaving the field does.
    el(a, 'input[placeholder="关联订单号"]')!.dispatchEvent(new Event('blur'));
    await until(() => a.platform.ui.toasts.length > 0);
    await flush();
    expect(requestsTo(MAIN_ORDER).map((r) => r.query)).toEqual([{ orderId: String(main.id) }]);
    expect(a.platform.ui.lastToast()).toBe('已获取主单信息！');
    expect(textOf(a, '[data-row="member"]')).toBe(`Brisel会员号 ${main.receiverMobile}`);
    expect(textOf(a, '[data-row="invoice-need"]')).toBe('是否需要发票 普票');
    // The main order's "普票" shows two keys, filled from that order and disabled, against six for
    // "专票".
    const keys = Array.from(screenEl(a).querySelectorAll<HTMLInputElement>('.co-group input[placeholder="填写内容"]'));
    expect(keys.map((k) => [k.name, k.value, k.disabled])).toEqual([
      ['invoiceHeader', '杭州某某装饰工程有限公司', true],
      ['identifier', '91330106MA2XXXXX0K', true],
    ]);
    el(a, '[data-row="member"]')!.click();
    expect(a.platform.ui.lastToast()).toBe('会员号与主单保持一致无法修改!');
    el(a, '[data-row="invoice-need"]')!.click();
    // The click on the invoice need opened no picker: while the association holds, this setting is
    // locked as well.
    expect(a.platform.ui.pickers).toEqual([]);

    submitButton(a).click();
    await until(() => a.route() === 'pagesA/pay/writeof-pay/index');
    expect(bodies(SUBMIT)[0]).toMatchObject({
      addr_id: 521,
      mobile: main.receiverMobile,
      billing: 2,
      invoiceHeader: '杭州某某装饰工程有限公司',
      identifier: '91330106MA2XXXXX0K',
      ordersAssociated: String(main.id),
    });
    // Keys that the invoice kind does not show are left out of the form instead of being sent
    // empty.
    expect(bodies(SUBMIT)[0]).not.toHaveProperty('bank');
  });

  it('an empty shown invoice key stops the order; a failed lookup unlocks and empties the association', async () => {
    const a = await guideCheckout();
    leaveMainOrder(a, '999');
    await until(() => a.platform.ui.toasts.length > 0);
    await flush();
    expect(a.platform.ui.lastToast()).toBe('关联主单获取失败!');
    // The number is emptied too, so a failed lookup cannot leave an association that looks valid;
    // the last check of this test confirms that none is sent.
    expect((el(a, 'input[placeholder="关联订单号"]') as HTMLInputElement).value).toBe('');
    // The invoice need starts at 专票: all six keys are asked.
    expect(screenEl(a).querySelectorAll('.co-group input[placeholder="填写内容"]')).toHaveLength(6);
    el(a, '[data-row="member"]')!.click();
    await flush();
    // A member number is entered first, so that the missing invoice header is what stops the
    // submission.
    dialogField().value = '13900001111';
    dialogField().dispatchEvent(new Event('input'));
    dialogButton('确认').click();
    await until(() => requestsTo(BILL).length === 3);
    await flush();
    submitButton(a).click();
    // The failed lookup already left one toast, so the test waits for a further one.
    await until(() => a.platform.ui.toasts.length > 1);
    expect(a.platform.ui.lastToast()).toBe('字段“发票抬头”不能为空');
    expect(bodies(SUBMIT)).toEqual([]);
    // The first choice needs no invoice: the six keys disappear, their empty values no longer
    // block the order, and `billing` is sent as 0.
    a.platform.ui.pickerAnswers.push({ confirm: true, selected: [0] });
    el(a, '[data-row="invoice-need"]')!.click();
    await flush();
    expect(screenEl(a).querySelectorAll('.co-group input[placeholder="填写内容"]')).toHaveLength(0);
    submitButton(a).click();
    await until(() => bodies(SUBMIT).length === 1);
    expect(bodies(SUBMIT)[0]).toMatchObject({ mobile: '13900001111', billing: 0 });
    expect(bodies(SUBMIT)[0]).not.toHaveProperty('ordersAssociated');
  });
});

/**
 * A function declaration is hoisted, so the guide tests above can call it. The blur after typing
 * is what starts the lookup.
 */
function leaveMainOrder(a: TestApp, value: string) {
  type(a, '关联订单号', value);
  el(a, 'input[placeholder="关联订单号"]')!.dispatchEvent(new Event('blur'));
}
