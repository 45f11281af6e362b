/*
 * Runs the form rule lists through the shared checker and compares the message of the first rule
 * that fails. A pass is reported as true and a failure as its text, so one table can hold both.
 * The resident ID check is also tested on its own, apart from the forms.
 */
import { describe, expect, it } from 'vitest';
import { formRule } from '@/config/formRule';
import { graceChecker, isResidentId } from './graceChecker';

/**
 * The checker keeps its message in a field of one shared object, so the message is read straight
 * after the failing check, before another check can replace it.
 */
function run(rules: keyof typeof formRule, data: Record<string, unknown>): string | true {
  return graceChecker.check(data, formRule[rules]) ? true : graceChecker.error;
}

const mobile = '13800138000';
// A valid resident ID (check character computed from the first 17 digits), and one with X.
const ID = '11010519491231002X';
/**
 * The weighted sum of the first 17 digits is 154, which 11 divides evenly, and that remainder of 0
 * stands for the check digit 1.
 */
const ID_DIGIT = '110101199003070011';

describe('form rules', () => {
  it('holds the nine lists in order', () => {
    // Object.keys keeps insertion order, so adding, renaming or moving a list fails here.
    expect(Object.keys(formRule)).toEqual([
      'loginByPassRule', 'loginByCodeRule', 'sendCodeRule', 'pInvoiceRule', 'cInvoiceRule',
      'registerRule', 'updateUserInfoRule', 'resetPasswordRule', 'promoterApplyRule',
    ]);
  });

  describe.each(['loginByPassRule', 'loginByCodeRule', 'sendCodeRule', 'registerRule', 'resetPasswordRule', 'promoterApplyRule'] as const)(
    'mobile of %s',
    (list) => {
      // A blank text counts as empty, yet a valid number with a leading space fails the format:
      // the value is not trimmed before matching.
      it.each([
        ['', '手机号不能为空'],
        [undefined, '手机号不能为空'],
        ['   ', '手机号不能为空'],
        ['1380013800', '手机号格式不正确'],
        ['138001380001', '手机号格式不正确'],
        ['12800138000', '手机号格式不正确'],
        ['23800138000', '手机号格式不正确'],
        ['1380013800a', '手机号格式不正确'],
        [' 13800138000', '手机号格式不正确'],
      ])('%j fails with %s', (value, message) => {
        // The other fields hold valid values, so only the mobile number can cause the failure;
        // each list gets the same data whether or not it uses all of it.
        expect(run(list, { mobile: value, code: '1234', password: 'secret1', realname: '王小', identity_card: ID })).toBe(message);
      });
    },
  );

  // Lengths are tried on both sides of their limits: passwords of 5 and 19 characters fail while 6
  // and 18 pass, and a nickname of 13 fails while 12 passes. A code may be a number as well as a
  // text, so 1234 passes. An absent field fails like an empty one where the rule requires it, but
  // gender may be left out.
  it.each([
    ['loginByPassRule', { mobile, password: '12345' }, '请输入6-18位密码'],
    ['loginByPassRule', { mobile, password: '1234567890123456789' }, '请输入6-18位密码'],
    ['loginByPassRule', { mobile, password: '123456' }, true],
    ['loginByPassRule', { mobile, password: '123456789012345678' }, true],
    ['loginByPassRule', { mobile }, '请输入6-18位密码'],
    ['loginByCodeRule', { mobile, code: '123' }, '请输入4位验证码'],
    ['loginByCodeRule', { mobile, code: '12345' }, '请输入4位验证码'],
    ['loginByCodeRule', { mobile, code: '1234' }, true],
    ['loginByCodeRule', { mobile, code: 1234 }, true],
    ['sendCodeRule', { mobile: '19912345678' }, true],
    ['registerRule', { mobile, code: '1234', password: 'abc' }, '请输入6-18位密码'],
    ['registerRule', { mobile, code: '12', password: 'abcdef' }, '请输入4位验证码'],
    ['registerRule', { mobile, code: '1234', password: 'abcdef', nickname: '' }, true],
    ['resetPasswordRule', { mobile, code: '1234', password: 'abcdefg' }, true],
    ['pInvoiceRule', { title: '' }, '发票抬头不能为空'],
    ['pInvoiceRule', { title: '张三' }, true],
    ['cInvoiceRule', { title: '某某宠物用品有限公司' }, '发票税号不能为空'],
    ['cInvoiceRule', { title: '', duty_paragraph: '91310000MA1FL0000X' }, '发票抬头不能为空'],
    ['cInvoiceRule', { title: '某某宠物用品有限公司', duty_paragraph: '91310000MA1FL0000X' }, true],
    ['updateUserInfoRule', { nickname: '猫', gender: 1 }, '请输入2-12位昵称'],
    ['updateUserInfoRule', { nickname: '一二三四五六七八九十一二三', gender: 1 }, '请输入2-12位昵称'],
    ['updateUserInfoRule', { nickname: '一二三四五六七八九十一二', gender: 1 }, true],
    ['updateUserInfoRule', { nickname: '🐱🐶' }, true],
    ['promoterApplyRule', { mobile, realname: '王', identity_card: ID }, '请输入2-12位真实姓名'],
    ['promoterApplyRule', { mobile, realname: '王小明', identity_card: '' }, '身份证号不能为空'],
    ['promoterApplyRule', { mobile, realname: '王小明', identity_card: '11010519491231002' }, '身份证格式不正确'],
    ['promoterApplyRule', { mobile, realname: '王小明', identity_card: '110105194912310021' }, '身份证格式不正确'],
    ['promoterApplyRule', { mobile, realname: '王小明', identity_card: '11010519491231002X1' }, '身份证格式不正确'],
    ['promoterApplyRule', { mobile, realname: '王小明', identity_card: ID }, true],
    ['promoterApplyRule', { mobile, realname: '王小明', identity_card: ID_DIGIT }, true],
  ] as const)('%s over %j gives %s', (list, data, expected) => {
    expect(run(list, data)).toBe(expected);
  });

  it('stops at the first failing rule and keeps its message until the next failure', () => {
    // Both fields are wrong here; the message is the mobile one because its rule stands first in
    // the list.
    expect(graceChecker.check({ mobile: '', password: '1' }, formRule.loginByPassRule)).toBe(false);
    expect(graceChecker.error).toBe('手机号不能为空');
    // A pass returns true without promising an empty error, so callers must go by the result and
    // not by the message.
    expect(graceChecker.check({ mobile, password: '123456' }, formRule.loginByPassRule)).toBe(true);
    // Null data is treated as a form with no fields: the check fails with the required message and
    // does not throw.
    expect(graceChecker.check(null, formRule.sendCodeRule)).toBe(false);
    expect(graceChecker.error).toBe('手机号不能为空');
  });
});

describe('resident ID', () => {
  // The first 17 digits of the X sample give a weighted sum of 167, which leaves 2 modulo 11 and
  // stands for X. Ending the same digits in 0 or Y is therefore refused, while a lower-case x is
  // accepted. The 15-character form is refused as well.
  it.each([
    [ID, true],
    [ID.toLowerCase(), true],
    [ID_DIGIT, true],
    ['110105194912310020', false],
    ['110105194902300028', false],
    ['11010519491231002Y', false],
    ['110105194912310', false],
  ])('%s is %s', (value, ok) => {
    expect(isResidentId(value)).toBe(ok);
  });
});
