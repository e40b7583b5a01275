/*
 * Tests the form rules of the company authentication without opening a screen. Most cases start
 * from a form that passes, change one thing and compare the text that companyFormProblem returns;
 * the rest fill an empty form from uploads, the registry and the area picker. A platform is still
 * needed, because the format validators show toasts of their own, and the tests use its toast list
 * to tell whether a validator ran.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import { resolveRoute } from '~/app/router';
import {
  applyArea,
  applyRegistry,
  companyFormProblem,
  emptyCompanyForm,
  fillSlot,
  slotPicture,
  type CompanyAuthForm,
} from './company';

let p: TestPlatform;
// A new platform for each test keeps the toast list empty at the start, which the exact toast
// comparisons below depend on.
beforeEach(() => {
  p = installPlatform(createTestPlatform({ resolve: resolveRoute })) as TestPlatform;
});

/**
 * Path, address and name all differ and carry the number, so a value put under the wrong key shows
 * up.
 */
const file = (n: number) => ({ path: `upload/auth/${n}`, url: `https://img.test/${n}.jpg`, name: `${n}.jpg` });

/** A form that passes every check with the ordinary invoice. */
function complete(): CompanyAuthForm {
  const f = emptyCompanyForm();
  // mail and uploadStatus stay empty: neither is required for the ordinary invoice.
  Object.assign(f, {
    name: '湖州维尔摩拉家居有限公司',
    contacts: '王芳',
    contactsMobile: '13800138000',
    integrityCode: '91330502MA2B1C3D4E',
    registerAddress: '浙江省湖州市吴兴区织里镇栋梁路88号',
    registerPhone: '0572-3216688',
    bankName: '中国工商银行湖州织里支行',
    bankAccountNum: '1205020109200123456',
    legalPerson: '李强',
    legalMobile: '13912345678',
    legalNumber: '33050219800101123X',
    areaInfo: '织里镇栋梁路88号',
    invoiceType: '0',
  });
  fillSlot(f, 0, file(0));
  fillSlot(f, 1, file(1));
  fillSlot(f, 'front', file(2));
  fillSlot(f, 'back', file(3));
  return f;
}
/**
 * Handed over separately, since the check looks at the area text and not at the province, city and
 * area kept in the form.
 */
const AREA = '浙江省-湖州市-吴兴区';

describe('companyFormProblem', () => {
  it('passes a complete form, with neither letter nor acceptance for the ordinary invoice', () => {
    expect(companyFormProblem(complete(), AREA, false)).toBeNull();
  });

  // Each row empties one thing of a complete form; emptiness is reported before any format check.
  it.each<[string, (f: CompanyAuthForm) => void, string]>([
    ['company name', (f) => (f.name = ''), '请输入公司名称'],
    ['contact', (f) => (f.contacts = ''), '请输入联系人'],
    ['contact mobile', (f) => (f.contactsMobile = ''), '请输入联系方式'],
    ['credit code', (f) => (f.integrityCode = ''), '请输入统一社会信用代码'],
    ['registered address', (f) => (f.registerAddress = ''), '请输入注册地址'],
    ['registered phone', (f) => (f.registerPhone = ''), '请输入注册电话'],
    ['bank', (f) => (f.bankName = ''), '请输入开户银行'],
    ['account', (f) => (f.bankAccountNum = ''), '请输入银行账号'],
    ['billing data', (f) => (f.billInfoUrl = ''), '请上传开票资料'],
    ['licence', (f) => (f.businessLicenseUrl = ''), '请上传营业执照'],
    ['legal person', (f) => (f.legalPerson = ''), '请输入法定代表人'],
    ['legal mobile', (f) => (f.legalMobile = ''), '请输入法人手机号'],
    ['legal ID', (f) => (f.legalNumber = ''), '请输入法人身份证'],
    ['ID front', (f) => (f.identityCardFrontUrl = ''), '请上传身份证正面照片'],
    ['ID back', (f) => (f.identityCardBackUrl = ''), '请上传身份证背面照片'],
    ['street address', (f) => (f.areaInfo = ''), '请输入门店详细地址'],
  ])('reports an empty %s', (_, change, toast) => {
    const f = complete();
    f.contactsMobile = f.contactsMobile === '' ? '' : '12345'; // malformed, but emptiness comes first
    // Runs after the mobile was spoiled, so that the row which empties the mobile is not
    // overwritten.
    change(f);
    expect(companyFormProblem(f, AREA, false)).toBe(toast);
    // No toast means no validator ran, although "12345" would have failed one.
    expect(p.ui.toasts).toEqual([]);
  });

  it('reports an empty area text', () => {
    expect(companyFormProblem(complete(), '', false)).toBe('请选择门店所在地区');
  });

  it('takes spaces as filled', () => {
    const f = complete();
    // Nothing is trimmed, so two spaces count as a filled field.
    f.name = '  ';
    expect(companyFormProblem(f, AREA, false)).toBeNull();
  });

  it.each<[string, (f: CompanyAuthForm) => void, string, string]>([
    ['contact mobile', (f) => (f.contactsMobile = '16800138000'), '请输入正确联系方式', '请输入正确的手机号'],
    ['ten-digit legal mobile', (f) => (f.legalMobile = '1391234567'), '请输入正确法人手机号', '请输入正确的手机号'],
    ['legal ID of 16 digits', (f) => (f.legalNumber = '3305021980010112'), '请输入正确法人身份证号码', '请输入正确的身份证号'],
  ])('refuses a malformed %s after the validator’s own toast', (_, change, toast, own) => {
    const f = complete();
    change(f);
    expect(companyFormProblem(f, AREA, false)).toBe(toast);
    // Only the validator's toast is on the platform; the form's text is returned, and showing it
    // is left to the caller.
    expect(p.ui.toasts.map((t) => t.title)).toEqual([own]);
  });

  it('asks a special invoice paid online for the acceptance before the letter', () => {
    const f = complete();
    f.invoiceType = '1';
    f.uploadStatus = '1';
    // Both the acceptance and the letter are lacking here, and the acceptance is reported first.
    expect(companyFormProblem(f, AREA, false)).toBe('请阅读并同意《增值税发票申请须知》');
    expect(companyFormProblem(f, AREA, true)).toBe('请上传个人采购委托授权书');
    fillSlot(f, 'infoList', file(9));
    expect(companyFormProblem(f, AREA, true)).toBeNull();
  });

  // needsLetter wants "1" in both fields, so "0" and an unanswered choice alike skip the
  // acceptance and the letter.
  it.each(['0', ''])('asks a special invoice with online payment "%s" for nothing more', (status) => {
    const f = complete();
    f.invoiceType = '1';
    f.uploadStatus = status;
    expect(companyFormProblem(f, AREA, false)).toBeNull();
  });
});

describe('form filling', () => {
  it('puts each slot into its own keys, a new upload replacing the old', () => {
    const f = emptyCompanyForm();
    fillSlot(f, 0, file(1));
    fillSlot(f, 'back', file(2));
    fillSlot(f, 'infoList', file(3));
    // The letter slot is a list, yet a second upload replaces the first, leaving only file 4.
    fillSlot(f, 'infoList', file(4));
    expect([f.billInfoUrl, f.billInfoMinioUrl, f.billInfoName]).toEqual(['upload/auth/1', 'https://img.test/1.jpg', '1.jpg']);
    expect([f.identityCardBackUrl, f.identityCardBackShowUrl, f.identityCardBackName]).toEqual([
      'upload/auth/2',
      'https://img.test/2.jpg',
      '2.jpg',
    ]);
    expect(f.infoUrlList).toEqual([file(4)]);
    expect(slotPicture(f, 'infoList')).toBe('https://img.test/4.jpg');
    // A slot that was never filled answers the empty text.
    expect(slotPicture(f, 1)).toBe('');
  });

  it('overwrites the five registered fields from the look-up; missing ones become empty', () => {
    const f = emptyCompanyForm();
    f.registerPhone = 'typed';
    f.bankName = 'typed';
    // Bank and Tel are missing, so both typed values are wiped, and the numeric account 123
    // becomes the text "123". The reply has no code at all: applyRegistry looks only at the body.
    expect(applyRegistry(f, { body: { Address: '地址', BankAccount: 123, CreditCode: 'C' } })).toBe(true);
    expect([f.registerAddress, f.bankName, f.bankAccountNum, f.integrityCode, f.registerPhone]).toEqual([
      '地址',
      '',
      '123',
      'C',
      '',
    ]);
  });

  // Even a reply with code "200" is turned down when it has no body. The rows are wrapped in
  // arrays because it.each spreads an array row into arguments.
  it.each([[{ code: '500', body: null }], [{ code: '200' }], [null], ['text']])(
    'leaves the form alone for a look-up reply without a body (%j)',
    (reply) => {
      const f = emptyCompanyForm();
      f.bankName = 'typed';
      expect(applyRegistry(f, reply)).toBe(false);
      expect(f.bankName).toBe('typed');
    },
  );

  it('takes names and codes from the area pick', () => {
    const f = emptyCompanyForm();
    // The province code is a number and the others are text; the form must hold text for all
    // three, so 330000 is expected as "330000".
    const text = applyArea(f, {
      province: { areaName: '浙江省', areaCode: 330000 },
      city: { areaName: '湖州市', areaCode: '330500' },
      area: { areaName: '吴兴区', areaCode: '330502' },
    });
    expect(text).toBe('浙江省-湖州市-吴兴区');
    expect([f.province, f.provinceCode, f.city, f.cityCode, f.area, f.areaCode]).toEqual([
      '浙江省',
      '330000',
      '湖州市',
      '330500',
      '吴兴区',
      '330502',
    ]);
  });
});
