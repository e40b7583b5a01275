// Rules of the goods evaluation: the lines of `order_discuss` with their star rows, verdict,
// comment and media; changes that apply to every line of the same goods; the form-encoded save.

import { isRecord, list, text } from '~/utils/reply';
import { mediaText, type UploadedMedia } from '~/order/uploadedMedia';

/** The five marks of a star row, one to five stars. */
export const STAR_MARKS = ['a', 'b', 'c', 'd', 'e'] as const;
export type StarMark = (typeof STAR_MARKS)[number];
/** The names of the five stars, for those who cannot see them. */
export const STAR_NAMES = ['1星', '2星', '3星', '4星', '5星'] as const;

export const STAR_ROWS = [
  { key: 'description', label: '描述相符：' },
  { key: 'service', label: '服务态度：' },
  { key: 'ship', label: '发货速度：' },
] as const;
export type StarRow = (typeof STAR_ROWS)[number]['key'];

export const VERDICTS = [
  { mark: 'a', label: '好评' },
  { mark: 'b', label: '中评' },
  { mark: 'c', label: '差评' },
] as const;
export type Verdict = (typeof VERDICTS)[number]['mark'];

export const MAX_MEDIA = 6;
export const ONE_VIDEO_ONLY = '只能上传一个视频';

export interface EvaluationLine {
  goods_id: unknown;
  goods_name: string;
  goods_mainphoto_path: string;
  goods_gsp_ids: unknown;
  stars: Record<StarRow, StarMark>;
  verdict: Verdict;
  comment: string;
  /** At most six, at most one video, the video first. */
  media: UploadedMedia[];
}

/** The lines of the reply's `data.map`, each with three stars per row, "好评" and nothing else. */
export function evaluationLines(map: unknown): EvaluationLine[] {
  return list(map)
    .filter(isRecord)
    .map((line) => ({
      goods_id: line.goods_id,
      goods_name: text(line.goods_name),
      goods_mainphoto_path: text(line.goods_mainphoto_path),
      goods_gsp_ids: line.goods_gsp_ids,
      stars: { description: 'c', service: 'c', ship: 'c' },
      verdict: 'a',
      comment: '',
      media: [],
    }));
}

/** The lines of the same goods as `goodsId`: every change applies to all of them. */
const sameGoods = (lines: EvaluationLine[], goodsId: unknown) =>
  lines.filter((l) => text(l.goods_id) === text(goodsId));

/** Lights the stars of a row up to the tapped one, for every line of the goods. */
export function chooseStars(lines: EvaluationLine[], row: StarRow, goodsId: unknown, mark: StarMark): void {
  for (const line of sameGoods(lines, goodsId)) line.stars[row] = mark;
}

export function chooseVerdict(lines: EvaluationLine[], goodsId: unknown, verdict: Verdict): void {
  for (const line of sameGoods(lines, goodsId)) line.verdict = verdict;
}

/**
 * Adds an uploaded entry to every line of the goods: a video first, a picture last. A second video
 * is refused ('secondVideo'), and a line that holds six entries takes nothing more.
 */
export function addMedia(
  lines: EvaluationLine[],
  goodsId: unknown,
  entry: UploadedMedia,
): 'added' | 'secondVideo' | 'full' {
  let outcome: 'added' | 'secondVideo' | 'full' = 'full';
  for (const line of sameGoods(lines, goodsId)) {
    if (entry.isVideo && line.media.some((m) => m.isVideo)) {
      outcome = 'secondVideo';
      continue;
    }
    if (line.media.length >= MAX_MEDIA) continue;
    line.media = entry.isVideo ? [{ ...entry }, ...line.media] : [...line.media, { ...entry }];
    if (outcome !== 'secondVideo') outcome = 'added';
  }
  return outcome;
}

/** Removes the entry at `index` from every line of the goods. */
export function removeMedia(lines: EvaluationLine[], goodsId: unknown, index: number): void {
  for (const line of sameGoods(lines, goodsId)) line.media = line.media.filter((_, i) => i !== index);
}

/**
 * The body of `order_discuss_save`: the order id and, per line, six fields named after the goods
 * id G and the specification ids S as they come. The media field is absent for a line without
 * media. Without lines the body is empty: the order id belongs to the lines' block.
 */
export function evaluationForm(orderId: string, lines: readonly EvaluationLine[]): Record<string, string> {
  if (!lines.length) return {};
  const form: Record<string, string> = { id: orderId };
  for (const line of lines) {
    const key = `${text(line.goods_id)}_${text(line.goods_gsp_ids)}`;
    form[`description_${key}`] = line.stars.description;
    form[`service_${key}`] = line.stars.service;
    form[`ship_${key}`] = line.stars.ship;
    form[`evaluate_info_${key}`] = line.comment;
    if (line.media.length) form[`evaluate_photos_${key}`] = mediaText(line.media);
    form[`evaluate_buyer_val${key}`] = line.verdict;
  }
  return form;
}
