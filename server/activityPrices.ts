// What a bargain purchase and a package charge: a bargain's one SKU at the price its launch has
// reached, a package's SKUs at their share of the package price. Checkout applies these after the
// shelf prices, so that the preview, the freight and the creation charge alike.
import type { Line } from './checkout';
import { bargainPurchasePrice } from './data/bargains';
import { findPackage, packageOfProducts, packageShares } from './seed/combination';
import { money } from '../src/services/money';

type Fields = Record<string, unknown>;
type Priced = { ok: Line[] } | { fault: string };

function priceBargain(memberId: number, item: Fields, lines: Line[]): Priced {
  const [line] = lines;
  if (!line || lines.length !== 1) return { fault: '订单信息有误' };
  const price = bargainPurchasePrice(memberId, item.marketing_id, Number(line.sku.id), line.num);
  if ('fault' in price) return price;
  line.price = price.ok;
  return { ok: lines };
}

function pricePackage(item: Fields, lines: Line[]): Priced {
  const productIds = lines.map((l) => Number(l.product.record.id));
  // The freight request names no package: the products in order tell which one it is.
  const named = item.combination_id !== undefined && item.combination_id !== null && item.combination_id !== '';
  const pkg = named ? findPackage(item.combination_id) : packageOfProducts(productIds);
  if (!pkg) return { fault: '组合套餐不存在' };
  if (pkg.items.length !== lines.length || pkg.items.some((i, k) => i.product_id !== productIds[k])) return { fault: '订单信息有误' };
  const shares = packageShares(pkg, lines.map((l) => money(l.sku.price)));
  lines.forEach((l, k) => (l.price = shares[k]));
  return { ok: lines };
}

/** The lines of an entry priced by its activity; other order types keep their prices. */
export function priceActivityLines(memberId: number, item: Fields, type: string, lines: Line[]): Priced {
  if (type === 'bargain') return priceBargain(memberId, item, lines);
  if (type === 'combination') return pricePackage(item, lines);
  return { ok: lines };
}
