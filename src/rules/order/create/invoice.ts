// The invoice of a create-order section: its tax on the goods after the coupon, and the state
// with an invoice title chosen. Exact money (services/money): 6 % tax on 85.00 is 5.10.
import type { InvoiceTitleRecord } from '@/types/invoice';
import type { OrderSection, SectionState } from '@/types/orderPreview';
import { floor, money, percentOf, sub, ZERO, type Decimal } from '@/services/money';

/** The invoice tax of a section: its tax rate in per cent of the goods after the coupon, cut to cents. */
export function invoiceTax(section: OrderSection): Decimal {
  if (!section.state.invoiceItem) return ZERO;
  const base = sub(section.preview.preview.product_money, section.state.discountAmount);
  return floor(percentOf(base, money(section.preview.invoice.order_invoice_tax)));
}

/** The section's state with the invoice title chosen (or none) and the tax it brings. */
export function applyInvoice(section: OrderSection, invoice: InvoiceTitleRecord | null): SectionState {
  const state: SectionState = { ...section.state, invoiceItem: invoice };
  return { ...state, invoiceAmount: invoiceTax({ ...section, state }) };
}
