// Documents in a browser: downloads are fetched with progress into blob addresses and kept as the
// app's saved files for this session; opening shows a PDF in a new tab and hands other kinds to the
// browser's download.

import type { DocumentFacility, SavedFile } from '~/platform/types';

const DOWNLOAD_TIMEOUT = 60000;

/** The last path segment of the address, decoded where the "%" sequences allow. */
export function fileNameOf(url: string, fallback = 'file'): string {
  let path = url;
  try {
    path = new URL(url, 'http://localhost/').pathname;
  } catch {
    // keep the text as it is
  }
  const last = path.split('/').filter(Boolean).pop() ?? '';
  let name: string;
  try {
    name = decodeURIComponent(last);
  } catch {
    name = last;
  }
  // Path separators, reserved characters and control characters have no place in a file name.
  return (
    [...name].map((c) => (/[\\/:*?"<>|]/.test(c) || c.charCodeAt(0) < 32 ? '_' : c)).join('') || fallback
  );
}

function resolveHttp(url: string): string | null {
  try {
    const base = typeof location !== 'undefined' ? location.href : undefined;
    const parsed = new URL(url, base);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Document types kept as sent; anything else (HTML, SVG, scripts) is stored as plain bytes. */
const DOCUMENT_TYPES =
  /^(application\/(pdf|octet-stream|zip|vnd\.ms-excel|msword|vnd\.openxmlformats-officedocument\.[a-z.]+)|text\/csv)$/;

function documentType(contentType: string | null): string {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  return DOCUMENT_TYPES.test(type) ? type : 'application/octet-stream';
}

async function readWithProgress(res: Response, onProgress?: (percent: number) => void): Promise<Blob> {
  const type = documentType(res.headers.get('content-type'));
  const total = Number(res.headers.get('content-length')) || 0;
  if (!res.body || !onProgress) return new Blob([await res.blob()], { type });
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    if (total) onProgress(Math.min(99, Math.floor((received / total) * 100)));
  }
  return new Blob(chunks as BlobPart[], { type });
}

/**
 * Whether the page's Content-Security-Policy lets it fetch the address (its connect-src, else its
 * default-src). A document elsewhere is opened by the browser itself instead of fetched.
 */
export function connectAllowed(href: string, policy: string | null | undefined, origin: string): boolean {
  if (!policy) return true;
  const directives = new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map((parts) => [parts[0]!.toLowerCase(), parts.slice(1)] as const),
  );
  const sources = directives.get('connect-src') ?? directives.get('default-src');
  if (!sources) return true;
  const url = new URL(href);
  return sources.some((source) => {
    if (source === "'self'") return url.origin === origin;
    if (source === '*') return url.protocol === 'http:' || url.protocol === 'https:';
    if (/^[a-z][a-z0-9+.-]*:$/i.test(source)) return url.protocol === source.toLowerCase();
    try {
      const allowed = new URL(source.includes('://') ? source : `${url.protocol}//${source}`);
      if (allowed.origin !== url.origin) return false;
      return allowed.pathname === '/' || url.pathname.startsWith(allowed.pathname);
    } catch {
      return false;
    }
  });
}

function pagePolicy(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? null;
}

function clickLink(href: string, download?: string) {
  const link = document.createElement('a');
  link.href = href;
  if (download !== undefined) link.download = download;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export function createBrowserDocuments(): DocumentFacility {
  const saved = new Map<string, { file: SavedFile; blob: Blob }>();

  return {
    async download(url, onProgress) {
      const href = resolveHttp(url);
      if (!href) throw new Error('only http(s) documents can be downloaded');
      // A host the page may not fetch from: the document is opened by the browser from its own
      // address when the screen opens it (the screen still gets a file to open, never nothing).
      if (!connectAllowed(href, pagePolicy(), typeof location !== 'undefined' ? location.origin : '')) {
        onProgress?.(100);
        return { statusCode: 200, filePath: href };
      }
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), DOWNLOAD_TIMEOUT);
      try {
        const res = await fetch(href, { signal: controller.signal });
        if (!res.ok) return { statusCode: res.status, filePath: '' };
        const blob = await readWithProgress(res, onProgress);
        onProgress?.(100);
        const filePath = URL.createObjectURL(blob);
        saved.set(filePath, {
          file: { filePath, name: fileNameOf(href), size: blob.size, createTime: Date.now() },
          blob,
        });
        return { statusCode: res.status, filePath };
      } finally {
        clearTimeout(timer);
      }
    },

    open(filePath, fileType) {
      if (typeof document === 'undefined') return Promise.resolve(false);
      const entry = saved.get(filePath);
      const href = entry ? entry.file.filePath : resolveHttp(filePath);
      if (!href) return Promise.resolve(false);
      const name = entry?.file.name ?? fileNameOf(href);
      const type = fileType ?? name.match(/\.([a-z0-9]+)$/i)?.[1]?.toLowerCase();
      if (type !== 'pdf') {
        // Spreadsheets and word files have no viewer in a browser: hand them to the download.
        clickLink(href, name);
      } else if (entry) {
        // The browser shows PDFs itself; the bytes are shown as a PDF whatever type they came with.
        const pdf = URL.createObjectURL(new Blob([entry.blob], { type: 'application/pdf' }));
        window.open(pdf, '_blank');
        setTimeout(() => URL.revokeObjectURL(pdf), 60000);
      } else {
        window.open(href, '_blank', 'noopener,noreferrer');
      }
      return Promise.resolve(true);
    },

    listSaved() {
      return Promise.resolve([...saved.values()].map(({ file }) => ({ ...file })));
    },

    removeSaved(filePath) {
      if (!saved.delete(filePath)) return Promise.resolve(false);
      URL.revokeObjectURL(filePath);
      return Promise.resolve(true);
    },
  };
}
