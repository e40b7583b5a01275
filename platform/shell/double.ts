// Test double of the Android shell: absent by default; a test installs it with the operations it
// wants (or ones that throw) and reads the calls that reached it.

import type { AndroidShell, ShellFacility } from '~/platform/types';
import { createBrowserShell } from './browser';

export interface ShellDouble extends ShellFacility {
  /** Calls that ran in the shell. */
  calls: { name: keyof AndroidShell; args: unknown[] }[];
  /** Every call asked for, whether it ran or not. */
  attempts: { name: keyof AndroidShell; args: unknown[]; ran: boolean }[];
  /**
   * Installs a shell. `true` for an operation records the call; a function runs as the operation.
   * Passing null removes the shell.
   */
  install(operations: { [K in keyof AndroidShell]?: true | NonNullable<AndroidShell[K]> } | null): void;
  present(): boolean;
}

export function createShellDouble(): ShellDouble {
  let shell: AndroidShell | null = null;

  const guarded = createBrowserShell(() => shell);
  const d: ShellDouble = {
    calls: [],
    attempts: [],
    install(operations) {
      if (!operations) {
        shell = null;
        return;
      }
      const next: Record<string, unknown> = {};
      for (const [name, op] of Object.entries(operations)) {
        if (!op) continue;
        const key = name as keyof AndroidShell;
        next[name] = (...args: unknown[]) => {
          d.calls.push({ name: key, args });
          if (typeof op === 'function') (op as (...a: unknown[]) => unknown)(...args);
        };
      }
      shell = next as AndroidShell;
    },
    present: () => shell !== null,
    call(name, ...args) {
      const ran = guarded.call(name, ...args);
      d.attempts.push({ name, args, ran });
      return ran;
    },
    has: (name) => guarded.has(name),
  };
  return d;
}
