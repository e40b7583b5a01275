// Test double of location and maps: a test scripts the device position and the replies of the
// location service and the map SDK (a reply, or an error to reject with).

import type { GeoPoint, LocationFacility, LocationServiceClient } from '~/platform/types';

export type Reply<T> = { ok: true; value: T } | { ok: false; error: unknown };
type MapPoint = Parameters<LocationFacility['openLocation']>[0];

export interface LocationDouble extends LocationFacility {
  locationRequests: number;
  serviceKeys: string[];
  reverseGeocoderCalls: Parameters<LocationServiceClient['reverseGeocoder']>[0][];
  suggestionCalls: Parameters<LocationServiceClient['getSuggestion']>[0][];
  searchAroundCalls: Parameters<LocationFacility['searchAround']>[0][];
  inputTipsCalls: Parameters<LocationFacility['inputTips']>[0][];
  openedLocations: MapPoint[];
  /** The device position (gcj02), or null when refused. */
  position: GeoPoint | null;
  reverseGeocoderReply: Reply<unknown>;
  suggestionReply: Reply<unknown>;
  aroundPlaces: unknown[];
  tips: unknown[];
}

export function createLocationDouble(): LocationDouble {
  const answer = <T>(reply: Reply<T>): Promise<T> =>
    reply.ok ? Promise.resolve(structuredClone(reply.value)) : Promise.reject(reply.error);
  const d: LocationDouble = {
    locationRequests: 0,
    serviceKeys: [],
    reverseGeocoderCalls: [],
    suggestionCalls: [],
    searchAroundCalls: [],
    inputTipsCalls: [],
    openedLocations: [],
    position: { latitude: 31.230416, longitude: 121.473701 },
    reverseGeocoderReply: {
      ok: true,
      value: { status: 0, result: { pois: [], address_reference: { landmark_l2: { title: '' } } } },
    },
    suggestionReply: { ok: true, value: { status: 0, data: [] } },
    aroundPlaces: [],
    tips: [],
    getLocation() {
      d.locationRequests += 1;
      return Promise.resolve(d.position && { ...d.position });
    },
    createLocationService(key) {
      d.serviceKeys.push(key);
      return {
        reverseGeocoder(options) {
          d.reverseGeocoderCalls.push(options);
          return answer(d.reverseGeocoderReply);
        },
        getSuggestion(options) {
          d.suggestionCalls.push(options);
          return answer(d.suggestionReply);
        },
      };
    },
    searchAround(options) {
      d.searchAroundCalls.push(options);
      return Promise.resolve(structuredClone(d.aroundPlaces));
    },
    inputTips(options) {
      d.inputTipsCalls.push(options);
      return Promise.resolve(structuredClone(d.tips));
    },
    openLocation(options) {
      d.openedLocations.push(options);
    },
  };
  return d;
}
