// What the authentication screens send: the picture upload (pick a picture, send it to the member
// file upload under the masked indicator "上传中" and hand back the stored file), and the save of
// a form with its confirmation and its outcome.

import { platform } from '~/platform';
import { log } from '~/platform/log';
import { isBodyOk, messageOf } from '~/api/request';
import { minioUploadFile } from '~/api/services/member';

const STATUS_SCREEN = '/pagesB/auth/management';
const NETWORK_FAILURE = '网络异常，请稍后重试';

/** A stored file as the member file upload answers it. */
export interface StoredFile {
  path: string;
  url: string;
  name: string;
}

/** A value as text: text as it is, nothing as the empty text, anything else through `String`. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * Lets the user pick pictures (one when `count` is 1; the platform's default number when it is
 * not given) and uploads the first picked. Resolves with the stored file when the reply's code is
 * the text "200", else with null: a cancelled pick and a refused upload say nothing, a failed
 * transfer is logged. The indicator is hidden on every outcome.
 */
export async function pickAndUpload(count?: number): Promise<StoredFile | null> {
  const p = platform();
  let filePath: string | undefined;
  try {
    const picked = await p.media.chooseImage(count === undefined ? undefined : { count });
    filePath = picked[0]?.path;
  } catch {
    filePath = undefined;
  }
  if (!filePath) return null;
  p.ui.showLoading({ title: '上传中', mask: true });
  let reply: unknown;
  try {
    reply = await minioUploadFile({ filePath });
  } catch (err) {
    p.ui.hideLoading();
    log.error('上传失败', err);
    return null;
  }
  p.ui.hideLoading();
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as { code?: unknown; body?: unknown };
  if (r.code !== '200' || !r.body || typeof r.body !== 'object') return null;
  const b = r.body as Record<string, unknown>;
  return { path: textOf(b.path), url: textOf(b.url), name: textOf(b.name) };
}

/** Asks whether to submit: the kinds cannot be changed afterwards. Resolves with the answer. */
export async function confirmAuthSave(): Promise<boolean> {
  const answer = await platform().ui.showModal({
    title: '提示',
    content: '认证类型及开票类型提交后，将无法修改，请确认信息无误，再提交！',
    confirmText: '确认提交',
    cancelText: '取消',
  });
  return answer.confirm;
}

/**
 * Sends `data` with the catalogue call `save` under the indicator "提交中" (masked or not). A save replaces the screen
 * with the status screen and resolves with true; a refusal or a failed transfer is toasted and
 * resolves with false.
 */
export async function sendAuthSave<T extends object>(
  save: (data: T) => Promise<unknown>,
  data: T,
  mask: boolean,
): Promise<boolean> {
  const ui = platform().ui;
  ui.showLoading({ title: '提交中', mask });
  let reply: unknown;
  try {
    reply = await save(data);
  } catch {
    ui.hideLoading();
    ui.showToast({ title: NETWORK_FAILURE, icon: 'none' });
    return false;
  }
  ui.hideLoading();
  if (isBodyOk(reply)) {
    ui.showToast({ title: '提交成功!', icon: 'success', duration: 2500 });
    platform().stack.redirectTo(STATUS_SCREEN);
    return true;
  }
  ui.showToast({ title: messageOf(reply, '提交失败'), icon: 'none' });
  return false;
}
