// The rows of the customer-service list as the member service sends them, checked when read.

import { isWebAddress } from '~/app/members/common';
import { isRecord, list, text } from '~/utils/reply';

export const DEFAULT_PHOTO = '/static/images/default_head.png';

export interface ServiceRow {
  uid: string;
  name: string;
  photo: string;
}

/** The rows of `data.list`: records with a staff id; the photo on the image root, or the default person. */
export function serviceRows(value: unknown, imageRoot: string): ServiceRow[] {
  return list(value)
    .filter(isRecord)
    .filter((r) => text(r.uid) !== '')
    .map((r) => {
      const image: string = text(r.image_url).trim();
      const relative = /^[\w./-]+$/.test(image) && !image.includes('..') ? imageRoot + image.replace(/^\/+/, '') : '';
      let photo = DEFAULT_PHOTO;
      if (isWebAddress(image)) photo = image;
      else if (relative) photo = relative;
      return { uid: text(r.uid), name: text(r.name), photo };
    });
}
