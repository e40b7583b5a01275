// Crowdfunding campaigns as the list, the home block and the goods page show them: the progress
// figure, the status text and the time left.

import type { CrowdfundingInfo } from '~/api/types-shop';
import { isBlank, num } from '~/utils/reply';
import { remainingTime, type TimeLeft } from '~/utils/time';

/** The whole number at the start of `progressBar` once its "%" is gone ("66.7%" gives 66). */
export function percentageOf(progressBar: unknown): number {
  const t = isBlank(progressBar) ? '' : String(progressBar).replace('%', '').trim();
  const m = /^-?\d+/.exec(t);
  return m ? Number(m[0]) : 0;
}

export function statusTextOf(status: unknown): string {
  const n = isBlank(status) ? NaN : num(status, NaN);
  if (n === 1) return '众筹未开始';
  if (n === 2) return '众筹中';
  return '众筹结束';
}

/** A card of the crowdfunding list. */
export interface CrowdfundingCard extends CrowdfundingInfo {
  percentage: number;
  /** "剩余" + days + hours, each part only when not zero; '' when no time left is shown. */
  remainingText: string;
  /** Less than a whole day left. */
  remaining24: boolean;
}

export function crowdfundingCard(record: CrowdfundingInfo, now?: number): CrowdfundingCard {
  const left = remainingTime(record, now);
  const text = left.s ? `剩余${left.d ? `${left.d}天` : ''}${left.h ? `${left.h}小时` : ''}` : '';
  return {
    ...record,
    percentage: percentageOf(record.progressBar),
    remainingText: text,
    remaining24: left.s && !(left.d > 0),
  };
}

/** The campaign of a goods page. */
export interface GoodsCrowdfunding extends CrowdfundingInfo {
  percentage: number;
  statusText: string;
  remainingTime: TimeLeft;
}

export function goodsCrowdfunding(record: CrowdfundingInfo, now?: number): GoodsCrowdfunding {
  return {
    ...record,
    percentage: percentageOf(record.progressBar),
    statusText: statusTextOf(record.crowdfundingStatus),
    remainingTime: remainingTime(record, now),
  };
}
