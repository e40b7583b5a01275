// The splash advert: the launch cover, the advert picture with its countdown and its tap area,
// and how the home content's settings are taken into the store. Its settings live in the store,
// so that a copy of the entry screen made later in the same run shows nothing again.

import type { SplashScreen } from '~/app/store';
import { isBlank, isRecord, isYes, num, text } from '~/utils/reply';

/** The part of the store the advert works on. */
export interface SplashStore {
  splash_screen: SplashScreen;
  setSplashScreen(record: SplashScreen): void;
}

export interface Size {
  width: number;
  height: number;
}

/** The tap area as percentages of the screen ("26.0%"). */
export interface TapArea {
  left: string;
  top: string;
  width: string;
  height: string;
}

/** Without a known picture size the area is placed for a picture of this size. */
export const DEFAULT_PICTURE: Size = { width: 1080, height: 1882 };
/** No advert picture known this long after the start: the cover closes. */
export const START_CLOSE_MS = 3500;
export const CLOSE_EVENT_MS = 300;
const TICK_MS = 1000;

/**
 * Takes the home content's `splash_screen` record into the store's, in place: `disabled` always,
 * picture and link only while the store has no picture yet, `time` when given, the four area
 * fractions together when `w` is given.
 */
export function mergeSplash(target: SplashScreen, reply: unknown): void {
  if (!isRecord(reply)) return;
  target.disabled = isYes(reply.disabled);
  if (text(reply.img) && !target.img) {
    target.img = text(reply.img);
    target.url = text(reply.url);
  }
  if (!isBlank(reply.time)) target.time = num(reply.time, target.time);
  if ((reply.w ?? '') !== '') {
    target.x = text(reply.x);
    target.y = text(reply.y);
    target.w = text(reply.w);
    target.h = text(reply.h);
  }
}

/** The cover for tall windows, or the other one when height / width is below 1.85. */
export function coverFor(screen: Size, tall: string, short: string): string {
  return screen.width > 0 && screen.height / screen.width < 1.85 ? short : tall;
}

const percent = (value: number) => `${(Number.isFinite(value) ? value * 100 : 0).toFixed(1)}%`;

/**
 * Places the tap area given as fractions of the advert picture on the screen, where the picture
 * is shown whole and centred (with bands above and below, or left and right).
 */
export function tapArea(fractions: { x: unknown; y: unknown; w: unknown; h: unknown }, picture: Size, screen: Size): TapArea {
  const x = num(fractions.x);
  const y = num(fractions.y);
  const w = num(fractions.w);
  const h = num(fractions.h);
  const W = screen.width;
  const H = screen.height;
  const s = picture.width > 0 && picture.height > 0 ? picture.width / picture.height : DEFAULT_PICTURE.width / DEFAULT_PICTURE.height;
  const r = W > 0 && H > 0 ? W / H : s;
  if (s / r >= 1) {
    return {
      left: percent(x),
      top: percent(H > 0 ? ((H - W / s) / 2 + (W / s) * y) / H : y),
      width: percent(w),
      height: percent((r / s) * h),
    };
  }
  return {
    left: percent(W > 0 ? ((W - H * s) / 2 + H * s * x) / W : x),
    top: percent(y),
    width: percent((s / r) * w),
    height: percent(h),
  };
}

/**
 * The advert's course for one copy of the entry screen: shown → displaying (countdown) → closed.
 * `onDisplay` is the component's `display` event.
 */
export class SplashAdvert {
  countdown = 0;
  displaying = false;
  area: TapArea = { left: '0%', top: '0%', width: '0%', height: '0%' };
  private tick: ReturnType<typeof setTimeout> | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private eventTimer: ReturnType<typeof setTimeout> | null = null;
  /** Closed, or told the screen at once that there is nothing to show. */
  private settled = false;

  constructor(
    private readonly store: SplashStore,
    private readonly screen: () => Size,
    private readonly onDisplay: () => void,
  ) {}

  get settings(): SplashScreen {
    return this.store.splash_screen;
  }

  /** When the component is created. */
  start(): void {
    if (this.settings.img) this.display();
    // The cover never stays for good: whatever the picture does, it closes by now unless the
    // advert is counting down.
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      if (!this.settled && !this.displaying) this.close();
    }, START_CLOSE_MS);
  }

  /** The advert picture has loaded. */
  pictureLoaded(size: Size): void {
    this.display(size);
  }

  /** The advert picture could not be loaded. */
  pictureFailed(): void {
    this.close();
  }

  display(size?: Size): void {
    const settings = this.settings;
    if (!settings.show) {
      this.settled = true;
      this.onDisplay();
      return;
    }
    if (settings.disabled) {
      this.close();
      return;
    }
    if (this.displaying) return;
    this.displaying = true;
    this.area = tapArea(settings, size ?? DEFAULT_PICTURE, this.screen());
    this.countdown = Math.trunc(num(settings.time));
    this.schedule();
  }

  private schedule(): void {
    this.tick = setTimeout(() => {
      this.tick = null;
      if (this.countdown > 1) {
        this.countdown -= 1;
        this.schedule();
      } else {
        this.close();
      }
    }, TICK_MS);
  }

  close(): void {
    if (this.tick) clearTimeout(this.tick);
    this.tick = null;
    this.displaying = false;
    this.settled = true;
    this.store.setSplashScreen({ ...this.settings, show: false });
    if (this.eventTimer) clearTimeout(this.eventTimer);
    this.eventTimer = setTimeout(() => {
      this.eventTimer = null;
      this.onDisplay();
    }, CLOSE_EVENT_MS);
  }

  /** The route the tap area opens; empty for none. */
  get link(): string {
    return this.settings.url;
  }

  dispose(): void {
    for (const t of [this.tick, this.startTimer, this.eventTimer]) if (t) clearTimeout(t);
    this.tick = this.startTimer = this.eventTimer = null;
  }
}
