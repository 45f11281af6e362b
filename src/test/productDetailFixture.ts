// The product record and SKU choice that the product detail's tests start from: a two-SKU cat
// food of merchant 2 with a coupon, and the chooser's report of its 4kg SKU.
import type { ProductRecord, SkuChoice } from '@/types/product';

export function fixture(extra: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id: 1,
    name: '全价猫粮',
    picture: '/p.png',
    covers: ['/a.png', '/b.png'],
    stock: 20,
    sku: [
      { id: 101, data: '11', name: '1.5kg', price: '59.00', stock: 10 },
      { id: 102, data: '12', name: '4kg', price: '139.00', stock: 10 },
    ],
    base_attribute_format: [
      {
        title: '规格',
        base_spec_id: 1,
        show_type: '1',
        value: [
          { title: '1.5kg', base_spec_id: 1, base_spec_value_id: 11 },
          { title: '4kg', base_spec_id: 1, base_spec_value_id: 12 },
        ],
      },
    ],
    price: '59.00',
    minSkuPrice: '59.00',
    maxSkuPrice: '139.00',
    unit: '袋',
    is_stock_visible: '1',
    point_exchange_type: '1',
    merchant: { id: 2, title: '毛孩子旗舰店' },
    brand: { id: 1, title: '喵满分' },
    canReceiveCoupon: [{ id: 5, title: '满减券', type: '1', money: '10', at_least: '99', term_of_validity_type: '1', fixed_term: 7, is_get: 1, max_fetch: 0 }],
    fullGiveRule: [],
    ladderPreferential: [],
    attributeValue: [],
    combination: [],
    service: [],
    ...extra,
  };
}

export const choice = (extra: Partial<SkuChoice> = {}): SkuChoice => ({ stock: 10, skuId: 102, cartCount: 2, skuName: '4kg', price: '139.00', type: 0, ...extra });
