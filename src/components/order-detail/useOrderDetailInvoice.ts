// The invoice request of one order: a title handed back by the title list leads to the choice of
// its content (the shop's configured contents, the first one chosen), and "确定" sends one request
// for the order, after which the host reads the order again.
import { onBeforeUnmount, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { http } from '@/services/http';
import { toast } from '@/services/toast';
import { isRecord } from '@/services/isRecord';
import { NO_INVOICE_CONTENT, invoiceContents } from '@/rules/order/detailRules';
import { showTransportFailure } from '@/components/order-list/useOrderList';
import * as memberApi from '@/api/member';
import * as basicApi from '@/api/basic';
import type { OrderRecord } from '@/types/order';
import type { InvoiceTitleRecord } from '@/types/invoice';

export type InvoiceItem = InvoiceTitleRecord & { invoiceContentArr?: string[] };

/** The invoice content choice: 0 hidden, 1 shown, 2 moving between the two. */
export type InvoiceMaskState = 0 | 1 | 2;

export interface UseOrderDetailInvoiceOptions {
  /** The order the request is for; null until it has loaded. */
  order: ComputedRef<OrderRecord | null>;
  /** Runs once the server has taken the request. */
  afterCreate: () => void;
}

export interface UseOrderDetailInvoiceReturn {
  /** The title handed back by the title list, with the contents it may take once they are read. */
  invoiceItem: ShallowRef<InvoiceItem | null>;
  /** The content chosen for the request. */
  orderInvoiceContent: Ref<string>;
  /** Where the content choice stands. */
  maskState: Ref<InvoiceMaskState>;
  /** The request is on its way. */
  sendingInvoice: Ref<boolean>;
  /** Shows the content choice (`'show'`) or hides it, after its move. */
  toggleMask: (kind?: 'show') => void;
  /** Reads the contents for the handed-back title and shows the choice, or says there are none. */
  prepareInvoice: () => Promise<void>;
  /** Chooses one content. */
  handleInvoiceContentChange: (content: string) => void;
  /** Sends the request once; a failure leaves the choice open. */
  handleOrderInvoiceCreate: () => Promise<void>;
}

export function useOrderDetailInvoice({ order, afterCreate }: UseOrderDetailInvoiceOptions): UseOrderDetailInvoiceReturn {
  const invoiceItem = shallowRef<InvoiceItem | null>(null);
  const orderInvoiceContent = ref('');
  const maskState = ref<InvoiceMaskState>(0);
  const sendingInvoice = ref(false);

  const timers = new Set<ReturnType<typeof setTimeout>>();
  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  }
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });

  function toggleMask(kind?: 'show'): void {
    maskState.value = 2;
    if (kind === 'show') later(10, () => (maskState.value = 1));
    else later(300, () => (maskState.value = 0));
  }

  async function prepareInvoice(): Promise<void> {
    const item = invoiceItem.value;
    if (!item) return;
    let setting: unknown;
    try {
      const res = await http.get<unknown>(basicApi.configList, { field: 'order_invoice_content' });
      setting = isRecord(res.data) ? res.data.order_invoice_content : '';
    } catch (reason) {
      showTransportFailure(reason);
      return;
    }
    const contents = invoiceContents(setting);
    invoiceItem.value = { ...item, invoiceContentArr: contents };
    if (contents.length === 0) {
      toast(NO_INVOICE_CONTENT);
      return;
    }
    orderInvoiceContent.value = contents[0];
    if (maskState.value !== 1) toggleMask('show');
  }

  function handleInvoiceContentChange(content: string): void {
    orderInvoiceContent.value = content;
  }

  async function handleOrderInvoiceCreate(): Promise<void> {
    const current = order.value;
    const title = invoiceItem.value;
    if (!current || !title?.id || !orderInvoiceContent.value || sendingInvoice.value) return;
    sendingInvoice.value = true;
    try {
      await http.post(memberApi.orderInvoiceCreate, { order_id: current.id, invoice_id: title.id, invoice_content: orderInvoiceContent.value });
    } catch (reason) {
      showTransportFailure(reason);
      return;
    } finally {
      sendingInvoice.value = false;
    }
    toggleMask();
    afterCreate();
  }

  return {
    invoiceItem,
    orderInvoiceContent,
    maskState,
    sendingInvoice,
    toggleMask,
    prepareInvoice,
    handleInvoiceContentChange,
    handleOrderInvoiceCreate,
  };
}
