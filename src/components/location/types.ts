/** A shop row as the location list answers it. */
export interface LocatedMerchant {
  id: number;
  title: string;
  cover: string;
  address_name: string;
  address_details: string;
  /** Kilometres from the coordinates sent; 0 when none were. */
  distance: number;
  latitude: string | number;
  longitude: string | number;
}
