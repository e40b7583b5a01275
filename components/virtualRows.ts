// What the long lists drawn with the virtual list library share: the scroll area they are drawn
// in, its scroll offset read once a frame, and how the rows near the screen come to be drawn a few
// at a time, so that a fast scroll or an appended page never mounts a screenful in one task.

import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue';
import type { Virtualizer } from '@tanstack/vue-virtual';
import { afterNextFrame, nextTask } from '~/app/kit/tasks';

/** The nearest ancestor that scrolls (the screen's own scroll area). */
export function scrollParentOf(el: Element | null): HTMLElement | null {
  for (let cur = el?.parentElement ?? null; cur; cur = cur.parentElement) {
    const overflow = getComputedStyle(cur).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return cur;
  }
  return null;
}

type AnyVirtualizer = Virtualizer<HTMLElement, HTMLElement>;

/** What a list does around the reading of its scroll offset (see `useDrawnRows`). */
export interface ReadHooks {
  /** A scroll event came: the offset is read in the coming frame. */
  scrolled?: () => void;
  /** The list has taken the offset (in the task after the frame that read it). */
  afterRead?: () => void;
}

/**
 * The scroll offset, read once a frame however many scroll events came in it, first thing in the
 * frame's callbacks (before anything of the list's changes the page, so the read forces no
 * layout), and handed to the list in a task of its own right after that frame; the hooks run
 * around it.
 */
export function offsetEachFrame(hooks: ReadHooks = {}) {
  return (instance: AnyVirtualizer, cb: (offset: number, isScrolling: boolean) => void) => {
    const el = instance.scrollElement;
    if (!el) return undefined;
    let frame = 0;
    let idle: ReturnType<typeof setTimeout> | undefined;
    let cancelTake: (() => void) | null = null;
    const take = (offset: number, scrolling: boolean) => {
      cb(offset, scrolling);
      hooks.afterRead?.();
    };
    const read = (scrolling: boolean) => {
      frame = 0;
      cancelTake?.();
      cancelTake = null;
      take(el.scrollTop, scrolling);
    };
    // While scrolling, the offset is read in the frame and taken in the task after it: what the
    // list redraws for it is never part of the frame's own drawing.
    const readInFrame = () => {
      frame = 0;
      const offset = el.scrollTop;
      cancelTake?.();
      cancelTake = nextTask(() => {
        cancelTake = null;
        take(offset, true);
      });
    };
    const onScroll = () => {
      hooks.scrolled?.();
      if (!frame) frame = requestAnimationFrame(readInFrame);
      clearTimeout(idle);
      idle = setTimeout(() => read(false), 150);
    };
    read(false);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
      cancelTake?.();
      clearTimeout(idle);
    };
  };
}

/** A run of rows by their places in the list, both ends included (empty when `to` < `from`). */
export interface Span {
  from: number;
  to: number;
}

/**
 * The rows to draw in this frame: those drawn already that are still wanted (the ones near the
 * screen), and at most `budget` costly ones more, taken next to them, the side that lies on the
 * screen first. The drawn rows stay one unbroken run. Nothing drawn yet, or nothing drawn still
 * wanted (a jump), starts from the first row on the screen.
 */
export function admitRows(
  drawn: Span | null,
  wanted: Span,
  view: Span,
  budget: number,
  costly: (index: number) => boolean = () => true,
): Span {
  if (wanted.to < wanted.from) return { from: 0, to: -1 };
  let from: number;
  let to: number;
  if (!drawn || drawn.to < drawn.from || drawn.to < wanted.from || drawn.from > wanted.to) {
    from = Math.min(Math.max(view.from, wanted.from), wanted.to);
    to = from - 1;
  } else {
    from = Math.max(drawn.from, wanted.from);
    to = Math.min(drawn.to, wanted.to);
  }
  let left = budget;
  for (;;) {
    const down = to < wanted.to;
    const up = from > wanted.from;
    if (!down && !up) break;
    const downSeen = down && to + 1 <= view.to;
    const upSeen = up && from - 1 >= view.from;
    const goDown = downSeen || (!upSeen && down);
    const next = goDown ? to + 1 : from - 1;
    if (costly(next)) {
      if (left <= 0) break;
      left--;
    }
    if (goDown) to = next;
    else from = next;
  }
  return { from, to };
}

const sameSpan = (a: Span | null, b: Span | null) => a === b || (!!a && !!b && a.from === b.from && a.to === b.to);

/**
 * The rows a virtual list draws: at first all those near the screen; after that, as it scrolls or
 * its rows change, those near the screen that are drawn already and at most `budget` costly rows
 * more each frame, until all those near the screen are drawn. `hooks` go to `offsetEachFrame`:
 * while the list scrolls, the rows come in the task right after the frame that read the offset.
 */
export function useDrawnRows(
  virtualizer: Ref<AnyVirtualizer>,
  budget: number,
  costly?: (index: number) => boolean,
): { drawn: Ref<Span>; hooks: ReadHooks; restart: () => void } {
  const kept = ref<Span | null>(null);
  // The same span object while the run does not change, so that what reads it is not redone.
  const steady = (compute: () => Span) => {
    let last: Span | null = null;
    return computed((): Span => {
      const next = compute();
      if (last && sameSpan(last, next)) return last;
      return (last = next);
    });
  };
  const wanted = steady(() => {
    const items = virtualizer.value.getVirtualItems();
    return { from: items[0]?.index ?? 0, to: items[items.length - 1]?.index ?? -1 };
  });
  const viewOf = (v: AnyVirtualizer): Span => {
    const top = v.scrollOffset ?? 0;
    const bottom = top + (v.scrollRect?.height ?? 0);
    let from = Number.POSITIVE_INFINITY;
    let to = -1;
    for (const item of v.getVirtualItems())
      if (item.end > top && item.start < bottom) {
        from = Math.min(from, item.index);
        to = Math.max(to, item.index);
      }
    return to < 0 ? { from: wanted.value.from, to: wanted.value.from - 1 } : { from, to };
  };
  const isEmpty = (span: Span) => span.to < span.from;
  /** The list is new: its first screenful is drawn whole. */
  let fresh = true;
  const step = () => {
    const w = wanted.value;
    // Still the first screenful, all of it drawn: that is what is kept from now on.
    if (!kept.value) {
      if (!isEmpty(w)) {
        kept.value = w;
        fresh = false;
      }
      return;
    }
    const next = admitRows(kept.value, w, viewOf(virtualizer.value), budget, costly);
    if (!sameSpan(next, kept.value)) kept.value = next;
    if (next.from > w.from || next.to < w.to) schedule();
  };
  // The rows come in a task of their own after a frame has been drawn: mounting them and drawing
  // the frame they appear in are two tasks, never one long one.
  let cancelStep: (() => void) | null = null;
  const stepSoon = (afterFrame: boolean) => {
    if (cancelStep) return;
    cancelStep = (afterFrame ? afterNextFrame : nextTask)(() => {
      cancelStep = null;
      step();
    });
  };
  const schedule = () => stepSoon(true);
  const unschedule = () => {
    cancelStep?.();
    cancelStep = null;
  };
  watch(wanted, (now, before) => {
    if (!kept.value) {
      // A new list is drawn whole until the next frame keeps it; else what was drawn stays and
      // what the change adds comes a few rows a frame.
      if (fresh || !before || isEmpty(before)) {
        schedule();
        return;
      }
      kept.value = before;
    }
    if (!sameSpan(now, kept.value)) schedule();
  });
  onBeforeUnmount(unschedule);
  // Until the first step, every row near the screen is drawn (the first screenful at once).
  const drawn = steady(() => {
    const w = wanted.value;
    const k = kept.value;
    if (!k) return w;
    return { from: Math.max(k.from, w.from), to: Math.min(k.to, w.to) };
  });
  return {
    drawn,
    hooks: {
      // The coming frame reads the offset first; the rows it brings near the screen come in the
      // task after that frame.
      scrolled: unschedule,
      afterRead: () => {
        unschedule();
        stepSoon(false);
      },
    },
    /** The rows were replaced (a new list): the next screenful is drawn at once again. */
    restart: () => {
      kept.value = null;
      fresh = true;
    },
  };
}
