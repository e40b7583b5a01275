/*
 * Checks the paged sign-in log: how rows are labelled, when reaching the bottom asks for another
 * page and what ends the list. Each test opens the screen as a logged-in member, which loads page
 * 1, then fires the bottom event and compares the page numbers requested so far. Replies are
 * replaced before opening where a test needs full, empty or failing pages.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, bare } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { flush, screenEl, screenSession, type TestApp } from '~/test/kit';

const SCREEN = '/pagesA/personal/detailed/index';
const LOG = 'api-kestrel-member/buyer/sign_detail';

const session = screenSession();

async function open(): Promise<TestApp> {
  const app = await session.open(SCREEN, {
    storage: {
      token: issueToken(MEMBER_ID),
      userInfo: { id: MEMBER_ID, mobile: '13800138000', user_member_type: 1 },
    },
  });
  await flush();
  return app;
}

const rows = (a: TestApp) =>
  Array.from(screenEl(a).querySelectorAll('.detailed__row')).map((r) => [
    r.querySelector('.detailed__day')?.textContent,
    r.querySelector('.detailed__time')?.textContent,
    r.querySelector('.detailed__points')?.textContent,
  ]);
const ended = (a: TestApp) => screenEl(a).querySelector('.detailed__end')?.textContent ?? null;
/**
 * Page numbers in the order requested, so one comparison catches a repeated, skipped or extra
 * page.
 */
const pagesAsked = () => requestsTo(LOG).map((r) => (r.body as { currentPage: number }).currentPage);

async function reachBottom(a: TestApp): Promise<void> {
  // The event goes to the screen on top of the stack, so the log must already be open when this is
  // called.
  a.platform.stack.reachBottom(a.platform.stack.top()!);
  await flush();
}

/** `n` records, 2024-05-01 09:00:00 plus one day per record, 5 points each. */
const records = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    update_time: new Date(2024, 4, 1 + from + i, 9, 0, 0).getTime(),
    integral: 5,
  }));

describe('sign-in log', () => {
  it('loads page 1, labels the rows by their place and closes with the end line', async () => {
    const app = await open();
    expect(requestsTo(LOG).map((r) => r.body)).toEqual([{ currentPage: 1 }]);
    const shown = rows(app);
    expect(shown.map((r) => r[0])).toEqual(['签到第1天', '签到第2天', '签到第3天']);
    for (const r of shown) expect(r[1]).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    // The newest record comes first: the fourth day of the run is not reached yet, the third gives 10.
    expect(shown.map((r) => r[2])).toEqual(['+10', '+5', '+5']);
    expect(ended(app)).toBe('暂无更多数据...');
    // Three rows are fewer than the 12 of a full page, so the list has ended and the bottom asks
    // for nothing more.
    await reachBottom(app);
    expect(pagesAsked()).toEqual([1]);
  });

  it('a full page of 12 lets the bottom ask for the next one, once, and a short page ends the list', async () => {
    const pages: Record<number, unknown> = {
      1: { list: { result: records(12) } },
      2: { list: { result: records(2, 12) } },
    };
    let release!: () => void;
    // The promise's executor runs at once, so `release` is assigned before the handler can be
    // reached. Until it is called, page 2 stays unanswered.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api(LOG), async ({ request }) => {
        const { currentPage } = (await request.json()) as { currentPage: number };
        if (currentPage === 2) await gate;
        // A page outside the table gets an empty list, so an unwanted request shows up in the page
        // numbers and not as a broken reply.
        return bare(pages[currentPage] ?? { list: { result: [] } });
      }),
    );
    const app = await open();
    expect(rows(app)).toHaveLength(12);
    // Months count from 0 in the `Date` constructor, so month 4 with day 1 + 0 + 0 is 1 May; the
    // next record falls a day later.
    expect(rows(app)[0]).toEqual(['签到第1天', '2024/05/01 09:00:00', '+5']);
    expect(ended(app)).toBeNull();
    await reachBottom(app);
    // Page 2 is still held back here, so this second event must be ignored; otherwise the numbers
    // would read 1, 2, 2 or 1, 2, 3.
    await reachBottom(app);
    expect(pagesAsked()).toEqual([1, 2]);
    release();
    await flush();
    // Labels run on across pages: the first row of page 2 has index 12 and becomes day 13, and
    // `records(2, 12)` dates it 13 May.
    expect(rows(app).slice(12)).toEqual([
      ['签到第13天', '2024/05/13 09:00:00', '+5'],
      ['签到第14天', '2024/05/14 09:00:00', '+5'],
    ]);
    expect(ended(app)).toBe('暂无更多数据...');
    await reachBottom(app);
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('an empty page after a full one marks the end', async () => {
    server.use(
      http.post(api(LOG), async ({ request }) => {
        const { currentPage } = (await request.json()) as { currentPage: number };
        // With exactly 12 records, page 1 looks like any full page, so the end can only be learnt
        // from the empty page after it.
        return bare({ list: { result: currentPage === 1 ? records(12) : [] } });
      }),
    );
    const app = await open();
    await reachBottom(app);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(rows(app)).toHaveLength(12);
    expect(ended(app)).toBe('暂无更多数据...');
  });

  // Neither case gives any rows, and both close the list: the end line appears and reaching the
  // bottom does not ask for page 1 again.
  it.each([
    ['a reply without list.result', () => bare({ code: '10002', message: '失败' })],
    ['no answer', () => HttpResponse.error()],
  ])('%s changes nothing', async (_case, reply) => {
    server.use(http.post(api(LOG), reply));
    const app = await open();
    expect(rows(app)).toEqual([]);
    expect(ended(app)).toBe('暂无更多数据...');
    await reachBottom(app);
    expect(pagesAsked()).toEqual([1]);
  });
});
