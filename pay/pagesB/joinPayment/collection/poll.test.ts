/*
 * Drives `PaymentWatch` with fake timers against a mock order endpoint. Each ask records its `id`
 * in `asked` and takes the next entry of `replies`, so a test queues its answers before the tick
 * that uses them. `advance` moves the clock and then lets the reply handlers run before anything
 * is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { mountApp, type TestApp } from '~/test/kit';
import { isPaidReply, PaymentWatch, POLL_EVERY } from './poll';

const ONE = 'api-kestrel-member/joinOrder/getJoinOrderById';

describe('the payment watch', () => {
  let app: TestApp;
  let asked: string[];
  let replies: unknown[];
  beforeEach(async () => {
    app = await mountApp();
    asked = [];
    replies = [];
    server.use(
      http.get(api(ONE), ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('id') ?? '');
        const r = replies.shift();
        // The entry 'fail' breaks the connection; an empty queue answers as an unpaid order, so
        // the polling goes on.
        return r === 'fail' ? HttpResponse.error() : HttpResponse.json(r ?? { code: '200', body: { paymentStatus: 0 } });
      }),
    );
    // Switched on only after the app is mounted, so mounting itself runs on real timers.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    app.unmount();
  });
  const advance = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    // A reply passes through several promise steps after the timer fires; the extra zero-length
    // rounds let them settle.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  };

  it.each([
    [{ code: '200', body: { paymentStatus: 1 } }, true],
    [{ code: 200, body: { paymentStatus: 1 } }, false],
    [{ code: '200', body: { paymentStatus: '1' } }, false],
    [{ code: '200', body: null }, false],
    [null, false],
  ])('%j reads as paid: %s', (reply, paid) => {
    expect(isPaidReply(reply)).toBe(paid);
  });

  it('asks every 2000 ms from 2000 ms on, goes on through unpaid and failed answers, stops once paid', async () => {
    const watch = new PaymentWatch();
    const paid = vi.fn();
    // Used at 2000, 4000 and 6000 ms: a numeric code, a broken connection, then the paid reply.
    replies = [{ code: 200, body: { paymentStatus: 1 } }, 'fail', { code: '200', body: { paymentStatus: 1 } }];
    watch.start('7005', paid);
    await advance(POLL_EVERY - 10);
    expect(asked).toEqual([]);
    await advance(10);
    expect(asked).toEqual(['7005']);
    await advance(POLL_EVERY * 2);
    expect(asked).toHaveLength(3);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(paid).toHaveBeenCalledWith('7005');
    expect(watch.running).toBe(false);
    await advance(POLL_EVERY * 3);
    expect(asked).toHaveLength(3);
  });

  it('a new order ends the earlier watch, and a stopped watch leads nowhere', async () => {
    const watch = new PaymentWatch();
    const first = vi.fn();
    const second = vi.fn();
    watch.start('1', first);
    await advance(POLL_EVERY);
    watch.start('2', second);
    await advance(POLL_EVERY);
    expect(asked).toEqual(['1', '2']);
    replies = [{ code: '200', body: { paymentStatus: 1 } }];
    // The queued paid reply stays unused, because stopping clears the interval before the next
    // ask.
    watch.stop();
    await advance(POLL_EVERY * 2);
    expect(asked).toEqual(['1', '2']);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});
