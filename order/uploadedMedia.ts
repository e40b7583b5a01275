// Uploaded pictures and videos of the after-sales forms (evaluation, return request): the entry a
// form keeps and posts in its JSON list, and its tile in the album.

import { sourc, type StoredImage } from '~/api/request';
import { isBlank, record, text } from '~/utils/reply';
import type { AlbumItem } from '~/utils/mediaAlbum';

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

/** The tiles of the entries, for the album. */
export const mediaItems = (list: readonly UploadedMedia[]): AlbumItem[] =>
  list.map((m) => ({ kind: m.isVideo ? 'video' : 'pic', url: m.url }));
