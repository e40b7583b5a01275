// Whether the app runs in the WeCom sidebar: small enough for start-up to install at once, while
// the rest of the WeCom members load on first use.

import { platform } from '~/platform';
import type { WeComInterface } from '~/platform/types';
import { useStore } from '~/app/store';

/** The registered WeCom web interface, or null. */
export function registered(): WeComInterface | null {
  const ww = useStore().weComData.ww as WeComInterface | null | undefined;
  return ww && typeof ww.getCurExternalChat === 'function' ? ww : null;
}

/** True while the app runs inside WeCom (its browser, or a registered WeCom interface). */
export function $isWeCom(): boolean {
  return platform().system.info().inWeCom === true || registered() !== null;
}
