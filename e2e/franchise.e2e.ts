/*
 * Covers two visitor journeys in one session without a log-in: sending a franchise lead, then
 * filtering the government policies and opening one. Both check the traffic as well as the screen:
 * a response is awaited around the tap that triggers it, and its request body or query is compared
 * with what was entered. The policy part goes on in the same page, so its console errors and those
 * of the lead are judged together at the end.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { fill, screen, useChromium, waitForScreen } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();

const ENTRY = 'pagesC/policy/index';
const FORM = 'pagesB/counselling/form';
const LIST = 'pagesA/policy/list';
const DETAIL = 'pagesA/policy/detail';

async function openAddress(page: Page, route: string): Promise<void> {
  // The route is handed over as an argument because the callback runs in the page and can't see
  // local variables.
  await page.evaluate((r) => {
    location.hash = `#/${r}`;
  }, route);
  await waitForScreen(page, route.split('?')[0]!);
}

describe('franchise leads and government policies in Chromium', () => {
  it('a showcase lead is sent with its preset area and kept; the policy list is filtered by province and grade and a policy opens', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await page.goto(`${base}#/${ENTRY}`);
    await waitForScreen(page, ENTRY);

    // The counselling form as a factory showcase opens it: the area comes preset from its codes.
    const source = encodeURIComponent('4S工厂店');
    // Chinese text is percent-encoded before it goes into the query of the address.
    const name = encodeURIComponent('杭州滨江店');
    await openAddress(
      page,
      `${FORM}?source=${source}&name=${name}&type=1&provinceCode=330000&cityCode=330100&areaCode=330108`,
    );
    const form = (s: string) => `${screen(FORM)} ${s}`;
    // The address holds just codes; 330000, 330100 and 330108 must have become the three names
    // before the form is sent, since the names are what the request carries.
    await page.waitForSelector(form('[name="area"]:has-text("浙江省-杭州市-滨江区")'));
    await fill(page, FORM, '请输入您的姓名', '赵敏');
    await fill(page, FORM, '请输入您的联系方式', '13905711234');
    await page.fill(form('[name="message"]'), '想预约到店看系统门窗');
    // Sent once without the agreement on purpose: the form must answer with the dialog, and the
    // real sending follows after the box is ticked.
    await page.click(form('[name="send"]'));
    await page.waitForSelector('.van-dialog >> text=请阅读并同意《授权书》《个人隐私协议》');
    await page.click('.van-dialog button:has-text("确定")');
    await page.click(form('[name="agree"]'));
    // Listening starts before the tap, otherwise a quick response could slip by.
    const saved = page.waitForResponse((r) => r.url().endsWith('api-kestrel-home/goodsMessage/save'));
    await page.click(form('[name="send"]'));
    const reply = await saved;
    // An exact comparison, so extra fields such as the area codes would fail it. `source` joins
    // both address values with a hyphen: 4S工厂店 and 杭州滨江店 give 4S工厂店-杭州滨江店.
    expect(reply.request().postDataJSON()).toEqual({
      name: '赵敏',
      phone: '13905711234',
      message: '想预约到店看系统门窗',
      province: '浙江省',
      city: '杭州市',
      county: '滨江区',
      source: '4S工厂店-杭州滨江店',
    });
    expect(await reply.json()).toMatchObject({ code: '200' });
    await page.waitForSelector('.van-dialog >> text=提交成功！');
    await page.click('.van-dialog button:has-text("确定")');

    // The policy list: city grade, Zhejiang, then Hangzhou; the rows follow the filter.
    await openAddress(page, LIST);
    const list = (s: string) => `${screen(LIST)} ${s}`;
    await page.waitForSelector(list('.policy-list__row'));
    await page.click(list('[name="filter"]'));
    const sheet = '.policy-filter';
    await page.click(`${sheet} button:text-is("市级")`);
    await page.click(`${sheet} .policy-filter__column >> nth=0 >> button:text-is("浙江省")`);
    // The second column has to offer the city, which follows from the province tapped in the
    // first.
    await page.waitForSelector(`${sheet} .policy-filter__column >> nth=1 >> button:text-is("杭州市")`);
    await page.click(`${sheet} .policy-filter__column >> nth=1 >> button:text-is("杭州市")`);
    // `level=2` tells the filtered request from the list's earlier one, whose response must not be
    // taken for it.
    const filtered = page.waitForResponse(
      (r) => r.url().includes('api-kestrel-common/brisel/policie/page') && r.url().includes('level=2'),
    );
    await page.click(`${sheet} button:text-is("确认")`);
    const query = new URL((await filtered).url()).searchParams;
    // An empty `policy_type` must be present in the query; a missing one would read as null and
    // fail.
    expect([query.get('currentPage'), query.get('level'), query.get('policy_type')]).toEqual(['1', '2', '']);
    await page.waitForSelector(list('[name="filter"]:has-text("市级，杭州市")'));
    // Rows from before the filter may still be showing, so poll until exactly two are left and
    // both titles carry the city grade and Hangzhou.
    await page.waitForFunction((sel) => {
      const rows = Array.from(document.querySelectorAll(sel)).map((r) => r.textContent ?? '');
      return rows.length === 2 && rows.every((t) => t.includes('【市级】杭州市'));
    }, list('.policy-list__title'));
    await page.click(list('.policy-list__row >> nth=0'));
    await waitForScreen(page, DETAIL);
    await page.waitForSelector(`${screen(DETAIL)} .policy-detail__title:has-text("杭州市")`);
    await page.waitForSelector(`${screen(DETAIL)} button:has-text("查看官方")`);
    expect(problems).toEqual([]);
  }, 60_000);
});
