// The members' delivery addresses, in memory for one run of the demo server. Order creation reads
// a member's default address from here.
import { areaList } from '@vant/area-data';

/** A member's id as the auth records hold it. */
export type MemberKey = string | number;

export interface StoredAddress {
  id: number;
  member_id: string;
  realname: string;
  mobile: string;
  address_name: string;
  address_details: string;
  address_street_number: string;
  is_default: 0 | 1;
  province_id: string;
  city_id: string;
  area_id: string;
  latitude: string;
  longitude: string;
  created_at: number;
  updated_at: number;
}

export type AddressFields = Omit<StoredAddress, 'id' | 'member_id' | 'address_name' | 'created_at' | 'updated_at'>;

/** The address as the app receives it. */
export type AddressAnswer = Omit<StoredAddress, 'member_id'>;

export interface Region {
  province_id: string;
  city_id: string;
  area_id: string;
  address_name: string;
}

const addresses: StoredAddress[] = [];
let nextId = 3001;
const now = () => Math.floor(Date.now() / 1000);

/**
 * The region of a district code: its city and province follow from the code. Province and city
 * ids sent with it must be the district's own.
 */
export function regionOf(areaId: string, provinceId = '', cityId = ''): Region | null {
  const area = areaList.county_list[areaId];
  if (!area) return null;
  const province = `${areaId.slice(0, 2)}0000`;
  const city = `${areaId.slice(0, 4)}00`;
  if ((provinceId && provinceId !== province) || (cityId && cityId !== city)) return null;
  const names = [areaList.province_list[province] ?? '', areaList.city_list[city] ?? '', area];
  const shown = names.filter((name, i) => name && name !== names[i - 1]);
  return { province_id: province, city_id: city, area_id: areaId, address_name: shown.join(' ') };
}

function byDefaultThenNewest(a: StoredAddress, b: StoredAddress): number {
  return b.is_default - a.is_default || b.id - a.id;
}

export function addressesOf(member: MemberKey): StoredAddress[] {
  return addresses.filter((a) => a.member_id === String(member)).sort(byDefaultThenNewest);
}

export function findAddress(member: MemberKey, id: unknown): StoredAddress | undefined {
  return addresses.find((a) => a.member_id === String(member) && String(a.id) === String(id));
}

/** The member's default address, or the newest one when none is marked. */
export function defaultAddressOf(member: MemberKey): StoredAddress | undefined {
  return addressesOf(member)[0];
}

function clearDefault(member: MemberKey, except: number): void {
  for (const a of addresses) if (a.member_id === String(member) && a.id !== except) a.is_default = 0;
}

export function addAddress(member: MemberKey, fields: AddressFields, region: Region): StoredAddress {
  const stamp = now();
  const address: StoredAddress = { ...fields, ...region, id: nextId++, member_id: String(member), created_at: stamp, updated_at: stamp };
  addresses.push(address);
  if (address.is_default) clearDefault(member, address.id);
  return address;
}

export function updateAddress(address: StoredAddress, fields: AddressFields, region: Region): StoredAddress {
  Object.assign(address, fields, region, { updated_at: now() });
  if (address.is_default) clearDefault(address.member_id, address.id);
  return address;
}

export function removeAddress(address: StoredAddress): void {
  const at = addresses.indexOf(address);
  if (at >= 0) addresses.splice(at, 1);
}

export function addressAnswer(address: StoredAddress): AddressAnswer {
  const { member_id: _member, ...answer } = address;
  return answer;
}
