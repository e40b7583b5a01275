// The picture upload of the authentication forms: pick a picture, send it to the member file
// upload under the masked indicator "上传中" and hand back the stored file.

import { platform } from '../../../platform';
import { uploadFile, uploadPaths } from '../../../api/request';

/** A stored file as the member file upload answers it. */
export interface StoredFile {
  path: string;
  url: string;
  name: string;
}

function textOf(value: unknown): string {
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
    reply = await uploadFile({ path: uploadPaths.minio, filePath });
  } catch (err) {
    p.ui.hideLoading();
    console.error('上传失败', err);
    return null;
  }
  p.ui.hideLoading();
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as { code?: unknown; body?: unknown };
  if (r.code !== '200' || !r.body || typeof r.body !== 'object') return null;
  const b = r.body as Record<string, unknown>;
  return { path: textOf(b.path), url: textOf(b.url), name: textOf(b.name) };
}
