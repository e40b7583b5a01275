/*
 * Checks the pure courseware rules first, then the training page and the knowledge article in a
 * test app. The page tests tap the download action and read the outcome from the platform's test
 * doubles: toasts, recorded downloads, kept files and opened documents. Failures are set on the
 * documents double before the tap, while answers of the server are replaced with server.use before
 * the screen opens. The helper open waits for loading and one flush, so content that arrives later
 * needs its own waitFor.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '~/mock/node';
import { api, body } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { sourc } from '~/api/request';
import { flush, screenEl, screenSession, tap, type TestApp, untilLoaded, waitFor } from '~/test/kit';
import { documentKind, percentOf } from './training';

const INFO = 'api-kestrel-home/video/getTrainingInfo';
const KNOWLEDGE = 'api-kestrel-home/knowledge/getKnowledgeDetail';
const session = screenSession();

async function open(url: string): Promise<TestApp> {
  const app = await session.open(url);
  await untilLoaded(app);
  await flush();
  return app;
}
const el = (a: TestApp) => screenEl(a);

describe('courseware rules', () => {
  // The extension is what stands before a ?, a # or the end, compared in lower case: x.xlsx?v=1
  // gives xlsx. For x.pptx an extension is found, but it is not one of the five kinds, so the
  // result is undefined.
  it.each([
    ['https://a.example/x.PDF', 'pdf'],
    ['https://a.example/x.xlsx?v=1', 'xlsx'],
    ['https://a.example/x.pptx', undefined],
  ])('%s opens as %s', (url, kind) => expect(documentKind(url)).toBe(kind));
  it('a running download never reads 0 nor more than 100', () => {
    // 0.4 rounds to 0 and is raised to 1, 37.6 rounds to 38, 120 is cut to 100, and NaN, which is
    // not finite, falls back to 1.
    expect([0, 0.4, 37.6, 120, Number.NaN].map(percentOf)).toEqual([1, 1, 38, 100, 1]);
  });
});

describe('training page', () => {
  it('asks the material of the type and titles the screen with it; the video tab downloads the courseware once at a time', async () => {
    const app = await open('/pages/training/details/index?type=%E5%AE%89%E8%A3%85%E5%9F%B9%E8%AE%AD&mode=1');
    expect(requestsTo(INFO).map((r) => r.query)).toEqual([{ type: '安装培训' }]);
    expect(app.platform.ui.titles.at(-1)).toBe('安装培训');
    expect(el(app).querySelector('video')?.getAttribute('src')).toMatch(/\.mp4$/);

    const docs = app.platform.documents;
    let finish: () => void = () => {};
    // Holds the download open after it has reported 40, so that the progress bar can be seen and
    // the second tap falls into a running download.
    const gate = new Promise<void>((r) => (finish = r));
    // Bound because it is called later as a plain function, after docs.download has been replaced,
    // and would otherwise lose its this.
    const real = docs.download.bind(docs);
    docs.download = async (url, onProgress) => {
      onProgress?.(40);
      await gate;
      return real(url, onProgress);
    };
    tap(app, '下载课件');
    await flush();
    expect(app.platform.ui.lastToast()).toBe('正在下载，请耐心等待');
    expect(el(app).querySelector('.training__progress')?.textContent).toContain('下载文件中');
    // If this tap started a download too, it would wait at the same gate and add a second address
    // to docs.downloads once finish() opens it.
    tap(app, '下载课件');
    finish();
    await flush();
    expect(docs.downloads).toEqual([expect.stringMatching(new RegExp(`^${sourc}upload/training/[^/]+\\.pdf$`))]);
    expect(app.platform.ui.lastToast()).toBe('保存成功');
    expect(docs.files).toHaveLength(1);
    expect(docs.opened.at(-1)).toMatchObject({ fileType: 'pdf' });
    expect(el(app).querySelector('.training__progress')).toBeNull();
  });

  it('a failed download says so and keeps no file; a refused status too; the action can be tapped again', async () => {
    const app = await open('/pages/training/details/index?type=t&mode=1');
    app.platform.documents.downloadError = new Error('offline');
    tap(app, '下载课件');
    await flush();
    expect(app.platform.ui.lastToast()).toBe('下载失败，请稍后重试');
    app.platform.documents.downloadError = undefined;
    // The first failure is a thrown error; this one is a download that completes with a refusing
    // status, which has to be told apart from success by the status.
    app.platform.documents.downloadStatus = 404;
    tap(app, '下载课件');
    await flush();
    expect(app.platform.ui.lastToast()).toBe('下载失败，请稍后重试');
    // Both failures give the same toast, so the toast alone could be left over from the first; two
    // recorded downloads prove that the second tap ran.
    expect(app.platform.documents.downloads).toHaveLength(2);
    expect(app.platform.documents.files).toEqual([]);
  });

  it('a type without video says so and still offers the courseware; without a type nothing is asked', async () => {
    // Empty picture and video addresses bring up the two placeholders, while the courseware
    // address is enough to keep the download action.
    server.use(http.post(api(INFO), () => body({ picUrl: '', videoUrl: '', pptUrl: 'https://files.example/k.pdf' })));
    const app = await open('/pages/training/details/index?type=t');
    expect(el(app).textContent).toContain('图文制作中');
    tap(app, '视频');
    await flush();
    expect(el(app).textContent).toContain('视频制作中');
    expect(el(app).textContent).toContain('下载课件');

    // The earlier page has already asked once, so the check is that this count does not grow
    // rather than that it is zero.
    const asked = requestsTo(INFO).length;
    const none = await open('/pages/training/details/index');
    expect(requestsTo(INFO)).toHaveLength(asked);
    expect(el(none).textContent).not.toContain('制作中');
  });
});

describe('knowledge article', () => {
  it('shows its picture, views and sanitised detail, and shares its own page', async () => {
    const app = await open('/pagesB/knowledge/detail?id=88');
    await waitFor(() => !!el(app).querySelector('.knowledge__photo'), 3000);
    expect(requestsTo(KNOWLEDGE).map((r) => r.query)).toEqual([{ id: '88' }]);
    expect(el(app).querySelector('.knowledge__views')?.textContent).toBe('1268人看过');
    el(app).querySelector<HTMLImageElement>('.knowledge__body img')!.click();
    // Tapping a picture inside the article's HTML previews that picture alone, as both the list
    // and the current entry.
    expect(app.platform.media.previews.at(-1)).toEqual({ urls: [`${sourc}upload/knowledge/88_1.jpg`], current: `${sourc}upload/knowledge/88_1.jpg` });
    el(app).querySelector<HTMLButtonElement>('button[aria-label="分享"]')!.click();
    await flush();
    // The shared path carries the id but no leading slash, unlike the address used to open the
    // screen.
    expect(app.platform.wechat.miniProgramShares.at(-1)).toMatchObject({
      title: '木门安装前要做好的五项准备',
      path: 'pagesB/knowledge/detail?id=88',
      imageUrl: `${sourc}upload/knowledge/88.jpg`,
    });
  });

  it('no view count for 0; HTML without its handlers', async () => {
    // Combines an inline event handler with a javascript: address, two ways for HTML to run code
    // without a script element.
    server.use(http.get(api(KNOWLEDGE), () => body({ activityTitle: 'k', activityDetail: '<p onmouseover="x()">文</p><img src="javascript:alert(1)">', mainPhoto: '', clickNum: 0 })));
    const app = await open('/pagesB/knowledge/detail?id=89');
    await waitFor(() => !!el(app).querySelector('.knowledge__body'), 3000);
    expect(el(app).querySelector('.knowledge__views')).toBeNull();
    expect(el(app).querySelector('.knowledge__body')!.innerHTML).not.toMatch(/onmouseover|javascript/);
  });
});
