import { describe, expect, inject, it } from 'vitest';
import { openPage } from './chromium';
import { useChromium } from './pageKit';
import { routes } from '../app/routes';

const base = inject('baseUrl');
const chromium = useChromium();

// A logged-in member, planted in storage the way the app stores it, so the entry screen's guard
// lets the screens under test stay on top.
// Init scripts run in every frame; only the app's own top frame is meant.
const member = () => {
  if (window.top !== window) return;
  localStorage.setItem('vm:token', JSON.stringify({ v: 'e2e-token' }));
  localStorage.setItem(
    'vm:userInfo',
    JSON.stringify({ v: { id: 1001, mobile: '13800138000', user_member_type: 1 } }),
  );
};

const barTitle = '[data-screen]:not([style*="display: none"]) .vm-bar__title';
const topRoute = () =>
  document.querySelector('[data-screen]:not([style*="display: none"])')?.getAttribute('data-route');

describe('app shell in Chromium', () => {
  it('a fresh start shows the entry screen and asks the back end nothing before it loads', async () => {
    const { page, problems } = await openPage(chromium.browser);
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await page.goto(base);
    await page.waitForSelector('[data-route="pages/home/index/index"] > *', { state: 'attached' });
    // Start-up asks nothing: every back-end request comes after the entry screen's code was asked for.
    const entryChunk = requests.findIndex((u) => /assets\/home\.pages\.home\.index\.index-/.test(u));
    const firstCall = requests.findIndex((u) => /velmora\.example/.test(u));
    expect(entryChunk).toBeGreaterThanOrEqual(0);
    if (firstCall >= 0) expect(firstCall).toBeGreaterThan(entryChunk);
    // Nobody is logged in: the entry screen sends the user to the log-in gate on top of it.
    await page.waitForSelector('[data-route="pagesA/live/Room/index"]');
    expect(await page.evaluate(() => window.location.hash)).toBe('#/pagesA/live/Room/index');
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('opens a screen from the address, titles it, and the back button returns', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await page.addInitScript(member);
    await page.goto(`${base}#/pagesB/counselling/form`);
    await page.waitForSelector('[data-route="pagesB/counselling/form"]');
    // The bar is drawn at once; its title comes with the route's record, which a screen outside
    // the start-up routes fetches beside its code.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === 'Velmora', barTitle, { timeout: 5000 }).catch(() => undefined);
    expect(await page.textContent(barTitle)).toBe('Velmora');

    await page.goto(`${base}#/pagesA/test_live_list/test_live_list`);
    await page.waitForSelector('[data-route="pagesA/test_live_list/test_live_list"] .vm-bar__title', {
      state: 'attached',
    });
    expect(await page.textContent(barTitle)).toBe('');

    await page.goto(`${base}#/pages/home/index/index`);
    await page.waitForSelector('[data-route="pages/home/index/index"]');
    await page.evaluate(() => {
      window.location.hash = '#/pagesB/counselling/form';
    });
    await page.waitForFunction(
      () =>
        document.querySelector('[data-screen]:not([style*="display: none"])')?.getAttribute('data-route') ===
        'pagesB/counselling/form',
    );
    await page.goBack();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-screen]:not([style*="display: none"])')?.getAttribute('data-route') ===
        'pages/home/index/index',
    );
    expect(await page.evaluate(topRoute)).toBe('pages/home/index/index');
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('opens every route by address without a console error or an uncaught exception', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await page.addInitScript(member);
    // Every screen the stack has drawn, however short its stay (some pass straight on to another).
    await page.addInitScript(() => {
      const seen = new Set<string>();
      (window as unknown as { __shown: Set<string> }).__shown = seen;
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-route]'))
          seen.add(el.getAttribute('data-route') ?? '');
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(base);
    await page.waitForSelector('[data-route]');
    const failures: string[] = [];
    for (const [i, r] of routes.entries()) {
      const path = r.path.slice(1);
      // A new search part makes each address a fresh start of the app.
      await page.goto(`${base}?r=${i}#/${path}`);
      try {
        await page.waitForFunction(
          (p) => (window as unknown as { __shown: Set<string> }).__shown.has(p),
          path,
          { timeout: 10000 },
        );
        await page.waitForTimeout(30);
      } catch {
        failures.push(`${path}: not shown`);
      }
      if (problems.length) failures.push(`${path}: ${problems.splice(0).join(' | ')}`);
    }
    expect(failures).toEqual([]);
    await page.context().close();
  }, 240000);
});
