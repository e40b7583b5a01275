/*
 * Checks the detail page of a supply or demand post: its price, pictures, praise, messages with
 * replies, paging and sharing. The pure rules for price, picture list and reply order come first,
 * then cases on the opened page, and last two calls straight to the mock endpoints. On the page,
 * messages to the post and replies to a message go through the same input, and the replyId of the
 * recorded request tells which one was sent.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import type { CommentEntry } from '~/api/types';
import { flush, screenEl, screenSession, tap, type, type TestApp, untilLoaded, waitFor } from '~/test/kit';
import { priceText, photosOf, withSentReply } from './supply';

const DETAILS = 'api-kestrel-member/release/releaseDetails';
const LIST = 'api-kestrel-member/releaseMsg/listMsg';
const ADD = 'api-kestrel-member/releaseMsg/addMsg';
const PRAISE = 'api-kestrel-member/release/addReleasePraise';
const session = screenSession();
const member = () => ({
  token: issueToken(MEMBER_ID),
  userInfo: { id: MEMBER_ID, mobile: '13800138000', nickName: '王建国', photo: { path: 'upload/user/avatar', name: 'm.jpg' } },
});

async function open(id: number): Promise<TestApp> {
  const app = await session.open(`/pagesB/supply_details/index?id=${id}`, { storage: member() });
  await untilLoaded(app);
  // Waiting for the price means the post itself has been drawn, so this helper suits only posts
  // that exist. The case of a vanished post opens its page through the session directly.
  await waitFor(() => !!screenEl(app).querySelector('.post__price'), 3000);
  return app;
}
const el = (a: TestApp) => screenEl(a);
const texts = (a: TestApp, sel: string) => Array.from(el(a).querySelectorAll(sel)).map((e) => e.textContent?.trim());
/**
 * Calls the screen's scroll-end hook with the screen as its this, so paging can be tested without
 * real scrolling.
 */
const reachBottom = async (a: TestApp) => {
  a.screen<{ $options: { onReachBottom: (this: unknown) => void } }>().$options.onReachBottom.call(a.screen());
  await flush();
};
async function say(a: TestApp, placeholder: string, words: string) {
  // Leaving the input brings the bar back.
  el(a).querySelector<HTMLInputElement>('.post__input')?.dispatchEvent(new Event('blur'));
  await flush();
  tap(a, '留言');
  await flush();
  // The placeholder names the addressee, so passing the wrong one fails here, before anything is
  // sent.
  type(a, placeholder, words);
  el(a).querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  await flush();
}
/**
 * Ids start at 9000, so msg(3) has id 9003. The extra fields are spread last and may replace any
 * default.
 */
const msg = (i: number, extra: Partial<CommentEntry> = {}) => ({
  id: 9000 + i, photo: null, evaluatorsId: 1, evaluatorsName: `用户${i}`, content: `留言${i}`, addTime: 0, countReply: 0, ...extra,
});

describe('post rules', () => {
  // Zero counts as no price whether it is a number or the text 0.00, and so do empty text and
  // null. Other values are shown as they came, so 680.00 keeps its decimals.
  it.each([[0, '私聊'], ['0.00', '私聊'], ['', '私聊'], [null, '私聊'], [150, '150'], ['680.00', '680.00']])('price %j → %s', (p, want) => {
    expect(priceText(p)).toBe(want);
  });
  it('pictures are the non-empty addresses of the list', () => {
    // An entry of blanks is dropped just like an empty one.
    expect(photosOf('a.jpg,,b.jpg, ')).toEqual(['a.jpg', 'b.jpg']);
    expect(photosOf(null)).toEqual([]);
  });
  it('a sent reply goes first; with twelve shown the last is dropped', () => {
    const son = (n: number) => Array.from({ length: n }, (_, i) => msg(i) as CommentEntry);
    const mine = msg(99) as CommentEntry;
    expect(withSentReply(son(3), mine).map((r) => r.id)).toEqual([9099, 9000, 9001, 9002]);
    // Eleven replies and the new one make twelve, so the oldest place at the end, 9010, is dropped
    // and 9009 becomes the last. With three replies nothing is dropped.
    const eleven = withSentReply(son(11), mine);
    expect(eleven).toHaveLength(11);
    expect(eleven[0]).toBe(mine);
    expect(eleven.at(-1)?.id).toBe(9009);
  });
});

describe('supply and demand post', () => {
  it('a supply post: price, pictures, no call, no messages; praise toggles; the share card', async () => {
    const app = await open(7502);
    expect(requestsTo(DETAILS).map((r) => r.body)).toEqual([{ id: '7502', parentId: '', currentPage: '1' }]);
    expect(el(app).querySelector('.post__price')?.textContent).toBe('￥680.00');
    expect(el(app).querySelectorAll('.post__photo')).toHaveLength(2);
    // This supply post offers praise and message only; the call button appears on the post of the
    // next case.
    expect(texts(app, '.post__tool')).toEqual(['超赞', '留言']);
    expect(el(app).textContent).toContain('暂无留言噢,快去留言吧~');
    tap(app, '超赞');
    await flush();
    expect(app.platform.ui.lastToast()).toBe('点赞成功!');
    tap(app, '超赞');
    await flush();
    expect(app.platform.ui.lastToast()).toBe('已取消点赞');
    // Both taps send the same body, so nothing in the request says whether praise is given or
    // withdrawn.
    expect(requestsTo(PRAISE).map((r) => r.body)).toEqual([{ mid: '10003', rid: '7502' }, { mid: '10003', rid: '7502' }]);
    el(app).querySelector<HTMLButtonElement>('button[aria-label="分享"]')!.click();
    await flush();
    expect(app.platform.wechat.miniProgramShares.at(-1)).toMatchObject({
      title: '给您发布了一条供应信息',
      path: `/pagesA/live/Room/index?supply_id=7502&share_id=${MEMBER_ID}&type=8`,
    });
  });

  it('calls the author through the dialer; opens and answers a message, the reply first; deletes it', async () => {
    const app = await open(7501);
    tap(app, '打电话');
    expect(app.platform.device.calls.at(-1)).toBe('13800138000');
    expect(texts(app, '.comment__foot button')).toEqual(['1回复']);
    tap(app, '1回复');
    await flush();
    // Opening the replies asks for the first page under message 7601. The parent id goes out as a
    // number, while the post's id stays text.
    expect(requestsTo(LIST).at(-1)?.body).toEqual({ releaseId: '7501', parentId: 7601, currentPage: 1 });
    expect(texts(app, '.post-msgs__reply-text')).toEqual(['好的，已私信。']);
    // The count button is gone once the replies are open.
    expect(texts(app, '.comment__foot button')).toEqual([]);

    el(app).querySelector<HTMLButtonElement>('.comment__text')!.click();
    await flush();
    await say(app, '对陈志强说:', '周六上午可以吗');
    expect(requestsTo(ADD).map((r) => r.body)).toEqual([{ releaseId: '7501', content: '周六上午可以吗', replyId: '7601' }]);
    // The new reply stands before the older one, in the order withSentReply gives.
    expect(texts(app, '.post-msgs__reply-text')).toEqual(['周六上午可以吗', '好的，已私信。']);
    // The next message goes to the post again.
    await say(app, '亲,说点什么吧!', '还有别的师傅吗');
    expect(requestsTo(ADD).at(-1)?.body).toMatchObject({ replyId: '' });
    await waitFor(() => texts(app, '.comment__text').length === 2, 3000);

    // The newest message is listed first, so this deletes the one just sent and leaves the
    // dealer's original.
    const first = el(app).querySelector<HTMLElement>('[data-test="message"]')!;
    first.querySelector<HTMLButtonElement>('.comment__delete')!.click();
    await flush();
    expect(app.platform.ui.lastToast()).toBe('删除成功!');
    expect(texts(app, '.comment__text')).toEqual(['我们有合作安装团队，可以联系我。']);
  });

  it('a reply to a message whose replies are hidden raises its count; a reply without id asks for a reload', async () => {
    // The send succeeds but its answer carries no id for the new message, which is what the
    // deletion at the end depends on.
    server.use(http.post(api(ADD), () => result(null)));
    const app = await open(7501);
    el(app).querySelector<HTMLButtonElement>('.comment__text')!.click();
    await say(app, '对陈志强说:', '好');
    // The replies are still closed, so the new one shows only as a count going from 1 to 2.
    expect(texts(app, '.comment__foot button')).toEqual(['2回复']);
    tap(app, '2回复');
    await flush();
    el(app).querySelector<HTMLButtonElement>('.comment__text')!.click();
    await say(app, '对陈志强说:', '再问一下');
    const own = Array.from(el(app).querySelectorAll<HTMLElement>('.post-msgs__reply')).find((r) => r.textContent?.includes('再问一下'))!;
    own.querySelector<HTMLButtonElement>('.post-msgs__action')!.click();
    await flush();
    // Without an id the reply can't be named in a delete request, so the page asks the user to
    // reload first.
    expect(app.platform.ui.lastToast()).toBe('请刷新页面后再进行删除!');
  });

  it('pages messages by twelve; after a new message the next bottom asks page 2 again', async () => {
    // Both the first page and the later ones are full with twelve messages, so the page has reason
    // to ask for more at each bottom.
    server.use(
      http.post(api(DETAILS), () => result({ release: { id: 1, mid: 2, price: 0, releaseType: 2 }, list: { result: Array.from({ length: 12 }, (_, i) => msg(i)) } })),
      http.post(api(LIST), () => result({ result: Array.from({ length: 12 }, (_, i) => msg(20 + i)) })),
      http.post(api(ADD), () => result(5)),
    );
    const app = await open(1);
    expect(el(app).querySelector('.post__price')?.textContent).toBe('￥私聊');
    await reachBottom(app);
    await reachBottom(app);
    await say(app, '亲,说点什么吧!', '新留言');
    // Two bottoms had grown the list beyond twelve; falling back to twelve shows that the new
    // message restarted it from the first page.
    await waitFor(() => texts(app, '.comment__text').length === 12, 3000);
    await reachBottom(app);
    // Pages 2 and 3 come from the two bottoms, the last 2 from the one after the new message. No
    // page 1 appears here, because the restarted list doesn't come from this endpoint. Without a
    // reset of the page number the last entry would be 4.
    expect(requestsTo(LIST).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([2, 3, 2]);
  });

  it('a post that is gone says so', async () => {
    const app = await session.open('/pagesB/supply_details/index?id=404', { storage: member() });
    await untilLoaded(app);
    await waitFor(() => el(app).textContent?.includes('信息不存在或已删除') ?? false, 3000);
    expect(el(app).textContent).toContain('重新加载');
  });
});

describe('deleting what another member wrote', () => {
  // These calls bypass the pages, which offer a delete button only on the user's own entries, and
  // so test that the mock endpoints refuse by themselves.
  it.each([
    ['api-kestrel-member/releaseMsg/delMsg', 7601, '只能删除自己的留言'],
    ['api-kestrel-message/information/delComments', 7103, '只能删除自己的评论'],
  ])('%s of message %i is refused', async (path, id, message) => {
    const res = await fetch(api(path), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: issueToken(MEMBER_ID) },
      body: JSON.stringify({ id }),
    });
    const reply = (await res.json()) as { code?: unknown; message?: unknown };
    expect(reply.message).toBe(message);
    // The code's type is left open, so it is turned into text before comparing; a number 10000
    // would fail this check too.
    expect(String(reply.code)).not.toBe('10000');
  });
});
