// What happens to an order after it is placed: cancel, shipment (by the demo), receipt, deletion and
// after-sale cases of its lines, and the order as the app reads it. The orders themselves live in
// ./orders; the states they move through after payment are kept here beside them.
import { findBatch, findOrder, ordersOf, ORDER_PAID, ORDER_UNPAID, type MemberKey, type StoredOrder } from './orders';
import { peerPayOf } from './peerPay';

export const ORDER_SHIPPED = 2;
export const ORDER_RECEIVED = 3;
export const ORDER_COMPLETED = 4;
export const ORDER_CLOSED = -4;

interface OrderExtra {
  consign_time: number | '0';
  sign_time: number | '0';
  finish_time: number | '0';
  /** 0 until the order is reviewed as a whole. */
  is_evaluate: number;
  deleted: boolean;
}

interface LineExtra {
  refund_status: number;
  refund_type: number;
}

const orderExtras = new Map<number, OrderExtra>();
const lineExtras = new Map<number, LineExtra>();

const now = () => Math.floor(Date.now() / 1000);

function extraOf(order: StoredOrder): OrderExtra {
  let extra = orderExtras.get(order.id);
  if (!extra) {
    extra = { consign_time: '0', sign_time: '0', finish_time: '0', is_evaluate: 0, deleted: false };
    orderExtras.set(order.id, extra);
  }
  return extra;
}

function lineExtraOf(lineId: number): LineExtra {
  return lineExtras.get(lineId) ?? { refund_status: 0, refund_type: 0 };
}

/** The order's review as a whole: 1 once every line is reviewed, else what the order carries. */
function evaluateOf(order: StoredOrder): number {
  const extra = extraOf(order);
  if (extra.is_evaluate !== 0) return extra.is_evaluate;
  return order.product.length > 0 && order.product.every((line) => (line.is_evaluate ?? 0) >= 1) ? 1 : 0;
}

function isDeleted(order: StoredOrder): boolean {
  return orderExtras.get(order.id)?.deleted === true;
}

/** An order that has not been deleted, by id (number or text of digits). */
export function liveOrder(id: unknown): StoredOrder | undefined {
  const order = findOrder(id);
  return order && !isDeleted(order) ? order : undefined;
}

/** The member's own order by id; undefined for another member's order or a deleted one. */
export function memberOrder(member: MemberKey, id: unknown): StoredOrder | undefined {
  const order = liveOrder(id);
  return order && order.member_id === String(member) ? order : undefined;
}

/** The member's orders that are not deleted, newest first. */
export function memberOrders(member: MemberKey): StoredOrder[] {
  return ordersOf(member)
    .filter((o) => !isDeleted(o))
    .sort((a, b) => b.id - a.id);
}

/** The member's live orders of one payment. */
export function memberBatch(member: MemberKey, outTradeNo: string): StoredOrder[] {
  return findBatch(outTradeNo).filter((o) => o.member_id === String(member) && !isDeleted(o));
}

export type Change = { ok: true } | { ok: false; message: string };

/** Cancels an unpaid order. */
export function closeOrder(order: StoredOrder): Change {
  if (order.order_status !== ORDER_UNPAID || order.pay_status !== 0) return { ok: false, message: '订单状态已变更，无法取消' };
  order.order_status = ORDER_CLOSED;
  return { ok: true };
}

/** The seller ships a paid order (the demo does this on request). */
export function shipOrder(order: StoredOrder): Change {
  if (order.order_status !== ORDER_PAID) return { ok: false, message: '只有待发货的订单可以发货' };
  order.order_status = ORDER_SHIPPED;
  extraOf(order).consign_time = now();
  return { ok: true };
}

/** The buyer confirms receipt of a shipped order. */
export function takeDelivery(order: StoredOrder): Change {
  if (order.order_status !== ORDER_SHIPPED) return { ok: false, message: '订单尚未发货，无法确认收货' };
  order.order_status = ORDER_RECEIVED;
  extraOf(order).sign_time = now();
  return { ok: true };
}

/** The demo completes a received order. */
export function completeOrder(order: StoredOrder): Change {
  if (order.order_status !== ORDER_RECEIVED) return { ok: false, message: '只有已收货的订单可以完成' };
  order.order_status = ORDER_COMPLETED;
  extraOf(order).finish_time = now();
  return { ok: true };
}

/** Deletes a closed order; it disappears from every list and view. */
export function deleteOrder(order: StoredOrder): Change {
  if (order.order_status !== ORDER_CLOSED) return { ok: false, message: '只能删除已关闭的订单' };
  extraOf(order).deleted = true;
  return { ok: true };
}

/** Opens (or ends, with 0) an after-sale case on one line of an order. */
export function setLineRefund(order: StoredOrder, lineIndex: number, refundStatus: number, refundType: number): Change {
  const line = order.product[lineIndex];
  if (!line) return { ok: false, message: '订单商品不存在' };
  lineExtras.set(line.id, { refund_status: refundStatus, refund_type: refundType });
  return { ok: true };
}

/** What an after-sale case adds to a line: the return addresses, the waybill and the application. */
const lineAfterSales = new Map<number, Record<string, unknown>>();

/** Merges after-sale fields (return addresses, waybill, the application) into a line's view. */
export function setLineAfterSale(lineId: number, fields: Record<string, unknown>): void {
  lineAfterSales.set(lineId, { ...lineAfterSales.get(lineId), ...fields });
}

/** Whether the order has a line with an after-sale case. */
export function hasAfterSale(order: StoredOrder): boolean {
  return order.product.some((line) => lineExtraOf(line.id).refund_status !== 0);
}

/**
 * The order list's state filter: 0 unpaid, 1 to ship, 2 shipped, 3 to review, -1 after-sale; no
 * filter for all orders.
 */
export function inState(order: StoredOrder, state: number | null): boolean {
  if (state === null) return true;
  const s = order.order_status;
  switch (state) {
    case 0:
      return s === ORDER_UNPAID || s === 202;
    case 1:
      return s === ORDER_PAID;
    case 2:
      return s === ORDER_SHIPPED;
    case 3:
      return (s === ORDER_RECEIVED || s === ORDER_COMPLETED) && evaluateOf(order) === 0;
    case -1:
      return hasAfterSale(order) || s === -1 || s === -2 || s === -3;
    default:
      return false;
  }
}

/** Whether a product name or the order number contains the keyword. */
export function matchesKeyword(order: StoredOrder, keyword: string): boolean {
  const word = keyword.trim().toLowerCase();
  if (!word) return true;
  if (order.order_sn.toLowerCase().includes(word)) return true;
  return order.product.some((line) => line.product_name.toLowerCase().includes(word));
}

/** The order as the app reads it: the stored fields over the defaults the app relies on. */
export function orderView(order: StoredOrder): Record<string, unknown> {
  const extra = extraOf(order);
  const shipped = order.order_status === ORDER_SHIPPED || order.order_status === ORDER_RECEIVED || order.order_status === ORDER_COMPLETED;
  const peer = peerPayOf(order.id);
  const stored = order as unknown as Record<string, unknown>;
  return {
    point: 0,
    point_money: '0.00',
    product_original_money: order.pay_money,
    product_money: order.pay_money,
    shipping_money: '0.00',
    shipping_type: 1,
    shipping_explain: '物流配送',
    shipping_time: '0',
    company_name: '',
    is_virtual: 0,
    marketingDetail: [],
    coupon: null,
    pickup: null,
    invoice: null,
    wholesale_id: 0,
    buyer_message: '',
    ...stored,
    consign_time: extra.consign_time,
    sign_time: extra.sign_time,
    finish_time: extra.finish_time,
    is_evaluate: evaluateOf(order),
    peer_pay: peer ? { id: peer.id, status: order.pay_status === 0 && order.order_status === ORDER_UNPAID ? 1 : 0 } : null,
    product: order.product.map((line) => ({
      gift_flag: 0,
      point_exchange_type: 1,
      product_original_money: line.product_money,
      is_virtual: '0',
      refund_shipping_company: '',
      refund_shipping_code: '',
      suppliers: [],
      ...line,
      order_status: order.order_status,
      shipping_status: shipped ? 1 : 0,
      is_evaluate: line.is_evaluate ?? extra.is_evaluate,
      ...lineAfterSales.get(line.id),
      ...lineExtraOf(line.id),
    })),
  };
}
