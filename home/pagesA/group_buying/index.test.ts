/*
 * Opens the group-buying list on the mock server and checks the search requests it sends, the
 * cards it draws and the notices it ends with. Each test starts from `openList`, which leaves
 * `setTimeout` faked and the first search answered, so a later search runs only once the test
 * moves the clock on. Request bodies are read back from the recorder in sending order, which lets
 * the tests tell a next page from a new search.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { flush, screenEl, screenSession, type TestApp } from '~/test/kit';

const PAGE = '/pagesA/group_buying/index';
const PIN = 'api-kestrel-pin/pin/pinIndex';
const session = screenSession();

const el = (a: TestApp, selector: string) => screenEl(a).querySelector<HTMLElement>(selector);
const cards = (a: TestApp) => screenEl(a).querySelectorAll('[data-test="goods-card"]').length;
const bodies = () => requestsTo(PIN).map((r) => r.body);

/** Opens the list under fake timers and lets its first search run (400 ms, then 200 ms). */
async function openList(): Promise<TestApp> {
  // Faked before the screen opens, so that the waits it starts while opening are caught. Promises
  // stay real, which is why `flush` is still needed after the clock moves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const a = await session.open(PAGE);
  // One millisecond short of the first wait: nothing may be sent yet, and the loading state must
  // show.
  await vi.advanceTimersByTimeAsync(399);
  await flush();
  expect(requestsTo(PIN)).toEqual([]);
  expect(el(a, '.vm-state--loading')).not.toBeNull();
  // 399 + 201 = 600 passes both waits. The async form lets promises settle between timers, so a
  // timer set at 400 still fires at 600.
  await vi.advanceTimersByTimeAsync(201);
  await flush();
  return a;
}

async function confirmSearch(a: TestApp, name: string) {
  const input = el(a, 'input[placeholder="搜索"]') as HTMLInputElement;
  // Setting `value` from script fires no event, so `input` is sent by hand before Enter confirms
  // the text.
  input.value = name;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  await vi.advanceTimersByTimeAsync(200);
  await flush();
}

describe('group-buying list', () => {
  it('asks the first page about 600 ms after it is on screen, with all four keys, and pages by 12', async () => {
    const a = await openList();
    // `page` is the text '12' while `pageSize` is a number; `toEqual` tells the two apart.
    expect(bodies()).toEqual([{ currentPage: 1, page: '12', name: '', pageSize: 12 }]);
    expect(el(a, '.uni-nav-bar__title')?.textContent).toBe('拼团专区');
    expect(cards(a)).toBe(12);
    expect(el(a, '.vm-state--loading')).toBeNull();
    screenEl(a).querySelector('.paged-list')!.dispatchEvent(new Event('wheel'));
    await flush();
    expect(bodies()[1]).toEqual({ currentPage: 2, page: '12', name: '', pageSize: 12 });
    expect(cards(a)).toBe(13);
    expect(el(a, '.paged-list__end')?.textContent).toBe('没有更多内容！');
  });

  it('a full page followed by an empty one: the second is asked, then the list ends', async () => {
    // Counts the answers: the first call sees 0 and gets 12 rows, later ones get an empty list.
    let n = 0;
    server.use(
      http.post(api(PIN), () =>
        HttpResponse.json({ code: '10000', data: { list: n++ === 0 ? Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, goods_name: `拼团${i}` })) : [] } }),
      ),
    );
    const a = await openList();
    screenEl(a).querySelector('.paged-list')!.dispatchEvent(new Event('wheel'));
    await flush();
    // The empty second page has ended the list, so this wheel must not add a third request.
    screenEl(a).querySelector('.paged-list')!.dispatchEvent(new Event('wheel'));
    await flush();
    expect(requestsTo(PIN)).toHaveLength(2);
    expect(cards(a)).toBe(12);
    expect(el(a, '.paged-list__end')).not.toBeNull();
  });

  it('a confirmed search reloads from page 1 with its text; an empty one reloads the whole list', async () => {
    const a = await openList();
    await confirmSearch(a, '推拉');
    expect(bodies().at(-1)).toEqual({ currentPage: 1, page: '12', name: '推拉', pageSize: 12 });
    expect(cards(a)).toBe(2);
    await confirmSearch(a, '');
    expect(bodies().at(-1)).toMatchObject({ currentPage: 1, name: '' });
    expect(cards(a)).toBe(12);
  });

  it('a chip is highlighted and sends nothing', async () => {
    const a = await openList();
    el(a, '[data-chip="3"]')!.click();
    await flush();
    expect(el(a, '.group-buying__chip--on')?.dataset.chip).toBe('3');
    expect(screenEl(a).querySelectorAll('.group-buying__chip')).toHaveLength(10);
    expect(requestsTo(PIN)).toHaveLength(1);
  });

  it('a search without matches shows the list\'s empty notice; no answer says so', async () => {
    const a = await openList();
    await confirmSearch(a, '不存在的商品');
    expect(el(a, '.paged-list__empty')?.textContent).toContain('暂无相关数据');
    // Replaced only now, because the searches before it need a real answer. The failed call shows
    // a different notice from an empty result.
    server.use(http.post(api(PIN), () => HttpResponse.error()));
    await confirmSearch(a, '门');
    expect(el(a, '.van-empty')?.textContent).toContain('网络出错，请稍后重试');
  });
});
