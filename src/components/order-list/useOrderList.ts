// One of the member's order lists, read page by page from 1; a page of fewer than 10 orders ends it.
// Clearing the list starts a new generation, so an answer for a tab or a keyword that is no
// longer shown is dropped instead of landing in the fresh list.
import { ref, shallowRef, type Ref } from 'vue';
import { stopPullDownRefresh } from '@/kit';
import { http, type QueryObject } from '@/services/http';
import { toast } from '@/services/toast';
import { isRecord } from '@/services/isRecord';
import { BAD_ORDER } from '@/rules/order/detailRules';
import * as memberApi from '@/api/member';
import type { OrderRecord } from '@/types/order';

export const ORDER_PAGE_SIZE = 10;
/** Shown when the server answers with something that is no list of orders. */
export const BAD_ORDER_LIST = '订单数据有误，请下拉刷新重试';
export const NETWORK_FAILED = '网络异常，请稍后重试';

/** A rejection that carries no server message is a lost connection or a time-out, which the HTTP client does not toast. */
export function showTransportFailure(reason: unknown): void {
  if (typeof reason !== 'string') toast(NETWORK_FAILED);
}

/** One order read for its detail page: the record, or the text the page titles its reload with. */
export type OrderRecordLoad = { order: Partial<OrderRecord> } | { error: string };

/**
 * Reads one order for the order detail and the after-sale detail. A lost connection and an answer
 * that is no record are told (the HTTP client tells a refusal itself); the caller keeps what it shows.
 */
export async function loadOrderRecord(orderId: string): Promise<OrderRecordLoad> {
  let data: unknown;
  try {
    data = (await http.get<unknown>(memberApi.orderDetail, { id: orderId })).data;
  } catch (reason) {
    showTransportFailure(reason);
    return { error: typeof reason === 'string' ? reason : NETWORK_FAILED };
  }
  if (!isRecord(data)) {
    toast(BAD_ORDER);
    return { error: BAD_ORDER };
  }
  return { order: data };
}

export type LoadingType = 'more' | 'nomore';

function isOrderRecord(v: unknown): v is OrderRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v) && 'id' in v;
}

/** The orders of an answer, or null when it is no list. Rows that are no order are left out. */
export function toOrderRows(data: unknown): OrderRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isOrderRecord);
}

export interface OrderListOptions {
  /** The request's query besides `page`. */
  query: () => QueryObject;
  /** Runs after a load that leaves the list empty, before the mask goes off. */
  whenEmpty?: () => Promise<void>;
}

export interface OrderList {
  orders: Ref<OrderRecord[]>;
  page: Ref<number>;
  loadingType: Ref<LoadingType>;
  /** The full-screen loading mask. */
  loading: Ref<boolean>;
  /** False from a clear until the first page has answered, so an empty notice does not flash. */
  settled: Ref<boolean>;
  /** The last page asked for could not be read; with no orders the page offers a reload, not its empty notice. */
  failed: Ref<boolean>;
  /** Loads the current page; `fromPullDown` stops the pull-down indicator afterwards. */
  getOrderList: (fromPullDown?: boolean) => Promise<void>;
  /** Empties the list and goes back to page 1. */
  clear: () => void;
  /** The next page, unless the list has ended, is empty, or a page is on its way. */
  loadMore: () => Promise<void>;
}

export function useOrderList(opts: OrderListOptions): OrderList {
  const orders = shallowRef<OrderRecord[]>([]) as Ref<OrderRecord[]>;
  const page = ref(1);
  const loadingType = ref<LoadingType>('more');
  const loading = ref(true);
  const settled = ref(false);
  const failed = ref(false);
  let generation = 0;
  let inFlight = 0;

  function clear(): void {
    generation++;
    orders.value = [];
    settled.value = false;
    failed.value = false;
    page.value = 1;
    loadingType.value = 'more';
  }

  async function getOrderList(fromPullDown = false): Promise<void> {
    const mine = generation;
    const asked = page.value;
    inFlight++;
    let rows: OrderRecord[] | null = null;
    try {
      const res = await http.get<unknown>(memberApi.orderList, { ...opts.query(), page: asked });
      rows = toOrderRows(res.data);
      if (rows === null) toast(BAD_ORDER_LIST);
    } catch (reason) {
      // The HTTP client has shown the server's message; a lost connection it leaves to us.
      showTransportFailure(reason);
    } finally {
      inFlight--;
    }
    if (fromPullDown) stopPullDownRefresh();
    if (mine !== generation) return;
    failed.value = rows === null;
    if (rows === null) {
      // The rows shown stay; the same page is asked for again next time.
      if (asked > 1) page.value = asked - 1;
      loading.value = false;
      settled.value = true;
      return;
    }
    loadingType.value = rows.length < ORDER_PAGE_SIZE ? 'nomore' : 'more';
    orders.value = [...orders.value, ...rows];
    if (orders.value.length === 0 && opts.whenEmpty) await opts.whenEmpty();
    if (mine !== generation) return;
    loading.value = false;
    settled.value = true;
  }

  async function loadMore(): Promise<void> {
    if (loadingType.value === 'nomore' || orders.value.length === 0 || inFlight > 0) return;
    page.value += 1;
    await getOrderList();
  }

  return { orders, page, loadingType, loading, settled, failed, getOrderList, clear, loadMore };
}
