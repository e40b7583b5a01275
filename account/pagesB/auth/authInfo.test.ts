/*
 * Checks the pure functions that find an authentication record in a reply and turn it into the
 * texts, rows and letters of the status screen. Two sample records, a person and a company, serve
 * the kind and row checks; the smaller cases build their input in place. Nothing is mounted or
 * shared beyond these constants, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  authInfoOf,
  infoRows,
  invoiceTypeText,
  kindText,
  lettersOf,
  statusText,
  type AuthenticationInfo,
} from './authInfo';

/**
 * The codes are texts here and numbers in the company record, so both forms pass through the same
 * comparisons.
 */
const person: AuthenticationInfo = {
  id: 'AUTH000001',
  type: '0',
  status: '1',
  invoiceType: '0',
  name: '张伟',
  contactsMobile: '13800138000',
  mail: '',
  identityCard: '33010619900101123X',
  identityCardFrontMinioUrl: 'https://img.test/front.jpg',
  identityCardBackMinioUrl: 'https://img.test/back.jpg',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  areaInfo: '文三路199号',
  // Company fields a person record may still carry are not shown.
  bankName: '不应显示',
};

/**
 * `identityCard` belongs to the person rows; its marker text would appear in the company list if
 * rows were chosen by filled fields instead of `type`.
 */
const company: AuthenticationInfo = {
  id: 7,
  type: 1,
  status: 2,
  invoiceType: 1,
  name: '湖州维尔摩拉家居有限公司',
  integrityCode: '91330502MA2B1C3D4E',
  registerAddress: '浙江省湖州市吴兴区织里镇栋梁路88号',
  registerPhone: '0572-3216688',
  bankName: '中国工商银行湖州织里支行',
  bankAccountNum: '1205020109200123456',
  identityCard: '不应显示',
};

describe('the authentication record', () => {
  // A single key is enough for a record. The list needs a row of its own because `typeof []` is
  // also "object".
  it.each<[string, unknown, boolean]>([
    ['a record in body', { code: '200', body: { type: '0' } }, true],
    ['no body', { code: '200' }, false],
    ['a null body', { code: '200', body: null }, false],
    ['an empty body', { code: '200', body: {} }, false],
    ['a text body', { code: '200', body: '无' }, false],
    ['a list body', { code: '200', body: [] }, false],
    ['no reply', undefined, false],
  ])('finds the record only when the reply has one: %s', (_, reply, found) => {
    expect(authInfoOf(reply) !== null).toBe(found);
  });

  // Only 0 and 1 have their own text; any other value, even a missing status, reads as 已认证.
  it.each<[unknown, string]>([
    ['0', '未认证'],
    [0, '未认证'],
    ['1', '认证中'],
    [1, '认证中'],
    [2, '已认证'],
    ['2', '已认证'],
    ['9', '已认证'],
    [undefined, '已认证'],
  ])('shows status %j as %s', (status, shown) => {
    expect(statusText({ status: status as string })).toBe(shown);
  });

  it('names the kind and invoice kind by value, texts and numbers alike', () => {
    // Type "5" is neither kind, and the head falls back to the person wording.
    expect([kindText(person), kindText(company), kindText({ type: '5' })]).toEqual(['个人发票', '企业发票', '个人发票']);
    expect([invoiceTypeText(person), invoiceTypeText(company), invoiceTypeText({})]).toEqual([
      '增值税普通发票',
      '增值税专用发票',
      '增值税普通发票',
    ]);
  });

  it('lists the person rows with the area joined by "-" and the two photos', () => {
    // Comparing the whole list fixes the order too. The empty mail keeps its row, and the stray
    // `bankName` adds none.
    expect(infoRows(person)).toEqual([
      { label: '开票类型：', value: '增值税普通发票' },
      { label: '发票抬头：', value: '张伟' },
      { label: '联系方式：', value: '13800138000' },
      { label: '邮箱：', value: '' },
      { label: '身份证号码：', value: '33010619900101123X' },
      { label: '所在地区：', value: '浙江省-杭州市-西湖区' },
      { label: '详细地址：', value: '文三路199号' },
      { label: '身份证正面：', value: 'https://img.test/front.jpg', picture: true },
      { label: '身份证背面：', value: 'https://img.test/back.jpg', picture: true },
    ]);
  });

  it('lists the company rows; a record of another kind shows only the common rows', () => {
    expect(infoRows(company).map((r) => `${r.label}${r.value}`)).toEqual([
      '开票类型：增值税专用发票',
      '发票抬头：湖州维尔摩拉家居有限公司',
      '单位税号：91330502MA2B1C3D4E',
      '注册地址：浙江省湖州市吴兴区织里镇栋梁路88号',
      '注册电话：0572-3216688',
      '开户银行：中国工商银行湖州织里支行',
      '银行账号：1205020109200123456',
    ]);
    // All the person fields are still filled, yet type "3" leaves only the two common rows.
    expect(infoRows({ ...person, type: '3' }).map((r) => r.label)).toEqual(['开票类型：', '发票抬头：']);
  });

  it('reads the letters in order; a missing, null or malformed list is empty', () => {
    const letter = (n: number) => ({ path: `upload/${n}`, url: `https://img.test/${n}.jpg`, name: `${n}.jpg` });
    // Letter 2 stays ahead of letter 1: the list is not sorted.
    expect(lettersOf({ infoUrlList: [letter(2), letter(1)] })).toEqual([letter(2), letter(1)]);
    expect(lettersOf({})).toEqual([]);
    expect(lettersOf({ infoUrlList: null })).toEqual([]);
    expect(lettersOf({ infoUrlList: 'x' as never })).toEqual([]);
    // A null entry is dropped without losing the letters after it.
    expect(lettersOf({ infoUrlList: [null, letter(3)] as never })).toEqual([letter(3)]);
  });
});
