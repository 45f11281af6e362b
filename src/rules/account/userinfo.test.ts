/*
 * Checks the rules of the user info page: reading the member record, the values drawn from it, the
 * routes it opens and the WeChat binding query. Tables pair an input with its expected result, and
 * rows with a leading label use it for the case title only. Absent, empty and mistyped inputs
 * stand beside the valid ones because the page must still draw with them.
 */
import { describe, expect, it } from 'vitest';
import { bindingGroup, bindingQuery, genderIndex, maskMobile, mobileRoute, pickerDate, toProfile, updateBody, uploadedPath, wechatState } from './userinfo';

describe('profile record', () => {
  it.each<[string, unknown, boolean]>([
    ['a record', { id: 3, nickname: '小橘', mobile: 13800000000 }, true],
    ['no id', { nickname: '小橘' }, false],
    ['a list', [1], false],
    ['nothing', null, false],
    ['a text', 'oops', false],
  ])('%s', (_, data, kept) => {
    const p = toProfile(data);
    expect(p !== null).toBe(kept);
    // Rows expected to give null end above. The number must have become text, and the absent
    // fields empty texts.
    if (p) expect(p).toMatchObject({ id: 3, nickname: '小橘', mobile: '13800000000', gender: '', birthday: '', head_portrait: '' });
  });

  it('saves the whole record with the birthday on screen', () => {
    // The account field is not one the page edits; it must survive both the reading and the save,
    // while the empty date replaces 2000-01-01.
    const p = toProfile({ id: 3, nickname: '小橘', birthday: '2000-01-01', account: { user_money: '1.00' } })!;
    expect(updateBody(p, '')).toEqual({ ...p, birthday: '' });
  });
});

describe('display values', () => {
  it.each<[string, string]>([
    ['13812345678', '138****5678'],
    ['', ''],
  ])('mask %s', (m, shown) => expect(maskMobile(m)).toBe(shown));

  // '9' and '' match no row, so findIndex gives -1, which becomes row 0.
  it.each<[string, number]>([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['9', 0],
    ['', 0],
  ])('gender %s is row %d', (g, i) => expect(genderIndex(g)).toBe(i));

  // An empty list differs from null: the row is shown but unbound. Another client's binding alone
  // does not count as bound.
  it.each<[string, unknown, { shown: boolean; bound: boolean; nickname: string }]>([
    ['absent', undefined, { shown: false, bound: false, nickname: '' }],
    ['null', null, { shown: false, bound: false, nickname: '' }],
    ['an empty list', [], { shown: true, bound: false, nickname: '' }],
    ['other clients only', { appleOp: { nickname: 'x' } }, { shown: true, bound: false, nickname: '' }],
    ['WeChat', { wechatOp: { nickname: '阿橘' } }, { shown: true, bound: true, nickname: '阿橘' }],
  ])('auth %s', (_, auth, state) => expect(wechatState(auth)).toEqual(state));

  // The trailing x fails the date pattern, so the picker starts at today, the same fallback that
  // the empty text takes.
  it.each<[string, string[]]>([
    ['2001-03-04', ['2001', '03', '04']],
    ['2001-02-30x', pickerDate('')],
  ])('picker starts at %s', (d, cols) => expect(pickerDate(d)).toEqual(cols));
});

describe('navigation and hand-overs', () => {
  it('the mobile row opens the change with the number, or the binding without a query', () => {
    expect(mobileRoute('13812345678')).toBe('/pages/user/userinfo/modifyMobile?mobile=13812345678');
    expect(mobileRoute('')).toBe('/pages/user/userinfo/bindingMobile');
  });

  // A list yields its first element, an object its path.
  it.each<[unknown, string]>([
    [{ path: 'blob:a' }, 'blob:a'],
    [['blob:b', 'blob:c'], 'blob:b'],
    [{}, ''],
    [null, ''],
  ])('cropper event %j gives %s', (e, path) => expect(uploadedPath(e)).toBe(path));

  it('binding names the client and carries an empty code when none came', () => {
    expect(bindingGroup('android')).toBe('vexaShopAndroid');
    expect(bindingGroup('web')).toBe('vexaShopIos');
    expect(bindingQuery('', 'vexaShopIos')).toBe('?code=&group=vexaShopIos');
    expect(bindingQuery('a&b', 'vexaShopAndroid')).toBe('?code=a%26b&group=vexaShopAndroid');
  });
});
