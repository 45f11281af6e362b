// Prices, points and purchase limits of a product, as pure functions of the record, the sale mode,
// the chosen SKU and the member's discount. None of them changes the record, so the same record
// gives the same text on every redraw. All arithmetic is exact (services/money).
import type { Amount, MemberDiscount, ProductRecord, SaleMode, SkuRecord } from '@/types/product';
import { SALE_MODES } from '@/types/product';
import {
  compare,
  isPositive,
  isZero,
  money,
  parseMoney,
  percentOf,
  round,
  toFixed,
  toText,
  trunc,
  type Decimal,
  type MoneyInput,
} from '@/services/money';
import { memberDiscountedAmount } from '@/rules/cart/linePrices';
import { toInt } from '@/services/read';

export { toInt };

/** A record that counts as not loaded (empty name), for hosts that have none yet. */
export function emptyProductRecord(): ProductRecord {
  return { id: '', name: '', picture: '', covers: [], stock: 0, sku: [], price: '', minSkuPrice: '' };
}

/** A flag or code compared by its integer value ("1" and 1 are the same). */
export function flagIs(value: unknown, code: number): boolean {
  return toInt(value) === code;
}

function isSaleMode(value: unknown): value is SaleMode {
  return typeof value === 'string' && (SALE_MODES as readonly string[]).includes(value);
}

/**
 * The mode a product is shown in: its host's mode when the record belongs to an activity,
 * "buy_now" for an ordinary product (or an unknown host mode).
 */
export function saleModeOf(record: Pick<ProductRecord, 'marketing_type'>, hostMode?: string): SaleMode {
  if (!record.marketing_type) return 'buy_now';
  return isSaleMode(hostMode) ? hostMode : 'buy_now';
}

/** The member's discount record, or null when the member has none on this product. */
export function memberDiscountOf(record: Pick<ProductRecord, 'memberDiscount'>): MemberDiscount | null {
  const d = record.memberDiscount;
  if (d === null || typeof d !== 'object' || Array.isArray(d)) return null;
  return d as MemberDiscount;
}

export function hasMemberDiscount(record: Pick<ProductRecord, 'memberDiscount'>): boolean {
  return memberDiscountOf(record) !== null;
}

/** Whether the member price badge belongs beside a price: a discount above 0. */
export function showsMemberBadge(record: Pick<ProductRecord, 'memberDiscount'>): boolean {
  const d = memberDiscountOf(record);
  return d !== null && isPositive(d.discount);
}

/** Decimals of a discount price by `decimal_reservation_number`: 0 and 1 as given, anything else 2. */
export function discountDecimals(record: Pick<ProductRecord, 'marketing'>): number {
  const n = toInt(record.marketing?.decimal_reservation_number);
  return n === 0 || n === 1 ? n : 2;
}

/**
 * Discount price: base x `marketing.discount` / 100, rounded to the activity's decimals.
 * A record without a discount rate pays the full base.
 */
export function discountPrice(base: MoneyInput, record: Pick<ProductRecord, 'marketing'>): string {
  const rate = parseMoney(record.marketing?.discount) ?? money(100);
  return toFixed(percentOf(money(base), rate), discountDecimals(record));
}

/** Lowest bargain price: `price` x `marketing.min_rate` / 100, unrounded. */
export function bargainFloorPrice(record: Pick<ProductRecord, 'price' | 'marketing'>): Decimal {
  return percentOf(money(record.price), money(record.marketing?.min_rate));
}

/** The amount after the member's discount (percent off); unchanged without one. */
export function memberDiscounted(amount: MoneyInput, record: Pick<ProductRecord, 'memberDiscount'>): Decimal {
  const d = memberDiscountOf(record);
  return memberDiscountedAmount(amount, d ? money(d.discount) : null);
}

/** The amount's own text: a server text as sent, a number as its shortest decimal. */
function amountText(value: Amount | undefined | null): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return toText(value);
  return '';
}

/**
 * The price of the product-detail header and the share poster.
 * `chosenSkuPrice` is the chooser price of the SKU the user has chosen (SkuChoice.price), or none.
 */
export function displayedPrice(record: ProductRecord, mode: SaleMode, chosenSkuPrice?: Amount | null): string {
  const chosen = chosenSkuPrice === undefined || chosenSkuPrice === null || chosenSkuPrice === '' ? null : chosenSkuPrice;
  if (mode === 'buy_now') {
    if (chosen !== null) return amountText(chosen);
    let low = amountText(record.minSkuPrice);
    let high = amountText(record.maxSkuPrice);
    if (hasMemberDiscount(record)) {
      low = toFixed(memberDiscounted(record.minSkuPrice, record), 2);
      high = isZero(record.maxSkuPrice) ? '0' : toFixed(memberDiscounted(record.maxSkuPrice, record), 2);
    }
    if (!isZero(high) && compare(high, low) !== 0) return `${low} ~ ${high}`;
    return toFixed(low, 2);
  }
  let amount: MoneyInput;
  switch (mode) {
    case 'bargain':
      amount = chosen !== null ? money(chosen) : bargainFloorPrice(record);
      break;
    case 'discount':
      amount = discountPrice(chosen !== null ? chosen : record.minSkuPrice, record);
      break;
    case 'group_buy':
      amount = money(record.marketing?.ladder?.price);
      break;
    case 'wholesale':
      amount = chosen !== null ? money(chosen) : money(record.wholesale_price);
      break;
  }
  return toFixed(memberDiscounted(amount, record), 2);
}

/** The price a SKU carries in the chooser: the plus-buy price, the team-buy price, or its price. */
export function skuChooserPrice(
  record: Pick<ProductRecord, 'plus_buy_discount'>,
  sku: Pick<SkuRecord, 'price' | 'wholesale_price'>,
  mode: SaleMode,
): Amount {
  if (hasPlusBuyPrice(record)) return record.plus_buy_discount as Amount;
  if (mode === 'wholesale') return sku.wholesale_price ?? '';
  return sku.price;
}

/** Whether the cart has set a plus-buy price on this copy of the record. */
export function hasPlusBuyPrice(record: Pick<ProductRecord, 'plus_buy_discount'>): boolean {
  const p = record.plus_buy_discount;
  return p !== undefined && p !== null && p !== '';
}

/** The price in the chooser's header, from the chooser price of the resolved SKU. */
export function chooserPrice(record: ProductRecord, mode: SaleMode, price: MoneyInput): string {
  let amount: MoneyInput = money(price);
  if (mode === 'discount') amount = discountPrice(amount, record);
  else if (mode === 'group_buy') amount = money(record.marketing?.ladder?.price);
  amount = memberDiscounted(amount, record);
  if (isPositive(record.presell_price)) amount = money(record.presell_price);
  return toFixed(amount, 2);
}

/** Points a purchase earns; shown when above 0. */
export function givePoints(record: Pick<ProductRecord, 'give_point' | 'integral_give_type' | 'minSkuPrice'>): number {
  const give = toInt(record.give_point) ?? 0;
  if (flagIs(record.integral_give_type, 1)) {
    const earned = round(percentOf(give, trunc(money(record.minSkuPrice))), 0);
    return Number(toText(earned));
  }
  return give;
}

export interface PurchaseLimits {
  /** Smallest quantity of one purchase. */
  min: number;
  /** Largest quantity the mode allows; 0 means no cap of the mode. */
  max: number;
}

/** Smallest and largest quantity of one purchase in a mode. */
export function purchaseLimits(record: Pick<ProductRecord, 'min_buy' | 'marketing'>, mode: SaleMode): PurchaseLimits {
  if (mode === 'group_buy') {
    return { min: Math.max(0, toInt(record.marketing?.min_num) ?? 0), max: Math.max(0, toInt(record.marketing?.max_num) ?? 0) };
  }
  const minBuy = toInt(record.min_buy);
  const min = minBuy === null || minBuy < 1 ? 1 : minBuy;
  const max = mode === 'bargain' || mode === 'wholesale' ? 1 : 0;
  return { min, max };
}

/**
 * Largest value of the chooser's quantity box: `max_buy` when set, else the mode's cap, else the
 * stock (of the resolved SKU, or of the product before a SKU is resolved).
 */
export function quantityMax(record: Pick<ProductRecord, 'max_buy'>, modeMax: number, stock: unknown): number {
  const maxBuy = toInt(record.max_buy);
  if (maxBuy !== null && maxBuy > 0) return maxBuy;
  if (modeMax > 0) return modeMax;
  return Math.max(0, toInt(stock) ?? 0);
}

/** The first quantity offered: the smallest quantity, or 1 when that is 0 or no number. */
export function firstQuantity(min: unknown): number {
  const n = toInt(min);
  return n === null || n < 1 ? 1 : n;
}

/** Whether a price text is worth showing: non-empty and not zero. */
export function isShownPrice(value: MoneyInput): boolean {
  return parseMoney(value) !== null && !isZero(value);
}

/** The member's price of an amount, as shown with two decimals. */
export function memberPriceText(amount: MoneyInput, record: Pick<ProductRecord, 'memberDiscount'>): string {
  return toFixed(memberDiscounted(amount, record), 2);
}
