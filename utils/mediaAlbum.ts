// The rules of an uploaded-media album (after-sales requests, evaluations): what it holds and
// shows, and the one-after-another upload of its files, where an uploaded file keeps its id and
// is never sent again and a failure is named by the file's position.

/** A picked file of the album, not yet sent or sent once (`fileId`). */
export interface MediaDraft {
  type: 'pic' | 'video';
  /** The local address of the picked file. */
  url: string;
  /** A video's still picture, when the picker gave one. */
  poster: string;
  /** The stored file's id once its upload went through. */
  fileId?: string | number;
}

/** One tile of an album as it is drawn: a picture, a video, or a file that is not shown. */
export interface AlbumItem {
  kind: 'pic' | 'video' | 'other';
  url: string;
  poster?: string;
}

/** An album holds at most nine files. */
export const MAX_MEDIA = 9;

/** How many more files the album takes. */
export const roomLeft = (drafts: readonly unknown[], max = MAX_MEDIA): number => Math.max(0, max - drafts.length);

/** The tiles of picked files. */
export const draftItems = (drafts: readonly MediaDraft[]): AlbumItem[] =>
  drafts.map((d) => ({ kind: d.type, url: d.url, poster: d.poster }));

/** The tiles of stored attachments (`attachmentType` "pic", "video", or another kind not shown). */
export function attachmentItems(list: unknown): AlbumItem[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object')
    .map((a) => {
      const kind = a.attachmentType === 'pic' ? 'pic' : a.attachmentType === 'video' ? 'video' : 'other';
      return { kind, url: typeof a.attachmentUrl === 'string' ? a.attachmentUrl : '' };
    });
}

/** What came of uploading an album: the ids of the stored files, and the positions (from 1) that failed. */
export interface AlbumUpload {
  ids: (string | number)[];
  failed: number[];
}

/**
 * Uploads the drafts one after another, in album order: a draft that has a `fileId` counts as
 * uploaded at once and is not sent; `send` answers the stored file's id, or null when its upload
 * failed (refused, not JSON, no answer). `progress` is told the number uploaded after each.
 */
export async function uploadDrafts(
  drafts: MediaDraft[],
  send: (draft: MediaDraft) => Promise<string | number | null>,
  progress: (uploaded: number, total: number) => void = () => {},
): Promise<AlbumUpload> {
  const ids: (string | number)[] = [];
  const failed: number[] = [];
  progress(0, drafts.length);
  for (const [i, draft] of drafts.entries()) {
    if (draft.fileId === undefined) {
      let id: string | number | null;
      try {
        id = await send(draft);
      } catch {
        id = null;
      }
      if (id === null) {
        failed.push(i + 1);
        continue;
      }
      draft.fileId = id;
    }
    ids.push(draft.fileId);
    progress(ids.length, drafts.length);
  }
  return { ids, failed };
}

/** The question after a partial failure: which files failed, and whether to submit without them. */
export const failureText = (failed: readonly number[]): string =>
  `${failed.map((p) => `文件[${p}]`).join('、')}上传失败，是否跳过失败项直接提交`;

/** The progress text of an upload run. */
export const progressText = (uploaded: number, total: number): string => `上传中：${uploaded}/${total}`;

/** The five steps of a like score, from one like to five; the text is what is sent and stored. */
export const SCORE_SCALE = ['非常差', '差', '一般', '好', '非常好'] as const;

/** How many likes a stored mark fills: its place in the scale plus one, none for a mark outside it. */
export const likesOf = (mark: unknown): number => SCORE_SCALE.indexOf(mark as (typeof SCORE_SCALE)[number]) + 1;

/** The mark of the i-th like (from 0). */
export const markAt = (i: number): string => SCORE_SCALE[Math.min(4, Math.max(0, Math.floor(i)))]!;
