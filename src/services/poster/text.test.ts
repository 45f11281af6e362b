import { describe, expect, it } from 'vitest';
import { wrapLines } from './text';

// Every character is 10 wide, so a width of 40 takes four.
const measure = (s: string) => Array.from(s).length * 10;

describe('wrapLines', () => {
  it.each([
    ['', 2, []],
    ['猫粮', 2, ['猫粮']],
    ['猫粮鸡肉', 2, ['猫粮鸡肉']],
    ['猫粮鸡肉味', 2, ['猫粮鸡肉', '味']],
    ['猫粮鸡肉味道好', 2, ['猫粮鸡肉', '味道好']],
    // Past the line limit the last line is shortened to make room for the ellipsis.
    ['猫粮鸡肉味道很好吃呀', 2, ['猫粮鸡肉', '味道很…']],
    ['猫粮鸡肉味', 1, ['猫粮鸡…']],
  ])('"%s" in %d lines', (text, lines, expected) => {
    expect(wrapLines(text, 40, measure, lines)).toEqual(expected);
  });

  it('keeps a character wider than the line on a line of its own', () => {
    expect(wrapLines('ab', 5, measure, 3)).toEqual(['a', 'b']);
  });
});
