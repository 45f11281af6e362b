/*
 * Covers the address form's checks and the conversion between server records, the form's record
 * and the submitted body. The check cases rely on the order of the rules, contact before number,
 * since only the first failure is reported. The record cases feed in mixed types and non-records,
 * because a reader must return either a complete address or null.
 */
import { describe, expect, it } from 'vitest';
import { addressBody, addressCheckError, locationText, newAddress, toAddressRecord, toAddressRows } from './address';

describe('address checks', () => {
  // One leading country code is cut before the check: '008615012345678' loses four characters and
  // is tested as 15012345678.
  it.each([
    ['13800138000'],
    ['19912345678'],
    ['+8613800138000'],
    ['008615012345678'],
  ])('%s passes', (mobile) => {
    expect(addressCheckError({ realname: '王小明', mobile })).toBe('');
  });

  // Only one prefix is removed and nothing is trimmed: '+86+8613800138000' still starts with +86
  // afterwards, and '+86 13800138000' keeps its space.
  it.each([
    ['second digit 0', '10800138000'],
    ['second digit 1', '11800138000'],
    ['second digit 2', '12800138000'],
    ['ten digits', '1380013800'],
    ['twelve digits', '138001380001'],
    ['a space', '138 00138000'],
    ['a dash', '138-00138000'],
    ['a space after the country code', '+86 13800138000'],
    ['a country code twice', '+86+8613800138000'],
    ['empty', ''],
  ])('%s fails', (_, mobile) => {
    expect(addressCheckError({ realname: '王小明', mobile })).toBe('请输入正确的手机号码');
  });

  it.each(['', '   '])('an empty contact (%j) fails first, whatever the number', (realname) => {
    expect(addressCheckError({ realname, mobile: 'bad' })).toBe('请填写收货人姓名');
    expect(addressCheckError({ realname, mobile: '13800138000' })).toBe('请填写收货人姓名');
  });
});

describe('address records', () => {
  it('a new address has the placeholder region and the default switch on', () => {
    expect(newAddress()).toMatchObject({ address_name: '请选择地址', is_default: 1, province_id: '', latitude: '' });
  });

  it('the body carries exactly the sent fields; the region text stays out', () => {
    const record = { ...newAddress(), id: 7, realname: '王', mobile: '13800138000', address_name: '北京市 东城区', area_id: '110101', is_default: '0' };
    // The id and the region text must be absent here, and the switch given as '0' must arrive as
    // the number 0.
    expect(addressBody(record)).toEqual({
      realname: '王',
      mobile: '13800138000',
      address_street_number: '',
      address_details: '',
      is_default: 0,
      latitude: '',
      longitude: '',
      province_id: '',
      city_id: '',
      area_id: '110101',
    });
  });

  it.each<[string, unknown, number]>([
    ['1 as a number', 1, 1],
    ['"1" as a text', '1', 1],
    ['0', 0, 0],
    ['"0"', '0', 0],
    ['missing', undefined, 0],
  ])('is_default %s reads as %d', (_, value, expected) => {
    expect(toAddressRecord({ id: 3, is_default: value })?.is_default).toBe(expected);
  });

  // Id 0 consists of digits but is not above zero, so it counts as no id.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'oops'],
    ['a list', []],
    ['a record without id', { realname: 'x' }],
    ['a record with id 0', { id: 0 }],
  ])('%s is no address', (_, raw) => {
    expect(toAddressRecord(raw)).toBeNull();
  });

  // A null result lets the caller tell a malformed answer from an empty list. Within a list,
  // unusable elements are dropped without failing the others.
  it('a list answer keeps its addresses and drops the rest; a non-list is no list', () => {
    expect(toAddressRows([{ id: 1, realname: 7 }, null, 'x'])).toEqual([expect.objectContaining({ id: 1, realname: '7', mobile: '' })]);
    expect(toAddressRows({ list: [] })).toBeNull();
  });

  // Half a position is useless, so one blank coordinate empties the whole text; a single space
  // counts as blank.
  it.each([
    ['121.4', '31.2', '121.4,31.2'],
    ['', '31.2', ''],
    ['121.4', ' ', ''],
  ])('location of %j and %j is %j', (lng, lat, expected) => {
    expect(locationText(lng, lat)).toBe(expected);
  });
});
