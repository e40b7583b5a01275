/*
 * Drives the news list and the article screen in a test app, with msw answering the requests, and
 * compares what is shown with what was asked. The helper open returns once titles are on screen,
 * so its tests start from a loaded first page; the failure test opens the screen itself because no
 * title will come. From there the tests tap topics or call the bottom handler, then read the rows,
 * the status line and the recorded queries. A handler given to server.use goes before the default
 * ones, so it must be in place before the step that sends the request.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '~/mock/node';
import { api, body } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { flush, screenEl, screenSession, tap, type TestApp, untilLoaded, visits, waitFor } from '~/test/kit';
import { newsDate } from './news';

const LIST = 'api-kestrel-home/tbNews/listByPage';
const INFO = 'api-kestrel-home/tbNews/getById';
const session = screenSession();
const texts = (a: TestApp, sel: string) => Array.from(screenEl(a).querySelectorAll(sel)).map((e) => e.textContent?.trim());
const status = (a: TestApp) => screenEl(a).querySelector('.news__status')?.textContent;
const reachBottom = async (a: TestApp) => {
  // Nothing scrolls here: the handler comes from the component's options and needs the screen
  // instance as its this.
  a.screen<{ $options: { onReachBottom: (this: unknown) => void } }>().$options.onReachBottom.call(a.screen());
  await flush();
};
const pages = () => requestsTo(LIST).map((r) => r.query);

async function open(): Promise<TestApp> {
  const app = await session.open('/pages/news/index/index');
  await untilLoaded(app);
  await waitFor(() => texts(app, '.news__title').length > 0, 3000);
  return app;
}

describe('news dates', () => {
  // newsDate joins the first three date parts and gives '' when one of them is empty or contains
  // NaN, so "soon" shows no date.
  it.each([
    ['2023-05-08 10:20:30', '2023-05-08'],
    ['2023-05-08T10:20:30.000+0800', '2023-05-08'],
    ['', ''],
    ['soon', ''],
  ])('%j → %j', (t, want) => expect(newsDate(t)).toBe(want));
});

describe('news list', () => {
  it('pages the news topic by ten; a later page adds its rows, an empty one adds nothing', async () => {
    const app = await open();
    expect(pages()[0]).toMatchObject({ page: '1', size: '10', type: '0' });
    expect(texts(app, '.news__title')).toHaveLength(10);
    expect(texts(app, '.news__date')[0]).toBe('2024-04-18');
    // Ten rows fill a page, so statusLine(10, ...) keeps the loading line even with no request
    // running; the two rows of page 2 turn it into ''.
    expect(status(app)).toBe('数据加载中...');
    await reachBottom(app);
    expect(texts(app, '.news__title')).toHaveLength(12);
    expect(status(app)).toBe('');
    await reachBottom(app);
    await reachBottom(app);
    // An empty answer does not move the page number on, so the second reach after page 2 asks for
    // page 3 again.
    expect(pages().map((q) => q.page)).toEqual(['1', '2', '3', '3']);
    expect(texts(app, '.news__title')).toHaveLength(12);
  });

  it('a topic replaces the list; a topic without news says "敬请期待"; a late page of the old topic is dropped', async () => {
    const app = await open();
    tap(app, 'Corvane工作');
    // Waits for the exact count, because a check for more than zero could pass on the ten rows of
    // the previous topic.
    await waitFor(() => texts(app, '.news__title').length === 2, 3000);
    expect(pages().at(-1)).toMatchObject({ page: '1', type: '1' });
    expect(status(app)).toBe('');
    tap(app, 'Corvane生活');
    await waitFor(() => status(app) === '敬请期待', 3000);
    expect(texts(app, '.news__title')).toEqual([]);

    let release: () => void = () => {};
    server.use(http.get(api(LIST), ({ request }) => {
      if (new URL(request.url).searchParams.get('type') === '0') return new Promise((r) => (release = () => r(body({ list: [{ id: 1, title: '迟到', addTime: '' }] }))));
      return body({ list: [{ id: 2, title: '学习', addTime: '2024-01-02' }] });
    }));
    tap(app, 'Corvane新闻');
    // Lets the request of topic 0 reach the handler, which swaps the empty release for the one
    // that answers it; otherwise release() below would do nothing.
    await flush();
    tap(app, 'Corvane学习');
    await waitFor(() => texts(app, '.news__title').length === 1, 3000);
    release();
    await flush();
    expect(texts(app, '.news__title')).toEqual(['学习']);
  });

  it('a first page that did not come shows the failure, not an empty list; 重新加载 asks the topic again', async () => {
    // With once, the retry further down falls through to the default handler and succeeds.
    server.use(http.get(api(LIST), () => Response.error(), { once: true }));
    const app = await session.open('/pages/news/index/index');
    await untilLoaded(app);
    await waitFor(() => !!screenEl(app).querySelector('.vm-state--failed'), 3000);
    // Undefined means that the status element is absent; an empty status line would read as ''.
    expect(status(app)).toBeUndefined();
    tap(app, '重新加载');
    await waitFor(() => texts(app, '.news__title').length === 10, 3000);
    expect(pages().map((q) => [q.page, q.type])).toEqual([['1', '0'], ['1', '0']]);
    expect(status(app)).toBe('数据加载中...');
  });

  it('a row opens its article, whose HTML is laid out without scripts', async () => {
    const app = await open();
    screenEl(app).querySelector<HTMLButtonElement>('.news__row')!.click();
    await flush();
    expect(visits(app, '/pages/news/details/index?id=3001')).toBe(1);
    server.use(http.get(api(INFO), () => body({ title: '标题', content: '<p style="width:300px">正文</p><img src="https://img.example/n.jpg" width="900"><script>alert(1)</script>', addTime: '' })));
    const article = await session.open('/pages/news/details/index?id=3001');
    await untilLoaded(article);
    await waitFor(() => !!screenEl(article).querySelector('.news-article__title'), 3000);
    expect(requestsTo(INFO).at(-1)?.query).toMatchObject({ id: '3001' });
    const html = screenEl(article).querySelector('.vm-rich')!.innerHTML;
    expect(html).toContain('正文');
    // These checks search the whole markup for plain substrings, so the article's text and
    // addresses must not contain "script" or "900" themselves.
    expect(html).not.toContain('script');
    expect(html).not.toContain('900');
  });
});
