/*
 * Drives the free-sample screen through its type picker and checks which requests go out and which
 * goods stay on the grid. Opening the screen asks for the top types and the unfiltered goods;
 * scrolling the first column asks for sub-types, and confirming asks for goods again. Replies come
 * from the mock server, and a case overrides a handler where it needs a refusal.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { apiBaseUrl } from '~/api/request';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { flush, screenSession, waitFor, type TestApp } from '~/test/kit';
import { all, one, openAs, textOf } from '~/services/services.testkit';

const GOODS = 'api-kestrel-goods/goods/getGoodsFreeList_V2';
const TOPS = 'api-kestrel-goods/goods/getTopFreeType';
const SUBS = 'api-kestrel-goods/goods/getFreeType';
const session = screenSession();

const ids = (a: TestApp) => all(a, '[data-test="goods-card"]').map((c) => c.dataset.id);
const label = (a: TestApp) => textOf(one(a, '[data-test="sample-picker"]'));
const lastPicker = (a: TestApp) => a.platform.ui.pickers.at(-1)!;

/** Opens the picker, scrolls as `scroll` says while it is open, then confirms or cancels. */
async function pick(a: TestApp, scroll: [number, number][], answer: { confirm: boolean; selected: number[] }) {
  // The picker is tapped twice. This first tap is answered with a cancel, just to get hold of the
  // picker's `onColumnChange`; the second tap gives the real answer, so columns loaded by the
  // scrolls must outlast a cancel.
  a.platform.ui.pickerAnswers.push({ confirm: false, selected: [0, 0] });
  one(a, '[data-test="sample-picker"]').click();
  await flush();
  const picker = lastPicker(a);
  const shown: unknown[] = [];
  for (const [column, index] of scroll) {
    // The full selection passed along has the scrolled index in its own column and 0 in the other.
    const sel = column === 0 ? [index, 0] : [0, index];
    // The handler's result is kept, because it holds the new columns the picker should show.
    shown.push(await picker.onColumnChange?.(column, index, sel));
    await flush();
  }
  a.platform.ui.pickerAnswers.push(answer);
  one(a, '[data-test="sample-picker"]').click();
  await flush();
  return shown;
}

describe('free-sample area', () => {
  it('asks the types and all samples at once; a top type, then a sub-type, narrows the goods', async () => {
    const a = await openAs(session, '/pagesB/act/free_sample/index');
    await waitFor(() => ids(a).length > 0);
    expect(requestsTo(TOPS)).toHaveLength(1);
    expect(requestsTo(GOODS).map((r) => r.body)).toEqual([{ topType: '', type: [] }]);
    expect(label(a)).toBe('请选择品类-全部');
    // Counted before the pick, since narrowing replaces the cards on the grid.
    const all10 = ids(a).length;
    expect(all10).toBeGreaterThan(0);

    const shown = await pick(a, [[0, 2], [1, 1]], { confirm: true, selected: [2, 1] });
    // Two scrolls gave one request: index 2 of the first column is 门窗, while the scroll of the
    // second column asked nothing.
    expect(requestsTo(SUBS).map((r) => r.query)).toEqual([{ topType: 'sample_window' }]);
    expect(shown[0]).toEqual([
      ['请选择品类', '木门', '门窗', '柜类'].map((text) => ({ text })),
      ['全部', '推拉窗', '平开窗'].map((text) => ({ text })),
    ]);
    expect(requestsTo(GOODS).at(-1)!.body).toEqual({ topType: 'sample_window', type: ['sample_window_slide'] });
    expect(label(a)).toBe('门窗-推拉窗');
    expect(ids(a)).toEqual(['2002', '2009']);
    expect(all10).toBe(10);
  });

  it('cancelling asks nothing; scrolling back to "请选择品类" keeps the sub-types and asks none', async () => {
    const a = await openAs(session, '/pagesB/act/free_sample/index');
    await pick(a, [[0, 1], [0, 0]], { confirm: false, selected: [0, 0] });
    // The scroll to 1 asked for the sub-types of 木门; the scroll back to 0 added no request.
    expect(requestsTo(SUBS)).toHaveLength(1);
    expect(requestsTo(GOODS)).toHaveLength(1);
    // No scroll happens here, so position 2 can name the door sub-type only because the earlier
    // sub-types were kept through the cancel.
    await pick(a, [], { confirm: true, selected: [0, 2] });
    expect(requestsTo(GOODS).at(-1)!.body).toEqual({ topType: '', type: ['sample_door_entry'] });
  });

  it('a refused type list leaves only the placeholder; a refused goods list keeps the grid', async () => {
    // The body is well formed; the numeric 200 in place of the text '200' is what makes this reply
    // a refusal.
    server.use(http.get(`${apiBaseUrl}${TOPS}`, () => HttpResponse.json({ code: 200, body: [{ name: '木门', type: 'x' }] })));
    const a = await openAs(session, '/pagesB/act/free_sample/index');
    await waitFor(() => ids(a).length > 0);
    const before = ids(a).length;
    // Set after the first goods have loaded, so there is a grid to keep.
    server.use(http.post(`${apiBaseUrl}${GOODS}`, () => HttpResponse.json({ code: '500', message: '系统繁忙' })));
    await pick(a, [[0, 1]], { confirm: true, selected: [0, 0] });
    expect(lastPicker(a).columns[0]).toEqual([{ text: '请选择品类' }]);
    // Position 1 has no name in a column holding just the placeholder, so the scroll finds no top
    // type to ask for.
    expect(requestsTo(SUBS)).toHaveLength(0);
    expect(ids(a).length).toBe(before);
    expect(a.platform.ui.toasts.filter((t) => t.title === '系统繁忙')).toHaveLength(0);
  });
});
