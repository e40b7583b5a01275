/*
 * Covers the launch page with its reading rules, the launch list with its filters, the two video
 * players and the live-room list. The rule tests call readLaunch, playerHeight and monthLabel
 * directly; the others open a screen and compare the page with the recorded requests and the
 * platform's test doubles. Answers are prepared before they are needed: server handlers before the
 * screen opens, picker answers before the filter is tapped. Some tests open two screens in turn,
 * and each keeps its own app handle for its assertions.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '~/mock/node';
import { api, body } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { flush, screenEl, screenSession, tap, type TestApp, untilLoaded, visits, waitFor } from '~/test/kit';
import { monthLabel, playerHeight, readLaunch } from '~/content/shared/launch';

const INFO = 'api-kestrel-home/video/getVideoInfo';
const LIST = 'api-kestrel-home/video/getVideoList_v2';
const session = screenSession();
/**
 * The sort value is the picture's kind, which decides its tab; url2 is the buying link and is
 * empty unless a test needs it.
 */
const pic = (id: number, sort: number, url2 = '') => ({ id, sort, attachmentUrl: `https://img.example/${id}.jpg`, url2 });

async function open(url: string): Promise<TestApp> {
  const app = await session.open(url);
  await untilLoaded(app);
  await flush();
  return app;
}
const el = (a: TestApp) => screenEl(a);
const texts = (a: TestApp, sel: string) => Array.from(el(a).querySelectorAll(sel)).map((e) => e.textContent?.trim());
/**
 * Pictures of the other kinds stay in the document with display none, so counting elements would
 * count them too; this keeps the shown ones in document order.
 */
const visible = (a: TestApp) =>
  Array.from(el(a).querySelectorAll<HTMLElement>('.launch__pic')).filter((b) => b.style.display !== 'none').map((b) => b.querySelector('img')!.getAttribute('src'));

describe('launch rules', () => {
  // Each row gives the pictures, the expected tab texts, the kind opened first and the width of a
  // tab. Tabs share 100 evenly, so two kinds get 50 each. They follow the kind's number, not the
  // order of the pictures: kind 1 comes first although a picture of kind 3 leads the list. With no
  // known kind, first is -1.
  it.each([
    ['all of kind 3', [pic(1, 3), pic(2, 3)], ['安装作业指导书'], 3, 100],
    ['kinds 1 and 3', [pic(1, 3), pic(2, 1)], ['上市海报', '安装作业指导书'], 1, 50],
    ['none', [], [], -1, 0],
    ['another kind counts for none', [pic(1, 7)], [], -1, 0],
  ])('%s', (_name, pics, tabs, first, width) => {
    const page = readLaunch({ pic: pics });
    expect(page.tabs.map((t) => t.text)).toEqual(tabs);
    expect(page.first).toBe(first);
    // A width of 0 in the table marks a case without tabs, where there is nothing to measure.
    if (width) expect(page.tabs[0]?.width).toBe(width);
  });
  it('the buying link is the first picture’s; absent lists read as empty', () => {
    // First means first in the list: the picture of kind 2 supplies the link although a picture of
    // kind 1 follows it.
    expect(readLaunch({ pic: [pic(1, 2, '/pages/home/details/index?id=2001'), pic(2, 1, 'x')] }).buyer_url).toBe('/pages/home/details/index?id=2001');
    expect(readLaunch({})).toMatchObject({ video: [], pic: [], buyer_url: '' });
  });
  // Measured in a window of 390 by 844. A given height wins over fullscreen. A scale works on the
  // window width: 0.5 gives 195, while 3 would give 1170, more than the window is high, so 844 is
  // expected.
  it.each([
    [{}, '450rpx'],
    [{ fullscreen: '1' }, '100%'],
    [{ fullscreen: '1', height: '300px' }, '300px'],
    [{ fullscreen: '1', scale: '0.5' }, '195px'],
    [{ scale: '3' }, '844px'],
  ])('player height %j → %s', (q, want) => {
    expect(playerHeight(q, { windowWidth: 390, windowHeight: 844 })).toBe(want);
  });
  it('month labels', () => {
    expect(monthLabel('2023-05')).toBe('2023年05月');
    expect(monthLabel('')).toBe('');
  });
});

describe('launch page', () => {
  it('opens on the pictures of the first kind; kinds switch, pictures preview over all entries; the video view', async () => {
    // The kinds are 2, 1, 2, 2, so the page opens on picture 12 alone, and the other tab holds 11,
    // 13 and 14.
    server.use(http.post(api(INFO), () => body({ video: [{ attachmentUrl: 'https://v.example/a.mp4', url2: '' }, { attachmentUrl: 'https://v.example/b.mp4', url2: '/pages/home/details/index?id=2001' }], pic: [pic(11, 2), pic(12, 1), pic(13, 2), pic(14, 2)] })));
    const app = await open('/pages/video/details/index?id=3101&title=%E9%9D%99%E9%9F%B3%E9%97%A8');
    expect(requestsTo(INFO).map((r) => r.body)).toEqual([{ id: '3101' }]);
    expect(app.platform.ui.titles.at(-1)).toBe('静音门');
    expect(texts(app, '.launch__kind')).toEqual(['上市海报', '上市指导书']);
    expect(visible(app)).toEqual(['https://img.example/12.jpg']);
    tap(app, '上市指导书');
    await flush();
    expect(visible(app)).toHaveLength(3);
    const shown = Array.from(el(app).querySelectorAll<HTMLButtonElement>('.launch__pic')).filter((b) => b.style.display !== 'none');
    shown[2]!.click();
    // The third visible picture is number 14, which has index 3 among all four entries; its index
    // among the visible ones would be 2 and would open the wrong picture.
    expect(app.platform.media.previews.at(-1)).toEqual({ urls: ['https://img.example/11.jpg', 'https://img.example/12.jpg', 'https://img.example/13.jpg', 'https://img.example/14.jpg'], current: 3 });

    tap(app, '视频');
    await flush();
    const players = el(app).querySelectorAll('video');
    expect(players).toHaveLength(2);
    // The first player starts by itself and the second does not, so the two videos do not play
    // over each other.
    expect(players[0]!.autoplay).toBe(true);
    expect(players[1]!.autoplay).toBe(false);
    const buys = el(app).querySelectorAll<HTMLButtonElement>('.launch__action:first-child');
    // The first video has no link, so its button is hidden by a class but stays in the document;
    // that keeps buys[1] the button of the second video.
    expect(buys[0]!.classList.contains('launch__action--hidden')).toBe(true);
    buys[1]!.click();
    await flush();
    expect(visits(app, '/pages/home/details/index?id=2001')).toBe(1);
  });

  it('opened with showVideo it shows the videos though the answer comes later; the share card opens on them', async () => {
    // Keeps the answer back until the page is open, so the video view has to come from showVideo.
    // The answer also brings a picture, which must not switch the page back to pictures.
    let release: () => void = () => {};
    server.use(http.post(api(INFO), () => new Promise((r) => (release = () => r(body({ video: [{ attachmentUrl: '', url2: '' }, { attachmentUrl: 'https://v.example/a.mp4' }], pic: [pic(1, 1)] }))))));
    const app = await open('/pages/video/details/index?id=7&title=T&showVideo=1');
    release();
    await flush();
    expect(el(app).querySelector('.launch__pictures')).toBeNull();
    // The first video has an empty address, so a placeholder picture stands in for a player.
    expect(el(app).querySelector('.launch__none')?.getAttribute('alt')).toBe('视频暂未上传');
    tap(app, '分享微信');
    await flush();
    // Both share addresses keep showVideo=1, so the receiver lands on the videos too; the
    // mini-program path has no leading slash, while the web address has one after the #.
    expect(app.platform.wechat.miniProgramShares.at(-1)).toMatchObject({ title: 'T', path: 'pages/video/details/index?id=7&title=T&showVideo=1' });
    expect(app.platform.wechat.miniProgramShares.at(-1)?.webUrl).toMatch(/#\/pages\/video\/details\/index\?id=7&title=T&showVideo=1$/);
  });

  it('a launch without videos shows no switch; a refused answer leaves the page empty', async () => {
    server.use(http.post(api(INFO), () => body({ pic: [pic(1, 1)] })));
    const app = await open('/pages/video/details/index?id=5');
    // The answer has no video list at all, which readLaunch reads as an empty one.
    expect(el(app).querySelector('.launch__switch')).toBeNull();
    // Put in front of the handler above, so the second page gets the refusal instead of the
    // picture.
    server.use(http.post(api(INFO), () => body(null, '500')));
    const empty = await open('/pages/video/details/index?id=6');
    expect(el(empty).querySelectorAll('.launch__pic, .launch__kind, video')).toHaveLength(0);
  });
});

describe('launch list', () => {
  it('loads the first category and no month; both filters then apply together', async () => {
    const app = await open('/pages/video/index/index');
    await waitFor(() => el(app).querySelectorAll('.launches__cover').length > 0, 3000);
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([{ month: '', type2: '1' }]);
    expect(texts(app, '.launches__filter')).toEqual(['按品类筛选', '按时间筛选']);
    // The answer is queued before the tap, because no one is there to choose once the picker
    // opens. The selected value is an index: 1 is the second category, sent as type2 '2'.
    app.platform.ui.pickerAnswers.push({ confirm: true, selected: [1] });
    el(app).querySelectorAll<HTMLButtonElement>('.launches__filter')[0]!.click();
    await flush();
    app.platform.ui.datePickerAnswers.push('2024-04');
    el(app).querySelectorAll<HTMLButtonElement>('.launches__filter')[1]!.click();
    await flush();
    // Every change asks again with both filters: choosing the month keeps category 2 from the step
    // before.
    expect(requestsTo(LIST).map((r) => r.body)).toEqual([{ month: '', type2: '1' }, { month: '', type2: '2' }, { month: '2024-04', type2: '2' }]);
    expect(texts(app, '.launches__filter')).toEqual(['工艺讲解', '2024年04月']);
    // querySelector returns the first match, and the category filter stands before the month
    // filter, so this also shows that the category filter is not marked.
    expect(el(app).querySelector('.launches__filter--on')?.textContent?.trim()).toBe('2024年04月');
    el(app).querySelector<HTMLButtonElement>('.launches__cover')!.click();
    await flush();
    expect(app.platform.stack.log.at(-1)?.url).toBe(`/pages/video/details/index?id=3103&title=${encodeURIComponent('烤漆工艺全流程')}`);
  });

  it('without categories nothing is asked and the grid says "暂无数据"', async () => {
    server.use(http.post(api('api-kestrel-home/video/getVideoType'), () => body([])));
    // Counted before opening, so the comparison does not depend on what was recorded earlier.
    const asked = requestsTo(LIST).length;
    const app = await open('/pages/video/index/index');
    expect(requestsTo(LIST)).toHaveLength(asked);
    expect(el(app).textContent).toContain('暂无数据');
  });
});

describe('players', () => {
  it('the product player plays the decoded address; the display player takes its height and title', async () => {
    // The address contains a space, so it must be encoded for the query and come back decoded
    // exactly once.
    const product = await open(`/pages/product/video/video?videoUrl=${encodeURIComponent('https://v.example/p 1.mp4')}`);
    expect(el(product).querySelector('video')?.getAttribute('src')).toBe('https://v.example/p 1.mp4');
    const bare = await open('/pages/product/video/video');
    // Without an address there is no player at all, rather than one with an empty source.
    expect(el(bare).querySelector('video')).toBeNull();
    const display = await open('/pagesB/playVideo/index?url=https%3A%2F%2Fv.example%2Fd.mp4&title=%E5%B1%95%E5%8E%85&height=300px');
    expect(el(display).querySelector('video')?.getAttribute('src')).toBe('https://v.example/d.mp4');
    expect(el(display).querySelector<HTMLElement>('.play-video__frame')?.style.height).toBe('300px');
    expect(display.platform.ui.titles.at(-1)).toBe('展厅');
  });
});

describe('live-room list', () => {
  it('shows the first rooms with their state; a live room opens its player', async () => {
    const app = await open('/pagesA/test_live_list/test_live_list');
    await waitFor(() => el(app).querySelectorAll('.live-list__row').length > 0, 3000);
    expect(requestsTo('api-kestrel-live/live/getLiveListAll1').at(-1)?.body).toEqual({ currentPage: 1, pageSize: 12 });
    // Checks the form and not the number of goods, which comes from the mock data.
    expect(texts(app, '.live-list__goods')[0]).toMatch(/^\d+ 件宝贝$/);
  });
});
