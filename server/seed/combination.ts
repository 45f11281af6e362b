// The demo shop's combination packages: several products sold together at one package price,
// whatever SKU of each the buyer chooses. The packages the product pages list (productExtras) are
// here with their prices, and one more holds an item that is off sale.
import { seedCombinations } from './productExtras';
import { findProduct, type SeedProduct } from './products';
import { compare, div, floor, money, mul, sub, sum, type Decimal } from '../../src/services/money';

export interface SeedPackageItem {
  product_id: number;
  /** Shown in place of price and quantity when the item cannot be bought. */
  remark: string;
}

export interface SeedPackage {
  id: number;
  name: string;
  /** What the package costs, whatever SKUs are chosen. */
  price: string;
  items: SeedPackageItem[];
}

const PACKAGE_PRICES: Record<number, string> = { 1: '89.00', 2: '59.90', 3: '88.00' };

export const seedPackages: SeedPackage[] = [
  ...seedCombinations.map((c) => ({
    id: c.id,
    name: c.name,
    price: PACKAGE_PRICES[c.id] ?? '0.00',
    items: c.product_ids.map((product_id) => ({ product_id, remark: '' })),
  })),
  {
    id: 4,
    name: '猫咪安睡组合',
    price: '199.00',
    items: [
      { product_id: 15, remark: '' },
      { product_id: 23, remark: '该商品已下架，暂不可购买' },
    ],
  },
];

export function findPackage(id: unknown): SeedPackage | undefined {
  const t = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return seedPackages.find((p) => String(p.id) === t);
}

/** Whether an item's product can be bought: listed and on sale. */
export function isItemValid(product: SeedProduct | undefined): product is SeedProduct {
  return product !== undefined && product.listing.status === 1;
}

/** The comparison price: every item's shelf price added up. */
export function packageOriginalPrice(pkg: SeedPackage): Decimal {
  return sum(pkg.items.map((i) => money(findProduct(i.product_id)?.record.price)));
}

/** The package whose items are these products, in this order (for a request that names no package). */
export function packageOfProducts(productIds: readonly number[]): SeedPackage | undefined {
  return seedPackages.find((p) => p.items.length === productIds.length && p.items.every((i, k) => i.product_id === productIds[k]));
}

/**
 * Each item's unit price within the package: the package price shared out in proportion to the
 * chosen SKUs' shelf prices, cut to cents, the last item taking the rest, so that the items always
 * add up to the package price exactly.
 */
export function packageShares(pkg: SeedPackage, shelfPrices: readonly Decimal[]): Decimal[] {
  const total = sum(shelfPrices);
  const price = money(pkg.price);
  const shares: Decimal[] = [];
  for (const [k, shelf] of shelfPrices.entries()) {
    if (k === shelfPrices.length - 1) shares.push(sub(price, sum(shares)));
    else shares.push(compare(total, 0) > 0 ? floor(div(mul(price, shelf), total)) : floor(div(price, shelfPrices.length)));
  }
  return shares;
}
