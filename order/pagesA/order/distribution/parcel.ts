// Rules of the parcel tracking screen: the reply of `ship_detail1` (accepted only with the text
// code "10000"), the carrier's trace passed through as JSON text, its state text and its events.

import { guardSync } from '~/app/kit/guard';
import type { MallOrder, OrderGoodsItem } from '~/api/types-shop';
import { TimeFormat } from '~/utils/time';
import { isBlank, isRecord, list, record, text } from '~/utils/reply';
import { goodsLines } from '~/order/mallOrder';

/** The text under the goods line for each state of the carrier's record. */
export const PARCEL_STATE_TEXT: Readonly<Record<string, string>> = {
  '0': '运输中',
  '1': '揽收',
  '2': '疑难',
  '3': '已签收',
  '4': '已退签',
  '5': '派件中',
  '6': '退回中',
  '7': '转单中',
  '14': '收件人拒签',
};
export const WAITING_TEXT = '待揽收';
/** The state in which the parcel has been signed for. */
export const SIGNED = 3;
export const COPIED = '复制订单号成功';
export const NO_NUMBER = '暂无';

export interface TraceEvent {
  context: string;
  time: unknown;
}

export interface ParcelView {
  order: Partial<MallOrder>;
  firstLine: OrderGoodsItem | undefined;
  /** The trace as parsed; a text that is not JSON stays as it came (and yields nothing). */
  trace: unknown;
  company: string;
}

/** The reply read; null unless its code is the text "10000" (a numeric code does not count). */
export function readShipDetail(reply: unknown): ParcelView | null {
  const r = record(reply);
  if (r.code !== '10000') return null;
  const data = record(r.data);
  const order = record(data.order) as Partial<MallOrder>;
  return {
    order,
    firstLine: goodsLines(order)[0],
    trace: parseTrace(data.transInfo_list),
    company: text(data.express_company_name),
  };
}

export function parseTrace(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  return guardSync(() => JSON.parse(value) as unknown, value);
}

const traceRecord = (trace: unknown) => (isRecord(trace) ? trace : {});

/** The state code of the trace, or NaN without one. */
export function traceState(trace: unknown): number {
  const state = traceRecord(trace).state;
  return isBlank(state) ? NaN : Number(state);
}

export function stateText(trace: unknown): string {
  const state = traceRecord(trace).state;
  return isBlank(state) ? WAITING_TEXT : (PARCEL_STATE_TEXT[text(state).trim()] ?? WAITING_TEXT);
}

/** The carrier's record carries a waybill number: only then can the number be copied. */
export const hasNumber = (trace: unknown): boolean => !isBlank(traceRecord(trace).nu);

export function traceEvents(trace: unknown): TraceEvent[] {
  return list(traceRecord(trace).data)
    .filter(isRecord)
    .map((e) => ({ context: text(e.context), time: e.time }));
}

/** A time of the timeline in a pattern ("MM-dd", "hh:mm", "yyyy-MM"); '' for no time. */
export function timeIn(fmt: string, value: unknown): string {
  return isBlank(value) ? '' : TimeFormat({ fmt, date: value as string | number });
}
