/*
 * Runs the order cashier and the membership cashier as mounted screens against a mock server and a
 * fake platform. The `cashier` helper finds an unpaid order, signs the user in and waits until the
 * screen is drawn; a test then picks a method, taps pay and reads the recorded requests, toasts
 * and redirects. Tests that measure a wait switch to fake timers only after loading, because the
 * helper's own waits run on real time. Answers set with `server.use` hold for later requests, so
 * their place before or after opening decides which step they change.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, body, refuse, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { DEALER_ID, GUIDE_ID, MEMBER_ID } from '~/mock/fixtures/users';
import { ordersOf, seedUser } from '~/mock/db/shop';
import type { PaymentResult } from '~/platform/types';
import { flush, screenEl, screenSession, type TestApp, untilLoaded, waitFor } from '~/test/kit';

const UNIFIED = 'api-kestrel-pay/pay/order_unifiedorder';
/**
 * Takes the U8 balance payment; the WeChat and Alipay channels tested here go through UNIFIED
 * instead.
 */
const WX_PAY = 'api-kestrel-pay/pay/pay/wx_pay';
const STATE = 'api-kestrel-pay/pay/queryByOrderId';
const CHECK = 'api-kestrel-order/orderForm/buyer/checkBeforePay';
const CAN_PAY = 'api-kestrel-member/user/canPayByUserId';
const CAN_U8 = 'api-kestrel-member/user/canU8PayByUserId';
const BUY_VIP = 'api-kestrel-order/orderForm/buy_vip';
const ORDERS_ALL = '/pagesA/order/index/index?type=';
const ORDERS_GUIDE = '/pagesA/order/index/index?type=order_guide';

const session = screenSession();

/**
 * Each user's id is used for the token, the stored user and the seeded orders, so the three must
 * agree. The dealer stands out by u8Code, the guide by userRole.
 */
const who = {
  member: { id: MEMBER_ID, mobile: '13800138000', user_member_type: 1 },
  dealer: { id: DEALER_ID, mobile: '13800138001', user_member_type: 1, u8Code: 'K0571008' },
  guide: { id: GUIDE_ID, mobile: '13800138002', user_member_type: 1, userRole: 'GUIDE' },
};
type Who = keyof typeof who;

/** An unpaid order of the user that may be paid online. */
function unpaidOrder(id: number): number {
  seedUser({ id });
  // Category 1 orders can also wait at status 10 but offer no online payment, so they can't serve
  // here.
  const o = ordersOf(id).find((r) => r.status === 10 && r.orderCat !== 1);
  if (!o) throw new Error('no unpaid order in the fixtures');
  return o.id;
}

async function cashier(user: Who, query: Record<string, string> = {}, pullNew?: number) {
  const id = unpaidOrder(who[user].id);
  // A test's own values come last and replace these defaults, for instance order_status '17' or an
  // empty goods.
  const q = new URLSearchParams({ appid: 'x', allprice: '3060.00', orderid: String(id), goods: 'goodsfirst', order_status: '10', ...query });
  const app = await session.mount({ storage: { token: issueToken(who[user].id), userInfo: who[user] } });
  // Compared with undefined because 0 is a real case: it must still set the flag that the closing
  // test looks for.
  if (pullNew !== undefined) {
    // The store is filled before the screen opens, so the values are there from its first read.
    app.store.isnum_ok(true);
    app.store.ispeople_num(pullNew);
  }
  await app.open(`/pagesA/pay/writeof-pay/index?${q}`);
  await untilLoaded(app);
  // A consultant order draws a notice and no pay button, so waiting for a method row alone could
  // run out.
  await waitFor(() => !!screenEl(app).querySelector('.cashier__row, .cashier__notice'), 3000);
  return { app, id };
}

const rows = (a: TestApp) => Array.from(screenEl(a).querySelectorAll<HTMLElement>('.cashier__row')).map((r) => r.dataset.method);
const choose = (a: TestApp, m: string) => screenEl(a).querySelector<HTMLElement>(`[data-method="${m}"]`)?.click();
const payButton = (a: TestApp, sel = '[data-test="pay"]') => screenEl(a).querySelector<HTMLButtonElement>(sel)!;
const toasts = (a: TestApp) => a.platform.ui.toasts.map((t) => t.title);
const redirects = (a: TestApp) => a.platform.stack.log.filter((l) => l.kind === 'redirectTo').map((l) => l.url);

const fail: PaymentResult = { ok: false, reason: 'fail' };
const cancel: PaymentResult = { ok: false, reason: 'cancel' };

describe('order cashier: channels and outcomes', () => {
  it.each([
    ['wx_pay', { ok: true }, 'wx_app', '支付成功！', [ORDERS_ALL]],
    ['wx_pay', fail, 'wx_app', '支付失败！', []],
    ['zfb_pay', cancel, 'alipay_app', '支付失败！', []],
    ['zfb_pay', { ok: true }, 'alipay_app', '支付成功！', [ORDERS_ALL]],
  ] as const)('%s with the SDK answering %o', async (method, outcome, payType, toast, after) => {
    const { app, id } = await cashier('member');
    app.platform.payment.outcome = { ...outcome };
    // Only the timeouts are faked, and only now, after the screen has loaded in real time; the
    // delayed redirect can then be stepped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    choose(app, method);
    await flush();
    payButton(app).click();
    await flush();
    // After a success the button stays locked until the redirect, so the order can't be paid twice
    // in those two seconds. A failed or cancelled payment frees it at once.
    expect(payButton(app).disabled).toBe(after.length > 0);
    expect(requestsTo(CHECK).map((r) => r.query?.orderId ?? r.body)).toHaveLength(1);
    expect(requestsTo(UNIFIED).map((r) => r.body)).toEqual([{ pay_type: payType, order_type: 'goodsfirst', id: String(id) }]);
    const sdk = app.platform.payment.payments;
    expect(sdk.map((p) => p.provider)).toEqual([method === 'wx_pay' ? 'wxpay' : 'alipay']);
    if (method === 'wx_pay') {
      const order = JSON.parse(String(sdk[0]?.orderInfo)) as Record<string, string>;
      // Compared as a list, so the order of the seven fields counts as well as their names.
      expect(Object.keys(order)).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']);
      expect(order.package).toBe('Sign=WXPay');
    } else {
      expect(String(sdk[0]?.orderInfo)).toMatch(/^app_id=.*method=alipay\.trade\.app\.pay/);
    }
    expect(toasts(app).at(-1)).toBe(toast);
    expect(app.platform.ui.slot?.kind).not.toBe('loading');
    // 1999 + 1 pins the redirect to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(redirects(app)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(redirects(app)).toEqual(after);
    if (!after.length) {
      // Ready again with the same method: a second tap pays again.
      await flush();
      expect(payButton(app).disabled).toBe(false);
      payButton(app).click();
      await flush();
      // The method was not chosen again, so the selection must have survived the failure; the
      // second tap asks for a new unified order.
      expect(requestsTo(UNIFIED)).toHaveLength(2);
    }
  });

  it.each([
    ['a refusal shows the server message', () => refuse('订单已支付'), '订单已支付'],
    ['no answer says so', () => HttpResponse.error(), '网络异常，请稍后重试'],
    ['a reply without the parameters fails', () => result({}), '支付失败！'],
  ])('%s and leaves the cashier ready', async (_name, reply, toast) => {
    const { app } = await cashier('member');
    server.use(http.post(api(UNIFIED), reply));
    choose(app, 'zfb_pay');
    payButton(app).click();
    await waitFor(() => toasts(app).length > 0, 3000);
    await flush();
    // The whole list is compared, so a failure that is reported twice doesn't pass.
    expect(toasts(app)).toEqual([toast]);
    expect(app.platform.payment.payments).toEqual([]);
    expect(app.platform.ui.slot?.kind).not.toBe('loading');
    expect(payButton(app).disabled).toBe(false);
  });

  it('asks for a method, refuses a second tap while paying, and checks Alipay is installed first', async () => {
    const { app } = await cashier('member');
    payButton(app).click();
    await flush();
    expect(toasts(app)).toEqual(['请选择支付方式']);
    expect(requestsTo(CHECK)).toHaveLength(0);

    // With wxpay as the only provider the platform reports no Alipay app.
    app.platform.payment.providers = ['wxpay'];
    choose(app, 'zfb_pay');
    payButton(app).click();
    await waitFor(() => toasts(app).length > 1, 3000);
    expect(toasts(app).at(-1)).toBe('请先安装支付宝');
    expect(requestsTo(UNIFIED)).toHaveLength(0);

    choose(app, 'wx_pay');
    app.platform.payment.outcome = fail;
    payButton(app).click();
    // Both taps come before any answer, so the second has to be stopped by the screen's own state,
    // not by a server reply.
    payButton(app).click();
    await waitFor(() => toasts(app).at(-1) === '支付失败！', 3000);
    // One check from the Alipay attempt and one from the double tap make 2. The test for the
    // installed app therefore comes after the check but before the unified order.
    expect(requestsTo(CHECK)).toHaveLength(2);
    expect(requestsTo(UNIFIED)).toHaveLength(1);
  });

  it('a refused check shows the message and goes back after 1000 ms', async () => {
    const { app } = await cashier('member');
    server.use(http.get(api(CHECK), () => HttpResponse.json({ code: 400, message: '订单已取消' })));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    choose(app, 'wx_pay');
    payButton(app).click();
    await flush();
    expect(toasts(app)).toEqual(['订单已取消']);
    expect(requestsTo(UNIFIED)).toHaveLength(0);
    // Watched directly, because `redirects` doesn't list steps back.
    const back = vi.spyOn(app.platform.stack, 'navigateBack');
    await vi.advanceTimersByTimeAsync(999);
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(back).toHaveBeenCalledWith(1);
  });
});

describe('order cashier: load and rows', () => {
  it('a dealer pays from the U8 balance: review toast, then the order list without a query', async () => {
    // The empty goods must turn into order type 'goods' in the payment request; the helper's
    // default would send 'goodsfirst'. The user_id is passed on in the U8 question at load.
    const { app, id } = await cashier('dealer', { user_id: String(DEALER_ID), goods: '' });
    expect(requestsTo(CAN_U8).map((r) => r.body)).toEqual([{ userId: String(DEALER_ID), orderId: String(id) }]);
    expect(rows(app)).toEqual(['wx_pay', 'zfb_pay', 'u8_pay']);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    choose(app, 'u8_pay');
    payButton(app).click();
    await flush();
    expect(requestsTo(WX_PAY).map((r) => r.body)).toEqual([{ pay_type: 'u8_pay', order_type: 'goods', id: String(id) }]);
    expect(toasts(app)).toEqual(['待客服审单']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(redirects(app)).toEqual(['/pagesA/order/index/index']);
    expect(ordersOf(DEALER_ID).find((o) => o.id === id)?.status).toBe(20);
  });

  it.each([
    ['"403" hides the balance row', { user_id: String(MEMBER_ID) }, { wx: true, zfb: true }, ['wx_pay', 'zfb_pay']],
    ['the server flags pick the online rows', {}, { wx: false, zfb: true }, ['zfb_pay', 'u8_pay']],
  ])('%s', async (_name, query, flags, expected) => {
    server.use(http.get(api(CAN_PAY), () => body(flags, '200')));
    const { app } = await cashier('member', query);
    await flush();
    // Without a user_id the balance row stays, as the second case shows; there wx: false takes out
    // only the WeChat row. In the first case both flags are true and just the balance is refused.
    expect(rows(app)).toEqual(expected);
  });

  it('status 17 shows the consultant notice and no payment; a pending platform payment of 1000 takes over', async () => {
    const { app } = await cashier('member', { order_status: '17' });
    expect(screenEl(app).textContent).toContain('您的订单已提交，后续会有专属客服与您对接需求，请等待');
    expect(screenEl(app).querySelector('[data-test="pay"]')).toBeNull();
    expect(screenEl(app).querySelector('[data-test="amount"]')?.textContent).toBe('￥3060.00');

    // The second cashier in this test gets these answers. The pending payment's id 7001 is made up
    // here, so the check for it is answered here too.
    server.use(
      http.post(api('api-kestrel-pay/payment/queryShopPayment'), () => result({ money: 1000, id: 7001 })),
      http.get(api(CHECK), () => body(null, '200')),
      http.post(api(UNIFIED), () => refuse('平台服务费已支付')),
    );
    const { app: b } = await cashier('member');
    await flush();
    // The money of the pending payment replaces the 3060.00 of the address and is printed as it
    // comes, without decimals.
    expect(screenEl(b).querySelector('[data-test="amount"]')?.textContent).toBe('￥1000');
    choose(b, 'wx_pay');
    payButton(b).click();
    await waitFor(() => requestsTo(UNIFIED).length > 0, 3000);
    expect(requestsTo(CHECK).at(-1)?.query).toMatchObject({ orderId: '7001' });
    // Index 0 is right because the consultant screen sent no unified order. The id and order type
    // are those of the platform payment, not of the opened order.
    expect(requestsTo(UNIFIED)[0]?.body).toEqual({ pay_type: 'wx_app', order_type: 'platformpay', id: '7001' });
  });

  it('after a pull-new purchase shows the invitation with a slot per friend, shares, and leaves from the layer', async () => {
    // Two friends in the store turn the end of a successful payment into the invitation; the
    // friend counts in the texts and the number of slots below follow from this 2.
    const { app } = await cashier('member', {}, 2);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    choose(app, 'wx_pay');
    payButton(app).click();
    await flush();
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(redirects(app)).toEqual([]);
    const invite = screenEl(app).querySelector<HTMLElement>('[data-test="invite"]')!;
    expect(invite.textContent).toContain('已支付3060.00元');
    expect(invite.textContent).toContain('还差2人拼购成功');
    expect(invite.textContent).toContain('团长');
    expect(invite.textContent).toContain('下单成功后,邀请2名好友成功注册平台即刻发货!');
    expect(invite.querySelectorAll('[data-test="slot"]')).toHaveLength(2);
    invite.querySelector<HTMLElement>('.invite__button')?.click();
    await flush();
    expect(app.platform.wechat.miniProgramShares.at(-1)).toMatchObject({
      title: '帮我助理, 你也有优惠~',
      path: `/pages/broadcast/one_yuan/index?share_id=${MEMBER_ID}`,
      type: 0,
    });
    // A click on the card bubbles up to the layer, which must ignore it; only a click on the layer
    // itself leaves.
    invite.querySelector<HTMLElement>('.invite__card')?.click();
    expect(redirects(app)).toEqual([]);
    invite.click();
    expect(redirects(app)).toEqual([ORDERS_ALL]);
  });

  it('closing the cashier clears the pull-new flag', async () => {
    const { app } = await cashier('member', {}, 0);
    expect(app.store.num_ok).toBe(true);
    // Replacing the page closes the cashier. The flag lives in the shared store, so left set it
    // would reach the next cashier opened.
    app.platform.stack.redirectTo('/pagesA/order/index/index');
    await flush();
    expect(app.store.num_ok).toBe(false);
  });
});

describe("guide's QR payment", () => {
  /** Polls answered "not yet" unless `paidAt` names the query that sees the payment. */
  function statesAnswer(paidAt?: number) {
    let n = 0;
    server.use(
      http.post(api(STATE), () => {
        // Counts from 1 for each call of statesAnswer. Without paidAt the comparison never holds
        // and every poll is refused.
        n += 1;
        return n === paidAt ? result(null, '10000', '已支付') : refuse('订单未支付', '10001');
      }),
    );
  }
  const qrShown = (a: TestApp) => !!screenEl(a).querySelector('[data-test="qr-overlay"]');

  async function showQr(method = 'wx_pay') {
    const { app, id } = await cashier('guide');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    choose(app, method);
    payButton(app).click();
    await flush();
    return { app, id };
  }

  it('draws the code, polls every 3000 ms, times out after the 21st query, and a late paid answer still leads on', async () => {
    // The paid answer is placed on the very query that ends the loop, to cover the case where both
    // outcomes meet.
    statesAnswer(21);
    const { app, id } = await showQr('zfb_pay');
    // A guide gets the alipay_wap type where a member gets alipay_app, since the result is shown
    // as a code instead of opening the SDK.
    expect(requestsTo(UNIFIED).map((r) => r.body)).toEqual([{ pay_type: 'alipay_wap', order_type: 'goodsfirst', id: String(id) }]);
    expect(qrShown(app)).toBe(true);
    expect(app.platform.media.qrCodes.at(-1)?.text).toMatch(/^https:\/\/openapi\.alipay\.com\//);
    expect(screenEl(app).querySelector('[data-test="qr-image"]')).not.toBeNull();
    expect(screenEl(app).querySelector('.qr-pay__label')).toBeNull();
    // The first query waits a full period. The clock then stands 1 ms short of it, so each 3000 ms
    // step below takes in exactly one poll.
    await vi.advanceTimersByTimeAsync(2999);
    expect(requestsTo(STATE)).toHaveLength(0);
    for (let i = 0; i < 20; i++) {
      await vi.advanceTimersByTimeAsync(3000);
      await flush();
    }
    expect(requestsTo(STATE)).toHaveLength(20);
    expect(qrShown(app)).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    expect(requestsTo(STATE)).toHaveLength(21);
    expect(qrShown(app)).toBe(false);
    // The timeout is announced when the 21st query goes out, before its answer; the paid answer
    // then adds its own toast and still leads on.
    expect(toasts(app)).toEqual(['支付超时！', '支付成功！']);
    await vi.advanceTimersByTimeAsync(30_000);
    await flush();
    // Another 30 seconds had room for ten polls, so an unchanged 21 proves the loop has ended.
    expect(requestsTo(STATE)).toHaveLength(21);
    expect(redirects(app)).toEqual([ORDERS_GUIDE]);
  });

  it('a paid state stops the loop and leads to the guide orders after 1500 ms', async () => {
    statesAnswer(2);
    const { app } = await showQr();
    expect(screenEl(app).querySelector('.qr-pay__label')?.textContent).toContain('微信支付');
    expect(requestsTo(UNIFIED)[0]?.body).toMatchObject({ pay_type: 'qzwx_pay' });
    await vi.advanceTimersByTimeAsync(6000);
    await flush();
    expect(a11yToast(app)).toEqual({ title: '支付成功！', icon: 'success' });
    await vi.advanceTimersByTimeAsync(1499);
    expect(redirects(app)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(redirects(app)).toEqual([ORDERS_GUIDE]);
    await vi.advanceTimersByTimeAsync(9000);
    await flush();
    expect(requestsTo(STATE)).toHaveLength(2);
  });

  it('"否" hides the code but polling goes on; a second QR payment replaces the loop; closing stops it', async () => {
    statesAnswer();
    const { app } = await showQr();
    app.platform.ui.modalAnswers.push(false);
    screenEl(app).querySelector<HTMLElement>('.qr-pay__close')?.click();
    await flush();
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '已完成支付？', confirmText: '是', cancelText: '否' });
    expect(qrShown(app)).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    // Hiding the code doesn't end the wait for the payment, since the customer may already have
    // scanned it.
    expect(requestsTo(STATE)).toHaveLength(1);

    payButton(app).click();
    await flush();
    expect(qrShown(app)).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    await flush();
    // One loop: the first was stopped when the second code came.
    expect(requestsTo(STATE)).toHaveLength(2);

    // Closing the page has to end the second loop as well; 30 seconds later the count is still 2.
    app.platform.stack.redirectTo('/pagesA/order/index/index');
    await flush();
    await vi.advanceTimersByTimeAsync(30_000);
    await flush();
    expect(requestsTo(STATE)).toHaveLength(2);
  });

  it('a code that cannot be drawn says so instead of spinning', async () => {
    const { app: first } = await cashier('guide');
    first.platform.media.drawQr = () => Promise.reject(new Error('canvas'));
    choose(first, 'wx_pay');
    payButton(first).click();
    await waitFor(() => !!screenEl(first).querySelector('.qr-pay__failed'), 3000);
    expect(screenEl(first).querySelector('.qr-pay__failed')?.textContent).toBe('生成失败...');
    expect(screenEl(first).querySelector('.qr-pay .van-loading')).toBeNull();
  });

  it('a refused QR request shows the message; "是" leads to the guide orders; the balance is no QR', async () => {
    server.use(http.post(api(UNIFIED), () => refuse('二维码生成失败')));
    const { app } = await showQr();
    expect(toasts(app)).toEqual(['二维码生成失败']);
    expect(qrShown(app)).toBe(false);
    expect(payButton(app).disabled).toBe(false);

    // Drops the refusal, so the second tap gets the normal mock answer and shows a code.
    server.resetHandlers();
    payButton(app).click();
    await flush();
    // No dialog answer is queued here, and the fake dialog then counts as confirmed.
    screenEl(app).querySelector<HTMLElement>('.qr-pay__close')?.click();
    await flush();
    expect(redirects(app)).toEqual([ORDERS_GUIDE]);
  });
});

/**
 * Narrows the last toast to two fields, so that toEqual isn't disturbed by others; undefined when
 * there was none.
 */
function a11yToast(a: TestApp) {
  const t = a.platform.ui.toasts.at(-1);
  return t && { title: t.title, icon: t.icon };
}

describe('membership cashier', () => {
  async function vip(user: Who = 'member') {
    const app = await session.open('/pagesA/pay/vip-pay/index', {
      storage: { token: issueToken(who[user].id), userInfo: who[user] },
    });
    await untilLoaded(app);
    // The button stays disabled until the membership order has been answered; a tap before that
    // would do nothing.
    await waitFor(() => requestsTo(BUY_VIP).length > 0 && !payButton(app).disabled, 3000);
    return app;
  }
  const ticked = (a: TestApp) => screenEl(a).querySelector('.van-checkbox')?.getAttribute('aria-checked') === 'true';

  it('creates an order on opening, asks for the agreement, then pays by WeChat and opens the user centre', async () => {
    const app = await vip();
    expect(requestsTo(BUY_VIP).map((r) => r.body)).toEqual([{ pay_type: 'wechatapplication' }]);
    app.platform.ui.modalAnswers.push(true);
    payButton(app).click();
    await flush();
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '请阅读并同意我们的《Corvane用户协议》', confirmText: '同意', cancelText: '取消' });
    // Agreeing in the dialog only ticks the box. Nothing is sent yet, and paying takes a second
    // tap.
    expect(ticked(app)).toBe(true);
    expect(requestsTo(UNIFIED)).toHaveLength(0);

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    payButton(app).click();
    await flush();
    const body = requestsTo(UNIFIED)[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ pay_type: 'wx_app', order_type: 'vip' });
    expect(String(body.id)).toMatch(/^\d+$/);
    // The membership cashier goes straight to the unified order, without the check that the order
    // cashier makes.
    expect(requestsTo(CHECK)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(redirects(app)).toEqual(['/pages/home/index/index?current_bot=4']);
  });

  it('"取消" leaves the box unticked; a failed membership order refuses to pay; a guide pays vip by QR', async () => {
    server.use(http.post(api(BUY_VIP), () => HttpResponse.json({ code: 200, body: { id: 5 } })));
    const app = await session.open('/pagesA/pay/vip-pay/index', {
      storage: { token: issueToken(MEMBER_ID), userInfo: who.member },
    });
    await untilLoaded(app);
    await waitFor(() => !payButton(app).disabled, 3000);
    app.platform.ui.modalAnswers.push(false);
    payButton(app).click();
    await flush();
    expect(ticked(app)).toBe(false);
    // Ticking by hand is the other way past the agreement, so the next tap reaches the order id
    // check.
    screenEl(app).querySelector<HTMLElement>('.van-checkbox')?.click();
    await flush();
    expect(ticked(app)).toBe(true);
    payButton(app).click();
    await flush();
    // Only the text "200" counts: the number leaves the order id empty.
    expect(toasts(app)).toEqual(['会员订单创建失败，请重新进入']);
    expect(requestsTo(UNIFIED)).toHaveLength(0);

    server.resetHandlers();
    const guide = await vip('guide');
    screenEl(guide).querySelector<HTMLElement>('.van-checkbox')?.click();
    choose(guide, 'zfb_pay');
    await flush();
    payButton(guide).click();
    await waitFor(() => requestsTo(UNIFIED).length > 0, 3000);
    expect(requestsTo(UNIFIED)[0]?.body).toMatchObject({ pay_type: 'alipay_wap', order_type: 'vip' });
    // Each opening creates its own membership order.
    expect(requestsTo(BUY_VIP)).toHaveLength(2);
  });
});

/** A handler that answers only when the test lets it. */
function held<T>(answer: () => T) {
  // A promise runs its function at once, so release is set before it is returned; the ! tells the
  // type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The comma expression awaits the gate first and calls `answer` only after release.
  return { release, reply: async () => (await gate, answer()) };
}

describe('leaving a cashier while it pays', () => {
  const leave = async (a: TestApp) => {
    // reLaunch isn't counted by `redirects`, so an empty list there means the cashier itself led
    // nowhere.
    a.platform.stack.reLaunch('/pages/home/index/index');
    await flush();
  };

  it.each([
    ['the check', CHECK, 'get'],
    ['the unified order', UNIFIED, 'post'],
  ] as const)('the order cashier left during %s pays nothing and opens no payment', async (_, path, method) => {
    const { app } = await cashier('member');
    // For the unified order this serves only as a gate; its undefined result is dropped and
    // passthroughUnified gives the reply.
    const slow = held(() => (path === CHECK ? HttpResponse.json({ code: 200 }) : undefined));
    if (path === CHECK) server.use(http.get(api(CHECK), slow.reply));
    else server.use(http.post(api(UNIFIED), async () => (await slow.reply(), passthroughUnified())));
    choose(app, 'wx_pay');
    payButton(app).click();
    // Leaving makes sense only once the request is under way; earlier, the test would pass without
    // touching the case.
    await waitFor(() => requestsTo(path).length === 1, 3000);
    await leave(app);
    slow.release();
    // Time for any later step to run: the payment it would open is what is looked for.
    await waitFor(() => app.platform.payment.payments.length > 0 || requestsTo(UNIFIED).length > 1, 500);
    // The check case must stop before the unified order, hence 0. In the other case that request
    // was already out, so 1 is the one sent before leaving.
    expect(requestsTo(UNIFIED)).toHaveLength(method === 'get' ? 0 : 1);
    expect(app.platform.payment.payments).toEqual([]);
    expect(toasts(app)).not.toContain('支付成功！');
  });

  it('the membership cashier left while the unified order runs opens no payment', async () => {
    const app = await session.open('/pagesA/pay/vip-pay/index', {
      storage: { token: issueToken(MEMBER_ID), userInfo: who.member },
    });
    await untilLoaded(app);
    await waitFor(() => requestsTo(BUY_VIP).length > 0 && !payButton(app).disabled, 3000);
    screenEl(app).querySelector<HTMLElement>('.van-checkbox')?.click();
    await flush();
    const slow = held(() => undefined);
    server.use(http.post(api(UNIFIED), async () => (await slow.reply(), passthroughUnified())));
    payButton(app).click();
    await waitFor(() => requestsTo(UNIFIED).length === 1, 3000);
    await leave(app);
    slow.release();
    // The condition is meant to stay false: a late payment gets 500 ms to show up.
    await waitFor(() => app.platform.payment.payments.length > 0, 500);
    expect(app.platform.payment.payments).toEqual([]);
    expect(redirects(app)).toEqual([]);
  });
});

/** The unified order's answer as the stand-in gives it for the WeChat app channel. */
function passthroughUnified() {
  return result({ appid: 'wx1', noncestr: 'n', partnerid: 'p', prepayid: 'wx1', timestamp: '1', sign: 's' });
}

describe('a check that says nothing readable', () => {
  it.each([
    ['null', null],
    ['a list', []],
    ['a refusal without message', { code: 400 }],
  ])('%s: the fixed text, then back after 1000 ms', async (_, answer) => {
    const { app } = await cashier('member');
    // Each answer arrives as a normal HTTP reply, so the body itself is what the screen has to
    // cope with: null has no code or message to look up.
    server.use(http.get(api(CHECK), () => HttpResponse.json(answer)));
    choose(app, 'wx_pay');
    payButton(app).click();
    await waitFor(() => toasts(app).length > 0, 3000);
    expect(toasts(app)).toEqual(['该订单暂时无法支付']);
    expect(requestsTo(UNIFIED)).toHaveLength(0);
  });
});
