import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { screen, storeField, toast, useChromium, waitForScreen, logInByPhone } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const ENTRY = 'pages/home/index/index';
const STORE = 'pagesA/store/index';
const GOODS = 'pages/home/details/index';

/** Logs in on the phone log-in screen and lands on the entry screen. */
const logIn = (page: Page): Promise<void> => logInByPhone(page, base, '13800138000');

const inStore = (selector: string) => `${screen(STORE)} ${selector}`;
const bar = (page: Page, text: string) => page.click(inStore(`.cmd-nav__item:has-text("${text}")`));

/** The JSON body of the next request to a service path. */
async function nextBody(
  page: Page,
  path: string,
  act: () => Promise<unknown>,
): Promise<Record<string, unknown>> {
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url().includes(path) && r.method() === 'POST'),
    act(),
  ]);
  return request.postDataJSON() as Record<string, unknown>;
}

describe('a shop in Chromium', () => {
  it('opens from a goods item of the cart, takes a coupon, sorts its goods, shows its card, and names its keeper as the sharer', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page);

    // The cart line 静音钛镁合金卫生间门 belongs to the flagship: its shop name opens the shop.
    await page.click(`${screen(ENTRY)} >> text=购物车`);
    await page.click(`${screen(ENTRY)} .cart-group[data-store="301"] .cart-group__name`);
    await waitForScreen(page, STORE);
    await page.waitForSelector(inStore('[data-test="shop-name"]:text-is("Velmora 杭州旗舰店")'));
    expect(await storeField(page, 'share_store_userid')).toBe(20301);
    // The free trial was issued 0 times: its bar is empty, never NaN.
    expect(await page.getAttribute(inStore('[data-coupon="814"] [data-progress]'), 'data-progress')).toBe(
      '0',
    );
    expect(await page.getAttribute(inStore('[data-coupon="813"] [data-progress]'), 'data-progress')).toBe(
      '100',
    );

    const claim = await nextBody(page, 'apture_goods_coupon', () =>
      page.click(inStore('[data-coupon="812"]')),
    );
    expect(claim).toEqual({ id: '812' });
    await toast(page, '领劵成功,该卷已经放入您的账户中');
    await page.click(inStore('[data-coupon="813"]'));
    await toast(page, '该优惠券已被领完');

    await bar(page, '全部宝贝');
    await page.waitForSelector(inStore('[data-test="goods-card"]'));
    const sorted = await nextBody(page, 'store_goods_new', () =>
      page.click(inStore('[data-sort="store_price"]')),
    );
    expect(sorted).toMatchObject({ orderBy: 'store_price', orderType: 'DESC', storeId: 301, currentPage: 1 });
    // The dearest goods of the shop comes first.
    await page.waitForSelector(inStore('.vm-grid__col [data-test="goods-card"][data-id="2011"]'));
    expect(await page.getAttribute(inStore('.vm-grid__col [data-test="goods-card"]'), 'data-id')).toBe(
      '2011',
    );

    await bar(page, '名片');
    await page.waitForSelector(inStore('[data-test="shop-about"]'));
    expect(await page.textContent(inStore('[data-test="shop-about"]'))).toContain('直营体验中心');
    expect(await page.textContent(inStore('[data-test="shop-opening"]'))).toBe('营业时间: 09:00-21:00');

    // Back on the home tab, a floor area opens a goods item of the shop with type 1.
    await bar(page, '首页');
    await page.click(inStore('[data-spot="id=3101&type=1"]'));
    await waitForScreen(page, GOODS);
    await page.click(`${screen(GOODS)} [data-bar="spec"]`);
    await page.waitForSelector(`${screen(GOODS)} [data-test="spec-popup"]`);
    const added = await nextBody(page, 'add_goods_cart', () =>
      page.click(`${screen(GOODS)} [data-action="add"]`),
    );
    await toast(page, '加入购物车成功');
    expect(String(added.id)).toBe('3101');
    expect(added.share_uid).toBe(20301);

    expect(problems).toEqual([]);
    await page.context().close();
  });
});
