/*
 * Exercises the member-card rules with fixed input: expiry against a pinned time, prices per day,
 * level lookup and hints, right pictures, and the reading of malformed records. Expiration times
 * are in seconds while the time passed in is in milliseconds, so the cases sit close to the
 * boundary between the two. Lookups by text are also tried with names that plain objects inherit,
 * which must count as unknown.
 */
import { describe, expect, it } from 'vitest';
import {
  agreementOf,
  cardTitle,
  currentLevelIndex,
  isCardHolder,
  memberCardPayData,
  pricePerDay,
  readMemberCardRecord,
  remainingDays,
  rightPicture,
  upgradeHint,
  yearPrice,
  type MemberLevel,
} from './memberCard';

const NOW = 1_800_000_000_500; // half a second into a whole second
const nowSec = Math.floor(NOW / 1000);
const member = (exp: number) => ({ head_portrait: '', nickname: 'n', level_expiration_time: exp, current_level: 2 });

describe('card holder and remaining days', () => {
  it.each([
    ['one second in the past', nowSec - 1, false, 0],
    ['this very second', nowSec, false, 0],
    ['36 hours ahead', nowSec + 36 * 3600, true, 1],
    ['ten days ahead', nowSec + 10 * 86400 + 5, true, 10],
  ])('%s', (_name, exp, holder, days) => {
    expect(isCardHolder(member(exp), NOW)).toBe(holder);
    // Days are counted from the unfloored time, so half a second is already gone: 36 hours give
    // 1.49 days, cut to 1. The extra 5 seconds in the last row keep it at 10; exactly ten days
    // would be cut to 9. An ended level gives a negative value, raised to 0.
    expect(remainingDays(member(exp), NOW)).toBe(days);
  });

  it('a record without a member is no holder', () => {
    expect(isCardHolder(null, NOW)).toBe(false);
    expect(remainingDays(null, NOW)).toBe(0);
  });
});

describe('card periods', () => {
  it.each([
    [365, 'year', '1.00'],
    [99, 'quarter', '1.10'],
    [198, 'year', '0.54'],
    ['30', 'month', '1.00'],
    [7, 'week', '1.00'],
    [15, 'day', '0.50'],
    [0.05, 'month', '0.00'],
    [4.5, 'week', '0.64'],
  ])('%s for a %s costs %s a day', (price, validity, perDay) => {
    // For 99 a quarter, 9900 fen over 90 days is floor((19800 + 90) / 180) = 110, shown as 1.10.
    // "day" has no entry of its own and counts as 30 days, so 15 gives 0.50.
    expect(pricePerDay(price, validity)).toBe(perDay);
  });

  it.each([
    ['year', '年卡会员'],
    ['quarter', '季卡会员'],
    ['month', '月卡会员'],
    ['week', '周卡会员'],
    ['day', '月卡会员'],
    ['constructor', '月卡会员'],
  ])('%s is called %s', (validity, title) => {
    // "constructor" is inherited by plain objects, so only an own-property check sends it to the
    // month fallback.
    expect(cardTitle(validity)).toBe(title);
  });

  it('takes the last year price, 0 without one', () => {
    const card = (rules: Array<[string, number]>) => ({ id: 1, economize_money: 0, pay_rule: rules.map(([validity, price]) => ({ validity, price })) });
    expect(yearPrice(card([['year', 100], ['month', 10], ['year', 200]]))).toBe(200);
    expect(yearPrice(card([['month', 10]]))).toBe(0);
    expect(yearPrice(null)).toBe(0);
  });

  it('pay data names the card and the period', () => {
    expect(JSON.parse(memberCardPayData(3, 'year'))).toEqual({ member_card_id: 3, validity: 'year' });
  });
});

const lv = (level: number | string, name: string, growth: number): MemberLevel => ({ id: level, level, name, cover: '', icon_current: '', growth, max_growth: growth + 100 });
/**
 * Level 2 is text on purpose: levels and the member's current level may each be a number or text,
 * and they are compared as strings.
 */
const LEVELS = [lv(1, '普通', 0), lv('2', '白银', 100), lv(3, '黄金', 500)];

describe('levels', () => {
  it.each([
    [2, 1],
    ['3', 2],
    [9, 0],
    ['', 0],
  ])('current level %s sits at %s', (current, index) => {
    // Level 9 and the empty text match nothing and fall back to index 0, the same result as a real
    // match on the first level.
    expect(currentLevelIndex(LEVELS, current)).toBe(index);
  });

  it('takes the last of repeated levels', () => {
    expect(currentLevelIndex([lv(1, 'a', 0), lv(1, 'b', 0)], 1)).toBe(1);
  });

  it('hints the next level, and on the last names its own growth and no next level', () => {
    expect(upgradeHint(LEVELS, 0, 4)).toBe('成长值达100可升级白银，享【会员秒杀】等4项权益');
    // With no level after index 2 the hint uses that level's own growth, 500, and a rights count
    // of 0 drops the rights phrase.
    expect(upgradeHint(LEVELS, 2, 0)).toBe('成长值达500可升级');
  });
});

describe('rights pictures', () => {
  const right = { id: 7, name: 'r', cover: 'c.png', lock_cover: 'l.png', brief_description: '' };
  it('a locked right shows its lock picture in the centre and its cover on the purchase page', () => {
    expect(rightPicture(right, [7], true, 'd.png')).toBe('l.png');
    expect(rightPicture(right, [7], false, 'd.png')).toBe('c.png');
    expect(rightPicture(right, [8], true, 'd.png')).toBe('c.png');
    // A locked right without a lock picture goes straight to the fallback; its own cover is not
    // tried.
    expect(rightPicture({ ...right, lock_cover: '' }, [7], true, 'd.png')).toBe('d.png');
  });
});

describe('reading the record', () => {
  it.each([null, 'oops', [], { member: 'x', card: 5, level: 'no', lockIds: {} }])('a malformed answer %j reads as empty', (data) => {
    const r = readMemberCardRecord(data);
    expect(r.member).toBeNull();
    expect(r.card).toBeNull();
    expect(r.level).toEqual([]);
    expect(r.lockIds).toEqual([]);
    expect(r.product).toEqual([]);
  });

  it('a card without pay rules has none, and text lock ids compare as numbers', () => {
    const r = readMemberCardRecord({ card: { id: 1 }, lockIds: ['3', 4, null], member: { level_expiration_time: '1800000000' } });
    expect(r.card?.pay_rule).toEqual([]);
    // The null must be dropped before conversion, because Number(null) is 0 and would pass as a
    // lock id.
    expect(r.lockIds).toEqual([3, 4]);
    expect(r.member?.level_expiration_time).toBe(1_800_000_000);
  });
});

describe('agreements', () => {
  it.each([
    ['protocol_member_card', '会员开卡协议', 'protocolMemberCard'],
    ['protocol_member_card_rights', '会员权益细则', 'protocolMemberCardRights'],
  ])('%s', (type, title, setting) => {
    expect(agreementOf(type)).toEqual({ title, setting });
  });
  it.each(['other', 'toString', undefined])('%s is no agreement', (type) => {
    // "toString" is inherited rather than an own key of the table, and undefined fails the string
    // check before any lookup.
    expect(agreementOf(type)).toBeNull();
  });
});
