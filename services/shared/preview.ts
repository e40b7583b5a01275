// Picture previews of the fixed-content pages.

import { platform } from '~/platform';

/** Opens the image preview with this picture alone. */
export function previewOne(url: string): void {
  platform().media.previewImage({ urls: [url], current: url });
}

/** Opens the image preview over `urls`, starting at position `index`. */
export function previewAmong(urls: readonly string[], index: number): void {
  const at = Math.min(Math.max(0, index), urls.length - 1);
  if (at < 0) return;
  platform().media.previewImage({ urls: [...urls], current: urls[at] });
}

/** A length in units of which the page is 750 wide (`--rpx` is set on the page's root). */
export const rpx = (n: number): string => `calc(var(--rpx) * ${n})`;
