// The `state` of a web OAuth attempt: a random value kept in storage when the browser leaves for
// the authorisation, and checked (and used up) when a `code` comes back. A code whose state is not
// the one this browser sent is refused.

import { platform } from '~/platform';

/** A fresh random state (128 bits, hex). */
export function randomState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Makes and keeps the state of a new attempt under `key`. */
export function newOAuthState(key: string): string {
  const state = randomState();
  platform().storage.set(key, state);
  return state;
}

/** True when `returned` is the state kept under `key`; the kept state is used up either way. */
export function takeOAuthState(key: string, returned: string | null | undefined): boolean {
  const { storage } = platform();
  const kept = storage.get(key);
  storage.remove(key);
  return typeof kept === 'string' && kept !== '' && returned === kept;
}
