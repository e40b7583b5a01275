// WeCom in a browser: the OAuth address is real; the WeCom web interface exists only inside the
// WeCom client, whose SDK this build does not carry, so it is absent.

import type { WeComFacility } from '~/platform/types';
import { settings } from '~/config/settings';
import { httpUrl } from '~/platform/external/url';
import { weComOAuthUrl } from './oauth';

export function createBrowserWeCom(corpId: string = settings.wecomCorpId): WeComFacility {
  return {
    oauthUrl: (redirectUri, state) => weComOAuthUrl(corpId, redirectUri, state),
    startOAuth(url) {
      const href = httpUrl(url);
      if (href && typeof window !== 'undefined') window.location.assign(href);
    },
    getInterface: () => null,
    currentUrl() {
      if (typeof window === 'undefined') return '';
      // The signature covers the address without its fragment.
      return window.location.href.split('#')[0] ?? '';
    },
  };
}
