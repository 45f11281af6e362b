/*
 * Runs the promoter form rule through the checker, then exercises the helpers that turn loosely
 * typed application and settings data into button states, level rows and figure lines. Most cases
 * pass a raw object through a reader first and hand its typed result, or null, to the helper under
 * test, so a case covers both steps. Values appear as numbers and as text because the readers
 * accept both. The regional settings are built once for their suite and only read afterwards.
 */
import { describe, expect, it } from 'vitest';
import { graceChecker } from '@/services/graceChecker';
import { formRule } from '@/config/formRule';
import {
  promoterApplyBlocked,
  promoterFigureLines,
  regionalApplyBlocked,
  regionalLevelMoney,
  regionalProgrammeClosed,
  regionalRows,
  toPromoterApplication,
  toRegionalApplication,
  toRegionalConfig,
} from './applications';

/**
 * Baseline that satisfies the whole rule, so a case that overrides one field can fail only because
 * of that field.
 */
const goodForm = { realname: '张三', mobile: '13800138000', identity_card: '11010519491231002X' };

describe('promoterApplyRule', () => {
  // The first row breaks two fields at once and so pins the order in which the rule reports them.
  // The ten-digit mobile is one digit short of the baseline's eleven.
  it.each<[string, Partial<typeof goodForm>, string]>([
    ['empty mobile and empty name: the mobile comes first', { mobile: '', realname: '' }, '手机号不能为空'],
    ['a mobile that is no mobile number', { mobile: '1380013800' }, '手机号格式不正确'],
    ['a name of one character', { realname: '张' }, '请输入2-12位真实姓名'],
    ['a name of 13 characters', { realname: '张'.repeat(13) }, '请输入2-12位真实姓名'],
    ['an empty identity card', { identity_card: '' }, '身份证号不能为空'],
    ['an identity card of the wrong form', { identity_card: '123456' }, '身份证格式不正确'],
  ])('%s', (_, change, message) => {
    expect(graceChecker.check({ ...goodForm, ...change }, formRule.promoterApplyRule)).toBe(false);
    expect(graceChecker.error).toBe(message);
  });

  // Lengths 2 and 12 are the accepted ends of the range; with the refused lengths 1 and 13 above,
  // both limits are fixed exactly.
  it.each(['张三', '张'.repeat(12)])('passes the name %s', (realname) => {
    expect(graceChecker.check({ ...goodForm, realname }, formRule.promoterApplyRule)).toBe(true);
  });
});

describe('apply buttons by state', () => {
  // A passed application is where the two buttons differ: it still blocks the promoter button but
  // frees the regional one. The settings flag reaches the promoter check alone.
  it.each<[string, unknown, boolean, boolean, boolean]>([
    // label, state, settings failed, promoter button blocked, regional button blocked
    ['pending as number', 0, false, true, true],
    ['pending as text', '0', false, true, true],
    ['refused as number', -1, false, false, false],
    ['refused as text', '-1', false, false, false],
    ['passed', 1, false, true, false],
    ['no application', undefined, false, false, false],
    ['no application, settings failed', undefined, true, true, false],
  ])('%s', (_, state, disabled, promoterBlocked, regionalBlocked) => {
    // Compared with undefined rather than tested for falsiness, because the number 0 is a real
    // state (pending) and must not turn into "no application".
    const promoterApp = state === undefined ? null : toPromoterApplication({ promoter_level_id: 1, state });
    const regionalApp = state === undefined ? null : toRegionalApplication({ regional_agent_level: 3, state });
    expect(promoterApplyBlocked(promoterApp, disabled)).toBe(promoterBlocked);
    expect(regionalApplyBlocked(regionalApp)).toBe(regionalBlocked);
  });

  // An array must not count as a record here, otherwise the reader would return an application
  // with state unknown instead of null.
  it('reads the empty list of no application as none', () => {
    expect(toPromoterApplication([])).toBeNull();
    expect(toRegionalApplication([])).toBeNull();
  });
});

describe('regional settings', () => {
  // Fields are shuffled and mix text with numbers on purpose. The reader keeps each value's type,
  // which is why the expected rows hold the number 2 beside the texts '1' and '3'.
  const config = toRegionalConfig({
    province_award: '3',
    province_money: '20000.00',
    city_award: 2,
    city_money: '5000.00',
    area_money: '1000.00',
    area_award: '1',
    is_open: '1',
  });

  it('builds the rows district, city, province whatever order the fields come in', () => {
    expect(regionalRows(config)).toEqual([
      { name: '区代', money: '1000.00', award: '1' },
      { name: '市代', money: '5000.00', award: 2 },
      { name: '省代', money: '20000.00', award: '3' },
    ]);
    expect(regionalRows(null)).toEqual([]);
  });

  // The const assertion keeps the levels as the literals 1, 2 and 3 that the parameter type
  // demands; plain numbers would not compile.
  it.each([
    [1, '20000.00'],
    [2, '5000.00'],
    [3, '1000.00'],
  ] as const)('level %s requires %s', (level, amount) => {
    expect(regionalLevelMoney(config, level)).toBe(amount);
  });

  // The empty text must leave the programme open. A numeric comparison would turn it into 0 and
  // close it, so the check compares text.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
  ])('is_open %j closes the programme: %s', (isOpen, closed) => {
    expect(regionalProgrammeClosed(toRegionalConfig({ is_open: isOpen }))).toBe(closed);
  });
});

describe('promoter figure lines', () => {
  // Level 2 alone would give a level line, but the agent flag 0 makes the function return before
  // any agency line is added.
  it('hides empty and zero figures and the agency of a member who is no agent', () => {
    expect(promoterFigureLines({ user_brokerage: 0, accumulate_brokerage: '12.00', amount_drawn_brokerage: '', promoter_brokerage: null, is_regional_agent: 0, regional_agent_level: 2 })).toEqual([
      { label: '累计佣金:', value: '12.00', unit: '元' },
    ]);
  });

  it.each([1, '1'])('shows the agency lines for is_regional_agent %j', (flag) => {
    const lines = promoterFigureLines({ is_regional_agent: flag, regional_agent_level: '2', regional_agent_brokerage: '5.00', regional_agent_address_name: '浙江省 杭州市' });
    // Each line is flattened to one text, with the unit appended only when there is one, so lines
    // without a unit have no trailing space.
    expect(lines.map((l) => `${l.label} ${l.value}${l.unit ? ` ${l.unit}` : ''}`)).toEqual(['是否区域代理: 是', '代理级别: 市代', '区域代理佣金: 5.00 元', '代理地区: 浙江省 杭州市']);
  });
});
