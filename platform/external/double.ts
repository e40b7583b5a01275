// Test double of the system browser: records what was asked and applies the same address rule.

import type { BrowserFacility } from '~/platform/types';
import { httpUrl } from './url';

export interface ExternalDouble extends BrowserFacility {
  /** Every address asked for, refused ones included. */
  requested: string[];
  /** The addresses that would have opened. */
  opened: string[];
}

export function createExternalDouble(): ExternalDouble {
  const d: ExternalDouble = {
    requested: [],
    opened: [],
    openExternal(url) {
      d.requested.push(url);
      const href = httpUrl(url);
      if (href) d.opened.push(href);
      return href !== null;
    },
  };
  return d;
}
