// Rules of the footprints screen that are not about drawing: day groups built from the pages of
// footprints, the page that reaching the bottom asks for, the go-to-top threshold and the
// pictures and pages of an entry.

import { guardSync } from '~/app/kit/guard';
import { routeUrl } from '~/app/routeUrl';
import type { Footprint } from '~/api/types';
import { TimeFormat, type TimeValue } from '~/utils/time';

export const PAGE_SIZE = 12;
export const DAY_PATTERN = 'yyyy/MM/dd';
/** The go-to-top button shows while the page is scrolled down by more than this (px). */
export const TOP_BUTTON_AFTER = 780;

export const DEFAULT_PICTURE = '/static/images/default.jpg';
export const CLEAR_ICON = '/static/common/f_clear.png';
export const TOP_ICON = '/static/images/liveImage/link_bar.png';

/** One footprint as the screen keeps it: `fpDate` holds the day text. */
export type FootprintEntry = Omit<Footprint, 'fpDate'> & { fpDate: string };

export interface FootprintDay {
  /** The day text "yyyy/MM/dd". */
  fpDate: string;
  /** That day's footprints in order of arrival, one per goods item. */
  fpGoodsContent: FootprintEntry[];
}

const sameGoods = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/** The day text of a visit time ('' when the time cannot be read). */
export const dayOf = (time: unknown): string => TimeFormat({ fmt: DAY_PATTERN, date: time as TimeValue });

/**
 * Merges one page of footprint records into the day groups, in place: each record joins the group
 * of its day (a new group at the end when there is none), unless that day already shows the goods
 * item. Records that are not records are skipped.
 */
export function mergeFootprints(days: FootprintDay[], records: unknown): FootprintDay[] {
  if (!Array.isArray(records)) return days;
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    const entry = { ...(record as Footprint), fpDate: dayOf((record as Footprint).fpDate) };
    const day = days.find((d) => d.fpDate === entry.fpDate);
    if (!day) days.push({ fpDate: entry.fpDate, fpGoodsContent: [entry] });
    else if (!day.fpGoodsContent.some((e) => sameGoods(e.goodsId, entry.goodsId)))
      day.fpGoodsContent.push(entry);
  }
  return days;
}

/** The page count of a reply as a whole number, or null when it holds none. */
export function pageCount(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isInteger(n) ? n : null;
}

/** The `data` of a footprints page when it carries its records, else null. */
export function pageData(reply: unknown): { objs: unknown[]; totalPage?: unknown } | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  if (!data || typeof data !== 'object' || !Array.isArray((data as { objs?: unknown }).objs)) return null;
  return data as { objs: unknown[]; totalPage?: unknown };
}

/**
 * The page that reaching the bottom asks for: the next one, or the last one again once the end
 * is passed. Null when there is nothing to ask: a single page, or no page count known yet (none
 * answered, or the count is not a number, or there are no pages at all).
 */
export function nextPage(currentPage: number, totalPage: unknown): number | null {
  const total = pageCount(totalPage);
  if (total === null || total <= 1) return null;
  return Math.min(currentPage + 1, total);
}

export const showsTopButton = (scrollTop: unknown): boolean => Number(scrollTop) > TOP_BUTTON_AFTER;

/** The picture of an entry: its own address when it is a web address, else the built-in picture. */
export function entryPicture(entry: Partial<Footprint>): string {
  const address = typeof entry.goodsImgPath === 'string' ? entry.goodsImgPath.trim() : '';
  if (!address) return DEFAULT_PICTURE;
  const url = guardSync(() => new URL(address, 'https://relative.invalid/'), null);
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? address : DEFAULT_PICTURE;
}

export const entryPage = (entry: Partial<Footprint>): string =>
  routeUrl('/pages/home/details/index', { id: entry.goodsId ?? '' });

export const countText = (day: FootprintDay): string => `浏览过${day.fpGoodsContent.length}件商品`;
