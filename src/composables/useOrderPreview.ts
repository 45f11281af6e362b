// The create-order page's preview: the hand-off of the `data` query, the preview answer and its
// merchant sections, the address the address pages hand back and the pages opened from here. It
// never sends the create request (useOrderSubmit) nor asks for freight (useOrderDelivery).
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { getStorageSync, onLoad, onShow } from '@/kit';
import * as shopApi from '@/api/shop';
import { http } from '@/services/http';
import { router, type TypedRoute } from '@/services/router';
import { pageUrl } from '@/services/pageUrl';
import { readOrderHandOff } from '@/rules/product/handOff';
import { handOffSource, memberPointsOf, orderTypeOf, readOrderPreview } from '@/rules/order/create/preview';
import { buildSections } from '@/rules/order/create/sections';
import type { AddressRecord } from '@/types/address';
import type { OrderPreview, OrderSection } from '@/types/orderPreview';
import type { OrderCreateHandOff } from '@/types/product';

export const BROKEN_HAND_OFF = '订单信息有误，请返回重新下单';
const BAD_PREVIEW = '订单信息加载失败，请重新加载';
export const NETWORK = '网络异常，请检查网络后重试';

export interface UseOrderPreviewReturn {
  /** Whether the `data` query held no purchase entries: the page then only offers the way back. */
  handOffBroken: Ref<boolean>;
  /** The order's type: the purchase type of the first entry. */
  orderType: Ref<string>;
  /** The preview as read; null before the first answer and after a failed one. */
  orderDetail: Ref<OrderPreview | null>;
  /** One section per merchant, each with the buyer's choices. */
  sections: Ref<OrderSection[]>;
  /** The address held; the address pages set it before going back. */
  addressData: ShallowRef<AddressRecord | null>;
  /** The section the pickers, masks and pages opened from here act on. */
  currentMerchantIndex: Ref<number>;
  /** The section at `currentMerchantIndex`. */
  currentSection: ComputedRef<OrderSection | undefined>;
  /** On while the preview is on its way. */
  loading: Ref<boolean>;
  /** Why the preview could not be read; "" after a good answer. */
  errorInfo: Ref<string>;
  /** Reads the preview again. */
  getOrderDetail: () => Promise<void>;
  /** The purchase entries of the hand-off, parsed afresh for each request that needs them. */
  entries: () => OrderCreateHandOff;
  /** The member's points as cached on the device. */
  memberPoints: () => number;
  /** Opens a page, making the section given current; the preview is read again on the way back. */
  navTo: (route: TypedRoute, sectionIndex?: number) => void;
  /** Opens the address list, or the new-address form while no address is held. */
  chooseAddress: () => void;
}

export function useOrderPreview(): UseOrderPreviewReturn {
  /** The hand-off as received; every request that needs the entries parses it afresh. */
  const handOff = ref('');
  const handOffBroken = ref(false);
  const orderType = ref('');

  const orderDetail = ref<OrderPreview | null>(null);
  const sections = ref<OrderSection[]>([]);
  const addressData = shallowRef<AddressRecord | null>(null);
  const currentMerchantIndex = ref(0);
  /** The next show reads the preview again (after a page opened from here). */
  const reloadOnShow = ref(true);
  const loading = ref(true);
  const errorInfo = ref('');

  // A hand-back is what differs from what the page itself last put in the slot.
  let heldAddressSet: AddressRecord | null = null;
  let addressChosen = false;

  const currentSection = computed<OrderSection | undefined>(() => sections.value[currentMerchantIndex.value]);
  const memberPoints = () => memberPointsOf(getStorageSync('userInfo'));

  function holdAddress(address: AddressRecord | null): void {
    addressData.value = address;
    heldAddressSet = address;
  }

  function entries(): OrderCreateHandOff {
    return readOrderHandOff(handOff.value);
  }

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

  onLoad((query) => initData(query));

  onShow(() => {
    if (handOffBroken.value) return;
    if (reloadOnShow.value) void getOrderDetail();
    if (addressData.value !== heldAddressSet) {
      addressChosen = true;
      heldAddressSet = addressData.value;
    }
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

  return {
    handOffBroken,
    orderType,
    orderDetail,
    sections,
    addressData,
    currentMerchantIndex,
    currentSection,
    loading,
    errorInfo,
    getOrderDetail,
    entries,
    memberPoints,
    navTo,
    chooseAddress,
  };
}
