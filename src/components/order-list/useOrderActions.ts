// What an order card's buttons do: open a page, or make one server call after which the host
// reloads its list. One action per order at a time, so a double tap does not send the same
// cancel twice. Reloads wait 500 ms, as the server needs a moment to settle the order.
import { onBeforeUnmount } from 'vue';
import { showModal } from '@/kit';
import { http } from '@/services/http';
import { toast } from '@/services/toast';
import { router } from '@/services/router';
import * as memberApi from '@/api/member';
import * as shopApi from '@/api/shop';
import { orderRoutes, type OrderAction } from '@/rules/order/orderRules';
import type { OrderRecord } from '@/types/order';
import { showTransportFailure } from './useOrderList';

export const RELOAD_DELAY_MS = 500;

export interface OrderActionHosts {
  afterCancel: () => void;
  afterDelete: () => void;
  afterReceipt: () => void;
}

export interface OrderActions {
  handleOrderOperation: (order: OrderRecord, action: OrderAction) => void;
  /** Cancels an unpaid order; true when the server did. */
  handleOrderClose: (id: OrderRecord['id']) => Promise<boolean>;
  handleOrderDelete: (id: OrderRecord['id']) => Promise<boolean>;
  handleOrderTakeDelivery: (id: OrderRecord['id']) => Promise<boolean>;
}

export function useOrderActions(hosts: OrderActionHosts): OrderActions {
  const busy = new Set<string>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function later(fn: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, RELOAD_DELAY_MS);
    timers.add(timer);
  }

  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });

  /** Runs one server call for an order unless one is already on its way. */
  async function once(id: OrderRecord['id'], run: () => Promise<unknown>): Promise<boolean> {
    const key = String(id);
    if (busy.has(key)) return false;
    busy.add(key);
    try {
      await run();
      return true;
    } catch (reason) {
      showTransportFailure(reason);
      return false;
    } finally {
      busy.delete(key);
    }
  }

  async function handleOrderClose(id: OrderRecord['id']): Promise<boolean> {
    const done = await once(id, () => http.get(shopApi.orderClose, { id }));
    if (!done) return false;
    toast('订单取消成功');
    later(hosts.afterCancel);
    return true;
  }

  async function handleOrderDelete(id: OrderRecord['id']): Promise<boolean> {
    const done = await once(id, () => http.delete(`${memberApi.orderDelete}?id=${encodeURIComponent(String(id))}`));
    if (!done) return false;
    toast('订单删除成功');
    later(hosts.afterDelete);
    return true;
  }

  async function handleOrderTakeDelivery(id: OrderRecord['id']): Promise<boolean> {
    const done = await once(id, () => http.get(memberApi.orderTakeDelivery, { id }));
    if (!done) return false;
    const { confirm } = await showModal({ title: '提示', content: '确认收货成功, 是否立即去评价?' });
    hosts.afterReceipt();
    if (confirm) router.push(orderRoutes.evaluation(id));
    return true;
  }

  function handleOrderOperation(order: OrderRecord, action: OrderAction): void {
    switch (action) {
      case 'detail':
        router.push(orderRoutes.detail(order.id));
        break;
      case 'pay':
        router.push(orderRoutes.pay(order.id));
        break;
      case 'friendPay':
        router.push(orderRoutes.friendPay(order.id));
        break;
      case 'shipping':
        router.push(orderRoutes.shipping(order.id));
        break;
      case 'evaluation':
        router.push(orderRoutes.evaluation(order.id));
        break;
      case 'close':
        void handleOrderClose(order.id);
        break;
      case 'delete':
        void handleOrderDelete(order.id);
        break;
      case 'delivery':
        void handleOrderTakeDelivery(order.id);
        break;
    }
  }

  return { handleOrderOperation, handleOrderClose, handleOrderDelete, handleOrderTakeDelivery };
}
