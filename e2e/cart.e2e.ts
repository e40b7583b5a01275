/*
 * Plays through the cart tab in a phone-sized page: ticking whole shops, raising a count, swiping
 * a line away and settling into the checkout. After nearly every step the total is compared with a
 * sum worked out by hand, so the steps build on each other and cannot be reordered. The run ends
 * by reading the checkout's address, which carries the chosen line and its count.
 */
import { describe, expect, inject, it } from 'vitest';
import type { ConsoleMessage, Page } from 'playwright-core';
import { screen, toast, useChromium, waitForTop, logInByPhone } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const ENTRY = 'pages/home/index/index';
const CHECKOUT = 'pagesA/shopping/commitOrder';
const WINDOW = '极简铝合金断桥隔音推拉窗';
const LOCKS = '静音门锁五金套装';

const cart = `${screen(ENTRY)} .shopcar`;
/**
 * `:text-is` demands the exact name and is understood by Playwright only, so these selectors must
 * not be passed to `document.querySelector`.
 */
const line = (name: string) => `${cart} .cart-line:has(.cart-line__swipe .cart-line__name:text-is("${name}"))`;
const group = (name: string) => `${cart} .cart-group:has(.cart-group__name:text-is("${name}"))`;

/** Logs in on the phone log-in screen and lands on the entry screen. */
const logIn = (page: Page): Promise<void> => logInByPhone(page, base, '13800138000');

async function totalIs(page: Page, text: string): Promise<void> {
  // Polls until the whole trimmed text matches, since the total may be redrawn a moment after a
  // tap. The cart writes the full-width "￥", which has to match too.
  await page.waitForFunction(([sel, t]) => document.querySelector(sel as string)?.textContent?.trim() === t, [
    `${cart} .shopcar__price`,
    text,
  ] as const);
}

/** Drags a finger from the right edge of the row to the left, as a user opens its "删除". */
async function swipeLeft(page: Page, selector: string): Promise<void> {
  const box = await page.locator(`${selector} .cart-line__row`).first().boundingBox();
  if (!box) throw new Error('the line is not shown');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // Eight moves of 20 px pull the row 160 px to the left, starting 20 px inside its right edge.
  let x = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 8; i++) {
    x -= 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the cart in Chromium', () => {
  it('ticks shops, changes a count, removes a line and settles into the checkout', async () => {
    const context = await chromium.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      hasTouch: true,
    });
    // Requests to any host but the local one get a small blank page, so the run does not depend on
    // the network. The `[:/]` after the address keeps a longer host name that merely starts with
    // it from passing as local.
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
    );
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('console', (msg: ConsoleMessage) => {
      if (msg.type() === 'error') problems.push(`console: ${msg.text()}`);
    });
    page.on('pageerror', (err) => problems.push(`exception: ${err.message}`));

    await logIn(page);
    await page.click(`${screen(ENTRY)} >> text=购物车`);
    await page.waitForSelector(`${cart} .cart-group`);
    await totalIs(page, '￥0.00');

    // 森域门窗: 3 × 1010.00; 雅居: 1 × 4599.00.
    await page.click(`${group('森域门窗 滨江体验馆')} .cart-group__tick .cart-tick__box`);
    await totalIs(page, '￥3030.00');
    await page.click(`${group('雅居全屋定制 天河店')} .cart-group__tick .cart-tick__box`);
    // Both shops are ticked: 3030.00 + 4599.00.
    await totalIs(page, '￥7629.00');
    await page.click(`${line(WINDOW)} button[aria-label="增加"]`);
    // One more window adds 1010.00 to 7629.00.
    await totalIs(page, '￥8639.00');
    expect(await page.inputValue(`${line(WINDOW)} .cart-line__input`)).toBe('4');
    await page.click(`${group('雅居全屋定制 天河店')} .cart-group__tick .cart-tick__box`);
    // Unticking the second shop takes its 4599.00 off again and leaves four windows at 1010.00.
    await totalIs(page, '￥4040.00');
    // The button counts ticked lines, not pieces: four windows are one line.
    expect(await page.textContent(`${cart} .shopcar__settle`)).toContain('结算(1)');

    await swipeLeft(page, line(LOCKS));
    await page.click(`${line(LOCKS)} .cart-line__delete`);
    await toast(page, '删除成功！');
    await page.waitForSelector(line(LOCKS), { state: 'detached' });
    // The tick and the count stay on the window line.
    expect(await page.inputValue(`${line(WINDOW)} .cart-line__input`)).toBe('4');
    // The total is unchanged because the removed line was not ticked.
    await totalIs(page, '￥4040.00');

    // Read while the cart is still on screen, for comparison with the checkout's address.
    const windowId = await page.getAttribute(line(WINDOW), 'data-line');
    await page.click(`${cart} .shopcar__settle`);
    await waitForTop(page, CHECKOUT);
    const address = new URL(page.url());
    // Route and query both sit behind the "#", where `URL.searchParams` does not look, so the
    // query is cut out of the hash by hand.
    const query = new URLSearchParams(address.hash.split('?')[1]);
    // `carts` is compared as raw text, so key order and spacing count: for a line id of 7 it would
    // read `[{"gc":7,"num":4}]`.
    expect(Object.fromEntries(query)).toEqual({
      gcs: windowId,
      giftids: '',
      carts: `[{"gc":${windowId},"num":4}]`,
    });
    expect(problems).toEqual([]);
    await context.close();
  });
});
