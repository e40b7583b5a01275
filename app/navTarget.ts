// A route with its query, for rules that decide where a flow goes next (the screen then hands it
// to `push` or `redirect` of `app/nav.ts`).
//
//   const next = handOver(result);        // { path: '/pagesA/pay/writeof-pay/index', query: { … } }
//   push(next.path, next.query);

import { routeUrl, type NonScreenTarget, type RoutePath, type RouteQuery } from './routeUrl';

export interface RouteTarget {
  path: RoutePath;
  query: RouteQuery;
}

/** A target that `push` and `redirect` take: a route, or a named target that is not a screen. */
export interface PushTarget {
  path: RoutePath | NonScreenTarget;
  query: RouteQuery;
}

/** The target as an address, as the stack records it (for tests and share cards). */
export const targetUrl = (target: PushTarget): string => routeUrl(target.path, target.query);
