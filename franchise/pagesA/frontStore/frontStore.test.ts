/*
 * Drives the direct-store screens in a test app against mocked replies and checks both what is
 * shown and what goes out. A screen test opens an address through `open`, taps elements, and then
 * reads what the app recorded: requests, navigation entries and picture previews. Replies that
 * differ from the default are set before `open`, because the page may ask for them while it loads.
 * The last test needs no app and calls `previewUrls` directly.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { flush, screenEl, screenSession, tap, untilLoaded, untilScreen, waitFor, type TestApp } from '~/test/kit';
import { previewUrls } from './frontStore';

const session = screenSession();
const STORE = 'api-kestrel-home/frontStore/getFrontStore';

/**
 * Returns once the loading mark is gone and pending updates are flushed, so callers can query the
 * screen at once.
 */
async function open(url: string): Promise<TestApp> {
  const app = await session.open(url);
  await untilLoaded(app);
  await waitFor(() => !screenEl(app).querySelector('.vm-state--loading'), 3000);
  await flush();
  return app;
}
const all = (a: TestApp, sel: string) => Array.from(screenEl(a).querySelectorAll<HTMLElement>(sel));

describe('the direct-store index', () => {
  it('counts the stores; a store without banners stays on the index, one with banners opens', async () => {
    const app = await open('/pagesA/frontStore/frontIndex?type=1');
    expect(screenEl(app).querySelector('.tile-index__count')!.textContent).toBe('帮您查询到3家区域4S服务站');
    const tiles = all(app, '.tile-index__tile');
    tiles[2]!.click();
    // That nothing opens cannot be waited for. The request shows that the tap was handled, and the
    // flush lets its answer take effect before the log is read.
    await waitFor(() => requestsTo(STORE).length === 1, 3000);
    await flush();
    expect(app.platform.stack.log.filter((l) => l.kind === 'navigateTo')).toEqual([]);
    tiles[0]!.click();
    await waitFor(() => app.platform.stack.log.length > 1, 3000);
    // Position 1, because the tap on the bannerless store already made request 0.
    expect(requestsTo(STORE)[1]!.query).toMatchObject({ storeId: '3311' });
    expect(app.platform.stack.log.at(-1)!.url).toBe('/pagesA/frontStore/frontStore?id=3311');
  });

  it('a refused index keeps the count blank', async () => {
    // The refused reply still carries a row, so an empty index must come from the code and not
    // from an empty body.
    server.use(http.get(api('api-kestrel-home/frontStore/getIndexFront'), () => HttpResponse.json({ code: '500', message: 'x', body: [{ id: 1 }] })));
    const app = await open('/pagesA/frontStore/frontIndex?type=1');
    expect(screenEl(app).querySelector('.tile-index__count')!.textContent).toBe('帮您查询到家区域4S服务站');
    expect(all(app, '.tile-index__tile')).toHaveLength(0);
  });
});

describe('the direct-store page', () => {
  it('plays an mp4 store video, previews a visit set master first, and the logo opens the entry screen', async () => {
    const app = await open('/pagesA/frontStore/frontStore?id=3311');
    expect(screenEl(app).querySelector('.front-store__name')!.textContent).toBe('Velmora 杭州直营店');
    expect(screenEl(app).querySelector('video')!.getAttribute('src')).toMatch(/3311\.mp4$/);
    all(app, '.front-store__grid')[1]!.querySelector<HTMLElement>('button')!.click();
    await waitFor(() => app.platform.media.previews.length === 1, 3000);
    const urls = app.platform.media.previews[0]!.urls;
    // Read back from the request, so the expected file names follow whichever visit the tapped
    // button stands for.
    const supId = requestsTo('api-kestrel-home/frontStore/getFrontStoreBySupId')[0]!.query.supId;
    // Compares the last path segment alone: the host may change, the order may not.
    expect(urls.map((u) => u.split('/').pop())).toEqual([`${supId}_master.jpg`, `${supId}_1.jpg`, `${supId}_2.jpg`, `${supId}_3.jpg`]);
    tap(app, '全部商品');
    expect(app.platform.stack.log.at(-1)!.url).toBe('/pagesA/home/classifylist/index?id=11');
    // The product list must be up before going back, and the store page must be back before its
    // logo can be tapped.
    await untilScreen(app, 'pagesA/home/classifylist/index');
    app.platform.stack.navigateBack(1);
    await flush();
    screenEl(app).querySelector<HTMLElement>('[aria-label="返回首页"]')!.click();
    expect(app.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/home/index/index' });
  });

  it('a picture address shows as a picture; a visit set not answered "200" opens no preview', async () => {
    // The code here is the number 200, not the text "200", and the body holds a usable master
    // picture. `previewUrls` would return one address for it, so an empty preview list proves that
    // the code was checked first.
    server.use(http.get(api('api-kestrel-home/frontStore/getFrontStoreBySupId'), () => HttpResponse.json({ code: 200, body: { master: { picUrl: 'https://x/a.jpg' } } })));
    const app = await open('/pagesA/frontStore/frontStore?id=3312');
    expect(screenEl(app).querySelector('video')).toBeNull();
    expect(screenEl(app).querySelector('.front-store__intro img')!.getAttribute('src')).toMatch(/3312_cover\.jpg$/);
    all(app, '.front-store__grid')[1]!.querySelector<HTMLElement>('button')!.click();
    await waitFor(() => requestsTo('api-kestrel-home/frontStore/getFrontStoreBySupId').length === 1, 3000);
    await flush();
    expect(app.platform.media.previews).toEqual([]);
  });

  it('reads a picture set loosely', () => {
    // The null detail turns into an empty text and is filtered out, so "a" and "b" close up behind
    // the master.
    expect(previewUrls({ master: { picUrl: 'm' }, detail: [{ picUrl: 'a' }, null, { picUrl: 'b' }] })).toEqual(['m', 'a', 'b']);
    expect(previewUrls(null)).toEqual([]);
  });
});
