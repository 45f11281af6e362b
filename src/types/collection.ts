// The member's favourites and browsing history as the shop server lists them.

/** The product that a favourite or footprint row shows. */
export interface CollectedProduct {
  id: number | string;
  name: string;
  picture: string;
  /** How many members saved it. */
  collect_num?: number | string;
  /** How many views it had. */
  view?: number | string;
  /** 0 once it is no longer on sale. */
  product_status?: number | string;
  minPriceSku?: { price?: string | number } | null;
}

/** A saved product. */
export interface FavouriteRecord {
  id: number | string;
  /** The sale mode it was saved under; empty for an ordinary product. */
  marketing_type?: string | null;
  /** Unix seconds. */
  updated_at: number | string;
  product: CollectedProduct;
}

/** A followed shop. */
export interface MerchantFavouriteRecord {
  id: number | string;
  updated_at: number | string;
  merchant: { id: number | string; title: string; cover: string };
  products?: Array<{ id: number | string; picture: string }> | null;
}

/** A product the member viewed. */
export interface FootprintRecord {
  id: number | string;
  marketing_type?: string | null;
  /** How often the member viewed it. */
  num?: number | string;
  updated_at: number | string;
  product: CollectedProduct;
}

/** The calendar's selection: `type` 0 when it was cleared; `month` 1 to 12. */
export interface CalendarChange {
  type: number;
  year: number;
  month: number;
  date: number;
}
