// The location service and the map SDK as the dev and mock builds have them: both answer from a
// list of known places, in the reply forms of the SDKs, so the pickers show places and tips in a
// browser. Places within `AROUND` metres of a point count as around it, nearest first.

import type { GeoPoint, LocationServiceClient, MapSdkClient, StandInPlace } from '~/platform/types';

/** How far around a point the services look, in metres. */
export const AROUND = 1500;

/** The failure the location-service SDK hands its `fail` callback. */
export interface LocationServiceError {
  status: number;
  message: string;
}

/** The failure the map SDK hands its `fail` callback. */
export interface MapSdkError {
  errCode: string;
  errMsg: string;
}

/** The location-service key form: six groups of five upper-case letters or digits joined by "-". */
const SERVICE_KEY = /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/;
/** The map SDK key form: 32 lower-case hexadecimal characters. */
const MAP_KEY = /^[0-9a-f]{32}$/;

const BAD_PARAMS: LocationServiceError = { status: 310, message: '请求参数信息有误' };

/** Distance in metres between two gcj02 points (haversine; close enough at city scale). */
export function metresBetween(a: GeoPoint, b: GeoPoint): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 6371000 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

type Located = StandInPlace & GeoPoint;

const located = (p: StandInPlace): p is Located =>
  Number.isFinite(p.latitude) && Number.isFinite(p.longitude);

const isPoint = (p: unknown): p is GeoPoint =>
  !!p &&
  typeof p === 'object' &&
  Number.isFinite(Number((p as GeoPoint).latitude)) &&
  Number.isFinite(Number((p as GeoPoint).longitude));

/** The places around a point, nearest first, with their distance in whole metres. */
export function placesAround(places: readonly StandInPlace[], point: GeoPoint, limit: number) {
  return places
    .filter(located)
    .map((place) => ({ place, distance: Math.round(metresBetween(point, place)) }))
    .filter((p) => p.distance <= AROUND)
    .sort((a, b) => a.distance - b.distance)
    .slice(0, limit);
}

/** The places whose name, address or area holds the text (areas included when `areas`). */
function matching(places: readonly StandInPlace[], keyword: string, areas: boolean, limit: number) {
  const k = keyword.trim();
  return places
    .filter((p) => (areas || located(p)) && [p.title, p.address, p.district].some((t) => t.includes(k)))
    .slice(0, limit);
}

const lngLat = (p: GeoPoint) => `${p.longitude},${p.latitude}`;

/** "longitude,latitude" as a point, or null. */
function parseLngLat(text: unknown): GeoPoint | null {
  if (typeof text !== 'string') return null;
  const [lng, lat] = text.split(',').map((t) => (t.trim() === '' ? NaN : Number(t)));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat!, longitude: lng! } : null;
}

/** The Tencent location-service client over the known places. */
export function createStandInLocationService(key: string, places: readonly StandInPlace[]): LocationServiceClient {
  const keyError = (): LocationServiceError | null =>
    SERVICE_KEY.test(key) ? null : { status: 311, message: 'key格式错误' };
  return {
    reverseGeocoder(options) {
      const bad = keyError();
      if (bad) return Promise.reject(bad);
      const point = options?.location;
      if (!isPoint(point)) return Promise.reject({ ...BAD_PARAMS });
      const at = { latitude: Number(point.latitude), longitude: Number(point.longitude) };
      const around = placesAround(places, at, 10);
      const nearest = around[0];
      const pois = around.map(({ place, distance }) => ({
        id: place.id,
        title: place.title,
        address: place.address,
        category: '',
        location: { lat: place.latitude, lng: place.longitude },
        _distance: distance,
      }));
      return Promise.resolve({
        status: 0,
        message: 'query ok',
        result: {
          location: { lat: at.latitude, lng: at.longitude },
          address: nearest ? `${nearest.place.district}${nearest.place.address}` : '',
          address_reference: nearest
            ? {
                landmark_l2: {
                  id: nearest.place.id,
                  title: nearest.place.title,
                  location: { lat: nearest.place.latitude, lng: nearest.place.longitude },
                  _distance: nearest.distance,
                },
              }
            : {},
          poi_count: options.get_poi === 1 ? pois.length : 0,
          pois: options.get_poi === 1 ? pois : [],
        },
      });
    },
    getSuggestion(options) {
      const bad = keyError();
      if (bad) return Promise.reject(bad);
      const keyword = typeof options?.keyword === 'string' ? options.keyword : '';
      if (!keyword.trim()) return Promise.reject({ ...BAD_PARAMS });
      const data = matching(places, keyword, false, 10).map((p) => ({
        id: p.id,
        title: p.title,
        address: p.address,
        district: p.district,
        location: { lat: p.latitude, lng: p.longitude },
      }));
      return Promise.resolve({ status: 0, message: 'query ok', count: data.length, data });
    },
  };
}

/** The map SDK client over the known places; points as "longitude,latitude". */
export function createStandInMapSdk(key: string, places: readonly StandInPlace[]): MapSdkClient {
  const keyError = (): MapSdkError | null =>
    MAP_KEY.test(key) ? null : { errCode: '10001', errMsg: 'INVALID_USER_KEY' };
  const entry = (p: StandInPlace, distance?: number) => ({
    id: p.id,
    name: p.title,
    address: p.address,
    district: p.district,
    // An area has no point: the SDK sends an empty list there.
    location: located(p) ? lngLat(p) : [],
    ...(distance === undefined ? {} : { distance: String(distance) }),
  });
  return {
    getPoiAround(options) {
      const bad = keyError();
      if (bad) return Promise.reject(bad);
      const point = parseLngLat(options?.location);
      if (!point) return Promise.reject({ errCode: '20000', errMsg: 'INVALID_PARAMS' });
      const around = placesAround(places, point, 20);
      return Promise.resolve({
        markers: around.map(({ place }, i) => ({
          id: i,
          latitude: place.latitude,
          longitude: place.longitude,
          iconPath: '',
          width: 22,
          height: 32,
          name: place.title,
          address: place.address,
        })),
        poisData: around.map(({ place, distance }) => entry(place, distance)),
      });
    },
    getInputtips(options) {
      const bad = keyError();
      if (bad) return Promise.reject(bad);
      const keywords = typeof options?.keywords === 'string' ? options.keywords : '';
      if (!keywords.trim()) return Promise.resolve({ tips: [] });
      return Promise.resolve({ tips: matching(places, keywords, true, 10).map((p) => entry(p)) });
    },
  };
}

/** The map SDK without the SDK: every call fails as it does for a key not bound to this platform. */
export function createUnavailableMapSdk(key: string): MapSdkClient {
  const error = (): MapSdkError =>
    MAP_KEY.test(key)
      ? { errCode: '10009', errMsg: 'USERKEY_PLAT_NOMATCH' }
      : { errCode: '10001', errMsg: 'INVALID_USER_KEY' };
  return {
    getPoiAround: () => Promise.reject(error()),
    getInputtips: () => Promise.reject(error()),
  };
}
