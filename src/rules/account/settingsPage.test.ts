/*
 * Runs the rules behind the settings, about and agreement pages on fixed inputs and compares their
 * results, without mounting a page. Where only the input varies, a table row holds the arguments
 * followed by the expected result, and the case title is filled in from that row. The login cases
 * share two records that are only read, so the cases can run in any order. Many inputs are
 * malformed on purpose, since the rules accept unknown values and must answer with a plain
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  agreementHtml,
  agreementKind,
  agreementRoute,
  aboutEntries,
  cacheSizeText,
  introLines,
  introPicture,
  isPushOn,
  loginToKeep,
  offersVersion,
  pushToast,
  rowTarget,
  versionRoad,
} from './settingsPage';
import type { RowTarget } from './settingsPage';
import type { SetAction } from '@/config/constData';
import type { TypedRoute } from '@/services/pageUrl';

describe('settings rows', () => {
  // The feedback route comes twice because the count decides: with 0 rows it opens the form with
  // record=setSet, with 1 the list itself. An empty and a missing route both give { none: true }.
  it.each<[TypedRoute | SetAction | '' | undefined, number, RowTarget]>([
    ['clearCache', 0, { action: 'clearCache' }],
    ['versionUpgrade', 3, { action: 'versionUpgrade' }],
    ['/pages/set/feedback/list', 0, { open: '/pages/set/feedback/feedback?record=setSet' }],
    ['/pages/set/feedback/list', 1, { open: '/pages/set/feedback/list' }],
    ['/pages/set/about/about', 0, { open: '/pages/set/about/about' }],
    ['', 0, { none: true }],
    [undefined, 0, { none: true }],
  ])('%s with %i feedback rows', (url, count, target) => {
    expect(rowTarget(url, count)).toEqual(target);
  });

  // The text '7' is converted by Number and counts as 7. NaN and -3 fail the finite and
  // non-negative test, so they read as 0.
  it.each([
    [12, '12 kb'],
    [0, '0 kb'],
    ['7', '7 kb'],
    [Number.NaN, '0 kb'],
    [-3, '0 kb'],
  ])('storage size %s reads %s', (size, text) => {
    expect(cacheSizeText(size)).toBe(text);
  });

  // Numbers are compared with 1 and not by truthiness, which is why 2 is off.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('push setting %j is on: %s', (all, on) => {
    expect(isPushOn(all)).toBe(on);
  });

  it('names the push change in its toast', () => {
    expect(pushToast(true)).toBe('打开消息推送');
    expect(pushToast(false)).toBe('关闭消息推送');
  });
});

describe('the login kept through a cache clear', () => {
  const atLoad = { access_token: 'a1', refresh_token: 'r1', member: { id: 1 } };
  const refreshed = { access_token: 'a2', refresh_token: 'r2', member: { id: 1, nickname: 'x' } };

  it('writes back the record stored now, so a refresh during the visit is not undone', () => {
    // toBe compares identity: the stored record must come back as the same object, nickname
    // included, not as a copy rebuilt from the tokens.
    expect(loginToKeep(refreshed, atLoad, { accessToken: 'a2', refreshToken: 'r2' })).toBe(refreshed);
  });

  it('falls back to the record read at load while the store still holds its tokens', () => {
    // An empty text is no login record, so the one read at load becomes the base; its access token
    // a1 equals the held one, and it is returned as it is.
    expect(loginToKeep('', atLoad, { accessToken: 'a1', refreshToken: 'r1' })).toBe(atLoad);
  });

  it('rebuilds the record from the store when no stored record is usable', () => {
    // An empty access token makes the first record unusable and 'garbage' is no object, so there
    // is no base. The held tokens and userInfo then fill the record, with userInfo stored under
    // member.
    expect(loginToKeep({ access_token: '' }, 'garbage', { accessToken: 'a3', refreshToken: 'r3', userInfo: { id: 7 } })).toEqual({
      access_token: 'a3',
      refresh_token: 'r3',
      member: { id: 7 },
    });
  });

  it('keeps nothing without any login', () => {
    expect(loginToKeep('', '', { accessToken: '' })).toBeNull();
  });
});

describe('version check', () => {
  // In a browser the phone's osName decides, so platform 'web' with osName 'ios' checks as ios.
  // With an empty osName the platform itself is used, and 'web' matches neither road.
  it.each([
    [{ platform: 'android', osName: 'android', isNative: true }, 'android'],
    [{ platform: 'ios', osName: 'ios', isNative: true }, 'ios'],
    [{ platform: 'web', osName: 'ios', isNative: false }, 'ios'],
    [{ platform: 'web', osName: 'android', isNative: false }, 'android'],
    [{ platform: 'web', osName: '', isNative: false }, 'none'],
  ] as const)('%j checks as %s', (info, road) => {
    expect(versionRoad(info)).toBe(road);
  });

  // The version must sit in a record: the bare text '2.4.0' is refused although it looks like one,
  // and a blank version is trimmed to nothing.
  it.each([
    [{ version: '2.4.0' }, true],
    [{ version: '' }, false],
    [{ version: '  ' }, false],
    [null, false],
    [[], false],
    ['2.4.0', false],
  ])('answer %j offers a version: %s', (data, offered) => {
    expect(offersVersion(data)).toBe(offered);
  });
});

describe('about entries', () => {
  // Both 0 and '0' mean that the member runs no shop. The shop introduction is then dropped, being
  // the one entry with an empty field.
  it.each([
    [{ merchant_id: 0 }, ['用户协议', '隐私政策']],
    [{ merchant_id: '0' }, ['用户协议', '隐私政策']],
    [{}, ['用户协议', '隐私政策']],
    ['', ['用户协议', '隐私政策']],
    [{ merchant_id: 5 }, ['商城介绍', '用户协议', '隐私政策']],
    [{ merchant_id: '5' }, ['商城介绍', '用户协议', '隐私政策']],
  ])('member %j sees %j', (member, titles) => {
    expect(aboutEntries(member).map((e) => e.title)).toEqual(titles);
  });

  it('encodes both values of the agreement route', () => {
    expect(agreementRoute({ title: '用户协议', field: 'protocol_register' })).toBe(
      `/pages/set/about/detail?field=protocol_register&title=${encodeURIComponent('用户协议')}`,
    );
    // Unencoded, this title would end at the & and add a parameter b. The empty field keeps its
    // place in the query.
    expect(agreementRoute({ title: 'a&b=c', field: '' })).toBe('/pages/set/about/detail?field=&title=a%26b%3Dc');
  });
});

describe('agreement page texts', () => {
  // 'toString' exists on every plain object through its prototype; only the own-property check in
  // agreementKind keeps it from being found in the table.
  it.each([
    ['商城介绍', 'intro'],
    ['注册协议', 'protocol_register'],
    ['用户协议', 'protocol_register'],
    ['服务协议', 'protocol_register'],
    ['隐私政策', 'protocol_privacy'],
    ['隐私协议', 'protocol_privacy'],
    ['充值协议', 'protocol_recharge'],
    ['会员协议', null],
    ['toString', null],
    [undefined, null],
  ])('title %s shows %s', (title, kind) => {
    expect(agreementKind(title)).toBe(kind);
  });

  it('reads the agreement by the kind the title picks, empty or odd values as none', () => {
    expect(agreementHtml({ protocol_register: '<p>x</p>' }, 'protocol_register')).toBe('<p>x</p>');
    expect(agreementHtml({ protocol_register: '  ' }, 'protocol_register')).toBe('');
    expect(agreementHtml({ protocol_register: 5 }, 'protocol_register')).toBe('');
    expect(agreementHtml({ protocol_privacy: '<p>y</p>' }, 'protocol_register')).toBe('');
  });

  it('shows the web logo for a shop without cover and only the filled lines', () => {
    // The numeric mobile must come out as text, while the empty address_details and qq lose their
    // lines. The remaining lines follow the order of the label table, not that of this record.
    const shop = { cover: '', web_logo: '/logo.png', title: '毛孩子', address_name: '上海', address_details: '', mobile: 13800000000, qq: '' };
    expect(introPicture(shop)).toBe('/logo.png');
    expect(introPicture({ cover: '/c.png', web_logo: '/logo.png' })).toBe('/c.png');
    expect(introLines(shop)).toEqual([
      { label: '商城名称:', value: '毛孩子' },
      { label: '联系地址:', value: '上海' },
      { label: '手机号码:', value: '13800000000' },
    ]);
  });
});
