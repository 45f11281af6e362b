// The member's cart as the shop server sends it: rows grouped by merchant, the rows that can no
// longer be bought, and the plus-buy offers that ticked rows unlock. The ticks (`selected`) are
// the device's own and never come from the server.
import type { Amount, Flag, IntLike, LadderEntry } from './product';

/** One cart row. */
export interface CartItemRecord {
  id: IntLike;
  /** 1 can be bought; 0 can no longer be bought ("已失效"). */
  status: Flag;
  sku_id: IntLike;
  sku_name?: string;
  /** The price shown on the row. */
  sku?: { price?: Amount };
  /** The unit price the total uses. */
  price: Amount;
  /** Quantity: a number or a text of digits. */
  number: IntLike;
  product?: { id: IntLike };
  product_id?: IntLike;
  product_name?: string;
  product_img?: string;
  /** Shown in place of the price when the row cannot be bought. */
  remark?: string;
  /** Above 0: the plus-buy activity the row was added under. */
  plus_buy_id?: IntLike | null;
  plus_buy_discount?: Amount;
  ladderPreferential?: LadderEntry[] | null;
  /** The row tick; set on the device. */
  selected?: boolean;
}

export interface CartMerchant {
  id: IntLike;
  cover?: string;
  title?: string;
}

/** The rows of one merchant. */
export interface CartMerchantGroup {
  merchant: CartMerchant;
  items: CartItemRecord[];
  /** A status that reads as 0 draws a disabled merchant tick that does nothing. */
  status?: Flag;
  /** The merchant tick; set on the device. */
  selected?: boolean;
}

/** The `data` of the cart list. */
export interface CartList {
  carts: CartMerchantGroup[];
  lose_efficacy: CartItemRecord[];
}

/** One offered product of a plus-buy activity. */
export interface PlusBuyProduct {
  id: IntLike;
  picture?: string;
  name?: string;
  /** The plus-buy price. */
  plus_buy_discount: Amount;
  /** The sale price; may be empty. */
  price?: Amount;
}

/** A plus-buy activity that the ticked rows unlock. */
export interface PlusBuyOffer {
  id: IntLike;
  merchant_id: IntLike;
  name: string;
  /** How many of its products count as chosen; shown only. */
  select_num: IntLike;
  productBuy: PlusBuyProduct[];
}
