/*
 * Opens the goods page in a simulated app, drives it by clicks and typed values, and judges it by
 * the text on screen, the requests the mock server recorded and the platform's log of visits,
 * toasts and modals. openGoods stores the log-in and returns when the page has settled; the small
 * helpers then read and press the current screen. Tests about late answers hold a reply back, act
 * meanwhile and release it afterwards. An override given to server.use has to be in place before
 * the step that sends the request, and its position in a test decides which request it meets.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, body, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID, ORDINARY_MOBILE_ID } from '~/mock/fixtures/users';
import { safeDecode } from '~/utils/query';
import { flush, screenEl, preloadScreens, screenSession, until, waitFor, type TestApp } from '~/test/kit';

const PAGE = '/pages/home/details/index';
/**
 * The page sends a user without a mobile away, so both users carry one. They differ in
 * user_member_type, 1 here and 0 below, and the tests of hidden prices turn on that difference.
 */
const MEMBER = { id: MEMBER_ID, mobile: '13800138000', nickName: '王建国', user_member_type: 1 };
const ORDINARY = { id: ORDINARY_MOBILE_ID, mobile: '13800138004', nickName: '刘芳', user_member_type: 0 };
const ITEMS = 'api-kestrel-goods/goods/items';
const SHARE = 'api-kestrel-member/weChat/shareGoods';
const STOCK = 'api-kestrel-goods/goods/goods_inventory';
const PRICE = 'api-kestrel-goods/goods/load_goods_gsp';
const ADD = 'api-kestrel-goods/add_goods_cart';
const COMBO = 'api-kestrel-goods/goods/comboCalculate';
const EVA = 'api-kestrel-goods/evaluate/goods_eva';

const session = screenSession();
preloadScreens(PAGE);

/**
 * A null user leaves the storage empty, which is how a visitor without a log-in is played; for any
 * other user a token is issued from the id.
 */
async function openGoods(query: string, user: Record<string, unknown> | null = MEMBER): Promise<TestApp> {
  const storage = user ? { token: issueToken(Number(user.id)), userInfo: user } : {};
  const a = await session.open(`${PAGE}${query}`, { storage });
  // The wait ends when the bottom bar is drawn or when the route has left this page, as after a
  // redirect; route() gives the path without its leading slash, hence the slice. When a load fails
  // neither happens, and the tests of failed loads rely on until simply returning once its limit
  // is used up.
  await until(() => !!el(a, '[data-test="bottom-bar"]') || a.route() !== PAGE.slice(1), 300);
  await flush();
  return a;
}

/**
 * A throw from screenEl counts as "nothing there", so conditions can be polled while no screen
 * stands. A malformed selector ends as null too, and then looks like a missing element.
 */
const el = (a: TestApp, selector: string) => {
  try {
    return screenEl(a).querySelector<HTMLElement>(selector);
  } catch {
    return null;
  }
};
const textOf = (a: TestApp, selector: string) => el(a, selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * A missing control stops the test here with its selector in the message. The flush lets the work
 * started by the click go on before the next expectation reads the screen.
 */
const click = async (a: TestApp, selector: string) => {
  const target = el(a, selector);
  if (!target) throw new Error(`nothing at ${selector}`);
  target.click();
  await flush();
};
/**
 * Setting value from a script fires no event, so both are sent by hand, input before change as a
 * browser does when a user edits a field and leaves it.
 */
const typeIn = async (a: TestApp, placeholder: string, value: string) => {
  const input = el(a, `input[placeholder="${placeholder}"]`) as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('change'));
  await flush();
};
const lastToast = (a: TestApp) => a.platform.ui.toasts.at(-1)?.title;

/** A reply the test releases when it wants. */
function held(reply: () => Response) {
  // The promise runs its callback at once, so release is already set when held returns. The
  // response is built only after the gate opens, a new one for each call; once released, later
  // calls no longer wait.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { reply: async () => (await gate, reply()), release };
}

describe('goods page: load and gating', () => {
  it('registers the visit first and loads the goods only when that succeeded', async () => {
    const a = await openGoods('?id=2458&share_id=77');
    expect(requestsTo(SHARE)[0]?.body).toMatchObject({ salesperson_id: '77', goods_id: '2458' });
    expect(requestsTo(ITEMS)[0]?.body).toMatchObject({ id: '2458', preType: '' });
    expect(a.platform.ui.titles.at(-1)).toBe('2458-静音门锁五金套装');
    expect(textOf(a, '[data-test="price-area"]')).toBe('¥168.00套');

    server.use(http.post(api(SHARE), () => HttpResponse.json({ code: '10002', message: 'x', data: null })));
    const b = await openGoods('?id=2458');
    expect(requestsTo(SHARE).at(-1)?.body).toMatchObject({ salesperson_id: '' });
    // The recorder counts over both openings, so this single goods request is the one of the
    // first; the second, whose visit was refused, sent none.
    expect(requestsTo(ITEMS)).toHaveLength(1);
    expect(el(b, '[data-test="goods-loading"]')).not.toBeNull();
  });

  it('a first load that failed shows why with "重新加载", which asks again; no goods id says the goods does not exist', async () => {
    // With once the refusal serves one request only. The tap on "重新加载" therefore reaches the
    // standard mock handler, and the goods loads on the second try.
    server.use(http.post(api(SHARE), () => HttpResponse.json({ code: '10002', message: 'x', data: null }), { once: true }));
    const a = await openGoods('?id=2458');
    expect(textOf(a, '[data-test="goods-loading"]')).toContain('商品加载失败，请稍后重试');
    await click(a, '[data-test="goods-loading"] .vm-state__retry');
    await until(() => !!el(a, '[data-test="bottom-bar"]'), 300);
    expect(requestsTo(ITEMS)).toHaveLength(1);
    expect(el(a, '[data-test="goods-loading"]')).toBeNull();

    const b = await openGoods('');
    expect(textOf(b, '[data-test="goods-loading"]')).toBe('商品不存在或已下架');
    expect(el(b, '.vm-state__retry')).toBeNull();
  });

  // The second user does get a token from openGoods, so the missing mobile alone sends that user
  // on, and to another page than the visitor who is not logged in.
  it.each([
    ['nobody logged in', null, '/pagesA/live/Room/index'],
    ['a user without a mobile', { id: 10002, user_member_type: 0 }, '/pagesA/login/wx_login/app_wx_login'],
  ])('%s is sent on and nothing is loaded', async (_name, user, target) => {
    const a = await openGoods('?id=2001', user);
    expect(a.platform.stack.log).toContainEqual({ kind: 'redirectTo', url: target });
    expect(a.store.prePage).toMatchObject({ route: 'pages/home/details/index', options: { id: '2001' } });
    expect(requestsTo(SHARE)).toEqual([]);
  });

  it('a preview needs no log-in and asks for no related goods, service record or 4P material', async () => {
    await openGoods('?id=2001&preType=1', null);
    expect(requestsTo(ITEMS)[0]?.body).toMatchObject({ preType: '1' });
    expect(requestsTo('api-kestrel-goods/goods/getGoodsBindList')).toEqual([]);
    expect(requestsTo('api-kestrel-goods/serviceList/selectById')).toEqual([]);
    expect(requestsTo('api-kestrel-goods/twoJProductCase/get4PInfo')).toEqual([]);
  });

  it('a scene replaces the page by the goods of its third field with the sharer of its second', async () => {
    // The scene is encoded as a whole, so its own "&" signs do not split the page's query. Decoded
    // and cut at "&" it gives x, 77 and 1234: 77 becomes share_id and 1234 becomes id.
    const a = await session.open(`${PAGE}?scene=${encodeURIComponent('x&77&1234')}`, {
      storage: { token: issueToken(MEMBER_ID), userInfo: MEMBER },
    });
    expect(a.platform.stack.log).toContainEqual({ kind: 'redirectTo', url: `${PAGE}?id=1234&share_id=77` });
  });

  it('a goods that does not exist says so and goes back after 3000 ms', async () => {
    // The reply is held until the fake clock is in place. Otherwise the page could start its 3000
    // ms timer on the real clock, and advancing the fake one would never fire it.
    const slow = held(() => HttpResponse.json({ code: '10002', message: '商品不存在', data: null }));
    server.use(http.post(api(ITEMS), () => slow.reply()));
    const a = await session.open(`${PAGE}?id=9999`, { storage: { token: issueToken(MEMBER_ID), userInfo: MEMBER } });
    // Only these two functions are faked, after the page has opened, so the opening itself runs on
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    slow.release();
    await flush();
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '商品不存在或已下架！', mask: true, duration: 3000 });
    expect(a.platform.ui.slot?.kind).not.toBe('loading');
    expect(a.platform.stack.log.filter((l) => l.kind === 'navigateBack')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(a.platform.stack.log.at(-1)?.kind).toBe('navigateBack');
  });

  it('one bad JSON field of the goods empties that field only; the goods still opens for buying', async () => {
    server.use(
      http.post(api(ITEMS), () =>
        HttpResponse.json({
          code: '10000',
          data: {
            obj: {
              id: 2458,
              goods_name: '门锁',
              goods_current_price: '168.00',
              goods_price: '210.00',
              advance_sale_type: 0,
              open_type: 2,
              goods_set_meal: '{broken',
              goods_property: '[{"gpt_name":"材质","val":"304"}]',
              transport: { trans_ems: 1, trans_ems_info: 'not json' },
              goods_specis: null,
            },
            buyGift: { gift_info: '[oops' },
            isGift: true,
          },
        }),
      ),
    );
    const a = await openGoods('?id=2458');
    expect(el(a, '[data-test="bottom-bar"]')).not.toBeNull();
    // goods_set_meal, trans_ems_info and gift_info hold text that is not JSON, while
    // goods_property is well formed. Its value 304 on screen shows that the neighbours of a broken
    // field are still read, and the missing "套餐详情" that the broken one counts as empty.
    expect(screenEl(a).textContent).toContain('304');
    expect(screenEl(a).textContent).not.toContain('套餐详情');
  });

  it('a link in the description opens the web view, never the app leaving for the site', async () => {
    server.use(
      http.post(api(ITEMS), () =>
        HttpResponse.json({
          code: '10000',
          data: {
            obj: {
              id: 2458,
              goods_name: '门锁',
              goods_current_price: '168.00',
              goods_price: '210.00',
              open_type: 2,
              goods_details_mobile: '<p>安装说明见<a href="https://help.velmora.example/lock">这里</a><script>x()</script></p>',
            },
          },
        }),
      ),
    );
    const a = await openGoods('?id=2458');
    await until(() => !!el(a, '[data-test="description"] a'));
    expect(el(a, '[data-test="description"]')?.innerHTML).not.toContain('script');
    el(a, '[data-test="description"] a')!.click();
    await flush();
    // The link's address travels encoded as one query value, so characters such as "&" or "?" in
    // it could not be taken for part of the web view's own query.
    expect(a.platform.stack.log.at(-1)).toEqual({
      kind: 'navigateTo',
      url: `/pagesA/web_view/index?url=${encodeURIComponent('https://help.velmora.example/lock')}`,
    });
  });

  it('an ordinary user sees "? ?" and the members-only button on a members-only goods; the price of an open goods once canPay says 1', async () => {
    const a = await openGoods('?id=2003', ORDINARY);
    expect(textOf(a, '[data-test="price-area"]')).toBe('¥? ?');
    expect(textOf(a, '[data-bar="vip"]')).toBe('开通会员立即购买');

    // Placed after the first opening, so goods 2003 was judged with the standard answer. For goods
    // 2001 it is this 1 that lets an ordinary user see the price.
    server.use(http.get(api('api-kestrel-member/user/canPay'), () => HttpResponse.json(1)));
    const b = await openGoods('?id=2001', ORDINARY);
    expect(textOf(b, '[data-test="price-area"]')).toBe('¥1280.00樘');
  });
});

describe('goods page: specification, sizes and price', () => {
  it('a property tap asks the stock and price of the new string once; a late answer of the earlier choice is dropped', async () => {
    const a = await openGoods('?id=2001');
    expect(requestsTo(PRICE).map((r) => (r.body as { gsp: string }).gsp)).toEqual(['1101,1201']);
    const slow = held(() => HttpResponse.json({ code: '10000', data: { rate_price: '1.00', inventoryUnit: '樘' } }));
    let first = true;
    // The override comes after the opening, whose own price request for 1101,1201 would otherwise
    // use up the held reply.
    server.use(
      http.post(api(PRICE), async ({ request }) => {
        const gsp = ((await request.json()) as { gsp: string }).gsp;
        // The request for 1102,1201 comes first and is held with the price 1.00; the one for
        // 1103,1201 is answered at once with 1380.25. After the release 1.00 arrives last, yet
        // 1380.25 has to stay, so an answer must be matched to the choice it was asked for and not
        // taken by order of arrival.
        if (first) {
          first = false;
          return slow.reply();
        }
        return HttpResponse.json({ code: '10000', data: { rate_price: gsp === '1103,1201' ? '1380.25' : '0', inventoryUnit: '樘' } });
      }),
    );
    await click(a, '[data-bar="spec"]');
    await click(a, '[data-property="1102"]');
    await click(a, '[data-property="1103"]');
    expect(requestsTo(PRICE).map((r) => (r.body as { gsp: string }).gsp)).toEqual(['1101,1201', '1102,1201', '1103,1201']);
    expect(requestsTo(STOCK).at(-1)?.body).toMatchObject({ gsp: '1103,1201', city_name: '杭州市', city_id: 1003 });
    slow.release();
    await flush();
    expect(textOf(a, '[data-test="spec-price"]')).toBe('¥1380.25樘');
    expect(textOf(a, '[data-test="spec-stock"]')).toBe('库存：0件');
  });

  it('the stock and price indicator goes with the first answer of the pass, whatever its code, and when the page is left', async () => {
    const stock = held(() => HttpResponse.json({ code: '10000', data: { inventory: 5 } }));
    server.use(
      http.post(api(STOCK), () => stock.reply()),
      http.post(api(PRICE), () => HttpResponse.json({ code: '50000', message: '价格未配置' })),
    );
    const a = await openGoods('?id=2001');
    expect(requestsTo(PRICE)).toHaveLength(1);
    // The stock reply is still held at this point, so it was the refused price answer that ended
    // the indicator.
    expect(a.platform.ui.slot?.kind).not.toBe('loading');
    stock.release();
    await flush();

    // Both answers held: leaving the page takes the mask down with it.
    const again = held(() => HttpResponse.json({ code: '10000', data: { inventory: 5 } }));
    server.use(http.post(api(STOCK), () => again.reply()), http.post(api(PRICE), () => again.reply()));
    await click(a, '[data-bar="spec"]');
    await click(a, '[data-property="1102"]');
    expect(a.platform.ui.slot?.kind).toBe('loading');
    a.platform.stack.redirectTo('/pages/home/classify/index');
    await flush();
    expect(a.platform.ui.slot?.kind).not.toBe('loading');
    again.release();
    await flush();
    // The answers now reach a page that has been left. They must not bring the mask back, because
    // no page would be there to take it down again.
    expect(a.platform.ui.slot?.kind).not.toBe('loading');
  });

  it('a wrong size shows the message of its check; a right one asks the surcharge and shows the exact sum', async () => {
    server.use(
      http.post(api(PRICE), () => HttpResponse.json({ code: '10000', data: { rate_price: '99.9', inventoryUnit: '樘' } })),
      http.post(api(COMBO), () => HttpResponse.json({ code: '200', body: '10.25' })),
    );
    const a = await openGoods('?id=2001');
    await click(a, '[data-bar="spec"]');
    await click(a, '[data-action="add"]');
    expect(lastToast(a)).toBe('请输入高');
    await typeIn(a, '请输入高', '2401');
    await typeIn(a, '请输入宽', '800');
    await typeIn(a, '请输入厚', '120');
    // Modal answers are queued and have to be there before the click that opens the modal. False
    // declines "查看", so the page stays open for the next size.
    a.platform.ui.modalAnswers.push(false);
    await click(a, '[data-action="add"]');
    expect(a.platform.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '您输入洞口尺寸超出该套餐尺寸范围，请点击查看联系客服线下下单',
      confirmText: '查看',
    });
    expect(requestsTo(ADD)).toEqual([]);
    await typeIn(a, '请输入高', '2400');
    // Typing alone sends this request once the sizes pass their check; no button is pressed. 2401
    // was refused and 2400 is accepted, so the pair sits on the upper limit of the height.
    // openCount goes out as 0 although nothing was typed for it.
    expect(requestsTo(COMBO).at(-1)?.body).toMatchObject({ goodsId: '2001', comboHigh: '2400', openCount: 0, gsp: '1101,1201' });
    // The chosen string's price 99.9 plus the surcharge 10.25 gives 110.15, shown without rounding
    // or stray digits from floating-point sums.
    expect(textOf(a, '[data-test="spec-price"]')).toBe('¥110.15樘');
    // "查看" of the range modal opens the contact table with the goods' rows.
    await typeIn(a, '请输入高', '1');
    // The height 1 is out of range as well, so the same modal comes up, and this time the queued
    // answer accepts it.
    a.platform.ui.modalAnswers.push(true);
    await click(a, '[data-action="add"]');
    const table = a.platform.stack.log.at(-1)!.url;
    expect(table.startsWith('/pages/home/table/index?id=2001&table_data=')).toBe(true);
    expect(JSON.parse(safeDecode(table.split('table_data=')[1]))[0]).toMatchObject({ groupName: '华东', rowspan: 3 });
  });

  it('a late surcharge answer of earlier sizes never overwrites the later one', async () => {
    const slow = held(() => HttpResponse.json({ code: '200', body: '999' }));
    let n = 0;
    server.use(
      http.post(api(COMBO), () => {
        // Requests are told apart by their count: the second is held with 999, the third answers
        // at once with 20.5 and any other with 0. The 999 lands last, but the sum has to stay at
        // 1280 + 20.5 = 1300.5.
        n += 1;
        return n === 2 ? slow.reply() : HttpResponse.json({ code: '200', body: n === 3 ? '20.5' : '0' });
      }),
    );
    const a = await openGoods('?id=2001');
    await click(a, '[data-bar="spec"]');
    await typeIn(a, '请输入高', '2000');
    await typeIn(a, '请输入宽', '800');
    slow.release();
    await flush();
    expect(textOf(a, '[data-test="spec-price"]')).toBe('¥1300.5樘');
  });

  it('refuses a typed quantity that is not a whole number of at least 1', async () => {
    const a = await openGoods('?id=2458');
    await click(a, '[data-bar="spec"]');
    // Each value breaks another part of the rule: "abc" is no number, -3 is below 1 and 1.5 is not
    // whole.
    for (const typed of ['abc', '-3', '1.5']) {
      const input = el(a, '[data-test="count"]') as HTMLInputElement;
      input.value = typed;
      input.dispatchEvent(new Event('input'));
      await flush();
      await click(a, '[data-action="buy"]');
      expect(lastToast(a)).toBe('请输入数量');
    }
    expect(requestsTo(ADD)).toEqual([]);
  });
});

describe('goods page: add to cart and buy now', () => {
  // Two codes are in play. The outer one belongs to the envelope and stays at '10000' unless a
  // test refuses the whole call; the code inside data is the result of the add itself. The message
  // is meant to show only when the envelope refuses.
  const answer = (data: unknown, code = '10000') =>
    server.use(http.post(api(ADD), () => HttpResponse.json({ code, message: '服务繁忙', data })));

  // Success arrives as the number 0 and as the text "2", so the page cannot count on one type for
  // the code. For the negative codes the toast carries the page's own wording and not the
  // envelope's message.
  it.each([
    [{ code: 0, cart_id: 1 }, '加入购物车成功', 'success'],
    [{ code: '2' }, '加入购物车成功', 'success'],
    [{ code: -1 }, '添加失败', 'none'],
    [{ code: -3 }, '库存不足', 'none'],
    [{ code: -4 }, '您超过限购数量！', 'none'],
    [{ code: -5 }, '无法添加自己的商品到购物车！', 'none'],
    [{ code: -6 }, '加入购物车失败！', 'none'],
  ])('add answered %j shows "%s"', async (data, title, icon) => {
    answer(data);
    const b = await openGoods('?id=2004&share_id=88');
    await click(b, '[data-bar="spec"]');
    await click(b, '[data-action="add"]');
    expect(b.platform.ui.toasts.at(-1)).toMatchObject({ title, icon });
    // Nothing was typed, so the count of 3 is the starting quantity, equal to the minimum order
    // sent as moq. share_uid is the share_id of the page's address.
    expect(requestsTo(ADD).at(-1)?.body).toMatchObject({ id: '2004', gsp: '3101', count: 3, moq: 3, share_uid: '88', combin_ids: '' });
    expect(b.platform.ui.slot?.kind).not.toBe('loading');
  });

  it('an envelope refusal shows the server message', async () => {
    answer(null, '500');
    const a = await openGoods('?id=2004');
    await click(a, '[data-bar="spec"]');
    await click(a, '[data-action="add"]');
    expect(lastToast(a)).toBe('服务繁忙');
  });

  it('buy now opens the checkout with the one new cart line and its quantity', async () => {
    answer({ code: 0, cart_id: 501 });
    const a = await openGoods('?id=2004');
    await click(a, '[data-bar="spec"]');
    await click(a, '[data-test="plus"]');
    await click(a, '[data-action="buy"]');
    const body = requestsTo(ADD).at(-1)?.body as Record<string, unknown>;
    // One tap on plus raises the starting 3 to 4. Without a share_id in the address, share_uid
    // falls back to the user's own id.
    expect(body).toMatchObject({ type: 'immediately', buy_type: '', count: 4, share_uid: MEMBER_ID });
    expect(body).not.toHaveProperty('price');
    const visit = a.platform.stack.log.at(-1)!;
    expect(visit.kind).toBe('navigateTo');
    const query = Object.fromEntries(visit.url.split('?')[1]!.split('&').map((p) => p.split('=')));
    expect(visit.url.startsWith('/pagesA/shopping/commitOrder?')).toBe(true);
    // The cart_id 501 of the answer appears twice, as gcs and as gc in carts, where it is paired
    // with the quantity 4. carts has to be decoded before it can be parsed as JSON.
    expect([query.gcs, JSON.parse(safeDecode(query.carts)), query.giftids]).toEqual(['501', [{ gc: 501, num: 4 }], '']);
  });

  // A null text marks the answers that succeed without a cart_id. With no line to check out, the
  // page goes to the home page with current_bot=3 instead. Code -6 has another wording here than
  // after a plain add.
  it.each([
    [{ code: 1 }, null],
    [{ code: 0 }, null],
    [{ code: -6 }, '商品规格有误,请联系商家！'],
    [{ code: -2 }, '商品已下架，添加失败！'],
  ])('buy now answered %j', async (data, toastText) => {
    answer(data);
    const a = await openGoods('?id=2004');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await click(a, '[data-bar="spec"]');
    await click(a, '[data-action="buy"]');
    if (toastText) expect(lastToast(a)).toBe(toastText);
    else {
      // The visit must not be logged right after the click; it may come only when the 1500 ms have
      // passed on the fake clock.
      expect(a.platform.stack.log.some((l) => l.url.includes('current_bot=3'))).toBe(false);
      await vi.advanceTimersByTimeAsync(1500);
      expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/home/index/index?current_bot=3' });
    }
  });

  it('a second tap while an add is on its way sends nothing', async () => {
    const slow = held(() => result({ code: 0, cart_id: 7 }));
    server.use(http.post(api(ADD), () => slow.reply()));
    const a = await openGoods('?id=2004');
    await click(a, '[data-bar="spec"]');
    await click(a, '[data-action="add"]');
    await click(a, '[data-action="add"]');
    // Buying is held off by the pending add too, so one guard has to cover both actions. Without
    // it the three taps would send three requests.
    await click(a, '[data-action="buy"]');
    slow.release();
    await flush();
    expect(requestsTo(ADD)).toHaveLength(1);
    expect(lastToast(a)).toBe('加入购物车成功');
  });

  it('an ordinary user refused by canPay gets the members-only sheet and nothing is added', async () => {
    const a = await openGoods('?id=2001', ORDINARY);
    // canPay answers false: the price is hidden, so the popup offers only the members button.
    expect(el(a, '[data-bar="vip"]')).not.toBeNull();
    server.use(http.get(api('api-kestrel-member/user/canPay'), () => HttpResponse.json(0)));
    // The popup gives this user no add or buy button to click, so the page's canPay method is
    // called directly, for goods in stock.
    const vm = a.screen<{ canPay(noStock: boolean, kind: number): Promise<void> }>();
    await vm.canPay(false, 1);
    // The sheet's code loads on its first use.
    await waitFor(() => el(a, '[data-test="members-sheet"]') !== null);
    expect(el(a, '[data-test="members-sheet"]')).not.toBeNull();
    expect(requestsTo(ADD)).toEqual([]);
    await click(a, '[data-test="members-join"]');
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: `${PAGE}?id=1232` });
    expect(el(a, '[data-test="members-sheet"]')).toBeNull();
  });

  it('adds one suit of a combination plan with its goods ids', async () => {
    const a = await openGoods('?id=2004');
    await click(a, '[data-test="combin-row"]');
    // The sheet's code loads on its first use.
    await waitFor(() => el(a, '[data-plan="0"]') !== null);
    expect(textOf(a, '[data-test="combin-sheet"]')).toContain('预计省199元');
    await click(a, '[data-plan="0"]');
    // A plan sends the ids of its goods joined by commas and the buy_type suit, where a plain add
    // sends an empty combin_ids.
    expect(requestsTo(ADD).at(-1)?.body).toMatchObject({ combin_ids: '2004,2001', buy_type: 'suit' });
  });
});

describe('goods page: reviews and favourites', () => {
  it('pages the reviews on the comment tab, restarts them with a filter and links the folded ones', async () => {
    const a = await openGoods('?id=2001');
    await click(a, '[data-tab="comment"]');
    await waitFor(() => screenEl(a).querySelectorAll('[data-test="review"]').length > 0);
    expect(screenEl(a).querySelectorAll('[data-test="review"]')).toHaveLength(12);
    a.platform.stack.reachBottom(a.platform.stack.top()!);
    await flush();
    // The first arrival at the bottom loads page 2, which brings the 12 reviews to 15. This second
    // one must send nothing: with 2 pages in all, 2 > 2 is false and hasNext ends the paging.
    a.platform.stack.reachBottom(a.platform.stack.top()!);
    await flush();
    expect(requestsTo(EVA).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 2]);
    expect(screenEl(a).querySelectorAll('[data-test="review"]')).toHaveLength(15);
    expect(textOf(a, '[data-test="folded"]')).toBe('已折叠2条对您帮助不大的评价');

    await click(a, '[data-filter="-1"]');
    expect(requestsTo(EVA).at(-1)?.body).toMatchObject({ currentPage: 1, goods_eva: '-1', eva_default: 0, pageSize: '12' });
    await click(a, '[data-test="folded"]');
    // The link to the folded reviews carries the filter in force, so that page can go on with the
    // same selection.
    expect(a.platform.stack.log.at(-1)?.url).toBe('/pagesA/broadcast/fold/index?id=2001&evaluate_buyer_val=-1');
  });

  it('a late review page of the previous filter never lands', async () => {
    const a = await openGoods('?id=2001');
    const slow = held(() =>
      result({ eva_objs: { result: [{ id: 1, userName: '迟到', evaluate_info: '旧' }], pages: 1, eva_default: 0 } }),
    );
    let first = true;
    server.use(
      http.post(api(EVA), () => {
        // The first request, sent for the unfiltered list, is held; the one for the filter -1 is
        // answered at once. The old review arrives last and must be neither added to the list nor
        // put in its place.
        if (first) {
          first = false;
          return slow.reply();
        }
        return result({ eva_objs: { result: [{ id: 2, userName: '新', evaluate_info: '差' }], pages: 1, eva_default: 0 } });
      }),
    );
    await click(a, '[data-tab="comment"]');
    await waitFor(() => !!el(a, '[data-filter="-1"]'));
    await click(a, '[data-filter="-1"]');
    slow.release();
    await flush();
    expect([...screenEl(a).querySelectorAll('[data-test="review"]')].map((r) => r.textContent)).toEqual([
      expect.stringContaining('差'),
    ]);
  });

  it("takes the shop's coupons from the coupon row, and says so once all are held", async () => {
    const a = await openGoods('?id=2002');
    expect(textOf(a, '[data-test="coupon-row"]')).toBe('商品劵满500.00减50.00领劵');
    await click(a, '[data-test="coupon-row"]');
    await waitFor(() => !!el(a, '[data-test="draw-all"]') && !!el(a, '[data-coupon]'));
    await click(a, '[data-test="draw-all"]');
    expect(requestsTo('api-kestrel-goods/capture_goods_coupon')[0]?.body).toEqual({ store_id: 302, co_id: 'all', goods_id: '' });
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '领取成功！', icon: 'success' });
    await click(a, '[data-test="draw-all"]');
    expect(lastToast(a)).toBe('已全部领取！');
    // The second tap is answered on the page itself: once all coupons are held, it shows the toast
    // without asking the server again.
    expect(requestsTo('api-kestrel-goods/capture_goods_coupon')).toHaveLength(1);
  });

  it('the factory tab asks for the factory as it opens; a failed answer offers "重新加载"', async () => {
    const FACTORY = 'api-kestrel-home/frontStore/getFrontStore';
    // One refusal for the tab's first request, then the standard mock for the retry. The total of
    // two requests also shows that opening the goods page did not ask for the factory beforehand.
    server.use(http.get(api(FACTORY), () => HttpResponse.json({ code: '500', message: 'x' }), { once: true }));
    const a = await openGoods('?id=2001');
    await click(a, '[data-tab="factory"]');
    await waitFor(() => !!el(a, '[data-test="factory"] .vm-state__retry'));
    expect(screenEl(a).textContent).not.toContain('欢迎来访');
    await click(a, '[data-test="factory"] .vm-state__retry');
    await waitFor(() => textOf(a, '[data-test="factory"]').includes('欢迎来访 参观洽谈'));
    expect(requestsTo(FACTORY)).toHaveLength(2);
  });

  it('a favourite that fails keeps the star', async () => {
    server.use(http.post(api('api-kestrel-member/favorite/add_goods_favorite'), () => result(null, '10002')));
    const a = await openGoods('?id=2002');
    await click(a, '[data-test="favourite"]');
    expect(lastToast(a)).toBe('收藏失败！');
    // The class is read after the refusal, so a star that was lit on the tap and never put back
    // would fail here as well.
    expect(el(a, '[data-test="favourite"]')?.className).not.toContain('details__fav--on');
  });

  it('shows the crowdfunding block with its progress and time left', async () => {
    const a = await openGoods('?id=2013');
    expect(textOf(a, '[data-test="crowd-block"]')).toMatch(/66%.*328人.*全款支持.*3天5小时/);
    expect(textOf(a, '[data-bar="spec"]')).toBe('全款支持');
    // The goods page asks under api-kestrel-goods, while the campaign list uses api-kestrel-home
    // for a call of the same name, so an override on the list's path would not reach this block.
    server.use(http.get(api('api-kestrel-goods/crowdfunding/getCrowdfunding'), () => body({ id: 1, progressBar: '35%', crowdfundingStatus: 7 })));
    const b = await openGoods('?id=2013');
    expect(textOf(b, '[data-test="crowd-block"]')).toContain('35%');
    expect(textOf(b, '[data-test="goods-name"]') + screenEl(b).textContent).toContain('众筹结束');
  });
});
