// The make-bill page's rules: the campaign's rule texts and times from the `goodsEnoughReduce`
// reply, one page of its goods, the picture of a goods card and the countdown's parts.

import type { StoredImage } from '~/api/request';
import type { Id } from '~/api/types-shop';
import { parseTime, TimeFormat, type TimeValue } from '~/utils/time';
import { isRecord, list, record, text } from '~/utils/reply';
import type { PageOf } from '~/app/kit/paging';

/** Goods come 12 a page; a full page means more may follow. */
export const PAGE_SIZE = 12;
export const COUNTDOWN_PATTERN = 'yyyy-MM-dd hh:mm:ss';

export interface CampaignGoods {
  id: Id;
  goods_name: string;
  goods_main_photo: StoredImage | null;
  store_price: unknown;
}

export interface Campaign {
  rules: string[];
  /** The campaign's time as shown: "MM-dd hh:mm:ss". */
  begin: string;
  end: string;
  /** The countdown's start (now) and end, "yyyy-MM-dd hh:mm:ss". */
  countdownStart: string;
  countdownEnd: string;
}

/** The campaign of a page-1 reply's `er`: rules split at ",", times formatted; the countdown starts now. */
export function campaignOf(er: unknown, now: Date = new Date()): Campaign {
  const e = record(er);
  const tags = text(e.ertag);
  return {
    rules: tags === '' ? [] : tags.split(','),
    begin: TimeFormat({ fmt: 'MM-dd hh:mm:ss', date: e.erbegin_time as TimeValue }),
    end: TimeFormat({ fmt: 'MM-dd hh:mm:ss', date: e.erend_time as TimeValue }),
    countdownStart: TimeFormat({ fmt: COUNTDOWN_PATTERN, date: now }),
    countdownEnd: TimeFormat({ fmt: COUNTDOWN_PATTERN, date: e.erend_time as TimeValue }),
  };
}

/** One page of the reply (code 10000): its goods, more expected after a full page; null otherwise. */
export function goodsPage(reply: unknown): PageOf<CampaignGoods> | null {
  const r = record(reply);
  if (String(r.code ?? '').trim() !== '10000') return null;
  const items = list(record(r.data).list)
    .filter(isRecord)
    .map((g) => ({
      id: g.id as Id,
      goods_name: text(g.goods_name),
      goods_main_photo: isRecord(g.goods_main_photo) ? (g.goods_main_photo as unknown as StoredImage) : null,
      store_price: g.store_price,
    }));
  return { items, hasNext: items.length === PAGE_SIZE };
}

/** Whole ms from `start` to `end` (texts or time values), 0 when either is unreadable or the end has passed. */
export function timeBetween(start: unknown, end: unknown): number {
  const s = parseTime(start);
  const e = parseTime(end);
  if (!s || !e) return 0;
  return Math.max(0, e.getTime() - s.getTime());
}

/** The countdown's parts: days as they are, hours, minutes and seconds in two digits. */
export function countdownParts(ms: number): { d: string; h: string; m: string; s: string } {
  const total = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    d: String(Math.floor(total / 86400)),
    h: pad(Math.floor((total % 86400) / 3600)),
    m: pad(Math.floor((total % 3600) / 60)),
    s: pad(total % 60),
  };
}
