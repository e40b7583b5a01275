// Test double of pictures and videos: a test scripts what the pickers choose, image sizes, album
// answers, QR and rendering results; every call is recorded.

import type { ChosenFile, MediaFacility } from '~/platform/types';

type ImageOptions = Parameters<MediaFacility['chooseImage']>[0];
type VideoOptions = Parameters<MediaFacility['chooseVideo']>[0];
type PreviewOptions = Parameters<MediaFacility['previewImage']>[0];

export interface MediaDouble extends MediaFacility {
  imagePicks: ImageOptions[];
  videoPicks: VideoOptions[];
  previews: PreviewOptions[];
  imageInfoRequests: string[];
  savedImages: string[];
  savedVideos: string[];
  qrCodes: { text: string; size?: number }[];
  rendered: HTMLElement[];
  /** Addresses handed to the full-screen player, in order. */
  fullScreenPlays: string[];
  /** Answers of the next image pickers, in order; when empty the picker is cancelled ([]). */
  chosenImages: ChosenFile[][];
  /** Answers of the next video pickers, in order; when empty the picker is cancelled (null). */
  chosenVideos: (ChosenFile | null)[];
  /** Sizes by address; an address not listed fails to load. */
  imageSizes: Record<string, { width: number; height: number }>;
  saveImageResult: boolean;
  saveVideoResult: boolean;
  renderResult: string | null;
}

/** What a scripted file holds when the test gives no first bytes: a JPEG picture, an MP4 video. */
export const JPEG_HEAD = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1]);
export const MP4_HEAD = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32, 0, 0, 0, 0]);

export function createMediaDouble(): MediaDouble {
  const d: MediaDouble = {
    imagePicks: [],
    videoPicks: [],
    previews: [],
    imageInfoRequests: [],
    savedImages: [],
    savedVideos: [],
    qrCodes: [],
    rendered: [],
    fullScreenPlays: [],
    chosenImages: [],
    chosenVideos: [],
    imageSizes: {},
    saveImageResult: true,
    saveVideoResult: true,
    renderResult: 'data:image/png;base64,cmVuZGVyZWQ=',
    chooseImage(options) {
      d.imagePicks.push(options);
      const files = d.chosenImages.shift() ?? [];
      const count = options?.count ?? 9;
      return Promise.resolve(files.slice(0, Math.max(1, count)).map((f) => ({ head: JPEG_HEAD, ...f })));
    },
    chooseVideo(options) {
      d.videoPicks.push(options);
      const file = d.chosenVideos.shift() ?? null;
      return Promise.resolve(file && { head: MP4_HEAD, ...file });
    },
    previewImage(options) {
      d.previews.push({ ...options, urls: [...options.urls] });
    },
    getImageInfo(src) {
      d.imageInfoRequests.push(src);
      const size = d.imageSizes[src];
      return size
        ? Promise.resolve({ ...size, path: src })
        : Promise.reject(new Error(`no picture at ${src}`));
    },
    saveImageToAlbum(filePath) {
      d.savedImages.push(filePath);
      return Promise.resolve(d.saveImageResult);
    },
    saveVideoToAlbum(filePath) {
      d.savedVideos.push(filePath);
      return Promise.resolve(d.saveVideoResult);
    },
    drawQr(text, size) {
      d.qrCodes.push(size === undefined ? { text } : { text, size });
      return Promise.resolve(`data:image/png;qr,${encodeURIComponent(text)}`);
    },
    playFullScreen(_player, url) {
      d.fullScreenPlays.push(url);
      return Promise.resolve(true);
    },
    renderToImage(element) {
      d.rendered.push(element);
      return Promise.resolve(d.renderResult);
    },
  };
  return d;
}
