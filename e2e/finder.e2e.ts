import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { fill, screen, topRoute, useChromium, waitForScreen } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const FINDER = 'pages/shopping/index/index';
const POSITION = 'pagesA/home/position/index';
const NATIVE_MAP = 'pagesA/home/map/app_map';

const finder = screen(FINDER);

/** The distances of the finder's nearby rows, in metres, in list order. */
async function distances(page: Page): Promise<number[]> {
  return page.$$eval(`${finder} [data-test="distance"]`, (els) =>
    els.map((e) => {
      const t = e.textContent ?? '';
      return t.endsWith('km') ? Number(t.slice(0, -2)) * 1000 : Number(t.slice(0, -1));
    }),
  );
}

describe('nearby-store finder in Chromium', () => {
  it('after a new point is chosen in the position picker, lists the shops around it nearest first', async () => {
    const { page, problems } = await openPage(chromium.browser);
    // The device stands near Wulin Square in Hangzhou.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 30.2715, longitude: 120.1502 });

    await page.goto(`${base}#/${FINDER}`);
    await waitForScreen(page, FINDER);
    // The shop advert of the day covers the list until closed.
    await page.click(`${finder} .advert__close`);
    // Nothing lies near the app's default point in Shenzhen: recommended shops instead.
    await page.waitForSelector(`${finder} [data-test="no-stores"]`);
    await page.waitForSelector(`${finder} [data-test="recommend-banner"]`);

    await page.evaluate((route) => (window.location.hash = `#/${route}?type=8`), POSITION);
    await waitForScreen(page, POSITION);
    await page.waitForSelector(`${screen(POSITION)} [data-test="place-row"]`);
    await page.click(`${screen(POSITION)} >> text=重新定位`);
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent?.includes('武林'),
      `${screen(POSITION)} [data-test="title"]`,
    );

    await page.click(`${screen(POSITION)} [data-test="open-map"]`);
    await waitForScreen(page, NATIVE_MAP);
    await fill(page, NATIVE_MAP, '搜索地点', '西湖文化');
    await page.waitForSelector(`${screen(NATIVE_MAP)} [data-test="place-row"] >> text=西湖文化广场`);
    await page.click(`${screen(NATIVE_MAP)} [data-test="place-row"] >> text=西湖文化广场`);
    // The places around the square replace the tips once its lookup is in.
    await page.waitForSelector(`${screen(NATIVE_MAP)} [data-test="place-row"] >> text=武林广场`);
    await page.click(`${screen(NATIVE_MAP)} button:text-is("完成")`);

    // Back over the position picker to the finder, which loads page 1 around the square.
    await waitForScreen(page, FINDER);
    await page.waitForSelector(`${finder} [data-test="store-row"] >> text=木匠世家`);
    expect(await topRoute(page)).toBe(FINDER);
    expect(await page.locator(`[data-route="${POSITION}"]`).count()).toBe(0);
    const shown = await distances(page);
    expect(shown.length).toBe(12);
    expect(shown).toEqual([...shown].sort((x, y) => x - y));
    expect(shown[0]).toBeLessThan(1000);
    expect(await page.locator(`${finder} [data-test="no-stores"]`).count()).toBe(0);
    // No name pushes the distance off the 390 px screen.
    const right = await page.$$eval(`${finder} [data-test="distance"]`, (els) =>
      Math.max(...els.map((e) => e.getBoundingClientRect().right)),
    );
    expect(right).toBeLessThanOrEqual(390);
    expect(problems).toEqual([]);
  });
});
