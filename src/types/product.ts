// The product as the shop server sends it, its SKUs and spec groups, and the records that leave the
// catalogue when a user acts on a chosen SKU (the chooser's choice, purchase entries, cart items).
// Flags and codes arrive as texts ("1", "0") or numbers; amounts as numbers or decimal texts.

/** A server flag or code: "1", "0", "2" ... (sometimes a JSON number). */
export type Flag = string | number;
/** Yuan, as a JSON number or a decimal text; may be empty. */
export type Amount = string | number;
/** A count or id that may arrive as a number or a text of digits. */
export type IntLike = number | string;

/** The modes a product can be shown and bought in. */
export type SaleMode = 'buy_now' | 'discount' | 'bargain' | 'group_buy' | 'wholesale';
export const SALE_MODES: readonly SaleMode[] = ['buy_now', 'discount', 'bargain', 'group_buy', 'wholesale'];

/** The activity a product belongs to; empty for an ordinary product. */
export type MarketingType = 'discount' | 'sec_kill' | 'bargain' | 'group_buy' | 'wholesale' | '';

/** Points rule of a product: 1 none, 2 points plus cash, 3 exchange or buy, 4 points only, 5 points plus cash purchase. */
export type PointExchangeType = '1' | '2' | '3' | '4' | '5';

export interface SpecValue {
  title: string;
  base_spec_id: IntLike;
  /** Unique within the product. */
  base_spec_value_id: IntLike;
  /** A colour (colour groups) or a picture address (picture groups). */
  data?: string;
}

export interface SpecGroup {
  title: string;
  base_spec_id: IntLike;
  /** 1 text values, 2 colour values, 3 picture values. */
  show_type: Flag;
  value: SpecValue[];
}

export interface SkuRecord {
  id: IntLike;
  /** The SkuKey: the spec value ids, one per group in group order, joined by "-"; "" without groups. */
  data: string;
  name: string;
  price: Amount;
  wholesale_price?: Amount;
  stock: IntLike;
  picture?: string;
}

export interface ProductMarketingRecord {
  id?: IntLike;
  bargain_id?: IntLike;
  /** Percent of the price that is paid (90 = 10 % off). */
  discount?: Amount;
  /** Decimals of the discount price: -1 two, 0 none, 1 one; anything else two. */
  decimal_reservation_number?: IntLike;
  sales?: IntLike;
  min_rate?: Amount;
  ladder?: { price: Amount };
  min_num?: IntLike;
  max_num?: IntLike;
  num?: IntLike;
  start_time?: IntLike;
  end_time?: IntLike;
}

export interface MemberDiscount {
  /** Percent off. */
  discount: Amount;
}

export interface LadderEntry {
  quantity: IntLike;
  /** 1: `price` yuan off each unit; 2: `price` is the percentage of the unit price paid. */
  type: Flag;
  price: Amount;
}

export interface VirtualType {
  group: 'card' | 'network_dist' | 'download' | 'virtual' | string;
  period?: IntLike;
  confine_use_number?: Flag;
  value?: { text_rule?: string; text_use_time?: string };
}

export interface CouponTypeRecord {
  id: IntLike;
  title?: string;
  [field: string]: unknown;
}

export interface MerchantRef {
  id: IntLike;
  title: string;
  cover?: string;
}

export interface BrandRecord {
  id: IntLike;
  title: string;
}

export interface ReviewEntry {
  member_head_portrait?: string;
  member_nickname?: string;
  content?: string;
  sku_name?: string;
  created_at?: IntLike;
  scores?: IntLike;
  covers?: string[];
}

export interface ReviewStat {
  product_id: IntLike;
  total_num: IntLike;
  good_num: IntLike;
  ordinary_num: IntLike;
  negative_num: IntLike;
  cover_num: IntLike;
  again_num: IntLike;
}

export interface CombinationRef {
  id: IntLike;
  name: string;
  combinationProduct: { id: IntLike; product: { picture: string; price: Amount } }[];
}

export interface ProductRecord {
  id: IntLike;
  /** Empty means not loaded. */
  name: string;
  picture: string;
  covers: string[];
  video_url?: string;
  sketch?: string;
  intro?: string;
  tags?: string[];
  tagsIcon?: { tag_icon: string };
  unit?: string;
  stock: IntLike;
  is_stock_visible?: Flag;
  min_buy?: IntLike | '';
  max_buy?: IntLike | '';
  total_sales?: IntLike;
  sku: SkuRecord[];
  base_attribute_format?: SpecGroup[];
  sku_id?: IntLike | '';
  sku_name?: string;
  price: Amount;
  market_price?: Amount;
  minSkuPrice: Amount;
  maxSkuPrice?: Amount;
  wholesale_price?: Amount;
  is_open_presell?: Flag;
  presell_price?: Amount;
  presell_deduction_price?: Amount;
  presell_delivery_type?: Flag;
  presell_time?: IntLike;
  presell_day?: IntLike;
  marketing_type?: MarketingType | string;
  marketing?: ProductMarketingRecord;
  /** A record when the member has a discount on this product, else an empty list. */
  memberDiscount?: MemberDiscount | unknown[];
  predictDiscount?: Amount;
  point_exchange_type?: Flag;
  point_exchange?: IntLike;
  max_use_point?: IntLike;
  give_point?: IntLike;
  integral_give_type?: Flag;
  is_virtual?: Flag;
  virtualType?: VirtualType;
  shipping_type?: Flag;
  address_name?: string;
  fullMail?: { is_open: Flag; full_mail_money: Amount };
  fullGiveRule?: string[];
  ladderPreferential?: LadderEntry[];
  attributeValue?: { title: string; value: string }[];
  service?: { name: string; cover: string; explain: string }[];
  canReceiveCoupon?: CouponTypeRecord[];
  brand?: BrandRecord;
  merchant?: MerchantRef | null;
  myCollect?: { id: IntLike };
  evaluate?: ReviewEntry[];
  evaluateStat?: ReviewStat;
  comment_num?: IntLike;
  match_ratio?: Amount;
  combination?: CombinationRef[];
  /** Set by the cart on its copy for a plus-buy offer: replaces every SKU price in the chooser. */
  plus_buy_discount?: Amount;
  /** Set by the cart with `plus_buy_discount`: handed back with the choice. */
  plus_buy_id?: IntLike;
}

/** The chooser's buttons: add to cart, buy now, and the single "完成" button. */
export const CHOOSER_ACTION = { confirm: 0, cart: 1, buy: 2 } as const;
export type ChooserAction = (typeof CHOOSER_ACTION)[keyof typeof CHOOSER_ACTION];

/** What the SKU chooser reports to its host with the event "toggle". */
export interface SkuChoice {
  stock: number;
  skuId: IntLike;
  cartCount: number;
  skuName: string;
  /** The chooser price: before any discount, member or presale rule. */
  price: Amount;
  type: ChooserAction;
}

/** Kinds of purchase handed to order creation. */
export type PurchaseType =
  | 'buy_now'
  | 'point_exchange'
  | 'group_buy'
  | 'wholesale'
  | 'discount'
  | 'sec_kill'
  | 'presell_buy'
  | 'bargain'
  | 'combination'
  | 'cart';

/** The SKU and quantity of a single-SKU purchase. */
export interface SkuPair {
  sku_id: IntLike;
  num: number;
}

export interface PurchaseItem {
  type: PurchaseType | string;
  /** A SkuPair, its JSON text, or ids joined by "," (cart, combination). */
  data: SkuPair | string;
  group_buy_id?: IntLike;
  wholesale_product_id?: IntLike;
  wholesale_id?: IntLike;
  marketing_id?: IntLike;
  combination_id?: IntLike;
  combination_num?: number;
  /** Order fields that order creation adds on submit. */
  [field: string]: unknown;
}

export interface PurchaseEntry {
  /** Absent only on a package entry; null when the product has no merchant. */
  merchant_id?: IntLike | null;
  item: PurchaseItem;
}

/** The list of purchase entries in the create-order route's `data` query. */
export type OrderCreateHandOff = PurchaseEntry[];

export interface CartItemCreateRequest {
  sku_id: IntLike;
  num: number;
  plus_buy_id?: number;
}
