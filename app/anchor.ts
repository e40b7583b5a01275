// Shared helpers of the long showcase and floor pages: the anchor menu (a tap measures a section
// where it stands in the window and scrolls the page to its top edge, less 10 px, in 200 ms) and
// the notice of a tile that has no target yet.

/** The title bars that stand over a screen's content: the frame's own, or one the screen draws. */
const BARS = ['.vm-bar', '.uni-nav-bar__bar'];

import { platform } from '~/platform';
import { COMING_SOON } from './kit/texts';

export const ANCHOR_OFFSET = 10;
export const ANCHOR_DURATION = 200;

/**
 * Scrolls the top screen to the section that `selector` names (an element id as "#floor1", or
 * any selector). The section is measured at the moment of the tap; the page's own scroll is added,
 * so the section comes to the top wherever the page stood. False when there is no such section.
 */
export function scrollToAnchor(selector: string, offset = ANCHOR_OFFSET): boolean {
  const ui = platform().ui;
  const rect = ui.measure(selector);
  if (!rect) return false;
  // The window begins under the title bar that stands over the content.
  const bar = BARS.map((b) => ui.measure(b)).find((r) => r && r.height > 0);
  const windowTop = bar ? Math.max(0, bar.bottom) : 0;
  ui.pageScrollTo({ scrollTop: Math.max(0, ui.pageScrollOffset() + rect.top - windowTop - offset), duration: ANCHOR_DURATION });
  return true;
}

/** The notice of a tile, button or link that leads nowhere yet: "敬请期待" in a modal with one button. */
export function comingSoon(): void {
  void platform().ui.showModal({ title: '提示', content: COMING_SOON, showCancel: false });
}
