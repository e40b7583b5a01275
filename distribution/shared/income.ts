// Share income, the invited members and the bonus transfer: the list variants, how a page is read,
// and the transfer's amount checks.

import { isOk, sourc } from '~/api/request';
import type { InvitedMember, ShareIncome } from '~/api/types-distribution';
import type { PageOf } from '~/app/kit/paging';
import { isBlank, list, record, text } from '~/utils/reply';

export type IncomeKind = 'share' | 'sharewait' | 'sharetakelog';

/** The three income lists: title, the state asked, the text of an empty list. */
export const INCOME_KINDS: Record<IncomeKind, { title: string; status: string; empty: string }> = {
  share: { title: '分享收益', status: '1', empty: '暂时还没有收益，去分享试试哦!' },
  sharewait: { title: '待收益', status: '0', empty: '暂时还没有待收益，去分享试试哦!' },
  sharetakelog: { title: '失效收益', status: '-1', empty: '暂时还没有失效收益，去分享试试哦!' },
};

/** Entries a page holds; a shorter page is the last. */
export const INCOME_PAGE = 12;
/** The end line shows once at least this many entries are loaded. */
export const END_LINE_FROM = 6;

/** The rows of a page of the income or member lists: only a 10000 reply holds one (another is asked again). */
export function incomePage<T extends ShareIncome | InvitedMember>(reply: unknown): PageOf<T> | null {
  if (!isOk(reply)) return null;
  const rows = list<T>(record(record(reply).data).result);
  return { items: rows, hasNext: rows.length >= INCOME_PAGE };
}

/** An avatar stored as path and name, on the image host. */
export function avatarOf(row: { photoPath?: string; photoName?: string }): string {
  return row.photoPath || row.photoName ? `${sourc}${text(row.photoPath)}/${text(row.photoName)}` : '/static/images/default_head.png';
}

/** A value shown as it came, or 0 when it is empty. */
export function orZero(value: unknown): string {
  return isBlank(value) ? '0' : text(value);
}

/**
 * The whole number formed by a text's leading digits, after optional blanks and an optional sign
 * ("35.8" reads 35, " -20x" reads -20); null when the text does not begin so with a digit.
 */
export function wholeNumber(value: unknown): number | null {
  const m = /^\s*([+-]?)(\d+)/.exec(text(value));
  if (!m) return null;
  const n = Number(m[2]);
  return m[1] === '-' ? -n : n;
}

/**
 * Why the transfer of `amount` out of `total` is refused, or null when it may be sent. The checks
 * run in this order: more than the total, zero, below zero, not a multiple of 20 (a field without
 * a number ends there too). A total without a number counts as 0.
 */
export function transferRefusal(amount: unknown, total: unknown): string | null {
  const a = wholeNumber(amount);
  const t = wholeNumber(total) ?? 0;
  if (a !== null && a > t) return '超出可转入金额';
  if (a === 0) return '转入金额不能为0';
  if (a !== null && a < 0) return '转入金额不能小于0';
  if (a === null || a % 20 !== 0) return '转入金额只能是20的倍数';
  return null;
}
