// What the order detail shows of one order besides its buttons: where it goes, the shop, each
// line's price, the facts, the money rows, the timeline and whether an invoice can be asked for.
// Pure functions over the order as the server sent it, so that a field that is missing or of the
// wrong kind shows nothing instead of "NaN" or a date in 1970.
import dayjs from 'dayjs';
import { constDataConfig } from '@/config/constData';
import { codeIn, codeOf, filterShippingType } from '@/rules/order/orderRules';
import { div, formatMoney, isPositive, toFixed, toText } from '@/services/money';
import type { OrderProductRecord, OrderRecord } from '@/types/order';

/** Shown when the order view answers with something that is no order. */
export const BAD_ORDER = '订单数据有误，请稍后重试';
/** Shown when the shop offers no invoice contents. */
export const NO_INVOICE_CONTENT = '请联系管理员配置发票类型';

const SHOP_PICKUP = '买家到店';
const POINTS_ONLY_PAYMENT = '积分兑换';

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const moneySymbol = constDataConfig.moneySymbol;

/** A count such as the order's points as a whole number; 0 when absent or unreadable. */
export function countOf(value: unknown): number {
  return codeOf(value) ?? 0;
}

/** Whether the order has its product lines, i.e. whether there is an order to draw. */
export function hasProductList(order: Partial<OrderRecord> | null | undefined): order is OrderRecord {
  return !!order && Array.isArray(order.product);
}

function firstLine(order: OrderRecord): OrderProductRecord | undefined {
  return Array.isArray(order.product) ? order.product[0] : undefined;
}

/** Whether the order's first line is paid for in points only. */
function firstLinePointsOnly(order: OrderRecord): boolean {
  return codeIn(firstLine(order)?.point_exchange_type, 4);
}

// ---- address block -----------------------------------------------------------------------

export type AddressBlock =
  | { kind: 'shop'; text: string }
  | { kind: 'address'; pickup: boolean; name: string; mobile: string; region: string; address: string };

/** Where the order goes: the shop itself, the receiver's address, or the pickup point's. */
export function addressBlock(order: OrderRecord): AddressBlock {
  if (order.shipping_explain === SHOP_PICKUP) return { kind: 'shop', text: SHOP_PICKUP };
  const pickup = order.pickup && typeof order.pickup === 'object' ? order.pickup : {};
  return {
    kind: 'address',
    pickup: !!text(pickup.contact),
    name: text(order.receiver_name) || text(pickup.contact),
    mobile: text(order.receiver_mobile) || text(pickup.mobile),
    region: text(order.receiver_region_name) || text(pickup.name),
    address: text(order.receiver_address) || text(pickup.address),
  };
}

// ---- shop row ----------------------------------------------------------------------------

export interface ShopRow {
  logo: string;
  title: string;
  /** The shop to open on a tap; null for an order without a shop. */
  merchantId: string | null;
}

/** The shop of the order, or the app itself when the order names none. */
export function shopRow(order: OrderRecord, app: { appLogo?: string; appName?: string }): ShopRow {
  const merchant = order.merchant && typeof order.merchant === 'object' ? order.merchant : null;
  const id = merchant ? text(merchant.id) : '';
  return {
    logo: text(merchant?.cover) || text(app.appLogo),
    title: text(merchant?.title) || text(app.appName),
    merchantId: id || null,
  };
}

// ---- a product line ----------------------------------------------------------------------

export interface DetailLinePrice {
  /** The money symbol, or '' when the price is in points. */
  symbol: string;
  amount: string;
  /** "+ 20积分" after the money of a line that is no gift; '' otherwise. */
  suffix: string;
}

/**
 * The unit price of a line on the order detail. A points-only line shows the order's points; a
 * money line whose gift flag is the number 0 also shows the order's points.
 */
export function detailLinePrice(order: OrderRecord, line: OrderProductRecord): DetailLinePrice {
  const point = String(countOf(order.point));
  if (codeIn(line.point_exchange_type, 4)) return { symbol: '', amount: `${point}积分`, suffix: '' };
  return { symbol: moneySymbol, amount: text(line.price), suffix: line.gift_flag === 0 ? `+ ${point}积分` : '' };
}

/** Whether the line is money plus points, which also shows what was paid for it. */
export function showsPaidAmount(line: OrderProductRecord): boolean {
  return codeIn(line.point_exchange_type, 2);
}

// ---- times -------------------------------------------------------------------------------

/** Whether a server time is a real moment (not "0", not missing, not unreadable). */
export function hasHappened(time: unknown): boolean {
  const n = typeof time === 'number' ? time : typeof time === 'string' && time.trim() !== '' ? Number(time) : NaN;
  return Number.isFinite(n) && n > 0;
}

/** A server time (unix seconds) as "YYYY-MM-DD HH:mm:ss"; '' for a time that has not happened. */
export function formatDetailTime(time: unknown): string {
  return hasHappened(time) ? dayjs(Number(time) * 1000).format('YYYY-MM-DD HH:mm:ss') : '';
}

export interface TimelineEntry {
  time: number;
  value: string;
}

/** The order's events, the latest kind first. */
export function orderTimeLine(order: OrderRecord, nowSeconds: number = Math.floor(Date.now() / 1000)): TimelineEntry[] {
  const out: TimelineEntry[] = [];
  const take = (time: unknown, value: string) => {
    if (hasHappened(time)) out.push({ time: Number(time), value });
  };
  take(order.created_at, '订单创建');
  if (hasHappened(order.close_time) && Number(order.close_time) < nowSeconds && order.pay_time === '0') {
    out.push({ time: Number(order.close_time), value: '未付款订单关闭时间' });
  }
  take(order.pay_time, '订单支付');
  take(order.shipping_time, '买家要求发货');
  take(order.consign_time, '卖家发货');
  take(order.sign_time, '买家确认收货');
  take(order.finish_time, '订单完成');
  return out.reverse();
}

// ---- facts and money ---------------------------------------------------------------------

export interface DetailRow {
  key: string;
  title: string;
  value: string;
  /** The small badge before the title ("司", "减"). */
  badge?: string;
  /** Drawn in the theme colour. */
  theme?: boolean;
}

/** The facts of the order, each under its condition, in display order. */
export function factRows(order: OrderRecord): DetailRow[] {
  const rows: DetailRow[] = [];
  const point = countOf(order.point);
  const pointsOnly = firstLinePointsOnly(order);
  const pointsPayment = order.payment_explain === POINTS_ONLY_PAYMENT;
  if (hasHappened(order.created_at)) rows.push({ key: 'created', title: '订单创建时间', value: formatDetailTime(order.created_at) });
  if (!pointsOnly) rows.push({ key: 'coupon', title: '优惠券', value: text(order.coupon?.title) || '未使用优惠券' });
  if (point > 0 && !pointsOnly) rows.push({ key: 'point', title: '积分', value: `${point}积分抵扣${toText(div(point, 100))}元` });
  rows.push({ key: 'shipping', title: '配送方式', value: filterShippingType(order.shipping_type) });
  if (text(order.company_name)) rows.push({ key: 'company', title: '快递公司', value: text(order.company_name), badge: '司' });
  if (!pointsPayment && isPositive(order.point_money)) {
    rows.push({ key: 'pointMoney', title: '积分抵扣', value: `已用${point}积分抵用${text(order.point_money) || '0'}元`, badge: '减' });
  }
  if (point > 0 && pointsPayment) rows.push({ key: 'pointOrder', title: '积分下单', value: `消耗了${point}积分`, badge: '减' });
  return rows;
}

/** Whether the separate freight row shows: not while a free-shipping promotion applies. */
export function isShippingMoneyShow(order: OrderRecord): boolean {
  return !JSON.stringify(order.marketingDetail ?? {}).includes('full_mail');
}

/** The money breakdown, in display order. */
export function moneyRows(order: OrderRecord): DetailRow[] {
  const rows: DetailRow[] = [];
  const point = countOf(order.point);
  const goods = text(order.product_original_money) || text(order.product_money);
  rows.push({ key: 'goods', title: '商品总价', value: `${moneySymbol}${formatMoney(goods)}`, theme: true });
  if (point > 0 && !firstLinePointsOnly(order)) rows.push({ key: 'point', title: '积分抵扣', value: `-${moneySymbol}${toFixed(div(point, 100))}` });
  const promotions = Array.isArray(order.marketingDetail) ? order.marketingDetail : [];
  promotions.forEach((row, index) => {
    if (!row || typeof row !== 'object') return;
    const key = `marketing-${index}`;
    const name = text(row.marketing_name);
    if (row.marketing_type === 'full_mail') rows.push({ key, title: '运费', value: name });
    else if (row.marketing_type === 'give_point') rows.push({ key, title: name, value: `${text(row.discount_money)}积分` });
    else rows.push({ key, title: name, value: `-${moneySymbol}${text(row.discount_money)}` });
  });
  if (isShippingMoneyShow(order)) rows.push({ key: 'shipping', title: '运费', value: `${moneySymbol}${text(order.shipping_money)}` });
  rows.push({ key: 'pay', title: '实付金额', value: `${moneySymbol}${text(order.pay_money)}` });
  if (isPositive(order.final_payment_money)) rows.push({ key: 'final', title: '尾款金额', value: `${moneySymbol}${text(order.final_payment_money)}` });
  return rows;
}

// ---- invoice -----------------------------------------------------------------------------

/** The invoice contents the shop offers, from its comma-separated setting; blanks left out. */
export function invoiceContents(setting: unknown): string[] {
  return text(setting)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** Whether the buyer can still ask for an invoice: a paid order that has none yet. */
export function canRequestInvoice(order: OrderRecord): boolean {
  return !order.invoice && codeIn(order.order_status, 1, 2, 3, 4);
}
