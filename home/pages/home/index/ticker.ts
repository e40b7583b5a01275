// The recent-order ticker: a pill that rises into view, stays, rises out and comes back with the
// next buyer, for the life of the entry screen.

import { isOk, sourc } from '~/api/request';
import { at, isRecord, list, record, text } from '~/utils/reply';
import { TICKER_SHOWN_TOP, TICKER_START_TOP, type TickerEntry, type TickerState } from '~/home/shared/homeState';

export { newTicker } from '~/home/shared/homeState';
export type { TickerEntry, TickerState } from '~/home/shared/homeState';

export const DEFAULT_PHOTO = '/static/images/personal/default.png';

const START_TOP = TICKER_START_TOP;
const SHOWN_TOP = TICKER_SHOWN_TOP;
const END_TOP = 300;
const STEP = 2;
const FADE = 0.05;
const IN_MS = 15;
const OUT_MS = 20;
const STAY_MS = 3000;
const FIRST_AFTER_MS = 2000;
const NEXT_AFTER_MS = 3000;
/** Only the first hundred buyers are shown in turn. */
const MAX_SHOWN = 100;

/** The buyers of a `userIndexs` reply; null for a reply with another code. */
export function tickerEntries(reply: unknown): TickerEntry[] | null {
  if (!isRecord(reply) || !isOk(reply)) return null;
  return list(at(reply, 'data.userIndexList'))
    .filter(isRecord)
    .map((e) => {
      const photo = record(e.photo);
      const path = text(photo.path);
      const name = text(photo.name);
      return { nickName: text(e.nickName), photo: path && name ? `${sourc}${path}/${name}` : DEFAULT_PHOTO };
    });
}

/** A whole number of seconds from 1 to 30. */
export const randomAge = (random: () => number = Math.random) => Math.min(30, Math.floor(random() * 30) + 1);

/** The entry after `index`: back to the first after the hundredth or the last one. */
export function nextIndex(index: number, length: number): number {
  return index + 1 >= Math.min(MAX_SHOWN, length) ? 0 : index + 1;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Shows `entries` in the ticker: the first cycle starts 2000 ms later. Answers the function that
 * stops the cycles (the screen calls it when it is closed).
 */
export function startTicker(state: TickerState, entries: TickerEntry[], random: () => number = Math.random): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const later = (ms: number, fn: () => void) => {
    if (stopped) return;
    timer = setTimeout(fn, ms);
  };

  state.list = entries;
  state.index = 0;
  state.age = randomAge(random);
  state.top = START_TOP;
  state.opacity = 0;
  if (entries.length === 0) return () => undefined;

  const rise = () => {
    state.top -= STEP;
    state.opacity = round2(Math.min(1, state.opacity + FADE));
    if (state.top > SHOWN_TOP) later(IN_MS, rise);
    else later(STAY_MS, leave);
  };
  const leave = () => later(OUT_MS, fade);
  const fade = () => {
    state.top -= STEP;
    state.opacity = round2(Math.max(0, state.opacity - FADE));
    if (state.top > END_TOP) later(OUT_MS, fade);
    else next();
  };
  const next = () => {
    state.index = nextIndex(state.index, state.list.length);
    state.age = randomAge(random);
    state.opacity = 0;
    state.top = START_TOP;
    later(NEXT_AFTER_MS, () => later(IN_MS, rise));
  };

  later(FIRST_AFTER_MS, () => later(IN_MS, rise));
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    timer = null;
  };
}
