/*
 * Follows a dealer through the ERP order screens: paying an order from the balance, seeing it
 * change tabs, then filing feedback with pictures on another order. The order number in UNPAID
 * links the first half, being looked for under one tab before payment and under another
 * afterwards. The second half watches the page's requests to check how the pictures are sent.
 * Console errors are compared last, before the context is closed.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { screen, toast, useChromium, waitForScreen, waitForTop, logInByPhone } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();
const SHOTS = process.env.E2E_SHOTS;

const LIST = 'pagesA/order/express/index/index';
const DETAIL = 'pagesA/order/express/details/index2';
const SERVICE = 'pagesA/order/express/service/index';
const UNPAID = 'SO20241003';

/** A 1 × 1 PNG, the picture the phone's album hands over. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Logs in on the phone log-in screen and lands on the entry screen. */
const logIn = (page: Page): Promise<void> => logInByPhone(page, base, '13800138001');

const inList = (selector: string) => `${screen(LIST)} ${selector}`;
/**
 * Matches the tab's whole text, so a longer label containing the same words isn't tapped by
 * mistake.
 */
const tab = (name: string) => inList(`[role="tab"]:text-is("${name}")`);

describe('the dealer ERP orders in Chromium', () => {
  it('pays an unpaid ERP order from the U8 balance, finds it under review, then files after-sales feedback with two pictures', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page);
    await page.evaluate((r) => {
      location.hash = `#/${r}`;
    }, LIST);
    await waitForScreen(page, LIST);

    await page.click(tab('待付款'));
    // The pane number is part of the selector: 待付款 goes with 5, 待审核 with 1 and 已发货 with 3. The
    // order is therefore found under the intended tab, not just somewhere in the list.
    const row = inList(`[data-tab="5"] [data-order="${UNPAID}"]`);
    await page.waitForSelector(row);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/erp-list.png`, animations: 'disabled' });
    await page.click(`${row} button:text-is("订单支付")`);
    await waitForTop(page, DETAIL);
    await page.waitForSelector(`${screen(DETAIL)} [data-channel="u8_pay"]`);
    await page.click(`${screen(DETAIL)} [data-channel="u8_pay"]`);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/erp-pay.png`, animations: 'disabled' });
    await page.click(`${screen(DETAIL)} [data-test="pay"]`);
    await toast(page, '余额支付已提交，请确保余额账户金额充足');
    // The pay button must leave the DOM, so the same order can't be paid twice from this screen.
    await page.waitForSelector(`${screen(DETAIL)} [data-test="pay"]`, { state: 'detached' });

    // The list below reloaded its tab: the order has left "待付款" and waits for review.
    await page.goBack();
    await waitForTop(page, LIST);
    // Checked before switching tabs, while 待付款 is still the chosen one.
    await page.waitForSelector(row, { state: 'detached' });
    await page.click(tab('待审核'));
    await page.waitForSelector(inList(`[data-tab="1"] [data-order="${UNPAID}"]`));

    // After-sales feedback on a shipped order, with two pictures.
    await page.click(tab('已发货'));
    const shipped = inList('[data-tab="3"] [data-order="SO20241012"]');
    await page.waitForSelector(shipped);
    await page.click(`${shipped} button:text-is("售后")`);
    await waitForTop(page, SERVICE);
    await page.fill(`${screen(SERVICE)} #service-desc`, '第2行门扇变形，无法安装');
    for (const name of ['door-1.png', 'door-2.png']) {
      // Created before the clicks so that the chooser's event can't be missed; it opens after the
      // second click, on 图片 in the dialog.
      const chooser = page.waitForEvent('filechooser');
      await page.click(`${screen(SERVICE)} .media-album__add`);
      await page.click('.van-dialog button:has-text("图片")');
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
      // The function accepts a single argument, so selector and expected count travel as a pair: 1
      // tile after door-1.png, 2 after door-2.png.
      await page.waitForFunction(
        ([s, n]) => document.querySelectorAll(`${s} .media-album__tile[data-kind="pic"]`).length === n,
        [screen(SERVICE), name === 'door-1.png' ? 1 : 2] as const,
      );
    }
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/erp-service.png`, animations: 'disabled' });
    const uploads: string[] = [];
    // Registered after the pictures were picked and before the form is sent, so it counts the
    // uploads made from here on.
    page.on('request', (r) => {
      // A missing token is stored as an empty string, which the length check below then rejects.
      if (r.url().includes('afterSale/uploadAfterSaleFile')) uploads.push(r.headers().token ?? '');
    });
    await page.click(`${screen(SERVICE)} button:text-is("提交反馈")`);
    await toast(page, '提交成功');
    await page.waitForSelector(`${screen(SERVICE)} .handling:has-text("待受理")`);
    // The count has to be checked too, because `every` is true for an empty array.
    expect(uploads).toHaveLength(2);
    expect(uploads.every((t) => t.length > 0)).toBe(true);
    expect(await page.locator(`${screen(SERVICE)} .media-album__tile[data-kind="pic"]`).count()).toBe(2);
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
