// Rules of the activity posters: where a call-to-action area leads, and which background pictures
// the preview runs over.

import type { FreeDesignShow } from '~/config/pageContent';
import { isWebAddress } from '~/app/members/common';

export type CtaTarget = { kind: 'soon' } | { kind: 'web'; url: string } | { kind: 'route'; path: string };

/** An empty link is still to come; a web address opens in the web view; anything else is a route. */
export function ctaTarget(link: string): CtaTarget {
  if (link === '') return { kind: 'soon' };
  if (/^https?:/i.test(link)) return isWebAddress(link) ? { kind: 'web', url: link } : { kind: 'soon' };
  return { kind: 'route', path: link };
}

/** The previewable background pictures, and where the tapped one stands among them (-1: not previewable). */
export function backgroundPreview(back: FreeDesignShow['backImage'], tapped: number): { urls: string[]; index: number } {
  const urls: string[] = [];
  let index = -1;
  back.forEach((b, i) => {
    if (!b.show) return;
    if (i === tapped) index = urls.length;
    urls.push(b.img);
  });
  return { urls, index };
}
