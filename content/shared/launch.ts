// Launch videos: the picture kinds of a launch page, its buying link, the month label of the
// launch list and the height of the display-video player.

import { isRecord, list, record, text } from '~/utils/reply';

export const KIND_NAMES: Record<number, string> = { 1: '上市海报', 2: '上市指导书', 3: '安装作业指导书' };

export interface LaunchVideoEntry {
  attachmentUrl: string;
  url2: string;
}
export interface LaunchPicture {
  id: string;
  sort: number;
  attachmentUrl: string;
}
export interface KindTab {
  id: number;
  text: string;
  /** Share of the width, in percent. */
  width: number;
}
export interface LaunchPage {
  video: LaunchVideoEntry[];
  pic: LaunchPicture[];
  buyer_url: string;
  /** The smallest kind with a picture, −1 when none. */
  first: number;
  tabs: KindTab[];
}

export function readLaunch(body: unknown): LaunchPage {
  const b = record(body);
  const video = list(b.video)
    .filter(isRecord)
    .map((v) => ({ attachmentUrl: text(v.attachmentUrl), url2: text(v.url2) }));
  const raw = list(b.pic).filter(isRecord);
  const pic = raw.map((p) => ({ id: text(p.id), sort: Number(p.sort), attachmentUrl: text(p.attachmentUrl) }));
  const counts = [1, 2, 3].map((k) => pic.filter((p) => p.sort === k).length);
  const kept = [1, 2, 3].filter((_, i) => (counts[i] ?? 0) > 0);
  return {
    video,
    pic,
    buyer_url: text(raw[0]?.url2),
    first: kept[0] ?? -1,
    tabs: kept.map((id) => ({ id, text: KIND_NAMES[id] ?? '', width: 100 / kept.length })),
  };
}

/** "2023年05月" for "2023-05". */
export function monthLabel(month: string): string {
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  return m ? `${m[1]}年${m[2]}月` : '';
}

/**
 * The display-video player's height: "450rpx" by default, "100%" with `fullscreen`, the `height`
 * text when given, and with `scale` the window width times the scale, at most the window height, in px.
 */
export function playerHeight(query: Record<string, string | undefined>, win: { windowWidth: number; windowHeight: number }): string {
  let height = '450rpx';
  if (query.fullscreen !== undefined) height = '100%';
  if (query.height !== undefined) height = query.height;
  const scale = Number(query.scale);
  if (query.scale !== undefined && Number.isFinite(scale)) height = `${Math.min(win.windowWidth * scale, win.windowHeight)}px`;
  return height;
}

/** A player height for CSS: layout units ("rpx", 750 to the screen width) become a share of the width. */
export function cssHeight(height: string): string {
  const rpx = /^(\d+(?:\.\d+)?)rpx$/.exec(height);
  return rpx ? `calc(100vw * ${Number(rpx[1]) / 750})` : height;
}
