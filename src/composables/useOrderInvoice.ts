// The invoice of the create-order page: the slot the invoice title page hands its choice back
// through, taken up for the current section when the page shows again.
import { shallowRef, type ShallowRef } from 'vue';
import { onShow } from '@/kit';
import { applyInvoice } from '@/rules/order/create/invoice';
import type { InvoiceTitleRecord } from '@/types/invoice';
import type { UseOrderPreviewReturn } from '@/composables/useOrderPreview';

export interface UseOrderInvoiceOptions {
  /** The preview whose current section takes the invoice title. */
  preview: Pick<UseOrderPreviewReturn, 'handOffBroken' | 'currentSection'>;
}

export interface UseOrderInvoiceReturn {
  /** Where the invoice title page puts its choice. */
  invoiceItem: ShallowRef<InvoiceTitleRecord | null>;
}

export function useOrderInvoice({ preview }: UseOrderInvoiceOptions): UseOrderInvoiceReturn {
  const invoiceItem = shallowRef<InvoiceTitleRecord | null>(null);
  // A hand-back is what differs from what the page last took up.
  let invoiceSeen: InvoiceTitleRecord | null = null;

  onShow(() => {
    if (preview.handOffBroken.value || invoiceItem.value === invoiceSeen) return;
    invoiceSeen = invoiceItem.value;
    const section = preview.currentSection.value;
    if (section) section.state = applyInvoice(section, invoiceItem.value);
  });

  return { invoiceItem };
}
