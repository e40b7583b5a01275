// Rules of the location pickers: the places of a location-service reply and of a map SDK reply as
// list rows, the texts of a row, and the points they move the marker to. Rows without a point are
// left out: tapping them could move the marker nowhere.

import { at, isBlank, isRecord, list, num, text } from '~/utils/reply';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** A place of the location service (reverse geocoding or suggestions). */
export interface ServicePlace {
  title: string;
  address: string;
  location: { lat: number; lng: number };
  /** Metres from the point looked up (places around a point only). */
  _distance?: number;
}

/** A place or tip of the map SDK, its location split into [longitude, latitude]. */
export interface SdkPlace {
  id: string;
  name: string;
  district: string;
  address: string;
  location: [number, number];
}

/** The marker of the pickers, at a point. */
export interface PickerMarker extends GeoPoint {
  id: number;
  iconPath: string;
  width: number;
  height: number;
}

export const MARKER_PICTURE = '/static/images/icon-address_default.png';

export function markerAt(point: GeoPoint): PickerMarker {
  return { id: 0, latitude: point.latitude, longitude: point.longitude, iconPath: MARKER_PICTURE, width: 23, height: 30 };
}

const finite = (v: unknown): number => num(v, NaN);

/** The service's places (`result.pois` of a reverse lookup, `data` of suggestions) that have a point. */
export function servicePlaces(places: unknown): ServicePlace[] {
  return list<unknown>(places)
    .filter(isRecord)
    .map((p) => {
      const lat = finite(at(p, 'location.lat'));
      const lng = finite(at(p, 'location.lng'));
      const distance = finite(p._distance);
      return {
        title: text(p.title),
        address: text(p.address),
        location: { lat, lng },
        ...(Number.isFinite(distance) ? { _distance: distance } : {}),
      };
    })
    .filter((p) => Number.isFinite(p.location.lat) && Number.isFinite(p.location.lng));
}

/** The landmark name of a reverse lookup's reply ('' when it has none). */
export function landmarkOf(reply: unknown): string {
  return text(at(reply, 'result.address_reference.landmark_l2.title'));
}

/** A service place's second line: "135m内 |" for a place 35 m away, then a blank and the address. */
export function serviceSecondLine(place: ServicePlace): string {
  const d = place._distance;
  const near = d !== undefined && d !== 0 ? `${Math.round((d + 100) * 100) / 100}m内 |` : '';
  return `${near} ${place.address}`;
}

/** "longitude,latitude" split into numbers, or null when it is empty or not a point. */
export function splitLocation(location: unknown): [number, number] | null {
  if (typeof location !== 'string' || isBlank(location)) return null;
  const parts = location.split(',');
  if (parts.length !== 2) return null;
  const [lng, lat] = parts.map((t) => (t.trim() === '' ? NaN : Number(t)));
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng!, lat!] : null;
}

/** The SDK's places or tips as rows; entries whose location is empty are dropped. */
export function sdkPlaces(entries: unknown): SdkPlace[] {
  const rows: SdkPlace[] = [];
  for (const e of list<unknown>(entries)) {
    if (!isRecord(e)) continue;
    const location = splitLocation(e.location);
    if (!location) continue;
    rows.push({ id: text(e.id), name: text(e.name), district: text(e.district), address: text(e.address), location });
  }
  return rows;
}

/** An SDK row's second line: the district, or the address when the district is empty. */
export function sdkSecondLine(place: SdkPlace): string {
  return place.district.trim() ? place.district : place.address;
}

/** The point "longitude,latitude" as the SDK takes it. */
export function lngLat(point: GeoPoint): string {
  return `${point.longitude},${point.latitude}`;
}

/**
 * The marker after an around-search: the reply's first marker with the pickers' picture, or the
 * marker at the point asked when the reply has none with a point.
 */
export function sdkMarker(reply: unknown, asked: GeoPoint): PickerMarker {
  const first = list<unknown>(at(reply, 'markers'))[0];
  const latitude = finite(at(first, 'latitude'));
  const longitude = finite(at(first, 'longitude'));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return markerAt(asked);
  return { ...markerAt({ latitude, longitude }), width: 23, height: 30 };
}

/** The `address` of the around-search's first marker ('' when none). */
export function sdkTitle(reply: unknown): string {
  return text(at(list<unknown>(at(reply, 'markers'))[0], 'address'));
}

/** A tapped point of the map, or `fallback` when the tap carries no coordinates. */
export function tappedPoint(event: unknown, fallback: GeoPoint): GeoPoint {
  const latitude = finite(at(event, 'detail.latitude'));
  const longitude = finite(at(event, 'detail.longitude'));
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : fallback;
}
