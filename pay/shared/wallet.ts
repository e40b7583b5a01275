// Rules of the member's cash balance: the ledger rows, the withdrawal checks, the review states of
// a withdrawal and the bank card number as it may be shown.

import { toFen } from '~/utils/money';
import { isBlank, num, text } from '~/utils/reply';

/** The ledger's kind tabs in order; the index is the `type` sent. */
export const LEDGER_KINDS = ['全 部', '收益', '消费', '人工退款', '手动修改'] as const;

export const LEDGER_PAGE_SIZE = 12;
export const WITHDRAWAL_PAGE_SIZE = 12;

export interface LedgerRow {
  /** Below 0: money went out. */
  expense: boolean;
  /** 1000 or more either way: drawn in the smaller type. */
  large: boolean;
  /** The amount as the server sent it. */
  amount: string;
}

/** How one ledger amount is drawn. A value that is no amount counts as an income of its own text. */
export function ledgerAmount(value: unknown): LedgerRow {
  const fen = toFen(value);
  const amount = text(value);
  if (fen === null) return { expense: false, large: false, amount };
  return { expense: fen < 0n, large: fen >= 100000n || fen <= -100000n, amount };
}

/**
 * An amount read for comparison: blank reads as 0, anything that is not a plain amount as NaN
 * (so neither comparison below holds for it and only the pattern refuses it).
 */
function exact(value: unknown): { fen: bigint; beyond: boolean } | null {
  if (isBlank(value)) return { fen: 0n, beyond: false };
  const down = toFen(value, 'down');
  if (down === null) return null;
  // Digits past the fen make a value larger (in size) than its cut fen.
  return { fen: down, beyond: /\.\d{2}\d*[1-9]/.test(text(value)) };
}

/** a > b exactly, for values that are amounts. */
function greater(a: { fen: bigint; beyond: boolean }, b: { fen: bigint; beyond: boolean }): boolean {
  if (a.fen !== b.fen) return a.fen > b.fen;
  return a.beyond && !b.beyond;
}

const TEN_FEN = 1000n;
/** A whole number without leading zeros (or a single 0), then at most two decimals after a point. */
const AMOUNT_PATTERN = /^(0|[1-9]\d*)(\.\d{0,2})?$/;

/**
 * The first check a withdrawal of `amount` from `balance` fails, as its toast text; null when it
 * may be applied for. The card check comes before and shows nothing.
 */
export function withdrawalRefusal(amount: unknown, balance: unknown): string | null {
  const a = exact(amount);
  const b = exact(balance);
  if (a && b && greater(a, b)) return '余额不足';
  if (a && a.fen < TEN_FEN) return '金额需大于10';
  if (!AMOUNT_PATTERN.test(text(amount))) return '小数点过多';
  return null;
}

const CASH_STATES: Record<string, string> = {
  '0': '未审核',
  '-1': '审核失败',
  '2': '运营审核通过',
  '5': '会计审核通过',
  '10': '审核完成',
};

/** The review state of a withdrawal, by value (a digit text matches too); empty for other codes. */
export function cashStatusText(status: unknown): string {
  if (isBlank(status)) return '';
  return CASH_STATES[String(num(status, NaN))] ?? '';
}

/**
 * A card number as it may be shown: every digit but the last four hidden, in groups of four, then
 * the last four.
 * Whatever the server sends, no more than the last four digits appear.
 */
export function maskedCard(value: unknown): string {
  const digits = text(value).replace(/\D/g, '');
  if (!digits) return '';
  const last = digits.slice(-4);
  const hidden = '*'.repeat(Math.max(0, digits.length - 4));
  return [...(hidden.match(/.{1,4}/g) ?? []), last].join(' ');
}
