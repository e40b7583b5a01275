// What a picked file must be before it is uploaded: a picture is known by its first bytes (JPEG,
// PNG, WebP or GIF; an SVG or anything else is refused whatever its name or declared type), a
// video by its declared type and its container's first bytes (MP4/MOV or WebM); both under a size
// cap. The refusal carries the text the user reads.

/** The first bytes a check needs to read (WebP needs twelve). */
export const HEAD_BYTES = 16;

export type PictureKind = 'jpeg' | 'png' | 'webp' | 'gif';
export type VideoKind = 'mp4' | 'webm';

const startsWith = (head: Uint8Array, bytes: readonly number[], at = 0): boolean =>
  head.length >= at + bytes.length && bytes.every((b, i) => head[at + i] === b);

const ascii = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));

/** The picture kind the first bytes announce, or null for anything else (SVG and HTML included). */
export function pictureKind(head: Uint8Array | undefined): PictureKind | null {
  if (!head) return null;
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))) return 'gif';
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'webp';
  return null;
}

/** The video container the first bytes announce: an ISO box "ftyp" (MP4, MOV) or EBML (WebM). */
export function videoKind(head: Uint8Array | undefined): VideoKind | null {
  if (!head) return null;
  if (startsWith(head, ascii('ftyp'), 4)) return 'mp4';
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  return null;
}

/** Declared types a video may carry; an empty type leaves it to the first bytes. */
const VIDEO_TYPES = ['video/mp4', 'video/quicktime', 'video/webm', 'video/x-m4v'];

export interface PickedFile {
  size: number;
  type?: string;
  head?: Uint8Array;
}

export interface UploadLimits {
  /** The largest picture, in bytes. */
  pictureBytes: number;
  /** The largest video, in bytes. */
  videoBytes: number;
}

export type Vetted = { ok: true } | { ok: false; reason: string };

export const NOT_A_PICTURE = '只能上传 JPG、PNG、WebP 或 GIF 格式的图片';
export const NOT_A_VIDEO = '只能上传 MP4、MOV 或 WebM 格式的视频';
export const tooLarge = (kind: '图片' | '视频', bytes: number): string =>
  `${kind}不能超过${Math.floor(bytes / 1048576)}MB`;

/** The megabytes of a size setting: a positive number, else `fallback`. */
export function megabytes(setting: string | undefined, fallback: number): number {
  const n = Number(setting);
  return (Number.isFinite(n) && n > 0 ? n : fallback) * 1048576;
}

/** Whether a picked file may be uploaded as a picture or a video, and why not. */
export function vetFile(file: PickedFile, want: 'picture' | 'video', limits: UploadLimits): Vetted {
  const size = Number(file.size);
  if (want === 'picture') {
    if (!pictureKind(file.head)) return { ok: false, reason: NOT_A_PICTURE };
    if (!(size <= limits.pictureBytes)) return { ok: false, reason: tooLarge('图片', limits.pictureBytes) };
    return { ok: true };
  }
  const type = (file.type ?? '').toLowerCase();
  if ((type && !VIDEO_TYPES.includes(type)) || !videoKind(file.head)) return { ok: false, reason: NOT_A_VIDEO };
  if (!(size <= limits.videoBytes)) return { ok: false, reason: tooLarge('视频', limits.videoBytes) };
  return { ok: true };
}
