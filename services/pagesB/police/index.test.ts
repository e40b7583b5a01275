/*
 * Checks the device alarm page, from the stored alarm list to the confirmation. Stored entries are
 * filtered and shown as text; a press on the button stops the sound and, if the first alarm has an
 * id, sends it to the server. Success shows a toast, tells the shell and schedules one return to
 * the entry screen, while a refusal leaves the page in place. Fake timers measure the delay of
 * that return.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { apiBaseUrl } from '~/api/request';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { flush, screenSession, type TestApp } from '~/test/kit';
import { all, MEMBER, one, openAs, textOf } from '~/services/services.testkit';
import { alarmsOf } from './alarms';

const READ = 'api-kestrel-member/tamsinMsg/readAlarm';
const session = screenSession();

/**
 * Builds one well-formed stored entry. `extra` is spread last, so a case can replace a field, even
 * with a value of the wrong type.
 */
const alarm = (messageId: unknown, extra: Record<string, unknown> = {}) => ({
  notificationExtras: {
    messageId,
    date: '2026-12-20 03:12:45',
    warningType: '溶氧过低',
    addrs: 3,
    channel: 2,
    fishAreaName: '东湖片区',
    fishPond: '2号塘',
    solution: '请立即开启增氧机',
    ...extra,
  },
});

const open = (stored: unknown) => openAs(session, '/pagesB/police/index', MEMBER, { storage: { jyJPush_data: stored } });
const confirm = async (a: TestApp) => {
  one(a, '[data-test="confirm"]').click();
  await flush();
};

describe('device alarm page', () => {
  it('shows every stored alarm as text in list order, and drops entries of another form', () => {
    expect(alarmsOf('not a list')).toEqual([]);
    // Dropped are the null, the entry whose extras are text, and `m2`, whose solution is a record.
    // The numeric id 7 stays and becomes '7'.
    expect(
      alarmsOf([alarm('m1'), null, { notificationExtras: 'x' }, alarm('m2', { solution: { html: '<b>' } }), alarm(7)]).map((x) => x.messageId),
    ).toEqual(['m1', '7']);
  });

  it('confirms the first alarm only: the sound stops, the shell is told, and the entry screen opens once, 1000 ms later', async () => {
    const a = await open([alarm('m1', { warningType: '<img src=x onerror=alert(1)>停电' }), alarm('m2', { fishPond: '5号塘' })]);
    // Installed after the page has opened but before the press, so the shell can take the
    // `confirmAlarm` call.
    a.platform.shell.install({ confirmAlarm: true });
    const shown = all(a, '[data-test="alarm"]').map((el) => Array.from(el.children).map(textOf));
    expect(shown).toEqual([
      ['2026-12-20 03:12:45', '<img src=x onerror=alert(1)>停电', '控制箱3第2路', '东湖片区(2号塘)', '请立即开启增氧机'],
      ['2026-12-20 03:12:45', '溶氧过低', '控制箱3第2路', '东湖片区(5号塘)', '请立即开启增氧机'],
    ]);
    // The markup in the warning type must stay text, so no `img` element may appear inside an
    // alarm.
    expect(all(a, '[data-test="alarm"] img')).toHaveLength(0);
    expect(textOf(one(a, '.police__note'))).toBe('点击已阅读后, 本次故障不再打电话提醒');

    // Faked only after the page has opened, so loading runs on real timers; the return to the
    // entry screen is scheduled later, by the press.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await confirm(a);
    expect(a.platform.audio.stops).toBe(1);
    expect(requestsTo(READ).map((r) => r.body)).toEqual([{ warnId: 'm1' }]);
    expect(a.platform.ui.lastToast()).toBe('确认报警成功!');
    expect(a.platform.shell.attempts.map((s) => [s.name, s.ran])).toEqual([['confirmAlarm', true]]);
    vi.advanceTimersByTime(500);
    await confirm(a);
    // 500 + 499 = 999 ms since the first press, one short of the delay, so the log still holds
    // just the opening of the page.
    vi.advanceTimersByTime(499);
    await flush();
    const relaunches = () => a.platform.stack.log.filter((l) => l.kind === 'reLaunch').map((l) => l.url);
    expect(relaunches()).toEqual(['/pagesB/police/index']);
    // Now 1999 ms have passed. A return scheduled by the second press would have come at 1500 ms,
    // so a single new entry shows that it scheduled none.
    vi.advanceTimersByTime(1000);
    await flush();
    expect(relaunches()).toEqual(['/pagesB/police/index', '/pages/home/index/index']);
    expect(requestsTo(READ)).toHaveLength(1);
  });

  it('a refusal shows the server message and the page stays; without alarms, or without an id, the button only stops the sound', async () => {
    server.use(http.post(`${apiBaseUrl}${READ}`, () => HttpResponse.json({ code: '10002', message: '告警已处理' })));
    const a = await open([alarm('m9')]);
    await confirm(a);
    expect(a.platform.ui.lastToast()).toBe('告警已处理');
    // The one entry is the opening of the page itself; the refusal added no return.
    expect(a.platform.stack.log.filter((l) => l.kind === 'reLaunch')).toHaveLength(1);
    await confirm(a);
    // A refused confirmation can be tried again, unlike a successful one.
    expect(requestsTo(READ)).toHaveLength(2);

    // No stored list gives no alarm. The blank id still gives a visible alarm, but it trims to ''
    // and so there is nothing to send.
    for (const stored of [undefined, [alarm('  ')]]) {
      const b = await open(stored);
      expect(all(b, '[data-test="alarm"]')).toHaveLength(stored ? 1 : 0);
      await confirm(b);
      expect(b.platform.audio.stops).toBe(1);
    }
    // Still the two requests from before the loop, so neither press inside it reached the server.
    expect(requestsTo(READ)).toHaveLength(2);
  });
});
