// Links inside server HTML: only absolute http(s) addresses are opened, in the app's web view.

/** The address to open for a link's href, or '' when it is not an absolute http(s) address. */
export function webLink(href: unknown): string {
  if (typeof href !== 'string' || !href.trim()) return '';
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return '';
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
}
