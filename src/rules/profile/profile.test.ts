/*
 * Checks the rules of `./profile` by handing each one plain input and comparing the whole result,
 * with no mocks. The entry cases pair a route with an `EntryFacts` and expect either a page to
 * open or the login; the others use small member, count and sign-in records, with numbers written
 * as text, nulls and missing fields among them. The ladder functions reach this suite through a
 * re-export, so a failure in the ladder block points to the sign-in rules, not to `./profile`.
 */
import { describe, expect, it } from 'vitest';
import {
  countBadge,
  entryTarget,
  ladderCells,
  localDate,
  memberName,
  memberPoints,
  orderCounts,
  promoterFigures,
  shareContent,
  showsPromoter,
  signInToast,
  signStreak,
  signedToday,
  unreadChatCount,
  type EntryFacts,
} from './profile';
import type { EntryTarget } from './profile';
import type { TypedRoute } from '@/services/pageUrl';
import type { MemberInfoRecord, SignInSummary } from '@/types/profile';

/**
 * The base for the member cases: a case spreads it and turns on one flag, so that flag alone
 * explains the changed target.
 */
const member: EntryFacts = { hasLogin: true, noAddress: false, noFeedback: false };
/**
 * Both empty-list flags are on, yet no visitor case expects a form: `entryTarget` reads them only
 * when `hasLogin` is true.
 */
const visitor: EntryFacts = { hasLogin: false, noAddress: true, noFeedback: true };

describe('where an entry leads', () => {
  // Routes match as whole strings, query included: the service page with `?type=1` leads to the
  // chat, while the same path without it opens as it stands.
  it.each<[string, TypedRoute, EntryFacts, EntryTarget]>([
    ['a member with addresses: the list', '/pages/user/address/address', member, { open: '/pages/user/address/address' }],
    ['a member without addresses: the first-address form', '/pages/user/address/address', { ...member, noAddress: true }, { open: '/pages/user/address/manage?type=add&record=profile&first=true' }],
    ['a member with feedback: the list', '/pages/set/feedback/list', member, { open: '/pages/set/feedback/list' }],
    ['a member without feedback: the form', '/pages/set/feedback/list', { ...member, noFeedback: true }, { open: '/pages/set/feedback/feedback?record=profile&first=true' }],
    ['the service entry: the chat', '/pages/product/service/index?type=1', member, { open: '/pages/product/service/service' }],
    ['the questions: the questions', '/pages/product/service/index', member, { open: '/pages/product/service/index' }],
    ['an order entry for a member', '/pages/order/order?state=2', member, { open: '/pages/order/order?state=2' }],
    ['an order entry for a visitor: login', '/pages/order/order?state=0', visitor, { login: true }],
    ['the favourites for a visitor: login', '/pages/user/collection/collection', visitor, { login: true }],
    ['the service entry for a visitor: login', '/pages/product/service/index?type=1', visitor, { login: true }],
    ['the announcements for a visitor: open', '/pages/public/notice/notice', visitor, { open: '/pages/public/notice/notice' }],
  ])('%s', (_name, route, facts, expected) => {
    expect(entryTarget(route, facts)).toEqual(expected);
  });

  it('sends the first-address form back to this tab', () => {
    // The order of the parameters is part of the expectation, because the built address is
    // compared as one string.
    expect(entryTarget('/pages/user/address/address', { ...member, noAddress: true })).toEqual({ open: '/pages/user/address/manage?type=add&record=profile&first=true' });
    expect(entryTarget('/pages/set/feedback/list', { ...member, noFeedback: true })).toEqual({ open: '/pages/set/feedback/feedback?record=profile&first=true' });
  });
});

describe('order counts', () => {
  it('takes five values in key order: whole-number keys ascending, then the others as received', () => {
    // The keys arrive as b, 2, a, 0, 1 and are read as 0, 1, 2, b, a, which puts the values in the
    // order 1 to 5. Having b before a shows that text keys are not sorted.
    const raw = JSON.parse('{"b": 4, "2": 3, "a": 5, "0": 1, "1": 2}');
    expect(orderCounts(raw)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('ignores values after the fifth and refuses fewer than five', () => {
    expect(orderCounts({ a: 1, b: 2, c: 3, d: 4, e: 5, f: 6 })).toEqual(['1', '2', '3', '4', '5']);
    // Four counts give null for the whole set; the missing one is not filled in.
    expect(orderCounts({ a: 1, b: 2, c: 3, d: 4 })).toBeNull();
    expect(orderCounts(null)).toBeNull();
    // Five values would pass the length check, so this null depends on `isRecord` turning arrays
    // away.
    expect(orderCounts([1, 2, 3, 4, 5])).toBeNull();
  });

  // Only a number above 0 makes a badge, so zero, negative, empty and unreadable counts all end in
  // the same empty text.
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    [-1, ''],
    ['abc', ''],
    [12, '12'],
    ['3', '3'],
  ])('a count of %j shows the badge %j', (num, badge) => {
    expect(countBadge(num)).toBe(badge);
  });
});

describe('the member figures', () => {
  it.each<[string, MemberInfoRecord, string]>([
    ['the nickname', { nickname: '阿毛', realname: '张三' }, '阿毛'],
    ['the real name without a nickname', { nickname: '', realname: '张三' }, '张三'],
    ['the way to log in without either', {}, '登录/注册'],
  ])('the name is %s', (_n, record, name) => {
    expect(memberName(record)).toBe(name);
  });

  it('shows 0 points for an empty account', () => {
    // The points come back as stored, here a number; only an empty or missing value is replaced by
    // 0.
    expect(memberPoints({ account: { user_integral: 120 } })).toBe(120);
    expect(memberPoints({ account: {} })).toBe(0);
    expect(memberPoints({})).toBe(0);
  });

  // An empty `promoter` object is enough to count as a promoter. The commission is compared by
  // value, so 1 and "1" agree, and a null promoter hides the block whatever the commission says.
  it.each<[string, MemberInfoRecord, boolean]>([
    ['a promoter with commission 1', { promoter: {}, is_open_commission: 1 }, true],
    ['a promoter with commission "1" as text', { promoter: {}, is_open_commission: '1' }, true],
    ['a promoter with commission 0', { promoter: {}, is_open_commission: 0 }, false],
    ['commission 1 without a promoter', { promoter: null, is_open_commission: 1 }, false],
  ])('the promoter block for %s: %s', (_n, record, shown) => {
    expect(showsPromoter(record)).toBe(shown);
  });

  it('takes the three commission figures, 0 for a missing promoter or an empty field', () => {
    // Amounts are passed through without conversion: '12.50' keeps its last zero as text and 3
    // stays a number, while the empty text becomes 0.
    expect(promoterFigures({ promoter: { accumulate_brokerage: '12.50', user_brokerage: '', amount_drawn_brokerage: 3 } })).toEqual(['12.50', 0, 3]);
    expect(promoterFigures({ promoter: null })).toEqual([0, 0, 0]);
  });
});

describe('the sign-in ladder', () => {
  // The middle step holds its days as text on purpose: the cells must come out alike for 7 and
  // '7'.
  const steps = { continuous_sign: [
    { continuous_num: 3, integral: 10 },
    { continuous_num: '7', integral: 30 },
    { continuous_num: 15, integral: 60 },
  ] };

  it('before the first sign-in: streak 0, every step plain, not signed today', () => {
    const summary: SignInSummary = { config: steps, ranking: null };
    expect(signStreak(summary)).toBe(0);
    expect(ladderCells(summary, 0).map((c) => c.reached)).toEqual([false, false, false]);
    expect(signedToday(summary, '2027-01-01')).toBe(false);
  });

  it('a streak of 7 reaches the steps of 3 and 7 days, not 15', () => {
    // The streak equals the second step exactly, which pins the comparison as inclusive: 7 reaches
    // 7, and 15 stays plain.
    const summary: SignInSummary = { config: steps, ranking: { sign_date: '2026-12-31', continuous_num: '7' } };
    expect(signStreak(summary)).toBe(7);
    expect(ladderCells(summary, 7)).toEqual([
      { days: '3', integral: '10', reached: true },
      { days: '7', integral: '30', reached: true },
      { days: '15', integral: '60', reached: false },
    ]);
    // Streak and day are judged apart: the same summary has a streak of 7 on both dates, but
    // counts as signed only on its own `sign_date`.
    expect(signedToday(summary, '2027-01-01')).toBe(false);
    expect(signedToday(summary, '2026-12-31')).toBe(true);
  });

  it('draws no cells before the summary has a configuration', () => {
    expect(ladderCells({ ranking: null }, 0)).toEqual([]);
    expect(ladderCells(null, 0)).toEqual([]);
  });

  it('writes the local day and the toast run together', () => {
    // Month 0 is January. One minute before midnight tells local time from UTC: five hours behind
    // UTC, a UTC date would already read 2027-01-06.
    expect(localDate(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05');
    expect(signInToast(5)).toBe('签到成功，获取5积分.');
  });
});

describe('the chat mark and the share content', () => {
  it.each([
    ['', 0],
    [undefined, 0],
    ['junk', 0],
    [0, 0],
    [3, 3],
    ['3', 3],
  ])('a stored unread count of %j reads as %d', (stored, n) => {
    expect(unreadChatCount(stored)).toBe(n);
  });

  it('invites with the member promo code, which cannot add parameters', () => {
    expect(shareContent('Pelmora', 'P1001')).toEqual({ title: '欢迎来到Pelmora', path: '/pages/index/index?promo_code=P1001' });
    // `&` and `=` are encoded as %26 and %3D, so the whole text stays the value of `promo_code`
    // and no parameter `b` appears.
    expect(shareContent(undefined, 'a&b=c').path).toBe('/pages/index/index?promo_code=a%26b%3Dc');
  });
});
