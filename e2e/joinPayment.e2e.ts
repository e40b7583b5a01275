/*
 * Takes franchise payments from the form to the paid state. The first test plays both sides in one
 * page: it records an order as staff, derives the order's id from the code on its card, and opens
 * the payer's screen with that id. The second needs no log-in: it puts a recording stub in place
 * of the Alipay bridge, pays on the public fee page, and reads the receipt that the page moves on
 * to.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { screen, toast, useChromium, waitForScreen, logInByPhone } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const STAFF = 'pagesB/joinPayment/index';
const PAYER = 'pagesB/joinPayment/joinPay/joinPay';
const FEE = 'pagesB/joinPayment/collection/collectionFee';
const RECEIPT = 'pagesB/joinPayment/collection/collectionFeeFinish';

/** Logs in on the phone log-in screen and lands on the entry screen. */
const logIn = (page: Page): Promise<void> => logInByPhone(page, base, '13800138000');

/**
 * Changes only the hash, so the document and its log-in stay alive. The query is cut off for the
 * wait because data-route is matched against the bare route: "a/b?id=7" waits for "a/b".
 */
async function openAddress(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    location.hash = `#/${r}`;
  }, route);
  await waitForScreen(page, route.split('?')[0]!);
}

/** Picks `item` in the open one-column picker and confirms. */
async function pick(page: Page, item: string): Promise<void> {
  await page.click(`.van-popup--bottom .van-picker-column__item:has-text("${item}")`);
  // Gives the column time to settle on the clicked item before the confirm button takes the
  // selection.
  await page.waitForTimeout(400);
  await page.click('.van-popup--bottom .van-picker__confirm');
}

describe('franchise fees in Chromium', () => {
  it('staff record a full-payment order, the franchisee pays it by WeChat and sees it paid', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page);
    await openAddress(page, STAFF);
    const form = (s: string) => `${screen(STAFF)} ${s}`;
    await page.fill(form('[name="merchantPhone"]'), '13905719999');
    await page.fill(form('[name="merchantName"]'), '杭州新越门窗有限公司');
    await page.click(form('[name="policy"]'));
    await pick(page, '品牌保证金');
    // pick addresses any matching bottom popup, not a particular picker, so the closed one gets
    // time to leave before the next opens.
    await page.waitForTimeout(500);
    await page.click(form('[name="area"]'));
    // Nothing is chosen here: the area the picker opens with is accepted.
    await page.click('.picker-address__confirm');
    await page.click(form('[name="method"]'));
    await pick(page, '全款');
    await page.waitForSelector(form('.join__money:has-text("¥3000")'));
    await page.click(form('[name="submit"]'));
    await toast(page, '提交成功');
    const card = form('.join__card:has-text("杭州新越门窗有限公司")');
    await page.waitForSelector(card);
    // Keeps digits and capital Latin letters only, which strips the Chinese label and punctuation
    // around the code.
    const code = (await page.textContent(`${card} .join__line >> nth=0`))!.replace(/[^\dA-Z]/g, '');
    expect(await page.textContent(card)).toContain('收款状态：未支付');

    // The last six characters are read as the order's id, and leading zeros vanish: an ending of
    // 000012 gives 12. A letter among them would give NaN and a useless address.
    const id = Number(code.slice(-6));
    await openAddress(page, `${PAYER}?id=${id}`);
    const payer = (s: string) => `${screen(PAYER)} ${s}`;
    await page.waitForSelector(payer('[name="pay"]'));
    expect(await page.textContent(screen(PAYER))).toContain('签约主体名称：杭州新越门窗有限公司');
    await page.click(payer('.van-radio:has-text("微信支付")'));
    await page.click(payer('.van-checkbox'));
    await page.click(payer('[name="pay"]'));
    await page.waitForSelector('.van-dialog >> text=模拟支付');
    await page.click('.van-dialog button:has-text("支付成功")');
    await toast(page, '支付成功！');
    await page.waitForSelector(payer('.join-paid__done'));
    expect(await page.textContent(screen(PAYER))).toContain('收款状态：支付完成');
    expect(await page.textContent(screen(PAYER))).toMatch(/支付时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    expect(problems).toEqual([]);
  });

  it('the public page: an amount paid on the Alipay payment page, the watch sees it paid, the receipt is kept as a picture', async () => {
    const { page, problems } = await openPage(chromium.browser);
    // Inside the Alipay app the payment page opens in a window of its own over this one, so the
    // page stays and goes on watching the order while the payer pays there.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts in each new document, so this must be
      // registered before goto, and a reload would start with an empty list. The array is shared:
      // the stub pushes into it, and the test reads it through window.
      const calls: unknown[] = [];
      Object.assign(window, {
        __alipayCalls: calls,
        AlipayJSBridge: { call: (name: string, params?: unknown) => void calls.push({ name, params }) },
      });
    });
    await page.goto(`${base}#/${FEE}`);
    await waitForScreen(page, FEE);
    const fee = (s: string) => `${screen(FEE)} ${s}`;
    // Typed key by key, so the field's own input handling sees each step. The third decimal is
    // cut, not rounded: 8800.555 stays at 8800.55.
    await page.type(fee('[name="payAmount"]'), '8800.555');
    expect(await page.inputValue(fee('[name="payAmount"]'))).toBe('8800.55');
    await page.fill(fee('[name="merchantName"]'), '周先生');
    await page.fill(fee('[name="merchantPhone"]'), '13905710123');
    await page.click(fee('[name="pay"]'));
    // No click leads here after the payment button; the page has to move on by itself once it sees
    // the order paid.
    await waitForScreen(page, RECEIPT);
    const calls =
      (await page.evaluate(
        () =>
          (window as unknown as { __alipayCalls: { name: string; params?: { url?: string } }[] })
            .__alipayCalls,
      )) ?? [];
    expect(calls[0]!.name).toBe('pushWindow');
    expect(calls[0]!.params?.url).toMatch(/^https:\/\/openapi\.alipay\.com\/gateway\.do\?/);
    const receipt = screen(RECEIPT);
    await page.waitForSelector(`${receipt} .cff__head:has-text("支付成功！")`);
    // textContent reads once without retrying for a text, hence the wait for the heading before
    // it.
    const text = await page.textContent(receipt);
    expect(text).toContain('本次收款金额：8800.55');
    expect(text).toContain('姓名：周先生');
    expect(text).toContain('支付方式：支付宝支付');
    await page.click(`${receipt} [name="save"]`);
    await page.waitForSelector(`${receipt} .vm-modal--shown .cff__picture`);
    expect(problems).toEqual([]);
  });
});
