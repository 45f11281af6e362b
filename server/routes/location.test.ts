/*
 * Checks the shop list with its distances and both directions of the geocoder, using plain GET
 * requests without a login. Positions are chosen near known shops and cities, so the expected
 * nearest shop or city is unambiguous, and malformed or unknown input is covered beside them.
 */
import { describe, expect, it } from 'vitest';
import * as merchantsApi from '../../src/api/merchants';
import { useTestServer } from '../testing';

const server = useTestServer();

async function get<T>(path: string, query: string) {
  // The host is fixed because the picture addresses are built from it, and the cover check below
  // expects to find it there.
  const res = await server.app.inject({ method: 'GET', url: `/api${path}?${query}`, headers: { host: 'shop.test' } });
  return res.json() as { code: number; message: string; data: T };
}

interface Row {
  id: number;
  distance: number;
  cover: string;
}

describe('shops by place', () => {
  it('sorts the shops by distance from the coordinates, and gives 0 without them', async () => {
    const near = await get<Row[]>(merchantsApi.merchantIndex, 'page=1&is_recommend=1&longitude=121.47&latitude=31.23');
    expect(near.data[0].id).toBe(3);
    expect(near.data[0].distance).toBeLessThan(2);
    // Comparing with a sorted copy checks the order without tying the test to exact distances.
    expect(near.data.map((r) => r.distance)).toEqual([...near.data.map((r) => r.distance)].sort((a, b) => a - b));
    expect(near.data[0].cover).toMatch(/^http:\/\/shop\.test\/pictures\//);
    const none = await get<Row[]>(merchantsApi.merchantIndex, 'page=1&is_recommend=1');
    expect(none.data.every((r) => r.distance === 0)).toBe(true);
    expect((await get<Row[]>(merchantsApi.merchantIndex, 'page=2')).data).toEqual([]);
  });

  it('answers one shop by id, and nothing for an unknown id', async () => {
    expect((await get<Row[]>(merchantsApi.merchantIndex, 'ids=2&longitude=120.16&latitude=30.28')).data.map((r) => r.id)).toEqual([2]);
    expect((await get<Row[]>(merchantsApi.merchantIndex, 'ids=99')).data).toEqual([]);
  });

  // The second row is a valid position far from every known city, so it succeeds with an empty
  // name; 999 is refused because a longitude ends at 180.
  it.each([
    ['location=120.16,30.28', 200, '杭州'],
    ['location=10,10', 200, ''],
    ['location=abc', 422, undefined],
    ['location=999,10', 422, undefined],
  ])('position %s -> %d %s', async (query, code, city) => {
    const res = await get<{ city: string }>(merchantsApi.locationToAddress, query);
    expect(res.code).toBe(code);
    if (city !== undefined) expect(res.data.city).toBe(city);
  });

  // The suffix 市 is optional. 'toString' exists on every plain object by inheritance and must
  // still count as an unknown city.
  it.each([
    ['上海', 200, '121.4737,31.2304'],
    ['上海市', 200, '121.4737,31.2304'],
    ['toString', 404, undefined],
    ['', 404, undefined],
  ])('city %j -> %d', async (address, code, location) => {
    const res = await get<{ location: string }>(merchantsApi.addressToLocation, `address=${encodeURIComponent(address)}`);
    expect(res.code).toBe(code);
    if (location) expect(res.data.location).toBe(location);
  });
});
