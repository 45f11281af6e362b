/*
 * Runs the pet service against a fixture server, the store and stored values. Each case starts
 * from a reset server, family 1 in the store and an empty localStorage, since a value left by one
 * case would change what the next one reads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setStorageSync } from '@/kit';
import { store } from '@/store';
import { setAdapter } from '@/services/http';
import { cats, dogs, familyAdapter, familyServer, resetFamilyServer } from '@/test/petFixtures';
import { checkHasPets, hasSkipMark, readPetSelection, selectedFamilyId, writeSkipMark } from './pets';

beforeEach(() => {
  setAdapter(familyAdapter);
  resetFamilyServer();
  store.commit('setPetsId', 1);
  localStorage.clear();
});

describe('the has-pets check', () => {
  it('a failed request keeps the start value', async () => {
    // checkHasPets catches the rejection and hands back its argument. The second call passes
    // false, so its true can only come from the families answered.
    familyServer.answer = 500;
    await expect(checkHasPets(true)).resolves.toBe(true);
    familyServer.answer = [cats, dogs];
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
    // The -3 becomes 0. toEqual ignores undefined keys, so this proves only that no pet position
    // is filled in.
    setStorageSync('dataSelected', JSON.stringify({ family_id: 2, Primary_index: -3, data: {} }));
    expect(readPetSelection()).toEqual({ family_id: 2, Primary_index: 0, data: {} });
  });

  it('the cart reads the chosen family, else the store', () => {
    store.commit('setPetsId', 3);
    // With nothing stored the store's 3 is used; afterwards the stored 2 wins although the store
    // still holds 3.
    expect(selectedFamilyId()).toBe(3);
    setStorageSync('dataSelected', JSON.stringify({ family_id: 2, Primary_index: 1, data: {} }));
    expect(selectedFamilyId()).toBe(2);
  });
});

describe('the skip mark', () => {
  it('is kept per member under "{id}:skip"', () => {
    expect(hasSkipMark(7)).toBe(false);
    writeSkipMark(7);
    expect(localStorage.getItem('7:skip')).not.toBeNull();
    expect(hasSkipMark(7)).toBe(true);
    expect(hasSkipMark('7')).toBe(true);
    expect(hasSkipMark(8)).toBe(false);
  });

  it('without a member id nothing is read or written', () => {
    writeSkipMark(null);
    writeSkipMark('');
    // An empty storage also rules out a key built from the missing id, such as "null:skip".
    expect(localStorage.length).toBe(0);
    expect(hasSkipMark(null)).toBe(false);
  });

  it('a stored false is no mark', () => {
    // Written directly because writeSkipMark only stores true: the value counts, not the key's
    // presence.
    setStorageSync('9:skip', false);
    expect(hasSkipMark(9)).toBe(false);
  });
});
