/*
 * Drives the mock message service through real `fetch` calls and judges each answer by the `code`
 * and `data` of its JSON body. Every case logs in with the shared fixture password first and
 * passes the token on to the calls that need a user. Ids returned by one call feed the next, so
 * the steps inside a case depend on their order. The expected titles, counts and author come from
 * the seeded records, and the cases change that state by reading, commenting, saving and
 * unfollowing.
 */
import { describe, expect, it } from 'vitest';
import { api } from '~/mock/reply';
import { FIXTURE_PASSWORD } from '~/mock/fixtures/users';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read reply payloads loosely
type Reply = { code: string; message?: string; data?: any };

/**
 * A refusal comes back as a `Reply` with another `code` instead of throwing, because the HTTP
 * status is not looked at. Leaving `token` empty makes the call anonymous.
 */
async function call(
  path: string,
  data: unknown = {},
  token = '',
  method: 'GET' | 'POST' = 'POST',
): Promise<Reply> {
  const init: RequestInit = { method, headers: { token, 'Content-Type': 'application/json' } };
  // `fetch` throws a TypeError for a GET with a body, so `data` is dropped for GET calls.
  if (method === 'POST') init.body = JSON.stringify(data);
  return (await (await fetch(api(path), init)).json()) as Reply;
}

const login = async (username: string) =>
  (await call('api-kestrel-member/user/login', { username, password: FIXTURE_PASSWORD })).data
    .token as string;

describe('message service', () => {
  it('counts unread system messages per user until the list is read', async () => {
    const member = await login('13800138000');
    const dealer = await login('13800138001');
    expect((await call('api-kestrel-message/message/unReadMsgCount', {}, member, 'GET')).data).toBe(2);
    const list = await call(
      'api-kestrel-message/message/buyer/message_list',
      { type: '2', unReadCount: 2, currentPage: 1 },
      member,
    );
    // The order matters here: the list is sorted newest first. Three rows against an unread count
    // of 2 means one of them was already read.
    expect(list.data.pList.result.map((m: { title: string }) => m.title)).toEqual([
      '订单已发货',
      '新品上市',
      '',
    ]);
    expect((await call('api-kestrel-message/message/unReadMsgCount', {}, member, 'GET')).data).toBe(0);
    // Reading marks the caller's own messages only, so the dealer's count stays at 1.
    expect((await call('api-kestrel-message/message/unReadMsgCount', {}, dealer, 'GET')).data).toBe(1);
  });

  it('lets only its author delete a comment, with its replies', async () => {
    const member = await login('13800138000');
    const guide = await login('zhaomin');
    const added = await call(
      'api-kestrel-message/information/comment',
      { informationId: 7001, content: '请问有现货吗？', replyId: '' },
      member,
    );
    expect(added.code).toBe('10000');
    const reply = await call(
      'api-kestrel-message/information/comment',
      { informationId: 7001, content: '有的', replyId: added.data },
      guide,
    );
    expect(reply.code).toBe('10000');

    // The guide wrote the reply but not the parent comment, so this must fail and leave both in
    // place for the checks below.
    expect(
      (await call('api-kestrel-message/information/delComments', { id: added.data }, guide)).code,
    ).not.toBe('10000');
    // A function, so that the list is fetched anew after the deletion. The empty `parentId` asks
    // for top-level comments.
    const top = async () =>
      (
        await call('api-kestrel-message/information/listComments', {
          currentPage: 1,
          parentId: '',
          informationId: 7001,
          pageSize: 12,
        })
      ).data.list;
    expect((await top()).result[0]).toMatchObject({
      id: added.data,
      countReply: 1,
      evaluatorsName: '王建国',
    });

    expect((await call('api-kestrel-message/information/delComments', { id: added.data }, member)).code).toBe(
      '10000',
    );
    expect((await top()).result.some((c: { id: number }) => c.id === added.data)).toBe(false);
  });

  it('keeps a new article out of the list until it is reviewed; the author still sees it', async () => {
    const guide = await login('zhaomin');
    const saved = await call(
      'api-kestrel-message/information/informationSave',
      { title: '衣柜收纳小技巧', content: '<p>分区收纳</p>', goodsId: '', coverId: '' },
      guide,
    );
    expect(saved.code).toBe('10000');
    const listed = await call('api-kestrel-message/information/informationList', { currentPage: 1 });
    expect(listed.data.result.some((a: { id: number }) => a.id === saved.data)).toBe(false);
    // With no id in the body the handler falls back to the caller's own articles.
    const own = await call('api-kestrel-message/information/userInformation', { currentPage: 1 }, guide);
    expect(own.data.result[0]).toMatchObject({ id: saved.data, status: 0 });
    expect(
      (await call('api-kestrel-message/information/informationDetails', { id: saved.data })).code,
    ).not.toBe('10000');
  });

  it('tells the reader whether they follow the author', async () => {
    const member = await login('13800138000');
    const details = await call('api-kestrel-message/information/informationDetails', { id: 7001 }, member);
    // `whetherfans` starts true because of a seeded follow, which the next call removes.
    expect(details.data).toMatchObject({ whetherfans: true, obj: { author: '陈志强', author_id: 10003 } });
    await call('api-kestrel-member/memberFans/cancelFollow', { mid: 10003 }, member);
    expect(
      (await call('api-kestrel-message/information/informationDetails', { id: 7001 }, member)).data
        .whetherfans,
    ).toBe(false);
  });
});
