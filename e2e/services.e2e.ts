/*
 * Drives Chromium through two journeys: from a category tile to a factory's showcase and contact
 * table, and from the installation search to a provider page. Each test opens a page of its own,
 * enters by a hash address and waits for a screen's content before counting it, because count()
 * and allTextContents() read at once. Where numbers are dialled, the page is patched before it
 * loads and the list is read back at the end. Both tests finish by requiring that the problems
 * list from openPage is empty.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { screen, useChromium, waitForScreen } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();
/**
 * Folder for screenshots; while it is unset or empty the tests take none.
 */
const SHOTS = process.env.E2E_SHOTS;

const CLASSIFY = 'pages/home/classify/index';
const FACTORY = 'pagesB/factoryStore/factoryStore';
const FACTORY_PHONES = 'pagesB/factoryStore/servicePhone';
const SEARCH = 'pagesA/installServe/installServe';
const PROVIDER = 'pagesA/installServe/detail';

/** Keeps the numbers handed to the dialer: the browser dials through a `tel:` link. */
async function watchDialer(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts in each new document, so this must be
  // called before goto; moving between hash routes keeps the same list.
  await page.addInitScript(() => {
    const dialled: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = dialled;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      // A tel: link is recorded without its four-character scheme and not followed, so
      // tel:13957100101 is kept as 13957100101; other links get the saved native click.
      if (this.href.startsWith('tel:')) dialled.push(this.href.slice(4));
      else click.call(this);
    };
  });
}

/**
 * Returns a serialised copy of the list, in click order; the page must have been prepared by
 * watchDialer.
 */
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);

describe('service areas in Chromium', () => {
  it('a factory tile of the categories opens its showcase; its contact table hands a number to the dialer', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await watchDialer(page);
    await page.goto(`${base}#/${CLASSIFY}`);
    await waitForScreen(page, CLASSIFY);
    await page.click(`${screen(CLASSIFY)} [data-test="classify-entry"]:has-text("整装套餐")`);
    await page.click(`${screen(CLASSIFY)} [data-test="classify-tile"]:has-text("合作工厂")`);
    await waitForScreen(page, FACTORY);

    const showcase = screen(FACTORY);
    await page.waitForSelector(`${showcase} .sc__header-text:text-is("湖州南浔木门4S工厂")`);
    expect(await page.textContent(`${showcase} .sc__heading >> nth=0`)).toBe('工厂简介');
    expect(await page.locator(`${showcase} [data-test="business-row"]`).count()).toBe(2);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/showcase.png`, animations: 'disabled' });

    await page.click(`${showcase} [data-test="to-service"]`);
    await waitForScreen(page, FACTORY_PHONES);
    const table = screen(FACTORY_PHONES);
    await page.waitForSelector(`${table} [data-test="contact-row"]`);
    expect(await page.locator(`${table} [data-test="contact-row"]`).count()).toBe(5);
    expect((await page.locator(`${table} th`).allTextContents()).map((t) => t.trim())).toEqual([
      '组别',
      '服务区域',
      '主负责人',
      '联系电话',
    ]);
    // The second row belongs to the first one's run: its cells are drawn empty, its number still dials.
    expect(
      (
        await page.textContent(`${table} [data-test="contact-row"] >> nth=1 >> td[data-column="groupName"]`)
      )?.trim(),
    ).toBe('');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/contacts.png`, animations: 'disabled' });

    // nth counts from zero: these are the second and the fifth, last, row, and the expected
    // numbers follow the click order.
    await page.click(`${table} [data-test="contact-row"] >> nth=1 >> td[data-column="mobile"] button`);
    await page.click(`${table} [data-test="contact-row"] >> nth=4 >> td[data-column="mobile"] button`);
    expect(await dialled(page)).toEqual(['13957100101', '075723668899']);
    expect(problems).toEqual([]);
  });

  it('the installation search by area and category leads to a provider page', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await page.goto(`${base}#/${SEARCH}`);
    await waitForScreen(page, SEARCH);
    const search = screen(SEARCH);
    // The unfiltered count, 7, is the baseline that shows the area filter narrowing the list to 1
    // below.
    await page.waitForSelector(`${search} [data-test="count"]:text-is("帮您查询到7家服务商")`);

    await page.click(`${search} [data-test="area"]`);
    const sheet = `${search} .picker-address`;
    await page.waitForSelector(sheet, { state: 'visible' });
    // Name i is picked in column i, left to right; waiting for the item allows for a column filled
    // only after the choice before it.
    for (const [i, name] of ['浙江省', '杭州市', '西湖区'].entries()) {
      const item = page
        .locator(`${sheet} .van-picker-column`)
        .nth(i)
        .locator('.van-picker-column__item', { hasText: name });
      await item.waitFor();
      await item.click();
    }
    await page.click(`${sheet} button:text-is("确定")`);
    await page.waitForSelector(`${search} [data-test="area"]:has-text("浙江省-杭州市-西湖区")`);
    await page.waitForSelector(`${search} [data-test="count"]:text-is("帮您查询到1家服务商")`);

    await page.click(`${search} [data-test="category"]`);
    await page.locator('.van-popup .van-picker-column__item', { hasText: '门窗安装' }).click();
    await page.click('.van-popup .van-picker__confirm');
    // With the area still set, this category leaves no provider, and a sentence replaces the
    // count. Seeing it first also means the later wait for 1 cannot be met by the text from before
    // the category was chosen.
    await page.waitForSelector(`${search} [data-test="count"]:text-is("抱歉，该地区暂未查询到服务商")`);
    await page.click(`${search} [data-test="category"]`);
    await page.locator('.van-popup .van-picker-column__item', { hasText: '木门安装' }).click();
    await page.click('.van-popup .van-picker__confirm');
    await page.waitForSelector(`${search} [data-test="count"]:text-is("帮您查询到1家服务商")`);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/install-search.png`, animations: 'disabled' });

    await page.click(`${search} [data-test="provider"] button:text-is("点击查看")`);
    await waitForScreen(page, PROVIDER);
    const provider = screen(PROVIDER);
    await page.waitForSelector(`${provider} [data-test="info"]`);
    expect(await page.textContent(`${provider} .provider__area`)).toBe('杭州市西湖区');
    expect((await page.locator(`${provider} [role="tab"]`).allTextContents()).map((t) => t.trim())).toEqual([
      '服务商信息',
      '视频介绍',
    ]);
    await page.waitForSelector(`${provider} [data-test="price-detail"]`);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/provider.png`, animations: 'disabled' });
    expect(problems).toEqual([]);
  });
});
