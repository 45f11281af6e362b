/*
 * Runs raw server shapes through the member reader and checks the values the centre derives from
 * them. The statistics cases go through `toDistributionMember` first, so reading and defaulting
 * are tested as one path. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { blocksRoute, isAboveZero, memberName, statisticsValues, toDistributionMember, REGIONAL_APPLY_PAGE } from './records';

describe('regional-agent entry guard', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
  ])('is_regional_agent %j blocks the regional application: %s', (flag, blocked) => {
    // The cast lets the table pass flags typed `unknown`; 1 and "1" both block because the flag is
    // compared as text.
    expect(blocksRoute(REGIONAL_APPLY_PAGE, { is_regional_agent: flag as never })).toBe(blocked);
  });

  it('compares the whole route, so no other entry is held back', () => {
    expect(blocksRoute(`${REGIONAL_APPLY_PAGE}?x=1`, { is_regional_agent: 1 })).toBe(false);
    expect(blocksRoute('/pages/distribution/brokerage/detail?type=regional_agent_brokerage', { is_regional_agent: 1 })).toBe(false);
  });
});

describe('statistics', () => {
  // Zero is a number here even beside amounts sent as text, and a present value keeps its type:
  // "12.50" stays text, 4 stays a number.
  it.each<[string, unknown, Array<number | string>]>([
    ['all present', { accumulate_brokerage: '12.50', user_brokerage: '3.00', sell_num: 4, sell_money: '99.00' }, ['12.50', '3.00', 4, '99.00']],
    ['missing values', { user_brokerage: '3.00' }, [0, '3.00', 0, 0]],
    ['empty texts and nulls', { accumulate_brokerage: '', user_brokerage: null, sell_num: null, sell_money: '' }, [0, 0, 0, 0]],
    ['no promoter', null, [0, 0, 0, 0]],
  ])('%s', (_, promoter, values) => {
    expect(statisticsValues(toDistributionMember({ promoter })?.promoter)).toEqual(values);
  });

  it.each<[unknown, boolean]>([
    [0, false],
    ['0.00', false],
    ['', false],
    [undefined, false],
    ['0.01', true],
    [3, true],
    ['-1', false],
  ])('%j drawn in the theme colour: %s', (value, above) => {
    expect(isAboveZero(value)).toBe(above);
  });
});

describe('distribution member', () => {
  // The number 7 becomes "7", the array is no promoter record, and a null level still gives a
  // `name` of empty text.
  it('reads an answer, leaving odd fields empty and a missing promoter null', () => {
    expect(toDistributionMember({ nickname: 'n', promo_code: 7, promoterLevel: null, promoter: [] })).toEqual({
      promoter: null,
      head_portrait: '',
      realname: '',
      nickname: 'n',
      promo_code: '7',
      promoterLevel: { name: '' },
    });
    expect(toDistributionMember('oops')).toBeNull();
  });

  // An empty `realname` falls through to `nickname` just as a missing one does.
  it.each([
    [{ realname: '张三', nickname: 'n' }, '张三'],
    [{ realname: '', nickname: 'n' }, 'n'],
    [{}, '暂无名称'],
  ])('name of %j', (member, name) => {
    expect(memberName(member, '暂无名称')).toBe(name);
  });
});
