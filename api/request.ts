// The request client: host roots, the token hook, the generic calls and the reply forms.
// Catalogue functions build their options here and hand the parsed reply body back untouched.

import { platform } from '~/platform';
import type { HttpMethod } from '~/platform/types';
import { selectRoots, settings, type HostRoots } from '~/config/settings';
import { tokenHeader } from '~/api/early';

/** The four host roots, switched together by the environment setting. */
export const roots: HostRoots = selectRoots(settings.environment);
export const apiBaseUrl = roots.apiBaseUrl;
export const sourc = roots.sourc;
export const sourc2 = roots.sourc2;

/** True when the build uses the test set of host roots. */
export function isTest(): boolean {
  return roots.webRoot === selectRoots('test').webRoot;
}

/** Reply of the older services: "10000" is success. */
export interface ResultEnvelope<T = unknown> {
  code: string | number;
  message?: string;
  data?: T;
}

/** Reply of the newer services: "200" is success; `body` is null when there is none. */
export interface BodyEnvelope<T = unknown> {
  code: string | number;
  message?: string;
  body?: T | null;
}

/** A file on the image host. */
export interface StoredImage {
  id?: number | string;
  path: string;
  name: string;
  ext?: string;
}

export interface RequestOptions {
  method: 'GET' | 'POST';
  url: string;
  data?: unknown;
  header?: Record<string, string>;
}

export const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;
export const MULTIPART_HEADER = { 'Content-Type': 'multipart/form-data' } as const;

/** Success test of the older services: "10000" or 10000. */
export function isOk(reply: unknown): boolean {
  return codeOf(reply) === '10000';
}

/** Success test of the newer services: "200" or 200. */
export function isBodyOk(reply: unknown): boolean {
  return codeOf(reply) === '200';
}

/** The reply's code as text ('' when it has none), for loose comparison. */
export function codeOf(reply: unknown): string {
  if (reply && typeof reply === 'object' && 'code' in reply) {
    const code = (reply as { code: unknown }).code;
    return code === null || code === undefined ? '' : String(code);
  }
  return '';
}

/** The reply's message, or the fallback when it has none. */
export function messageOf(reply: unknown, fallback = ''): string {
  if (reply && typeof reply === 'object' && 'message' in reply) {
    const m = (reply as { message: unknown }).message;
    if (typeof m === 'string' && m) return m;
  }
  return fallback;
}

/** The address of a stored file; '' when the record is missing. */
export function imageUrl(image: Partial<StoredImage> | null | undefined): string {
  if (!image || !image.path || !image.name) return '';
  return `${sourc}${image.path}/${image.name}`;
}

/** The thumbnail address that goods lists use. */
export function thumbUrl(image: Partial<StoredImage> | null | undefined): string {
  if (!image || !image.path || !image.name) return '';
  return `${sourc}${image.path}/${image.name}_middle.${image.ext ?? ''}`;
}

/** Builds "path?a=1&b=2" with each value percent-encoded. */
export function withQuery(path: string, params: [string, unknown][]): string {
  if (!params.length) return path;
  const q = params.map(([k, v]) => `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`);
  return `${path}?${q.join('&')}`;
}

let hookInstalled = false;

/** What every request waits for before it leaves (the stand-in back end starting), if anything. */
let held: Promise<void> | null = null;

/**
 * Holds every request until `ready` settles (the dev and mock builds start their stand-in back
 * end while the app starts); requests asked meanwhile leave once it has settled, whether it
 * started or not (a stand-in that failed reports that itself).
 */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  const gate: Promise<void> = ready.then(
    () => undefined,
    () => undefined,
  );
  held = gate;
  void gate.then(() => {
    if (held === gate) held = null;
  });
}

/** Installs the hook that puts the stored token into the `token` header of every request. */
export function setupRequestClient(): void {
  if (hookInstalled) return;
  hookInstalled = true;
  platform().http.addInterceptor({
    request(req) {
      const header = { ...(req.header ?? {}) };
      if (header.token === undefined) {
        header.token = tokenHeader(platform().storage.get('token'));
      }
      return { ...req, header };
    },
  });
}

/** Test helper: forget that the hook was installed (a new platform double has none). */
export function resetRequestClient(): void {
  hookInstalled = false;
}

/** Sends the request and resolves with the parsed reply body, whatever the HTTP status. */
export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  if (held) await held;
  const res = await platform().http.request<T>({
    method: options.method as HttpMethod,
    url: options.url,
    data: options.data,
    header: options.header,
    timeout: 60000,
  });
  return res.data;
}

/** GET of apiBaseUrl + url with `data` as the query. */
export function get<T = unknown>(options: { url?: string; data?: Record<string, unknown> } = {}): Promise<T> {
  return request<T>({ method: 'GET', url: apiBaseUrl + (options.url ?? ''), data: options.data ?? {} });
}

/** POST of apiBaseUrl + url with `data` as the JSON body. */
export function post<T = unknown>(options: { url?: string; data?: unknown } = {}): Promise<T> {
  return request<T>({ method: 'POST', url: apiBaseUrl + (options.url ?? ''), data: options.data ?? {} });
}

/** One file to upload: what the catalogue's upload calls take. */
export interface FileUpload {
  /** The picked file (a blob: or data: address, or a path the platform can read). */
  filePath: string;
  formData?: Record<string, string | number>;
  /** Overrides the stored token (the after-sales upload sends the store's). */
  token?: string;
}

/**
 * The common form of the uploads: a multipart POST with exactly one file in the field `file`.
 * The reply arrives as text and is parsed here; a body that is not JSON rejects. The catalogue's
 * upload calls (`ftpUploadFile`, `uploadVideo`, `minioUploadFile`, …) name the paths.
 */
export async function uploadFile<T = unknown>(options: FileUpload & { path: string }): Promise<T> {
  const header: Record<string, string> = {};
  if (options.token !== undefined) header.token = options.token;
  if (held) await held;
  const res = await platform().http.upload({
    url: apiBaseUrl + options.path,
    filePath: options.filePath,
    name: 'file',
    formData: options.formData,
    header,
    timeout: 60000,
  });
  return JSON.parse(res.data) as T;
}
