// Toasts, the loading indicator and modals drawn with Vant. Loaded by the browser ui (browser.ts)
// after the first screen has rendered, or when one is first asked for.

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
import type { ModalAnswer, ModalOptions, ToastOptions } from '~/platform/types';

// A masked toast blocks taps with a transparent overlay of its own. Vant's `forbidClick` marks the
// body instead, and its rule for every element below the body restyles the whole page each time a
// toast comes and goes (hundreds of milliseconds on a long cart at a slow CPU).
const blocking = (mask: boolean) =>
  mask ? { overlay: true, overlayStyle: { background: 'transparent' } } : {};

export function toast({ title, icon = 'success', duration = 1500, mask = false }: ToastOptions): void {
  const type =
    icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'success';
  showToast({ message: String(title ?? ''), type, duration, wordBreak: 'break-word', ...blocking(mask) });
}

export function loading({ title = '', mask = false }: { title?: string; mask?: boolean } = {}): void {
  showLoadingToast({ message: title, duration: 0, loadingType: 'spinner', ...blocking(mask) });
}

export function close(): void {
  closeToast();
}

const PREPARING = 'vm-toast--preparing';

/**
 * Builds the toast ahead of the first one, when the browser is idle: its first show would
 * otherwise build it (Vant draws a toast's content on its first show) inside the tap that asked for
 * it. It is drawn once hidden (ui.css), without a mask, and closed on the next frame.
 */
export function prepare(): void {
  showLoadingToast({ message: '', duration: 0, loadingType: 'spinner', className: PREPARING });
  requestAnimationFrame(() => {
    if (document.querySelector(`.${PREPARING}`)) closeToast();
  });
}

export async function modal({
  title = '',
  content = '',
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
}: ModalOptions): Promise<ModalAnswer> {
  const options = {
    title: title || undefined,
    message: content.replace(/\r\n/g, '\n'),
    confirmButtonText: confirmText,
    cancelButtonText: cancelText,
    confirmButtonColor: 'var(--vm-accent)',
    messageAlign: 'center' as const,
  };
  try {
    if (showCancel) await showConfirmDialog(options);
    else await showDialog(options);
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}
