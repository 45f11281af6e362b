// The rules of the after-sale pages: reading a line handed over in the route, the refundable
// amount and its checks, the refund application and the return waybill as they are posted, and
// the parcels of the logistics answer. Pure functions, so that a malformed line, amount or answer
// gives a clear message or an empty screen instead of a request with "NaN" in it.
import { add, compare, parseMoney, toText } from '@/services/money';
import { codeIn, type MemberEndpoint } from '@/rules/order/orderRules';
import type { OrderProductRecord, OrderRecord, ReturnAddress } from '@/types/order';
import { isRecord } from '@/services/isRecord';

/** Shown when the line in the route cannot be read. */
export const BAD_LINE = '订单商品数据有误，请返回重试';

export const REFUND_REASONS: readonly string[] = [
  '七天无理由退货',
  '双方协商一致退款',
  '需要退差价',
  '商品信息描述不符/质量问题',
  '退运费',
  '少件含缺少配件',
  '包装/商品损坏/污渍',
  '卖家发错货/未按约定时间发货',
  '发票问题/其他',
];

/** The most evidence pictures one application carries. */
export const MAX_EVIDENCE = 9;
export const TOO_MANY_PICTURES = '不要贪心哦，最多只可上传9张照片';
export const AMOUNT_TOO_LOW = '当前输入金额较低，请重新输入';
/** The smallest amount that can be asked back. */
const MIN_REFUND = 1;

/** The product line handed over as JSON text; null when it is no line. */
export function parseOrderLine(text: unknown): OrderProductRecord | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const id = value.id;
  if (typeof id !== 'number' && typeof id !== 'string') return null;
  return value as unknown as OrderProductRecord;
}

// ---- refund application ----------------------------------------------------------------------

export type RefundType = '1' | '2' | '3';
/** 1 refund only, 2 return and refund. */
export type RefundKind = '1' | '2';

/** The refund type of the route; anything unknown is treated as a refund before shipment. */
export function refundTypeOf(value: unknown): RefundType {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return text === '2' || text === '3' ? text : '1';
}

export function refundTitle(type: RefundType): string {
  return type === '1' ? '仅退款' : '仅退款/退货退款';
}

/** Whether the buyer chooses between refund only and return and refund. */
export function offersKindChoice(type: RefundType): boolean {
  return type !== '1';
}

/** A completed order's lines go through the after-sale service, the others through the order (named in api/member). */
export function refundEndpoint(type: RefundType): MemberEndpoint {
  return type === '3' ? 'orderCustomerRefundApply' : 'orderRefundApply';
}

export function submitText(kind: RefundKind): string {
  return kind === '1' ? '仅退款' : '退货退款';
}

export interface RefundCap {
  /** The amount the form starts with. */
  amount: string;
  /** The most that can be asked back. */
  cap: string;
  /** Whether the freight is refunded with the goods. */
  withFreight: boolean;
  /** The order's freight, for the prompt. */
  shipping: string;
}

function moneyText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** The refundable amount of a line of this order: its amount, and the freight too when the order says so. */
export function refundCap(line: OrderProductRecord, order: Partial<OrderRecord>): RefundCap {
  const withFreight = order.add === true;
  const shipping = moneyText(order.shipping_money) || '0';
  const goods = moneyText(line.product_money);
  // Exact decimals, so that 0.10 + 0.20 is 0.30 and not 0.30000000000000004.
  const cap = withFreight ? toText(add(goods, shipping)) : goods;
  return { amount: cap, cap, withFreight, shipping };
}

export type AmountCheck = { ok: true } | { ok: false; message: string };

/** Whether the typed amount lies between 1 yuan and the cap, both included. */
export function checkAmount(amount: unknown, cap: unknown): AmountCheck {
  const asked = parseMoney(typeof amount === 'string' ? amount.trim() : amount);
  // An amount that is no number at all is as good as none.
  if (asked === null) return { ok: false, message: AMOUNT_TOO_LOW };
  const most = parseMoney(typeof cap === 'string' ? cap.trim() : cap);
  if (compare(asked, most ?? 0) > 0) return { ok: false, message: `当前商品最多可退${moneyText(cap)}元，请重新输入` };
  if (compare(asked, MIN_REFUND) < 0) return { ok: false, message: AMOUNT_TOO_LOW };
  return { ok: true };
}

/** Whether picking this many more pictures would hold more than nine. */
export function tooManyPictures(held: number, picked: number): boolean {
  return held + picked > MAX_EVIDENCE;
}

export interface RefundForm {
  type: RefundType;
  kind: RefundKind;
  reason: string;
  explain: string;
  pictures: readonly string[];
  amount: string;
}

export interface RefundApplication {
  id: OrderProductRecord['id'];
  refund_type: string;
  refund_evidence: string;
  refund_explain: string;
  refund_reason: string;
  refund_require_money: string;
}

export function refundApplication(line: OrderProductRecord, form: RefundForm): RefundApplication {
  return {
    id: line.id,
    refund_type: form.type === '1' ? form.type : form.kind,
    refund_evidence: JSON.stringify([...form.pictures]),
    refund_explain: form.explain,
    refund_reason: form.reason,
    refund_require_money: form.amount,
  };
}

// ---- after-sale detail -----------------------------------------------------------------------

/** The return addresses of a line; entries that are no address are left out. */
export function returnAddresses(line: OrderProductRecord | null | undefined): ReturnAddress[] {
  const list: unknown = line?.suppliers;
  return Array.isArray(list) ? list.filter(isRecord).map((s) => s as ReturnAddress) : [];
}

/** The order's line with this id, or null. */
export function lineOf(order: Partial<OrderRecord> | null | undefined, lineId: unknown): OrderProductRecord | null {
  const lines = order?.product;
  if (!Array.isArray(lines)) return null;
  return lines.find((l) => isRecord(l) && String(l.id) === String(lineId)) ?? null;
}

export function hasReturnWaybill(line: OrderProductRecord): boolean {
  return typeof line.refund_shipping_code === 'string' ? line.refund_shipping_code !== '' : !!line.refund_shipping_code;
}

// ---- return waybill --------------------------------------------------------------------------

export interface ReturnWaybill {
  id: OrderProductRecord['id'];
  refund_shipping_code: string;
  refund_shipping_company: string;
}

/** The missing field's message, or null when both are filled. Values are sent as typed. */
export function checkWaybill(company: string, code: string): string | null {
  if (!company) return '请输入物流公司';
  if (!code) return '请输入物流单号';
  return null;
}

/** A completed order's return goes through the after-sale service (named in api/member). */
export function returnEndpoint(line: OrderProductRecord): MemberEndpoint {
  return codeIn(line.order_status, 4) ? 'orderCustomerSalesReturn' : 'orderProductSalesReturn';
}

// ---- logistics -------------------------------------------------------------------------------

export interface TraceEntry {
  time: string;
  value: string;
}

export interface ExpressProduct {
  product_picture: string;
  product_name: string;
}

export interface ExpressPackage {
  order_products: ExpressProduct[];
  buyer_name: string;
  express_no: string;
  express_company: string;
  /** "1" carrier delivery with a timeline, "0" nothing to deliver, anything else neither. */
  shipping_type: string;
  trace: TraceEntry[];
}

/** How a parcel travels, by its `shipping_type` code compared by value (0, "0" and "00" alike). */
export type ParcelDelivery = 'carrier' | 'none' | 'other';

const SHIPPING_CODE = { none: 0, carrier: 1 } as const;

export function parcelDelivery(shippingType: unknown): ParcelDelivery {
  if (codeIn(shippingType, SHIPPING_CODE.carrier)) return 'carrier';
  if (codeIn(shippingType, SHIPPING_CODE.none)) return 'none';
  return 'other';
}

export interface ExpressAnswer {
  count: number;
  data: ExpressPackage[];
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

function toPackage(raw: Record<string, unknown>): ExpressPackage {
  const products = Array.isArray(raw.order_products) ? raw.order_products.filter(isRecord) : [];
  const trace = Array.isArray(raw.trace) ? raw.trace.filter(isRecord) : [];
  return {
    order_products: products.map((p) => ({ product_picture: str(p.product_picture), product_name: str(p.product_name) })),
    buyer_name: str(raw.buyer_name),
    express_no: str(raw.express_no),
    express_company: str(raw.express_company),
    shipping_type: str(raw.shipping_type),
    trace: trace.map((t) => ({ time: str(t.datetime), value: str(t.remark) })),
  };
}

/** The parcels of the logistics answer in the server's order; an unreadable answer has none. */
export function expressAnswer(data: unknown): ExpressAnswer {
  if (!isRecord(data)) return { count: 0, data: [] };
  const packages = Array.isArray(data.data) ? data.data.filter(isRecord).map(toPackage) : [];
  const n = Number(data.count);
  return { count: Number.isFinite(n) ? n : packages.length, data: packages };
}
