// The product detail's SKU chooser: the action waiting for a choice (cart, buy, presale, bargain),
// what was chosen (stock, price, name, count), and whether the purchase is a points exchange or
// joins a team-buy group. A choice without stock stays in the chooser with "库存不足".
import { ref, type Ref } from 'vue';
import { toast } from '@/services/toast';
import { toInt } from '@/rules/product/priceRules';
import type { CartType } from '@/rules/product/detailRules';
import type { Amount, IntLike, SkuChoice } from '@/types/product';
import type { UseDetailPopupsReturn } from '@/composables/useDetailPopups';

export interface UseSkuChoiceOptions {
  /** The detail's sheets; the chooser is `specClass`. */
  sheets: UseDetailPopupsReturn;
  /** Whether a product is shown at all (no chooser opens before its record). */
  hasProductId: () => boolean;
  /** True when logged in; otherwise presents the login and says no. */
  loginGate: () => boolean;
  /** Runs the action that waited for the choice, with the SKU chosen. */
  run: (action: CartType | null, skuId: IntLike) => void;
}

export interface UseSkuChoiceReturn {
  /** The action the open chooser waits for; null once it has run. */
  cartType: Ref<CartType | null>;
  /** The stock of the SKU chosen last; null before a choice. */
  currentStock: Ref<number | null>;
  /** The price of the SKU chosen last; null before a choice. */
  currentSkuPrice: Ref<Amount | null>;
  /** The name of the SKU chosen last; null before a choice. */
  currentSkuName: Ref<string | null>;
  /** The count chosen last. */
  currentCartCount: Ref<number>;
  /** The chooser was opened by a points exchange. */
  isPointExchange: Ref<boolean>;
  /** The team-buy group the purchase joins; "" for none. */
  wholesaleId: Ref<IntLike | ''>;
  /**
   * Opens the chooser for an action. `extra` is true for a points exchange or the id of a
   * team-buy group to join; the two are kept apart, so joining a group never turns into a points
   * exchange.
   */
  addCart: (action: CartType, extra?: IntLike | true) => void;
  /** Opens the chooser, or takes its choice and runs the action waiting for it. */
  toggleSpec: (choice?: SkuChoice) => void;
}

export function useSkuChoice(options: UseSkuChoiceOptions): UseSkuChoiceReturn {
  const { popups, closeSpec } = options.sheets;
  const { hasProductId, loginGate } = options;
  const cartType = ref<CartType | null>(null);
  const currentStock = ref<number | null>(null);
  const currentSkuPrice = ref<Amount | null>(null);
  const currentSkuName = ref<string | null>(null);
  const currentCartCount = ref(1);
  const isPointExchange = ref(false);
  const wholesaleId = ref<IntLike | ''>('');

  function addCart(action: CartType, extra?: IntLike | true): void {
    if (!hasProductId()) return;
    if (!loginGate()) return;
    isPointExchange.value = extra === true;
    wholesaleId.value = extra === true || extra === undefined || extra === null ? '' : extra;
    popups.wholesaleOnClass = 'none';
    cartType.value = action;
    popups.specClass = 'show';
  }

  function toggleSpec(choice?: SkuChoice): void {
    if (!hasProductId()) return;
    if (popups.specClass !== 'show') {
      popups.specClass = 'show';
      return;
    }
    if (!choice) {
      closeSpec();
      return;
    }
    currentStock.value = toInt(choice.stock);
    currentSkuPrice.value = choice.price;
    currentSkuName.value = choice.skuName;
    currentCartCount.value = choice.cartCount;
    if ((toInt(choice.stock) ?? 0) === 0) {
      toast('库存不足');
      return;
    }
    const action = cartType.value;
    cartType.value = null;
    closeSpec();
    options.run(action, choice.skuId);
  }

  return { cartType, currentStock, currentSkuPrice, currentSkuName, currentCartCount, isPointExchange, wholesaleId, addCart, toggleSpec };
}
