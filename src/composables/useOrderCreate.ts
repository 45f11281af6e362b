// The create-order page's state and steps, apart from its drawing: the hand-off of the `data`
// query, the preview and its merchant sections, the address and invoice the pages above hand
// back, the freight of each section, the shipping, company and pick-up pickers, the masks (in
// `useOrderMasks`) and the one submission that places every section. An older freight answer
// never undoes a newer choice; a lost create answer is retried under the same key.
import { computed, ref, shallowRef, useTemplateRef } from 'vue';
import { getStorageSync, onLoad, onShow, removeStorageSync, removeTabBarBadge } from '@/kit';
import * as shopApi from '@/api/shop';
import { http } from '@/services/http';
import { createIntentKey, idempotencyHeader } from '@/services/idempotency';
import { router, type TypedRoute } from '@/services/router';
import { pageUrl } from '@/services/pageUrl';
import { toast } from '@/services/toast';
import { store } from '@/store';
import { constDataConfig } from '@/config/constData';
import { money } from '@/services/money';
import { readOrderHandOff } from '@/rules/product/handOff';
import { useOrderMasks } from '@/composables/useOrderMasks';
import {
  buildSections,
  clearCoupon,
  applyInvoice,
  createOrderRequest,
  curCanUsePoint,
  footerText,
  freightRequest,
  handOffSource,
  memberPointsOf,
  orderTypeOf,
  pointFee,
  readOrderPreview,
  routeAfterCreate,
  shippingTypeOf,
  SHIPPING_LABELS,
  submitRefusal,
  TEXT,
  toggleUsePoint,
  whole,
} from '@/rules/order/createOrder';
import type { AddressRecord } from '@/types/address';
import type { InvoiceTitleRecord } from '@/types/invoice';
import type { CreateOrderAnswer, OrderPreview, OrderSection, PickerRow } from '@/types/orderPreview';
import type QzPicker from '@/components/qz-picker.vue';
import type { PickerConfirm } from '@/components/qz-picker.vue';

export const BROKEN_HAND_OFF = '订单信息有误，请返回重新下单';
const BAD_PREVIEW = '订单信息加载失败，请重新加载';
const NETWORK = '网络异常，请检查网络后重试';
const BAD_CREATE_ANSWER = '订单已提交，请在订单列表中查看并支付';

export function useOrderCreate() {
  /** The hand-off as received; every request that needs the entries parses it afresh. */
  const handOff = ref('');
  const handOffBroken = ref(false);
  const orderType = ref('');

  const orderDetail = ref<OrderPreview | null>(null);
  const sections = ref<OrderSection[]>([]);
  /** The address held; the address pages set it before going back. */
  const addressData = shallowRef<AddressRecord | null>(null);
  /** Where the invoice title page puts its choice. */
  const invoiceItem = shallowRef<InvoiceTitleRecord | null>(null);
  const currentMerchantIndex = ref(0);
  /** The next show reads the preview again (after a page opened from here). */
  const reloadOnShow = ref(true);
  const loading = ref(true);
  const errorInfo = ref('');
  const btnLoading = ref(false);

  // The three pickers share the rows the opening control puts here.
  const pickerArr = ref<PickerRow[]>([]);
  // The page draws them with these template refs.
  const shippingPicker = useTemplateRef<InstanceType<typeof QzPicker>>('shippingPicker');
  const companyPicker = useTemplateRef<InstanceType<typeof QzPicker>>('companyPicker');
  const pickupPicker = useTemplateRef<InstanceType<typeof QzPicker>>('pickupPicker');

  // A hand-back is what differs from what the page itself last put in the slot.
  let heldAddressSet: AddressRecord | null = null;
  let addressChosen = false;
  let invoiceSeen: InvoiceTitleRecord | null = null;
  /** The key of the filled form's submit: kept until the form changes or its orders are placed. */
  const submitIntent = createIntentKey();
  /** The latest freight request of each section: an older answer must not undo a newer choice. */
  const freightTickets: number[] = [];

  const currentSection = computed<OrderSection | undefined>(() => sections.value[currentMerchantIndex.value]);
  const memberPoints = () => memberPointsOf(getStorageSync('userInfo'));
  const orderPointFee = computed(() => pointFee(sections.value));
  const canUsePoint = computed(() =>
    orderDetail.value ? curCanUsePoint(orderDetail.value, sections.value) : 0,
  );
  const footer = computed(() =>
    orderDetail.value ? footerText(orderDetail.value, sections.value, memberPoints()) : '0.00 ',
  );

  function holdAddress(address: AddressRecord | null): void {
    addressData.value = address;
    heldAddressSet = address;
  }

  function entries() {
    return readOrderHandOff(handOff.value);
  }

  // ---- loading -------------------------------------------------------------------------------

  function initData(query: Record<string, string>): void {
    const raw = query.data ?? '';
    const list = readOrderHandOff(raw);
    if (list.length === 0) {
      handOffBroken.value = true;
      loading.value = false;
      return;
    }
    handOff.value = handOffSource(raw);
    orderType.value = orderTypeOf(list);
    void getOrderDetail();
    reloadOnShow.value = false;
  }

  async function getOrderDetail(): Promise<void> {
    loading.value = true;
    try {
      const res = await http.get<unknown>(shopApi.orderItemsPreview, { items: handOff.value });
      const preview = readOrderPreview(res.data);
      loading.value = false;
      if (!preview) {
        orderDetail.value = null;
        sections.value = [];
        errorInfo.value = BAD_PREVIEW;
        return;
      }
      errorInfo.value = '';
      orderDetail.value = preview;
      // The buyer's own choice of address outlives a reload; the server's proposal does not.
      if (!addressChosen) holdAddress(preview.address);
      sections.value = buildSections(preview, memberPoints());
      if (currentMerchantIndex.value >= sections.value.length) currentMerchantIndex.value = 0;
    } catch (reason) {
      loading.value = false;
      orderDetail.value = null;
      sections.value = [];
      errorInfo.value = typeof reason === 'string' ? reason : NETWORK;
    }
  }

  // ---- freight -------------------------------------------------------------------------------

  function nextTicket(index: number): number {
    freightTickets[index] = (freightTickets[index] ?? 0) + 1;
    return freightTickets[index];
  }

  async function getOrderFreightFee(shippingType?: number): Promise<void> {
    const index = currentMerchantIndex.value;
    const section = sections.value[index];
    if (!section) return;
    const ticket = nextTicket(index);
    const query = freightRequest(addressData.value, entries()[index], section, shippingType === 4);
    try {
      const res = await http.get<{ shipping_money?: unknown }>(shopApi.orderFreightFee, { ...query });
      const target = sections.value[index];
      if (!target || freightTickets[index] !== ticket) return;
      const data = res.data as { shipping_money?: unknown } | null;
      target.state.shippingMoney = money(data && typeof data === 'object' ? data.shipping_money : 0);
    } catch {
      // The client has said why; the freight shown stays.
    }
  }

  /** The freight of the current section for the address held, by the shipping type it has. */
  function refreshFreight(): void {
    const section = currentSection.value;
    if (!section) return;
    const type = section.state.currentShippingType?.value;
    // A pick-up costs the pick-up freight whatever the address.
    if (type === 2) return;
    void getOrderFreightFee(type === 4 ? 4 : undefined);
  }

  // ---- life cycle ----------------------------------------------------------------------------

  onLoad((query) => initData(query));

  onShow(() => {
    if (handOffBroken.value) return;
    if (reloadOnShow.value) void getOrderDetail();
    if (addressData.value !== heldAddressSet) {
      addressChosen = true;
      heldAddressSet = addressData.value;
    }
    if (invoiceItem.value !== invoiceSeen) {
      invoiceSeen = invoiceItem.value;
      if (currentSection.value) applyInvoice(currentSection.value, invoiceItem.value);
    }
    if (addressData.value?.realname) refreshFreight();
  });

  function navTo(route: TypedRoute, sectionIndex?: number): void {
    if (sectionIndex !== undefined) currentMerchantIndex.value = sectionIndex;
    reloadOnShow.value = true;
    router.push(route);
  }

  function chooseAddress(): void {
    router.push(
      addressData.value?.realname
        ? pageUrl('/pages/user/address/address', { source: 1 })
        : pageUrl('/pages/user/address/manage', { type: 'add', first: 'true' }),
    );
  }

  // ---- shipping ------------------------------------------------------------------------------

  function openShipping(k: number): void {
    const section = sections.value[k];
    if (!section || section.state.pickerShippingType.length < 2) return;
    currentMerchantIndex.value = k;
    pickerArr.value = section.state.pickerShippingType;
    shippingPicker.value?.show();
  }

  function openCompany(k: number): void {
    const section = sections.value[k];
    if (!section) return;
    currentMerchantIndex.value = k;
    pickerArr.value = section.state.companyRows;
    companyPicker.value?.show();
  }

  function openPickup(k: number): void {
    const section = sections.value[k];
    if (!section) return;
    currentMerchantIndex.value = k;
    pickerArr.value = section.state.pickupRows;
    pickupPicker.value?.show();
  }

  function onShippingConfirm(e: PickerConfirm): void {
    const section = currentSection.value;
    const type = shippingTypeOf(e.value);
    if (!section || type === null) return;
    section.state.currentShippingType = { label: e.label || SHIPPING_LABELS[type], value: type };
    if (type === 4) void getOrderFreightFee(4);
    else if (type === 2) {
      nextTicket(currentMerchantIndex.value);
      section.state.shippingMoney = money(section.preview.pickup_point_config.pickup_point_freight);
    } else void getOrderFreightFee();
  }

  function onCompanyConfirm(e: PickerConfirm): void {
    const section = currentSection.value;
    if (!section) return;
    section.state.currentCompany = { label: e.label, value: e.value[0] as PickerRow['value'] };
    if (!orderDetail.value?.is_full_mail) void getOrderFreightFee();
  }

  function onPickupPointConfirm(e: PickerConfirm): void {
    const section = currentSection.value;
    if (!section) return;
    section.state.currentPickupPoint = { label: e.label, value: e.value[0] as PickerRow['value'] };
  }

  // ---- points --------------------------------------------------------------------------------

  function onClearCoupon(k: number): void {
    const section = sections.value[k];
    if (section) clearCoupon(section);
  }

  function onToggleUsePoint(k: number): void {
    const section = sections.value[k];
    if (section) toggleUsePoint(section);
  }

  // ---- submission ----------------------------------------------------------------------------

  async function setCartItemCount(): Promise<void> {
    try {
      const res = await http.get<unknown>(shopApi.cartItemCount);
      const n = whole(res.data);
      if (n > 0) store.commit('setCartNum', n);
      else {
        removeStorageSync('cartNum');
        removeTabBarBadge({ index: constDataConfig.cartIndex });
      }
    } catch {
      // The badge stays as it was.
    }
  }

  function readCreateAnswer(data: unknown): CreateOrderAnswer | null {
    if (typeof data !== 'object' || data === null) return null;
    const d = data as Record<string, unknown>;
    const payMoney = d.pay_money;
    if (typeof payMoney !== 'string' && typeof payMoney !== 'number') return null;
    return d as unknown as CreateOrderAnswer;
  }

  async function submit(): Promise<void> {
    if (btnLoading.value || !orderDetail.value) return;
    const refusal = submitRefusal(orderDetail.value, addressData.value);
    if (refusal || !addressData.value) {
      toast(refusal ?? TEXT.noAddress);
      return;
    }
    const body = createOrderRequest(entries(), sections.value, addressData.value);
    // Locked from here until a failure, so that a second tap cannot place the orders twice; a tap
    // after a lost answer sends the same form under the same key, which the server answers with
    // the orders it already placed.
    btnLoading.value = true;
    let data: unknown;
    try {
      data = (
        await http.post<unknown>(
          shopApi.orderItemsCreate,
          body,
          idempotencyHeader(submitIntent.keyFor(JSON.stringify(body))),
        )
      ).data;
    } catch (reason) {
      btnLoading.value = false;
      if (typeof reason !== 'string') toast(NETWORK);
      return;
    }
    submitIntent.forget();
    if (orderType.value === 'cart') void setCartItemCount();
    const answer = readCreateAnswer(data);
    if (!answer) {
      toast(BAD_CREATE_ANSWER);
      router.redirectTo(pageUrl('/pages/order/order', { state: 0 }));
      return;
    }
    router.redirectTo(routeAfterCreate(orderType.value, answer));
  }

  const masks = useOrderMasks({
    sections,
    orderDetail,
    orderType,
    currentMerchantIndex,
    currentSection,
    canUsePoint,
  });

  return {
    ...masks,
    handOffBroken,
    orderType,
    orderDetail,
    sections,
    addressData,
    invoiceItem,
    currentMerchantIndex,
    currentSection,
    loading,
    errorInfo,
    btnLoading,
    pickerArr,
    orderPointFee,
    canUsePoint,
    footer,
    getOrderDetail,
    navTo,
    chooseAddress,
    openShipping,
    openCompany,
    openPickup,
    onShippingConfirm,
    onCompanyConfirm,
    onPickupPointConfirm,
    onClearCoupon,
    onToggleUsePoint,
    submit,
  };
}
