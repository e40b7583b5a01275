/*
 * Checks the pure rules of the nearby-store finder one by one, with plain values and no screen or
 * server. The paging cases come first: `readPage` turns a reply into two lists and a flag, and
 * `mergePage` folds those lists into the ones already held. The rest covers what a row shows,
 * where a tap leads and how the filter classes are drawn. Many cases sit right on a threshold,
 * because the rules turn on exact counts and values.
 */
import { describe, expect, it } from 'vitest';
import type { NearbyStore } from '~/api/types-shop';
import {
  BADGE_COLOURS,
  dailyAdvert,
  distanceText,
  freeEntryRoute,
  hotelObject,
  isHotel,
  mergePage,
  readPage,
  shopClassesOf,
  starsOf,
  vrCoverOf,
  logoOf,
} from './finder';

/**
 * Ids run upward from `from`, so lists built with different starts can be told apart after a
 * merge.
 */
const rows = (n: number, from = 1): NearbyStore[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * Without a second argument the `recomList` key is left out entirely, which differs from sending
 * an empty list.
 */
const reply = (nearby: number, recommended?: number) => ({
  pList: { result: rows(nearby) },
  ...(recommended === undefined ? {} : { recomList: { result: rows(recommended, 100) } }),
});

describe('another page follows', () => {
  it.each([
    ['a full nearby page', 12, undefined, true],
    ['a full nearby page beside recommendations', 12, 5, true],
    ['11 nearby and a full recommended page', 11, 12, false],
    ['10 nearby and a full recommended page', 10, 12, false],
    ['9 nearby and a full recommended page', 9, 12, true],
    ['nothing near and a full recommended page', 0, 12, true],
    ['nothing near and a short recommended page', 0, 7, false],
    ['a short nearby page', 5, undefined, false],
  ])('%s: %s', (_name, n, r, next) => {
    // A full recommended page counts only while fewer than 10 shops are near: 9 and 12 go on, 10
    // and 12 stop. A full nearby page goes on whatever the other list holds.
    expect(readPage(reply(n, r))?.hasNext).toBe(next);
  });

  it('reads a record without lists as empty lists, and anything else as no page', () => {
    expect(readPage({ pList: { result: null } })).toMatchObject({ nearby: [], recommended: [], hasNext: false });
    expect(readPage({ pList: {}, recomList: 'x' })).toMatchObject({ nearby: [], recommended: [] });
    expect(readPage(null)).toBeNull();
    expect(readPage('<html>')).toBeNull();
    // An error record is an object too. It is refused because it has neither `pList` nor
    // `recomList`.
    expect(readPage({ code: '500', message: 'busy' })).toBeNull();
  });
});

describe('merging a page into the lists', () => {
  const nearby = rows(3, 50);
  const recommended = rows(2, 90);

  it('page 1 replaces both lists', () => {
    expect(mergePage({ goods: rows(12), recomList: rows(4) }, 1, { nearby, recommended })).toEqual({
      goods: nearby,
      recomList: recommended,
    });
  });

  it('a later page adds recommended rows only while fewer than 12 shops lie near', () => {
    const short = { goods: rows(5), recomList: rows(12, 100) };
    // Five nearby shops are less than a page, so page 2 extends only the recommended list and its
    // nearby rows are ignored.
    expect(mergePage(short, 2, { nearby, recommended })).toEqual({
      goods: short.goods,
      recomList: [...short.recomList, ...recommended],
    });
    const full = { goods: rows(12), recomList: [] };
    // With 12 nearby shops the roles swap: the nearby list grows and the recommended rows are left
    // out.
    expect(mergePage(full, 2, { nearby, recommended })).toEqual({ goods: [...full.goods, ...nearby], recomList: [] });
  });
});

describe('distance of a row', () => {
  it.each([
    [0, '0m'],
    [35, '35m'],
    [999, '999m'],
    ['999', '999m'],
    [1000, '1.00km'],
    [1234, '1.23km'],
    ['15678', '15.68km'],
    [1_318_450, '1318.45km'],
    [undefined, ''],
    ['', ''],
    ['far', ''],
  ])('%s metres read %s', (d, shown) => {
    // The unit changes at exactly 1000. Kilometres are rounded to two decimals, so '15678' gives
    // 15.678 and reads 15.68km, while below 1000 the given text is kept and only gets its "m".
    expect(distanceText(d)).toBe(shown);
  });
});

describe('stars of a row', () => {
  const F = 'full';
  const E = 'empty';
  const N = 'none';
  it.each([
    ['no score', '', [F, F, F, F, F], '5'],
    ['null', null, [F, F, F, F, F], '5'],
    ['0', 0, [F, F, F, F, F], '5'],
    ['"0"', '0', [F, F, F, F, F], '5'],
    ['0.5', 0.5, [N, E, E, E, E], '0.5'],
    ['1', '1', [F, E, E, E, E], '1'],
    ['3', 3, [F, F, F, E, E], '3'],
    ['3.5', '3.5', [F, F, F, E, E], '3.5'],
    ['4.9', '4.9', [F, F, F, F, E], '4.9'],
    ['5.0', '5.0', [F, F, F, F, F], '5.0'],
  ])('%s', (_name, evaluate, stars, score) => {
    // There are no half stars: 3.5 fills three and 4.9 fills four. A score under 1 leaves the
    // first star as 'none', not 'empty'. The score text stays as given, so '5.0' does not become
    // '5'.
    expect(starsOf(evaluate)).toEqual({ stars, score });
  });
});

describe('pictures of a row', () => {
  const image = { path: 'upload/store/305', name: 'logo.png' };
  it('takes the logo and the tour cover from the image host, else the built-in ones', () => {
    // The picture address is root, path, a slash and name. If either path or name is absent, the
    // built-in picture is used.
    expect(logoOf('https://img/', { id: 1, mobile_logo: image as never })).toBe('https://img/upload/store/305/logo.png');
    expect(logoOf('https://img/', { id: 1, mobile_logo: null })).toBe('/static/images/personal/default2.svg');
    expect(vrCoverOf('https://img/', 'https://res/', { id: 1, vracc: image as never })).toBe(
      'https://img/upload/store/305/logo.png',
    );
    expect(vrCoverOf('https://img/', 'https://res/', { id: 1, vracc: '' })).toBe('https://res/mini/operation/default77.png');
  });
});

describe('hotels', () => {
  it.each([
    [17, true],
    ['17', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('class %s is a hotel: %s', (mc, hotel) => {
    expect(isHotel({ id: 1, mc_id: mc as never })).toBe(hotel);
  });

  it("hands the hotel screen the shop, the point and the stay, keys in this order", () => {
    const obj = hotelObject({ id: 316 }, { latitude: '30.25', longitude: 120.15 }, '2024-05-18', '2024-05-19');
    // Compared as text, since comparing parsed objects would not notice a changed key order. The
    // latitude stays a quoted string and the longitude a bare number, as they were given.
    expect(obj).toBe(
      '{"store_id":316,"lat":"30.25","lng":120.15,"key":"","checkinTime":"2024-05-18","checkoutTime":"2024-05-19","currentPage":1}',
    );
  });
});

describe('the daily advert', () => {
  it.each([
    ['nothing stored', '', { show: true, store: true }],
    ['another day', '2024-05-17', { show: true, store: true }],
    ['a stored record', { day: 1 }, { show: true, store: true }],
    ['today', '2024-05-18', { show: false, store: false }],
  ])('%s', (_name, stored, outcome) => {
    // The stored value must equal today's text exactly, so a stored object counts as another day.
    expect(dailyAdvert(stored, '2024-05-18')).toEqual(outcome);
  });
});

describe('where "免费入驻" leads', () => {
  it.each([
    ['no store record', {}, '/pagesA/personal/apply/index'],
    ['no data', null, '/pagesA/personal/apply/index'],
    ['state 0', { store: { store_status: 0 } }, '/pagesA/personal/apply/index'],
    ['in review (5)', { store: { store_status: 5 } }, '/pagesA/personal/audit/index'],
    ['company data rejected (6)', { store: { store_status: '6' } }, '/pagesA/personal/audit/index'],
    ['in review (10)', { store: { store_status: 10 } }, '/pagesA/personal/audit/index'],
    ['shop data rejected (11)', { store: { store_status: 11 } }, '/pagesA/personal/audit/index'],
    ['approved', { store: { store_status: 15 } }, '/pagesA/store/index_h5/index'],
    ['an unknown state', { store: { store_status: 7 } }, '/pagesA/personal/apply/index'],
  ])('%s', (_name, data, route) => {
    expect(freeEntryRoute(data)).toBe(route);
  });
});

describe('shop classes of the filter sheet', () => {
  it('badge each class with its first character and a colour by position; past the 33rd none', () => {
    const data = Array.from({ length: 34 }, (_, i) => ({ id: i + 1, name: i === 0 ? '木门' : `类${i}` }));
    // The two extra entries, a record without an id and a bare string, are dropped before
    // positions are given out, so 34 classes remain.
    const classes = shopClassesOf([...data, { name: '无编号' }, 'x']);
    expect(classes).toHaveLength(34);
    expect(classes[0]).toEqual({ id: 1, name: '木门', badge: '木', colour: BADGE_COLOURS[0] });
    // Three tones in eleven steps, from 100% down to 60%, give 33 different colours. The 34th
    // class, at index 33, has no entry and gets an empty colour.
    expect(new Set(BADGE_COLOURS).size).toBe(33);
    expect(classes[32]!.colour).toBe(BADGE_COLOURS[32]);
    expect(classes[33]!.colour).toBe('');
    expect(shopClassesOf(null)).toEqual([]);
  });
});
