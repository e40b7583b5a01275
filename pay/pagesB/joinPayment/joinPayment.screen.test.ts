/*
 * Runs the franchise-fee screens in a mounted app against the mock server: staff entering and
 * listing orders, a payer settling one, and the Alipay code and agreement screens. Tests act
 * through DOM events and then check the recorded requests, modals, toasts and the text on screen.
 * Answers to pickers and modals are queued before the press that opens them. The orders live in
 * `join.orders`, which some tests change directly, and that has to happen before the screen reads
 * them.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, body } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { join } from '~/mock/db/join';
import { flush, screenEl, screenSession, tap, tick, type TestApp, untilLoaded, waitFor } from '~/test/kit';

const session = screenSession();
/**
 * The token and `userInfo` carry the same id, which the saved order later sends as `attractNo` and
 * the list request as `userId`.
 */
const staff = () => ({ token: issueToken(MEMBER_ID), userInfo: { id: MEMBER_ID, mobile: '13800138000' } });
const ORDERS = 'api-kestrel-member/joinOrder/queryJoinOrderList';

/**
 * Resolves only when the element `ready` is on screen, so callers can query it at once. Without
 * `storage` the visitor is signed in as staff; payer tests pass an empty object.
 */
async function open(route: string, ready: string, storage: Record<string, unknown> = staff()): Promise<TestApp> {
  const app = await session.open(route, { storage });
  await untilLoaded(app);
  await waitFor(() => !!screenEl(app).querySelector(ready), 3000);
  await flush();
  return app;
}
const modalTexts = (a: TestApp) => a.platform.ui.modals.map((m) => m.content);
const input = (a: TestApp, name: string) => screenEl(a).querySelector<HTMLInputElement>(`[name="${name}"]`)!;
/**
 * Setting `value` from code fires no DOM event, so `input` is dispatched by hand for the page to
 * take the text up. `blur` follows unless the caller passes false.
 */
const fill = async (a: TestApp, name: string, value: string, blur = true) => {
  const el = input(a, name);
  el.value = value;
  el.dispatchEvent(new Event('input'));
  if (blur) el.dispatchEvent(new Event('blur'));
  await flush();
};
const press = async (a: TestApp, name: string) => {
  screenEl(a).querySelector<HTMLElement>(`[name="${name}"]`)!.click();
  await flush();
};
/**
 * One array of line texts for each card. All whitespace is stripped, so a date and its time run
 * together in the patterns matched below.
 */
const lines = (a: TestApp) => Array.from(screenEl(a).querySelectorAll('.join__card')).map((c) => Array.from(c.querySelectorAll('.join__line')).map((l) => l.textContent?.replace(/\s+/g, '')));

describe('staff franchise-fee orders', () => {
  it('a phone with part of a policy paid: the remaining row, only 预收, an amount above it warns but is saved', async () => {
    const app = await open('/pagesB/joinPayment/index', '[name="merchantPhone"]');
    // Ten digits, one short of a mobile number, bring up the format message.
    await fill(app, 'merchantPhone', '1390571000');
    expect(modalTexts(app)).toEqual(['手机号码格式不正确,请重新输入']);
    // The first order of the fixtures is unpaid; pay 10000 of policy 301 on this phone by transfer.
    join.orders.push({ ...join.orders[0]!, id: 9999, paymentStatus: 3, payFen: 1_000_000 });
    await fill(app, 'merchantPhone', '13905710001');
    // Row 0 of a picker is the "请选择" placeholder, so index 1 is the first real choice.
    app.platform.ui.pickerAnswers.push({ confirm: true, selected: [1] });
    await press(app, 'policy');
    // The pick must cause a second amount request; that one carries both the policy and the phone,
    // since what remains depends on the two together.
    await waitFor(() => requestsTo('api-kestrel-member/attract/queryPolicyAmount').length === 2, 3000);
    await flush();
    expect(requestsTo('api-kestrel-member/attract/queryPolicyAmount')[1]!.query).toEqual({ id: '301', merchantPhone: '13905710001' });
    // What is left after the 10000 pushed above: 1,000,000 fen at 100 fen to the yuan. The amount
    // field is filled with the same figure.
    expect(screenEl(app).textContent).toContain('剩余应收金额：¥40000.00');
    expect(input(app, 'payAmount').value).toBe('40000.00');
    app.platform.ui.pickerAnswers.push({ confirm: true, selected: [1] });
    await press(app, 'method');
    expect(app.platform.ui.pickers.at(-1)!.columns[0]!.map((c) => c.text)).toEqual(['请选择', '预收']);
    // The third decimal is cut, not rounded: 45000.129 becomes 45000.12, where rounding would give
    // 45000.13. The result is above the remaining 40000.00, which only warns; the same amount is
    // saved further down.
    await fill(app, 'payAmount', '45000.129');
    expect(input(app, 'payAmount').value).toBe('45000.12');
    expect(modalTexts(app).at(-1)).toBe('输入金额大于剩余应收金额');
    // With no region chosen the submit stops at a message, so this press adds no save to the count
    // checked later.
    await press(app, 'submit');
    expect(modalTexts(app).at(-1)).toBe('请选择地址！');
    // Hands the region straight to the screen's own method, without going through a region picker.
    (app.screen() as { areaPicked(s: unknown): void }).areaPicked({ province: { areaName: '浙江省' }, city: { areaName: '杭州市' }, area: { areaName: '西湖区' } });
    await flush();
    await fill(app, 'merchantName', '杭州林氏建材有限公司', false);
    // A double tap saves one order.
    const submit = screenEl(app).querySelector<HTMLElement>('[name="submit"]')!;
    // Both clicks run in the same turn with nothing awaited between them, so the guard has to be
    // set synchronously. One set only after an await would let two saves through.
    submit.click();
    submit.click();
    // The list request comes after a successful save, so waiting for it means the submit has run
    // to its end.
    await waitFor(() => requestsTo(ORDERS).length > 0, 3000);
    await flush();
    const saves = requestsTo('api-kestrel-member/joinOrder/save');
    expect(saves).toHaveLength(1);
    expect(saves[0]!.body).toMatchObject({ merchantPhone: '13905710001', joinPolicyId: '301', paymentMethod: '预收', payAmount: '45000.12', attractNo: String(MEMBER_ID), province: '浙江省', county: '西湖区' });
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'none', duration: 2000 });
    expect(requestsTo(ORDERS)[0]!.query).toEqual({ userId: String(MEMBER_ID), page: '1' });
  });

  it('a fully paid policy blocks every submit; "请选择" clears the policy', async () => {
    const app = await open('/pagesB/joinPayment/index', '[name="merchantPhone"]');
    await fill(app, 'merchantPhone', '13905740002');
    app.platform.ui.pickerAnswers.push({ confirm: true, selected: [3] });
    await press(app, 'policy');
    await waitFor(() => modalTexts(app).includes('此订单已支付完成'), 3000);
    // Picking the paid policy already gave one message; submitting gives a different one, so the
    // last modal shows that the submit itself was blocked.
    await press(app, 'submit');
    expect(modalTexts(app).at(-1)).toBe('此订单已完成！');
    app.platform.ui.pickerAnswers.push({ confirm: true, selected: [0] });
    await press(app, 'policy');
    expect(modalTexts(app).at(-1)).toBe('请选择加盟政策！');
    // Returning to the placeholder must also empty the stored name and amount, or the earlier
    // policy's figures would stay in the form.
    expect((app.screen() as { form: { joinPolicyName: string; orderAmount: unknown } }).form).toMatchObject({ joinPolicyName: '', orderAmount: 0 });
  });

  it('the list shows each kind of order, advances only on a full page, and deletes an unpaid one', async () => {
    const app = await open('/pagesB/joinPayment/index', '[name="merchantPhone"]');
    tap(app, '加盟收款列表');
    await waitFor(() => screenEl(app).querySelectorAll('.join__card').length === 4, 3000);
    const shown = lines(app);
    const transfer = shown.find((l) => l.includes('支付方式：对公转账'))!;
    expect(transfer).toContain('实时打款账户：6222021202004567890');
    expect(transfer).toContainEqual(expect.stringMatching(/^支付时间：\d{4}-\d\d-\d\d\d\d:\d\d:\d\d$/));
    const prepaid = shown.find((l) => l.includes('收款方式：预收'))!;
    expect(prepaid).toContain('剩余收款金额：¥40000');
    // Only the end of the first line is matched, because the order number stands before the
    // buttons. The prepaid order offers delete as well as share; the WeChat-paid one below offers
    // share alone.
    expect(prepaid[0]).toMatch(/分享删除$/);
    expect(shown.find((l) => l.includes('支付方式：微信支付'))![0]).toMatch(/分享$/);
    const publicOrder = shown.find((l) => l.includes('备注姓名：陈女士'))!;
    // Compares the label before each full-width colon, which fixes both the set of lines on a
    // public order and their sequence.
    expect(publicOrder.map((l) => l!.split('：')[0])).toEqual(['单据编号', '本次收款金额', '支付时间', '商户订单号', '交易流水号', '收款状态', '支付方式', '备注姓名', '备注手机']);
    // The first reach asks page 2. Its answer does not move the counter on, so the second reach
    // asks page 2 again instead of page 3.
    app.platform.stack.reachBottom(app.platform.stack.top()!);
    await flush();
    app.platform.stack.reachBottom(app.platform.stack.top()!);
    await flush();
    expect(requestsTo(ORDERS).map((r) => r.query.page)).toEqual(['1', '2', '2']);
    // Deleting asks for confirmation first; this queued answer accepts it.
    app.platform.ui.modalAnswers.push(true);
    await press(app, 'delete');
    // Three list requests were made before, for pages 1, 2 and 2, so the fourth is the reload
    // after the delete.
    await waitFor(() => requestsTo(ORDERS).length === 4, 3000);
    // The body is the bare number 7001, not an object with an `id`.
    expect(requestsTo('api-kestrel-member/joinOrder/delJoinOrder')[0]!.body).toBe(7001);
    expect(join.orders.some((o) => o.id === 7001)).toBe(false);
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' });
  });
});

describe('franchisee payment', () => {
  // Empty storage means no token and no user: the payment page has to work for a visitor who is
  // not signed in.
  const payer = () => ({});
  it('a paid-by-transfer order opens in the paid view', async () => {
    const app = await open('/pagesB/joinPayment/joinPay/joinPay?id=7003', '.join-paid__done', payer());
    expect(screenEl(app).textContent).toContain('收款状态：线下支付');
    expect(screenEl(app).querySelector('[name="pay"]')).toBeNull();
  });

  // The target decides both the path and the body: the mini program uses its own endpoint and adds
  // the login code as `js_code`, which the app does not send. The id goes out as text, as it came
  // in the route.
  it.each([
    ['app', 'api-kestrel-pay/pay/order_unifiedorder', { pay_type: 'wx_app', order_type: 'join', id: '7001' }],
    ['mp-weixin', 'api-kestrel-pay/pay/pay/wx_pay', { pay_type: 'wx_miniprogram', order_type: 'join', id: '7001', js_code: 'wx-login-code' }],
  ] as const)('%s: checks the channel before the agreement, pays by WeChat and shows the order read again', async (target, path, sent) => {
    const app = await session.open('/pagesB/joinPayment/joinPay/joinPay?id=7001', { storage: payer(), system: { target } });
    await untilLoaded(app);
    await waitFor(() => !!screenEl(app).querySelector('[name="pay"]'), 3000);
    await flush();
    expect(screenEl(app).textContent).toContain('（工号：CRW10001）');
    // Order 7001 offers no bank transfer as it stands; the transfer test further down changes its
    // `paymentMethod` first.
    expect(screenEl(app).textContent).not.toContain('对公转账');
    await press(app, 'pay');
    // Counting modals tells the presses apart: the first stops at the missing channel, the second
    // at the unticked agreement, and only the third pays.
    await waitFor(() => modalTexts(app).length === 1, 3000);
    expect(modalTexts(app)).toEqual(['请选择支付方式']);
    screenEl(app).querySelector<HTMLElement>('.van-radio')!.click();
    await flush();
    await press(app, 'pay');
    await waitFor(() => modalTexts(app).length === 2, 3000);
    expect(modalTexts(app).at(-1)).toBe('请阅读并同意此代理协议');
    tick(app);
    await flush();
    await press(app, 'pay');
    // The paid block depends on the order being read again after the payment, hence the longer
    // wait.
    await waitFor(() => !!screenEl(app).querySelector('.join-paid__done'), 5000);
    expect(requestsTo(path)[0]!.body).toEqual(sent);
    expect(app.platform.ui.toasts.map((t) => t.title)).toContain('支付成功！');
    expect(screenEl(app).textContent).toContain('收款状态：支付完成');
  });

  it('an offline transfer is recorded and the payee defaults stand in', async () => {
    // Changed before the screen opens, because the payment choices are drawn from the order as
    // loaded. With this value a third radio, the transfer, is there to click.
    join.orders[0]!.paymentMethod = '全款';
    const app = await open('/pagesB/joinPayment/joinPay/joinPay?id=7001', '[name="pay"]', payer());
    // The payee answer holds no account data, so the bank, name and number in the modal below are
    // the page's defaults.
    server.use(http.get(api('api-kestrel-member/attract/queryCompanyAccountById'), () => HttpResponse.json({ code: '10000', data: {} })));
    const radios = screenEl(app).querySelectorAll<HTMLElement>('.van-radio');
    radios[2]!.click();
    await flush();
    input(app, 'account').value = '6222 0001';
    input(app, 'account').dispatchEvent(new Event('input'));
    tick(app);
    // The confirm button copies the account number and the cancel button reads "确认", so answering
    // false is the plain acknowledgement. The order still reaches the paid block.
    app.platform.ui.modalAnswers.push(false);
    await press(app, 'pay');
    await waitFor(() => modalTexts(app).length === 1, 3000);
    // The account goes out exactly as typed, with its space.
    expect(requestsTo('api-kestrel-member/joinOrder/offlinePay')[0]!.query).toEqual({ id: '7001', account: '6222 0001' });
    expect(app.platform.ui.modals[0]).toMatchObject({ title: '提示', confirmText: '复制账号', cancelText: '确认' });
    expect(modalTexts(app)[0]).toMatch(/^您好！线下对公转账，请转账至招商银行杭州分行营业部，收款账户名杭州科尔万门窗有限公司，收款账号571908765410601，选择时，请确保已完成对公转账"$/);
    await waitFor(() => !!screenEl(app).querySelector('.join-paid__done'), 3000);
  });
});

describe('leaving a franchise-fee payment', () => {
  it('left while the order is read again, it posts no payment', async () => {
    const app = await open('/pagesB/joinPayment/joinPay/joinPay?id=7001', '[name="pay"]', {});
    screenEl(app).querySelector<HTMLElement>('.van-radio')!.click();
    tick(app);
    await flush();
    let release!: () => void;
    // The promise executor runs at once, so `release` is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    const fresh = structuredClone(join.orders.find((o) => o.id === 7001));
    // Holds back the order reply until `release` is called, which keeps the payment suspended at
    // its second read of the order while the page is left.
    server.use(http.get(api('api-kestrel-member/joinOrder/getJoinOrderById'), async () => (await gate, body(fresh))));
    await press(app, 'pay');
    app.platform.stack.reLaunch('/pages/home/index/index');
    await flush();
    release();
    // Gives a stray payment post up to 500 ms to show itself; checking straight after the release
    // could pass before it was sent.
    await waitFor(() => requestsTo('api-kestrel-pay/pay/order_unifiedorder').length > 0, 500);
    expect(requestsTo('api-kestrel-pay/pay/order_unifiedorder')).toHaveLength(0);
    expect(app.platform.payment.payments).toEqual([]);
  });
});

describe('Alipay code and policy screens', () => {
  it('draws the Alipay payment address of an unpaid order; a paid one shows the paid block and asks nothing', async () => {
    const app = await open('/pagesB/joinPayment/joinPay/zfb_join_pay?id=7001', '.zfb__code-pic', {});
    // Same endpoint as the WeChat payment in the app; only `pay_type` tells the two apart.
    expect(requestsTo('api-kestrel-pay/pay/order_unifiedorder')[0]!.body).toEqual({ pay_type: 'alipay_wap', order_type: 'join', id: '7001' });
    expect(app.platform.media.qrCodes[0]!.text).toMatch(/^https:\/\/openapi\.alipay\.com\/gateway\.do\?.*out_trade_no=7001/);
    await press(app, 'save');
    expect(app.platform.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' });
    const paid = await open('/pagesB/joinPayment/joinPay/zfb_join_pay?id=7002', '.join-paid__done', {});
    expect(modalTexts(paid)).toEqual(['此订单已支付完成']);
    expect(screenEl(paid).textContent).toContain('收款状态：支付完成');
    // The recorder still holds the request from the first screen, so a count of one means that the
    // paid order added none.
    expect(requestsTo('api-kestrel-pay/pay/order_unifiedorder')).toHaveLength(1);
  });

  it('shows the agreement picture; the copy mode leaves once the order is paid', async () => {
    // The query picks the mode: `policyId` shows the agreement picture, while `id` shows an
    // order's payment address for copying.
    const app = await open('/pagesB/joinPayment/joinPay/policyIntroduce?policyId=301', '.pi__pic', {});
    expect(screenEl(app).querySelector('.pi__pic')!.getAttribute('src')).toMatch(/join\/agreement-301\.png$/);
    const copy = await open('/pagesB/joinPayment/joinPay/policyIntroduce?id=7001', '.pi__address', {});
    expect(screenEl(copy).querySelector('.pi__address')!.textContent).toBe('https://recruit.velmora.example/#/pagesB/joinPayment/joinPay/zfb_join_pay?id=7001');
    await press(copy, 'copy');
    expect(copy.platform.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', duration: 2000 });
    // Status 3 counts as paid here, although `isPaidReply` in the collection watch accepts only 1.
    server.use(http.get(api('api-kestrel-member/joinOrder/getJoinOrderById'), () => body({ paymentStatus: 3 })));
    const back = await session.mount();
    // Puts a page underneath, so that the copy screen has somewhere to go back to.
    await back.open('/pagesB/joinPayment/choose');
    back.platform.stack.navigateTo('/pagesB/joinPayment/joinPay/policyIntroduce?id=7002');
    // The route is already the choose page before the navigation takes effect, so the log must
    // also show that the copy screen was opened; otherwise the wait could end too early.
    await waitFor(() => back.route() === '/pagesB/joinPayment/choose' && back.platform.stack.log.some((l) => l.url.includes('policyIntroduce')), 3000);
  });

  it('an agreement without an answer offers 重新加载; a policy without a picture shows 暂无协议', async () => {
    const PROTOCOL = 'api-kestrel-member/attract/queryProtocolById';
    // `once` spends this handler on the first load, so the retry reaches the regular mock answer.
    server.use(http.get(api(PROTOCOL), () => HttpResponse.error(), { once: true }));
    const app = await open('/pagesB/joinPayment/joinPay/policyIntroduce?policyId=301', '.vm-state--failed', {});
    tap(app, '重新加载');
    await waitFor(() => !!screenEl(app).querySelector('.pi__pic'), 3000);
    expect(screenEl(app).querySelector('.pi__pic')!.getAttribute('src')).toMatch(/join\/agreement-301\.png$/);
    // An answer with an empty body is a different case from no answer: it gives the empty state,
    // not the failed one.
    server.use(http.get(api(PROTOCOL), () => body('')));
    const none = await open('/pagesB/joinPayment/joinPay/policyIntroduce?policyId=302', '.vm-state--empty', {});
    expect(screenEl(none).querySelector('.vm-state--empty')!.textContent).toContain('暂无协议');
  });
});

describe('loads that get no answer', () => {
  const ORDER = 'api-kestrel-member/joinOrder/getJoinOrderById';

  it.each([
    ['the franchisee payment', '/pagesB/joinPayment/joinPay/joinPay?id=7001', '[name="pay"]'],
    ['the Alipay code', '/pagesB/joinPayment/joinPay/zfb_join_pay?id=7001', '.zfb__code-pic'],
  ])('%s offers 重新加载 in place of a blank order, and then pays on', async (_, route, ready) => {
    server.use(http.get(api(ORDER), () => HttpResponse.error(), { once: true }));
    const app = await open(route, '.vm-state--failed', {});
    // The failed load must not leave a pay button or code on screen for an order that was not
    // read.
    expect(screenEl(app).querySelector(ready)).toBeNull();
    tap(app, '重新加载');
    await waitFor(() => !!screenEl(app).querySelector(ready), 3000);
    expect(screenEl(app).querySelector('.vm-state--failed')).toBeNull();
  });

  it('the staff list offers 重新加载 when its first page gets no answer, then lists the orders', async () => {
    const app = await open('/pagesB/joinPayment/index', '[name="merchantPhone"]');
    // Installed after the form has opened and before the list is shown, so the failure hits the
    // list's first page.
    server.use(http.get(api(ORDERS), () => HttpResponse.error(), { once: true }));
    tap(app, '加盟收款列表');
    await waitFor(() => !!screenEl(app).querySelector('.vm-state--failed'), 3000);
    tap(app, '重新加载');
    await waitFor(() => screenEl(app).querySelectorAll('.join__card').length === 4, 3000);
    // The retry asks page 1 again: a failed load must not advance the page, or the first orders
    // would be skipped.
    expect(requestsTo(ORDERS).map((r) => r.query.page)).toEqual(['1', '1']);
  });
});
