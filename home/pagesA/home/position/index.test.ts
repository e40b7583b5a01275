/*
 * Drives the position picker through the test kit and the simulated platform: a test sets the
 * geocoder reply, opens the route, then reads the title and the rows from the screen. The reply
 * has to be in place before the picker opens, because opening it already starts a lookup. With the
 * hold flag set, an answer stays pending until release, so the state in between can be checked.
 * The chosen point is followed into the user store, the storage and the request bodies of the
 * finder screen.
 */
import { describe, expect, it } from 'vitest';
import { useUserStore } from '~/app/store/user';
import { requestsTo } from '~/mock/recorder';
import { flush, screenEl, screenSession, tap, until, untilScreen, type TestApp } from '~/test/kit';

const POSITION = '/pagesA/home/position/index';
const FINDER = '/pages/shopping/index/index';
const session = screenSession();

/**
 * One array of cell texts per row, so a single comparison covers the order of the places and of
 * the name and address inside a row.
 */
const rows = (a: TestApp) =>
  [...screenEl(a).querySelectorAll('[data-test="place-row"]')].map((r) => [...r.children].map((c) => c.textContent));
const title = (a: TestApp) => screenEl(a).querySelector('[data-test="title"]')?.textContent;

/**
 * The screen takes its title from the landmark and its rows from pois. A row shows two cells, so
 * _distance does not appear in the expected rows.
 */
const places = {
  ok: true as const,
  value: {
    status: 0,
    result: {
      address_reference: { landmark_l2: { title: '人民广场' } },
      pois: [
        { title: '上海博物馆', address: '人民大道 201 号', location: { lat: 31.2290, lng: 121.4741 }, _distance: 178 },
        { title: '上海大剧院', address: '人民大道 300 号', location: { lat: 31.2309, lng: 121.4710 }, _distance: 260 },
      ],
    },
  },
};

describe('position picker', () => {
  it('opens on the default point with nothing stored, and lists the places near it under their landmark', async () => {
    const a = await session.mount();
    a.platform.location.reverseGeocoderReply = places;
    // Held before opening, so the lookup is still unanswered when the loading indicator and the
    // loading state are checked.
    a.platform.location.hold = true;
    await a.open(POSITION);
    expect(a.platform.location.reverseGeocoderCalls).toEqual([
      { location: { latitude: 22.542862, longitude: 114.056511 }, get_poi: 1 },
    ]);
    expect(a.platform.ui.slot).toMatchObject({ kind: 'loading', title: '获取中' });
    expect(screenEl(a).querySelector('.vm-state--loading')).not.toBeNull();
    a.platform.location.release();
    await flush();
    expect(a.platform.ui.slot).toBeNull();
    expect(title(a)).toBe('人民广场');
    expect(rows(a)).toEqual([
      ['上海博物馆', '人民大道 201 号'],
      ['上海大剧院', '人民大道 300 号'],
    ]);
  });

  it('says so when no place lies near, and keeps the title and the list after a failed lookup', async () => {
    const a = await session.mount();
    // An answered lookup with zero places gives the empty notice. The refused lookup further down
    // gives no rows and no toast, only the loading indicator taken away.
    a.platform.location.reverseGeocoderReply = { ok: true, value: { status: 0, result: { pois: [] } } };
    await a.open(POSITION);
    expect(screenEl(a).querySelector('.vm-state--empty')?.textContent).toContain('附近暂无地址');

    const b = await session.mount();
    b.platform.location.reverseGeocoderReply = { ok: false, error: { status: 110, message: '请求来源未被授权' } };
    await b.open(POSITION);
    expect(b.platform.ui.slot).toBeNull();
    expect(rows(b)).toEqual([]);
    expect(b.platform.ui.toasts).toEqual([]);
  });

  it('a tapped place becomes the shared point and the finder below starts again at page 1 around it', async () => {
    const a = await session.open(FINDER, { storage: { date: '2099-01-01' } });
    a.platform.location.reverseGeocoderReply = places;
    // Navigating puts the picker on top of the finder, which stays on the stack. That is why the
    // tap on a place returns to the finder.
    a.platform.stack.navigateTo(`${POSITION}?type=8`);
    await untilScreen(a, POSITION);
    screenEl(a).querySelector<HTMLElement>('[data-test="place-row"]')!.click();
    await untilScreen(a, FINDER);
    const user = useUserStore();
    expect([user.lats, user.lngs]).toEqual([31.229, 121.4741]);
    expect([a.platform.storage.get('lat'), a.platform.storage.get('lng')]).toEqual([31.229, 121.4741]);
    await flush();
    const asked = requestsTo('api-kestrel-store/store/go_shopping').map((r) => r.body as Record<string, unknown>);
    // The first request came from opening the finder and the second from the pick, so index 1 is
    // the one that must carry the new point.
    expect(asked).toHaveLength(2);
    expect(asked[1]).toMatchObject({ lat: 31.229, lng: 121.4741, currentPage: 1 });
  });

  it('a place picked without the finder below only becomes the shared point', async () => {
    const a = await session.open('/pages/home/classify/index');
    a.platform.location.reverseGeocoderReply = places;
    a.platform.stack.navigateTo(`${POSITION}?type=8`);
    await untilScreen(a, POSITION);
    screenEl(a).querySelector<HTMLElement>('[data-test="place-row"]')!.click();
    await untilScreen(a, '/pages/home/classify/index');
    expect([useUserStore().lats, useUserStore().lngs]).toEqual([31.229, 121.4741]);
    expect(requestsTo('api-kestrel-store/store/go_shopping')).toHaveLength(0);
  });

  it('"重新定位" sets the shared point as soon as the device answers and looks up the places there', async () => {
    const a = await session.mount();
    a.platform.location.reverseGeocoderReply = places;
    await a.open(POSITION);
    a.platform.location.position = { latitude: 30.2741, longitude: 120.1551 };
    // The hold stops the geocoder reply but not the device position: the store already has 30.2741
    // while the title still reads "定位中".
    a.platform.location.hold = true;
    tap(a, '重新定位');
    await flush();
    expect(title(a)).toBe('定位中');
    const user = useUserStore();
    expect([user.lats, user.lngs]).toEqual([30.2741, 120.1551]);
    // The last call is read, since opening the picker had already looked up the default point.
    expect(a.platform.location.reverseGeocoderCalls.at(-1)).toEqual({
      location: { latitude: 30.2741, longitude: 120.1551 },
      get_poi: 1,
    });
    a.platform.location.release();
    await flush();
    expect(title(a)).toBe('人民广场');
  });

  it('"重新定位" refused says "定位失败!" and keeps the point', async () => {
    const a = await session.mount();
    a.platform.location.reverseGeocoderReply = places;
    await a.open(POSITION);
    a.platform.location.position = null;
    tap(a, '重新定位');
    await until(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.toasts).toEqual([expect.objectContaining({ title: '定位失败!', icon: 'none' })]);
    expect(title(a)).toBe('定位中');
    expect(useUserStore().lats).toBeNull();
    // The one call is the lookup made on opening. A refused position starts no second one.
    expect(a.platform.location.reverseGeocoderCalls).toHaveLength(1);
  });

  // Without a type in its own query the picker passes 0 on to the map.
  it.each([
    ['with its type', '?type=8', '8'],
    ['without one', '', '0'],
  ])('opens the native map picker %s', async (_name, query, type) => {
    const a = await session.open(`${POSITION}${query}`);
    screenEl(a).querySelector<HTMLElement>('[data-test="open-map"]')!.click();
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: `/pagesA/home/map/app_map?type=${type}` });
  });
});
