// The members' orders, kept in memory per run. Order creation builds on this store; the payment
// routes read the amount due and mark orders paid.
/** A member's id as the auth records hold it. */
export type MemberKey = string | number;

export const ORDER_UNPAID = 0;
/** Paid, waiting for shipment ("待发货"). */
export const ORDER_PAID = 1;

export interface OrderMerchant {
  id: number;
  title: string;
  cover: string;
}

export interface OrderProductLine {
  id: number;
  order_id: number;
  product_id: number;
  product_name: string;
  product_picture: string;
  sku_name: string;
  price: string;
  num: number;
  product_money: string;
  /** Set by order creation. */
  sku_id?: number;
  product_original_money?: string;
  gift_flag?: number;
  point_exchange_type?: string;
  /** The line's review: 1 reviewed, 2 a review appended; absent until reviewed. */
  is_evaluate?: number;
}

/** What order creation records beside the amount: delivery, address, discounts, points, the buyer's note. */
export interface OrderExtras {
  /** The purchase type of the creation ("cart", "buy_now", ...). */
  order_type?: string;
  /** 1 logistics, 2 pick-up by the buyer, 4 local delivery; 0 none. */
  shipping_type?: number;
  shipping_explain?: string;
  company_name?: string;
  distribution_time_out?: string;
  receiver_name?: string;
  receiver_mobile?: string;
  receiver_region_name?: string;
  receiver_address?: string;
  pickup?: { contact: string; mobile: string; name: string; address: string } | null;
  coupon?: { id: number; title: string } | null;
  /** Points spent on the order (offset, product points and points prices). */
  point?: number;
  point_money?: string;
  product_original_money?: string;
  product_money?: string;
  shipping_money?: string;
  invoice_money?: string;
  buyer_message?: string;
  marketingDetail?: { marketing_type: string; marketing_name: string; discount_money: string }[];
  wholesale_id?: number | null;
}

export interface StoredOrder extends OrderExtras {
  id: number;
  order_sn: string;
  /** The payment number shared by the orders of one creation (the cashier's batch). */
  out_trade_no: string;
  member_id: string;
  merchant: OrderMerchant | null;
  product: OrderProductLine[];
  order_status: number;
  pay_status: 0 | 1;
  /** 0 until paid; then 1, 2, 5 or 7. */
  pay_type: number;
  payment_explain: string;
  pay_money: string;
  final_payment_money: string;
  created_at: number;
  /** Unix seconds, or the text "0" while unpaid. */
  pay_time: number | '0';
  close_time: number;
}

export interface NewOrder {
  pay_money: string;
  out_trade_no?: string;
  merchant?: OrderMerchant | null;
  product?: Omit<OrderProductLine, 'id' | 'order_id'>[];
  /** Seconds the buyer has to pay; 30 minutes unless given. */
  payWithin?: number;
  /** Delivery, discounts and points, from order creation. */
  extras?: OrderExtras;
}

const PAY_EXPLAIN: Record<number, string> = { 1: '微信支付', 2: '支付宝支付', 5: '余额支付', 7: '字节跳动支付' };

const orders = new Map<number, StoredOrder>();
let nextOrderId = 1001;
let nextLineId = 5001;

const now = () => Math.floor(Date.now() / 1000);

export function newTradeNo(): string {
  return `${Date.now()}${Math.floor(Math.random() * 1e6).toString().padStart(6, '0')}`;
}

export function createOrder(member: MemberKey, input: NewOrder): StoredOrder {
  const id = nextOrderId++;
  const created = now();
  const order: StoredOrder = {
    id,
    order_sn: `PM${created}${id}`,
    out_trade_no: input.out_trade_no ?? newTradeNo(),
    member_id: String(member),
    merchant: input.merchant ?? null,
    product: (input.product ?? []).map((line) => ({ ...line, id: nextLineId++, order_id: id })),
    order_status: ORDER_UNPAID,
    pay_status: 0,
    pay_type: 0,
    payment_explain: '',
    pay_money: input.pay_money,
    final_payment_money: '0.00',
    created_at: created,
    pay_time: '0',
    close_time: created + (input.payWithin ?? 1800),
    ...input.extras,
  };
  orders.set(id, order);
  return order;
}

/** One order by id (given as a number or a text of digits); undefined when there is none. */
export function findOrder(id: unknown): StoredOrder | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return Number.isSafeInteger(n) ? orders.get(n) : undefined;
}

/** The orders that share one payment number. */
export function findBatch(outTradeNo: string): StoredOrder[] {
  return [...orders.values()].filter((o) => o.out_trade_no === outTradeNo);
}

export function ordersOf(member: MemberKey): StoredOrder[] {
  return [...orders.values()].filter((o) => o.member_id === String(member));
}

/** Every member's orders (the shop's side: a code shown at the counter may be anybody's). */
export function allOrders(): StoredOrder[] {
  return [...orders.values()];
}

/** Marks an unpaid order paid; false when it was paid already (nothing changes then). */
export function markPaid(id: number, payType: number): boolean {
  const order = orders.get(id);
  if (!order || order.pay_status === 1) return false;
  order.pay_status = 1;
  order.order_status = ORDER_PAID;
  order.pay_type = payType;
  order.payment_explain = PAY_EXPLAIN[payType] ?? '';
  order.pay_time = now();
  return true;
}

/** Marks an order settled with nothing left to pay (points or discounts covered it); false when it was paid already. */
export function settleWithoutMoney(id: number, explain: string): boolean {
  const order = orders.get(id);
  if (!order || order.pay_status === 1) return false;
  order.pay_status = 1;
  order.order_status = ORDER_PAID;
  order.payment_explain = explain;
  order.pay_time = now();
  return true;
}

/** One product line by its id (a number or a text of digits), with its order. */
export function findOrderLine(lineId: unknown): { order: StoredOrder; line: OrderProductLine } | undefined {
  const n = typeof lineId === 'number' ? lineId : typeof lineId === 'string' && /^\d+$/.test(lineId) ? Number(lineId) : NaN;
  if (!Number.isSafeInteger(n)) return undefined;
  for (const order of orders.values()) {
    const line = order.product.find((l) => l.id === n);
    if (line) return { order, line };
  }
  return undefined;
}

/** Records a line's review: 1 once reviewed, 2 once a review is appended. False without such a line. */
export function markLineEvaluated(lineId: number, state: 1 | 2): boolean {
  const found = findOrderLine(lineId);
  if (!found) return false;
  found.line.is_evaluate = state;
  return true;
}
