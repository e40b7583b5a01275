// HTTP over the browser's fetch, with interceptors, a time-out, and JSON, form and multipart bodies.

import type {
  DownloadRequest,
  DownloadResponse,
  HttpFacility,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
  UploadRequest,
} from '~/platform/types';
import { takeEarly } from './early';

/**
 * Milliseconds, used when a request names no time-out; an explicit 0 is kept, as `??` replaces
 * only null and undefined.
 */
const DEFAULT_TIMEOUT = 60000;

/**
 * Thrown when there is no usable answer: the exchange failed, took too long, or `request` got text
 * that is not JSON. An HTTP error status alone does not raise it; the caller finds that in
 * `statusCode`.
 */
export class NoAnswerError extends Error {
  constructor(
    message: string,
    readonly reason: 'network' | 'timeout' | 'not-json',
  ) {
    super(message);
    this.name = 'NoAnswerError';
  }
}

function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined;
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase());
  return key ? header[key] : undefined;
}

/**
 * Drops every spelling of the name, so a caller's `content-type` cannot remain beside a
 * `Content-Type` set here. The input is left untouched.
 */
function withoutHeader(header: Record<string, string>, name: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() !== name.toLowerCase()) out[k] = v;
  return out;
}

/**
 * Undefined values are left out, null becomes empty and objects become JSON: `{ a: 1, b: null, c:
 * undefined, d: [2] }` gives `a=1&b=&d=%5B2%5D`. Anything but an object gives no pairs.
 */
function encodePairs(data: unknown): string {
  if (!data || typeof data !== 'object') return '';
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&');
}

/** The address with `data` as its query, as a GET request sends it. */
export function appendQuery(url: string, data: unknown): string {
  const q = encodePairs(data);
  if (!q) return url;
  return url + (url.includes('?') ? '&' : '?') + q;
}

/**
 * Headers yields its names in lower case, so look replies up as `content-type`, whatever the
 * server wrote.
 */
function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

/**
 * One exchange under one time-out: the request and the reading of its reply's body by `read`.
 * A server that sends the headers and then stalls is cut off like one that sends nothing.
 */
async function exchange<R>(url: string, init: RequestInit, timeout: number, read: (res: Response) => Promise<R>): Promise<R> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  // The time-out wins the race whatever the fetch layer below does with the abort while a body
  // is being read (not every implementation cuts a stalled body off).
  const timedOut = new Promise<never>((_, reject) =>
    controller.signal.addEventListener(
      'abort',
      () => reject(new NoAnswerError(`no answer within ${timeout} ms`, 'timeout')),
      { once: true },
    ),
  );
  // Marks the rejection as handled so that it is not reported on its own; the races below still
  // see it.
  timedOut.catch(() => {});
  try {
    // A request the start-up script sent already is answered by its answer.
    const early = takeEarly(url, init);
    // An early answer was sent without this signal, so the time-out cannot cancel it, only win the
    // race. Its time counts from here, not from when it was sent.
    const res = await Promise.race([early ?? fetch(url, { ...init, signal: controller.signal }), timedOut]);
    // The same timer goes on running: with 300 ms in all and headers after 100 ms, the body has
    // 200 ms left.
    return await Promise.race([read(res), timedOut]);
  } catch (err) {
    if (err instanceof NoAnswerError) throw err;
    // The abort may surface as fetch's own error first; the aborted signal shows that the time-out
    // caused it.
    if (controller.signal.aborted) throw new NoAnswerError(`no answer within ${timeout} ms`, 'timeout');
    // Whatever else fails ends here, including an error thrown by `read`, and so by a download's
    // `onProgress`.
    throw new NoAnswerError(err instanceof Error ? err.message : 'network error', 'network');
  } finally {
    // Runs on success and failure alike, so a finished exchange is not aborted later.
    clearTimeout(timer);
  }
}

/** The reply with its whole body as text. */
async function withText(res: Response): Promise<{ res: Response; text: string }> {
  return { res, text: await res.text() };
}

export function createFetchHttp(): HttpFacility {
  // Shared by `request` and `upload`; `download` does not pass through them.
  const interceptors: HttpInterceptor[] = [];

  function before(req: HttpRequest): HttpRequest {
    // Interceptors run in the order they were added, each given the result of the one before.
    return interceptors.reduce((r, i) => (i.request ? i.request(r) : r), req);
  }
  function after<T>(res: HttpResponse<T>, req: HttpRequest): HttpResponse<T> {
    // Replies go through in the same order, not reversed, along with the request as the
    // interceptors left it. A failed exchange throws before this point, so they see only replies.
    return interceptors.reduce((r, i) => (i.response ? (i.response(r, req) as HttpResponse<T>) : r), res);
  }

  return {
    addInterceptor(interceptor) {
      interceptors.push(interceptor);
      return () => {
        // The position is looked up at removal time, as other removals may have shifted it; one
        // already gone is ignored.
        const i = interceptors.indexOf(interceptor);
        if (i >= 0) interceptors.splice(i, 1);
      };
    },

    async request<T>(input: HttpRequest): Promise<HttpResponse<T>> {
      const req = before(input);
      let header = { ...(req.header ?? {}) };
      // Read after the interceptors have run, so a content type they set also decides how the body
      // is encoded.
      const type = headerValue(header, 'Content-Type') ?? '';
      let url = req.url;
      let body: BodyInit | undefined;
      if (req.method === 'GET') {
        // A GET carries its data in the address and has no body, which also lets it match a
        // request sent early.
        url = appendQuery(url, req.data);
      } else if (type.includes('application/x-www-form-urlencoded')) {
        body = encodePairs(req.data);
      } else if (type.includes('multipart/form-data')) {
        // The browser writes the boundary itself: never set this content type by hand.
        header = withoutHeader(header, 'Content-Type');
        const form = new FormData();
        for (const [k, v] of Object.entries((req.data ?? {}) as Record<string, unknown>)) {
          // Blobs go in as file parts and undefined is left out; other values go as text, so null
          // arrives as "null".
          if (v instanceof Blob) form.append(k, v);
          else if (v !== undefined) form.append(k, String(v));
        }
        body = form;
      } else if (req.data !== undefined) {
        // All remaining data is sent as JSON, whatever content type was given. Without data there
        // is neither a body nor an added header, so a bare POST can still match an early one.
        header = { 'Content-Type': 'application/json', ...withoutHeader(header, 'Content-Type') };
        body = JSON.stringify(req.data);
      }
      const { res, text } = await exchange(url, { method: req.method, headers: header, body }, req.timeout ?? DEFAULT_TIMEOUT, withText);
      let data: T;
      try {
        // Parsed outside `exchange`, whose catch would report bad JSON as a network failure. An
        // empty body fails here too, whatever the status.
        data = JSON.parse(text) as T;
      } catch {
        throw new NoAnswerError(`reply of ${req.method} is not JSON`, 'not-json');
      }
      return after({ statusCode: res.status, data, header: headersOf(res) }, req);
    },

    async upload(input: UploadRequest): Promise<HttpResponse<string>> {
      const req = before({ method: 'POST', url: input.url, header: input.header, data: input.formData, timeout: input.timeout });
      let blob: Blob;
      try {
        // `filePath` must be an address fetch can read, such as a blob: URL. This reading comes
        // before `exchange`, so the time-out does not cover it.
        blob = await (await fetch(input.filePath)).blob();
      } catch {
        throw new NoAnswerError('the chosen file cannot be read', 'network');
      }
      const form = new FormData();
      for (const [k, v] of Object.entries(input.formData ?? {})) form.append(k, String(v));
      const fileName = input.filePath.split('/').pop() || 'file';
      form.append(input.name ?? 'file', blob, fileName);
      const header = withoutHeader(req.header ?? {}, 'Content-Type');
      const { res, text } = await exchange(req.url, { method: 'POST', headers: header, body: form }, req.timeout ?? DEFAULT_TIMEOUT, withText);
      // The reply stays plain text, so unlike `request` an upload is not rejected for a body that
      // is not JSON.
      return after({ statusCode: res.status, data: text, header: headersOf(res) }, req);
    },

    async download(input: DownloadRequest): Promise<DownloadResponse> {
      return exchange(input.url, { headers: input.header }, input.timeout ?? DEFAULT_TIMEOUT, async (res) => {
        // A missing or unreadable length becomes 0, meaning unknown; progress then reports only
        // the closing 100.
        const total = Number(res.headers.get('content-length')) || 0;
        if (!res.body || !input.onProgress) {
          const blob = await res.blob();
          input.onProgress?.(100);
          return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) };
        }
        const reader = res.body.getReader();
        const chunks: Uint8Array[] = [];
        let received = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          // 500 of 2000 bytes reports 25. For a compressed reply the bytes counted are the
          // unpacked ones and can exceed the announced length, hence the cap at 100.
          if (total) input.onProgress(Math.min(100, Math.round((received / total) * 100)));
        }
        input.onProgress(100);
        const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' });
        // The object URL keeps the blob in memory until it is revoked or the page goes away, so
        // its lifetime is up to the caller.
        return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) };
      });
    },
  };
}
