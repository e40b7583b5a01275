import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { screen, useChromium, waitForScreen } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const CONFIGURE = 'pagesA/web_view/configure';

/** Opens the web view by the page address, as a link from outside does, and answers what it frames. */
async function framedFromOutside(page: Page, address: string): Promise<string[]> {
  await page.goto(`${base}#/${CONFIGURE}?url=${encodeURIComponent(address)}`);
  await waitForScreen(page, CONFIGURE);
  // The frame is drawn with the screen; give a late one the time to show.
  await page.waitForTimeout(300);
  return page
    .locator(`${screen(CONFIGURE)} iframe`)
    .evaluateAll((frames) => frames.map((f) => f.getAttribute('src') ?? ''));
}

describe('web views opened by an address from outside, in Chromium', () => {
  it.each([
    ['a host of its own', 'https://any.host/login', false],
    ["the maker's web domain", 'https://m.velmora.example/activity/spring.html', true],
    ["the app's own origin", `${new URL(base).origin}/#/pagesA/login/phone_login/index`, false],
  ])('with %s (%s) frames it: %s', async (_, address, framed) => {
    const { page, problems } = await openPage(chromium.browser);
    expect(await framedFromOutside(page, address)).toEqual(framed ? [address] : []);
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
