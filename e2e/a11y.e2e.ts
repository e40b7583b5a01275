// Accessibility of the main screens as a member sees them: axe-core (WCAG 2.1 A and AA) finds no
// critical or serious fault on the home, a goods page, the cart, the checkout, the order list and
// the user centre, in a phone-sized window.

import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { screen, useChromium, waitForScreen, waitForTop, logInByPhone } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const ENTRY = 'pages/home/index/index';

/** Logs in on the phone log-in screen and lands on the entry screen. */
const logIn = (page: Page): Promise<void> => logInByPhone(page, base, '13800138000');

/** Opens a screen over the current one by editing the address, as the app's own stack does for a link. */
async function visit(page: Page, route: string, query = ''): Promise<void> {
  await page.evaluate(
    (hash) => {
      window.location.hash = hash;
    },
    `#/${route}${query ? `?${query}` : ''}`,
  );
  await waitForScreen(page, route);
  await settled(page);
}

/** Back to the entry screen and onto one of its tabs. */
async function tab(page: Page, name: string): Promise<void> {
  while ((await page.evaluate(() => document.querySelectorAll('[data-route]').length)) > 1) {
    await page.goBack();
    await page.waitForTimeout(200);
  }
  await waitForTop(page, ENTRY);
  await page.click(`${screen(ENTRY)} >> text=${name}`);
  await settled(page);
}

async function settled(page: Page): Promise<void> {
  // Skeletons give way to the content.
  await page
    .waitForFunction(() => !document.querySelector('[aria-busy="true"], .van-skeleton'), undefined, {
      timeout: 8_000,
    })
    .catch(() => undefined);
  await page.waitForTimeout(500);
}

/** The critical and serious findings, as "rule: target" lines. */
async function faults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
}

describe('accessibility of the main screens', () => {
  let page: Page;
  beforeAll(async () => {
    page = (await openPage(chromium.browser)).page;
    await logIn(page);
  });
  afterAll(async () => {
    await page?.context().close();
  });

  it('the home has no critical or serious fault', async () => {
    await settled(page);
    expect(await faults(page)).toEqual([]);
  });

  it('a goods page has no critical or serious fault', async () => {
    await visit(page, 'pages/home/details/index', 'id=2001');
    expect(await faults(page)).toEqual([]);
  });

  it('the order list has no critical or serious fault', async () => {
    await visit(page, 'pagesA/order/index/index');
    expect(await faults(page)).toEqual([]);
  });

  it('the user centre has no critical or serious fault', async () => {
    await tab(page, '我的');
    expect(await faults(page)).toEqual([]);
  });

  it('the cart and the checkout have no critical or serious fault', async () => {
    await tab(page, '购物车');
    await page.waitForSelector(`${screen(ENTRY)} .shopcar__settle`);
    await settled(page);
    expect(await faults(page)).toEqual([]);
    // The first line of the cart, settled.
    await page
      .locator(
        `${screen(ENTRY)} .shopcar [role="checkbox"], ${screen(ENTRY)} .shopcar input[type="checkbox"]`,
      )
      .first()
      .click();
    await page.click(`${screen(ENTRY)} .shopcar__settle`);
    await waitForTop(page, 'pagesA/shopping/commitOrder');
    await settled(page);
    expect(await faults(page)).toEqual([]);
  });
});
