// Rules of the delivery-address screens and of the checkout's address card that need no screen:
// the editor's checks in form order, the area text of a stored address, and how the list marks its rows.

import type { AddressForm, AreaNode, DeliveryAddress } from '~/api/types';
import { text } from '~/utils/reply';
import { routeUrl } from './routeUrl';

/** A mainland mobile number: 11 digits, "1" first and 3 to 9 second. */
export const MOBILE_FORM = /^1[3-9]\d{9}$/;
/** Rows farther than this (the server's unit) are greyed. */
export const FAR_DISTANCE = 2800;

/** The form as it is sent: names and street detail without surrounding blanks. */
export function cleanForm(form: AddressForm): AddressForm {
  return {
    id: form.id,
    trueName: text(form.trueName).trim(),
    mobile: text(form.mobile).trim(),
    area_info: text(form.area_info).trim(),
    area_id: form.area_id,
  };
}

/** The first failing check's message, in form order, or null when the form may be saved. */
export function addressProblem(form: AddressForm): string | null {
  const f = cleanForm(form);
  if (f.trueName === '') return '收货人名不能为空！';
  if (f.mobile === '') return '手机号码不能为空！';
  if (!MOBILE_FORM.test(f.mobile)) return '手机号码不正确，请重新输入！';
  if (f.area_info === '') return '详细地址不能为空！';
  if (text(f.area_id).trim() === '') return '请选择所在地区！';
  return null;
}

/** Province, city and district of a stored address's district (whose parents are city and province). */
export function areaLevels(
  area: AreaNode | null | undefined,
): [AreaNode | undefined, AreaNode | undefined, AreaNode | undefined] {
  const district = area && typeof area === 'object' ? area : undefined;
  const city = district?.parent && typeof district.parent === 'object' ? district.parent : undefined;
  const province = city?.parent && typeof city.parent === 'object' ? city.parent : undefined;
  return [province, city, district];
}

/** The names of the levels there are, joined by `separator`. */
export function areaNames(
  levels: readonly (Partial<AreaNode> | null | undefined)[],
  separator: string,
): string {
  return levels
    .map((l) => text(l?.areaName))
    .filter((n) => n !== '')
    .join(separator);
}

/** The default address has `default_val` 1 (as a number or a text). */
export function isDefault(row: Pick<DeliveryAddress, 'default_val'>): boolean {
  return Number(row.default_val) === 1;
}

/** A row whose server distance is above 2800 is greyed; no distance is not. */
export function isFar(row: Pick<DeliveryAddress, 'distance'>): boolean {
  const d = row.distance;
  if (d === undefined || d === null || (d as unknown) === '') return false;
  return Number(d) > FAR_DISTANCE;
}

/** The address list of a reply (`data.addrs`); anything else gives null. */
export function addressList(reply: unknown): DeliveryAddress[] | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  const addrs = data && typeof data === 'object' ? (data as { addrs?: unknown }).addrs : undefined;
  if (!Array.isArray(addrs)) return null;
  return addrs.filter((a): a is DeliveryAddress => !!a && typeof a === 'object');
}

/** The editor's address: for a stored one its id in the query, percent-encoded. */
export function editorUrl(id?: number | string): string {
  return routeUrl('/pagesA/userCenter/userSafe/modify_info', { id });
}
