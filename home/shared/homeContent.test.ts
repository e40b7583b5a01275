/*
 * Checks how server replies become the home screen's state, along with the menu, progress and
 * autoplay rules beside it. The apply functions change the state they are given and answer whether
 * they accepted the reply, so the tests look at both the returned boolean and the state
 * afterwards. Refused replies must leave that state untouched, while missing sections are accepted
 * as empty ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sourc } from '~/api/request';
import {
  applyCrowdfunding,
  applyHomeContent,
  AutoplaySwitch,
  menuIsShort,
  menuPages,
  menuTarget,
  newHomeState,
  parseHotspots,
  percentageOf,
} from './homeContent';

const img = (path: string, name: string) => ({ path, name, ext: 'jpg' });

/**
 * `over` replaces whole top-level sections and merges nothing inside them: `reply({ menu: [] })`
 * empties the menu but keeps the adverts, floor and video.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  adv: { advs: [{ id: 1, ad_url: '/pages/home/details/index?id=1', ad_acc: img('upload/adv', 'a.jpg') }, { id: 2, ad_url: 'expect' }] },
  menu: [{ id: 11, name: '木门', url: '/pages/home/second_index/index', acc: img('upload/menu', 'door.png') }],
  floor: [
    {
      title: 'floor/2',
      floor_img: img('upload/floor', 'f.jpg'),
      areaInfo: JSON.stringify([
        { width: 100, height: 80, top: 10, left: 20, 'z-index': 3, url: 'point/2' },
        { width: '50', height: '40', top: '900', left: '-30', url: '/pages/home/details/index?id=9' },
        { width: 0, height: 40, top: 0, left: 0, url: 'x' },
        'not a record',
      ]),
    },
  ],
  video: { show: true, muted: false, url: 'https://video.velmora.example/a.mp4' },
  ...over,
});

describe('applyHomeContent', () => {
  it('takes adverts, menu, floors with their hotspots and marks, and the video', () => {
    const state = newHomeState();
    expect(applyHomeContent(state, reply())).toBe(true);
    expect(state.load.loaded).toBe(true);
    // An advert without a picture record keeps its place in the list with an empty picture.
    expect(state.adverts).toEqual([
      { id: 1, link: '/pages/home/details/index?id=1', picture: `${sourc}upload/adv/a.jpg` },
      { id: 2, link: 'expect', picture: '' },
    ]);
    // Menu and floor pictures put a "/" between the root and the path.
    expect(state.menu[0]!.picture).toBe(`${sourc}/upload/menu/door.png`);
    // The anchors are the title and the hotspot's url with the slash dropped, "floor/2" becoming
    // "floor2"; a url that is a page path gets an empty anchor.
    const floor = state.floors[0]!;
    expect(floor).toMatchObject({ picture: `${sourc}/upload/floor/f.jpg`, anchor: 'floor2' });
    // Hotspots outside the picture are kept (the floor clips them); ones without a size are left out.
    expect(floor.hotspots).toEqual([
      { left: 20, top: 10, width: 100, height: 80, z: 3, url: 'point/2', anchor: 'point2' },
      { left: -30, top: 900, width: 50, height: 40, z: 0, url: '/pages/home/details/index?id=9', anchor: '' },
    ]);
    expect(state.video).toEqual({ show: true, muted: false, url: 'https://video.velmora.example/a.mp4' });
  });

  it('a floor whose areaInfo is not JSON leaves everything as it was', () => {
    const state = newHomeState();
    applyHomeContent(state, reply());
    // The state is changed in place, so a text snapshot is needed; a second reference to the same
    // object would compare equal whatever happened.
    const before = JSON.stringify(state);
    // The empty menu is valid by itself. If sections were applied before the floors had been
    // parsed, it would wipe the menu and the snapshot would differ.
    const bad = reply({ menu: [], floor: [{ title: 'x', floor_img: img('a', 'b'), areaInfo: '[{"width":' }] });
    expect(applyHomeContent(state, bad)).toBe(false);
    // This text is valid JSON but holds an object instead of a list, which is refused in the same
    // way.
    expect(applyHomeContent(state, reply({ floor: [{ areaInfo: '{"width":1}' }] }))).toBe(false);
    expect(JSON.stringify(state)).toBe(before);
  });

  it.each([
    ['missing sections', {}],
    ['null lists', { adv: null, menu: null, floor: null, video: null }],
    ['lists of the wrong shape', { adv: { advs: 'x' }, menu: [1, null], floor: [{ title: 3 }] }],
  ])('%s: no crash, empty parts', (_label, body) => {
    const state = newHomeState();
    expect(applyHomeContent(state, body)).toBe(true);
    expect(state.adverts).toEqual([]);
    expect(state.menu).toEqual([]);
    expect(state.video.show).toBe(false);
  });

  it('refuses a reply that is not a record; hides a video without a web address', () => {
    const state = newHomeState();
    expect(applyHomeContent(state, null)).toBe(false);
    expect(applyHomeContent(state, '<html>')).toBe(false);
    expect(state.load.loaded).toBe(false);
    applyHomeContent(state, reply({ video: { show: true, url: 'javascript:alert(1)' } }));
    expect(state.video.show).toBe(false);
  });

  it('an empty or absent areaInfo is a floor without hotspots', () => {
    expect(parseHotspots(undefined)).toEqual([]);
    expect(parseHotspots('')).toEqual([]);
    // `null` marks text that cannot be read and must stay distinct from `[]`, which means a floor
    // without hotspots: the first refuses a whole reply, the second does not.
    expect(parseHotspots('nope')).toBeNull();
  });
});

describe('menu', () => {
  const entries = (n: number) => Array.from({ length: n }, (_, i) => i);

  // Fewer than five entries make a short menu. The first page takes up to 10 and the second takes
  // all the rest, so 23 entries give 10 and 13, not three pages.
  it.each([
    [4, true, [4]],
    [5, false, [5]],
    [10, false, [10]],
    [11, false, [10, 1]],
    [23, false, [10, 13]],
  ])('%i entries: short %s, pages %j', (n, short, pages) => {
    expect(menuIsShort(entries(n))).toBe(short);
    expect(menuPages(entries(n)).map((p) => p.length)).toEqual(pages);
  });

  it('opens the entry url with hmid and name, encoded', () => {
    expect(menuTarget({ id: 11, name: '木门&窗', url: '/pages/home/second_index/index', picture: '' })).toBe(
      '/pages/home/second_index/index?hmid=11&name=%E6%9C%A8%E9%97%A8%26%E7%AA%97',
    );
    // A url that already has a query is extended with "&"; an empty url stays empty and does not
    // become a bare query.
    expect(menuTarget({ id: 1, name: 'a', url: '/x?y=1', picture: '' })).toBe('/x?y=1&hmid=1&name=a');
    expect(menuTarget({ id: 1, name: 'a', url: '', picture: '' })).toBe('');
  });
});

describe('crowdfunding', () => {
  const body = [{ goodsId: 2001, title: 't', progressBar: '45.5%', colour: '#f6efe6', pictureUrl: 'https://img/x.jpg', supportNum: 182, storePrice: '1280.00' }];

  it('only the text "200" replaces the block', () => {
    const state = newHomeState();
    // The number 200 is refused although it looks the same: the code must be a string.
    expect(applyCrowdfunding(state, { code: 200, body })).toBe(false);
    expect(applyCrowdfunding(state, { code: '500', body })).toBe(false);
    expect(state.crowdfunding).toEqual([]);
    expect(applyCrowdfunding(state, { code: '200', body })).toBe(true);
    expect(state.crowdfunding[0]).toMatchObject({ goodsId: 2001, percentage: 45, colour: '#f6efe6', supportNum: '182' });
  });

  it('keeps server colours and pictures only of a safe form', () => {
    const state = newHomeState();
    // The colour carries a second style declaration after the semicolon and the picture is no web
    // address, so both are emptied while the entry itself stays.
    applyCrowdfunding(state, { code: '200', body: [{ colour: 'red;background:url(x)', pictureUrl: 'javascript:1' }] });
    expect(state.crowdfunding[0]).toMatchObject({ colour: '', pictureUrl: '', percentage: 0, supportNum: '0' });
  });

  // The fraction is cut off, not rounded: 45.5 gives 45. Values above 100 stop at 100, and text
  // without a number gives 0.
  it.each([
    ['45.5%', 45],
    ['78%', 78],
    ['100%', 100],
    ['120%', 100],
    ['abc', 0],
    [undefined, 0],
  ])('progress %j counts as %i', (text, n) => {
    expect(percentageOf(text)).toBe(n);
  });
});

describe('carousel autoplay', () => {
  // Fake timers would otherwise stay in force for whatever test runs next.
  afterEach(() => vi.useRealTimers());

  it('goes off on a swipe or an arrow and comes back 5000 ms after the last one', () => {
    vi.useFakeTimers();
    const seen: boolean[] = [];
    const sw = new AutoplaySwitch((on) => seen.push(on));
    sw.userChange();
    vi.advanceTimersByTime(4000);
    // This second change restarts the wait: autoplay returns at 4000 + 5000 = 9000 ms from the
    // start, so at 8999 ms it is still off.
    sw.userChange();
    vi.advanceTimersByTime(4999);
    expect(sw.on).toBe(false);
    vi.advanceTimersByTime(1);
    expect(sw.on).toBe(true);
    // The callback hears of changes only: the second `userChange` finds autoplay already off and
    // reports nothing.
    expect(seen).toEqual([false, true]);
  });
});
