// Rules of the instant-messaging members that need neither the SDK nor the back end.

import { settings } from '~/config/settings';

/** The IM service's application id (SDKAppID, a number such as 1400000000), a build setting. */
export function imAppId(value: unknown = settings.imAppId): number {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : 1400000000;
}
