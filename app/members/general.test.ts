/*
 * Exercises the general members as screens call them: the log-in gate, the upload flow, the
 * parsing of stored JSON, the order status texts, navigation and a few device steps. Each test
 * arranges answers on a fresh test platform and a fresh store, calls a member, then checks the
 * navigation log, toasts, stores or callbacks. The upload tests share two helpers: `answer` sets
 * what the server replies and must come before `run`, which starts the flow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import type { HttpResponse } from '~/platform/types';
import { apiBaseUrl } from '~/api/request';
import { resolveRoute } from '~/app/router';
import { useStore } from '~/app/store';
import { useCommonStore } from '~/app/store/modules';
import { generalMembers as g, orderlistStatus, requireLogin, str } from './general';

/** Where `$Upload` posts the picked picture. */
const UPLOAD_PATH = 'api-kestrel-file/ftp/upload';

let p: TestPlatform;

// The route table decides which paths exist; the screens themselves are not loaded here.
const resolve = (path: string) => {
  // An unknown path yields no route and is passed through as such, so the stack can still refuse
  // it; a known one keeps its data but loads a component that renders nothing.
  const route = resolveRoute(path);
  return route && { ...route, load: () => Promise.resolve({ render: () => null }) };
};

// The resolver goes in with the platform, and the store is replaced too, so a user, recorded page
// or route list from one test cannot change the next.
beforeEach(() => {
  p = createTestPlatform({ resolve });
  installPlatform(p);
  setActivePinia(createPinia());
});

/**
 * Undefined when nothing has been navigated yet.
 */
const lastNavigation = () => p.stack.log[p.stack.log.length - 1];

describe('requireLogin', () => {
  const page = { route: 'pages/home/details/index' };

  // The two redirects differ: without a user the live room opens, while a user whose mobile is
  // empty goes to the WeChat log-in screen. An id alone is therefore not enough to pass.
  it.each([
    ['nobody logged in', {}, { kind: 'redirectTo', url: '/pagesA/live/Room/index' }],
    [
      'a user without a mobile',
      { id: 7, mobile: '' },
      { kind: 'redirectTo', url: '/pagesA/login/wx_login/app_wx_login' },
    ],
  ])('%s: records the page and replaces it', (_name, user, navigation) => {
    useStore().setUserInfo(user);
    // True means the user was sent away, so a caller can stop there; false means the page may go
    // on.
    expect(requireLogin(page)).toBe(true);
    expect(useStore().prePage).toStrictEqual(page);
    expect(p.stack.log).toEqual([navigation]);
  });

  it('lets a logged-in user with a mobile through', () => {
    useStore().setUserInfo({ id: 7, mobile: '13800138000' });
    expect(requireLogin(page)).toBe(false);
    // The page is recorded only when a redirect happens; a user who passes leaves `prePage` null.
    expect(useStore().prePage).toBeNull();
    expect(p.stack.log).toEqual([]);
  });
});

describe('$Redirect and $right_wx', () => {
  // With a function given, the member navigates nowhere itself, so the function carries the whole
  // move.
  it('hands over to the routing function it is given', () => {
    const route = vi.fn();
    g.$Redirect(route);
    expect(route).toHaveBeenCalledOnce();
    expect(p.stack.log).toEqual([]);
  });

  it('otherwise leaves the log-in screens for the entry screen', () => {
    p.stack.navigateTo('/pagesA/login/phone_login/index');
    g.$Redirect();
    expect(lastNavigation()).toEqual({ kind: 'reLaunch', url: '/pages/home/index/index' });
    // A relaunch replaces the whole stack, so going back cannot return to the log-in screen.
    expect(p.stack.pages.map((e) => e.route.path)).toEqual(['pages/home/index/index']);
  });

  // A shell by itself is not enough: with only `logoutApp` installed the answer stays true. It
  // turns false once `phoneLoginSucess` is there, and the key must be spelled exactly so.
  it('$right_wx is false only inside the shell that takes log-in results', () => {
    expect(g.$right_wx()).toBe(true);
    p.shell.install({ logoutApp: true });
    expect(g.$right_wx()).toBe(true);
    p.shell.install({ phoneLoginSucess: true });
    expect(g.$right_wx()).toBe(false);
  });
});

describe('$Upload', () => {
  const accessory = { id: 31, path: 'upload/user/image', name: 'a1.jpg', ext: 'jpg' };

  // Replaces the platform's upload with a mock that rejects for an Error and otherwise resolves
  // with status 200 and the text as body. The body is a string because the member does the JSON
  // parsing itself. The mock is returned so that a test can inspect its calls.
  function answer(body: string | Error) {
    const upload = vi.fn(() =>
      body instanceof Error
        ? Promise.reject(body)
        : Promise.resolve<HttpResponse<string>>({ statusCode: 200, data: body, header: {} }),
    );
    p.http.upload = upload;
    return upload;
  }

  // Starts an upload with one picture queued, or none, and returns the pending promise beside the
  // callbacks. Not awaiting it here lets a test overlap two runs.
  function run(chosen: boolean) {
    if (chosen) p.media.chosenImages.push([{ path: 'blob:picked-1', size: 1024 }]);
    const success = vi.fn();
    const complete = vi.fn();
    const done = g.$Upload({ path: 'user/image', success, complete }, '1', '1');
    return { success, complete, done };
  }

  it('uploads the picked picture into the folder and hands over the reply', async () => {
    const upload = answer(JSON.stringify({ code: '10000', data: { accessory } }));
    const { success, complete, done } = run(true);
    await done;
    expect(p.media.imagePicks).toEqual([{ count: 1 }]);
    expect(upload).toHaveBeenCalledOnce();
    // The folder travels as form data beside the file, not in the address.
    expect(upload.mock.calls[0]).toMatchObject([
      {
        url: apiBaseUrl + UPLOAD_PATH,
        filePath: 'blob:picked-1',
        name: 'file',
        formData: { folder: 'user/image' },
      },
    ]);
    expect(success).toHaveBeenCalledWith({ code: '10000', data: { accessory } });
    expect(complete).toHaveBeenCalledOnce();
    // Vitest numbers calls across all mocks, so comparing the two shows that `success` ran before
    // `complete`. A caller can rely on the reply having been handled when the flow ends.
    expect(complete.mock.invocationCallOrder[0]).toBeGreaterThan(success.mock.invocationCallOrder[0]!);
    expect(p.ui.loadings).toEqual([{ title: '上传中', mask: true }]);
    // An empty slot shows that the loading was taken down again, not just that it was once shown.
    expect(p.ui.slot).toBeNull();
  });

  it('does nothing but end the flow when no picture is picked', async () => {
    const upload = answer('{}');
    const { success, complete, done } = run(false);
    await done;
    expect(upload).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(complete).toHaveBeenCalledOnce();
    // The loading appears only once there is a file to send, so a closed picker never flashes it.
    // `complete` still runs, so a caller can reset its state there.
    expect(p.ui.loadings).toEqual([]);
  });

  // The reply reaches `success` whatever its code, so the callback has to check the code itself.
  // Showing the message is left to it; a toast here as well would report the same refusal twice.
  it('hands a refusal to success without a toast of its own', async () => {
    answer(JSON.stringify({ code: 20000, message: '文件过大' }));
    const { success, complete, done } = run(true);
    await done;
    expect(success).toHaveBeenCalledWith({ code: 20000, message: '文件过大' });
    expect(complete).toHaveBeenCalledOnce();
    expect(p.ui.toasts).toEqual([]);
    expect(p.ui.slot).toBeNull();
  });

  // "null" is valid JSON, so parsing alone would let it through; the reply must also be a record
  // before `success` may see it.
  it.each([
    ['no answer', new Error('network')],
    ['a body that is not JSON', '<html>502</html>'],
    ['a body that is not a record', 'null'],
  ])('%s: toasts "上传失败", hides the loading and ends the flow', async (_name, body) => {
    answer(body);
    const { success, complete, done } = run(true);
    await done;
    expect(success).not.toHaveBeenCalled();
    expect(complete).toHaveBeenCalledOnce();
    expect(p.ui.toasts).toEqual([expect.objectContaining({ title: '上传失败', icon: 'none' })]);
    // The failure toast may now occupy the slot, so the check is that no loading is left rather
    // than that the slot is empty.
    expect(p.ui.slot?.kind).not.toBe('loading');
  });

  it.each([
    ['a picture', 0, 'blob:picked-1'],
    ['a video', 1, 'blob:clip-1'],
  ])('with both kinds accepted, the sheet chooses %s', async (_kind, answerIndex, path) => {
    // Both a picture and a video are queued, so the uploaded path proves which picker was used:
    // index 0 takes the picture, index 1 the video.
    const upload = answer(JSON.stringify({ code: '10000', data: { accessory } }));
    p.ui.actionSheetAnswers.push(answerIndex);
    p.media.chosenImages.push([{ path: 'blob:picked-1', size: 1024 }]);
    p.media.chosenVideos.push({ path: 'blob:clip-1', size: 4096 });
    const success = vi.fn();
    await g.$Upload({ path: 'goods/img', accept: 'media', success }, '1', '1');
    expect(p.ui.actionSheets).toEqual([{ itemList: ['照片', '视频'] }]);
    expect(upload.mock.calls[0]).toMatchObject([{ filePath: path, formData: { folder: 'goods/img' } }]);
    expect(success).toHaveBeenCalledOnce();
  });

  it('with both kinds accepted, a dismissed sheet picks nothing and ends the flow', async () => {
    const upload = answer('{}');
    // An answer of -1 is a dismissed sheet; neither picker may open, yet `complete` must still
    // run.
    p.ui.actionSheetAnswers.push(-1);
    const complete = vi.fn();
    await g.$Upload({ path: 'goods/img', accept: 'media', complete }, '1', '1');
    expect(p.media.imagePicks).toEqual([]);
    expect(p.media.videoPicks).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
    expect(complete).toHaveBeenCalledOnce();
  });

  const bytes = (s: string) => new TextEncoder().encode(s);
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  // One megabyte as 1024 × 1024 bytes, so 40 * MB is 41943040 bytes, well over the 10 MB picture
  // cap.
  const MB = 1048576;
  // The contents decide, not the name or the declared type. The third file claims to be a PNG and
  // is also too large, yet the reason given is the format, so that check comes before the size.
  // Only the real PNG gets the size message.
  it.each([
    ['an SVG with a script', { type: 'image/svg+xml', name: 'a.svg', size: 200, head: bytes('<svg onload="x()">') }, '只能上传 JPG、PNG、WebP 或 GIF 格式的图片'],
    ['a file without a type that holds HTML', { name: 'a', size: 300, head: bytes('<html><script>') }, '只能上传 JPG、PNG、WebP 或 GIF 格式的图片'],
    ['a 40 MB file named .png that is no picture', { type: 'image/png', name: 'big.png', size: 40 * MB, head: bytes('PK\x03\x04zipzipzip') }, '只能上传 JPG、PNG、WebP 或 GIF 格式的图片'],
    ['a real PNG over the size cap', { type: 'image/png', name: 'big.png', size: 40 * MB, head: PNG }, '图片不能超过10MB'],
  ])('refuses %s before anything is sent and says why', async (_name, file, reason) => {
    const upload = answer(JSON.stringify({ code: '10000', data: { accessory } }));
    p.media.chosenImages.push([{ path: 'blob:bad', ...file }]);
    const success = vi.fn();
    const complete = vi.fn();
    await g.$Upload({ path: 'user/image', success, complete }, '1', '1');
    expect(upload).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    // A refused file ends the flow like a closed picker does: `complete` runs without `success`,
    // and the toast is the only sign of the reason.
    expect(complete).toHaveBeenCalledOnce();
    expect(p.ui.toasts).toEqual([expect.objectContaining({ title: reason, icon: 'none' })]);
  });

  // A video can fail on either side: HTML contents under a video type, or an HTML type whatever
  // the contents. The last case brings no leading bytes at all and is stopped by its size alone,
  // 101 MB against a cap of 100.
  it.each([
    ['a video whose bytes are HTML', { type: 'video/mp4', size: 100, head: bytes('<html><body>....') }, '只能上传 MP4、MOV 或 WebM 格式的视频'],
    ['a file declared as HTML', { type: 'text/html', size: 100, head: new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]) }, '只能上传 MP4、MOV 或 WebM 格式的视频'],
    ['a video over its cap', { type: 'video/mp4', size: 101 * MB }, '视频不能超过100MB'],
  ])('refuses %s as a video', async (_name, file, reason) => {
    const upload = answer('{}');
    p.ui.actionSheetAnswers.push(1);
    p.media.chosenVideos.push({ path: 'blob:clip', ...file });
    await g.$Upload({ path: 'goods/img', accept: 'media' }, '1', '1');
    expect(upload).not.toHaveBeenCalled();
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: reason });
  });

  it('ignores a second start while an upload runs', async () => {
    let finish: (r: HttpResponse<string>) => void = () => {};
    // The upload stays pending until `finish` is called, which keeps the first run open while the
    // second starts.
    const upload = vi.fn(() => new Promise<HttpResponse<string>>((r) => (finish = r)));
    p.http.upload = upload;
    const first = run(true);
    // Picking and checking are asynchronous, so the test waits until the first run has really
    // reached the upload.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledOnce());
    const second = run(true);
    // The second run resolves although the first is still pending: it is dropped, not queued. Its
    // own picture is never sent, as the single upload call below confirms.
    await second.done;
    finish({ statusCode: 200, data: JSON.stringify({ code: 10000, data: { accessory } }), header: {} });
    await first.done;
    expect(upload).toHaveBeenCalledOnce();
    expect(first.success).toHaveBeenCalledOnce();
    expect(second.success).not.toHaveBeenCalled();
  });
});

describe('$str', () => {
  // Without a second argument the result is a list. Blank, absent or broken text gives an empty
  // list, and so does valid JSON of another shape, such as a record. A value that is already a
  // list comes back with the same contents, so callers need not know whether it was parsed before.
  it.each([
    ['[{"goods_id":1}]', [{ goods_id: 1 }]],
    ['[]', []],
    ['', []],
    ['   ', []],
    [null, []],
    [undefined, []],
    ['{bad', []],
    ['null', []],
    ['{"goods_list":[]}', []],
    [[{ goods_id: 2 }], [{ goods_id: 2 }]],
  ])('%j as a list → %j', (text, value) => {
    expect(str(text)).toEqual(value);
  });

  // The second argument sets both the expected shape and the fallback: with a record given, the
  // list "[1,2]" is rejected in favour of {}.
  it.each([
    ['{"goods_list":[{"id":1}]}', { goods_list: [{ id: 1 }] }],
    ['', {}],
    ['{bad', {}],
    ['[1,2]', {}],
    ['"text"', {}],
  ])('%j as a record → %j', (text, value) => {
    expect(str(text, {})).toEqual(value);
  });
});

describe('$orderlistStatus', () => {
  // Numbers and numeric strings are treated alike, so "10" and 10 give the same text. Null and ""
  // need care, since JavaScript converts both to 0, which would label an order without a status as
  // cancelled; they must give an empty text, as unlisted codes like 5 do.
  it.each([
    [0, '订单取消'],
    ['10', '待付款'],
    [10, '待付款'],
    [13, '待付款'],
    [17, '待顾问联系'],
    [20, '待发货'],
    [21, '申请退款中'],
    [22, '正在退款'],
    [24, '部分退款'],
    [25, '已退款'],
    [30, '待收货'],
    [35, '已收货'],
    [40, '已收货'],
    [45, '已收货'],
    [50, '评价完毕'],
    [60, '已结束订单'],
    [65, '订单不可评价'],
    [5, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('%j → %j', (status, text) => {
    expect(orderlistStatus(status, '微信支付')).toBe(text);
  });
});

describe('navigation members', () => {
  it('$RouterPush pushes a known route and records it; an unknown one is refused', () => {
    expect(g.$RouterPush({ url: '/pagesA/userCenter/favorite/index?type=0' })).toBe(true);
    expect(lastNavigation()).toEqual({ kind: 'navigateTo', url: '/pagesA/userCenter/favorite/index?type=0' });
    // The route list keeps the path without its query, newest first.
    expect(useCommonStore().routerList[0]).toBe('/pagesA/userCenter/favorite/index');
    expect(g.$RouterPush({ url: '/no/such/screen' })).toBe(false);
    // A refused push must leave the list as it was, or it would name a screen that was never
    // opened.
    expect(useCommonStore().routerList).toEqual(['/pagesA/userCenter/favorite/index']);
  });

  it('$RouterBack steps back one screen and the route list follows the stack', () => {
    p.stack.reLaunch('/pages/home/index/index');
    p.stack.navigateTo('/pages/shopping/index');
    p.stack.navigateTo('/pages/shopping/shopping');
    // The stack was driven directly here, so the list has to be brought in line by hand.
    useCommonStore().SET_ROUTER_LIST();
    p.stack.navigateBack(1);
    // Stepping back on the stack itself does not update the list, so it still starts with the
    // screen just left. The member then goes back from the shopping index to the home screen and
    // rebuilds the list from the stack.
    expect(useCommonStore().routerList[0]).toBe('/pages/shopping/shopping');
    g.$RouterBack();
    expect(p.stack.pages.map((e) => e.route.path)).toEqual(['pages/home/index/index']);
    expect(useCommonStore().routerList).toEqual(['/pages/home/index/index']);
  });

  // With one screen on the stack there is nothing to go back to, so the member opens the entry
  // screen instead of doing nothing.
  it('$RouterBack on the bottom screen opens the entry screen', () => {
    p.stack.reLaunch('/pages/shopping/index');
    g.$RouterBack();
    expect(p.stack.pages.map((e) => e.route.path)).toEqual(['pages/home/index/index']);
  });

  it('$back goes back the given number of screens', () => {
    p.stack.reLaunch('/pages/home/index/index');
    p.stack.navigateTo('/pagesA/userCenter/favorite/index');
    p.stack.navigateTo('/pagesA/userCenter/myHistory/index');
    // Three screens are open, so going back two leaves only the first.
    g.$back(2);
    expect(p.stack.pages.map((e) => e.route.path)).toEqual(['pages/home/index/index']);
  });
});

describe('device members', () => {
  it('$initShareWeixin keeps the share service, or leaves the store empty', async () => {
    await g.$initShareWeixin();
    expect(useStore().shareWeixin).toMatchObject({ id: 'weixin' });

    // A new store drops the service kept by the step before; otherwise the empty result could not
    // be told from a leftover.
    setActivePinia(createPinia());
    p.wechat.shareService.installed = false;
    await g.$initShareWeixin();
    expect(useStore().shareWeixin).toEqual({});

    setActivePinia(createPinia());
    // A rejected lookup is absorbed by the member: the call resolves and the store stays empty, as
    // when the service is not installed.
    p.wechat.getShareService = () => Promise.reject(new Error('no sdk'));
    await g.$initShareWeixin();
    expect(useStore().shareWeixin).toEqual({});
  });

  it('$toMap shows a place with a point and ignores one without', () => {
    // Coordinates may come as text or as numbers; "30.27" is opened as the number 30.27. Empty
    // text must be refused before conversion, since it would turn into 0 and show a point at
    // latitude 0, longitude 0. "abc" is not a number, and one bad coordinate is enough to skip the
    // place.
    g.$toMap({ name: '杭州工厂', address: '余杭区 1 号', latitude: '30.27', longitude: 120.15 });
    g.$toMap({ name: '无坐标', address: '', latitude: '', longitude: '' });
    g.$toMap({ name: '坏坐标', latitude: 'abc', longitude: 120 });
    expect(p.location.openedLocations).toEqual([
      { name: '杭州工厂', address: '余杭区 1 号', latitude: 30.27, longitude: 120.15 },
    ]);
  });

  it('$stopAudio stops the alarm sound; $platform names the build', () => {
    // A sound has to be playing first, or the null check below would hold without the member doing
    // anything.
    p.audio.playAlarm('alarm.mp3');
    g.$stopAudio();
    expect(p.audio.playing).toBeNull();
    // No system info is passed when the platform is created for these tests, so this is its
    // default build target.
    expect(g.$platform()).toBe('app');
  });
});
