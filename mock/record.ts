// Records each request before the handlers answer it.

import { apiBaseUrl } from '~/api/request';
import { recorded } from './recorder';

export async function recordRequest(request: Request): Promise<void> {
  const url = new URL(request.url);
  const full = url.origin + url.pathname;
  const path = full.startsWith(apiBaseUrl) ? full.slice(apiBaseUrl.length) : full;
  const headers: Record<string, string> = {};
  request.headers.forEach((v, k) => {
    headers[k.toLowerCase()] = v;
  });
  let body: unknown = undefined;
  if (request.method !== 'GET') {
    // A body can be read only once, so a clone is consumed here and the original stays readable
    // for the handlers.
    const copy = request.clone();
    const type = copy.headers.get('content-type') ?? '';
    try {
      if (type.includes('application/json')) body = await copy.json();
      else if (type.includes('x-www-form-urlencoded')) body = Object.fromEntries(new URLSearchParams(await copy.text()));
      else if (type.includes('multipart/form-data')) {
        const form = await copy.formData();
        const out: Record<string, unknown> = {};
        form.forEach((v, k) => {
          // A file is kept as name and size alone; a repeated field name keeps its last value.
          out[k] = typeof v === 'string' ? v : { file: (v as File).name, size: (v as File).size };
        });
        body = out;
      } else body = await copy.text();
    } catch {
      // A body that cannot be parsed, such as empty JSON, does not stop the request from being
      // recorded.
      body = undefined;
    }
  }
  // A GET gets here without awaiting, while other methods push only after their body is read, so
  // entries may not follow the order of the requests.
  recorded.push({ method: request.method, path, query: Object.fromEntries(url.searchParams), headers, body });
}
