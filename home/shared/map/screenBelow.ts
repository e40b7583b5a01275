// The screen a picker hands its point to, read from the screen stack.

import { platform } from '~/platform';
import type { ScreenBelow } from './handBack';

/** The screen `n` places below the top one, with its route path, or null when there is none. */
export function screenBelow(n: number): ScreenBelow | null {
  const { pages } = platform().stack;
  const entry = pages[pages.length - 1 - n];
  return entry?.vm ? { route: entry.route.path, screen: entry.vm } : null;
}
