// The membership benefit pages: the three explanation pages, and where the free shop entry leads.

import { sourc2 } from '~/api/request';
import type { RoutePath } from '~/app/nav';

export type BenefitKind = 'coupon' | 'money' | 'make_money';

export interface BenefitPage {
  title: string;
  /** A caption above the pictures (the diamond-member line). */
  above?: string;
  pictures: string[];
  caption?: string;
  line: string;
}

export const BENEFIT_PAGES: Record<BenefitKind, BenefitPage> = {
  coupon: {
    title: '分享赚钱',
    pictures: [`${sourc2}/mini/operation/extension_pic_bg4.png`, `${sourc2}/mini/operation/extension_pic2.png`],
    caption: '分享赚钱',
    line: '(销售平台上任意产品获得佣金6%~35%)',
  },
  money: {
    title: '自购省钱',
    above: '—————— · 钻石会员享受权益 ——————',
    pictures: [`${sourc2}/mini/operation/adverti5.png`],
    line: '享受秒杀特权,自购产品优惠6%~35%',
  },
  make_money: {
    title: 'VR体验',
    pictures: [`${sourc2}/mini/operation/extension_pic_bg2.png`, `${sourc2}/mini/operation/extension_pic1.png`],
    caption: '虚拟现实 线上线下',
    line: '(深度场景体验 感受另一个大千世界)',
  },
};

/** Shop states whose application is in review, rejected or approved: they have a review to show. */
const REVIEWED = [5, 6, 10, 11, 15];

/** Where "免费入驻" leads for a shop state: the review for an application, else the application form. */
export function freeEntryRoute(storeStatus: unknown): RoutePath {
  const status = storeStatus === '' || storeStatus === null || storeStatus === undefined ? NaN : Number(storeStatus);
  return REVIEWED.includes(status) ? '/pagesA/personal/audit/index' : '/pagesA/personal/apply/index';
}

/** The free shop entry shows while the shop is not open. */
export function showsFreeEntry(storeStatus: unknown): boolean {
  return Number(storeStatus) !== 15;
}
