/*
 * Exercises the address endpoints with injected requests, from creating and listing to editing,
 * deleting and access by another member. The server is shared by the tests, and what keeps them
 * apart is the token: each test takes its own from `loginToken()` and counts on that member having
 * no addresses yet. Requests start from one valid body, and a test overrides just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import * as memberApi from '../../src/api/member';
import { type Envelope, loginToken, useTestServer } from '../testing';

const server = useTestServer();

type Row = Record<string, unknown> & { id: number; is_default: number; address_name: string };

async function call<T = unknown>(token: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) {
  // An empty token sends no key header at all, which is how the last test plays a visitor without
  // a login.
  const headers: Record<string, string> = token ? { 'x-api-key': token } : {};
  const res = await server.app.inject({ method, url: `/api${url}`, headers, payload });
  return res.json() as Envelope<T>;
}

/**
 * Valid as it stands: the street number and both coordinates may be empty. It asks to be the
 * default, so tests that don't want that must pass `is_default: 0`.
 */
const body = {
  realname: '王小明',
  mobile: '13800138000',
  address_street_number: '',
  address_details: '长安街1号',
  is_default: 1,
  latitude: '',
  longitude: '',
  province_id: '110000',
  city_id: '110100',
  area_id: '110101',
};

const create = (token: string, extra: object = {}) => call<Row>(token, 'POST', memberApi.addressCreate, { ...body, ...extra });
const list = (token: string, page = 1) => call<Row[]>(token, 'GET', `${memberApi.addressList}?page=${page}`);

describe('addresses', () => {
  it('a new address gets the region text from its ids and becomes the one default', async () => {
    const token = loginToken();
    const first = await create(token);
    expect(first.code).toBe(200);
    // The text has two parts here because Beijing's city level adds no name of its own; the
    // Shenzhen address below has three.
    expect(first.data).toMatchObject({ realname: '王小明', address_name: '北京市 东城区', is_default: 1, area_id: '110101' });
    const second = await create(token, { realname: '李雷', area_id: '440305', city_id: '440300', province_id: '440000' });
    expect(second.data.address_name).toBe('广东省 深圳市 南山区');
    const rows = (await list(token)).data;
    // Pins two things at once: the new default comes first in the list, and the earlier one lost
    // its mark without being edited.
    expect(rows.map((r) => [r.realname, r.is_default])).toEqual([
      ['李雷', 1],
      ['王小明', 0],
    ]);
  });

  it('a district picked on the map needs no province or city: they follow from its code', async () => {
    const token = loginToken();
    const res = await create(token, { province_id: '', city_id: '', area_id: '310104', latitude: '31.19', longitude: '121.43' });
    // The codes nest: 310104 keeps its first two digits for the province 310000 and its first four
    // for the city 310100.
    expect(res.data).toMatchObject({ province_id: '310000', city_id: '310100', address_name: '上海市 徐汇区', latitude: '31.19' });
  });

  it.each<[string, object, string]>([
    ['no contact', { realname: ' ' }, '请填写收货人姓名'],
    ['a bad mobile', { mobile: '12800138000' }, '请输入正确的手机号码'],
    ['no region', { area_id: '' }, '请选择地址'],
    ['a district of another city', { city_id: '110200' }, '请选择地址'],
    ['no details', { address_details: '' }, '请填写详细地址'],
    ['a latitude out of range', { latitude: '91', longitude: '100' }, '位置信息不正确'],
  ])('refuses %s', async (_, extra, message) => {
    // A district of another city fails although both ids are filled in: 110101 belongs to 110100,
    // not to 110200.
    const res = await create(loginToken(), extra);
    expect([res.code, res.message]).toEqual([422, message]);
  });

  it('accepts a mobile with the country code', async () => {
    expect((await create(loginToken(), { mobile: '+8613800138000' })).code).toBe(200);
  });

  it('pages by ten', async () => {
    const token = loginToken();
    // Eleven is one more than a page holds, so page 2 must have exactly one row.
    for (let i = 0; i < 11; i++) await create(token, { realname: `联系人${i}`, is_default: 0 });
    expect((await list(token, 1)).data).toHaveLength(10);
    expect((await list(token, 2)).data).toHaveLength(1);
  });

  it('edits and deletes only the member’s own addresses', async () => {
    const owner = loginToken();
    const other = loginToken();
    const { id } = (await create(owner)).data;
    // Another member gets 404, the same answer as for an id that doesn't exist, so the reply
    // doesn't reveal that the address is there.
    expect((await call(other, 'GET', `${memberApi.addressDetail}?id=${id}`)).code).toBe(404);
    expect((await call(other, 'PUT', `${memberApi.addressUpdate}?id=${id}`, body)).code).toBe(404);
    expect((await call(other, 'DELETE', `${memberApi.addressDelete}?id=${id}`)).code).toBe(404);

    // Switching off the only default is allowed, so a member can have addresses and no default.
    const updated = await call<Row>(owner, 'PUT', `${memberApi.addressUpdate}?id=${id}`, { ...body, realname: '改名', is_default: 0 });
    expect(updated.data).toMatchObject({ id, realname: '改名', is_default: 0 });
    expect((await call(owner, 'DELETE', `${memberApi.addressDelete}?id=${id}`)).code).toBe(200);
    expect((await list(owner)).data).toEqual([]);
  });

  it('asks for a login', async () => {
    expect((await call('', 'GET', memberApi.addressList)).code).toBe(401);
  });
});
