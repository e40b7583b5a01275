// The franchise consultation form's rules: its choice lists from the join configuration, the
// checks in their order and the enquiry record it posts.

import type { FranchiseLead, JoinAreaConfig } from '~/api/types-franchise';
import { isBlank, isRecord, list, text } from '~/utils/reply';

/** What the address row shows while no area has been picked. */
export const NO_ADDRESS = '地址';
/** The franchise-type picker's text until one is chosen. */
export const FRANCHISE_PLACEHOLDER = '*加盟类型';
export const INTENDED_PLACEHOLDER = '主营业务';

const MOBILE = /^1(3|4|5|6|7|8|9)\d{9}$/;

export interface ConsultChoices {
  franchise: string[];
  intended: string[];
  house: string[];
}

export interface ConsultForm {
  name: string;
  contactWay: string;
  address: string;
  /** Position in the franchise-type list, −1 for none. */
  franchiseIndex: number;
  intendedIndex: number;
  /** The ticked house values joined by ",". */
  houseValues: string;
  serveCity: string;
  remark: string;
}

export function emptyConsultForm(): ConsultForm {
  return { name: '', contactWay: '', address: NO_ADDRESS, franchiseIndex: -1, intendedIndex: -1, houseValues: '', serveCity: '', remark: '' };
}

const values = (v: unknown) => list(v).map((e) => (isRecord(e) ? text(e.value) : text(e)));

/** The three choice lists of a configuration, in list order; a missing list is empty. */
export function consultChoices(config: JoinAreaConfig | Record<string, unknown> | null | undefined): ConsultChoices {
  const c = isRecord(config) ? config : {};
  return { franchise: values(c.franchise), intended: values(c.intended), house: values(c.house) };
}

/** The serviceable-city field shows while the configuration's `serveCity` is present and not empty. */
export function showsServeCity(config: unknown): boolean {
  if (!isRecord(config)) return false;
  const v = config.serveCity;
  return Array.isArray(v) ? v.length > 0 : !isBlank(v);
}

/** The franchise type sent: the chosen entry, else the ticked house values (possibly empty). */
export function franchiseType(form: ConsultForm, choices: ConsultChoices): string {
  return form.franchiseIndex >= 0 ? (choices.franchise[form.franchiseIndex] ?? '') : form.houseValues;
}

/** The first refusal of the form in the order the checks run, or null when it may be sent. */
export function consultRefusal(form: ConsultForm, choices: ConsultChoices): string | null {
  const type = franchiseType(form, choices);
  if (type === '' || type === FRANCHISE_PLACEHOLDER) return '请选择加盟类型';
  if (form.name === '') return '姓名不能为空！';
  if (form.contactWay === '') return '电话不能为空！';
  if (!MOBILE.test(form.contactWay)) return '手机号码格式不正确,请重新输入';
  return null;
}

/** The enquiry posted; `serveCity` only while its field shows. */
export function franchiseLead(form: ConsultForm, choices: ConsultChoices, withServeCity: boolean): FranchiseLead {
  return {
    name: form.name,
    contactWay: form.contactWay,
    ...(withServeCity ? { serveCity: form.serveCity } : {}),
    remark: form.remark,
    intendedFranchiseType: franchiseType(form, choices),
    productsIntendedCategory: form.intendedIndex >= 0 ? (choices.intended[form.intendedIndex] ?? '') : '',
    address: form.address === NO_ADDRESS ? ' ' : form.address,
  };
}

/** The address text of a picked area: the names joined by "-", a missing district left out. */
export function pickedAddress(selection: { province?: { areaName?: unknown }; city?: { areaName?: unknown }; area?: { areaName?: unknown } }): string {
  return [selection.province, selection.city, selection.area]
    .map((n) => text(n?.areaName))
    .filter((n) => n !== '')
    .join('-');
}
