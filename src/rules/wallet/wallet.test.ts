/*
 * Checks the wallet's sums, labels and queries with numbers and numeric texts alike. The recharge
 * cases follow an amount from the typed text through readAmount to the bonus, the chosen tier and
 * the pay data, all on one shared tier list. The later cases cover how figures are written and
 * which query each tab sends.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceNumText,
  billQuery,
  billTabIndex,
  consumeText,
  creditRowsOf,
  initialAmount,
  integralFigure,
  integralQuery,
  isTierChosen,
  moneyText,
  pointsNumText,
  readAmount,
  rechargeBonus,
  rechargePayData,
  tiersOf,
  type RechargeTier,
} from './wallet';

/**
 * Prices rise from row to row, as rechargeBonus needs: it takes the first as the lower bound and
 * the last as the upper.
 */
const tiers: RechargeTier[] = [
  { price: '100', give_price: '10' },
  { price: '200', give_price: '30' },
  { price: '500', give_price: '100' },
];

describe('recharge bonus', () => {
  it.each([
    [99, 0],
    [100, 10],
    [199.99, 10],
    [200, 30],
    [499, 30],
    [500, 100],
    [600, 100],
  ])('%s earns %s', (amount, bonus) => {
    // The previous bonus of 7 is in no expected result, so an amount that wrongly kept it would
    // fail. 199.99 lies between 100 and 200 and earns 10.
    expect(rechargeBonus(amount, tiers, 7)).toBe(bonus);
  });

  it('is nothing without tiers, and the start amount is 0.01', () => {
    // The empty list is tested before the previous bonus is considered, so 5 is dropped.
    expect(rechargeBonus(1000, [], 5)).toBe(0);
    expect(initialAmount([])).toEqual({ amount: 0.01, give: 0 });
    expect(initialAmount(tiers)).toEqual({ amount: 100, give: 10 });
  });

  it('keeps the last bonus when the field is emptied, and then pays money null', () => {
    const amount = readAmount('');
    // The empty text reads as NaN, which keeps the 30 already shown.
    expect(rechargeBonus(amount, tiers, 30)).toBe(30);
    expect(JSON.parse(rechargePayData(amount))).toEqual({ money: null });
    expect(JSON.parse(rechargePayData(readAmount('12.5')))).toEqual({ money: 12.5 });
  });

  it('marks the tier whose price is typed', () => {
    expect(tiers.filter((t) => isTierChosen(t, readAmount('200')))).toEqual([tiers[1]]);
  });

  it('drops malformed tiers and rows instead of failing', () => {
    expect(tiersOf({ not: 'a list' })).toEqual([]);
    // A missing give_price counts as 0, while a price that is no number drops the row.
    expect(tiersOf([{ price: 'x', give_price: 1 }, null, { price: 5 }])).toEqual([{ price: 5, give_price: 0 }]);
    expect(creditRowsOf([{ remark: 'a', created_at: 1, num: '1.00' }, { remark: 'b' }, 'x'])).toHaveLength(1);
  });
});

describe('figures and movements', () => {
  it.each([
    ['0.00', '0.00'],
    [undefined, '0.00'],
    ['-25.50', '25.5'],
    [-3, '3'],
  ])('consumption %s shows %s', (value, text) => {
    // A non-zero figure passes through a number, so "-25.50" loses its last zero; only zero or
    // absent gives the fixed "0.00".
    expect(consumeText(value)).toBe(text);
  });

  it('writes absent money as 0.00', () => {
    expect(moneyText(undefined)).toBe('0.00');
    expect(moneyText('1230')).toBe('1230.00');
  });

  it.each([
    ['10.50', '+10.50', '+10'],
    [0, '+0', '+0'],
    ['-12.30', '-12.30', '-12'],
  ])('num %s: balance %s, points %s', (num, balance, points) => {
    expect(balanceNumText(num)).toBe(balance);
    // Points are cut towards zero: "-12.30" gives -12, where rounding down would give -13.
    expect(pointsNumText(num)).toBe(points);
  });

  it('reads the header figure of each mode, 0 when absent', () => {
    expect(integralFigure({ accumulate_integral: 2000, user_growth: 15 }, false)).toBe('2000');
    expect(integralFigure({ accumulate_integral: 2000, user_growth: 15 }, true)).toBe('15');
    expect(integralFigure(null, true)).toBe('0');
  });
});

describe('credit-log queries', () => {
  it.each([
    ['3', 2, { credit_type: 1, page: 1, num_type: 2 }],
    ['2', 1, { credit_type: 1, page: 1, num_type: 1 }],
    ['5', 0, { credit_type: 1, page: 1 }],
    [undefined, 0, { credit_type: 1, page: 1 }],
  ])('bill state %s opens tab %s', (state, tab, query) => {
    expect(billTabIndex(state)).toBe(tab);
    // State, tab index and num_type are numbered apart: state 3 opens tab 2, which sends num_type
    // 2. Tab 0 sends no num_type.
    expect(billQuery(tab, 1)).toEqual(query);
  });

  it('sends credit_type 2 in growth mode only', () => {
    expect(integralQuery(true, 1, 2)).toEqual({ credit_type: 2, num_type: 1, page: 2 });
    expect(integralQuery(false, 2, 1)).toEqual({ num_type: 2, page: 1 });
  });
});
