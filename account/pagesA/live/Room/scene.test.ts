/*
 * Covers the rules behind the gate as plain functions, with no screen mounted. A scene is parsed
 * into a typed share, the query and the scene are merged into one share, and the router turns the
 * share's type into a destination. Live rooms and shops need a reply from the server first, so the
 * router only names them and two further functions pick the page. The last group reads the query
 * of a browser address. Destinations are compared as finished addresses, so encoding is tested
 * along with the choice of page.
 */
import { describe, expect, it } from 'vitest';
import { targetUrl } from '~/app/navTarget';
import { addressQuery, liveRoute, parseScene, readShare, shareRoute, storeRoute, type ShareRoute } from './scene';

/** A route with the address its target hands the stack. */
const shown = (route: ShareRoute) => ('to' in route ? { kind: route.kind, url: targetUrl(route.to) } : route);
/**
 * Lets null through unchanged, so that a status without a destination can be checked with the same
 * helper.
 */
const urlOf = (target: Parameters<typeof targetUrl>[0] | null) => (target ? targetUrl(target) : target);

describe('scene grammar', () => {
  // A first part of 1, 10 or "a" fixes the type, and a leading zero makes no difference. Otherwise
  // the number of parts decides: one is a sharer, two are live id and sharer, three start with a
  // video id, and four have the store id first and the sharer third. Surplus parts such as "x" and
  // "y" are dropped.
  it.each([
    ['1&77&2458', { type: 1, sharer: '77', goods_id: '2458' }],
    ['01&77&2458', { type: 1, sharer: '77', goods_id: '2458' }],
    ['a&77&9', { type: 6, sharer: '77', recommender: '9' }],
    ['a&77', { type: 6, sharer: '77', recommender: '' }],
    ['10&13800138000', { type: 10, share_user_mobile: '13800138000' }],
    ['010&13800138000', { type: 10, share_user_mobile: '13800138000' }],
    ['77', { type: 2, sharer: '77' }],
    ['501&77', { type: 4, live_id: '501', sharer: '77' }],
    ['31&77&x', { type: 3, video_id: '31', sharer: '77' }],
    ['9&x&77&y', { type: 5, store_id: '9', sharer: '77' }],
    // percent-encoded "&" as a mini-program code hands it over
    ['1%2677%262458', { type: 1, sharer: '77', goods_id: '2458' }],
  ])('%s', (scene, expected) => {
    expect(parseScene(scene)).toEqual(expected);
  });

  // Five parts fit no form, and a blank scene holds nothing. Null tells the caller to keep what
  // the query said.
  it.each([['7&2&3&4&5'], [''], ['   ']])('%j gives nothing', (scene) => {
    expect(parseScene(scene)).toBeNull();
  });

  it('keeps a malformed "%" as written instead of failing', () => {
    expect(parseScene('5%&77')).toEqual({ type: 4, live_id: '5%', sharer: '77' });
  });
});

describe('reading the share from the query', () => {
  // The sharer is read from share_id for types 1, 8 and 9 and from user_id for 2, 3, 4, 5 and 7.
  // The key id means a video for type 3 but a live room for 4 and 7. A goods share without a
  // sharer gets "-1", while types 6 and 0 leave null.
  it.each([
    [
      { type: '1', goods_id: '2458', share_id: '77' },
      { type: 1, goods_id: '2458', share_id: '77', sharer: '77' },
    ],
    [
      { type: '2', user_id: '77' },
      { type: 2, sharer: '77' },
    ],
    [
      { type: '3', id: '31', user_id: '77' },
      { type: 3, video_id: '31', sharer: '77' },
    ],
    [
      { type: '4', id: '501', user_id: '77' },
      { type: 4, live_id: '501', sharer: '77' },
    ],
    [
      { type: '5', store_id: '9', user_id: '77' },
      { type: 5, store_id: '9', sharer: '77' },
    ],
    [
      { type: '7', id: '501', user_id: '77' },
      { type: 7, live_id: '501', sharer: '77' },
    ],
    [
      { type: '8', supply_id: '12', share_id: '77' },
      { type: 8, supply_id: '12', sharer: '77' },
    ],
    [
      { type: '9', information_id: '13', share_id: '77' },
      { type: 9, information_id: '13', sharer: '77' },
    ],
    [{ type: '6' }, { type: 6, sharer: null }],
    [{}, { type: 0, sharer: null }],
    [{ type: 'x' }, { type: 0, sharer: null }],
    [
      { type: '1', goods_id: '2458' },
      { type: 1, goods_id: '2458', sharer: '-1' },
    ],
  ])('%j', (query, expected) => {
    expect(readShare(query)).toMatchObject(expected);
  });

  it('lets the scene replace the query and keeps the query type for five parts', () => {
    // Type 5 and sharer 1 give way to the scene's 1 and 77, but store_id 9 survives because the
    // scene says nothing about a store.
    expect(readShare({ type: '5', store_id: '9', user_id: '1', scene: '1&77&2458' })).toMatchObject({
      type: 1,
      goods_id: '2458',
      share_id: '77',
      sharer: '77',
      store_id: '9',
    });
    expect(readShare({ type: '5', store_id: '9', user_id: '1', scene: '7&2&3&4&5' })).toMatchObject({
      type: 5,
      sharer: '1',
    });
    // The second part is a mobile number here and not a sharer id, so the sharer stays null.
    expect(readShare({ scene: '10&13800138000' })).toMatchObject({
      type: 10,
      registration: true,
      share_user_mobile: '13800138000',
      sharer: null,
    });
    expect(readShare({ scene: 'a&77' })).toMatchObject({ type: 6, sharer: '77', recommender: '' });
  });

  it('takes the live id from `live_id` only when neither the type nor the scene gave one', () => {
    expect(readShare({ type: '4', id: '501', live_id: '900' }).live_id).toBe('501');
    expect(readShare({ type: '2', user_id: '7', live_id: '900' }).live_id).toBe('900');
    expect(readShare({ scene: '501&77', live_id: '900' }).live_id).toBe('501');
  });

  it('decodes every key, keeping malformed text whole', () => {
    expect(readShare({ type: '1', goods_id: '%E5%A5%BD', share_id: '7%' })).toMatchObject({
      goods_id: '好',
      share_id: '7%',
      sharer: '7%',
    });
  });
});

describe('share router', () => {
  // Gives the router blank ids, so that a row has to name only those its type uses.
  const base = { goods_id: '', share_id: '', store_id: '', supply_id: '', information_id: '' };
  // An "&" inside a goods id must be encoded as "%26", or "24&58" would end the id after 24. A
  // missing share id is written as -1. Types 3, 4, 6 and 7 give only a kind, leaving the look-up
  // or the failure message to the caller.
  it.each([
    [
      1,
      { goods_id: '2458', share_id: '77' },
      { kind: 'relaunch', url: '/pages/home/details/index?id=2458&share_id=77' },
    ],
    [1, { goods_id: '24&58' }, { kind: 'relaunch', url: '/pages/home/details/index?id=24%2658&share_id=-1' }],
    [2, {}, { kind: 'relaunch', url: '/pages/home/index/index' }],
    [3, {}, { kind: 'video' }],
    [4, {}, { kind: 'live' }],
    [5, { store_id: '9' }, { kind: 'redirect', url: '/pagesA/store/index?id=9' }],
    [6, {}, { kind: 'store' }],
    [7, {}, { kind: 'fail' }],
    [8, { supply_id: '12' }, { kind: 'redirect', url: '/pagesB/supply_details/index?id=12' }],
    [
      9,
      { information_id: '13' },
      { kind: 'redirect', url: '/pagesA/personal/information_details/index?id=13' },
    ],
    [10, {}, { kind: 'relaunch', url: '/pages/home/index/index' }],
    [0, {}, { kind: 'relaunch', url: '/pages/home/index/index' }],
  ])('type %i', (type, fields, expected) => {
    expect(shown(shareRoute({ ...base, ...fields, type }))).toEqual(expected);
  });

  it('routes the live room by its status and the shop by its state', () => {
    // Status 1 is the player, 2 the playback and 3 the preview; numbers and numeric strings count
    // alike. Status 4 has no page and gives null.
    expect(urlOf(liveRoute(1, '5'))).toBe('/pagesA/live/player/index?id=5');
    expect(urlOf(liveRoute('2', '5'))).toBe('/pagesA/live/playback/index?id=5');
    expect(urlOf(liveRoute(3, '5'))).toBe('/pagesA/live/preview/index?id=5');
    expect(urlOf(liveRoute(4, '5'))).toBeNull();
    expect(urlOf(storeRoute('20002', undefined))).toBe('/pagesA/personal/apply/index');
    expect(urlOf(storeRoute('10000', 15))).toBe('/pages/home/index/index');
    expect(urlOf(storeRoute('10000', '10'))).toBe('/pagesA/personal/audit/index');
    // State 15 leads home only together with code 10000. Under another code it is ignored and no
    // page is chosen.
    expect(urlOf(storeRoute('500', 15))).toBeNull();
  });
});

describe('page address query', () => {
  it('reads the pairs after the first "?" and before "#", decoded', () => {
    // "%2B" is decoded to a plus sign, and type=1 is left out because it stands after the "#", in
    // the route's own query.
    expect(addressQuery('https://m.example/?code=a%2Bb&state=s1#/pagesA/live/Room/index?type=1')).toEqual({
      code: 'a+b',
      state: 's1',
    });
    expect(addressQuery('https://m.example/')).toEqual({});
    // An undecodable "%" is kept as written, "=y" is dropped because it has no key, and "flag"
    // without "=" gets an empty value.
    expect(addressQuery('https://m.example/?x=%&=y&flag')).toEqual({ x: '%', flag: '' });
  });
});
