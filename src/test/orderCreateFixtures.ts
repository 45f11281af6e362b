// Small previews for the create-order rule tests: a section as the server sends it, read and
// built the way the page does, and the coupons, address and delivery configurations they use.
import type { AddressRecord } from '@/types/address';
import type { MemberCouponRecord, OrderPreview, OrderSection, SectionState } from '@/types/orderPreview';
import { readOrderPreview } from '@/rules/order/create/preview';
import { buildSections } from '@/rules/order/create/sections';
import { selectCoupon } from '@/rules/order/create/coupons';

export type Raw = Record<string, unknown>;

/**
 * Builds a fresh object on every call. `preview` is spread last and only one level deep, so an
 * override replaces a whole field: passing `preview: { product_money: '50.00' }` also drops the
 * default `shipping_money` of 8.00.
 */
export function rawSection(preview: Raw = {}, merchant: Raw = { id: 2, title: '毛孩子旗舰店', cover: '' }): Raw {
  return {
    merchant,
    preview: {
      preview: { product_money: '99.99', product_original_money: '109.99', point: 0, shipping_money: '8.00' },
      is_open_logistics: '1',
      company: [
        { id: 11, title: '顺丰速运' },
        { id: 12, title: '中通快递' },
      ],
      pickup_point_config: { buyer_self_lifting: '0', list: [], pickup_point_freight: '0.00' },
      local_distribution_config: { is_delivery_shop: '0', list: [] },
      products: [{ product_id: 1, product_name: '猫粮', sku_name: '1.5kg', price: '99.99', num: 1, gift_flag: 0, point_exchange_type: '1' }],
      point_rules: [],
      coupons: [],
      invoice: { order_invoice_tax: '6', list: ['商品明细'] },
      max_use_point: 500,
      point_config: { convert_rate: '0.01' },
      marketing_details: [],
      ...preview,
    },
  };
}

/**
 * Runs the raw data through the page's own reader and throws if that yields nothing, so a broken
 * fixture stops here. `extra` is spread last and can replace `account` or even `items`.
 */
export function preview(items: Raw[], extra: Raw = {}): OrderPreview {
  const p = readOrderPreview({ address: null, account: { user_integral: 3500 }, preview: { product_money: '0', point: 0 }, items, ...extra });
  if (!p) throw new Error('fixture is no preview');
  return p;
}

/**
 * `memberPoints` goes only to `buildSections`; the account inside the preview keeps 3500 points
 * unless `extra` replaces `account`.
 */
export function sections(items: Raw[], memberPoints = 3500, extra: Raw = {}): OrderSection[] {
  return buildSections(preview(items, extra), memberPoints);
}

export function one(p: Raw = {}, memberPoints = 3500): OrderSection {
  return sections([rawSection(p)], memberPoints)[0];
}

/**
 * `range_type` appears twice, and the spread is shallow: overriding the outer one with 2 leaves
 * `couponType.range_type` at 1, so a test that needs both must pass both.
 */
export function coupon(c: Partial<MemberCouponRecord>): MemberCouponRecord {
  return {
    id: 7,
    title: '满50减10',
    type: '1',
    money: '10.00',
    discount: '',
    at_least: '50.00',
    range_type: 1,
    term_of_validity_type: '1',
    fixed_term: 30,
    start_time: 0,
    end_time: 0,
    couponType: { range_type: 1 },
    ...c,
  };
}

export const address: AddressRecord = {
  id: 3001,
  realname: '张三',
  mobile: '13800000000',
  address_name: '浙江省 杭州市 西湖区',
  address_details: '文三路1号',
  address_street_number: '',
  is_default: 1,
  province_id: '330000',
  city_id: '330100',
  area_id: '330106',
  latitude: '',
  longitude: '',
};

/**
 * Meant to replace the whole `pickup_point_config`, whose default has self-pickup off. The second
 * point has blank texts, to cover a point without contact or name. The object is shared between
 * tests, so copy it before changing it.
 */
export const pickup = {
  buyer_self_lifting: '1',
  list: [
    { id: 31, contact: '王店长', name: '西湖店', address: '文三路8号' },
    { id: 32, contact: '', name: '', address: '' },
  ],
  pickup_point_freight: '0.00',
};
/**
 * The flag is the number 1 here but the text '0' in `rawSection`, as the server's flags may come
 * in either form.
 */
export const local = {
  is_delivery_shop: 1,
  list: [
    { day: '今天', time: [{ explain: '18:00-19:00' }, { explain: '19:00-20:00' }] },
    { day: '明天', time: [{ explain: '09:00-10:00' }] },
  ],
};

/** The section with the state given. */
export function withState(section: OrderSection, state: SectionState): OrderSection {
  // Copies only the top level; the other fields stay shared with the section passed in.
  return { ...section, state };
}

/** The section with a coupon chosen; the test fails when the coupon is refused. */
export function withCoupon(section: OrderSection, c: MemberCouponRecord): OrderSection {
  const choice = selectCoupon(section, c);
  if (!choice.state) throw new Error(choice.refusal);
  return withState(section, choice.state);
}
