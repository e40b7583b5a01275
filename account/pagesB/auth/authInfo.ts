// The user's authentication record (person or company) as GET
// api-kestrel-member/authentication/info answers it in `body`, and the rules that turn it into
// what the status screen shows. The back end fills the record; the app never writes it.

import type { RouteTarget } from '~/app/navTarget';
import { ENTRY_PATH } from '~/app/routeUrl';
import type { AuthenticationInfo, AuthLetter } from '~/api/types';
import { text, trimmed } from '~/utils/reply';

export type { AuthenticationInfo, AuthLetter } from '~/api/types';

/** Where the authentication screens leave to: the user-centre tab of the entry screen. */
export const USER_CENTRE: RouteTarget = { path: ENTRY_PATH, query: { current_bot: 4 } };

/**
 * The record in a reply of the record read, or null when the user has none: a missing, null or
 * empty `body`, or a reply that is not a record at all.
 */
export function authInfoOf(reply: unknown): AuthenticationInfo | null {
  if (!reply || typeof reply !== 'object') return null;
  const b = (reply as { body?: unknown }).body;
  if (!b || typeof b !== 'object' || Array.isArray(b) || Object.keys(b).length === 0) return null;
  return b as AuthenticationInfo;
}

export const isPersonRecord = (info: AuthenticationInfo): boolean => trimmed(info.type) === '0';
export const isCompanyRecord = (info: AuthenticationInfo): boolean => trimmed(info.type) === '1';

/** The head: the record's kind. */
export function kindText(info: AuthenticationInfo): string {
  return isCompanyRecord(info) ? '企业发票' : '个人发票';
}

/** The state beside the head. */
export function statusText(info: AuthenticationInfo): string {
  const s = trimmed(info.status);
  if (s === '0') return '未认证';
  if (s === '1') return '认证中';
  return '已认证';
}

export function invoiceTypeText(info: AuthenticationInfo): string {
  return trimmed(info.invoiceType) === '1' ? '增值税专用发票' : '增值税普通发票';
}

/** One label and value row of the status screen; a picture row shows `value` as an image. */
export interface InfoRow {
  label: string;
  value: string;
  picture?: boolean;
}

/** The label and value rows of a record, in screen order, for its kind. */
export function infoRows(info: AuthenticationInfo): InfoRow[] {
  const rows: InfoRow[] = [
    { label: '开票类型：', value: invoiceTypeText(info) },
    { label: '发票抬头：', value: text(info.name) },
  ];
  if (isPersonRecord(info)) {
    rows.push(
      { label: '联系方式：', value: text(info.contactsMobile) },
      { label: '邮箱：', value: text(info.mail) },
      { label: '身份证号码：', value: text(info.identityCard) },
      { label: '所在地区：', value: [info.province, info.city, info.area].map((v) => text(v)).join('-') },
      { label: '详细地址：', value: text(info.areaInfo) },
      { label: '身份证正面：', value: text(info.identityCardFrontMinioUrl), picture: true },
      { label: '身份证背面：', value: text(info.identityCardBackMinioUrl), picture: true },
    );
  } else if (isCompanyRecord(info)) {
    rows.push(
      { label: '单位税号：', value: text(info.integrityCode) },
      { label: '注册地址：', value: text(info.registerAddress) },
      { label: '注册电话：', value: text(info.registerPhone) },
      { label: '开户银行：', value: text(info.bankName) },
      { label: '银行账号：', value: text(info.bankAccountNum) },
    );
  }
  return rows;
}

/** The record's letters in list order; a missing or malformed list is empty. */
export function lettersOf(info: AuthenticationInfo): AuthLetter[] {
  const list: unknown = info.infoUrlList;
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ path: text(e.path), url: text(e.url), name: text(e.name) }));
}

