/*
 * Drives the common members through a test platform and reads back what they left there: stack
 * entries, modals, toasts, mini-program launches, shares and saved pictures. Most groups call
 * `setup` first, because the members look up the platform and the store at call time. The throttle
 * and video tests need neither; the throttle runs on fake time instead. Downloads are answered by
 * request handlers that a test registers just before the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import type { SystemInfo } from '~/platform/types';
import { server } from '~/mock/node';
import { sourc } from '~/api/request';
import { resolveRoute } from '~/app/router';
import { settings } from '~/config/settings';
import { useStore } from '~/app/store';
import { flushDue } from '~/test/kit';
import {
  $appShareWxMiniProgram,
  $getQueryString,
  $askPermission,
  $isVideo,
  $navigateTo,
  $saveImage,
  $throttle,
  PERMISSION_TEXTS,
} from './common';

let p: TestPlatform;

/**
 * Installs a new platform and a new Pinia together, so neither recorded calls nor store contents
 * carry over. `system` overrides parts of the system info, such as `os` or `target`, which some
 * members branch on. The platform is returned as well as kept in `p`.
 */
function setup(system?: Partial<SystemInfo>): TestPlatform {
  p = createTestPlatform({ resolve: resolveRoute, system });
  installPlatform(p);
  setActivePinia(createPinia());
  return p;
}

const enc = encodeURIComponent;
const mp = settings.siblingMiniPrograms;

/**
 * One outcome per link, told apart by which key is present; the test narrows the union with `in`.
 * `none` means no push, no modal and no launch.
 */
type Expected =
  { none: true } | { modal: true } | { launch: { id: string; path: string } } | { push: string };

// prettier-ignore
const links: [string, unknown, Expected][] = [
  ['empty link', '', { none: true }],
  ['absent link', undefined, { none: true }],
  ['"expect" alone', 'expect', { modal: true }],
  ['"expect" with a rest', 'expect/anything here', { modal: true }],
  ['hvit without "/"', 'hvit', { launch: { id: mp.hvit!, path: '/pages/home/index/index' } }],
  ['tlv with a goods page', 'tlv/pages/home/details/index?id=88', { launch: { id: mp.tlv!, path: '/pages/home/details/index?id=88' } }],
  ['frnz with a page', 'frnz/pages/join/index', { launch: { id: mp.frnz!, path: '/pages/join/index' } }],
  ['qmo is launched here', 'qmo/pages/order/index?x=1', { launch: { id: mp.qmo!, path: '/pages/order/index?x=1' } }],
  ['wjx with an address', 'wjx/问卷;https://wj.example.com/vm/abc.aspx', { push: `/pagesA/web_view/index?url=${enc('https://wj.example.com/vm/abc.aspx')}` }],
  ['wjx stops at the next ";"', 'wjx/a;https://wj.example.com/vm/x.aspx;tail', { push: `/pagesA/web_view/index?url=${enc('https://wj.example.com/vm/x.aspx')}` }],
  ['wjx without ";"', 'wjx/abc', { push: `/pagesA/web_view/index?url=${enc(settings.wjxDefault)}` }],
  ['wjx with an unsafe address', 'wjx/a;javascript:alert(1)', { none: true }],
  ['vzan', 'vzan/room', { push: `/pagesA/web_view/index?url=${enc(settings.vzanDefault)}` }],
  ['png picture', 'https://img.example.com/a/long.png', { push: `/pagesB/longPicture/index?img=${enc('https://img.example.com/a/long.png')}` }],
  ['jpg picture with one key', 'http://img.example.com/a.jpg?title=木门', { push: `/pagesB/longPicture/index?img=${enc('http://img.example.com/a.jpg?title=木门')}&title=${enc('木门')}` }],
  ['picture with two keys', 'https://img.example.com/a.png?t=A&u=B', { push: `/pagesB/longPicture/index?img=${enc('https://img.example.com/a.png?t=A&u=B')}&title=${enc('A&u')}` }],
  ['extension in capitals', 'https://img.example.com/a.PNG', { push: `/pagesA/web_view/index?url=${enc('https://img.example.com/a.PNG')}` }],
  ['other extension', 'https://img.example.com/a.gif', { push: `/pagesA/web_view/index?url=${enc('https://img.example.com/a.gif')}` }],
  ['"." inside the query', 'https://www.example.com/page?file=a.png', { push: `/pagesA/web_view/index?url=${enc('https://www.example.com/page?file=a.png')}` }],
  ['web page without "."', 'https://localhost/page', { push: `/pagesA/web_view/index?url=${enc('https://localhost/page')}` }],
  ['route path', '/pagesB/project/hotel?id=5', { push: '/pagesB/project/hotel?id=5' }],
  ['javascript: link', 'javascript:alert(document.cookie)', { none: true }],
  ['javascript: in capitals, padded', '  JAVASCRIPT:alert(1)', { none: true }],
  ['data: link', 'data:text/html,<script>alert(1)</script>', { none: true }],
  ['tel: link', 'tel:10086', { none: true }],
  ['http: without host', 'http://', { none: true }],
  ['https: without "//"', 'https:/evil.example.com', { none: true }],
];

describe('$navigateTo', () => {
  beforeEach(async () => {
    setup();
    // $launchMiniProgram takes the share service from the store, not from the platform, so without
    // this step the sibling links would launch nothing.
    useStore().setShareWeixin((await p.wechat.getShareService()) as unknown as Record<string, unknown>);
  });

  it.each(links)('%s', async (_name, link, expected) => {
    $navigateTo(link);
    // $navigateTo returns nothing and does not wait for the launch it starts, so pending work gets
    // a chance to run before the records are read.
    await flushDue(1);
    const pushes = p.stack.log.filter((l) => l.kind === 'navigateTo').map((l) => l.url);
    if ('none' in expected) {
      expect(pushes).toEqual([]);
      expect(p.ui.modals).toEqual([]);
      expect(p.wechat.launches).toEqual([]);
    } else if ('modal' in expected) {
      expect(p.ui.modals).toEqual([{ title: '提示', content: '敬请期待', showCancel: false }]);
      expect(pushes).toEqual([]);
    } else if ('launch' in expected) {
      expect(p.wechat.launches).toEqual([expected.launch]);
      expect(pushes).toEqual([]);
    } else {
      expect(pushes).toEqual([expected.push]);
      // The log shows what was requested; one page on the stack, which starts empty, shows that
      // the route table also accepted it.
      expect(p.stack.pages).toHaveLength(1);
    }
  });

  it('hands the long-picture screen a title it can decode whole', () => {
    $navigateTo('https://img.example.com/a.png?t=门窗&u=B');
    // The title runs from the first "=" after the "?" to the next "=", so "?t=门窗&u=B" gives
    // "门窗&u". Its "&" must stay encoded in the query, or it would be read as the start of another
    // parameter and cut the title short.
    expect(p.stack.top()?.query).toEqual({
      img: enc('https://img.example.com/a.png?t=门窗&u=B'),
      title: enc('门窗&u'),
    });
  });

  it('opens no screen for a path outside the route table', () => {
    $navigateTo('/pages/nowhere/index?id=1');
    // Only the stack is checked: the path has no scheme and no special prefix, so it reaches the
    // stack, which refuses it.
    expect(p.stack.pages).toHaveLength(0);
  });

  it('launches nothing without the WeChat share service', async () => {
    // An empty object has no `launchMiniProgram` function, so the member returns before trying to
    // launch.
    useStore().setShareWeixin({});
    $navigateTo('hvit/pages/home/index/index');
    await flushDue(1);
    expect(p.wechat.launches).toEqual([]);
    expect(p.stack.log).toEqual([]);
  });
});

describe('$throttle', () => {
  // The fake clock also drives `Date.now()`, which the throttle compares with its last immediate
  // run, so the times below are exact.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs at once, then the last call of a burst after the wait; a call past the wait runs at once', () => {
    const runs: [number, string][] = [];
    const start = Date.now();
    // With a wait of 300, "a" runs at 0. "b" at 100 sets a timer for 400; "c" at 200 clears it and
    // sets one for 500. "b" is therefore dropped and "c" runs at 500, not at 300.
    const fn = $throttle((arg: string) => runs.push([Date.now() - start, arg]), 300);
    fn('a');
    vi.advanceTimersByTime(100);
    fn('b');
    vi.advanceTimersByTime(100);
    fn('c');
    vi.advanceTimersByTime(299);
    expect(runs).toEqual([[0, 'a']]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([
      [0, 'a'],
      [500, 'c'],
    ]);
    vi.advanceTimersByTime(150);
    // The delayed run at 500 does not move the throttle's reference time, which is still 0. At 650
    // the wait has long passed, so "d" runs at once; had the run at 500 counted, only 150 ms would
    // have gone by and "d" would be delayed.
    fn('d');
    expect(runs[2]).toEqual([650, 'd']);
    vi.advanceTimersByTime(1000);
    // No timer is left over after an immediate run, so a further second adds nothing.
    expect(runs).toHaveLength(3);
  });

  // Each call of $throttle closes over its own timer and last time. Were they shared, the first
  // `tb()` would fall within the wait of `ta()` and be put off.
  it('keeps throttled functions independent', () => {
    const a = vi.fn();
    const b = vi.fn();
    const ta = $throttle(a, 300);
    const tb = $throttle(b, 300);
    ta();
    tb();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe('$isVideo', () => {
  // The extension is the text after the last "." and before the first "?", compared
  // case-sensitively. In "play?f=b.mp4" the last dot lies after the "?", so it belongs to the
  // query and the answer is false.
  it.each([
    ['https://v.example.com/a/b.mp4', true],
    ['https://v.example.com/a/b.mp4?t=1&x=2', true],
    ['https://v.example.com/a/b.MP4', false],
    ['https://v.example.com/a/b.jpg', false],
    ['https://v.example.com/play?f=b.mp4', false],
    ['no-dot-at-all', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect($isVideo(url)).toBe(expected);
  });
});

describe('$askPermission', () => {
  it('explains the kind on Android and runs the step only on "允许"', async () => {
    setup({ os: 'android' });
    const next = vi.fn();
    // Answers are used in order: the first request is refused, the second allowed, which is why
    // `next` has run only once at the end.
    p.ui.modalAnswers.push(false, true);
    await $askPermission('saveImage', next);
    expect(next).not.toHaveBeenCalled();
    await $askPermission('saveAvatar', next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(p.ui.modals).toEqual([
      {
        title: '权限说明',
        content: PERMISSION_TEXTS.saveImage,
        showCancel: true,
        confirmText: '允许',
        cancelText: '禁止',
      },
      {
        title: '权限说明',
        content: PERMISSION_TEXTS.saveAvatar,
        showCancel: true,
        confirmText: '允许',
        cancelText: '禁止',
      },
    ]);
  });

  it('shows no text for another kind', async () => {
    setup({ os: 'android' });
    await $askPermission('other', () => {});
    // A kind without an entry in PERMISSION_TEXTS falls back to an empty text; the modal is still
    // shown, so the user is still asked.
    expect(p.ui.modals[0]?.content).toBe('');
  });

  it('runs the step at once on iOS', async () => {
    setup({ os: 'ios' });
    const next = vi.fn();
    await $askPermission('saveImage', next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(p.ui.modals).toEqual([]);
  });
});

describe('$saveImage', () => {
  const picture = 'https://img.example.com/qr/user.png';
  beforeEach(() => setup());

  // A status other than 200 returns before the album is touched, hence neither a toast nor a save
  // for 404. An album refusal counts as a save attempt, so `saves` is 1 there although the toast
  // reports failure.
  it.each([
    ['saves a downloaded picture', 200, true, { title: '保存图片成功！', icon: 'success' }, 1],
    ['reports an album refusal', 200, false, { title: '保存失败，请截图保存！', icon: 'none' }, 1],
    ['says nothing for another status', 404, true, undefined, 0],
  ] as const)('%s', async (_name, status, albumAnswer, toast, saves) => {
    server.use(http.get(picture, () => new HttpResponse('png', { status })));
    p.media.saveImageResult = albumAnswer;
    await $saveImage(picture);
    // Only title and icon are compared, and an undefined `toast` becomes an empty list, which also
    // proves that no toast was shown.
    expect(p.ui.toasts.map(({ title, icon }) => ({ title, icon }))).toEqual(toast ? [toast] : []);
    expect(p.media.savedImages).toHaveLength(saves);
  });

  it('reports a failed download', async () => {
    // A network error makes the download itself reject, unlike the 404 case, which resolves with a
    // status; only the rejection tells the user.
    server.use(http.get(picture, () => HttpResponse.error()));
    await $saveImage(picture);
    expect(p.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['保存失败，请截图保存！', 'none']]);
    expect(p.media.savedImages).toEqual([]);
  });
});

describe('$appShareWxMiniProgram', () => {
  beforeEach(() => setup());

  it('sends a release card of the own mini program, with the default picture when none is given', async () => {
    // The empty `imageUrl` matters: the fallback has to apply to an empty string as well as to an
    // absent value. The path is passed on as given, with or without a leading "/".
    await $appShareWxMiniProgram({ title: '酒店案例', path: 'pagesB/project/hotel?id=5', imageUrl: '' });
    await $appShareWxMiniProgram({
      title: '展厅',
      path: '/pagesB/x',
      imageUrl: 'https://img.example.com/p.jpg',
    });
    expect(p.wechat.miniProgramShares).toEqual([
      {
        title: '酒店案例',
        path: 'pagesB/project/hotel?id=5',
        imageUrl: `${sourc}app/share.png`,
        id: settings.mpOriginalId,
        webUrl: settings.webDomain,
        type: 0,
      },
      expect.objectContaining({ path: '/pagesB/x', imageUrl: 'https://img.example.com/p.jpg' }),
    ]);
  });
});

describe('$getQueryString', () => {
  // The address is cut at "#" before its query is read, so a `code` inside the screen route is not
  // found. "a%20b" is decoded to "a b", while the malformed "%E4%" comes back as it stands instead
  // of throwing. The app build answers null even though the address carries a code.
  it.each([
    ['app', 'https://m.velmora.example/?code=abc#/pagesB/wallet/balance', 'code', null],
    ['h5', 'https://m.velmora.example/?state=s1&code=a%20b#/x', 'code', 'a b'],
    ['h5', 'https://m.velmora.example/?code=%E4%#/x', 'code', '%E4%'],
    ['h5', 'https://m.velmora.example/#/x?code=in-route', 'code', null],
    ['h5', 'https://m.velmora.example/?other=1', 'code', null],
  ] as const)('in the %s build, %s → %s = %s', (target, url, name, expected) => {
    const t = setup({ target });
    // Set after `setup`, because that call replaces the platform whose page address is read.
    t.wecom.pageUrl = url;
    expect($getQueryString(name)).toBe(expected);
  });
});
