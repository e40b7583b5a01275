/*
 * Runs one long scenario in a phone-sized Chromium page: registration through a shared code, then
 * adding, defaulting, editing and deleting delivery addresses. The stages depend on each other,
 * since the log-in left by the registration opens the list and the row ids read from the list
 * drive the later taps and checks. Small helpers work the area picker, the editor and the list,
 * and each waits for the screen to settle before it hands control back. Meanwhile listeners gather
 * POST bodies, console errors and exceptions, which are checked along the way and at the end.
 */
import { describe, expect, inject, it } from 'vitest';
import type { ConsoleMessage, Page, Request } from 'playwright-core';
import { fill, screen, storeField, stored, tickAgreement, toast, useChromium, waitForTop } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const ENTRY = 'pages/home/index/index';
const GATE = 'pagesA/live/Room/index';
const REGISTER = 'pagesA/regist/new';
const LIST = 'pagesA/userCenter/userSafe/receiving';
const EDITOR = 'pagesA/userCenter/userSafe/modify_info';
/**
 * Typed at registration and expected back in the request body and in `userInfo`; the first address
 * reuses it.
 */
const NEW_MOBILE = '13912345678';

/** Chooses province, city and district on the open area picker of `route`, then "确定". */
async function pickAreas(page: Page, route: string, names: [string, string, string]): Promise<void> {
  // Scoped to the screen of `route`, because registration and the editor both open a
  // `.picker-address` sheet.
  const sheet = `${screen(route)} .picker-address`;
  await page.waitForSelector(sheet, { state: 'visible' });
  // Name i belongs to column i, so the order must be province, city, district: '浙江省' is tapped in
  // column 0, '杭州市' in column 1, '西湖区' in column 2.
  for (const [i, name] of names.entries()) {
    const item = page
      .locator(`${sheet} .van-picker-column`)
      .nth(i)
      .locator('.van-picker-column__item', { hasText: name });
    // Waits for the entry itself, so a column that fills late is not missed. `hasText` matches
    // substrings, and a name that fits two entries of a column makes the locator fail.
    await item.waitFor();
    await item.click();
  }
  await page.click(`${sheet} button:text-is("确定")`);
  // Without this wait the next tap could land on the sheet while it is still closing.
  await page.waitForSelector(sheet, { state: 'hidden' });
}

/**
 * One address as the list screen draws it. `id` is the text of `data-address`, so numeric ids from
 * elsewhere have to be converted before comparing. `hint` is false on the default address and true
 * on the others in this scenario.
 */
interface Row {
  id: string;
  name: string;
  detail: string;
  hint: boolean;
}

/**
 * Takes a snapshot and does not wait: callers first wait for the row count or a toast. With no
 * rows it returns an empty array, and a missing name or detail becomes an empty string.
 */
async function rows(page: Page): Promise<Row[]> {
  return page.$$eval(`${screen(LIST)} .receiving__row`, (els) =>
    els.map((el) => ({
      id: (el as HTMLElement).dataset.address ?? '',
      name: el.querySelector('.receiving__name')?.textContent?.trim() ?? '',
      detail: el.querySelector('.receiving__detail')?.textContent?.trim() ?? '',
      hint: !!el.querySelector('.receiving__hint'),
    })),
  );
}

/**
 * Compares for equality, so it serves both after adding and after deleting. The selector and the
 * count travel as one argument because the function runs in the browser and cannot see variables
 * of the test.
 */
async function waitForRows(page: Page, count: number): Promise<void> {
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length === n, [
    `${screen(LIST)} .receiving__row`,
    count,
  ] as const);
}

/** Drags a finger from the right edge of the row to the left, as a user opens its "删除". */
async function swipeLeft(page: Page, id: string): Promise<void> {
  // `boundingBox` gives null for a row that is not visible; the throw names the row instead of
  // failing later on a coordinate.
  const box = await page.locator(`${screen(LIST)} .receiving__row[data-address="${id}"]`).boundingBox();
  if (!box) throw new Error(`row ${id} is not shown`);
  const y = box.y + box.height / 2;
  // The drag is sent as raw touch events over the DevTools protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Starts 20 px inside the right edge and makes eight moves of 20 px, 160 px in all: a row ending
  // at x = 390 is dragged from 370 to 210.
  let x = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 8; i++) {
    x -= 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol requires an empty list of touch points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Fills the address editor and saves; the editor goes back to the list 1500 ms later. */
async function saveAddress(
  page: Page,
  values: { name?: string; mobile?: string; area?: [string, string, string]; detail?: string },
): Promise<void> {
  await waitForTop(page, EDITOR);
  // Fields left undefined are not touched, so an edit may pass only what changes and keep the rest
  // as loaded. An empty string still counts as a value and clears the field.
  if (values.name !== undefined) await fill(page, EDITOR, '请填写收货人姓名', values.name);
  if (values.mobile !== undefined) await fill(page, EDITOR, '请确认收货人手机号', values.mobile);
  if (values.area) {
    await page.click(`${screen(EDITOR)} .modify-info__row--pick`);
    await pickAreas(page, EDITOR, values.area);
  }
  if (values.detail !== undefined) await fill(page, EDITOR, '街道, 楼牌号等', values.detail);
  await page.click(`${screen(EDITOR)} button:text-is("保存")`);
  await toast(page, '保存地址成功！');
  // Proves only that the list is on top again; callers wait separately for its rows to show the
  // change.
  await waitForTop(page, LIST);
}

describe('registration and delivery addresses in Chromium', () => {
  it("registers through a share's code, then keeps two addresses through the area picker", async () => {
    // `hasTouch` makes the page a touch device, which the swipe further down depends on.
    const context = await chromium.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      locale: 'zh-CN',
      hasTouch: true,
    });
    const page = await context.newPage();
    // The listeners are attached before the first navigation, so errors during start-up are
    // collected as well.
    const problems: string[] = [];
    page.on('console', (msg: ConsoleMessage) => {
      if (msg.type() === 'error') problems.push(`console: ${msg.text()}`);
    });
    page.on('pageerror', (err: Error) => problems.push(`exception: ${err.message}`));
    const sent: { path: string; body: unknown }[] = [];
    page.on('request', (r: Request) => {
      // Keeps the path from `api-kestrel-` up to the question mark, so the same endpoint compares
      // equal whatever its query is. Other requests are ignored.
      const m = /\/(api-kestrel-[^?]+)/.exec(r.url());
      if (m && r.method() === 'POST') sent.push({ path: m[1]!, body: r.postDataJSON() as unknown });
    });
    // Matches the whole path: asking for `.../buyer/address` does not also count
    // `.../buyer/address_del`.
    const sentTo = (path: string) => sent.filter((s) => s.path === path);

    // A registration code (mini-program scene "10&<sharer's mobile>") lands on the gate, which
    // opens the registration screen with the sharer.
    await page.goto(`${base}#/${GATE}?scene=${encodeURIComponent('10&13800138000')}`);
    // The address opened is the gate's, so this wait also proves that the gate passed the visitor
    // on.
    await waitForTop(page, REGISTER);
    await fill(page, REGISTER, '请输入真实姓名或企业名称', '周晓梅');
    await fill(page, REGISTER, '请输入手机号码', NEW_MOBILE);
    await page.click(`${screen(REGISTER)} button:text-is("发送验证码")`);
    await toast(page, '短信发送成功!');
    await fill(page, REGISTER, '请输入验证码', '123456');
    await fill(page, REGISTER, '请输入密码', 'Mei2024x');
    await page.click(`${screen(REGISTER)} .regist__row--pick`);
    await pickAreas(page, REGISTER, ['浙江省', '杭州市', '西湖区']);
    expect(await page.inputValue(`${screen(REGISTER)} input[placeholder="请选择门店所在地"]`)).toBe(
      '浙江省-杭州市-西湖区',
    );
    await tickAgreement(page, REGISTER);
    await page.click(`${screen(REGISTER)} button:text-is("注册")`);
    await toast(page, '注册成功');
    await waitForTop(page, ENTRY);
    // Comparing the whole array also proves that a single registration was sent. The area shown by
    // name goes out as three codes, and `shareMobile` is the part of the scene after the "&".
    expect(sentTo('api-kestrel-member/mobile/registerByShare').map((s) => s.body)).toEqual([
      {
        sms_type: 'register_mobile',
        true_name: '周晓梅',
        password: 'Mei2024x',
        mobile: NEW_MOBILE,
        code: '123456',
        shareMobile: '13800138000',
        provinceCode: '330000',
        cityCode: '330100',
        countyCode: '330106',
      },
    ]);
    expect(await stored(page, 'token')).toEqual(expect.any(String));
    // `expect.any(String)` also accepts an empty string, hence the second check.
    expect(await stored(page, 'token')).not.toBe('');
    expect(await stored(page, 'userInfo')).toMatchObject({ mobile: NEW_MOBILE, user_member_type: 1 });

    // The new member's address list: empty at first.
    await page.evaluate((r) => {
      // Changing only the hash keeps the page loaded, so the log-in and the back end state held in
      // its memory survive.
      window.location.hash = `#/${r}`;
    }, LIST);
    await waitForTop(page, LIST);
    // Waiting for zero rows would succeed at once, before a late answer could draw any; the pause
    // gives such rows time to appear.
    await page.waitForTimeout(200);
    expect(await rows(page)).toEqual([]);

    await page.click(`${screen(LIST)} .receiving__add`);
    await saveAddress(page, {
      name: '周晓梅',
      mobile: NEW_MOBILE,
      area: ['浙江省', '杭州市', '滨江区'],
      detail: '江南大道 3688 号 2 幢 501 室',
    });
    await waitForRows(page, 1);
    await page.click(`${screen(LIST)} .receiving__add`);
    await saveAddress(page, {
      name: '李伟',
      mobile: '13757123456',
      area: ['广东省', '深圳市', '南山区'],
      detail: '科技南十二路 2 号',
    });
    await waitForRows(page, 2);
    const [first, second] = await rows(page);
    // Rows come in the order they were added, and the first address is the default without being
    // chosen.
    expect([first!.name, first!.hint, second!.name, second!.hint]).toEqual(['周晓梅', false, '李伟', true]);
    // Every save hands its id to the checkout.
    expect(String(await storeField(page, 'temp_address_id'))).toBe(second!.id);

    // 李伟's address becomes the default.
    await page.click(`${screen(LIST)} .receiving__row[data-address="${second!.id}"] .receiving__text`);
    await toast(page, '设为默认地址成功！');
    // Only the hints swap; the order of the rows stays.
    expect((await rows(page)).map((r) => [r.name, r.hint])).toEqual([
      ['周晓梅', true],
      ['李伟', false],
    ]);

    // The other one is edited: the editor shows what is stored, area included.
    await page.click(`${screen(LIST)} .receiving__row[data-address="${first!.id}"] .receiving__edit`);
    await waitForTop(page, EDITOR);
    // The screen can be on top before the stored address has been filled in, so the name is
    // awaited before the other fields are read.
    await page.waitForFunction(
      (sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '周晓梅',
      `${screen(EDITOR)} input[placeholder="请填写收货人姓名"]`,
    );
    expect(await page.textContent(`${screen(EDITOR)} .uni-nav-bar__title`)).toBe('修改信息');
    expect(await page.inputValue(`${screen(EDITOR)} input[placeholder="省市区县、乡等"]`)).toBe(
      '浙江省-杭州市-滨江区',
    );
    await saveAddress(page, { detail: '江南大道 3688 号 2 幢 502 室' });
    // The row count does not change on an edit, so the new text (502 instead of 501) is what shows
    // that the list has been refreshed.
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent?.trim() === '江南大道 3688 号 2 幢 502 室',
      `${screen(LIST)} .receiving__row[data-address="${first!.id}"] .receiving__detail`,
    );
    expect(String(await storeField(page, 'temp_address_id'))).toBe(first!.id);

    // ...and then deleted: a swipe to the left shows "删除".
    await swipeLeft(page, first!.id);
    // The button is looked up through the swipe cell around the row, since each row has a delete
    // button of its own.
    const deleteButton = page
      .locator(`${screen(LIST)} .van-swipe-cell`, { has: page.locator(`[data-address="${first!.id}"]`) })
      .locator('.receiving__delete');
    // Waits until the button lies wholly inside the viewport, from x = 0 to 390 here, so the tap
    // comes after the cell has slid open.
    await page.waitForFunction((id) => {
      const cell = document.querySelector(`[data-address="${id}"]`)?.closest('.van-swipe-cell');
      const button = cell?.querySelector('.receiving__delete')?.getBoundingClientRect();
      return !!button && button.right <= window.innerWidth && button.left >= 0;
    }, first!.id);
    await deleteButton.click();
    await waitForRows(page, 1);
    // `data-address` is text while the request carries a number, hence the conversion. The array
    // also shows that one deletion was sent.
    expect(sentTo('api-kestrel-member/address/buyer/address_del').map((s) => s.body)).toEqual([
      { id: Number(first!.id) },
    ]);

    // The stand-in keeps its state in this page's memory, so a reload of the page would start it
    // afresh: "after a reload" here means opening the list screen anew, which asks the back end
    // again and shows what it holds.
    const asked = sentTo('api-kestrel-member/address/buyer/address').length;
    await page.goBack();
    await waitForTop(page, ENTRY);
    await page.evaluate((r) => {
      window.location.hash = `#/${r}`;
    }, LIST);
    await waitForTop(page, LIST);
    await waitForRows(page, 1);
    // Exactly one more query than before: the rows below come from a fresh answer, not from what
    // the earlier list screen held.
    expect(sentTo('api-kestrel-member/address/buyer/address').length).toBe(asked + 1);
    expect(await rows(page)).toEqual([
      { id: second!.id, name: '李伟', detail: '科技南十二路 2 号', hint: false },
    ]);

    expect(problems).toEqual([]);
    await context.close();
  }, 120000);
});
