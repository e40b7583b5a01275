/*
 * Covers the shift from WGS84 to gcj02 and the browser location built on it. The transform is
 * tested alone first, then through `getLocation` with a scripted Geolocation, so the same
 * reference pair serves both. The last group passes no places, so its clients can only reject,
 * with an error chosen by the form of the key.
 */
import { describe, expect, it, vi } from 'vitest';
import { outOfChina, wgs84ToGcj02 } from './gcj02';
import { createBrowserLocation } from './browser';

describe('WGS84 to gcj02', () => {
  it('matches the published transform at a known point', () => {
    // Shanghai, Pudong: a reference pair of the published formula.
    const p = wgs84ToGcj02(31.1774276, 121.5272106);
    // Nine digits means within 5e-10 of a degree, far below a millimetre, so even a small change
    // to a constant of the transform shows.
    expect(p.latitude).toBeCloseTo(31.17530398364597, 9);
    expect(p.longitude).toBeCloseTo(121.531541859215, 9);
  });

  it.each([
    ['Beijing', 39.908692, 116.397477],
    ['Shenzhen', 22.543096, 114.057865],
    ['Urumqi', 43.825592, 87.616848],
    ['Harbin', 45.803775, 126.534967],
  ])('moves a point in %s by a few hundred metres', (_, lat, lng) => {
    const p = wgs84ToGcj02(lat, lng);
    const dLat = p.latitude - lat;
    const dLng = p.longitude - lng;
    // Bounds in degrees: the shift must exceed 0.0005, about 55 m of latitude, and stay under 0.01
    // on each axis, about 1.1 km of latitude.
    expect(Math.hypot(dLat, dLng)).toBeGreaterThan(0.0005);
    expect(Math.abs(dLat)).toBeLessThan(0.01);
    expect(Math.abs(dLng)).toBeLessThan(0.01);
  });

  // The points lie beyond different sides of the box, so each of its limits is put to the test;
  // outside it the input must come back exactly.
  it.each([
    ['Tokyo', 35.689487, 139.691706],
    ['New York', 40.712776, -74.005974],
    ['Sydney', -33.86882, 151.20929],
    ['Moscow', 55.755826, 37.6173],
    ['north of the box', 56.0, 120.0],
  ])('leaves %s unchanged', (_, lat, lng) => {
    expect(outOfChina(lat, lng)).toBe(true);
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng });
  });

  it('leaves numbers that are not finite as they are', () => {
    // `toEqual` treats NaN as equal to NaN, so this comparison works where `===` would fail.
    expect(wgs84ToGcj02(Number.NaN, 116)).toEqual({ latitude: Number.NaN, longitude: 116 });
  });
});

/**
 * A Geolocation whose single reading is scripted by `answer`, called at once with both callbacks.
 * The failure callback is optional in the browser's API, so a missing one becomes a no-op.
 */
function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void): Geolocation {
  return {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) =>
      answer(ok, fail ?? (() => undefined)),
    ),
    watchPosition: vi.fn(() => 0),
    clearWatch: vi.fn(),
  };
}

describe('device position', () => {
  it('answers the browser position in gcj02', async () => {
    const geo = geolocation((ok) =>
      ok({ coords: { latitude: 31.1774276, longitude: 121.5272106 } } as GeolocationPosition),
    );
    // The device reports the reference point from above, so getting the shifted pair proves that
    // the conversion was applied.
    const p = await createBrowserLocation(geo).getLocation();
    expect(p?.latitude).toBeCloseTo(31.17530398364597, 9);
    expect(p?.longitude).toBeCloseTo(121.531541859215, 9);
  });

  it('answers null when refused, when the API throws, or without the API', async () => {
    const refused = geolocation((_, fail) =>
      fail({ code: 1, message: 'denied' } as GeolocationPositionError),
    );
    // Throws from the call itself instead of using the failure callback; `getLocation` must catch
    // that, or its promise would reject.
    const throwing = geolocation(() => {
      throw new Error('insecure origin');
    });
    await expect(createBrowserLocation(refused).getLocation()).resolves.toBeNull();
    await expect(createBrowserLocation(throwing).getLocation()).resolves.toBeNull();
    // Passing undefined selects the default, `navigator.geolocation`, so this case relies on a
    // test environment without that API.
    await expect(createBrowserLocation(undefined).getLocation()).resolves.toBeNull();
  });
});

describe('location service without the SDK', () => {
  it('fails as the service does, by key form', async () => {
    const location = createBrowserLocation(undefined);
    // Six groups of five capitals or digits match the key form, so both operations answer 110; a
    // key of another form gets 311.
    const keyed = location.createLocationService('ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123');
    await expect(
      keyed.reverseGeocoder({ location: { latitude: 31, longitude: 121 }, get_poi: 1 }),
    ).rejects.toMatchObject({ status: 110 });
    await expect(keyed.getSuggestion({ keyword: '宜家', address_format: 'short' })).rejects.toMatchObject({
      status: 110,
    });
    await expect(
      location
        .createLocationService('')
        .reverseGeocoder({ location: { latitude: 31, longitude: 121 }, get_poi: 1 }),
    ).rejects.toMatchObject({
      status: 311,
    });
    // The map SDK's error depends on its key as well: 32 hex digits are answered with 10009, the
    // short key below with 10001.
    await expect(
      location.createMapSdk('0123456789abcdef0123456789abcdef').getPoiAround({ location: '121,31' }),
    ).rejects.toMatchObject({ errCode: '10009' });
    await expect(location.createMapSdk('KEY').getInputtips({ keywords: '宜家', location: '' })).rejects.toMatchObject({
      errCode: '10001',
    });
  });
});
