/*
 * Checks `graceChecker`, which runs a form through a list of rules, answers true or false and
 * keeps the failing rule's message in `error`. That object is shared by the tests, so `error` is
 * read right after the `check` call it belongs to.
 */
import { describe, expect, it } from 'vitest';
import { graceChecker, type CheckRule } from './graceChecker';

/**
 * The order matters, because the first failing rule supplies the message.
 */
const rules: CheckRule[] = [
  { name: 'store_name', checkType: 'notnull', errorMsg: '请输入店铺名称' },
  { name: 'telephone', checkType: 'phoneno', errorMsg: '请填写正确的手机号' },
  { name: 'bank_c_account', checkType: 'string', checkRule: '15,20', errorMsg: '请输入正确的银行卡号' },
  { name: 'lat', checkType: 'notnull', errorMsg: '请定位店铺坐标' },
];

/**
 * The account has 15 digits, the lowest length that "15,20" allows; the cases below try 14, 20 and
 * 21.
 */
const good = {
  store_name: '森域门窗',
  telephone: '13800138000',
  bank_c_account: '622202123456789',
  lat: 22.542862,
};

describe('graceChecker.check', () => {
  it('passes a good form and clears the last error', () => {
    // This failing call comes first so that there is an error for the good form to clear.
    expect(graceChecker.check({ ...good, telephone: '' }, rules)).toBe(false);
    expect(graceChecker.check(good, rules)).toBe(true);
    expect(graceChecker.error).toBe('');
  });

  it('stops at the first failing rule', () => {
    expect(graceChecker.check({ ...good, store_name: '', telephone: '123' }, rules)).toBe(false);
    expect(graceChecker.error).toBe('请输入店铺名称');
  });

  // Each case spoils one field of `good`, so the message can come only from that field's rule. A
  // name of blanks alone counts as empty.
  it.each([
    ['store_name', undefined, '请输入店铺名称'],
    ['store_name', null, '请输入店铺名称'],
    ['store_name', '   ', '请输入店铺名称'],
    ['telephone', '12800138000', '请填写正确的手机号'],
    ['telephone', '1380013800', '请填写正确的手机号'],
    ['telephone', '138001380001', '请填写正确的手机号'],
    ['telephone', '1380013800a', '请填写正确的手机号'],
    ['telephone', undefined, '请填写正确的手机号'],
    ['bank_c_account', '62220212345678', '请输入正确的银行卡号'],
    ['bank_c_account', '622202123456789012345', '请输入正确的银行卡号'],
    ['bank_c_account', undefined, '请输入正确的银行卡号'],
    ['lat', '', '请定位店铺坐标'],
  ])('%s = %j fails with %s', (field, value, message) => {
    expect(graceChecker.check({ ...good, [field]: value }, rules)).toBe(false);
    expect(graceChecker.error).toBe(message);
  });

  // Numbers pass as well as texts, and latitude 0 counts as filled in.
  it.each([
    ['telephone', 13800138000],
    ['telephone', '19912345678'],
    ['bank_c_account', '62220212345678901234'],
    ['bank_c_account', 622202123456789],
    ['lat', 0],
  ])('%s = %j passes', (field, value) => {
    expect(graceChecker.check({ ...good, [field]: value }, rules)).toBe(true);
  });

  it('refuses a rule of unknown kind or a malformed length range', () => {
    // The cast gets a kind past the type check that `CheckRule` doesn't allow.
    expect(
      graceChecker.check(good, [{ name: 'store_name', checkType: 'email' as never, errorMsg: 'x' }]),
    ).toBe(false);
    expect(
      graceChecker.check(good, [{ name: 'store_name', checkType: 'string', checkRule: '2', errorMsg: 'y' }]),
    ).toBe(false);
    expect(graceChecker.error).toBe('y');
  });
});
