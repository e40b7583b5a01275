/*
 * Opens the membership, gift pack and invitation screens with a stored user and checks where their
 * buttons lead and what they send. The storage steers each case: the shop state picks the target
 * for joining, and `is_live` picks between the goods page and a dialog. Outcomes are read from the
 * stack's log, the recorded dialogs and WeChat calls, and the request recorder.
 */
import { describe, expect, it } from 'vitest';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { flush, screenEl, screenSession, tap, type TestApp, until, untilScreen, visits } from '~/test/kit';

const PACK = 'api-kestrel-goods/goodskind/getEquityGoodsList';
const session = screenSession();
/**
 * `extra` is merged into `userInfo` after the defaults and may override them, while `center`
 * becomes the whole of `allUserInfo`, where the shop state is looked up.
 */
const user = (extra: Record<string, unknown> = {}, center: Record<string, unknown> = {}) => ({
  token: issueToken(MEMBER_ID),
  userInfo: { id: MEMBER_ID, user_member_type: 1, ...extra },
  allUserInfo: center,
});
const has = (a: TestApp, text: string) => screenEl(a).textContent?.includes(text) ?? false;

describe('the membership overview', () => {
  // A missing state or 0 means there is no application yet, so the form opens; an application in
  // review or rejected opens the review screen. The string '11' checks that the type of the state
  // does not matter.
  it.each([
    [undefined, '/pagesA/personal/apply/index'],
    [0, '/pagesA/personal/apply/index'],
    [5, '/pagesA/personal/audit/index'],
    [6, '/pagesA/personal/audit/index'],
    ['11', '/pagesA/personal/audit/index'],
  ])('"免费入驻" for store_status %j opens %s', async (status, target) => {
    const a = await session.open('/pagesA/personal/membership/membership', { storage: user({}, { store_status: status }) });
    tap(a, '免费入驻');
    await untilScreen(a, target);
    expect(visits(a, target)).toBe(1);
  });

  it('hides "免费入驻" once the shop is open, and leads to the two explanation pages', async () => {
    const a = await session.open('/pagesA/personal/membership/membership', { storage: user({}, { store_status: 15 }) });
    expect(has(a, '免费入驻')).toBe(false);
    tap(a, '自购省钱');
    await untilScreen(a, '/pagesA/personal/membership/money');
    expect(has(a, '享受秒杀特权,自购产品优惠6%~35%')).toBe(true);
  });

  it.each([
    ['coupon', '(销售平台上任意产品获得佣金6%~35%)'],
    ['make_money', '(深度场景体验 感受另一个大千世界)'],
  ])('the %s page shows its line', async (route, line) => {
    const a = await session.open(`/pagesA/personal/membership/${route}`, { storage: user() });
    expect(has(a, line)).toBe(true);
  });
});

describe('the gift pack', () => {
  it('asks one page of 20 and opens the goods page for a member with live streaming', async () => {
    const a = await session.open('/pagesA/personal/membership/package', { storage: user({ is_live: 2 }) });
    await until(() => screenEl(a).querySelectorAll('[data-test="package-card"]').length > 0);
    // Comparing the whole list also proves that a single request was made. Page, size and user id
    // must be strings; numbers would fail here.
    expect(requestsTo(PACK).map((r) => r.body)).toEqual([{ currentPage: '1', pageSize: '20', user_id: String(MEMBER_ID) }]);
    tap(a, '立即领取');
    await flush();
    // Only the start is compared, because the id at the end depends on the mock's goods.
    expect(a.platform.stack.log.some((l) => l.url.startsWith('/pages/home/details/index?id='))).toBe(true);
    a.platform.stack.reachBottom(a.platform.stack.top()!);
    await flush();
    // This list is not paged, so reaching the bottom leaves the count at one.
    expect(requestsTo(PACK)).toHaveLength(1);
  });

  it('asks a member without live streaming to open it first', async () => {
    const a = await session.open('/pagesA/personal/membership/package', { storage: user({ is_live: 1 }) });
    await until(() => screenEl(a).querySelectorAll('[data-test="package-card"]').length > 0);
    // The answer is queued before the tap so that it is ready when the dialog asks; false stands
    // for cancelling, after which the goods page must not be opened.
    a.platform.ui.modalAnswers.push(false);
    const first = screenEl(a).querySelector<HTMLButtonElement>('[data-test="package-card"] button')!;
    first.click();
    await flush();
    expect(a.platform.ui.modals.at(-1)).toMatchObject({ title: '您未开通直播,暂不能领取', cancelText: '取消', confirmText: '立即开通' });
    expect(a.platform.stack.log.some((l) => l.url.startsWith('/pages/home/details/index'))).toBe(false);
  });
});

describe('the promoter invitation', () => {
  it('shares the invitation card with the sharer before the type, or the referrer poster', async () => {
    const a = await session.open('/pagesA/personal/pushing/index', { storage: user() });
    tap(a, '立即邀请');
    await until(() => !!screenEl(a).querySelector('[data-test="share-wechat"]'));
    (screenEl(a).querySelector('[data-test="share-wechat"]') as HTMLElement).click();
    await until(() => a.platform.wechat.calls.length > 0);
    // The path is compared as one string, so swapping `user_id` and `type` would fail.
    expect(a.platform.wechat.calls[0]?.args[0]).toMatchObject({
      title: 'Corvane电商平台',
      path: `/pagesA/live/Room/index?user_id=${MEMBER_ID}&type=2`,
    });
    // Tapped without opening the sheet again, so the sheet must still be there after the card was
    // shared.
    (screenEl(a).querySelector('[data-test="share-poster"]') as HTMLElement).click();
    await until(() => requestsTo('api-kestrel-goods/goodsShare/sharePushHand').length === 1);
    expect(requestsTo('api-kestrel-goods/goodsShare/sharePushHand')[0]?.body).toEqual({ share_uid: String(MEMBER_ID) });
  });
});
