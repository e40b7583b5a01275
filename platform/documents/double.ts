// Test double of documents: a test scripts the download answer and the saved files.

import type { DocumentFacility, SavedFile } from '~/platform/types';

export interface DocumentsDouble extends DocumentFacility {
  downloads: string[];
  opened: { filePath: string; fileType?: string }[];
  removed: string[];
  /** The app's saved files, in listing order. A successful download adds one. */
  files: SavedFile[];
  /** Status of the next downloads (default 200); a non-200 status saves nothing. */
  downloadStatus: number;
  /** Progress steps reported before a download answers. */
  progressSteps: number[];
  /** When set, downloads reject with it. */
  downloadError: unknown;
  openResult: boolean;
  /** When set, listSaved rejects with it. */
  listError: unknown;
}

export function createDocumentsDouble(): DocumentsDouble {
  let counter = 0;
  const d: DocumentsDouble = {
    downloads: [],
    opened: [],
    removed: [],
    files: [],
    downloadStatus: 200,
    progressSteps: [],
    downloadError: undefined,
    openResult: true,
    listError: undefined,
    download(url, onProgress) {
      d.downloads.push(url);
      if (d.downloadError !== undefined) return Promise.reject(d.downloadError);
      for (const p of d.progressSteps) onProgress?.(p);
      if (d.downloadStatus !== 200) return Promise.resolve({ statusCode: d.downloadStatus, filePath: '' });
      counter += 1;
      const name = url.split('?')[0]?.split('/').pop() || `file${counter}`;
      const filePath = `blob:double/${counter}/${name}`;
      d.files.push({ filePath, name, size: 1024, createTime: Date.now() });
      return Promise.resolve({ statusCode: 200, filePath });
    },
    open(filePath, fileType) {
      d.opened.push(fileType === undefined ? { filePath } : { filePath, fileType });
      return Promise.resolve(d.openResult);
    },
    listSaved() {
      if (d.listError !== undefined) return Promise.reject(d.listError);
      return Promise.resolve(d.files.map((f) => ({ ...f })));
    },
    removeSaved(filePath) {
      d.removed.push(filePath);
      const i = d.files.findIndex((f) => f.filePath === filePath);
      if (i < 0) return Promise.resolve(false);
      d.files.splice(i, 1);
      return Promise.resolve(true);
    },
  };
  return d;
}
