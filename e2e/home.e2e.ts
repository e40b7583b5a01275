/*
 * Shows the entry screen to two logged-in users, a member and a dealer, and checks what each gets:
 * home content, coupon, and the tiles of the user centre. Both tests take a page from the one
 * browser that useChromium launches before them, log in, and get past the splash before they touch
 * what lies beneath it. The problems that openPage hands back must still be an empty list at the
 * end, and then the page's context is closed.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { screen, useChromium, waitForScreen, logInByPhone } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const ENTRY = 'pages/home/index/index';
const GOODS = 'pages/home/details/index';

const home = `${screen(ENTRY)} .home`;
const centre = `${screen(ENTRY)} .uc`;

/** Logs in on the phone log-in screen and lands on the entry screen. */
const logIn = (page: Page, user: string): Promise<void> => logInByPhone(page, base, user);

/** The splash advert, when it still shows, is skipped; then the cover is gone. */
async function pastSplash(page: Page): Promise<void> {
  // The skip button may have gone by itself, so a click that fails within 2500 ms is swallowed.
  // The wait below decides: it throws if the cover is still attached after 8000 ms.
  await page
    .locator(`${screen(ENTRY)} .splash__skip`)
    .click({ timeout: 2500 })
    .catch(() => undefined);
  await page.waitForSelector(`${screen(ENTRY)} .splash`, { state: 'detached', timeout: 8000 });
}

async function tiles(page: Page): Promise<string[]> {
  // $$eval does not wait and gives an empty array when nothing matches, so the grid has to exist
  // before the texts are read.
  await page.waitForSelector(`${centre} .uc-tools__grid`);
  return page.$$eval(`${centre} .uc-tools__text`, (els) => els.map((e) => e.textContent?.trim() ?? ''));
}

/**
 * toEqual compares arrays by position, so this order counts, and the tiles that depend on the user
 * are put in front.
 */
const ALWAYS = [
  '微信客服',
  '我的订单',
  '账户余额',
  '铜牌授权书',
  '实名认证',
  '新商联系表',
  '会员邀请',
  '设置',
];

describe('home and user centre in Chromium', () => {
  it('a member sees the home content, opens a goods page from a floor, and finds the member tiles in the user centre', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page, '13800138000');
    await pastSplash(page);

    await page.waitForSelector(`${home} .home-swipe img`);
    expect(await page.locator(`${home} .home-swipe__slide`).count()).toBe(4);
    expect(await page.locator(`${home} .home-menu__entry`).count()).toBe(10);
    expect(await page.locator(`${home} .home-floor`).count()).toBe(3);
    // The first carousel picture has arrived from the image host.
    await page.waitForFunction((sel) => {
      // A picture that failed to load is also complete, but its naturalWidth stays 0, so both are
      // asked for.
      const img = document.querySelector<HTMLImageElement>(sel);
      return !!img && img.complete && img.naturalWidth > 0;
    }, `${home} .home-swipe__slide img`);
    // Nothing pushes the bar's entries or the header's controls off the 390 px screen.
    const overflow = await page.$$eval(
      `${screen(ENTRY)} .home-head *, ${screen(ENTRY)} .cmd-nav__item`,
      (els) => els.filter((e) => e.getBoundingClientRect().right > window.innerWidth + 0.5).length,
    );
    // The half pixel tolerates fractional layout: in a window 390 wide, a right edge at 390.4
    // passes and one at 390.6 is counted.
    expect(overflow).toBe(0);

    // The first floor's first tile is the goods page of the door it shows.
    await page.locator(`${home} .home-floor`).first().scrollIntoViewIfNeeded();
    await page.click(`${home} .home-floor >> nth=0 >> .vm-floor__spot >> nth=0`);
    await waitForScreen(page, GOODS);
    expect(await page.evaluate(() => window.location.hash)).toBe('#/pages/home/details/index?id=2001');
    await page.goBack();
    await waitForScreen(page, ENTRY);

    await page.click(`${screen(ENTRY)} .cmd-nav__item:has-text("我的")`);
    await page.waitForSelector(`${centre} .uc-head__name:text-is("王建国")`);
    expect(await page.textContent(`${centre} .uc-head__badge`)).toBe('会员用户');
    expect(await tiles(page)).toEqual(['我要开店', ...ALWAYS]);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('a dealer is offered the new-merchant coupon and finds the dealer tiles', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page, '13800138001');
    await pastSplash(page);
    await page.waitForSelector(`${screen(ENTRY)} .login-coupon`, { timeout: 10000 });
    // Whitespace is dropped first, so a gap or line break between number and unit does not matter.
    expect((await page.textContent(`${screen(ENTRY)} .login-coupon__amount`))?.replace(/\s/g, '')).toBe(
      '50元',
    );
    await page.click(`${screen(ENTRY)} .login-coupon__receive`);
    // Hiding the coupon would not be enough here: detached means it has left the DOM.
    await page.waitForSelector(`${screen(ENTRY)} .login-coupon`, { state: 'detached' });

    await page.click(`${screen(ENTRY)} .cmd-nav__item:has-text("我的")`);
    await page.waitForSelector(`${centre} .uc-head__name:text-is("陈志强")`);
    expect(await tiles(page)).toEqual(['推店收益', '我的店铺', '代理商品', ...ALWAYS]);
    await page.click(`${centre} .uc-tools__tile:has-text("我的订单")`);
    await waitForScreen(page, 'pagesA/order/express/index/index');
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
