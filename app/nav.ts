// Typed navigation: every push, redirect, relaunch and share path names a route of the table (a
// typo fails the type-check) and hands its query as an object, each value percent-encoded by
// `routeUrl`. Screens never pass an address string of their own to the stack.
//
//   push('/pages/home/details/index', { id: row.id });
//   redirect('/pagesA/personal/audit/index');
//   share.path = sharePath('/pagesB/supply_details/index', { id, share_uid: user.id });

import { platform } from '~/platform';
import type { PushTarget, RouteTarget } from './navTarget';
import { routeUrl, type NonScreenTarget, type RoutePath, type RouteQuery, type ShareOnlyTarget } from './routeUrl';

export type { RoutePath, RouteQuery } from './routeUrl';

type Target = RoutePath | NonScreenTarget;

/** The address of a route with its query, or of a target a rule module chose. */
const urlOf = (to: Target | PushTarget, query: RouteQuery): string =>
  typeof to === 'string' ? routeUrl(to, query) : routeUrl(to.path, to.query);

/**
 * Opens the route over the current screen; false when the stack refused it. A rule module's
 * `RouteTarget` (route path and query) may stand for the two arguments.
 */
export function push(target: PushTarget): boolean;
export function push(path: Target, query?: RouteQuery): boolean;
export function push(to: Target | PushTarget, query: RouteQuery = {}): boolean {
  return platform().stack.navigateTo(urlOf(to, query));
}

/** Replaces the current screen with the route (a target that is not a screen is refused quietly). */
export function redirect(target: PushTarget): boolean;
export function redirect(path: Target, query?: RouteQuery): boolean;
export function redirect(to: Target | PushTarget, query: RouteQuery = {}): boolean {
  return platform().stack.redirectTo(urlOf(to, query));
}

/** Closes every screen and opens the route. */
export function relaunch(target: RouteTarget): boolean;
export function relaunch(path: RoutePath, query?: RouteQuery): boolean;
export function relaunch(to: RoutePath | RouteTarget, query: RouteQuery = {}): boolean {
  return platform().stack.reLaunch(urlOf(to, query));
}

/**
 * Opens an address that does not come from this code: a server's link (a banner, a menu entry, a
 * showcase's `url2`) after the caller's own checks, or a page stored earlier. The stack refuses,
 * quietly, anything outside the route table. Routes of the code use `push`.
 */
export function pushAddress(address: string): boolean {
  return platform().stack.navigateTo(address);
}

/** Goes back `n` screens. */
export function back(n = 1): void {
  platform().stack.navigateBack(n);
}

/** The path a share card carries: a route (or a page of the mini program only) with its query encoded. */
export function sharePath(path: RoutePath | ShareOnlyTarget, query: RouteQuery = {}): string {
  return routeUrl(path, query);
}
