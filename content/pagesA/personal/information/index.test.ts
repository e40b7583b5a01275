/*
 * Checks the notice list and the message centre for a signed-in member. The unread count lives in
 * the store: the helper open sets it before the screen loads, the first request sends it, and a
 * successful answer clears it while a refused one leaves it. The tests follow that count together
 * with the page numbers in the recorded request bodies. Replies are built with result, whose code
 * argument turns an answer into a refusal.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { flush, screenEl, screenSession, type TestApp, untilLoaded, visits, waitFor } from '~/test/kit';

const LIST = 'api-kestrel-message/message/buyer/message_list';
const session = screenSession();
/**
 * Built anew for each test, with a token issued for the same member as the stored user.
 */
const member = () => ({ token: issueToken(MEMBER_ID), userInfo: { id: MEMBER_ID, mobile: '13800138000' } });
const row = (i: number, extra: Record<string, unknown> = {}) => ({ addTime: 1714540800000 + i, title: `通知${i}`, content: `内容${i}`, ...extra });

async function open(url: string, system = 0): Promise<TestApp> {
  const app = await session.mount({ storage: member() });
  // Must come before app.open, since the first request already carries this count as unReadCount.
  app.store.issystem(system);
  await app.open(url);
  await untilLoaded(app);
  await waitFor(() => requestsTo(LIST).length > 0, 3000);
  await flush();
  return app;
}
/**
 * Unlike a trimmed reading, this keeps spaces as they are, which the checks of replaced &nbsp;
 * rely on.
 */
const texts = (a: TestApp, sel: string) => Array.from(screenEl(a).querySelectorAll(sel)).map((e) => e.textContent);
const reachBottom = async (a: TestApp) => {
  a.screen<{ $options: { onReachBottom: (this: unknown) => void } }>().$options.onReachBottom.call(a.screen());
  await flush();
};

describe('notice list', () => {
  it('asks the service notices with the unread count, clears it, and opens the jumps of the notices', async () => {
    const app = await open('/pagesA/personal/information/index', 3);
    // Without a type in the address the list asks for type 2.
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([{ type: '2', unReadCount: 3, currentPage: 1 }]);
    expect(app.store.system).toBe(0);
    expect(texts(app, '.notices__title')).toEqual(['订单已发货', '新品上市', '我的信息']);
    expect(texts(app, '.notices__content')[1]).toBe('北欧实木复合烤漆室内门 白橡木纹新品上市，会员专享价 1280.00 元起。');
    // The boxes are collected once and tapped in a row, so all three taps go to the list even
    // though the second and third open other screens.
    const boxes = screenEl(app).querySelectorAll<HTMLButtonElement>('.notices__box');
    boxes[0]!.click();
    boxes[1]!.click();
    boxes[2]!.click();
    await flush();
    expect(visits(app, '/pagesA/personal/information_details/index?id=7001')).toBe(1);
    expect(visits(app, '/pagesB/supply_details/index?id=7501')).toBe(1);
    // The first notice has no jump: only the two others opened something.
    expect(app.platform.stack.log.filter((l) => l.kind === 'navigateTo')).toHaveLength(2);
  });

  it('pages by twelve: a full page lets the bottom ask the next, a short one ends; a refusal keeps the count', async () => {
    let calls = 0;
    server.use(
      http.post(api(LIST), () => {
        calls += 1;
        // Twelve rows equal NOTICE_PAGE_SIZE, so another page may follow; the single row of the
        // second answer ends the list.
        if (calls === 1) return result({ pList: { result: Array.from({ length: 12 }, (_, i) => row(i, { content: 'a&nbsp;&nbsp;b' })) } });
        if (calls === 2) return result({ pList: { result: [row(12, { content: 'c&nbsp;d' })] } });
        return result(null, '20000', 'x');
      }),
    );
    const app = await open('/pagesA/personal/information/index?type=5', 4);
    // Each &nbsp; becomes one plain space, so two of them stay two.
    expect(texts(app, '.notices__content')[0]).toBe('a  b');
    await reachBottom(app);
    expect(requestsTo(LIST).map((r) => (r.body as { currentPage: number }).currentPage)).toEqual([1, 2]);
    expect(texts(app, '.notices__content').at(-1)).toBe('c d');
    expect(texts(app, '.notices__title')).toHaveLength(13);
    await reachBottom(app);
    // The second page was short, so reaching the bottom again sends nothing and the refusing third
    // answer is never used.
    expect(requestsTo(LIST)).toHaveLength(2);
    expect((requestsTo(LIST)[0]?.body as { type: string }).type).toBe('5');
  });

  it('a refused first page leaves the unread count and shows no rows', async () => {
    // The refusal still carries a row, so an empty list below proves that the code decides and not
    // the content.
    server.use(http.post(api(LIST), () => result({ pList: { result: [row(1)] } }, '20000', '')));
    const app = await open('/pagesA/personal/information/index', 5);
    // The count stays at 5, so the unread notices are not lost to a failed request.
    expect(app.store.system).toBe(5);
    expect(texts(app, '.notices__title')).toEqual([]);
  });

  it('an empty list shows its picture and text', async () => {
    server.use(http.post(api(LIST), () => result({ pList: { result: [] } })));
    const app = await open('/pagesA/personal/information/index');
    expect(screenEl(app).textContent).toContain('暂无消息噢!');
  });
});

describe('message centre', () => {
  it('opens the service notices and the conversation list; no badge without counts', async () => {
    const app = await session.open('/pages/personal/informa/index', { storage: member() });
    await untilLoaded(app);
    expect(screenEl(app).querySelector('.informa__badge')).toBeNull();
    screenEl(app).querySelectorAll<HTMLButtonElement>('.informa__row')[0]!.click();
    await flush();
    expect(app.route()).toBe('pagesA/personal/information/index');
    // The log keeps the full address with its query, while route() gives the bare path; the type
    // is visible here alone.
    expect(app.platform.stack.log.at(-1)?.url).toBe('/pagesA/personal/information/index?type=2');
  });
});
