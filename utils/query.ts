// Query values reach a screen as written in the address; this is the one way to decode them.

/**
 * Percent-decodes a query value. A malformed "%" sequence (a lone "%", "%zz", a broken UTF-8
 * sequence) keeps the raw text, so a value that was never encoded comes through unchanged.
 */
export function safeDecode(text: unknown): string {
  if (text === undefined || text === null) return '';
  const raw = String(text);
  if (!raw.includes('%')) return raw;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
