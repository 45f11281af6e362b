// The member's orders after creation: the lists by state (ten a page), search, the order view, the
// payment's order map, cancel, confirm receipt and delete, and recommendations under an empty list.
// Demo-only endpoints under "/api/demo/order/..." place orders in any state and move them on as a
// seller would (shipping, completing), so that every state of the order screens can be reached.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import { createOrder, markPaid, type StoredOrder } from '../data/orders';
import { fenToText, textToFen } from '../data/wallet';
import {
  closeOrder,
  completeOrder,
  deleteOrder,
  inState,
  matchesKeyword,
  memberBatch,
  memberOrder,
  memberOrders,
  orderView,
  setLineRefund,
  shipOrder,
  takeDelivery,
  type Change,
} from '../data/orderStates';
import { findMerchant, listProducts, productRowFor, seedProducts } from '../seed/products';
import { pageNumber, pageOf } from '../seed/home';
import * as memberApi from '../../src/api/member';
import * as shopApi from '../../src/api/shop';
import * as merchantsApi from '../../src/api/merchants';

/**
 * The paths are relative: Fastify puts the prefix the app is registered under in front of them, so
 * a caller needs the full "/api/demo/order/..." address.
 */
export const DEMO_ORDER_SEED_PATH = '/demo/order/seed';
export const DEMO_ORDER_SHIP_PATH = '/demo/order/ship';
export const DEMO_ORDER_COMPLETE_PATH = '/demo/order/complete';

type Query = Record<string, string | undefined>;

/** A state filter from the query: a whole number, or none for all orders. */
function stateOf(value: unknown): number | null {
  // A missing or malformed value, or a parameter given twice (which arrives as an array), gives
  // null and so no filter. The minus sign is allowed because a cancelled order has a negative
  // state: "-4" becomes -4, while "1.5" becomes null.
  if (typeof value !== 'string' || !/^-?\d+$/.test(value.trim())) return null;
  return Number(value);
}

/**
 * The order changes report a refusal as a value with a message instead of throwing. This turns
 * that value into the answer: null data on success, or a 422 with the change's own message.
 */
function apply(reply: FastifyReply, change: Change) {
  return change.ok ? ok(null) : sendFail(reply, 422, change.message);
}

type Seedable = 'unpaid' | 'paid' | 'shipped' | 'received' | 'completed' | 'closed';
/**
 * The union type is gone at run time, so this list is what a posted status is checked against. A
 * state added to the type must be added here and to the steps in seedOrder; the compiler does not
 * notice a missing entry.
 */
const SEEDABLE: readonly Seedable[] = ['unpaid', 'paid', 'shipped', 'received', 'completed', 'closed'];

/**
 * The fields are unknown because the body comes straight from the client. They are narrowed where
 * they are read, and a value that does not fit falls back to a default instead of being refused.
 */
interface SeedBody {
  count?: unknown;
  status?: unknown;
  /** Seconds the buyer has to pay an unpaid order. */
  pay_within?: unknown;
  product_id?: unknown;
  /** An after-sale case on the first line. */
  refund_status?: unknown;
  /**
   * Read only when refund_status is not 0; without a usable value it counts as 1.
   */
  refund_type?: unknown;
}

/**
 * Takes a whole number or its plain digits: 7 and "7" give 7, while 2.5, " 7 ", null and a missing
 * field give the fallback. It sets no range, so callers clamp the result where size matters.
 */
function intOf(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) ? n : fallback;
}

/**
 * Makes the order unpaid, then takes it through the same change functions the routes use, so a
 * seeded order gets its state by the normal steps.
 */
function seedOrder(memberId: number, body: SeedBody, status: Seedable): StoredOrder {
  const wanted = intOf(body.product_id, 1);
  const product = seedProducts.find((p) => p.record.id === wanted) ?? seedProducts[0];
  const record = product.record;
  // Prefers the first variant in stock and settles for the first one if all are sold out. A
  // product without variants leaves sku undefined, and the product's own price and an empty
  // variant name are used.
  const sku = record.sku.find((s) => Number(s.stock) > 0) ?? record.sku[0];
  // Going through fen and back gives the price the same text form as other amounts; a price that
  // cannot be read becomes 0 fen.
  const price = fenToText(textToFen(sku?.price ?? record.price) ?? 0);
  const merchant = findMerchant(product.listing.merchant_id);
  // The order has one line with a quantity of one, so the same price serves as unit price, line
  // total and amount to pay. The time to pay is held between 1 second and a day: 0 becomes 1,
  // 100000 becomes 86400, and no value gives 1800.
  const order = createOrder(memberId, {
    pay_money: price,
    merchant: merchant ? { id: merchant.id, title: merchant.title, cover: merchant.cover } : null,
    product: [
      {
        product_id: Number(record.id),
        product_name: record.name,
        product_picture: record.picture,
        sku_name: sku?.name ?? '',
        price,
        num: 1,
        product_money: price,
      },
    ],
    payWithin: Math.min(Math.max(intOf(body.pay_within, 1800), 1), 86_400),
  });
  if (status === 'closed') closeOrder(order);
  // Pay type 5 is a balance payment, but marking the order paid does not touch the balance; the
  // pay endpoint takes the money in a separate step, which is not done here.
  if (status !== 'unpaid' && status !== 'closed') markPaid(order.id, 5);
  // From here the order of the lines is the order of an order's life, and a later state runs
  // through the earlier ones: "completed" is paid, shipped, received and then completed.
  if (status === 'shipped' || status === 'received' || status === 'completed') shipOrder(order);
  if (status === 'received' || status === 'completed') takeDelivery(order);
  if (status === 'completed') completeOrder(order);
  const refund = intOf(body.refund_status, 0);
  // Comes after the state steps, so the case is set on an order already in its final state. Index
  // 0 is the single line created above.
  if (refund !== 0) setLineRefund(order, 0, refund, intOf(body.refund_type, 1));
  return order;
}

/**
 * Each route except the recommendations first asks for a member, and those that act on one order
 * look it up with that member's id before changing or showing it.
 */
const orders: RouteModule = (app) => {
  app.get(memberApi.orderList, async (req: FastifyRequest<{ Querystring: Query }>, reply) => {
    const member = requireMember(req, reply);
    // requireMember has already sent the refusal when it returns nothing. Returning reply tells
    // Fastify that the answer is out, so the handler must not send another.
    if (!member) return reply;
    const state = stateOf(req.query.synthesize_status);
    const keyword = typeof req.query.keyword === 'string' ? req.query.keyword : '';
    const rows = memberOrders(member.id).filter((o) => inState(o, state) && matchesKeyword(o, keyword));
    // The page is cut after filtering, so pages count matching orders, and only the orders on the
    // page are turned into views.
    return ok(pageOf(rows, pageNumber(req.query.page)).map(orderView));
  });

  app.get(memberApi.orderDetail, async (req: FastifyRequest<{ Querystring: Query }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const order = memberOrder(member.id, req.query.id);
    if (!order) return sendFail(reply, 404, '订单不存在');
    return ok(orderView(order));
  });

  // What one payment number paid: its orders summed, with the first order's details.
  app.get(merchantsApi.orderPayMapDetail, async (req: FastifyRequest<{ Querystring: Query }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // A missing or repeated parameter becomes empty text, which skips the lookup and ends in the
    // 404 below.
    const tradeNo = typeof req.query.out_trade_no === 'string' ? req.query.out_trade_no : '';
    const batch = tradeNo ? memberBatch(member.id, tradeNo) : [];
    if (batch.length === 0) return sendFail(reply, 404, '支付记录不存在');
    const first = orderView(batch[0]);
    // Adds whole fen, not decimal text, so no rounding error builds up: three orders of "10.00"
    // are 3 × 1000 = 3000 fen, shown as "30.00".
    const fen = batch.reduce((sum, o) => sum + (textToFen(o.pay_money) ?? 0), 0);
    return ok({
      out_trade_no: tradeNo,
      pay_money: fenToText(fen),
      final_payment_money: '0.00',
      order_sn: batch.map((o) => o.order_sn).join(','),
      pay_time: first.pay_time,
      payment_explain: first.payment_explain,
      shipping_explain: first.shipping_explain,
      order_status: first.order_status,
    });
  });

  app.get(shopApi.orderClose, async (req: FastifyRequest<{ Querystring: Query }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const order = memberOrder(member.id, req.query.id);
    if (!order) return sendFail(reply, 404, '订单不存在');
    // Whether the order may still be closed is decided in closeOrder; the route only passes the
    // verdict on. Receipt, deletion, shipping and completion below work the same way.
    return apply(reply, closeOrder(order));
  });

  app.get(memberApi.orderTakeDelivery, async (req: FastifyRequest<{ Querystring: Query }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const order = memberOrder(member.id, req.query.id);
    if (!order) return sendFail(reply, 404, '订单不存在');
    return apply(reply, takeDelivery(order));
  });

  app.delete(memberApi.orderDelete, async (req: FastifyRequest<{ Querystring: Query }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const order = memberOrder(member.id, req.query.id);
    if (!order) return sendFail(reply, 404, '订单不存在');
    return apply(reply, deleteOrder(order));
  });

  // Other screens ask for recommendations too; whichever module comes first serves them.
  if (!app.hasRoute({ method: 'GET', url: `${app.prefix}${shopApi.guessYouLikeList}` })) {
    app.get(shopApi.guessYouLikeList, async (req: FastifyRequest<{ Querystring: Query }>) => {
      // No login is asked for here. A missing or unreadable family becomes 0, which means products
      // of all families.
      const family = intOf(req.query.family_id, 0);
      const all = listProducts({});
      const mine = family > 0 ? all.filter((p) => p.listing.family_ids.includes(family)) : all;
      // A family without products gets the general list instead of an empty one; either way at
      // most six are returned.
      return ok((mine.length ? mine : all).slice(0, 6).map(productRowFor));
    });
  }

  // ---- demo only -------------------------------------------------------------------------

  app.post(DEMO_ORDER_SEED_PATH, async (req: FastifyRequest<{ Body: SeedBody }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const body = req.body ?? {};
    // An unknown or missing status is not an error but means "unpaid". The list is widened to
    // strings because includes on the narrow type would not accept arbitrary text.
    const status = typeof body.status === 'string' && (SEEDABLE as readonly string[]).includes(body.status) ? (body.status as Seedable) : 'unpaid';
    // Keeps one request between 1 and 30 orders: 0 gives 1 and 100 gives 30.
    const count = Math.min(Math.max(intOf(body.count, 1), 1), 30);
    const made = Array.from({ length: count }, () => seedOrder(member.id, body, status));
    return ok(made.map(orderView));
  });

  app.post(DEMO_ORDER_SHIP_PATH, async (req: FastifyRequest<{ Body: { id?: unknown } }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const order = memberOrder(member.id, req.body?.id);
    if (!order) return sendFail(reply, 404, '订单不存在');
    return apply(reply, shipOrder(order));
  });

  app.post(DEMO_ORDER_COMPLETE_PATH, async (req: FastifyRequest<{ Body: { id?: unknown } }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const order = memberOrder(member.id, req.body?.id);
    if (!order) return sendFail(reply, 404, '订单不存在');
    return apply(reply, completeOrder(order));
  });
};

export default orders;
