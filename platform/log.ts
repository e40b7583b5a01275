// The one way app code writes to the console. What it writes is cleaned first: fields whose names
// say they hold a secret (token, signature, password, session, key, code) show "[redacted]", and
// addresses lose their query (which may carry a token or a user's data). Plain texts pass as they are.

type Level = 'info' | 'warn' | 'error';

const SECRET_FIELD = /token|sig|secret|passw|session|cookie|auth|key|code|ticket|mobile|phone/i;
// An address (scheme://… or a path) followed by a query: the query is dropped.
const QUERY = /((?:\b[a-z][a-z0-9+.-]*:\/\/|\/)[^\s?#"'`]*)\?[^\s#"'`]*/gi;
const MAX_DEPTH = 4;

/** A text with the query of every address in it dropped. */
export function redactText(text: string): string {
  return text.replace(QUERY, '$1?…');
}

/** A copy of a value that is safe to write to a log. */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) {
    const message = redactText(value.message);
    if (message === value.message) return value;
    const copy = new Error(message);
    copy.name = value.name;
    return copy;
  }
  if (depth >= MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_FIELD.test(k) && v !== null && v !== undefined && v !== '' ? '[redacted]' : redact(v, depth + 1);
  }
  return out;
}

function write(level: Level, args: unknown[]): void {
  const clean = args.map((a) => redact(a));
  console[level](...clean);
}

export const log = {
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};
