/*
 * Covers the splash advert from its geometry to its timing. The pure helpers are checked with
 * plain values, while `SplashAdvert` runs on fake timers against a small store and a counter of
 * display calls. In those cases closing sets `show` to false in the store first and raises display
 * 300 ms later, so a test has to advance the clock past both steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultSplashScreen, type SplashScreen } from '~/app/store';
import { coverFor, mergeSplash, SplashAdvert, tapArea } from './splash';

/**
 * Position and size of the tap area as fractions of the picture, kept as text like the merged
 * splash values.
 */
const FRACTIONS = { x: '0.26', y: '0.73', w: '0.48', h: '0.06' };

describe('tapArea', () => {
  // The picture is fitted whole into the screen. At 780 × 844 it shrinks by half to 390 × 422,
  // leaving bands of 211; the top is (211 + 0.73 × 422) / 844 = 61.5% and the height 0.06 × 422 /
  // 844 = 3.0%. At 195 wide the side bands are 97.5, so left is (97.5 + 0.26 × 195) / 390 = 38.0%.
  it.each([
    ['a picture of the screen’s proportions: the fractions themselves', { width: 390, height: 844 }, { left: '26.0%', top: '73.0%', width: '48.0%', height: '6.0%' }],
    ['a picture twice as wide as the screen: bands above and below', { width: 780, height: 844 }, { left: '26.0%', top: '61.5%', width: '48.0%', height: '3.0%' }],
    ['a picture half as wide: bands left and right', { width: 195, height: 844 }, { left: '38.0%', top: '73.0%', width: '24.0%', height: '6.0%' }],
  ])('%s', (_label, picture, area) => {
    expect(tapArea(FRACTIONS, picture, { width: 390, height: 844 })).toEqual(area);
  });

  it('reads bad fractions as 0 rather than printing NaN', () => {
    expect(tapArea({ x: 'a', y: null, w: undefined, h: '0.1' }, { width: 390, height: 844 }, { width: 390, height: 844 })).toEqual({
      left: '0.0%',
      top: '0.0%',
      width: '0.0%',
      height: '10.0%',
    });
  });
});

describe('mergeSplash', () => {
  it('takes disabled always, picture and link only while none is held, time and the area when given', () => {
    const s = defaultSplashScreen();
    mergeSplash(s, { disabled: true, img: 'https://img/a.jpg', url: '/pages/x', time: '5', w: 0.5, x: 0.1, y: 0.2, h: 0.05 });
    expect(s).toMatchObject({ disabled: true, img: 'https://img/a.jpg', url: '/pages/x', time: 5, x: '0.1', y: '0.2', w: '0.5', h: '0.05' });
    // Without `disabled` the flag falls back to false, whereas the missing time and width keep
    // their earlier values. The new picture and link are ignored because a pair is already held.
    mergeSplash(s, { img: 'https://img/b.jpg', url: '/pages/y' });
    expect(s).toMatchObject({ disabled: false, img: 'https://img/a.jpg', url: '/pages/x', time: 5, w: '0.5' });
    mergeSplash(s, 'not a record');
    expect(s.img).toBe('https://img/a.jpg');
  });
});

describe('coverFor', () => {
  it('uses the short cover below 1.85 height per width', () => {
    // 844 / 390 is about 2.16 and takes the tall cover; 1024 / 768 is about 1.33 and takes the
    // short one.
    expect(coverFor({ width: 390, height: 844 }, 'tall', 'short')).toBe('tall');
    expect(coverFor({ width: 768, height: 1024 }, 'tall', 'short')).toBe('short');
  });
});

describe('SplashAdvert', () => {
  let store: { splash_screen: SplashScreen; setSplashScreen(r: SplashScreen): void };
  let displays: number;
  const screen = () => ({ width: 390, height: 844 });
  // Reads `store` when called, so a test that swaps the splash object must do so before `make`.
  const make = () => new SplashAdvert(store, screen, () => displays++);

  beforeEach(() => {
    vi.useFakeTimers();
    displays = 0;
    store = {
      splash_screen: defaultSplashScreen(),
      setSplashScreen(r) {
        // The whole object may be replaced, so the checks read `store.splash_screen` afresh
        // instead of keeping a reference.
        this.splash_screen = r;
      },
    };
  });
  afterEach(() => vi.useRealTimers());

  it('counts 3, 2, 1 and closes 3000 ms after it was displayed; display follows 300 ms later', () => {
    store.splash_screen.img = 'https://img/a.jpg';
    const ad = make();
    ad.start();
    ad.pictureLoaded({ width: 390, height: 844 });
    const seen = [ad.countdown];
    vi.advanceTimersByTime(1000);
    seen.push(ad.countdown);
    vi.advanceTimersByTime(1000);
    seen.push(ad.countdown);
    expect(seen).toEqual([3, 2, 1]);
    vi.advanceTimersByTime(1000);
    expect(ad.displaying).toBe(false);
    expect(store.splash_screen.show).toBe(false);
    expect(displays).toBe(0);
    vi.advanceTimersByTime(300);
    expect(displays).toBe(1);
    // The start rule does not close it again.
    vi.advanceTimersByTime(5000);
    expect(displays).toBe(1);
  });

  it('the skip closes at once', () => {
    store.splash_screen.img = 'https://img/a.jpg';
    const ad = make();
    ad.start();
    ad.close();
    vi.advanceTimersByTime(300);
    expect(displays).toBe(1);
    expect(store.splash_screen.show).toBe(false);
  });

  it('disabled with a picture closes as soon as the picture has loaded', () => {
    const ad = make();
    ad.start();
    // The settings arrive after `start`, as they would from a late answer, so the decision has to
    // be taken again when the picture loads.
    store.splash_screen.disabled = true;
    store.splash_screen.img = 'https://img/a.jpg';
    ad.pictureLoaded({ width: 100, height: 100 });
    expect(ad.displaying).toBe(false);
    vi.advanceTimersByTime(300);
    expect(displays).toBe(1);
  });

  it.each([
    ['no picture by 3500 ms', (_ad: SplashAdvert) => undefined],
    ['a picture that never loads', (_ad: SplashAdvert) => void (store.splash_screen.img = 'https://img/slow.jpg')],
  ])('%s: the cover closes 3500 ms after the start', (_label, arrange) => {
    const ad = make();
    ad.start();
    // Runs after `start`, so in both cases the advert begins without a picture.
    arrange(ad);
    vi.advanceTimersByTime(3499);
    expect(store.splash_screen.show).toBe(true);
    // 1 ms reaches the 3500 ms limit and 300 ms more covers the delay before display.
    vi.advanceTimersByTime(1 + 300);
    expect(store.splash_screen.show).toBe(false);
    expect(displays).toBe(1);
  });

  it('a picture that fails to load closes the cover at once', () => {
    store.splash_screen.img = 'https://img/broken.jpg';
    const ad = make();
    ad.start();
    ad.pictureFailed();
    expect(store.splash_screen.show).toBe(false);
    vi.advanceTimersByTime(300);
    expect(displays).toBe(1);
  });

  it('once shown in this run, a later copy raises display at once and counts nothing', () => {
    store.splash_screen = { ...defaultSplashScreen(), show: false, img: 'https://img/a.jpg' };
    const ad = make();
    ad.start();
    // Display is raised inside `start`, without the 300 ms delay, since there is no cover to
    // close.
    expect(displays).toBe(1);
    expect(ad.displaying).toBe(false);
    // 4000 ms covers both the countdown and the 3500 ms limit, so neither may raise display a
    // second time.
    vi.advanceTimersByTime(4000);
    expect(displays).toBe(1);
  });

  it('a countdown of 0 still closes at the first tick', () => {
    store.splash_screen.img = 'https://img/a.jpg';
    store.splash_screen.time = 0;
    const ad = make();
    ad.start();
    vi.advanceTimersByTime(1000);
    expect(store.splash_screen.show).toBe(false);
  });
});
