// Reviews of a goods item as the goods page and the folded-reviews page show them: one page of
// `goods_eva` read loosely, each review's media list parsed from its JSON text.

import { imageUrl, isOk, type StoredImage } from '~/api/request';
import type { GoodsReview, ReviewMedia } from '~/api/types-shop';
import type { PageOf } from '~/app/kit/paging';
import { str } from '~/app/members/general';
import { at, isRecord, isYes, list, num, text } from '~/utils/reply';

export const REVIEW_PAGE_SIZE = 12;
export const DEFAULT_HEAD = '/static/images/default_head.png';

/** A review ready to draw. */
export interface ReviewRow {
  key: string;
  userName: string;
  photo: string;
  info: string;
  videos: string[];
  pictures: string[];
  showtime: string;
  reply: string | null;
}

function mediaOf(value: unknown): ReviewMedia[] {
  const entries = Array.isArray(value) ? value : str(value);
  return entries
    .filter(isRecord)
    .map((m) => ({ url: text(m.url), isVideo: m.isVideo === true || isYes(m.isVideo) }))
    .filter((m) => /^https?:\/\//i.test(m.url));
}

export function reviewRow(r: GoodsReview, index: number, emptyInfo = ''): ReviewRow {
  const media = mediaOf(r.evaluate_photos);
  return {
    key: `${text(r.id, '')}-${index}`,
    userName: text(r.userName),
    photo: imageUrl(isRecord(r.photo) ? (r.photo as Partial<StoredImage>) : null),
    info: text(r.evaluate_info) || emptyInfo,
    videos: media.filter((m) => m.isVideo).map((m) => m.url),
    pictures: media.filter((m) => !m.isVideo).map((m) => m.url),
    showtime: text(r.showtime),
    reply: num(r.reply_status, 0) === 1 ? text(r.reply) : null,
  };
}

export interface ReviewPage extends PageOf<GoodsReview> {
  folded: number;
}

/** One page of reviews, or null when the answer holds none (another code, a wrong shape). */
export function reviewPage(reply: unknown, page: number): ReviewPage | null {
  if (!isOk(reply)) return null;
  const objs = at(reply, 'data.eva_objs');
  const items = list<GoodsReview>(at(objs, 'result')).filter(isRecord);
  return { items, hasNext: num(at(objs, 'pages'), 0) > page, folded: num(at(objs, 'eva_default'), 0) };
}
