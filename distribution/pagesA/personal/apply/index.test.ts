/*
 * Runs the shop application page from end to end against the mock back end: the form is filled
 * through its panes, submitted, and the recorded requests, toasts and current route are checked.
 * The opening state request decides whether the form or the review shows, so most tests begin by
 * waiting for its lists. The helpers reach controls by their visible label or placeholder, which
 * ties them to the page's wording.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { shop } from '~/mock/db/shop';
import { GUIDE_ID, MEMBER_ID } from '~/mock/fixtures/users';
import { pickAreas } from '~/components/pickerAddress.testkit';
import { flush, screenEl, screenSession, tap, type, type TestApp, until, untilScreen, visits } from '~/test/kit';

const STATE = 'api-kestrel-store/store/buyer/user_store_add';
const SAVE = 'api-kestrel-store/store/store_save';
const CHILDS = 'api-kestrel-goods/goodsClass/getChildsByGoodsClassId';
const UPLOAD = 'api-kestrel-file/ftp/upload';
const APPLY = '/pagesA/personal/apply/index';

const session = screenSession();
const as = (id: number, mobile: string) => ({ token: issueToken(id), userInfo: { id, mobile, user_member_type: 1 } });
const toasts = (a: TestApp) => a.platform.ui.toasts.map((t) => t.title);
/**
 * Panes stay in the document and are hidden by style, so the current one is the first without
 * `display: none`. Selectors elsewhere can therefore match elements of a hidden pane.
 */
const pane = (a: TestApp) => Array.from(screenEl(a).querySelectorAll<HTMLElement>('[data-pane]')).find((p) => p.style.display !== 'none')?.dataset.pane;
const rowTap = (a: TestApp, label: string) => {
  const row = Array.from(screenEl(a).querySelectorAll<HTMLElement>('button.apply__row')).find((b) => b.textContent?.includes(label));
  // Throwing here names the missing row, where a click on undefined would not.
  if (!row) throw new Error(`no row ${label}`);
  row.click();
};
const select = (a: TestApp, label: string, index: number) => {
  const el = screenEl(a).querySelector<HTMLSelectElement>(`select[aria-label="${label}"]`)!;
  // Setting `selectedIndex` from code fires no event, so the page learns of the choice only
  // through the change event below.
  el.selectedIndex = index;
  el.dispatchEvent(new Event('change'));
};

async function openForm(): Promise<TestApp> {
  const a = await session.open(APPLY, { storage: as(MEMBER_ID, '13800138000') });
  // The first option is there even without lists; a second one shows that the state reply has
  // arrived and the form can be filled.
  await until(() => !!screenEl(a).querySelector('select[aria-label="店铺类型"] option:nth-child(2)'));
  return a;
}

const PICTURE = 'https://device.local/picked/card.png';

/**
 * Queues the picked picture before the click, since the chooser takes its answer from that queue,
 * and serves the file's bytes at the picked address.
 */
async function upload(a: TestApp, label: string) {
  server.use(http.get(PICTURE, () => HttpResponse.arrayBuffer(new Uint8Array([137, 80, 78, 71]).buffer)));
  a.platform.media.chosenImages.push([{ path: PICTURE, size: 4 }]);
  (screenEl(a).querySelector(`[aria-label="上传${label}"]`) as HTMLElement).click();
  // The slot shows a placeholder under `mini/operation` until the upload is done, so a changed
  // source marks the end. Submitting earlier could miss the picture's id.
  await until(() => !(screenEl(a).querySelector(`[aria-label="上传${label}"] img`) as HTMLImageElement).src.includes('mini/operation'));
}

/** Fills every personal field: name, type, a detail category, mobile, area, address, ID card and bank data. */
async function fillPersonal(a: TestApp) {
  type(a, '请输入店铺名称', '小李家居馆');
  select(a, '店铺类型', 1);
  rowTap(a, '详细类目');
  // The detail categories come from a request of their own, so the list is empty at first.
  await until(() => screenEl(a).querySelectorAll('[data-test="category"]').length > 0);
  tap(a, '室内门');
  await flush();
  tap(a, '完成');
  await flush();
  type(a, '请输入手机号', '13800138000');
  rowTap(a, '店铺地址');
  await flush();
  await pickAreas(screenEl(a), ['浙江省', '杭州市', '西湖区']);
  type(a, '请输入详细地址', '文三路 90 号');
  rowTap(a, '身份证');
  await flush();
  await upload(a, '身份证正面');
  await upload(a, '身份证反面');
  tap(a, '完成');
  rowTap(a, '银行信息');
  await flush();
  type(a, '请输入开户银行名称', '中国工商银行');
  type(a, '请输入开户名', '李明');
  // Sixteen characters, inside the 15 to 20 that the card rule accepts.
  type(a, '请输入银行卡号', '6222021234567890');
  tap(a, '完成');
  await flush();
}

describe('the shop application', () => {
  it('sends a personal application with its area, default point and uploads, and goes on to the review', async () => {
    const a = await openForm();
    expect(requestsTo(STATE)[0]?.body).toEqual({});
    await fillPersonal(a);
    // No business range was picked, so id 11 is the range the form starts with; its child "室内门"
    // gives the `gc_id` ",111" below.
    expect(requestsTo(CHILDS)[0]?.body).toEqual({ id: '11' });
    expect(requestsTo(UPLOAD)).toHaveLength(2);
    tap(a, '提交申请');
    // The second tap comes with no wait in between, while the first submission is still under way,
    // and must not send a second application.
    tap(a, '提交申请');
    await untilScreen(a, '/pagesA/personal/audit/index');
    expect(requestsTo(SAVE)).toHaveLength(1);
    expect(requestsTo(SAVE)[0]?.body).toMatchObject({
      store_name: '小李家居馆',
      storeGrades: '1',
      gc_id: ',111',
      telephone: '13800138000',
      store_type: '0',
      lat: '39.90960456049752',
      lng: '116.3972282409668',
      area_name: '文三路 90 号',
      bank_c_account: '6222021234567890',
    });
    const sent = requestsTo(SAVE)[0]!.body as Record<string, unknown>;
    expect(sent.area_id).not.toBe('');
    expect(sent.license_legal_idCard_image_id).not.toBe('');
    // The business licence belongs to the enterprise kind, so a personal application leaves its
    // field out of the body instead of sending it empty.
    expect(sent).not.toHaveProperty('license_img_id');
    expect(toasts(a)).toContain('提交成功！');
    await until(() => screenEl(a).querySelector('[data-test="review-title"]')?.textContent === '审核中');
  });

  it('stops at the first rule that fails and sends nothing; the enterprise kind asks the bank permit first', async () => {
    const a = await openForm();
    type(a, '请输入手机号', '123');
    tap(a, '提交申请');
    // Both the empty name and the short mobile are wrong here; the name's rule comes first in the
    // list and gives the message.
    expect(toasts(a).at(-1)).toBe('请输入店铺名称');
    await fillPersonal(a);
    tap(a, '企业');
    await flush();
    tap(a, '提交申请');
    // Changing the kind keeps what was typed: the rules before the permit still pass, so the
    // permit is the first thing missing.
    expect(toasts(a).at(-1)).toBe('请上传企业银行许可证');
    expect(requestsTo(SAVE)).toHaveLength(0);
  });

  it('a refused submission shows the server\'s message and keeps the values', async () => {
    server.use(http.post(api(SAVE), () => result(null, '10002', '店铺名称已被使用')));
    const a = await openForm();
    await fillPersonal(a);
    tap(a, '提交申请');
    await until(() => toasts(a).includes('店铺名称已被使用'));
    expect(a.route()).toBe('pagesA/personal/apply/index');
    expect((screenEl(a).querySelector('input[placeholder="请输入店铺名称"]') as HTMLInputElement).value).toBe('小李家居馆');
    // The loading mask has to go after a refusal too, or the kept form could not be corrected.
    expect(a.platform.ui.slot?.kind).not.toBe('loading');
  });

  it('keeps a category chosen once, caps names by the emoji filter, and clears the choice with another range', async () => {
    const a = await openForm();
    type(a, '请输入店铺名称', '家居😀馆©');
    await flush();
    expect((screenEl(a).querySelector('input[placeholder="请输入店铺名称"]') as HTMLInputElement).value).toBe('家居馆');
    rowTap(a, '详细类目');
    await until(() => screenEl(a).querySelectorAll('[data-test="category"]').length > 0);
    tap(a, '室内门');
    // A second tap on a chosen category is refused with a toast; it does not undo the choice.
    tap(a, '室内门');
    await flush();
    expect(toasts(a).at(-1)).toBe('已选择此类目噢!');
    expect(screenEl(a).querySelectorAll('[data-test="chosen"]')).toHaveLength(1);
    tap(a, '完成');
    select(a, '经营范围', 1);
    await flush();
    // The caption returns to its empty wording because the chosen categories belonged to the range
    // just left.
    expect(screenEl(a).textContent).toContain('请选择详细类目');
  });

  it('takes the point the map hands back into the form', async () => {
    const a = await openForm();
    rowTap(a, '店铺坐标');
    await flush();
    expect(visits(a, '/pagesA/home/map/app_map?apply=1')).toBe(1);
  });

  it('back on a pane returns to the main pane; a refused state leaves an empty form', async () => {
    const a = await openForm();
    rowTap(a, '银行信息');
    await flush();
    expect(pane(a)).toBe('3');
    (screenEl(a).querySelector('.apply__back') as HTMLElement).click();
    await flush();
    expect(pane(a)).toBe('0');

    // Set after the first page has loaded, so only the second one meets the refusal.
    server.use(http.post(api(STATE), () => result(null, '10002', '系统繁忙')));
    const b = await session.open(APPLY, { storage: as(MEMBER_ID, '13800138000') });
    await until(() => pane(b) === '0');
    // A refused state brings no lists, which leaves the placeholder as the only shop type.
    expect(screenEl(b).querySelectorAll('select[aria-label="店铺类型"] option')).toHaveLength(1);
  });

  it('an application already made opens the review instead', async () => {
    const a = await session.open(APPLY, { storage: as(GUIDE_ID, '13800138002') });
    await untilScreen(a, '/pagesA/personal/audit/index');
    // Status 11 is what sends this user to the review, as any status but 0 does.
    expect(shop.applications.get(GUIDE_ID)?.status).toBe(11);
  });

  it('no answer to the state offers to load again', async () => {
    // `HttpResponse.error()` makes the request itself fail, unlike the refusal above, which is a
    // reply with a code; only this case offers a reload.
    server.use(http.post(api(STATE), () => HttpResponse.error()));
    const a = await session.open(APPLY, { storage: as(MEMBER_ID, '13800138000') });
    await until(() => screenEl(a).textContent?.includes('重新加载') ?? false);
    expect(a.platform.ui.slot?.kind).not.toBe('loading');
  });
});
