// The brand material of a goods item as the brand call answers it: the addresses of its pictures
// and videos, in list order; entries without an address are left out.

import { isRecord, list, record, text } from '~/utils/reply';

export interface BrandMediaView {
  pictures: string[];
  videos: string[];
}

const addresses = (entries: unknown) =>
  list(entries)
    .filter(isRecord)
    .map((e) => text(e.attachmentUrl))
    .filter(Boolean);

/** The media of a reply whose code is the text "200"; null for any other reply. */
export function brandMediaOf(reply: unknown): BrandMediaView | null {
  if (record(reply).code !== '200') return null;
  const body = record(record(reply).body);
  return { pictures: addresses(body.picList), videos: addresses(body.videoList) };
}
