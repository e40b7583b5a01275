/*
 * Tests the list of recharge records and the result page of one record, opened with a stored
 * dealer session and read back through the rendered lines. Scrolling is simulated by firing the
 * bottom event on the top page, and the recorded page numbers show which page the list asked for
 * next. Replies set with server.use take precedence over the ones set before them, so the order of
 * these calls decides what the next request gets.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { DEALER_ID } from '~/mock/fixtures/users';
import { flush, screenEl, screenSession, type TestApp, untilLoaded, waitFor } from '~/test/kit';

const LIST = 'api-kestrel-member/predeposit/predeposit_list';
const ONE = 'api-kestrel-member/predeposit/getById';

const session = screenSession();
const dealer = () => ({
  token: issueToken(DEALER_ID),
  userInfo: { id: DEALER_ID, mobile: '13800138001', u8Code: 'K0571008', u8UserName: '杭州志强门业经营部' },
});

/**
 * ready is the element that proves the expected state was reached, such as a row, the failed state
 * or the result amount.
 */
async function open(route: string, ready: string): Promise<TestApp> {
  const app = await session.open(route, { storage: dealer() });
  await untilLoaded(app);
  await waitFor(() => !!screenEl(app).querySelector(ready), 3000);
  await flush();
  return app;
}
const rows = (a: TestApp) =>
  Array.from(screenEl(a).querySelectorAll('.recharges__row')).map((r) =>
    Array.from(r.querySelectorAll('.recharges__line')).map((l) => l.textContent?.trim()),
  );
/**
 * Each request carries the page number in both the query and the body; the pair shows whether they
 * agree.
 */
const pages = () => requestsTo(LIST).map((r) => [r.query.currentPage, (r.body as { currentPage: string }).currentPage]);
const bottom = async (a: TestApp) => {
  a.platform.stack.reachBottom(a.platform.stack.top()!);
  await flush();
};

describe('recharge records', () => {
  it('lists the records with their texts; only a record waiting for payment offers 付款', async () => {
    const app = await open('/pagesB/balanceRecharge/balanceRechargeList', '.recharges__row');
    expect(pages()).toEqual([['1', '1']]);
    const shown = rows(app);
    const paid = shown.find((r) => r[0] === '单据编号：CZ202403150001')!;
    expect(paid).toEqual([
      '单据编号：CZ202403150001',
      '订单流水：4200002203202403150012345678',
      expect.stringMatching(/^提交时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      '充值金额：20000.00',
      '支付方式：微信支付',
      '支付状态：支付完成',
      expect.stringMatching(/^支付时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      '支付备注：三月货款',
    ]);
    const pending = shown.find((r) => r.includes('支付状态：等待支付'))!;
    expect(pending).toContain('支付时间：暂未支付');
    // Counted against the pending rows instead of a fixed number, so the check holds when the mock
    // records change.
    expect(screenEl(app).querySelectorAll('.recharges__pay')).toHaveLength(shown.filter((r) => r.includes('支付状态：等待支付')).length);
    expect(screenEl(app).querySelector('.recharges__foot')?.textContent).toBe('暂无更多数据');
  });

  it('a page with records moves on, an empty one asks the same page again, a refusal adds nothing', async () => {
    const rec = (id: number) => ({ id, pd_sn: `CZ${id}`, pd_amount: '1.00', pd_payment: 'wx_pay', pd_pay_status: '1', addTime: 0 });
    const replies: Record<string, unknown> = {
      '1': result({ pList: { result: [rec(1), rec(2)] } }),
      '2': result({ pList: { result: [rec(2), rec(3)] } }),
    };
    // Pages 1 and 2 have prepared replies; a page without one gets an empty list, which is how
    // page 3 ends the data.
    server.use(http.post(api(LIST), ({ request }) => (replies[new URL(request.url).searchParams.get('currentPage')!] ?? result({ pList: { result: [] } })) as Response));
    const app = await open('/pagesB/balanceRecharge/balanceRechargeList', '.recharges__row');
    await bottom(app);
    await bottom(app);
    await bottom(app);
    // Opening asks for page 1 and the three scrolls for 2, 3 and 3: page 3 came back empty, so the
    // number did not move on.
    expect(pages().map((p) => p[0])).toEqual(['1', '2', '3', '3']);
    // The record both pages carry is listed once.
    expect(rows(app).map((r) => r[0])).toEqual(['单据编号：CZ1', '单据编号：CZ2', '单据编号：CZ3']);
    expect(rows(app)[0]).toContain('支付方式：微信支付');

    server.use(http.post(api(LIST), () => result(null, '50000', 'x')));
    await bottom(app);
    expect(rows(app)).toHaveLength(3);
    // After a refusal the foot goes on saying loading instead of claiming that there is no more.
    expect(screenEl(app).querySelector('.recharges__foot')?.textContent).toBe('加载中……');
  });

  it('a refused first page offers 重新加载; an empty one shows 暂无充值记录 with its foot', async () => {
    server.use(http.post(api(LIST), () => result(null, '50000', 'x'), { once: true }));
    const app = await open('/pagesB/balanceRecharge/balanceRechargeList', '.vm-state--failed');
    expect(screenEl(app).querySelector('.recharges__foot')).toBeNull();
    // Set before the retry is pressed, so that the second request gets an empty list rather than
    // the mock's own records.
    server.use(http.post(api(LIST), () => result({ pList: { result: [] } })));
    screenEl(app).querySelector<HTMLButtonElement>('.vm-state__retry')!.click();
    await waitFor(() => !!screenEl(app).querySelector('.vm-state--empty'), 3000);
    expect(screenEl(app).querySelector('.vm-state--empty')!.textContent).toContain('暂无充值记录');
    expect(screenEl(app).querySelector('.recharges__foot')?.textContent).toBe('暂无更多数据');
  });
});

describe('recharge result', () => {
  it('shows the record by id; with random it asks about the payment and fetches again', async () => {
    const app = await open('/pagesB/balanceRecharge/balanceRechargeFinish?id=9103&random=1', '.recharge-result__amount');
    // One request comes from opening the page; random adds the second one for the same id.
    await waitFor(() => requestsTo(ONE).length === 2, 3000);
    expect(requestsTo(ONE).map((r) => r.query)).toEqual([{ id: '9103' }, { id: '9103' }]);
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '请确认微信支付是否完成', confirmText: '已完成' });
    const lines = Array.from(screenEl(app).querySelectorAll('.recharge-result__line')).map((l) => l.textContent);
    expect(lines).toContain('账户名称：杭州志强门业经营部');
    expect(lines).toContain('支付状态：等待支付');
    // An unpaid record has a bare label here, whereas the list writes 暂未支付 after it.
    expect(lines).toContain('支付时间：');
    expect(lines.find((l) => l?.startsWith('提交时间：'))).toMatch(/^提交时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('a reply without a body leaves every label alone', async () => {
    server.use(http.get(api(ONE), () => result(null, '50000', 'x')));
    const app = await open('/pagesB/balanceRecharge/balanceRechargeFinish?id=1', '.recharge-result__amount');
    const lines = Array.from(screenEl(app).querySelectorAll('.recharge-result__line')).map((l) => l.textContent);
    // The whole list is compared in order, so a missing label or a word such as undefined after
    // one fails the test.
    expect(lines).toEqual(['账户名称：', '充值账号：', '单据编号：', '订单流水：', '提交时间：', '充值金额：', '支付方式：', '支付状态：', '支付时间：', '支付备注：']);
  });
});
