// Rules of the person authentication form that need no screen: the form, what the uploads and
// the area picker put into it, and the checks before the save. The ID-card slots, the area and
// the way the checks run are the same on the company form, which takes them from here.

import type { AreaSelection } from '~/api/types';
import { code_id, phoneValidator } from '~/app/validators';
import { text } from '~/utils/reply';
import type { StoredFile } from './authUpload';

/** The ID-card pictures of both forms: the stored path, the address shown and the file name of each side. */
export interface IdCardFields {
  identityCardFrontUrl: string;
  identityCardFrontName: string;
  identityCardFrontShowUrl: string;
  identityCardBackShowUrl: string;
  identityCardBackUrl: string;
  identityCardBackName: string;
}

export function emptyIdCardFields(): IdCardFields {
  return {
    identityCardFrontUrl: '',
    identityCardFrontName: '',
    identityCardFrontShowUrl: '',
    identityCardBackShowUrl: '',
    identityCardBackUrl: '',
    identityCardBackName: '',
  };
}

/** The area fields of both forms. */
export interface AreaFields {
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  area: string;
  areaCode: string;
}

/** The area and the detailed address of both forms. */
export interface PlaceFields extends AreaFields {
  areaInfo: string;
}

export function emptyPlaceFields(): PlaceFields {
  return { province: '', provinceCode: '', city: '', cityCode: '', area: '', areaCode: '', areaInfo: '' };
}

/** The person form; whole, it is the body of the save. Every value is text. */
export interface PersonAuthForm extends IdCardFields, PlaceFields {
  name: string;
  contactsMobile: string;
  mail: string;
  identityCard: string;
  /** A person always gets the ordinary VAT invoice. */
  invoiceType: '0';
}

export function emptyPersonForm(): PersonAuthForm {
  return {
    name: '',
    contactsMobile: '',
    mail: '',
    identityCard: '',
    ...emptyIdCardFields(),
    ...emptyPlaceFields(),
    invoiceType: '0',
  };
}

/** The two ID-card picture slots. */
export type PersonSlot = 'front' | 'back';

/** The form keys of an ID-card slot: where the stored path, address and name go. */
export const ID_CARD_SLOT_KEYS = {
  front: ['identityCardFrontUrl', 'identityCardFrontShowUrl', 'identityCardFrontName'],
  back: ['identityCardBackUrl', 'identityCardBackShowUrl', 'identityCardBackName'],
} as const satisfies Record<PersonSlot, readonly (keyof PersonAuthForm)[]>;

/** Puts an uploaded file into the form keys of its slot (path, address, name), replacing what they held. */
export function putFile<K extends string>(form: Record<K, string>, [path, url, name]: readonly [K, K, K], file: StoredFile): void {
  form[path] = file.path;
  form[url] = file.url;
  form[name] = file.name;
}

/** Puts an uploaded file into its slot, replacing the picture the slot held. */
export function fillPersonSlot(form: PersonAuthForm, slot: PersonSlot, file: StoredFile): void {
  putFile(form, ID_CARD_SLOT_KEYS[slot], file);
}

/** The picture a slot shows, or the empty text. */
export function personSlotPicture(form: PersonAuthForm, slot: PersonSlot): string {
  return form[ID_CARD_SLOT_KEYS[slot][1]];
}

/** One row of an authentication form: a picture slot, the area pick or a text field. */
export interface AuthRow<K extends string = string, S extends string | number = string | number> {
  label: string;
  /** The form key a text field edits. */
  key?: K;
  placeholder?: string;
  /** A phone field: digits, at most 11. */
  numeric?: boolean;
  slot?: S;
  area?: boolean;
}

/** Puts the area picker's choice into a form; answers the area text ("省-市-区"). */
export function applyAreaPick(form: AreaFields, pick: AreaSelection): string {
  form.province = text(pick.province?.areaName);
  form.provinceCode = text(pick.province?.areaCode);
  form.city = text(pick.city?.areaName);
  form.cityCode = text(pick.city?.areaCode);
  form.area = text(pick.area?.areaName);
  form.areaCode = text(pick.area?.areaCode);
  return [form.province, form.city, form.area].join('-');
}

/** Puts the area picker's choice into the form; answers the area text ("省-市-区"). */
export function applyPersonArea(form: PersonAuthForm, pick: AreaSelection): string {
  return applyAreaPick(form, pick);
}

/** A value that must not be empty, with the toast when it is. */
export type EmptyCheck = readonly [value: string, toast: string];
/** A value, the validator that refuses it (answering true, after its own toast) and the toast. */
export type FormatCheck = readonly [validator: (value: unknown) => boolean, value: string, toast: string];

/**
 * The toast of the first empty value, else of the first value its validator refuses, else null.
 * Every emptiness check runs before any format check; the format checks stop at the first refusal.
 * Nothing is trimmed.
 */
export function firstProblem(empty: readonly EmptyCheck[], formats: readonly FormatCheck[]): string | null {
  for (const [value, toast] of empty) if (value === '') return toast;
  for (const [refuses, value, toast] of formats) if (refuses(value)) return toast;
  return null;
}

/**
 * The first failed check's toast, or null when the form may be saved. Every emptiness check runs
 * before any format check; nothing is trimmed; the e-mail is not tested. The format checks run
 * the validators, which show their own toast first (the screen's toast then replaces it).
 */
export function personFormProblem(form: PersonAuthForm, areaText: string): string | null {
  return firstProblem(
    [
      [form.name, '请输入姓名'],
      [form.contactsMobile, '请输入联系方式'],
      [form.identityCard, '请输入身份证号'],
      [form.identityCardFrontUrl, '请上传身份证正面照片'],
      [form.identityCardBackUrl, '请上传身份证背面照片'],
      [areaText, '请选择所在地区'],
      [form.areaInfo, '请输入详细地址'],
    ],
    [
      [phoneValidator, form.contactsMobile, '请输入正确联系方式'],
      [code_id, form.identityCard, '请输入正确身份证号码'],
    ],
  );
}
