/*
 * Exercises the form's pure rules without mounting a screen: the start values built from a query
 * and a mobile, the first refusal a filled form meets, and the record sent. Both tables run their
 * rows through one shared body, so a new case needs only a row. The `form` helper supplies a form
 * that passes unless a row overrides some of its fields.
 */
import { describe, expect, it } from 'vitest';
import { counsellingLead, counsellingRefusal, counsellingStart, type CounsellingForm } from './counselling';

describe('the counselling form start', () => {
  it.each([
    ['the goods page', { source: '%E5%95%86%E5%93%8112' }, '商品12', false, [330000, 330800, 330800]],
    ['a factory showcase with its name and codes', { source: '4S工厂店', name: '杭州店', provinceCode: '330000', cityCode: '330100', areaCode: '330106' }, '4S工厂店-杭州店', true, ['330000', '330100', '330106']],
    ['a showcase without codes of its own', { source: '学校', provinceCode: '0', cityCode: '0', areaCode: '0' }, '学校', false, ['0', '0', '0']],
    ['a name without a source', { name: '杭州店', provinceCode: '' }, '', false, [330000, 330800, 330800]],
  ])('%s', (_name, query, source, storeBackground, codes) => {
    const start = counsellingStart(query, undefined);
    expect(start).toMatchObject({ source, storeBackground, phone: '' });
    // `Object.values` follows the order in which `counsellingStart` writes the codes, so the
    // arrays read province, city, area. `toEqual` also tells the numeric preset 330000 from the
    // query string '330000'.
    expect(Object.values(start.codes)).toEqual(codes);
  });

  it('prefills the user mobile', () => {
    expect(counsellingStart({}, '13800138000').phone).toBe('13800138000');
  });
});

describe('the counselling form checks', () => {
  const form = (over: Partial<CounsellingForm>): CounsellingForm => ({
    name: '李娜',
    phone: '13905710001',
    message: '',
    agreed: true,
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    source: '商品12',
    ...over,
  });
  // Rows that break two rules pin the order of the checks: an empty name wins over an empty phone,
  // a null county over an unticked agreement.
  it.each([
    [{ name: '', phone: '' }, '请输入您的姓名'],
    [{ phone: '' }, '请输入您的联系方式'],
    [{ phone: '12905710001' }, '手机号格式不正确'],
    [{ county: null, agreed: false }, '请选择您所在的城市'],
    [{ agreed: false }, '请阅读并同意《授权书》《个人隐私协议》'],
    [{}, null],
  ])('%o → %s', (over, refusal) => {
    expect(counsellingRefusal(form(over))).toBe(refusal);
  });

  it('posts the lead fields', () => {
    expect(counsellingLead(form({ message: '想看样品' }))).toEqual({
      name: '李娜',
      phone: '13905710001',
      message: '想看样品',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      source: '商品12',
    });
  });
});
