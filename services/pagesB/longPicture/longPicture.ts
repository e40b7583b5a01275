// Which pictures the long-picture screen shows. Pushed by the app (a picture link of server
// content) it shows any web picture under the link's title; opened from the page address (a link
// from outside) it shows only the shop's own pictures, from the image and resource roots, and
// never a title of the link's, so an outside picture cannot pass for a notice of the shop.

import { roots } from '~/api/request';
import { isWebAddress } from '~/app/members/common';
import { parseUrl } from '~/utils/url';

/** True when `address` lies under one of the roots (same origin, and the root's path as its start). */
export function underRoots(address: string, rootList: readonly string[] = [roots.sourc, roots.sourc2]): boolean {
  const url = parseUrl(address);
  if (!url) return false;
  return rootList.some((root) => {
    const r = parseUrl(root);
    if (!r) return false;
    const base = r.pathname.endsWith('/') ? r.pathname : `${r.pathname}/`;
    return url.origin === r.origin && url.pathname.startsWith(base) && !url.pathname.slice(base.length).split('/').includes('..');
  });
}

/** The picture to show for the decoded `img` of the query, or null for the default picture. */
export function pictureToShow(img: string, fromAddress: boolean): string | null {
  if (!isWebAddress(img)) return null;
  if (fromAddress && !underRoots(img)) return null;
  return img;
}
