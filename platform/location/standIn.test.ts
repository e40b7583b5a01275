import { describe, expect, it } from 'vitest';
import type { StandInPlace } from '~/platform/types';
import { createStandInLocationService, createStandInMapSdk, metresBetween } from './standIn';

/**
 * Both keys only have to match the form their client tests for; a key of the wrong form makes
 * every call reject.
 */
const SERVICE_KEY = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123';
const MAP_KEY = '0123456789abcdef0123456789abcdef';

// About 111 m of latitude per 0.001 degree.
const centre = { latitude: 30.25, longitude: 120.15 };
/**
 * The list runs from farthest to nearest, so a missing sort would show. From the centre, 'a' is
 * 0.001 degree away (111 m), 'b' 0.004 (445 m) and 'far' 0.05 (about 5560 m, beyond the 1500 m
 * limit). 'area' has no coordinates and can never count as around a point.
 */
const places: StandInPlace[] = [
  { id: 'far', title: '远处商场', address: '远路 9 号', district: '浙江省杭州市', latitude: 30.3, longitude: 120.15 },
  { id: 'b', title: '湖滨银泰', address: '东坡路 7 号', district: '浙江省杭州市上城区', latitude: 30.254, longitude: 120.15 },
  { id: 'a', title: '西湖文化广场', address: '中山北路 1 号', district: '浙江省杭州市下城区', latitude: 30.251, longitude: 120.15 },
  { id: 'area', title: '西湖区', address: '', district: '浙江省杭州市' },
];

describe('the location service stand-in', () => {
  const service = createStandInLocationService(SERVICE_KEY, places);

  it('answers the places around a point, nearest first, the nearest as landmark', async () => {
    const reply = (await service.reverseGeocoder({ location: centre, get_poi: 1 })) as {
      status: number;
      result: { pois: { id: string; _distance: number; location: { lat: number } }[]; address_reference: unknown };
    };
    expect(reply.status).toBe(0);
    expect(reply.result.pois.map((p) => [p.id, p._distance])).toEqual([
      ['a', 111],
      ['b', 445],
    ]);
    expect(reply.result.pois[0]!.location.lat).toBe(30.251);
    // The landmark is taken from the first entry of the sorted places, so it must agree with the
    // first poi.
    expect(reply.result.address_reference).toMatchObject({ landmark_l2: { title: '西湖文化广场' } });
  });

  it('answers no places and no landmark far from every place', async () => {
    // An empty surrounding is still a successful reply with status 0, not a rejection.
    const reply = await service.reverseGeocoder({ location: { latitude: 22.5, longitude: 114 }, get_poi: 1 });
    expect(reply).toMatchObject({ status: 0, result: { pois: [], address_reference: {} } });
  });

  it('suggests located places holding the keyword', async () => {
    const reply = (await service.getSuggestion({ keyword: '西湖', address_format: 'short' })) as {
      data: { id: string }[];
    };
    // 'area' holds the keyword in its title as well, but suggestions leave out places without
    // coordinates.
    expect(reply.data.map((p) => p.id)).toEqual(['a']);
  });

  it('fails like the service on a bad key, a bad point or an empty keyword', async () => {
    // The point is valid here, so the rejection can only come from the key, which is checked
    // before the parameters.
    await expect(
      createStandInLocationService('bad', places).reverseGeocoder({ location: centre, get_poi: 1 }),
    ).rejects.toMatchObject({ status: 311 });
    await expect(
      service.reverseGeocoder({ location: { latitude: Number.NaN, longitude: 1 }, get_poi: 1 }),
    ).rejects.toMatchObject({ status: 310 });
    // The keyword is trimmed before the check, so a lone space counts as empty.
    await expect(service.getSuggestion({ keyword: ' ', address_format: 'short' })).rejects.toMatchObject({
      status: 310,
    });
  });
});

describe('the map SDK stand-in', () => {
  const sdk = createStandInMapSdk(MAP_KEY, places);

  it('takes and answers points as longitude first', async () => {
    const reply = (await sdk.getPoiAround({ location: '120.15,30.25' })) as {
      markers: { latitude: number; longitude: number; address: string }[];
      poisData: { id: string; location: string }[];
    };
    expect(reply.poisData.map((p) => [p.id, p.location])).toEqual([
      ['a', '120.15,30.251'],
      ['b', '120.15,30.254'],
    ]);
    expect(reply.markers[0]).toMatchObject({ latitude: 30.251, longitude: 120.15, address: '中山北路 1 号' });
  });

  it('answers tips of areas with an empty location', async () => {
    const reply = (await sdk.getInputtips({ keywords: '西湖', location: '' })) as {
      tips: { id: string; location: unknown }[];
    };
    // Tips keep the order of the list and are not sorted by distance. Unlike suggestions they
    // include areas, whose location is an empty list instead of text.
    expect(reply.tips).toEqual([
      expect.objectContaining({ id: 'a', location: '120.15,30.251' }),
      expect.objectContaining({ id: 'area', location: [] }),
    ]);
  });

  it('fails on a bad key or a point that is not "longitude,latitude"', async () => {
    await expect(createStandInMapSdk('KEY', places).getPoiAround({ location: '120,30' })).rejects.toMatchObject({
      errCode: '10001',
    });
    // With no comma there is no latitude part, so parsing gives null and the call rejects.
    await expect(sdk.getPoiAround({ location: '120.15' })).rejects.toMatchObject({ errCode: '20000' });
  });
});

describe('distance between points', () => {
  it('is about 111 km a degree of latitude', () => {
    // One degree on a sphere of radius 6371000 m is 6371000 × π / 180, about 111194.9 m; the
    // precision of -1 allows a difference of less than 5 m.
    expect(metresBetween({ latitude: 30, longitude: 120 }, { latitude: 31, longitude: 120 })).toBeCloseTo(111195, -1);
  });
});
