// Delivery addresses: reading the server's records, the form's new record and what a submit
// sends. The pages hold no such rules of their own, so that they are tested here once.
import type { FormRule } from '@/config/formRule';
import type { AddressBody, AddressCode, AddressRecord } from '@/types/address';
import { graceChecker } from '../../services/graceChecker';
import { text as textOf } from '@/services/read';
import { isRecord } from '@/services/isRecord';

/** The region text of a new address, before a region is chosen. */
export const NO_REGION_TEXT = '请选择地址';

function codeOf(value: unknown): AddressCode {
  return typeof value === 'number' && Number.isFinite(value) ? value : textOf(value);
}

/** An id the server can be asked about: a whole number, sent or stored as number or text. */
export function isRecordId(value: unknown): value is AddressCode {
  const text = textOf(value).trim();
  return /^\d+$/.test(text) && Number(text) > 0;
}

/** True for 1 and "1"; codes are compared by value. */
export function isOn(value: unknown): boolean {
  return textOf(value).trim() !== '' && Number(value) === 1;
}

/** The form's record for a new address: the default switch starts on. */
export function newAddress(): AddressRecord {
  return {
    id: '',
    realname: '',
    mobile: '',
    address_name: NO_REGION_TEXT,
    address_details: '',
    address_street_number: '',
    is_default: 1,
    province_id: '',
    city_id: '',
    area_id: '',
    latitude: '',
    longitude: '',
  };
}

/** An address as the server sent it, with every field present; null when it is no address. */
export function toAddressRecord(raw: unknown): AddressRecord | null {
  if (!isRecord(raw) || !isRecordId(raw.id)) return null;
  return {
    id: codeOf(raw.id),
    realname: textOf(raw.realname),
    mobile: textOf(raw.mobile),
    address_name: textOf(raw.address_name),
    address_details: textOf(raw.address_details),
    address_street_number: textOf(raw.address_street_number),
    is_default: isOn(raw.is_default) ? 1 : 0,
    province_id: codeOf(raw.province_id),
    city_id: codeOf(raw.city_id),
    area_id: codeOf(raw.area_id),
    latitude: textOf(raw.latitude),
    longitude: textOf(raw.longitude),
  };
}

/** The rows of a list answer that are addresses; null when the answer is no list at all. */
export function toAddressRows(data: unknown): AddressRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.map(toAddressRecord).filter((row): row is AddressRecord => row !== null);
}

/** What a create or an update sends; the region text is the server's and stays out. */
export function addressBody(record: AddressRecord): AddressBody {
  return {
    realname: record.realname,
    mobile: record.mobile,
    address_street_number: record.address_street_number,
    address_details: record.address_details,
    is_default: isOn(record.is_default) ? 1 : 0,
    latitude: record.latitude,
    longitude: record.longitude,
    province_id: record.province_id,
    city_id: record.city_id,
    area_id: record.area_id,
  };
}

/**
 * The number without one leading "+86" or "0086", for the mobile check: a mainland number may be
 * typed with the country code.
 */
export function withoutCountryCode(mobile: string): string {
  if (mobile.startsWith('+86')) return mobile.slice(3);
  if (mobile.startsWith('0086')) return mobile.slice(4);
  return mobile;
}

/** "longitude,latitude" for the place-to-district request; empty when a coordinate is missing. */
export function locationText(longitude: string, latitude: string): string {
  return longitude.trim() !== '' && latitude.trim() !== '' ? `${longitude},${latitude}` : '';
}

/**
 * The address form's checks, in order. The mobile number is tested without its country code
 * (`withoutCountryCode`). These rules belong to the form alone, not to the shared rule lists.
 */
export const addressRule: readonly FormRule[] = Object.freeze([
  Object.freeze<FormRule>({ name: 'realname', checkType: 'notnull', checkRule: '', errorMsg: '请填写收货人姓名' }),
  Object.freeze<FormRule>({ name: 'mobile', checkType: 'phoneno', checkRule: '', errorMsg: '请输入正确的手机号码' }),
]);

/** The first failing check's message, or '' when the contact and the number pass. */
export function addressCheckError(record: Pick<AddressRecord, 'realname' | 'mobile'>): string {
  const fields = { realname: record.realname, mobile: withoutCountryCode(record.mobile) };
  return graceChecker.check(fields, addressRule) ? '' : graceChecker.error;
}
