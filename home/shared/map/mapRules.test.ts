/*
 * Runs the location pickers' rules on literal replies, with no map or network behind them. Service
 * places keep `lat` and `lng` as named fields, while SDK places arrive as "longitude,latitude"
 * text and stay in that order, so swapped coordinates fail here. The marker and tap cases pin the
 * fallback: without a complete point, the point passed in is used.
 */
import { describe, expect, it } from 'vitest';
import {
  sdkMarker,
  sdkPlaces,
  sdkSecondLine,
  sdkTitle,
  serviceSecondLine,
  servicePlaces,
  splitLocation,
  tappedPoint,
} from './mapRules';

describe('places of the location service', () => {
  // The distance shown is the real one plus 100, rounded to two decimals: 12.4 gives 112.4. Both 0
  // and a missing distance drop the prefix but keep the blank before the address.
  it.each([
    [35, '135m内 | 中山北路 581 号'],
    [0, ' 中山北路 581 号'],
    [undefined, ' 中山北路 581 号'],
    [12.4, '112.4m内 | 中山北路 581 号'],
  ])('a place %s m away reads "%s"', (d, line) => {
    const place = { title: '西湖文化广场', address: '中山北路 581 号', location: { lat: 30.28, lng: 120.16 } };
    expect(serviceSecondLine(d === undefined ? place : { ...place, _distance: d })).toBe(line);
  });

  // Half a point is dropped like none at all, since the absent `lng` becomes NaN and fails the
  // finite check.
  it('keeps the places with a point, reading numbers sent as text', () => {
    expect(
      servicePlaces([
        { title: 'A', address: 'a', location: { lat: '30.1', lng: 120.2 }, _distance: '35' },
        { title: 'no point', address: 'b' },
        { title: 'half a point', location: { lat: 30 } },
        null,
        { title: 'B', location: { lat: 30.3, lng: 120.4 } },
      ]),
    ).toEqual([
      { title: 'A', address: 'a', location: { lat: 30.1, lng: 120.2 }, _distance: 35 },
      { title: 'B', address: '', location: { lat: 30.3, lng: 120.4 } },
    ]);
    expect(servicePlaces(undefined)).toEqual([]);
  });
});

describe('places and tips of the map SDK', () => {
  // '120.15,' does split into two parts, but its blank half must count as NaN: `Number('')` is 0
  // and would pass as a coordinate.
  it.each([
    ['120.15,30.25', [120.15, 30.25]],
    [' 120.15 , 30.25 ', [120.15, 30.25]],
    ['', null],
    [[], null],
    [undefined, null],
    ['120.15', null],
    ['120.15,', null],
    ['a,b', null],
  ])('location %j reads %j', (location, point) => {
    expect(splitLocation(location)).toEqual(point);
  });

  it('drops every entry without a location, also several in a row, and reads the second line', () => {
    const rows = sdkPlaces([
      { id: 'a', name: '湖滨银泰', district: '浙江省杭州市上城区', address: '东坡路 7 号', location: '120.16,30.26' },
      { id: 'x', name: '西湖区', district: '浙江省杭州市', location: [] },
      { id: 'y', name: '上城区', location: '' },
      { id: 'b', name: '龙翔桥', district: [], address: '延安路', location: '120.165,30.258' },
    ]);
    expect(rows.map((r) => [r.id, r.location])).toEqual([
      ['a', [120.16, 30.26]],
      ['b', [120.165, 30.258]],
    ]);
    // Row b's empty-array district reads as blank, so its address takes over.
    expect(rows.map(sdkSecondLine)).toEqual(['浙江省杭州市上城区', '延安路']);
  });

  it('takes the first marker and its address after an around-search, else the marker stays at the point asked', () => {
    const asked = { latitude: 30.25, longitude: 120.15 };
    const reply = { markers: [{ id: 0, latitude: 30.26, longitude: 120.16, address: '东坡路 7 号' }, { id: 1 }] };
    // `toMatchObject` leaves `id` and `iconPath` unchecked.
    expect(sdkMarker(reply, asked)).toMatchObject({ latitude: 30.26, longitude: 120.16, width: 23, height: 30 });
    expect(sdkTitle(reply)).toBe('东坡路 7 号');
    // An address alone does not move the marker; both coordinates are needed.
    expect(sdkMarker({ markers: [{ address: 'x' }] }, asked)).toMatchObject(asked);
    expect(sdkMarker({}, asked)).toMatchObject(asked);
    expect(sdkTitle({ markers: [] })).toBe('');
  });
});

describe('a tap on the map', () => {
  const here = { latitude: 1, longitude: 2 };
  it.each([
    [{ detail: { latitude: 30.1, longitude: 120.2 } }, { latitude: 30.1, longitude: 120.2 }],
    [{ detail: {} }, here],
    [{}, here],
    [undefined, here],
  ])('%j moves the marker to %j', (event, point) => {
    expect(tappedPoint(event, here)).toEqual(point);
  });
});
