/*
 * Pins how a loaded pet turns into the edit form's entries and back into the body sent to the
 * server, along with the card's icon and edit route. Records pass through editablePet and
 * entriesOf, then checkPetEdit merges the entries and either returns the whole body or refuses
 * with a message. The cases share one complete pet and copy it by spreading, so none affects
 * another.
 */
import { describe, expect, it } from 'vitest';
import { assetsPath } from '@/config/assets';
import type { MemberPet } from '@/types/pet';
import { checkPetEdit, editablePet, entriesOf, petEditRoute, petSexIcon, positionOf } from './petList';

/**
 * Has every field checkPetEdit demands, so a refusal case needs to spoil only the field it is
 * about.
 */
const pet: MemberPet = {
  id: 7,
  family_id: 2,
  breed_id: 109,
  breed: '柯基',
  pet_name: '豆豆',
  pet_avatar: '/uploads/a.png',
  gender: 0,
  birthday: '2022-03-01',
  age: '2岁',
  weight: '6',
  is_sterilization: 1,
  expelling_parasite: 0,
};

describe('pet list rules', () => {
  // Number('') is 0, so isBoy rejects blank text before converting; without that the '' row would
  // show the male icon.
  it.each([
    [0, assetsPath.petMale],
    ['0', assetsPath.petMale],
    [1, assetsPath.petFemale],
    ['1', assetsPath.petFemale],
    ['', assetsPath.petFemale],
    [null, assetsPath.petFemale],
  ])('gender %j shows %s', (gender, icon) => {
    expect(petSexIcon(gender)).toBe(icon);
  });

  it('the edit route carries the pet id, encoded', () => {
    expect(petEditRoute(7)).toBe('/pages/pet/profilePet/index?id=7');
    expect(petEditRoute('a&b')).toBe('/pages/pet/profilePet/index?id=a%26b');
  });

  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
    [undefined, 0],
    ['x', 0],
  ])('code %j is position %d', (code, position) => {
    expect(positionOf(code)).toBe(position);
  });
});

describe('the edit record', () => {
  it('takes texts as texts: a numeric weight shows, missing fields are empty', () => {
    // The casts get a number, undefined and null past MemberPet's string types, as a server answer
    // could.
    const raw = { ...pet, weight: 6.5 as unknown as string, birthday: undefined as unknown as string, pet_avatar: null as unknown as string };
    const record = editablePet(raw);
    expect(record).toMatchObject({ weight: '6.5', birthday: '', pet_avatar: '' });
    expect(entriesOf({ ...record, gender: '1', is_sterilization: '0' })).toEqual({
      avatar: '',
      gender: 1,
      nickname: '豆豆',
      birthday: '',
      sterilization: 0,
    });
  });

  it('sends the whole record with the edits, family and breed as loaded, deworming as loaded', () => {
    const check = checkPetEdit(pet, { avatar: '/uploads/b.png', gender: 1, nickname: ' 花花 ', birthday: '2023-01-02', sterilization: 0 });
    expect(check).toEqual({
      ok: true,
      body: { ...pet, pet_avatar: '/uploads/b.png', gender: 1, pet_name: '花花', birthday: '2023-01-02', is_sterilization: 0 },
    });
  });

  // Weight is checked first, so 'abc' wins over the empty nickname. An empty weight passes the
  // number check and is refused as incomplete, which leaves clearWeight false.
  it.each([
    ['weight with letters', { weight: '6kg' }, {}, '请重新输入体重', true],
    ['negative weight', { weight: '-3' }, {}, '请重新输入体重', true],
    ['empty weight', { weight: '' }, {}, '你的宠物资料还未完善', false],
    ['empty nickname', {}, { nickname: '  ' }, '你的宠物资料还未完善', false],
    ['empty avatar', {}, { avatar: '' }, '你的宠物资料还未完善', false],
    ['empty birthday', {}, { birthday: '' }, '你的宠物资料还未完善', false],
    ['bad weight before empty nickname', { weight: 'abc' }, { nickname: '' }, '请重新输入体重', true],
  ])('refuses %s', (_name, recordChange, entryChange, message, clearWeight) => {
    const record = { ...pet, ...recordChange };
    const check = checkPetEdit(record, { ...entriesOf(record), ...entryChange });
    expect(check).toEqual({ ok: false, message, clearWeight });
  });
});
