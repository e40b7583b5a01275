/*
 * Drives `Paging` against a hand-released back end, so a test decides when and in which order
 * pages answer. A load puts its request in a queue, and the test then answers, fails or refuses it
 * and checks what the load returned, what the paging holds and which pages were asked. `load` has
 * to reach `fetch` before its first pause, because the tests release an answer on the line right
 * after calling it, without awaiting anything in between.
 */
import { describe, expect, it } from 'vitest';
import { fullPage, Paging } from './paging';

/** A back end whose answers the test releases one by one; `asked` logs the pages asked. */
function backEnd() {
  const asked: number[] = [];
  // A request leaves this queue when it is released, so the oldest one still open is at the front.
  const waiting: { page: number; answer: (reply: unknown) => void; fail: () => void }[] = [];
  return {
    asked,
    fetch: (page: number) => {
      asked.push(page);
      return new Promise<unknown>((resolve, reject) => {
        waiting.push({ page, answer: resolve, fail: () => reject(new Error('offline')) });
      });
    },
    /** Answers the oldest waiting request (of `page`, when given) with `rows` rows. */
    answer(rows: number, page?: number) {
      const i = page === undefined ? 0 : waiting.findIndex((w) => w.page === page);
      const [w] = waiting.splice(i, 1);
      // Rows are named by page and index: `answer(2)` for page 1 gives '1.0' and '1.1', so an
      // expectation shows which page the rows came from.
      w!.answer({ rows: Array.from({ length: rows }, (_, k) => `${w!.page}.${k}`) });
    },
    fail() {
      waiting.shift()!.fail();
    },
    // Resolves rather than rejects: a reply arrives but has no `rows`, which ends as 'unread',
    // while `fail` ends as 'none'.
    refuse() {
      waiting.shift()!.answer({ code: '500' });
    },
  };
}

const readRows = (size: number) => (reply: unknown) => {
  const rows = (reply as { rows?: unknown }).rows;
  // An empty array still counts as a page, the last one; null is kept for a reply without a row
  // array.
  return Array.isArray(rows) ? fullPage(rows as string[], size) : null;
};

/** A paging whose first page (full) has come and whose second is on its way; `told` logs its failures. */
async function secondPage() {
  const b = backEnd();
  const paging = new Paging(2);
  const first = paging.load(false, b.fetch, readRows(2));
  b.answer(2);
  await first;
  const told: string[] = [];
  const second = paging.load(false, b.fetch, readRows(2), (why) => told.push(why));
  // `second` travels inside an object on purpose: returned bare from an async function it would be
  // awaited, and the caller could never release it.
  return { b, paging, told, second };
}

describe('Paging', () => {
  it('pages on until a short page, and asks nothing past it', async () => {
    const b = backEnd();
    const paging = new Paging(2);
    const got: (string[] | undefined)[] = [];
    // With size 2 the pages of 2 rows are full, so more may follow; the third has 1 row, 1 < 2,
    // and ends the list.
    for (const rows of [2, 2, 1]) {
      const loading = paging.load(false, b.fetch, readRows(2));
      b.answer(rows);
      got.push((await loading)?.items);
    }
    expect(got).toEqual([['1.0', '1.1'], ['2.0', '2.1'], ['3.0']]);
    expect(paging.hasNext).toBe(false);
    expect(await paging.load(false, b.fetch, readRows(2))).toBeUndefined();
    expect(b.asked).toEqual([1, 2, 3]);
  });

  it('never asks the page already on its way a second time', async () => {
    const b = backEnd();
    const paging = new Paging(2);
    const first = paging.load(false, b.fetch, readRows(2));
    // This await settles although page 1 is still unanswered, because `load` returns before
    // fetching while `loading` is true.
    expect(await paging.load(false, b.fetch, readRows(2))).toBeUndefined();
    expect(b.asked).toEqual([1]);
    b.answer(2);
    expect((await first)?.page).toBe(1);
  });

  it('drops the late answer of a page asked before a restart', async () => {
    const b = backEnd();
    const paging = new Paging(2);
    await (async () => {
      const p = paging.load(false, b.fetch, readRows(2));
      b.answer(2);
      await p;
    })();
    const late = paging.load(false, b.fetch, readRows(2)); // page 2 of the old list
    const fresh = paging.load(true, b.fetch, readRows(2)); // page 1 again
    expect(b.asked).toEqual([1, 2, 1]);
    b.answer(1, 1); // page 1 answers first
    expect(await fresh).toMatchObject({ page: 1, items: ['1.0'] });
    // Were this full page taken, `page` would become 2 and `hasNext` true; the one-row page 1 has
    // already set them to 1 and false.
    b.answer(2, 2); // then the old page 2
    expect(await late).toBeUndefined();
    expect(paging.page).toBe(1);
    expect(paging.hasNext).toBe(false);
    expect(paging.loading).toBe(false);
  });

  it('drops an answer arriving after a reset (the list has gone), and a late failure is not told', async () => {
    const b = backEnd();
    const paging = new Paging(2);
    const told: string[] = [];
    const answered = paging.load(false, b.fetch, readRows(2));
    paging.reset();
    b.answer(2);
    expect(await answered).toBeUndefined();
    expect(paging.page).toBe(0);
    const failing = paging.load(false, b.fetch, readRows(2), (why) => told.push(why));
    paging.reset();
    // The first request was taken out of the queue when answered, so this rejects the second one.
    b.fail();
    expect(await failing).toBeUndefined();
    expect(told).toEqual([]);
    expect(paging.failure).toBeNull();
  });

  it('drops the page on its way and keeps its place: the same page is asked next', async () => {
    const { b, paging, told, second: dropped } = await secondPage();
    paging.drop();
    expect(paging.loading).toBe(false);
    // Released before the next load starts, since `answer` without a page takes the oldest request
    // and would otherwise hand the new rows to the dropped one.
    b.answer(2);
    expect(await dropped).toBeUndefined();
    expect(paging).toMatchObject({ page: 1, hasNext: true, failure: null });
    const next = paging.load(false, b.fetch, readRows(2));
    b.answer(1);
    expect(await next).toMatchObject({ page: 2, items: ['2.0'] });
    expect(b.asked).toEqual([1, 2, 2]);
    expect(told).toEqual([]);
  });

  // Each row holds the title's wording, the expected `failure` and the step that causes it.
  it.each([
    ['no answer', 'none', (b: ReturnType<typeof backEnd>) => b.fail()],
    ['a reply without its rows', 'unread', (b: ReturnType<typeof backEnd>) => b.refuse()],
  ] as const)('after %s the page stays, more may follow, and the page is asked again', async (_, failure, failIt) => {
    const { b, paging, told, second } = await secondPage();
    failIt(b);
    expect(await second).toBeUndefined();
    expect(paging).toMatchObject({ page: 1, hasNext: true, loading: false, failure });
    expect(told).toEqual([failure]);
    const again = paging.load(false, b.fetch, readRows(2));
    b.answer(1);
    expect(await again).toMatchObject({ page: 2, items: ['2.0'] });
    expect(paging.failure).toBeNull();
    expect(b.asked).toEqual([1, 2, 2]);
  });

  it('asks a page again when the reader says so', async () => {
    const b = backEnd();
    const paging = new Paging(2);
    // No rows would give `hasNext` false, so the reader overrides it; `again` then sets `page`
    // back to 0, and the next target is 1 once more.
    const read = (reply: unknown) => ({ ...readRows(2)(reply)!, hasNext: true, again: true });
    const first = paging.load(false, b.fetch, read);
    b.answer(0);
    expect(await first).toMatchObject({ page: 1, items: [] });
    const again = paging.load(false, b.fetch, readRows(2));
    b.answer(2);
    expect(await again).toMatchObject({ page: 1 });
    expect(b.asked).toEqual([1, 1]);
  });

  it('counts from the first page it is given, and hands the whole reply and what the reader found', async () => {
    const b = backEnd();
    // With `first` 0 the paging starts at page -1, so the restart asks page 0.
    const paging = new Paging(3, 0);
    const p = paging.load(
      true,
      (page, size) => {
        expect(size).toBe(3);
        return b.fetch(page);
      },
      (reply, page) => ({ ...readRows(3)(reply)!, asked: page }),
    );
    b.answer(3);
    const got = await p;
    // `asked` is the reader's own extra field, carried through beside the page number and the
    // untouched reply.
    expect(got).toMatchObject({ page: 0, asked: 0, hasNext: true, reply: { rows: ['0.0', '0.1', '0.2'] } });
  });
});
