/*
 * Drives the recharge screen as a signed-in dealer and reads what it did from the recorded
 * requests and the fake platform's toasts, modals, payments and navigation log. A press of 充值 runs
 * permission check, record creation and payment in that order, so a test changes one reply and
 * checks that the later requests are absent. The balance is asked for on opening, so its reply
 * must be replaced before that. Requests and messages add up within a test.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, bare, body, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { DEALER_ID } from '~/mock/fixtures/users';
import { field, flush, screenEl, screenSession, tap, type, type TestApp, untilLoaded, waitFor } from '~/test/kit';

/**
 * Each path serves twice: as the key for looking up recorded requests and, through api(), as the
 * address whose reply a test replaces.
 */
const BALANCE = 'api-kestrel-order/balanceEnquiry/queryBalanceEnquiryFromU8';
const CHECK = 'api-kestrel-member/predeposit/checkRecharge';
const SAVE = 'api-kestrel-member/predeposit/saveEntity';
const PAY = 'api-kestrel-pay/pay/order_unifiedorder';
const WARNING = '公司户头的用户使用此功能充值不支持开专票，若需开专票，必须公对公打款！';

const session = screenSession();
/**
 * With both types at 1 the screen opens without a modal. extra is spread last, so a test's values
 * win over these defaults.
 */
const dealer = (extra: Record<string, unknown> = {}) => ({
  token: issueToken(DEALER_ID),
  userInfo: {
    id: DEALER_ID,
    mobile: '13800138001',
    u8Code: 'K0571008',
    u8UserName: '杭州志强门业经营部',
    u8UserType: 1,
    user_member_type: 1,
    ...extra,
  },
});

/**
 * Returns only once the balance figure is on the page, so a test whose balance request gets no
 * answer has to open the screen through session itself.
 */
async function open(storage = dealer()): Promise<TestApp> {
  const app = await session.open('/pagesB/balanceRecharge/balanceRecharge', { storage });
  await untilLoaded(app);
  await waitFor(() => !!screenEl(app).querySelector('.recharge__balance'), 3000);
  await flush();
  return app;
}
const modalTexts = (a: TestApp) => a.platform.ui.modals.map((m) => m.content);

describe('U8 recharge', () => {
  it('shows the account and the warning; cleans the typed amount and makes one record for two presses', async () => {
    const app = await open();
    expect(requestsTo(BALANCE).map((r) => r.body)).toEqual([{ cCusCode: 'K0571008' }]);
    expect(screenEl(app).textContent).toContain('账户名称：杭州志强门业经营部');
    expect(screenEl(app).textContent).toContain('联系电话：13800138001');
    expect(screenEl(app).querySelector('.recharge__warn')?.textContent).toBe(WARNING);
    expect(modalTexts(app)).toEqual([]);

    type(app, '请输入充值金额', '12.345');
    // Setting value from code fires no event, so the input event has to be dispatched for the
    // screen to take the text.
    (screenEl(app).querySelector('textarea') as HTMLTextAreaElement).value = '四月货款';
    screenEl(app).querySelector('textarea')!.dispatchEvent(new Event('input'));
    tap(app, '充值');
    // Pressed again with no await between, so the second press lands while the first is still
    // running; one check and one record are expected.
    tap(app, '充值');
    await waitFor(() => requestsTo(SAVE).length > 0 && app.platform.ui.toasts.length > 0, 3000);
    await flush();
    expect(requestsTo(CHECK).map((r) => r.query)).toEqual([{ id: String(DEALER_ID) }]);
    // Comparing JSON text pins the key order and the types as well: the amount is the string
    // 12.34, its third decimal cut off rather than rounded.
    expect(requestsTo(SAVE).map((r) => JSON.stringify(r.body))).toEqual([
      JSON.stringify({ pd_remittance_info: '四月货款', pd_payment: '1', pd_amount: '12.34', pd_user_id: DEALER_ID, order_type: 'cash' }),
    ]);
    expect(field(app, '请输入充值金额')?.value).toBe('');
    // Paid at once by the WeChat app SDK, with the pay service's parameters.
    await waitFor(() => app.platform.ui.toasts.some((t) => t.title === '支付成功！'), 3000);
    expect(requestsTo(PAY).map((r) => r.body)).toEqual([{ pay_type: 'wx_app', id: expect.stringMatching(/^\d+$/), order_type: 'cash' }]);
    expect(app.platform.payment.payments.map((p) => p.provider)).toEqual(['wxpay']);
    expect(JSON.parse(String(app.platform.payment.payments[0]!.orderInfo))).toMatchObject({ package: 'Sign=WXPay' });
    expect(app.platform.ui.loadings.map((l) => l.title)).toContain('支付中...');
    expect((screenEl(app).querySelector('textarea') as HTMLTextAreaElement).value).toBe('');
    await waitFor(() => app.route() === 'pagesB/balanceRecharge/balanceRechargeList', 3000);
  });

  it('Alipay without the app installed asks for it and sends no payment; a refusal shows its message', async () => {
    const app = await open();
    (screenEl(app).querySelectorAll('.van-radio')[1] as HTMLElement).click();
    app.platform.payment.providers = ['wxpay'];
    type(app, '请输入充值金额', '20');
    tap(app, '充值');
    await waitFor(() => app.platform.ui.toasts.length > 0, 3000);
    expect(app.platform.ui.lastToast()).toBe('请先安装支付宝');
    // The record is made before payRecharge looks for Alipay, so it exists with method 2 although
    // no payment request follows.
    expect((requestsTo(SAVE)[0]!.body as { pd_payment: string }).pd_payment).toBe('2');
    expect(requestsTo(PAY)).toHaveLength(0);

    app.platform.payment.providers = ['wxpay', 'alipay'];
    server.use(http.post(api(PAY), () => result(null, '50000', '支付通道维护中')));
    type(app, '请输入充值金额', '20');
    tap(app, '充值');
    await waitFor(() => app.platform.ui.toasts.length > 1, 3000);
    expect(app.platform.ui.lastToast()).toBe('支付通道维护中');
    expect(requestsTo(PAY).map((r) => (r.body as { pay_type: string }).pay_type)).toEqual(['alipay_app']);
    expect(app.platform.payment.payments).toEqual([]);
  });

  // cleanAmount turns these into the number 0, a lone point and an empty string; isRechargeAmount
  // accepts none of them.
  it.each([
    ['0', '请输入充值金额'],
    ['.', '请输入充值金额'],
    ['abc', '请输入充值金额'],
  ])('refuses %j with a modal and sends no record', async (typed, refusal) => {
    const app = await open();
    type(app, '请输入充值金额', typed);
    tap(app, '充值');
    await waitFor(() => app.platform.ui.modals.length > 0, 3000);
    expect(modalTexts(app)).toEqual([refusal]);
    expect(requestsTo(SAVE)).toHaveLength(0);
  });

  it('"1,000" is sent as the number 1000; no permission stops before the record', async () => {
    const app = await open();
    type(app, '请输入充值金额', '1,000');
    tap(app, '充值');
    await waitFor(() => requestsTo(SAVE).length > 0, 3000);
    // The comma is dropped and, with no point left, the text becomes a number, unlike 12.34 above,
    // which stays a string.
    expect((requestsTo(SAVE)[0]!.body as { pd_amount: unknown }).pd_amount).toBe(1000);

    // An error envelope grants nothing.
    server.use(http.get(api(CHECK), () => bare({ code: '50000', message: 'x' })));
    type(app, '请输入充值金额', '10');
    tap(app, '充值');
    await waitFor(() => app.platform.ui.modals.length > 0, 3000);
    expect(modalTexts(app)).toEqual(['暂无充值权限']);
    // The one record is from the first recharge; the refused attempt added none.
    expect(requestsTo(SAVE)).toHaveLength(1);
  });

  it('a company account is warned on opening; a member-type 0 user refused by the balance goes to the entry screen', async () => {
    server.use(http.post(api(BALANCE), () => body(null, '400')));
    const app = await open(dealer({ u8UserType: 0, user_member_type: '0' }));
    await waitFor(() => app.platform.ui.modals.length === 2, 3000);
    expect(modalTexts(app)).toEqual([WARNING, '您的账户暂无充值权限，如有疑问请联系客服']);
    const relaunched = () => app.platform.stack.log.filter((l) => l.kind === 'reLaunch').map((l) => l.url);
    await waitFor(() => relaunched().length > 0, 3000);
    await waitFor(() => relaunched().includes('/pages/home/index/index'), 3000);
    expect(relaunched()).toContain('/pages/home/index/index');
  });

  it('left while the record is being made, it asks for no payment', async () => {
    const app = await open();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The handler holds its answer until release is called, which keeps the record creation
    // pending while the screen is left.
    server.use(http.post(api(SAVE), async () => (await gate, bare(9100))));
    type(app, '请输入充值金额', '100');
    tap(app, '充值');
    await waitFor(() => requestsTo(SAVE).length > 0, 3000);
    // The screen has to be gone before the answer arrives; released earlier, the payment could
    // start while it was still open.
    app.platform.stack.reLaunch('/pages/home/index/index');
    await flush();
    release();
    // This wait is meant to run out: it gives an unwanted payment request half a second to appear
    // before the count is checked.
    await waitFor(() => requestsTo(PAY).length > 0, 500);
    expect(requestsTo(PAY)).toHaveLength(0);
    expect(app.platform.payment.payments).toEqual([]);
  });
});

describe('U8 recharge balance without an answer', () => {
  it('says so and offers 重新加载 in place of the figure', async () => {
    // once limits the failure to the first request, so the retry reaches the standard handler and
    // gets a figure.
    server.use(http.post(api(BALANCE), () => HttpResponse.error(), { once: true }));
    const app = await session.open('/pagesB/balanceRecharge/balanceRecharge', { storage: dealer() });
    await untilLoaded(app);
    await waitFor(() => !!screenEl(app).querySelector('.inline-load__retry'), 3000);
    expect(app.platform.ui.toasts.map((t) => t.title)).toContain('余额查询失败，请稍后重试');
    expect(screenEl(app).querySelector('.recharge__balance')).toBeNull();
    tap(app, '重新加载');
    await waitFor(() => !!screenEl(app).querySelector('.recharge__balance'), 3000);
    expect(requestsTo(BALANCE)).toHaveLength(2);
  });
});
