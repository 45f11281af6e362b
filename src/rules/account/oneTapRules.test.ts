/*
 * Checks the login decisions as plain functions: each table row supplies the inputs and the
 * expected answer, so no storage, network or page is needed. The rows concentrate on the borders
 * between rules, such as an empty text against a zero, or an empty list against an unreadable one.
 * Stored records are given both as JSON text and as objects, since the parsers accept either.
 */
import { describe, expect, it } from 'vitest';
import {
  bindingRequest,
  exchangeChannel,
  isFirstLogin,
  parsePendingProfile,
  parseReturnTarget,
  walkPetFamilies,
  wechatLoginUrl,
  wechatOffered,
  type FirstLoginFacts,
} from './oneTapRules';

/**
 * `extra` is spread last, so it overrides a default. The default member has a mobile of its own,
 * which shows that the standard test ignores that field.
 */
const member = (extra: Record<string, unknown> = {}) => ({ id: 7, mobile: '13800000000', created_at: 1000, ...extra });

describe('first-login routing', () => {
  it.each<[string, Partial<FirstLoginFacts>, boolean]>([
    ['no mobile, no skip, no pets', {}, true],
    ['member.mobile alone does not count', { record: { member: member() } }, true],
    ['top-level mobile', { record: { mobile: '13800000000', member: member() } }, false],
    ['empty top-level mobile', { record: { mobile: '', member: member() } }, true],
    ['skip mark set', { skip: true }, false],
    ['pets', { ispets: true }, false],
  ])('standard test: %s', (_, facts, first) => {
    // The defaults describe a first login, and `facts` is spread over them, so a row states only
    // what differs. A row's `record` replaces the default one whole.
    expect(isFirstLogin('standard', { record: { member: member() }, ispets: false, skip: '', showTime: 0, ...facts })).toBe(first);
  });

  // The show time is 1000 throughout: 1000 itself still counts as new, 999.5 does not, and pets
  // overrule even 1001.
  it.each<[string, number, boolean, boolean]>([
    ['created after the last show', 1001, false, true],
    ['created at the very second of the show', 1000, false, true],
    ['created before the last show', 999.5, false, false],
    ['new but keeps pets', 1001, true, false],
  ])('new-account test: %s', (_, created, ispets, first) => {
    // `created_at` is passed as text to cover the conversion to a number. The filled mobile here
    // and the skip mark below would each defeat the standard test, so a true result proves that
    // the new-account test reads neither.
    const record = { mobile: '13800000000', member: member({ created_at: String(created) }) };
    expect(isFirstLogin('newAccount', { record, ispets, skip: true, showTime: 1000 })).toBe(first);
  });
});

describe('has-pets walk', () => {
  const none = { pets: [] };
  const some = { pets: [{ id: 1 }] };
  // With [none, none, some] the flag stays false through two families and the third ends the walk
  // with true. With [none, none] a start value of true is overwritten by false; only a list with
  // nothing to walk keeps it.
  it.each<[string, unknown, boolean, boolean]>([
    ['pets only in the last family', [none, none, some], false, true],
    ['no pets anywhere', [none, none], true, false],
    ['an empty list keeps the start value (true)', [], true, true],
    ['an empty list keeps the start value (false)', [], false, false],
    ['an unreadable answer keeps the start value', { pets: [] }, true, true],
    ['a family without a pets field counts as empty', [{}], true, false],
  ])('%s', (_, list, start, has) => {
    expect(walkPetFamilies(list, start)).toBe(has);
  });
});

describe('WeChat switch', () => {
  // The switch counts only on iOS: "0" hides WeChat there and changes nothing on Android or the
  // web.
  it.each<[unknown, string, boolean]>([
    ['1', 'ios', true],
    [1, 'ios', true],
    ['0', 'ios', false],
    ['', 'ios', false],
    [undefined, 'ios', false],
    ['0', 'android', true],
    ['', 'web', true],
  ])('value %j on %s offers WeChat: %s', (value, platform, offered) => {
    expect(wechatOffered(value, platform)).toBe(offered);
  });
});

describe('binding request', () => {
  // Candidates are tried in order and only undefined, null and empty text are passed over. In the
  // third row `sex` is empty, so `gender` is taken, and its 0 survives as a real value. Only the
  // exact text "iOS" selects apple.
  it.each<[string, Record<string, unknown>, unknown, Record<string, unknown>]>([
    ['WeChat profile', { openid: 'o1', sex: 1, headimgurl: 'h.png', nickname: 'n' }, '', { oauth_client: 'wechatOP', oauth_client_user_id: 'o1', gender: 1, head_portrait: 'h.png', nickname: 'n' }],
    ['Apple profile', { user: 'u1', openid: 'o1', gender: 2, avatarUrl: 'a.png' }, 'iOS', { oauth_client: 'apple', oauth_client_user_id: 'u1', gender: 2, head_portrait: 'a.png' }],
    ['empty first choices fall through', { user: '', openid: '', openId: 'O', sex: '', gender: 0, headimgurl: '', avatarUrl: 'b.png' }, 'android', { oauth_client: 'wechatOP', oauth_client_user_id: 'O', gender: 0, head_portrait: 'b.png' }],
    ['nothing to take', { nickname: 'x' }, '', { oauth_client_user_id: undefined, gender: undefined, head_portrait: undefined }],
  ])('%s', (_, profile, client, expected) => {
    // A partial match is needed because the request also carries every original field of the
    // profile.
    expect(bindingRequest(profile, client)).toMatchObject(expected);
  });
});

describe('WeChat login address', () => {
  // The promoter code holds "&" and "=" on purpose: encoded as %26 and %3D they stay inside one
  // value, so `channel` appears once. Fields absent from a row's order are left out even though
  // they have values here.
  const values = { code: 'c&1', group: 'vexaShopIos', channel: 'ios', promo_code: 'x y&channel=evil' };
  it.each([
    [['code', 'group', 'channel', 'promo_code'] as const, '/p?code=c%261&group=vexaShopIos&channel=ios&promo_code=x%20y%26channel%3Devil'],
    [['code', 'channel', 'group'] as const, '/p?code=c%261&channel=ios&group=vexaShopIos'],
    [['code', 'group', 'channel'] as const, '/p?code=c%261&group=vexaShopIos&channel=ios'],
  ])('%j', (order, url) => {
    expect(wechatLoginUrl('/p', order, values)).toBe(url);
  });
});

describe('exchange channel', () => {
  // The rules part twice: an empty channel on Android stays empty under the second rule, and on
  // iOS that rule ignores "VIVO" and gives "ios".
  it.each([
    ['channelOrIos', 'android', 'VIVO', 'VIVO'],
    ['channelOrIos', 'ios', '', 'ios'],
    ['androidChannelElseIos', 'android', '', ''],
    ['androidChannelElseIos', 'android', 'VIVO', 'VIVO'],
    ['androidChannelElseIos', 'ios', 'VIVO', 'ios'],
  ] as const)('%s on %s with %j gives %j', (rule, platform, channel, expected) => {
    expect(exchangeChannel(rule, platform, channel)).toBe(expected);
  });
});

describe('stored records', () => {
  // An unusable `query`, such as an array, is dropped and the route kept, while a route outside
  // /pages/ voids the whole target.
  it.each<[unknown, unknown]>([
    ['{"route":"/pages/product/product","query":{"id":"5"}}', { route: '/pages/product/product', query: { id: '5' } }],
    ['{"route":"/pages/cart/cart"}', { route: '/pages/cart/cart' }],
    [{ route: '/pages/cart/cart', query: [] }, { route: '/pages/cart/cart' }],
    ['{"route":"https://evil.example/x"}', null],
    ['{broken', null],
    ['', null],
    [42, null],
  ])('return target %j', (stored, target) => {
    expect(parseReturnTarget(stored)).toEqual(target);
  });

  // "[1]" is valid JSON but still no profile, because arrays are refused after parsing.
  it.each<[unknown, unknown]>([
    ['{"openid":"o"}', { openid: 'o' }],
    [{ openid: 'o' }, { openid: 'o' }],
    ['[1]', null],
    ['not json', null],
    ['', null],
  ])('pending profile %j', (stored, profile) => {
    expect(parsePendingProfile(stored)).toEqual(profile);
  });
});
