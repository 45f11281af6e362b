/*
 * Checks the pet form's rules without drawing the form: how a typed weight is read, what the final
 * check refuses and in which order, and the body it yields when it passes. The form cases start
 * from one complete set of entries and change only what they are about, so a refusal can be put
 * down to that change.
 */
import { describe, expect, it } from 'vitest';
import {
  INCOMPLETE_MESSAGE,
  WEIGHT_MESSAGE,
  checkPetForm,
  todayText,
  weightReadsAsNumber,
  type PetFormEntries,
} from './petForm';

const filled: PetFormEntries = {
  familyId: 2,
  breedId: 109,
  avatar: 'http://pictures.test/backend/resources/img/pet_default_avatar.png',
  gender: 0,
  nickname: '豆豆',
  birthday: '2024-05-01',
  weight: '4.5',
  sterilization: 0,
  parasite: 0,
};

describe('weight', () => {
  // The empty text passes because a missing weight is reported later, as an incomplete form. "1e3"
  // and "0x10" are refused although `Number` would accept them.
  it.each([
    ['4', true],
    ['4.5', true],
    ['0', true],
    ['.5', true],
    [' 3 ', true],
    ['', true],
    ['3kg', false],
    ['abc', false],
    ['-3', false],
    ['1e3', false],
    ['4.5.1', false],
    ['0x10', false],
  ])('%j reads as a number: %s', (weight, reads) => {
    expect(weightReadsAsNumber(weight)).toBe(reads);
  });
});

describe('the check of "完成"', () => {
  it('a weight with letters is refused first and emptied, even when other entries are missing', () => {
    expect(checkPetForm({ ...filled, weight: '3kg', nickname: '', birthday: '' })).toEqual({ ok: false, message: WEIGHT_MESSAGE, clearWeight: true });
  });

  // Two spaces trim to nothing and so pass the number check; they are refused as incomplete, and
  // `clearWeight` stays false.
  it.each<[string, Partial<PetFormEntries>]>([
    ['no weight', { weight: '' }],
    ['a blank weight', { weight: '  ' }],
    ['no nickname', { nickname: '' }],
    ['a nickname of spaces', { nickname: '   ' }],
    ['no date', { birthday: '' }],
    ['no avatar', { avatar: '' }],
    ['no breed', { breedId: null }],
    ['no family', { familyId: null }],
  ])('%s: the form is not complete', (_label, change) => {
    expect(checkPetForm({ ...filled, ...change })).toEqual({ ok: false, message: INCOMPLETE_MESSAGE, clearWeight: false });
  });

  it('untouched choices send the codes 0 as numbers, and the weight as typed', () => {
    expect(checkPetForm(filled)).toEqual({
      ok: true,
      body: {
        family_id: 2,
        breed_id: 109,
        weight: '4.5',
        pet_name: '豆豆',
        pet_avatar: filled.avatar,
        gender: 0,
        birthday: '2024-05-01',
        is_sterilization: 0,
        expelling_parasite: 0,
      },
    });
  });

  // "0" is non-empty text, so it isn't taken for a missing weight. Should the check fail, the `&&`
  // gives false and the match fails too.
  it('a typed 0 is a weight; the girl, not sterilised and not dewormed send 1', () => {
    const check = checkPetForm({ ...filled, weight: '0', gender: 1, sterilization: 1, parasite: 1 });
    expect(check.ok && check.body).toMatchObject({ weight: '0', gender: 1, is_sterilization: 1, expelling_parasite: 1 });
  });
});

// Month index 0 is January, and both month and day need padding here. The date is built and read
// in local time, so the result is the same in any time zone.
it('today is written as the picker writes dates', () => {
  expect(todayText(new Date(2026, 0, 5))).toBe('2026-01-05');
});
