// The browser's location facility with its code (the gcj02 conversion and the SDK stand-ins)
// loaded the first time one of its operations is called, or ahead of that once the first screen is
// drawn (`preload`). Every operation but `openLocation` answers a promise anyway; `openLocation`
// runs at once when the code is there (it opens a window, which browsers allow only in a tap).

import type { LocationFacility } from '~/platform/types';

type Operation = (...args: never[]) => Promise<unknown>;

export function lazyLocation(
  load: () => Promise<LocationFacility>,
): LocationFacility & { preload(): Promise<unknown> } {
  let ready: LocationFacility | null = null;
  let loading: Promise<LocationFacility> | null = null;
  const facility = (): Promise<LocationFacility> =>
    (loading ??= load().then(
      (f) => (ready = f),
      (err: unknown) => {
        loading = null; // asked for again by the next call
        throw err;
      },
    ));
  /** A client whose calls go to the one the facility makes, once its code is there. */
  const client = <T extends Record<K, Operation>, K extends keyof T>(
    make: (f: LocationFacility) => T,
    names: K[],
  ): T => {
    let made: T | null = null;
    const out = {} as T;
    for (const name of names) {
      out[name] = ((...args: never[]) => facility().then((f) => (made ??= make(f))[name](...args))) as T[K];
    }
    return out;
  };
  return {
    getLocation: () => facility().then((f) => f.getLocation()),
    createLocationService: (key) =>
      client((f) => f.createLocationService(key), ['reverseGeocoder', 'getSuggestion']),
    createMapSdk: (key) => client((f) => f.createMapSdk(key), ['getPoiAround', 'getInputtips']),
    openLocation(options) {
      if (ready) ready.openLocation(options);
      else
        void facility().then(
          (f) => f.openLocation(options),
          () => undefined,
        );
    },
    preload: () => facility(),
  };
}
