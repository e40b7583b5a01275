// Reading replies of a loose shape: one meaning per helper, used by every screen and rule.
// A reply may lack a field, send null, or send a number as text; none of these throws.

/** A plain object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Nothing there: undefined, null, or a text of blanks only. 0 and false are values. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** A text or a finite number as text; anything else gives `fallback`. The text is not trimmed. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** `text` without the blanks around it. */
export function trimmed(value: unknown, fallback = ''): string {
  return text(value, fallback).trim();
}

/** A finite number, from a number or a numeric text ("12", " 3.5 "); otherwise `fallback`. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A whole number (see `num`), rounded toward zero. */
export function int(value: unknown, fallback = 0): number {
  return Math.trunc(num(value, fallback));
}

/** The value when it is an array, else an empty one. */
export function list<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The value when it is a record, else an empty one. */
export function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The value at a dotted path ("data.list.result"), or undefined where a step is missing. */
export function at(value: unknown, path: string): unknown {
  let cur = value;
  for (const key of path.split('.')) {
    if (cur === null || typeof cur !== 'object') return undefined;
    cur = (cur as Record<string, unknown>)[key];
  }
  return cur;
}

/** A flag sent as 1, "1", true or "true". */
/** JSON text parsed; undefined for text that is not JSON; any other value as it is (already parsed). */
export function parseJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

export function isYes(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
