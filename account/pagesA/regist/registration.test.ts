/*
 * Checks the form rules and the region mapping as plain function calls, without a screen.
 */
import { describe, expect, it } from 'vitest';
import { registrationProblem, storeRegion } from './registration';

const form = { name: '周晓梅', password: 'abcdef', mobile: '13912345678', code: '123456' };

describe('registration rules', () => {
  // Length counts characters, not bytes: 家居门窗定制 has six and passes, 家居门窗定 has five and gives back
  // the message 'p'.
  it.each([
    ['abcdef', null],
    ['abcde', 'p'],
    ['家居门窗定制', null],
    ['家居门窗定', 'p'],
  ])('password %s of six characters or more passes', (password, problem) => {
    expect(registrationProblem({ ...form, password }, 'p')).toBe(problem);
  });

  it('takes the codes and names of the levels the picker handed back', () => {
    // The missing area level gives an empty countyCode and no trailing "-", and the numeric 330100
    // comes back as text.
    expect(
      storeRegion({
        province: { id: 1, areaName: '浙江省', areaCode: '330000' },
        city: { id: 2, areaName: '杭州市', areaCode: 330100 },
      }),
    ).toEqual({ provinceCode: '330000', cityCode: '330100', countyCode: '', text: '浙江省-杭州市' });
    expect(storeRegion(undefined)).toEqual({ provinceCode: '', cityCode: '', countyCode: '', text: '' });
  });
});
