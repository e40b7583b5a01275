// The app runtime in a browser: the version the build was made with, no update packages,
// store pages only at http(s) addresses, and quit closes the window where the browser lets it.

import type { RuntimeFacility } from '~/platform/types';
import { httpUrl } from '~/platform/external/url';

export function createBrowserRuntime(version: string): RuntimeFacility {
  return {
    version: () => version,
    // A browser cannot install an app package.
    downloadPackage: () => Promise.resolve(null),
    install: () => Promise.resolve(false),
    restart() {
      if (typeof window !== 'undefined') window.location.reload();
    },
    openStorePage(url) {
      const href = httpUrl(url);
      if (href && typeof window !== 'undefined') window.open(href, '_blank', 'noopener,noreferrer');
    },
    quit() {
      if (typeof window !== 'undefined') window.close();
    },
  };
}
