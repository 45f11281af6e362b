/*
 * Pins how pets and families read on screen: the gender word, the chip's picture and name, the
 * item shown for a stored position, and whether the member has a pet at all. The families come
 * from shared fixtures, where cats and fish have no pets and dogs has at least two.
 */
import { describe, expect, it } from 'vitest';
import { cats, dogs, fish } from '@/test/petFixtures';
import { chipName, chipPicture, genderText, hasAnyPet, pickShownItem } from './pets';

describe('genderText', () => {
  it.each([
    [0, '男孩'],
    ['0', '男孩'],
    [1, '女孩'],
    ['1', '女孩'],
    [2, '女孩'],
    ['', '女孩'],
    [null, '女孩'],
    [undefined, '女孩'],
  ])('%j shows %s', (gender, expected) => {
    expect(genderText(gender)).toBe(expected);
  });
});

describe('the chip', () => {
  it('shows a family by its cover and name, a pet by its avatar and nickname', () => {
    expect([chipPicture(cats), chipName(cats)]).toEqual(['/c/cat.svg', '猫咪']);
    expect([chipPicture(dogs.pets[1]), chipName(dogs.pets[1])]).toEqual(['/a/12.png', '花花']);
    expect([chipPicture(null), chipName(null)]).toEqual(['', '']);
  });

  // Position 5 is past the end of dogs.pets, so the first pet stands in and petFound turns false
  // to tell the fallback from a real hit.
  it.each([
    ['a family without pets shows the family', 0, 0, '猫咪', true],
    ['a pet position shows that pet', 1, 1, '花花', true],
    ['a pet position beyond the pets shows the first pet', 1, 5, '豆豆', false],
  ])('%s', (_label, f, p, name, found) => {
    const shown = pickShownItem([cats, dogs], f, p);
    expect(chipName(shown?.item)).toBe(name);
    if (f === 1) expect(shown?.petFound).toBe(found);
  });

  it('a family position outside the list shows nothing', () => {
    expect(pickShownItem([cats], 3, 0)).toBeNull();
  });
});

describe('the has-pets check', () => {
  // Start values are the opposite of the expected result where families exist, which proves the
  // list decides; only the empty list lets the start value through.
  it.each([
    ['every family empty', [cats, fish], true, false],
    ['one pet anywhere', [cats, dogs, fish], false, true],
    ['an empty family list keeps the start value', [], true, true],
  ])('%s', (_label, families, start, expected) => {
    expect(hasAnyPet(families, start)).toBe(expected);
  });
});
