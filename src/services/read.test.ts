/*
 * Runs the same values through paired readers, strict and lenient, so each row shows where the two
 * part.
 */
import { describe, expect, it } from 'vitest';
import { anyText, readNumber, text, toInt } from './read';

describe('the readers of single server values', () => {
  it.each<[unknown, string, string]>([
    ['猫粮', '猫粮', '猫粮'],
    [12, '12', '12'],
    [Number.NaN, '', 'NaN'],
    [null, '', ''],
    [undefined, '', ''],
    [true, '', 'true'],
    [{ id: 1 }, '', '[object Object]'],
  ])('%j reads as text %j, and as any text %j', (value, asServerText, asAnyText) => {
    expect(text(value)).toBe(asServerText);
    expect(anyText(value)).toBe(asAnyText);
  });

  // The fallback is -1, a number no row contains, so a fallback cannot pass for a value read.
  // '12abc' parts the readers: `Number` refuses the whole text, `parseInt` stops after 12.
  it.each<[unknown, number, number | null]>([
    [3, 3, 3],
    [2.7, 2.7, 2],
    [' 8 ', 8, 8],
    ['12abc', -1, 12],
    ['', -1, null],
    ['  ', -1, null],
    [Number.POSITIVE_INFINITY, -1, null],
    [null, -1, null],
    [[4], -1, null],
  ])('%j reads as number %j and as integer %j', (value, asNumber, asInt) => {
    expect(readNumber(value, -1)).toBe(asNumber);
    expect(toInt(value)).toBe(asInt);
  });

  it('reads an unreadable number as 0 unless told otherwise', () => {
    expect(readNumber('x')).toBe(0);
  });
});
