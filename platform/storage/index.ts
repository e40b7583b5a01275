// Synchronous key-value storage that keeps types and never throws.
// Values are stored as JSON under a versioned envelope, so texts, numbers, truth values,
// records and lists come back as they were given.

import type { StorageFacility } from '~/platform/types';

/**
 * Prepended to a key on the way to the backend and stripped again by `keys`, so entries that
 * others keep in the same backend are neither listed nor cleared.
 */
const PREFIX = 'vm:';

interface Backend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

function encode(value: unknown): string {
  // `JSON.stringify` drops a property whose value is undefined, so null is written to keep `v`
  // present.
  return JSON.stringify({ v: value === undefined ? null : value });
}

function decode(raw: string | null): unknown {
  if (raw === null) return '';
  try {
    const parsed = JSON.parse(raw) as unknown;
    // `??` replaces only null, so 0 and false survive: `{"v":0}` reads as 0, `{"v":null}` as ''. A
    // missing key, broken JSON or text without the envelope also reads as ''.
    if (parsed && typeof parsed === 'object' && 'v' in parsed) return (parsed as { v: unknown }).v ?? '';
    return '';
  } catch {
    return '';
  }
}

export function createStorage(backend: Backend | null): StorageFacility {
  const memory = new Map<string, string>();
  const safe = {
    get(k: string): string | null {
      try {
        return backend ? backend.getItem(PREFIX + k) : (memory.get(k) ?? null);
      } catch {
        return memory.get(k) ?? null;
      }
    },
    set(k: string, v: string): void {
      try {
        if (backend) backend.setItem(PREFIX + k, v);
        else memory.set(k, v);
      } catch {
        memory.set(k, v);
      }
    },
    remove(k: string): void {
      // Memory goes first, so its copy is dropped even if the backend throws.
      memory.delete(k);
      try {
        backend?.removeItem(PREFIX + k);
      } catch {
        /* nothing to remove */
      }
    },
    keys(): string[] {
      const out = new Set(memory.keys());
      try {
        if (backend) {
          for (let i = 0; i < backend.length; i++) {
            const k = backend.key(i);
            // "vm:token" is listed as "token"; the set merges a key that memory holds too.
            if (k && k.startsWith(PREFIX)) out.add(k.slice(PREFIX.length));
          }
        }
      } catch {
        /* keep what memory knows */
      }
      return [...out];
    },
  };
  return {
    get: (key) => decode(safe.get(key)),
    set(key, value) {
      let text: string;
      try {
        text = encode(value);
      } catch {
        // A value JSON cannot write, such as a cyclic object, leaves the earlier entry untouched.
        return;
      }
      safe.set(key, text);
    },
    remove: (key) => safe.remove(key),
    keys: () => safe.keys(),
    clear() {
      // `keys` returns a finished array, so removing entries cannot shift the backend's indexes
      // during the loop.
      for (const k of safe.keys()) safe.remove(k);
    },
  };
}

export function createBrowserStorage(): StorageFacility {
  let backend: Backend | null;
  try {
    // Merely reading `localStorage` can throw when the browser denies storage; null then selects
    // the in-memory map.
    backend = window.localStorage;
  } catch {
    backend = null;
  }
  return createStorage(backend);
}

/** In-memory storage for tests; `raw` lets a test plant a corrupt value. */
export function createStorageDouble(): StorageFacility & { raw: Map<string, string> } {
  // Keys here carry the prefix: `set('a', 1)` stores `{"v":1}` under "vm:a", so a planted value
  // needs it too.
  const raw = new Map<string, string>();
  const backend: Backend = {
    getItem: (k) => raw.get(k) ?? null,
    setItem: (k, v) => void raw.set(k, v),
    removeItem: (k) => void raw.delete(k),
    key: (i) => [...raw.keys()][i] ?? null,
    get length() {
      return raw.size;
    },
  };
  return Object.assign(createStorage(backend), { raw });
}
