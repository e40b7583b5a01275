// Helpers of the browser tests that read and drive the app's page: the browser of a test file,
// the shown screens, fields by their placeholder, toasts, and what the app keeps in its store and
// in local storage.

import { afterAll, beforeAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';

/** The Chromium of a test file: launched before its tests, closed after them. */
export interface Chromium {
  readonly browser: Browser;
}

/** Called once at the top of a test file. */
export function useChromium(): Chromium {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('Chromium has not been launched yet');
      return browser;
    },
  };
}

/** The visible screen of a route. */
export const screen = (route: string) => `[data-route="${route}"]:not([style*="display: none"])`;

/** The route of the topmost screen shown. */
export async function topRoute(page: Page): Promise<string | null | undefined> {
  return page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('[data-route]')).filter(
      (el) => !(el as HTMLElement).style.display.includes('none'),
    );
    return shown.at(-1)?.getAttribute('data-route');
  });
}

/** Waits until the topmost screen shown is the one of `route`. */
export async function waitForTop(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => {
    const shown = Array.from(document.querySelectorAll('[data-route]')).filter(
      (el) => !(el as HTMLElement).style.display.includes('none'),
    );
    return shown.at(-1)?.getAttribute('data-route') === r;
  }, route);
}

/** Waits until the screen of `route` is shown, and then until it is the topmost one. */
export async function waitForScreen(page: Page, route: string): Promise<void> {
  await page.waitForSelector(screen(route));
  await waitForTop(page, route);
}

/** Waits for a shown toast with this text. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.waitForSelector(`.van-toast:not([style*="display: none"]) >> text=${text}`);
}

/** Fills the field with this placeholder on the screen of `route`. */
export async function fill(page: Page, route: string, placeholder: string, value: string): Promise<void> {
  await page.fill(`${screen(route)} input[placeholder="${placeholder}"]`, value);
}

/** Reads a field of the app's root store. */
export async function storeField(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__?: { config: { globalProperties: Record<string, Record<string, unknown>> } };
      }
    ).__vue_app__;
    return app?.config.globalProperties.$store?.[k];
  }, key);
}

/** Reads a key of the app's storage as the app keeps it in local storage. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`vm:${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

/** Ticks the agreement box (a Vant checkbox) on the screen of `route`, unless it is ticked already. */
export async function tickAgreement(page: Page, route: string): Promise<void> {
  const box = page.locator(`${screen(route)} .van-checkbox`).first();
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.getAttribute('aria-checked') === 'true',
    `${screen(route)} .van-checkbox`,
  );
}

/**
 * Logs a fixture user in by the phone log-in from the gate (password Vm123456) and waits for where
 * the user lands: the entry screen unless `landed` says otherwise.
 */
export async function logInByPhone(
  page: Page,
  base: string,
  username: string,
  landed: () => Promise<unknown> = () => waitForScreen(page, 'pages/home/index/index'),
): Promise<void> {
  const gate = 'pagesA/live/Room/index';
  const phone = 'pagesA/login/phone_login/index';
  await page.goto(base);
  await waitForScreen(page, gate);
  await page.click(`${screen(gate)} >> text=切换至手机号登录`);
  await waitForScreen(page, phone);
  await fill(page, phone, '请输入用户名', username);
  await fill(page, phone, '请输入密码', 'Vm123456');
  await tickAgreement(page, phone);
  await page.click(`${screen(phone)} button:text-is("登录")`);
  await toast(page, '登录成功');
  await landed();
}
