// The browser platform: what a browser has is used for real; SDKs it lacks get stand-ins that
// behave as the SDK does when it is absent or declines.

import type {
  BuildTarget,
  DeviceFacility,
  DocumentFacility,
  MediaFacility,
  PaymentFacility,
  Platform,
  StandInPlace,
} from './types';
import { ScreenStack, type RouteResolver, type RouteRest } from './stack/core';
import { createBrowserSystem } from './system';
import { createBrowserStorage } from './storage';
import { createFetchHttp } from './http/fetch';
import { createBrowserUi } from './ui/browser';
import { createBrowserWeChat } from './wechat/browser';
import { createBrowserWeCom } from './wecom/browser';
import { lazyLocation } from './location/lazy';
import { createBrowserExternal } from './external/browser';
import { createBrowserRuntime } from './runtime/browser';
import { createBrowserPermissions } from './permissions/browser';
import { createBrowserIm } from './im/browser';
import { createBrowserAudio } from './audio/browser';
import { createBrowserShell } from './shell/browser';
import { lazyFacility } from './lazy';
import { afterStart } from './idle';

export interface BrowserPlatformOptions {
  target: BuildTarget;
  resolve: RouteResolver;
  /** Routes whose records load later (see `StackOptions.rest`). */
  rest?: RouteRest;
  version: string;
  /** Known places the location service and map SDK stand-ins answer from (dev and mock builds). */
  places?: readonly StandInPlace[];
}

export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  const runtime = createBrowserRuntime(options.version);
  const stack = new ScreenStack({ resolve: options.resolve, rest: options.rest, onQuit: () => runtime.quit() });
  const system = createBrowserSystem(options.target);
  const ui = createBrowserUi(stack);
  const location = lazyLocation(() => import('./location/browser').then((m) => m.createBrowserLocation(undefined, options.places)));
  afterStart(stack, () => void location.preload().catch(() => undefined));
  return {
    system,
    stack,
    ui,
    storage: createBrowserStorage(),
    http: createFetchHttp(),
    // Facilities that no first screen needs load on first use.
    payment: lazyFacility<PaymentFacility>(() => import('./payment/browser').then((m) => m.createBrowserPayment())),
    wechat: createBrowserWeChat(),
    wecom: createBrowserWeCom(),
    media: lazyFacility<MediaFacility>(() => import('./media/browser').then((m) => m.createBrowserMedia())),
    documents: lazyFacility<DocumentFacility>(() => import('./documents/browser').then((m) => m.createBrowserDocuments())),
    device: lazyFacility<DeviceFacility>(() => import('./device/browser').then((m) => m.createBrowserDevice())),
    // The location facility's code loads on first use too (or once the first screen is drawn).
    location,
    browser: createBrowserExternal(),
    runtime,
    permissions: createBrowserPermissions(),
    im: createBrowserIm(),
    audio: createBrowserAudio(),
    shell: createBrowserShell(),
  };
}
