// The one way a screen pages through a list: page 1 on a restart, the next page on reaching the
// bottom. A restart drops the answer of a page still loading; the page already loading is not
// asked twice; nothing is asked past the last page.
//
//   data() { return { paging: new Paging(10), list: [] as Row[] }; }
//   async load(restart = false) {
//     const got = await this.paging.load(restart, (page, size) => goodsList({ page, size }), readRows);
//     if (got) this.list = got.page === 1 ? got.items : [...this.list, ...got.items];
//   }

import { answerOf } from './call';

/** One page as the screen's reader finds it in the reply; null when the reply holds no page. */
export interface PageOf<T> {
  items: T[];
  hasNext: boolean;
}

export interface LoadedPage<T> {
  items: T[];
  /** The page number these items are (1 after a restart). */
  page: number;
  /** The whole reply, for screens that read more than the rows. */
  reply: unknown;
}

export class Paging {
  /** The last page received (0 before the first). */
  page = 0;
  /** More pages may follow. */
  hasNext = true;
  /** A page is on its way. */
  loading = false;
  /** The last answer held no page (a refusal, no answer or a reply of the wrong shape). */
  failed = false;
  private generation = 0;

  constructor(public size = 10) {}

  /** Forget every page (a late answer is dropped). */
  reset(): void {
    this.generation++;
    this.page = 0;
    this.hasNext = true;
    this.loading = false;
    this.failed = false;
  }

  /**
   * Asks page 1 (`restart`) or the next page and reads it. Undefined when nothing was asked
   * (already loading, no more pages), when no page came, or when a restart made this answer late.
   */
  async load<T>(
    restart: boolean,
    fetch: (page: number, size: number) => Promise<unknown>,
    read: (reply: unknown, page: number) => PageOf<T> | null,
  ): Promise<LoadedPage<T> | undefined> {
    if (restart) this.reset();
    else if (this.loading || !this.hasNext) return undefined;
    const generation = this.generation;
    const target = this.page + 1;
    this.loading = true;
    const reply = await answerOf(() => fetch(target, this.size));
    if (generation !== this.generation) return undefined;
    this.loading = false;
    const got = reply === undefined ? null : read(reply, target);
    this.failed = got === null;
    if (!got) return undefined;
    this.page = target;
    this.hasNext = got.hasNext;
    return { items: got.items, page: target, reply };
  }
}

/** The usual page rule: more follow while this page was full. */
export function fullPage<T>(items: T[], size: number): PageOf<T> {
  return { items, hasNext: items.length >= size };
}
