// Test double of the UI facility: records what the user would see and answers from a script.

import type { ScreenStack } from '~/platform/stack/core';
import type { ModalAnswer, ModalOptions, PickerAnswer, PickerOptions, RectInfo, ToastOptions, UiFacility, DatePickerOptions } from '~/platform/types';

/**
 * Adds two things to the ui calls: records a test reads afterwards, and answer queues it fills
 * beforehand. Each dialog call takes one answer from the front of its queue and resolves without
 * waiting for a user.
 */
export interface UiDouble extends UiFacility {
  /** Every toast shown, in order. */
  toasts: ToastOptions[];
  /** What the single toast/loading slot shows now. */
  slot: { kind: 'toast'; toast: ToastOptions } | { kind: 'loading'; title: string; mask: boolean } | null;
  /**
   * Keeps each loading after it is hidden, with title and mask defaults filled in; `slot` tells
   * what is showing now.
   */
  loadings: { title: string; mask: boolean }[];
  modals: ModalOptions[];
  actionSheets: { itemList: string[] }[];
  pickers: PickerOptions[];
  datePickers: DatePickerOptions[];
  titles: string[];
  pullDownStops: number;
  /** Answers for the next modals (default: confirm). */
  modalAnswers: boolean[];
  /**
   * One index per sheet; with none queued the sheet answers -1, as if dismissed.
   */
  actionSheetAnswers: number[];
  /**
   * With none queued the picker answers unconfirmed with index 0 per column, so three columns give
   * [0, 0, 0].
   */
  pickerAnswers: PickerAnswer[];
  datePickerAnswers: (string | null)[];
  /** Page scrolls asked for, in order. */
  scrolls: { scrollTop: number; duration?: number }[];
  /** The rectangles `measure` answers, by selector (none: null). */
  rects: Record<string, RectInfo>;
  /** What `pageScrollOffset` answers. */
  scrolled: number;
  /**
   * Title of the latest toast recorded, even if hidden since; undefined when there was none.
   */
  lastToast(): string | undefined;
  reset(): void;
}

export function createUiDouble(stack?: ScreenStack): UiDouble {
  // Methods go through `d` rather than `this`, so they still work when taken off the object.
  const d: UiDouble = {
    toasts: [],
    slot: null,
    loadings: [],
    modals: [],
    actionSheets: [],
    pickers: [],
    datePickers: [],
    titles: [],
    pullDownStops: 0,
    scrolls: [],
    rects: {},
    scrolled: 0,
    modalAnswers: [],
    actionSheetAnswers: [],
    pickerAnswers: [],
    datePickerAnswers: [],
    lastToast: () => d.toasts[d.toasts.length - 1]?.title,
    // Puts new arrays in place of the old, so a reference taken earlier, such as `const t =
    // ui.toasts`, no longer sees new entries.
    reset() {
      d.toasts = [];
      d.scrolls = [];
      d.rects = {};
      d.scrolled = 0;
      d.slot = null;
      d.loadings = [];
      d.modals = [];
      d.actionSheets = [];
      d.pickers = [];
      d.datePickers = [];
      d.titles = [];
      d.pullDownStops = 0;
    },
    showToast(options) {
      // The caller's options are spread last and win over the defaults: `{ title, icon: 'none' }`
      // is recorded with 'none' and 1500.
      const t = { icon: 'success' as const, duration: 1500, ...options };
      d.toasts.push(t);
      d.slot = { kind: 'toast', toast: t };
    },
    hideToast() {
      // Clears the slot only while it shows a toast; a loading that replaced the toast stays.
      if (d.slot?.kind === 'toast') d.slot = null;
    },
    showLoading({ title = '', mask = false } = {}) {
      d.loadings.push({ title, mask });
      d.slot = { kind: 'loading', title, mask };
    },
    hideLoading() {
      if (d.slot?.kind === 'loading') d.slot = null;
    },
    showModal(options): Promise<ModalAnswer> {
      d.modals.push({ showCancel: true, ...options });
      // With [false] queued, the first modal answers cancel and the second, finding the queue
      // empty, confirms.
      const confirm = d.modalAnswers.length ? d.modalAnswers.shift()! : true;
      return Promise.resolve({ confirm, cancel: !confirm });
    },
    showActionSheet(options) {
      d.actionSheets.push(options);
      return Promise.resolve(d.actionSheetAnswers.length ? d.actionSheetAnswers.shift()! : -1);
    },
    showPicker(options) {
      d.pickers.push(options);
      return Promise.resolve(d.pickerAnswers.shift() ?? { confirm: false, selected: options.columns.map(() => 0) });
    },
    showDatePicker(options) {
      d.datePickers.push(options);
      return Promise.resolve(d.datePickerAnswers.length ? d.datePickerAnswers.shift()! : null);
    },
    setNavigationBarTitle(title) {
      d.titles.push(title);
      // The stack is optional: without one the title is still recorded and no screen changes.
      stack?.setTitle(title);
    },
    setNavigationBarColor() {},
    startPullDownRefresh() {
      stack?.pullDown();
    },
    stopPullDownRefresh() {
      d.pullDownStops++;
      stack?.stopPullDown();
    },
    pageScrollTo(options) {
      d.scrolls.push(options);
    },
    // Looks up the exact selector text and touches no DOM, so a test must set `rects` under the
    // same string.
    measure: (selector) => d.rects[selector] ?? null,
    pageScrollOffset: () => d.scrolled,
  };
  return d;
}
