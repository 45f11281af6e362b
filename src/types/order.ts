// A placed order as the shop server sends it (list rows and the order view), its product lines,
// and the code tables of their states. Codes, flags, ids and counts arrive as JSON numbers or as
// texts of digits; money as decimal texts ("0.00"); times as unix seconds, where the text "0"
// means that the event has not happened yet.
import type { Amount, Flag, IntLike } from './product';

export type { Amount, Flag, IntLike };

/** Unix seconds; the text "0" (or 0) while the event has not happened. */
export type UnixTime = number | string;

export interface OrderMerchantRef {
  id: IntLike;
  /** The shop's logo. */
  cover?: string;
  title?: string;
}

export interface OrderPickup {
  /** Present on a pick-up order. */
  contact?: string;
  mobile?: string;
  name?: string;
  address?: string;
}

export interface OrderMarketingRow {
  marketing_type: string;
  marketing_name: string;
  discount_money: Amount;
}

export interface ReturnAddress {
  linkman_name?: string;
  linkman_tel?: string;
  linkman_address?: string;
}

/** One product line of an order; handed between pages whole, as JSON text in the query `data`. */
export interface OrderProductRecord {
  /** The order product id: the key of every refund, after-sale, waybill and review request. */
  id: IntLike;
  order_id: IntLike;
  product_id: IntLike;
  product_picture?: string;
  product_name?: string;
  /** Empty when the SKU has no name; the screens then show the single-SKU text. */
  sku_name?: string;
  price?: Amount;
  num?: IntLike;
  product_money?: Amount;
  product_original_money?: Amount;
  /** Above 0: a gift line. */
  gift_flag?: Flag;
  /** 2 money plus points, 4 points only; anything else money. */
  point_exchange_type?: Flag;
  order_status?: Flag;
  /** 1: the line has been shipped. */
  shipping_status?: Flag;
  /** After-sale state of the line; 0 none. */
  refund_status?: Flag;
  /** 1 refund only, 2 return and refund. */
  refund_type?: Flag;
  is_evaluate?: Flag;
  /** 1: a virtual product (nothing is shipped). */
  is_virtual?: Flag;
  refund_shipping_company?: string;
  refund_shipping_code?: string;
  suppliers?: ReturnAddress[];
  secondary_id?: IntLike;
}

/** One order: a row of the order lists and the answer of the order view. */
export interface OrderRecord {
  id: IntLike;
  order_sn?: string;
  order_status: Flag;
  created_at?: UnixTime;
  /** When an unpaid order is closed automatically. */
  close_time?: UnixTime;
  pay_time?: UnixTime;
  shipping_time?: UnixTime;
  consign_time?: UnixTime;
  sign_time?: UnixTime;
  finish_time?: UnixTime;
  shipping_type?: Flag;
  shipping_explain?: string;
  company_name?: string;
  payment_explain?: string;
  receiver_name?: string;
  receiver_mobile?: string;
  receiver_region_name?: string;
  receiver_address?: string;
  pickup?: OrderPickup | null;
  merchant?: OrderMerchantRef | null;
  product?: OrderProductRecord[];
  coupon?: { title?: string } | null;
  point?: IntLike;
  point_money?: Amount;
  product_original_money?: Amount;
  product_money?: Amount;
  shipping_money?: Amount;
  pay_money?: Amount;
  /** The balance still due on a presale order; above 0 when there is one. */
  final_payment_money?: Amount;
  buyer_message?: string;
  marketingDetail?: OrderMarketingRow[];
  is_virtual?: Flag;
  is_evaluate?: Flag;
  /** The friend-pay request of the order; `status` 1 while it is open. */
  peer_pay?: { status?: Flag; [field: string]: unknown } | null;
  invoice?: Record<string, unknown> | null;
  /** The team-buy group the order belongs to. */
  wholesale_id?: IntLike;
  /** True when the freight is refunded together with the goods. */
  add?: boolean;
  /** Only in the friend-pay variant of the order view. */
  peer_pay_id?: IntLike;
}

/** What one payment paid (the answer of the pay-map view): the order fields the result page shows. */
export type PayMapRecord = Pick<
  OrderRecord,
  'pay_money' | 'final_payment_money' | 'order_sn' | 'pay_time' | 'payment_explain' | 'shipping_explain' | 'order_status'
>;

/** A friend-pay request as the friend-pay page reads it. */
export interface PeerPayRecord {
  product: OrderProductRecord[];
  member: { id: IntLike; nickname?: string; head_portrait?: string };
  order: { pay_money?: Amount };
  peerPay: {
    id: IntLike;
    /** 0 while the order is still open for payment. */
    pay_status: Flag;
    /** The requester's message. */
    leave_word?: string;
  };
  config: { seek_help_desc?: string };
}

/** Order states. */
export const ORDER_STATUS = {
  unpaid: 0,
  paid: 1,
  shipped: 2,
  received: 3,
  completed: 4,
  returning: -1,
  refunding: -2,
  refunded: -3,
  closed: -4,
  withdrawn: -5,
  awaitingGroup: 101,
  preparing: 201,
  awaitingBalance: 202,
} as const;

/** After-sale states of a line. */
export const REFUND_STATUS = {
  none: 0,
  applied: 1,
  awaitingReturn: 2,
  awaitingReceipt: 3,
  awaitingRefund: 4,
  refunded: 5,
  refused: -1,
  closed: -2,
  rejected: -3,
} as const;

/** Review states. */
export const EVALUATE_STATUS = { none: 0, reviewed: 1, appended: 2 } as const;

/** Delivery kinds and the words the order detail shows for them. */
export const SHIPPING_TYPE_TEXT: Readonly<Record<number, string>> = {
  1: '物流配送',
  2: '买家自提',
  3: '货到付款',
  4: '本地配送',
};
