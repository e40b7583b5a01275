// The system browser: a new window for absolute http(s) addresses, nothing for anything else.

import type { BrowserFacility } from '~/platform/types';
import { httpUrl } from './url';

export function createBrowserExternal(): BrowserFacility {
  return {
    openExternal(url) {
      const href = httpUrl(url);
      if (!href || typeof window === 'undefined') return false;
      window.open(href, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
