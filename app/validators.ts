// Form checks that run before a form is sent. Each answers true when the value is BAD (false
// when it passes) and, except `validatePassword`, shows its own toast when it is bad.

import { platform } from '~/platform';
import { text } from '~/utils/reply';

function toast(title: string): void {
  platform().ui.showToast({ title, icon: 'none' });
}

/** The caller's message when it gave a text (the empty text too), else the default. */
function messageOr(message: unknown, fallback: string): string {
  return typeof message === 'string' ? message : fallback;
}

const MOBILE = /^1[345789]\d{9}$/;
const ID_CARD = /(^\d{15}$)|(^\d{18}$)|(^\d{17}(\d|X|x)$)/;
const USERNAME = /^[0-9a-zA-Z]{6,18}$/;
const MONEY_PASSWORD = /^[0-9a-zA-Z]{2,18}$/;
// 8 to 20 UTF-16 units of ASCII letters, digits and non-word characters ("_" is a word character
// and so not allowed), with at least one letter and at least one digit or non-word character.
// The "s" flag lets the look-aheads see past a line break, which also counts as a non-word character.
const PASSWORD = /^(?=.*[A-Za-z])(?=.*[\d\W])[A-Za-z\d\W]{8,20}$/s;

/** A mainland mobile number: 11 digits, "1", then 3, 4, 5, 7, 8 or 9. */
export function phoneValidator(value: unknown): boolean {
  if (MOBILE.test(text(value))) return false;
  toast('请输入正确的手机号');
  return true;
}

/** An ID-card number: 15 or 18 digits, or 17 digits and "X"/"x". Check digit and birth date are not tested. */
export function code_id(value: unknown): boolean {
  if (ID_CARD.test(text(value))) return false;
  toast('请输入正确的身份证号');
  return true;
}

/** Bad when the value is empty or any other false value (0 included). */
export function verificationName(value: unknown, message?: string): boolean {
  if (value) return false;
  toast(messageOr(message, '真实姓名不能为空'));
  return true;
}

/**
 * The Luhn check digit of a bank card number. An empty number shows "请输入银行卡号" and answers
 * false (the caller tests for an empty field first); any character that is not a digit fails.
 */
export function validateBank(number: unknown): boolean {
  const value = text(number);
  if (value === '') {
    toast('请输入银行卡号');
    return false;
  }
  if (!/^\d+$/.test(value) || luhnCheckDigit(value.slice(0, -1)) !== Number(value.slice(-1))) {
    toast('请输入正确的银行卡号');
    return true;
  }
  return false;
}

/** The check digit that makes `body` followed by it pass the Luhn test (digits only). */
function luhnCheckDigit(body: string): number {
  let sum = 0;
  for (let i = body.length - 1, position = 1; i >= 0; i--, position++) {
    const digit = body.charCodeAt(i) - 48;
    if (position % 2 === 1) {
      const doubled = digit * 2;
      sum += doubled >= 10 ? doubled - 9 : doubled;
    } else {
      sum += digit;
    }
  }
  return sum % 10 === 0 ? 0 : 10 - (sum % 10);
}

/** Bad when the value is empty or absent. */
export function checkPassword(value: unknown, message?: string): boolean {
  if (text(value) !== '') return false;
  toast(messageOr(message, '请输入资金密码'));
  return true;
}

/** Bad when the two values differ; a text and a number of the same digits differ too. */
export function confirmPassword(first: unknown, second: unknown, message?: string): boolean {
  if (first === second) return false;
  toast(messageOr(message, '两次输入的登录密码不一致'));
  return true;
}

/** 6 to 18 ASCII letters and digits. */
export function validateUsername(value: unknown): boolean {
  if (USERNAME.test(text(value))) return false;
  toast('用户名只能输入6~18位字符');
  return true;
}

/** The log-in password rule. Shows nothing: the caller shows its own message. */
export function validatePassword(value: unknown): boolean {
  return !PASSWORD.test(text(value));
}

/** 2 to 18 ASCII letters and digits. */
export function moneyValidatePassword(value: unknown): boolean {
  if (MONEY_PASSWORD.test(text(value))) return false;
  toast('资金密码只能输入2~18位字符');
  return true;
}
