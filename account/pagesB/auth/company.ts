// Rules of the company authentication form that need no screen: the form, what the registry
// look-up and the uploads put into it, and the checks before the save.

import type { AreaSelection } from '~/api/types';
import { code_id, phoneValidator } from '~/app/validators';
import { text } from '~/utils/reply';
import type { StoredFile } from './authUpload';
import {
  applyAreaPick,
  emptyIdCardFields,
  emptyPlaceFields,
  firstProblem,
  ID_CARD_SLOT_KEYS,
  putFile,
  type IdCardFields,
  type PlaceFields,
} from './person';

/** The company form; whole, it is the body of the save. */
export interface CompanyAuthForm extends IdCardFields, PlaceFields {
  name: string;
  contacts: string;
  contactsMobile: string;
  mail: string;
  integrityCode: string;
  registerAddress: string;
  registerPhone: string;
  bankName: string;
  bankAccountNum: string;
  businessLicenseUrl: string;
  businessLicenseName: string;
  businessLicenseShowUrl: string;
  legalPerson: string;
  legalMobile: string;
  legalNumber: string;
  invoiceType: string;
  billInfoUrl: string;
  billInfoMinioUrl: string;
  billInfoName: string;
  infoUrlList: StoredFile[];
  uploadStatus: string;
  pathList?: string[];
}

export function emptyCompanyForm(): CompanyAuthForm {
  return {
    name: '',
    contacts: '',
    contactsMobile: '',
    mail: '',
    integrityCode: '',
    registerAddress: '',
    registerPhone: '',
    bankName: '',
    bankAccountNum: '',
    businessLicenseUrl: '',
    businessLicenseName: '',
    businessLicenseShowUrl: '',
    legalPerson: '',
    legalMobile: '',
    legalNumber: '',
    ...emptyPlaceFields(),
    invoiceType: '',
    billInfoUrl: '',
    billInfoMinioUrl: '',
    billInfoName: '',
    ...emptyIdCardFields(),
    infoUrlList: [],
    uploadStatus: '',
  };
}

/** The picture slots of the form. */
export type CompanySlot = 0 | 1 | 'front' | 'back' | 'infoList';

/** The form keys of a picture slot: where the stored path, address and name go. */
const SLOT_KEYS = {
  0: ['billInfoUrl', 'billInfoMinioUrl', 'billInfoName'],
  1: ['businessLicenseUrl', 'businessLicenseShowUrl', 'businessLicenseName'],
  ...ID_CARD_SLOT_KEYS,
} as const satisfies Record<Exclude<CompanySlot, 'infoList'>, readonly (keyof CompanyAuthForm)[]>;

/** Puts an uploaded file into its slot, replacing what the slot held. */
export function fillSlot(form: CompanyAuthForm, slot: CompanySlot, file: StoredFile): void {
  if (slot === 'infoList') {
    form.infoUrlList = [{ path: file.path, url: file.url, name: file.name }];
    return;
  }
  putFile(form, SLOT_KEYS[slot], file);
}

/** The picture a slot shows, or the empty text. */
export function slotPicture(form: CompanyAuthForm, slot: CompanySlot): string {
  if (slot === 'infoList') return form.infoUrlList[0]?.url ?? '';
  return form[SLOT_KEYS[slot][1]];
}

/**
 * Puts the registry look-up's answer into the five registered fields, replacing what was typed;
 * a field the answer lacks becomes empty. A reply without a body changes nothing.
 */
export function applyRegistry(form: CompanyAuthForm, reply: unknown): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const b = (reply as { body?: unknown }).body;
  if (!b || typeof b !== 'object') return false;
  const info = b as Record<string, unknown>;
  form.registerAddress = text(info.Address);
  form.bankName = text(info.Bank);
  form.bankAccountNum = text(info.BankAccount);
  form.integrityCode = text(info.CreditCode);
  form.registerPhone = text(info.Tel);
  return true;
}

/** Puts the area picker's choice into the form; answers the area text ("省-市-区"). */
export function applyArea(form: CompanyAuthForm, pick: AreaSelection): string {
  return applyAreaPick(form, pick);
}

/** Whether the letter and the notice are asked for: special VAT invoice paid online. */
export function needsLetter(form: CompanyAuthForm): boolean {
  return form.invoiceType === '1' && form.uploadStatus === '1';
}

/**
 * The first failed check's toast, or null when the form may be saved. The format checks run the
 * validators, which show their own toast first. Nothing is trimmed.
 */
export function companyFormProblem(form: CompanyAuthForm, areaText: string, accepted: boolean): string | null {
  const problem = firstProblem(
    [
      [form.name, '请输入公司名称'],
      [form.contacts, '请输入联系人'],
      [form.contactsMobile, '请输入联系方式'],
      [form.integrityCode, '请输入统一社会信用代码'],
      [form.registerAddress, '请输入注册地址'],
      [form.registerPhone, '请输入注册电话'],
      [form.bankName, '请输入开户银行'],
      [form.bankAccountNum, '请输入银行账号'],
      [form.billInfoUrl, '请上传开票资料'],
      [form.businessLicenseUrl, '请上传营业执照'],
      [form.legalPerson, '请输入法定代表人'],
      [form.legalMobile, '请输入法人手机号'],
      [form.legalNumber, '请输入法人身份证'],
      [form.identityCardFrontUrl, '请上传身份证正面照片'],
      [form.identityCardBackUrl, '请上传身份证背面照片'],
      [areaText, '请选择门店所在地区'],
      [form.areaInfo, '请输入门店详细地址'],
    ],
    [
      [phoneValidator, form.contactsMobile, '请输入正确联系方式'],
      [phoneValidator, form.legalMobile, '请输入正确法人手机号'],
      [code_id, form.legalNumber, '请输入正确法人身份证号码'],
    ],
  );
  if (problem) return problem;
  if (needsLetter(form)) {
    if (!accepted) return '请阅读并同意《增值税发票申请须知》';
    if (form.infoUrlList.length === 0) return '请上传个人采购委托授权书';
  }
  return null;
}

/** The paths of the letters, in order. */
export function letterPaths(list: readonly StoredFile[]): string[] {
  return list.map((f) => f.path);
}
