/*
 * Drives the mall order list as a user would and checks what it draws, what it sends and where it
 * navigates. Each screen test opens the list through the shared session with a stored token and
 * user, presses controls by their visible text, and then reads the recorded requests, the toasts,
 * loadings and modals, and the navigation log. Tests that need special replies put their own
 * handlers in front of the mock back end, before the request they are meant to answer. The last
 * group leaves the screen out and calls that back end directly, to check that its rules and counts
 * agree with each other.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, readBody, refuse, refuseBody, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { DEALER_ID, GUIDE_ID, MEMBER_ID, ORDINARY_ID } from '~/mock/fixtures/users';
import { sourc, sourc2 } from '~/api/request';
import { flush, screenEl, screenSession, type TestApp, until, waitFor } from '~/test/kit';

const SCREEN = '/pagesA/order/index/index';
const LIST = 'api-kestrel-order/orderForm/buyer/getOrderList';
const CHECK = 'api-kestrel-order/orderForm/buyer/checkBeforePay';
const CANCEL = 'api-kestrel-order/orderForm/buyer/order_cancel_save';
const REFUND = 'api-kestrel-order/buyer/order_form_refund_apply';
const CONFIRM = 'api-kestrel-order/orderForm/buyer/order_cofirm';
const HURRY = 'api-kestrel-order/orderForm/userExpediting';
const ADD_CART = 'api-kestrel-goods/add_goods_cart';

const session = screenSession();

/**
 * Opens the list as the given account, by default the member. The token and the stored user are
 * built from the same id, so the back end and the screen agree on who is signed in. The query is
 * appended as it stands and must bring its own question mark, as in "?type=order_nopay".
 */
async function open(query = '', userId = MEMBER_ID, userRole = 'MEMBER'): Promise<TestApp> {
  const app = await session.open(`${SCREEN}${query}`, {
    storage: {
      token: issueToken(userId),
      userInfo: { id: userId, mobile: '13800138000', user_member_type: 1, userRole },
    },
  });
  // A recorded request does not prove that anything is drawn yet. Either cards or the empty
  // picture end the wait, because tests with an empty list have no card to wait for.
  await until(() => requestsTo(LIST).length > 0 && cards(app).length + emptyShown(app) > 0);
  await flush();
  return app;
}

const cards = (a: TestApp) => Array.from(screenEl(a).querySelectorAll<HTMLElement>('.order-card'));
/**
 * A number rather than a boolean, so that open() can add it to the card count.
 */
const emptyShown = (a: TestApp) => (screenEl(a).querySelector('.orders__empty') ? 1 : 0);
/**
 * Runs of white space shrink to one blank, so expectations do not depend on template line breaks.
 * A missing element gives an empty text instead of an error.
 */
const textOf = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const statusOf = (card: HTMLElement) => textOf(card.querySelector('.order-card__status'));
const buttonsOf = (card: HTMLElement) =>
  Array.from(card.querySelectorAll('.order-card__buttons > *')).map((b) => textOf(b));
const shown = (a: TestApp, selector: string) => screenEl(a).querySelector(selector) !== null;
/**
 * The body of the newest request to the path, or undefined when none was sent. After a reload or a
 * tab change it therefore describes the later request, not the first.
 */
const lastBody = (path: string) => requestsTo(path).at(-1)?.body as Record<string, unknown> | undefined;
const lastVisit = (a: TestApp) => a.platform.stack.log.at(-1);

/** The card that shows all these texts (goods names, a status, a notice). */
function cardWith(a: TestApp, ...texts: string[]): HTMLElement {
  // Exactly one card must match. A text that fits two orders, such as goods bought twice, fails
  // here with the count instead of letting the test press a button on the wrong card; adding the
  // status usually settles it.
  const found = cards(a).filter((c) => texts.every((t) => textOf(c).includes(t)));
  if (found.length !== 1) throw new Error(`${found.length} cards with "${texts.join('", "')}"`);
  return found[0]!;
}

/**
 * Clicks the first control inside the element whose whole text equals the given one. The
 * aria-label counts only for a control without text, such as a bare icon. A missing container
 * finds no controls and ends in the same error, so a sheet that failed to open is reported at the
 * press. It does not wait for the result.
 */
function press(el: HTMLElement | null | undefined, text: string): void {
  const control = Array.from(
    el?.querySelectorAll<HTMLElement>('button, [role="link"], [role="tab"], [role="option"]') ?? [],
  ).find((b) => textOf(b) === text || (!textOf(b) && b.getAttribute('aria-label') === text));
  if (!control) throw new Error(`no control "${text}"`);
  control.click();
}

/**
 * Presses and then lets pending updates settle, for steps that read the screen right afterwards.
 * Tests use press() alone when they want to act again before the screen has reacted.
 */
async function tapIn(a: TestApp, card: HTMLElement, text: string): Promise<void> {
  press(card, text);
  await flush();
}

/**
 * Hands the event to the page on top of the stack, so the list must be the visible screen when
 * this is called.
 */
async function reachBottom(a: TestApp): Promise<void> {
  a.platform.stack.reachBottom(a.platform.stack.top()!);
  await flush();
}

const sheet = (a: TestApp) => screenEl(a).querySelector<HTMLElement>('.reason-sheet');
/**
 * Gives an empty text when no sheet is open, so comparing it with a reason also proves that the
 * sheet is there.
 */
const highlighted = (a: TestApp) => textOf(sheet(a)?.querySelector('[aria-selected="true"]'));
const refundSheet = (a: TestApp) => screenEl(a).querySelector<HTMLElement>('.refund-sheet');
/**
 * The reason text belongs to the label around the input, so the search goes from the checked radio
 * up to its label.
 */
const chosenRadio = (a: TestApp) => textOf(refundSheet(a)?.querySelector('input:checked')?.closest('label'));

/**
 * Setting the property from code fires no event, so the change event is sent by hand; without it
 * the screen would not learn of the choice. The event does not bubble, which means the handler has
 * to sit on the input itself. The index counts from 0 in the order of the reasons.
 */
function chooseRadio(a: TestApp, index: number): void {
  const radio = refundSheet(a)!.querySelectorAll<HTMLInputElement>('input[type="radio"]')[index]!;
  radio.checked = true;
  radio.dispatchEvent(new Event('change'));
}

/** A list back end answering the given orders on one page. */
function onePage(orders: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  // The extra fields are spread last and can replace the defaults, as the empty-list test does
  // with pages: 0. Call it before open(), or the first request gets the usual fixtures.
  server.use(http.post(api(LIST), () => result({ result: orders, pages: 1, Photo: null, ...extra })));
}

describe('loading the list', () => {
  it('asks for all orders when opened without a type and marks no tab', async () => {
    const app = await open();
    // Compares the whole body, so an added or dropped field fails too. Without a type in the
    // query, both the status filter and the type go out as empty texts.
    expect(requestsTo(LIST)[0]?.body).toEqual({
      order_status: '',
      currentPage: 1,
      pageSize: 12,
      orderBy: 'addTime',
      orderType: '',
    });
    expect(screenEl(app).querySelector('[role="tab"][aria-selected="true"]')).toBeNull();
    expect(Array.from(screenEl(app).querySelectorAll('[role="tab"]')).map(textOf)).toEqual([
      '全 部',
      '待付款',
      '待发货',
      '待收货',
      '待评价',
    ]);
    // The member has 13 orders and a page holds 12, so one order is left for a second page and the
    // loading row must stay.
    expect(cards(app)).toHaveLength(12);
    expect(shown(app, '.orders__more')).toBe(true);
    expect(shown(app, '.orders__end')).toBe(false);
  });

  it('opens on the tab of its type, and the guide tab is there for a shop guide', async () => {
    const app = await open('?type=order_nopay', GUIDE_ID, 'GUIDE');
    // The type in the query is turned into the numeric status filter 10, while the type itself is
    // sent along unchanged.
    expect(lastBody(LIST)).toMatchObject({ order_status: 10, orderType: 'order_nopay' });
    expect(textOf(screenEl(app).querySelector('[role="tab"][aria-selected="true"]'))).toBe('待付款');
    // Index 5 is the sixth tab, which follows the five that the member sees in the test above.
    expect(textOf(screenEl(app).querySelectorAll('[role="tab"]')[5])).toBe('导购');
    expect(cards(app).map((c) => buttonsOf(c).includes('取消订单'))).toEqual([true, true]);

    press(screenEl(app), '导购');
    await flush();
    // The guide tab sends the same empty status as the tab for all orders; only orderType tells
    // the two requests apart. Paging starts again at 1.
    expect(lastBody(LIST)).toMatchObject({ order_status: '', orderType: 'order_guide', currentPage: 1 });
  });

  it('draws goods, combination members, gifts, notices and the group-buy strip', async () => {
    const app = await open();
    const suit = cardWith(app, '专属客服');
    expect(textOf(suit.querySelector('.order-card__shop'))).toContain('雅居全屋定制 天河店');
    expect(textOf(suit.querySelector('.order-card__notice'))).toBe(
      '您的订单已提交，后续会有专属客服与您对接需求，请等待',
    );
    const members = Array.from(suit.querySelectorAll('.order-line--member')).map(textOf);
    // Goods of a suit have no count of their own in the view: cardOf gives them the count of the
    // suit line, here 3, and a fixed text where the price would be.
    expect(members).toEqual(['现代轻奢整体衣柜 定制 1.8 米套装商品x3', '静音门锁五金套装套装商品x3']);

    const unpaid = cardWith(app, '极简铝合金断桥隔音推拉窗', '待付款');
    expect(textOf(unpaid.querySelector('.order-card__notice'))).toBe(
      '请在24小时内支付，如若超时订单自动取消。(预售商品除外)',
    );
    expect(textOf(unpaid.querySelector('.order-line__price'))).toBe('￥890.00');
    expect(unpaid.querySelector('.order-line img')?.getAttribute('src')).toBe(
      `${sourc}upload/goods/2002/main.jpg`,
    );
    // The total agrees with the line above it: 4 pieces at 890.00 make 3560.00.
    expect(textOf(unpaid.querySelector('.order-card__total'))).toBe('合计:￥3560.00共4件');

    const gifted = cardWith(app, '评价完毕');
    expect(textOf(gifted.querySelector('.order-line--gift'))).toBe('静音门锁五金套装赠品x1');

    const group = cardWith(app, '待成团,差1人');
    expect(buttonsOf(group)).toEqual(['再次购买', '查看订单', '邀请好友']);
    const strip = group.querySelector('.order-card__strip')!;
    // The second picture of the strip is the friend who has already joined; the place that is
    // still open shows a question mark instead of a photo.
    expect(strip.querySelectorAll('img')[1]?.getAttribute('src')).toBe(
      `${sourc}upload/user/avatar/zhouhaitao.jpg`,
    );
    expect(textOf(strip.querySelector('.order-card__slot--open'))).toBe('?');

    expect(textOf(cardWith(app, '众筹订单').querySelector('.order-card__tag'))).toBe('众筹订单');
    expect(buttonsOf(cardWith(app, '退款审核中'))).toEqual(['再次购买', '查看订单', '退款审核中']);
  });

  it('shows a free line, the order number without a shop name, and no gifts when there are none', async () => {
    // A sparse order: no shop name, no gifts, and numbers sent as texts, with the goods as a JSON
    // text inside the reply. It shows which parts of a card fall away when their data is absent.
    onePage([
      {
        id: 7,
        order_id: '240500000007',
        order_status: '10',
        order_cat: '1',
        totalPrice: '0.00',
        sum_count: 1,
        goods_info: JSON.stringify([
          { goods_id: 2458, goods_name: '静音门锁五金套装', goods_price: '0.00', goods_count: 1 },
        ]),
      },
    ]);
    const app = await open();
    const card = cards(app)[0]!;
    expect(textOf(card.querySelector('.order-card__shop'))).toBe('订单号:240500000007');
    // cardOf writes this text instead of a price when isFreeGoods accepts the line, so "￥0.00"
    // never appears here.
    expect(textOf(card.querySelector('.order-line__price'))).toBe('免费商品');
    expect(card.querySelector('.order-line--gift')).toBeNull();
    expect(card.querySelector('.order-card__notice')).toBeNull();
    // This order is unpaid but of category 1 and gets no pay button. That fits the back end, which
    // refuses the pay check for such an order in the last group of tests.
    expect(buttonsOf(card)).toEqual(['再次购买', '查看订单', '取消订单']);
  });

  it('draws a hotel booking as its own card', async () => {
    const app = await open();
    // Hotel bookings carry a class of their own and build their buttons separately, so the mall
    // buttons, such as buying again, are not expected on them.
    const hotel = screenEl(app).querySelector<HTMLElement>('.order-card--hotel')!;
    expect(textOf(hotel.querySelector('.order-card__shop'))).toBe('Velmora 木作设计酒店 莫干山店');
    expect(statusOf(hotel)).toBe('待入住');
    expect(textOf(hotel.querySelector('.order-line__stay'))).toBe('06-08至06-09 大床房 1间');
    expect(textOf(hotel.querySelector('.order-line__price'))).toBe('￥688.00');
    expect(buttonsOf(hotel)).toEqual(['取消订单', '查看订单']);

    // The hotel screens are not screens of this app: the stack is asked, nothing opens.
    press(hotel, '查看订单');
    await flush();
    expect(lastVisit(app)?.url).toMatch(/^\/pagesA\/broadcast\/hoyel\/order_details\/index\?id=\d+$/);
    // The route is reported without its leading slash, hence the slice.
    expect(app.route()).toBe(SCREEN.slice(1));
  });
});

describe('paging', () => {
  it('loads the next page at the bottom and then shows the end row', async () => {
    const app = await open();
    await reachBottom(app);
    expect(lastBody(LIST)).toMatchObject({ currentPage: 2 });
    // The second page is added below the first: 12 cards and 1 more. Replacing the list would
    // leave a single card.
    expect(cards(app)).toHaveLength(13);
    expect(shown(app, '.orders__more')).toBe(false);
    expect(textOf(screenEl(app).querySelector('.orders__end'))).toBe('抱歉,没有更多内容了...');

    // Once the last page is in, reaching the bottom must send nothing, so the count stays at two
    // requests.
    await reachBottom(app);
    expect(requestsTo(LIST)).toHaveLength(2);
  });

  it('keeps the page after an empty page that is not the last, and asks for it again', async () => {
    const pages: unknown[] = [];
    server.use(
      http.post(api(LIST), async ({ request }) => {
        const page = Number((await readBody(request)).currentPage);
        pages.push(page);
        // Page 1 has one order and page 2 is empty, although the reply promises 3 pages. An empty
        // goods list is enough, since only the paging matters here.
        return result({ result: page === 1 ? [{ id: 1, order_status: 0, goods_info: '[]' }] : [], pages: 3 });
      }),
    );
    const app = await open();
    await reachBottom(app);
    expect(shown(app, '.orders__more')).toBe(false);
    expect(shown(app, '.orders__end')).toBe(true);
    await reachBottom(app);
    // The empty second page does not move the counter on, so the next time the bottom is reached
    // page 2 is asked for again rather than page 3. The end row shown meanwhile does not block
    // that request.
    expect(pages).toEqual([1, 2, 2]);
  });

  it('shows the empty picture with "暂无记录！" when there are no orders', async () => {
    onePage([], { pages: 0 });
    const app = await open();
    const empty = screenEl(app).querySelector('.orders__empty')!;
    expect(empty.querySelector('img')?.getAttribute('src')).toBe(`${sourc2}mini/operation/default5.png`);
    expect(textOf(empty)).toBe('暂无记录！');
    expect(shown(app, '.orders__end')).toBe(true);
  });

  // The two failures get different messages. A refusal shows a fixed text and not the one the back
  // end sent, while a request without any answer is reported as a network problem.
  it.each([
    ['a refusal', () => refuse('服务繁忙'), '系统内部错误！'],
    ['no answer', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])(
    'after %s it keeps the page, the loading row and asks again at the bottom',
    async (_name, reply, toast) => {
      server.use(http.post(api(LIST), reply));
      const app = await open();
      await until(() => app.platform.ui.toasts.length > 0);
      expect(app.platform.ui.lastToast()).toBe(toast);
      expect(shown(app, '.orders__more')).toBe(true);
      await reachBottom(app);
      // The failed page was not counted as loaded, so the retry asks for page 1 again. Moving on
      // to page 2 would silently skip the first twelve orders.
      expect(requestsTo(LIST).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 1]);
    },
  );

  // Malformed replies must end in an empty list and not in a crash. The success code comes once as
  // a number and otherwise as a text, and both are taken. When rows were sent but none is a
  // record, the picture stands without its text.
  it.each([
    ['no data', { code: '10000', message: '' }, '暂无记录！'],
    ['a text for the list', { code: '10000', data: { result: '无', pages: '一' } }, '暂无记录！'],
    ['rows that are not records', { code: 10000, data: { result: [null, 3, 'x'], pages: 1 } }, ''],
  ])('survives a reply with %s', async (_name, reply, emptyText) => {
    server.use(http.post(api(LIST), () => HttpResponse.json(reply)));
    const app = await open();
    expect(cards(app)).toHaveLength(0);
    expect(shown(app, '.orders__empty img')).toBe(true);
    expect(textOf(screenEl(app).querySelector('.orders__empty'))).toBe(emptyText);
  });

  it('drops the answer of a page that a tab change has overtaken', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is already assigned when the handler below
    // starts waiting; this is what the exclamation mark in its declaration relies on.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api(LIST), async ({ request }) => {
        const b = await readBody(request);
        // Only the first request, with no status, is held back. The request of the pressed tab
        // passes straight through and so overtakes it.
        if (b.order_status === '') {
          await held;
          return result({ result: [{ id: 1, order_status: 0, goods_info: '[]' }], pages: 1 });
        }
        return result({ result: [{ id: 2, order_status: 30, goods_info: '[]' }], pages: 1 });
      }),
    );
    // Opened directly and not through open(), so that the tab can be pressed while the first
    // answer is still held.
    const app = await session.open(SCREEN, {
      storage: { token: issueToken(MEMBER_ID), userInfo: { id: MEMBER_ID, mobile: '13800138000' } },
    });
    press(screenEl(app), '待收货');
    await until(() => cards(app).length > 0);
    // Released only after the new tab has its card. The late answer then arrives last, and if the
    // screen accepted it, order 1 would turn up under the wrong tab.
    release();
    await flush();
    expect(cards(app).map((c) => c.dataset.order)).toEqual(['2']);
  });
});

describe('order actions', () => {
  it('pays after the pay check by opening the cashier', async () => {
    const app = await open();
    const card = cardWith(app, '极简铝合金断桥隔音推拉窗', '待付款');
    press(card, '立即付款');
    // The second press follows without a pause. The expectation of a single pay check below proves
    // that a double tap starts one payment only.
    press(card, '立即付款');
    await until(() => lastVisit(app)?.kind === 'navigateTo');
    const id = card.dataset.order;
    expect(requestsTo(CHECK, 'GET').map((r) => r.query)).toEqual([{ orderId: id }]);
    expect(app.platform.ui.loadings.at(-1)?.title).toBe('加载中');
    // An empty slot means that the loading indicator is gone by the time the cashier opens.
    expect(app.platform.ui.slot).toBeNull();
    // The cashier gets the order through its address: the total as the text 3560.00, the order id
    // taken from the card, and the id of the signed-in user.
    expect(lastVisit(app)).toEqual({
      kind: 'navigateTo',
      url: `/pagesA/pay/writeof-pay/index?appid=351640&allprice=3560.00&orderid=${id}&order_status=10&user_id=${MEMBER_ID}`,
    });
  });

  it('reloads the list and shows the message when the order may no longer be paid', async () => {
    server.use(http.get(api(CHECK), () => refuseBody('订单已超时关闭')));
    const app = await open();
    await tapIn(app, cardWith(app, '极简铝合金断桥隔音推拉窗', '待付款'), '立即付款');
    // The refused check means that the card on screen is out of date, so a second list request is
    // expected in place of the cashier.
    await until(() => requestsTo(LIST).length === 2);
    expect(app.platform.ui.toasts.map((t) => t.title)).toContain('订单已超时关闭');
    expect(app.platform.stack.log.some((l) => l.url.startsWith('/pagesA/pay/'))).toBe(false);
  });

  it('says so when the pay check gets no answer, and hides its indicator', async () => {
    server.use(http.get(api(CHECK), () => HttpResponse.error()));
    const app = await open();
    await tapIn(app, cardWith(app, '极简铝合金断桥隔音推拉窗', '待付款'), '立即付款');
    await until(() => app.platform.ui.toasts.length > 0);
    expect(app.platform.ui.lastToast()).toBe('网络异常，请稍后重试');
    // The slot still holds the toast, so hiding the indicator has not wiped the message that was
    // just shown.
    expect(app.platform.ui.slot?.kind).toBe('toast');
    expect(app.route()).toBe(SCREEN.slice(1));
  });

  it('confirms receipt only after the modal, then reloads 1500 ms later', async () => {
    const app = await open();
    const card = cardWith(app, '待收货', '北欧实木复合烤漆室内门');
    // The queued answer is used up by the next modal, which counts as declined. The second tap
    // finds no queued answer and goes ahead as confirmed, so an answer has to be pushed before the
    // tap it belongs to.
    app.platform.ui.modalAnswers.push(false);
    await tapIn(app, card, '确认收货');
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ content: '确定要收货吗？', showCancel: true });
    expect(requestsTo(CONFIRM)).toHaveLength(0);

    // Only the timeout functions are replaced, and only once the screen is loaded, so that the
    // 1500 ms can be skipped without stopping the rest of the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapIn(app, card, '确认收货');
    await until(() => app.platform.ui.toasts.length > 0);
    expect(lastBody(CONFIRM)).toEqual({ id: Number(card.dataset.order) });
    expect(app.platform.ui.loadings.at(-1)?.title).toBe('正在请求...');
    expect(app.platform.ui.lastToast()).toBe('确认收货成功！');
    // The success toast is already up while the list has been requested only once; the reload
    // comes when the 1500 ms have passed.
    expect(requestsTo(LIST)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1500);
    await until(() => requestsTo(LIST).length === 2);
    expect(lastBody(LIST)).toMatchObject({ currentPage: 1 });
    await until(() => cards(app).length > 0);
    // The card is looked up again by its order id, because the element held from before the reload
    // need not be the one now on screen.
    expect(cards(app).find((c) => c.dataset.order === card.dataset.order)?.textContent).toContain('已收货');
  });

  it.each([
    ['a refusal', () => refuse('当前订单状态不能确认收货')],
    ['no answer', () => HttpResponse.error()],
  ])('reports a failed receipt confirmation after %s', async (_name, reply) => {
    server.use(http.post(api(CONFIRM), reply));
    const app = await open();
    await tapIn(app, cardWith(app, '待收货'), '确认收货');
    await until(() => app.platform.ui.toasts.length > 0);
    // Both kinds of failure end in the same fixed text; the reason given by the back end is not
    // shown. Hurrying the seller, tested next, does show it.
    expect(app.platform.ui.lastToast()).toBe('确认收货失败！');
    await flush();
    expect(requestsTo(LIST)).toHaveLength(1);
  });

  it('hurries the seller, and shows a refusal for 3000 ms', async () => {
    const app = await open();
    const card = cardWith(app, '新中式原木橱柜 石英石台面', '待发货');
    await tapIn(app, card, '催单');
    await until(() => app.platform.ui.toasts.length > 0);
    // This call names the order oid, where the other actions use id. The card keeps the id as a
    // text, and the request carries a number.
    expect(lastBody(HURRY)).toEqual({ oid: Number(card.dataset.order) });
    expect(app.platform.ui.loadings.at(-1)?.title).toBe('催单中');
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '催单成功！', mask: true });

    server.use(http.post(api(HURRY), () => refuse('今天已经催过了，请耐心等待')));
    await tapIn(app, card, '催单');
    // The toast of the first, successful tap still counts, so the wait is for a second one.
    await until(() => app.platform.ui.toasts.length > 1);
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({
      title: '今天已经催过了，请耐心等待',
      duration: 3000,
    });
  });

  it('opens the order detail, the evaluation, the shop, the goods and the official account', async () => {
    const app = await open();
    const evaluate = cardWith(app, '静音门锁五金套装', '已收货');
    // Each case names the element to search in, the text of the control and the expected address.
    // The text has to be the control's complete text, which is why a goods line reads as name,
    // price and count run together.
    const cases: [HTMLElement, string, string][] = [
      [evaluate, '评价', `/pagesA/order/evaluate/index?id=${evaluate.dataset.order}`],
      [evaluate, '查看订单', `/pagesA/order/view/index?id=${evaluate.dataset.order}`],
      [
        cardWith(app, '极简铝合金断桥隔音推拉窗', '待付款'),
        '森域门窗 滨江体验馆',
        '/pagesA/store/index?id=302',
      ],
      [
        cardWith(app, '极简铝合金断桥隔音推拉窗', '待付款'),
        '极简铝合金断桥隔音推拉窗￥890.00x4',
        '/pages/home/details/index?id=2002',
      ],
      [cardWith(app, '评价完毕'), '静音门锁五金套装', '/pages/home/details/index?id=2458'],
      [screenEl(app), '关注公众号接受消息提醒立即关注', '/pagesA/personal/follow/follow'],
    ];
    for (const [within, text, url] of cases) {
      press(within, text);
      expect(lastVisit(app)).toEqual({ kind: 'navigateTo', url });
      // Going back puts the list on top again for the next case. The cards were collected before
      // the loop, so they have to survive these returns; that holds as long as coming back does
      // not reload the list.
      app.platform.stack.navigateBack(1);
      await flush();
    }
  });
});

describe('the reason sheets', () => {
  it('cancels with the highlighted reason; "×" brings the first reason back', async () => {
    const app = await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const card = cardWith(app, '极简铝合金断桥隔音推拉窗', '待付款');
    await tapIn(app, card, '取消订单');
    expect(textOf(sheet(app)?.querySelector('.reason-sheet__head span'))).toBe('取消订单');
    expect(Array.from(sheet(app)!.querySelectorAll('[role="option"]')).map(textOf)).toEqual([
      '收货人信息有误',
      '商品数量或款式需调整',
      '我不想买了',
      '其他原因',
    ]);
    // The first reason is chosen as soon as the sheet opens, so confirming without a choice still
    // sends a reason.
    expect(highlighted(app)).toBe('收货人信息有误');
    press(sheet(app), '商品数量或款式需调整');
    await flush();
    expect(highlighted(app)).toBe('商品数量或款式需调整');
    press(sheet(app), '关闭');
    await flush();
    expect(sheet(app)).toBeNull();

    await tapIn(app, card, '取消订单');
    // Closing the sheet threw the earlier choice away. Otherwise a reason picked for one order
    // could go out with the next.
    expect(highlighted(app)).toBe('收货人信息有误');
    press(sheet(app), '我不想买了');
    await flush();
    press(sheet(app), '确定');
    await until(() => app.platform.ui.toasts.length > 0);
    // The reason travels as its full text, not as a position in the list, so rewording a reason
    // also changes what the back end receives.
    expect(lastBody(CANCEL)).toEqual({ state_info: '我不想买了', id: Number(card.dataset.order) });
    expect(app.platform.ui.loadings.at(-1)?.title).toBe('取消中');
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '取消成功！', mask: true });
    expect(sheet(app)).toBeNull();
    await vi.advanceTimersByTimeAsync(1500);
    await until(() => requestsTo(LIST).length === 2);
    await until(() => cards(app).length > 0);
    expect(statusOf(cards(app).find((c) => c.dataset.order === card.dataset.order)!)).toBe('订单取消');
  });

  it('closes the cancel sheet also when the cancel is refused', async () => {
    server.use(http.post(api(CANCEL), () => refuse('订单已发货')));
    const app = await open();
    await tapIn(app, cardWith(app, '极简铝合金断桥隔音推拉窗', '待付款'), '取消订单');
    press(sheet(app), '确定');
    await until(() => app.platform.ui.toasts.length > 0);
    expect(app.platform.ui.lastToast()).toBe('取消失败！');
    // A refused cancel closes the sheet too, so another try starts from the card. The refund sheet
    // of a hotel booking behaves differently and stays open.
    expect(sheet(app)).toBeNull();
  });

  it('applies for a refund from the bottom sheet with the first reason each time it opens', async () => {
    const app = await open();
    const card = cardWith(app, '新中式原木橱柜 石英石台面', '待发货');
    await tapIn(app, card, '申请退款');
    expect(chosenRadio(app)).toBe('订单信息拍错(规格/尺码/颜色等)');
    chooseRadio(app, 2);
    // Index 2 is the third reason. It is chosen only to show that leaving the sheet and opening it
    // again returns to the first.
    await flush();
    expect(chosenRadio(app)).toBe('地址/电话信息填写错误');
    press(refundSheet(app), '取消');
    await flush();
    expect(refundSheet(app)).toBeNull();

    await tapIn(app, card, '申请退款');
    expect(chosenRadio(app)).toBe('订单信息拍错(规格/尺码/颜色等)');
    press(refundSheet(app), '确认');
    await until(() => app.platform.ui.toasts.length > 0);
    expect(refundSheet(app)).toBeNull();
    // A refund sends its reason as return_goods_content, whereas a cancel uses state_info. Nothing
    // was chosen after reopening, so the first reason goes out.
    expect(lastBody(REFUND)).toEqual({
      id: Number(card.dataset.order),
      return_goods_content: '订单信息拍错(规格/尺码/颜色等)',
    });
    expect(app.platform.ui.loadings.at(-1)?.title).toBe('正在请求...');
    expect(app.platform.ui.lastToast()).toBe('成功申请退款！');
  });

  it('closes the bottom sheet on the dimmed part and reports a refused refund', async () => {
    server.use(http.post(api(REFUND), () => refuse('该订单已进入生产，不能退款')));
    const app = await open();
    const card = cardWith(app, '新中式原木橱柜 石英石台面', '待发货');
    await tapIn(app, card, '申请退款');
    // The dimmed part is not a button and has no role that press() looks for, so it is clicked
    // directly.
    refundSheet(app)!.querySelector<HTMLElement>('.refund-sheet__mask')!.click();
    await flush();
    expect(refundSheet(app)).toBeNull();
    await tapIn(app, card, '申请退款');
    press(refundSheet(app), '确认');
    await until(() => app.platform.ui.toasts.length > 0);
    expect(app.platform.ui.lastToast()).toBe('退款失败！');
    await flush();
    expect(requestsTo(LIST)).toHaveLength(1);
  });

  it('asks a hotel booking before its stay for a refund reason and keeps the sheet open on refusal', async () => {
    // A booking with status 10 and its stay dates as JSON text in delivery_info. It takes the
    // hotel path of the card, where the goods line supplies the room text and the price.
    const booking = {
      id: 31,
      order_status: 10,
      check_in_time: '2024-06-08 14:00:00',
      delivery_info: '{"checkinTime":"2024-06-08","checkoutTime":"2024-06-09"}',
      goods_info:
        '[{"goods_id":0,"goods_name":"原木景观大床房","store_name":"Velmora 木作设计酒店","house_msg":"大床房 1间","goods_all_price":"688.00"}]',
      totalPrice: '688.00',
    };
    onePage([booking]);
    server.use(http.post(api(REFUND), () => refuse('已过免费取消时间')));
    const app = await open();
    const hotel = screenEl(app).querySelector<HTMLElement>('.order-card--hotel')!;
    expect(buttonsOf(hotel)).toEqual(['取消', '去付款', '查看订单']);
    await tapIn(app, hotel, '取消');
    // The hotel button reads like a cancel but opens the sheet with refund reasons, and confirming
    // calls the refund address instead of the cancel address.
    expect(textOf(sheet(app)?.querySelector('.reason-sheet__head span'))).toBe('退款原因');
    press(sheet(app), '我不想要了');
    await flush();
    press(sheet(app), '确定');
    await until(() => app.platform.ui.toasts.length > 0);
    expect(lastBody(REFUND)).toEqual({ id: 31, return_goods_content: '我不想要了' });
    expect(app.platform.ui.lastToast()).toBe('退款失败！');
    // After the refusal the sheet is still open with the choice kept, so the next confirm needs no
    // new selection.
    expect(highlighted(app)).toBe('我不想要了');

    // The newer handler takes precedence over the refusing one, so the same sheet now succeeds and
    // closes.
    server.use(http.post(api(REFUND), () => result(null)));
    press(sheet(app), '确定');
    await until(() => app.platform.ui.toasts.length > 1);
    expect(app.platform.ui.lastToast()).toBe('成功申请退款！');
    expect(sheet(app)).toBeNull();
  });
});

describe('buy again', () => {
  it('adds what it can, lists the failed line in one modal, then opens the cart tab', async () => {
    const app = await open();
    await tapIn(app, cardWith(app, '评价完毕'), '再次购买');
    // The cart steps load the first time they are used.
    await vi.waitFor(() => expect(lastVisit(app)?.url).toBe('/pages/home/index/index?current_bot=3'), {
      timeout: 4000,
    });
    // Both goods lines are sent although one of them fails: a failure does not stop the others.
    // One success is enough to go on to the cart, with the failed line named in the modal.
    expect(requestsTo(ADD_CART)).toHaveLength(2);
    expect(app.platform.ui.loadings.at(-1)).toEqual({ title: '正在加入购物车...', mask: true });
    expect(app.platform.ui.modals).toEqual([
      { title: '提示', content: '商品：\r\n甲级防盗入户门 智能锁款：商品已下架；', showCancel: false },
    ]);
    expect(lastVisit(app)).toEqual({ kind: 'reLaunch', url: '/pages/home/index/index?current_bot=3' });
  });

  it('stays on the list when every line fails', async () => {
    // The reply itself succeeds, and the refusal sits in the inner code. Here -3 becomes the
    // out-of-stock text behind the goods name.
    server.use(http.post(api(ADD_CART), () => result({ code: -3 })));
    const app = await open();
    await tapIn(app, cardWith(app, '新中式原木橱柜 石英石台面', '待发货'), '再次购买');
    await vi.waitFor(() => expect(app.platform.ui.modals).toHaveLength(1), { timeout: 4000 });
    await flush();
    expect(app.platform.ui.modals[0]?.content).toBe('商品：\r\n新中式原木橱柜 石英石台面：库存不足；');
    expect(app.route()).toBe(SCREEN.slice(1));
    // The kind and the address are checked together, so a relaunch to some other screen in the log
    // would not disturb the result.
    expect(app.platform.stack.log.some((l) => l.kind === 'reLaunch' && l.url.startsWith('/pages/home'))).toBe(
      false,
    );
  });
});

describe('coming back to the list', () => {
  it('reloads on show only while the refresh flag is set, and sets it when it closes', async () => {
    const app = await open();
    expect(app.store.order_refresh).toBe(false);

    app.platform.stack.navigateTo('/pagesA/order/view/index?id=1');
    await flush();
    app.platform.stack.navigateBack(1);
    await flush();
    // Looking at an order and coming back changes nothing, so without the flag the list keeps its
    // cards and sends no request.
    expect(requestsTo(LIST)).toHaveLength(1);

    app.platform.stack.navigateTo('/pagesA/order/evaluate/index?id=1');
    await flush();
    // Set by hand while another screen covers the list, in the place of an action that changes an
    // order. It has to happen before going back, because the list reads the flag when it is shown.
    app.store.isorder_refresh(true);
    app.platform.stack.navigateBack(1);
    // On the process clock: the screens' first loads may take a while when many test files run.
    await waitFor(() => requestsTo(LIST).length === 2);
    expect(lastBody(LIST)).toMatchObject({ currentPage: 1 });
    // The list clears the flag once it has used it; otherwise each later return would reload
    // again.
    expect(app.store.order_refresh).toBe(false);

    app.platform.stack.reLaunch('/pages/home/index/index');
    await flush();
    // Relaunching closes the list, and closing sets the flag again.
    expect(app.store.order_refresh).toBe(true);
  });
});

describe('the stand-in back end', () => {
  it('refuses a refund of a group-buy order and payment of an order without online payment', async () => {
    const token = issueToken(MEMBER_ID);
    // Calls the mock back end with plain fetch. For GET the data goes into the query as texts, for
    // POST into a JSON body. The parsed reply is returned whatever its code, so refusals can be
    // checked as well.
    const call = async (method: 'GET' | 'POST', path: string, data: Record<string, unknown>) => {
      const url = new URL(api(path));
      if (method === 'GET') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v));
      const res = await fetch(url, {
        method,
        headers: { token, 'Content-Type': 'application/json' },
        body: method === 'POST' ? JSON.stringify(data) : undefined,
      });
      return (await res.json()) as {
        code: string;
        message: string;
        data?: { result: Record<string, unknown>[] };
      };
    };
    // 20 rows per page are enough for the 13 orders of the member, so a single call returns them
    // all.
    const rows = (await call('POST', LIST, { order_status: '', currentPage: 1, pageSize: 20 })).data!.result;
    // The category may come as a number or as a text, so it is compared as text.
    const group = rows.find((o) => String(o.order_cat) === '5')!;
    const counter = rows.find((o) => String(o.order_cat) === '1')!;
    expect(await call('POST', REFUND, { id: group.id, return_goods_content: '我不想要了' })).toMatchObject({
      code: '10002',
    });
    expect(await call('GET', CHECK, { orderId: counter.id })).toMatchObject({ code: '500' });
    // Newest first.
    const times = rows.map((o) => String(o.addTime));
    // sort() works in place, hence the copy. Comparing as text gives the order of time only if the
    // times are written year first and with a fixed width.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it.each([MEMBER_ID, ORDINARY_ID, DEALER_ID, GUIDE_ID])('the user-centre badges of account %s count the orders of each tab', async (id) => {
    const token = issueToken(id);
    const post = async (path: string, data: Record<string, unknown>) =>
      (await (
        await fetch(api(path), { method: 'POST', headers: { token, 'Content-Type': 'application/json' }, body: JSON.stringify(data) })
      ).json()) as { data: Record<string, unknown> & { result?: unknown[] } };
    const summary = (await post('api-kestrel-member/user/center', {})).data;
    // Counts the orders of one status by listing them; 100 per page is meant to keep each tab on
    // one page. The count becomes a text because the badges are compared as texts, and a reply
    // without a list counts as "0".
    const tab = async (status: number) =>
      String((await post(LIST, { order_status: status, currentPage: 1, pageSize: 100 })).data.result?.length ?? 0);
    expect([summary.order_nopay, summary.order_noship, summary.order_notake, summary.noevaluate]).toEqual([
      await tab(10),
      await tab(20),
      await tab(30),
      await tab(40),
    ]);
  });
});
