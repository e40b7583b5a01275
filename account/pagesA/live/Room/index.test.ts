/*
 * Tests the gate screen that share links open, across the app, mini-program and web builds chosen
 * through the system option. On load the screen reads the share from its query or scene and hands
 * sharer and recommender to the store. A log-in, or a direct call of the router method, then leads
 * on to the shared target. The tests prepare server replies and platform answers before the step
 * that uses them, then read the navigation log, toasts, storage and recorded requests. Several
 * tests call screen methods directly where no button is tapped.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { screenEl, screenSession, tap as click, type TestAppOptions, tick, untilLoaded } from '~/test/kit';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';

const GATE = '/pagesA/live/Room/index';
const session = screenSession();
const openGate = (query = '', options: TestAppOptions = {}) => session.open(`${GATE}${query}`, options);

/**
 * The members that tests call or set on the mounted screen without going through a button.
 * Renaming one on the screen breaks these tests at run time, since the cast hides it from the type
 * check.
 */
type Gate = {
  link_page(): void;
  login(): Promise<void>;
  getPhoneNumber(): Promise<void>;
  alipayLogin(code: string): Promise<void>;
  session_key: string;
};

/**
 * The filled mobile is what matters here. With it a log-in goes on to the share or the stored
 * page; users without one are sent to registration or to the phone binding.
 */
const memberUser = { id: 10001, mobile: '13800138000', user_member_type: 1 };

describe('gate in the app build', () => {
  it('shows the switch, the agreement and the notice; the switch relaunches the phone log-in', async () => {
    const a = await openGate();
    const text = screenEl(a).textContent ?? '';
    expect(text).toContain('已阅读并同意我们的');
    expect(text).toContain('《Corvane用户协议》');
    expect(text).toContain('本商城仅对会员用户开放，查看相关内容请登录会员账号');
    expect(text).not.toContain('微信授权登录');

    click(a, '《Corvane用户协议》');
    expect(a.platform.stack.log.at(-1)).toEqual({
      kind: 'navigateTo',
      url: `/pagesA/web_view/index?url=${encodeURIComponent('https://img.velmora.example/rule/usage_agreement.html')}`,
    });
    // Closes the web view so that the gate is on top again and the next click finds its switch.
    a.platform.stack.navigateBack(1);
    await a.settle();

    click(a, '切换至手机号登录');
    await a.settle();
    expect(a.route()).toBe('pagesA/login/phone_login/index');
    expect(a.platform.stack.log.at(-1)?.kind).toBe('reLaunch');
  });

  it('asks WeChat for a log-in code on load and tolerates a failure', async () => {
    const a = await openGate('?type=2&user_id=5');
    expect(a.screen<{ js_code: string }>().js_code).toBe('wx-login-code');

    // Mounted without opening the gate, because the code is requested on load. Replacing the
    // function after openGate would come too late to make that request fail.
    const app = await session.mount();
    app.platform.wechat.getLoginCode = () => Promise.reject(new Error('no WeChat'));
    app.platform.stack.reLaunch(GATE);
    await untilLoaded(app);
    expect(app.screen<{ js_code: string }>().js_code).toBe('');
    expect(screenEl(app).textContent).toContain('切换至手机号登录');
  });
});

describe('share hand-off on load', () => {
  // The query rows of types 1, 8 and 9 take the sharer from share_id, type 5 from user_id. In a
  // scene it is the second part. "a&77&12" also names recommender 12, but in "1&77&2458" the third
  // part is a goods id, so the recommender stays empty. With no query the sharer is "-1".
  it.each([
    ['?type=1&goods_id=2458&share_id=77', { share_uid: '77', recommender: '' }],
    ['?type=8&supply_id=3&share_id=78', { share_uid: '78', recommender: '' }],
    ['?type=9&information_id=4&share_id=79', { share_uid: '79', recommender: '' }],
    ['?type=5&store_id=9&user_id=80', { share_uid: '80', recommender: '' }],
    ['?scene=a%2677', { share_uid: '77', recommender: '' }],
    ['?scene=a%2677%2612', { share_uid: '77', recommender: '12' }],
    ['?scene=1%2677%262458', { share_uid: '77', recommender: '' }],
    ['', { share_uid: '-1', recommender: '' }],
  ])('%s', async (query, expected) => {
    const a = await openGate(query);
    expect({ share_uid: a.store.share_uid, recommender: a.store.recommender }).toEqual(expected);
  });

  it('keeps the screen whole when the scene or a key holds a malformed "%"', async () => {
    // Neither "%E4%zz" nor a lone "%" can be percent-decoded, and decodeURIComponent throws on
    // both. The raw text must be kept, or the load would break off before the notice is shown.
    const a = await openGate('?scene=%E4%zz&goods_id=%&type=1');
    expect(screenEl(a).textContent).toContain('本商城仅对会员用户开放');
    expect(a.screen<{ goods_id: string; type: number }>().goods_id).toBe('%');
  });

  it('opens the registration for a registration code unless the user is logged in with a mobile', async () => {
    // The scene decodes to "10&13800138000": 10 marks a registration and the second part is the
    // sharer's mobile, which travels on in the address. This first case has no log-in.
    const a = await openGate('?scene=10%2613800138000');
    expect(a.platform.stack.log).toContainEqual({
      kind: 'navigateTo',
      url: '/pagesA/regist/new?share_user_mobile=13800138000',
    });

    // A token alone is not enough: with mobile null the user still gets the registration.
    const b = await openGate('?scene=10%2613800138000', {
      storage: { token: 't', userInfo: { id: 10002, mobile: null } },
    });
    expect(b.platform.stack.log).toContainEqual({
      kind: 'navigateTo',
      url: '/pagesA/regist/new?share_user_mobile=13800138000',
    });

    // Token and mobile together skip the registration, and the gate relaunches the home screen
    // instead.
    const app = await openGate('?scene=10%2613800138000', { storage: { token: 't', userInfo: memberUser } });
    expect(app.platform.stack.log.filter((l) => l.url.startsWith('/pagesA/regist'))).toEqual([]);
    expect(app.platform.stack.log.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/home/index/index' });
  });
});

describe('share router', () => {
  it('relaunches the goods page for a goods share and clears the earning flag', async () => {
    const a = await openGate('?type=1&goods_id=2458&share_id=77');
    // Calls the router directly, so the target is checked without a log-in in front of it.
    a.screen<Gate>().link_page();
    expect(a.store.earn_show).toBe(false);
    expect(a.platform.stack.log.at(-1)).toEqual({
      kind: 'reLaunch',
      url: '/pages/home/details/index?id=2458&share_id=77',
    });
  });

  // The three detail pages replace the gate by a redirect, while type 2, which names only a
  // sharer, relaunches the home screen. The sharer id is not part of these addresses.
  it.each([
    ['?type=5&store_id=9&user_id=1', { kind: 'redirectTo', url: '/pagesA/store/index?id=9' }],
    ['?type=8&supply_id=3&share_id=1', { kind: 'redirectTo', url: '/pagesB/supply_details/index?id=3' }],
    [
      '?type=9&information_id=4&share_id=1',
      { kind: 'redirectTo', url: '/pagesA/personal/information_details/index?id=4' },
    ],
    ['?type=2&user_id=1', { kind: 'reLaunch', url: '/pages/home/index/index' }],
  ])('%s', async (query, expected) => {
    const a = await openGate(query);
    a.screen<Gate>().link_page();
    expect(a.platform.stack.log.at(-1)).toEqual(expected);
  });

  it('shows "跳转失败" for the second live form and stays', async () => {
    const a = await openGate('?type=7&id=5&user_id=1');
    // The log already holds the opening of the gate, so its length is compared before and after.
    // An equal length proves that the router navigated nowhere.
    const before = a.platform.stack.log.length;
    a.screen<Gate>().link_page();
    expect(a.platform.ui.lastToast()).toBe('跳转失败');
    expect(a.platform.stack.log.length).toBe(before);
  });

  it('hands a shared video to the store and opens the player', async () => {
    server.use(
      http.post(api('api-kestrel-live/video/videoItems'), () =>
        HttpResponse.json({
          code: 10000,
          data: { video: { id: 31, file: { path: 'upload/video', name: 'a.mp4' } } },
        }),
      ),
    );
    // The id stays the string "31" from the query in the request, while the stored item keeps the
    // number 31 from the reply.
    const a = await openGate('?type=3&id=31&user_id=1');
    a.screen<Gate>().link_page();
    await a.settle();
    expect(requestsTo('api-kestrel-live/video/videoItems')[0]?.body).toEqual({ id: '31' });
    // The store gets a list of one: the reply's video with a url added, made of the image host,
    // the file path and the file name joined by slashes. The player is then opened at index 0 of
    // that list.
    expect(a.store.video_goods).toEqual([
      {
        id: 31,
        file: { path: 'upload/video', name: 'a.mp4' },
        url: 'https://img.velmora.example/upload/video/a.mp4',
      },
    ]);
    expect(a.store.paging).toBe(false);
    expect(a.store.currentPage).toBe(1);
    expect(a.platform.stack.log.at(-1)).toEqual({
      kind: 'redirectTo',
      url: '/pagesA/live/video_play/index?type=&index=0',
    });
    expect(a.platform.ui.slot).toBeNull();
  });

  // Both rows end at the playback of room 501, but by different moves. Status 2 navigates, leaving
  // the gate on the stack; code 20001, which brings no room data, redirects and so replaces the
  // gate.
  it.each([
    [
      { code: '10000', data: { live: { live_status: 2 } } },
      { kind: 'navigateTo', url: '/pagesA/live/playback/index?id=501' },
    ],
    [
      { code: '20001', message: '直播已结束' },
      { kind: 'redirectTo', url: '/pagesA/live/playback/index?id=501' },
    ],
  ])('follows the live room state %j', async (reply, expected) => {
    server.use(http.post(api('api-kestrel-live/live/getLiveById'), () => HttpResponse.json(reply)));
    const a = await openGate('?type=4&id=501&user_id=1');
    a.screen<Gate>().link_page();
    await a.settle();
    expect(requestsTo('api-kestrel-live/live/getLiveById')[0]?.body).toEqual({ live_id: '501' });
    expect(a.platform.stack.log.at(-1)).toEqual(expected);
  });

  it('shows the refusal of the live look-up, and asks nothing without a live id', async () => {
    server.use(
      http.post(api('api-kestrel-live/live/getLiveById'), () =>
        HttpResponse.json({ code: '500', message: '直播不存在' }),
      ),
    );
    const a = await openGate('?type=4&id=501&user_id=1');
    a.screen<Gate>().link_page();
    await a.settle();
    expect(a.platform.ui.lastToast()).toBe('直播不存在');

    // The same share type without an id. The recorder still holds the look-up of the first gate,
    // so a count of one means that this gate sent none.
    const app = await openGate('?type=4&user_id=1');
    app.screen<Gate>().link_page();
    await app.settle();
    expect(requestsTo('api-kestrel-live/live/getLiveById')).toHaveLength(1);
  });

  // Code 20002 leads to the application page without looking at a shop state. With code 10000 the
  // state decides: 15 goes to the home screen and 10 to the audit page.
  it.each([
    [{ code: 20002 }, '/pagesA/personal/apply/index'],
    [{ code: '10000', data: { store: { store_status: 15 } } }, '/pages/home/index/index'],
    [{ code: '10000', data: { store: { store_status: 10 } } }, '/pagesA/personal/audit/index'],
  ])('lands a recommender share by the shop state %j', async (reply, url) => {
    server.use(http.post(api('api-kestrel-store/store/my_store'), () => HttpResponse.json(reply)));
    const a = await openGate('?scene=a%2677');
    a.screen<Gate>().link_page();
    await a.settle();
    // Only redirects are compared, which leaves the opening of the gate out of the list. The full
    // match also proves that there was exactly one.
    expect(a.platform.stack.log.filter((l) => l.kind === 'redirectTo')).toEqual([
      { kind: 'redirectTo', url },
    ]);
  });
});

describe('mini-program log-ins', () => {
  const mp: TestAppOptions = { system: { target: 'mp-weixin' } };

  it('asks for the agreement first, then logs in with the profile and the load-time code', async () => {
    const a = await openGate('?type=1&goods_id=2458&share_id=77', mp);
    // Set before the click, since the profile is asked for during the log-in. Its encryptedData,
    // iv, avatar and nickname come back in the request body below.
    a.platform.wechat.profile = {
      nickName: '微信用户',
      avatarUrl: 'https://wx.example/a.png',
      encryptedData: 'enc',
      iv: 'iv1',
    };
    click(a, '微信授权登录');
    await a.settle();
    expect(a.platform.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '请阅读并同意我们的《Corvane用户协议》',
      confirmText: '同意',
      cancelText: '取消',
    });
    expect(requestsTo('api-kestrel-member/weChat/login')).toHaveLength(0);

    // Nothing ticks the agreement between the two clicks. The modal of the first one has settled
    // it, so the second goes straight on to the log-in.
    click(a, '微信授权登录');
    await a.settle();
    // The js_code is the one fetched when the gate loaded, and share_uid 77 comes from the
    // share_id of the query.
    expect(requestsTo('api-kestrel-member/weChat/login')[0]?.body).toEqual({
      encryptedData: 'enc',
      iv: 'iv1',
      js_code: 'wx-login-code',
      share_uid: '77',
      source_type: '',
      photo: 'https://wx.example/a.png',
      nickName: '微信用户',
    });
    expect(a.platform.storage.get('isCanUse')).toBe(true);
    expect(a.platform.ui.loadings.at(-1)).toEqual({ title: '加载中', mask: true });
    // The stand-in's WeChat user has no mobile yet: the phone binding comes first.
    expect(a.platform.ui.lastToast()).toBe('登录成功');
    expect(a.platform.stack.log.at(-1)).toEqual({
      kind: 'redirectTo',
      url: '/pagesA/login/wx_login/app_wx_login?share_user_mobile=',
    });
    expect(a.store.token).not.toBe('');
  });

  it('follows the share once a user with a mobile logs in', async () => {
    // Overrides the default reply with a user who has a mobile, so the phone binding is skipped
    // and the goods share is followed.
    server.use(
      http.post(api('api-kestrel-member/weChat/login'), () =>
        HttpResponse.json({ code: '10000', data: { token: 'tk', user: memberUser, session_key: 'sk' } }),
      ),
    );
    const a = await openGate('?type=1&goods_id=2458&share_id=77', mp);
    a.platform.wechat.profile = { nickName: 'n', avatarUrl: 'u', encryptedData: 'e', iv: 'i' };
    tick(a);
    click(a, '微信授权登录');
    await a.settle();
    expect(a.store.userInfo).toEqual(memberUser);
    // Looks at the last relaunch only, so other kinds of navigation in the log do not affect the
    // check.
    expect(a.platform.stack.log.filter((l) => l.kind === 'reLaunch').at(-1)).toEqual({
      kind: 'reLaunch',
      url: '/pages/home/details/index?id=2458&share_id=77',
    });
  });

  it('shows a refusal, hides the indicator when no answer comes, and does nothing on a declined profile', async () => {
    server.use(
      http.post(api('api-kestrel-member/weChat/login'), () =>
        HttpResponse.json({ code: '10002', message: '微信登录凭证无效' }),
      ),
    );
    const a = await openGate('', mp);
    a.platform.wechat.profile = { nickName: 'n', avatarUrl: 'u', encryptedData: 'e', iv: 'i' };
    // One tick serves the whole test: the agreement stays accepted after a failed log-in, and the
    // later clicks do not ask again.
    tick(a);
    click(a, '微信授权登录');
    await a.settle();
    expect(a.platform.ui.lastToast()).toBe('微信登录凭证无效');
    expect(a.store.token).toBe('');

    // A handler added later takes precedence in msw, so this network error replaces the refusal
    // above from here on.
    server.use(http.post(api('api-kestrel-member/weChat/login'), () => HttpResponse.error()));
    // The refusal has already left a toast in the list. Counting before the click shows that the
    // lost request adds none and only hides the indicator.
    const toasts = a.platform.ui.toasts.length;
    click(a, '微信授权登录');
    await a.settle();
    expect(a.platform.ui.slot).toBeNull();
    expect(a.platform.ui.toasts.length).toBe(toasts);

    a.platform.wechat.profile = null;
    click(a, '微信授权登录');
    await a.settle();
    // The refusal and the network error make two. The declined profile stopped before a request
    // was sent.
    expect(requestsTo('api-kestrel-member/weChat/login')).toHaveLength(2);
  });

  it('the silent log-in stops without a fresh code, hiding its indicator', async () => {
    const a = await openGate('', mp);
    // Cleared after the gate has opened, so the code from the load was still obtained. The silent
    // log-in asks for a new one and must not fall back on the old.
    a.platform.wechat.loginCode = null;
    await a.screen<Gate>().login();
    expect(a.platform.ui.loadings.at(-1)).toEqual({ title: '加载中', mask: true });
    expect(a.platform.ui.slot).toBeNull();
    expect(requestsTo('api-kestrel-member/weChat/login')).toHaveLength(0);
  });

  it('the phone grant: a decline toasts "授权失败"; a grant saves the phone and follows the share 1000 ms later', async () => {
    const a = await openGate('?type=5&store_id=9&user_id=1', mp);
    a.platform.wechat.phoneGrant = null;
    await a.screen<Gate>().getPhoneNumber();
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '授权失败', duration: 1000 });

    // Set by hand because no log-in has run in this test that could have delivered a session key.
    // It must reappear unchanged in the request that saves the phone.
    a.screen<Gate>().session_key = 'sk';
    a.platform.wechat.phoneGrant = { encryptedData: '13800138000', iv: 'iv' };
    // Faked only now, so that opening the gate runs on real time. The delayed move to the share is
    // started by the next call and therefore falls on the fake clock.
    vi.useFakeTimers();
    await a.screen<Gate>().getPhoneNumber();
    // Advancing by 0 ms moves no delay forward but lets pending promise callbacks run, so that the
    // request and the toast can be checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(requestsTo('api-kestrel-member/weChat/savePhone')[0]?.body).toEqual({
      encrypData: '13800138000',
      iv: 'iv',
      session_key: 'sk',
    });
    expect(a.platform.ui.lastToast()).toBe('登录成功');
    // After 999 ms the store page must not be open, and one more millisecond opens it. The delay
    // leaves time to read the success toast.
    await vi.advanceTimersByTimeAsync(999);
    expect(a.platform.stack.log.at(-1)?.url).not.toBe('/pagesA/store/index?id=9');
    await vi.advanceTimersByTimeAsync(1);
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'redirectTo', url: '/pagesA/store/index?id=9' });
  });
});

describe('web log-ins', () => {
  const h5: TestAppOptions = { system: { target: 'h5', inWeChatBrowser: true } };

  it('sends the WeChat browser to the authorisation with a random state kept for the attempt', async () => {
    const a = await openGate('?type=5&store_id=9&user_id=1', h5);
    tick(a);
    click(a, '微信登录');
    const started = a.platform.wecom.oauthStarts;
    expect(started).toHaveLength(1);
    const url = new URL(started[0]!);
    expect(url.origin + url.pathname).toBe('https://open.weixin.qq.com/connect/oauth2/authorize');
    // The return address has its own "#", "?" and "&". It comes back whole only if it was encoded
    // as one parameter; otherwise its "#" would end the outer query and the parameters after it
    // would be lost.
    expect(url.searchParams.get('redirect_uri')).toBe(
      'https://m.velmora.example/#/pagesA/live/Room/index?type=5&store_id=9&user_id=1',
    );
    expect(url.searchParams.get('response_type')).toBe('code');
    expect(url.searchParams.get('scope')).toBe('snsapi_userinfo');
    expect(url.hash).toBe('#wechat_redirect');
    const state = url.searchParams.get('state')!;
    // 32 hexadecimal digits make 128 bits. The same value is kept in storage, because the
    // returning code is accepted only if its state matches.
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    expect(a.platform.storage.get('wx_oauth_state')).toBe(state);
    expect(a.platform.ui.slot).toBeNull();
  });

  it('logs in with a returning code of this attempt and refuses one of another', async () => {
    // The query brings state s2 while s1 is stored, so the code belongs to another attempt and
    // must not be sent. The stored state is cleared all the same: it serves for one return only.
    const a = await openGate('?type=2&user_id=1&code=wxcode&state=s2', {
      ...h5,
      storage: { wx_oauth_state: 's1', PrePage: '/pagesA/login/index' },
    });
    expect(requestsTo('api-kestrel-member/weChat/H5Login')).toHaveLength(0);
    expect(a.platform.storage.get('wx_oauth_state')).toBe('');

    server.use(
      http.post(api('api-kestrel-member/weChat/H5Login'), () =>
        HttpResponse.json({ data: { token: 'tk', user: memberUser } }),
      ),
    );
    // State and page address have to be in place before the relaunch, because the returning code
    // is handled while the gate loads. This time both say s2.
    a.platform.storage.set('wx_oauth_state', 's2');
    a.platform.wecom.pageUrl = 'https://m.velmora.example/?code=wxcode&state=s2';
    // The route itself carries neither code nor state. They are taken from the browser's page
    // address set just above.
    a.platform.stack.reLaunch(`${GATE}?type=2&user_id=1`);
    await untilLoaded(a);
    expect(requestsTo('api-kestrel-member/weChat/H5Login')[0]?.body).toEqual({ authCode: 'wxcode' });
    expect(a.store.token).toBe('tk');
    // A stored route path is opened first and then forgotten.
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pagesA/login/index' });
    // PrePage has been stored since the first opening; the refused attempt left it alone, and only
    // the successful one uses it up. Without it this user, who has a mobile, would have followed
    // the share.
    expect(a.platform.storage.get('PrePage')).toBe('');
  });

  it('without a known browser the web build offers the phone log-in instead', async () => {
    const a = await openGate('', { system: { target: 'h5' } });
    expect(screenEl(a).textContent).toContain('切换至手机号登录');
  });

  it('the Alipay code log-in stores the bare reply and sends a user without a mobile to the binding', async () => {
    // Here token and user stand at the top level, with no code and no data wrapper around them.
    // The log-in must read them from there.
    server.use(
      http.post(api('api-kestrel-pay/aliPayLogin/login'), () =>
        HttpResponse.json({ token: 'tk', user: { id: 7, mobile: '' } }),
      ),
    );
    const a = await openGate('', { system: { target: 'h5' } });
    await a.screen<Gate>().alipayLogin('ali');
    expect(a.store.token).toBe('tk');
    expect(a.platform.ui.slot).toBeNull();
    expect(a.platform.stack.log.at(-1)).toEqual({
      kind: 'redirectTo',
      url: '/pagesA/login/wx_login/app_wx_login?share_user_mobile=',
    });
  });
});
