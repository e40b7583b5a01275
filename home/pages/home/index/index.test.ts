/*
 * Runs the entry screen inside a mounted app, with its HTTP calls answered by mock handlers and
 * its platform calls observed. A test usually sets the replies with `backEnd`, mounts with
 * `start`, then relaunches the route with `open`, in that order, because `open` needs the app that
 * `start` leaves in `t`. From then on it acts through the page stack or DOM clicks and checks
 * three records: `sent` for the order of calls, `requestsTo` for queries and counts, and the stack
 * log for navigation. Time-outs move only when a test advances them, which is what makes the 100
 * ms and 2000 ms limits exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, bare, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { accountById, issueToken, publicUser } from '~/mock/auth';
import { apiBaseUrl } from '~/api/request';
import { flushDue, screenSession, waitFor, type TestApp, type TestAppOptions } from '~/test/kit';

const ENTRY = 'pages/home/index/index';
const GATE = 'pagesA/live/Room/index';
const BINDING = 'pagesA/login/wx_login/app_wx_login';

const MEMBER = { id: 10001, mobile: '13800138000', nickName: '王建国', user_member_type: 1 };
const ORDINARY = { id: 10002, nickName: '林小雨', user_member_type: 0 };

type Reply = () => Response | Promise<Response>;

/** The replies of the entry screen's calls; each test changes the ones it is about. */
function backEnd(over: Partial<Record<string, Reply>> = {}) {
  // The defaults describe an uneventful start: matching versions, empty lists, a positive
  // `canPay`. `bare` and `result` are not interchangeable here, since some endpoints answer with
  // the plain value and others with an envelope.
  const replies: Record<string, Reply> = {
    version: () => result({ AppletVersionURL: [{ version: '2.1.76' }] }),
    appType: () => result({ appversion: { app_version: '2.1.76', url: '', update_info: '', upgrade: 0 } }),
    canPay: () => bare(1),
    checkExist: () => result({ id: 1 }),
    home: () => bare({ adv: { advs: [] }, menu: [], floor: [] }),
    ticker: () => result({ userIndexList: [] }),
    crowdfunding: () => HttpResponse.json({ code: '200', message: 'success', body: [] }),
    history: () => result([]),
    save: () => result(null),
    ...over,
  };
  // Handlers added by `server.use` go before earlier ones, so a second `backEnd` call within a
  // test replaces the replies for later requests. Each handler looks its reply up when the request
  // arrives.
  server.use(
    http.post(api('api-kestrel-home/AppletVersion/getAppletVersion'), () => replies.version!()),
    http.get(api('api-kestrel-common/version/getAppVersion/:os'), () => replies.appType!()),
    http.get(api('api-kestrel-member/user/canPay'), () => replies.canPay!()),
    http.get(api('api-kestrel-member/user/checkExist'), () => replies.checkExist!()),
    http.get(api('api-kestrel-home/index/v3'), () => replies.home!()),
    http.post(api('api-kestrel-member/user/userIndex'), () => replies.ticker!()),
    http.get(api('api-kestrel-home/crowdfunding/getCrowdfunding'), () => replies.crowdfunding!()),
    http.get(api('api-kestrel-goods/serviceList/selectHisServiceList'), () => replies.history!()),
    http.get(api('api-kestrel-goods/serviceList/saveHisService'), () => replies.save!()),
  );
}

/** A reply the test releases when it wants. */
function held(reply: () => Response) {
  // The promise executor runs synchronously, so `release` is assigned before `held` returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // The response is built after the gate opens. Requests made earlier all wait on the same gate,
  // and those made after `release` are answered without waiting.
  return { reply: async () => (await gate, reply()), release };
}

function loggedIn(user: Record<string, unknown>, extra: TestAppOptions = {}): TestAppOptions {
  // The storage in `extra` is spread last, so a test can add keys such as `first_app` or override
  // the token and user.
  return { ...extra, storage: { token: 'tok-' + String(user.id), userInfo: user, ...(extra.storage ?? {}) } };
}

const session = screenSession();
let t: TestApp | undefined;
let sent: string[];

/** Mounts the app and records, in order, every request sent and every location asked. */
async function start(options: TestAppOptions = {}): Promise<TestApp> {
  t = await session.mount(options);
  // Recording begins once the mount is done, so calls made during the mount are not in `sent`.
  sent = [];
  const p = t.platform;
  // The original is bound before the spy replaces it; calling `p.http.request` inside the mock
  // would call the mock again.
  const request = p.http.request.bind(p.http);
  vi.spyOn(p.http, 'request').mockImplementation((req) => {
    // The base URL and the query are cut off, so an entry reads like "GET
    // api-kestrel-member/user/canPay". Queries are checked through `requestsTo` instead.
    const path = req.url.startsWith(apiBaseUrl) ? req.url.slice(apiBaseUrl.length) : req.url;
    sent.push(`${req.method} ${path.split('?')[0]}`);
    return request(req);
  });
  const getLocation = p.location.getLocation.bind(p.location);
  vi.spyOn(p.location, 'getLocation').mockImplementation(() => {
    sent.push('location');
    return getLocation();
  });
  return t;
}

/** Lets answers arrive and renders, running only the timers that are already due. */
const settle = () => flushDue(8);

/** Relaunches the route and waits until its screen (the bottom one: the gate may cover it) has loaded. */
async function open(url: string): Promise<void> {
  t!.platform.stack.reLaunch(url);
  await waitFor(() => !!t!.platform.stack.pages[0]?.loaded, 5_000);
  await settle();
}

function entryEl(): HTMLElement {
  // Looked up by route, because the document may also hold the log-in gate or another page lying
  // above the entry screen.
  const el = document.querySelector<HTMLElement>(`[data-route="${ENTRY}"]`);
  if (!el) throw new Error('entry screen not rendered');
  return el;
}
/**
 * The messages tab is recognised by its list, as it is found without a `data-tab` attribute, and
 * is reported as '2'. The result is null when neither mark is rendered.
 */
const bodyTab = () => entryEl().querySelector('[data-tab]')?.getAttribute('data-tab') ?? (entryEl().querySelector('.message-list') ? '2' : null);
const highlighted = () => entryEl().querySelector('.cmd-nav__item--on')?.textContent?.trim();
const entryVm = () => t!.platform.stack.pages[0]!.vm as unknown as Record<string, unknown>;
/**
 * The log keeps URLs with a leading slash, which is dropped for the comparison. The match is
 * exact, so a push with a query string would not be counted.
 */
const pushes = (route: string) => t!.platform.stack.log.filter((l) => l.kind === 'navigateTo' && l.url.replace(/^\//, '') === route).length;

beforeEach(() => {
  // Only these two timer functions are replaced. Promises, `Date` and the other timers stay real,
  // so mock replies can still arrive while time-outs stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});


describe('start-up order', () => {
  // The two version requests go out together at the start, while the three content requests follow
  // the version answer. Keeping the groups apart lets each case state what comes before, between
  // or after them.
  const START = ['GET api-kestrel-common/version/getAppVersion/0', 'POST api-kestrel-home/AppletVersion/getAppletVersion'];
  const CONTENT = ['GET api-kestrel-home/index/v3', 'POST api-kestrel-member/user/userIndex', 'GET api-kestrel-home/crowdfunding/getCrowdfunding'];

  it('without a token clears the stale user, pushes the log-in gate and still loads the content below it', async () => {
    backEnd();
    await start({ storage: { userInfo: { id: 5, user_member_type: 1 } } });
    await open(`/${ENTRY}`);
    // There is no `checkExist` in this list: that request belongs to a show that passes the member
    // gate.
    expect(sent).toEqual([...START, ...CONTENT]);
    expect(t!.platform.storage.get('userInfo')).toBe('');
    expect(t!.store.userInfo).toEqual({});
    expect(t!.route()).toBe(GATE);
    expect(pushes(GATE)).toBe(1);
  });

  it('an ordinary user is asked canPay with the id and sent to the phone binding', async () => {
    backEnd({ canPay: () => bare(1) });
    await start(loggedIn(ORDINARY));
    await open(`/${ENTRY}`);
    // `canPay` goes out ahead of the version requests, and `checkExist` is missing because this
    // user does not pass the gate.
    expect(sent).toEqual(['GET api-kestrel-member/user/canPay', ...START, ...CONTENT]);
    // Query values arrive as text, so the numeric id 10002 is compared as '10002'.
    expect(requestsTo('api-kestrel-member/user/canPay')[0]?.query).toEqual({ id: '10002' });
    expect(requestsTo('api-kestrel-home/index/v3')[0]?.query).toEqual({ login_user_id: '10002' });
    expect(entryVm().superior).toBe(true);
    expect(t!.route()).toBe(BINDING);
  });

  it('a canPay refusal of the wrong shape leaves superior false', async () => {
    // This refusal comes with HTTP status 200, so the status alone cannot reveal it; the reply is
    // an object where the plain value 1 would have set `superior`.
    backEnd({ canPay: () => HttpResponse.json({ code: '401', message: '请先登录', data: null }) });
    await start(loggedIn(ORDINARY));
    await open(`/${ENTRY}`);
    expect(entryVm().superior).toBe(false);
  });

  it('a member passes the gate: the first show sends checkExist before any answer', async () => {
    backEnd();
    await start(loggedIn(MEMBER));
    await open(`/${ENTRY}`);
    // `checkExist` stands before the content because the show does not wait for the version
    // answer, whereas the content does.
    expect(sent).toEqual([...START, 'GET api-kestrel-member/user/checkExist', ...CONTENT]);
    expect(t!.route()).toBe(ENTRY);
    expect(t!.platform.stack.log.filter((l) => l.kind === 'navigateTo')).toEqual([]);
  });

  it('on iOS asks the iOS version and the device location between the ticker and the crowdfunding', async () => {
    backEnd();
    // A stored `first_app` keeps the privacy terms away, so the start-up is that of a user who has
    // already agreed. The system also changes the version path, which ends in 1 here and in 0 in
    // the cases above.
    await start(loggedIn(MEMBER, { system: { os: 'ios' }, storage: { first_app: 1 } }));
    await open(`/${ENTRY}`);
    expect(sent).toEqual([
      'GET api-kestrel-common/version/getAppVersion/1',
      'POST api-kestrel-home/AppletVersion/getAppletVersion',
      'GET api-kestrel-member/user/checkExist',
      'GET api-kestrel-home/index/v3',
      'POST api-kestrel-member/user/userIndex',
      'location',
      'GET api-kestrel-home/crowdfunding/getCrowdfunding',
    ]);
    // The coordinates end up in the store, so other screens can read them without asking the
    // device again.
    expect(t!.store.user.lats).toBe(31.230416);
    expect(t!.store.user.lngs).toBe(121.473701);
  });
});

describe('current_bot', () => {
  it.each([
    ['', '首页', '0'],
    ['3', '购物车', '3'],
    ['9', '首页', '0'],
    ['abc', '首页', '0'],
  ])('"%s" highlights %s after 100 ms and shows tab %s once the version answer is in', async (value, label, tab) => {
    // Holding the version answer back separates two steps that otherwise run together: the bar's
    // highlight after 100 ms and the change of body.
    const version = held(() => result({ AppletVersionURL: [{ version: '2.1.76' }] }));
    backEnd({ version: version.reply });
    await start(loggedIn(MEMBER));
    await open(`/${ENTRY}?current_bot=${value}`);
    // Whatever the parameter says, the bar first renders with the home entry highlighted.
    expect(highlighted()).toBe('首页');
    vi.advanceTimersByTime(100);
    await settle();
    expect(highlighted()).toBe(label);
    // With `current_bot=3` the bar already shows 购物车 here while the body is still tab 0. No home
    // content has been requested either, because both wait for the version answer.
    expect(bodyTab()).toBe('0');
    expect(requestsTo('api-kestrel-home/index/v3')).toHaveLength(0);
    version.release();
    await settle();
    expect(bodyTab()).toBe(tab);
    expect(highlighted()).toBe(label);
    // Exactly one load, also when the chosen tab is not the home tab.
    expect(requestsTo('api-kestrel-home/index/v3')).toHaveLength(1);
  });

  it.each([
    ['a reply without data', () => result(null)],
    ['a refused code', () => HttpResponse.json({ code: '500', message: '系统繁忙' })],
    ['a text reply', () => HttpResponse.text('<html>bad gateway</html>', { status: 502 })],
    ['no answer', () => HttpResponse.error()],
  ])('%s still selects the tab and loads the content, leaving the version flag', async (_label, reply) => {
    // The four replies cover an envelope without data, an error code, a body that is not JSON and
    // a network failure. Start-up must go on after each of them, or the user would be left on the
    // home tab without content.
    backEnd({ version: reply });
    await start(loggedIn(MEMBER));
    await open(`/${ENTRY}?current_bot=4`);
    expect(bodyTab()).toBe('4');
    expect(t!.store.version).toBe(false);
    expect(requestsTo('api-kestrel-home/index/v3')).toHaveLength(1);
  });

  it('a differing published version sets the store flag; the same one clears it', async () => {
    // The other cases publish 2.1.76 and leave the flag false; 2.2.0 differs from it and raises
    // the flag.
    backEnd({ version: () => result({ AppletVersionURL: [{ version: '2.2.0' }] }) });
    await start(loggedIn(MEMBER));
    await open(`/${ENTRY}`);
    expect(t!.store.version).toBe(true);
    expect(entryVm().version).toBe(true);

    backEnd();
    // Opens a new copy of the screen on the same store, so the flag is still true at this point
    // and has to be cleared by the matching answer.
    await open(`/${ENTRY}`);
    expect(t!.store.version).toBe(false);
  });
});

describe('member gate on every show', () => {
  it('pushes the log-in gate once per show and again after coming back', async () => {
    backEnd();
    await start();
    await open(`/${ENTRY}`);
    expect(pushes(GATE)).toBe(1);

    // Going back removes the gate and shows the entry screen again, which is a second show with
    // the user still logged out.
    t!.platform.stack.navigateBack(1);
    await settle();
    expect(pushes(GATE)).toBe(2);
    // The gate was replaced, not piled up: two pushes, yet the stack is still two pages deep.
    expect(t!.platform.stack.pages.map((p) => p.route.path)).toEqual([ENTRY, GATE]);
  });

  // Types -1 and 2 end at the binding like type 0 above, although these users have a mobile
  // number. A user without a log-in goes to the gate instead.
  it.each([
    ['a WeChat-only user', -1],
    ['a second-class member', 2],
  ])('sends %s to the phone binding on every show', async (_label, type) => {
    backEnd();
    await start(loggedIn({ id: 10009, mobile: '13900000000', user_member_type: type }));
    await open(`/${ENTRY}`);
    t!.platform.stack.navigateBack(1);
    // Checked without settling first: the second push happens during the show itself and waits for
    // no request.
    expect(pushes(BINDING)).toBe(2);
    expect(pushes(GATE)).toBe(0);
  });

  it('a user who logs in on the gate and comes back passes, and that show counts as the first', async () => {
    backEnd();
    await start();
    await open(`/${ENTRY}`);
    // Stands for the log-in on the gate: the store gets the member before the entry screen is
    // shown again, so the gate check reads the new user.
    t!.store.setUserInfo(MEMBER);
    t!.platform.stack.navigateBack(1);
    await settle();
    expect(t!.route()).toBe(ENTRY);
    expect(entryVm().firstShow).toBe(false);
    // The earlier show was stopped by the gate and sent no `checkExist`, so the single request
    // comes from this one.
    expect(requestsTo('api-kestrel-member/user/checkExist')).toHaveLength(1);
  });
});

describe('bottom bar', () => {
  it('switches the body; the home entry sends checkExist even when already current', async () => {
    backEnd();
    await start(loggedIn(MEMBER));
    await open(`/${ENTRY}`);
    const items = () => entryEl().querySelectorAll<HTMLButtonElement>('.cmd-nav__item');
    expect([...items()].map((b) => b.textContent?.trim())).toEqual(['首页', '分类', '消息', '购物车', '我的']);

    items()[4]!.click();
    await settle();
    expect(bodyTab()).toBe('4');
    expect(highlighted()).toBe('我的');
    // This one request dates from the first show; switching to 我的 adds none.
    expect(requestsTo('api-kestrel-member/user/checkExist')).toHaveLength(1);

    items()[0]!.click();
    await settle();
    items()[0]!.click();
    await settle();
    expect(bodyTab()).toBe('0');
    // One from the first show, one from returning to the home tab and one from tapping it while it
    // was already current.
    expect(requestsTo('api-kestrel-member/user/checkExist')).toHaveLength(3);
  });
});

describe('privacy terms on iOS', () => {
  const terms = () => entryEl().querySelector('.entry-terms');

  it('shows the terms until agreed; agreeing stores first_app for the next start only', async () => {
    backEnd();
    await start(loggedIn(MEMBER, { system: { os: 'ios' } }));
    await open(`/${ENTRY}`);
    const el = terms();
    expect(el?.querySelector('.entry-terms__title')?.textContent).toBe('隐私政策');
    const text = el?.querySelector('.entry-terms__body')?.textContent ?? '';
    expect(text).toContain('感谢您信任并使用CorvaneAPP!当您开启使用时，我们可能会对您的部分个人信息进行收集、使用请仔细阅读《隐私协议》');
    expect(text).toContain('如何保护未成年人的隐私权其它限制利用原则及相关免责条款');
    expect(text).toContain('如您同意《隐私协议》和《用户协议》请点击同意开始使用我们的产品和服务，我们将尽全力保护您的个人信息和合法权益，再次感谢您的信任');

    const [privacy, agreement] = el!.querySelectorAll<HTMLElement>('.entry-terms__link');
    privacy!.click();
    // Each link covers the entry screen with a page, so the test goes back before using the next
    // one. The member passes the gate on those shows, which is why the log holds just the two
    // agreement URLs.
    t!.platform.stack.navigateBack(1);
    agreement!.click();
    t!.platform.stack.navigateBack(1);
    const opened = t!.platform.stack.log.filter((l) => l.kind === 'navigateTo').map((l) => l.url);
    expect(opened).toEqual(['/pagesA/web_view/agreement?type=1', '/pagesA/web_view/agreement?type=2']);

    const buttons = [...el!.querySelectorAll<HTMLButtonElement>('.entry-terms__btn')];
    expect(buttons.map((b) => b.textContent)).toEqual(['不同意并退出', '同意']);
    // The order matters: the first button refuses and the second agrees.
    buttons[1]!.click();
    await settle();
    expect(terms()).toBeNull();
    expect(t!.platform.storage.get('first_app')).toBe(1);
    expect(t!.platform.runtime.quits).toBe(0);

    // A new copy in the same run shows them again: the store takes the key up at the next start.
    await open(`/${ENTRY}`);
    expect(terms()).not.toBeNull();
  });

  it('refusing quits the app', async () => {
    backEnd();
    await start(loggedIn(MEMBER, { system: { os: 'ios' } }));
    await open(`/${ENTRY}`);
    // `querySelector` returns the first button, the refusing one.
    terms()!.querySelector<HTMLButtonElement>('.entry-terms__btn')!.click();
    expect(t!.platform.runtime.quits).toBe(1);
    // Refusing stores nothing, so the terms are due again at the next start.
    expect(t!.platform.storage.get('first_app')).toBe('');
  });

  // Agreement counts when `first_app` is already stored as the app mounts. Android needs no such
  // key to go without the terms.
  it.each([
    ['iOS after agreeing at an earlier start', { os: 'ios' as const }, { first_app: 1 }],
    ['Android', { os: 'android' as const }, {}],
  ])('is not shown on %s', async (_label, system, storage) => {
    backEnd();
    await start(loggedIn(MEMBER, { system, storage }));
    await open(`/${ENTRY}`);
    expect(terms()).toBeNull();
  });
});

describe('pull-down refresh', () => {
  it('on the home tab reloads content and crowdfunding (no ticker, no location) and stops after 2000 ms', async () => {
    backEnd();
    await start(loggedIn(MEMBER, { system: { os: 'ios' }, storage: { first_app: 1 } }));
    await open(`/${ENTRY}`);
    // Drops the start-up calls. The spies push to whatever array `sent` currently refers to, so
    // assigning a new one is enough.
    sent = [];
    const entry = t!.platform.stack.top()!;
    t!.platform.stack.pullDown(entry);
    expect(t!.platform.ui.slot).toEqual({ kind: 'loading', title: '加载中', mask: false });
    await settle();
    // Here `checkExist` comes after the content requests, the reverse of the start-up order,
    // because a refresh does not wait for a version answer before loading.
    expect(sent).toEqual(['GET api-kestrel-home/index/v3', 'GET api-kestrel-home/crowdfunding/getCrowdfunding', 'GET api-kestrel-member/user/checkExist']);
    // 1999 ms and then 1 ms more pin the stop to exactly 2000 ms, even though the replies arrived
    // long before.
    vi.advanceTimersByTime(1999);
    expect(entry.state.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(entry.state.refreshing).toBe(false);
    expect(t!.platform.ui.slot).toBeNull();
  });

  it('on another tab reloads nothing and stops after 2000 ms', async () => {
    backEnd();
    await start(loggedIn(MEMBER));
    await open(`/${ENTRY}?current_bot=1`);
    // The categories tab's own first requests are in before the pull: its code has come, and it
    // asks for its tree 100 ms after it is made.
    await waitFor(() => !!entryEl().querySelector('.cls'));
    vi.advanceTimersByTime(100);
    await waitFor(() => sent.includes('POST api-kestrel-home/sec_goodsclass'));
    await settle();
    sent = [];
    const entry = t!.platform.stack.top()!;
    t!.platform.stack.pullDown(entry);
    vi.advanceTimersByTime(2000);
    await settle();
    expect(sent).toEqual([]);
    // Another tab gets the refresh state but no loading indicator, as there is nothing to wait
    // for.
    expect(t!.platform.ui.loadings).toEqual([]);
    expect(entry.state.refreshing).toBe(false);
  });

  it('while the interest-label modal shows, stops at once and reloads nothing', async () => {
    backEnd();
    await start(loggedIn(MEMBER));
    await open(`/${ENTRY}`);
    // Set directly on the component, so the case does not depend on what opens the modal.
    entryVm().showIcModal = true;
    sent = [];
    const entry = t!.platform.stack.top()!;
    t!.platform.stack.pullDown(entry);
    // Read right after the pull with no timer advanced, so the stop cannot come from the 2000 ms
    // time-out.
    expect(entry.state.refreshing).toBe(false);
    await settle();
    expect(sent).toEqual([]);
  });

  it('a screen left during the refresh hides its loading indicator', async () => {
    backEnd();
    await start(loggedIn(MEMBER));
    await open(`/${ENTRY}`);
    t!.platform.stack.pullDown();
    expect(t!.platform.ui.slot?.kind).toBe('loading');
    t!.platform.stack.reLaunch('/pagesA/web_view/agreement?type=1');
    // No time has passed since the pull. Leaving the page must hide the indicator itself, or it
    // would cover the next screen until the time-out.
    expect(t!.platform.ui.slot).toBeNull();
  });
});

describe('messages tab', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  const rows = () => [...entryEl().querySelectorAll('.message-list__row')];
  const HISTORY = 'api-kestrel-goods/serviceList/selectHisServiceList';
  const SAVE = 'api-kestrel-goods/serviceList/saveHisService';

  it('shows the contacts with today\'s time or the date, under its own title bar', async () => {
    const today = new Date();
    // Exactly 24 hours earlier in milliseconds, so the contact falls on another calendar day and
    // shows a date instead of a time.
    const yesterday = new Date(today.getTime() - 24 * 3600 * 1000);
    backEnd({
      history: () =>
        result([
          { id: 31, headImgUrl: 'https://img.velmora.example/kf/1.png', serviceName: '门窗顾问 小刘', showTime: today.getTime(), serviceLink: 'https://kf.velmora.example/chat/31' },
          { id: 32, headImgUrl: '', serviceName: '售后 陈工', showTime: yesterday.getTime(), serviceLink: 'https://kf.velmora.example/chat/32' },
        ]),
    });
    await start(loggedIn(MEMBER));
    await open(`/${ENTRY}?current_bot=2`);
    expect(entryEl().querySelector('.message-list .uni-nav-bar__title')?.textContent).toBe('消息');
    expect(entryEl().querySelector('.message-list .uni-nav-bar__back')).toBeNull();
    // Expected texts are built from local time with two-digit padding: five past nine reads
    // "09:05". `getMonth` counts from 0, hence the + 1.
    expect(rows().map((r) => [r.querySelector('.message-list__name')?.textContent, r.querySelector('.message-list__time')?.textContent])).toEqual([
      ['门窗顾问 小刘', `${pad(today.getHours())}:${pad(today.getMinutes())}`],
      ['售后 陈工', `${yesterday.getFullYear()}/${pad(yesterday.getMonth() + 1)}/${pad(yesterday.getDate())}`],
    ]);
  });

  // The last row leaves its third value out, so `count` falls back to 0.
  it.each([
    ['an answered request', () => result([{ id: 1, serviceName: '客服' }]), 1],
    ['a refusal', () => HttpResponse.json({ code: '500', message: '系统繁忙', data: null }), 0],
    ['a reply of the wrong shape', () => result({ list: [{ id: 1 }] }), 0],
    ['no answer', () => HttpResponse.error()],
  ])('hides its masked loading indicator after %s', async (_label, reply, count = 0) => {
    const history = held(reply);
    backEnd({ history: history.reply });
    await start(loggedIn(MEMBER));
    await open(`/${ENTRY}?current_bot=2`);
    // This indicator is masked, unlike the one of the pull-down refresh. It can be observed
    // because the reply is held until `release`.
    expect(t!.platform.ui.slot).toEqual({ kind: 'loading', title: '加载中', mask: true });
    history.release();
    await settle();
    expect(t!.platform.ui.slot).toBeNull();
    expect(rows()).toHaveLength(count);
  });

  // An empty list and a failed request both leave no rows, so the pane is what tells the user
  // which of them happened.
  it.each([
    ['nothing to list', () => result([]), '.vm-state--empty'],
    ['no answer', () => HttpResponse.error(), '.vm-state--failed'],
  ])('shows the skeleton until the first answer, then its pane for %s', async (_label, reply, pane) => {
    const history = held(reply);
    backEnd({ history: history.reply });
    await start(loggedIn(MEMBER));
    await open(`/${ENTRY}?current_bot=2`);
    expect(entryEl().querySelector('.message-list .vm-state--loading')).not.toBeNull();
    history.release();
    await settle();
    expect(entryEl().querySelector(`.message-list ${pane}`)).not.toBeNull();
    if (pane === '.vm-state--failed') {
      // The new handler takes precedence over the failing one, so the retry sends a second request
      // that succeeds and replaces the pane with one row.
      backEnd({ history: () => result([{ id: 1, serviceName: '客服' }]) });
      (entryEl().querySelector('.vm-state__retry') as HTMLElement).click();
      await settle();
      expect(rows()).toHaveLength(1);
    }
  });

  it('a tapped row is recorded, the list reloaded, and its chat link opened', async () => {
    let calls = 0;
    backEnd({
      history: () => {
        calls++;
        // The second answer has the rows in swapped order, so the final check can pass only if the
        // list was really loaded again.
        return result(
          calls === 1
            ? [{ id: 31, serviceName: '小刘', serviceLink: 'https://kf.velmora.example/chat/31' }, { id: 32, serviceName: '陈工' }]
            : [{ id: 32, serviceName: '陈工' }, { id: 31, serviceName: '小刘' }],
        );
      },
    });
    await start(loggedIn(MEMBER));
    await open(`/${ENTRY}?current_bot=2`);
    (rows()[0] as HTMLElement).click();
    // Checked before anything is awaited: the link opens within the tap and not after the save has
    // been answered.
    expect(t!.platform.browser.opened).toEqual(['https://kf.velmora.example/chat/31']);
    await settle();
    expect(requestsTo(SAVE)[0]?.query).toEqual({ serviceId: '31' });
    expect(requestsTo(HISTORY)).toHaveLength(2);
    expect(rows().map((r) => r.querySelector('.message-list__name')?.textContent)).toEqual(['陈工', '小刘']);
  });

  it('opens the chat link even when the save request fails, and then does not reload', async () => {
    backEnd({
      history: () => result([{ serviceName: '无编号客服', serviceLink: 'https://kf.velmora.example/chat/x' }]),
      save: () => HttpResponse.error(),
    });
    await start(loggedIn(MEMBER));
    await open(`/${ENTRY}?current_bot=2`);
    (rows()[0] as HTMLElement).click();
    await settle();
    expect(t!.platform.browser.opened).toEqual(['https://kf.velmora.example/chat/x']);
    // A contact without an id is still reported, with an empty `serviceId`.
    expect(requestsTo(SAVE)[0]?.query).toEqual({ serviceId: '' });
    // The one request is the initial load; the reload depends on a successful save.
    expect(requestsTo(HISTORY)).toHaveLength(1);
  });

  it('is created anew each time its tab becomes current', async () => {
    backEnd();
    await start(loggedIn(MEMBER));
    await open(`/${ENTRY}?current_bot=2`);
    const items = entryEl().querySelectorAll<HTMLButtonElement>('.cmd-nav__item');
    items[2]!.click();
    await settle();
    // Tapping the tab that is already current keeps the existing list, so nothing new is
    // requested.
    expect(requestsTo(HISTORY)).toHaveLength(1);
    items[4]!.click();
    await settle();
    items[2]!.click();
    await settle();
    // Leaving for 我的 and returning builds the list again, and with that comes the second request.
    expect(requestsTo(HISTORY)).toHaveLength(2);
  });
});

describe('with the stand-in back end', () => {
  it('the fixture member starts without unanswered calls and sees the contact history', async () => {
    // `backEnd` is not called here, so the shared mock handlers answer. The token and user must
    // therefore come from the mock's own account, since made-up ones would not match its data.
    const account = accountById(10001)!;
    await start({ storage: { token: issueToken(10001), userInfo: publicUser(account) } });
    await open(`/${ENTRY}?current_bot=2`);
    expect(t!.route()).toBe(ENTRY);
    expect(rowsText()).toEqual(['门窗顾问 小刘', '售后服务 陈工']);
    (entryEl().querySelectorAll('.message-list__row')[1] as HTMLElement).click();
    await settle();
    // The tapped contact has moved to the top, which shows that the save reached the mock's data
    // and the list was read again.
    expect(rowsText()).toEqual(['售后服务 陈工', '门窗顾问 小刘']);
  });
});

function rowsText() {
  return [...entryEl().querySelectorAll('.message-list__name')].map((n) => n.textContent);
}
