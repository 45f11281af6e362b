// The rules of order creation, free of the page: reading the preview, each merchant section's
// state (shipping types, presets, points), coupon discount and invoice tax, the points picker, the
// amount shown, the freight and create requests, and where the buyer goes after a creation.
// Money is exact (services/money): a 15 % coupon on 99.99 takes 14.99 and 6 % tax on 85.00 is 5.10.
import { pageUrl, type PageRoute } from '@/services/pageUrl';
import dayjs from 'dayjs';
import type { AddressRecord } from '@/types/address';
import type { InvoiceTitleRecord } from '@/types/invoice';
import type {
  CreateOrderAnswer,
  CreateOrderRequest,
  DeliveryDay,
  FreightFeeRequest,
  LogisticsCompany,
  MarketingDetail,
  MemberCouponRecord,
  MerchantPreview,
  OrderPreview,
  OrderSection,
  PickerRow,
  PickupPoint,
  PreviewMerchant,
  PreviewProduct,
  SectionState,
  ShippingType,
} from '@/types/orderPreview';
import type { IntLike, OrderCreateHandOff, PurchaseEntry, PurchaseItem } from '@/types/product';
import { flagIs, toInt } from '@/rules/product/priceRules';
import { itemDataText } from '@/rules/product/handOff';
import {
  compare,
  div,
  floor,
  isPositive,
  isZero,
  money,
  mul,
  parseMoney,
  percentOf,
  sub,
  sum,
  toFixed,
  toText,
  ZERO,
  type Decimal,
  type MoneyInput,
} from '@/services/money';
import { text } from '@/services/read';

export const SHIPPING_LABELS: Record<ShippingType, string> = { 1: '物流配送', 2: '买家自提', 4: '本地配送' };

export const TEXT = {
  noCoupon: '暂无可用优惠券',
  couponRefused: '套餐购买/拼团/团购下单不支持选择购物券',
  couponTerms: '不满足优惠券使用条件~',
  pointsShort: '当前积分不足',
  logisticsClosed: '物流配送暂未开启，请联系客服',
  noAddress: '请选择收货地址',
} as const;

/** Order types whose coupons are refused outright. */
const NO_COUPON_TYPES = ['combination', 'wholesale', 'group_buy'];
/** The points picker always offers this many rows; a row above this many points is never offered. */
const POINT_ROWS = 5;
const POINT_ROW_CAP = 5000;
/** The points a product's picker needs before it opens. */
export const POINT_PICKER_MIN = 1000;

// ---- reading the preview ---------------------------------------------------------------------

type Fields = Record<string, unknown>;

function fields(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** An id, code or amount as it came (a number or a text); anything else the empty text. */
function scalar(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value);
}

/** A count as a whole number; empty and unreadable values are 0. */
export function whole(value: unknown): number {
  return toInt(value) ?? 0;
}

function readCoupon(raw: unknown): MemberCouponRecord {
  const c = fields(raw);
  return {
    id: scalar(c.id),
    title: text(c.title),
    type: scalar(c.type),
    money: scalar(c.money),
    discount: scalar(c.discount),
    at_least: scalar(c.at_least),
    range_type: scalar(c.range_type),
    term_of_validity_type: scalar(c.term_of_validity_type),
    fixed_term: scalar(c.fixed_term),
    start_time: scalar(c.start_time),
    end_time: scalar(c.end_time),
    couponType: { range_type: scalar(fields(c.couponType).range_type) },
  };
}

function readProduct(raw: unknown): PreviewProduct {
  const p = fields(raw);
  return {
    product_id: scalar(p.product_id),
    product_picture: text(p.product_picture),
    product_name: text(p.product_name),
    sku_name: text(p.sku_name),
    price: scalar(p.price),
    num: scalar(p.num),
    gift_flag: scalar(p.gift_flag),
    point_exchange_type: scalar(p.point_exchange_type),
  };
}

function readMarketing(raw: unknown): MarketingDetail {
  const m = fields(raw);
  return { marketing_type: text(m.marketing_type), marketing_name: text(m.marketing_name), discount_money: scalar(m.discount_money) };
}

function readDay(raw: unknown): DeliveryDay {
  const d = fields(raw);
  return { day: text(d.day), time: list(d.time).map((t) => ({ explain: text(fields(t).explain) })) };
}

function readMerchantPreview(raw: unknown): MerchantPreview {
  const p = fields(raw);
  const totals = fields(p.preview);
  const pickup = fields(p.pickup_point_config);
  const local = fields(p.local_distribution_config);
  const invoice = fields(p.invoice);
  return {
    preview: {
      product_money: scalar(totals.product_money),
      product_original_money: scalar(totals.product_original_money),
      point: scalar(totals.point),
      shipping_money: scalar(totals.shipping_money),
    },
    is_open_logistics: scalar(p.is_open_logistics),
    company: list(p.company).map((c): LogisticsCompany => ({ id: scalar(fields(c).id), title: text(fields(c).title) })),
    pickup_point_config: {
      buyer_self_lifting: scalar(pickup.buyer_self_lifting),
      list: list(pickup.list).map((raw): PickupPoint => {
        const x = fields(raw);
        return { id: scalar(x.id), contact: text(x.contact), name: text(x.name), address: text(x.address) };
      }),
      pickup_point_freight: scalar(pickup.pickup_point_freight),
    },
    local_distribution_config: { is_delivery_shop: scalar(local.is_delivery_shop), list: list(local.list).map(readDay) },
    products: list(p.products).map(readProduct),
    point_rules: list(p.point_rules).map((rule) => list(rule).map(scalar)),
    coupons: list(p.coupons).map(readCoupon),
    invoice: { order_invoice_tax: scalar(invoice.order_invoice_tax), list: list(invoice.list).map(text) },
    max_use_point: scalar(p.max_use_point),
    point_config: { convert_rate: scalar(fields(p.point_config).convert_rate) },
    marketing_details: list(p.marketing_details).map(readMarketing),
  };
}

function readAddress(raw: unknown): AddressRecord | null {
  const a = fields(raw);
  if (Object.keys(a).length === 0) return null;
  return {
    id: scalar(a.id),
    realname: text(a.realname),
    mobile: text(a.mobile),
    address_name: text(a.address_name),
    address_details: text(a.address_details),
    address_street_number: text(a.address_street_number),
    is_default: scalar(a.is_default),
    province_id: scalar(a.province_id),
    city_id: scalar(a.city_id),
    area_id: scalar(a.area_id),
    latitude: text(a.latitude),
    longitude: text(a.longitude),
  };
}

/**
 * The preview answer with every field the page reads present; null when the answer is no preview
 * at all (not a record, or without its list of sections), so that the page shows a failure.
 */
export function readOrderPreview(raw: unknown): OrderPreview | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Fields;
  if (!Array.isArray(r.items)) return null;
  const totals = fields(r.preview);
  return {
    address: readAddress(r.address),
    account: { user_integral: scalar(fields(r.account).user_integral) },
    close_all_logistics: scalar(r.close_all_logistics),
    is_full_mail: r.is_full_mail === true,
    preview: { product_money: scalar(totals.product_money), point: scalar(totals.point) },
    max_use_point: scalar(r.max_use_point),
    marketing_details: list(r.marketing_details).map(readMarketing),
    items: r.items.map((item) => {
      const i = fields(item);
      const m = fields(i.merchant);
      const merchant: PreviewMerchant = { id: scalar(m.id), cover: text(m.cover), title: text(m.title) };
      return { merchant, preview: readMerchantPreview(i.preview) };
    }),
  };
}

/** The member's points from a cached member record (`account.user_integral`); 0 when absent. */
export function memberPointsOf(userInfo: unknown): number {
  return Math.max(0, whole(fields(fields(userInfo).account).user_integral));
}

// ---- the hand-off ----------------------------------------------------------------------------

/** The order's type: the purchase type of the first entry. */
export function orderTypeOf(entries: OrderCreateHandOff): string {
  const type = entries[0]?.item.type;
  return typeof type === 'string' ? type : '';
}

/**
 * The hand-off text to send as the preview's `items`: the query as received when it is JSON, or
 * its decoded form when a writer left it percent-encoded.
 */
export function handOffSource(raw: string): string {
  const trimmed = raw.trim();
  try {
    JSON.parse(trimmed);
    return trimmed;
  } catch {
    try {
      return decodeURIComponent(trimmed);
    } catch {
      return trimmed;
    }
  }
}

// ---- section state ---------------------------------------------------------------------------

/** A pick-up point's row label: contact, name and address; blanks read "无名" and "未知". */
export function pickupLabel(point: PickupPoint): string {
  return `${point.contact || '无名'} - ${point.name || '未知'} - ${point.address || '未知'}`;
}

/** The state of a section as the preview arrives: offered shipping types in the order 1, 2, 4, the first one chosen. */
export function buildSectionState(p: MerchantPreview, memberPoints: number): SectionState {
  const pickerShippingType: PickerRow<ShippingType>[] = [];
  let companyRows: PickerRow[] = [];
  let pickupRows: PickerRow[] = [];
  if (flagIs(p.is_open_logistics, 1)) {
    pickerShippingType.push({ label: SHIPPING_LABELS[1], value: 1 });
    companyRows = p.company.map((c) => ({ label: c.title, value: c.id }));
  }
  if (flagIs(p.pickup_point_config.buyer_self_lifting, 1)) {
    pickupRows = p.pickup_point_config.list.map((pt) => ({ label: pickupLabel(pt), value: pt.id }));
    pickerShippingType.push({ label: SHIPPING_LABELS[2], value: 2 });
  }
  if (flagIs(p.local_distribution_config.is_delivery_shop, 1)) pickerShippingType.push({ label: SHIPPING_LABELS[4], value: 4 });

  const firstDay = p.local_distribution_config.list[0];
  const firstSlot = firstDay?.time[0];
  const needed = whole(p.preview.point);
  const maxUsePoint = needed > memberPoints ? memberPoints : whole(p.max_use_point);
  const rate = parseMoney(p.point_config.convert_rate);
  return {
    pickerShippingType,
    currentShippingType: pickerShippingType[0] ?? null,
    companyRows,
    currentCompany: companyRows[0] ?? null,
    pickupRows,
    currentPickupPoint: pickupRows[0] ?? null,
    distribution_time_out: firstDay ? `${firstDay.day} ${firstSlot?.explain ?? ''}` : '',
    pointExchangeType: p.products.map((x) => text(x.point_exchange_type)),
    maxUsePoint,
    maxUsePointFee: rate ? mul(maxUsePoint, rate) : ZERO,
    isUsePoint: false,
    use_point: 0,
    couponItem: undefined,
    discountAmount: ZERO,
    invoiceItem: null,
    invoiceAmount: ZERO,
    shippingMoney: money(p.preview.shipping_money),
    buyerMessage: undefined,
    productPoints: p.products.map(() => null),
  };
}

/** The sections of a preview, each with its fresh state. */
export function buildSections(preview: OrderPreview, memberPoints: number): OrderSection[] {
  return preview.items.map((item) => ({ merchant: item.merchant, preview: item.preview, state: buildSectionState(item.preview, memberPoints) }));
}

export function currentShippingValue(state: SectionState): ShippingType | null {
  return state.currentShippingType?.value ?? null;
}

/** The shipping type of a picker row, read as an integer; null for a type the page does not know. */
export function shippingTypeOf(value: unknown): ShippingType | null {
  const n = toInt(Array.isArray(value) ? value[0] : value);
  return n === 1 || n === 2 || n === 4 ? n : null;
}

// ---- cells shown -----------------------------------------------------------------------------

function firstPointType(section: OrderSection): string {
  return section.state.pointExchangeType[0] ?? '';
}

export function showsCouponCell(section: OrderSection, orderType: string): boolean {
  const t = firstPointType(section);
  return !(orderType === 'point_exchange' && (flagIs(t, 3) || flagIs(t, 4)));
}

export function showsPointsNeeded(section: OrderSection, orderType: string): boolean {
  const t = firstPointType(section);
  return flagIs(t, 2) || flagIs(t, 4) || (flagIs(t, 3) && orderType === 'point_exchange');
}

export function showsPointsOffset(section: OrderSection): boolean {
  return flagIs(firstPointType(section), 1) && section.state.maxUsePoint !== 0;
}

/** A product has a points cell when it is a points-plus-cash purchase in a section with point rules. */
export function showsProductPoints(section: OrderSection, productIndex: number): boolean {
  const product = section.preview.products[productIndex];
  return !!product && flagIs(product.point_exchange_type, 5) && section.preview.point_rules.length > 0;
}

/** Why the coupon list does not open for a section, or null when it opens. */
export function couponListRefusal(section: OrderSection, orderType: string): string | null {
  if (NO_COUPON_TYPES.includes(orderType)) return TEXT.couponRefused;
  if (section.preview.coupons.length === 0) return TEXT.noCoupon;
  return null;
}

// ---- coupon and invoice ----------------------------------------------------------------------

/** The money a coupon takes off a section's goods: a discount cut to cents, or its fixed amount. */
export function couponDiscount(coupon: MemberCouponRecord, productMoney: MoneyInput): Decimal {
  if (flagIs(coupon.type, 2)) return floor(percentOf(productMoney, sub(100, money(coupon.discount))));
  return money(coupon.money);
}

/** Whether the goods reach the coupon's minimum. */
export function meetsCouponTerms(coupon: MemberCouponRecord, productMoney: MoneyInput): boolean {
  return compare(money(coupon.at_least), money(productMoney)) <= 0;
}

/** The invoice tax of a section: its tax rate in per cent of the goods after the coupon, cut to cents. */
export function invoiceTax(section: OrderSection): Decimal {
  if (!section.state.invoiceItem) return ZERO;
  const base = sub(section.preview.preview.product_money, section.state.discountAmount);
  return floor(percentOf(base, money(section.preview.invoice.order_invoice_tax)));
}

/** Chooses a coupon for a section; the refusal text when the goods do not reach its minimum. */
export function selectCoupon(section: OrderSection, coupon: MemberCouponRecord): string | null {
  const goods = section.preview.preview.product_money;
  if (!meetsCouponTerms(coupon, goods)) return TEXT.couponTerms;
  section.state.couponItem = coupon;
  section.state.discountAmount = couponDiscount(coupon, goods);
  section.state.invoiceAmount = invoiceTax(section);
  return null;
}

export function clearCoupon(section: OrderSection): void {
  section.state.couponItem = null;
  section.state.discountAmount = ZERO;
  section.state.invoiceAmount = invoiceTax(section);
}

export function applyInvoice(section: OrderSection, invoice: InvoiceTitleRecord | null): void {
  section.state.invoiceItem = invoice;
  section.state.invoiceAmount = invoiceTax(section);
}

// ---- points ----------------------------------------------------------------------------------

export function toggleUsePoint(section: OrderSection): void {
  const s = section.state;
  s.isUsePoint = !s.isUsePoint;
  s.use_point = s.isUsePoint ? s.maxUsePoint : 0;
}

function chosenPoints(section: OrderSection): number {
  return section.state.productPoints.reduce<number>((total, p) => total + (p ?? 0), 0);
}

/** Points chosen on products over the whole order. */
export function pointFee(sections: readonly OrderSection[]): number {
  return sections.reduce((total, s) => total + chosenPoints(s), 0);
}

/** The money a section's chosen product points take off (100 points are 1 yuan). */
export function singlePointFee(section: OrderSection): Decimal {
  return div(chosenPoints(section), 100);
}

/** Points the member still has beyond the points chosen on products. */
export function curCanUsePoint(preview: OrderPreview, sections: readonly OrderSection[]): number {
  return whole(preview.account.user_integral) - pointFee(sections);
}

export interface PointRow {
  amount: number;
  disabled: boolean;
}

/** The five rows of a product's points picker. */
export function pointPickerRows(rule: readonly IntLike[], canUse: number, current: number): PointRow[] {
  const rows: PointRow[] = [];
  for (let r = 0; r < POINT_ROWS; r += 1) {
    const amount = whole(rule[r]);
    if (amount > 0) rows.push({ amount, disabled: !(amount <= canUse + current && amount <= POINT_ROW_CAP) });
    else rows.push({ amount: POINT_PICKER_MIN * (r + 1), disabled: true });
  }
  return rows;
}

export function canOpenPointPicker(rule: readonly IntLike[], canUse: number, current: number | null): boolean {
  return current !== null || (rule.length > 0 && canUse >= POINT_PICKER_MIN);
}

export interface PointTip {
  text: string;
  grey: boolean;
}

/** The tip of a product's points cell. */
export function productPointTip(section: OrderSection, productIndex: number, canUse: number): PointTip {
  const choice = section.state.productPoints[productIndex] ?? null;
  if (choice === null && canUse < POINT_PICKER_MIN) return { text: `当前积分数${canUse},满1000可用`, grey: true };
  if ((section.preview.point_rules[productIndex] ?? []).length === 0) return { text: '当前商品积分起始使用值小于1000', grey: true };
  if (choice !== null) return { text: `-￥${toFixed(div(choice, 100))}`, grey: false };
  return { text: '请选择', grey: false };
}

// ---- amounts ---------------------------------------------------------------------------------

/** The amount shown in the footer: cut to cents, or "0.00" when discounts and points cover everything. */
export function realAmount(sections: readonly OrderSection[]): string {
  const terms: Decimal[] = [];
  for (const { preview, state } of sections) {
    terms.push(money(preview.preview.product_money));
    if (state.isUsePoint) terms.push(sub(0, state.maxUsePointFee));
    terms.push(sub(0, state.discountAmount), state.invoiceAmount, state.shippingMoney);
  }
  const fee = pointFee(sections);
  if (fee > 0) terms.push(sub(0, div(fee, 100)));
  const total = sum(terms);
  return isPositive(total) ? toFixed(floor(total)) : '0.00';
}

/** The points in the footer: the order's usable points, or the member's when fewer; else the points needed. */
export function footerPoints(preview: OrderPreview, memberPoints: number): number {
  const orderMax = toInt(preview.max_use_point);
  const n = orderMax === null ? NaN : Math.min(orderMax, memberPoints);
  return Number.isNaN(n) || n === 0 ? whole(preview.preview.point) : n;
}

/** The footer's amount text: the amount, one blank, and the points when the order needs any. */
export function footerText(preview: OrderPreview, sections: readonly OrderSection[], memberPoints: number): string {
  const points = whole(preview.preview.point);
  return `${realAmount(sections)} ${points !== 0 ? ` + ${footerPoints(preview, memberPoints)} 积分` : ''}`;
}

export function hasOrderFullMail(preview: OrderPreview): boolean {
  return preview.marketing_details.some((m) => m.marketing_type === 'full_mail');
}

export interface MoneyRow {
  title: string;
  value: string;
}

/** The title and value of one promotion row of a section. */
export function marketingRow(m: MarketingDetail): MoneyRow {
  if (m.marketing_type === 'full_mail') return { title: '运费', value: m.marketing_name };
  if (m.marketing_type === 'give_point') return { title: m.marketing_name, value: `${text(m.discount_money)}积分` };
  return { title: m.marketing_name, value: `-￥${toFixed(money(m.discount_money))}` };
}

// ---- requests --------------------------------------------------------------------------------

function hasValue(value: unknown): value is IntLike {
  return value !== undefined && value !== null && value !== '';
}

/** The freight query of a section; `shipping_type` 4 only when asked for local delivery. */
export function freightRequest(
  address: AddressRecord | null,
  entry: PurchaseEntry | undefined,
  section: OrderSection,
  localDelivery = false,
): FreightFeeRequest {
  const q: FreightFeeRequest = {};
  if (hasValue(address?.id)) q.address_id = address.id;
  if (localDelivery) q.shipping_type = 4;
  const item = entry?.item;
  if (item && hasValue(item.marketing_id)) q.marketing_id = item.marketing_id;
  if (item && hasValue(item.type)) q.type = String(item.type);
  if (item && hasValue(item.data)) q.data = itemDataText(item);
  if (hasValue(section.merchant.id)) q.merchant_id = section.merchant.id;
  if (hasValue(section.state.currentCompany?.value)) q.company_id = section.state.currentCompany.value;
  return q;
}

/** Why a submission is refused before anything is sent, or null. */
export function submitRefusal(preview: OrderPreview, address: AddressRecord | null): string | null {
  if (flagIs(preview.close_all_logistics, 1)) return TEXT.logisticsClosed;
  if (!address || !hasValue(address.id)) return TEXT.noAddress;
  return null;
}

function completeItem(item: PurchaseItem, section: OrderSection | undefined, addressId: IntLike): PurchaseItem {
  const out: PurchaseItem = { ...item, address_id: addressId, coupon_id: '', buyer_message: '' };
  if (!section) return out;
  const s = section.state;
  // A removed coupon leaves no value, so JSON leaves the field out.
  out.coupon_id = s.couponItem === undefined ? '' : s.couponItem?.id;
  out.buyer_message = s.buyerMessage;
  out.points = s.productPoints.map((p) => String(p ?? 0)).join(',');
  const type = currentShippingValue(s);
  if (type !== null) out.shipping_type = type;
  if (type === 1 && hasValue(s.currentCompany?.value)) out.company_id = s.currentCompany.value;
  if (type === 2 && hasValue(s.currentPickupPoint?.value)) out.pickup_id = s.currentPickupPoint.value;
  if (type === 4) out.distribution_time_out = s.distribution_time_out;
  if (s.invoiceItem && hasValue(s.invoiceItem.id)) {
    out.invoice_id = s.invoiceItem.id;
    out.invoice_content = section.preview.invoice.list[0];
  }
  if (s.use_point !== 0) out.use_point = s.use_point;
  return out;
}

/** The create request: every hand-off entry, in order, completed from the section at its position. */
export function createOrderRequest(
  entries: OrderCreateHandOff,
  sections: readonly OrderSection[],
  address: AddressRecord,
): CreateOrderRequest {
  const completed = entries.map((entry, k) => ({ ...entry, item: completeItem(entry.item, sections[k], address.id) }));
  return { items: JSON.stringify(completed) };
}

// ---- after the creation ----------------------------------------------------------------------

/** A value the answer lacks goes as "undefined", which the result page reads as absent. */
function queryValue(value: unknown): string {
  return value === undefined || value === null ? 'undefined' : String(value);
}

/** Where a successful creation leads: the payment result when nothing is left to pay, else the cashier. */
export function routeAfterCreate(orderType: string, answer: CreateOrderAnswer): PageRoute {
  if (answer.pay_money === '0.00') {
    return pageUrl('/pages/user/money/success', {
      type: queryValue(orderType),
      order_id: queryValue(answer.id),
      id: queryValue(answer.wholesale_id),
      out_trade_no: queryValue(answer.out_trade_no),
    });
  }
  const id = hasValue(answer.id) ? answer.id : answer.out_trade_no;
  return pageUrl('/pages/user/money/pay', { id: queryValue(id), money: queryValue(answer.pay_money), type: queryValue(orderType) });
}

/** Whether an amount counts as shown (present and not 0). */
export function isShownAmount(value: Decimal | IntLike | null | undefined): boolean {
  return !isZero(money(value));
}

// ---- coupon rows -----------------------------------------------------------------------------

function dateOf(seconds: unknown): string {
  const n = toInt(seconds);
  return n === null ? '' : dayjs.unix(n).format('YYYY-MM-DD');
}

/** "￥10" for an amount off, "8.5折" for a discount. */
export function couponValueText(coupon: MemberCouponRecord): string {
  if (flagIs(coupon.type, 1)) return `￥${text(coupon.money)}`;
  return `${toText(div(money(coupon.discount), 10))}折`;
}

/** How long a coupon is valid. */
export function couponTermText(coupon: MemberCouponRecord): string {
  if (flagIs(coupon.term_of_validity_type, 1)) return `领取之日起${text(coupon.fixed_term)}天内有效`;
  if (String(coupon.start_time) === String(coupon.end_time)) return `限${dateOf(coupon.start_time)}当日使用`;
  return `使用时间：${dateOf(coupon.start_time)} - ${dateOf(coupon.end_time)}`;
}

/** The goods a coupon needs. */
export function couponMinimumText(coupon: MemberCouponRecord): string {
  return `满${text(coupon.at_least)}可用`;
}

export function couponRangeText(coupon: MemberCouponRecord): string {
  return flagIs(coupon.couponType.range_type, 2) ? '部分产品使用' : '全场产品使用';
}
