/*
 * Drives the balance and balance-inquiry screens inside a test app whose HTTP calls are answered
 * by mock handlers. Tests go through `open`, which starts the app with a stored session and
 * returns once the balance request is recorded and the spinner is gone. They then judge three
 * things: the recorded requests, the text on the screen and the routes visited. Handlers put in
 * with `server.use` must be in place before `open`, because the balance is asked for while the
 * screen opens.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, body, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { DEALER_ID, MEMBER_ID } from '~/mock/fixtures/users';
import { flush, screenEl, screenSession, tap, type TestApp, untilLoaded, untilScreen, visits, waitFor } from '~/test/kit';

const BALANCE = 'api-kestrel-order/balanceEnquiry/queryBalanceEnquiryFromU8';
const COUPONS = 'api-kestrel-coupon/couponInfo/selectByUserId';

const session = screenSession();
const dealer = () => ({
  token: issueToken(DEALER_ID),
  userInfo: { id: DEALER_ID, mobile: '13800138001', user_member_type: 1, u8Code: 'K0571008', u8UserType: 1 },
});

/**
 * `dealer()` runs again for an `open` without storage, so such a test gets its own token and user
 * object.
 */
async function open(route: string, storage: Record<string, unknown> = dealer()): Promise<TestApp> {
  const app = await session.open(route, { storage });
  await untilLoaded(app);
  // Both conditions are needed: before the request goes out there may be no spinner yet, so its
  // absence alone could end the wait too early.
  await waitFor(() => requestsTo(BALANCE).length > 0 && !screenEl(app).querySelector('.van-loading'), 3000);
  await flush();
  return app;
}
/**
 * Gives null when the element is absent and '' when it is there but empty; the tests below rely on
 * that difference.
 */
const textOf = (a: TestApp, sel: string) => screenEl(a).querySelector(sel)?.textContent?.trim() ?? null;
const lines = (a: TestApp) => Array.from(screenEl(a).querySelectorAll('.inquiry__line')).map((e) => e.textContent?.trim());

describe('U8 account screen', () => {
  it('shows the balance, the usable coupon count, and asks the balance again on every show', async () => {
    const app = await open('/pagesB/wallet/balance');
    expect(requestsTo(BALANCE).map((r) => r.body)).toEqual([{ cCusCode: 'K0571008' }]);
    expect(requestsTo(COUPONS).map((r) => r.query)).toEqual([{ userId: String(DEALER_ID) }]);
    expect(textOf(app, '.u8-balance__figure')).toBe('¥35800.00');
    expect(textOf(app, '.u8-balance__count')).toBe('1张优惠券待使用');

    tap(app, '充值');
    await untilScreen(app, '/pagesB/balanceRecharge/balanceRecharge');
    app.platform.stack.navigateBack();
    // Coming back shows the screen again and asks for the balance a second time, while the coupon
    // request stays at one.
    await waitFor(() => requestsTo(BALANCE).length === 2, 3000);
    expect(requestsTo(COUPONS)).toHaveLength(1);
    tap(app, '账单');
    await flush();
    expect(visits(app, '/pagesB/wallet/bill')).toBe(1);
  });

  it('a reply without a balance shows 0 and no coupons leave the row without a count', async () => {
    // Neither status 1 nor status 2 counts as a usable coupon, so two coupons still leave the
    // count text empty.
    server.use(
      http.post(api(BALANCE), () => body(null, '400')),
      http.get(api(COUPONS), () => result([{ status: 1 }, { status: 2 }])),
    );
    const app = await open('/pagesB/wallet/balance');
    expect(textOf(app, '.u8-balance__figure')).toBe('¥0');
    expect(textOf(app, '.u8-balance__count')).toBe('');
    (screenEl(app).querySelector('.u8-balance__row') as HTMLElement).click();
    await flush();
    expect(visits(app, '/pagesA/coupon/couponList')).toBe(1);
  });

  it('a balance that got no answer offers a retry in place of the spinner, and the retry shows it', async () => {
    // A network failure, not an error reply. `open` still returns, since the request was made and
    // the spinner goes away.
    server.use(http.post(api(BALANCE), () => HttpResponse.error()));
    const app = await open('/pagesB/wallet/balance');
    expect(app.platform.ui.lastToast()).toBe('余额查询失败，请稍后重试');
    expect(screenEl(app).querySelector('.u8-balance__box .van-loading')).toBeNull();
    // Null, not "¥0": a failed query draws no figure at all, unlike the answered reply without a
    // balance in the test above.
    expect(textOf(app, '.u8-balance__figure')).toBeNull();
    // Drops the failing handler so that the retry reaches the default one; it has to come before
    // the tap.
    server.resetHandlers();
    tap(app, '重新加载');
    await waitFor(() => textOf(app, '.u8-balance__figure') !== null, 3000);
    expect(textOf(app, '.u8-balance__figure')).toBe('¥35800.00');
  });
});

describe('balance inquiry', () => {
  it('in the app build works on the user’s own code, with its bar and no push button', async () => {
    const app = await open('/pagesB/wallet/balanceInquiry?source=weComSidebar');
    expect(requestsTo(BALANCE).map((r) => r.body)).toEqual([{ cCusCode: 'K0571008' }]);
    expect(lines(app)).toEqual(['门店编码：K0571008', '门店名称：杭州志强门业经营部', '当前余额：¥35800.00']);
    expect(screenEl(app).querySelector('.uni-nav-bar')).not.toBeNull();
    expect(screenEl(app).textContent).not.toContain('推送至群聊');
    expect(app.platform.ui.loadings.at(-1)).toMatchObject({ title: '加载中', mask: true });

    tap(app, '刷新');
    await waitFor(() => requestsTo(BALANCE).length === 2, 3000);
  });

  it('a user without a code sends null and sees what comes back', async () => {
    const app = await open('/pagesB/wallet/balanceInquiry', {
      token: issueToken(MEMBER_ID),
      userInfo: { id: MEMBER_ID, mobile: '13800138000', user_member_type: 1, u8UserType: 1 },
    });
    // The key must be present with null: `toEqual` would fail if `cCusCode` were left out of the
    // body.
    expect(requestsTo(BALANCE).map((r) => r.body)).toEqual([{ cCusCode: null }]);
    expect(lines(app)).toEqual(['门店编码：', '门店名称：', '当前余额：¥0']);
  });
});
