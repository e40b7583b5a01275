/*
 * Drives both map pickers through the test app: one gets its places from the location service, the
 * other from the map SDK. Replies are planted on the fake location object, taps and typing start
 * lookups, and the results are read from the rows, the screen's fields and the recorded calls. A
 * picker starts its first lookup while loading, so a reply must be planted before the screen
 * opens. The last group follows a chosen point through the stack, from the map picker back to the
 * store finder.
 */
import { describe, expect, it, vi } from 'vitest';
import { useUserStore } from '~/app/store/user';
import { HANGZHOU, SHANGHAI } from '~/mock/fixtures/places';
import { requestsTo } from '~/mock/recorder';
import { flush, screenEl, screenSession, type, until, untilScreen, type TestApp } from '~/test/kit';

const SEARCH_MAP = '/pagesA/home/map/index';
const NATIVE_MAP = '/pagesA/home/map/app_map';
const FINDER = '/pages/shopping/index/index';
const POSITION = '/pagesA/home/position/index';
/**
 * Storage seed for the shared point; a picker starts from it, so the first lookup is expected at
 * these coordinates.
 */
const AT_HANGZHOU = { lat: HANGZHOU.latitude, lng: HANGZHOU.longitude, date: '2099-01-01' };

const session = screenSession();

/**
 * Reads each row as the texts of its child elements, so a place compares as a pair of name and
 * detail line.
 */
const rows = (a: TestApp) =>
  [...screenEl(a).querySelectorAll('[data-test="place-row"]')].map((r) =>
    [...r.children].map((c) => c.textContent),
  );
const tapRow = (a: TestApp, i: number) => screenEl(a).querySelectorAll<HTMLElement>('[data-test="place-row"]')[i]!.click();
/**
 * Matches the whole trimmed label. A label that is absent gives undefined, and the click on it
 * then throws.
 */
const button = (a: TestApp, text: string) =>
  [...screenEl(a).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!;
/**
 * The fake location service of one app: tests write the next reply to its fields and read the
 * arguments of past calls from its arrays.
 */
const loc = (a: TestApp) => a.platform.location;

/** A reverse lookup's reply: places with their distance and the landmark. */
function geocoded(landmark: string, places: [string, string, number, number, number?][]) {
  // Wraps the places as a successful reply with status 0. A place given without its fifth number
  // gets an undefined distance.
  return {
    ok: true as const,
    value: {
      status: 0,
      result: {
        address_reference: { landmark_l2: { title: landmark } },
        pois: places.map(([title, address, lat, lng, d]) => ({ title, address, location: { lat, lng }, _distance: d })),
      },
    },
  };
}

/** An around-search's reply of the map SDK. */
const around = (markers: unknown[], poisData: unknown[]) => ({ ok: true as const, value: { markers, poisData } });

describe('map search picker', () => {
  it('looks up the shared point when it opens, lists the places with their distance, and zooms in after 10 ms', async () => {
    const a = await session.mount({ storage: AT_HANGZHOU });
    loc(a).reverseGeocoderReply = geocoded('武林广场', [
      ['杭州大厦购物城', '武林广场 1 号', 30.2752, 120.1568, 35],
      ['浙江展览馆', '武林广场 2 号', 30.2749, 120.1536, 0],
    ]);
    // Keeps the reply pending until `release`, so the loading state can be checked in between.
    loc(a).hold = true;
    // Must precede the opening, because loading the screen starts the 10 ms zoom timer. Only these
    // two functions are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await a.open(SEARCH_MAP);
    expect(loc(a).reverseGeocoderCalls).toEqual([{ location: HANGZHOU, get_poi: 1 }]);
    expect(a.platform.ui.slot).toMatchObject({ kind: 'loading', title: '获取中' });
    expect(screenEl(a).querySelector('.vm-state--loading')).not.toBeNull();
    // The map starts at scale 8 and goes to 16 when the zoom timer fires; the lookup's reply plays
    // no part in it.
    expect(a.screen<{ number: number }>().number).toBe(8);
    loc(a).release();
    await flush();
    expect(a.platform.ui.slot).toBeNull();
    // A distance of 35 is expected as 135m, and 20 as 120m in the next test. A distance of 0 shows
    // no figure, which leaves the detail line with a leading space.
    expect(rows(a)).toEqual([
      ['杭州大厦购物城', '135m内 | 武林广场 1 号'],
      ['浙江展览馆', ' 武林广场 2 号'],
    ]);
    vi.advanceTimersByTime(10);
    expect(a.screen<{ number: number }>().number).toBe(16);
  });

  it('moves the marker to a tapped place and looks it up; a failed lookup changes nothing', async () => {
    const a = await session.mount({ storage: AT_HANGZHOU });
    loc(a).reverseGeocoderReply = geocoded('武林广场', [['西湖文化广场', '中山北路 581 号', 30.2822, 120.1605, 900]]);
    await a.open(SEARCH_MAP);
    // Planted after the first lookup has filled the list, so this reply answers the lookup that
    // the tap starts.
    loc(a).reverseGeocoderReply = geocoded('西湖文化广场', [['浙江自然博物馆', '西湖文化广场 6 号', 30.2825, 120.161, 20]]);
    tapRow(a, 0);
    await flush();
    // The tap moves the marker first and the lookup asks at the marker, so the call carries the
    // place's coordinates instead of the shared point.
    expect(loc(a).reverseGeocoderCalls.at(-1)).toEqual({ location: { latitude: 30.2822, longitude: 120.1605 }, get_poi: 1 });
    expect(a.screen<{ title: string; latitude: number }>()).toMatchObject({ title: '西湖文化广场', latitude: 30.2822 });
    expect(rows(a)).toEqual([['浙江自然博物馆', '120m内 | 西湖文化广场 6 号']]);

    // On a failed reply `lookup` returns before it writes the title, the point or the rows, so the
    // values of the last success stay.
    loc(a).reverseGeocoderReply = { ok: false, error: { status: 121, message: '此key每日调用量已达到上限' } };
    screenEl(a).querySelector<HTMLElement>('[data-test="map-view"]')!.dispatchEvent(new MouseEvent('click', { clientX: 40, clientY: 40, bubbles: true }));
    await flush();
    expect(a.platform.ui.slot).toBeNull();
    expect(a.screen<{ title: string; latitude: number }>()).toMatchObject({ title: '西湖文化广场', latitude: 30.2822 });
    expect(rows(a)).toEqual([['浙江自然博物馆', '120m内 | 西湖文化广场 6 号']]);
    // The failure is silent for the viewer: the loading notice goes away and no toast replaces it.
    expect(a.platform.ui.toasts).toEqual([]);
  });

  it('searching empties the list at once, shows the suggestions, and a cleared text brings the places back', async () => {
    const a = await session.mount({ storage: AT_HANGZHOU });
    loc(a).reverseGeocoderReply = geocoded('武林广场', [['杭州大厦购物城', '武林广场 1 号', 30.2752, 120.1568, 35]]);
    await a.open(SEARCH_MAP);
    loc(a).suggestionReply = {
      ok: true,
      value: { status: 0, data: [{ title: '湖滨银泰in77', address: '东坡路 7 号', location: { lat: 30.2628, lng: 120.1624 } }] },
    };
    // Holds the suggestions back to make visible the moment when the list is already empty and the
    // reply has not come.
    loc(a).hold = true;
    type(a, '搜索地点', '湖滨');
    await flush();
    // `search` empties the list before it waits for the source, so old places never stand under a
    // new text.
    expect(rows(a)).toEqual([]);
    expect(loc(a).suggestionCalls).toEqual([{ keyword: '湖滨', address_format: 'short' }]);
    loc(a).release();
    await flush();
    expect(rows(a)).toEqual([['湖滨银泰in77', ' 东坡路 7 号']]);
    type(a, '搜索地点', '');
    await flush();
    // The places are not remembered during a search. Clearing the text runs a fresh lookup, which
    // makes two calls: one from opening and one from here.
    expect(loc(a).reverseGeocoderCalls).toHaveLength(2);
    expect(rows(a)).toEqual([['杭州大厦购物城', '135m内 | 武林广场 1 号']]);
  });

  it('"完成" before any lookup succeeded sets the shared point at once and goes back two after 300 ms', async () => {
    // Builds a stack of three screens, finder, position picker and map, so that going back two
    // ends on the finder.
    const a = await session.open(FINDER, { storage: AT_HANGZHOU });
    a.platform.stack.navigateTo(`${POSITION}?type=0`);
    await untilScreen(a, POSITION);
    // With the lookup failing, the picker still holds the point it copied from the store on
    // loading, and that is what "完成" hands over.
    loc(a).reverseGeocoderReply = { ok: false, error: { status: 110 } };
    a.platform.stack.navigateTo(`${SEARCH_MAP}?type=0`);
    await untilScreen(a, SEARCH_MAP);
    // Faked only now, so the three screens open on real timers while the delay started by the tap
    // is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    button(a, '完成').click();
    const user = useUserStore();
    // Read right after the click, with no timer advanced: the point is stored at once and only the
    // way back is delayed.
    expect([user.lats, user.lngs]).toEqual([HANGZHOU.latitude, HANGZHOU.longitude]);
    // Checks both sides of the limit: at 299 ms the map is still on top, and one more millisecond
    // leaves it.
    vi.advanceTimersByTime(299);
    expect(a.route()).toBe('pagesA/home/map/index');
    vi.advanceTimersByTime(1);
    await flush();
    expect(a.route()).toBe('pages/shopping/index/index');
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateBack', url: '2' });
    // The finder is not told: it asked its one page when it opened.
    expect(requestsTo('api-kestrel-store/store/go_shopping')).toHaveLength(1);
  });

  it('"取消" goes back one screen and hands nothing back', async () => {
    const a = await session.open(POSITION, { storage: AT_HANGZHOU });
    a.platform.stack.navigateTo(`${SEARCH_MAP}?type=8`);
    await untilScreen(a, SEARCH_MAP);
    button(a, '取消').click();
    await flush();
    expect(a.route()).toBe('pagesA/home/position/index');
    // Cancelling calls only `goBack(1)` and skips the hand-back, so the stored latitude is still
    // the one seeded.
    expect(a.platform.storage.get('lat')).toBe(HANGZHOU.latitude);
  });
});

describe('native map picker', () => {

  it('asks the places around the shared point longitude first, and lists only those with a location', async () => {
    const a = await session.mount({ storage: AT_HANGZHOU });
    // Two of the four places have no usable location, one an empty text and one an empty array.
    // Both forms must be dropped, since a row without coordinates could not be picked.
    loc(a).poiAroundReply = around(
      [{ id: 0, latitude: 30.2752, longitude: 120.1568, address: '武林广场 1 号' }],
      [
        { id: 'a', name: '杭州大厦购物城', district: '浙江省杭州市拱墅区', address: '武林广场 1 号', location: '120.1568,30.2752' },
        { id: 'x', name: '没有位置', district: '', address: '', location: '' },
        { id: 'y', name: '也没有', district: '', address: '', location: [] },
        { id: 'b', name: '浙江展览馆', district: '', address: '武林广场 2 号', location: '120.1536,30.2749' },
      ],
    );
    await a.open(NATIVE_MAP);
    expect(loc(a).mapSdkKeys).toEqual(['0123456789abcdef0123456789abcdef']);
    // The SDK takes the point as one text with longitude first, the reverse of the latitude and
    // longitude order used in the picker's own fields.
    expect(loc(a).poiAroundCalls).toEqual([{ location: `${HANGZHOU.longitude},${HANGZHOU.latitude}` }]);
    // The detail line is the district, or the address when the district is empty, as for the
    // second place.
    expect(rows(a)).toEqual([
      ['杭州大厦购物城', '浙江省杭州市拱墅区'],
      ['浙江展览馆', '武林广场 2 号'],
    ]);
    // The marker stands on the first place, while the point stays the one asked.
    const vm = a.screen<{ title: string; latitude: number; longitude: number; markers: { latitude: number }[] }>();
    // The title is the address of the first marker in the reply, not the name of the first place.
    expect(vm.title).toBe('武林广场 1 号');
    expect([vm.latitude, vm.longitude]).toEqual([HANGZHOU.latitude, HANGZHOU.longitude]);
    expect(vm.markers).toEqual([expect.objectContaining({ latitude: 30.2752, iconPath: '/static/images/icon-address_default.png' })]);
  });

  it('looks up a tapped row at its latitude and longitude, and lists input tips without those that have no location', async () => {
    const a = await session.mount({ storage: AT_HANGZHOU });
    loc(a).poiAroundReply = around([], [{ id: 'a', name: '湖滨银泰in77', district: '', address: '东坡路 7 号', location: '120.1624,30.2628' }]);
    await a.open(NATIVE_MAP);
    tapRow(a, 0);
    await flush();
    // The row's text "120.1624,30.2628" is split into a point on picking and joined again for the
    // lookup. Swapping the halves in either step would show up here or in the latitude below.
    expect(loc(a).poiAroundCalls.at(-1)).toEqual({ location: '120.1624,30.2628' });
    expect(a.screen<{ latitude: number }>().latitude).toBe(30.2628);

    // The first tip is a whole area whose location is an empty array, so it is left out of the
    // rows like a place without coordinates.
    loc(a).inputTipsReply = {
      ok: true,
      value: {
        tips: [
          { id: 'area', name: '西湖区', district: '浙江省杭州市', location: [] },
          { id: 'b', name: '西湖文化广场', district: '浙江省杭州市拱墅区', address: '中山北路 581 号', location: '120.1605,30.2822' },
        ],
      },
    };
    type(a, '搜索地点', '西湖');
    await flush();
    expect(loc(a).inputTipsCalls).toEqual([{ keywords: '西湖', location: '' }]);
    expect(rows(a)).toEqual([['西湖文化广场', '浙江省杭州市拱墅区']]);
  });

  it('opened with no screen below, "取消" and the default hand-back open the entry screen', async () => {
    // Opened directly, the picker is the only page on the stack, so `goBack` relaunches the entry
    // screen instead of going back.
    const a = await session.open(`${NATIVE_MAP}?type=3`, { storage: AT_HANGZHOU });
    button(a, '取消').click();
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/home/index/index' });

    // Opens the picker anew because the first one has already been relaunched away. Without a type
    // in the address, the hand-back takes its default way.
    const b = await session.open(NATIVE_MAP, { storage: AT_HANGZHOU });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    button(b, '完成').click();
    // The hand-back asks to go back after 300 ms; `goBack` finds a single page and relaunches,
    // whatever number of screens was asked for.
    vi.advanceTimersByTime(300);
    expect(b.platform.stack.log.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/home/index/index' });
  });
});

describe('handing the point back to the finder (type 8)', () => {
  it('the finder below the position picker shows page 1 around the new point, nearest first, without hiding its list', async () => {
    const a = await session.open(FINDER, { storage: AT_HANGZHOU });
    // Waits for the finder's first list, so its own request is already recorded and the one after
    // the hand-back is the second.
    await until(() => screenEl(a).querySelectorAll('[data-test="store-row"]').length > 0);
    a.platform.stack.navigateTo(`${POSITION}?type=8`);
    await untilScreen(a, POSITION);
    loc(a).poiAroundReply = around(
      [{ id: 0, latitude: SHANGHAI.latitude, longitude: SHANGHAI.longitude, address: '人民大道 185 号' }],
      [{ id: 'sh', name: '人民广场', district: '上海市黄浦区', address: '人民大道 185 号', location: `${SHANGHAI.longitude},${SHANGHAI.latitude}` }],
    );
    screenEl(a).querySelector<HTMLElement>('[data-test="open-map"]')!.click();
    // The position picker passes its type on to the map, which needs the 8 to know that the finder
    // is to be told.
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: `${NATIVE_MAP}?type=8` });
    await untilScreen(a, NATIVE_MAP);
    tapRow(a, 0);
    // The flush lets the lookup finish before "完成". The tap itself moves only the marker, while
    // `done` hands over the latitude and longitude that a successful lookup writes.
    await flush();
    button(a, '完成').click();
    await untilScreen(a, FINDER);
    const finder = a.screen<{ state: { loaded: boolean }; isdata: Record<string, unknown>; latitude: number }>();
    // Checked before the second request is awaited: the finder has the new point but stays marked
    // as loaded, so its old rows remain on screen meanwhile.
    expect(finder.state.loaded).toBe(true);
    expect(finder.latitude).toBe(SHANGHAI.latitude);
    await until(() => requestsTo('api-kestrel-store/store/go_shopping').length === 2);
    // The finder starts again at page 1 and sorts by distance, because its earlier pages belong to
    // the old point.
    expect(requestsTo('api-kestrel-store/store/go_shopping')[1]!.body).toMatchObject({
      currentPage: 1,
      orderBy: 'store_distance',
      lat: SHANGHAI.latitude,
      lng: SHANGHAI.longitude,
    });
    // Waits for the new rows themselves, as a recorded request does not mean that its reply is
    // drawn.
    await until(() => screenEl(a).textContent!.includes('Velmora 上海旗舰店'));
    const first = screenEl(a).querySelector('[data-test="store-name"] .store-row__name')?.textContent;
    expect(first).toBe('Velmora 上海旗舰店(上海黄浦)');
    const user = useUserStore();
    expect([user.lats, user.lngs]).toEqual([SHANGHAI.latitude, SHANGHAI.longitude]);
    // Type 8 also goes back two screens, so both pickers are gone and the original finder is the
    // only page left.
    expect(a.platform.stack.pages.map((p) => p.route.path)).toEqual(['pages/shopping/index/index']);
  });
});
