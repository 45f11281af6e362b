// The quick purchase of a product row: load the product, let the user choose a SKU in a bottom
// sheet, then add it to the cart or start an immediate purchase. The sheet has three states:
// "none" (closed, ready), "show" (open) and "hide" (closed, not ready yet); it is ready again
// 250 ms after every close, whatever the outcome, so the quick buy never stays dead.
import { onBeforeUnmount, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { http } from '@/services/http';
import { router } from '@/services/router';
import { toast } from '@/services/toast';
import * as shopApi from '@/api/shop';
import { CART_ADDED_TEXT, cartItemBody } from '@/rules/product/cartItem';
import { refreshCartCount } from '@/services/cartItem';
import { buildQuickBuyEntry, orderCreateRoute } from '@/rules/product/handOff';
import { CHOOSER_ACTION, type ProductRecord, type SkuChoice } from '@/types/product';
import type { ProductRow } from '@/types/decoration';
import { isOffSale, isRecord } from '@/rules/decoration/decoration';
import { toInt } from '@/rules/product/priceRules';

export type QuickBuyState = 'none' | 'show' | 'hide';

/** Delay before a closed sheet can open again. */
export const REARM_MS = 250;

export interface UseQuickBuyOptions {
  /** Runs once the server accepted an add to the cart, before the badge refresh. */
  onCart?: () => void;
  /** Hands the SKU pair of an immediate purchase as JSON text (the category pages do). */
  pairAsText?: boolean;
}

function isChoice(value: unknown): value is SkuChoice {
  return isRecord(value) && 'skuId' in value && 'cartCount' in value;
}

export interface UseQuickBuyReturn {
  /** The sheet: closed and ready, open, or closed and not ready yet. */
  specClass: Ref<QuickBuyState>;
  /** The product loaded for the sheet; null before one. */
  product: ShallowRef<ProductRecord | null>;
  /** Changes on every load, so that the chooser is created anew for the product just loaded. */
  loadKey: Ref<number>;
  /** A row: loads its product and opens the sheet; a choice: adds it or buys it. */
  toggleSpec: (arg: ProductRow | SkuChoice) => Promise<void>;
  /** Closes the sheet. */
  hideSpec: () => void;
}

export function useQuickBuy(options: UseQuickBuyOptions = {}): UseQuickBuyReturn {
  const specClass = ref<QuickBuyState>('none');
  const product = shallowRef<ProductRecord | null>(null);
  /** Changes on every load, so that the chooser is created anew for the product just loaded. */
  const loadKey = ref(0);
  let rearmTimer: ReturnType<typeof setTimeout> | null = null;
  let alive = true;

  function rearm(): void {
    if (rearmTimer) clearTimeout(rearmTimer);
    rearmTimer = setTimeout(() => {
      rearmTimer = null;
      if (alive) specClass.value = 'none';
    }, REARM_MS);
  }

  async function load(row: ProductRow): Promise<void> {
    try {
      const res = await http.get<ProductRecord>(shopApi.productDetail, { id: row.id });
      const record = res.data;
      if (!alive || !isRecord(record)) return;
      // A choice made meanwhile closed the sheet; an answer arriving after it opens nothing.
      if (specClass.value === 'hide') return;
      // The chooser preselects the SKU of the row the user tapped.
      product.value = { ...record, sku_name: typeof row.sku_name === 'string' ? row.sku_name : '' };
      loadKey.value += 1;
      specClass.value = 'show';
    } catch {
      // The HTTP client has shown the failure; the sheet stays closed and ready.
    }
  }

  async function addToCart(choice: SkuChoice): Promise<void> {
    try {
      await http.post(shopApi.cartItemCreate, cartItemBody(choice.skuId, choice.cartCount));
    } catch {
      return;
    }
    options.onCart?.();
    const count = await refreshCartCount();
    if (count !== null) toast(CART_ADDED_TEXT);
  }

  function buyNow(choice: SkuChoice, record: ProductRecord): void {
    const entry = buildQuickBuyEntry(record, choice.skuId, choice.cartCount, { pairAsText: options.pairAsText === true });
    router.push(orderCreateRoute([entry]));
  }

  /**
   * One handler for the cart icon (given the row) and the chooser's choice (given a SkuChoice).
   * Resolves when the load or the action it started has ended.
   */
  async function toggleSpec(arg: ProductRow | SkuChoice): Promise<void> {
    if (isOffSale(arg as { status?: unknown })) return;
    if (specClass.value === 'none') {
      if (isChoice(arg)) return;
      await load(arg as ProductRow);
      return;
    }
    if (specClass.value === 'show') {
      if (!isChoice(arg)) return;
      const record = product.value;
      specClass.value = 'hide';
      rearm();
      if (!record) return;
      const action = toInt(arg.type);
      if (action === CHOOSER_ACTION.cart) await addToCart(arg);
      else if (action === CHOOSER_ACTION.buy) buyNow(arg, record);
    }
    // "hide": the tap is ignored until the sheet is ready again.
  }

  /** Closing without a choice: a tap on the mask or the sheet's background. */
  function hideSpec(): void {
    if (specClass.value !== 'show') return;
    specClass.value = 'hide';
    rearm();
  }

  onBeforeUnmount(() => {
    alive = false;
    if (rearmTimer) clearTimeout(rearmTimer);
  });

  return { specClass, product, loadKey, toggleSpec, hideSpec };
}
