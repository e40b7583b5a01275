/*
 * Checks the consultation rules as plain functions: a loose configuration becomes choice lists, a
 * form and those lists give the first refusal or the posted enquiry. The type sent depends on both
 * the form's index and the lists, so `choices` is built once from `CONFIG` and passed along with
 * each form.
 */
import { describe, expect, it } from 'vitest';
import { consultChoices, consultRefusal, emptyConsultForm, franchiseLead, pickedAddress, showsServeCity, type ConsultForm } from './joinConsult';

const CONFIG = { franchise: [{ value: '城市合伙人' }, { value: '门店加盟' }], intended: [{ value: '木门' }], house: [{ value: '100㎡以下' }, { value: '300㎡以上' }] };
const choices = consultChoices(CONFIG);
/**
 * An empty form holds index −1 and would be refused for its type first, so the base picks entry 0,
 * 城市合伙人, to let the later checks be reached.
 */
const form = (over: Partial<ConsultForm>): ConsultForm => ({ ...emptyConsultForm(), name: '王磊', contactWay: '13905710001', franchiseIndex: 0, ...over });

describe('the consultation form', () => {
  // The type is resolved before the text fields are looked at. Texts are compared with ''
  // untrimmed, which is why a name of two blanks passes.
  it.each([
    ['no type chosen and no box ticked, before the name', { franchiseIndex: -1, name: '' }, '请选择加盟类型'],
    ['an empty name', { name: '' }, '姓名不能为空！'],
    ['an empty contact', { contactWay: '' }, '电话不能为空！'],
    ['a number beginning with 12', { contactWay: '12905710001' }, '手机号码格式不正确,请重新输入'],
    ['ten digits', { contactWay: '1390571000' }, '手机号码格式不正确,请重新输入'],
    ['a name of blanks', { name: '  ' }, null],
    ['ticked boxes in place of a type', { franchiseIndex: -1, houseValues: '100㎡以下' }, null],
    ['a number beginning with 19', { contactWay: '19905710001' }, null],
  ])('%s', (_name, over, refusal) => {
    expect(consultRefusal(form(over), choices)).toBe(refusal);
  });

  it('with neither list the form never passes', () => {
    expect(consultRefusal(form({ franchiseIndex: -1 }), consultChoices({}))).toBe('请选择加盟类型');
  });

  it('sends the chosen type over the ticked boxes, a blank address while none is picked, and serveCity only while shown', () => {
    const f = form({ houseValues: '300㎡以上', intendedIndex: 0, remark: '想了解', serveCity: '杭州' });
    expect(franchiseLead(f, choices, false)).toEqual({
      name: '王磊',
      contactWay: '13905710001',
      remark: '想了解',
      intendedFranchiseType: '城市合伙人',
      productsIntendedCategory: '木门',
      address: ' ',
    });
    const lead = franchiseLead({ ...f, franchiseIndex: -1, intendedIndex: -1, address: '浙江省-杭州市-西湖区' }, choices, true);
    // Compares the order of the keys too: `serveCity` stands third, where the spread inserts it.
    expect(Object.keys(lead)).toEqual(['name', 'contactWay', 'serveCity', 'remark', 'intendedFranchiseType', 'productsIntendedCategory', 'address']);
    expect(lead).toMatchObject({ serveCity: '杭州', intendedFranchiseType: '300㎡以上', productsIntendedCategory: '', address: '浙江省-杭州市-西湖区' });
  });

  it('reads the configuration loosely', () => {
    expect(consultChoices({ franchise: null, house: 'x' })).toEqual({ franchise: [], intended: [], house: [] });
    expect([undefined, '', [], '杭州市', ['杭州市']].map((serveCity) => showsServeCity({ serveCity }))).toEqual([false, false, false, true, true]);
    // A missing area is dropped before joining, so no hyphen trails; equal names are both kept.
    expect(pickedAddress({ province: { areaName: '北京市' }, city: { areaName: '北京市' } })).toBe('北京市-北京市');
  });
});
