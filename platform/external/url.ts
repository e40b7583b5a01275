// The one rule for addresses that leave the app: absolute http: or https: only.

/** The normalised address when `input` is an absolute http(s) URL, else null. */
export function httpUrl(input: unknown): string | null {
  if (typeof input !== 'string') return null;
  const text = input.trim();
  if (!text) return null;
  let url: URL;
  try {
    // No base: a relative address fails to parse and is refused.
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.hostname) return null;
  return url.href;
}
