// The member's cart on the demo server: adding a SKU, the count behind the cart badge, the list by
// merchant with its invalid rows, quantity and SKU changes, deleting and clearing rows, and the
// plus-buy offers that ticked rows unlock. Every call needs a logged-in member and works on that
// member's cart only. A change that cannot be made is refused with the reason as the message.
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import { findSku, withPictureOrigin } from '../seed/products';
import {
  addCartItem,
  changeCartItemSku,
  clearCart,
  countCartItems,
  findRowBySku,
  removeCartItems,
  removeCartItemsWhere,
  setCartItemNumber,
  skuQuantityInCart,
  type StoredCartItem,
} from '../data/cart';
import { cartListFor, invalidReason, offerCarries, plusBuyOffersFor } from '../data/cartView';
import * as shopApi from '../../src/api/shop';
import { originOf } from '../origin';

/** The refusal the client shows as the server's message (not a code with a fixed toast). */
const REFUSED = 422;

interface NumberBody {
  sku_id?: unknown;
  num?: unknown;
}

interface SkuBody {
  sku_id?: unknown;
  new_sku_id?: unknown;
}

interface DeleteBody {
  ids?: unknown;
}

interface ClearBody {
  lose_status?: unknown;
}

interface OffersQuery {
  cart_ids?: string;
}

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

/** The ids of a delete request: JSON text of a list (or the list itself) of whole numbers; else null. */
function idList(value: unknown): number[] | null {
  let list = value;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(list)) return null;
  const ids = list.map(wholeNumber);
  return ids.every((id): id is number => id !== null) ? ids : null;
}

/** Comma-joined ids; blanks and anything that is no whole number are left out. */
function commaIds(text: unknown): number[] {
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((part) => wholeNumber(part))
    .filter((id): id is number => id !== null);
}

function bodyOf<T extends object>(body: T | undefined | null): Partial<T> {
  return body && typeof body === 'object' ? body : {};
}

/** Why the row cannot hold this quantity of the SKU, or '' when it can. */
function quantityRefusal(memberId: number, item: StoredCartItem, skuId: number, num: number): string {
  const found = findSku(skuId);
  if (!found) return '商品规格不存在';
  const record = found.product.record;
  if (found.product.listing.status !== 1) return '商品已下架';
  // The other rows of the same SKU share its stock.
  const others = skuQuantityInCart(memberId, skuId) - (item.sku_id === skuId ? item.number : 0);
  if (others + num > Number(found.sku.stock)) return '库存不足';
  const maxBuy = Number(record.max_buy) || 0;
  if (maxBuy > 0 && others + num > maxBuy) return `每人限购${maxBuy}${record.unit || '件'}`;
  return '';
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
    if (plusBuyId > 0 && !offerCarries(plusBuyId, Number(record.id))) return sendFail(reply, REFUSED, '换购活动不存在');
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

  app.get(shopApi.cartItemIndexByMerchant, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return withPictureOrigin(ok(cartListFor(member.id)), originOf(req));
  });

  app.post<{ Body: NumberBody | undefined }>(shopApi.cartItemUpdateNum, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const body = bodyOf(req.body);
    const skuId = wholeNumber(body.sku_id);
    const num = wholeNumber(body.num);
    if (skuId === null || num === null || num < 1) return sendFail(reply, REFUSED, '请输入正确的数量');
    const item = findRowBySku(member.id, skuId);
    if (!item) return sendFail(reply, REFUSED, '购物车中没有该商品');
    if (item.plus_buy_id > 0 && num !== item.number) return sendFail(reply, REFUSED, '换购商品不能修改数量');
    const refusal = quantityRefusal(member.id, item, skuId, num);
    if (refusal) return sendFail(reply, REFUSED, refusal);
    setCartItemNumber(member.id, item.id, num);
    return ok({ id: item.id, number: num });
  });

  app.post<{ Body: SkuBody | undefined }>(shopApi.cartItemUpdateSku, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const body = bodyOf(req.body);
    const skuId = wholeNumber(body.sku_id);
    const newSkuId = wholeNumber(body.new_sku_id);
    if (skuId === null || newSkuId === null) return sendFail(reply, REFUSED, '请选择规格');
    const item = findRowBySku(member.id, skuId);
    if (!item) return sendFail(reply, REFUSED, '购物车中没有该商品');
    const found = findSku(newSkuId);
    if (!found || Number(found.product.record.id) !== item.product_id) return sendFail(reply, REFUSED, '商品规格不存在');
    if (newSkuId !== skuId) {
      // The row's quantity moves to the new SKU, joining any row the member has of it.
      const refusal = quantityRefusal(member.id, item, newSkuId, item.number);
      if (refusal) return sendFail(reply, REFUSED, refusal);
    }
    const kept = changeCartItemSku(member.id, item.id, newSkuId);
    member.cart_num = countCartItems(member.id);
    return ok({ id: kept?.id ?? item.id });
  });

  app.post<{ Body: DeleteBody | undefined }>(shopApi.cartItemDel, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const ids = idList(bodyOf(req.body).ids);
    if (ids === null) return sendFail(reply, REFUSED, '请选择要删除的商品');
    const removed = removeCartItems(member.id, ids);
    member.cart_num = countCartItems(member.id);
    return ok({ removed });
  });

  app.post<{ Body: ClearBody | undefined }>(shopApi.cartItemClear, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    if (wholeNumber(bodyOf(req.body).lose_status) === 1) removeCartItemsWhere(member.id, (item) => invalidReason(item) !== '');
    else clearCart(member.id);
    member.cart_num = countCartItems(member.id);
    return ok(null);
  });

  app.get<{ Querystring: OffersQuery }>(shopApi.plusBuyIndex, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return withPictureOrigin(ok(plusBuyOffersFor(member.id, commaIds(req.query.cart_ids))), originOf(req));
  });
};
export default cart;
