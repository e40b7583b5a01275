/*
 * Drives the company authentication form the way a user does, from typing and picking to the save
 * request and the screen that follows. Each test opens the screen through one shared session and
 * then reads what was recorded: the requests that reached the mock server, the loadings, toasts
 * and modals of the test platform, and its navigation log. Uploaded pictures are numbered in the
 * order they are sent, so the order in which slots are filled decides the paths expected in the
 * save body. Rendering and requests are asynchronous, so actions are followed by a flush or a wait
 * before their result is checked.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { field, flush, leave, screenEl, screenSession, tap, type TestApp, type, until, waitFor } from '~/test/kit';
import { invoiceNoticeUrl } from './authLinks';
import { confirmSave as confirmSaveTo, el, memberStorage, pickArea, slotImage, slotText, upload } from './authForm.testkit';

const SCREEN = '/pagesB/auth/company';
const LOOKUP = 'api-kestrel-order/qcc/getBillInfo';
const SAVE = 'api-kestrel-member/authentication/companySave';
const COMPANY = '湖州维尔摩拉家居有限公司';

const session = screenSession();

function open(): Promise<TestApp> {
  return session.open(SCREEN, { storage: memberStorage() });
}

/** The file upload answers each picture with a stored file of its own. */
function answerUploads(a: TestApp): { filePath: string; url: string }[] {
  const sent: { filePath: string; url: string }[] = [];
  a.platform.http.upload = (req) => {
    sent.push({ filePath: req.filePath, url: req.url });
    // Counted after the push, so the first picture is 1. fillAll sends four, which makes the two
    // letters of the save test 5 and 6.
    const n = sent.length;
    // The reply is JSON text and its code is the text "200", because pickAndUpload accepts no
    // other code as a stored file.
    const data = JSON.stringify({
      code: '200',
      body: { path: `upload/auth/${n}`, url: `https://img.velmora.example/upload/auth/${n}.jpg`, name: `${n}.jpg` },
    });
    return Promise.resolve({ statusCode: 200, data, header: {} });
  };
  return sent;
}

async function choose(a: TestApp, name: string, value: string): Promise<void> {
  // A missing radio fails right here. The uploadStatus radios are absent until invoiceType "1" is
  // chosen, so the two choices must be made in that order.
  el<HTMLInputElement>(a, `input[name="${name}"][value="${value}"]`)!.click();
  await flush();
}

/** Fills every required field, the four pictures and the area; the invoice kind is left open. */
async function fillAll(a: TestApp): Promise<void> {
  // Each call starts a new count, so the four slots below get the numbers 1 to 4. It has to be
  // installed before the first upload.
  answerUploads(a);
  const texts: [string, string][] = [
    ['请填写公司名称', COMPANY],
    ['请填写姓名', '王芳'],
    ['请填写联系方式', '13800138000'],
    ['请填写统一社会信用代码', '91330502MA2B1C3D4E'],
    ['请填写注册地址', '浙江省湖州市吴兴区织里镇栋梁路88号'],
    ['请填写注册电话', '0572-3216688'],
    ['请填写开户银行', '中国工商银行湖州织里支行'],
    ['请填写银行账号', '1205020109200123456'],
    ['请填写法定代表人', '李强'],
    ['请填写法人手机号', '13912345678'],
    ['请填写法人身份证号', '33050219800101123X'],
    ['请填详细地址', '织里镇栋梁路88号'],
  ];
  for (const [placeholder, value] of texts) type(a, placeholder, value);
  // The order fixes the stored paths: slot 0 becomes upload/auth/1 and the back of the ID card
  // upload/auth/4, as the save test expects.
  for (const slot of ['0', '1', 'front', 'back']) await upload(a, slot);
  await pickArea(a);
}

const confirmSave = (a: TestApp) => confirmSaveTo(a, SAVE);

describe('company authentication', () => {
  it('fills the registered data from the registry each time the name field is left', async () => {
    const a = await open();
    // Leaving the field while it is empty must not start a look-up.
    leave(a, '请填写公司名称');
    await flush();
    expect(requestsTo(LOOKUP)).toEqual([]);

    type(a, '请填写公司名称', COMPANY);
    // A value typed beforehand shows that the registry's answer replaces it, and does not merely
    // fill empty fields.
    type(a, '请填写注册电话', '123');
    leave(a, '请填写公司名称');
    await until(() => a.platform.ui.slot === null);
    expect(a.platform.ui.loadings).toEqual([{ title: '企业信息查询中', mask: true }]);
    expect(requestsTo(LOOKUP)[0]?.query).toEqual({ name: COMPANY });
    // A function, so that each call reads the fields as they are at that moment.
    const values = () =>
      ['请填写注册地址', '请填写注册电话', '请填写开户银行', '请填写银行账号', '请填写统一社会信用代码'].map(
        (ph) => field(a, ph)?.value,
      );
    expect(values()).toEqual([
      '浙江省湖州市吴兴区织里镇栋梁路88号',
      '0572-3216688',
      '中国工商银行湖州织里支行',
      '1205020109200123456',
      '91330502MA2B1C3D4E',
    ]);

    type(a, '请填写注册电话', 'typed again');
    leave(a, '请填写公司名称');
    // The slot is also empty before the look-up begins, so the request count is needed to know
    // that the second one really ran. The name is unchanged here, which shows that the same name
    // is looked up again.
    await until(() => requestsTo(LOOKUP).length === 2 && a.platform.ui.slot === null);
    await flush();
    expect(field(a, '请填写注册电话')?.value).toBe('0572-3216688');

    // An unknown company answers without a body: what was typed stays.
    type(a, '请填写公司名称', '不存在的公司');
    leave(a, '请填写公司名称');
    await until(() => requestsTo(LOOKUP).length === 3 && a.platform.ui.slot === null);
    expect(field(a, '请填写注册电话')?.value).toBe('0572-3216688');
    // Covers all three look-ups: neither the successful ones nor the one without a body shows a
    // toast.
    expect(a.platform.ui.toasts).toEqual([]);
  });

  it('does not stay blocked when the look-up gets no answer', async () => {
    server.use(http.get(api(LOOKUP), () => HttpResponse.error()));
    const a = await open();
    type(a, '请填写公司名称', COMPANY);
    leave(a, '请填写公司名称');
    // Indicator and toast share one slot, so a toast in it means that the loading indicator is
    // gone.
    await until(() => a.platform.ui.slot?.kind === 'toast');
    expect(a.platform.ui.lastToast()).toBe('网络异常，请稍后重试');
  });

  it('shows the letter elements only for a special invoice paid online, keeping them when the kind changes', async () => {
    const a = await open();
    answerUploads(a);
    expect(el(a, 'input[name="uploadStatus"]')).toBeNull();
    await choose(a, 'invoiceType', '1');
    // A special invoice alone is not enough; the letter slot appears once uploadStatus is "1" as
    // well.
    expect(el(a, '[data-slot="infoList"]')).toBeNull();
    await choose(a, 'uploadStatus', '1');
    expect(screenEl(a).querySelector('.auth-form__notice')?.textContent).toBe(
      '注：若使用线上(微信、支付宝)方式付款，并需要开具增值税专用发票，请提供公司委托您个人采购货物并付款的证明。请下载 《个人采购授权委托书》模板， 盖章后上传：',
    );
    expect(slotText(a, 'infoList')).toBe('请上传');
    await upload(a, 'infoList');
    expect(slotImage(a, 'infoList')).toMatch(/^https:.*\.jpg$/);

    el(a, '[data-slot="infoList"] img')!.click();
    expect(a.platform.media.previews.at(-1)?.urls).toEqual([slotImage(a, 'infoList')]);

    // Changing the invoice kind hides the letter slot but must not clear the form: after switching
    // back, the online payment choice and the picture are still there.
    await choose(a, 'invoiceType', '0');
    expect(el(a, '[data-slot="infoList"]')).toBeNull();
    await choose(a, 'invoiceType', '1');
    expect(el<HTMLInputElement>(a, 'input[name="uploadStatus"][value="1"]')?.checked).toBe(true);
    expect(slotImage(a, 'infoList')).toMatch(/^https:/);
  });

  it('opens the notice from its link without toggling the acceptance; the row toggles it', async () => {
    const a = await open();
    await choose(a, 'invoiceType', '1');
    await choose(a, 'uploadStatus', '1');
    tap(a, '《增值税发票申请须知》');
    await flush();
    // The log holds the notice address as an encoded query value.
    expect(a.platform.stack.log.at(-1)).toEqual({
      kind: 'navigateTo',
      url: `/pagesA/web_view/index?url=${encodeURIComponent(invoiceNoticeUrl())}`,
    });
    a.platform.stack.navigateBack(1);
    await flush();
    const box = () => el(a, '[role="checkbox"]')?.getAttribute('aria-checked');
    // Read after coming back: the link sits beside the checkbox's row handling, so a click that
    // reached the row would have turned this to "true".
    expect(box()).toBe('false');
    el(a, '[role="checkbox"]')!.click();
    await flush();
    expect(box()).toBe('true');
  });

  it('saves the whole form with its letter and replaces itself with the status screen', async () => {
    const a = await open();
    await fillAll(a);
    expect(screenEl(a).textContent).toContain('浙江省-杭州市-西湖区');
    await choose(a, 'invoiceType', '1');
    await choose(a, 'uploadStatus', '1');
    await upload(a, 'infoList');
    await upload(a, 'infoList'); // the second letter replaces the first
    await choose(a, 'invoiceType', '0'); // the letter is still sent with the ordinary invoice

    tap(a, '提交');
    await flush();
    expect(a.platform.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '认证类型及开票类型提交后，将无法修改，请确认信息无误，再提交！',
      confirmText: '确认提交',
      cancelText: '取消',
    });
    // No modal answer was queued, and the save goes ahead, so the test platform confirms by
    // default.
    await waitFor(() => a.platform.stack.log.at(-1)?.kind === 'redirectTo');

    // Four pictures from fillAll plus two letters make six picks, each limited to one picture.
    expect(a.platform.media.imagePicks).toEqual(Array(6).fill({ count: 1 }));
    const sent = requestsTo(SAVE)[0]?.body as Record<string, unknown>;
    // Object.keys keeps insertion order, so this pins the key order of emptyCompanyForm. pathList
    // is not part of the empty form and is added for the save, hence its place at the end.
    expect(Object.keys(sent)).toEqual([
      'name', 'contacts', 'contactsMobile', 'mail', 'integrityCode', 'registerAddress', 'registerPhone',
      'bankName', 'bankAccountNum', 'businessLicenseUrl', 'businessLicenseName', 'businessLicenseShowUrl',
      'legalPerson', 'legalMobile', 'legalNumber', 'province', 'provinceCode', 'city', 'cityCode', 'area',
      'areaCode', 'areaInfo', 'invoiceType', 'billInfoUrl', 'billInfoMinioUrl', 'billInfoName',
      'identityCardFrontUrl', 'identityCardFrontName', 'identityCardFrontShowUrl', 'identityCardBackShowUrl',
      'identityCardBackUrl', 'identityCardBackName', 'infoUrlList', 'uploadStatus', 'pathList',
    ]);
    const letters = sent.infoUrlList as { path: string; name: string }[];
    expect(letters).toEqual([{ path: 'upload/auth/6', url: 'https://img.velmora.example/upload/auth/6.jpg', name: '6.jpg' }]);
    // mail was never typed and is sent as the empty text. uploadStatus stays "1" although the
    // ordinary invoice was chosen last.
    expect(sent).toMatchObject({
      billInfoUrl: 'upload/auth/1',
      billInfoMinioUrl: 'https://img.velmora.example/upload/auth/1.jpg',
      billInfoName: '1.jpg',
      identityCardBackShowUrl: 'https://img.velmora.example/upload/auth/4.jpg',
      name: COMPANY,
      mail: '',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      invoiceType: '0',
      uploadStatus: '1',
      pathList: [letters[0]!.path],
    });
    // The status screen may already be asking for its own record ("查询中") by now.
    expect(a.platform.ui.loadings).toContainEqual({ title: '提交中', mask: true });
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '提交成功!', icon: 'success', duration: 2500 });
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'redirectTo', url: '/pagesB/auth/management' });
  });

  it('sends nothing when the modal is cancelled or a check fails', async () => {
    const a = await open();
    // With the whole form empty, the first check in the list, the company name, decides the toast.
    tap(a, '提交');
    await flush();
    expect(a.platform.ui.lastToast()).toBe('请输入公司名称');
    expect(a.platform.ui.toasts.at(-1)?.icon).toBe('none');

    await fillAll(a);
    type(a, '请填写法人手机号', '1391234567');
    tap(a, '提交');
    await flush();
    // One failed check gives two toasts: the validator shows its own, then the screen shows the
    // text that companyFormProblem returned.
    expect(a.platform.ui.toasts.slice(-2).map((t) => t.title)).toEqual(['请输入正确的手机号', '请输入正确法人手机号']);

    type(a, '请填写法人手机号', '13912345678');
    // Queued before the tap, so that the next modal is answered with a cancel.
    a.platform.ui.modalAnswers.push(false);
    tap(a, '提交');
    await flush();
    // Exactly one modal over three submits: the two that failed a check never got as far as
    // asking.
    expect(a.platform.ui.modals).toHaveLength(1);
    expect(requestsTo(SAVE)).toEqual([]);
  });

  // The refusal carries its own message, which is shown in place of the general "提交失败".
  it.each<[string, () => Response, string]>([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '您已提交过认证，请勿重复提交', body: null }), '您已提交过认证，请勿重复提交'],
    ['no answer', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('keeps the form and unblocks the screen after %s', async (_, reply, toast) => {
    server.use(http.post(api(SAVE), reply));
    const a = await open();
    await fillAll(a);
    await confirmSave(a);
    expect(a.platform.ui.lastToast()).toBe(toast);
    expect(a.platform.ui.slot?.kind).toBe('toast');
    // The route is reported without the leading slash of SCREEN.
    expect(a.route()).toBe(SCREEN.slice(1));
    expect(field(a, '请填写公司名称')?.value).toBe(COMPANY);
    // The flag has to drop after a failure too, otherwise the user could not submit again.
    expect(a.screen<{ busy: boolean }>().busy).toBe(false);
  });
});
