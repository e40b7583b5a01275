// Typed navigation: every push, redirect, relaunch and share path names a route of the table (a
// typo fails the type-check) and hands its query as an object, each value percent-encoded by
// `routeUrl`. Screens never pass an address string of their own to the stack.
//
//   push('/pages/home/details/index', { id: row.id });
//   redirect('/pagesA/personal/audit/index');
//   share.path = sharePath('/pagesB/supply_details/index', { id, share_uid: user.id });

import { platform } from '~/platform';
import { routeUrl, type NonScreenTarget, type RoutePath, type RouteQuery, type ShareOnlyTarget } from './routeUrl';

export type { RoutePath, RouteQuery } from './routeUrl';

/** Opens the route over the current screen; false when the stack refused it. */
export function push(path: RoutePath | NonScreenTarget, query: RouteQuery = {}): boolean {
  return platform().stack.navigateTo(routeUrl(path, query));
}

/** Replaces the current screen with the route (a target that is not a screen is refused quietly). */
export function redirect(path: RoutePath | NonScreenTarget, query: RouteQuery = {}): boolean {
  return platform().stack.redirectTo(routeUrl(path, query));
}

/** Closes every screen and opens the route. */
export function relaunch(path: RoutePath, query: RouteQuery = {}): boolean {
  return platform().stack.reLaunch(routeUrl(path, query));
}

/** Goes back `n` screens. */
export function back(n = 1): void {
  platform().stack.navigateBack(n);
}

/** The path a share card carries: a route (or a page of the mini program only) with its query encoded. */
export function sharePath(path: RoutePath | ShareOnlyTarget, query: RouteQuery = {}): string {
  return routeUrl(path, query);
}
