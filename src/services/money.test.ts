/*
 * Pins down the decimal arithmetic by feeding it texts and numbers and comparing the result mostly
 * through `toText`, which drops trailing zeros. Expected values are therefore texts, not doubles,
 * which could hide the very errors being tested. There are three ways of reading an amount, from
 * strict to lenient: typed amounts, server amounts and the display filter.
 */
import { describe, expect, it } from 'vitest';
import {
  add,
  compare,
  div,
  floor,
  formatMoney,
  fromCents,
  money,
  mul,
  parseMoney,
  parsePlainAmount,
  percentOf,
  round,
  sub,
  sum,
  toCents,
  toFixed,
  toText,
  trunc,
} from './money';

describe('reading server amounts', () => {
  // Numbers are read through their text, so exponents matter: 1e-7 becomes 1 unit with 7 decimals,
  // and 1e21 arrives as "1e+21" and is multiplied out.
  it.each([
    ['12.50', '12.5'],
    [12.5, '12.5'],
    [' 7 ', '7'],
    ['-0.50', '-0.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['+3', '3'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    ['2.5e2', '250'],
    [0, '0'],
  ])('%j reads as %s', (input, text) => {
    const value = parseMoney(input);
    expect(value).not.toBeNull();
    expect(toText(value)).toBe(text);
  });

  // '1e999' has the form of a number but exceeds the exponent limit of 400; '.' fits the pattern
  // too, but holds no digit.
  it.each([[''], ['  '], [null], [undefined], ['abc'], ['12.5元'], ['1,000'], [NaN], [Infinity], ['1e999'], [{}], [[]], [true], ['.']])(
    '%j is no amount, and counts as 0 where an empty amount does',
    (input) => {
      expect(parseMoney(input)).toBeNull();
      expect(toText(money(input))).toBe('0');
    },
  );

  // Much that `parseMoney` accepts is refused here, such as '+5' or '.5'. The number 1e21 fails
  // because its text is "1e+21".
  it.each<[unknown, string | null]>([
    ['20', '20'],
    [' 12.5 ', '12.5'],
    ['0.01', '0.01'],
    [12.34, '12.34'],
    ...['12.5.6', '12abc', '15元', '12.345', '1e2', '+5', '-5', '.5', '5.', '1,000', '1 000', '２０', '', ' '].map((t): [string, null] => [t, null]),
    [1e21, null],
    [null, null],
  ])('the typed amount %j reads as %s', (input, text) => {
    const value = parsePlainAmount(input);
    expect(value === null ? null : toText(value)).toBe(text);
  });

  // Only the leading number counts, so '1,000' stops at the comma and shows 1.00.
  it.each([
    ['', '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    [0, '0.00'],
    ['12.5元', '12.50'],
    ['1,000', '1.00'],
    [8.5, '8.50'],
    ['1.005', '1.01'],
    [' 3 ', '3.00'],
  ])('the display filter shows %j as %s', (input, text) => {
    expect(formatMoney(input)).toBe(text);
  });
});

describe('arithmetic is exact', () => {
  it('adds and subtracts without floating-point error', () => {
    expect(toText(add(0.1, 0.2))).toBe('0.3');
    expect(toText(sub('1.15', '0.05'))).toBe('1.1');
    expect(toText(sum(['19.90', '19.90', '19.90']))).toBe('59.7');
    expect(toText(sum([]))).toBe('0');
  });

  it('multiplies and takes percentages exactly', () => {
    expect(toText(mul('9.99', 85))).toBe('849.15');
    expect(toText(percentOf('9.99', 85))).toBe('8.4915');
    expect(toText(mul('1.1', '1.1'))).toBe('1.21');
  });

  it('divides exactly when the quotient ends, else rounds far out', () => {
    expect(toText(div('849.15', 100))).toBe('8.4915');
    expect(toText(div(1, 4))).toBe('0.25');
    expect(toText(div(10, 3))).toBe('3.333333333333');
    // With 2 digits, 200 / 3 gives 66 remainder 2; twice the remainder reaches 3, so it rounds up
    // to 67 hundredths.
    expect(toText(div(2, 3, 2))).toBe('0.67');
    expect(() => div(1, 0)).toThrow(RangeError);
  });

  it('compares by value, whatever the form', () => {
    expect(compare('10.00', 10)).toBe(0);
    expect(compare('9.99', 10)).toBe(-1);
    expect(compare('-1', '-2')).toBe(1);
  });
});

describe('rounding', () => {
  it.each([
    ['0.125', 2, '0.13'],
    ['0.135', 2, '0.14'],
    // A double would hold 1.005 as 1.00499..., which toFixed rounds down.
    ['1.005', 2, '1.01'],
    ['8.4915', 2, '8.49'],
    ['8.4915', 1, '8.5'],
    ['8.4915', 0, '8'],
    ['2.5', 0, '3'],
    ['-0.125', 2, '-0.13'],
    ['0.124999', 2, '0.12'],
    ['7', 2, '7'],
  ])('%s to %i decimals rounds half-up to %s', (input, digits, text) => {
    expect(toText(round(input, digits))).toBe(text);
  });

  // Floor goes toward minus infinity: -1151 / 10 truncates to -115, and the remainder takes it
  // down to -116.
  it.each([
    ['1.159', '1.15'],
    ['1.15', '1.15'],
    ['1.1', '1.1'],
    ['-1.151', '-1.16'],
  ])('the cent floor of %s is %s', (input, text) => {
    expect(toText(floor(input, 2))).toBe(text);
  });

  it('cuts to the whole part toward zero', () => {
    expect(toText(trunc('99.90'))).toBe('99');
    expect(toText(trunc('-1.5'))).toBe('-1');
  });

  // '-0.001' rounds to zero units, and a bigint zero has no sign, so no "-0.00" appears.
  it.each([
    ['8', 2, '8.00'],
    ['8.5', 2, '8.50'],
    [8.4915, 2, '8.49'],
    ['0.125', 2, '0.13'],
    ['-0.001', 2, '0.00'],
    ['12.345', 0, '12'],
  ])('%j with %i decimals shows %s', (input, digits, text) => {
    expect(toFixed(input, digits)).toBe(text);
  });

  it('converts to and from whole cents', () => {
    // 12345 thousandths divided by 10 leave a remainder of 5, an exact tie, which goes up to 1235.
    expect(toCents('12.345')).toBe(1235);
    expect(toText(fromCents(1999))).toBe('19.99');
  });
});
