/*
 * Drives the person authentication form inside a test app, from the choice screen through uploads,
 * checks and confirmation to the status screen. Tests start with `open`, which puts the upload
 * substitute in place before a picture is picked, and `fillAll` then leaves a form that passes the
 * checks. Requests reach the mock server, where a test may override an endpoint before the step
 * that calls it, and are read back with `requestsTo`. Toasts, loadings, modals and navigation are
 * read from what the test platform recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { flush, screenEl, screenSession, tap, type TestApp, type, untilScreen } from '~/test/kit';
import { confirmSave as confirmSaveTo, el, memberStorage, pickArea, slotImage, slotText, upload } from './authForm.testkit';

const SAVE = 'api-kestrel-member/authentication/personSave';
const UPLOAD = 'api-kestrel-member/minio/upload';

const session = screenSession();

/** Opens the choice screen, then the person form on top of it. */
async function open(): Promise<TestApp> {
  // The same token goes into storage and to the upload substitute, so uploads carry the identity
  // the app is logged in with. The final wait keeps tests from typing into the choice screen.
  const storage = memberStorage();
  const a = await session.open('/pagesB/auth/index', { storage });
  sendPickedFiles(a, storage.token);
  tap(a, '个人认证');
  await untilScreen(a, '/pagesB/auth/person');
  return a;
}

/**
 * The picked pictures exist only in the test: the upload sends a small JPEG in their place, as
 * multipart with the field `file`, to the stand-in's member upload.
 */
function sendPickedFiles(a: TestApp, token: string): void {
  a.platform.http.upload = async (req) => {
    const form = new FormData();
    form.append(req.name ?? 'file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'id.jpg');
    const res = await fetch(req.url, { method: 'POST', headers: { ...req.header, token }, body: form });
    // The reply goes back as raw text with its status, leaving the parsing and the judging of
    // `code` to the app, so a refusal takes the same path as a stored file.
    return { statusCode: res.status, data: await res.text(), header: {} };
  };
}

async function fillAll(a: TestApp): Promise<void> {
  type(a, '请填写姓名', '张伟');
  type(a, '请填写联系方式', '13800138000');
  type(a, '请填写身份证号', '33010619900101123x');
  type(a, '请填详细地址', '文三路199号');
  await upload(a, 'front');
  await upload(a, 'back');
  await pickArea(a);
}

const confirmSave = (a: TestApp) => confirmSaveTo(a, SAVE);

describe('person authentication', () => {
  it('draws the blank form with the ordinary invoice as the only choice', async () => {
    const a = await open();
    const text = screenEl(a).textContent ?? '';
    for (const t of ['个人认证申请', '请填写基本信息', '*身份正面照片', '*身份背面照片', '请选择所在地区', '增值税普通发票']) {
      expect(text).toContain(t);
    }
    expect(text).toContain('注：认证申请提交后，将在1-3天内完成资料认证；如有问题，服务人员会及时与您取得联系！');
    const radios = screenEl(a).querySelectorAll<HTMLInputElement>('input[type="radio"]');
    expect(Array.from(radios).map((r) => [r.value, r.checked])).toEqual([['0', true]]);
    expect([slotText(a, 'front'), slotText(a, 'back')]).toEqual(['请上传', '请上传']);
    expect(requestsTo(SAVE)).toEqual([]);
  });

  it('uploads each ID photo through the member upload; a second upload replaces the first', async () => {
    const a = await open();
    await upload(a, 'front', false); // cancelled pick: nothing sent
    expect(requestsTo(UPLOAD)).toEqual([]);
    expect(a.platform.ui.loadings).toEqual([]);

    await upload(a, 'front');
    const first = slotImage(a, 'front');
    expect(first).toMatch(/^https?:\/\/.+\/upload\/user\/image\/.+/);
    expect(a.platform.ui.loadings).toEqual([{ title: '上传中', mask: true }]);
    expect(a.platform.media.imagePicks.at(-1)).toEqual({ count: 1 });
    await upload(a, 'front');
    // Both uploads send identical bytes, but the mock answers a new address for each, so a changed
    // address shows that the slot took the second file.
    expect(slotImage(a, 'front')).not.toBe(first);
    expect(requestsTo(UPLOAD)).toHaveLength(2);
    expect(slotImage(a, 'back')).toBeNull();

    el(a, '[data-slot="front"] img')!.click();
    expect(a.platform.media.previews.at(-1)?.urls).toEqual([slotImage(a, 'front')]);
  });

  // The numeric 200 counts as a failure even with a complete `body`; success is the text '200'.
  // The last column tells whether the transfer itself failed, since an answer with a refusing code
  // goes unlogged.
  it.each<[string, () => Response, boolean]>([
    ['the number 200', () => HttpResponse.json({ code: 200, body: { path: 'p', url: 'https://img.test/x.jpg', name: 'x.jpg' } }), false],
    ['a refusal', () => HttpResponse.json({ code: '500', message: '上传失败', body: null }), false],
    ['no answer', () => HttpResponse.error(), true],
  ])('leaves the slot empty and the screen free after %s', async (_, reply, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.post(api(UPLOAD), reply));
    const a = await open();
    await upload(a, 'back');
    expect(slotText(a, 'back')).toBe('请上传');
    expect(a.platform.ui.slot).toBeNull();
    expect(a.platform.ui.toasts).toEqual([]);
    // Only the failed transfer is logged.
    expect(log.mock.calls.some((c) => c[0] === '上传失败')).toBe(logged);
    log.mockRestore();
  });

  it('tests every field for emptiness before any format, then shows the screen toast over the validator', async () => {
    const a = await open();
    await fillAll(a);
    // Two faults at once, an empty address and a mobile whose second digit is 6: a lone toast
    // about the address shows that no format validator ran.
    type(a, '请填详细地址', '');
    type(a, '请填写联系方式', '16800138000');
    tap(a, '提交');
    await flush();
    expect(a.platform.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['请输入详细地址', 'none']]);

    type(a, '请填详细地址', '文三路199号');
    tap(a, '提交');
    await flush();
    // With the address filled, the same mobile reaches its validator, which toasts first; the
    // screen's own toast follows and replaces it. No modal opens, as the confirmation comes after
    // the checks.
    expect(a.platform.ui.toasts.slice(-2).map((t) => t.title)).toEqual(['请输入正确的手机号', '请输入正确联系方式']);
    expect(a.platform.ui.modals).toEqual([]);

    type(a, '请填写联系方式', '13800138000');
    // Queues a refusal for the next modal, so it has to be in place before the tap. Refusing sends
    // nothing and keeps what was typed.
    a.platform.ui.modalAnswers.push(false);
    tap(a, '提交');
    await flush();
    expect(a.platform.ui.modals).toHaveLength(1);
    expect(requestsTo(SAVE)).toEqual([]);
    expect(field(a)).toBe('13800138000');
  });

  it('saves the whole form, replaces itself with the status screen, and back leads to the choice screen', async () => {
    const a = await open();
    await fillAll(a);
    expect(screenEl(a).textContent).toContain('浙江省-杭州市-西湖区');
    // No modal answer is queued here; the test counts on the modal then being confirmed.
    tap(a, '提交');
    await flush();
    expect(a.platform.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '认证类型及开票类型提交后，将无法修改，请确认信息无误，再提交！',
      confirmText: '确认提交',
      cancelText: '取消',
    });
    await untilScreen(a, '/pagesB/auth/management');

    const sent = requestsTo(SAVE)[0]?.body as Record<string, unknown>;
    // `Object.keys` makes the order part of the check, which `toMatchObject` below does not: the
    // body is the whole form in the key order of `emptyPersonForm`, with the unfilled `mail` sent
    // as empty text.
    expect(Object.keys(sent)).toEqual([
      'name', 'contactsMobile', 'mail', 'identityCard',
      'identityCardFrontUrl', 'identityCardFrontName', 'identityCardFrontShowUrl',
      'identityCardBackShowUrl', 'identityCardBackUrl', 'identityCardBackName',
      'province', 'provinceCode', 'city', 'cityCode', 'area', 'areaCode', 'areaInfo', 'invoiceType',
    ]);
    expect(sent).toMatchObject({
      name: '张伟',
      contactsMobile: '13800138000',
      mail: '',
      identityCard: '33010619900101123x',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      areaInfo: '文三路199号',
      invoiceType: '0',
    });
    expect(sent.identityCardFrontUrl).not.toBe('');
    expect(sent.identityCardBackShowUrl).toMatch(/^https?:/);
    expect(a.platform.ui.loadings).toContainEqual({ title: '提交中', mask: true });
    expect(a.platform.ui.toasts).toContainEqual(expect.objectContaining({ title: '提交成功!', icon: 'success', duration: 2500 }));
    expect(a.platform.stack.log).toContainEqual({ kind: 'redirectTo', url: '/pagesB/auth/management' });

    // The status screen shows the new record, in review.
    const shown = screenEl(a).textContent ?? '';
    expect(shown).toContain('个人发票');
    expect(shown).toContain('认证中');
    expect(shown).toContain('浙江省-杭州市-西湖区');

    // The redirect took the form's place in the stack, so one step back lands on the choice
    // screen; after a push, the filled form would come back instead.
    a.platform.stack.navigateBack(1);
    await a.settle();
    expect(a.route()).toBe('pagesB/auth/index');
  });

  it.each<[string, () => Response, string]>([
    ['a refusal', () => HttpResponse.json({ code: '500', message: '您已提交过认证，请勿重复提交', body: null }), '您已提交过认证，请勿重复提交'],
    ['no answer', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('keeps the form and unblocks the screen after %s', async (_, reply, toast) => {
    server.use(http.post(api(SAVE), reply));
    const a = await open();
    await fillAll(a);
    await confirmSave(a);
    expect(a.platform.ui.lastToast()).toBe(toast);
    // The error toast may still occupy the slot; what matters is that the loading gave way, as a
    // leftover one would keep the form blocked.
    expect(a.platform.ui.slot?.kind).not.toBe('loading');
    expect(a.route()).toBe('pagesB/auth/person');
    expect(field(a)).toBe('13800138000');
    expect(el<HTMLButtonElement>(a, '.auth-form__submit')!.disabled).toBe(false);
  });

  it('sends one save for a double tap', async () => {
    const a = await open();
    await fillAll(a);
    // Nothing is awaited between the taps, so the second lands while the first submission is still
    // under way and must not start another.
    tap(a, '提交');
    tap(a, '提交');
    await untilScreen(a, '/pagesB/auth/management');
    expect(requestsTo(SAVE)).toHaveLength(1);
  });
});

function field(a: TestApp): string | undefined {
  return el<HTMLInputElement>(a, 'input[placeholder="请填写联系方式"]')?.value;
}
