// Uploaded pictures and videos of the after-sales forms (evaluation, return request, complaint):
// the entry a form keeps and posts in its JSON list, and the one upload at a time through `$Upload`.

import { UPLOAD_FAILED } from '~/app/kit/texts';
import { isOk, messageOf, sourc, type ResultEnvelope, type StoredImage } from '~/api/request';
import type { UploadOptions } from '~/app/members/general';
import { isBlank, record, text } from '~/utils/reply';
import { platform } from '~/platform';

/** One uploaded file as a form keeps and posts it. */
export interface UploadedMedia {
  /** Attachment id of the upload. */
  id: number | string;
  /** The image root, the attachment's path, "/" and its name. */
  url: string;
  /** The attachment's extension as the upload reply gives it. */
  ext: string;
  /** True when the extension is none of the picture kinds (exact, lower case). */
  isVideo: boolean;
}

/** The picture kinds the forms take, compared exactly: "jpeg" or "PNG" are not among them. */
export const PICTURE_EXTS: readonly string[] = ['png', 'jpg', 'gif'];

export const isPictureExt = (ext: unknown): boolean => PICTURE_EXTS.includes(text(ext));

/** The address of an attachment on the image host ('' without a path). */
export function attachmentUrl(accessory: Partial<StoredImage> | null | undefined): string {
  const a = record(accessory);
  return isBlank(a.path) ? '' : `${sourc}${text(a.path)}/${text(a.name)}`;
}

/** The entry of an upload's attachment; null when the attachment has no id or path. */
export function uploadedMedia(accessory: unknown): UploadedMedia | null {
  const a = record(accessory);
  if (isBlank(a.id) || isBlank(a.path)) return null;
  const ext = text(a.ext);
  return {
    id: a.id as number | string,
    url: attachmentUrl(a as Partial<StoredImage>),
    ext,
    isVideo: !isPictureExt(ext),
  };
}

/** The JSON text of a list, as the forms post it. */
export const mediaText = (list: readonly UploadedMedia[]): string => JSON.stringify(list);

/** The upload member (`$Upload`) as the forms call it. */
export type UploadMember = (options: UploadOptions, slot?: unknown, kind?: unknown) => Promise<void>;

export type UploadOutcome =
  | { status: 'ok'; accessory: StoredImage }
  /** The upload was refused or answered without a file; its message has been shown. */
  | { status: 'refused' }
  /** Nothing was picked, or no answer came (the member has said so). */
  | { status: 'none' };

/** Shown when a refused upload brings no message of its own. */
export { UPLOAD_FAILED };

/**
 * Lets the user pick a file and uploads it into `folder`; resolves when the flow has ended. A
 * refused upload shows the server's message (or "上传失败") and leaves the form as it was.
 */
export async function uploadOne(
  upload: UploadMember,
  folder: string,
  accept: UploadOptions['accept'] = 'image',
): Promise<UploadOutcome> {
  let outcome: UploadOutcome = { status: 'none' };
  const success = (reply: ResultEnvelope<{ accessory?: StoredImage }>) => {
    const accessory = record(record(reply).data).accessory;
    if (isOk(reply) && !isBlank(record(accessory).path)) {
      outcome = { status: 'ok', accessory: accessory as StoredImage };
      return;
    }
    outcome = { status: 'refused' };
    const message = isOk(reply) ? UPLOAD_FAILED : messageOf(reply, UPLOAD_FAILED);
    platform().ui.showToast({ title: message, icon: 'none' });
  };
  try {
    // The member has run `success` (when an answer came) by the time it resolves.
    await upload({ path: folder, accept, success }, '1', '1');
  } catch {
    /* the member reports its own failures */
  }
  return outcome;
}

/** The entry of one upload into `folder`; null when nothing usable came back (any message shown). */
export async function uploadEntry(
  upload: UploadMember,
  folder: string,
  accept: UploadOptions['accept'] = 'image',
): Promise<UploadedMedia | null> {
  const outcome = await uploadOne(upload, folder, accept);
  return outcome.status === 'ok' ? uploadedMedia(outcome.accessory) : null;
}

/** What a form with uploads keeps: an upload runs, or its save does. */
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
