// Rules of the satisfaction evaluation: the four scores, the status a load leads to, the checks
// before a submission and its body.

import type { ErpSalesOrder, SatisfactionEvaluation } from '~/api/types-erp';
import { isRecord, text } from '~/utils/reply';
import { likesOf } from '~/utils/mediaAlbum';

export const EVALUATION_ROWS = [
  { key: 'customerService', label: '客服服务：' },
  { key: 'logisticsService', label: '物流服务：' },
  { key: 'productQuality', label: '产品质量：' },
  { key: 'orderDeliveryDate', label: '订单交期：' },
] as const;
export type EvaluationKey = (typeof EVALUATION_ROWS)[number]['key'];
export type Scores = Record<EvaluationKey, string>;

export const noScores = (): Scores => ({ customerService: '', logisticsService: '', productQuality: '', orderDeliveryDate: '' });

/** The marks of a stored evaluation; one outside the scale counts as none. */
export function scoresOf(e: SatisfactionEvaluation): Scores {
  const s = noScores();
  for (const { key } of EVALUATION_ROWS) s[key] = likesOf(e[key]) > 0 ? text(e[key]) : '';
  return s;
}

/** The status a load shows: 2 with a follow-up, 1 with a first evaluation, else 0. */
export function statusOf(first: unknown, second: unknown): 0 | 1 | 2 {
  if (isRecord(second)) return 2;
  return isRecord(first) ? 1 : 0;
}

/** What keeps a submission from going, or ''; scores are asked only for the first evaluation. */
export function evaluationProblem(status: number, scores: Scores, desc: string): string {
  if (status === 0 && Object.values(scores).some((m) => !m)) return '请先评分';
  return desc.trim() ? '' : '请填写评价描述';
}

export function evaluationBody(
  order: ErpSalesOrder,
  user: { u8Code?: unknown; u8UserName?: unknown } | null,
  status: number,
  scores: Scores,
  desc: string,
  ids: (string | number)[] | null,
) {
  return {
    u8Code: user ? text(user.u8Code) || null : null,
    u8OrderId: text(order.cSoCode),
    evaluateUser: user ? text(user.u8UserName) || null : null,
    evaluateType: status === 0 ? '首评' : '追评',
    orderReceiver: text(order.cCusName),
    orderAddress: text(order.address),
    orderAmount: text(order.orderSumPrice),
    orderCreateDate: text(order.addDate),
    shipDate: text(order.fhDate),
    ...scores,
    evaluationDesc: desc,
    ids,
  };
}
