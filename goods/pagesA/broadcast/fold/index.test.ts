/*
 * Opens the folded reviews against the mock server and checks the request, the list and the
 * closing lines. Each test waits for the request to be recorded and for both loading marks to go
 * before it reads the screen.
 */
import { describe, expect, it } from 'vitest';
import { requestsTo } from '~/mock/recorder';
import { screenEl, screenSession, until } from '~/test/kit';

const session = screenSession();
const EVA = 'api-kestrel-goods/evaluate/goods_eva';
const shown = (a: Awaited<ReturnType<typeof session.open>>, test: string) =>
  !!screenEl(a).querySelector(`[data-test="${test}"]`);

describe('folded reviews', () => {
  it('asks the folded reviews with the filter and ends after the last page', async () => {
    const a = await session.open('/pagesA/broadcast/fold/index?id=2001&evaluate_buyer_val=');
    // The request count belongs to the wait: missing loading marks alone could also mean that
    // loading has not begun.
    await until(
      () =>
        requestsTo(EVA).length > 0 &&
        !screenEl(a).querySelector('.vm-state--loading') &&
        !shown(a, 'fold-loading'),
    );
    expect(requestsTo(EVA)[0]?.body).toMatchObject({
      goods_id: '2001',
      eva_default: 1,
      currentPage: 1,
      pageSize: '12',
      goods_eva: '',
    });
    expect(screenEl(a).querySelectorAll('[data-test="review"]')).toHaveLength(2);
    expect(shown(a, 'fold-end')).toBe(true);
    // Reaching the bottom after the last page must ask for nothing more, so the count stays at
    // one.
    a.platform.stack.reachBottom(a.platform.stack.top()!);
    expect(requestsTo(EVA)).toHaveLength(1);
  });

  it('shows neither the loading nor the end line when nothing is folded', async () => {
    const a = await session.open('/pagesA/broadcast/fold/index?id=2002&evaluate_buyer_val=-1');
    await until(
      () =>
        requestsTo(EVA).length > 0 &&
        !screenEl(a).querySelector('.vm-state--loading') &&
        !shown(a, 'fold-loading'),
    );
    expect(requestsTo(EVA)[0]?.body).toMatchObject({ goods_eva: '-1' });
    // An empty list has ended too, but the end line belongs only under reviews.
    expect([shown(a, 'fold-loading'), shown(a, 'fold-end')]).toEqual([false, false]);
  });
});
