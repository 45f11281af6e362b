/*
 * Fixes by example the results of the distance texts, the city search, the splitting of a
 * coordinate text and the mapping of a touch to a list entry. The search runs on the real
 * `cityTable`, so its expected lists depend on that table's content and order.
 */
import { describe, expect, it } from 'vitest';
import { blockDistanceText, pageDistanceText, searchCities, splitLocation, touchedEntry } from './location';
import { cityTable } from '@/components/location/cityTable';

describe('distance texts', () => {
  // The block switches to kilometres once the metres would round to 1000: 0.9996 km gives 1.00km,
  // while 0.9994 km still gives 999m.
  it.each([
    [0, '', '未知距离'],
    [undefined, '', '未知距离'],
    ['', '', '未知距离'],
    [0.25, '距离250m', '距离0.25km'],
    [0.9996, '距离1.00km', '距离1.00km'],
    [0.9994, '距离999m', '距离1.00km'],
    [1, '距离1.00km', '距离1.00km'],
    [12.345, '距离12.35km', '距离12.35km'],
    ['3.5', '距离3.50km', '距离3.50km'],
    [-2, '', '未知距离'],
    ['abc', '', '未知距离'],
  ])('%s km: block %j, page %j', (distance, block, page) => {
    expect(blockDistanceText(distance)).toBe(block);
    expect(pageDistanceText(distance)).toBe(page);
  });
});

describe('city search', () => {
  it('matches initials in either case, full pinyin and Chinese names, in table order', () => {
    expect(searchCities(cityTable, 'sz')).toEqual(searchCities(cityTable, 'SZ'));
    expect(searchCities(cityTable, 'sz')).toEqual(['深圳', '苏州']);
    // "hangzhou" also finds 常州, since "changzhou" contains it: a match may begin inside the
    // pinyin.
    expect(searchCities(cityTable, 'hangzhou')).toEqual(['常州', '杭州']);
    expect(searchCities(cityTable, 'beijing')).toEqual(['北京']);
    expect(searchCities(cityTable, '州')).toEqual(['常州', '福州', '广州', '杭州', '泉州', '苏州', '温州', '郑州']);
  });
  it('gives nothing for an empty or unknown text', () => {
    expect(searchCities(cityTable, '  ')).toEqual([]);
    expect(searchCities(cityTable, 'QQQ')).toEqual([]);
  });
});

describe('splitLocation', () => {
  it.each([
    ['120.15,30.27', { longitude: '120.15', latitude: '30.27' }],
    [' 120.15 , 30.27 ', { longitude: '120.15', latitude: '30.27' }],
    ['120.15', null],
    ['a,b', null],
    [',30', null],
    [undefined, null],
    [42, null],
  ])('%j', (raw, expected) => expect(splitLocation(raw)).toEqual(expected));
});

describe('touchedEntry', () => {
  // At y 100 the touch is 34 below the offset, which falls in the second entry of height 20, index
  // 1. Above the offset, or with an entry height of 0, the result is -1.
  it.each([
    [100, 66, 20, 1],
    [66, 66, 20, 0],
    [65, 66, 20, -1],
    [100, 66, 0, -1],
  ])('y %d, offset %d, entry %d -> %d', (y, offset, entry, expected) => expect(touchedEntry(y, offset, entry)).toBe(expected));
});
