// Test double of location and maps: a test scripts the device position and the replies of the
// location service and the map SDK (a reply, or an error to reject with). A reply may be held
// back (`hold`) until the test lets it go, to look at a screen while a lookup is on its way.

import type { GeoPoint, LocationFacility, LocationServiceClient, MapSdkClient } from '~/platform/types';

export type Reply<T> = { ok: true; value: T } | { ok: false; error: unknown };
type MapPoint = Parameters<LocationFacility['openLocation']>[0];

export interface LocationDouble extends LocationFacility {
  locationRequests: number;
  serviceKeys: string[];
  reverseGeocoderCalls: Parameters<LocationServiceClient['reverseGeocoder']>[0][];
  suggestionCalls: Parameters<LocationServiceClient['getSuggestion']>[0][];
  mapSdkKeys: string[];
  poiAroundCalls: Parameters<MapSdkClient['getPoiAround']>[0][];
  inputTipsCalls: Parameters<MapSdkClient['getInputtips']>[0][];
  openedLocations: MapPoint[];
  /** The device position (gcj02), or null when refused. */
  position: GeoPoint | null;
  reverseGeocoderReply: Reply<unknown>;
  suggestionReply: Reply<unknown>;
  poiAroundReply: Reply<unknown>;
  inputTipsReply: Reply<unknown>;
  /** While true, every lookup waits until `release()`. */
  hold: boolean;
  /** Lets every held lookup answer (with the reply scripted at that time). */
  release(): void;
}

export function createLocationDouble(): LocationDouble {
  const held: (() => void)[] = [];
  const settle = <T>(reply: () => Reply<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const go = () => {
        const r = reply();
        if (r.ok) resolve(structuredClone(r.value));
        else reject(r.error);
      };
      if (d.hold) held.push(go);
      else go();
    });
  const d: LocationDouble = {
    locationRequests: 0,
    serviceKeys: [],
    reverseGeocoderCalls: [],
    suggestionCalls: [],
    mapSdkKeys: [],
    poiAroundCalls: [],
    inputTipsCalls: [],
    openedLocations: [],
    position: { latitude: 31.230416, longitude: 121.473701 },
    reverseGeocoderReply: {
      ok: true,
      value: { status: 0, result: { pois: [], address_reference: { landmark_l2: { title: '' } } } },
    },
    suggestionReply: { ok: true, value: { status: 0, data: [] } },
    poiAroundReply: { ok: true, value: { markers: [], poisData: [] } },
    inputTipsReply: { ok: true, value: { tips: [] } },
    hold: false,
    release() {
      d.hold = false;
      for (const go of held.splice(0)) go();
    },
    getLocation() {
      d.locationRequests += 1;
      return Promise.resolve(d.position && { ...d.position });
    },
    createLocationService(key) {
      d.serviceKeys.push(key);
      return {
        reverseGeocoder(options) {
          d.reverseGeocoderCalls.push(structuredClone(options));
          return settle(() => d.reverseGeocoderReply);
        },
        getSuggestion(options) {
          d.suggestionCalls.push(structuredClone(options));
          return settle(() => d.suggestionReply);
        },
      };
    },
    createMapSdk(key) {
      d.mapSdkKeys.push(key);
      return {
        getPoiAround(options) {
          d.poiAroundCalls.push(structuredClone(options));
          return settle(() => d.poiAroundReply);
        },
        getInputtips(options) {
          d.inputTipsCalls.push(structuredClone(options));
          return settle(() => d.inputTipsReply);
        },
      };
    },
    openLocation(options) {
      d.openedLocations.push(options);
    },
  };
  return d;
}
