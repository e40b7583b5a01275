/*
 * Opens the agreement screens against a mocked document service and checks the mark each one asks
 * for, the text it shows and what it does with unusable replies or active markup. A test that
 * needs its own reply installs it before opening the screen, because the request is sent on load.
 * Every scenario ends with the same check that the loading indicator has been taken down and no
 * message was shown.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { screenEl, screenSession, type TestApp } from '~/test/kit';

const DOC = 'api-kestrel-common/doc/get';
const session = screenSession();

const barTitle = (a: TestApp) => screenEl(a).querySelector('.uni-nav-bar__title')?.textContent?.trim();
const text = (a: TestApp) => screenEl(a).querySelector<HTMLElement>('.agreement__text')!;

/** The masked indicator was put up once and is down now; nothing else was said. */
function indicatorCameAndWent(a: TestApp) {
  // Comparing the whole list fixes the count as well: a second request with its own indicator
  // would add an entry and fail.
  expect(a.platform.ui.loadings).toEqual([{ title: '加载中', mask: true }]);
  expect(a.platform.ui.slot).toBeNull();
  expect(a.platform.ui.toasts).toEqual([]);
  expect(a.platform.ui.modals).toEqual([]);
}

/**
 * Has to be called before the screen is opened; the request made on load would otherwise get the
 * default reply.
 */
function answer(reply: () => Response) {
  server.use(http.get(api(DOC), reply));
}

describe('agreement screens', () => {
  // The mark is not always the screen's name: `index` asks for `register`, while the other three
  // use their own names.
  it.each([
    ['index', '用户注册协议', 'register', 'Velmora 用户注册协议'],
    ['tamsin_user', 'Corvane管理系统用户协议', 'tamsin_user', '经销商'],
    ['tamsin_app_user', 'Corvane商城用户服务协议', 'tamsin_app_user', 'Velmora 商城App'],
    ['tamsin_mini_user', 'Corvane商城用户服务协议', 'tamsin_mini_user', 'Velmora 商城小程序'],
  ])('%s: bar "%s", asks once for mark %s and shows its text', async (screen, title, mark, excerpt) => {
    const a = await session.open(`/pagesA/personal/agreement/${screen}`);
    expect(barTitle(a)).toBe(title);
    const sent = requestsTo(DOC);
    expect(sent.map((r) => [r.method, r.query])).toEqual([['GET', { mark }]]);
    expect(text(a).textContent).toContain(excerpt);
    // Headings must arrive as elements, which shows that the sanitiser keeps the document's
    // structure and does not reduce it to plain text.
    expect(text(a).querySelectorAll('h4').length).toBeGreaterThan(2);
    indicatorCameAndWent(a);
  });

  // The refusal row carries content on purpose: code '10002' must keep "旧文本" off the page although
  // the text is there. The other rows take away one layer at a time, from missing data to content
  // of the wrong type, and the last two never yield a usable reply.
  it.each<[string, () => Response]>([
    [
      'a refusal',
      () => HttpResponse.json({ code: '10002', message: '协议不存在', data: { content: '<p>旧文本</p>' } }),
    ],
    ['success without data', () => HttpResponse.json({ code: '10000', message: '操作成功' })],
    ['success with data null', () => HttpResponse.json({ code: '10000', message: '操作成功', data: null })],
    [
      'success without content',
      () => HttpResponse.json({ code: '10000', message: '操作成功', data: { mark: 'register' } }),
    ],
    [
      'success with empty content',
      () => HttpResponse.json({ code: '10000', message: '操作成功', data: { content: '' } }),
    ],
    [
      'content that is no text',
      () => HttpResponse.json({ code: '10000', data: { content: { html: '<p>x</p>' } } }),
    ],
    ['a bare list', () => HttpResponse.json([1, 2])],
    ['no answer', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 })],
  ])('%s leaves the page blank under its bar', async (_, reply) => {
    answer(reply);
    const a = await session.open('/pagesA/personal/agreement/index');
    expect(barTitle(a)).toBe('用户注册协议');
    expect(text(a).innerHTML).toBe('');
    indicatorCameAndWent(a);
  });

  it('keeps scripts, event attributes and javascript: links out of the page', async () => {
    // Covers a script element, two event attributes and two script links, one of them disguised by
    // a leading space and mixed case, next to an ordinary link that has to survive.
    answer(() =>
      HttpResponse.json({
        code: 10000,
        data: {
          content:
            '<h4>第一条</h4><script>window.__hit = 1</script>' +
            '<p onclick="window.__hit = 2">条款<a href="javascript:window.__hit=3">详情</a>' +
            '<a href=" JaVaScRiPt:alert(1)">再看</a><a href="https://www.velmora.example/rule">规则</a></p>' +
            '<img src="x.png" onerror="window.__hit = 4">',
        },
      }),
    );
    const a = await session.open('/pagesA/personal/agreement/index');
    const page = screenEl(a);
    // Searched in the whole screen and not just the text block, so markup that ended up elsewhere
    // would be found too.
    expect(page.querySelector('script')).toBeNull();
    expect(page.querySelector('[onclick], [onerror]')).toBeNull();
    const links = [...text(a).querySelectorAll('a')].map((l) => l.getAttribute('href'));
    // The two script links lose their `href` but stay as elements, hence the nulls; the https link
    // keeps its address.
    expect(links).toEqual([null, null, 'https://www.velmora.example/rule']);
    // The words of the removed links remain, while the script's source does not appear as text.
    expect(text(a).textContent).toBe('第一条条款详情再看规则');
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    indicatorCameAndWent(a);
  });
});
