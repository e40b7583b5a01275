// The one way a screen pages through a list: the first page on a restart, the next page on
// reaching the bottom. A restart drops the answer of a page still loading; the page already
// loading is not asked twice; nothing is asked past the last page; a page that did not come
// (no answer, or a reply without its rows) leaves the paging where it was, so it is asked again.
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
  /** Ask this page again next time instead of the one after it (say, it came empty but more follow). */
  again?: boolean;
}

/** What the reader found, with the page number it is (`first` after a restart) and the whole reply. */
export type LoadedPage<P> = P & { page: number; reply: unknown };

export class Paging {
  /** The last page received (`first - 1` before the first). */
  page: number;
  /** More pages may follow. */
  hasNext = true;
  /** A page is on its way. */
  loading = false;
  /** Why the last page asked did not come: no answer, or a reply the reader found no page in (null while one is on its way). */
  failure: 'none' | 'unread' | null = null;
  private generation = 0;

  /** `first`: the number of the first page (some services count from 0 or from a given page). */
  constructor(
    public size = 10,
    public first = 1,
  ) {
    this.page = first - 1;
  }

  /** Forget every page; an answer still on its way is dropped. */
  reset(): void {
    this.generation++;
    this.page = this.first - 1;
    this.hasNext = true;
    this.loading = false;
    this.failure = null;
  }

  /** Drops the answer of a page on its way (it will not be taken); the pages received stay. */
  drop(): void {
    this.generation++;
    this.loading = false;
    this.failure = null;
  }

  /**
   * Asks the first page (`restart`) or the next one and reads it. Undefined when nothing was
   * asked (a page is on its way, or the last has come), when no page came (see `failure`), or
   * when a restart or reset made this answer late.
   */
  async load<P extends PageOf<unknown>>(
    restart: boolean,
    fetch: (page: number, size: number) => Promise<unknown>,
    read: (reply: unknown, page: number) => P | null,
    /** Told when the page asked did not come (never for a late answer): the screen's way of saying so. */
    failed?: (why: 'none' | 'unread') => void,
  ): Promise<LoadedPage<P> | undefined> {
    if (restart) this.reset();
    else if (this.loading || !this.hasNext) return undefined;
    const generation = this.generation;
    const target = this.page + 1;
    this.loading = true;
    this.failure = null;
    const reply = await answerOf(() => fetch(target, this.size));
    if (generation !== this.generation) return undefined;
    this.loading = false;
    const got = reply === undefined ? null : read(reply, target);
    if (!got) {
      this.failure = reply === undefined ? 'none' : 'unread';
      failed?.(this.failure);
      return undefined;
    }
    this.page = got.again ? target - 1 : target;
    this.hasNext = got.hasNext;
    return { ...got, page: target, reply };
  }
}

/** The usual page rule: more follow while this page was full. */
export function fullPage<T>(items: T[], size: number): PageOf<T> {
  return { items, hasNext: items.length >= size };
}
