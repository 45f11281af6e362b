/*
 * Feeds literal inputs straight into the pure display functions and compares the results, with no
 * stubs, server or shared state. The tables lean on odd input because the functions take
 * `unknown`: a broken value must end in a blank, a default or null, never in an exception.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import {
  isPersonalized,
  oauthClientFilter,
  oauthClientLogoFilter,
  time,
  toAuthRows,
  toVersionRows,
  versionsIndexQuery,
} from './individuation';

describe('isPersonalized', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['1', true],
    [undefined, true],
    [null, true],
  ])('%j -> %s', (value, on) => {
    expect(isPersonalized(value)).toBe(on);
  });
});

describe('sign-in service tables', () => {
  // The "toString" row guards the own-property check: a plain table lookup would find the
  // inherited method and return a function. The name and logo tables are separate, so "sina" has
  // only a name and "weibo" only a logo.
  it.each([
    ['sina', '新浪', ''],
    ['weibo', '', 'weibo'],
    ['wechatOP', '微信开放平台', 'wechat'],
    ['byteDanceMp', '字节跳动小程序', 'douyin'],
    ['toString', '', ''],
    ['', '', ''],
  ])('%s -> name %j, logo %j', (code, name, logo) => {
    expect(oauthClientFilter(code)).toBe(name);
    expect(oauthClientLogoFilter(code)).toBe(logo);
  });
});

describe('time', () => {
  it('shows unix seconds in local time', () => {
    // Parsing and formatting both use the local zone, so the expected text does not depend on the
    // machine's time zone.
    const t = dayjs('2026-03-04 05:06:07').unix();
    expect(time(t)).toBe('2026-03-04 05:06:07');
    expect(time(String(t), 'YYYY-MM-DD HH:mm')).toBe('2026-03-04 05:06');
  });
  it.each([0, -5, 'x', null, undefined, ''])('shows nothing for %j', (v) => {
    expect(time(v)).toBe('');
  });
});

describe('list answers', () => {
  it('keeps bound accounts with an id and fills missing fields', () => {
    // Four entries give two rows: the apple entry has no id and "junk" is no object. The text
    // "100" becomes the number 100.
    expect(toAuthRows([{ id: 3, oauth_client: 'qq' }, { oauth_client: 'apple' }, 'junk', { id: '9', updated_at: '100', head_portrait: 5 }])).toEqual([
      { id: 3, oauth_client: 'qq', head_portrait: '', updated_at: 0 },
      { id: '9', oauth_client: '', head_portrait: '5', updated_at: 100 },
    ]);
  });
  it.each([{}, 'text', 5])('rejects %j as no list', (data) => {
    expect(toAuthRows(data)).toBeNull();
    expect(toVersionRows(data)).toBeNull();
  });
  it('reads a null answer as an empty page', () => {
    expect(toAuthRows(null)).toEqual([]);
    expect(toVersionRows(null)).toEqual([]);
  });
  it('gives version rows without an id a key of their own', () => {
    // A version row without an id is kept, keyed by its index.
    expect(toVersionRows([{ version: '2.3.0', content: '<p>x</p>' }, { id: 4 }])?.map((r) => r.id)).toEqual(['row-0', 4]);
  });
});

it.each([
  ['android', 1],
  ['ios', 2],
  ['web', 2],
])('asks the app-version service with type for %s', (platform, type) => {
  expect(versionsIndexQuery(platform, '2.3.3')).toEqual({ type, version: '2.3.3', cate_name: 'VexaShop' });
});
