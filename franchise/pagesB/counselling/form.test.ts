/*
 * Drives the counselling form as a mounted screen: a test opens an address, fills and presses
 * controls, then checks the modals, the route and the requests recorded for `SAVE`. Replies come
 * from the mock server. Where a test needs another answer it installs a handler before opening the
 * form, because the area lookups start with the screen.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, body } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { leads } from '~/mock/db/franchise';
import { pickAreas } from '~/components/pickerAddress.testkit';
import { flush, screenEl, screenSession, type, until, untilLoaded, untilScreen, waitFor, type TestApp } from '~/test/kit';

const session = screenSession();
const SAVE = 'api-kestrel-home/goodsMessage/save';
/**
 * The values are percent-encoded as in a real address. They decode to 4S工厂店 and 杭州店, which
 * `counsellingStart` joins into the source 4S工厂店-杭州店 expected in the posted lead.
 */
const SHOWCASE = '/pagesB/counselling/form?source=4S%E5%B7%A5%E5%8E%82%E5%BA%97&name=%E6%9D%AD%E5%B7%9E%E5%BA%97&type=1&provinceCode=330000&cityCode=330100&areaCode=330106';

async function open(url: string, storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await session.open(url, { storage });
  await untilLoaded(app);
  await flush();
  return app;
}
/**
 * The `!` only quiets the type checker: without a match the result is still null, and the caller
 * fails on its first property access.
 */
const el = (a: TestApp, sel: string) => screenEl(a).querySelector<HTMLElement>(sel)!;
const addressText = (a: TestApp) => el(a, '[name="area"]').textContent?.trim();
/**
 * Modals accumulate, so an expected array lists the texts shown so far in the test, oldest first.
 */
const modalTexts = (a: TestApp) => a.platform.ui.modals.map((m) => m.content);
async function press(a: TestApp, name: string) {
  el(a, `[name="${name}"]`).click();
  await flush();
}

describe('the counselling lead form', () => {
  it('a showcase with all three codes: the area is preset, the lead is sent once and kept, then the form closes', async () => {
    // Opened over the trade-in entry, where it goes back to.
    const app = await open('/pagesC/policy/index', { userInfo: { id: 1, mobile: '13800138000' } });
    app.platform.stack.navigateTo(SHOWCASE);
    await untilScreen(app, 'pagesB/counselling/form');
    // The address carries codes only, so the names have to be looked up before the row can show
    // them; hence the wait before the check.
    await until(() => addressText(app) === '浙江省-杭州市-西湖区');
    expect(addressText(app)).toBe('浙江省-杭州市-西湖区');
    expect(screenEl(app).querySelector<HTMLImageElement>('.counsel__bg')!.src).toContain('counsel_bg_store');
    expect((screenEl(app).querySelector('[name="phone"]') as HTMLInputElement).value).toBe('13800138000');
    type(app, '请输入您的姓名', '李娜');
    const message = el(app, '[name="message"]') as HTMLTextAreaElement;
    message.value = '想看系统窗样品';
    message.dispatchEvent(new Event('input'));
    await press(app, 'send');
    // Name, phone and area are filled by now, so the form gets as far as the last check, the
    // agreement.
    expect(modalTexts(app)).toEqual(['请阅读并同意《授权书》《个人隐私协议》']);
    // A link opens its page and leaves the tick as it was.
    Array.from(screenEl(app).querySelectorAll<HTMLElement>('.counsel__link'))[1]!.click();
    await flush();
    expect(app.platform.stack.log.at(-1)!.url).toMatch(/^\/pagesA\/web_view\/index\?url=https%3A%2F%2F.+rule%2Fprivacy_policy\.html$/);
    app.platform.stack.navigateBack(1);
    await flush();
    expect(el(app, '[name="agree"]').getAttribute('aria-checked')).toBe('false');
    el(app, '[name="agree"]').click();
    await flush();
    // The button is looked up once and clicked twice with no flush between, so the second click
    // arrives before the first submission can finish. The single recorded request below shows that
    // it sends nothing.
    const send = el(app, '[name="send"]');
    send.click();
    send.click();
    await waitFor(() => modalTexts(app).includes('提交成功！'), 3000);
    await flush();
    expect(requestsTo(SAVE)).toHaveLength(1);
    // Whole-body equality also proves that `agreed` stays out of the request: it gates sending but
    // is not part of the lead.
    expect(requestsTo(SAVE)[0]!.body).toEqual({
      name: '李娜',
      phone: '13800138000',
      message: '想看系统窗样品',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      source: '4S工厂店-杭州店',
    });
    expect(leads.map((l) => [l.kind, l.record.source])).toEqual([['counselling', '4S工厂店-杭州店']]);
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', showCancel: false });
    // The form closes some time after the success modal appears, so the route is polled. It lands
    // on the policy index because the form was stacked on top of that page.
    await waitFor(() => app.route() === 'pagesC/policy/index', 3000);
    expect(app.route()).toBe('pagesC/policy/index');
  });

  it('opened without codes: the default city is preset, the district stays open and sending is refused until one is chosen', async () => {
    // A city whose code is the district's preset too, so no district matches it.
    server.use(
      http.post(api('api-kestrel-common/area/load_area'), async ({ request }) => {
        // The lookup descends by `pid`: none gives the province (id 1), pid 1 its city (id 8), any
        // other pid the district. The presets 330000, 330800 and 330800 therefore match 浙江省 and
        // 衢州市 but no district, since 柯城区 has 330802.
        const { pid } = (await request.json()) as { pid?: number };
        if (!pid) return HttpResponse.json({ code: '10000', data: [{ id: 1, areaName: '浙江省', areaCode: '330000' }] });
        if (pid === 1) return HttpResponse.json({ code: '10000', data: [{ id: 8, areaName: '衢州市', areaCode: '330800' }] });
        return HttpResponse.json({ code: '10000', data: [{ id: 81, areaName: '柯城区', areaCode: '330802' }] });
      }),
    );
    const app = await open('/pagesB/counselling/form?source=%E5%95%86%E5%93%8112');
    await until(() => addressText(app) === '浙江省-衢州市-请选择区');
    expect(addressText(app)).toBe('浙江省-衢州市-请选择区');
    expect(screenEl(app).querySelector<HTMLImageElement>('.counsel__bg')!.src).toMatch(/counsel_bg\.jpg$/);
    type(app, '请输入您的姓名', '周强');
    // Ten digits fail the mobile pattern, which needs eleven, before the area is looked at. The
    // corrected number then uncovers the next refusal, the open district, although the agreement
    // is still unticked too.
    type(app, '请输入您的联系方式', '1390571000');
    await press(app, 'send');
    type(app, '请输入您的联系方式', '13905710001');
    await press(app, 'send');
    expect(modalTexts(app)).toEqual(['手机号格式不正确', '请选择您所在的城市']);
    await press(app, 'area');
    await pickAreas(screenEl(app).ownerDocument, ['浙江省', '衢州市', '柯城区']);
    expect(addressText(app)).toBe('浙江省-衢州市-柯城区');
    el(app, '[name="agree"]').click();
    await press(app, 'send');
    await until(() => requestsTo(SAVE).length === 1);
    expect(requestsTo(SAVE)[0]!.body).toMatchObject({ source: '商品12', province: '浙江省', city: '衢州市', county: '柯城区' });
  });

  it('codes "0" preset nothing; a refusal shows the server message and keeps the values', async () => {
    // The text exists only in this reply, so finding it in a modal later proves that the server's
    // message is shown rather than one of the form's own.
    server.use(http.post(api(SAVE), () => body(null, '500', '留言过于频繁')));
    const app = await open('/pagesB/counselling/form?source=%E5%AD%A6%E6%A0%A1&provinceCode=0&cityCode=0&areaCode=0');
    await flush();
    // '0' is a non-empty string, so `counsellingStart` keeps it instead of falling back to 330000,
    // and the row stays at its prompt.
    expect(addressText(app)).toBe('请选择省/市/区');
    type(app, '请输入您的姓名', '陈女士');
    type(app, '请输入您的联系方式', '13905710001');
    await press(app, 'area');
    await pickAreas(screenEl(app).ownerDocument, ['四川省', '成都市', '武侯区']);
    el(app, '[name="agree"]').click();
    await press(app, 'send');
    await waitFor(() => modalTexts(app).includes('留言过于频繁'), 3000);
    expect(app.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '留言过于频繁', showCancel: false });
    // After a refused save the typed name and the route must both remain, so that the user can
    // send again without refilling the form.
    expect((screenEl(app).querySelector('[name="name"]') as HTMLInputElement).value).toBe('陈女士');
    expect(app.route()).toBe('pagesB/counselling/form');
  });
});
