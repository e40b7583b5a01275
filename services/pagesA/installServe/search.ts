// The installation-provider search: the area text of a picked selection, the request of a search
// and the count line of its answer; and the regional stores by region and province.

import type { AreaSelection } from '~/api/types';
import type { InstallProvider } from '~/api/types-showcase';
import { isRecord, list, text } from '~/utils/reply';

export const AREA_PROMPT = '请选择省/市/区';
export const CATEGORY_PROMPT = '请选择品类';
const NOT_FOUND = '抱歉，该地区暂未查询到服务商';

/** The three names of a picked area and its text joined by "-"; null when a level is missing. */
export function pickedArea(
  sel: AreaSelection | undefined,
): { names: [string, string, string]; text: string } | null {
  if (!sel?.province || !sel.city || !sel.area) return null;
  const names: [string, string, string] = [
    text(sel.province.areaName),
    text(sel.city.areaName),
    text(sel.area.areaName),
  ];
  return { names, text: names.join('-') };
}

/** A kept name, or null for "any" (empty or the picker's placeholder). */
const nameOrNull = (name: string, placeholder: string) => (name === '' || name === placeholder ? null : name);

export interface SearchRequest {
  provinceName: string | null;
  cityName: string | null;
  countryName: string | null;
  installService?: string | null;
}

/** The request of a search after an area or a category was picked: all four keys. */
export function searchRequest(province: string, city: string, area: string, category: string): SearchRequest {
  return {
    provinceName: nameOrNull(province, '请选择省'),
    cityName: nameOrNull(city, '请选择市'),
    countryName: nameOrNull(area, '请选择区'),
    installService: nameOrNull(category, CATEGORY_PROMPT),
  };
}

export interface SearchResult {
  providers: InstallProvider[];
  totalAfter: string;
  total: string;
  totalBefore: string;
}

/** The providers of a reply and the count line: "帮您查询到" n "家服务商", or the not-found line for a null body. */
export function searchResult(body: unknown): SearchResult {
  if (body === null || body === undefined)
    return { providers: [], totalAfter: '', total: '', totalBefore: NOT_FOUND };
  const providers = list<InstallProvider>(body).filter(isRecord);
  return { providers, totalAfter: '帮您查询到', total: String(providers.length), totalBefore: '家服务商' };
}

/** The regional stores: each province cell with the installation categories it opens, or none yet. */
export interface RegionCell {
  name: string;
  link: string;
}

const cell = (name: string, pids?: number, id?: number): RegionCell => ({
  name,
  link:
    pids === undefined ? '' : `/pages/home/classify/index?topType=install_top_class&pids=${pids}&id=${id}`,
});

export const REGIONS: readonly { name: string; cells: RegionCell[] }[] = [
  {
    name: '华东地区',
    cells: [
      cell('浙江省', 612, 1088),
      cell('江苏省', 633, 1103),
      cell('江西省', 642, 1518),
      cell('安徽省'),
      cell('上海市'),
      cell('山东省', 628, 1314),
      cell('福建省', 630, 1321),
    ],
  },
  { name: '华南地区', cells: [cell('广东省', 627, 1309), cell('广西省'), cell('海南省')] },
  {
    name: '华中地区',
    cells: [cell('湖北省', 615, 1103), cell('湖南省', 629, 1294), cell('河南省', 614, 1083)],
  },
  {
    name: '华北地区',
    cells: [
      cell('山西省', 626, 1304),
      cell('河北省'),
      cell('内蒙古'),
      cell('北京市', 613, 1093),
      cell('天津市', 634, 1373),
    ],
  },
  {
    name: '西南地区',
    cells: [
      cell('四川省', 631, 1336),
      cell('云南省'),
      cell('贵州省'),
      cell('重庆市', 641, 1505),
      cell('西藏'),
    ],
  },
  { name: '西北地区', cells: [cell('陕西省'), cell('甘肃省'), cell('青海省'), cell('宁夏'), cell('新疆')] },
  { name: '东北地区', cells: [cell('黑龙江省'), cell('吉林省'), cell('辽宁省', 632, 1346)] },
];
