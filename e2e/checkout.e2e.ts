/*
 * Follows orders from the cart through the checkout in two runs with different accounts. The first
 * changes carrier, coupon and invoice and ends at the cashier, whose address must carry the amount
 * shown before. The second has a coupon that covers the whole price, so the order list opens
 * instead. Each run gets its own browser context from `phonePage`, which keeps log-in and storage
 * apart, and closes it at the end.
 */
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { screen, stored, useChromium, waitForTop, logInByPhone } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const ENTRY = 'pages/home/index/index';
const CHECKOUT = 'pagesA/shopping/commitOrder';
const CASHIER = 'pagesA/pay/writeof-pay/index';
const ORDERS = 'pagesA/order/index/index';
const DOOR = '北欧实木复合烤漆室内门 白橡木纹';
const WINDOW = '极简铝合金断桥隔音推拉窗';
const LOCKS = '静音门锁五金套装';

const cart = `${screen(ENTRY)} .shopcar`;
const line = (name: string) => `${cart} .cart-line:has(.cart-line__swipe .cart-line__name:text-is("${name}"))`;
/**
 * Prefixes a selector with the checkout screen, so equal class names on screens beneath it do not
 * match.
 */
const checkout = (selector: string) => `${screen(CHECKOUT)} ${selector}`;

/**
 * The caller owns the context and has to close it. `problems` is a live array that keeps filling
 * after the return, so it is worth checking only at the end of a run.
 */
async function phonePage(): Promise<{ context: BrowserContext; page: Page; problems: string[] }> {
  const context = await chromium.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    hasTouch: true,
  });
  // Set on the context before the page exists, so it covers the page's very first request.
  // Anything beyond the local host is answered with a blank page.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
  );
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() === 'error') problems.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => problems.push(`exception: ${err.message}`));
  return { context, page, problems };
}

/** Logs in on the phone log-in screen and lands on the entry screen. */
const logIn = (page: Page, mobile: string): Promise<void> => logInByPhone(page, base, mobile);

async function openCart(page: Page): Promise<void> {
  await page.click(`${screen(ENTRY)} >> text=购物车`);
  await page.waitForSelector(`${cart} .cart-group`);
}

async function totalIs(page: Page, text: string): Promise<void> {
  // The selector runs through `document.querySelector`, so it must stay plain CSS, without
  // Playwright's `>> text=`. The checkout writes the half-width "¥", unlike the cart.
  await page.waitForFunction(([sel, t]) => document.querySelector(sel as string)?.textContent?.trim() === t, [
    checkout('.checkout__sum'),
    text,
  ] as const);
}

/** Picks the entry with this text in the open picker sheet and confirms it. */
async function pick(page: Page, text: string): Promise<void> {
  await page.click(`.van-picker-column__item:has-text("${text}")`);
  // Gives the column time to come to rest on the tapped entry before it is confirmed.
  await page.waitForTimeout(400);
  await page.click('.van-picker__confirm');
  // The picker selectors are not tied to a screen or row, so the old sheet must be gone before
  // another one is opened.
  await page.waitForSelector('.van-picker', { state: 'detached' });
}

describe('the checkout in Chromium', () => {
  it('settles two lines, chooses a carrier, a coupon and an invoice, and hands the order to the cashier', async () => {
    const { context, page, problems } = await phonePage();
    await logIn(page, '13800138000');
    await openCart(page);
    // Ticks single lines rather than whole shops, so just these two goods reach the checkout.
    await page.click(`${line(DOOR)} .cart-tick__box`);
    await page.click(`${line(WINDOW)} .cart-tick__box`);
    await page.click(`${cart} .shopcar__settle`);
    await waitForTop(page, CHECKOUT);

    // The default address, the default carrier, the first coupon: 1180.00 + 3030.00 + 80.00 freight.
    await page.waitForSelector(checkout('.checkout__bar'));
    expect(await page.textContent(checkout('[data-block="address"]'))).toContain('王建国');
    // The total is awaited rather than read once, as it may be drawn later than the bar.
    await totalIs(page, '¥4290.00');
    await page.waitForSelector(checkout('[data-row="delivery"] >> text=顺丰速运'));

    // Switches the delivery row to a carrier of the buyer's own choice before the carrier picker
    // is opened.
    await page.click(checkout('[data-row="delivery"] .van-radio:has-text("自选物流") .van-radio__icon'));
    await page.click(checkout('[data-picker="carrier"]'));
    await pick(page, '德邦物流');
    expect(await page.textContent(checkout('[data-picker="carrier"]'))).toContain('德邦物流');

    await page.click(checkout('[data-row="coupon"]'));
    await pick(page, '余额券 剩余50.00元');
    // This is the amount that must reappear as `allprice` in the cashier's address.
    await totalIs(page, '¥4340.00');
    expect(await page.textContent(checkout('[data-row="coupon"]'))).toContain('已优惠50元');

    await page.click(checkout('[data-row="invoice"]'));
    await pick(page, '增值税普通发票');
    expect(await page.textContent(checkout('[data-row="invoice"]'))).toContain('增值税普通发票');

    await page.click(checkout('.checkout__submit'));
    await waitForTop(page, CASHIER);
    const query = Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1]));
    // The user id is taken from storage rather than written down, so the check holds for whatever
    // id the account has.
    const user = (await stored(page, 'userInfo')) as { id: number };
    // Compares the complete query, so an extra or missing parameter fails. The order id is new to
    // the test, so only its form, digits alone, is checked. All values are strings, hence
    // `String(user.id)`.
    expect(query).toEqual({
      appid: '351640',
      allprice: '4340.00',
      orderid: expect.stringMatching(/^\d+$/),
      goods: 'goodsfirst',
      order_status: '10',
      user_id: String(user.id),
    });
    expect(problems).toEqual([]);
    await context.close();
  });

  it('an order paid in full by a balance coupon opens the order list', async () => {
    const { context, page, problems } = await phonePage();
    await logIn(page, '13800138001');
    // Past the splash, the dealer is offered the new-merchant coupon first.
    await page.waitForSelector(`${screen(ENTRY)} .login-coupon`, { timeout: 15000 });
    await page.click(`${screen(ENTRY)} .login-coupon__close`);
    // The offer has to be gone before the cart tab is tapped, or it could catch the tap.
    await page.waitForSelector(`${screen(ENTRY)} .login-coupon`, { state: 'detached' });
    await openCart(page);
    await page.click(`${line(LOCKS)} .cart-tick__box`);
    await page.click(`${line(LOCKS)} button[aria-label="减少"]`);
    // Polls because the count may change a moment after the tap. Settling before it reads 1 could
    // carry the old count into the checkout.
    await expect.poll(() => page.inputValue(`${line(LOCKS)} .cart-line__input`)).toBe('1');
    await page.click(`${cart} .shopcar__settle`);
    await waitForTop(page, CHECKOUT);
    // The dealer's balance coupon (320.50 left) pays the lock set (168.00).
    await totalIs(page, '¥0.00');
    // The balance coupon is applied without being picked: 320.50 covers 168.00, which leaves
    // nothing to pay.
    expect(await page.textContent(checkout('[data-row="coupon"]'))).toContain('余额券');
    await page.click(checkout('.checkout__submit'));
    await waitForTop(page, ORDERS);
    // Waiting for the route alone would also accept a query; the exact hash shows that the list
    // opens without one.
    expect(new URL(page.url()).hash).toBe(`#/${ORDERS}`);
    expect(problems).toEqual([]);
    await context.close();
  });
});
