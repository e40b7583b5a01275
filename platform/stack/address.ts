// The web build mirrors the top screen in the address ("#/route/path?query"); opening the app at
// such an address opens that screen, and the browser's back button goes back one screen.

import type { ScreenStack } from './core';

/** "#/a/b?x=1" → "/a/b?x=1"; '' when the address names no screen. */
export function routeFromAddress(hash: string): string {
  const text = hash.replace(/^#\/?/, '');
  return text ? `/${text}` : '';
}

export function mirrorInAddress(stack: ScreenStack, win: Window = window): () => void {
  let ignorePops = 0;
  let adopted = false;
  const hashOf = () => {
    const top = stack.top();
    return top ? `#/${top.fullPath}` : '#/';
  };
  const replace = () => win.history.replaceState({ depth: stack.pages.length }, '', hashOf());
  const stop = stack.subscribe((change) => {
    switch (change.kind) {
      case 'push':
        // A screen opened by editing the address already has its history entry.
        if (adopted) win.history.replaceState({ depth: stack.pages.length }, '', hashOf());
        else win.history.pushState({ depth: stack.pages.length }, '', hashOf());
        break;
      case 'back':
        if (change.fromBrowser) {
          replace();
        } else {
          ignorePops += 1;
          win.history.go(-change.delta);
        }
        break;
      case 'kept':
        // The screen refused to close: put back the history entry the browser just left.
        if (change.fromBrowser) win.history.pushState({ depth: stack.pages.length }, '', hashOf());
        break;
      default:
        replace();
    }
  });
  const onPop = (event: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops -= 1;
      // history.go() may land on an entry whose address is stale (after redirects): correct it.
      replace();
      return;
    }
    const depth = (event.state as { depth?: number } | null)?.depth;
    if (typeof depth === 'number') {
      // Back (or forward) through entries this app wrote.
      if (depth < stack.pages.length) stack.backPressed(true);
      else replace();
      return;
    }
    // The address was edited: open the screen it names on top, or stay where we are.
    const target = routeFromAddress(win.location.hash);
    const top = stack.top();
    if (target && (!top || `/${top.fullPath}` !== target) && stack.has(target)) {
      adopted = true;
      try {
        stack.navigateTo(target, { fromAddress: true });
      } finally {
        adopted = false;
      }
    } else replace();
  };
  win.addEventListener('popstate', onPop);
  return () => {
    stop();
    win.removeEventListener('popstate', onPop);
  };
}
