// Typed route addresses: a route path of the table (or one of the named targets that are not
// screens), with each query value percent-encoded.

import type { RoutePath } from './routes';

export type { RoutePath } from './routes';

/**
 * Targets that screens push but that are not screens of the route table. A push to one of them is
 * refused quietly by the screen stack, as for any path outside the table.
 */
export const NON_SCREEN_TARGETS = [] as const;
export type NonScreenTarget = (typeof NON_SCREEN_TARGETS)[number];

export type RouteQuery = Record<string, string | number | boolean | null | undefined>;

/** "/path?a=1&b=2" with every value percent-encoded; undefined values are left out, null is "". */
export function routeUrl(path: RoutePath | NonScreenTarget, query: RouteQuery = {}): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    parts.push(`${key}=${encodeURIComponent(value === null ? '' : String(value))}`);
  }
  return parts.length ? `${path}?${parts.join('&')}` : path;
}
