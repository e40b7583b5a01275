// Work that no first screen needs: it waits for the browser to be idle, and the warm-ups of start-up
// wait for the first screen to have rendered and received what it held (`ScreenStack.settled`).

import type { ScreenStack } from './stack/core';

/**
 * Runs `fn` when the browser is idle (at most `timeout` ms later), or, where it cannot tell, a tenth
 * of that later.
 */
export function whenIdle(fn: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout });
  else setTimeout(fn, timeout / 10);
}

/** Runs `fn` once the first screen has settled and the browser is idle. */
export function afterStart(stack: Pick<ScreenStack, 'settled'>, fn: () => void, timeout = 2000): void {
  void stack.settled.then(() => whenIdle(fn, timeout));
}
