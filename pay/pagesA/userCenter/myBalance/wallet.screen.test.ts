/*
 * Drives the wallet screens (balance ledger, withdrawal, withdrawal records, bank card) against
 * mocked endpoints, checking both what is rendered and which requests went out. A test opens a
 * route through `open` with a stored login, acts by visible text or placeholder, then reads the
 * DOM, the recorded requests and the fake platform's toasts, modals and storage. Default answers
 * depend on the logged-in user; a test that needs another answer installs a handler with
 * `server.use` before the action that triggers the request.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { DEALER_ID, MEMBER_ID } from '~/mock/fixtures/users';
import { field, flush, screenEl, screenSession, tap, type, type TestApp, untilLoaded, visits, waitFor } from '~/test/kit';

/**
 * These paths select recorded requests in `requestsTo`; where a test replaces an answer, the same
 * constant goes through `api()` to build the handler's address, so both refer to one endpoint.
 */
const LOG = 'api-kestrel-member/predepositLog/buyer/predeposit_log';
const CENTER = 'api-kestrel-member/buyer/buyer_cash_center';
const SAVE = 'api-kestrel-member/buyer/buyer_cash_center_save';
const RECORDS = 'api-kestrel-member/buyer/buyerCashCenterList';
const CARD_SAVE = 'api-kestrel-member/userCard/buyer/usercard_save';
const CARD_DEL = 'api-kestrel-member/userCard/usercard_del';

const session = screenSession();

// Tokens are issued per test: the stand-in forgets them between tests.
const member = () => ({ token: issueToken(MEMBER_ID), userInfo: { id: MEMBER_ID, mobile: '13800138000', user_member_type: 1 } });
/**
 * Both users carry the same `user_member_type`; the id and token make the difference. By default
 * the member has 1280.00, no card and no withdrawal records, while the dealer has 5620.50, a bound
 * card and three records.
 */
const dealer = () => ({ token: issueToken(DEALER_ID), userInfo: { id: DEALER_ID, mobile: '13800138001', user_member_type: 1 } });

/** Opens the screen and waits until `ready` matches an element of it (its first answer has come). */
async function open(route: string, storage: () => Record<string, unknown>, ready?: string): Promise<TestApp> {
  // `storage` is a function so that the token is issued here, inside the running test, and not
  // when the file loads.
  const app = await session.open(route, { storage: storage() });
  await untilLoaded(app);
  await flush();
  // Without `ready` the app is returned as soon as it has loaded, possibly before any answer. The
  // ledger tests rely on this to see the initial state.
  if (ready) await waitFor(() => !!screenEl(app).querySelector(ready), 3000);
  return app;
}
/**
 * Gives null when the element is missing and an empty string when it is there without text, so a
 * null result means "not rendered".
 */
const textOf = (a: TestApp, sel: string) => screenEl(a).querySelector(sel)?.textContent?.trim() ?? null;
const allText = (a: TestApp, sel: string) =>
  Array.from(screenEl(a).querySelectorAll(sel)).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
const toasts = (a: TestApp) => a.platform.ui.toasts.map((t) => t.title);

describe('cash balance and ledger', () => {
  it('shows 0 until the first page answers, then the balance and the rows; a tab reloads its kind', async () => {
    const app = await open('/pagesA/userCenter/myBalance/index', member);
    // No `ready` selector was passed, so this reads the placeholder shown before the first page
    // arrives. The balance uses the full-width ￥, the row amounts below the half-width ¥; the two
    // are not interchangeable in these assertions.
    expect(textOf(app, '.ledger__balance')).toBe('￥0');
    await waitFor(() => allText(app, '.ledger__row').length > 0, 3000);
    expect(requestsTo(LOG).map((r) => r.body)).toEqual([{ type: 0, pageSize: 12, currentPage: 1 }]);
    expect(textOf(app, '.ledger__balance')).toBe('￥1280.00');
    const amounts = allText(app, '.ledger__amount');
    expect(amounts).toContain('¥-98.00');
    expect(screenEl(app).querySelector('.ledger__amount--small')?.textContent).toBe('¥1152.00');
    expect(screenEl(app).querySelectorAll('.ledger__icon--out')).toHaveLength(1);
    expect(textOf(app, '.paged-list__end')).toBe('没有更多内容！');

    // Installed after the first load, so only the request made by the tab gets the empty list.
    server.use(http.post(api(LOG), () => result({ pList: { result: [] }, user: { availableBalance: '1280.00' } })));
    tap(app, '收益');
    await waitFor(() => textOf(app, '.paged-list__empty-tip') !== null, 3000);
    // The recorder still holds the first request, hence `at(-1)`. Switching the tab changes `type`
    // from 0 to 1 and starts again at page 1.
    expect(requestsTo(LOG).at(-1)?.body).toEqual({ type: 1, pageSize: 12, currentPage: 1 });
    expect(textOf(app, '.paged-list__empty-tip')).toBe('暂无相关数据');
  });

  it('a refused page keeps the balance unknown but shows the rows it carries', async () => {
    // The refused answer carries both a row and a balance of 9. The row must appear and the 9 must
    // not.
    server.use(
      http.post(api(LOG), () =>
        result({ pList: { result: [{ pd_op_type: '收益', pd_log_amount: 5, addTime: 0 }] }, user: { availableBalance: '9' } }, '20000'),
      ),
    );
    const app = await open('/pagesA/userCenter/myBalance/index', member);
    await waitFor(() => allText(app, '.ledger__row').length > 0, 3000);
    // ￥0 is also the initial text, so this proves something only because the row was awaited
    // first: the answer has been handled by now.
    expect(textOf(app, '.ledger__balance')).toBe('￥0');
  });
});

describe('withdrawal', () => {
  it('without a card links to the bank card and the button sends nothing', async () => {
    const app = await open('/pagesA/userCenter/myBalance/withdrawal/withdrawal', member, '.withdraw__line');
    expect(requestsTo(CENTER)).toHaveLength(1);
    expect(textOf(app, '.withdraw__balance')).toBe('￥1280.00');
    tap(app, '提现');
    // Gives a wrongly sent request time to be recorded before the count is checked.
    await flush();
    expect(toasts(app)).toEqual([]);
    expect(requestsTo(SAVE)).toHaveLength(0);
    tap(app, '请先绑定银行卡');
    await flush();
    expect(visits(app, '/pagesA/userCenter/myBalance/bank_card/bank_card')).toBe(1);
  });

  it('runs the checks in their order and applies; the balance follows the answer', async () => {
    const app = await open('/pagesA/userCenter/myBalance/withdrawal/withdrawal', dealer, '.withdraw__line');
    expect(textOf(app, '.withdraw__line')).toContain('可提现金额: ￥5620.50');
    // 99999 exceeds the balance of 5620.50. 010 equals 10 and 10.555 lies between the minimum and
    // the balance, so both pass the amount checks and are refused for their format alone. 010 gets
    // the decimals message although it has no point.
    for (const [amount, refusal] of [
      ['99999', '余额不足'],
      ['', '金额需大于10'],
      ['9.99', '金额需大于10'],
      ['010', '小数点过多'],
      ['10.555', '小数点过多'],
    ]) {
      type(app, '请输入提现金额', amount!);
      tap(app, '提现');
      await flush();
      // The amount labels a failure, since two different inputs share the same refusal text.
      expect(app.platform.ui.lastToast(), amount).toBe(refusal);
    }
    expect(requestsTo(SAVE)).toHaveLength(0);
    // Exactly 10 is accepted, although the refusal text speaks of more than 10.
    type(app, '请输入提现金额', '10.00');
    // Two taps without a flush between them: the second comes while the first application is still
    // pending and must not send another.
    tap(app, '提现');
    tap(app, '提现');
    await flush();
    // The amount travels as the typed string, keeping its two decimals.
    expect(requestsTo(SAVE).map((r) => r.body)).toEqual([{ cash_amount: '10.00', cash_info: '' }]);
    expect(app.platform.ui.loadings.at(-1)).toEqual({ title: '申请提现中', mask: true });
    expect(app.platform.ui.lastToast()).toBe('申请提现成功');
    // 5620.50 less 10.00 leaves 5610.50, and the input goes back to 0.
    expect(textOf(app, '.withdraw__balance')).toBe('￥5610.50');
    expect(field(app, '请输入提现金额')?.value).toBe('0');
    tap(app, '全部提现');
    await flush();
    expect(field(app, '请输入提现金额')?.value).toBe('5610.50');
    // A refused application says why and keeps the amount.
    server.use(http.post(api(SAVE), () => result(null, '20000', '可提现余额不足')));
    tap(app, '提现');
    await flush();
    expect(app.platform.ui.lastToast()).toBe('可提现余额不足');
    expect(textOf(app, '.withdraw__balance')).toBe('￥5610.50');
    // The loading was opened with a mask, so one left behind after a refusal would keep the screen
    // covered.
    expect(app.platform.ui.slot?.kind).not.toBe('loading');
  });
});

describe('withdrawal balance without an answer', () => {
  it('offers 重新加载 in place of the figure and no card line, then shows both', async () => {
    // `once` limits the network failure to the first request; the retry then reaches the default
    // handler.
    server.use(http.post(api(CENTER), () => HttpResponse.error(), { once: true }));
    const app = await open('/pagesA/userCenter/myBalance/withdrawal/withdrawal', member, '.inline-load__retry');
    expect(textOf(app, '.withdraw__balance')).toBeNull();
    // With the card state unknown, the screen must not claim that no card is bound.
    expect(screenEl(app).querySelector('.withdraw__line')).toBeNull();
    tap(app, '重新加载');
    await waitFor(() => textOf(app, '.withdraw__balance') !== null, 3000);
    expect(textOf(app, '.withdraw__balance')).toBe('￥1280.00');
    expect(textOf(app, '.withdraw__line')).toContain('暂未绑定银行卡');
  });
});

describe('withdrawal records', () => {
  it('lists the applications with their states and ends with the end line', async () => {
    const app = await open('/pagesA/userCenter/myBalance/record/record', dealer, '.cash-records__row');
    expect(requestsTo(RECORDS).map((r) => r.body)).toEqual([{ currentPage: 1 }]);
    // Joins the cells with spaces, because the row's own `textContent` would run them together.
    const rows = Array.from(screenEl(app).querySelectorAll('.cash-records__row')).map((r) =>
      Array.from(r.children).map((c) => c.textContent).join(' '),
    );
    expect(rows).toHaveLength(3);
    expect(rows[0]).toMatch(/^编号: TX20240410103021003 提现金额:300.00 申请时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d 状态: 未审核$/);
    expect(rows[1]).toContain('状态: 会计审核通过');
    expect(textOf(app, '.cash-records__end')).toBe('没有更多了...');
  });

  it('a full page lets the bottom ask the next; an empty member sees the empty text', async () => {
    const row = (i: number) => ({ cash_sn: `TX${i}`, cash_amount: 10, addTime: 0, cash_status: '5' });
    // Answers by requested page: twelve rows for page 1, none for later ones. Twelve counts as a
    // full page here.
    server.use(
      http.post(api(RECORDS), async ({ request }) => {
        const { currentPage } = (await request.json()) as { currentPage: number };
        return result({ result: currentPage === 1 ? Array.from({ length: 12 }, (_, i) => row(i)) : [] });
      }),
    );
    const app = await open('/pagesA/userCenter/myBalance/record/record', dealer, '.cash-records__row');
    expect(allText(app, '.cash-records__row')).toHaveLength(12);
    // A full page cannot tell whether more rows follow, so the end line has to wait for the next
    // answer.
    expect(textOf(app, '.cash-records__end')).toBeNull();
    app.platform.stack.reachBottom(app.platform.stack.top()!);
    await flush();
    expect(requestsTo(RECORDS).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 2]);
    expect(textOf(app, '.cash-records__end')).toBe('没有更多了...');

    // Drops the paged override, so the member's screen gets the default answer, which is empty.
    server.resetHandlers();
    const empty = await open('/pagesA/userCenter/myBalance/record/record', member, '.van-empty');
    expect(textOf(empty, '.van-empty__description')).toBe('暂无提现记录,快去提现吧!');
  });
});

describe('bank card', () => {
  it('without an answer offers 重新加载, then shows the form', async () => {
    server.use(http.post(api(CENTER), () => HttpResponse.error(), { once: true }));
    const app = await open('/pagesA/userCenter/myBalance/bank_card/bank_card', member, '.vm-state--failed');
    expect(screenEl(app).querySelector('.bank-card__form')).toBeNull();
    tap(app, '重新加载');
    await waitFor(() => !!screenEl(app).querySelector('.bank-card__form'), 3000);
    expect(screenEl(app).querySelector('.vm-state--failed')).toBeNull();
  });

  it('checks the form in order, binds, and shows the card masked a second later', async () => {
    const app = await open('/pagesA/userCenter/myBalance/bank_card/bank_card', member, '.bank-card__form');
    // Takes the values as one tuple so a table entry can be spread into it, and rewrites all four
    // fields so nothing remains from the previous case.
    const fill = (...[name, mobile, bank, card]: readonly [string, string, string, string]) => {
      type(app, '请输入持卡人姓名', name);
      type(app, '请输入预留手机号码', mobile);
      type(app, '请输入开户行名称', bank);
      type(app, '请输入银行卡号', card);
    };
    // The card number is unacceptable in every case: 6222021202041234567 and the one ending in
    // 4568 fail the Luhn checksum, with sums of 68 and 69. A refusal naming the name, mobile or
    // bank therefore proves that those checks run before the card check.
    const cases: [readonly [string, string, string, string], string][] = [
      [['', '13800138000', '工行', '6222021202041234567'], '真实姓名不能为空'],
      [['王建国', '16800138000', '工行', '6222021202041234567'], '请输入正确的手机号'],
      [['王建国', '13800138000', '', '6222021202041234567'], '开户银行名不能为空'],
      [['王建国', '13800138000', '工行', ''], '银行卡号不能为空'],
      [['王建国', '13800138000', '工行', '6222021202041234568'], '请输入正确的银行卡号'],
    ];
    for (const [values, refusal] of cases) {
      fill(...values);
      tap(app, '确定');
      await flush();
      expect(app.platform.ui.lastToast()).toBe(refusal);
    }
    expect(requestsTo(CARD_SAVE)).toHaveLength(0);
    // This number ends in 4569 and has a Luhn sum of 70, a multiple of ten, so it passes.
    fill('王建国', '13800138000', '中国建设银行', '6222021202041234569');
    tap(app, '确定');
    await flush();
    expect(requestsTo(CARD_SAVE).map((r) => r.body)).toEqual([
      { bank_user_name: '王建国', mobile: '13800138000', bank_name: '中国建设银行', bank_card: '6222021202041234569' },
    ]);
    expect(app.platform.ui.lastToast()).toBe('绑定成功！');
    await waitFor(() => textOf(app, '.bank-card__number') !== null, 3000);
    // Fifteen stars and four digits match the 19 digits of the number.
    expect(textOf(app, '.bank-card__number')).toBe('**** **** **** *** 4569');
    expect(screenEl(app).textContent).not.toContain('62220212');
    // Serialises each stored value so that a number nested inside an object would be found too.
    const stored = app.platform.storage.keys().map((k) => JSON.stringify(app.platform.storage.get(k)));
    expect(stored.join()).not.toContain('6222021202041234569');
  });

  it('unbinding asks first: cancel sends nothing, a refusal says so', async () => {
    // Waits for the bank name to be filled in, not merely for its element to exist.
    const app = await open('/pagesA/userCenter/myBalance/bank_card/bank_card', dealer, '.bank-card__bank:not(:empty)');
    expect(textOf(app, '.bank-card__bank')).toBe('中国工商银行杭州临平支行');
    // The answer must be queued before the tap that opens the modal; false stands for cancel. The
    // later tap queues nothing and still sends its request, so an empty queue counts as consent.
    app.platform.ui.modalAnswers.push(false);
    tap(app, '解除绑定');
    await flush();
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定解除银行卡吗?' });
    expect(requestsTo(CARD_DEL)).toHaveLength(0);
    server.use(http.post(api(CARD_DEL), () => result(null, '20000', 'x')));
    tap(app, '解除绑定');
    await flush();
    // Counts over both taps, so the cancelled one added nothing.
    expect(requestsTo(CARD_DEL)).toHaveLength(1);
    // The screen shows its own text and not the server's message x, unlike a refused withdrawal,
    // which shows the message it received.
    expect(app.platform.ui.lastToast()).toBe('解绑失败！');
    expect(textOf(app, '.bank-card__bank')).toBe('中国工商银行杭州临平支行');
  });
});
