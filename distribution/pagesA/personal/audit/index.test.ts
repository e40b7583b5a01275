/*
 * Drives the mounted review screen against mocked replies. The account id, or an application put
 * into the mock shop, decides the state; a test then waits for the title and reads the headline,
 * the hint and the retry button. Requests are read back from the recorder and navigation from the
 * platform's page stack, which is how retrying and returning to the screen are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { REVIEW_MS, shop } from '~/mock/db/shop';
import { GUIDE_ID, MEMBER_ID, ORDINARY_MOBILE_ID, WEAK_ID } from '~/mock/fixtures/users';
import { flush, screenEl, screenSession, tap, type TestApp, until, untilScreen } from '~/test/kit';

const STATE = 'api-kestrel-store/store/buyer/user_store_add';
const AUDIT = '/pagesA/personal/audit/index';
const session = screenSession();
const open = (id: number) => session.open(AUDIT, { storage: { token: issueToken(id), userInfo: { id, user_member_type: 1 } } });
const title = (a: TestApp) => screenEl(a).querySelector('[data-test="review-title"]')?.textContent;
/**
 * Gives null rather than undefined when no hint is drawn, so that it equals the null in the
 * expected rows.
 */
const tip = (a: TestApp) => screenEl(a).querySelector('[data-test="review-tip"]')?.textContent ?? null;
const hasRetry = (a: TestApp) => screenEl(a).textContent?.includes('重新审核') ?? false;

describe('the shop application review', () => {
  it.each([
    [WEAK_ID, '审核中', null, false],
    [ORDINARY_MOBILE_ID, '审核未通过', '提示: 公司信息审核失败', true],
    [GUIDE_ID, '审核未通过', '提示: 店铺审核失败', true],
  ])('account %i shows %s', async (id, headline, hint, retry) => {
    const a = await open(id);
    await until(() => !!title(a));
    expect([title(a), tip(a), hasRetry(a)]).toEqual([headline, hint, retry]);
    // Opening the screen sends an empty body; a retry goes to the same address and is told apart
    // by `type: 'update'`.
    expect(requestsTo(STATE)[0]?.body).toEqual({});
  });

  it('shows "审核通过" with a tick and the submission time once the stand-in has approved a submitted application', async () => {
    // The state is still 5, but `approveAt` lies 1 ms in the past, so the mock answers as
    // approved. Months count from 0 in `Date`, so 5 is June, and the local time 9:30:05 must read
    // 2024-06-01 09:30:05.
    shop.applications.set(MEMBER_ID, { status: 5, form: {}, approveAt: Date.now() - 1, submittedAt: new Date(2024, 5, 1, 9, 30, 5).getTime() });
    const a = await open(MEMBER_ID);
    await until(() => !!title(a));
    expect(title(a)).toBe('审核通过');
    expect(screenEl(a).querySelector('[data-test="third-mark"]')).not.toBeNull();
    expect(screenEl(a).querySelector('.audit__time')?.textContent).toBe('2024-06-01 09:30:05');
    expect(REVIEW_MS).toBeGreaterThan(0);
  });

  it('the retry reopens the application and replaces the review with the form, which shows again', async () => {
    const a = await open(GUIDE_ID);
    await until(hasRetry.bind(null, a));
    tap(a, '重新审核');
    await untilScreen(a, '/pagesA/personal/apply/index');
    // The list also holds the opening request with its empty body, hence a containment check.
    expect(requestsTo(STATE).map((r) => r.body)).toContainEqual({ type: 'update' });
    // A single page on the stack shows that the form took the review's place, so going back cannot
    // return to the review.
    expect(a.platform.stack.pages).toHaveLength(1);
    await until(() => !!screenEl(a).querySelector('select[aria-label="店铺类型"] option:nth-child(2)'));
  });

  it('a refused retry shows nothing and may be tapped again', async () => {
    const a = await open(GUIDE_ID);
    await until(hasRetry.bind(null, a));
    // Set after the screen has opened, so the first state reply still brings the retry button and
    // just the retries are refused.
    server.use(http.post(api(STATE), () => result(null, '10002', '请稍后再试')));
    tap(a, '重新审核');
    // The opening request counts as the first, so 2 means the first retry has gone out and 3 the
    // second.
    await until(() => requestsTo(STATE).length === 2);
    await flush();
    expect(a.platform.ui.toasts).toEqual([]);
    tap(a, '重新审核');
    await until(() => requestsTo(STATE).length === 3);
  });

  it.each([
    ['a refusal', () => result({ store: { store_status: 6 } }, '10002')],
    ['a reply of the wrong shape', () => HttpResponse.json({ code: '10000', data: 'none' })],
  ])('%s keeps the start values', async (_, reply) => {
    // Must be in place before opening, since the screen asks at once. The refusal carries state 6,
    // which would show the company data rejection if its code were ignored.
    server.use(http.post(api(STATE), reply));
    const a = await open(GUIDE_ID);
    await until(() => !!title(a));
    expect([title(a), tip(a), hasRetry(a)]).toEqual(['审核中', null, false]);
  });

  it('commits the route list each time it is shown', async () => {
    const a = await open(WEAK_ID);
    await until(() => !!title(a));
    // Spying starts after the first showing, so the commit made on opening cannot satisfy the
    // check.
    const spy = vi.spyOn(a.store, 'SET_ROUTER_LIST');
    a.platform.stack.navigateTo('/pagesA/personal/membership/coupon');
    await until(() => a.route() === 'pagesA/personal/membership/coupon');
    a.platform.stack.navigateBack(1);
    await until(() => a.route() === 'pagesA/personal/audit/index');
    expect(spy).toHaveBeenCalled();
  });
});
