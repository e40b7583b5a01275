import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { fill, screen, toast, useChromium, waitForScreen, waitForTop, logInByPhone } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const ORDERS = 'pagesA/order/index/index';
const EVALUATE = 'pagesA/order/evaluate/index';
const RETURNS = 'pagesA/order/salesreturn/index';
const REQUEST = 'pagesA/order/refund/index';
const SHIPPING = 'pagesA/order/refundaudit/index';
const GOODS = '静音门锁五金套装';

/** A 1 × 1 PNG, the picture the phone's album hands over. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Logs in on the phone log-in screen and lands on the entry screen. */
const logIn = (page: Page): Promise<void> => logInByPhone(page, base, '13800138000');

/** Opens a screen by its address, as a link from outside does. */
async function openAddress(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    location.hash = `#/${r}`;
  }, route);
  await waitForScreen(page, route.split('?')[0]!);
}

/** Taps the tile and hands the album's picture to the file chooser it opens. */
async function pickPicture(page: Page, tile: string, sheet = false): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.click(tile);
  if (sheet) await page.click('.van-action-sheet__item:has-text("照片")');
  await (await chooser).setFiles({ name: 'crack.png', mimeType: 'image/png', buffer: PICTURE });
}

describe('after the order in Chromium', () => {
  it('evaluates a received order, returns one of its lines with a picture and ships it back once granted', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page);

    // The received order, on the list's "待评价" tab.
    await openAddress(page, `${ORDERS}?type=order_over`);
    const card = `${screen(ORDERS)} .order-card:has-text("${GOODS}")`;
    await page.click(`${card} button:text-is("评价")`);
    await waitForScreen(page, EVALUATE);

    const line = `${screen(EVALUATE)} .eval-line`;
    for (const row of ['description', 'service', 'ship']) {
      await page.click(`${line} [data-row="${row}"] .like-score__like >> nth=4`);
    }
    await page.fill(`${line} textarea`, '五金顺滑，安装师傅很专业');
    await pickPicture(page, `${line} .media-album__add:has-text("上传图片或视频")`, true);
    await page.waitForSelector(`${line} .media-album__photo`);
    await page.click(`${screen(EVALUATE)} button:text-is("提交")`);
    await toast(page, '评论成功！');
    await waitForTop(page, ORDERS);
    await page.waitForSelector(`${screen(ORDERS)} >> text=暂无记录！`);

    // The return of that line, with a picture of the damage.
    await openAddress(page, RETURNS);
    const returnable = `${screen(RETURNS)} [data-test="line"]:has-text("${GOODS}")`;
    await page.click(`${returnable} button:text-is("退货")`);
    await waitForScreen(page, REQUEST);
    await page.waitForSelector(`${screen(REQUEST)} >> text=x2`);
    await page.fill(`${screen(REQUEST)} textarea`, '门吸底座有裂纹');
    await pickPicture(page, `${screen(REQUEST)} .media-album__add:has-text("上传图片")`);
    await page.waitForSelector(`${screen(REQUEST)} .media-album__photo`);
    await page.click(`${screen(REQUEST)} button:text-is("提交")`);
    await toast(page, '提交成功！');
    await waitForTop(page, RETURNS);

    // In review first; the seller grants it a moment later.
    const newest = `${screen(RETURNS)} [data-test="record"] >> nth=0`;
    await page.click(`${screen(RETURNS)} [role="tab"]:text-is("退换货记录")`);
    await page.waitForSelector(`${newest} >> text=待审核`);
    expect(await page.textContent(newest)).toContain(GOODS);
    await page.waitForTimeout(2100);
    await page.click(`${screen(RETURNS)} [role="tab"]:text-is("退换货记录")`);
    await page.waitForSelector(`${newest} >> text=填写退货物流`);
    await page.click(`${newest} >> button:text-is("填写退货物流")`);
    await waitForScreen(page, SHIPPING);

    // Shipped back with carrier and number before the deadline.
    await page.waitForSelector(`${screen(SHIPPING)} >> text=您还有6天23小时`);
    await page.click(`${screen(SHIPPING)} .ship-back__picker`);
    await page.click('.van-picker-column__item:has-text("德邦物流")');
    await page.click('.van-picker__confirm');
    await page.waitForSelector(`${screen(SHIPPING)} .ship-back__picker:has-text("德邦物流")`);
    await fill(page, SHIPPING, '请输入物流单号', 'DPK202406010001');
    await page.click(`${screen(SHIPPING)} button:text-is("保存")`);
    await toast(page, '保存成功！');
    await page.waitForSelector(`${screen(SHIPPING)} >> text=物流单号：DPK202406010001`);
    expect(await page.textContent(screen(SHIPPING))).toContain('物流公司：德邦物流');

    // Back on the list, which reloads after the save and shows the return's state.
    await page.goBack();
    await waitForTop(page, RETURNS);
    await page.waitForSelector(`${newest} >> text=待商家收货`);
    expect(await page.textContent(newest)).toContain('待收货');
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
