// Delivery addresses as the shop server keeps them for the member. Codes may arrive as numbers or
// as texts of digits and are compared by value.

/** An id or code that may arrive as a number or a text of digits. */
export type AddressCode = number | string;

/** One delivery address of the member. */
export interface AddressRecord {
  id: AddressCode;
  /** Contact name (收货人). */
  realname: string;
  mobile: string;
  /** Region text the server makes from the region ids; shown before the details, never sent. */
  address_name: string;
  /** Detailed address, or the name of the place picked on the map. */
  address_details: string;
  /** House number (map mode only). */
  address_street_number: string;
  /** 1 = the member's default address. */
  is_default: AddressCode;
  province_id: AddressCode;
  city_id: AddressCode;
  area_id: AddressCode;
  /** Coordinates of the picked place, as text; empty outside map mode. */
  latitude: string;
  longitude: string;
}

/** What a create or an update sends. */
export interface AddressBody {
  realname: string;
  mobile: string;
  address_street_number: string;
  address_details: string;
  is_default: 0 | 1;
  latitude: string;
  longitude: string;
  province_id: AddressCode;
  city_id: AddressCode;
  area_id: AddressCode;
}

/** The region the picker hands to the form. */
export interface RegionChoice {
  province_id: string;
  city_id: string;
  area_id: string;
  /** The chosen names joined for display. */
  address_name: string;
}
