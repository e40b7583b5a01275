// Typed route addresses: a route path of the table (or one of the named targets that are not
// screens), with each query value percent-encoded. A path outside both fails the type-check.
//
//   routeUrl('/pages/home/details/index', { id })   // "/pages/home/details/index?id=…", as push hands it to the stack

import { appConfig, type RoutePath } from './routes';

export type { RoutePath } from './routes';

/**
 * Targets that screens ask the stack for although they are not screens of this app (the app they
 * come from had them; this one leaves them out). A push to one of them is refused quietly by the
 * screen stack, as for any path outside the route table, and nothing opens.
 */
export const NON_SCREEN_TARGETS = [
  // The video player that the video share and the log-in landings hand their video to.
  '/pagesA/live/video_play/index',
  // The live room, its playback and its preview, by the state of the live a share names.
  '/pagesA/live/player/index',
  '/pagesA/live/playback/index',
  '/pagesA/live/preview/index',
  // The hotel booking's detail, payment and evaluation, asked for by the order list's booking card.
  '/pagesA/broadcast/hoyel/order_details/index',
  '/pages/cart/writeof-pay/index',
  '/pagesA/broadcast/hoyel/evaluate/index',
  // The hotel screen that a hotel row of the nearby-store finder opens.
  '/pagesA/broadcast/hoyel/store_index/index',
  // Not pushed: the checkout hands it to the address list as `goback`, which only tests that it is there.
  '/pages/cart/account/index',
  // The video feed a video notice names, the IM chat of conversations and posts, the goods chooser
  // of article publishing, and the live player and playback of the live-room list.
  '/pagesB/vertical-swiper/vertical-swiper',
  '/pagesA/personal/service/index',
  '/pagesA/live/discussion/index',
  '/pagesA/live/nvue_live/player',
  '/pagesA/live/nvue_live/playback',
] as const;
export type NonScreenTarget = (typeof NON_SCREEN_TARGETS)[number];

/**
 * Paths that only share cards carry: pages of the mini program that opens the card, which this app
 * has no screen for. Nothing pushes them.
 */
export const SHARE_ONLY_TARGETS = ['/pages/broadcast/one_yuan/index'] as const;
export type ShareOnlyTarget = (typeof SHARE_ONLY_TARGETS)[number];

/** The entry screen: where the app starts and where a flow with nowhere else to go ends. */
export const ENTRY_PATH = `/${appConfig.entryPagePath}` as const satisfies RoutePath;

export type RouteQuery = Record<string, string | number | boolean | null | undefined>;

/** "/path?a=1&b=2" with every value percent-encoded; undefined values are left out, null is "". */
export function routeUrl(path: RoutePath | NonScreenTarget | ShareOnlyTarget, query: RouteQuery = {}): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    parts.push(`${key}=${encodeURIComponent(value === null ? '' : String(value))}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}
