// Order creation: the server's preview of a purchase per merchant, what the buyer chooses for each
// merchant section, and the requests the create-order page sends. Flags and codes arrive as texts
// ("1") or numbers; amounts as numbers or decimal texts.
import type { Decimal } from '@/services/money';
import type { AddressRecord } from './address';
import type { InvoiceTitleRecord } from './invoice';
import type { Amount, Flag, IntLike } from './product';

/** A coupon the member holds, as the coupon list of a section shows it. */
export interface MemberCouponRecord {
  id: IntLike;
  title: string;
  /** "1" a fixed amount off, "2" a discount. */
  type: Flag;
  money: Amount;
  /** Per cent paid (85 = 15 % off); shown divided by 10 with "折". */
  discount: Amount;
  at_least: Amount;
  /** 2: some products only. */
  range_type: Flag;
  /** "1": valid for `fixed_term` days from receipt; else from `start_time` to `end_time`. */
  term_of_validity_type: Flag;
  fixed_term: IntLike;
  start_time: IntLike;
  end_time: IntLike;
  couponType: { range_type: Flag };
}

export interface LogisticsCompany {
  id: IntLike;
  title: string;
}

export interface PickupPoint {
  id: IntLike;
  contact: string;
  name: string;
  address: string;
}

export interface DeliverySlot {
  explain: string;
}

/** One day of local delivery with its time slots. */
export interface DeliveryDay {
  day: string;
  time: DeliverySlot[];
}

export interface PreviewProduct {
  product_id: IntLike;
  product_picture: string;
  product_name: string;
  sku_name: string;
  price: Amount;
  num: IntLike;
  /** Above 0: a gift. */
  gift_flag: IntLike;
  point_exchange_type: Flag;
}

export interface MarketingDetail {
  /** "give_point", "full_mail" or another promotion. */
  marketing_type: string;
  marketing_name: string;
  discount_money: Amount;
}

/** The server's part of one merchant section. */
export interface MerchantPreview {
  preview: { product_money: Amount; product_original_money: Amount; point: IntLike; shipping_money: Amount };
  is_open_logistics: Flag;
  company: LogisticsCompany[];
  pickup_point_config: { buyer_self_lifting: Flag; list: PickupPoint[]; pickup_point_freight: Amount };
  local_distribution_config: { is_delivery_shop: Flag; list: DeliveryDay[] };
  products: PreviewProduct[];
  /** One list per product, in product order: the points amounts the buyer may spend on it. */
  point_rules: IntLike[][];
  coupons: MemberCouponRecord[];
  invoice: { order_invoice_tax: Amount; list: string[] };
  max_use_point: IntLike;
  point_config: { convert_rate: Amount };
  marketing_details: MarketingDetail[];
}

export interface PreviewMerchant {
  id: IntLike;
  cover: string;
  title: string;
}

/** The preview of a whole purchase: one item per purchase entry, in entry order. */
export interface OrderPreview {
  address: AddressRecord | null;
  account: { user_integral: IntLike };
  close_all_logistics: Flag;
  is_full_mail: boolean;
  preview: { product_money: Amount; point: IntLike };
  max_use_point: IntLike;
  marketing_details: MarketingDetail[];
  items: { merchant: PreviewMerchant; preview: MerchantPreview }[];
}

/** A row of a one-column picker. */
export interface PickerRow<V = IntLike> {
  label: string;
  value: V;
}

/** Shipping types: logistics, pick-up by the buyer, local delivery. */
export type ShippingType = 1 | 2 | 4;

/** What the page keeps beside each merchant preview: the buyer's choices and the sums they make. */
export interface SectionState {
  pickerShippingType: PickerRow<ShippingType>[];
  currentShippingType: PickerRow<ShippingType> | null;
  companyRows: PickerRow[];
  currentCompany: PickerRow | null;
  pickupRows: PickerRow[];
  currentPickupPoint: PickerRow | null;
  /** The chosen local delivery time: the day, one blank, the slot. */
  distribution_time_out: string;
  pointExchangeType: string[];
  /** Points the offset switch spends, and the money they take off. */
  maxUsePoint: number;
  maxUsePointFee: Decimal;
  isUsePoint: boolean;
  use_point: number;
  /** undefined: never chosen; null: chosen and removed again. */
  couponItem: MemberCouponRecord | null | undefined;
  discountAmount: Decimal;
  invoiceItem: InvoiceTitleRecord | null;
  invoiceAmount: Decimal;
  shippingMoney: Decimal;
  /** undefined until the buyer types a remark. */
  buyerMessage: string | undefined;
  /** Points spent on each product, in product order; null without a choice. */
  productPoints: (number | null)[];
}

export interface OrderSection {
  merchant: PreviewMerchant;
  preview: MerchantPreview;
  state: SectionState;
}

/** Query of the freight request; only fields that have a value are present. */
export interface FreightFeeRequest {
  address_id?: IntLike;
  shipping_type?: 4;
  marketing_id?: IntLike;
  type?: string;
  data?: string;
  merchant_id?: IntLike;
  company_id?: IntLike;
}

export interface CreateOrderRequest {
  /** JSON text of the completed purchase entries. */
  items: string;
}

/** The answer of a creation. */
export interface CreateOrderAnswer {
  id?: IntLike | null;
  /** Exactly "0.00": nothing is left to pay. */
  pay_money: Amount;
  out_trade_no?: string | null;
  wholesale_id?: IntLike | null;
}
