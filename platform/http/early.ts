// Requests sent by the start-up script before the app's code has loaded, and their answers taken by
// the app's own request for the same address: the same method, address and headers, no body, taken
// once. A request that differs in anything is sent anew.

type Sent = { token: string; answer: Promise<Response> };

const SENT = '__vmEarlyRequests';

function sent(): Map<string, Sent> {
  const scope = globalThis as { [SENT]?: Map<string, Sent> };
  return (scope[SENT] ??= new Map());
}

/**
 * Sends a request with the stored token as its only header, for the app to take later; `peek` gets
 * a copy of its answer as soon as it is in (the app reads the answer itself).
 */
export function sendEarly(method: 'GET' | 'POST', url: string, token: string, peek?: (answer: Response) => void): void {
  const answer = fetch(url, { method, headers: { token } }).then((res) => {
    if (peek && res.ok) peek(res.clone());
    return res;
  });
  // Whoever takes it reads its failure; untaken, it is dropped.
  answer.catch(() => undefined);
  sent().set(`${method} ${url}`, { token, answer });
}

/** The answer of the request sent early that is this very request, once; else none. */
export function takeEarly(url: string, init: RequestInit): Promise<Response> | undefined {
  const key = `${init.method ?? 'GET'} ${url}`;
  const early = sent().get(key);
  if (!early) return undefined;
  sent().delete(key);
  if (init.body !== undefined && init.body !== null) return undefined;
  const headers = (init.headers ?? {}) as Record<string, string>;
  const names = Object.keys(headers);
  if (names.length !== 1 || names[0] !== 'token' || headers.token !== early.token) return undefined;
  return early.answer;
}
