// Rules of the one-tap phone log-in: what its query tells it (sharer, anchor, live and video ids)
// and where a successful log-in leads.

import { safeDecode } from '~/utils/query';
import { ENTRY_PATH, type RoutePath } from '~/app/routeUrl';

/** The value of an id the query did not give. */
export const NONE = '-1';

/** The ids the screen keeps from its query. */
export interface PhoneLoginLanding {
  anchor_id: string;
  /** Kept, not used. */
  live_id: string;
  share_uid: string;
  video_id: string;
  /** The sharers to hand to the store (`isshare_uid`), in the order they are committed. */
  sharers: string[];
}

/**
 * Reads the query in a fixed order, a later source overriding an earlier one: `anchor_id` and
 * `live_id`, then `share_uid`, then `users_id` (with the video `id`), then the parts of a
 * mini-program `scene` (anchor, live, sharer). A part the scene lacks leaves the earlier value.
 */
export function readLanding(query: Record<string, string | undefined>): PhoneLoginLanding {
  const has = (key: string) => query[key] !== undefined;
  const q = (key: string) => safeDecode(query[key]);
  const landing: PhoneLoginLanding = {
    anchor_id: has('anchor_id') ? q('anchor_id') : NONE,
    live_id: has('live_id') ? q('live_id') : NONE,
    share_uid: NONE,
    video_id: NONE,
    sharers: [],
  };
  const sharer = (id: string) => {
    landing.share_uid = id;
    landing.sharers.push(id);
  };
  if (has('share_uid')) sharer(q('share_uid'));
  if (has('users_id')) {
    sharer(q('users_id'));
    landing.video_id = has('id') ? q('id') : NONE;
  }
  if (has('scene')) {
    const [anchor, live, shareUid] = q('scene').split('&');
    if (anchor !== undefined) landing.anchor_id = anchor;
    if (live !== undefined) landing.live_id = live;
    if (shareUid !== undefined) sharer(shareUid);
  }
  return landing;
}

/** An id the query gave: neither "-1" nor blank. */
const given = (id: string) => id.trim() !== '' && id !== NONE;

/** Where a successful log-in leads. */
export type AfterLogin =
  /** An anchor's share: the user stays on the screen. */
  | { kind: 'stay' }
  /** A video share: load the video and open its player. */
  | { kind: 'video' }
  | { kind: 'relaunch'; path: RoutePath };

/**
 * An anchor's share stays, a video share goes to its video, everything else to the entry screen.
 * (The screen is never given a goods id, so it never opens a goods page.)
 */
export function afterLogin(landing: Pick<PhoneLoginLanding, 'anchor_id' | 'video_id'>): AfterLogin {
  if (given(landing.anchor_id)) return { kind: 'stay' };
  if (given(landing.video_id)) return { kind: 'video' };
  return { kind: 'relaunch', path: ENTRY_PATH };
}
