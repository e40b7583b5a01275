/*
 * Runs the article page in a mounted app against mock endpoints and checks both the requests it
 * sends and what it then draws. Each case enters through open, which signs in a user through
 * storage and returns once the page has asked for its comments. Later steps tap or type, wait, and
 * read the request log, the last toast or the page's elements. Where a case needs another answer
 * from the server, it installs a handler before the action that triggers the request.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { DEALER_ID, MEMBER_ID } from '~/mock/fixtures/users';
import { field, flush, screenEl, screenSession, tap, type, type TestApp, untilLoaded, waitFor } from '~/test/kit';

const DETAILS = 'api-kestrel-message/information/informationDetails';
const COMMENTS = 'api-kestrel-message/information/listComments';
const COMMENT = 'api-kestrel-message/information/comment';
const DELETE = 'api-kestrel-message/information/delComments';

const session = screenSession();
const member = () => ({ token: issueToken(MEMBER_ID), userInfo: { id: MEMBER_ID, mobile: '13800138000', user_member_type: 1 } });
const dealer = () => ({ token: issueToken(DEALER_ID), userInfo: { id: DEALER_ID, mobile: '13800138001', user_member_type: 1 } });

/**
 * The comment requests are counted before mounting, so a second open within one case waits for its
 * own request and is not satisfied by an earlier one. With version true the condition holds at
 * once, because that page is expected to ask for no comments and waiting for one would use up the
 * whole 3000 ms.
 */
async function open(id: number, storage = member(), version = false): Promise<TestApp> {
  const before = requestsTo(COMMENTS).length;
  const app = await session.mount({ storage });
  // The flag is set before the page is opened, so it already applies when the page decides what to
  // load.
  app.store.isversion(version);
  await app.open(`/pagesA/personal/information_details/index?id=${id}`);
  await untilLoaded(app);
  await waitFor(() => requestsTo(COMMENTS).length > before || version, 3000);
  await flush();
  return app;
}
const el = (a: TestApp) => screenEl(a);
const texts = (a: TestApp, sel: string) => Array.from(el(a).querySelectorAll(sel)).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
/**
 * The submit event is dispatched on the form itself. The condition of the wait can't become true,
 * so it serves as a pause of 250 ms in which the request and the redraw can finish.
 */
const submit = async (a: TestApp) => {
  el(a).querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  await waitFor(() => false, 250);
};

describe('article page', () => {
  it('shows the article with its author and follow state, and the comments with their reply counts', async () => {
    const app = await open(7001);
    // The id goes out as text although open takes a number, because the page gets it from the
    // query of its address.
    expect(requestsTo(DETAILS).map((r) => r.body)).toEqual([{ id: '7001' }]);
    expect(el(app).querySelector('.article__title')?.textContent).toBe('实木复合门怎么选？看懂这三点不踩坑');
    expect(el(app).querySelector('.article__name')?.textContent).toBe('陈志强');
    expect(requestsTo(COMMENTS)[0]?.body).toEqual({ currentPage: 1, pageSize: 12, parentId: '', informationId: '7001' });
    expect(texts(app, '.comment__name')).toEqual(['赵敏', '王建国']);
    // Two comments are listed but only one count appears, so a comment with no replies draws no
    // count at all.
    expect(texts(app, '.comment__count')).toEqual(['1回复']);
    // The member follows the dealer already; unfollowing says so and flips the button.
    tap(app, '取消关注');
    await flush();
    expect(app.platform.ui.lastToast()).toBe('取消成功');
    tap(app, '+关注');
    await flush();
    expect(app.platform.ui.lastToast()).toBe('关注成功');
    expect(texts(app, '.article__author button.vm-btn')).toEqual(['取消关注']);
  });

  it("the author's own article has no follow button; the reader deletes only their own comment, in place", async () => {
    // The dealer is the author of article 7001: the author block stays, only its button goes. None
    // of the comments is the dealer's, hence no delete button either.
    const app = await open(7001, dealer());
    expect(el(app).querySelector('.article__author')).not.toBeNull();
    expect(el(app).querySelector('.article__author button.vm-btn')).toBeNull();
    expect(texts(app, '.comment__delete')).toEqual([]);

    const mine = await open(7001);
    expect(texts(mine, '.comment__delete')).toEqual(['删除']);
    tap(mine, '删除');
    await flush();
    // The comment id is sent as a number here, unlike the article id, which stays text.
    expect(requestsTo(DELETE).map((r) => r.body)).toEqual([{ id: 7101 }]);
    expect(mine.platform.ui.lastToast()).toBe('删除成功!');
    expect(texts(mine, '.comment__name')).toEqual(['赵敏']);
  });

  it('sends a comment with emoji, then a reply to the tapped comment; the bar then writes to the article again', async () => {
    const app = await open(7001);
    type(app, '亲,说两句', 'ab');
    el(app).querySelector<HTMLButtonElement>('button[aria-label="表情"]')!.click();
    await flush();
    // Emoji 3 is added, deleted and added again. The delete must take the whole token [em_3]: if
    // it took one character, the field would end as ab[em_3[em_3] and not ab[em_3].
    el(app).querySelector<HTMLButtonElement>('button[aria-label="表情3"]')!.click();
    el(app).querySelector<HTMLButtonElement>('.emotion button[aria-label="删除"]')!.click();
    el(app).querySelector<HTMLButtonElement>('button[aria-label="表情3"]')!.click();
    await flush();
    expect(field(app, '亲,说两句')?.value).toBe('ab[em_3]');
    await submit(app);
    expect(requestsTo(COMMENT).map((r) => r.body)).toEqual([{ informationId: '7001', content: 'ab[em_3]', replyId: '' }]);
    // The list goes from two comments to three, and the [em_3] sent as plain text comes back drawn
    // as an image.
    await waitFor(() => texts(app, '.comment__name').length === 3, 3000);
    expect(el(app).querySelector('.comment-text img')?.getAttribute('alt')).toBe('表情3');

    // A tap on 赵敏's comment makes the next send a reply to it; the reply shows under it.
    const zhao = Array.from(el(app).querySelectorAll<HTMLElement>('[data-test="comment"]')).find((c) => c.textContent?.includes('赵敏'))!;
    zhao.querySelector<HTMLButtonElement>('.comment__text')!.click();
    await flush();
    // Finding the input by this placeholder also checks that the tap changed whom the bar writes
    // to.
    type(app, '对赵敏说:', '同意');
    await submit(app);
    expect(requestsTo(COMMENT).at(-1)?.body).toEqual({ informationId: '7001', content: '同意', replyId: '7103' });
    await waitFor(() => texts(app, '[data-test="replies"] li').length > 0, 3000);
    expect(texts(app, '[data-test="replies"] li')).toEqual(['王建国:同意']);
    // The default placeholder is back after the reply was sent. The next comment proves the target
    // was cleared too, since its replyId is empty and no longer 7103.
    expect(field(app, '亲,说两句')).not.toBeNull();
    type(app, '亲,说两句', '再来一条');
    await submit(app);
    expect(requestsTo(COMMENT).at(-1)?.body).toMatchObject({ content: '再来一条', replyId: '' });
  });

  it('a refused comment keeps the text and shows why; a second send while one runs is not sent', async () => {
    server.use(http.post(api(COMMENT), () => result(null, '20001', '请输入评论内容')));
    const app = await open(7001);
    // Two blanks are typed and still sent: the refusal comes from the server's answer, not from a
    // check in the page.
    type(app, '亲,说两句', '  ');
    // Both events are dispatched without a wait between them, so the second arrives while the
    // first request is still running. A pause here would let the first finish and the case would
    // no longer test the lock.
    el(app).querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    el(app).querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await flush();
    expect(requestsTo(COMMENT)).toHaveLength(1);
    expect(app.platform.ui.lastToast()).toBe('请输入评论内容');
    expect(field(app, '亲,说两句')?.value).toBe('  ');
  });

  it('an article that does not exist says so; with the version flag there are no comments, bar or share', async () => {
    const gone = await open(999);
    expect(gone.platform.ui.lastToast()).toBe('文章不存在或已删除');
    expect(el(gone).querySelector('.article__title')).toBeNull();

    // The count is taken after the first article was opened, so the later comparison covers only
    // the page with the version flag. An unchanged count shows that the comments are not even
    // requested, rather than just hidden.
    const asked = requestsTo(COMMENTS).length;
    const review = await open(7002, member(), true);
    expect(el(review).querySelector('.article__title')?.textContent).toBe('断桥铝门窗的隔音秘诀');
    expect(el(review).querySelector('.comments')).toBeNull();
    expect(el(review).querySelector('form')).toBeNull();
    expect(requestsTo(COMMENTS)).toHaveLength(asked);
  });

  it('the id 1 as author hides the author block; member HTML is drawn without its scripts and handlers', async () => {
    // The handler replaces the article's answer with author id 1 and a body that mixes plain
    // content with a script, a click handler and a javascript: link.
    server.use(
      http.post(api(DETAILS), () =>
        result({
          obj: { title: 'T', article: '<p onclick="x()">正文</p><img src="https://img.example/a.jpg"><script>alert(1)</script><a href="javascript:alert(1)">链接</a>', author: '', author_id: 1, addTime: 0 },
          whetherfans: false,
          photo: '',
        }),
      ),
    );
    const app = await open(7001);
    expect(el(app).querySelector('.article__author')).toBeNull();
    const body = el(app).querySelector('.article__body')!;
    // One pattern covers the three cases: the script element, the onclick attribute and the link's
    // target. The image check after it makes sure that ordinary content survives the filtering.
    expect(body.innerHTML).not.toMatch(/script|onclick|javascript/);
    expect(body.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.jpg');
  });

  it('shares the article as a card that lands on the log-in gate', async () => {
    const app = await open(7001);
    el(app).querySelector<HTMLButtonElement>('button[aria-label="分享"]')!.click();
    await flush();
    // The path carries the article's id and the id of the member who shares. The match is partial,
    // so other fields of the card may change without failing this case.
    expect(app.platform.wechat.miniProgramShares.at(-1)).toMatchObject({
      title: '给您分享了一条咨询信息',
      path: `/pagesA/live/Room/index?information_id=7001&share_id=${MEMBER_ID}&type=9`,
    });
  });
});
