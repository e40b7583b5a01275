/*
 * Covers the ways through the log-in: a plain password, a first binding of a mobile, a forced
 * reset of a weak password, and a share link. Each test opens a page of its own without a token,
 * goes from the gate to the phone log-in, and submits through the same two helpers. The results
 * are checked on the screen shown and in what the app has put into local storage or its store.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import {
  fill,
  screen,
  storeField,
  stored,
  tickAgreement,
  toast,
  topRoute,
  useChromium,
  waitForScreen,
} from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const ENTRY = 'pages/home/index/index';
const GATE = 'pagesA/live/Room/index';
const PHONE_LOGIN = 'pagesA/login/phone_login/index';
const RESET = 'pagesA/login/forget_password/forget_password';
const BINDING = 'pagesA/login/wx_login/app_wx_login';

async function tapLogin(page: Page): Promise<void> {
  // text-is matches the whole text, so a button that merely contains these characters is not hit.
  await page.click(`${screen(PHONE_LOGIN)} button:text-is("登录")`);
}

/** From a fresh start without a token: the gate, then its switch to the phone log-in. */
async function toPhoneLogin(page: Page, address = base): Promise<void> {
  await page.goto(address);
  await waitForScreen(page, GATE);
  await page.click(`${screen(GATE)} >> text=切换至手机号登录`);
  await waitForScreen(page, PHONE_LOGIN);
}

/**
 * Ends with the tap and waits for nothing, because the outcome depends on the user: the entry
 * screen, the binding or the reset. The caller waits for the one it expects.
 */
async function passwordLogin(page: Page, username: string, password: string): Promise<void> {
  await fill(page, PHONE_LOGIN, '请输入用户名', username);
  await fill(page, PHONE_LOGIN, '请输入密码', password);
  await tickAgreement(page, PHONE_LOGIN);
  await tapLogin(page);
}

describe('log-in road in Chromium', () => {
  it('a member logs in with a password from the gate, lands on the entry screen and stays logged in after a reload', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await toPhoneLogin(page);
    await passwordLogin(page, '13800138000', 'Vm123456');
    await toast(page, '登录成功');
    await waitForScreen(page, ENTRY);
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 10001, user_member_type: 1 });
    expect(await stored(page, 'token')).toMatch(/.+/);

    // A reload discards everything in memory, so the entry screen can only come back from the
    // log-in kept in storage.
    await page.reload();
    await waitForScreen(page, ENTRY);
    // The per-show guard would push the gate or the binding within a moment if the log-in were lost.
    await page.waitForTimeout(500);
    expect(await topRoute(page)).toBe(ENTRY);
    // This selector lacks the display condition of screen(), so a gate that is merely hidden in
    // the stack would be counted too.
    expect(await page.locator(`[data-route="${GATE}"]`).count()).toBe(0);
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('an ordinary user without a mobile binds one with an activation code and an SMS code and lands as a member', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await toPhoneLogin(page);
    await passwordLogin(page, 'linxiaoyu', 'Vm123456');
    await waitForScreen(page, BINDING);

    await fill(page, BINDING, '请输入签约手机号', '13900139000');
    // The click moves the focus out of the mobile field. The activation code field is then waited
    // for, as it is not taken to be there from the start.
    await page.click(`${screen(BINDING)} input[placeholder="请输入验证码"]`);
    await page.waitForSelector(`${screen(BINDING)} input[placeholder="请输入激活码（必填）"]`);
    await fill(page, BINDING, '请输入激活码（必填）', '66881234');
    await page.click(`${screen(BINDING)} button:text-is("发送验证码")`);
    await toast(page, '短信发送成功!');
    await page.waitForSelector(`${screen(BINDING)} >> text=还剩`);
    await fill(page, BINDING, '请输入验证码', '123456');
    await tickAgreement(page, BINDING);
    await page.click(`${screen(BINDING)} button:text-is("绑定")`);
    await toast(page, '登录成功');
    await waitForScreen(page, ENTRY);
    // As after the reload above, leaves a late redirect time to show itself before the top route
    // is read.
    await page.waitForTimeout(500);
    expect(await topRoute(page)).toBe(ENTRY);
    expect(await stored(page, 'userInfo')).toMatchObject({
      id: 10002,
      mobile: '13900139000',
      user_member_type: 1,
    });
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('a weak password opens the reset without a request; after the reset the new password logs in', async () => {
    const { page, problems } = await openPage(chromium.browser);
    const logins: string[] = [];
    // Registered before the log-in starts, so no request can slip by. A request without a body is
    // still recorded, as an empty string.
    page.on('request', (r) => {
      if (r.url().includes('api-kestrel-member/user/login')) logins.push(r.postData() ?? '');
    });
    await toPhoneLogin(page);
    await passwordLogin(page, '13800138003', '123456');
    await waitForScreen(page, RESET);
    // Checked once the reset is on screen, so the span from the tap to the redirect is covered.
    expect(logins).toEqual([]);
    await page.waitForSelector(
      `${screen(RESET)} >> text=您的密码安全等级较低，为了保障您的账户安全，请修改密码`,
    );
    expect(await page.inputValue(`${screen(RESET)} input[placeholder="请输入手机号码"]`)).toBe('13800138003');

    await page.click(`${screen(RESET)} button:text-is("发送验证码")`);
    await toast(page, '短信发送成功!');
    await fill(page, RESET, '请输入验证码', '123456');
    await fill(page, RESET, '请输入新密码', 'Newpass123');
    await page.click(`${screen(RESET)} button:text-is("确认")`);
    await toast(page, '修改成功');
    await waitForScreen(page, PHONE_LOGIN);

    // Only the password is entered again: the test relies on the screen still holding the username
    // and the ticked agreement.
    await fill(page, PHONE_LOGIN, '请输入密码', 'Newpass123');
    await tapLogin(page);
    await toast(page, '登录成功');
    await waitForScreen(page, ENTRY);
    // The weak attempt sent nothing, so the single request is the one with the new password.
    expect(logins).toHaveLength(1);
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 10005 });
    expect(problems).toEqual([]);
    await page.context().close();
  });

  it('a goods share link lands on the gate, and after the log-in the store holds the sharer', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await toPhoneLogin(page, `${base}#/${GATE}?goods_id=2458&share_id=77&type=1`);
    // The value stays the string from the address; toBe would reject the number 77. It is read
    // before and after the log-in to show that logging in does not clear it.
    expect(await storeField(page, 'share_uid')).toBe('77');
    await passwordLogin(page, 'wangjianguo', 'Vm123456');
    await toast(page, '登录成功');
    await waitForScreen(page, ENTRY);
    expect(await storeField(page, 'share_uid')).toBe('77');
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
