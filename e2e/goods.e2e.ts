import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { logInByPhone, screen, toast, useChromium, waitForScreen } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const ENTRY = 'pages/home/index/index';
const SEARCH = 'pagesA/home/search/search';
const GOODS = 'pages/home/details/index';
const CHECKOUT = 'pagesA/shopping/commitOrder';

// A member lands on the entry screen; an ordinary user is offered the dealer binding first, which
// she may leave: the search and the goods page only need a bound mobile.
const logIn = (page: Page, username: string): Promise<void> =>
  logInByPhone(page, base, username, () =>
    username === '13800138000'
      ? waitForScreen(page, ENTRY)
      : page.waitForFunction(() => !location.hash.includes('phone_login')),
  );

/** Opens the goods search for a keyword (an address of the app), then a goods card of its grid. */
async function openFromSearch(page: Page, keyword: string, goodsId: number): Promise<void> {
  await page.evaluate(
    (k) => (location.hash = `#/pagesA/home/search/search?searchKey=${encodeURIComponent(k)}`),
    keyword,
  );
  await waitForScreen(page, SEARCH);
  await page.click(`${screen(SEARCH)} [data-test="goods-card"][data-id="${goodsId}"]`);
  await waitForScreen(page, GOODS);
  await page.waitForSelector(`${screen(GOODS)} [data-test="bottom-bar"]`);
}

const inGoods = (selector: string) => `${screen(GOODS)} ${selector}`;

describe('buying road in Chromium', () => {
  it('a member chooses a specification and sizes, adds the goods to the cart and buys it at once', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page, '13800138000');
    await openFromSearch(page, '门', 2001);
    expect(await page.textContent(inGoods('[data-test="price-area"]'))).toContain('1280.00');

    await page.click(inGoods('[data-bar="spec"]'));
    await page.waitForSelector(inGoods('[data-test="spec-popup"]'));
    // Another colour: its own stock and price come in.
    await page.click(inGoods('[data-property="1103"]'));
    await page.waitForFunction(
      (s) => document.querySelector(s)?.textContent?.includes('库存：0件'),
      inGoods('[data-test="spec-stock"]'),
    );
    // The price comes in its own answer, beside the stock's.
    await page.waitForFunction(
      (s) => document.querySelector(s)?.textContent?.includes('1380.25'),
      inGoods('[data-test="spec-price"]'),
    );
    await page.click(inGoods('[data-property="1102"]'));
    await page.waitForFunction(
      (s) => document.querySelector(s)?.textContent?.includes('库存：36件'),
      inGoods('[data-test="spec-stock"]'),
    );

    // A height above the range opens the range modal; nothing is added.
    await page.fill(inGoods('input[placeholder="请输入高"]'), '2500');
    await page.fill(inGoods('input[placeholder="请输入宽"]'), '900');
    await page.fill(inGoods('input[placeholder="请输入厚"]'), '120');
    await page.click(inGoods('[data-action="add"]'));
    await page.waitForSelector(
      '.van-dialog >> text=您输入洞口尺寸超出该套餐尺寸范围，请点击查看联系客服线下下单',
    );
    await page.click('.van-dialog button:has-text("取消")');

    // A height within the range: the surcharge is added to the price (1280.00 + 248.50).
    await page.fill(inGoods('input[placeholder="请输入高"]'), '2400');
    await page.locator(inGoods('input[placeholder="请输入高"]')).dispatchEvent('change');
    await page.waitForFunction(
      (s) => document.querySelector(s)?.textContent?.includes('1528.5'),
      inGoods('[data-test="spec-price"]'),
    );
    await page.click(inGoods('[data-action="add"]'));
    await toast(page, '加入购物车成功');

    await page.click(inGoods('[data-action="buy"]'));
    await waitForScreen(page, CHECKOUT);
    const address = decodeURIComponent(page.url().split('?')[1] ?? '');
    expect(address).toMatch(/^gcs=(\d+)&carts=\[\{"gc":\1,"num":1\}\]&giftids=$/);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('an ordinary user sees "? ?" and the members-only button on a members-only goods', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page, '13800138004');
    await openFromSearch(page, '衣柜', 2003);
    expect((await page.textContent(inGoods('[data-test="price-area"]')))?.replace(/\s/g, '')).toBe('¥??');
    expect(await page.textContent(inGoods('[data-bar="vip"]'))).toContain('开通会员立即购买');
    await page.click(inGoods('[data-bar="vip"]'));
    await page.waitForSelector(
      '.van-dialog >> text=该商品仅支持会员购买,可加入会员,享更多超低会员价,联系电话：',
    );
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
