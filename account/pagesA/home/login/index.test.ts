import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { flush, screenSession, tap, tick, until, visits } from '~/test/kit';
import { afterLogin, readLanding } from './login';

const SCREEN = '/pagesA/home/login/index';
const SAVE_PHONE = 'api-kestrel-member/weChat/savePhone';
const VIDEO = 'api-kestrel-live/video/videoItems';
const ENTRY = '/pages/home/index/index';
const USER = { id: 10002, userName: 'linxiaoyu', mobile: null };
const session = screenSession();

describe('readLanding', () => {
  it('lets a later source override an earlier one, the scene last', () => {
    // "11" comes from share_uid, "22" from users_id and "33" from the third scene part. The last
    // one wins as share_uid, while the list keeps all three in that order. The video id is read
    // only because users_id is present.
    const landing = readLanding({ share_uid: '11', users_id: '22', id: '701', scene: encodeURIComponent('88&99&33') });
    expect(landing).toEqual({ anchor_id: '88', live_id: '99', share_uid: '33', video_id: '701', sharers: ['11', '22', '33'] });
  });
  it.each([
    [{}, { anchor_id: '-1', live_id: '-1', share_uid: '-1', video_id: '-1', sharers: [] }],
    [{ anchor_id: '5', live_id: '6', id: '701' }, { anchor_id: '5', live_id: '6', share_uid: '-1', video_id: '-1', sharers: [] }],
    [{ users_id: '22' }, { anchor_id: '-1', live_id: '-1', share_uid: '22', video_id: '-1', sharers: ['22'] }],
    [{ scene: '7' }, { anchor_id: '7', live_id: '-1', share_uid: '-1', video_id: '-1', sharers: [] }],
  ])('%j', (query, expected) => {
    expect(readLanding(query)).toEqual(expected);
  });
  // The first row shows that an anchor wins over a video when both are given. In the other two,
  // "-1" and a blank anchor count alike as not given.
  it.each([
    [{ anchor_id: '5', video_id: '701' }, { kind: 'stay' }],
    [{ anchor_id: '-1', video_id: '701' }, { kind: 'video' }],
    [{ anchor_id: '', video_id: '-1' }, { kind: 'relaunch', path: ENTRY }],
  ])('after log-in %j', (landing, expected) => {
    expect(afterLogin(landing)).toEqual(expected);
  });
});

async function open(query = '') {
  const a = await session.mount({ storage: { userInfo: USER } });
  a.platform.wechat.phoneGrant = { encryptedData: '13800138000', iv: 'iv-1' };
  await a.open(`${SCREEN}${query}`);
  return a;
}

describe('one-tap log-in', () => {
  it('commits the sharers in order, the scene\'s last', async () => {
    const a = await open(`?share_uid=11&users_id=22&id=701&scene=${encodeURIComponent('88&99&33')}`);
    expect(a.store.share_uid).toBe('33');
  });

  it('with the agreement unticked shows the modal and sends nothing', async () => {
    const a = await open();
    tap(a, '立即登录');
    await flush();
    expect(a.platform.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '请阅读并同意我们的《CorvaneOrlenta使用协议》',
      showCancel: false,
    });
    expect(requestsTo(SAVE_PHONE)).toHaveLength(0);
    expect(a.screen<{ usage_agreement: boolean }>().usage_agreement).toBe(false);
  });

  it('a declined grant shows "授权失败" and sends nothing', async () => {
    const a = await open();
    // Replaces the grant that the helper set, so the tap gets past the ticked agreement and fails
    // at the grant itself.
    a.platform.wechat.phoneGrant = null;
    tick(a);
    tap(a, '立即登录');
    await flush();
    expect(a.platform.ui.toasts.at(-1)).toEqual({ title: '授权失败', icon: 'none', duration: 1000 });
    expect(requestsTo(SAVE_PHONE)).toHaveLength(0);
  });

  it('stores only the token and relaunches the entry screen 1500 ms later', async () => {
    const a = await open();
    // Only the two timeout functions are faked, and only after the screen has opened. The switch
    // has to come before the tap, so that the 1500 ms delay is started on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tick(a);
    tap(a, '立即登录');
    // The second tap follows at once, while the first log-in is still running. The single request
    // counted below shows that it is ignored.
    tap(a, '立即登录');
    await until(() => a.store.token !== '');
    expect(requestsTo(SAVE_PHONE)).toHaveLength(1);
    expect(requestsTo(SAVE_PHONE)[0]?.body).toEqual({ encrypData: '13800138000', iv: 'iv-1', session_key: '' });
    expect(a.platform.ui.toasts.at(-1)).toEqual({ title: '登录成功', icon: 'success', duration: 1500 });
    expect(a.store.userInfo).toEqual(USER);
    // 1499 ms must not yet leave the screen and one more must, which pins the delay to exactly
    // 1500 ms.
    await vi.advanceTimersByTimeAsync(1499);
    expect(visits(a, ENTRY)).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(visits(a, ENTRY)).toBe(1);
  });

  it('hands a shared video to the player, and falls back to the entry screen without the player', async () => {
    const a = await open('?users_id=22&id=701');
    // Paging is set to true and page 3 beforehand, so that false and 1 at the end prove a reset
    // and not just untouched defaults.
    a.store.ispaging(true);
    a.store.iscurrentPage(3);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tick(a);
    tap(a, '立即登录');
    await until(() => a.store.token !== '');
    await vi.advanceTimersByTimeAsync(1500);
    await until(() => visits(a, ENTRY) > 0);
    expect(requestsTo(VIDEO)[0]?.body).toEqual({ id: '701' });
    const list = a.store.video_goods as { id: number; url: string }[];
    expect(list).toHaveLength(1);
    expect(list[0]?.id).toBe(701);
    expect(list[0]?.url).toMatch(/^https:\/\/.+\/.+/);
    expect(a.store.paging).toBe(false);
    expect(a.store.currentPage).toBe(1);
  });

  // The second row carries the success code 10000 but no data. Without a token it must be handled
  // like the refusal: the message is shown and nothing is stored.
  it.each([
    ['a refusal', { code: '20001', message: '获取手机号失败，请重试' }, '获取手机号失败，请重试'],
    ['a success without a token', { code: 10000, message: '未获取到登录信息', data: null }, '未获取到登录信息'],
  ])('%s shows the message, stores nothing and stays', async (_, reply, message) => {
    server.use(http.post(api(SAVE_PHONE), () => HttpResponse.json(reply)));
    const a = await open();
    tick(a);
    tap(a, '立即登录');
    await until(() => requestsTo(SAVE_PHONE).length > 0);
    await flush();
    expect(a.platform.ui.lastToast()).toBe(message);
    expect(a.store.token).toBe('');
    expect(a.route()).toBe(SCREEN.slice(1));
    // A failed attempt must release the block on repeated taps. The second request shows that the
    // user can try again without reopening the screen.
    tap(a, '立即登录');
    await until(() => requestsTo(SAVE_PHONE).length > 1);
    expect(requestsTo(SAVE_PHONE)).toHaveLength(2);
  });

  it('"暂不登录" relaunches the entry screen and the agreement opens in the web view', async () => {
    const a = await open();
    tap(a, '《CorvaneOrlenta使用协议》');
    await flush();
    expect(a.platform.stack.log.at(-1)?.url).toMatch(/^\/pagesA\/web_view\/index\?url=https%3A%2F%2F.+usage_agreement\.html$/);
    // Going back makes sense only once the web view is on top and loaded. Afterwards the agreement
    // is still unticked: opening its text does not count as accepting it.
    await until(() => a.platform.stack.top()?.loaded === true);
    a.platform.stack.navigateBack(1);
    await flush();
    expect(a.screen<{ usage_agreement: boolean }>().usage_agreement).toBe(false);
    tap(a, '暂不登录');
    await flush();
    expect(visits(a, ENTRY)).toBe(1);
  });
});
