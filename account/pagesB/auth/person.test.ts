/*
 * Checks the form rules of `./person` without a screen: the blank form, what an upload or an area
 * pick writes into it, and the order of the checks before a save. The check cases start from
 * `complete`, which passes when paired with `AREA`, and change a field or two. The returned toast
 * is the screen's; those recorded by the platform come from the validators, so the two are
 * compared separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import { resolveRoute } from '~/app/router';
import {
  applyPersonArea,
  emptyPersonForm,
  fillPersonSlot,
  personFormProblem,
  personSlotPicture,
  type PersonAuthForm,
} from './person';

/**
 * Replaced before each test because the validators toast into the installed platform and cases
 * compare its entire toast list.
 */
let p: TestPlatform;
beforeEach(() => {
  p = installPlatform(createTestPlatform({ resolve: resolveRoute })) as TestPlatform;
});

const file = (n: number) => ({ path: `upload/auth/${n}`, url: `https://img.test/${n}.jpg`, name: `${n}.jpg` });
const AREA = '浙江省-杭州市-西湖区';

/**
 * Leaves the province, city and area keys empty: `personFormProblem` judges the area by the text
 * passed beside the form, so callers supply `AREA`. `mail` stays empty too, which no check
 * refuses.
 */
function complete(): PersonAuthForm {
  const f = emptyPersonForm();
  Object.assign(f, {
    name: '张伟',
    contactsMobile: '13800138000',
    identityCard: '33010619900101123X',
    areaInfo: '文三路199号',
  });
  fillPersonSlot(f, 'front', file(1));
  fillPersonSlot(f, 'back', file(2));
  return f;
}

describe('person authentication form', () => {
  it('starts empty with the ordinary invoice, keys in the order the save sends them', () => {
    // Entries are compared as a list because object equality ignores key order.
    expect(Object.entries(emptyPersonForm())).toEqual(
      [
        'name', 'contactsMobile', 'mail', 'identityCard',
        'identityCardFrontUrl', 'identityCardFrontName', 'identityCardFrontShowUrl',
        'identityCardBackShowUrl', 'identityCardBackUrl', 'identityCardBackName',
        'province', 'provinceCode', 'city', 'cityCode', 'area', 'areaCode', 'areaInfo', 'invoiceType',
      ].map((k) => [k, k === 'invoiceType' ? '0' : '']),
    );
  });

  it('puts an upload into its own slot; a second upload replaces the first', () => {
    const f = emptyPersonForm();
    fillPersonSlot(f, 'front', file(1));
    fillPersonSlot(f, 'front', file(3));
    expect(f).toMatchObject({
      identityCardFrontUrl: 'upload/auth/3',
      identityCardFrontShowUrl: 'https://img.test/3.jpg',
      identityCardFrontName: '3.jpg',
      identityCardBackUrl: '',
    });
    expect([personSlotPicture(f, 'front'), personSlotPicture(f, 'back')]).toEqual(['https://img.test/3.jpg', '']);
  });

  it('takes names and codes from the area pick and answers the area text', () => {
    const f = emptyPersonForm();
    // The province code arrives as a number here and must be stored as the text '330000', since
    // every form value is text.
    const text = applyPersonArea(f, {
      province: { areaName: '浙江省', areaCode: 330000 as never },
      city: { areaName: '杭州市', areaCode: '330100' },
      area: { areaName: '西湖区', areaCode: '330106' },
    });
    expect(text).toBe(AREA);
    expect(f).toMatchObject({
      province: '浙江省', provinceCode: '330000', city: '杭州市', cityCode: '330100', area: '西湖区', areaCode: '330106',
    });
  });

  // Each change spoils the form in place and returns the area text to check with; the area case
  // returns '' and leaves the form whole.
  it.each<[string, (f: PersonAuthForm) => string, string]>([
    ['name', (f) => ((f.name = ''), AREA), '请输入姓名'],
    ['mobile', (f) => ((f.contactsMobile = ''), AREA), '请输入联系方式'],
    ['ID card', (f) => ((f.identityCard = ''), AREA), '请输入身份证号'],
    ['front photo', (f) => ((f.identityCardFrontUrl = ''), AREA), '请上传身份证正面照片'],
    ['back photo', (f) => ((f.identityCardBackUrl = ''), AREA), '请上传身份证背面照片'],
    ['area', () => '', '请选择所在地区'],
    // Emptiness comes before any format: a bad mobile is not reported while the address is empty.
    ['address before format', (f) => ((f.areaInfo = ''), (f.contactsMobile = '123'), AREA), '请输入详细地址'],
  ])('stops at the first empty field: %s', (_, change, toast) => {
    const f = complete();
    const area = change(f);
    expect(personFormProblem(f, area)).toBe(toast);
    // An empty toast list means the format validators were not reached.
    expect(p.ui.toasts).toEqual([]);
  });

  // '16800138000' has the right length and still fails on its second digit, while a name of three
  // spaces passes because emptiness is `=== ''` with no trimming.
  it.each<[string, Partial<PersonAuthForm>, string | null, string | null]>([
    ['second digit 6', { contactsMobile: '16800138000' }, '请输入正确联系方式', '请输入正确的手机号'],
    ['ten digits', { contactsMobile: '1380013800' }, '请输入正确联系方式', '请输入正确的手机号'],
    ['16-digit ID', { identityCard: '3301061990010112' }, '请输入正确身份证号码', '请输入正确的身份证号'],
    ['17 digits and x', { identityCard: '33010619900101123x' }, null, null],
    ['15-digit ID', { identityCard: '330106900101123' }, null, null],
    ['a name of spaces, no e-mail', { name: '   ', mail: '' }, null, null],
  ])('checks the formats after emptiness: %s', (_, change, problem, validatorToast) => {
    const f = { ...complete(), ...change };
    expect(personFormProblem(f, AREA)).toBe(problem);
    expect(p.ui.toasts.map((t) => t.title)).toEqual(validatorToast ? [validatorToast] : []);
  });
});
