/*
 * Walks a member through becoming a reseller: the application form with its panes, the review, and
 * the first goods taken from the hall. It is one long test because each stage needs the state left
 * by the one before: the goods screens are visited after the approval, and the agent list is
 * compared with the names collected in the hall. The helpers at the top build selectors inside the
 * form and feed pictures to its file choosers. Console errors collected along the way are checked
 * at the end.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { fill, screen, toast, useChromium, waitForScreen, waitForTop, logInByPhone } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const APPLY = 'pagesA/personal/apply/index';
const AUDIT = 'pagesA/personal/audit/index';
const MAP = 'pagesA/home/map/app_map';
const AGENT = 'pagesA/personal/agent/agent';
const HALL = 'pagesA/personal/agent/agency_hall';
const SHOTS = process.env.E2E_SHOTS;

/** A 1 × 1 PNG, the picture the phone's album hands over. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const form = screen(APPLY);
/**
 * The label is matched as a substring, so a row is still found after its chosen value is added to
 * its text.
 */
const row = (label: string) => `${form} button.apply__row:has-text("${label}")`;

/** Logs in on the phone log-in screen and lands on the entry screen. */
const logIn = (page: Page): Promise<void> => logInByPhone(page, base, '13800138000');

/** Opens a screen by its address, as a link from outside does. */
async function openAddress(page: Page, route: string): Promise<void> {
  // `route` is passed as an argument because the callback runs in the page, where this function's
  // variables don't exist.
  await page.evaluate((r) => {
    location.hash = `#/${r}`;
  }, route);
  await waitForScreen(page, route.split('?')[0]!);
}

/** Taps the slot and hands the album's picture to the file chooser it opens. */
async function pickPicture(page: Page, label: string): Promise<void> {
  const slot = `${form} [aria-label="上传${label}"]`;
  // The listener must exist before the click that opens the chooser, so the promise is created
  // first and awaited afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.click(slot);
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PICTURE });
  // Holds the test while the slot's image address contains `mini/operation`. The selector goes to
  // `document.querySelector`, so it must stay plain CSS, without Playwright's own extensions.
  await page.waitForFunction(
    (s) => !document.querySelector(`${s} img`)?.getAttribute('src')?.includes('mini/operation'),
    slot,
  );
}

describe('a reseller shop in Chromium', () => {
  it('a member applies with every pane, waits for the review and adds two hall goods to the agent goods', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page);

    // The form: name, shop type, a detail category, mobile, area, map point and address.
    await openAddress(page, APPLY);
    // Options of a closed select don't count as visible, so the default wait would time out; being
    // attached is enough. The second option is awaited because index 1, counted from zero, is
    // selected below.
    await page.waitForSelector(`${form} select[aria-label="店铺类型"] option:nth-child(2)`, {
      state: 'attached',
    });
    await fill(page, APPLY, '请输入店铺名称', '小李家居馆');
    await page.selectOption(`${form} select[aria-label="店铺类型"]`, { index: 1 });
    await page.click(row('详细类目'));
    await page.click(`${form} [data-test="category"] >> text=室内门`);
    await page.waitForSelector(`${form} [data-test="chosen"]`);
    await page.click(`${form} button:text-is("完成")`);
    await fill(page, APPLY, '请输入手机号', '13800138000');
    await page.click(row('店铺地址'));
    await page.click(`${form} .picker-address__confirm`);
    // The confirmed area must have replaced the row's prompt before the test goes on.
    await page.locator(row('店铺地址')).filter({ hasNotText: '请选择店铺地址' }).waitFor();

    await page.click(row('店铺坐标'));
    await waitForScreen(page, MAP);
    await fill(page, MAP, '搜索地点', '西湖文化');
    await page.click(`${screen(MAP)} [data-test="place-row"] >> text=西湖文化广场`);
    // This second place shows up after 西湖文化广场 is picked; waiting for it keeps 完成 from being
    // pressed too early.
    await page.waitForSelector(`${screen(MAP)} [data-test="place-row"] >> text=武林广场`);
    await page.click(`${screen(MAP)} button:text-is("完成")`);
    await waitForTop(page, APPLY);
    await page.waitForSelector(`${row('店铺坐标')}:has-text("已选择")`);
    await fill(page, APPLY, '请输入详细地址', '文三路 90 号');

    // The ID card pane with both pictures, and the bank pane.
    await page.click(row('身份证'));
    await pickPicture(page, '身份证正面');
    await pickPicture(page, '身份证反面');
    await page.click(`${form} button:text-is("完成")`);
    await page.click(row('银行信息'));
    await fill(page, APPLY, '请输入开户银行名称', '中国工商银行');
    await fill(page, APPLY, '请输入开户名', '李明');
    await fill(page, APPLY, '请输入银行卡号', '6222021234567890');
    await page.click(`${form} button:text-is("完成")`);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/apply-form.png`, animations: 'disabled' });

    await page.click(`${form} button:text-is("提交申请")`);
    await toast(page, '提交成功！');
    await waitForScreen(page, AUDIT);
    await page.waitForSelector(`${screen(AUDIT)} [data-test="review-title"]:text-is("审核中")`);

    // The stand-in approves the application a short while later.
    await page.waitForTimeout(4500);
    // Setting an identical hash would not navigate, so the query makes the address differ;
    // openAddress drops it again when it waits for the screen.
    await openAddress(page, `${AUDIT}?again=1`);
    await page.waitForSelector(`${screen(AUDIT)} [data-test="review-title"]:text-is("审核通过")`);

    // The agent goods: none yet; "选择商品" opens the hall, where two goods are added.
    await openAddress(page, AGENT);
    await page.waitForSelector(`${screen(AGENT)} .vm-state--empty`);
    await page.click(`${screen(AGENT)} button:text-is("选择商品")`);
    await waitForScreen(page, HALL);
    const hallRow = `${screen(HALL)} [data-test="hall-row"]`;
    await page.waitForSelector(hallRow);
    const names: string[] = [];
    for (const n of [0, 1]) {
      // A locator is resolved anew at each use, so `nth(n)` relies on a row keeping its place in
      // the hall after its goods are added.
      const r = page.locator(hallRow).nth(n);
      names.push((await r.locator('.goods-row__name').textContent())?.trim() ?? '');
      await r.locator('button:text-is("立即添加")').click();
      await toast(page, '添加成功');
      // The toast reads the same for both goods; this wait inside the row ties the success to the
      // row just tapped.
      await r.locator('text=库存').waitFor();
    }
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/agent-hall.png`, animations: 'disabled' });

    await page.goBack();
    await waitForTop(page, AGENT);
    // Going back doesn't mean that the list is up to date yet, so wait for exactly two rows before
    // reading their names.
    await page.waitForFunction(
      (s) => document.querySelectorAll(s).length === 2,
      `${screen(AGENT)} [data-test="own-row"]`,
    );
    const listed = await page
      .locator(`${screen(AGENT)} [data-test="own-row"] .goods-row__name`)
      .allTextContents();
    // Compares order as well as content: the goods must be listed in the order in which they were
    // added.
    expect(listed.map((t) => t.trim())).toEqual(names);
    expect(problems).toEqual([]);
  });
});
