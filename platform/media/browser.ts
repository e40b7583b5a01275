// Pictures and videos in a browser: pickers through a hidden file input, preview with Vant, sizes
// through an Image element, "saving to the album" as a file download, QR codes with `qrcode`, and
// rendering a block to a PNG through an SVG foreignObject.

import type { ChosenFile, MediaFacility } from '~/platform/types';
import { fileNameOf } from '~/platform/documents/browser';

/** After the window regains focus, how long a late "change" may still come before it counts as cancel. */
const FOCUS_GRACE = 1000;

function pickFiles(accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  if (typeof document === 'undefined' || !document.body) return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.cssText = 'position:fixed;left:-10000px;top:0;width:1px;height:1px;opacity:0;';
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;

    const finish = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      window.removeEventListener('focus', onFocus);
      const files = Array.from(input.files ?? []);
      input.remove();
      resolve(files);
    };
    // Browsers without the "cancel" event: the window gets its focus back when the dialog closes.
    const onFocus = () => {
      clearTimeout(timer);
      timer = setTimeout(finish, FOCUS_GRACE);
    };

    input.addEventListener('change', finish);
    input.addEventListener('cancel', finish);
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}

/** The first bytes of a picked file tell what it is, whatever its name or declared type. */
const HEAD_BYTES = 16;

async function chosen(file: File): Promise<ChosenFile> {
  let head: Uint8Array | undefined;
  try {
    head = new Uint8Array(await file.slice(0, HEAD_BYTES).arrayBuffer());
  } catch {
    head = undefined;
  }
  return { path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type, head };
}

function onlyCamera(sourceType?: ('album' | 'camera')[]): boolean {
  return !!sourceType && sourceType.length > 0 && sourceType.every((s) => s === 'camera');
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture cannot be loaded'));
    img.src = src;
  });
}

/** Addresses a file may be read from: our own blob and data addresses, and http(s). */
function readableAddress(path: string): string | null {
  try {
    const url = new URL(path, typeof location !== 'undefined' ? location.href : undefined);
    return ['blob:', 'data:', 'http:', 'https:'].includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

/** The album of a browser is its download folder: the file is fetched and handed over by a link. */
async function saveByDownload(filePath: string, kind: 'image' | 'video', accept: RegExp): Promise<boolean> {
  const href = readableAddress(filePath);
  if (!href || typeof document === 'undefined') return false;
  try {
    const res = await fetch(href);
    if (!res.ok) return false;
    const data = await res.blob();
    // Only pictures (or videos) are saved; the bytes go out as a plain download either way.
    if (data.type && !accept.test(data.type)) return false;
    const ext = extensions[data.type] ?? (kind === 'image' ? 'png' : 'mp4');
    const name = /^https?:/.test(href) ? fileNameOf(href, `${kind}.${ext}`) : `${kind}-${Date.now()}.${ext}`;
    const objectUrl = URL.createObjectURL(new Blob([data], { type: 'application/octet-stream' }));
    const link = document.createElement('a');
    link.href = objectUrl;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(objectUrl), 30000);
    return true;
  } catch {
    return false;
  }
}

function inlineStyles(source: Element, target: Element) {
  const style = (target as HTMLElement).style;
  if (style) {
    const computed = getComputedStyle(source);
    for (let i = 0; i < computed.length; i++) {
      const name = computed.item(i);
      style.setProperty(name, computed.getPropertyValue(name), computed.getPropertyPriority(name));
    }
  }
  const from = source.children;
  const to = target.children;
  for (let i = 0; i < from.length; i++) {
    const a = from[i];
    const b = to[i];
    if (a && b) inlineStyles(a, b);
  }
}

/** An SVG drawn as a picture loads nothing from outside: pictures and canvases go in as data. */
function inlinePictures(source: Element, target: Element) {
  const images = source.querySelectorAll('img');
  const copies = target.querySelectorAll('img');
  images.forEach((img, i) => {
    const copy = copies[i];
    if (!copy) return;
    copy.removeAttribute('srcset');
    if (!img.complete || !img.naturalWidth || img.currentSrc.startsWith('data:')) return;
    try {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      canvas.getContext('2d')?.drawImage(img, 0, 0);
      copy.src = canvas.toDataURL('image/png');
    } catch {
      // A picture of another origin cannot be read; it stays out of the rendering.
    }
  });
  const canvases = source.querySelectorAll('canvas');
  const canvasCopies = target.querySelectorAll('canvas');
  canvases.forEach((canvas, i) => {
    const copy = canvasCopies[i];
    if (!copy) return;
    try {
      const img = document.createElement('img');
      img.src = canvas.toDataURL('image/png');
      img.style.cssText = copy.style.cssText;
      copy.replaceWith(img);
    } catch {
      // tainted canvas: left blank
    }
  });
}

export async function renderElementToPng(element: HTMLElement): Promise<string | null> {
  try {
    const rect = element.getBoundingClientRect();
    const width = Math.ceil(rect.width || element.offsetWidth);
    const height = Math.ceil(rect.height || element.offsetHeight);
    if (!width || !height) return null;
    const clone = element.cloneNode(true) as HTMLElement;
    inlineStyles(element, clone);
    inlinePictures(element, clone);
    clone.style.margin = '0';
    const xml = new XMLSerializer().serializeToString(clone);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<foreignObject x="0" y="0" width="100%" height="100%">${xml}</foreignObject></svg>`;
    const picture = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    const scale = Math.min(3, Math.max(1, window.devicePixelRatio || 1));
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.scale(scale, scale);
    ctx.drawImage(picture, 0, 0, width, height);
    const url = canvas.toDataURL('image/png');
    return url.startsWith('data:image/png') ? url : null;
  } catch {
    return null;
  }
}

export function createBrowserMedia(): MediaFacility {
  return {
    async chooseImage({ count = 9, sourceType } = {}) {
      const max = Math.max(1, Math.floor(count));
      const files = await pickFiles('image/*', max > 1, onlyCamera(sourceType));
      return Promise.all(
        files
          .filter((f) => !f.type || f.type.startsWith('image/'))
          .slice(0, max)
          .map(chosen),
      );
    },
    async chooseVideo({ sourceType } = {}) {
      const files = await pickFiles('video/*', false, onlyCamera(sourceType));
      const file = files.find((f) => !f.type || f.type.startsWith('video/'));
      return file ? await chosen(file) : null;
    },
    previewImage({ urls, current }) {
      const images = (urls ?? []).filter((u): u is string => typeof u === 'string' && u !== '');
      if (!images.length) return;
      const index =
        typeof current === 'number' ? current : current === undefined ? 0 : images.indexOf(current);
      const startPosition = index >= 0 && index < images.length ? index : 0;
      void import('./preview').then(({ showImagePreview }) =>
        showImagePreview({ images, startPosition, closeable: true }),
      );
    },
    async getImageInfo(src) {
      const img = await loadImage(src);
      return { width: img.naturalWidth, height: img.naturalHeight, path: src };
    },
    saveImageToAlbum: (filePath) => saveByDownload(filePath, 'image', /^image\/|^application\/octet-stream$/),
    saveVideoToAlbum: (filePath) => saveByDownload(filePath, 'video', /^video\/|^application\/octet-stream$/),
    async drawQr(text, size = 300) {
      // The QR drawer is loaded on first use.
      const { default: QRCode } = await import('qrcode');
      return QRCode.toDataURL(String(text ?? ''), {
        width: Math.max(1, Math.round(size)),
        margin: 1,
        errorCorrectionLevel: 'Q',
      });
    },
    renderToImage: renderElementToPng,
    async playFullScreen(player, url) {
      if (!/^https?:\/\//i.test(url)) return false;
      player.src = url;
      try {
        await player.requestFullscreen?.();
      } catch {
        // Full screen refused (no user gesture, say): the video still plays.
      }
      try {
        await player.play();
        return true;
      } catch {
        return false;
      }
    },
  };
}
