// Addresses of the web-view screens: which ones may open, and the two store web sites that take
// the log-in token in their query.

import { httpUrl } from '~/platform/external/url';
import { settings } from '~/config/settings';

export interface WebAddressRules {
  /** Only https (addresses that carry the log-in token). */
  httpsOnly?: boolean;
  /** The app's own origin: an address there is never framed (it could reach the app's page). */
  ownOrigin?: string;
  /** Only these hosts open (a web view that is the first screen of a visit, opened by its address). */
  hosts?: readonly string[];
}

/**
 * The address to show, or '' when it may not open: only absolute http(s) addresses, never one on
 * the app's own origin, only https when `httpsOnly`, and only the listed `hosts` when given.
 */
export function webAddress(input: unknown, rules: WebAddressRules = {}): string {
  const href = httpUrl(input);
  if (!href) return '';
  const url = new URL(href);
  if (rules.httpsOnly && url.protocol !== 'https:' && !standInPage(url)) return '';
  if (rules.ownOrigin && url.origin === rules.ownOrigin) return '';
  if (rules.hosts && !rules.hosts.includes(url.host)) return '';
  return href;
}

/**
 * In the builds that carry the stand-in back end (dev and mock), the outside sites are answered by
 * the local stand-in on the loopback address, over plain http.
 */
function standInPage(url: URL): boolean {
  return settings.mock && url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost');
}

export type StoreSite = 'partner' | 'own';

/** The root of a store web site (a build setting), ending in "/". Both sites route after "#/". */
export function storeSiteRoot(site: StoreSite): string {
  return site === 'partner' ? settings.partnerStoreRoot : settings.storeRoot;
}

/**
 * A route of a store web site with the log-in token in its query, in the form the site reads:
 * root + "#/" + route + "?token=" + token (+ the rest of the query). Empty when the site is not https.
 */
export function tokenSiteAddress(site: StoreSite, route: string, token: unknown, rest = ''): string {
  const value = token === undefined || token === null ? '' : encodeURIComponent(String(token));
  return webAddress(`${storeSiteRoot(site)}#/${route}?token=${value}${rest}`, { httpsOnly: true });
}

/** Query values compared by value: the text "1" and the number 1 alike; the empty text is no number. */
export function sameNumber(value: unknown, n: number): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value).trim();
  return text !== '' && Number(text) === n;
}
