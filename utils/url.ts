// Reading addresses: the text parsed as an absolute URL, or nothing when it is not one.

/** The value parsed as an absolute address, or null when it is not one. */
export function parseUrl(value: unknown): URL | null {
  try {
    return new URL(typeof value === 'string' ? value : String(value ?? ''));
  } catch {
    return null;
  }
}

/** The value parsed as an absolute http(s) address, or null for any other scheme or none. */
export function webUrl(value: unknown): URL | null {
  const url = parseUrl(value);
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url : null;
}
