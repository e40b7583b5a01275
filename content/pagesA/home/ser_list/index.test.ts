/*
 * Opens the conversation list on conversations placed in the IM test double and checks the rows,
 * the badges, the unread total in the store and the empty state. The helper open mounts the app
 * first, sets the conversations or the error, and then opens the screen, because the screen asks
 * for them as it loads.
 */
import { describe, expect, it } from 'vitest';
import type { ImConversation } from '~/platform/types';
import { flush, screenEl, screenSession, type TestApp, untilLoaded, visits, waitFor } from '~/test/kit';

const session = screenSession();
/**
 * lastTime is in seconds: being below 1e12 it is multiplied by 1000, which gives 1 May 2024, 05:20
 * UTC.
 */
const chat = (userID: string, nick: string, unreadCount: number, text = '你好'): ImConversation => ({
  type: 'C2C',
  unreadCount,
  userProfile: { userID, nick, avatar: '' },
  lastMessage: { lastTime: 1714540800, payload: { text } },
});

async function open(conversations: unknown[], error?: unknown): Promise<TestApp> {
  const app = await session.mount();
  app.platform.im.conversations = conversations as ImConversation[];
  app.platform.im.conversationError = error;
  await app.open('/pagesA/home/ser_list/index');
  await untilLoaded(app);
  await waitFor(() => !screenEl(app).querySelector('[aria-busy="true"]'), 3000);
  await flush();
  return app;
}
const texts = (a: TestApp, sel: string) => Array.from(screenEl(a).querySelectorAll(sel)).map((e) => e.textContent?.trim());

describe('conversation list', () => {
  it('lists the conversations with a partner; the badge stops at 99; all unread count in the total', async () => {
    const app = await open([chat('vm10003', '陈志强', 150), { type: 'GROUP', unreadCount: 4, lastMessage: { lastTime: 0, payload: { text: '' } } }, chat('vm10004', '', 0, '收到')]);
    // The group has no userProfile and is filtered out; the second partner has an empty nick, so
    // the userID is shown as the name.
    expect(texts(app, '.chats__name')).toEqual(['陈志强', 'vm10004']);
    // 150 is shown as 99, and the partner with 0 unread gets no badge.
    expect(texts(app, '.chats__badge')).toEqual(['99']);
    expect(texts(app, '.chats__time')[0]).toMatch(/^2024-05-0[12]$/);
    // 150 + 4 + 0: the unlisted group still counts.
    expect(app.store.im_number).toBe(154);
    screenEl(app).querySelector<HTMLButtonElement>('.chats__row')!.click();
    await flush();
    expect(visits(app, '/pagesA/personal/service/index?userID=vm10003&type=C2C')).toBe(1);
  });

  it('without conversations, or when the IM service cannot list them, the empty state shows', async () => {
    const none = await open([]);
    expect(screenEl(none).textContent).toContain('暂无消息列表,快去撩店主吧!');
    const down = await open([chat('vm1', 'a', 1)], new Error('not logged in'));
    expect(screenEl(down).textContent).toContain('暂无消息列表,快去撩店主吧!');
    // The one unread message is not counted, since the listing failed.
    expect(down.store.im_number).toBe(0);
  });
});
