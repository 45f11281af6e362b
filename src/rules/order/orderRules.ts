// What an order and each of its lines may do, and the words shown for their states. Every rule
// reads a code by its whole-number value: the server sends the same code as a JSON number on one
// answer and as a text of digits on the next, and a shipped line must read "已发货" and a virtual
// line must not be offered a return either way.
import { pageUrl } from '@/services/pageUrl';
import { codeText, constDataConfig } from '@/config/constData';
import type * as memberApi from '@/api/member';
import { isPositive } from '@/services/money';
import { SHIPPING_TYPE_TEXT, type OrderProductRecord, type OrderRecord } from '@/types/order';

/** The whole-number value of a code sent as a number or a text of digits; null for anything else. */
export function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** Whether a code has one of the values, whatever its JSON type. */
export function codeIn(value: unknown, ...codes: number[]): boolean {
  const n = codeOf(value);
  return n !== null && codes.includes(n);
}

/** A line's after-sale state; a line that carries none has none (0). */
function refundCode(line: OrderProductRecord): number | null {
  const raw = line.refund_status;
  return raw === undefined || raw === null || raw === '' ? 0 : codeOf(raw);
}

// ---- status texts ------------------------------------------------------------------------

/** The text of an order status, or '' for a code no row names. */
export function orderStatusFilter(code: unknown): string {
  return codeText(constDataConfig.orderStatus, code);
}

/** The state shown beside a product line: its after-sale case, its review, or its order state. */
export function filterProductStatus(line: OrderProductRecord): string {
  const refund = refundCode(line);
  if (refund !== 0 && refund !== -1 && refund !== -2) return codeText(constDataConfig.refundStatus, refund);
  if (codeIn(line.order_status, 4)) return codeText(constDataConfig.evaluateStatus, line.is_evaluate);
  if (codeIn(line.order_status, 1) && codeIn(line.shipping_status, 1)) return '已发货';
  return codeText(constDataConfig.orderStatus, line.order_status);
}

/** The delivery kind as the order detail names it; '' for a kind it does not know. */
export function filterShippingType(code: unknown): string {
  const n = codeOf(code);
  return n === null ? '' : (SHIPPING_TYPE_TEXT[n] ?? '');
}

// ---- order-level buttons -----------------------------------------------------------------

/** "pay" and "friendPay" open their pages; the others go through the host's operation handler. */
export type OrderAction = 'close' | 'pay' | 'friendPay' | 'shipping' | 'delivery' | 'evaluation' | 'delete' | 'detail';

export interface OrderButton {
  action: OrderAction;
  text: string;
  /** Secondary buttons are drawn outlined, primary ones filled. */
  primary: boolean;
}

const TEXTS: Record<OrderAction, string> = {
  close: '取消订单',
  pay: '立即支付',
  friendPay: '好友代付',
  shipping: '查看物流',
  delivery: '确认收货',
  evaluation: '批量评价',
  delete: '删除订单',
  detail: '订单详情',
};

function button(action: OrderAction, primary: boolean): OrderButton {
  return { action, text: TEXTS[action], primary };
}

function awaitsReview(order: OrderRecord): boolean {
  return codeIn(order.order_status, 3, 4) && codeIn(order.is_evaluate, 0);
}

/** The order's buttons on the order list, left to right. */
export function orderListButtons(order: OrderRecord): OrderButton[] {
  const status = order.order_status;
  const first = order.product?.[0];
  const out: OrderButton[] = [];
  if (codeIn(status, 0)) out.push(button('close', false));
  if (codeIn(status, 2, 4) && first && !codeIn(first.is_virtual, 1)) out.push(button('shipping', false));
  if (codeIn(status, -4)) out.push(button('delete', false));
  out.push(button('detail', true));
  if (codeIn(status, 0, 202)) out.push(button('pay', true));
  if (awaitsReview(order)) out.push(button('evaluation', true));
  if (codeIn(status, 2)) out.push(button('delivery', true));
  return out;
}

/** The order's buttons in the order detail's footer, left to right. */
export function orderDetailButtons(order: OrderRecord): OrderButton[] {
  const status = order.order_status;
  const out: OrderButton[] = [];
  if (codeIn(status, -4)) out.push(button('delete', true));
  if (codeIn(status, 0)) out.push(button('close', false));
  if (order.peer_pay && codeIn(order.peer_pay.status, 1)) out.push(button('friendPay', true));
  if (codeIn(status, 0, 202)) out.push(button('pay', true));
  if (codeIn(status, 2, 3, 4) && !codeIn(order.is_virtual, 1)) out.push(button('shipping', false));
  if (awaitsReview(order)) out.push(button('evaluation', true));
  if (codeIn(status, 2)) out.push(button('delivery', true));
  return out;
}

// ---- product-level buttons ---------------------------------------------------------------

export type ProductAction = 'evaluate' | 'evaluateAgain' | 'refund' | 'cancelRefund';

export interface ProductButton {
  action: ProductAction;
  text: string;
  /** The refund application's kind: 1 before shipment, 2 after shipment, 3 after completion. */
  refundType?: 1 | 2 | 3;
}

export function isGiftLine(line: OrderProductRecord): boolean {
  const n = codeOf(line.gift_flag);
  return n !== null && n > 0;
}

/** The buttons under a product line of the order detail, in display order; a gift line has none. */
export function productButtons(line: OrderProductRecord): ProductButton[] {
  if (isGiftLine(line)) return [];
  const status = line.order_status;
  const refund = refundCode(line);
  const reviewable = refund === 0 || refund === -2 || refund === -3;
  const refundable = refund === 0 || refund === -3;
  const shipped = codeIn(line.shipping_status, 1);
  const out: ProductButton[] = [];
  if (codeIn(status, 3, 4) && codeIn(line.is_evaluate, 0) && reviewable) out.push({ action: 'evaluate', text: '我要评价' });
  if (codeIn(status, 3, 4) && codeIn(line.is_evaluate, 1) && reviewable) out.push({ action: 'evaluateAgain', text: '追加评价' });
  if (codeIn(status, 1) && !shipped && refundable) out.push({ action: 'refund', text: '申请退款', refundType: 1 });
  if (codeIn(status, 1, 2, 3) && shipped && refundable) out.push({ action: 'refund', text: '申请退换', refundType: 2 });
  else if (codeIn(status, 4) && refundable && !codeIn(line.is_virtual, 1)) out.push({ action: 'refund', text: '申请退换', refundType: 3 });
  if (refund !== null && [1, 2, 3, 4, -1].includes(refund)) out.push({ action: 'cancelRefund', text: '取消退款' });
  return out;
}

/** The name in api/member of an endpoint this family posts to. */
export type MemberEndpoint = keyof typeof memberApi;

/** Withdrawing a refund: a completed line's after-sale case and an earlier line's refund live on different endpoints (named in api/member). */
export function refundCancelEndpoint(lineOrderStatus: unknown): MemberEndpoint {
  return codeIn(lineOrderStatus, 4) ? 'orderCustomerRefundClose' : 'closeOrderRefundApply';
}

/** Whether a tap on the line's state opens its after-sale detail. */
export function opensAfterDetail(line: OrderProductRecord): boolean {
  return codeIn(line.refund_type, 2) && refundCode(line) !== -2;
}

/** Whether the seller has agreed, so that the buyer can send the return waybill. */
export function canSendReturnWaybill(line: OrderProductRecord): boolean {
  const refund = refundCode(line);
  return refund !== null && ![0, 1, -1, -2].includes(refund);
}

// ---- card texts --------------------------------------------------------------------------

export interface LinePrice {
  /** The money symbol, or '' when the price is in points. */
  symbol: string;
  amount: string;
  /** What follows the amount: " + 20积分", "+ 0积分" or ''. */
  suffix: string;
}

/**
 * The price of a line on an order card. The order list shows the unit price, the other lists the
 * line's amount. Points products show their points; a money line that is no gift also shows the
 * order's points.
 */
export function linePrice(order: OrderRecord, line: OrderProductRecord, useUnitPrice: boolean): LinePrice {
  const point = String(codeOf(order.point) ?? 0);
  const kind = codeOf(line.point_exchange_type);
  if (kind === 2) return { symbol: '', amount: String(line.product_money ?? ''), suffix: ` + ${point}积分` };
  if (kind === 4) return { symbol: '', amount: `${point}积分`, suffix: '' };
  const amount = String((useUnitPrice ? line.price : line.product_money) ?? '');
  return { symbol: constDataConfig.moneySymbol, amount, suffix: codeIn(line.gift_flag, 0) ? `+ ${point}积分` : '' };
}

export interface PriceBox {
  label: '待付尾款' | '总价';
  amount: string;
}

/** The first money row of an order card. */
export function cardTotal(order: OrderRecord, onOrderList: boolean): PriceBox {
  if (!onOrderList) return { label: '总价', amount: String(order.pay_money ?? '') };
  if (isPositive(order.final_payment_money)) return { label: '待付尾款', amount: String(order.final_payment_money) };
  return { label: '总价', amount: String(order.product_original_money ?? '') };
}

/** The SKU text of a line, or '' when the row should be left out. */
export function skuText(line: OrderProductRecord): string {
  return line.sku_name || constDataConfig.singleSkuText || '';
}

/** Whole seconds from now until an unpaid order closes; 0 once the time has passed or is unknown. */
export function secondsUntilClose(closeTime: unknown, nowMs: number = Date.now()): number {
  const close = typeof closeTime === 'number' ? closeTime : typeof closeTime === 'string' ? Number(closeTime) : NaN;
  if (!Number.isFinite(close) || close <= 0) return 0;
  return Math.max(0, Math.floor(close - nowMs / 1000));
}

// ---- routes ------------------------------------------------------------------------------

const lineJson = (line: OrderProductRecord) => JSON.stringify(line);
const idText = (id: unknown) => String(id ?? '');

/** The pages the order actions open. */
export const orderRoutes = {
  detail: (orderId: unknown) => pageUrl('/pages/order/detail', { id: idText(orderId) }),
  pay: (orderId: unknown) => pageUrl('/pages/user/money/pay', { order_id: idText(orderId) }),
  friendPay: (orderId: unknown) => pageUrl('/pages/order/friendPay', { id: idText(orderId) }),
  shipping: (orderId: unknown) => pageUrl('/pages/order/shipping/shipping', { id: idText(orderId) }),
  evaluation: (orderId: unknown) => pageUrl('/pages/order/evaluation/evaluation', { order_id: idText(orderId) }),
  lineEvaluation: (line: OrderProductRecord, type?: 'add') => pageUrl('/pages/order/evaluation/evaluation', { data: lineJson(line), type: type ?? '' }),
  refund: (line: OrderProductRecord, refundType: 1 | 2 | 3) => pageUrl('/pages/order/refund/refund', { data: lineJson(line), refundType }),
  afterDetail: (line: OrderProductRecord) => pageUrl('/pages/order/afterDetail', { data: lineJson(line) }),
  shippingReturn: (line: OrderProductRecord) => pageUrl('/pages/order/shipping/return', { data: lineJson(line) }),
  shop: (merchantId: unknown) => pageUrl('/pages/marketing/merchant/index', { id: idText(merchantId) }),
  product: (productId: unknown) => pageUrl('/pages/product/product', { id: idText(productId) }),
};
