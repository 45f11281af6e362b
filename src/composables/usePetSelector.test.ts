/*
 * Checks the pet selector against the fixtures' family server: what a choice writes to the store,
 * to storage and to the chip, and what a restore on show reads back. The store, local storage, the
 * tab bar state and the server's answer are shared by the tests, so they are reset before each
 * one. Some tests change the server's answer midway, to a list or to 500, to steer the next load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getStorageSync, setStorageSync } from '@/kit';
import { tabBarState } from '@/kit/tabBar';
import { store } from '@/store';
import { setAdapter } from '@/services/http';
import type { PetSelection } from '@/types/pet';
import { cats, dogs, familyAdapter, familyServer, fish, resetFamilyServer } from '@/test/petFixtures';
import { chipName } from '@/rules/pets/pets';
import { usePetSelector } from './usePetSelector';

const reactionCalls: unknown[] = [];

function stored(): PetSelection {
  return JSON.parse(getStorageSync('dataSelected') as string) as PetSelection;
}

beforeEach(() => {
  setAdapter(familyAdapter);
  resetFamilyServer();
  store.commit('setPetsId', 1);
  localStorage.clear();
  reactionCalls.length = 0;
  tabBarState.visible = true;
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a choice in the selector', () => {
  function selector() {
    return usePetSelector({
      // The reaction throws after noting the id, so the choices made through this selector also
      // prove that a failing host does not stop the rest of the steps.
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
    // The saved item is the pet itself, taken from the freshly loaded families at position 1, 1,
    // whereas a family row saves the whole family.
    expect(stored()).toEqual({ family_id: 2, Primary_index: 1, secondary_index: 1, data: dogs.pets[1] });
    expect([s.onPets.value, s.active.value]).toEqual([1, 1]);
    expect(chipName(s.defaultPetsList.value)).toBe('花花');
  });

  it('the host reaction runs after the family id is committed and before the chip reloads', async () => {
    const order: string[] = [];
    const s = usePetSelector({
      reaction: () => () => {
        order.push(`reaction ${String(store.state.petsId)} after ${familyServer.calls} loads`);
      },
    });
    await s.petProducts(2, 1);
    order.push(`done after ${familyServer.calls} loads`);
    // The store already holds 2 when the reaction runs, and the one load comes from recomputing
    // the chip afterwards; the popup's own list is not loaded in this test.
    expect(order).toEqual(['reaction 2 after 0 loads', 'done after 1 loads']);
  });

  it('a failed family load still closes the popup and saves the new family with the item shown before', async () => {
    const s = selector();
    await s.restoreShown();
    // Set only after the restore, so the chip already holds the first family. The failed reload
    // leaves it there, and the saved selection pairs the new id 2 with the old item.
    familyServer.answer = 500;
    s.clickshow();
    await s.petProducts(2, 1);
    expect(s.onpet.value).toBe(false);
    expect(stored()).toEqual({ family_id: 2, Primary_index: 1, data: cats });
  });
});

describe('restoring the chip on show', () => {
  it('with nothing stored shows the first family and writes nothing', async () => {
    const s = usePetSelector();
    await s.restoreShown();
    expect(s.defaultPetsList.value).toEqual(cats);
    expect(getStorageSync('dataSelected')).toBe('');
  });

  it('shows the stored pet without committing the stored family', async () => {
    // The stored item is empty, so the name on the chip can only come from the loaded families,
    // looked up by position. The store keeps the 1 set before the test.
    setStorageSync('dataSelected', JSON.stringify({ family_id: 2, Primary_index: 1, secondary_index: 1, data: {} }));
    const s = usePetSelector();
    await s.restoreShown();
    expect(chipName(s.defaultPetsList.value)).toBe('花花');
    expect([s.onPets.value, s.active.value]).toEqual([1, 1]);
    expect(store.state.petsId).toBe(1);
  });

  it('a deleted pet falls back to the first pet and position 0, the stored selection unchanged', async () => {
    // Family position 1 exists but pet position 4 does not, so the family is kept and only the pet
    // position drops to 0.
    const text = JSON.stringify({ family_id: 2, Primary_index: 1, secondary_index: 4, data: {} });
    setStorageSync('dataSelected', text);
    const s = usePetSelector();
    await s.restoreShown();
    expect(chipName(s.defaultPetsList.value)).toBe('豆豆');
    expect(s.active.value).toBe(0);
    expect(getStorageSync('dataSelected')).toBe(text);
  });

  it('a stored family that no longer exists falls back to the first family without throwing', async () => {
    // Position 7 is past the end of the list, so the restore retries with the first family. The
    // pet position starts at the remembered 2 and must also return to 0.
    setStorageSync('dataSelected', JSON.stringify({ family_id: 9, Primary_index: 7, secondary_index: 2, data: {} }));
    const s = usePetSelector();
    await expect(s.restoreShown()).resolves.toBe(true);
    expect(s.defaultPetsList.value).toEqual(cats);
    expect([s.onPets.value, s.active.value]).toEqual([0, 0]);
  });

  it('an empty family list and a failed load leave the chip as it was', async () => {
    const s = usePetSelector();
    familyServer.answer = [];
    await s.restoreShown();
    expect(s.defaultPetsList.value).toBeNull();
    // A good load in between gives the chip something to keep, so the failure that follows shows
    // that an item already on display survives it.
    familyServer.answer = [dogs];
    await s.restoreShown();
    familyServer.answer = 500;
    await expect(s.restoreShown()).resolves.toBe(false);
    expect(chipName(s.defaultPetsList.value)).toBe('豆豆');
  });
});
