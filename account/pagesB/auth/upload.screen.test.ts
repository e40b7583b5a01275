/*
 * Exercises the authorisation letter screen: adding and removing letters, the acceptance box, the
 * save, leaving for later and the template download. Uploads are answered from a scripted list in
 * the platform's upload hook, while saves go to the mock server and are read back with
 * `requestsTo`. A test therefore scripts its replies after `open` and before the first `add`, and
 * seeds a record only where the save has to succeed.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { authRecords, newAuthId } from '~/mock/handlers/authentication';
import { flush, screenEl, screenSession, tap, type TestApp, until } from '~/test/kit';
import { LETTER_FILE_NAME, letterTemplateUrl } from './authLinks';

const SCREEN = '/pagesB/auth/upload';
const SAVE = 'api-kestrel-member/authentication/authInfoSave';
const STATUS = { kind: 'redirectTo', url: '/pagesB/auth/management' };

const session = screenSession();

/**
 * `query` includes its question mark; left empty, the screen opens without an `authenticationId`.
 */
function open(query = ''): Promise<TestApp> {
  return session.open(`${SCREEN}${query}`, {
    storage: { token: issueToken(MEMBER_ID), userInfo: { id: MEMBER_ID, mobile: '13800138000' } },
  });
}

/** A company record of the member, as the company save leaves it. */
function seedRecord(): string {
  // `infoUrlList` starts empty, so the paths the first test reads from it afterwards come from its
  // save.
  const id = newAuthId();
  authRecords.set(MEMBER_ID, { id, type: '1', status: '1', auditStatus: '0', infoUrlList: [] });
  return id;
}

/** The file upload answers the scripted replies in turn (an Error: the transfer fails). */
function answerUploads(a: TestApp, replies: (object | Error)[]): void {
  // `shift` consumes the list the test passed, one reply per upload; once it runs out, the upload
  // rejects like a failed transfer. Refusals also travel with status 200, as the `code` in the
  // body decides.
  a.platform.http.upload = () => {
    const next = replies.shift() ?? new Error('no reply scripted');
    return next instanceof Error
      ? Promise.reject(next)
      : Promise.resolve({ statusCode: 200, data: JSON.stringify(next), header: {} });
  };
}
const stored = (n: number) => ({
  code: '200',
  body: { path: `upload/letters/${n}`, url: `https://img.velmora.example/upload/letters/${n}.jpg`, name: `${n}.jpg` },
});

async function add(a: TestApp, picked = 1): Promise<void> {
  // The pictures must be queued before the tap that opens the picker; `picked` 0 queues an empty
  // list, a cancelled pick. The wait on `busy` covers the upload, and the flush after it lets the
  // new tile render.
  a.platform.media.chosenImages.push(Array.from({ length: picked }, (_, i) => ({ path: `blob:picked/${i}`, size: 9 })));
  tap(a, '+');
  await until(() => !a.screen<{ uploading: { busy: boolean } }>().uploading.busy);
  await flush();
}

const tiles = (a: TestApp) =>
  Array.from(screenEl(a).querySelectorAll<HTMLImageElement>('.auth-letters__picture')).map((i) => i.getAttribute('src'));
const accept = async (a: TestApp) => {
  screenEl(a).querySelector<HTMLElement>('[role="checkbox"]')!.click();
  await flush();
};

describe('authorisation letter upload', () => {
  it('uploads letters in order and saves their paths to the record', async () => {
    const id = seedRecord();
    const a = await open(`?authenticationId=${id}`);
    // Three replies for two adds: if all three picks were uploaded, the first add would use up the
    // list and the tiles below would differ.
    answerUploads(a, [stored(1), stored(2), stored(3)]);
    await add(a, 3); // three pictures picked: only the first is uploaded
    await add(a);
    expect(a.platform.media.imagePicks).toEqual([undefined, undefined]);
    expect(a.platform.ui.loadings).toEqual([
      { title: '上传中', mask: true },
      { title: '上传中', mask: true },
    ]);
    expect(tiles(a)).toEqual([stored(1).body.url, stored(2).body.url]);

    screenEl(a).querySelectorAll<HTMLElement>('.auth-letters__picture')[1]!.click();
    expect(a.platform.media.previews.at(-1)?.urls).toEqual([stored(2).body.url]);

    await accept(a);
    tap(a, '提交');
    await until(() => a.platform.stack.log.at(-1)?.kind === 'redirectTo');
    // The save carries the stored paths in upload order, while tiles and preview use the
    // addresses.
    expect(requestsTo(SAVE).map((r) => r.body)).toEqual([
      { authenticationId: id, pathList: ['upload/letters/1', 'upload/letters/2'] },
    ]);
    expect(a.platform.ui.loadings.at(-1)).toEqual({ title: '提交中', mask: false });
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '提交成功!', icon: 'success', duration: 2500 });
    expect(a.platform.stack.log.at(-1)).toEqual(STATUS);
    expect(authRecords.get(MEMBER_ID)?.infoUrlList.map((l) => l.path)).toEqual(['upload/letters/1', 'upload/letters/2']);
  });

  it('asks for the acceptance first, then for a letter', async () => {
    const a = await open('?authenticationId=AUTH000001');
    answerUploads(a, [stored(1)]);
    // With a letter present and the box unticked, the acceptance is the one thing missing; further
    // down the letter is removed and the box ticked, which turns that round.
    await add(a);
    tap(a, '提交');
    await flush();
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '请阅读并同意《增值税发票申请须知》', icon: 'none' });

    screenEl(a).querySelector<HTMLElement>('.auth-letters__remove')!.click();
    await flush();
    expect(tiles(a)).toEqual([]);
    await accept(a);
    tap(a, '提交');
    await flush();
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '请上传个人采购委托授权书', icon: 'none' });
    expect(requestsTo(SAVE)).toEqual([]);
  });

  it('adds nothing for a cancelled pick, a refused upload or a failed transfer; only the failure is logged', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = await open();
    // The cancelled pick takes no reply, so these three go to the adds after it: a numeric 200,
    // refused despite its complete body, then a refusal, then a failed transfer.
    answerUploads(a, [{ code: 200, body: stored(1).body }, { code: '500', message: '文件过大' }, new Error('offline')]);
    await add(a, 0);
    await add(a);
    await add(a);
    await add(a);
    expect(tiles(a)).toEqual([]);
    expect(a.platform.ui.slot).toBeNull();
    expect(a.platform.ui.toasts).toEqual([]);
    expect(errors.mock.calls.map((c) => c[0])).toEqual(['上传失败']);
    errors.mockRestore();
  });

  it('saves without the id when opened without it, and stays on a refusal', async () => {
    const a = await open();
    answerUploads(a, [stored(1)]);
    await add(a);
    await accept(a);
    tap(a, '提交');
    await until(() => a.platform.ui.slot?.kind === 'toast');
    // The key is left out altogether rather than sent empty, and the server's refusal becomes the
    // toast. The tile stays, so the second submission below needs no new upload.
    expect(requestsTo(SAVE).map((r) => r.body)).toEqual([{ pathList: ['upload/letters/1'] }]);
    expect(a.platform.ui.lastToast()).toBe('认证信息不存在');
    expect(a.route()).toBe(SCREEN.slice(1));
    expect(tiles(a)).toHaveLength(1);

    server.use(http.post(api(SAVE), () => HttpResponse.error()));
    tap(a, '提交');
    // The recorded count stays at 1, the save refused earlier; the change to the network toast is
    // what tells that the second attempt has ended.
    await until(() => requestsTo(SAVE).length === 1 && a.platform.ui.lastToast() === '网络异常，请稍后重试');
    expect(a.platform.ui.slot?.kind).toBe('toast');
    expect(a.route()).toBe(SCREEN.slice(1));
  });

  it('"稍后上传" leaves for the status screen without a request', async () => {
    const a = await open('?authenticationId=AUTH000001');
    tap(a, '稍后上传');
    await flush();
    expect(a.platform.stack.log.at(-1)).toEqual(STATUS);
    expect(requestsTo(SAVE)).toEqual([]);
  });

  it('downloads the template and sends it to a WeChat chat, or opens it without WeChat', async () => {
    const a = await open();
    tap(a, '下载');
    await until(() => a.platform.wechat.fileShares.length === 1);
    expect(a.platform.documents.downloads).toEqual([letterTemplateUrl()]);
    expect(letterTemplateUrl()).toMatch(/^https:\/\/.+\/public\/2024\/04\/17\/%E4%B8%AA/);
    // The readable name is passed beside the path, so the chat does not depend on how the
    // downloaded file is called on the device.
    expect(a.platform.wechat.fileShares[0]).toEqual({
      filePath: a.platform.documents.files[0]?.filePath,
      name: LETTER_FILE_NAME,
    });
    expect(a.platform.ui.loadings).toEqual([{ title: '正在下载', mask: false }]);
    expect(a.platform.ui.slot).toBeNull();

    // The same tap now takes the other branch: without WeChat the downloaded file is opened as a
    // docx document.
    a.platform.wechat.shareService.installed = false;
    tap(a, '下载');
    await until(() => a.platform.documents.opened.length === 1);
    expect(a.platform.documents.opened[0]?.fileType).toBe('docx');

    // A failed download shows nothing and hands nothing over.
    a.platform.documents.downloadStatus = 404;
    tap(a, '下载');
    // A failed download leaves nothing on the screen to wait for, so the number of attempts is the
    // signal; the flush lets the aftermath finish before the unchanged counts are checked.
    await until(() => a.platform.documents.downloads.length === 3);
    await flush();
    expect(a.platform.ui.slot).toBeNull();
    expect(a.platform.ui.toasts).toEqual([]);
    expect(a.platform.documents.opened).toHaveLength(1);
    expect(a.platform.wechat.fileShares).toHaveLength(1);
  });
});
