// Reply builders of the stand-in back end: the two envelopes and bare payloads.
// Codes are always sent as text, as the real services do.

import { HttpResponse } from 'msw';
import { apiBaseUrl } from '~/api/request';

/** The full address of a service path under the API root. */
export const api = (path: string): string => apiBaseUrl + path;

/** Result envelope of the older services ("10000" is success). */
export function result(data: unknown = null, code = '10000', message = code === '10000' ? '操作成功' : '操作失败') {
  return HttpResponse.json({ code, message, data });
}

/** Body envelope of the newer services ("200" is success). */
export function body(payload: unknown = null, code = '200', message = code === '200' ? 'success' : '操作失败') {
  return HttpResponse.json({ code, message, body: payload });
}

/** A refusal in the result envelope (some carry the record as it is now in `data`). */
export function refuse(message: string, code = '10002', data: unknown = null) {
  return HttpResponse.json({ code, message, data });
}

/** A refusal in the body envelope. */
export function refuseBody(message: string, code = '500') {
  return HttpResponse.json({ code, message, body: null });
}

/** A bare payload. */
export function bare(payload: unknown) {
  return HttpResponse.json(payload as never);
}

/** The refusal a real server gives to a call that needs a user when there is none. */
export function needLogin() {
  return HttpResponse.json({ code: '401', message: '请先登录', data: null, body: null });
}

/** Reads a request body as a record, whether JSON, form-encoded or multipart. */
export async function readBody(request: Request): Promise<Record<string, unknown>> {
  const type = request.headers.get('content-type') ?? '';
  try {
    if (type.includes('application/json')) return ((await request.json()) ?? {}) as Record<string, unknown>;
    if (type.includes('application/x-www-form-urlencoded')) {
      return Object.fromEntries(new URLSearchParams(await request.text()));
    }
    if (type.includes('multipart/form-data')) {
      const form = await request.formData();
      const out: Record<string, unknown> = {};
      form.forEach((v, k) => {
        out[k] = v;
      });
      return out;
    }
    const text = await request.text();
    return text ? (JSON.parse(text) as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The query of a request as a record. */
export function readQuery(request: Request): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams);
}
