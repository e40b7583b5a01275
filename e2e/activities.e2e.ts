/*
 * Drives two activity pages in a real Chromium against the app served at the injected base URL: a
 * visitor uses the factory floor, and a logged-in member handles stored alarms. Each test opens
 * its own page, checks both what is drawn and what is sent, requires the `problems` list from
 * `openPage` to be empty, and closes its context. Waits for network traffic are started together
 * with the click that causes it, so a fast reply can't be missed.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { fill, screen, toast, useChromium, waitForScreen, logInByPhone } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const ENTRY = 'pages/home/index/index';
const FACTORY = 'pagesB/floor/factory';
const POLICE = 'pagesB/police/index';
/**
 * Screenshots are taken only when this variable is set; the checks are the same either way.
 */
const SHOTS = process.env.E2E_SHOTS;

/** Logs in on the phone log-in screen and lands on the entry screen. */
const logIn = (page: Page, username: string): Promise<void> => logInByPhone(page, base, username);

/**
 * Three entries are stored but two should be drawn, as the plain string is no alarm. The second
 * alarm's type contains tags to show that it is drawn as text.
 */
const ALARMS = [
  {
    notificationExtras: {
      messageId: 'warn-20261220-001',
      date: '2026-12-20 03:12:45',
      warningType: '溶氧过低',
      addrs: 3,
      channel: 2,
      fishAreaName: '东湖片区',
      fishPond: '2号塘',
      solution: '请立即开启增氧机',
    },
  },
  {
    notificationExtras: {
      messageId: 'warn-20261220-002',
      date: '2026-12-20 03:20:01',
      warningType: '<b>停电</b>',
      addrs: 5,
      channel: 1,
      fishAreaName: '西湖片区',
      fishPond: '7号塘',
      solution: '检查供电线路',
    },
  },
  'not an alarm',
];

describe('activity pages in Chromium', () => {
  it('a visitor on the factory floor scrolls by its anchor menu and leaves a message, which the stand-in keeps', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await page.goto(`${base}#/${FACTORY}`);
    await waitForScreen(page, FACTORY);
    const floor = screen(FACTORY);
    await page.waitForSelector(`${floor} #source4 img`);

    // The section comes to the top of the window under the title bar, less 10 px.
    const barBottom = await page.evaluate(
      (sel) => document.querySelector(sel)!.getBoundingClientRect().top,
      `${floor} [data-floor-root]`,
    );
    // Read before any scrolling, the floor root's top marks the lower edge of the title bar. The
    // scroll check below measures from it.
    expect(barBottom).toBeGreaterThan(0);
    await page.click(`${floor} [data-anchor="source2"]`);
    // Polls until the scroll settles with the section within 4 px of its place: for a bar ending
    // at 44, a top between 50 and 58. A missing section counts as 999 and can't match. The values
    // are passed in because the function runs in the browser, where the test's variables don't
    // exist.
    await page.waitForFunction(
      ([sel, bar]) =>
        Math.abs(
          (document.querySelector(sel as string)?.getBoundingClientRect().top ?? 999) - (bar as number) - 10,
        ) < 4,
      [`${floor} #source2`, barBottom] as const,
    );

    await page.click(`${floor} [data-test="consult"]`);
    await fill(page, FACTORY, '*请输入您的姓名', '李女士');
    await fill(page, FACTORY, '*请输入您的联系方式', '13912345678');
    await page.fill(`${floor} textarea[placeholder="请留言"]`, '想租东部产业园的标准厂房');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/floor-consult.png`, animations: 'disabled' });
    const [sent] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('api-kestrel-home/consultMessage/save')),
      page.click(`${floor} .leave-message button:text-is("提交")`),
    ]);
    // The visitor typed only three of these fields; the page adds `source` itself.
    expect(sent.request().postDataJSON()).toEqual({
      name: '李女士',
      phone: '13912345678',
      remark: '想租东部产业园的标准厂房',
      source: '厂区租赁服务区',
    });
    const kept = (await sent.json()) as { code: string; body: { id: number } };
    expect(kept.code).toBe('200');
    expect(kept.body.id).toBeGreaterThan(0);

    // The selector passes over a dialog that is in the DOM but hidden.
    await page.waitForSelector('.van-dialog:not([style*="display: none"]) >> text=提交成功');
    await page.click('.van-dialog:not([style*="display: none"]) .van-dialog__confirm');
    await page.waitForSelector(`${floor} [data-test="leave-message"]`, { state: 'detached' });
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('the member opens the alarm page: the stored alarms show as text, and confirming the first returns to the entry screen', async () => {
    const { page, problems } = await openPage(chromium.browser);
    // The alarms arrive from outside the screens, before the app starts.
    await page.addInitScript(
      (list) => localStorage.setItem('vm:jyJPush_data', JSON.stringify({ v: list })),
      ALARMS,
    );
    // An init script runs only in documents loaded after it is added, so the alarms are registered
    // before the log-in.
    await logIn(page, '13800138000');
    await page.goto(`${base}#/${POLICE}`);
    await waitForScreen(page, POLICE);
    const alarms = `${screen(POLICE)} [data-test="alarm"]`;
    await page.waitForSelector(alarms);
    expect(await page.locator(alarms).allTextContents()).toHaveLength(2);
    expect(await page.textContent(`${alarms} >> nth=0`)).toContain('控制箱3第2路');
    // Read as markup, the heading's text would be just 停电; the visible tags prove it was escaped.
    expect(await page.textContent(`${alarms} >> nth=1 >> h2`)).toBe('<b>停电</b>');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/police.png`, animations: 'disabled' });

    // `page.click` takes the first match, so the first alarm is the one confirmed.
    const [sent] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('api-kestrel-member/tamsinMsg/readAlarm')),
      page.click(`${screen(POLICE)} [data-test="confirm"]`),
    ]);
    expect(sent.postDataJSON()).toEqual({ warnId: 'warn-20261220-001' });
    await toast(page, '确认报警成功!');
    // One confirmation is enough to leave the page, although the second alarm has not been
    // confirmed.
    await waitForScreen(page, ENTRY);
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
