// The after-sales service area: the tiles of its first screen and the contact sheets of its
// second, each a picture on which the printed numbers are tap targets that dial them. The
// pictures lie on the resource host; the service hot line is the customer-service number setting.

import { sourc2 } from '~/api/request';
import { settings } from '~/config/settings';

export const INTRO_TITLE = '售后服务区简介';
export const INTRO_TEXT =
  '在客户需要时第一时间提供帮助，为客户解决问题，确保客户在使用产品时能够获得满意的体验。';

const picture = (name: string) => `${sourc2}mini/server/${name}`;

export interface ServiceAreaTile {
  src: string;
  /** Empty for an area that is not open yet. */
  id: string;
  /** What the tile picture shows, for readers of the screen. */
  label: string;
}

export const TILES: readonly ServiceAreaTile[] = [
  { src: picture('tile_home.png'), id: '0', label: '家装产品' },
  { src: picture('tile_contract.png'), id: '1', label: '公装产品' },
  { src: picture('tile_export.png'), id: '2', label: '外贸产品' },
  { src: picture('tile_factory.png'), id: '3', label: '工厂产品' },
  { src: picture('tile_brand.png'), id: '4', label: '品牌产品服务区' },
  { src: picture('tile_exclusive.png'), id: '', label: '独家专卖' },
];

export const FOOTER_PICTURE = picture('footer.png');

export interface PhoneHotspot {
  /** Share of the block's height, e.g. "17%". */
  top: string;
  /** Share of the block's width. */
  left: string;
  /** In layout units (750 to the screen's width): "34rpx" or "60rpx". */
  height?: string;
  /** Share of the block's width; 18% when absent. */
  width?: string;
  tel: string;
}

export interface ServiceAreaPicture {
  src: string;
  id: string;
  tel?: PhoneHotspot[];
}

export const HOT_LINE = settings.servicePhone;

/** The mobiles of the service staff of the home fit-out sheet, top to bottom. */
const STAFF_MOBILES = [
  '13905710101',
  '13905710102',
  '13905710103',
  '13905710104',
  '13905710105',
  '13905710106',
  '13905710107',
  '13905710108',
  '13905710109',
  '13905710110',
  '13905710111',
  '13905710112',
  '13905710113',
  '13905710114',
  '13905710115',
  '13905710116',
  '13905710117',
  '13905710118',
  '13905710119',
  '13905710120',
  '13905710121',
];
/** The area landlines beside three of them. */
const AREA_LINES = ['0571-88120001', '0571-88120002', '0571-88120003'];

function homeSheetTargets(): PhoneHotspot[] {
  const targets: PhoneHotspot[] = [];
  STAFF_MOBILES.forEach((tel, i) => {
    const top = `${17 + 3 * i}%`;
    targets.push({ top, left: '64%', height: '34rpx', tel });
    if (top === '62%') targets.push({ top, left: '82%', height: '34rpx', tel: AREA_LINES[0]! });
    if (top === '71%') targets.push({ top, left: '82%', height: '34rpx', tel: AREA_LINES[1]! });
    if (top === '77%') targets.push({ top: '80%', left: '82%', height: '34rpx', tel: AREA_LINES[2]! });
  });
  targets.push({ top: '96%', left: '28%', width: '44%', height: '60rpx', tel: HOT_LINE });
  return targets;
}

/** The four numbers of each product sheet. */
const SHEET_TARGETS: readonly PhoneHotspot[] = [
  { top: '20%', left: '44%', height: '60rpx', tel: '13905710201' },
  { top: '26%', left: '44%', height: '60rpx', tel: '13905710202' },
  { top: '30%', left: '70%', height: '60rpx', tel: '0571-88120010' },
  { top: '42%', left: '28%', width: '44%', height: '60rpx', tel: HOT_LINE },
];

export const PICTURES: readonly ServiceAreaPicture[] = [
  { src: picture('sheet_0.png'), id: '0', tel: homeSheetTargets() },
  ...[1, 2, 3, 4, 5].map((n) => ({
    src: picture(`sheet_${n}.png`),
    id: String(n),
    tel: SHEET_TARGETS.map((t) => ({ ...t })),
  })),
  { src: '', id: '6' },
];

/** The entry of the query's `index` (0 to 6); undefined for anything else. */
export function pictureAt(index: unknown): ServiceAreaPicture | undefined {
  const text = typeof index === 'string' ? index.trim() : typeof index === 'number' ? String(index) : '';
  return /^\d$/.test(text) ? PICTURES[Number(text)] : undefined;
}

/** A target without a width takes this share of the block. */
export const DEFAULT_TARGET_WIDTH = '18%';
/** A target without a height would take this share of the block's height. */
export const DEFAULT_TARGET_HEIGHT = '6.3%';

/** The target's place and size over the picture block (layout units scaled to the screen). */
export function targetStyle(t: PhoneHotspot): Record<string, string> {
  const rpx = /^(\d+(?:\.\d+)?)rpx$/.exec(t.height ?? '');
  return {
    top: t.top,
    left: t.left,
    width: t.width ?? DEFAULT_TARGET_WIDTH,
    height: rpx ? `calc(var(--rpx) * ${rpx[1]})` : DEFAULT_TARGET_HEIGHT,
  };
}
