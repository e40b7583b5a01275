// The optional Android shell: the native host may inject `window.android`. Every call is guarded,
// so a missing shell, a missing operation or a throwing one answers false and the caller falls back.

import type { AndroidShell, ShellFacility } from '~/platform/types';

function readShell(): AndroidShell | null {
  if (typeof window === 'undefined') return null;
  const shell = (window as unknown as { android?: unknown }).android;
  return shell !== null && (typeof shell === 'object' || typeof shell === 'function')
    ? (shell as AndroidShell)
    : null;
}

export function createBrowserShell(read: () => AndroidShell | null = readShell): ShellFacility {
  function operation(name: keyof AndroidShell): ((...args: unknown[]) => unknown) | null {
    let shell: AndroidShell | null;
    let fn: unknown;
    try {
      shell = read();
      fn = shell?.[name];
    } catch {
      return null;
    }
    if (!shell || typeof fn !== 'function') return null;
    // Native bridges need their own object as `this`.
    return (...args: unknown[]) => (fn as (...a: unknown[]) => unknown).apply(shell, args);
  }

  return {
    call(name, ...args) {
      const fn = operation(name);
      if (!fn) return false;
      try {
        fn(...args);
        return true;
      } catch {
        return false;
      }
    },
    has(name) {
      return operation(name) !== null;
    },
  };
}
