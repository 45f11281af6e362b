// Turning purchase entries into what the demo shop charges: the lines of an entry (cart rows,
// SKU pairs, package SKUs) with their prices and points, the preview of a merchant section, and
// its freight. Used by the preview, the freight and the create endpoints, so that all three count
// alike. Money is exact (src/services/money); nothing here changes any store.
import type { DemoMember } from './auth';
import { listCartItems } from './data/cart';
import { couponAnswer, stockLeft, usableCoupons } from './data/checkout';
import { deliveryDays, deliveryOf, type MerchantDelivery } from './seed/delivery';
import { findMerchant, findSku, memberPercentOff, type SeedProduct } from './seed/products';
import { ladderUnitPrices, memberUnitPrice } from '../src/rules/cart/linePrices';
import { plusBuyPrice } from './seed/plusBuy';
import { priceActivityLines } from './activityPrices';
import { saleModeUnitPrice } from './saleModePrices';
import type { SkuRecord } from '../src/types/product';
import { compare, div, floor, money, mul, percentOf, sum, toFixed, toText, trunc, ZERO, type Decimal } from '../src/services/money';
import { isRecord } from '../src/services/isRecord';

export type Fields = Record<string, unknown>;

export interface Entry {
  merchant_id?: unknown;
  item: Fields;
}

export interface Line {
  product: SeedProduct;
  sku: SkuRecord;
  num: number;
  /** Unit price the buyer pays in money. */
  price: Decimal;
  /** Points the line costs on top (points products). */
  points: number;
  /**
   * The unit price the order shows as the goods' own price ("商品总价"): for ordinary purchases
   * the member and ladder price the screens showed; absent, the shelf price of the SKU.
   */
  listPrice?: Decimal;
  cartItemId?: number;
}

export interface Section {
  merchantId: number;
  delivery: MerchantDelivery;
  lines: Line[];
  goods: Decimal;
  original: Decimal;
  /** Points the goods cost. */
  point: number;
  /** Points the buyer may spend as an offset. */
  maxUsePoint: number;
  /** The points amounts the buyer may spend on each line (points-plus-cash lines only). */
  pointRules: number[][];
}

export type Result<T> = { ok: T } | { fault: string };

/** Order types whose coupons are refused. */
export const NO_COUPON_TYPES = ['combination', 'wholesale', 'group_buy'];
const POINT_STEP = 1000;
const POINT_RULE_ROWS = 5;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A whole number from a JSON number or a text of digits; anything else null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return Number(value);
  return null;
}

/** The entries of an `items` text; null when it is no list of entries with an item each. */
export function parseEntries(text: unknown): Entry[] | null {
  if (typeof text !== 'string') return null;
  const value = parseJson(text);
  if (!Array.isArray(value) || value.length === 0 || value.length > 20) return null;
  if (!value.every((e) => isRecord(e) && isRecord(e.item) && typeof e.item.type === 'string')) return null;
  return value as Entry[];
}

function pairOf(data: unknown): { skuId: number; num: number } | null {
  const pair = typeof data === 'string' ? parseJson(data) : data;
  if (!isRecord(pair)) return null;
  const skuId = wholeNumber(pair.sku_id);
  const num = wholeNumber(pair.num);
  return skuId === null || num === null || num < 1 ? null : { skuId, num };
}

function idList(data: unknown): number[] | null {
  if (typeof data !== 'string' && typeof data !== 'number') return null;
  const ids = String(data)
    .split(',')
    .map((x) => wholeNumber(x.trim()));
  return ids.length > 0 && ids.every((x): x is number => x !== null) ? ids : null;
}

function pointType(product: SeedProduct): number {
  return Number(product.record.point_exchange_type ?? 1) || 1;
}

function unitPrice(product: SeedProduct, sku: SkuRecord, orderType: string): Result<Decimal> {
  const type = pointType(product);
  if (type === 4 || (type === 3 && orderType === 'point_exchange')) return { ok: ZERO };
  // A sale mode charges what its product page shows, and only while its activity runs.
  return saleModeUnitPrice(product, sku, orderType) ?? { ok: money(sku.price) };
}

function linePoints(product: SeedProduct, num: number, orderType: string): number {
  const type = pointType(product);
  const each = Number(product.record.point_exchange ?? 0) || 0;
  if (type === 2 || type === 4 || (type === 3 && orderType === 'point_exchange')) return each * num;
  return 0;
}

function lineOf(skuId: number, num: number, orderType: string, cartItemId?: number, plusBuyId = 0): Result<Line> {
  const found = findSku(skuId);
  if (!found) return { fault: '商品不存在或已下架' };
  const { product, sku } = found;
  if (product.listing.status !== 1) return { fault: `商品「${product.record.name}」已下架` };
  // A row added under a plus-buy offer is charged the offer's price, not the shelf price.
  const offered = plusBuyId > 0 ? plusBuyPrice(plusBuyId, Number(product.record.id)) : undefined;
  const shelf = unitPrice(product, sku, orderType);
  if ('fault' in shelf) return shelf;
  const price = offered !== undefined ? money(offered) : memberUnitPrice(shelf.ok, memberPercentOff(product));
  const line: Line = { product, sku, num, price, points: linePoints(product, num, orderType) };
  if (cartItemId !== undefined) line.cartItemId = cartItemId;
  return { ok: line };
}

/** Order types whose lines get the quantity ladder, as the product page and the cart show it. */
const LADDER_TYPES = ['cart', 'buy_now'];

/** Sets each line's unit price to its ladder price, by the cart's own rule (src/rules/cart/linePrices). */
function applyLadder(lines: Line[]): void {
  const prices = ladderUnitPrices(
    lines.map((l) => ({ productKey: String(l.product.record.id), quantity: l.num, price: l.price, ladder: l.product.record.ladderPreferential })),
  );
  lines.forEach((l, i) => {
    l.price = prices[i];
    l.listPrice = prices[i];
  });
}

/** The lines of one entry, priced for the order's type. */
export function entryLines(member: DemoMember, entry: Entry, orderType: string): Result<Line[]> {
  const { item } = entry;
  const type = String(item.type);
  const specs: { skuId: number; num: number; cartItemId?: number; plusBuyId?: number }[] = [];
  if (type === 'cart') {
    const ids = idList(item.data);
    if (!ids) return { fault: '订单信息有误' };
    const rows = listCartItems(member.id);
    for (const id of ids) {
      const row = rows.find((r) => r.id === id);
      if (!row) return { fault: '购物车商品已失效，请返回购物车刷新' };
      specs.push({ skuId: row.sku_id, num: row.number, cartItemId: row.id, plusBuyId: row.plus_buy_id });
    }
  } else if (type === 'combination') {
    const ids = idList(item.data);
    const num = wholeNumber(item.combination_num) ?? 1;
    if (!ids || num < 1) return { fault: '订单信息有误' };
    for (const skuId of ids) specs.push({ skuId, num });
  } else {
    const pair = pairOf(item.data);
    if (!pair) return { fault: '请选择规格和数量' };
    specs.push(pair);
  }
  const lines: Line[] = [];
  for (const s of specs) {
    const line = lineOf(s.skuId, s.num, orderType, s.cartItemId, s.plusBuyId);
    if ('fault' in line) return line;
    lines.push(line.ok);
  }
  if (LADDER_TYPES.includes(orderType)) applyLadder(lines);
  return priceActivityLines(member.id, item, type, lines);
}

/** The first line whose SKU has less stock left than the lines of all entries ask for, as a refusal. */
export function stockFault(lines: readonly Line[]): string | null {
  const asked = new Map<number, number>();
  for (const l of lines) asked.set(Number(l.sku.id), (asked.get(Number(l.sku.id)) ?? 0) + l.num);
  for (const l of lines) {
    if ((asked.get(Number(l.sku.id)) ?? 0) > stockLeft(Number(l.sku.id), Number(l.sku.stock) || 0)) {
      return `商品「${l.product.record.name}」库存不足`;
    }
  }
  return null;
}

function pointRule(line: Line): number[] {
  if (pointType(line.product) !== 5) return [];
  // Points may pay for whole thousands of points (10 yuan each) up to the line's money.
  const most = Math.floor(Number(toFixed(mul(mul(line.price, line.num), 100), 0)) / POINT_STEP);
  return Array.from({ length: Math.min(most, POINT_RULE_ROWS) }, (_, i) => (i + 1) * POINT_STEP);
}

/** The unit price an order shows as the line's own price. */
export function listPriceOf(line: Line): Decimal {
  return line.listPrice ?? money(line.sku.price);
}

/** One merchant section of a purchase; the member's points cap the offset. */
export function buildSection(lines: Line[], memberPoints: number): Result<Section> {
  const first = lines[0];
  if (!first) return { fault: '订单信息有误' };
  const merchantId = first.product.listing.merchant_id;
  const delivery = deliveryOf(merchantId);
  if (!delivery) return { fault: '店铺暂不支持下单' };
  const goods = sum(lines.map((l) => mul(l.price, l.num)));
  const original = sum(lines.map((l) => mul(listPriceOf(l), l.num)));
  // Only money-priced goods can be paid partly with points.
  const offsetGoods = sum(lines.filter((l) => pointType(l.product) === 1).map((l) => mul(l.price, l.num)));
  const offsetPoints = Number(toFixed(trunc(div(percentOf(offsetGoods, delivery.pointShare), delivery.convertRate)), 0));
  return {
    ok: {
      merchantId,
      delivery,
      lines,
      goods,
      original,
      point: lines.reduce((total, l) => total + l.points, 0),
      maxUsePoint: Math.max(0, Math.min(offsetPoints, memberPoints)),
      pointRules: lines.map(pointRule),
    },
  };
}

export function hasFullMail(section: Section): boolean {
  return section.delivery.companies.length > 0 && compare(section.goods, section.delivery.fullMail) >= 0;
}

/** Freight of a section for a shipping type (1 logistics, 2 pick-up, 4 local) and a company. */
export function freightOf(section: Section, shippingType: number, companyId: unknown, orderType: string): Decimal {
  if (orderType === 'point_exchange') return ZERO;
  const d = section.delivery;
  if (shippingType === 2) return money(d.pickupFreight);
  if (shippingType === 4) return money(d.local?.fee);
  if (hasFullMail(section)) return ZERO;
  const company = d.companies.find((c) => String(c.id) === String(companyId)) ?? d.companies[0];
  return money(company?.freight);
}

/** The shipping types a section offers, in the order 1, 2, 4. */
export function shippingTypes(section: Section): number[] {
  const d = section.delivery;
  return [d.companies.length > 0 ? 1 : 0, d.pickupPoints.length > 0 ? 2 : 0, d.local ? 4 : 0].filter((t) => t > 0);
}

function marketingDetails(section: Section): Fields[] {
  const details: Fields[] = [];
  if (hasFullMail(section)) details.push({ marketing_type: 'full_mail', marketing_name: `满${toText(trunc(money(section.delivery.fullMail)))}元包邮`, discount_money: '0.00' });
  const give = section.lines.reduce((total, l) => total + (Number(l.product.record.give_point ?? 0) || 0) * l.num, 0);
  if (give > 0) details.push({ marketing_type: 'give_point', marketing_name: '赠送积分', discount_money: give });
  return details;
}

/** The section as the preview answers it. */
export function sectionAnswer(member: DemoMember, section: Section, orderType: string): Fields {
  const d = section.delivery;
  const merchant = findMerchant(section.merchantId);
  const firstType = shippingTypes(section)[0] ?? 0;
  return {
    merchant: { id: section.merchantId, cover: merchant?.cover ?? '', title: merchant?.title ?? '' },
    preview: {
      preview: {
        product_money: toFixed(section.goods),
        product_original_money: toFixed(section.original),
        point: section.point,
        shipping_money: toFixed(freightOf(section, firstType, undefined, orderType)),
      },
      is_open_logistics: d.companies.length > 0 ? '1' : '0',
      company: d.companies.map((c) => ({ id: c.id, title: c.title })),
      pickup_point_config: {
        buyer_self_lifting: d.pickupPoints.length > 0 ? '1' : '0',
        list: d.pickupPoints.map((p) => ({ id: p.id, contact: p.contact, name: p.name, address: p.address })),
        pickup_point_freight: d.pickupFreight,
      },
      local_distribution_config: { is_delivery_shop: d.local ? '1' : '0', list: d.local ? deliveryDays(d.local) : [] },
      products: section.lines.map((l) => ({
        product_id: Number(l.product.record.id),
        product_picture: l.sku.picture || l.product.record.picture,
        product_name: l.product.record.name,
        sku_name: l.sku.name,
        price: toFixed(l.price),
        num: l.num,
        gift_flag: 0,
        point_exchange_type: String(l.product.record.point_exchange_type ?? '1'),
      })),
      point_rules: section.pointRules,
      coupons: NO_COUPON_TYPES.includes(orderType) ? [] : usableCoupons(member.id, section.merchantId).map(couponAnswer),
      invoice: { order_invoice_tax: d.invoiceTax, list: d.invoiceContents },
      max_use_point: section.maxUsePoint,
      point_config: { convert_rate: d.convertRate },
      marketing_details: marketingDetails(section),
    },
  };
}

/** The local delivery times a section offers, as "day slot" texts. */
export function deliveryTimes(section: Section): string[] {
  const local = section.delivery.local;
  return local ? deliveryDays(local).flatMap((d) => d.time.map((t) => `${d.day} ${t.explain}`)) : [];
}

/** A coupon's discount on goods: a discount cut to cents, or its fixed amount. */
export function couponDiscountOf(type: string, couponMoney: string, discount: number, goods: Decimal): Decimal {
  if (type === '2') return floor(percentOf(goods, 100 - discount));
  return money(couponMoney);
}
