/*
 * Places a test order for a goods that awaits listing. After the log-in it opens the preview by
 * address, enters the sizes, has an empty OA number refused, and then checks the body of the cart
 * request that a filled number sends before the checkout appears.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { screen, tickAgreement, toast, useChromium, waitForScreen, fill } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const GATE = 'pagesA/live/Room/index';
const PHONE_LOGIN = 'pagesA/login/phone_login/index';
const ENTRY = 'pages/home/index/index';
const PREVIEW = 'pages/home/details/index_preview';
const CHECKOUT = 'pagesA/shopping/commitOrder';
// The listing-process number of the stand-in's door awaiting listing.
const OA_NUMBER = 'OA-SJ-20240518-031';

const inPreview = (selector: string) => `${screen(PREVIEW)} ${selector}`;

/**
 * Expects a page without a token, since it waits for the gate first. The agreement is ticked
 * before the log-in button is tapped.
 */
async function logIn(page: Page): Promise<void> {
  await page.goto(base);
  await waitForScreen(page, GATE);
  await page.click(`${screen(GATE)} >> text=切换至手机号登录`);
  await waitForScreen(page, PHONE_LOGIN);
  await fill(page, PHONE_LOGIN, '请输入用户名', '13800138000');
  await fill(page, PHONE_LOGIN, '请输入密码', 'Vm123456');
  await tickAgreement(page, PHONE_LOGIN);
  await page.click(`${screen(PHONE_LOGIN)} button:text-is("登录")`);
  await toast(page, '登录成功');
  await waitForScreen(page, ENTRY);
}

describe('goods preview in Chromium', () => {
  it('a member opens a goods awaiting listing, enters sizes and the OA number, and the test order carries it', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page);
    await page.evaluate(() => (location.hash = '#/pages/home/details/index_preview?id=2701&preType=1'));
    await waitForScreen(page, PREVIEW);
    await page.waitForSelector(inPreview('[data-test="bottom-bar"]'));
    await page.waitForSelector(inPreview('[data-tile="case"]'));
    expect(await page.textContent(inPreview('[data-test="price-area"]'))).toContain('全国统一销售指导价');

    await page.click(inPreview('[data-bar="spec"]'));
    await page.waitForSelector(inPreview('[data-test="spec-popup"]'));
    await page.fill(inPreview('input[placeholder="请输入高"]'), '2100');
    await page.fill(inPreview('input[placeholder="请输入宽"]'), '800');
    await page.fill(inPreview('input[placeholder="请输入厚"]'), '120');
    // fill raises an input event only, so the change event is added for the last size.
    await page.locator(inPreview('input[placeholder="请输入厚"]')).dispatchEvent('change');

    // No number: refused, nothing sent.
    await page.click(inPreview('[data-action="oa"]'));
    await page.waitForSelector('[data-test="oa-popup"] >> text=OA流程编号：');
    await page.click('[data-test="oa-confirm"]');
    await toast(page, 'OA流程编号不能为空！');

    // The popup is still open after the refusal, so the number goes straight in.
    await page.fill('[data-test="oa-input"]', OA_NUMBER);
    // The wait has to be listening before the click, or a quick request would be missed. Asking
    // for POST also passes over a CORS preflight to the same address.
    const [request] = await Promise.all([
      page.waitForRequest(
        (r) => r.url().includes('api-kestrel-goods/add_goods_cart') && r.method() === 'POST',
      ),
      page.click('[data-test="oa-confirm"]'),
    ]);
    // Sizes travel as the strings typed, and further fields are ignored. A missing body becomes an
    // empty object, which fails the match instead of the parsing.
    expect(JSON.parse(request.postData() ?? '{}')).toMatchObject({
      id: '2701',
      type: 'immediately',
      comboHigh: '2100',
      comboWide: '800',
      comboDepth: '120',
      oa_process_no: OA_NUMBER,
    });
    await waitForScreen(page, CHECKOUT);
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
