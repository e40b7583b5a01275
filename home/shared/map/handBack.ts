// How a map picker hands a confirmed point back, chosen by the query it was opened with: into the
// reseller-shop application form below it (`apply=1`), into the nearby-store finder two below
// (`type=8`), into a screen two below that reloads itself (`type=9`) or one below that takes the
// point and its name (`type=10`); otherwise the shared point is set and the picker goes back over
// the position picker. A case writes only into the screen it names; when that screen is not where
// the case expects it, the default case is taken instead.

import { safeDecode } from '~/utils/query';
import { isRecord } from '~/utils/reply';

export type HandBackCase = 'apply' | 'finder' | 'reload' | 'point' | 'default';

/** The screen `n` places below the picker: its route path (no leading "/") and its instance. */
export interface ScreenBelow {
  route: string;
  screen: Record<string, unknown>;
}

export interface HandBackEnv {
  below(n: number): ScreenBelow | null;
  /** The store mutation `setarea`. */
  setarea(point: { lat: number; lng: number }): void;
  /** The picker's own back step. */
  back(n: number): void;
  /** Runs `fn` after `ms` (the default case's pause). */
  later(fn: () => void, ms: number): void;
}

export interface HandedPoint {
  latitude: number;
  longitude: number;
  /** The name of the point ('' before any lookup succeeded). */
  title: string;
}

const APPLICATION_FORM = 'pagesA/personal/apply/index';
const FINDER = 'pages/shopping/index/index';

/** The default case's pause before going back, in ms. */
export const DEFAULT_PAUSE = 300;

const byValue = (value: unknown, n: number) => {
  const t = safeDecode(value).trim();
  return t !== '' && Number(t) === n;
};

/** The case the query asks for, before looking at the stack: `apply` first, then `type`. */
export function caseOf(query: { apply?: unknown; type?: unknown }): HandBackCase {
  if (byValue(query.apply, 1)) return 'apply';
  if (byValue(query.type, 8)) return 'finder';
  if (byValue(query.type, 9)) return 'reload';
  if (byValue(query.type, 10)) return 'point';
  return 'default';
}

const isFunction = (v: unknown): v is () => unknown => typeof v === 'function';
const has = (screen: Record<string, unknown>, keys: string[]) => keys.every((k) => k in screen);

/** The screen a case writes into, or null when it is not where the case expects it. */
function targetOf(which: HandBackCase, env: HandBackEnv): Record<string, unknown> | null {
  const one = env.below(1);
  const two = env.below(2);
  switch (which) {
    case 'apply':
      return one?.route === APPLICATION_FORM ? one.screen : null;
    case 'finder':
      return two?.route === FINDER && isFunction(two.screen.getdata) ? two.screen : null;
    case 'reload':
      return two && isFunction(two.screen.inverse) ? two.screen : null;
    case 'point':
      return one && has(one.screen, ['latitude', 'longitude', 'address']) ? one.screen : null;
    default:
      return null;
  }
}

/** The finder starts again at page 1 around the point, which becomes the shared point. */
function reloadFinder(finder: Record<string, unknown>, point: HandedPoint, env: Pick<HandBackEnv, 'setarea'>): void {
  const { latitude, longitude } = point;
  const isdata: Record<string, unknown> = { ...(isRecord(finder.isdata) ? finder.isdata : {}) };
  isdata.lat = latitude;
  isdata.lng = longitude;
  env.setarea({ lat: latitude, lng: longitude });
  isdata.currentPage = 1;
  finder.isdata = isdata;
  finder.goods = [];
  finder.latitude = latitude;
  finder.longitude = longitude;
  (finder as { getdata(): unknown }).getdata();
}

/**
 * A place picked in the position picker's list: the finder right below (`type=8`) reloads around
 * it as the map picker's "完成" does; otherwise it only becomes the shared point. The picker goes back.
 */
export function pickPlace(query: { type?: unknown }, point: HandedPoint, env: Pick<HandBackEnv, 'below' | 'setarea' | 'back'>): void {
  const one = env.below(1);
  if (caseOf(query) === 'finder' && one?.route === FINDER && isFunction(one.screen.getdata)) reloadFinder(one.screen, point, env);
  else env.setarea({ lat: point.latitude, lng: point.longitude });
  env.back(1);
}

/** Hands the point back by the query's case; answers the case taken. */
export function handBack(query: { apply?: unknown; type?: unknown }, point: HandedPoint, env: HandBackEnv): HandBackCase {
  const { latitude, longitude, title } = point;
  const asked = caseOf(query);
  const target = targetOf(asked, env);
  const which = target ? asked : 'default';
  switch (which) {
    case 'apply': {
      const form = target!;
      if (isRecord(form.edit)) form.edit = { ...form.edit, area_info: title };
      form.lat = latitude;
      form.lng = longitude;
      form.area_isname = title;
      form.iscom = '已选择';
      env.back(1);
      break;
    }
    case 'finder': {
      reloadFinder(target!, point, env);
      env.back(2);
      break;
    }
    case 'reload': {
      const screen = target!;
      env.setarea({ lat: latitude, lng: longitude });
      screen.latitude = latitude;
      screen.longitude = longitude;
      screen.currentPage = 1;
      screen.result = [];
      (screen as { inverse(): unknown }).inverse();
      env.back(2);
      break;
    }
    case 'point': {
      const screen = target!;
      screen.latitude = latitude;
      screen.longitude = longitude;
      screen.address = title;
      env.back(1);
      break;
    }
    default:
      env.setarea({ lat: latitude, lng: longitude });
      env.later(() => env.back(2), DEFAULT_PAUSE);
  }
  return which;
}
