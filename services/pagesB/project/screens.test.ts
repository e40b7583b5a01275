/*
 * Drives the station pages through a running app: entry blocks, region grid, station list, service
 * area, case list and case detail. Each test calls `open`, which points the shared `root` at the
 * opened screen, then taps elements and reads the outcome from the records on `a.platform`: route
 * pushes, modals, previews and scrolls. `el` and `all` search `root`, so they keep reading the
 * opened screen after a tap has pushed another; the pushed one must be fetched again with
 * `screenEl(a)`.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { sourc } from '~/api/request';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { api } from '~/mock/reply';
import { flush, screenEl, screenSession, tap, until, untilLoaded, type TestApp } from '~/test/kit';

const session = screenSession();

/**
 * Set only by `open`: a query made earlier in a test would search the screen left by the test
 * before it.
 */
let root: HTMLElement;
const el = (selector: string) => root.querySelector<HTMLElement>(selector);
const all = (selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector));
/**
 * Other kinds of log entry are skipped; undefined when nothing has been pushed yet.
 */
const lastPush = (a: TestApp) => a.platform.stack.log.filter((l) => l.kind === 'navigateTo').at(-1)?.url;

async function open(url: string, ready: string): Promise<TestApp> {
  const a = await session.open(url);
  // Must come before the wait, because `el` looks inside `root`.
  root = screenEl(a);
  await until(() => !!el(ready));
  return a;
}

describe('station entry and region pages', () => {
  it('each region block opens its station without a title; the first poster previews alone', async () => {
    const a = await open('/pagesB/project/index', '.stations-entry__block');
    expect(all('.stations-entry__provinces')[1]?.textContent).toBe(
      '北京、天津、辽宁、内蒙古、山西、河北、黑龙江、吉林、山东、江苏、河南',
    );
    all('.stations-entry__title')[2]!.click();
    expect(lastPush(a)).toBe('/pagesB/project/detail?id=65');
    await untilLoaded(a);
    // `root` is still the entry page here, although the tap above has pushed the detail page.
    el('.stations-entry__poster')!.click();
    expect(a.platform.media.previews.at(-1)?.urls).toHaveLength(1);
  });

  it('a province with stations opens the list of its region; one without says "敬请期待"', async () => {
    const a = await open('/pagesB/project/area', '.region-grid__region');
    expect(all('.region-grid__name').map((h) => h.textContent)).toEqual([
      '华东区域',
      '华北区域',
      '西南区域',
    ]);
    tap(a, '安徽省');
    tap(a, '江西省');
    expect(a.platform.ui.modals.map((m) => m.content)).toEqual(['敬请期待', '敬请期待']);
    tap(a, '浙江省');
    // The id belongs to the province and the name to its region; the list needs the first to
    // choose stations and the second to keep the region's provinces.
    expect(lastPush(a)).toBe(`/pagesB/project/list?id=611&name=${encodeURIComponent('华东区域')}`);
    await untilLoaded(a);
  });
});

describe('station list', () => {
  it('keeps the region, marks the province, and opens a station with the province as its title', async () => {
    const a = await open(
      `/pagesB/project/list?id=611&name=${encodeURIComponent('华东区域')}`,
      '[data-test="station"]',
    );
    expect(all('.station-list__province').map((p) => p.textContent?.trim())).toEqual([
      '浙江省',
      '上海市',
      '安徽省',
      '江西省',
    ]);
    expect(el('[aria-current="true"]')?.textContent?.trim()).toBe('浙江省');
    expect(all('[data-test="station"]').map((s) => s.textContent?.trim())).toEqual([
      '华东工程服务站',
      '浙东工程服务站',
    ]);
    all('[data-test="station"]')[1]!.click();
    // The title is the province's name, not that of the tapped station.
    expect(lastPush(a)).toBe(`/pagesB/project/detail?id=66&title=${encodeURIComponent('浙江省')}`);
    await untilLoaded(a);
    // The header belongs to the pushed screen, so `el` would miss it, and its text may arrive
    // late. It ends as 浙江工程服务站, which is neither the `title` of the query nor the name in the
    // tapped row.
    await until(() => !!screenEl(a).querySelector('.sc__header-text')?.textContent);
    expect(screenEl(a).querySelector('.sc__header-text')?.textContent).toBe('浙江工程服务站');
  });

  it('a province without stations shows the recruiting item, which does nothing', async () => {
    const a = await open(
      `/pagesB/project/list?id=611&name=${encodeURIComponent('华东区域')}`,
      '[data-test="station"]',
    );
    tap(a, '安徽省');
    await flush();
    expect(all('[data-test="station"]')).toHaveLength(0);
    expect(el('[data-test="recruiting"]')?.textContent?.trim()).toBe('招募中');
    expect(el('[data-test="recruiting"] img')?.getAttribute('src')).toBe(
      `${sourc}index/icon/factory_default_icon.jpg`,
    );
    expect(el('[data-test="recruiting"]')?.tagName).toBe('DIV');
  });

  it('a refused list shows the recruiting item', async () => {
    // The handler has to be replaced before the page opens and asks for its list.
    server.use(
      http.get(api('api-kestrel-home/frontStore/getFactoryStoreList'), () =>
        HttpResponse.json({ code: '500', body: null }),
      ),
    );
    // Waits for the recruiting item, since no station would ever appear to wait for.
    await open('/pagesB/project/list?id=611&name=x', '[data-test="recruiting"]');
    expect(all('.station-list__province')).toHaveLength(0);
  });
});

describe('engineering-service area', () => {
  it('draws a floor per service type; a missing album link, a case without picture and the anchors behave', async () => {
    const a = await open('/pagesB/project/example?id=65', '[data-test="floor"]');
    expect(requestsTo('api-kestrel-home/station/allPage')[0]?.query).toEqual({ stationId: '65' });
    const floors = all('[data-test="floor"]');
    expect(floors.map((f) => f.id)).toEqual(['floors0', 'floors1']);
    expect(floors[1]!.textContent).toContain('学校产品');
    expect(floors[1]!.textContent).not.toContain('查看产品图册>');

    // Supplies the floor's position by hand. A top of 480 gives a scrollTop of 470, so the page
    // stops 10 above the floor. Only `floors0` and `floors1` exist, so anchor 3 adds no second
    // scroll.
    a.platform.ui.rects['#floors1'] = { top: 480, left: 0, width: 390, height: 300, bottom: 780, right: 390 };
    el('[data-anchor="1"]')!.click();
    el('[data-anchor="3"]')!.click();
    expect(a.platform.ui.scrolls).toEqual([{ scrollTop: 470, duration: 200 }]);

    // The fourth case has no main picture, for which `caseTarget` gives null, so the notice
    // appears instead of a push.
    floors[0]!.querySelectorAll<HTMLElement>('[data-test="case"]')[3]!.click();
    expect(a.platform.ui.modals.at(-1)?.content).toBe('敬请期待');
    floors[0]!.querySelectorAll<HTMLElement>('[data-test="case"]')[0]!.click();
    expect(lastPush(a)).toBe('/pagesB/project/hotelDetail?id=7101');
    await untilLoaded(a);
  });

  it('"查看更多>" opens the type\'s cases; a banner without a link previews every banner', async () => {
    const a = await open('/pagesB/project/example?id=63', '[data-test="floor"]');
    // The tapped banner is the second of three: the preview starts at it but holds them all.
    all('[data-test="banner"]')[1]!.click();
    expect(a.platform.media.previews.at(-1)).toMatchObject({
      current: `${sourc}upload/station/63_banner_2.jpg`,
    });
    expect(a.platform.media.previews.at(-1)?.urls).toHaveLength(3);
    const more = Array.from(all('[data-test="floor"]')[0]!.querySelectorAll('button')).find(
      (b) => b.textContent === '查看更多>',
    )!;
    more.click();
    expect(lastPush(a)).toBe(`/pagesB/project/hotel?id=63&typeId=71&name=${encodeURIComponent('酒店')}`);
    await untilLoaded(a);
  });
});

describe('case list and case detail', () => {
  it('titles the bar and the table by the type; tabs switch groups; rows open their case or say "敬请期待"', async () => {
    const a = await open(
      `/pagesB/project/hotel?id=63&typeId=71&name=${encodeURIComponent('酒店')}`,
      '[data-test="case-row"]',
    );
    expect(root.querySelector('.uni-nav-bar__title')?.textContent).toBe('酒店案例');
    expect(all('th').map((t) => t.textContent)).toEqual(['序号', '酒店名称', '酒店照片']);
    // Whitespace is stripped, so the row number and the case name run together: "1" and the name
    // become one string.
    expect(all('[data-test="case-row"]').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '1杭州西溪某五星酒店',
      '2宁波东钱湖度假酒店',
    ]);
    tap(a, '精品酒店');
    await flush();
    // Read again after the tab switch, because the rows of the former group are no longer the ones
    // shown.
    const rows = all('[data-test="case-row"]');
    expect(rows).toHaveLength(2);
    rows[1]!.querySelector('button')!.click();
    expect(a.platform.ui.modals.at(-1)?.content).toBe('敬请期待');
    rows[0]!.querySelector('button')!.click();
    expect(lastPush(a)).toBe('/pagesB/project/hotelDetail?id=7102');
    await untilLoaded(a);
  });

  it('a case shows its facts with the date; the picture says "敬请期待"; one album picture previews alone', async () => {
    const a = await open('/pagesB/project/hotelDetail?id=7102', '.station-case__name');
    // The name element can be present while still blank, so matching the selector in `open` is not
    // enough.
    await until(() => !!el('.station-case__name')?.textContent);
    expect(el('.station-case__name')?.textContent).toBe('上海外滩某精品酒店');
    expect(root.textContent).toContain('位置：上海市黄浦区');
    expect(root.textContent).toContain('合作时间：2022-11-02');
    el('.station-case__banner-item')!.click();
    expect(a.platform.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '敬请期待',
      showCancel: false,
    });
    all('.station-case__pictures button')[0]!.click();
    expect(a.platform.media.previews.at(-1)?.urls).toEqual([`${sourc}upload/station/case_7102_1.jpg`]);
  });
});
