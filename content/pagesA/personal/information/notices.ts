// Rows of the notice list: the shown texts of a system message and where its jump leads.

import { TimeFormat } from '~/utils/time';
import { isRecord, parseJson, text } from '~/utils/reply';

export const NOTICE_PAGE_SIZE = 12;

export interface NoticeJump {
  type: number;
  id: string;
}

export interface NoticeRow {
  time: string;
  title: string;
  content: string;
  jump: NoticeJump | null;
}

/** The jump of a row: its JSON text {type, id} parsed; null when absent or unreadable. */
export function parseJump(value: unknown): NoticeJump | null {
  const parsed = parseJson(value);
  if (!isRecord(parsed)) return null;
  const id = text(parsed.id);
  const type = Number(parsed.type);
  return id && Number.isInteger(type) ? { type, id } : null;
}

export function noticeRow(raw: unknown): NoticeRow {
  const r = isRecord(raw) ? raw : {};
  return {
    time: TimeFormat({ date: r.addTime as number | string | undefined, fmt: 'yyyy-MM-dd hh:mm:ss' }),
    title: text(r.title) || '我的信息',
    content: text(r.content).split('&nbsp;').join(' '),
    jump: parseJump(r.jump_param),
  };
}

export type JumpTarget =
  | { path: '/pagesA/personal/information_details/index' | '/pagesB/supply_details/index'; query: { id: string } }
  | { path: '/pagesB/vertical-swiper/vertical-swiper'; query: { isvideo_id: string } };

/** Where a tapped notice leads: an article (1), a supply post (2), a video (3); nothing otherwise. */
export function jumpTarget(jump: NoticeJump | null): JumpTarget | null {
  if (!jump) return null;
  if (jump.type === 1) return { path: '/pagesA/personal/information_details/index', query: { id: jump.id } };
  if (jump.type === 2) return { path: '/pagesB/supply_details/index', query: { id: jump.id } };
  if (jump.type === 3) return { path: '/pagesB/vertical-swiper/vertical-swiper', query: { isvideo_id: jump.id } };
  return null;
}
