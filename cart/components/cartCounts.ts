// Count changes of cart lines: the "-" and "+" buttons with their minimum and the one 300 ms guard
// shared by all buttons of the screen, and typed counts. Each answers what to do; the screen sends.

import { countValue, minimumOf, type CartLine } from './cartGroups';

export const GUARD_MS = 300;
export const TOO_FAST = '点击过快，请稍后再试！';
export const SHORT_STOCK = '库存不足！';
export const minimumText = (min: number) => `最低起订量：${min}`;

/** One flag for the whole screen: a tap is taken, then none for 300 ms, whatever the reply. */
export class TapGuard {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly ms = GUARD_MS) {}

  /** True when the tap is taken (and the guard set); false while it is set. */
  take(): boolean {
    if (this.timer !== undefined) return false;
    this.timer = setTimeout(() => {
      this.timer = undefined;
    }, this.ms);
    return true;
  }

  get set(): boolean {
    return this.timer !== undefined;
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export type CountPlan =
  | { status: 'send'; count: number }
  | { status: 'minimum'; message: string }
  | { status: 'none' };

/** "-": at or below the minimum shows it and sends nothing; otherwise one piece less. */
export function minusPlan(line: Pick<CartLine, 'count' | 'moq'>): CountPlan {
  const min = minimumOf(line);
  const count = countValue(line.count);
  if (count <= min) return { status: 'minimum', message: minimumText(min) };
  return { status: 'send', count: count - 1 };
}

/** "+": one piece more. */
export function plusPlan(line: Pick<CartLine, 'count'>): CountPlan {
  return { status: 'send', count: countValue(line.count) + 1 };
}

/** A typed count is sent as it is, without guard or minimum, unless it is empty, 0 or unreadable. */
export function typedPlan(typed: unknown): CountPlan {
  const n = countValue(typed);
  return n > 0 ? { status: 'send', count: n } : { status: 'none' };
}

/** The server grants fewer pieces than asked ("+": below the new count; "-": none). */
export function shortOfStock(granted: unknown, asked: number, strict: boolean): boolean {
  const n = Number(granted);
  if (granted === undefined || granted === null || granted === '' || !Number.isFinite(n) || n === 0) return true;
  return strict && n < asked;
}
