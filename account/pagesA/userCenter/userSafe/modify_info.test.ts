/*
 * Tests the address editor from opening to the return after a save. The helpers open it above the
 * address list, so that going back has a screen to land on, then fill fields found by their
 * placeholder and choose an area in the picker. The tests compare the save requests, the messages
 * and the address id left in the store. The running app sits in a module variable so that the hook
 * after a test can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { areaByName } from '~/mock/fixtures/areas';
import { pickAreas } from '~/components/pickerAddress.testkit';
import { field, flush, openScreen, screenEl, tap, type TestApp, type, until, untilLoaded } from '~/test/kit';

const LIST = '/pagesA/userCenter/userSafe/receiving';
const EDITOR = '/pagesA/userCenter/userSafe/modify_info';
const LOAD = 'api-kestrel-member/address/buyer/address_edit_new';
const SAVE = 'api-kestrel-member/address/buyer/address_save';

let app: TestApp | undefined;

// Runs after failed tests too. Without the return to real timers, a test that stops halfway under
// the fake clock would pass that clock on to the next one.
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

/** The editor opened from the address list, as the member. */
async function open(query = '') {
  app = await openScreen(LIST, {
    storage: {
      token: issueToken(MEMBER_ID),
      userInfo: { id: MEMBER_ID, mobile: '13800138000', user_member_type: 1 },
    },
  });
  app.platform.stack.navigateTo(`${EDITOR}${query}`);
  await untilLoaded(app);
  return app;
}

const title = (a: TestApp) => screenEl(a).querySelector('.uni-nav-bar__title')?.textContent;
const areaText = (a: TestApp) => field(a, '省市区县、乡等')!.value;
/**
 * Looks the expected id up in the area fixtures by name at level 3, so the tests hold no area ids
 * of their own. An unknown name throws here.
 */
const district = (name: string) => areaByName(name, 3)!.id;

async function pick(a: TestApp, names: string[]) {
  // The click opens the picker, and the flush lets it render before pickAreas looks for its
  // entries.
  (screenEl(a).querySelector('.modify-info__row--pick') as HTMLElement).click();
  await flush();
  await pickAreas(screenEl(a), names);
}

/**
 * Only a missing key is skipped. An empty string is typed like any other value, which the
 * validation cases rely on.
 */
function fill(a: TestApp, values: { name?: string; mobile?: string; detail?: string }) {
  if (values.name !== undefined) type(a, '请填写收货人姓名', values.name);
  if (values.mobile !== undefined) type(a, '请确认收货人手机号', values.mobile);
  if (values.detail !== undefined) type(a, '街道, 楼牌号等', values.detail);
}

/**
 * The blanks around the street are deliberate: a save must send the text trimmed, with its inner
 * blanks kept.
 */
const good = { name: '陈晓燕', mobile: '13757123456', detail: '  学院路 77 号 3 幢 402 室 ' };

describe('address editor', () => {
  // The first row lacks both name and area but reports the name, and the seventh lacks street and
  // area but reports the street, which fixes the order. Among the numbers, 1375712345 has only ten
  // digits, while 12757123456 and 10757123456 have eleven but are refused for their second digit.
  it.each([
    [{ ...good, name: '' }, false, '收货人名不能为空！'],
    [{ ...good, name: '   ' }, true, '收货人名不能为空！'],
    [{ ...good, mobile: '' }, true, '手机号码不能为空！'],
    [{ ...good, mobile: '1375712345' }, true, '手机号码不正确，请重新输入！'],
    [{ ...good, mobile: '12757123456' }, true, '手机号码不正确，请重新输入！'],
    [{ ...good, mobile: '10757123456' }, true, '手机号码不正确，请重新输入！'],
    [{ ...good, detail: '' }, false, '详细地址不能为空！'],
    [{ ...good, detail: '    ' }, true, '详细地址不能为空！'],
    [good, false, '请选择所在地区！'],
  ])('checks in form order: %o, area chosen %s → %s', async (values, withArea, message) => {
    const a = await open();
    expect(title(a)).toBe('新增收货地址');
    fill(a, values);
    if (withArea) await pick(a, ['浙江省', '杭州市', '西湖区']);
    tap(a, '保存');
    await flush();
    expect(a.platform.ui.modals).toEqual([{ content: message, showCancel: false }]);
    expect(requestsTo(SAVE)).toHaveLength(0);
  });

  it("takes no blanks in the recipient's name", async () => {
    const a = await open();
    // Leading, inner and trailing blanks all go while typing, so a name made of blanks ends up
    // empty and is refused as such.
    type(a, '请填写收货人姓名', ' 陈 晓燕 ');
    expect(field(a, '请填写收货人姓名')!.value).toBe('陈晓燕');
  });

  it('saves a new address with the chosen district under "正在保存", hands its id to the checkout and goes back after 1500 ms', async () => {
    const a = await open();
    fill(a, good);
    await pick(a, ['浙江省', '杭州市', '滨江区']);
    expect(areaText(a)).toBe('浙江省-杭州市-滨江区');
    // The fake clock starts only after the area is chosen, so opening and picking run in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tap(a, '保存');
    tap(a, '保存'); // a second tap while it saves sends nothing more
    await until(() => a.platform.ui.toasts.length > 0);
    expect(requestsTo(SAVE).map((r) => r.body)).toEqual([
      {
        id: '',
        trueName: '陈晓燕',
        mobile: '13757123456',
        area_info: '学院路 77 号 3 幢 402 室',
        area_id: district('滨江区'),
      },
    ]);
    expect(a.platform.ui.loadings).toEqual([{ title: '正在保存', mask: true }]);
    expect(a.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['保存地址成功！', 'success']]);
    // The id of a new address is not known in advance. It is read from the store here and used
    // below to find the new row in the list.
    const saved = a.store.temp_address_id;
    expect(saved).not.toBe(0);

    tap(a, '保存'); // nor while it waits to go back
    vi.advanceTimersByTime(1499);
    expect(a.route()).toBe('pagesA/userCenter/userSafe/modify_info');
    // The asynchronous form also lets promise callbacks run, so the step back has been carried out
    // when the route is read.
    await vi.advanceTimersByTimeAsync(1);
    expect(a.route()).toBe('pagesA/userCenter/userSafe/receiving');
    expect(requestsTo(SAVE)).toHaveLength(1);
    // The list loads again once it shows, and waiting for its new row needs the real clock.
    vi.useRealTimers();
    await until(() => screenEl(a).querySelector(`[data-address="${String(saved)}"]`) !== null);
    expect(screenEl(a).querySelector(`[data-address="${String(saved)}"] .receiving__name`)?.textContent).toBe(
      '陈晓燕',
    );
  });

  it('edits a stored address: loads it, and saving without touching the area keeps the stored district', async () => {
    const a = await open('?id=502');
    expect(title(a)).toBe('修改信息');
    expect(requestsTo(LOAD).map((r) => r.body)).toEqual([{ id: '502' }]);
    expect(field(a, '请填写收货人姓名')!.value).toBe('李秀英');
    expect(field(a, '请确认收货人手机号')!.value).toBe('13905716688');
    expect(areaText(a)).toBe('浙江省-杭州市-滨江区');
    type(a, '街道, 楼牌号等', '江南大道 3688 号 2 幢 502 室');
    tap(a, '保存');
    await until(() => a.platform.ui.toasts.length > 0);
    expect(requestsTo(SAVE)[0]!.body).toEqual({
      id: '502',
      trueName: '李秀英',
      mobile: '13905716688',
      area_info: '江南大道 3688 号 2 幢 502 室',
      area_id: district('滨江区'),
    });
    // The id is text in the request, since it came from the page's query, but the store ends up
    // with the number 502.
    expect(a.store.temp_address_id).toBe(502);
  });

  it('a refused load leaves the form empty but keeps the id and the title', async () => {
    const a = await open('?id=511'); // the dealer's address, not the member's
    expect(title(a)).toBe('修改信息');
    expect(field(a, '请填写收货人姓名')!.value).toBe('');
    expect(areaText(a)).toBe('');
    fill(a, good);
    await pick(a, ['北京市', '北京市', '朝阳区']);
    tap(a, '保存');
    await until(() => a.platform.ui.toasts.length > 0);
    // The id from the query survives the failed load. The save goes out as a change to 511 and not
    // as a new address, and the server refuses it.
    expect(requestsTo(SAVE)[0]!.body).toMatchObject({ id: '511' });
    expect(a.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['地址不存在', 'none']]);
  });

  it("a refused save shows the server's message and the form can be saved again; temp_address_id stays", async () => {
    server.use(
      http.post(api(SAVE), () => HttpResponse.json({ code: '10002', message: '收货地址最多保存20个' })),
    );
    const a = await open();
    // Sets a known value first, so that the 0 at the end proves the refused saves wrote nothing.
    a.store.setTempAddressId(0);
    fill(a, good);
    await pick(a, ['浙江省', '杭州市', '西湖区']);
    tap(a, '保存');
    await until(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.lastToast()).toBe('收货地址最多保存20个');
    expect(a.platform.ui.slot?.kind).toBe('toast');
    expect(field(a, '请填写收货人姓名')!.value).toBe('陈晓燕');
    tap(a, '保存');
    // A second request can only go out if the refusal lifted the block that swallows taps during a
    // save.
    await until(() => requestsTo(SAVE).length === 2);
    expect(a.store.temp_address_id).toBe(0);
  });

  it('a save without an answer hides "正在保存", shows nothing and can be sent again', async () => {
    server.use(http.post(api(SAVE), () => HttpResponse.error()));
    const a = await open();
    fill(a, good);
    await pick(a, ['浙江省', '杭州市', '西湖区']);
    tap(a, '保存');
    // Both conditions are needed: the slot may also be empty before the save has begun, so it says
    // nothing without the request.
    await until(() => requestsTo(SAVE).length === 1 && a.platform.ui.slot === null);
    await flush();
    expect(a.platform.ui.slot).toBeNull();
    expect(a.platform.ui.toasts).toEqual([]);
    tap(a, '保存');
    await until(() => requestsTo(SAVE).length === 2);
    expect(requestsTo(SAVE)).toHaveLength(2);
  });

  it('a successful save whose reply has no id leaves temp_address_id unchanged', async () => {
    server.use(
      http.post(api(SAVE), () => HttpResponse.json({ code: 10000, message: '保存成功', data: null })),
    );
    const a = await open();
    // A recognisable value set beforehand. The reply counts as a success but has null data, so
    // there is no id to put in its place.
    a.store.setTempAddressId(88);
    fill(a, good);
    await pick(a, ['浙江省', '杭州市', '西湖区']);
    tap(a, '保存');
    await until(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.lastToast()).toBe('保存地址成功！');
    expect(a.store.temp_address_id).toBe(88);
  });
});
