// Rules of the return shipping screen: the record of `order_returnlog_view`, the time left to send
// the goods back and its once-a-second countdown, who handles the return, and the save's checks.

import { isOk } from '~/api/request';
import { str } from '~/app/members/general';
import { isBlank, isRecord, list, num, record, text } from '~/utils/reply';
import { codeValue } from '~/order/mallOrder';
import type { ReturnGoods, ReturnRecord } from '~/order/returns';

export interface Carrier {
  id: number | string;
  company_name: string;
}

export interface ShippingView {
  record: ReturnRecord;
  goods: ReturnGoods[];
  carriers: Carrier[];
  /** The deadline in ms since the epoch; null without one (then the time has run out). */
  deadline: number | null;
  /** The carrier of a return already sent. */
  company: string;
}

/** The view of a successful reply; null for any other. */
export function readShipping(reply: unknown): ShippingView | null {
  if (!isOk(reply)) return null;
  const data = record(record(reply).data);
  const obj = record(data.obj) as ReturnRecord;
  const shipTime = record(data.of).return_shipTime;
  return {
    record: obj,
    goods: str(obj.return_combin_info).filter(isRecord) as ReturnGoods[],
    carriers: list(data.expressCompanys)
      .filter(isRecord)
      .map((c) => ({ id: c.id as number | string, company_name: text(c.company_name) })),
    deadline: isBlank(shipTime) || !Number.isFinite(num(shipTime, NaN)) ? null : num(shipTime),
    company: text(data.express_company_name),
  };
}

export interface TimeLeft {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The time left before the deadline by the device clock; null once it has run out. */
export function timeLeft(deadline: number | null, now: number): TimeLeft | null {
  if (deadline === null) return null;
  const left = deadline - now;
  if (!(left > 0)) return null;
  return {
    days: Math.trunc(left / DAY),
    hours: Math.trunc(left / HOUR) % 24,
    minutes: Math.trunc(left / MINUTE) % 60,
    seconds: Math.trunc(left / SECOND) % 60,
  };
}

/**
 * The countdown to a deadline: `show` gets the time left at once and then once a second, and a
 * last time null when it has run out. Only one runs: a start replaces the running one.
 */
export class Countdown {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly show: (left: TimeLeft | null) => void) {}

  start(deadline: number | null): void {
    this.stop();
    const tick = () => {
      const left = timeLeft(deadline, Date.now());
      this.show(left);
      this.timer = left ? setTimeout(tick, SECOND) : undefined;
    };
    tick();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }
}

/** "平台商" for a return of the platform (goods type 0, also before the record arrives), else "经销商". */
export function handledBy(record: ReturnRecord | null): string {
  return !record || codeValue(record.goods_type) === 0 ? '平台商' : '经销商';
}

/** The request waits for the buyer's shipment (6), or has been sent back (7). */
export const awaitsShipment = (record: ReturnRecord | null) => codeValue(record?.goods_return_status) === 6;
export const sentBack = (record: ReturnRecord | null) => codeValue(record?.goods_return_status) === 7;

/** The first failing check of a shipment; null when it may be saved. Blanks count as a number. */
export function shipmentProblem(expressId: unknown, code: string): string | null {
  if (isBlank(expressId)) return '请选择物流公司！';
  if (code.length === 0) return '物流单号不能为空！';
  return null;
}
