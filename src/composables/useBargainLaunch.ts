// The bargain launch of the product detail: after the SKU chooser, the popup that picks a delivery
// address or a pick-up point, then the launch request and the push to the new bargain's page.
// One launch runs at a time; a refusal leaves only the server's message and opens nothing.
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { http, toastIfLost } from '@/services/http';
import { router } from '@/services/router';
import { pageUrl } from '@/services/pageUrl';
import * as memberApi from '@/api/member';
import * as basicApi from '@/api/basic';
import * as shopApi from '@/api/shop';
import type { IntLike } from '@/types/product';
import { readLaunchPlaces, type LaunchPlaceRow } from '@/rules/marketing/saleModePages';

/** 1: delivery to an address; 2: collection at a pick-up point. */
export type LaunchShipping = 1 | 2;
export type LaunchPopupState = 'none' | 'show' | 'hide';
/** Where the popup's list stands: asked for, answered, or failed (then the popup offers a reload). */
export type LaunchListState = 'loading' | 'loaded' | 'failed';

/** The body of the launch request. */
export interface BargainLaunchRequest {
  sku_id: IntLike;
  bargain_id: IntLike;
  shipping_type: LaunchShipping;
  address_id?: IntLike;
  pickup_id?: IntLike;
}

export interface UseBargainLaunchOptions {
  /** The bargain activity of the product shown (`marketing.bargain_id`). */
  bargainId: () => IntLike | undefined;
}

export interface UseBargainLaunchReturn {
  /** The popup: "none", "show", or "hide" while it slides away. */
  addressClass: Ref<LaunchPopupState>;
  /** The popup's tab: 1 addresses (tab 0), 2 pick-up points (tab 1); kept for later launches. */
  state: Ref<LaunchShipping>;
  /** The popup's tab index (0 addresses, 1 pick-up points). */
  tabCurrentIndex: Ref<number>;
  /** The current tab's addresses or pick-up points. */
  addressList: Ref<LaunchPlaceRow[]>;
  /** Only a list that arrived may say there are no addresses or pick-up points. */
  listState: Ref<LaunchListState>;
  /** Asks for the current tab's list again. */
  reloadList: () => void;
  /** True while a launch request runs. */
  launching: Ref<boolean>;
  /** Opens the popup for a chosen SKU and loads the current tab's list. */
  open: (skuId: IntLike) => void;
  /** Switches the popup's tab and loads its list. */
  tabClick: (index: number, state: LaunchShipping) => void;
  /** Launches the bargain to the row picked, then opens its page. */
  handleBargainCreate: (rowId: IntLike) => Promise<void>;
  /** Lets the popup slide away. */
  hideAddressSpec: () => void;
}

const CLOSE_MS = 250;

export function useBargainLaunch(options: UseBargainLaunchOptions): UseBargainLaunchReturn {
  const addressClass = ref<LaunchPopupState>('none');
  const state = ref<LaunchShipping>(1);
  const tabCurrentIndex = ref(0);
  const addressList = ref<LaunchPlaceRow[]>([]);
  const listState = ref<LaunchListState>('loading');
  const launching = ref(false);
  let skuId: IntLike | null = null;
  let listSeq = 0;
  let closeTimer: ReturnType<typeof setTimeout> | null = null;

  async function getAddressList(): Promise<void> {
    const seq = ++listSeq;
    const endpoint = state.value === 2 ? basicApi.pickupPointIndex : memberApi.addressList;
    listState.value = 'loading';
    try {
      const res = await http.get<unknown>(endpoint, {});
      // A tab changed meanwhile asks for its own list; this answer is for the other tab.
      if (seq !== listSeq) return;
      // An answer that is no list is a failed load, not a member without addresses.
      listState.value = Array.isArray(res.data) ? 'loaded' : 'failed';
      if (Array.isArray(res.data)) addressList.value = readLaunchPlaces(res.data);
    } catch (reason) {
      // The HTTP layer has shown a refusal, a lost answer is said here; the list stays as it was.
      toastIfLost(reason);
      if (seq === listSeq) listState.value = 'failed';
    }
  }

  function open(id: IntLike): void {
    skuId = id;
    if (closeTimer) clearTimeout(closeTimer);
    addressClass.value = 'show';
    void getAddressList();
  }

  function tabClick(index: number, next: LaunchShipping): void {
    addressList.value = [];
    tabCurrentIndex.value = index;
    state.value = next;
    void getAddressList();
  }

  function hideAddressSpec(): void {
    if (addressClass.value === 'none') return;
    addressClass.value = 'hide';
    if (closeTimer) clearTimeout(closeTimer);
    closeTimer = setTimeout(() => {
      closeTimer = null;
      if (addressClass.value === 'hide') addressClass.value = 'none';
    }, CLOSE_MS);
  }

  async function handleBargainCreate(rowId: IntLike): Promise<void> {
    if (launching.value || skuId === null) return;
    const bargainId = options.bargainId();
    if (bargainId === undefined || bargainId === null || bargainId === '') return;
    launching.value = true;
    hideAddressSpec();
    const body: BargainLaunchRequest =
      state.value === 2
        ? { sku_id: skuId, bargain_id: bargainId, shipping_type: 2, pickup_id: rowId }
        : { sku_id: skuId, bargain_id: bargainId, shipping_type: 1, address_id: rowId };
    let data: unknown;
    try {
      data = (await http.post<unknown>(shopApi.bargainLaunchCreate, body)).data;
    } catch (reason) {
      // Refused: the HTTP layer has shown the server's message. A lost answer is said here; the
      // server answers a second launch of a running bargain with that launch, so a retry is safe.
      toastIfLost(reason);
      return;
    } finally {
      launching.value = false;
    }
    const id = data && typeof data === 'object' ? (data as { id?: unknown }).id : undefined;
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) router.push(pageUrl('/pages/marketing/bargain/detail', { id }));
  }

  onBeforeUnmount(() => {
    if (closeTimer) clearTimeout(closeTimer);
  });

  return {
    addressClass,
    state,
    tabCurrentIndex,
    addressList,
    listState,
    reloadList: () => void getAddressList(),
    launching,
    open,
    tabClick,
    handleBargainCreate,
    hideAddressSpec,
  };
}
