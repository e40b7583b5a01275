// Location in a browser: the device position from the Geolocation API, turned into gcj02. The
// Tencent location service and AMap SDKs are not part of the build: their clients answer as the
// SDKs do without an authorised key, or, given a list of known places (the dev and mock builds),
// answer from those places as the SDKs would.

import type { GeoPoint, LocationFacility, LocationServiceClient, StandInPlace } from '~/platform/types';
import { wgs84ToGcj02 } from './gcj02';
import {
  createStandInLocationService,
  createStandInMapSdk,
  createUnavailableMapSdk,
  type LocationServiceError,
} from './standIn';

export type { LocationServiceError } from './standIn';

/** The location-service key form: six groups of five upper-case letters or digits joined by "-". */
const KEY_FORM = /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/;

export function createUnavailableLocationService(key: string): LocationServiceClient {
  const error = (): LocationServiceError =>
    KEY_FORM.test(key)
      ? { status: 110, message: '请求来源未被授权' }
      : { status: 311, message: 'key格式错误' };
  return {
    reverseGeocoder: () => Promise.reject(error()),
    getSuggestion: () => Promise.reject(error()),
  };
}

export function createBrowserLocation(
  geolocation: Geolocation | undefined = typeof navigator !== 'undefined' ? navigator.geolocation : undefined,
  places?: readonly StandInPlace[],
): LocationFacility {
  return {
    getLocation() {
      if (!geolocation?.getCurrentPosition) return Promise.resolve(null);
      return new Promise<GeoPoint | null>((resolve) => {
        try {
          geolocation.getCurrentPosition(
            ({ coords }) => resolve(wgs84ToGcj02(coords.latitude, coords.longitude)),
            () => resolve(null),
            { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
          );
        } catch {
          resolve(null);
        }
      });
    },
    createLocationService: (key) =>
      places ? createStandInLocationService(key, places) : createUnavailableLocationService(key),
    createMapSdk: (key) => (places ? createStandInMapSdk(key, places) : createUnavailableMapSdk(key)),
    openLocation({ latitude, longitude, name }) {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || typeof window === 'undefined') return;
      // AMap's public marker page takes gcj02 points ("gaode") and needs no key.
      const query = new URLSearchParams({
        position: `${longitude},${latitude}`,
        name: name ?? '',
        coordinate: 'gaode',
        callnative: '0',
      });
      window.open(`https://uri.amap.com/marker?${query.toString()}`, '_blank', 'noopener,noreferrer');
    },
  };
}
