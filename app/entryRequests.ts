// The entry screen's first two requests, sent by the start-up script (app/early.ts) before the
// app's code has loaded; the app's HTTP layer takes their answers when the screen asks for them.

import { createBrowserStorage } from '~/platform/storage';
import { sendEarly } from '~/platform/http/early';
import { routeFromAddress } from '~/platform/stack/address';
import { entryRequests, HOME_CONTENT_PATH, homeQuery, tokenHeader } from '~/api/early';
import { firstPictures } from '~/home/shared/firstPictures';
import { ENTRY_PAGE } from './entryPage';

/** Sends the entry screen's first requests when the address opens it (or no screen). */
export function sendEntryRequests(hash: string): void {
  const first = routeFromAddress(hash).split('?')[0];
  if (first && first !== `/${ENTRY_PAGE}`) return;
  const storage = createBrowserStorage();
  const token = tokenHeader(storage.get('token'));
  const user = storage.get('userInfo');
  const id = user && typeof user === 'object' && !Array.isArray(user) ? (user as { id?: unknown }).id : undefined;
  for (const { method, url } of entryRequests(token ? homeQuery(id) : undefined)) {
    // The content's first pictures are fetched as soon as the content is in.
    const peek = url.includes(HOME_CONTENT_PATH)
      ? (answer: Response) => void answer.json().then((body: unknown) => firstPictures(body).forEach(warmPicture), () => undefined)
      : undefined;
    sendEarly(method, url, token, peek);
  }
}

/** Fetches a picture the first screen is about to draw, so that it comes from the cache. */
export function warmPicture(url: string): void {
  const img = new Image();
  img.fetchPriority = 'high';
  img.decoding = 'async';
  img.src = url;
}

