// What the demo shop charges for one SKU in a sale mode, by the same rules the product detail
// shows it with (src/rules/product/priceRules): a discount or flash sale at its rate and decimals,
// a group buy at its group price, a team buy at the SKU's team price. A mode whose activity is not
// running is refused rather than charged at a price the page never showed.
import type { SeedProduct } from './seed/products';
import { discountMarketing, discountOf, flashSaleMarketing, groupBuyOf, runningFlashSaleOf, teamBuyOf } from './seed/marketing';
import type { SkuRecord } from '../src/types/product';
import { discountPrice } from '../src/rules/product/priceRules';
import { money, type Decimal } from '../src/services/money';

export const SALE_MODE_TYPES = ['discount', 'sec_kill', 'group_buy', 'wholesale'] as const;

function running(row: { start_time: number; end_time: number }, now: number): boolean {
  return now >= row.start_time && now < row.end_time;
}

/**
 * The unit price of a SKU in a sale-mode order type, a refusal when the product is not in that
 * activity now, or null for any other order type.
 */
export function saleModeUnitPrice(
  product: SeedProduct,
  sku: SkuRecord,
  orderType: string,
  now = Math.floor(Date.now() / 1000),
): { ok: Decimal } | { fault: string } | null {
  const productId = Number(product.record.id);
  switch (orderType) {
    case 'discount': {
      const d = discountOf(productId);
      if (!d || !running(d, now)) return { fault: '限时折扣活动已结束' };
      return { ok: money(discountPrice(sku.price, { marketing: discountMarketing(d) })) };
    }
    case 'sec_kill': {
      const s = runningFlashSaleOf(productId, now);
      if (!s) return { fault: '秒杀活动已结束' };
      return { ok: money(discountPrice(sku.price, { marketing: flashSaleMarketing(s) })) };
    }
    case 'group_buy': {
      const g = groupBuyOf(productId);
      if (!g || !running(g, now)) return { fault: '团购活动已结束' };
      return { ok: money(g.price) };
    }
    case 'wholesale': {
      if (!teamBuyOf(productId)) return { fault: '该商品未参加拼团' };
      return { ok: money(sku.wholesale_price ?? sku.price) };
    }
    default:
      return null;
  }
}
