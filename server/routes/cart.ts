// The member's cart on the demo server: adding a SKU and the count behind the cart badge. Both need
// a logged-in member. A SKU that cannot be bought this way is refused with the reason as the message.
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import { findSku } from '../seed/products';
import { addCartItem, countCartItems, skuQuantityInCart } from '../data/cart';
import * as shopApi from '../../src/api/shop';

/** The refusal the client shows as the server's message (not a code with a fixed toast). */
const REFUSED = 422;

interface CreateBody {
  sku_id?: unknown;
  num?: unknown;
  plus_buy_id?: unknown;
}

/** A whole number from a JSON number or a text of digits; anything else is null. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

const cart: RouteModule = (app) => {
  app.post<{ Body: CreateBody | undefined }>(shopApi.cartItemCreate, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const body = req.body && typeof req.body === 'object' ? req.body : {};
    const skuId = wholeNumber(body.sku_id);
    const num = wholeNumber(body.num);
    const plusBuyId = body.plus_buy_id === undefined || body.plus_buy_id === null || body.plus_buy_id === '' ? 0 : wholeNumber(body.plus_buy_id);
    if (skuId === null || num === null || num < 1 || plusBuyId === null) return sendFail(reply, REFUSED, '请选择规格和数量');
    const found = findSku(skuId);
    if (!found) return sendFail(reply, REFUSED, '商品规格不存在');
    const { product, sku } = found;
    const record = product.record;
    if (product.listing.status !== 1) return sendFail(reply, REFUSED, '商品已下架');
    if (String(record.is_virtual) === '1') return sendFail(reply, REFUSED, '虚拟商品请直接购买');
    if (['2', '4'].includes(String(record.point_exchange_type))) return sendFail(reply, REFUSED, '积分兑换商品请直接兑换');
    const inCart = skuQuantityInCart(member.id, skuId);
    if (inCart + num > Number(sku.stock)) return sendFail(reply, REFUSED, '库存不足');
    const maxBuy = Number(record.max_buy) || 0;
    if (maxBuy > 0 && inCart + num > maxBuy) return sendFail(reply, REFUSED, `每人限购${maxBuy}${record.unit || '件'}`);
    const item = addCartItem(member.id, { product_id: Number(record.id), sku_id: skuId, num, plus_buy_id: plusBuyId });
    member.cart_num = countCartItems(member.id);
    return ok({ id: item.id });
  });

  app.get(shopApi.cartItemCount, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return ok(countCartItems(member.id));
  });
};
export default cart;
