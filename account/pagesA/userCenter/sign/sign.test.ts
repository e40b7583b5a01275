/*
 * Runs the sign-in screen against the mock server and checks what it shows of a status reply, and
 * what a sign-in sends, shows and reloads. Two requests matter: the status, loaded on opening and
 * again on returning, and the sign-in, which loads the status anew when it succeeds. Counting
 * status requests therefore tells whether a sign-in was taken as successful. Name and picture come
 * from the stored userInfo, while points, days and records come from the status.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { DEALER_ID, MEMBER_ID, ORDINARY_ID } from '~/mock/fixtures/users';
import { flush, screenEl, screenSession, tap, type TestApp } from '~/test/kit';
import { OPEN_MARK, REACHED_MARK } from '~/account/shared/sign';

const SCREEN = '/pagesA/userCenter/sign/sign';
const VIEW = 'api-kestrel-member/buyer/user_sign_view';
const SIGN = 'api-kestrel-member/buyer/user_sign';

const session = screenSession();

/**
 * The extra userInfo is spread last, so a test can replace single fields such as nickName or photo
 * and keep the rest.
 */
async function open(userId = MEMBER_ID, userInfo: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await session.open(SCREEN, {
    storage: {
      token: issueToken(userId),
      userInfo: { id: userId, mobile: '13800138000', user_member_type: 1, ...userInfo },
    },
  });
  await flush();
  return app;
}

const el = (a: TestApp) => screenEl(a);
/**
 * Gives undefined when the element is absent, so comparing with a text fails plainly without
 * throwing.
 */
const text = (a: TestApp, selector: string) => el(a).querySelector(selector)?.textContent?.trim();
/**
 * Reads the marks in strip order, so a test can check which days are reached and not just how
 * many.
 */
const marks = (a: TestApp) =>
  Array.from(el(a).querySelectorAll<HTMLImageElement>('.sign__day-mark')).map((m) => m.getAttribute('src'));
const rows = (a: TestApp) =>
  Array.from(el(a).querySelectorAll('.sign__row')).map((r) => [
    r.querySelector('.sign__row-day')?.textContent,
    r.querySelector('.sign__row-time')?.textContent,
    r.querySelector('.sign__row-points')?.textContent,
  ]);
const popup = (a: TestApp) => el(a).querySelector('.sign__popup');

/** A status reply of our own. */
function status(data: unknown, code = '10000') {
  // Stays in force for later status requests too, as it isn't limited to one use. Called before
  // open it shapes the first load, called after it just the reload.
  server.use(http.post(api(VIEW), () => HttpResponse.json({ code, message: '', data })));
}

/**
 * Seven different values, one per day, in the shape the status reply uses.
 */
const CONFIG = { day_one: 1, day_two: 2, day_three: 3, day_four: 4, day_five: 5, day_six: 6, day_seven: 7 };

describe('sign-in: the status', () => {
  it('shows the user, the points, the seven days, the run and the latest records', async () => {
    const app = await open(MEMBER_ID, {
      nickName: '王建国',
      photo: { path: 'upload/user/avatar', name: 'wangjianguo.jpg' },
    });
    expect(requestsTo(VIEW).map((r) => r.body)).toEqual([{ data: '' }]);
    // The picture address is joined from the path and the name stored in photo, behind a host that
    // the pattern leaves open.
    expect(el(app).querySelector('.sign__picture')?.getAttribute('src')).toMatch(
      /^https?:\/\/.+upload\/user\/avatar\/wangjianguo\.jpg$/,
    );
    expect(text(app, '.sign__name')).toBe('王建国');
    expect(text(app, '.sign__total')).toBe('积分 : 320');
    expect(Array.from(el(app).querySelectorAll('.sign__day')).map((d) => d.textContent?.trim())).toEqual([
      '+5第1天', '+5第2天', '+10第3天', '+10第4天', '+15第5天', '+15第6天', '+30第7天',
    ]);
    // A run of 3 days marks the first three of seven.
    expect(marks(app)).toEqual([REACHED_MARK, REACHED_MARK, REACHED_MARK, OPEN_MARK, OPEN_MARK, OPEN_MARK, OPEN_MARK]);
    expect(REACHED_MARK).toMatch(/mini\/operation\/icon-news-20\.png$/);
    expect(OPEN_MARK).toMatch(/mini\/operation\/icon-news-18\.png$/);
    expect(text(app, '.sign__run')).toBe('已连续累计签到3天');
    expect(text(app, '.sign__hint')).toBe('提示 : 积分数值的高低会直接影响您的会员等级');
    const shown = rows(app);
    expect(shown.map((r) => [r[0], r[2]])).toEqual([
      ['用户累计签到第3天', '+10'],
      ['用户累计签到第2天', '+5'],
      ['用户累计签到第1天', '+5'],
    ]);
    for (const r of shown) expect(r[1]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // A run longer than the strip fills it and no more: count 9 gives 7 reached marks, while the
  // text still says 9. A missing count and a missing userSign both read as 0.
  it.each([
    ['no run', { userSign: { count: 0 } }, 0, '0'],
    ['no userSign at all', {}, 0, '0'],
    ['three days', { userSign: { count: 3 } }, 3, '3'],
    ['nine days', { userSign: { count: 9 } }, 7, '9'],
  ])('%s: the reached marks and the run', async (_case, run, reached, days) => {
    // The null points and the empty log record are there on purpose: they must show as 0 points
    // and as a row with day 0, no time and +0, not as "null" or "undefined".
    status({ user: { integral: null }, signIntegralConfig: CONFIG, ...run, userSignLogs: [{ userSignLog: {} }] });
    const app = await open();
    expect(marks(app).filter((m) => m === REACHED_MARK)).toHaveLength(reached);
    // The marks after the reached ones must all be open, so the reached days form an unbroken run
    // from day one.
    expect(marks(app).slice(reached).every((m) => m === OPEN_MARK)).toBe(true);
    expect(text(app, '.sign__run')).toBe(`已连续累计签到${days}天`);
    expect(text(app, '.sign__total')).toBe('积分 : 0');
    expect(rows(app)).toEqual([['用户累计签到第0天', '', '+0']]);
  });

  it('before any status the strip and the button stay hidden; a user without picture or name is a guest', async () => {
    // The refusal is set before opening, so the screen never gets a status. The strip and the
    // button depend on one, whereas the hint, the total and the user are shown without it.
    status(null, '10002');
    const app = await open(ORDINARY_ID, { nickName: '', photo: null });
    expect(el(app).querySelector('.sign__strip')).toBeNull();
    expect(el(app).querySelector('.sign__button')).toBeNull();
    expect(text(app, '.sign__hint')).toContain('积分数值');
    expect(text(app, '.sign__total')).toBe('积分 : 0');
    expect(text(app, '.sign__name')).toBe('游客');
    expect(el(app).querySelector('.sign__picture')?.getAttribute('src')).toBe('/static/images/personal/default.png');
  });

  it('a refused or malformed later status keeps the one shown; coming back from the log reloads it', async () => {
    const app = await open();
    expect(text(app, '.sign__total')).toBe('积分 : 320');
    tap(app, '签到明细');
    await flush();
    expect(app.route()).toBe('pagesA/personal/detailed/index');
    // Replaced while the log screen is on top, so it answers the reload on return. The code is a
    // success but the data is a text, which must not overwrite the status already shown.
    status('not a status');
    app.platform.stack.navigateBack(1);
    await flush();
    // One request from opening and one from coming back. Without this count, the unchanged 320
    // could just mean that no reload took place.
    expect(requestsTo(VIEW)).toHaveLength(2);
    expect(text(app, '.sign__total')).toBe('积分 : 320');
    expect(marks(app).filter((m) => m === REACHED_MARK)).toHaveLength(3);
  });
});

describe('sign-in: signing in', () => {
  it('opens the popup with the points earned at once, and the new total when the status is back', async () => {
    const app = await open();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Set after opening, so it holds the reload that follows the sign-in and not the first load.
    // With once, it serves that single request.
    server.use(
      http.post(api(VIEW), async () => {
        await gate;
        return result({ user: { integral: 330 }, signIntegralConfig: CONFIG, userSign: { count: 4 } });
      }, { once: true }),
    );
    tap(app, '立即签到');
    await flush();
    expect(requestsTo(SIGN).map((r) => r.body)).toEqual([{ data: '' }]);
    expect(app.platform.ui.loadings).toEqual([]);
    // The popup is open although the status is still held: the points earned don't wait for it,
    // but the total is the old 320 until the new status arrives.
    expect(popup(app)?.querySelector('.sign__popup-earned')?.textContent).toBe('+10积分');
    expect(popup(app)?.querySelector('.sign__popup-total')?.textContent).toBe('当前320积分');
    release();
    await flush();
    // The total changes inside the open popup from 320 to the 330 of the released status, so the
    // popup must follow the status and not keep a copy from when it opened.
    expect(popup(app)?.querySelector('.sign__popup-total')?.textContent).toBe('当前330积分');
    expect(text(app, '.sign__run')).toBe('已连续累计签到4天');
    // The button keeps its text; the popup closes only by its close control.
    expect(text(app, '.sign__button')).toBe('立即签到');
    el(app).querySelector<HTMLElement>('.sign__popup-close')!.click();
    await flush();
    expect(popup(app)).toBeNull();
  });

  it('a second sign-in on the same day says so and opens no popup', async () => {
    // This user has already signed in today in the mock data, so a single tap is enough to get the
    // second sign-in answer.
    const app = await open(DEALER_ID);
    const before = rows(app);
    tap(app, '立即签到');
    await flush();
    expect(app.platform.ui.toasts).toEqual([expect.objectContaining({ title: '今日已签到了噢!', icon: 'none' })]);
    expect(popup(app)).toBeNull();
    // One request means the status was loaded on opening only. Nothing changed on the server, so
    // there is no reload, and rows and run stay as they were.
    expect(requestsTo(VIEW)).toHaveLength(1);
    expect(rows(app)).toEqual(before);
    expect(text(app, '.sign__run')).toBe('已连续累计签到9天');
  });

  it.each([
    ['another code', () => HttpResponse.json({ code: '10002', message: '签到失败', data: null })],
    ['no answer', () => HttpResponse.error()],
  ])('%s shows nothing', async (_case, reply) => {
    // Both a refusal and a network failure leave the screen silent: no toast, no popup and no
    // status reload, even though the refusal carries a message.
    server.use(http.post(api(SIGN), reply));
    const app = await open();
    tap(app, '立即签到');
    await flush();
    expect(app.platform.ui.toasts).toEqual([]);
    expect(popup(app)).toBeNull();
    expect(requestsTo(VIEW)).toHaveLength(1);
  });

  it('a tap while the sign-in is on its way sends nothing more', async () => {
    const app = await open();
    // There is no flush between the taps, so the second arrives while the first request is pending
    // and must be ignored.
    tap(app, '立即签到');
    tap(app, '立即签到');
    await flush();
    expect(requestsTo(SIGN)).toHaveLength(1);
  });
});
