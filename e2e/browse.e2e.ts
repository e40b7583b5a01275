/*
 * Checks the goods list of a category in two runs. The first goes from the categories tab into a
 * leaf category, sorts by price both ways, filters, scrolls to the last page and opens a goods
 * item. The second scrolls through a very long category and checks that few cards stay in the
 * page. Both rest on the difference between the goods loaded, which the grid reports in
 * `data-count`, and the cards actually drawn, which are counted in the DOM.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { screen, topRoute, useChromium, waitForScreen, logInByPhone } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const ENTRY = 'pages/home/index/index';
const LIST = 'pagesA/home/classifylist/index';
const GOODS = 'pages/home/details/index';

/** Logs in on the phone log-in screen and lands on the entry screen. */
const logIn = (page: Page): Promise<void> => logInByPhone(page, base, '13800138000');

/** The splash advert of the entry screen, when it shows, is skipped. */
async function skipSplash(page: Page): Promise<void> {
  // When no advert shows, the click gives up after 2.5 s and the failure is swallowed on purpose,
  // so the run goes on either way.
  await page
    .locator('text=/^跳过/')
    .first()
    .click({ timeout: 2500 })
    .catch(() => undefined);
}

const list = screen(LIST);

/** The prices of the grid's first column (every other goods of the list, in list order). */
async function firstColumnPrices(page: Page): Promise<number[]> {
  // Takes the first number with two decimals out of the price text, so "￥1180.00" becomes 1180.
  // Every other goods of a sorted list is still in sorted order, so one column is enough to judge
  // the sorting.
  return page.$$eval(`${list} [data-column="0"] [data-test="price"]`, (els) =>
    els.map((e) => Number(/([\d]+\.\d{2})/.exec(e.textContent ?? '')?.[1] ?? NaN)),
  );
}

/**
 * Counts the cards in the DOM at this moment, which can be fewer than the goods loaded.
 */
const cardCount = (page: Page) => page.locator(`${list} [data-test="goods-card"]`).count();

/**
 * Taps a sort key and checks the resulting price order. The tap itself carries no direction:
 * `direction` is only what the caller expects, so the order of calls matters.
 */
async function sortedThen(page: Page, key: string, direction: 'asc' | 'desc'): Promise<void> {
  // Read before the tap, as the old text is the only sign by which the wait below recognises a new
  // result.
  const before = await page.$eval(`${list} [data-test="goods-grid"]`, (e) => e.textContent);
  await page.click(`${list} [data-sort="${key}"]`);
  await page.waitForFunction(
    ([sel, old]) => {
      // Cards must be present as well, because a grid emptied while loading also differs from the
      // old text.
      const grid = document.querySelector(sel as string);
      return (
        !!grid && grid.querySelectorAll('[data-test="goods-card"]').length > 0 && grid.textContent !== old
      );
    },
    [`${list} [data-test="goods-grid"]`, before] as const,
  );
  const prices = await firstColumnPrices(page);
  // An empty or single-price list would pass as sorted, so a minimum is demanded first.
  expect(prices.length).toBeGreaterThan(3);
  // Sorts a copy; `sort` works in place, and the comparison would otherwise hold the array against
  // itself.
  const sorted = [...prices].sort((a, b) => (direction === 'asc' ? a - b : b - a));
  expect(prices).toEqual(sorted);
}

describe('browsing in Chromium', () => {
  it('categories tab → a leaf category → price both ways → a property filter → page 3 → a goods item', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page);
    await skipSplash(page);

    await page.click(`${screen(ENTRY)} .cmd-nav__text:text-is("分类")`);
    await page.waitForSelector(`${screen(ENTRY)} [data-test="classify-tile"]:has-text("室内门")`);
    await page.click(`${screen(ENTRY)} [data-test="classify-tile"]:has-text("室内门")`);
    await waitForScreen(page, LIST);
    await page.waitForSelector(`${list} [data-test="goods-card"]`);

    // The first tap on the key sorts upwards and the second turns it round, so these two calls
    // cannot be swapped.
    await sortedThen(page, 'store_price', 'asc');
    await sortedThen(page, 'store_price', 'desc');

    await page.click(`${list} [data-test="open-filter"]`);
    await page.click(
      '[data-test="filter-group"]:has-text("开向") [data-test="filter-value"]:text-is("左内开")',
    );
    await page.click('.vm-filter__btn:text-is("确定")');
    await page.waitForSelector(`${list} .vm-category__chip:text-is("左内开")`);
    // The panel must be gone before the list is scrolled and tapped again.
    await page.waitForSelector('[data-test="filter-panel"]', { state: 'detached' });
    await page.waitForFunction(
      (sel) => document.querySelectorAll(sel).length === 12,
      `${list} [data-test="goods-card"]`,
    );
    // The filter keeps the descending order chosen before it.
    expect(await firstColumnPrices(page)).toEqual([...(await firstColumnPrices(page))].sort((a, b) => b - a));

    // Scroll down until the last page is in: three pages of the category.
    for (let i = 0; i < 10 && !(await page.locator(`${list} [data-test="grid-end"]`).count()); i++) {
      // As a finger does: from above the end down to it.
      await page.$eval(list, (el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }));
      await page.waitForTimeout(100);
      // Going from 400 px above the end down to it makes every round a new arrival at the end,
      // even if the previous one loaded nothing.
      await page.$eval(list, (el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(400);
    }
    // The loop gives up quietly after ten rounds; this is where a list that never ended fails.
    expect(await page.locator(`${list} [data-test="grid-end"]`).count()).toBe(1);
    // Three pages are in; the list draws the cards near the screen, none of them twice.
    const count = await page.$eval(`${list} [data-test="goods-grid"]`, (el) =>
      Number(el.getAttribute('data-count')),
    );
    // More than two pages of 12, so a third has come in.
    expect(count).toBeGreaterThan(24);
    const cards = await cardCount(page);
    const ids = await page.$$eval(`${list} [data-test="goods-card"]`, (els) =>
      els.map((e) => e.getAttribute('data-id')),
    );
    // A goods item drawn twice would make the set smaller than the number of cards.
    expect(new Set(ids).size).toBe(cards);
    expect(problems).toEqual([]);

    await page.locator(`${list} [data-test="goods-card"]`).last().click();
    await waitForScreen(page, GOODS);
    expect(await topRoute(page)).toBe(GOODS);
    await page.context().close();
  });
});

describe('a long category list in Chromium', () => {
  it('draws only the cards near the screen once it has paged on', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page);
    await skipSplash(page);
    // The stand-in's category of a thousand goods.
    await page.evaluate(() => {
      // Opens the category by its id directly, without passing through the categories tab.
      window.location.hash = '#/pagesA/home/classifylist/index?id=990';
    });
    await waitForScreen(page, LIST);
    await page.waitForSelector(`${list} [data-test="goods-card"]`);
    const loaded = () =>
      page.$eval(`${list} [data-test="goods-grid"]`, (el) => Number(el.getAttribute('data-count')));
    // Stops at 96 loaded goods or after 20 rounds, whichever comes first; the check after the loop
    // tells the two apart.
    for (let i = 0; i < 20 && (await loaded()) < 96; i++) {
      await page.$eval(list, (el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }));
      await page.waitForTimeout(100);
      await page.$eval(list, (el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(300);
    }
    expect(await loaded()).toBeGreaterThanOrEqual(96);
    const drawn = await cardCount(page);
    expect(drawn).toBeGreaterThan(0);
    // With at least 96 goods loaded, fewer than 40 cards show that those far from the screen are
    // left out. The check above rules out a blank grid.
    expect(drawn).toBeLessThan(40);
    // Back at the top, the first goods are drawn again.
    await page.$eval(list, (el) => el.scrollTo({ top: 0 }));
    await page.waitForFunction(
      (sel) => !!document.querySelector(`${sel} [data-column="0"][data-index="0"]`),
      list,
    );
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
