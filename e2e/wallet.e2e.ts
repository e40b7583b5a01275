/*
 * Follows money through two accounts in Chromium: one member binds a card and withdraws, the
 * dealer recharges. Each test logs in first, then moves by hash within the loaded app, and checks
 * the balance before and after the operation, so both depend on exact starting figures. What is
 * compared is the text the screens show, in the records as well as in the balances.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { fill, screen, toast, useChromium, waitForScreen, logInByPhone } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const WITHDRAWAL = 'pagesA/userCenter/myBalance/withdrawal/withdrawal';
const CARD = 'pagesA/userCenter/myBalance/bank_card/bank_card';
const RECORDS = 'pagesA/userCenter/myBalance/record/record';
const ACCOUNT = 'pagesB/wallet/balance';
const RECHARGE = 'pagesB/balanceRecharge/balanceRecharge';
const RECHARGES = 'pagesB/balanceRecharge/balanceRechargeList';

/** Logs in on the phone log-in screen and lands on the entry screen. */
const logIn = (page: Page, mobile: string): Promise<void> => logInByPhone(page, base, mobile);

/**
 * Changes only the hash, so the document is not reloaded and the app keeps its running state. The
 * wait uses the route without its query: a/b?id=1 waits for a/b.
 */
async function openAddress(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    location.hash = `#/${r}`;
  }, route);
  await waitForScreen(page, route.split('?')[0]!);
}

describe('cash balance in Chromium', () => {
  it('a member binds a card, sees it masked and applies for a withdrawal of 10.00', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page, '13800138000');

    await openAddress(page, WITHDRAWAL);
    await page.waitForSelector(`${screen(WITHDRAWAL)} .withdraw__balance:has-text("￥1280.00")`);
    await page.click(`${screen(WITHDRAWAL)} >> text=请先绑定银行卡`);
    await waitForScreen(page, CARD);
    await fill(page, CARD, '请输入持卡人姓名', '王建国');
    await fill(page, CARD, '请输入预留手机号码', '13800138000');
    await fill(page, CARD, '请输入开户行名称', '中国建设银行杭州分行');
    await fill(page, CARD, '请输入银行卡号', '6222600260001072444');
    await page.click(`${screen(CARD)} .bank-card__submit`);
    const number = `${screen(CARD)} .bank-card__number`;
    await page.waitForSelector(number);
    // Fifteen stars and the last four digits stand for the 19 digits typed in.
    expect(await page.textContent(number)).toBe('**** **** **** *** 2444');
    expect(await page.textContent(screen(CARD))).not.toContain('6222600260001072444');

    await page.goBack();
    await waitForScreen(page, WITHDRAWAL);
    await page.waitForSelector(`${screen(WITHDRAWAL)} >> text=可提现金额: ￥1280.00`);
    await fill(page, WITHDRAWAL, '请输入提现金额', '10.00');
    await page.click(`${screen(WITHDRAWAL)} .withdraw__submit`);
    await toast(page, '申请提现成功');
    // 1280.00 less 10.00; the same screen must show it without being reopened.
    await page.waitForSelector(`${screen(WITHDRAWAL)} .withdraw__balance:has-text("￥1270.00")`);

    await page.click(`${screen(WITHDRAWAL)} >> text=提现记录`);
    await waitForScreen(page, RECORDS);
    const row = `${screen(RECORDS)} .cash-records__row`;
    await page.waitForSelector(row);
    // textContent reads the first match, so the new withdrawal has to head the list.
    const first = await page.textContent(row);
    expect(first).toContain('提现金额:10.00');
    expect(first).toContain('状态: 未审核');
    expect(problems).toEqual([]);
  });

  it('the dealer recharges 12.345 as 12.34, pays by the stand-in SDK and sees the record and the new balance', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page, '13800138001');

    await openAddress(page, ACCOUNT);
    const figure = `${screen(ACCOUNT)} .u8-balance__figure`;
    // This screen writes the half-width ¥ where the withdrawal screen has the full-width ￥; the
    // selectors must use the matching character.
    await page.waitForSelector(`${figure}:has-text("¥35800.00")`);
    await page.click(`${screen(ACCOUNT)} button:text-is("充值")`);
    await waitForScreen(page, RECHARGE);
    await page.waitForSelector(`${screen(RECHARGE)} .recharge__balance`);
    // The third decimal is cut, not rounded: 12.345 becomes 12.34, where rounding half up would
    // give 12.35.
    await fill(page, RECHARGE, '请输入充值金额', '12.345');
    await page.fill(`${screen(RECHARGE)} textarea`, '年末补货');
    await page.click(`${screen(RECHARGE)} .recharge__submit`);
    // The stand-in SDK asks for the simulated outcome.
    await page.click('.van-dialog:visible button:has-text("支付成功")');
    await toast(page, '支付成功！');
    await waitForScreen(page, RECHARGES);
    const row = `${screen(RECHARGES)} .recharges__row:has-text("充值金额：12.34")`;
    await page.waitForSelector(row);
    const text = await page.textContent(row);
    expect(text).toContain('支付状态：等待审核');
    expect(text).toContain('支付备注：年末补货');

    // Two steps back, from the record list over the recharge form to the account, each awaited
    // before the next.
    await page.goBack();
    await waitForScreen(page, RECHARGE);
    await page.goBack();
    await waitForScreen(page, ACCOUNT);
    // 35800.00 plus 12.34: the account screen must show the new figure after the return, not the
    // one drawn before.
    await page.waitForSelector(`${figure}:has-text("¥35812.34")`);
    expect(problems).toEqual([]);
  });
});
