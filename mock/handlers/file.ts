// api-kestrel-file: the JSON upload call and the video upload that screens post themselves.

import type { RequestHandler } from 'msw';
import { sourc } from '~/api/request';
import { refuse, result } from '~/mock/reply';
import { text, userOnly } from '~/mock/kit';
import { nextId } from '~/mock/db/shop';
import { rememberUpload } from '~/mock/db/member';

/** The extension of a file name (letters and digits only), or the fallback. */
const extOf = (name: string, fallback: string) =>
  /\.([A-Za-z0-9]{1,5})$/.exec(name)?.[1]?.toLowerCase() ?? fallback;

/** The extensions of the file types a phone hands over, for a file whose name has none. */
const typeExt: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

/** The stored file's extension: from the name sent, else from the file's type, else "jpg". */
function storedExt(b: Record<string, unknown>): string {
  const named = extOf(text(b.name), '');
  if (named) return named;
  return (b.file instanceof Blob && typeExt[b.file.type.split(';')[0]!.trim()]) || 'jpg';
}

export const fileHandlers: RequestHandler[] = [
  userOnly('post', 'api-kestrel-file/ftp/upload', ({ body: b }) => {
    const id = nextId();
    // The stored name is the server's own: never a name taken from the request.
    const name = `${id}.${storedExt(b)}`;
    // `$Upload` sends the folder ("user/image") and reads the stored file as `accessory`; the
    // profile save finds it again by its id.
    const folder = text(b.folder).replace(/[^A-Za-z0-9_/-]/g, '').replace(/^\/+|\/+$/g, '');
    const accessory = { id, path: folder ? `upload/${folder}` : 'upload/ftp', name, ext: extOf(name, 'jpg') };
    rememberUpload(accessory);
    return result({ id, path: accessory.path, name, url: `${sourc}${accessory.path}/${name}`, accessory });
  }),
  // Multipart with the file in the field `file` and `folder` = "img".
  userOnly('post', 'api-kestrel-file/ftp/uploadVideo', ({ body: b }) => {
    if (!(b.file instanceof Blob)) return refuse('请选择文件');
    const id = nextId();
    const folder = text(b.folder) || 'img';
    const name = `${id}.${extOf(b.file instanceof File ? b.file.name : '', 'mp4')}`;
    return result({ id, path: `upload/${folder}`, name, url: `${sourc}upload/${folder}/${name}` });
  }),
];
