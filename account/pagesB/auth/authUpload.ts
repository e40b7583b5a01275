// What the authentication screens send: the picture upload (pick a picture, send it to the member
// file upload under the masked indicator "上传中" and hand back the stored file), and the save of
// a form with its confirmation and its outcome.

import { platform } from '~/platform';
import { NO_ANSWER } from '~/app/kit/texts';
import { redirect } from '~/app/nav';
import { log } from '~/platform/log';
import { isBodyOk } from '~/api/request';
import { minioUploadFile } from '~/api/services/member';
import { call } from '~/app/kit/call';
import { pickPictures } from '~/app/upload';
import { isRecord, text } from '~/utils/reply';


/** A stored file as the member file upload answers it. */
export interface StoredFile {
  path: string;
  url: string;
  name: string;
}

/**
 * Lets the user pick pictures (one when `count` is 1; the platform's default number when it is
 * not given) and uploads the first picked. Resolves with the stored file when the reply's code is
 * the text "200", else with null: a cancelled pick and a refused upload say nothing, a failed
 * transfer is logged. The indicator is hidden on every outcome.
 */
export async function pickAndUpload(count?: number): Promise<StoredFile | null> {
  // Checked before sending (first bytes, size); a refused file is told and nothing is sent.
  const filePath = (await pickPictures(count))[0]?.path;
  if (!filePath) return null;
  const path = filePath;
  // Only the text "200" with a stored file counts.
  const reply = await call(() => minioUploadFile({ filePath: path }), {
    loading: '上传中',
    ok: (r) => isRecord(r) && r.code === '200' && isRecord(r.body),
    refusal: 'silent',
    noAnswer: (err) => log.error('上传失败', err),
  });
  if (!reply) return null;
  const b = reply.body;
  return { path: text(b?.path), url: text(b?.url), name: text(b?.name) };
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
  const reply = await call(() => save(data), {
    loading: { title: '提交中', mask },
    ok: isBodyOk,
    fallback: '提交失败',
    noAnswer: NO_ANSWER,
  });
  if (!reply) return false;
  platform().ui.showToast({ title: '提交成功!', icon: 'success', duration: 2500 });
  redirect('/pagesB/auth/management');
  return true;
}
