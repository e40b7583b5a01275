/*
 * Checks the writing and publishing of an article, first through the pure rules bodyRefusal and
 * editorHtml, then through the screen itself. The screen cases fill in title, body and cover with
 * the helpers below, tap the publish button, and read the toast, the route and the save requests.
 * The order of the checks matters throughout: title, then body, then cover, and a request only
 * when all three pass.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { sourc } from '~/api/request';
import { flush, screenEl, screenSession, tap, type, type TestApp, untilLoaded, waitFor } from '~/test/kit';
import { pickPicture } from '~/content/shared/picked.testkit';
import { bodyRefusal, editorHtml } from './publish';

const SAVE = 'api-kestrel-message/information/informationSave';
const session = screenSession();
const member = () => ({ token: issueToken(MEMBER_ID), userInfo: { id: MEMBER_ID, mobile: '13800138000' } });

/**
 * Another screen is opened first and the editor is stacked on it, so that going back after a
 * successful save has a screen to land on.
 */
async function open(): Promise<TestApp> {
  const app = await session.mount({ storage: member() });
  await app.open('/pages/personal/informa/index');
  await untilLoaded(app);
  app.platform.stack.navigateTo('/pagesA/personal/zx_release/index');
  await untilLoaded(app);
  return app;
}
const body = (a: TestApp) => screenEl(a).querySelector<HTMLElement>('.rich-editor__body')!;
/**
 * Assigning innerHTML fires no input event, so one is dispatched by hand to tell the editor that
 * its content changed.
 */
const write = (a: TestApp, html: string) => {
  body(a).innerHTML = html;
  body(a).dispatchEvent(new Event('input'));
};
async function publish(a: TestApp) {
  tap(a, '完成');
  await waitFor(() => false, 150);
  await flush();
}
/**
 * The picture is prepared before the button is tapped. The cover counts as uploaded once its image
 * shows an address in the upload folder, not merely a local preview.
 */
async function cover(a: TestApp) {
  pickPicture(a, 'cover.png');
  screenEl(a).querySelector<HTMLButtonElement>('button[aria-label="上传封面图"]')!.click();
  await waitFor(() => !!screenEl(a).querySelector('.release__cover img[src*="upload/user/image"]'), 3000);
}

describe('publishing rules', () => {
  // The first two rows have a cover and fail on the body alone; both forms of an empty editor are
  // refused. The third passes the body check and fails on the cover.
  it.each([
    ['<p><br></p>', 'x', '请输入文章内容'],
    ['<p><br></p><p><br></p>', 'x', '请输入文章内容'],
    ['<p>正文</p>', '', '请上传封面图'],
    ['<p>正文</p>', 'https://img/x.jpg', null],
  ])('%s with cover %j → %j', (html, coverUrl, want) => {
    expect(bodyRefusal(html, coverUrl)).toBe(want);
  });
  it('the editor hands an empty body as one empty paragraph and loose text as a paragraph', () => {
    // The two flags tell whether the editor holds text or a picture. With neither, the markup is
    // ignored, so a lone <br> gives the same single empty paragraph as an empty string.
    expect(editorHtml('', false, false)).toBe('<p><br></p>');
    expect(editorHtml('<br>', false, false)).toBe('<p><br></p>');
    expect(editorHtml('正文', true, false)).toBe('<p>正文</p>');
    expect(editorHtml('<p>a</p>', true, false)).toBe('<p>a</p>');
  });
});

describe('article publishing', () => {
  it('refuses a blank title, an empty body and a missing cover in that order, sending nothing', async () => {
    const app = await open();
    // Three blanks must count as no title, since the title is trimmed before it is checked.
    type(app, '标题', '   ');
    await publish(app);
    expect(app.platform.ui.lastToast()).toBe('请输入文章标题');
    type(app, '标题', '新家装修日记');
    await publish(app);
    expect(app.platform.ui.lastToast()).toBe('请输入文章内容');
    write(app, '<p>选门先看基材。</p>');
    await publish(app);
    expect(app.platform.ui.lastToast()).toBe('请上传封面图');
    expect(requestsTo(SAVE)).toHaveLength(0);
  });

  it('sends the post with its cover and no goods, once, then goes back after a second', async () => {
    const app = await open();
    type(app, '标题', ' 新家装修日记 ');
    write(app, '<p>选门先看基材。</p>');
    await cover(app);
    // The second tap follows without a wait, while the first save is still running, and must not
    // send another request.
    tap(app, '完成');
    tap(app, '完成');
    await waitFor(() => requestsTo(SAVE).length > 0, 3000);
    await flush();
    const sent = requestsTo(SAVE).map((r) => r.body);
    expect(sent).toHaveLength(1);
    // An exact match, so an extra field would fail. The title loses its outer blanks, goodsId is
    // present but empty, and the cover goes out as its full address.
    expect(sent[0]).toEqual({
      title: '新家装修日记',
      content: '<p>选门先看基材。</p>',
      goodsId: '',
      coverId: expect.stringMatching(new RegExp(`^${sourc.replace(/[.]/g, '\\.')}upload/user/image/\\d+\\.\\w+$`)),
    });
    expect(app.platform.ui.lastToast()).toBe('提交成功,请等待审核!');
    // The success toast is shown while the editor is still open; the return follows on a delay,
    // which gives the user time to read it.
    expect(app.route()).toBe('pagesA/personal/zx_release/index');
    await waitFor(() => app.route() !== 'pagesA/personal/zx_release/index', 3000);
    expect(app.route()).toBe('pages/personal/informa/index');
  });

  it('a refused save shows why and keeps every field; a refused upload keeps the cover as it was', async () => {
    const app = await open();
    type(app, '标题', '标题一');
    write(app, '<p>正文</p>');
    await cover(app);
    const first = screenEl(app).querySelector('.release__cover img')!.getAttribute('src');
    // The refusing handler is installed only after the first cover was uploaded, because both
    // uploads use the same endpoint.
    server.use(http.post(api('api-kestrel-file/ftp/upload'), () => result(null, '20001', '图片格式不支持')));
    pickPicture(app, 'cover2.png');
    screenEl(app).querySelector<HTMLButtonElement>('button[aria-label="上传封面图"]')!.click();
    await waitFor(() => app.platform.ui.lastToast() === '图片格式不支持', 3000);
    expect(screenEl(app).querySelector('.release__cover img')!.getAttribute('src')).toBe(first);

    server.use(http.post(api(SAVE), () => result(null, '20001', '标题含有敏感词')));
    await publish(app);
    expect(app.platform.ui.lastToast()).toBe('标题含有敏感词');
    expect(app.route()).toBe('pagesA/personal/zx_release/index');
    expect(screenEl(app).querySelector<HTMLInputElement>('input[placeholder="标题"]')!.value).toBe('标题一');
  });
});
