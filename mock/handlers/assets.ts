// The image host and the resource host: every picture is answered with a neutral placeholder, so
// screens show their layout in the dev build and the browser tests without the real hosts.

import { http, HttpResponse, type RequestHandler } from 'msw';
import { roots } from '~/api/request';
import { settings } from '~/config/settings';
import { safeDecode } from '~/utils/query';
import { imageHostArt, resourceHostArt, staticBucketArt } from '~/mock/fixtures/homeArt';
import { afterSaleArt } from '~/mock/fixtures/afterSaleArt';
import { finderArt } from '~/mock/fixtures/finderArt';
import { activityArt } from '~/mock/fixtures/activityArt';

function placeholder(name: string): string {
  const label = decodeURIComponent(name.split('/').pop() ?? '').slice(0, 24).replace(/[<>&"]/g, '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="500" viewBox="0 0 750 500">' +
    '<rect width="750" height="500" fill="#f1ece6"/>' +
    '<path d="M300 330l70-90 55 65 35-40 70 65z" fill="#d8cfc4"/>' +
    `<text x="375" y="400" font-size="22" text-anchor="middle" fill="#a89f94" font-family="sans-serif">${label}</text>` +
    '</svg>'
  );
}

/** Answers a host's pictures: the drawn art where the host has some for the path, else the placeholder. */
const answer =
  (root: string, art: (path: string) => string | null) =>
  ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const path = safeDecode(url.href.slice(root.length).split('?')[0] ?? '');
    return new HttpResponse(art(path) ?? placeholder(url.pathname), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    });
  };

export const assetHandlers: RequestHandler[] = [
  http.get(`${roots.sourc}*`, answer(roots.sourc, imageHostArt)),
  http.get(`${roots.sourc2}*`, answer(roots.sourc2, (path) => afterSaleArt(path) ?? finderArt(path) ?? activityArt(path) ?? resourceHostArt(path))),
  http.get(`${settings.staticRoot}*`, answer(settings.staticRoot, staticBucketArt)),
];
