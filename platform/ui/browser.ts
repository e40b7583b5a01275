// Toasts, modals, loading, sheets and pickers drawn with Vant; title, pull-down, scroll and
// measurement act on the top screen of the stack.

import type { ScreenStack } from '~/platform/stack/core';
import type { UiFacility } from '~/platform/types';
import { log } from '~/platform/log';
import { afterStart, whenIdle } from '~/platform/idle';

// Sheets and pickers are loaded on first use.
const openSheet: typeof import('./sheets').openSheet = (req) => import('./sheets').then((m) => m.openSheet(req));

type Overlays = typeof import('./overlays');

const IDLE_WITHIN_MS = 1000;

/**
 * Toasts, loading and modals (Vant's toast and dialog): their code loads once the first screen has
 * rendered, or when one is asked for first. The calls stay synchronous: a toast or loading asked
 * for meanwhile waits in the one slot they share (a later one replaces it, a hide empties it) and
 * shows as soon as the code is there.
 */
function overlaysOnDemand(stack: ScreenStack) {
  let ready: Overlays | null = null;
  let loading: Promise<Overlays> | null = null;
  let waiting: ((o: Overlays) => void) | null = null;
  const load = (): Promise<Overlays> =>
    (loading ??= import('./overlays').then(
      (o) => {
        ready = o;
        const op = waiting;
        waiting = null;
        op?.(o);
        return o;
      },
      (err: unknown) => {
        loading = null; // asked for again by the next toast or modal
        throw err;
      },
    ));
  let used = false;
  const failed = (err: unknown) => log.warn('[ui] toasts and modals failed to load', err);
  const tryLoad = () => void load().catch(failed);
  // Once the first screen has settled: the code when the browser is idle, and the toast's instance
  // when it is idle again, unless a toast came first.
  afterStart(
    stack,
    () => void load().then((o) => whenIdle(() => used || o.prepare(), IDLE_WITHIN_MS), failed),
    IDLE_WITHIN_MS,
  );
  return {
    slot(op: (o: Overlays) => void): void {
      used = true;
      if (ready) return op(ready);
      waiting = op;
      tryLoad();
    },
    hide(): void {
      if (ready) ready.close();
      else waiting = null;
    },
    load,
  };
}

export function createBrowserUi(stack: ScreenStack): UiFacility {
  const overlays = overlaysOnDemand(stack);
  return {
    showToast(options) {
      overlays.slot((o) => o.toast(options));
    },
    hideToast() {
      overlays.hide();
    },
    showLoading(options) {
      overlays.slot((o) => o.loading(options));
    },
    hideLoading() {
      overlays.hide();
    },
    async showModal(options) {
      let o: Overlays;
      try {
        o = await overlays.load();
      } catch (err) {
        log.warn('[ui] the modal could not be shown', err);
        return { confirm: false, cancel: true };
      }
      return o.modal(options);
    },
    showActionSheet: (options) => openSheet({ kind: 'action', ...options }) as Promise<number>,
    showPicker: (options) => openSheet({ kind: 'picker', ...options }) as ReturnType<UiFacility['showPicker']>,
    showDatePicker: (options) => openSheet({ kind: 'date', ...options }) as Promise<string | null>,
    setNavigationBarTitle(title) {
      stack.setTitle(title);
      if (typeof document !== 'undefined') document.title = String(title ?? '');
    },
    setNavigationBarColor({ frontColor, backgroundColor }) {
      const top = stack.top();
      if (!top) return;
      if (frontColor) top.state.frontColor = frontColor;
      if (backgroundColor) top.state.backgroundColor = backgroundColor;
    },
    startPullDownRefresh() {
      stack.pullDown();
    },
    stopPullDownRefresh() {
      stack.stopPullDown();
    },
    pageScrollTo({ scrollTop, duration = 300 }) {
      const top = stack.top();
      const el = top ? document.querySelector<HTMLElement>(`[data-screen="${top.id}"]`) : null;
      el?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' });
    },
    pageScrollOffset() {
      const top = stack.top();
      const el = top ? document.querySelector<HTMLElement>(`[data-screen="${top.id}"]`) : null;
      return el?.scrollTop ?? 0;
    },
    measure(selector) {
      const top = stack.top();
      const root = top ? document.querySelector(`[data-screen="${top.id}"]`) : document;
      const el = root?.querySelector(selector);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right };
    },
  };
}
