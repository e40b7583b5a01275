// Rules of the person authentication form that need no screen: the form, what the uploads and
// the area picker put into it, and the checks before the save.

import type { AreaSelection } from '../../../api/types';
import { code_id, phoneValidator } from '../../../utils/validators';
import type { StoredFile } from './authUpload';

/** The person form; whole, it is the body of the save. Every value is text. */
export interface PersonAuthForm {
  name: string;
  contactsMobile: string;
  mail: string;
  identityCard: string;
  identityCardFrontUrl: string;
  identityCardFrontName: string;
  identityCardFrontShowUrl: string;
  identityCardBackShowUrl: string;
  identityCardBackUrl: string;
  identityCardBackName: string;
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  area: string;
  areaCode: string;
  areaInfo: string;
  /** A person always gets the ordinary VAT invoice. */
  invoiceType: '0';
}

export function emptyPersonForm(): PersonAuthForm {
  return {
    name: '',
    contactsMobile: '',
    mail: '',
    identityCard: '',
    identityCardFrontUrl: '',
    identityCardFrontName: '',
    identityCardFrontShowUrl: '',
    identityCardBackShowUrl: '',
    identityCardBackUrl: '',
    identityCardBackName: '',
    province: '',
    provinceCode: '',
    city: '',
    cityCode: '',
    area: '',
    areaCode: '',
    areaInfo: '',
    invoiceType: '0',
  };
}

/** The two ID-card picture slots. */
export type PersonSlot = 'front' | 'back';

/** Puts an uploaded file into its slot, replacing the picture the slot held. */
export function fillPersonSlot(form: PersonAuthForm, slot: PersonSlot, file: StoredFile): void {
  if (slot === 'front') {
    form.identityCardFrontUrl = file.path;
    form.identityCardFrontShowUrl = file.url;
    form.identityCardFrontName = file.name;
  } else {
    form.identityCardBackUrl = file.path;
    form.identityCardBackShowUrl = file.url;
    form.identityCardBackName = file.name;
  }
}

/** The picture a slot shows, or the empty text. */
export function personSlotPicture(form: PersonAuthForm, slot: PersonSlot): string {
  return slot === 'front' ? form.identityCardFrontShowUrl : form.identityCardBackShowUrl;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** Puts the area picker's choice into the form; answers the area text ("省-市-区"). */
export function applyPersonArea(form: PersonAuthForm, pick: AreaSelection): string {
  form.province = text(pick.province?.areaName);
  form.provinceCode = text(pick.province?.areaCode);
  form.city = text(pick.city?.areaName);
  form.cityCode = text(pick.city?.areaCode);
  form.area = text(pick.area?.areaName);
  form.areaCode = text(pick.area?.areaCode);
  return [form.province, form.city, form.area].join('-');
}

/**
 * The first failed check's toast, or null when the form may be saved. Every emptiness check runs
 * before any format check; nothing is trimmed; the e-mail is not tested. The format checks run
 * the validators, which show their own toast first (the screen's toast then replaces it).
 */
export function personFormProblem(form: PersonAuthForm, areaText: string): string | null {
  const empty: [string, string][] = [
    [form.name, '请输入姓名'],
    [form.contactsMobile, '请输入联系方式'],
    [form.identityCard, '请输入身份证号'],
    [form.identityCardFrontUrl, '请上传身份证正面照片'],
    [form.identityCardBackUrl, '请上传身份证背面照片'],
    [areaText, '请选择所在地区'],
    [form.areaInfo, '请输入详细地址'],
  ];
  for (const [value, toast] of empty) if (value === '') return toast;
  if (phoneValidator(form.contactsMobile)) return '请输入正确联系方式';
  if (code_id(form.identityCard)) return '请输入正确身份证号码';
  return null;
}
