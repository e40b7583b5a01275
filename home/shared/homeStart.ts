// The entry screen's published-version check and home content, asked for at start-up while the
// screen's code still loads, so that their answers are in when the screen's own rule applies them
// (the content after the published-version answer). The screen takes the request it would have
// sent; it is sent again when the query differs or the early one was taken already (a pull-down
// refresh asks anew).

import { getAppletVersion, HomeV3 } from '~/api/services/homeEntry';
import type { HomeContent } from '~/api/types-shop';
import type { HomeQuery } from '~/api/early';
import { firstPictures } from './firstPictures';

export { homeQuery, type HomeQuery } from '~/api/early';
export { firstPictures } from './firstPictures';

const keyOf = (query: HomeQuery) => (query ? String(query.login_user_id) : '');

let waiting: { key: string; reply: Promise<HomeContent> } | null = null;
let version: ReturnType<typeof getAppletVersion> | null = null;

/**
 * Sends the published-version check and the home content request now; `warm` is handed each of
 * the content's first pictures once its answer is in, to fetch them before the screen draws them.
 */
export function prefetchHomeContent(query: HomeQuery, warm: (url: string) => void = () => undefined): void {
  version = getAppletVersion();
  // Not asked for when no answer comes: the screen's own reading of it reports that.
  version.catch(() => undefined);
  const reply = HomeV3(query);
  waiting = { key: keyOf(query), reply };
  reply.then(
    (r) => firstPictures(r).forEach(warm),
    () => undefined,
  );
}

/** The home content request: the one sent at start-up when its query is this one (once), else a new one. */
export function homeContent(query: HomeQuery): Promise<HomeContent> {
  const sent = waiting;
  waiting = null;
  return sent && sent.key === keyOf(query) ? sent.reply : HomeV3(query);
}

/**
 * The published-version check: the one sent at start-up (once), else a new one. Each entry screen
 * asks it when it opens, before its content: a later screen finds the start-up content, left by a
 * first screen closed before the answer, too old and asks anew.
 */
export function publishedVersion(): ReturnType<typeof getAppletVersion> {
  const sent = version;
  version = null;
  if (!sent) waiting = null;
  return sent ?? getAppletVersion();
}
