// What a share link or a mini-program code tells the member log-in gate: the share type with its
// ids, the sharer for the store, and where the share router leads once the user has logged in.

import { safeDecode } from '~/utils/query';
import { ENTRY_PATH, type NonScreenTarget } from '~/app/routeUrl';
import type { PushTarget, RouteTarget } from '~/app/navTarget';

/** The share types of the gate's `type` query key (and of a `scene`). */
export const SHARE_GOODS = 1;
export const SHARE_HOME = 2;
export const SHARE_VIDEO = 3;
export const SHARE_LIVE = 4;
export const SHARE_SHOP = 5;
export const SHARE_RECOMMENDER = 6;
export const SHARE_LIVE_SECOND = 7;
export const SHARE_SUPPLY = 8;
export const SHARE_INFORMATION = 9;
export const SHARE_REGISTRATION = 10;

/** The share as the gate keeps it after its load. */
export interface ShareLanding {
  /** The share type as a number; 0 when there is none or it is not a number. */
  type: number;
  goods_id: string;
  share_id: string;
  /** The video id of type 3. */
  video_id: string;
  live_id: string;
  store_id: string;
  supply_id: string;
  information_id: string;
  /** The sharer's mobile of a registration code; empty otherwise. */
  share_user_mobile: string;
  /** The sharer to hand to the store (`isshare_uid`); null when the share names none. */
  sharer: string | null;
  /** The recommender to hand to the store (`isrecommender`); null when the share names none. */
  recommender: string | null;
  /** A registration code: the gate opens the registration screen (or the entry screen). */
  registration: boolean;
}

/** The ids and the share type of a landing, all blank: what the gate holds before its load. */
export function blankShare(): Omit<ShareLanding, 'sharer' | 'recommender' | 'registration'> {
  return {
    type: 0,
    goods_id: '',
    share_id: '',
    video_id: '',
    live_id: '',
    store_id: '',
    supply_id: '',
    information_id: '',
    share_user_mobile: '',
  };
}

/** What a `scene` gives; absent fields leave the query's values in force. */
export interface SceneShare {
  type: number;
  sharer?: string;
  goods_id?: string;
  video_id?: string;
  live_id?: string;
  store_id?: string;
  recommender?: string;
  share_user_mobile?: string;
}

/** The share type of a query value: a number compared by value, 0 for anything else. */
export function shareType(value: unknown): number {
  const text = value === undefined || value === null ? '' : String(value).trim();
  if (text === '') return 0;
  const n = Number(text);
  return Number.isInteger(n) ? n : 0;
}

function equalsNumber(part: string | undefined, n: number): boolean {
  if (part === undefined || part.trim() === '') return false;
  return Number(part) === n;
}

/**
 * The scene grammar of a mini-program code. The text is decoded (a malformed "%" keeps the raw
 * text) and split on "&"; the first rule that matches decides. Five parts or more, or a blank
 * scene, give nothing and the query's type stands.
 */
export function parseScene(raw: unknown): SceneShare | null {
  const text = safeDecode(raw);
  if (text.trim() === '') return null;
  const parts = text.split('&');
  const [first, second, third] = parts;
  if (equalsNumber(first, SHARE_GOODS)) {
    return { type: SHARE_GOODS, sharer: second, goods_id: third };
  }
  if (first === 'a') {
    return { type: SHARE_RECOMMENDER, sharer: second, recommender: third ?? '' };
  }
  if (equalsNumber(first, SHARE_REGISTRATION)) {
    return { type: SHARE_REGISTRATION, share_user_mobile: second ?? '' };
  }
  switch (parts.length) {
    case 1:
      return { type: SHARE_HOME, sharer: first };
    case 2:
      return { type: SHARE_LIVE, live_id: first, sharer: second };
    case 3:
      return { type: SHARE_VIDEO, video_id: first, sharer: second };
    case 4:
      // shop id, a part not read, sharer, a part not read
      return { type: SHARE_SHOP, store_id: first, sharer: third };
    default:
      return null;
  }
}

/**
 * Reads the gate's query: the keys of the share type, then the `scene`, whose sharer and ids
 * replace those of the query; the query key `live_id` fills a live id that neither gave.
 * Every value is decoded with the safe decoder.
 */
export function readShare(query: Record<string, string | undefined>): ShareLanding {
  const q = (key: string) => safeDecode(query[key]);
  const landing: ShareLanding = {
    ...blankShare(),
    type: shareType(q('type')),
    sharer: null,
    recommender: null,
    registration: false,
  };
  // A link that names no sharer stands for none ("-1").
  const sharerOf = (key: string) => q(key) || '-1';

  switch (landing.type) {
    case SHARE_GOODS:
      landing.goods_id = q('goods_id');
      landing.share_id = q('share_id');
      landing.sharer = sharerOf('share_id');
      break;
    case SHARE_HOME:
      landing.sharer = sharerOf('user_id');
      break;
    case SHARE_VIDEO:
      landing.video_id = q('id');
      landing.sharer = sharerOf('user_id');
      break;
    case SHARE_LIVE:
    case SHARE_LIVE_SECOND:
      landing.live_id = q('id');
      landing.sharer = sharerOf('user_id');
      break;
    case SHARE_SHOP:
      landing.store_id = q('store_id');
      landing.sharer = sharerOf('user_id');
      break;
    case SHARE_SUPPLY:
      landing.supply_id = q('supply_id');
      landing.sharer = sharerOf('share_id');
      break;
    case SHARE_INFORMATION:
      landing.information_id = q('information_id');
      landing.sharer = sharerOf('share_id');
      break;
    default:
      break;
  }

  const scene = query.scene === undefined ? null : parseScene(query.scene);
  if (scene) {
    landing.type = scene.type;
    if (scene.sharer !== undefined) landing.sharer = scene.sharer;
    if (scene.goods_id !== undefined) landing.goods_id = scene.goods_id;
    if (scene.type === SHARE_GOODS && scene.sharer !== undefined) landing.share_id = scene.sharer;
    if (scene.video_id !== undefined) landing.video_id = scene.video_id;
    if (scene.live_id !== undefined) landing.live_id = scene.live_id;
    if (scene.store_id !== undefined) landing.store_id = scene.store_id;
    if (scene.recommender !== undefined) landing.recommender = scene.recommender;
    if (scene.type === SHARE_REGISTRATION) {
      landing.share_user_mobile = scene.share_user_mobile ?? '';
      landing.registration = true;
    }
  }

  if (!landing.live_id) landing.live_id = q('live_id');
  return landing;
}

/** Where the share router leads after a log-in on the gate. */
export type ShareRoute =
  | { kind: 'relaunch'; to: RouteTarget }
  | { kind: 'redirect'; to: RouteTarget }
  /** The video landing: load the video, then open the player. */
  | { kind: 'video' }
  /** The live landing: look up the live room's state. */
  | { kind: 'live' }
  /** The shop-state landing: look up the user's own shop. */
  | { kind: 'store' }
  /** A share that cannot be followed: "跳转失败". */
  | { kind: 'fail' };

/** The share router's target for the kept share. */
export function shareRoute(
  landing: Pick<ShareLanding, 'type' | 'goods_id' | 'share_id' | 'store_id' | 'supply_id' | 'information_id'>,
): ShareRoute {
  switch (landing.type) {
    case SHARE_GOODS:
      return {
        kind: 'relaunch',
        to: { path: '/pages/home/details/index', query: { id: landing.goods_id, share_id: landing.share_id || '-1' } },
      };
    case SHARE_VIDEO:
      return { kind: 'video' };
    case SHARE_LIVE:
      return { kind: 'live' };
    case SHARE_SHOP:
      return { kind: 'redirect', to: { path: '/pagesA/store/index', query: { id: landing.store_id } } };
    case SHARE_RECOMMENDER:
      return { kind: 'store' };
    case SHARE_LIVE_SECOND:
      return { kind: 'fail' };
    case SHARE_SUPPLY:
      return { kind: 'redirect', to: { path: '/pagesB/supply_details/index', query: { id: landing.supply_id } } };
    case SHARE_INFORMATION:
      return { kind: 'redirect', to: { path: '/pagesA/personal/information_details/index', query: { id: landing.information_id } } };
    default:
      return { kind: 'relaunch', to: { path: ENTRY_PATH, query: {} } };
  }
}

/** Routes of the live landing by the room's `live_status`; another status opens nothing. */
export function liveRoute(status: unknown, liveId: string): PushTarget | null {
  const page = (
    {
      1: '/pagesA/live/player/index',
      2: '/pagesA/live/playback/index',
      3: '/pagesA/live/preview/index',
    } as Record<string, NonScreenTarget>
  )[String(status ?? '')];
  return page ? { path: page, query: { id: liveId } } : null;
}

/** The shop-state landing by the reply of `my_store`; null does nothing. */
export function storeRoute(code: string, storeStatus: unknown): RouteTarget | null {
  if (code === '20002') return { path: '/pagesA/personal/apply/index', query: {} };
  if (code === '10000')
    return { path: String(storeStatus ?? '') === '15' ? ENTRY_PATH : '/pagesA/personal/audit/index', query: {} };
  return null;
}

/**
 * The query of a page address: the text after the first "?" (up to a "#"), pairs split on "&"
 * and "=", each decoded with the safe decoder.
 */
export function addressQuery(address: string): Record<string, string> {
  const text = String(address ?? '');
  const q = text.indexOf('?');
  if (q < 0) return {};
  const search = text.slice(q + 1).split('#')[0] ?? '';
  const out: Record<string, string> = {};
  for (const pair of search.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = safeDecode(eq >= 0 ? pair.slice(0, eq) : pair);
    if (key) out[key] = safeDecode(eq >= 0 ? pair.slice(eq + 1) : '');
  }
  return out;
}
