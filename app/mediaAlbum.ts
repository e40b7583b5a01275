// The album's device and back-end steps: picking pictures or a video (checked before anything is
// sent) and uploading one file of an after-sales request or evaluation as multipart, with the
// log-in token in the `token` header only; or, for the forms that store each file the moment it is
// picked, one pick uploaded at once into a folder of the file service through `$Upload`.

import { platform } from '~/platform';
import { isBodyOk, isOk, messageOf, type ResultEnvelope, type StoredImage } from '~/api/request';
import type { UploadOptions } from '~/app/members/general';
import { uploadAfterSaleFile } from '~/api/services/order';
import { useStore } from '~/app/store';
import { pickPictures, pickVideo } from '~/app/upload';
import { isBlank, record, text } from '~/utils/reply';
import { roomLeft, type MediaDraft } from '~/utils/mediaAlbum';

/**
 * Asks "图片" or "视频" and picks: pictures up to the room left, or one video. Answers the new
 * drafts (none when the album is full, the picker was closed or every file was refused).
 */
export async function chooseDrafts(drafts: readonly MediaDraft[], max?: number): Promise<MediaDraft[]> {
  const room = roomLeft(drafts, max);
  if (room === 0) return [];
  let answer;
  try {
    answer = await platform().ui.showModal({
      title: '上传',
      content: '请选择上传的文件类型',
      confirmText: '图片',
      cancelText: '视频',
    });
  } catch {
    return [];
  }
  if (answer.confirm) {
    const files = await pickPictures(room);
    return files.slice(0, room).map((f) => ({ type: 'pic', url: f.path, poster: '' }));
  }
  if (!answer.cancel) return [];
  const video = await pickVideo();
  return video ? [{ type: 'video', url: video.path, poster: '' }] : [];
}

/** Where a file belongs: 5 a new after-sales request, 6 its evaluation, 7 a first and 8 a follow-up satisfaction evaluation. */
export type RefType = 5 | 6 | 7 | 8;

/** Uploads one draft for `refType`; the stored file's id, or null when it did not go through. */
export function afterSaleSender(refType: RefType): (draft: MediaDraft) => Promise<string | number | null> {
  return async (draft) => {
    const reply = await uploadAfterSaleFile({
      filePath: draft.url,
      formData: { refType },
      token: useStore().token,
    });
    const id = record(record(reply).body).fileId;
    if (!isBodyOk(reply) || text(id) === '') return null;
    return id as string | number;
  };
}

/** The upload member (`$Upload`) as the forms call it. */
export type UploadMember = (options: UploadOptions, slot?: unknown, kind?: unknown) => Promise<void>;

/** Shown when a refused upload brings no message of its own. */
export const UPLOAD_FAILED = '上传失败';

/**
 * Lets the user pick one file (a picture, or with 'media' a picture or a video) and uploads it at
 * once into `folder`; the stored attachment, or null when nothing was picked, no answer came (the
 * member has said so) or the upload was refused or answered without a file (the server's message,
 * or "上传失败", shown).
 */
export async function uploadPicked(
  upload: UploadMember,
  folder: string,
  accept: UploadOptions['accept'] = 'image',
): Promise<StoredImage | null> {
  let stored: StoredImage | null = null;
  const success = (reply: ResultEnvelope<{ accessory?: StoredImage }>) => {
    const accessory = record(record(reply).data).accessory;
    if (isOk(reply) && !isBlank(record(accessory).path)) {
      stored = accessory as StoredImage;
      return;
    }
    const message = isOk(reply) ? UPLOAD_FAILED : messageOf(reply, UPLOAD_FAILED);
    platform().ui.showToast({ title: message, icon: 'none' });
  };
  try {
    // The member has run `success` (when an answer came) by the time it resolves.
    await upload({ path: folder, accept, success }, '1', '1');
  } catch {
    /* the member reports its own failures */
  }
  return stored;
}

/** What a form that uploads at once keeps: an upload runs, or its save does. */
export interface UploadingForm {
  uploading: boolean;
  busy: boolean;
}

/**
 * Runs one upload step of a form: none while another upload or the form's save runs, and the
 * form's `uploading` is set for as long as the step takes, whatever its end.
 */
export async function oneUpload(form: UploadingForm, step: () => Promise<void>): Promise<void> {
  if (form.uploading || form.busy) return;
  form.uploading = true;
  try {
    await step();
  } finally {
    form.uploading = false;
  }
}
