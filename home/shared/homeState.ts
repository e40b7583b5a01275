// The shape of what the home tab draws, kept by the entry screen. The rules that fill it load
// once the content answers (homeContent.ts, ticker.ts); this module is all the first render needs.

import type { Id } from '~/api/types-shop';
import { loadState, type LoadState } from '~/app/kit/load';

export interface Advert {
  id: Id | '';
  /** The advert's link (a link code), handed to the dispatcher. */
  link: string;
  /** Empty when the advert has no picture: the slide stays empty. */
  picture: string;
}

export interface MenuEntry {
  id: Id | '';
  name: string;
  url: string;
  picture: string;
}

/** A tap area over a floor picture, in screen units of a 750-wide screen. */
export interface Hotspot {
  left: number;
  top: number;
  width: number;
  height: number;
  z: number;
  url: string;
  /** "point" + n for a scroll link "point/n", else empty. */
  anchor: string;
}

export interface Floor {
  title: string;
  picture: string;
  /** "floor" + n for a title "floor/n", else empty. */
  anchor: string;
  hotspots: Hotspot[];
}

export interface FloorVideo {
  show: boolean;
  muted: boolean;
  url: string;
}

export interface CrowdCard {
  goodsId: Id | '';
  title: string;
  subhead: string;
  /** The card's background; empty when the server's text is not a colour. */
  colour: string;
  storePrice: string;
  goodsPrice: string;
  pictureUrl: string;
  /** Whole per cent, 0 to 100. */
  percentage: number;
  supportNum: string;
}

export interface HomeState {
  /**
   * The home content: the skeleton until a reply has been applied; the failure, with its text,
   * when the first request got no answer (nothing to show yet).
   */
  load: LoadState;
  adverts: Advert[];
  menu: MenuEntry[];
  floors: Floor[];
  video: FloorVideo;
  crowdfunding: CrowdCard[];
  ticker: TickerState;
}

export interface TickerEntry {
  nickName: string;
  photo: string;
}

export interface TickerState {
  list: TickerEntry[];
  /** The entry shown. */
  index: number;
  /** The age shown, in seconds (1 to 30). */
  age: number;
  /** Position from the top, in screen units of a 750-wide screen. */
  top: number;
  opacity: number;
}

/** Where the ticker's pill starts each cycle, in screen units of a 750-wide screen. */
export const TICKER_START_TOP = 370;
/** Where it stays while shown. */
export const TICKER_SHOWN_TOP = 328;

export const newTicker = (): TickerState => ({
  list: [],
  index: 0,
  age: 1,
  top: TICKER_START_TOP,
  opacity: 0,
});

export function newHomeState(): HomeState {
  return {
    load: loadState(),
    adverts: [],
    menu: [],
    floors: [],
    video: { show: false, muted: true, url: '' },
    crowdfunding: [],
    ticker: newTicker(),
  };
}
