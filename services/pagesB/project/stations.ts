// The engineering service stations: the entry page's fixed region blocks, the walk of the region
// list that finds a province's stations, and where a case leads.

import type { StationCase, StationEntry, StationProvince, StationRegion } from '~/api/types-showcase';
import type { RouteTarget } from '~/app/navTarget';
import { isBlank, isRecord, list, text } from '~/utils/reply';

/** The entry page's region blocks: the station showcase each opens and the provinces it serves. */
export const ENTRY_BLOCKS: readonly { id: number; provinces: string }[] = [
  { id: 63, provinces: '浙江、上海、湖南、江西、福建、安徽、湖北、海南、广东' },
  { id: 64, provinces: '北京、天津、辽宁、内蒙古、山西、河北、黑龙江、吉林、山东、江苏、河南' },
  { id: 65, provinces: '四川、重庆、广西、贵州、云南、甘肃、宁夏、青海、西藏、陕西、新疆' },
];

/** The regions of a reply: records only, each with its provinces. */
export function regionsOf(body: unknown): StationRegion[] {
  return list(body)
    .filter(isRecord)
    .map((r) => ({ name: text(r.name), data: list<StationProvince>(r.data).filter(isRecord) }));
}

/** A province's id equals the current one, as text or number; a province without an id never does. */
export const isCurrent = (p: StationProvince, id: string): boolean => !isBlank(p.id) && String(p.id) === id;

export const stationsOf = (p: StationProvince): StationEntry[] =>
  list<StationEntry>(p.store).filter(isRecord);

/**
 * The station list's walk of the regions in reply order: a region whose name equals the current
 * name is kept; the province of the current id gives the shown stations and becomes the current
 * name, so the regions after it are compared with the province's name.
 */
export function walkRegions(regions: StationRegion[], id: string, name: string) {
  const kept: StationRegion[] = [];
  let stations: StationEntry[] = [];
  let current = name;
  for (const region of regions) {
    if (region.name === current) kept.push(region);
    for (const p of region.data ?? []) {
      if (!isCurrent(p, id)) continue;
      stations = stationsOf(p);
      current = text(p.name);
    }
  }
  return { kept, stations, name: current };
}

/** Where a case leads: its detail when it has a main picture, else nowhere ("敬请期待"). */
export function caseTarget(c: StationCase): RouteTarget | null {
  return text(c.picUrl) ? { path: '/pagesB/project/hotelDetail', query: { id: text(c.id) } } : null;
}
