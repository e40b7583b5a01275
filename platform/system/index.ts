// System info: the build target from the settings, the rest read at run time.

import type { BuildTarget, Os, SystemFacility, SystemInfo } from '~/platform/types';

export function createBrowserSystem(target: BuildTarget): SystemFacility {
  return {
    // Everything but `target` is read anew on each call, so a resized window shows in the next
    // result.
    info(): SystemInfo {
      const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
      const os: Os = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web';
      const w = typeof window !== 'undefined' ? window : undefined;
      const width = w?.innerWidth ?? 375;
      const height = w?.innerHeight ?? 667;
      // WeCom's user agent also names MicroMessenger, hence the exclusion that keeps both flags
      // from being true. An opaque origin reads as the text "null" and becomes ''. With a status
      // bar height of 0, the safe area spans the whole window.
      return {
        target,
        // The app build in a desktop browser runs as Android, the platform the shell serves.
        os: target === 'app' && os === 'web' ? 'android' : os,
        inWeCom: /wxwork/i.test(ua),
        inWeChatBrowser: /micromessenger/i.test(ua) && !/wxwork/i.test(ua),
        hasShell: !!(w as unknown as { android?: unknown } | undefined)?.android,
        origin: w?.location?.origin && w.location.origin !== 'null' ? w.location.origin : '',
        statusBarHeight: 0,
        windowWidth: width,
        windowHeight: height,
        safeArea: { top: 0, bottom: height, left: 0, right: width },
      };
    },
  };
}

/**
 * Overrides merge at the top level only: `set({ windowHeight: 800 })` leaves `safeArea.bottom` at
 * 667, so pass a complete `safeArea` as well when a test depends on it.
 */
export function createSystemDouble(overrides: Partial<SystemInfo> = {}): SystemFacility & { set(p: Partial<SystemInfo>): void } {
  let info: SystemInfo = {
    target: 'app',
    os: 'android',
    inWeCom: false,
    inWeChatBrowser: false,
    hasShell: false,
    origin: 'http://localhost:3000',
    statusBarHeight: 20,
    windowWidth: 375,
    windowHeight: 667,
    safeArea: { top: 20, bottom: 667, left: 0, right: 375 },
    ...overrides,
  };
  return {
    info: () => ({ ...info }),
    set(p) {
      // Builds a new object, so results handed out earlier keep their old values.
      info = { ...info, ...p };
    },
  };
}
