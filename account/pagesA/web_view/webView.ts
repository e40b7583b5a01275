// Addresses of the web-view screens: which ones may open, and the two store web sites that take
// the log-in token in their query.

import { httpUrl } from '../../../platform/external/url';

/**
 * The address to show, or '' when it may not open: only absolute http(s) addresses, and only
 * https when `httpsOnly` (addresses that carry the log-in token).
 */
export function webAddress(input: unknown, options: { httpsOnly?: boolean } = {}): string {
  const href = httpUrl(input);
  if (!href) return '';
  if (options.httpsOnly && !href.startsWith('https:')) return '';
  return href;
}

export type StoreSite = 'partner' | 'own';

const SITE_SETTINGS: Record<StoreSite, [key: string, placeholder: string]> = {
  // The partner's store web site (the maker of the software that link_tamsin signs on to).
  partner: ['VITE_PARTNER_STORE_ROOT', 'https://partner-store.velmora.example/'],
  // The product's own store web site.
  own: ['VITE_STORE_ROOT', 'https://store.velmora.example/'],
};

/** The root of a store web site (a build setting), ending in "/". Both sites route after "#/". */
export function storeSiteRoot(site: StoreSite): string {
  const [key, placeholder] = SITE_SETTINGS[site];
  const value = import.meta.env[key as `VITE_${string}`];
  const root = typeof value === 'string' && value.trim() ? value.trim() : placeholder;
  return root.endsWith('/') ? root : `${root}/`;
}

/**
 * A route of a store web site with the log-in token in its query, in the form the site reads:
 * root + "#/" + route + "?token=" + token (+ the rest of the query). Empty when the site is not https.
 */
export function tokenSiteAddress(site: StoreSite, route: string, token: unknown, rest = ''): string {
  const value = token === undefined || token === null ? '' : encodeURIComponent(String(token));
  return webAddress(`${storeSiteRoot(site)}#/${route}?token=${value}${rest}`, { httpsOnly: true });
}
