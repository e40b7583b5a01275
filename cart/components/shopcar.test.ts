// The cart as a member sees it: groups and lines of the stand-in's sample cart, ticks and counts
// with what is sent, the guard, removal, the coupon and gift sheets, settling and the drawer.

import { describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { closeDialog, closeToast } from 'vant';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { api, result } from '~/mock/reply';
import { goodsById, specPriceFen } from '~/mock/fixtures/goods';
import { yuan } from '~/mock/fixtures/money';
import { flush, screenEl, preloadScreens, screenSession, until, type TestApp } from '~/test/kit';

const CART = '/pages/shopping/shopping';
const LOAD = 'api-kestrel-goods/goods_cart1_new';
const ADJUST = 'api-kestrel-goods/goods_count_adjust';
const session = screenSession();
preloadScreens(CART);
// The cart's chunks load on first use, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 20000 });

/** Waits in real time (code loading and answers) until `check` holds, or lets the assertion fail. */
async function eventually(check: () => boolean, ms = 10000): Promise<void> {
  // Reaching the deadline throws nothing: the function just returns, and the caller's next
  // assertion shows what is missing.
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) {
    await flush(2);
    if (!check()) await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Type 1 is not below 1, so `cartCardPrice` hides no recommended price from this user.
 */
const member = { id: MEMBER_ID, mobile: '13800138000', user_member_type: 1 };

/**
 * `extra` is spread last, so a test can add storage entries or replace the token and the user. The
 * wait ends on a group or on the empty state, which lets the same helper open an empty or refused
 * cart.
 */
async function openCart(user: Record<string, unknown> = member, extra: Record<string, unknown> = {}): Promise<TestApp> {
  const a = await session.open(CART, { storage: { token: issueToken(MEMBER_ID), userInfo: user, ...extra } });
  await eventually(() => !!screenEl(a).querySelector('.cart-group') || !!screenEl(a).querySelector('.vm-state--empty'));
  return a;
}

/** The row of the line whose goods name is `name` (the first such line). */
function row(a: TestApp, name: string): HTMLElement {
  // The trimmed name has to match as a whole, so goods whose name merely contains another's are
  // not taken for it.
  const el = Array.from(screenEl(a).querySelectorAll<HTMLElement>('.cart-line')).find(
    (l) => l.querySelector('.cart-line__name')?.textContent?.trim() === name,
  );
  // Throwing with the names on screen tells a misspelt or removed line from a selector that no
  // longer fits, which a later error on null would not.
  if (!el) throw new Error(`no line ${name} in ${Array.from(screenEl(a).querySelectorAll('.cart-line__name')).map((e) => e.textContent?.trim()).join('/')}`);
  return el;
}
/**
 * The data attribute is text, while the request bodies carry line ids as numbers; without the
 * conversion the `toEqual` checks on `gc_id` would fail.
 */
const lineId = (a: TestApp, name: string) => Number(row(a, name).dataset.line);
/**
 * The row is looked up again on every call, so a test holds no element that a reload may have
 * replaced. The click is not awaited: the caller waits for whatever it needs.
 */
const tickLine = (a: TestApp, name: string) => row(a, name).querySelector<HTMLElement>('.cart-tick__box')!.click();
const button = (a: TestApp, name: string, label: string) =>
  row(a, name).querySelector<HTMLElement>(`button[aria-label="${label}"]`)!;
const countBox = (a: TestApp, name: string) => row(a, name).querySelector<HTMLInputElement>('.cart-line__input')!;
/**
 * Setting `value` from a script fires no event, so the input event is sent by hand. The whole text
 * arrives in one event, not digit by digit.
 */
const typeCount = (a: TestApp, name: string, value: string) => {
  const box = countBox(a, name);
  box.value = value;
  box.dispatchEvent(new Event('input'));
};
/**
 * Undefined while the bottom bar is not drawn, so waiting on a total also waits for the bar.
 */
const total = (a: TestApp) => screenEl(a).querySelector('.shopcar__price')?.textContent?.trim();
/**
 * Reads only the newest toast; a wait for a text that is already the newest one passes at once.
 */
const lastToast = (a: TestApp) => a.platform.ui.toasts.at(-1)?.title;
/**
 * The tests rely on the order of sending: `.at(-1)` is the latest body and `slice` drops the
 * earlier ones.
 */
const bodies = (path: string) => requestsTo(path).map((r) => r.body as Record<string, unknown>);

/**
 * `row` compares whole names, so these have to equal the sample cart's goods names character for
 * character.
 */
const DOOR = '北欧实木复合烤漆室内门 白橡木纹';
const LOCKS = '静音门锁五金套装';
const WINDOW = '极简铝合金断桥隔音推拉窗';
const WARDROBE = '现代轻奢整体衣柜 定制 1.8 米';

describe('the cart screen', () => {
  it('shows a loading state, then the groups with their lines, and the bottom bar', async () => {
    let answer = () => undefined as void;
    // A promise runs its executor at once, so `answer` is already the resolver when the handler
    // below first waits on `held`.
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(api(LOAD), async () => {
        await held;
        // A handler that returns nothing lets msw go on to the next matching one, so the usual
        // sample cart is answered, only later.
        return undefined;
      }),
    );
    // Opened without `openCart`, which would wait for groups that cannot come while the load is
    // held.
    const a = await session.open(CART, { storage: { token: issueToken(MEMBER_ID), userInfo: member } });
    expect(screenEl(a).querySelector('.vm-state--loading')).not.toBeNull();
    expect(screenEl(a).querySelector('.shopcar__bar')).toBeNull();
    answer();
    await eventually(() => !!screenEl(a).querySelector('.cart-group'));
    const heads = Array.from(screenEl(a).querySelectorAll('.cart-group__name')).map((e) => e.textContent?.trim());
    expect(heads).toEqual(['商城自营', 'Velmora 杭州旗舰店', '森域门窗 滨江体验馆', '雅居全屋定制 天河店']);
    // The combination line first, its suit rows marked; the invalid line shows "已失效".
    const self = screenEl(a).querySelector('.cart-group')!;
    expect(self.querySelectorAll('.cart-line__suit')).toHaveLength(2);
    expect(row(a, '甲级防盗入户门 智能锁款').querySelector('.cart-line__invalid')?.textContent).toBe('已失效');
    expect(row(a, DOOR).textContent).toContain('门洞尺寸：高2100x宽850x厚120mm');
    // Nothing is ticked yet, so the spent sum is 0 and the whole threshold is still missing:
    // 500.00 − 0 = 500.00.
    expect(row(a, LOCKS).textContent).toContain('满500元领赠品，还差500.00元');
    expect(total(a)).toBe('￥0.00');
    expect(screenEl(a).querySelector('.shopcar__settle')?.textContent?.trim()).toBe('结算(0)');
  });

  it('is the entry screen\'s cart tab, with its bottom bar above the tab bar', async () => {
    const a = await session.open('/pages/home/index/index?current_bot=3', {
      storage: { token: issueToken(MEMBER_ID), userInfo: member },
    });
    // The tab's code loads on first use.
    await eventually(() => !!screenEl(a).querySelector('.shopcar--tab .cart-group'));
    expect(screenEl(a).querySelector('[data-tab="3"] .shopcar--tab')).not.toBeNull();
    expect(screenEl(a).querySelectorAll('.cart-group')).toHaveLength(4);
    expect(requestsTo(LOAD).length).toBeGreaterThan(0);
  });

  it('shows the empty state and no bottom bar for an empty cart, and for a refused load', async () => {
    server.use(http.post(api(LOAD), () => HttpResponse.json({ code: '10000', data: { cartStore: [] } })));
    let a = await openCart();
    expect(screenEl(a).querySelector('.vm-state--empty')?.textContent).toContain('空空如也,快去挑选商品吧！');
    expect(screenEl(a).querySelector('.shopcar__bar')).toBeNull();
    // The handler added last is asked first, so this refusal takes over from the empty cart above
    // for the second opening.
    server.use(http.post(api(LOAD), () => HttpResponse.json({ code: '10002', message: '系统繁忙' })));
    a = await openCart();
    expect(screenEl(a).querySelector('.vm-state--empty')).not.toBeNull();
    // A refused load ends in the empty state without a toast. `a` is the second opening by now, so
    // this looks at the refused load.
    expect(a.platform.ui.toasts).toEqual([]);
  });

  it('hides the recommended goods while personalisation is off', async () => {
    let a = await openCart();
    await until(() => screenEl(a).querySelectorAll('.recommend__card').length > 0);
    expect(screenEl(a).querySelector('.recommend__title')?.textContent).toBe('为你推荐');
    // The switch is read from storage, so it has to be there before the screen opens; `extra` puts
    // it next to the token and the user.
    a = await openCart(member, { usePersonalize: '否' });
    await flush();
    expect(screenEl(a).querySelector('.recommend')).toBeNull();
  });
});

describe('ticks and counts', () => {
  it('sends each tick with the selection and shows the server total; unticking the last sends an empty list', async () => {
    const a = await openCart();
    tickLine(a, DOOR);
    // Waiting for each total keeps the two ticks apart, one request answered before the next tap;
    // the test after this one drops that wait.
    await until(() => total(a) === '￥1280.00');
    tickLine(a, LOCKS);
    // One door at 1280.00 and two lock sets at 168.00 each: 1280 + 336 = 1616.
    await until(() => total(a) === '￥1616.00');
    const door = lineId(a, DOOR);
    const locks = lineId(a, LOCKS);
    // The locks stand first in `gcs` although they were ticked second, so the list does not follow
    // the order of the taps. `gc_id` and `count` belong to the tapped line alone.
    expect(bodies(ADJUST)).toEqual([
      { gcs: String(door), gc_id: door, count: 1, gift_id: '' },
      { gcs: `${locks},${door}`, gc_id: locks, count: 2, gift_id: '' },
    ]);
    tickLine(a, LOCKS);
    await flush();
    tickLine(a, DOOR);
    await until(() => total(a) === '￥0.00');
    // An empty selection goes out as the text "[]", not as an empty text, while the line fields
    // still name the line that was unticked.
    expect(bodies(ADJUST).at(-1)).toEqual({ gcs: '[]', gc_id: door, count: 1, gift_id: '' });
    expect(screenEl(a).querySelector('.shopcar__settle')?.textContent?.trim()).toBe('结算(0)');
  });

  it('sends the ticks of quick taps in their order, each with the selection of its own tap', async () => {
    const a = await openCart();
    // Both clicks run before any answer can arrive, so the second tick is made while the first is
    // still unanswered.
    tickLine(a, DOOR);
    tickLine(a, LOCKS);
    await until(() => total(a) === '￥1616.00');
    const door = lineId(a, DOOR);
    const locks = lineId(a, LOCKS);
    // The first body names the door alone even though both ticks were already set: the selection
    // is taken at the tap, not when the request leaves.
    expect(bodies(ADJUST)).toEqual([
      { gcs: String(door), gc_id: door, count: 1, gift_id: '' },
      { gcs: `${locks},${door}`, gc_id: locks, count: 2, gift_id: '' },
    ]);
    // The number counts lines, not pieces: one door and two lock sets would make 3.
    expect(screenEl(a).querySelector('.shopcar__settle')?.textContent?.trim()).toBe('结算(2)');
    // A count typed right after a tick: the tick goes first, with the count it was made on.
    const before = Number(countBox(a, WINDOW).value);
    tickLine(a, WINDOW);
    typeCount(a, WINDOW, '5');
    // Four in all: two from the ticks above, then the window's tick and its typed count.
    await until(() => bodies(ADJUST).length === 4);
    const win = lineId(a, WINDOW);
    expect(bodies(ADJUST).slice(2).map((b) => [b.gc_id, b.count])).toEqual([
      [win, before],
      [win, 5],
    ]);
  });

  it('ticks a shop group with empty line fields, and 全选 everything but the invalid line', async () => {
    const a = await openCart();
    // Index 2 is the third group in the order of the heads checked in the first test, "森域门窗
    // 滨江体验馆".
    screenEl(a).querySelectorAll<HTMLElement>('.cart-group__tick .cart-tick__box')[2]!.click();
    await until(() => total(a) === '￥3030.00');
    // A group tick is about no single line, so both line fields are empty texts.
    expect(bodies(ADJUST).at(-1)).toMatchObject({ gc_id: '', count: '' });
    screenEl(a).querySelector<HTMLElement>('.shopcar__all')!.click();
    await until(() => total(a) === '￥23581.70');
    expect(screenEl(a).querySelector('.shopcar__settle')?.textContent?.trim()).toBe('结算(7)');
  });

  it('takes one count tap per 300 ms and keeps to the minimum order', async () => {
    const a = await openCart();
    button(a, LOCKS, '减少').click();
    // Both clicks fall in the same moment, well inside the 300 ms, so this one is refused and only
    // the step from 2 to 1 is sent.
    button(a, LOCKS, '增加').click();
    expect(lastToast(a)).toBe('点击过快，请稍后再试！');
    await until(() => countBox(a, LOCKS).value === '1');
    expect(bodies(ADJUST)).toHaveLength(1);
    // Real time has to pass here; 320 ms leaves a small margin over the 300 ms guard, and a
    // shorter wait would bring the "too fast" toast instead of the minimum one.
    await new Promise((r) => setTimeout(r, 320));
    button(a, LOCKS, '减少').click();
    expect(lastToast(a)).toBe('最低起订量：1');
    await new Promise((r) => setTimeout(r, 320));
    button(a, WINDOW, '减少').click();
    await until(() => countBox(a, WINDOW).value === '2');
    await new Promise((r) => setTimeout(r, 320));
    button(a, WINDOW, '减少').click();
    expect(lastToast(a)).toBe('最低起订量：2');
    // Five taps gave two requests: one was too quick and two would have gone below the minimum,
    // and none of those three reached the server.
    expect(bodies(ADJUST)).toHaveLength(2);
  });

  it('says short of stock when the server grants fewer pieces, and shows the count it granted', async () => {
    const a = await openCart();
    // The counter-case first: this step is granted in full, so the field simply moves from 1 to 2.
    button(a, WARDROBE, '增加').click();
    await until(() => countBox(a, WARDROBE).value === '2');
    await new Promise((r) => setTimeout(r, 320));
    button(a, '静音钛镁合金卫生间门', '增加').click();
    await until(() => lastToast(a) === '库存不足！');
    // None granted: the field keeps the count the server last confirmed.
    expect(countBox(a, '静音钛镁合金卫生间门').value).toBe('1');
  });

  it('a typed count the server grants only in part shows the granted count', async () => {
    const a = await openCart();
    // The answer fits together: 117 lock sets at 168.00 make 19656.00. Only 117 of the 200 typed
    // pieces are granted.
    server.use(http.post(api(ADJUST), () => result({ total_price: '19656.00', count: 117, erString: [] })));
    typeCount(a, LOCKS, '200');
    await until(() => countBox(a, LOCKS).value === '117');
    expect(countBox(a, LOCKS).value).toBe('117');
    // The line is not ticked, so its new count goes out with an empty selection. The typed text is
    // sent as a number.
    expect(bodies(ADJUST).at(-1)).toMatchObject({ gcs: '[]', count: 200 });
  });

  it('sends typed counts as they come, none for "abc" or "0"; the last answer wins; no answer restores the count', async () => {
    const a = await openCart();
    tickLine(a, LOCKS);
    await until(() => total(a) === '￥336.00');
    // Put in place after the tick has been answered, so the request held back for 80 ms is the one
    // for "1". The one for "12" passes straight through and is answered first.
    let first = true;
    server.use(
      http.post(api(ADJUST), async () => {
        if (first) {
          first = false;
          await delay(80);
        }
        return undefined;
      }),
    );
    typeCount(a, LOCKS, '1');
    typeCount(a, LOCKS, '12');
    // Twelve lock sets at 168.00: 12 × 168 = 2016.
    await until(() => total(a) === '￥2016.00');
    // 120 ms outlasts the 80 ms delay, so the late answer has come in before the total is checked;
    // without this wait the check would pass too early and prove nothing.
    await new Promise((r) => setTimeout(r, 120));
    await flush();
    // The late answer for "1" (168.00) does not overwrite the later total.
    expect(total(a)).toBe('￥2016.00');
    // Taken before the two unusable texts, so the check below needs no fixed number of requests.
    const sent = bodies(ADJUST).length;
    typeCount(a, LOCKS, 'abc');
    typeCount(a, LOCKS, '0');
    await flush();
    expect(bodies(ADJUST)).toHaveLength(sent);
    // A network error rather than a refusal: the server gives no count, so the field returns to
    // 12, the last count it confirmed, and not to the unsent "abc" or "0".
    server.use(http.post(api(ADJUST), () => HttpResponse.error()));
    typeCount(a, LOCKS, '5');
    await until(() => countBox(a, LOCKS).value === '12');
    expect(lastToast(a)).toBe('网络异常，请稍后重试');
    expect(total(a)).toBe('￥2016.00');
  });

  it('shows "去凑单" on a campaign line while it is unticked, and the reached reduction while it is ticked', async () => {
    const a = await openCart();
    const note = (text: string) =>
      Array.from(row(a, DOOR).querySelectorAll<HTMLElement>('.cart-line__note')).find((n) => n.textContent?.includes(text));
    // A note can be in the document and still be hidden by its style, so finding its text is not
    // enough.
    const shown = (text: string) => {
      const el = note(text);
      return !!el && el.style.display !== 'none';
    };
    expect(shown('去凑单')).toBe(true);
    tickLine(a, DOOR);
    await until(() => total(a) === '￥1280.00');
    expect(shown('去凑单')).toBe(false);
    // Two doors reach the shop's 满2000元减200元: the server's notice shows under the ticked line.
    typeCount(a, DOOR, '2');
    // 2 × 1280.00 = 2560.00 is past the 2000; the single door at 1280.00 was not.
    await until(() => shown('已满足满2000元减200元'));
    expect(shown('去凑单')).toBe(false);
    // Unticking alone has to swap the notes back, though the count stays at 2.
    tickLine(a, DOOR);
    await until(() => shown('去凑单'));
    expect(shown('已满足满2000元减200元')).toBe(false);
  });

  it('keeps ticks and counts on their lines by id after a removal', async () => {
    const a = await openCart();
    // The ticked line is not the one removed, so a tick or count kept by position instead of by id
    // could end up on a neighbour.
    tickLine(a, WINDOW);
    await flush();
    typeCount(a, WINDOW, '4');
    await until(() => total(a) === '￥4040.00');
    row(a, DOOR).querySelector<HTMLElement>('.cart-line__delete')!.click();
    await until(() => lastToast(a) === '删除成功！');
    // The success toast does not yet mean the list is redrawn, so the test also waits for the
    // removed name to go.
    await until(() => !screenEl(a).textContent?.includes(DOOR));
    expect(row(a, WINDOW).querySelector('.cart-tick__box--on')).not.toBeNull();
    expect(countBox(a, WINDOW).value).toBe('4');
    expect(row(a, LOCKS).querySelector('.cart-tick__box--on')).toBeNull();
    // The removed door was not ticked, so the total of four windows stays as it was.
    expect(total(a)).toBe('￥4040.00');
  });
});

describe('removal', () => {
  it('"移除" with nothing ticked sends nothing; a refused removal keeps the line', async () => {
    const a = await openCart();
    screenEl(a).querySelector<HTMLElement>('.shopcar__remove')!.click();
    expect(lastToast(a)).toBe('请选择一件商品！');
    expect(requestsTo('api-kestrel-goods/remove_goods_cart')).toHaveLength(0);
    server.use(
      http.post(api('api-kestrel-goods/remove_goods_cart'), () => HttpResponse.json({ code: '10002', message: '不能删除' })),
    );
    tickLine(a, LOCKS);
    await flush();
    screenEl(a).querySelector<HTMLElement>('.shopcar__remove')!.click();
    await flush();
    // The ids go out as text, even for a single line, as `removalIds` joins them with commas.
    expect(bodies('api-kestrel-goods/remove_goods_cart')).toEqual([{ ids: String(lineId(a, LOCKS)) }]);
    expect(row(a, LOCKS)).toBeTruthy();
    // Still only the opening load: a refused removal does not fetch the cart again.
    expect(requestsTo(LOAD)).toHaveLength(1);
    // With `true` Vant closes every open toast, so none is left in the document shared with later
    // tests.
    closeToast(true);
  });
});

describe('coupons and gifts', () => {
  it('claims a shop coupon, then says all are held', async () => {
    const a = await openCart();
    screenEl(a).querySelector<HTMLElement>('.cart-group[data-store="302"] .cart-group__coupon')!.click();
    // The sheet is looked up in the whole document, not inside the screen element as the groups
    // are.
    await until(() => document.querySelectorAll('.cart-coupon').length === 1);
    expect(bodies('api-kestrel-coupon/coupon/cart_coupon_load')).toEqual([{ id: 302 }]);
    expect(document.querySelector('.cart-coupon')?.textContent).toContain('订单满500.00元使用（不含运费）');
    document.querySelector<HTMLElement>('.cart-coupon__take')!.click();
    await until(() => lastToast(a) === '领取成功！');
    expect(document.querySelector('.cart-coupon__held')?.textContent).toBe('已领取');
    // The shop comes from the group and the coupon id from the card; no goods are involved, so
    // `goods_id` is an empty text.
    expect(bodies('api-kestrel-goods/capture_goods_coupon')).toEqual([{ store_id: 302, co_id: 811, goods_id: '' }]);
    document.querySelector<HTMLElement>('.cart-sheet__all')!.click();
    expect(lastToast(a)).toBe('已全部领取！');
    // The count is still one: with the only coupon held, the button for claiming everything has
    // nothing to send.
    expect(requestsTo('api-kestrel-goods/capture_goods_coupon')).toHaveLength(1);
  });

  it('coupons that did not load offer a retry instead of a spinner, and the retry shows them', async () => {
    server.use(http.post(api('api-kestrel-coupon/coupon/cart_coupon_load'), () => HttpResponse.error()));
    const a = await openCart();
    screenEl(a).querySelector<HTMLElement>('.cart-group[data-store="302"] .cart-group__coupon')!.click();
    const retry = () => Array.from(document.querySelectorAll<HTMLElement>('.cart-sheet button')).find((b) => b.textContent?.trim() === '重新加载');
    await until(() => !!retry());
    expect(document.querySelector('.cart-sheet .vm-state--loading')).toBeNull();
    // Drops the handler added by `server.use`, so the retry reaches the ordinary coupon answer.
    // This has to come before the click, or the second request would fail as well.
    server.resetHandlers();
    retry()!.click();
    await until(() => document.querySelectorAll('.cart-coupon').length === 1);
    expect(document.querySelectorAll('.cart-coupon')).toHaveLength(1);
  });

  it('a coupon reply of the wrong shape leaves the sheet empty; a failed claim says so', async () => {
    // `coupons` is an object here where a list is expected; `couponsOf` turns any such shape into
    // no coupons instead of failing.
    server.use(
      http.post(api('api-kestrel-coupon/coupon/cart_coupon_load'), () =>
        HttpResponse.json({ code: '10000', data: { coupons: { id: 1 } } }),
      ),
    );
    const a = await openCart();
    screenEl(a).querySelector<HTMLElement>('.cart-group__coupon')!.click();
    await flush();
    expect(document.querySelectorAll('.cart-coupon')).toHaveLength(0);
    document.querySelector<HTMLElement>('.cart-sheet__all')!.click();
    // `allHeld` is true for an empty list, since `every` finds nothing that contradicts it, so an
    // empty sheet gives the same toast as a fully claimed one.
    expect(lastToast(a)).toBe('已全部领取！');
  });

  it('offers the gift once the rule is reached, and settles with it into the checkout', async () => {
    const a = await openCart();
    // The chooser depends on the ticks: unticked, the wardrobe adds nothing towards the 3000 of
    // its rule.
    expect(row(a, WARDROBE).querySelector('.cart-line__chooser')).toBeNull();
    tickLine(a, WARDROBE);
    await until(() => !!row(a, WARDROBE).querySelector('.cart-line__chooser'));
    expect(row(a, WARDROBE).textContent).toContain('已满3000元，可领取赠品');
    row(a, WARDROBE).querySelector<HTMLElement>('.cart-line__chooser')!.click();
    await until(() => document.querySelectorAll('.cart-gift').length === 2);
    expect(document.querySelector('.cart-gift')?.textContent).toContain('(条件: 购买3000元及以上,赠完即止)');
    document.querySelector<HTMLElement>('[data-gift="2458"] .van-checkbox')!.click();
    await flush();
    // The chosen gift is itself the lock set, so the chooser button now carries that goods name.
    expect(row(a, WARDROBE).querySelector('.cart-line__chooser')?.textContent?.trim()).toBe(LOCKS);

    const id = lineId(a, WARDROBE);
    screenEl(a).querySelector<HTMLElement>('.shopcar__settle')!.click();
    await until(() => a.platform.stack.log.some((l) => l.url.startsWith('/pagesA/shopping/commitOrder')));
    // Two pairs of brackets: the outer list is that of the requests, the inner one is the body, as
    // the selection is posted as a bare array.
    expect(bodies('api-kestrel-goods/check_after_goods_cart2')).toEqual([[{ gc: id, num: 1 }]]);
    const url = a.platform.stack.log.find((l) => l.url.startsWith('/pagesA/shopping/commitOrder'))!.url;
    // `URLSearchParams` undoes the percent encoding, so `carts` can be compared as plain JSON
    // text.
    const query = new URLSearchParams(url.split('?')[1]);
    // Checked on its own because `toEqual` ignores the order of an object's keys, while the route
    // has to keep the one `checkoutTarget` writes.
    expect([...query.keys()]).toEqual(['gcs', 'giftids', 'carts']);
    expect(Object.fromEntries(query)).toEqual({ gcs: String(id), giftids: '2458', carts: `[{"gc":${id},"num":1}]` });
  });
});

describe('settling', () => {
  it('asks for a line first, and for a count when a ticked box is empty', async () => {
    const a = await openCart();
    screenEl(a).querySelector<HTMLElement>('.shopcar__settle')!.click();
    expect(lastToast(a)).toBe('请选择一件商品！');
    tickLine(a, LOCKS);
    await flush();
    // The line stays ticked with an empty box, so `settlePlan` does have a selection but answers
    // "noCount", and the check request is never sent.
    typeCount(a, LOCKS, '');
    screenEl(a).querySelector<HTMLElement>('.shopcar__settle')!.click();
    await flush();
    expect(a.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '请输入数量', showCancel: false });
    expect(requestsTo('api-kestrel-goods/check_after_goods_cart2')).toHaveLength(0);
    closeDialog();
  });

  it('a refused check reloads the cart and shows the message once', async () => {
    const a = await openCart();
    // The ordinary handlers refuse this door for lack of stock, so no handler of the test's own is
    // needed.
    tickLine(a, '静音钛镁合金卫生间门');
    await flush();
    screenEl(a).querySelector<HTMLElement>('.shopcar__settle')!.click();
    await until(() => a.platform.ui.modals.length === 1);
    expect(a.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '商品「静音钛镁合金卫生间门」库存不足' });
    // The opening load and the one after the refusal make two.
    await until(() => requestsTo(LOAD).length === 2);
    expect(a.platform.stack.log.some((l) => l.url.includes('commitOrder'))).toBe(false);
    // The tick stays on its line after the reload.
    expect(row(a, '静音钛镁合金卫生间门').querySelector('.cart-tick__box--on')).not.toBeNull();
    closeDialog();
  });
});

describe('the cart drawer', () => {
  // Waits for both the stock text and the price request. The request count runs from the start of
  // the test, so this holds for the first drawer a test opens.
  const openDrawer = async (a: TestApp, name: string) => {
    row(a, name).querySelector<HTMLElement>('.cart-line__spec')!.click();
    await until(() => !!document.querySelector('.cart-drawer__stock') && requestsTo('api-kestrel-goods/goods/load_goods_gsp').length > 0);
    await flush();
  };

  it('presets the line\'s choice, reloads stock and price per tap, and saves with the sizes', async () => {
    const a = await openCart();
    await openDrawer(a, DOOR);
    // Comparing the whole list also proves that opening the drawer asks for the stock just once.
    expect(bodies('api-kestrel-goods/goods/goods_inventory')).toEqual([
      { goods_id: 2001, gsp: '1101,1201', city_name: '杭州市', city_id: 1003 },
    ]);
    expect(document.querySelector('.cart-drawer__stock')?.textContent).toBe('库存：320');
    // The specification price and the depth surcharge of 30 mm at 0.25 each.
    const door = goodsById(2001)!;
    // 30 × 25 fen = 750 fen. Dividing by 100 gives a number, which prints without trailing zeros,
    // just as the drawer's price does.
    const plus = (gsp: string) => (specPriceFen(door, gsp) + 750) / 100;
    const shown = () => document.querySelector('.cart-drawer__price')?.textContent ?? '';
    // The slash after the amount closes it off, so a price that merely begins with the same digits
    // does not match.
    await until(() => shown().includes(`￥${plus('1101,1201')}/`));
    const values = () => Array.from(document.querySelectorAll('.cart-drawer__value--on')).map((e) => e.textContent?.trim());
    expect(values()).toEqual(['白橡木纹', '左内开']);
    Array.from(document.querySelectorAll<HTMLElement>('.cart-drawer__value')).find((e) => e.textContent?.trim() === '象牙白')!.click();
    await until(() => bodies('api-kestrel-goods/goods/goods_inventory').length === 2);
    // Only the first specification changes, from 1101 to 1103; the opening side 1201 stays chosen
    // and is sent along.
    expect(bodies('api-kestrel-goods/goods/load_goods_gsp').at(-1)).toEqual({ id: 2001, gsp: '1103,1201' });
    await until(() => shown().includes(`￥${plus('1103,1201')}/`));

    document.querySelector<HTMLElement>('.vm-drawer__ok')!.click();
    await until(() => requestsTo(LOAD).length === 2);
    // Sizes the line lacks go out as empty texts, but `saveBody` turns a blank opening count into
    // 0.
    expect(bodies('api-kestrel-goods/goods_cart1_spec_save')).toEqual([
      { id: lineId(a, DOOR), gsp: '1103,1201', comboHigh: 2100, comboWide: 850, comboDepth: 120, openCount: 0, comboHigh1: '', comboHigh2: '' },
    ]);
    await until(() => row(a, DOOR).textContent?.includes('象牙白') ?? false);
    // The line then costs what the drawer showed: the price with the surcharge of its sizes.
    expect(row(a, DOOR).querySelector('.cart-line__price')?.textContent).toBe(`￥${yuan(specPriceFen(door, '1103,1201') + 750)}`);
  });

  it('refuses sizes outside the goods\' range and saves nothing', async () => {
    const a = await openCart();
    await openDrawer(a, DOOR);
    const high = document.querySelector<HTMLInputElement>('input[placeholder="请输入高"]')!;
    // A script has to send both events itself: the browser fires `input` while typing and `change`
    // on leaving the field, and setting `value` fires neither.
    high.value = '3000';
    high.dispatchEvent(new Event('input'));
    high.dispatchEvent(new Event('change'));
    await flush();
    document.querySelector<HTMLElement>('.vm-drawer__ok')!.click();
    await flush();
    expect(lastToast(a)).toBe('洞口尺寸超出套餐尺寸范围');
    // The toast alone would not prove that the save was stopped, so the requests are checked too.
    expect(requestsTo('api-kestrel-goods/goods_cart1_spec_save')).toHaveLength(0);
  });
});

describe('the cart page and the forwarding page', () => {
  it('loads once when opened and again on every later show, with ticks reset', async () => {
    const a = await openCart();
    tickLine(a, LOCKS);
    await until(() => total(a) === '￥336.00');
    expect(requestsTo(LOAD)).toHaveLength(1);
    // The checkout is put on top of the cart, so stepping back shows the same cart page again
    // instead of opening a new one.
    a.platform.stack.navigateTo('/pagesA/shopping/commitOrder?gcs=1&giftids=&carts=%5B%5D');
    await flush();
    a.platform.stack.navigateBack(1);
    await until(() => requestsTo(LOAD).length === 2);
    await flush();
    expect(screenEl(a).querySelector('.shopcar__settle')?.textContent?.trim()).toBe('结算(1)');
    // The recommended goods are fetched again with each show, just like the cart.
    expect(requestsTo('api-kestrel-goods/goods/recommendedList')).toHaveLength(2);
  });

  it('"购物" forwards to the cart, and steps back when the cart is above it', async () => {
    const a = await session.open('/pages/shopping/index', { storage: { token: issueToken(MEMBER_ID), userInfo: member } });
    // The stack holds route paths without the leading slash, unlike the addresses the screens are
    // opened with.
    await until(() => a.platform.stack.top()?.route.path === 'pages/shopping/shopping');
    await until(() => !!screenEl(a).querySelector('.cart-group'));
    a.platform.stack.navigateBack(1);
    // One page left is not enough, since that could be the forwarding page itself, just uncovered
    // by the step back; the second condition waits until it has given way.
    await until(() => a.platform.stack.pages.length === 1 && a.platform.stack.top()?.route.path !== 'pages/shopping/index');
    expect(a.platform.stack.top()?.route.path).toBe('pages/home/index/index');
  });
});
