import { describe, expect, inject, it } from 'vitest';
import { openPage } from './chromium';
import { fill, screen, stored, toast, useChromium, waitForScreen } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const LANDING = 'pagesA/login/wx_login/wx_login';
const STATE = 'e2e0a1b2c3d4e5f6';

describe('WeChat web log-in in Chromium', () => {
  it('a WeChat-only user binds a signed dealer number with a pasted SMS code that has a blank in front', async () => {
    const { page, problems } = await openPage(chromium.browser);
    // The state that the gate kept when it sent the user to WeChat.
    await page.addInitScript(
      (state) => localStorage.setItem('vm:wx_oauth_state', JSON.stringify({ v: state })),
      STATE,
    );
    await page.goto(`${base}?code=wx-e2e-paste&state=${STATE}#/${LANDING}`);
    await waitForScreen(page, LANDING);
    const code = page.locator(`${screen(LANDING)} input[placeholder="请输入验证码"]`);
    await code.waitFor();

    await fill(page, LANDING, '请输入Corvane开户手机号码', '13800138010');
    await code.focus();
    // A paste: the whole text arrives at once, blank included.
    await page.keyboard.insertText(' 123456');
    expect(await code.inputValue()).toBe('123456');
    // The field keeps at most six characters, and shows what it keeps.
    await page.keyboard.type('7');
    expect(await code.inputValue()).toBe('123456');

    await page.click(`${screen(LANDING)} button:text-is("提交")`);
    // The stand-in binds only with the whole code "123456"; with five digits it says "验证码错误".
    await toast(page, '登录成功');
    expect(await stored(page, 'userInfo')).toMatchObject({ mobile: '13800138010' });
    expect(problems).toEqual([]);
    await page.context().close();
  });
});
