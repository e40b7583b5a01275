// Rules of the monthly bill: which month opens, how a statement answer is taken, how each
// movement is drawn, and the spreadsheet's file name.

import { isBlank, isRecord, list, record, text } from '~/utils/reply';
import { toFen } from '~/utils/money';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM" of the calendar month before `today`'s (January gives December of the year before). */
export function previousMonth(today: Date): string {
  const y = today.getFullYear();
  const m = today.getMonth(); // 0-based: the previous month's 1-based number
  return m === 0 ? `${y - 1}-12` : `${y}-${pad2(m)}`;
}

/** "yyyy-MM" of `today`'s own month: the last one the picker offers. */
export function currentMonth(today: Date): string {
  return `${today.getFullYear()}-${pad2(today.getMonth() + 1)}`;
}

/** The first month the picker offers. */
export const FIRST_BILL_MONTH = '2022-04';

export interface Statement {
  customerName: string;
  abouchement: string;
  pay: string;
  beginMoney: string;
  endMoney: string;
  nowMoney: string;
  u8DataList: unknown[];
  /** The last answer's `responseCode` ("1" or "0"). */
  responseCode: string;
  /** The service's message of a "0" answer. */
  message: string;
}

export const emptyStatement = (): Statement => ({
  customerName: '',
  abouchement: '',
  pay: '',
  beginMoney: '',
  endMoney: '',
  nowMoney: '',
  u8DataList: [],
  responseCode: '',
  message: '',
});

/** The statement after an answer: "1" takes it all, "0" clears it and keeps the reason; anything else changes nothing. */
export function takeStatement(shown: Statement, reply: unknown): Statement {
  if (!isRecord(reply)) return shown;
  const code = text(reply.responseCode).trim();
  if (code === '1')
    return {
      customerName: text(reply.customerName),
      abouchement: text(reply.abouchement),
      pay: text(reply.pay),
      beginMoney: text(reply.beginMoney),
      endMoney: text(reply.endMoney),
      nowMoney: text(reply.nowMoney),
      u8DataList: list(reply.u8DataList),
      responseCode: '1',
      message: '',
    };
  if (code === '0')
    return {
      ...emptyStatement(),
      customerName: text(reply.customerName),
      responseCode: '0',
      message: text(reply.responseData),
    };
  return shown;
}

/** A figure as shown: "0.00" for an empty value or 0, else as the service sent it. */
export function figure(value: unknown): string {
  if (isBlank(value)) return '0.00';
  const fen = toFen(value);
  return fen === 0n ? '0.00' : text(value);
}

export interface Movement {
  kind: 'recharge' | 'order';
  lines: [label: string, value: string][];
  /** Money came in. */
  positive: boolean;
}

/** How each movement is drawn, in order; one that meets no rule is left out. */
export function movements(rows: unknown[]): Movement[] {
  const out: Movement[] = [];
  for (const r of rows.map(record)) {
    const status = text(r.orderStatus);
    const balance = text(r.balance);
    const date = text(r.date);
    const money = text(r.iMoney);
    if (status === '充值')
      out.push({
        kind: 'recharge',
        positive: balance !== 'negative',
        lines: [
          ['来源：', text(r.source)],
          ['状态：', status],
          ['时间：', date],
          ['金额：￥', money],
        ],
      });
    else if (balance === 'positive' || balance === 'negative')
      out.push({
        kind: 'order',
        positive: balance === 'positive',
        lines: [
          ['订单号：', text(r.orderNumber)],
          ['订单状态：', status],
          ['时间：', date],
          ['金额：￥', money],
        ],
      });
  }
  return out;
}

/** The file's base name: no folders, no "..": what is saved and fetched stays under the bill root. */
export function baseName(fileName: unknown): string {
  const last = text(fileName).split(/[/\\]/).pop() ?? '';
  return last.replace(/\.{2,}/g, '.').replace(/^\.+/, '');
}
