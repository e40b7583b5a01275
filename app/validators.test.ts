/*
 * Runs the form checks over tables of values and looks at two results: the answer, where true
 * means bad, and the toasts the test platform has recorded. A new platform is installed before
 * each case, so comparing the whole toast list also catches a toast too many. Two checks break the
 * usual pairing of a bad answer with a toast: validatePassword stays silent, and validateBank
 * answers false for an empty number although it shows one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import { resolveRoute } from '~/app/router';
import {
  checkPassword,
  code_id,
  confirmPassword,
  moneyValidatePassword,
  phoneValidator,
  validateBank,
  validatePassword,
  validateUsername,
  verificationName,
} from './validators';

let p: TestPlatform;

// The validators find the platform through `platform()`, so it must be installed before they are
// called. Replacing it for each case empties the toast list.
beforeEach(() => {
  p = installPlatform(createTestPlatform({ resolve: resolveRoute })) as TestPlatform;
});

/**
 * A function and not a constant, because `p` is replaced before each case and the toasts appear
 * only after the check has run.
 */
const toasts = () => p.ui.toasts.map((t) => [t.title, t.icon]);

describe('phoneValidator', () => {
  it.each([
    '13800138000',
    '14700000000',
    '15912345678',
    '17012345678',
    '18612345678',
    '19900001111',
    13800138000,
  ])('passes %j without a toast', (value) => {
    expect(phoneValidator(value)).toBe(false);
    expect(p.ui.toasts).toHaveLength(0);
  });

  // The trailing line break is refused because `$` without the "m" flag matches only at the very
  // end, and full-width digits are refused because `\d` covers just 0 to 9.
  it.each([
    ['10 digits', '1380013800'],
    ['12 digits', '138001380001'],
    ['second digit 6', '16612345678'],
    ['second digit 2', '12612345678'],
    ['second digit 0', '10012345678'],
    ['leading 2', '23800138000'],
    ['a space inside', '138 0013800'],
    ['a trailing line break', '13800138000\n'],
    ['full-width digits', '１３８００１３８０００'],
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
  ])('refuses %s with "请输入正确的手机号"', (_, value) => {
    expect(phoneValidator(value)).toBe(true);
    expect(toasts()).toEqual([['请输入正确的手机号', 'none']]);
  });
});

// Only the shape counts, which is why eighteen zeros pass.
describe('code_id', () => {
  it.each([
    '110101800101001',
    '110101199003074518',
    '11010119900307451X',
    '11010119900307451x',
    '000000000000000000',
  ])('passes %j', (value) => {
    expect(code_id(value)).toBe(false);
    expect(p.ui.toasts).toHaveLength(0);
  });

  // "X" is accepted only after exactly 17 digits, so 14 digits and "X" fail although the length is
  // 15.
  it.each([
    ['17 digits', '11010119900307451'],
    ['16 digits', '1101011990030745'],
    ['19 digits', '1101011990030745181'],
    ['another letter as check digit', '11010119900307451Y'],
    ['X not in last place', '1101011990030745X8'],
    ['15 digits and X', '11010180010100X'],
    ['spaces', '110101 199003074518'],
    ['empty', ''],
    ['absent', undefined],
  ])('refuses %s with "请输入正确的身份证号"', (_, value) => {
    expect(code_id(value)).toBe(true);
    expect(toasts()).toEqual([['请输入正确的身份证号', 'none']]);
  });
});

// For "18" the body is 1, doubled to 2, and 10 - 2 gives the check digit 8. For "59", 5 doubles to
// 10, counts as 1, and gives 9. "0" has an empty body with sum 0, so its check digit is 0.
describe('validateBank', () => {
  it.each(['18', '59', '0', '4111111111111111', '6222600260001072444', '6217000010001234569', 18])(
    'passes the card number %j',
    (value) => {
      expect(validateBank(value)).toBe(false);
      expect(p.ui.toasts).toHaveLength(0);
    },
  );

  // Dropping a digit shifts which digits are doubled. With 15 digits the leading 4 is no longer
  // doubled, the sum becomes 24 instead of 29, and the expected check digit is 6, not 1. Values
  // with a space, letter or hyphen fail the digit test before any sum is made.
  it.each([
    ['a wrong check digit', '17'],
    ['a wrong check digit of 19 digits', '6217000010001234568'],
    ['a digit dropped (15 of 16)', '411111111111111'],
    ['a digit added (17)', '41111111111111111'],
    ['a middle digit dropped (18 of 19)', '622260026000107444'],
    ['a digit added (20)', '62226002600010724444'],
    ['spaces between the groups', '6222 6002 6000 1072 444'],
    ['a leading space', ' 18'],
    ['a letter in the body', '6222a002600010724444'],
    ['a letter as check digit', '1x'],
    ['a hyphen', '4111-1111-1111-1111'],
  ])('refuses %s with "请输入正确的银行卡号"', (_, value) => {
    expect(validateBank(value)).toBe(true);
    expect(toasts()).toEqual([['请输入正确的银行卡号', 'none']]);
  });

  // Here false does not mean a usable number: the toast appears, yet a caller that looks only at
  // the answer would go on.
  it.each([[''], [null], [undefined]])(
    'answers false for the empty number %j after "请输入银行卡号"',
    (value) => {
      expect(validateBank(value)).toBe(false);
      expect(toasts()).toEqual([['请输入银行卡号', 'none']]);
    },
  );
});

// Spaces, punctuation and Chinese characters count as non-word characters, so they can stand in
// for the digit. In the last row the only letter comes after a line break, which the look-ahead
// can cross only with the "s" flag.
describe('validatePassword', () => {
  it.each([
    ['8 letters and digits', 'abcd1234'],
    ['20 characters', 'Abcdefghij1234567890'],
    ['letters and punctuation', 'abcdefg!'],
    ['a space', 'abc defg'],
    ['Chinese characters', '密码abcdef'],
    ['a line break before the letters', '\n1234567a'],
  ])('passes %s', (_, value) => {
    expect(validatePassword(value)).toBe(false);
  });

  // The underscore rows fail on the allowed characters, since "_" is a word character but neither
  // letter nor digit. The row of Chinese characters alone has a valid length of 8 but no letter.
  it.each([
    ['7 characters', 'abcd123'],
    ['21 characters', 'Abcdefghij12345678901'],
    ['8 letters only', 'abcdefgh'],
    ['20 letters only', 'abcdefghijABCDEFGHIJ'],
    ['8 digits only', '12345678'],
    ['digits and punctuation, no letter', '1234567!'],
    ['an underscore', 'abcd_1234'],
    ['an underscore as the only non-letter', 'abcdefg_'],
    ['Chinese characters only', '密码密码密码密码'],
    ['empty', ''],
    ['absent', undefined],
  ])('refuses %s and shows nothing', (_, value) => {
    expect(validatePassword(value)).toBe(true);
    expect(p.ui.toasts).toHaveLength(0);
  });
});

// verificationName tests truthiness without trimming, so a single space passes while the number 0
// is refused.
describe('verificationName, checkPassword, confirmPassword', () => {
  it.each([
    ['the number 0', 0, true],
    ['the empty text', '', true],
    ['null', null, true],
    ['absent', undefined, true],
    ['a single space', ' ', false],
    ['a name', '张三', false],
  ])('verificationName of %s answers %j', (_, value, bad) => {
    expect(verificationName(value)).toBe(bad);
    expect(toasts()).toEqual(bad ? [['真实姓名不能为空', 'none']] : []);
  });

  // An empty text is still a text, so it replaces the default message; only a message that is not
  // a text gives the default.
  it("verificationName shows the caller's message, the empty text included", () => {
    verificationName('', '开户银行名不能为空');
    verificationName('', '');
    expect(toasts()).toEqual([
      ['开户银行名不能为空', 'none'],
      ['', 'none'],
    ]);
  });

  it('checkPassword refuses an empty or absent value only', () => {
    expect(checkPassword('', undefined)).toBe(true);
    expect(checkPassword(undefined, '请输入密码')).toBe(true);
    // "0" is a non-empty text and passes, unlike the number 0 in verificationName.
    expect(checkPassword('0')).toBe(false);
    expect(toasts()).toEqual([
      ['请输入资金密码', 'none'],
      ['请输入密码', 'none'],
    ]);
  });

  // The comparison is strict, so "123456" and 123456 differ; both fields must deliver the same
  // type.
  it.each([
    ['two equal texts', 'abc12345', 'abc12345', false],
    ['two different texts', 'abc12345', 'abc12346', true],
    ['a text and the number of the same digits', '123456', 123456, true],
  ])('confirmPassword of %s answers %j', (_, a, b, bad) => {
    expect(confirmPassword(a, b)).toBe(bad);
    expect(toasts()).toEqual(bad ? [['两次输入的登录密码不一致', 'none']] : []);
  });
});

// The rows sit on both sides of the limits: 6 and 18 characters pass, 5 and 19 fail. "_" fails
// here too, as only ASCII letters and digits are allowed.
describe('validateUsername and moneyValidatePassword', () => {
  it.each([
    ['abc123', false],
    ['ABCDEFGHIJ12345678', false],
    ['abc12', true],
    ['ABCDEFGHIJ123456789', true],
    ['abc_123', true],
    ['张三abcdef', true],
  ])('validateUsername(%j) answers %j', (value, bad) => {
    expect(validateUsername(value)).toBe(bad);
    expect(toasts()).toEqual(bad ? [['用户名只能输入6~18位字符', 'none']] : []);
  });

  // The lower limit is 2 here, so "a1" passes and "a" fails. No mix of letters and digits is
  // required: 18 digits alone pass.
  it.each([
    ['a1', false],
    ['123456789012345678', false],
    ['a', true],
    ['1234567890123456789', true],
    ['12 34', true],
  ])('moneyValidatePassword(%j) answers %j', (value, bad) => {
    expect(moneyValidatePassword(value)).toBe(bad);
    expect(toasts()).toEqual(bad ? [['资金密码只能输入2~18位字符', 'none']] : []);
  });
});
