/*
 * Checks that without a native map the picker answers null, and that a raw plugin answer becomes a
 * place only with two usable coordinates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chooseLocation, mapPickerAvailable, setMapPicker, toMapPlace } from './mapPicker';

afterEach(() => setMapPicker(null));

describe('map picker', () => {
  it('a browser has no map: the picker is unavailable and picks nothing', async () => {
    expect(mapPickerAvailable()).toBe(false);
    expect(await chooseLocation()).toBeNull();
  });

  // Number texts are converted, so '31.2' gives 31.2, and a missing address becomes the empty
  // text. A latitude of 95 exceeds 90 and voids the whole place.
  it.each<[string, unknown, ReturnType<typeof toMapPlace>]>([
    ['a whole place', { name: '静安寺', address: '南京西路', latitude: 31.2, longitude: 121.4 }, { name: '静安寺', address: '南京西路', latitude: 31.2, longitude: 121.4 }],
    ['coordinates as texts', { name: 'A', latitude: '31.2', longitude: '121.4' }, { name: 'A', address: '', latitude: 31.2, longitude: 121.4 }],
    ['no longitude', { name: 'A', latitude: 31.2 }, null],
    ['a latitude out of range', { name: 'A', latitude: 95, longitude: 121.4 }, null],
    ['no answer', undefined, null],
  ])('%s', (_, raw, expected) => {
    expect(toMapPlace(raw)).toEqual(expected);
  });
});
