// The picture set behind a visit picture of a direct store: the master picture, then the details.

import { isRecord, list, record, text } from '~/utils/reply';

/** The preview addresses of a set, master first and the details in their order; empty ones left out. */
export function previewUrls(body: unknown): string[] {
  const b = record(body);
  return [text(record(b.master).picUrl), ...list(b.detail).map((d) => (isRecord(d) ? text(d.picUrl) : ''))].filter((u) => u !== '');
}
