// The cart's ticks: a row, a merchant, or all. A tick changes the list in place, sums it again,
// keeps the ticks on the device, and, once a tick is taken off, deletes the plus-buy rows whose
// offer the remaining ticks no longer unlock. It never reads the list itself; `useCart` does.
import {
  prunedPlusBuyIds,
  tickAll,
  tickMerchant,
  tickRow,
  type MerchantTickResult,
  type RowTickResult,
} from '@/rules/cart/cartTicks';
import { writeStoredTicks } from '@/services/cartTicks';
import type { CartItemRecord, CartMerchantGroup, PlusBuyOffer } from '@/types/cart';
import type { UseCartReturn } from './useCart';

export interface UseCartTicksOptions {
  /** The cart the ticks belong to. */
  cart: Pick<UseCartReturn, 'cartList' | 'carts' | 'isAllselected' | 'sum' | 'deleteCartItem'>;
}

export interface UseCartTicksReturn {
  /** The row tick. */
  selected: (rowIndex: number, row: CartItemRecord | undefined, groupIndex: number) => Promise<void>;
  /** The merchant tick. */
  selectedMerchant: (groupIndex: number, group?: CartMerchantGroup) => Promise<void>;
  /** The all tick. */
  allSelect: () => void;
}

export function useCartTicks({ cart }: UseCartTicksOptions): UseCartTicksReturn {
  const { cartList, carts, isAllselected } = cart;

  /**
   * After a row or a merchant was unticked: its group's plus-buy rows whose activity the new offers
   * no longer carry go. Without an answer nothing is deleted, so a failed request loses nothing.
   */
  function prunePlusBuy(group: CartMerchantGroup | undefined, offers: PlusBuyOffer[] | null): void {
    if (!offers) return;
    const ids = prunedPlusBuyIds(group, offers);
    if (ids.length) void cart.deleteCartItem(ids, 'plus_buy');
  }

  /** Puts the groups with their new ticks in the list and answers them as the list now holds them. */
  function putCarts(next: CartMerchantGroup[]): CartMerchantGroup[] {
    if (cartList.value) cartList.value.carts = next;
    return carts.value;
  }

  /** The row tick. */
  async function selected(
    rowIndex: number,
    _row: CartItemRecord | undefined,
    groupIndex: number,
  ): Promise<void> {
    await afterTick(tickRow(carts.value, groupIndex, rowIndex), groupIndex);
  }

  /** The merchant tick. */
  async function selectedMerchant(groupIndex: number, _group?: CartMerchantGroup): Promise<void> {
    await afterTick(tickMerchant(carts.value, groupIndex), groupIndex);
  }

  /** After a row or merchant tick: the new ticks, the total and offers, the pruned plus-buy rows and the stored copy. */
  async function afterTick(result: RowTickResult | MerchantTickResult, groupIndex: number): Promise<void> {
    if (!result.changed) return;
    const groups = putCarts(result.carts);
    isAllselected.value = result.allSelected;
    const offers = await cart.sum();
    if (result.unticked) prunePlusBuy(groups[groupIndex], offers);
    writeStoredTicks(groups);
  }

  /** The all tick. */
  function allSelect(): void {
    const result = tickAll(carts.value, isAllselected.value);
    const groups = putCarts(result.carts);
    isAllselected.value = result.allSelected;
    if (result.counted > 0) void cart.sum();
    writeStoredTicks(groups);
  }

  return { selected, selectedMerchant, allSelect };
}
