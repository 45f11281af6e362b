// The state of each create-order section as its preview arrives: the shipping, company and
// pick-up rows with the first of each chosen, the delivery slot, the points on offer and no
// coupon, invoice or remark yet.
import type { MerchantPreview, OrderPreview, OrderSection, PickerRow, SectionState, ShippingType } from '@/types/orderPreview';
import { flagIs } from '@/rules/product/priceRules';
import { money, mul, parseMoney, ZERO } from '@/services/money';
import { whole } from './preview';
import { pickupLabel, SHIPPING_LABELS } from './delivery';
import { text } from '@/services/read';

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
