// The member's cart as the app reads it: rows grouped by merchant with product name, picture,
// SKU, prices and ladder, the rows that can no longer be bought, and the plus-buy offers that the
// ticked rows unlock. Built afresh from the stored rows and the catalogue at every request.
import { findMerchant, findProduct, findSku, memberPercentOff, type SeedProduct } from '../seed/products';
import { memberUnitPrice } from '../../src/rules/cart/linePrices';
import { toFixed } from '../../src/services/money';
import { findPlusBuyOffer, plusBuyPrice, seedPlusBuyOffers } from '../seed/plusBuy';
import { listCartItems, type MemberKey, type StoredCartItem } from './cart';
import type { LadderEntry } from '../../src/types/product';

export interface CartItemView {
  id: number;
  status: 0 | 1;
  sku_id: number;
  sku_name: string;
  sku: { price: string };
  price: string;
  number: number;
  product: { id: number };
  product_id: number;
  product_name: string;
  product_img: string;
  remark: string;
  plus_buy_id: number;
  plus_buy_discount?: string;
  ladderPreferential: LadderEntry[];
  merchant_id: number;
}

export interface CartGroupView {
  merchant: { id: number; cover: string; title: string };
  items: CartItemView[];
  status: number;
}

export interface CartListView {
  carts: CartGroupView[];
  lose_efficacy: CartItemView[];
}

/** Why a row can no longer be bought, or '' when it can. */
export function invalidReason(item: StoredCartItem): string {
  const seed = findProduct(item.product_id);
  const found = findSku(item.sku_id);
  if (!seed || !found || found.product !== seed) return '商品已失效';
  if (seed.listing.status !== 1) return '商品已下架';
  if (Number(found.sku.stock) <= 0) return '商品已售罄';
  if (item.plus_buy_id > 0 && plusBuyPrice(item.plus_buy_id, item.product_id) === undefined)
    return '换购活动已结束';
  return '';
}

function itemView(item: StoredCartItem): CartItemView {
  const seed: SeedProduct | undefined = findProduct(item.product_id);
  const sku = findSku(item.sku_id)?.sku;
  const reason = invalidReason(item);
  // A member sees the member price on the product page and in the chooser; the row shows and
  // counts the same price, and the order charges it (server/checkout).
  const shelfPrice = sku?.price ?? seed?.record.price ?? '0.00';
  const salePrice = seed ? toFixed(memberUnitPrice(shelfPrice, memberPercentOff(seed))) : String(shelfPrice);
  const plusPrice = item.plus_buy_id > 0 ? plusBuyPrice(item.plus_buy_id, item.product_id) : undefined;
  const price = plusPrice ?? salePrice;
  const view: CartItemView = {
    id: item.id,
    status: reason ? 0 : 1,
    sku_id: item.sku_id,
    sku_name: sku?.name ?? '',
    sku: { price },
    price,
    number: item.number,
    product: { id: item.product_id },
    product_id: item.product_id,
    product_name: seed?.record.name ?? '',
    product_img: sku?.picture || seed?.record.picture || '',
    remark: reason,
    plus_buy_id: item.plus_buy_id,
    ladderPreferential: seed?.record.ladderPreferential ?? [],
    merchant_id: seed?.listing.merchant_id ?? 0,
  };
  if (plusPrice !== undefined) view.plus_buy_discount = plusPrice;
  return view;
}

/** Groups in the order of each merchant's newest row; rows newest first. */
export function cartListFor(member: MemberKey): CartListView {
  const groups = new Map<number, CartGroupView>();
  const invalid: CartItemView[] = [];
  for (const item of listCartItems(member)) {
    const view = itemView(item);
    if (view.status === 0) {
      invalid.push(view);
      continue;
    }
    let group = groups.get(view.merchant_id);
    if (!group) {
      const m = findMerchant(view.merchant_id);
      group = {
        merchant: { id: view.merchant_id, cover: m?.cover ?? '', title: m?.title ?? '' },
        items: [],
        status: 1,
      };
      groups.set(view.merchant_id, group);
    }
    group.items.push(view);
  }
  return { carts: [...groups.values()], lose_efficacy: invalid };
}

export interface PlusBuyOfferView {
  id: number;
  merchant_id: number;
  name: string;
  select_num: number;
  productBuy: { id: number; picture: string; name: string; plus_buy_discount: string; price: string }[];
}

/**
 * The offers the given rows unlock: those of every merchant that has an ordinary, valid row among
 * them. `select_num` counts the offer's products the member already has in the cart.
 */
export function plusBuyOffersFor(member: MemberKey, cartIds: readonly number[]): PlusBuyOfferView[] {
  const items = listCartItems(member);
  const wanted = new Set(cartIds);
  const merchants = new Set<number>();
  for (const item of items) {
    if (!wanted.has(item.id) || item.plus_buy_id > 0 || invalidReason(item)) continue;
    const seed = findProduct(item.product_id);
    if (seed) merchants.add(seed.listing.merchant_id);
  }
  return seedPlusBuyOffers
    .filter((offer) => merchants.has(offer.merchant_id))
    .map((offer) => {
      const chosen = new Set(items.filter((i) => i.plus_buy_id === offer.id).map((i) => i.product_id));
      return {
        id: offer.id,
        merchant_id: offer.merchant_id,
        name: offer.name,
        select_num: offer.products.filter((p) => chosen.has(p.product_id)).length,
        productBuy: offer.products.flatMap((p) => {
          const seed = findProduct(p.product_id);
          if (!seed) return [];
          return [
            {
              id: p.product_id,
              picture: seed.record.picture,
              name: seed.record.name,
              plus_buy_discount: p.plus_buy_discount,
              price: String(seed.record.price ?? ''),
            },
          ];
        }),
      };
    });
}

/** Whether a plus-buy offer carries the product (a cart item may be added under it). */
export function offerCarries(offerId: number, productId: number): boolean {
  return !!findPlusBuyOffer(offerId) && plusBuyPrice(offerId, productId) !== undefined;
}
