// The member's mobile number added to a link of showcase content: only links that open a screen of
// this app or a page of a host listed in the settings carry it; any other link opens without it.

import { webUrl } from '~/utils/url';

/** True for a route path of this app ("/pages…"), not a scheme or a protocol-relative address. */
export function isAppRoute(link: string): boolean {
  return link.startsWith('/') && !link.startsWith('//');
}

function hostOf(link: string): string {
  return webUrl(link)?.host.toLowerCase() ?? '';
}

/** Appends `key`=`value` (encoded) to the link's query, with "?" or "&" as the link needs. */
export function addQuery(link: string, key: string, value: string): string {
  const hash = link.indexOf('#');
  const head = hash < 0 ? link : link.slice(0, hash);
  const tail = hash < 0 ? '' : link.slice(hash);
  const joint = !head.includes('?') ? '?' : /[?&]$/.test(head) ? '' : '&';
  return `${head}${joint}${key}=${encodeURIComponent(value)}${tail}`;
}

/** The link with `mobile` added when it is an app route or a page of the allowed hosts and there is a mobile. */
export function withMobile(link: string, mobile: string, hosts: readonly string[]): string {
  if (!mobile) return link;
  const allowed = isAppRoute(link) || (hostOf(link) !== '' && hosts.includes(hostOf(link)));
  return allowed ? addQuery(link, 'mobile', mobile) : link;
}
