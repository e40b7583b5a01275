// Accessibility of the main screens as a member sees them: axe-core (WCAG 2.1 A and AA) finds no
// critical or serious fault on the home, a goods page, the cart, the checkout, the order list and
// the user centre, in a phone-sized window.

import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { fill, screen, tickAgreement, useChromium, waitForScreen, waitForTop } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const ENTRY = 'pages/home/index/index';
const GATE = 'pagesA/live/Room/index';
const PHONE_LOGIN = 'pagesA/login/phone_login/index';

async function logIn(page: Page): Promise<void> {
  await page.goto(base);
  await waitForScreen(page, GATE);
  await page.click(`${screen(GATE)} >> text=切换至手机号登录`);
  await waitForScreen(page, PHONE_LOGIN);
  await fill(page, PHONE_LOGIN, '请输入用户名', '13800138000');
  await fill(page, PHONE_LOGIN, '请输入密码', 'Vm123456');
  await tickAgreement(page, PHONE_LOGIN);
  await page.click(`${screen(PHONE_LOGIN)} button:text-is("登录")`);
  await waitForScreen(page, ENTRY);
}

/** Opens a screen by its address, as a returning member does, and waits until its data has come. */
async function visit(page: Page, route: string, query = ''): Promise<void> {
  await page.goto(`${base}#/${route}${query ? `?${query}` : ''}`);
  await page.reload();
  await waitForScreen(page, route);
  await settled(page);
}

async function settled(page: Page): Promise<void> {
  // Skeletons give way to the content.
  await page
    .waitForFunction(() => !document.querySelector('[aria-busy="true"], .van-skeleton'), undefined, { timeout: 8_000 })
    .catch(() => undefined);
  await page.waitForTimeout(500);
}

/** The critical and serious findings, as "rule: target" lines. */
async function faults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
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

  it.each<[string, string, string]>([
    ['the home', ENTRY, ''],
    ['a goods page', 'pages/home/details/index', 'id=2001'],
    ['the cart', ENTRY, 'current_bot=3'],
    ['the order list', 'pagesA/order/index/index', ''],
    ['the user centre', ENTRY, 'current_bot=4'],
  ])('%s has no critical or serious fault', async (_, route, query) => {
    await visit(page, route, query);
    expect(await faults(page)).toEqual([]);
  });

  it('the checkout has no critical or serious fault', async () => {
    await visit(page, ENTRY, 'current_bot=3');
    await page.waitForSelector(`${screen(ENTRY)} .shopcar__settle`);
    // The first line of the cart, settled.
    await page.locator(`${screen(ENTRY)} .shopcar [role="checkbox"], ${screen(ENTRY)} .shopcar input[type="checkbox"]`).first().click();
    await page.click(`${screen(ENTRY)} .shopcar__settle`);
    await waitForTop(page, 'pagesA/shopping/commitOrder');
    await settled(page);
    expect(await faults(page)).toEqual([]);
  });
});
