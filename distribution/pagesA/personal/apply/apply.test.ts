/*
 * Checks the application's pure logic without a page: the rules and their order for each kind, the
 * emoji filter, the building of `gc_id` and the reading of the state reply. The rule tests start
 * from one valid personal form and change a few fields, so the message that comes back is caused
 * by that change or by the chosen kind.
 */
import { describe, expect, it } from 'vitest';
import { graceChecker } from '~/utils/graceChecker';
import { DEFAULT_LAT, ENTERPRISE, filterEmoji, gcIdOf, PERSONAL, pickCategory, readState, rulesOf } from './apply';

/** A personal form that passes every personal rule. */
const personal = (): Record<string, unknown> => ({
  store_name: '小李家居馆',
  storeGrades: '1',
  gc_id: ',12',
  telephone: '13800138000',
  bank_name: '中国工商银行',
  bank_account_name: '李明',
  bank_c_account: '622202123456789',
  area_id: '330106',
  lat: DEFAULT_LAT,
  area_name: '文三路 90 号',
  license_legal_idCard_image_id: '501',
  license_legal_idCard_image2_id: '502',
});

/**
 * The checker stops at the first failing rule and leaves its message in the shared
 * `graceChecker.error`, so the message is read right after the check and only when it failed.
 */
const firstFailure = (form: Record<string, unknown>, kind: string) =>
  graceChecker.check(form, rulesOf(kind)) ? null : graceChecker.error;

describe('the application rules, in order', () => {
  it('holds 12 rules for the personal kind and 15 for the enterprise kind', () => {
    expect(rulesOf(PERSONAL)).toHaveLength(12);
    expect(rulesOf(ENTERPRISE).map((r) => r.name)).toEqual([
      'store_name', 'storeGrades', 'gc_id', 'telephone', 'bank_name', 'bank_account_name', 'bank_c_account',
      'bank_permit_image_id', 'area_id', 'lat', 'area_name', 'license_legal_idCard_image_id',
      'license_legal_idCard_image2_id', 'license_img_id', 'trueName',
    ]);
  });

  // Each change is laid over the valid personal form. The card length includes both ends of 15 to
  // 20: the base card has 15 characters and passes, as does one of 20, while 14 and 21 fail. Order
  // matters where two fields are wrong, as an enterprise without a permit and an area is asked for
  // the permit first.
  it.each([
    ['nothing wrong', {}, PERSONAL, null],
    ['empty name and a wrong mobile: the first wins', { store_name: '', telephone: '138' }, PERSONAL, '请输入店铺名称'],
    ['no shop type', { storeGrades: '' }, PERSONAL, '请选择店铺类型'],
    ['no detail category', { gc_id: '' }, PERSONAL, '请选择经营类目'],
    ['a wrong mobile', { telephone: '23800138000' }, PERSONAL, '请填写正确的手机号'],
    ['a card of 14 characters', { bank_c_account: '62220212345678' }, PERSONAL, '请输入正确的银行卡号'],
    ['a card of 21 characters', { bank_c_account: '622202123456789012345' }, PERSONAL, '请输入正确的银行卡号'],
    ['a card of 20 characters', { bank_c_account: '62220212345678901234' }, PERSONAL, null],
    ['no area', { area_id: '' }, PERSONAL, '请选择店铺地址'],
    ['no coordinates', { lat: '' }, PERSONAL, '请定位店铺坐标'],
    ['no detailed address', { area_name: ' ' }, PERSONAL, '请补充详细地址'],
    ['no ID card front', { license_legal_idCard_image_id: '' }, PERSONAL, '请上传身份证正面'],
    ['no ID card back', { license_legal_idCard_image2_id: '' }, PERSONAL, '请上传身份证反面'],
    ['the personal form as an enterprise: the bank permit before the address', { area_id: '' }, ENTERPRISE, '请上传企业银行许可证'],
    ['an enterprise without licence', { bank_permit_image_id: '7' }, ENTERPRISE, '请上传营业执照'],
    ['an enterprise without legal representative', { bank_permit_image_id: '7', license_img_id: '8' }, ENTERPRISE, '请填写法人姓名'],
    ['a whole enterprise form', { bank_permit_image_id: '7', license_img_id: '8', trueName: '李明' }, ENTERPRISE, null],
  ])('%s', (_, change, kind, message) => {
    expect(firstFailure({ ...personal(), ...change }, kind)).toBe(message);
  });
});

describe('the emoji filter', () => {
  // The thumb with a skin tone is two surrogate pairs, and both go. A keycap takes its digit with
  // it, so "1️⃣号店" keeps only "号店", while the plain 88 in the last row stays.
  it.each([
    ['家居😀', '家居'],
    ['木门👍🏻店', '木门店'],
    ['门窗❤️', '门窗'],
    ['1️⃣号店', '号店'],
    ['#⃣店', '店'],
    ['©®品牌™', '品牌'],
    ['〽〰店', '店'],
    ['小李家居馆 88号', '小李家居馆 88号'],
  ])('%j becomes %j', (typed, kept) => {
    expect(filterEmoji(typed)).toBe(kept);
  });
});

describe('detail categories', () => {
  it('builds gc_id in the order chosen, refuses a name chosen twice and drops a removed one', () => {
    // `pickCategory` returns null only for a name already chosen, so the assertion holds on an
    // empty list.
    let chosen = pickCategory([], '门类', { id: 12, className: '实木门' })!;
    chosen = pickCategory(chosen, '门类', { id: 34, className: '烤漆门' })!;
    expect(gcIdOf(chosen)).toBe(',12,34');
    // Compared by name: another id with the same name is refused too.
    expect(pickCategory(chosen, '其他', { id: 99, className: '实木门' })).toBeNull();
    // Slicing off the first entry stands for its removal. The comma belongs to each id, so what
    // remains still starts with one.
    expect(gcIdOf(chosen.slice(1))).toBe(',34');
    expect(gcIdOf([])).toBe('');
  });
});

describe('the state reply', () => {
  // A status counts as a number or a text, and only 0 or a missing store leads to the form. In the
  // last row the refused code wins, so status 5 is not looked at.
  it.each([
    [{ code: '10000', data: { store: { store_status: 5 } } }, true],
    [{ code: 10000, data: { store: { store_status: '11' } } }, true],
    [{ code: '10000', data: { store: { store_status: 15 } } }, true],
    [{ code: '10000', data: { store: { store_status: 0 } } }, false],
    [{ code: '10000', data: {} }, false],
    [{ code: '10000', data: { store: null } }, false],
    [{ code: '10002', data: { store: { store_status: 5 } } }, false],
  ])('%j goes to the review: %j', (reply, review) => {
    expect(readState(reply).review).toBe(review);
  });

  it('a refusal leaves the lists empty; a reply of the wrong shape gives empty lists', () => {
    // `lists` is null for a refusal but holds empty arrays for an accepted reply with unusable
    // values, so a caller can tell the two apart.
    expect(readState({ code: '500' })).toEqual({ review: false, lists: null });
    expect(readState({ code: '10000', data: { storeGrades: 'x', goodsClass: null } })).toMatchObject({
      lists: { storeGrades: [], goodsClass: [], modularclass: [] },
    });
  });
});
