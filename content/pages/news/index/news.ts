// The news list: its topics, the date of a row and the status line under the list.

import { getDateArry } from '~/utils/date';
import { isRecord, text } from '~/utils/reply';

export const NEWS_PAGE_SIZE = 10;
export const NEWS_TOPICS: readonly string[] = ['Corvane新闻', 'Corvane工作', 'Corvane学习', 'Corvane生活'];
export const LOADING_LINE = '数据加载中...';

export interface NewsRow {
  id: string;
  title: string;
  pic: string;
  date: string;
}

/** "2023-05-08" from the time's year, month and day. */
export function newsDate(addTime: unknown): string {
  if (typeof addTime !== 'string' && typeof addTime !== 'number') return '';
  const parts = getDateArry(addTime);
  return parts.slice(0, 3).every((p) => p && !p.includes('NaN')) ? parts.slice(0, 3).join('-') : '';
}

export function newsRow(raw: unknown): NewsRow {
  const r = isRecord(raw) ? raw : {};
  return { id: text(r.id), title: text(r.title), pic: text(r.pic), date: newsDate(r.addTime) };
}

/** The status line after a page: "敬请期待" for an empty page of a newly chosen topic, '' for a short page. */
export function statusLine(rows: number, topicChosen: boolean): string {
  if (rows === 0 && topicChosen) return '敬请期待';
  return rows < NEWS_PAGE_SIZE ? '' : LOADING_LINE;
}
