// The test double of the whole platform. HTTP is the real fetch client, so the stand-in back end
// (msw/node) answers it; every other facility records its calls and answers from a script.

import type { Platform, SystemInfo } from './types';
import { ScreenStack, type RouteResolver } from './stack/core';
import { createSystemDouble } from './system';
import { createStorageDouble } from './storage';
import { createFetchHttp } from './http/fetch';
import { createUiDouble } from './ui/double';
import { createPaymentDouble } from './payment/double';
import { createWeChatDouble } from './wechat/double';
import { createWeComDouble } from './wecom/double';
import { createMediaDouble } from './media/double';
import { createDocumentsDouble } from './documents/double';
import { createDeviceDouble } from './device/double';
import { createLocationDouble } from './location/double';
import { createExternalDouble } from './external/double';
import { createRuntimeDouble } from './runtime/double';
import { createPermissionsDouble } from './permissions/double';
import { createImDouble } from './im/double';
import { createAudioDouble } from './audio/double';
import { createShellDouble } from './shell/double';

/**
 * Runs every factory again on each call, so a test gets its own stack and facility objects.
 * `runtime` and `stack` are made ahead of the literal because other parts are built from them.
 */
export function createTestPlatform(options: { resolve: RouteResolver; system?: Partial<SystemInfo>; version?: string }) {
  // `??` falls back only when no version is given; an empty string is passed on as it is.
  const runtime = createRuntimeDouble(options.version ?? '2.1.76');
  // The same stack becomes the `stack` member and goes into the ui double, so a title set through
  // `ui` reaches the screens a test inspects. A quit from the stack ends at the `runtime` member
  // below.
  const stack = new ScreenStack({ resolve: options.resolve, onQuit: () => runtime.quit() });
  // `satisfies` checks for missing facilities yet keeps each double's own type; annotating with
  // `Platform` would hide extras such as `ui.toasts`.
  const p = {
    system: createSystemDouble(options.system),
    stack,
    ui: createUiDouble(stack),
    storage: createStorageDouble(),
    http: createFetchHttp(),
    payment: createPaymentDouble(),
    wechat: createWeChatDouble(),
    wecom: createWeComDouble(),
    media: createMediaDouble(),
    documents: createDocumentsDouble(),
    device: createDeviceDouble(),
    location: createLocationDouble(),
    browser: createExternalDouble(),
    runtime,
    permissions: createPermissionsDouble(),
    im: createImDouble(),
    audio: createAudioDouble(),
    shell: createShellDouble(),
  } satisfies Platform;
  return p;
}

export type TestPlatform = ReturnType<typeof createTestPlatform>;
