/*
 * Runs a home record through the spread and then keepSpread, and reads back from storage what
 * other pages will find there.
 */
import { describe, expect, it } from 'vitest';
import { getStorageSync } from '@/kit';
import { spreadIndexRecord } from '@/rules/home/homeData';
import { keepSpread } from './homeSpread';

const ctx = { appName: 'Pelmora', hostUrl: 'https://h5.example.test', appLogo: '/static/logo.png', isOpenIndexCate: true };

describe('what a spread leaves behind', () => {
  it('stores the search settings and the default keyword for the other pages', () => {
    const search = { hot_search_default: '冻干', hot_search_list: ['猫粮', '玩具'] };
    keepSpread(spreadIndexRecord({ search }, ctx), ctx);
    expect(getStorageSync('search')).toEqual(search);
    expect(getStorageSync('hotSearchDefault')).toBe('冻干');
  });

  it('stores an empty settings object when the record has none, so that readers find a record', () => {
    keepSpread(spreadIndexRecord({}, ctx), ctx);
    // Both keys are written on every call, so a record without settings replaces what an earlier
    // spread stored instead of leaving it.
    expect(getStorageSync('search')).toEqual({});
    expect(getStorageSync('hotSearchDefault')).toBe('');
  });
});
