import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { screen, toast, useChromium, waitForScreen, waitForTop, logInByPhone } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const ENTRY = 'pages/home/index/index';
const GOODS = 'pages/home/details/index';
const CHECKOUT = 'pagesA/shopping/commitOrder';
const CASHIER = 'pagesA/pay/writeof-pay/index';
const VIP = 'pagesA/pay/vip-pay/index';
const ORDERS = 'pagesA/order/index/index';
const DOOR = '北欧实木复合烤漆室内门 白橡木纹';
/**
 * The folder for screenshots; when the variable is unset or empty, none are taken.
 */
const SHOTS = process.env.E2E_SHOTS;

const home = `${screen(ENTRY)} .home`;
const cart = `${screen(ENTRY)} .shopcar`;
const inGoods = (selector: string) => `${screen(GOODS)} ${selector}`;
/**
 * Selects the whole cart line by the exact name inside its swipe part, so that the tick box can be
 * reached from the line.
 */
const doorLine = `${cart} .cart-line:has(.cart-line__swipe .cart-line__name:text-is("${DOOR}"))`;

/** Logs in on the phone log-in screen and lands on the entry screen. */
const logIn = (page: Page, username: string): Promise<void> => logInByPhone(page, base, username);

/** Home → the door's goods page → specification and sizes → cart → settle → checkout → submit. */
async function orderTheDoor(page: Page): Promise<void> {
  // Needs the entry screen on top with its home content shown, and ends on the cashier with its
  // rows present, ready for a method to be chosen.
  await page.locator(`${home} .home-floor`).first().scrollIntoViewIfNeeded();
  await page.click(`${home} .home-floor >> nth=0 >> .vm-floor__spot >> nth=0`);
  await waitForScreen(page, GOODS);
  await page.waitForSelector(inGoods('[data-test="bottom-bar"]'));
  await page.click(inGoods('[data-bar="spec"]'));
  await page.waitForSelector(inGoods('[data-test="spec-popup"]'));
  await page.click(inGoods('[data-property="1102"]'));
  await page.fill(inGoods('input[placeholder="请输入高"]'), '2100');
  await page.fill(inGoods('input[placeholder="请输入宽"]'), '900');
  await page.fill(inGoods('input[placeholder="请输入厚"]'), '120');
  // Filling raises an input event; the change event is sent by hand so that what listens for it
  // runs before the goods is added.
  await page.locator(inGoods('input[placeholder="请输入厚"]')).dispatchEvent('change');
  await page.click(inGoods('[data-action="add"]'));
  await toast(page, '加入购物车成功');

  await page.goBack();
  await waitForScreen(page, ENTRY);
  await page.click(`${screen(ENTRY)} >> text=购物车`);
  await page.waitForSelector(doorLine);
  await page.locator(`${doorLine} .cart-line__tick .cart-tick__box`).first().click();
  // Waits for a number in the button's text, such as 结算(1), so that settling starts after the tick
  // has been taken in.
  await page.waitForFunction(
    (s) => /结算\(\d+\)/.test(document.querySelector(s)?.textContent ?? ''),
    `${cart} .shopcar__settle`,
  );
  await page.click(`${cart} .shopcar__settle`);
  await waitForTop(page, CHECKOUT);
  // Clicking waits for an enabled button anyway; the selector makes the precondition explicit.
  await page.waitForSelector(`${screen(CHECKOUT)} .checkout__submit:not([disabled])`);
  await page.click(`${screen(CHECKOUT)} .checkout__submit`);
  await waitForTop(page, CASHIER);
  await page.waitForSelector(`${screen(CASHIER)} .cashier__row`);
}

/**
 * The app's parameters sit behind the "#", where URL.search does not see them. "#/a/b?type=x" is
 * split at "?" and gives type = x; without a "?" the set is empty and get returns null.
 */
const query = (page: Page) => new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '');

describe('paying in Chromium', () => {
  it('a member buys the door from the home page and pays it by WeChat: the order list shows it paid', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page, '13800138000');
    await orderTheDoor(page);
    // Read while the cashier is still on top: the address changes after the payment, and the id is
    // needed to find the card in the list.
    const orderId = query(page).get('orderid');
    expect(query(page).get('goods')).toBe('goodsfirst');
    // Compared as text, so the decimals must agree too: allprice=1280.00 demands ￥1280.00.
    expect(await page.textContent(`${screen(CASHIER)} [data-test="amount"]`)).toBe(
      `￥${query(page).get('allprice')}`,
    );
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/order-cashier.png`, animations: 'disabled' });

    await page.click(`${screen(CASHIER)} [data-method="wx_pay"]`);
    await page.click(`${screen(CASHIER)} [data-test="pay"]`);
    // The browser stands in for the SDK: the mock build asks which outcome to simulate.
    await page.waitForSelector('.van-dialog >> text=模拟支付');
    // While the outcome is open the button is locked, so a second tap cannot start another
    // payment.
    expect(await page.isDisabled(`${screen(CASHIER)} [data-test="pay"]`)).toBe(true);
    await page.click('.van-dialog button:has-text("支付成功")');
    await toast(page, '支付成功！');
    await waitForTop(page, ORDERS);
    // An empty string means that the parameter is present without a value; a missing one would
    // give null.
    expect(query(page).get('type')).toBe('');
    // Tied to the order's own id, so another paid order in the list cannot satisfy the check.
    const card = `${screen(ORDERS)} .order-card[data-order="${orderId}"]`;
    await page.waitForSelector(card);
    expect(await page.textContent(`${card} .order-card__status`)).toBe('待发货');
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it("a shopping guide's customer pays by QR code: the polling sees it and leads to the guide's orders", async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page, '13800138002');
    // An unpaid order of the customer, paid from the guide's order list after the server's check.
    await page.evaluate(() => (location.hash = '#/pagesA/order/index/index?type=order_nopay'));
    await waitForScreen(page, ORDERS);
    await page.click(`${screen(ORDERS)} .order-card button:has-text("立即付款") >> nth=0`);
    await waitForTop(page, CASHIER);
    await page.waitForSelector(`${screen(CASHIER)} .cashier__row`);
    // An order opened from the list carries no goods parameter, unlike the one that came through
    // the checkout above.
    expect(query(page).get('goods')).toBeNull();
    await page.click(`${screen(CASHIER)} [data-method="zfb_pay"]`);
    await page.click(`${screen(CASHIER)} [data-test="pay"]`);
    await page.waitForSelector(`${screen(CASHIER)} [data-test="qr-image"]`);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/order-cashier-qr.png`, animations: 'disabled' });
    // The stand-in confirms a QR payment at the first state query, 3000 ms after the code shows.
    await toast(page, '支付成功！');
    await waitForTop(page, ORDERS);
    expect(query(page).get('type')).toBe('order_guide');
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('the membership cashier asks for the agreement and pays the membership order', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page, '13800138000');
    await page.evaluate(() => (location.hash = '#/pagesA/pay/vip-pay/index'));
    await waitForScreen(page, VIP);
    await page.waitForSelector(`${screen(VIP)} [data-test="pay"]:not([disabled])`);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/vip-cashier.png`, animations: 'disabled' });
    // The agreement is not ticked yet, so this tap brings up the question instead of a payment.
    await page.click(`${screen(VIP)} [data-test="pay"]`);
    await page.waitForSelector('.van-dialog >> text=请阅读并同意我们的《Corvane用户协议》');
    await page.click('.van-dialog button:has-text("同意")');
    // Agreeing ticks the box but does not pay; the payment needs the second tap below.
    await page.waitForSelector(`${screen(VIP)} .van-checkbox[aria-checked="true"]`);
    await page.click(`${screen(VIP)} [data-test="pay"]`);
    await page.waitForSelector('.van-dialog >> text=模拟支付');
    await page.click('.van-dialog button:has-text("支付成功")');
    await toast(page, '支付成功！');
    await waitForTop(page, ENTRY);
    expect(query(page).get('current_bot')).toBe('4');
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
