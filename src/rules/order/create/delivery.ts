// The delivery of a create-order section: the shipping types and their labels, the pick-up point
// rows and the freight query. Asks nothing itself; the page's model sends the query.
import type { AddressRecord } from '@/types/address';
import type { FreightFeeRequest, OrderSection, PickupPoint, SectionState, ShippingType } from '@/types/orderPreview';
import type { PurchaseEntry } from '@/types/product';
import { toInt } from '@/rules/product/priceRules';
import { itemDataText } from '@/rules/product/handOff';
import { hasValue } from './preview';

export const SHIPPING_LABELS: Record<ShippingType, string> = { 1: '物流配送', 2: '买家自提', 4: '本地配送' };

/** A pick-up point's row label: contact, name and address; blanks read "无名" and "未知". */
export function pickupLabel(point: PickupPoint): string {
  return `${point.contact || '无名'} - ${point.name || '未知'} - ${point.address || '未知'}`;
}

export function currentShippingValue(state: SectionState): ShippingType | null {
  return state.currentShippingType?.value ?? null;
}

/** The shipping type of a picker row, read as an integer; null for a type the page does not know. */
export function shippingTypeOf(value: unknown): ShippingType | null {
  const n = toInt(Array.isArray(value) ? value[0] : value);
  return n === 1 || n === 2 || n === 4 ? n : null;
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
