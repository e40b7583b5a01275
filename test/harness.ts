// Test harness: a whole app on the platform double, with the stand-in back end answering.
// `mountApp()` gives the app, the platform double and the store; its `open()` opens a route
// and waits until its screen has loaded.

import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, markRaw, nextTick } from 'vue';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import type { SystemInfo } from '~/platform/types';
import PageHost from '~/platform/stack/PageHost.vue';
import type { PageHooks, ScreenStack } from '~/platform/stack/core';
import { resetRequestClient } from '~/api/request';
import { resolveRoute } from '~/app/router';
import { preloadScreenParts, start } from '~/app/start';
import { useStore, type Store } from '~/app/store';

export interface TestApp {
  platform: TestPlatform;
  store: Store;
  /** Opens a route (relaunch) and waits for its screen. */
  open(url: string): Promise<void>;
  /** Waits for pending requests, timers at zero and renders. */
  settle(): Promise<void>;
  /** The top screen's instance. */
  screen<T = Record<string, unknown>>(): T;
  /** The top route path. */
  route(): string | undefined;
  unmount(): void;
}

export interface TestAppOptions {
  system?: Partial<SystemInfo>;
  /** Values planted in storage before the store is made. */
  storage?: Record<string, unknown>;
}

/** Lets answers arrive and renders, without running any timer (so it also works under fake timers). */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises();
    await new Promise((r) => setImmediate(r));
    await nextTick();
  }
}

/**
 * Settles until the top screen's code has loaded and its first hooks have run. A screen's first
 * import may take a while when many test files run at once; the wait is measured on the process
 * clock, which fake timers leave alone.
 */
export async function untilTopLoaded(p: TestPlatform): Promise<void> {
  const deadline = process.hrtime.bigint() + 15_000_000_000n;
  while (process.hrtime.bigint() < deadline) {
    const top = p.stack.top();
    if (!top || top.loaded || top.state.status === 'error') break;
    await settle(1);
  }
  await settle();
}

/**
 * Closes every screen of the stack, top first, as leaving the app closes them: each gets its
 * `onUnload`, so that what it still has pending (a reload a moment after a change, a countdown)
 * stops with it instead of running into the next test's app.
 */
function closeScreens(stack: ScreenStack): void {
  for (const entry of [...stack.pages].reverse()) {
    if (entry.unloaded) continue;
    entry.unloaded = true;
    entry.state.visible = false;
    const hook = (entry.vm?.$options as PageHooks | undefined)?.onUnload;
    if (typeof hook === 'function') hook.call(entry.vm);
  }
}

export function createApp(options: TestAppOptions = {}): { platform: TestPlatform; store: Store; start: ReturnType<typeof start> } {
  resetRequestClient();
  const p = createTestPlatform({ resolve: resolveRoute, system: options.system });
  for (const [k, v] of Object.entries(options.storage ?? {})) p.storage.set(k, v);
  const Root = defineComponent({
    setup: () => () => h(PageHost, { stack: markRaw(p.stack) }),
  });
  const started = start(p, Root);
  return { platform: p, store: useStore(), start: started };
}

export async function mountApp(options: TestAppOptions = {}): Promise<TestApp> {
  // The title bar and icons load on first use in the app; here they are at hand from the start.
  await preloadScreenParts();
  const { platform: p, store, start: started } = createApp(options);
  const host = document.createElement('div');
  document.body.appendChild(host);
  started.app.mount(host);
  const t: TestApp = {
    platform: p,
    store,
    async open(url) {
      p.stack.reLaunch(url);
      await untilTopLoaded(p);
    },
    settle,
    screen<T>() {
      return p.stack.top()?.vm as T;
    },
    route: () => p.stack.top()?.route.path,
    unmount() {
      closeScreens(p.stack);
      started.app.unmount();
      host.remove();
    },
  };
  return t;
}

