// Rules of the trade-in subsidy pages: the fixed province grid, the provinces and cities of the
// trade-in list, the cells' layout, the policy picture's proportions and the share card.

import { isBodyOk, sourc } from '~/api/request';
import type { TradeInCity } from '~/api/types-franchise';
import { pageContent } from '~/config/pageContent';
import { isRecord, list, text } from '~/utils/reply';

/** A picture of the trade-in pages' settings, on the image host. */
export function tradeInPicture(key: keyof typeof pageContent.franchise): string {
  return sourc + pageContent.franchise[key];
}

export const PROVINCES = [
  '浙江省', '江苏省', '江西省', '安徽省', '上海市', '山东省', '福建省', '广东省', '广西省', '海南省',
  '湖北省', '湖南省', '河南省', '山西省', '河北省', '内蒙古', '北京市', '天津市', '四川省', '云南省',
  '贵州省', '重庆市', '西藏', '陕西省', '甘肃省', '青海省', '宁夏', '新疆', '黑龙江省', '吉林省', '辽宁省',
] as const;

/** The rows of a trade-in reply; none unless its code is 200. */
export function tradeInRows(reply: unknown): TradeInCity[] {
  if (!isBodyOk(reply) || !isRecord(reply)) return [];
  return list(reply.body).filter(isRecord) as TradeInCity[];
}

/** The distinct province names of the list, in the order of first appearance. */
export function listedProvinces(rows: TradeInCity[]): string[] {
  return [...new Set(rows.map((r) => text(r.provinceName)).filter((n) => n !== ''))];
}

/** Up to 12 cities a cell shows the name over "点击进入>"; from 13 on only the name. */
export function splitCells(count: number): boolean {
  return count <= 12;
}

const DEFAULT_RATIO = '216.5%';

/** The height of the policy picture as a share of its width: from the picture's size when both are given. */
export function heightRatio(width: unknown, height: unknown): string {
  const w = text(width);
  const h = text(height);
  if (w === '' || h === '') return DEFAULT_RATIO;
  const ratio = (100 * Number(h)) / Number(w);
  return Number.isFinite(ratio) && ratio > 0 ? `${ratio}%` : DEFAULT_RATIO;
}

/** The share card's title: the user's nickname (else "好友") and the campaign line. */
export function shareTitle(nickName: unknown): string {
  return `${text(nickName) || '好友'}向你推荐：以旧换新 智享生活`;
}
