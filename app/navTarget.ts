// A route with its query, for rules that decide where a flow goes next (the screen then hands it
// to `push` or `redirect` of `app/nav.ts`).
//
//   const next = handOver(result);        // { path: '/pagesA/pay/writeof-pay/index', query: { … } }
//   push(next.path, next.query);

import { routeUrl, type RoutePath, type RouteQuery } from './routeUrl';

export interface RouteTarget {
  path: RoutePath;
  query: RouteQuery;
}

/** The target as an address, as the stack records it (for tests and share cards). */
export const targetUrl = (target: RouteTarget): string => routeUrl(target.path, target.query);
