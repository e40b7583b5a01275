/*
 * Checks the layout in windows wider than the 750 pixel column. The home header's height is taken
 * once at the initial width, then for each wider window the header and three parts of the goods
 * page are measured against the column's computed edges. Each round has to finish back on the
 * entry screen, because the next one measures the header there.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { logInByPhone, screen, useChromium, waitForScreen } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const ENTRY = 'pages/home/index/index';
const GOODS = 'pages/home/details/index';
/** The screens' column: the phone's width, centred. */
const COLUMN = 750;

/** The left and right edges of each element the selectors find (the first of each). */
async function edges(page: Page, selectors: string[]): Promise<Array<[string, number, number]>> {
  // The callback runs inside the page and cannot see this scope, so the selectors are passed as
  // its argument.
  return page.evaluate(
    (sels) =>
      sels.map((sel): [string, number, number] => {
        // A missing element yields -1 for both edges, which fails the check against the left edge,
        // 35 or 265 here.
        const r = document.querySelector(sel)?.getBoundingClientRect();
        return [sel, Math.round(r?.left ?? -1), Math.round(r?.right ?? -1)];
      }),
    selectors,
  );
}

describe('wide windows in Chromium', () => {
  it('the goods page keeps its tabs, bottom bar and consult button inside the centred column; the home header is as tall as its content', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logInByPhone(page, base, '13800138000');
    // The home header at the phone's width, to compare with the wide window.
    const phoneHeader = await page.$eval(
      `${screen(ENTRY)} .home-head`,
      (e) => e.getBoundingClientRect().height,
    );

    for (const width of [820, 1280]) {
      await page.setViewportSize({ width, height: 900 });
      // 820 gives a column from 35 to 785, 1280 one from 265 to 1015.
      const left = (width - COLUMN) / 2;
      const right = left + COLUMN;

      const header = await page.$eval(`${screen(ENTRY)} .home-head`, (e) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, right: r.right, height: r.height };
      });
      expect(Math.round(header.left)).toBe(left);
      expect(Math.round(header.right)).toBe(right);
      // Its content is in pixels: it does not grow with the window.
      expect(Math.abs(header.height - phoneHeader)).toBeLessThan(2);

      await page.evaluate((route) => (location.hash = `#/${route}?id=2001`), GOODS);
      await waitForScreen(page, GOODS);
      await page.waitForSelector(`${screen(GOODS)} [data-test="bottom-bar"]`);
      const found = await edges(page, [
        `${screen(GOODS)} .details__tabs`,
        `${screen(GOODS)} [data-test="bottom-bar"]`,
        `${screen(GOODS)} [data-test="consult"]`,
      ]);
      for (const [sel, l, r] of found) {
        expect(l, `${sel} at ${width}`).toBeGreaterThanOrEqual(left);
        expect(r, `${sel} at ${width}`).toBeLessThanOrEqual(right);
      }
      // Tabs and bottom bar must span the column exactly; the consult button need only lie inside
      // it.
      expect(found[0]!.slice(1)).toEqual([left, right]);
      expect(found[1]!.slice(1)).toEqual([left, right]);
      await page.evaluate(() => history.back());
      await waitForScreen(page, ENTRY);
    }
    expect(problems).toEqual([]);
  });
});
