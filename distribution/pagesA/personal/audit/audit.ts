// What the review screen shows for each state of the shop application.

import { isOk } from '~/api/request';
import { record } from '~/utils/reply';

export type Mark = 'wait' | 'pass' | 'fail';

export interface ReviewView {
  title: string;
  /** The state picture: waiting (also once approved) or failed. */
  picture: 'wait' | 'fail';
  gmtext: string;
  /** The third step's mark, shown with the lower connecting line; none while in review. */
  third: 'tick' | 'cross' | null;
  text: string;
  fail: boolean;
}

/** The start values, kept when the state reply is refused or holds no application. */
export const START: ReviewView = { title: '审核中', picture: 'wait', gmtext: '审核通过', third: null, text: '', fail: false };

/** The view of a `store_status`: 5 and 10 in review, 15 approved, 6 company data rejected, anything else shop data rejected. */
export function reviewView(status: unknown): ReviewView {
  const s = Number(status);
  if (s === 5 || s === 10) return { ...START };
  if (s === 15) return { ...START, title: '审核通过', third: 'tick' };
  const failed = { title: '审核未通过', picture: 'fail', gmtext: '审核未通过', third: 'cross', fail: true } as const;
  return { ...failed, text: s === 6 ? '公司信息审核失败' : '店铺审核失败' };
}

/** The view of the state reply: the start values unless a 10000 reply carries the application. */
export function viewOfReply(reply: unknown): ReviewView {
  if (!isOk(reply)) return { ...START };
  const store = record(record(reply).data).store;
  if (!store || typeof store !== 'object') return { ...START };
  return reviewView(record(store).store_status);
}
