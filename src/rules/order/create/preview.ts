// Reading the create-order preview answer and its hand-off: every field the page reads present,
// with the server's ids, codes and amounts as they came. Never asks the server or the device.
import type { AddressRecord } from '@/types/address';
import type {
  DeliveryDay,
  LogisticsCompany,
  MarketingDetail,
  MemberCouponRecord,
  MerchantPreview,
  OrderPreview,
  PickupPoint,
  PreviewMerchant,
  PreviewProduct,
} from '@/types/orderPreview';
import type { IntLike, OrderCreateHandOff } from '@/types/product';
import { toInt } from '@/rules/product/priceRules';
import { text } from '@/services/read';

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

/** Whether a field holds a value to send (a blank text is none). */
export function hasValue(value: unknown): value is IntLike {
  return value !== undefined && value !== null && value !== '';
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
