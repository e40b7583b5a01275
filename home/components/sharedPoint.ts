// The shared point of the location-aware screens: the point chosen in this run (`lats`, `lngs`,
// set by `setarea`) when there is one, else the restored one (`lat`, `lng`, the app's default
// point when none was ever stored). Screens read it once, when they are created.

import { DEFAULT_LAT, DEFAULT_LNG } from '~/app/store/user';
import { isBlank, num } from '~/utils/reply';

export interface PointState {
  lat: string | number;
  lng: string | number;
  lats: string | number | null;
  lngs: string | number | null;
}

/** The point as the store holds it (texts or numbers), this run's choice first. */
export function sharedPoint(user: PointState): { latitude: string | number; longitude: string | number } {
  return {
    latitude: isBlank(user.lats) ? user.lat : (user.lats as string | number),
    longitude: isBlank(user.lngs) ? user.lng : (user.lngs as string | number),
  };
}

/** The point as numbers; a value that is not a coordinate gives the app's default point. */
export function sharedPointNumbers(user: PointState): { latitude: number; longitude: number } {
  const p = sharedPoint(user);
  const latitude = num(p.latitude, NaN);
  const longitude = num(p.longitude, NaN);
  const valid = Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  return valid ? { latitude, longitude } : { latitude: Number(DEFAULT_LAT), longitude: Number(DEFAULT_LNG) };
}
