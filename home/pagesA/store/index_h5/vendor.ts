// The vendor's shop web site: which of its pages opens for the screen's `type`, with the user's
// log-in token in the address (percent-encoded). Only the configured https root opens.

import { sameNumber, tokenSiteAddress } from '~/components/webView';

export interface VendorPage {
  title: string;
  /** '' when the configured root is not https. */
  url: string;
}

/** Type 1 the follow page, 2 the business card, anything else the shop's home; the site's own `type` is always 1. */
export function vendorPage(type: unknown, token: unknown): VendorPage {
  const [route, title] = sameNumber(type, 1)
    ? ['scan', '关注公众号']
    : sameNumber(type, 2)
      ? ['postcard', '我的名片']
      : ['home', 'Corvane'];
  return { title, url: tokenSiteAddress('own', route, token, '&type=1') };
}
