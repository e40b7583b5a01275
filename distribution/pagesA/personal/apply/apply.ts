// The reseller-shop application: its rules in order for each kind, the emoji filter of its text
// inputs, the chosen detail categories and their `gc_id`, the upload slots and how the state reply
// decides between the form and the review.

import { isOk } from '~/api/request';
import type { CheckRule } from '~/utils/graceChecker';
import { isRecord, list, record, text } from '~/utils/reply';

/** The kind of the personal application; any other value is the enterprise kind. */
export const PERSONAL = '0';
export const ENTERPRISE = '1';

/** The fixed position the coordinates keep until the map hands a point back. */
export const DEFAULT_LAT = '39.90960456049752';
export const DEFAULT_LNG = '116.3972282409668';

const notnull = (name: string, errorMsg: string): CheckRule => ({ name, checkType: 'notnull', errorMsg });

/** Every rule in order; the personal kind leaves out the three enterprise rows. */
const ALL_RULES: (CheckRule & { enterpriseOnly?: true })[] = [
  notnull('store_name', '请输入店铺名称'),
  notnull('storeGrades', '请选择店铺类型'),
  notnull('gc_id', '请选择经营类目'),
  { name: 'telephone', checkType: 'phoneno', errorMsg: '请填写正确的手机号' },
  notnull('bank_name', '请输入开户银行名称'),
  notnull('bank_account_name', '请输入开户名'),
  { name: 'bank_c_account', checkType: 'string', checkRule: '15,20', errorMsg: '请输入正确的银行卡号' },
  { ...notnull('bank_permit_image_id', '请上传企业银行许可证'), enterpriseOnly: true },
  notnull('area_id', '请选择店铺地址'),
  notnull('lat', '请定位店铺坐标'),
  notnull('area_name', '请补充详细地址'),
  notnull('license_legal_idCard_image_id', '请上传身份证正面'),
  notnull('license_legal_idCard_image2_id', '请上传身份证反面'),
  { ...notnull('license_img_id', '请上传营业执照'), enterpriseOnly: true },
  { ...notnull('trueName', '请填写法人姓名'), enterpriseOnly: true },
];

/** The rules of a kind: 12 for the personal kind, all 15 for the enterprise kind. */
export function rulesOf(kind: string): CheckRule[] {
  return ALL_RULES.filter((r) => kind !== PERSONAL || !r.enterpriseOnly).map(({ enterpriseOnly: _, ...rule }) => rule);
}

export interface UploadSlot {
  slot: 1 | 2 | 3 | 4;
  label: string;
  placeholder: string;
  field: 'license_img_id' | 'license_legal_idCard_image_id' | 'license_legal_idCard_image2_id' | 'bank_permit_image_id';
}

export const SLOTS: readonly UploadSlot[] = [
  { slot: 1, label: '营业执照', placeholder: 'mini/operation/bg-003.png', field: 'license_img_id' },
  { slot: 2, label: '身份证正面', placeholder: 'mini/operation/zid.png', field: 'license_legal_idCard_image_id' },
  { slot: 3, label: '身份证反面', placeholder: 'mini/operation/fid.png', field: 'license_legal_idCard_image2_id' },
  { slot: 4, label: '企业银行许可证', placeholder: 'mini/operation/yhxkz.png', field: 'bank_permit_image_id' },
];

/**
 * Removes emoji from a typed value: surrogate pairs of U+D83C to U+D83E with a joiner or variation
 * selector after them, keycaps, symbols from U+203C to U+3299 with a variation selector, every
 * character from U+2122 to U+2B55, and U+303D, U+3030, U+00A9 and U+00AE.
 */
export function filterEmoji(value: string): string {
  return value
    .replace(/[\uD83C\uD83D\uD83E][\uDC00-\uDFFF](?:\u200D|\uFE0F)?/g, '')
    .replace(/[0-9*#]\uFE0F\u20E3/g, '')
    .replace(/[0-9#]\u20E3/g, '')
    .replace(/[\u203C-\u3299]\uFE0F\u200D?/g, '')
    .replace(/[\u2122-\u2B55]/g, '')
    .replace(/[\u303D\u3030\u00A9\u00AE]/g, '');
}

/** A chosen detail category: the business range it was picked from, the class's name and id. */
export interface ChosenCategory {
  isname: string;
  laname: string;
  id: string;
}

/** `gc_id`: "," and the id of each chosen category, in the order chosen ("" for none). */
export const gcIdOf = (chosen: readonly ChosenCategory[]) => chosen.map((c) => `,${c.id}`).join('');

/** The chosen list after picking `child` of the range `rangeName`, or null when a class of that name is chosen already. */
export function pickCategory(
  chosen: readonly ChosenCategory[],
  rangeName: string,
  child: { id?: unknown; className?: unknown },
): ChosenCategory[] | null {
  const name = text(child.className);
  if (chosen.some((c) => c.laname === name)) return null;
  return [...chosen, { isname: rangeName, laname: name, id: text(child.id) }];
}

/** The caption of the detail-category row. */
export const categoryCaption = (chosen: readonly unknown[]) => (chosen.length ? '已选择' : '请选择详细类目');

/** What the state reply says: the review screen for an application in any state but 0, else the form's lists (null when refused). */
export type StateReading =
  | { review: true }
  | { review: false; lists: { storeGrades: unknown[]; modularclass: unknown[]; goodsClass: unknown[]; usecard: unknown } | null };

export function readState(reply: unknown): StateReading {
  if (!isOk(reply)) return { review: false, lists: null };
  const data = record(record(reply).data);
  const store = data.store;
  if (isRecord(store) && Number(store.store_status) !== 0 && text(store.store_status) !== '') return { review: true };
  return {
    review: false,
    lists: {
      storeGrades: list(data.storeGrades).filter(isRecord),
      modularclass: list(data.modularclass).filter(isRecord),
      goodsClass: list(data.goodsClass).filter(isRecord),
      usecard: data.usecard ?? null,
    },
  };
}

/** The text an entry of a pick list shows: its name under one of the names the back end uses. */
export function entryName(entry: unknown): string {
  const r = record(entry);
  return text(r.gradeName ?? r.className ?? r.name ?? r.showName ?? r.id);
}
