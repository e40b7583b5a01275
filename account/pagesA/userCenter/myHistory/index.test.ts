/*
 * Drives the footprints screen end to end: a test opens the app on it with a stored token, acts
 * through DOM clicks or platform events, then checks the rendered day groups, the recorded
 * requests and the platform's indicator slot. Which member the token belongs to decides what the
 * mock server returns, so the user id picks the scenario. Tests that need another answer install a
 * handler with server.use, before opening when page 1 is concerned and after it when a later
 * request is. Requests are asynchronous, so a flush stands between an action and what its reply
 * causes, while checks made before the flush cover what happens at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { ago, dayText } from '~/mock/handlers/member';
import { DEALER_ID, MEMBER_ID, ORDINARY_ID } from '~/mock/fixtures/users';
import { flush, screenEl, screenSession, type TestApp } from '~/test/kit';

const SCREEN = '/pagesA/userCenter/myHistory/index';
const LIST = 'api-kestrel-member/userFootPoint/buyer/foot_point';
const REMOVE = 'api-kestrel-member/footPoint/buyer/foot_point_remove';

const session = screenSession();

async function open(userId = MEMBER_ID): Promise<TestApp> {
  const app = await session.open(SCREEN, {
    storage: {
      token: issueToken(userId),
      userInfo: { id: userId, mobile: '13800138000', user_member_type: 1 },
    },
  });
  // Lets the first page arrive and render, so tests start from a filled list and not from the
  // pending first request.
  await flush();
  return app;
}

/**
 * The expected days are computed from the same ago() that the mock member handlers export, so the
 * expectations move with the current date and don't go stale.
 */
const day = (daysAgo: number) => dayText(ago(daysAgo));

/** Each day group as [day text, count text, goods ids]. */
const groups = (a: TestApp) =>
  Array.from(screenEl(a).querySelectorAll<HTMLElement>('.history__day')).map((d) => [
    d.querySelector('.history__date')?.textContent,
    d.querySelector('.history__count')?.textContent,
    Array.from(d.querySelectorAll<HTMLElement>('.history__row')).map((r) => Number(r.dataset.goods)),
  ]);
const days = (a: TestApp) => groups(a).map((g) => g[0]);
/**
 * Lists page numbers in the order they were asked, repeats included: [1, 2, 2] means page 2 went
 * out twice. A wrong order fails as well as a wrong count.
 */
const pagesAsked = () => requestsTo(LIST).map((r) => (r.body as { currentPage: number }).currentPage);

/**
 * The event goes to the top screen of the stack, so the footprints screen must be on top when this
 * is called. It flushes, so an unheld reply is already merged on return.
 */
async function reachBottom(a: TestApp): Promise<void> {
  a.platform.stack.reachBottom(a.platform.stack.top()!);
  await flush();
}

/**
 * Clicks without flushing, so a caller can check the state the click sets synchronously, or click
 * again before any reply. The day must be on screen, otherwise the non-null assertions let the
 * lookup throw.
 */
function clear(a: TestApp, dayText: string): void {
  const group = screenEl(a).querySelector(`.history__day[data-day="${dayText}"]`);
  group!.querySelector<HTMLElement>('.history__clear')!.click();
}

/** A reply the test lets through when it wants. */
function held() {
  // A Promise runs its executor synchronously, so release is assigned before held() returns. The
  // "!" tells TypeScript so, since it can't see that itself.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
}

describe('footprints: the list', () => {
  it('loads page 1 once, without an indicator, grouped by day with each goods item once a day', async () => {
    const app = await open();
    // Comparing the whole array checks two things together: exactly one request went out, and it
    // carried page size 12 and page 1.
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([{ pageSize: 12, currentPage: 1 }]);
    expect(app.platform.ui.loadings).toEqual([]);
    // Goods 2001 stands under both today and yesterday: repeats are dropped within a day, not
    // across days. The count text follows the rows shown, so it must agree with the length of each
    // id list.
    expect(groups(app)).toEqual([
      [day(0), '浏览过2件商品', [2001, 2002]],
      [day(1), '浏览过2件商品', [2004, 2001]],
      [day(3), '浏览过2件商品', [2005, 2003]],
      [day(4), '浏览过3件商品', [2007, 2458, 2006]],
      [day(6), '浏览过1件商品', [1232]],
    ]);
    const first = screenEl(app).querySelector<HTMLImageElement>('.history__row img')!;
    expect(first.getAttribute('src')).toMatch(/^https:\/\/.+upload\/goods\/2001\/main_middle\.jpg$/);
    // Showing the screen again does not reload it.
    app.platform.stack.navigateTo('/pagesA/userCenter/favorite/index?type=0');
    // The flush lets the favourites screen open fully before going back; the return then really
    // makes the footprints screen show a second time.
    await flush();
    app.platform.stack.navigateBack(1);
    await flush();
    expect(requestsTo(LIST)).toHaveLength(1);
  });

  it('reaching the bottom appends the next page to the same days, then asks the last page again and adds nothing', async () => {
    const app = await open();
    await reachBottom(app);
    // Exactly one indicator was shown, the one for page 2, since page 1 loads without one. The
    // null slot on the next line tells that it was also taken down.
    expect(app.platform.ui.loadings).toEqual([{ title: '加载中', mask: false }]);
    expect(app.platform.ui.slot).toBeNull();
    // Page 2 begins inside a day that page 1 had already opened: day(6) grows from [1232] to three
    // items in the same group, and day(9) is added as a new group at the end.
    const twoPages = [
      [day(0), '浏览过2件商品', [2001, 2002]],
      [day(1), '浏览过2件商品', [2004, 2001]],
      [day(3), '浏览过2件商品', [2005, 2003]],
      [day(4), '浏览过3件商品', [2007, 2458, 2006]],
      [day(6), '浏览过3件商品', [1232, 2002, 2003]],
      [day(9), '浏览过3件商品', [2004, 2005, 2001]],
    ];
    expect(groups(app)).toEqual(twoPages);
    // Both pages are loaded, so the page to ask is min(2 + 1, 2) = 2. Its records meet groups that
    // already hold the same goods ids, so merging them changes nothing.
    await reachBottom(app);
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(groups(app)).toEqual(twoPages);
  });

  it('with a single page reaching the bottom asks for nothing', async () => {
    // This user's footprints fit one page, and nextPage gives null for a total of 1. No request
    // goes out, and no indicator may flash either.
    const app = await open(DEALER_ID);
    expect(groups(app)).toEqual([[day(0), '浏览过1件商品', [2006]]]);
    await reachBottom(app);
    expect(pagesAsked()).toEqual([1]);
    expect(app.platform.ui.loadings).toEqual([]);
  });

  it('with no footprints shows "暂无相关数据"', async () => {
    const app = await open(ORDINARY_ID);
    expect(groups(app)).toEqual([]);
    expect(screenEl(app).querySelector('.history__empty')?.textContent).toBe('暂无相关数据');
  });

  it('a tap on an entry opens the goods page', async () => {
    const app = await open();
    screenEl(app).querySelector<HTMLElement>('.history__row[data-goods="2458"]')!.click();
    await flush();
    expect(app.platform.stack.log.at(-1)?.url).toBe('/pages/home/details/index?id=2458');
  });

  it('takes the success code as text or number; other codes and odd shapes change nothing', async () => {
    // One reply per request, taken from the front: the first page gets the good one and the three
    // later requests get the bad ones. A fifth request would find the array empty and throw inside
    // the handler.
    const replies = [
      () =>
        HttpResponse.json({
          code: 10000,
          data: {
            objs: [{ fpDate: '2024-05-03 10:00:00', goodsId: 1, goodsImgPath: '', goodsName: '实木门' }],
            totalPage: '3',
          },
        }),
      () =>
        HttpResponse.json({
          code: '10002',
          message: '系统繁忙',
          data: {
            objs: [{ fpDate: '2024-05-02 10:00:00', goodsId: 2, goodsImgPath: '', goodsName: '推拉窗' }],
            totalPage: 3,
          },
        }),
      () => HttpResponse.json({ code: '10000', data: null }),
      () => HttpResponse.text('Bad Gateway', { status: 502 }),
    ];
    server.use(http.post(api(LIST), () => replies.shift()!()));
    const app = await open();
    // The numeric code 10000 was accepted, and the text total '3' counts as three pages, which is
    // why reaching the bottom goes on asking below. The empty picture path falls back to the
    // default picture.
    expect(groups(app)).toEqual([['2024/05/03', '浏览过1件商品', [1]]]);
    expect(screenEl(app).querySelector('.history__row img')?.getAttribute('src')).toBe(
      '/static/images/default.jpg',
    );
    // Each round uses up one bad reply: a refusal that still carries a plausible record, a success
    // without data, and a 502 with plain text. The indicator must come down after each, not just
    // at the end.
    for (let i = 0; i < 3; i++) {
      await reachBottom(app);
      expect(app.platform.ui.slot).toBeNull();
    }
    expect(groups(app)).toEqual([['2024/05/03', '浏览过1件商品', [1]]]);
    // None of those pages was taken: the next one asked is still page 2.
    expect(pagesAsked()).toEqual([1, 2, 2, 2]);
  });

  it('a first page without an answer shows the failure, not 暂无相关数据; 重新加载 asks page 1 again', async () => {
    // HttpResponse.error() is a network failure, so there is no reply to read at all. With once
    // the handler serves a single request, and the retry reaches the regular one.
    server.use(http.post(api(LIST), () => HttpResponse.error(), { once: true }));
    const app = await open();
    expect(screenEl(app).querySelector('.vm-state--failed')).not.toBeNull();
    // An empty list after a failure doesn't mean the member has no footprints, so the two states
    // must not share a text.
    expect(screenEl(app).textContent).not.toContain('暂无相关数据');
    screenEl(app).querySelector<HTMLButtonElement>('.vm-state--failed button')!.click();
    await flush();
    expect(pagesAsked()).toEqual([1, 1]);
    expect(days(app)).toHaveLength(5);
  });

  it('a page without an answer takes its indicator down and is asked again next time', async () => {
    const app = await open();
    // Installed after page 1 has loaded, so the failure hits page 2 alone.
    server.use(http.post(api(LIST), () => HttpResponse.error(), { once: true }));
    await reachBottom(app);
    expect(app.platform.ui.slot).toBeNull();
    expect(days(app)).toHaveLength(5);
    await reachBottom(app);
    // The second 2 is a true retry here, not the last page asked again: a failed request must not
    // advance the current page. The appearance of day(9) confirms that page 2 was merged this
    // time.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(days(app)).toContain(day(9));
  });
});

describe('footprints: clearing a day', () => {
  it('clears at once and rebuilds the list from page 1 alone', async () => {
    const app = await open();
    // Page 2 is loaded first so that the rebuild has something to lose; with page 1 alone, a reset
    // and a plain reload would look alike.
    await reachBottom(app);
    clear(app, day(0));
    // Checked before any flush: the masked indicator must be up as soon as the click returns, with
    // no confirmation in between. The empty modals list further down covers the latter.
    expect(app.platform.ui.slot).toEqual({ kind: 'loading', title: '删除中', mask: true });
    await flush();
    expect(requestsTo(REMOVE).map((r) => r.body)).toEqual([{ date: day(0) }]);
    expect(app.platform.ui.slot).toBeNull();
    expect(app.platform.ui.modals).toEqual([]);
    expect(pagesAsked()).toEqual([1, 2, 1]);
    // Page 1 now starts with yesterday; the ninth day waits for the next page.
    expect(days(app)).toEqual([day(1), day(3), day(4), day(6)]);
    // Asking for 2 here shows that the clearing also set the current page back to 1. Had it stayed
    // at 2, the total would have had to decide the page, and day(9) could be missed.
    await reachBottom(app);
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(days(app)).toEqual([day(1), day(3), day(4), day(6), day(9)]);
  });

  it('a refused clearing still reloads, so the day comes back', async () => {
    // A refusal is still an answer, so the screen reloads and takes the server's state as the
    // truth. As nothing was removed there, day(1) is in the list again.
    server.use(
      http.post(api(REMOVE), () => HttpResponse.json({ code: '10002', message: '删除失败', data: null })),
    );
    const app = await open();
    clear(app, day(1));
    await flush();
    expect(app.platform.ui.slot).toBeNull();
    expect(pagesAsked()).toEqual([1, 1]);
    expect(days(app)).toContain(day(1));
  });

  it('a clearing without an answer takes the indicator down and keeps the list', async () => {
    // Without an answer nobody knows whether the day was removed. The screen then keeps its list,
    // asks for no page, and a failure toast takes the place of the indicator in the slot.
    server.use(http.post(api(REMOVE), () => HttpResponse.error()));
    const app = await open();
    clear(app, day(1));
    await flush();
    expect(app.platform.ui.slot).toMatchObject({ kind: 'toast', toast: { title: '删除失败，请稍后重试' } });
    expect(pagesAsked()).toEqual([1]);
    expect(days(app)).toHaveLength(5);
  });

  it('a page still on its way when a day is cleared is dropped', async () => {
    const app = await open();
    // Two gates fix the order of replies: page 2 is asked, the clearing starts, page 2 answers,
    // and the clearing answers last. Without them the overlap would depend on timing.
    const page2 = held();
    const remove = held();
    server.use(
      http.post(
        api(LIST),
        async () => {
          // The held page carries a visit of 30 days ago, a day that appears in no other
          // expectation here, so a leak of the old page into the list would be visible.
          await page2.gate;
          return result({
            objs: [{ fpDate: ago(30), goodsId: 9, goodsImgPath: '', goodsName: '旧页' }],
            totalPage: 2,
          });
        },
        { once: true },
      ),
      http.post(api(REMOVE), async () => (await remove.gate, result(null))),
    );
    // This flushes, but the reply is held, so page 2 is still on its way when the next line clears
    // a day.
    await reachBottom(app);
    clear(app, day(0));
    await flush();
    page2.release();
    await flush();
    expect(days(app)).not.toContain(day(30));
    // The dropped page must also leave the slot alone. If its end took the indicator down, the
    // mask would vanish while the clearing is still running.
    expect(app.platform.ui.slot).toEqual({ kind: 'loading', title: '删除中', mask: true });
    remove.release();
    await flush();
    // This stand-in clearing removed nothing: page 1 comes back as it was, without the old page.
    expect(days(app)).toEqual([day(0), day(1), day(3), day(4), day(6)]);
    expect(app.platform.ui.slot).toBeNull();
  });

  it('one clearing at a time', async () => {
    const remove = held();
    server.use(http.post(api(REMOVE), async () => (await remove.gate, result(null))));
    const app = await open();
    // Both clicks happen before any reply, and the gate keeps the first clearing open, so the
    // second has to be ignored by the screen itself. The different days show that the lock is for
    // the whole list, not per day.
    clear(app, day(0));
    clear(app, day(1));
    await flush();
    remove.release();
    await flush();
    expect(requestsTo(REMOVE)).toHaveLength(1);
  });
});

describe('footprints: scrolling', () => {
  it('shows the go-to-top button beyond 780 px and scrolls back up on a tap', async () => {
    const app = await open();
    const top = app.platform.stack.top()!;
    const button = () => screenEl(app).querySelector<HTMLElement>('.history__top');
    // One pixel beyond the limit and the limit itself are the two sides of a strict comparison:
    // 781 shows the button, 780 hides it again.
    app.platform.stack.pageScroll(top, 781);
    await flush();
    expect(button()?.querySelector('img')?.getAttribute('src')).toBe('/static/images/liveImage/link_bar.png');
    const scrollTo = vi.spyOn(app.platform.ui, 'pageScrollTo');
    button()!.click();
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ scrollTop: 0 }));
    app.platform.stack.pageScroll(top, 780);
    await flush();
    expect(button()).toBeNull();
  });

  it('a pull-down reloads page 1 in place and ends the refresh', async () => {
    const app = await open();
    await reachBottom(app);
    const top = app.platform.stack.top()!;
    app.platform.stack.pullDown(top);
    // The refresh state is on before the reload answers, so the false after the flush is a real
    // change and not the starting value.
    expect(top.state.refreshing).toBe(true);
    await flush();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(top.state.refreshing).toBe(false);
    // day(9) came with page 2 and is gone again, which shows that the list was rebuilt and not
    // merged into.
    expect(days(app)).toEqual([day(0), day(1), day(3), day(4), day(6)]);
  });
});
