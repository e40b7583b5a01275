// Resolves a route path against the route table, with the global window defaults filled in.

import type { ResolvedRoute, RouteRest } from '~/platform/stack/core';
import { appConfig, laterRoutes, routePathList, routes, type RouteRecord } from './routes';

const bare = (path: string) => path.replace(/^\/+/, '');

const table = new Map<string, RouteRecord>(routes.map((r) => [bare(r.path), r]));
const paths = new Set(routePathList.map(bare));

export function resolveRoute(path: string): ResolvedRoute | undefined {
  const record = table.get(bare(path));
  if (!record) return undefined;
  const w = record.window;
  return {
    path: record.path.slice(1),
    meta: record.meta ?? {},
    window: {
      ...w,
      navigationBarTitleText: w.navigationBarTitleText ?? appConfig.window.navigationBarTitleText,
      navigationBarTextStyle: w.navigationBarTextStyle ?? appConfig.window.navigationBarTextStyle,
      navigationBarBackgroundColor: w.navigationBarBackgroundColor ?? appConfig.window.navigationBarBackgroundColor,
      backgroundColor: w.backgroundColor ?? appConfig.window.backgroundColor,
    },
    load: record.load,
  };
}

/** The rest of the table as the screen stack asks for it: every path at once, the records on `load`. */
function restOf(loadRecords: () => Promise<readonly RouteRecord[]>): RouteRest {
  let loading: Promise<void> | null = null;
  return {
    has: (path) => paths.has(bare(path)),
    // A load that failed is tried again by the next one.
    load: () =>
      (loading ??= loadRecords().then(
        (records) => records.forEach((r) => table.set(bare(r.path), r)),
        (err: unknown) => {
          loading = null;
          throw err;
        },
      )),
  };
}

/**
 * The routes whose records the start-up chunk of a build leaves out (none in the dev server and the
 * tests): once loaded, `resolveRoute` answers them too.
 */
export const routeRest: RouteRest | undefined = laterRoutes ? restOf(laterRoutes) : undefined;

export const routePaths = (): string[] => [...paths];
