// The submission of a create-order page: why it is refused before anything is sent, the one
// create request for every section, and where the buyer goes after the orders are placed.
import { pageUrl, type PageRoute } from '@/services/pageUrl';
import type { AddressRecord } from '@/types/address';
import type { CreateOrderAnswer, CreateOrderRequest, OrderPreview, OrderSection } from '@/types/orderPreview';
import type { IntLike, OrderCreateHandOff, PurchaseItem } from '@/types/product';
import { flagIs } from '@/rules/product/priceRules';
import { hasValue } from './preview';
import { currentShippingValue } from './delivery';
import { TEXT } from './texts';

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

/** The create answer when it names the money to pay; null when it is no such answer. */
export function readCreateAnswer(data: unknown): CreateOrderAnswer | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  const payMoney = d.pay_money;
  if (typeof payMoney !== 'string' && typeof payMoney !== 'number') return null;
  return d as unknown as CreateOrderAnswer;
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
