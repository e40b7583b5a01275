// The home tab's content: how the replies of the home content, the crowdfunding block and the
// recent-order ticker become what the tab draws, and the carousel's autoplay rule. The entry
// screen keeps the state (the tab is discarded while another tab is current; the content stays).

import { markLoaded } from '~/app/kit/load';
import { sourc } from '~/api/request';
import { isWebAddress } from '~/app/members/common';
import type { Id } from '~/api/types-shop';
import { int, isRecord, isYes, list, num, record, text } from '~/utils/reply';
import type { Floor, HomeState, Hotspot, MenuEntry } from './homeState';
import { areaEntries } from './homeReply';

export { newHomeState } from './homeState';
export type { Advert, CrowdCard, Floor, FloorVideo, HomeState, Hotspot, MenuEntry } from './homeState';

/** An advert picture: the image root followed directly by path, "/" and name. */
export function advertPicture(image: unknown): string {
  const i = record(image);
  const path = text(i.path);
  const name = text(i.name);
  return path && name ? `${sourc}${path}/${name}` : '';
}

/** A menu or floor picture: the image root, "/", path, "/" and name. */
export function storedPicture(image: unknown): string {
  const i = record(image);
  const path = text(i.path);
  const name = text(i.name);
  return path && name ? `${sourc}/${path}/${name}` : '';
}

/** The mark of a link or title whose first "/"-part is `word`: `word` + the second part. */
function anchorOf(value: string, word: string): string {
  const parts = value.split('/');
  return parts[0] === word && parts[1] ? `${word}${parts[1]}` : '';
}

const idOf = (value: unknown): Id | '' => (typeof value === 'number' || typeof value === 'string' ? value : '');

/**
 * The hotspots of a floor's `areaInfo` (JSON text of a list). Null when the text is not a JSON
 * list: the whole reply is then refused. An absent or empty text means no hotspots; entries that
 * are not records or have no size are left out.
 */
export function parseHotspots(areaInfo: unknown): Hotspot[] | null {
  const parsed = areaEntries(areaInfo);
  if (!parsed) return null;
  const spots: Hotspot[] = [];
  for (const raw of parsed) {
    if (!isRecord(raw)) continue;
    const width = num(raw.width);
    const height = num(raw.height);
    if (width <= 0 || height <= 0) continue;
    const url = text(raw.url);
    spots.push({ left: num(raw.left), top: num(raw.top), width, height, z: int(raw['z-index']), url, anchor: anchorOf(url, 'point') });
  }
  return spots;
}

/**
 * Applies a home content reply to the state: floors (with their hotspots), video, menu and
 * adverts. Answers false, changing nothing, for a reply that is not a record or has a floor
 * whose `areaInfo` is not a JSON list.
 */
export function applyHomeContent(state: HomeState, reply: unknown): boolean {
  if (!isRecord(reply)) return false;
  const floors: Floor[] = [];
  for (const raw of list(reply.floor)) {
    const f = record(raw);
    const hotspots = parseHotspots(f.areaInfo);
    if (!hotspots) return false;
    const title = text(f.title);
    floors.push({ title, picture: storedPicture(f.floor_img), anchor: anchorOf(title, 'floor'), hotspots });
  }
  const v = reply.video;
  state.video = isRecord(v)
    ? { show: isYes(v.show) && isWebAddress(v.url), muted: v.muted === undefined ? true : isYes(v.muted), url: text(v.url) }
    : { show: false, muted: true, url: '' };
  state.menu = list(reply.menu)
    .filter(isRecord)
    .map((m) => ({ id: idOf(m.id), name: text(m.name), url: text(m.url), picture: storedPicture(m.acc) }));
  state.floors = floors;
  state.adverts = list(record(reply.adv).advs)
    .filter(isRecord)
    .map((a) => ({ id: idOf(a.id), link: text(a.ad_url), picture: advertPicture(a.ad_acc) }));
  markLoaded(state.load);
  return true;
}

/** A menu of fewer than 5 entries is one row high. */
export const menuIsShort = (menu: readonly unknown[]) => menu.length < 5;

/** The menu's pages: entries 0 to 9, then a second page with the rest when there are more. */
export function menuPages<T>(menu: readonly T[]): T[][] {
  if (menu.length === 0) return [];
  return menu.length > 10 ? [menu.slice(0, 10), menu.slice(10)] : [menu.slice()];
}

/** Where a menu entry leads: its url with `hmid` and `name`, each percent-encoded. */
export function menuTarget(entry: MenuEntry): string {
  if (!entry.url) return '';
  const joiner = entry.url.includes('?') ? '&' : '?';
  return `${entry.url}${joiner}hmid=${encodeURIComponent(String(entry.id))}&name=${encodeURIComponent(entry.name)}`;
}

/** The whole number of a progress text ("45.5%" → 45), kept between 0 and 100. */
export function percentageOf(progressBar: unknown): number {
  const n = parseInt(text(progressBar).replace(/%/g, '').trim(), 10);
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\)|[a-z]{3,20})$/i;

/**
 * Applies a crowdfunding reply: only a `code` that is the text "200" replaces the block.
 * Answers whether it did.
 */
export function applyCrowdfunding(state: HomeState, reply: unknown): boolean {
  if (!isRecord(reply) || reply.code !== '200') return false;
  state.crowdfunding = list(reply.body)
    .filter(isRecord)
    .map((c) => {
      const colour = text(c.colour).trim();
      const picture = text(c.pictureUrl);
      return {
        goodsId: idOf(c.goodsId),
        title: text(c.title),
        subhead: text(c.subhead),
        colour: COLOUR.test(colour) ? colour : '',
        storePrice: text(c.storePrice),
        goodsPrice: text(c.goodsPrice),
        pictureUrl: isWebAddress(picture) ? picture : '',
        percentage: percentageOf(c.progressBar),
        supportNum: text(c.supportNum, '0'),
      };
    });
  return true;
}

/** After this long without a swipe or an arrow tap, the carousel plays again by itself. */
export const AUTOPLAY_RESUME_MS = 5000;

/**
 * The carousel's autoplay switch: any change that autoplay did not cause switches it off, and it
 * comes back on 5000 ms after the last such change.
 */
export class AutoplaySwitch {
  on = true;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly changed: (on: boolean) => void = () => undefined) {}

  /** A swipe or an arrow tap moved the carousel. */
  userChange(): void {
    if (this.timer) clearTimeout(this.timer);
    this.set(false);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.set(true);
    }, AUTOPLAY_RESUME_MS);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(on: boolean): void {
    if (this.on === on) return;
    this.on = on;
    this.changed(on);
  }
}
