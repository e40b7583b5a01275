// Resolves a route path against the route table, with the global window defaults filled in.

import type { ResolvedRoute } from '~/platform/stack/core';
import { appConfig, routes, type RouteRecord } from './routes';

const table = new Map<string, RouteRecord>(routes.map((r) => [r.path.replace(/^\//, ''), r]));

export function resolveRoute(path: string): ResolvedRoute | undefined {
  const record = table.get(path.replace(/^\/+/, ''));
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

export const routePaths = (): string[] => [...table.keys()];
