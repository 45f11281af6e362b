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

/** What a shop row shows of a shop; the home's shop block fills it partly from its own settings. */
export type MerchantRowFields = Pick<LocatedMerchant, 'cover' | 'title' | 'address_name' | 'address_details'>;
