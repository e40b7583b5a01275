// Every request the stand-in back end saw, for tests to read.

export interface RecordedRequest {
  method: string;
  /** The service path under the API root (no query). */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export const recorded: RecordedRequest[] = [];

export function clearRecorded(): void {
  recorded.length = 0;
}

/** Requests to one service path, optionally of one method. */
export function requestsTo(path: string, method?: string): RecordedRequest[] {
  return recorded.filter((r) => r.path === path && (!method || r.method === method));
}
