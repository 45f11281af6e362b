/*
 * Checks the account rules as plain functions, with no page or server involved. They choose the
 * login style and tab, build the request bodies for login, registration and password reset, and
 * pick the promoter code, the reset texts and the route after a login. The body builders return
 * either a body or a fault text, so a refusal is tested by its message and a success by the exact
 * body. Most cases sit in tables whose rows change one input of a valid form.
 */
import { describe, expect, it } from 'vitest';
import {
  afterLoginRoute,
  emptyRegisterParams,
  emptyResetParams,
  loginRequest,
  loginStyle,
  loginTab,
  pickPromoCode,
  registerBody,
  resetPasswordBody,
  resetTexts,
} from './accounts';
import type { ReturnTarget } from './oneTapRules';

describe('style and tab', () => {
  it.each<[unknown, string | null]>([
    ['one', 'one'],
    ['two', 'two'],
    ['three', null],
    ['', null],
    [undefined, null],
  ])('style %j shows %j', (value, style) => expect(loginStyle(value)).toBe(style));

  // The type is read by its leading number: '01' and '1x' both give 1. A number without a tab,
  // such as '2', and text without a number fall back to tab 0.
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['01', 1],
    ['1x', 1],
    ['2', 0],
    ['abc', 0],
  ])('type %j opens tab %i', (type, tab) => expect(loginTab(type)).toBe(tab));
});

describe('login request', () => {
  // The spaces around the number show that it is trimmed. Code and password are both filled in, so
  // a field missing from a body was left out by the mode and not for lack of a value.
  const params = { mobile: ' 13800000000 ', code: '1234', password: 'secret1' };

  it('password mode sends only mobile, password and group to the password endpoint', () => {
    expect(loginRequest(true, params, 'vexaShop', undefined)).toEqual({
      body: { body: { mobile: '13800000000', password: 'secret1', group: 'vexaShop' }, endpoint: 'loginByPass' },
    });
  });

  it('code mode sends only mobile, code and group, plus the asking page promoter code', () => {
    expect(loginRequest(false, params, 'vexaShopIos', 'P9')).toEqual({
      body: { body: { mobile: '13800000000', code: '1234', group: 'vexaShopIos', promo_code: 'P9' }, endpoint: 'loginBySmsCode' },
    });
  });

  // The passwords lie just outside the limits of 6 and 18, with 5 and 19 characters. An empty
  // fault in the last column means the request is accepted.
  it.each<[boolean, Partial<typeof params>, string]>([
    [true, { mobile: '' }, '手机号不能为空'],
    [true, { mobile: '1380000' }, '手机号格式不正确'],
    [true, { password: '12345' }, '请输入6-18位密码'],
    [true, { password: 'x'.repeat(19) }, '请输入6-18位密码'],
    [false, { code: '123' }, '请输入4位验证码'],
    // The other mode's field is not checked.
    [false, { password: '' }, ''],
    [true, { code: '' }, ''],
  ])('password mode %s with %j: %j', (byPass, change, fault) => {
    const res = loginRequest(byPass, { ...params, ...change }, 'g', undefined);
    // A successful result has no fault, so it is turned into an empty string to fit the table.
    expect(res.fault ?? '').toBe(fault);
  });
});

describe('registration and reset bodies', () => {
  // The form calls the field promoCode, while the body sends it as promo_code.
  const reg = { ...emptyRegisterParams(), mobile: '13800000000', code: '1234', password: 'secret1', password_repetition: 'secret1', promoCode: 'P1' };

  it('registration sends the form with the promoter code and group', () => {
    expect(registerBody(reg, 'vexaShop').body).toEqual({
      mobile: '13800000000', password: 'secret1', code: '1234', nickname: '', password_repetition: 'secret1', promo_code: 'P1', group: 'vexaShop',
    });
  });

  const reset = { ...emptyResetParams(), mobile: '13800000000', code: '1234', password: 'secret1', password_repetition: 'secret1' };

  // The reset body has no nickname or promo_code; toEqual fails if either turns up with a value.
  it('reset sends the form and group, nothing else', () => {
    expect(resetPasswordBody(reset, 'vexaShopAndroid').body).toEqual({
      mobile: '13800000000', password: 'secret1', code: '1234', password_repetition: 'secret1', group: 'vexaShopAndroid',
    });
  });

  // Both builders must give the same fault for the same change. The short password is repeated
  // correctly, so its length is the one thing wrong with it.
  it.each<[string, Record<string, string>, string]>([
    ['no mobile', { mobile: '' }, '手机号不能为空'],
    ['a short code', { code: '12' }, '请输入4位验证码'],
    ['a short password', { password: '123', password_repetition: '123' }, '请输入6-18位密码'],
    ['a different repetition', { password_repetition: 'secret2' }, '两次输入的密码不一致'],
    // The rule comes before the repetition.
    ['both', { code: '', password_repetition: 'x' }, '请输入4位验证码'],
  ])('both refuse %s', (_, change, fault) => {
    expect(registerBody({ ...reg, ...change }, 'g').fault).toBe(fault);
    expect(resetPasswordBody({ ...reset, ...change }, 'g').fault).toBe(fault);
  });

  // Neither an empty nickname nor one of 40 characters is a fault here; the limit of 2 to 12
  // belongs to the profile page.
  it.each(['', 'x'.repeat(40)])('a nickname of any length passes (%j)', (nickname) => {
    expect(registerBody({ ...reg, nickname }, 'g').fault).toBeUndefined();
  });
});

describe('promoter code, texts and the end of a login', () => {
  // The target wins as soon as it is defined, even when empty: '' gives '' and hides the query. An
  // empty query, however, falls through to the stored value, where a number becomes text and an
  // object counts as no code.
  it.each<[string | undefined, string | undefined, unknown, string]>([
    ['T', 'Q', 'S', 'T'],
    ['', 'Q', 'S', ''],
    [undefined, 'Q', 'S', 'Q'],
    [undefined, '', 'S', 'S'],
    [undefined, undefined, 42, '42'],
    [undefined, undefined, { bad: 1 }, ''],
  ])('target %j, query %j, stored %j give %j', (target, query, stored, code) => {
    expect(pickPromoCode(target, query, stored)).toBe(code);
  });

  // A missing type reads like '0'. Type '1' changes the texts and withdraws the offer to log in.
  it.each<[string | undefined, string, string, boolean]>([
    [undefined, '找回密码', 'GET BACK', true],
    ['0', '找回密码', 'GET BACK', true],
    ['1', '修改密码', 'UPDATE', false],
  ])('type %j reads %s', (type, title, sign, offersLogin) => {
    expect(resetTexts(type)).toMatchObject({ title, button: title, greeting: `${title}！`, sign, offersLogin });
  });

  // A first login goes to the pet form even when a return target exists. Otherwise the target
  // comes back as the object it was, and without one the route is the profile tab's path.
  it.each<[boolean, ReturnTarget | null, unknown]>([
    [true, { route: '/pages/cart/cart' }, '/pages/pet/fillInformation/index'],
    [false, { route: '/pages/cart/cart' }, { route: '/pages/cart/cart' }],
    [false, null, '/pages/profile/profile'],
  ])('first %s with target %j ends on %j', (first, target, route) => {
    expect(afterLoginRoute(first, target)).toEqual(route);
  });
});
