// Toasts, modals, loading, sheets and pickers drawn with Vant; title, pull-down, scroll and
// measurement act on the top screen of the stack.

import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
// The styles of toast and dialog without Vant's icon font (a large embedded font that the first
// screen does not need): ui.css draws the two toast icons itself. Screens that use Vant icons load
// the font with their own chunk.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import 'vant/es/button/index.css';
import 'vant/es/action-bar/index.css';
import 'vant/es/action-bar-button/index.css';
import 'vant/es/dialog/index.css';
import './ui.css';
import type { ScreenStack } from '~/platform/stack/core';
import type { UiFacility } from '~/platform/types';

// Sheets and pickers are loaded on first use.
const openSheet: typeof import('./sheets').openSheet = (req) => import('./sheets').then((m) => m.openSheet(req));

// A masked toast blocks taps with a transparent overlay of its own. Vant's `forbidClick` marks the
// body instead, and its rule for every element below the body restyles the whole page each time a
// toast comes and goes (hundreds of milliseconds on a long cart at a slow CPU).
const blocking = (mask: boolean) => (mask ? { overlay: true, overlayStyle: { background: 'transparent' } } : {});

export function createBrowserUi(stack: ScreenStack): UiFacility {
  return {
    showToast({ title, icon = 'success', duration = 1500, mask = false }) {
      const type = icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'success';
      showToast({ message: String(title ?? ''), type, duration, wordBreak: 'break-word', ...blocking(mask) });
    },
    hideToast() {
      closeToast();
    },
    showLoading({ title = '', mask = false } = {}) {
      showLoadingToast({ message: title, duration: 0, loadingType: 'spinner', ...blocking(mask) });
    },
    hideLoading() {
      closeToast();
    },
    async showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const options = {
        title: title || undefined,
        message: content.replace(/\r\n/g, '\n'),
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: '#e32436',
        messageAlign: 'center' as const,
      };
      try {
        if (showCancel) await showConfirmDialog(options);
        else await showDialog(options);
        return { confirm: true, cancel: false };
      } catch {
        return { confirm: false, cancel: true };
      }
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
