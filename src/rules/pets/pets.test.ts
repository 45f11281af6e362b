import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getStorageSync, setStorageSync } from '@/kit';
import { tabBarState } from '@/kit/tabBar';
import { store } from '@/store';
import { setAdapter, type HttpAdapter, type OutgoingRequest } from '@/services/http';
import * as shopApi from '@/api/shop';
import type { MemberPet, PetFamily, PetSelection } from '@/types/pet';
import {
  checkHasPets,
  chipName,
  chipPicture,
  genderText,
  hasAnyPet,
  pickShownItem,
  readPetSelection,
  selectedFamilyId,
} from './pets';
import { createPetSelector } from './petSelector';

function pet(id: number, family_id: number, pet_name: string, gender: number | string = 0): MemberPet {
  return {
    id,
    family_id,
    breed_id: 1,
    breed: '柯基',
    pet_name,
    pet_avatar: `/a/${id}.png`,
    gender,
    birthday: '2022-01-01',
    age: '2岁',
    weight: '5',
    is_sterilization: 0,
    expelling_parasite: 0,
  };
}

const cats: PetFamily = { id: 1, family_name: '猫咪', cover: '/c/cat.svg', pets: [] };
const dogs: PetFamily = { id: 2, family_name: '狗狗', cover: '/c/dog.svg', pets: [pet(11, 2, '豆豆'), pet(12, 2, '花花', 1)] };
const fish: PetFamily = { id: 4, family_name: '水族', cover: '/c/fish.svg', pets: [] };

/** What the stubbed server answers for the family list: a list, or a failure code. */
let familyAnswer: PetFamily[] | number = [];
let familyCalls = 0;
const reactionCalls: unknown[] = [];

const adapter: HttpAdapter = async (config: OutgoingRequest) => {
  const reply = (code: number, data: unknown) => ({
    data: JSON.stringify({ code, message: code === 200 ? 'ok' : '失败了', data }),
    status: 200,
  });
  if (config.url === shopApi.petTypeList) {
    familyCalls += 1;
    return typeof familyAnswer === 'number' ? reply(familyAnswer, null) : reply(200, familyAnswer);
  }
  return reply(404, null);
};

function stored(): PetSelection {
  return JSON.parse(getStorageSync('dataSelected') as string) as PetSelection;
}

beforeEach(() => {
  setAdapter(adapter);
  familyAnswer = [cats, dogs, fish];
  familyCalls = 0;
  reactionCalls.length = 0;
  store.commit('setPetsId', 1);
  localStorage.clear();
  tabBarState.visible = true;
});

afterEach(() => {
  document.body.innerHTML = '';
});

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
  it.each([
    ['every family empty', [cats, fish], true, false],
    ['one pet anywhere', [cats, dogs, fish], false, true],
    ['an empty family list keeps the start value', [], true, true],
  ])('%s', (_label, families, start, expected) => {
    expect(hasAnyPet(families, start)).toBe(expected);
  });

  it('a failed request keeps the start value', async () => {
    familyAnswer = 500;
    await expect(checkHasPets(true)).resolves.toBe(true);
    familyAnswer = [cats, dogs];
    await expect(checkHasPets(false)).resolves.toBe(true);
  });
});

describe('the stored selection', () => {
  it.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', '{not json'],
    ['a record without family', JSON.stringify({ Primary_index: 1 })],
  ])('%s reads as no selection', (_label, value) => {
    if (value !== undefined) setStorageSync('dataSelected', value);
    expect(readPetSelection()).toBeNull();
  });

  it('bad positions read as 0 and an absent pet position stays absent', () => {
    setStorageSync('dataSelected', JSON.stringify({ family_id: 2, Primary_index: -3, data: {} }));
    expect(readPetSelection()).toEqual({ family_id: 2, Primary_index: 0, data: {} });
  });

  it('the cart reads the chosen family, else the store', () => {
    store.commit('setPetsId', 3);
    expect(selectedFamilyId()).toBe(3);
    setStorageSync('dataSelected', JSON.stringify({ family_id: 2, Primary_index: 1, data: {} }));
    expect(selectedFamilyId()).toBe(2);
  });
});

describe('a choice in the selector', () => {
  function selector() {
    return createPetSelector({
      reaction: () => async (id) => {
        reactionCalls.push(id);
        throw new Error('the host failed to reload');
      },
    });
  }

  it('a family row writes "famild_id" and "dataSelected" without a pet position', async () => {
    const s = selector();
    await s.initPetsId();
    s.clickshow();
    expect(tabBarState.visible).toBe(false);
    await s.petProducts(4, 2);
    expect(store.state.petsId).toBe(4);
    expect(getStorageSync('famild_id')).toBe(4);
    expect(stored()).toEqual({ family_id: 4, Primary_index: 2, data: fish });
    expect('secondary_index' in stored()).toBe(false);
    expect(reactionCalls).toEqual([4]);
    expect(s.onpet.value).toBe(false);
    expect(tabBarState.visible).toBe(true);
    expect(s.onPets.value).toBe(2);
  });

  it('a pet row writes both positions and the pet as the shown item', async () => {
    const s = selector();
    await s.initPetsId();
    s.clickshow();
    await s.clickPet(2, 1, 1);
    expect(getStorageSync('famild_id')).toBe(2);
    expect(stored()).toEqual({ family_id: 2, Primary_index: 1, secondary_index: 1, data: dogs.pets[1] });
    expect([s.onPets.value, s.active.value]).toEqual([1, 1]);
    expect(chipName(s.defaultPetsList.value)).toBe('花花');
  });

  it('the host reaction runs after the family id is committed and before the chip reloads', async () => {
    const order: string[] = [];
    const s = createPetSelector({
      reaction: () => () => {
        order.push(`reaction ${String(store.state.petsId)} after ${familyCalls} loads`);
      },
    });
    await s.petProducts(2, 1);
    order.push(`done after ${familyCalls} loads`);
    expect(order).toEqual(['reaction 2 after 0 loads', 'done after 1 loads']);
  });

  it('a failed family load still closes the popup and saves the new family with the item shown before', async () => {
    const s = selector();
    await s.restoreShown();
    familyAnswer = 500;
    s.clickshow();
    await s.petProducts(2, 1);
    expect(s.onpet.value).toBe(false);
    expect(stored()).toEqual({ family_id: 2, Primary_index: 1, data: cats });
  });
});

describe('restoring the chip on show', () => {
  it('with nothing stored shows the first family and writes nothing', async () => {
    const s = createPetSelector();
    await s.restoreShown();
    expect(s.defaultPetsList.value).toEqual(cats);
    expect(getStorageSync('dataSelected')).toBe('');
  });

  it('shows the stored pet without committing the stored family', async () => {
    setStorageSync('dataSelected', JSON.stringify({ family_id: 2, Primary_index: 1, secondary_index: 1, data: {} }));
    const s = createPetSelector();
    await s.restoreShown();
    expect(chipName(s.defaultPetsList.value)).toBe('花花');
    expect([s.onPets.value, s.active.value]).toEqual([1, 1]);
    expect(store.state.petsId).toBe(1);
  });

  it('a deleted pet falls back to the first pet and position 0, the stored selection unchanged', async () => {
    const text = JSON.stringify({ family_id: 2, Primary_index: 1, secondary_index: 4, data: {} });
    setStorageSync('dataSelected', text);
    const s = createPetSelector();
    await s.restoreShown();
    expect(chipName(s.defaultPetsList.value)).toBe('豆豆');
    expect(s.active.value).toBe(0);
    expect(getStorageSync('dataSelected')).toBe(text);
  });

  it('a stored family that no longer exists falls back to the first family without throwing', async () => {
    setStorageSync('dataSelected', JSON.stringify({ family_id: 9, Primary_index: 7, secondary_index: 2, data: {} }));
    const s = createPetSelector();
    await expect(s.restoreShown()).resolves.toBe(true);
    expect(s.defaultPetsList.value).toEqual(cats);
    expect([s.onPets.value, s.active.value]).toEqual([0, 0]);
  });

  it('an empty family list and a failed load leave the chip as it was', async () => {
    const s = createPetSelector();
    familyAnswer = [];
    await s.restoreShown();
    expect(s.defaultPetsList.value).toBeNull();
    familyAnswer = [dogs];
    await s.restoreShown();
    familyAnswer = 500;
    await expect(s.restoreShown()).resolves.toBe(false);
    expect(chipName(s.defaultPetsList.value)).toBe('豆豆');
  });
});
