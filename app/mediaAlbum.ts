// The album's device and back-end steps: picking pictures or a video (checked before anything is
// sent) and uploading one file of an after-sales request or evaluation as multipart, with the
// log-in token in the `token` header only.

import { platform } from '~/platform';
import { isBodyOk } from '~/api/request';
import { uploadAfterSaleFile } from '~/api/services/order';
import { useStore } from '~/app/store';
import { pickPictures, pickVideo } from '~/app/upload';
import { record, text } from '~/utils/reply';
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
