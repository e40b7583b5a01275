// Rules of the after-sales feedback screen: its four steps by the request's status and times,
// the scores a stored request carries, the checks before a submission and the bodies it sends.

import type { AfterSaleOrder, ErpSalesOrder } from '~/api/types-erp';
import { TimeFormat } from '~/utils/time';
import { isBlank, text } from '~/utils/reply';
import { likesOf } from '~/utils/mediaAlbum';

export interface ServiceStep {
  code: number;
  name: string;
  field: 'createTime' | 'serviceTime' | 'serviceEndTime' | 'evaluationTime';
  reached: boolean;
  time: string;
}

export const newSteps = (): ServiceStep[] => [
  { code: 10, name: '发起售后', field: 'createTime', reached: false, time: '' },
  { code: 20, name: '受理中', field: 'serviceTime', reached: false, time: '' },
  { code: 30, name: '待评价', field: 'serviceEndTime', reached: false, time: '' },
  { code: 40, name: '售后完成', field: 'evaluationTime', reached: false, time: '' },
];

/** A time value as "yyyy-MM-dd hh:mm", '' when absent. */
export const timeText = (value: unknown): string =>
  isBlank(value) ? '' : TimeFormat({ date: value as never, fmt: 'yyyy-MM-dd hh:mm' });

/** Marks every step up to the status reached, with its time; steps once reached stay so. */
export function reachSteps(steps: ServiceStep[], detail: AfterSaleOrder): void {
  const status = Number(text(detail.status)) || 0;
  for (const s of steps) {
    if (s.code > status) continue;
    s.reached = true;
    s.time = timeText(detail[s.field]);
  }
}

export const SCORE_ROWS = [
  { key: 'serviceAttitude', label: '服务态度：' },
  { key: 'processEfficiency', label: '处理效率：' },
  { key: 'processResult', label: '处理结果：' },
] as const;
export type ScoreKey = (typeof SCORE_ROWS)[number]['key'];

/** The stored marks of a request; a mark outside the scale counts as none. */
export function storedScores(detail: Record<string, unknown>): Record<ScoreKey, string> {
  const mark = (k: ScoreKey) => (likesOf(detail[k]) > 0 ? text(detail[k]) : '');
  return { serviceAttitude: mark('serviceAttitude'), processEfficiency: mark('processEfficiency'), processResult: mark('processResult') };
}

/** The problem of a form before it is sent, or '' when it may go. */
export function newRequestProblem(desc: string): string {
  return desc.trim() ? '' : '请填写问题描述';
}

export function evaluationProblem(scores: Record<string, string>, desc: string): string {
  if (Object.values(scores).some((m) => !m)) return '请先评分';
  return desc.trim() ? '' : '请填写评价描述';
}

/** The body of a new request on the handed-over order. */
export function raiseBody(
  order: ErpSalesOrder,
  u8Code: string | null,
  type: number,
  desc: string,
  ids: (string | number)[] | null,
) {
  return {
    u8Code,
    u8OrderId: text(order.cSoCode),
    type,
    desc,
    orderReceiver: text(order.cCusName),
    orderAddress: text(order.address),
    orderMobile: text(order.phone),
    logisticsCarrierl: text(order.cScName),
    orderComment: text(order.cMemo),
    orderAmount: text(order.orderSumPrice),
    orderCreateDate: text(order.addDate),
    customerAbbname: text(order.cCusAbbName) || text(order.consignee),
    shipDate: text(order.fhDate),
    ids,
  };
}
