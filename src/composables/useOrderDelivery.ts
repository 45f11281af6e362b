// The delivery of the create-order page: the shipping, company and pick-up pickers of a section,
// its delivery time in the mask, and the freight asked for each choice. An older freight answer
// never undoes a newer choice.
import { ref, type Ref } from 'vue';
import { onShow } from '@/kit';
import * as shopApi from '@/api/shop';
import { http } from '@/services/http';
import { money } from '@/services/money';
import { freightRequest, SHIPPING_LABELS, shippingTypeOf } from '@/rules/order/create/delivery';
import type { MerchantPreview, OrderSection, PickerRow } from '@/types/orderPreview';
import type { PickerConfirm } from '@/components/qz-picker.vue';
import type { UseOrderPreviewReturn } from '@/composables/useOrderPreview';
import type { UseOrderMaskReturn } from '@/composables/useOrderMask';

/** What this needs of a drawn picker. */
export interface PickerHandle {
  show: () => void;
}

/** Picker rows as plain records: the picker reads a row by the name of its label field. */
export type PickerRows = { label: string; value: PickerRow['value'] }[];

/** A picker's template ref, empty until the page has drawn it. */
export type PickerRef = Readonly<Ref<PickerHandle | null>>;

export interface UseOrderDeliveryOptions {
  /** The preview whose sections are delivered. */
  preview: UseOrderPreviewReturn;
  /** The mask the delivery times show in. */
  mask: UseOrderMaskReturn;
  /** The page's three pickers, which share the rows in `pickerArr`. */
  pickers: { shipping: PickerRef; company: PickerRef; pickup: PickerRef };
}

export interface UseOrderDeliveryReturn {
  /** The rows of the picker last opened. */
  pickerArr: Ref<PickerRows>;
  /** The delivery days of the section whose delivery times are open. */
  expressCompanyConfig: Ref<MerchantPreview['local_distribution_config'] | null>;
  /** Opens the shipping picker of section `k` when it offers more than one way. */
  openShipping: (k: number) => void;
  /** Opens the company picker of section `k`. */
  openCompany: (k: number) => void;
  /** Opens the pick-up point picker of section `k`. */
  openPickup: (k: number) => void;
  /** Takes the shipping chosen for the current section and its freight. */
  onShippingConfirm: (e: PickerConfirm) => void;
  /** Takes the company chosen for the current section and, unless the order ships free, its freight. */
  onCompanyConfirm: (e: PickerConfirm) => void;
  /** Takes the pick-up point chosen for the current section. */
  onPickupPointConfirm: (e: PickerConfirm) => void;
  /** Opens the delivery times of section `k` in the mask. */
  openDeliveryTime: (k: number) => void;
  /** Takes the delivery slot chosen for the current section. */
  handleExpressCompanyConfig: (text: string) => void;
  /** Shuts the delivery times. */
  handleExpressCompanyConfigClose: () => void;
}

export function useOrderDelivery({ preview, mask, pickers }: UseOrderDeliveryOptions): UseOrderDeliveryReturn {
  const pickerArr = ref<PickerRows>([]);
  const expressCompanyConfig = ref<MerchantPreview['local_distribution_config'] | null>(null);
  /** The latest freight request of each section: an older answer must not undo a newer choice. */
  const freightTickets: number[] = [];

  function nextTicket(index: number): number {
    freightTickets[index] = (freightTickets[index] ?? 0) + 1;
    return freightTickets[index];
  }

  async function getOrderFreightFee(shippingType?: number): Promise<void> {
    const index = preview.currentMerchantIndex.value;
    const section = preview.sections.value[index];
    if (!section) return;
    const ticket = nextTicket(index);
    const query = freightRequest(preview.addressData.value, preview.entries()[index], section, shippingType === 4);
    try {
      const res = await http.get<{ shipping_money?: unknown }>(shopApi.orderFreightFee, { ...query });
      const target = preview.sections.value[index];
      if (!target || freightTickets[index] !== ticket) return;
      const data = res.data as { shipping_money?: unknown } | null;
      target.state.shippingMoney = money(data && typeof data === 'object' ? data.shipping_money : 0);
    } catch {
      // The client has said why; the freight shown stays.
    }
  }

  /** The freight of the current section for the address held, by the shipping type it has. */
  function refreshFreight(): void {
    const section = preview.currentSection.value;
    if (!section) return;
    const type = section.state.currentShippingType?.value;
    // A pick-up costs the pick-up freight whatever the address.
    if (type === 2) return;
    void getOrderFreightFee(type === 4 ? 4 : undefined);
  }

  // An address handed back asks for the freight again.
  onShow(() => {
    if (!preview.handOffBroken.value && preview.addressData.value?.realname) refreshFreight();
  });

  function openPicker(k: number, rows: (section: OrderSection) => PickerRow[], picker: PickerRef): void {
    const section = preview.sections.value[k];
    if (!section) return;
    preview.currentMerchantIndex.value = k;
    pickerArr.value = rows(section);
    picker.value?.show();
  }

  function openShipping(k: number): void {
    if ((preview.sections.value[k]?.state.pickerShippingType.length ?? 0) < 2) return;
    openPicker(k, (s) => s.state.pickerShippingType, pickers.shipping);
  }

  function openCompany(k: number): void {
    openPicker(k, (s) => s.state.companyRows, pickers.company);
  }

  function openPickup(k: number): void {
    openPicker(k, (s) => s.state.pickupRows, pickers.pickup);
  }

  function onShippingConfirm(e: PickerConfirm): void {
    const section = preview.currentSection.value;
    const type = shippingTypeOf(e.value);
    if (!section || type === null) return;
    section.state.currentShippingType = { label: e.label || SHIPPING_LABELS[type], value: type };
    if (type === 4) void getOrderFreightFee(4);
    else if (type === 2) {
      nextTicket(preview.currentMerchantIndex.value);
      section.state.shippingMoney = money(section.preview.pickup_point_config.pickup_point_freight);
    } else void getOrderFreightFee();
  }

  function onCompanyConfirm(e: PickerConfirm): void {
    const section = preview.currentSection.value;
    if (!section) return;
    section.state.currentCompany = { label: e.label, value: e.value[0] as PickerRow['value'] };
    if (!preview.orderDetail.value?.is_full_mail) void getOrderFreightFee();
  }

  function onPickupPointConfirm(e: PickerConfirm): void {
    const section = preview.currentSection.value;
    if (!section) return;
    section.state.currentPickupPoint = { label: e.label, value: e.value[0] as PickerRow['value'] };
  }

  function openDeliveryTime(k: number): void {
    const section = preview.sections.value[k];
    if (!section) return;
    preview.currentMerchantIndex.value = k;
    expressCompanyConfig.value = section.preview.local_distribution_config;
    mask.open('deliveryTime');
  }

  function handleExpressCompanyConfig(text: string): void {
    const section = preview.currentSection.value;
    if (section) section.state.distribution_time_out = text;
  }

  return {
    pickerArr,
    expressCompanyConfig,
    openShipping,
    openCompany,
    openPickup,
    onShippingConfirm,
    onCompanyConfirm,
    onPickupPointConfirm,
    openDeliveryTime,
    handleExpressCompanyConfig,
    handleExpressCompanyConfigClose: mask.close,
  };
}
