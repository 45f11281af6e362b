// The demo shop's plus-buy activities: a merchant offers some products at a lower price once the
// member ticks one of that merchant's ordinary cart rows.
export interface SeedPlusBuyProduct {
  product_id: number;
  /** The plus-buy price. */
  plus_buy_discount: string;
}

export interface SeedPlusBuyOffer {
  id: number;
  merchant_id: number;
  name: string;
  products: SeedPlusBuyProduct[];
}

export const seedPlusBuyOffers: SeedPlusBuyOffer[] = [
  {
    id: 1,
    merchant_id: 2,
    name: '买主粮 加价换购',
    products: [
      { product_id: 6, plus_buy_discount: '9.90' },
      { product_id: 17, plus_buy_discount: '29.90' },
    ],
  },
  {
    id: 2,
    merchant_id: 3,
    name: '出行洗护 超值换购',
    products: [{ product_id: 16, plus_buy_discount: '19.90' }],
  },
  {
    id: 3,
    merchant_id: 1,
    name: '自营好物 换购专区',
    products: [{ product_id: 3, plus_buy_discount: '9.90' }],
  },
];

export function findPlusBuyOffer(id: number): SeedPlusBuyOffer | undefined {
  return seedPlusBuyOffers.find((o) => o.id === id);
}

/** The offer's price of a product, when the offer carries the product. */
export function plusBuyPrice(offerId: number, productId: number): string | undefined {
  return findPlusBuyOffer(offerId)?.products.find((p) => p.product_id === productId)?.plus_buy_discount;
}
