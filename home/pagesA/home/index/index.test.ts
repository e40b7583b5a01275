/*
 * Runs the category floors page inside the test app and taps its real elements. Each test seeds
 * storage with a token and a user, opens the page, and reads the outcome from the stack log, the
 * recorded requests or the modals. The permission request matters only for an ordinary viewer, so
 * those tests set its reply before opening the page and wait for it before tapping.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { api } from '~/mock/reply';
import { flush, screenEl, screenSession, until, type TestApp } from '~/test/kit';

const PAGE = '/pagesA/home/index/index';
const CAN_PAY = 'api-kestrel-member/user/canPay';
const ORDINARY = { id: 10002, mobile: '13900139000', nickName: '李四', user_member_type: 0 };
const MEMBER = { id: MEMBER_ID, mobile: '13800138000', nickName: '王建国', user_member_type: 1 };

const session = screenSession();

/**
 * Tiles come in document order, which follows the table: 0 and 1 are the launch videos, 2 and 3
 * the brand tiles, and 4 starts the package floor.
 */
const tiles = (a: TestApp) => [...screenEl(a).querySelectorAll<HTMLElement>('[data-test="floor-tile"]')];
const more = (a: TestApp) => screenEl(a).querySelector<HTMLElement>('[data-test="floor-more"]')!;
const pushes = (a: TestApp) => a.platform.stack.log.filter((l) => l.kind === 'navigateTo').map((l) => l.url);

/**
 * Replaces the mocked reply with a bare number: 0 refuses the members-only tiles and 1 allows
 * them.
 */
function canPayAnswers(value: number) {
  server.use(http.get(api(CAN_PAY), () => HttpResponse.json(value)));
}

describe('category floors page', () => {
  it('draws nine floors with 53 tiles and the "更多新品" link', async () => {
    const a = await session.open(PAGE, { storage: { token: issueToken(MEMBER_ID), userInfo: MEMBER } });
    expect(screenEl(a).querySelectorAll('[data-test="floor"]')).toHaveLength(9);
    expect(tiles(a)).toHaveLength(53);
    expect(more(a).textContent?.trim()).toBe('更多新品>');
    // A member is never asked about, so the page must send no permission request at all.
    expect(requestsTo(CAN_PAY)).toEqual([]);
  });

  it('sends a viewer without a token to the phone log-in from any tile, and records the page', async () => {
    const a = await session.open(PAGE);
    // Tile 5 is an ordinary category tile, which shows that the log-in is not limited to
    // members-only tiles.
    tiles(a)[5]!.click();
    expect(a.platform.stack.log).toContainEqual({ kind: 'redirectTo', url: '/pagesA/login/phone_login/index' });
    expect(a.store.prePage).toMatchObject({ route: 'pagesA/home/index/index' });
  });

  it('an ordinary viewer whose superior says no gets the members-only notice on the launch videos, and opens categories', async () => {
    canPayAnswers(0);
    const a = await session.open(PAGE, { storage: { token: issueToken(10002), userInfo: ORDINARY } });
    // The reply comes after the page has opened. Waiting for the request and then flushing lets
    // the answer land before the tap, which would otherwise be judged without it.
    await until(() => requestsTo(CAN_PAY).length > 0);
    await flush();
    tiles(a)[0]!.click();
    more(a).click();
    await flush();
    expect(a.platform.ui.modals.map((m) => m.content)).toEqual([
      '该商品仅支持会员购买，可加入会员，享更多超低会员价，联系电话：400-800-1234',
      '该商品仅支持会员购买，可加入会员，享更多超低会员价，联系电话：400-800-1234',
    ]);
    expect(a.platform.ui.modals[0]).toMatchObject({ title: '提示', showCancel: false });
    tiles(a)[4]!.click(); // the first tile of 整装套餐
    // The two refused taps must leave no `navigateTo` behind, so the category is the single entry.
    expect(pushes(a)).toEqual(['/pages/home/classify/index?id=502']);
  });

  it('an ordinary viewer whose superior allows it opens the launch videos', async () => {
    canPayAnswers(1);
    const a = await session.open(PAGE, { storage: { token: issueToken(10002), userInfo: ORDINARY } });
    await until(() => requestsTo(CAN_PAY).length > 0);
    await flush();
    tiles(a)[1]!.click();
    expect(pushes(a)).toEqual(['/pages/video/details/index?id=118']);
  });

  it('a WeChat-only viewer opens the members-only tiles without asking', async () => {
    const a = await session.open(PAGE, {
      storage: { token: issueToken(MEMBER_ID), userInfo: { id: 10003, user_member_type: -1 } },
    });
    more(a).click();
    expect(pushes(a)).toEqual(['/pages/video/index/index']);
    // With member type -1 the page opens the tile without a permission request, unlike type 0 in
    // the tests above.
    expect(requestsTo(CAN_PAY)).toEqual([]);
  });

  it('opens a section tile with its child category, and a brand tile by its route path', async () => {
    const a = await session.open(PAGE, { storage: { token: issueToken(MEMBER_ID), userInfo: MEMBER } });
    const page = screenEl(a);
    const floor = (id: string) => page.querySelector(`[data-floor="${id}"]`)!.closest('section')!;
    // Index 1 is the second tile of the floor's first section, built as 299 with child 505.
    (floor('custom').querySelectorAll('[data-test="floor-tile"]')[1] as HTMLElement).click();
    (floor('brand').querySelectorAll('[data-test="floor-tile"]')[0] as HTMLElement).click();
    expect(pushes(a)).toEqual(['/pages/home/classify/index?id=299&cid=505', '/pagesA/home/classifylist/index?id=3397']);
  });

  it('scrolls to the floor named by el at once and again 300 ms later', async () => {
    // Mounts the app without a page, so that the scroll and measure stubs are in place before the
    // page loads and uses them.
    const a = await session.mount({ storage: { token: issueToken(MEMBER_ID), userInfo: MEMBER } });
    const scroll = vi.fn();
    a.platform.ui.pageScrollTo = scroll;
    // Puts the wanted floor at 1500 and the top of the floors at 0, which yields a scroll to 1500.
    // Other selectors measure as null.
    a.platform.ui.measure = (selector: string) =>
      selector === '[data-floor="build"]'
        ? { top: 1500, left: 0, width: 0, height: 0, bottom: 0, right: 0 }
        : selector === '[data-floors-top]'
          ? { top: 0, left: 0, width: 0, height: 0, bottom: 0, right: 0 }
          : null;
    await a.open(`${PAGE}?el=build`);
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 1500, duration: 0 });
    // Waits in real time, 50 ms beyond the 300 ms delay, so the second scroll has happened when
    // the calls are counted.
    await new Promise((r) => setTimeout(r, 350));
    expect(scroll).toHaveBeenCalledTimes(2);
  });
});
