// Reading and writing the store's persisted keys. A stored value counts only when it is truthy
// and of the expected kind; anything else (absent, false, corrupt) gives the default.

import { platform } from '~/platform';

export type Kind = 'text' | 'number' | 'text-or-number' | 'record' | 'list' | 'any';

function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text-or-number':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'record':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'list':
      return Array.isArray(value);
    default:
      return true;
  }
}

export function restore<T>(key: string, fallback: T, kind: Kind = 'any'): T {
  let value: unknown;
  try {
    value = platform().storage.get(key);
  } catch {
    return fallback;
  }
  return value && fits(value, kind) ? (value as T) : fallback;
}

export function persist(key: string, value: unknown): void {
  platform().storage.set(key, value);
}

export function forget(key: string): void {
  platform().storage.remove(key);
}
