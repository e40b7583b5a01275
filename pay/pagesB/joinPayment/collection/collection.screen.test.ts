/*
 * Tests three public flows: paying a franchise fee, its receipt, and looking up partner stores. A
 * payment first creates an order, then goes one of two ways: outside WeChat a payment page opens
 * and a timed watch waits for the order to be paid, while in WeChat's browser the visitor is sent
 * off for authorisation and the page pays on return, after comparing the returned state with the
 * stored one. That comparison needs the stored state and the page address in place before the page
 * opens, so those tests mount the app first and open the route afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, body } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { join } from '~/mock/db/join';
import { flush, screenEl, screenSession, type TestApp, untilLoaded, waitFor } from '~/test/kit';
import { JOIN_OAUTH_STATE_KEY, returnAddress } from './collectionFee.vue';

const session = screenSession();
const FEE = '/pagesB/joinPayment/collection/collectionFee';
const ONE = 'api-kestrel-member/joinOrder/getJoinOrderById';

async function open(route: string, ready: string, options: Parameters<typeof session.open>[1] = {}): Promise<TestApp> {
  const app = await session.open(route, options);
  await untilLoaded(app);
  await waitFor(() => !!screenEl(app).querySelector(ready), 3000);
  await flush();
  return app;
}
/**
 * Looks the element up anew on each call, so a re-rendered field is found. It is typed as an input
 * even for buttons, which share click and disabled.
 */
const el = (a: TestApp, name: string) => screenEl(a).querySelector<HTMLInputElement>(`[name="${name}"]`)!;
const typeIn = (a: TestApp, name: string, value: string) => {
  el(a, name).value = value;
  el(a, name).dispatchEvent(new Event('input'));
};
const modalTexts = (a: TestApp) => a.platform.ui.modals.map((m) => m.content);

describe('public franchise-fee payment', () => {
  it('cuts the amount as typed and refuses an empty amount or a malformed phone before sending', async () => {
    const app = await open(FEE, '[name="pay"]');
    typeIn(app, 'payAmount', '12.345');
    expect(el(app, 'payAmount').value).toBe('12.34');
    // a1 empties the field altogether, although cleanAmount of the recharge screens would keep the
    // 1.
    typeIn(app, 'payAmount', 'a1');
    expect(el(app, 'payAmount').value).toBe('');
    el(app, 'pay').click();
    await flush();
    typeIn(app, 'payAmount', '8800');
    // Eleven digits, the length of a mainland mobile number, but beginning with 12; an empty phone
    // is not refused, as the next test shows.
    typeIn(app, 'merchantPhone', '12905710009');
    el(app, 'pay').click();
    await flush();
    expect(modalTexts(app)).toEqual(['打款金额不能为空', '手机号码格式不正确,请重新输入！']);
    expect(requestsTo('api-kestrel-member/joinOrder/addQrOrder')).toHaveLength(0);
  });

  it('outside WeChat: one order, the Alipay payment page, the watch sees it paid and opens the receipt once', async () => {
    const app = await open(FEE, '[name="pay"]');
    typeIn(app, 'payAmount', '8800.5');
    typeIn(app, 'merchantName', '陈女士');
    // The clock is faked once the page is open and before the press, so that the watch's timer
    // starts on the fake clock and the test decides when it fires.
    vi.useFakeTimers();
    el(app, 'pay').click();
    el(app, 'pay').click();
    // Steps of 10 ms, at most 20 of them, let the requests finish while using up no more than 200
    // ms, well short of the 2000 ms advanced for the watch below.
    for (let i = 0; i < 20 && !app.platform.payment.paymentPages.length; i++) await vi.advanceTimersByTimeAsync(10);
    const created = requestsTo('api-kestrel-member/joinOrder/addQrOrder');
    expect(created).toHaveLength(1);
    expect(created[0]!.body).toEqual({ payAmount: '8800.5', merchantName: '陈女士', merchantPhone: '' });
    const id = String(join.orders.at(-1)!.id);
    expect(requestsTo('api-kestrel-pay/pay/order_unifiedorder')[0]!.body).toEqual({ pay_type: 'alipay_wap', order_type: 'join', id });
    expect(app.platform.payment.paymentPages[0]).toMatch(/^https:\/\/openapi\.alipay\.com\//);
    expect(app.platform.ui.loadings.map((l) => l.title)).toEqual(['支付中', '支付中']);
    await vi.advanceTimersByTimeAsync(2000);
    // Advancing by 0 ms moves no time but lets promise callbacks run, which the order query and
    // the navigation after it need.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    await waitFor(() => app.route() === '/pagesB/joinPayment/collection/collectionFeeFinish', 3000);
    // The full log is filtered, so a second opening of the receipt would show up as a second
    // entry.
    expect(app.platform.stack.log.filter((l) => l.url.includes('collectionFeeFinish'))).toEqual([
      { kind: 'navigateTo', url: `/pagesB/joinPayment/collection/collectionFeeFinish?id=${id}` },
    ]);
  });

  it('an order creation that names no order pays nothing and says so', async () => {
    server.use(http.post(api('api-kestrel-member/joinOrder/addQrOrder'), () => body(null)));
    const app = await open(FEE, '[name="pay"]');
    typeIn(app, 'payAmount', '100');
    el(app, 'pay').click();
    await waitFor(() => app.platform.ui.toasts.length > 0, 3000);
    expect(app.platform.ui.lastToast()).toBe('订单创建失败，请稍后重试');
    expect(requestsTo('api-kestrel-pay/pay/order_unifiedorder')).toHaveLength(0);
    expect(el(app, 'pay').disabled).toBe(false);
  });

  it('a payment page address that is not https is refused and the page stays', async () => {
    server.use(http.post(api('api-kestrel-pay/pay/order_unifiedorder'), () => HttpResponse.json({ code: '10000', data: { responseBody: 'javascript:alert(1)' } })));
    const app = await open(FEE, '[name="pay"]');
    typeIn(app, 'payAmount', '1');
    el(app, 'pay').click();
    await waitFor(() => app.platform.ui.toasts.length > 0, 3000);
    expect(app.platform.payment.paymentPages).toEqual([]);
    expect(app.platform.ui.lastToast()).toBe('支付失败！');
    // The page stays open at the end, so its watch is stopped by hand.
    (app.screen() as { payWatch: { stop(): void } }).payWatch.stop();
  });

  it("in WeChat's browser: the authorisation carries a random state and returns to the page's own route", async () => {
    const app = await open(FEE, '[name="pay"]', { system: { inWeChatBrowser: true } });
    // The address already holds a code and state from an earlier return, to show that redirect_uri
    // leaves them out.
    app.platform.wecom.pageUrl = 'https://m.velmora.example/?code=old&state=old';
    typeIn(app, 'payAmount', '100');
    el(app, 'pay').click();
    await waitFor(() => app.platform.wecom.oauthStarts.length === 1, 3000);
    // The order exists before the visitor leaves, and its id travels in the return address, so the
    // page can pay it on return.
    const id = String(join.orders.at(-1)!.id);
    const address = new URL(app.platform.wecom.oauthStarts[0]!);
    // The state is stored on leaving, because the page compares it on return; 32 hexadecimal
    // digits stand for 16 bytes.
    const state = app.platform.storage.get(JOIN_OAUTH_STATE_KEY) as string;
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    // searchParams decodes the values. The # inside redirect_uri had to be encoded, as a plain one
    // would have started the address's own fragment and cut off the parameters after it.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      appid: expect.any(String),
      redirect_uri: `https://m.velmora.example/#/pagesB/joinPayment/collection/collectionFee?id=${id}`,
      response_type: 'code',
      scope: 'snsapi_base',
      state,
    });
    expect(address.hash).toBe('#wechat_redirect');
    expect(requestsTo('api-kestrel-pay/pay/order_unifiedorder')).toHaveLength(0);
  });

  it.each([
    ['the state of this attempt', 'good', 1],
    ['a state of another attempt', 'forged', 0],
  ])('the return with %s pays through the bridge or is refused', async (_name, returned, payments) => {
    const id = String(join.orders[0]!.id);
    // Mounting without a page leaves time to set the address, which the page reads when it opens.
    const app = await session.mount({ storage: { [JOIN_OAUTH_STATE_KEY]: 'good' }, system: { inWeChatBrowser: true } });
    app.platform.wecom.pageUrl = `https://m.velmora.example/?code=wxcode1&state=${returned}`;
    await app.open(`${FEE}?id=${id}`);
    await untilLoaded(app);
    await flush(20);
    expect(requestsTo('api-kestrel-pay/pay/wx_jsapi')).toHaveLength(payments);
    expect(app.platform.payment.bridgePayments).toHaveLength(payments);
    // The stored state is removed in both cases, so it cannot serve a second return.
    expect(app.platform.storage.get(JOIN_OAUTH_STATE_KEY)).toBeFalsy();
    if (payments) {
      expect(requestsTo('api-kestrel-pay/pay/wx_jsapi')[0]!.body).toEqual({ pay_type: 'wx_pay', order_type: 'join', id, js_code: 'wxcode1' });
      await waitFor(() => app.route() === '/pagesB/joinPayment/collection/collectionFeeFinish', 3000);
    }
  });

  it('a cancelled WeChat payment hides the indicator and leaves the form', async () => {
    // WeChat's browser is not set here: a code and the matching state in the address are enough to
    // start the payment.
    const app = await session.mount({ storage: { [JOIN_OAUTH_STATE_KEY]: 's' } });
    app.platform.wecom.pageUrl = 'https://m.velmora.example/?code=c&state=s';
    // Queued before the page opens, since the payment starts on opening.
    app.platform.payment.outcomes.push({ ok: false, reason: 'cancel' });
    await app.open(`${FEE}?id=7001`);
    await untilLoaded(app);
    await flush(20);
    expect(app.platform.payment.bridgePayments).toHaveLength(1);
    expect(app.platform.ui.slot).toBeNull();
    expect(app.platform.ui.toasts).toEqual([]);
    // The end anchor matters: collectionFeeFinish would match without it.
    expect(app.route()).toMatch(/collectionFee$/);
  });

  it('the return address drops an earlier code and state', () => {
    // The path and the parameter a survive; code, state and the old fragment go, and the fee route
    // with the new id takes the fragment's place.
    expect(returnAddress('https://m.x/shop/?a=1&code=c&state=s#/old?id=1', '9')).toBe('https://m.x/shop/?a=1#/pagesB/joinPayment/collection/collectionFee?id=9');
  });
});

describe('collection receipt', () => {
  // The drawn picture is read back from its data address when it is uploaded.
  const drawn = () => server.use(http.get(/image\/png;base64/, () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'Content-Type': 'image/png' } })));
  it('shows the order with its state text; the poster is uploaded once without the token, named per order', async () => {
    drawn();
    // A token is stored so that the empty one on the upload below is a choice of the page, not the
    // lack of a session.
    const app = await open('/pagesB/joinPayment/collection/collectionFeeFinish?id=7004', '.cff__head', { storage: { token: issueToken(MEMBER_ID) } });
    expect(screenEl(app).querySelector('.cff__head')!.textContent).toBe('支付成功！');
    const rows = Array.from(screenEl(app).querySelectorAll('.cff__row')).map((r) => r.textContent);
    expect(rows).toContain('本次收款金额：8800');
    expect(rows).toContain('姓名：陈女士');
    const sent = vi.spyOn(app.platform.http, 'upload');
    el(app, 'save').click();
    await waitFor(() => requestsTo('api-kestrel-common/oss/upload').length === 1, 3000);
    await flush();
    const upload = requestsTo('api-kestrel-common/oss/upload')[0]!;
    expect(upload.headers.token ?? '').toBe('');
    expect(sent.mock.calls[0]![0]).toMatchObject({ name: 'file', header: { token: '' } });
    // The file takes its name from the last part of the address it is read from.
    expect(sent.mock.calls[0]![0].filePath.split('/').pop()).toMatch(/^\d{8}\d{1,4}_\d{1,2}_7004\.png$/);
    expect(app.platform.ui.loadings[0]).toEqual({ title: '生成支付订单图片中', mask: false });
    expect(screenEl(app).querySelector('.cff__picture')!.getAttribute('src')).toMatch(/collection\.png$/);
    el(app, 'save').click();
    await flush(20);
    // The second press draws the picture again but sends no second upload.
    expect(app.platform.media.rendered).toHaveLength(2);
    expect(requestsTo('api-kestrel-common/oss/upload')).toHaveLength(1);
  });

  // Status 4 with the code as text gives 4！, status 1 with a numeric code gives only the mark; an
  // amount of 0 leaves its label bare.
  it.each([
    [{ code: '200', body: { paymentStatus: 4, orderAmount: 0 } }, '4！', '本次收款金额：'],
    [{ code: 200, body: { paymentStatus: 1 } }, '！', '收款状态：'],
  ])('%j shows the heading %s', async (reply, heading, row) => {
    server.use(http.get(api(ONE), () => HttpResponse.json(reply)));
    const app = await open('/pagesB/joinPayment/collection/collectionFeeFinish?id=1', '.cff__head');
    expect(screenEl(app).querySelector('.cff__head')!.textContent).toBe(heading);
    expect(Array.from(screenEl(app).querySelectorAll('.cff__row')).map((r) => r.textContent)).toContain(row);
  });

  it('a failed transfer of the upload shows "未知错误"', async () => {
    // The drawing has to succeed, so that the failure comes from the upload.
    drawn();
    server.use(http.post(api('api-kestrel-common/oss/upload'), () => HttpResponse.error()));
    const app = await open('/pagesB/joinPayment/collection/collectionFeeFinish?id=7004', '.cff__head');
    el(app, 'save').click();
    await waitFor(() => app.platform.ui.modals.length === 1, 3000);
    expect(modalTexts(app)).toEqual(['未知错误']);
  });

  it('without an answer the receipt offers 重新加载 and cannot be saved until it has come', async () => {
    server.use(http.get(api('api-kestrel-member/joinOrder/getJoinOrderById'), () => HttpResponse.error(), { once: true }));
    const app = await open('/pagesB/joinPayment/collection/collectionFeeFinish?id=7004', '.vm-state--failed');
    expect(el(app, 'save').disabled).toBe(true);
    screenEl(app).querySelector<HTMLButtonElement>('.vm-state__retry')!.click();
    await waitFor(() => !!screenEl(app).querySelector('.cff__head'), 3000);
    expect(screenEl(app).querySelector('.cff__head')!.textContent).toBe('支付成功！');
    expect(el(app, 'save').disabled).toBe(false);
  });
});

describe('partner store lookup', () => {
  it('an empty text is refused, no match shows the modal, a match opens the results with the text encoded', async () => {
    const app = await open('/pagesB/joinPayment/collection/search', '[name="submit"]');
    el(app, 'submit').click();
    await flush();
    expect(app.platform.ui.lastToast()).toBe('请输入门店编码或名称查询');
    typeIn(app, 'code', ' 无此门店 ');
    el(app, 'submit').click();
    await waitFor(() => app.platform.ui.modals.length === 1, 3000);
    expect(app.platform.ui.modals[0]).toMatchObject({ title: '提示', content: '未查询到合作伙伴门店', showCancel: false });
    // Index 0 also shows that the empty press sent nothing. The spaces around the text are kept,
    // not trimmed.
    expect(requestsTo('api-kestrel-order/nameplate/antiFake')[0]!.body).toEqual({ req: ' 无此门店 ' });
    // An unencoded & would end the req parameter, and the results page would ask for the first
    // half alone.
    typeIn(app, 'code', '全屋定制 & 门窗');
    el(app, 'submit').click();
    await waitFor(() => app.route() === '/pagesB/joinPayment/collection/searchFinish', 3000);
    await waitFor(() => screenEl(app).querySelectorAll('.pf__card').length === 1, 3000);
    expect(requestsTo('api-kestrel-order/nameplate/antiFake').at(-1)!.body).toEqual({ req: '全屋定制 & 门窗' });
  });

  it('stamps the lapsed records and keeps the heading alone for an empty list', async () => {
    const today = new Date();
    // Writes a day in the form of the fixed dates below, such as 2024年4月2日: getMonth counts from 0
    // and nothing is padded.
    const d = (x: Date) => `${x.getFullYear()}年${x.getMonth() + 1}月${x.getDate()}日`;
    server.use(
      http.post(api('api-kestrel-order/nameplate/antiFake'), () =>
        body([
          { u8Code: 'A', beginDate: d(today), endDate: '2099年1月1日' },
          { u8Code: 'B', beginDate: '2020年1月1日', endDate: d(today) },
        ]),
      ),
    );
    const app = await open('/pagesB/joinPayment/collection/searchFinish?req=A', '.pf__card');
    const cards = Array.from(screenEl(app).querySelectorAll('.pf__card'));
    // A begins today and runs to 2099, B ends today: only B is stamped, so the last day already
    // counts as lapsed.
    expect(cards.map((c) => !!c.querySelector('.pf__stamp'))).toEqual([false, true]);
    expect(cards[0]!.textContent).toContain('商家编码：A');
    const none = await open('/pagesB/joinPayment/collection/searchFinish', '.pf__head');
    expect(screenEl(none).querySelectorAll('.pf__card')).toHaveLength(0);
    // Still the one request from the first opening: without req the page asks nothing.
    expect(requestsTo('api-kestrel-order/nameplate/antiFake')).toHaveLength(1);
  });

  it('no match shows its empty text; without an answer 重新加载 asks again', async () => {
    const FAKE = 'api-kestrel-order/nameplate/antiFake';
    server.use(http.post(api(FAKE), () => body([])));
    const empty = await open('/pagesB/joinPayment/collection/searchFinish?req=Z', '.vm-state--empty');
    expect(screenEl(empty).querySelector('.vm-state--empty')!.textContent).toContain('未查询到合作伙伴门店');
    server.use(http.post(api(FAKE), () => HttpResponse.error(), { once: true }));
    const failed = await open('/pagesB/joinPayment/collection/searchFinish?req=A', '.vm-state--failed');
    // Needed because the failing reply is used up; the retry would otherwise fall back to the
    // empty list set first.
    server.use(http.post(api(FAKE), () => body([{ u8Code: 'A', beginDate: '2020年1月1日', endDate: '2099年1月1日' }])));
    screenEl(failed).querySelector<HTMLButtonElement>('.vm-state__retry')!.click();
    await waitFor(() => screenEl(failed).querySelectorAll('.pf__card').length === 1, 3000);
    expect(requestsTo(FAKE)).toHaveLength(3);
  });
});
