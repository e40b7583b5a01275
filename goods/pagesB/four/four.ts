// The 4P page's two modes and their tiles: product videos (the first explanation video and the
// first installation video of the goods' 4P record) and product display (the sales toolkit and the
// sample pack, two goods ids of the query); and the price-list pictures of the 4P record.

import { sourc2 } from '~/api/request';
import { isBlank, list, record, text } from '~/utils/reply';

export type FourMode = 'video' | 'product';

/** The artwork of the tiles, on the resource host. */
export const FOUR_P_ART = {
  explain: `${sourc2}mini/four/product_explain.png`,
  install: `${sourc2}mini/four/product_install.png`,
  toolkit: `${sourc2}mini/four/sales_toolkit.png`,
  samples: `${sourc2}mini/four/sample_pack.png`,
} as const;

export interface FourTile {
  key: 'explain' | 'install' | 'toolkit' | 'samples';
  art: string;
  /** What the picture shows, for readers that cannot see it. */
  caption: string;
  /** A video address (video mode) or a goods id (product mode); '' while the tile has no target. */
  target: string;
}

export function modeOf(type: unknown): FourMode | null {
  return type === 'video' || type === 'product' ? type : null;
}

export function titleOf(mode: FourMode | null): string {
  return mode === 'video' ? '产品视频' : mode === 'product' ? '产品陈列' : '';
}

/** The 4P record of a reply whose code is the text "200"; null for any other reply. */
export function fourPOf(reply: unknown): Record<string, unknown> | null {
  return record(reply).code === '200' ? record(record(reply).body) : null;
}

const first = (entries: unknown) => text(list(entries)[0]);

/** The tiles of a mode: video links from the 4P record (none yet: empty), goods ids from the query. */
export function tilesOf(mode: FourMode | null, query: Record<string, string>, info: Record<string, unknown> | null): FourTile[] {
  if (mode === 'video')
    return [
      { key: 'explain', art: FOUR_P_ART.explain, caption: '产品讲解视频', target: info ? first(info.video) : '' },
      { key: 'install', art: FOUR_P_ART.install, caption: '产品安装视频', target: info ? first(info.installationVideo) : '' },
    ];
  if (mode === 'product')
    return [
      { key: 'toolkit', art: FOUR_P_ART.toolkit, caption: '销售工具包', target: isBlank(query.displayUrl) ? '' : text(query.displayUrl) },
      { key: 'samples', art: FOUR_P_ART.samples, caption: '样品包', target: isBlank(query.displayUrl2) ? '' : text(query.displayUrl2) },
    ];
  return [];
}

/** The price-list pictures of a 4P record, in display order. */
export function priceListOf(info: Record<string, unknown> | null): string[] {
  return info ? list(info.PriceList).map((p) => text(p)).filter(Boolean) : [];
}
