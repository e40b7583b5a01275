// Shared helpers of the long showcase and floor pages: the anchor menu (a tap measures a section
// where it stands in the window and scrolls the page to its top edge, less 10 px, in 200 ms) and
// the notice of a tile that has no target yet.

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
  ui.pageScrollTo({ scrollTop: Math.max(0, ui.pageScrollOffset() + rect.top - offset), duration: ANCHOR_DURATION });
  return true;
}

/** The notice of a tile, button or link that leads nowhere yet. */
export function comingSoon(): void {
  platform().ui.showToast({ title: COMING_SOON, icon: 'none' });
}
