// The entry screen's first two requests (the published-version check and the home content) as the
// start-up script sends them before the app's code has loaded: the same method and address as the
// catalogue's own calls, whose answers the app's HTTP layer then takes (platform/http/early.ts).

import { selectRoots, settings } from '~/config/settings';
import { appendQuery } from '~/platform/http/fetch';
import type { Id } from './types-shop';

export const APPLET_VERSION_PATH = 'api-kestrel-home/AppletVersion/getAppletVersion';
export const HOME_CONTENT_PATH = 'api-kestrel-home/index/v3';

/** The `token` header of every request: the stored token as text, empty when there is none. */
export function tokenHeader(stored: unknown): string {
  return typeof stored === 'string' ? stored : stored ? String(stored) : '';
}

export type HomeQuery = { login_user_id: Id } | undefined;

/** The query of the home content request for a user id: none without a usable id. */
export function homeQuery(id: unknown): HomeQuery {
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? { login_user_id: id } : undefined;
}

/** The published-version check (no body) and the home content request for the query. */
export function entryRequests(query: HomeQuery): { method: 'GET' | 'POST'; url: string }[] {
  const base = selectRoots(settings.environment).apiBaseUrl;
  return [
    { method: 'POST', url: base + APPLET_VERSION_PATH },
    { method: 'GET', url: appendQuery(base + HOME_CONTENT_PATH, query) },
  ];
}

