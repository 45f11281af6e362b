// What the cart's rows let the member do besides ticking: change a quantity with the stepper or
// by typing, change a row's SKU or add an offered product through the SKU chooser, and clear the
// cart or its invalid rows after a confirmation.
import { ref, toRaw, type Ref } from 'vue';
import { showModal } from '@/kit';
import { http } from '@/services/http';
import { toast } from '@/services/toast';
import { store } from '@/store';
import * as shopApi from '@/api/shop';
import { cartItemBody } from '@/rules/product/cartItem';
import { handleCartItemCreate as createCartItem } from '@/services/cartItem';
import { toInt } from '@/rules/product/priceRules';
import { quantityOf } from '@/rules/cart/cart';
import { CHOOSER_ACTION, type IntLike, type ProductRecord, type SkuChoice } from '@/types/product';
import type { CartItemRecord, PlusBuyOffer, PlusBuyProduct } from '@/types/cart';
import type { UseCartReturn } from './useCart';
import { useChooserPopup, type ChooserPopupState } from './useChooserPopup';

/** The chooser popup: closed, open, or closing (a new opening waits until it is closed). */
export type SpecClass = ChooserPopupState;

export const SPEC_CLOSE_MS = 250;
export const LOGIN_FIRST_TEXT = '请先登录！';

/** Where the chooser was opened: a cart row (its SKU changes) or an offered product (it is added). */
type ChooserSource = { kind: 'row'; skuId: IntLike } | { kind: 'offer'; offerId: IntLike };

/** The quantity typed into a row's field: digits only; an empty field, or 0, is 1. */
export function typedQuantity(value: string): number {
  const digits = value.replace(/\D/g, '');
  const n = digits ? Number.parseInt(digits, 10) : 1;
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

function isOfferProduct(record: CartItemRecord | PlusBuyProduct): record is PlusBuyProduct {
  return !('sku_id' in record);
}

/** What the device knows of one row's quantity changes while they travel. */
interface QuantityTrack {
  /** The quantity the server holds as far as the device knows. */
  held: number;
  /** The number of the latest change sent, and of the latest one the server accepted. */
  sent: number;
  heldBy: number;
  /** Changes still without an answer. */
  pending: number;
  /** Whether a change got no answer at all: the server may or may not have taken it. */
  lost: boolean;
}

export interface UseCartRowActionsReturn {
  /** The stepper's "−" of a row. */
  sub: (row: CartItemRecord, rowIndex?: number, groupIndex?: number) => Promise<void>;
  /** The stepper's "+" of a row. */
  add: (row: CartItemRecord, rowIndex?: number, groupIndex?: number) => Promise<void>;
  /** A quantity typed into a row's field. */
  numberChange: (row: CartItemRecord, value: string, rowIndex?: number) => Promise<void>;
  /** A row's field left: its typed quantity is sent. */
  numberBlur: (row: CartItemRecord, value: string, rowIndex?: number) => Promise<void>;
  /** The chooser popup's state. */
  specClass: Ref<SpecClass>;
  /** The product the chooser shows; null before one loaded. */
  productDetail: Ref<ProductRecord | null>;
  /** The SKU the chooser starts from. */
  currentSkuId: Ref<IntLike>;
  /** Opens the chooser (a row or an offered product), or takes the chooser's choice while it is open. */
  toggleSpec: (record: CartItemRecord | PlusBuyProduct | SkuChoice, offer?: PlusBuyOffer) => Promise<void>;
  /** Loads the product and opens the chooser for a row, or for an offered product of an offer. */
  getProductDetail: (record: CartItemRecord | PlusBuyProduct, offer?: PlusBuyOffer) => Promise<void>;
  /** Lets the chooser slide away. */
  hideSpec: () => void;
  /** Adds a SKU (of an offer, or none) to the cart. */
  handleCartItemCreate: (skuId: IntLike, count: number, offerId: IntLike | null) => Promise<void>;
  /** Changes a row's SKU. */
  handleCartItemUpdateSku: (oldSkuId: IntLike, newSkuId: IntLike) => Promise<void>;
  /** Clears the cart, or with `lose_status` its invalid rows, after a confirmation. */
  clearCart: (body?: { lose_status: 1 }) => Promise<void>;
}

/** `cart` is the cart model whose rows these act on. */
export function useCartRowActions(cart: UseCartReturn): UseCartRowActionsReturn {
  // Per row, what the server holds and which changes are on their way. Answers may come back in
  // any order: the server's quantity is that of the latest change it accepted, and the field shows
  // it once every change has its answer, so a late failure never writes back a stale value.
  const tracks = new WeakMap<object, QuantityTrack>();

  function trackOf(row: CartItemRecord): QuantityTrack {
    const raw = toRaw(row);
    let track = tracks.get(raw);
    if (!track) {
      track = { held: quantityOf(row), sent: 0, heldBy: 0, pending: 0, lost: false };
      tracks.set(raw, track);
    }
    return track;
  }

  async function postNumber(row: CartItemRecord, num: number): Promise<boolean> {
    const track = trackOf(row);
    const ticket = ++track.sent;
    track.pending += 1;
    let accepted = false;
    try {
      await http.post(shopApi.cartItemUpdateNum, { sku_id: row.sku_id, num });
      accepted = true;
      if (ticket > track.heldBy) {
        track.held = num;
        track.heldBy = ticket;
      }
    } catch (reason) {
      // A refusal has been toasted; a change without an answer may have reached the server.
      if (typeof reason !== 'string') track.lost = true;
    }
    track.pending -= 1;
    if (track.pending === 0) {
      const lost = track.lost;
      track.lost = false;
      row.number = track.held;
      // What the server holds after a lost answer is only known by asking it.
      if (lost) void cart.getCartItemList();
      else void cart.sum();
    }
    return accepted;
  }

  /** The minus button: nothing at 1 or less. */
  async function sub(row: CartItemRecord, _rowIndex?: number, _groupIndex?: number): Promise<void> {
    const q = quantityOf(row);
    if (q <= 1) return;
    trackOf(row);
    row.number = q - 1;
    await postNumber(row, q - 1);
  }

  /** The plus button: the device sets no upper limit. */
  async function add(row: CartItemRecord, _rowIndex?: number, _groupIndex?: number): Promise<void> {
    const q = quantityOf(row);
    trackOf(row);
    row.number = q + 1;
    await postNumber(row, q + 1);
  }

  /** Every input event of the field sends its own request. */
  async function numberChange(row: CartItemRecord, value: string, _rowIndex?: number): Promise<void> {
    const n = typedQuantity(value);
    trackOf(row);
    row.number = n;
    await postNumber(row, n);
  }

  /** Leaving the field posts what it holds; an empty field is 1. */
  async function numberBlur(row: CartItemRecord, value: string, _rowIndex?: number): Promise<void> {
    trackOf(row);
    if (value.trim() === '') row.number = 1;
    await postNumber(row, quantityOf(row) || 1);
  }

  // ---- the SKU chooser ----------------------------------------------------------------------

  const { state: specClass, hide: hideSpec, closeAtOnce: closeSpecAtOnce } = useChooserPopup({ closeMs: SPEC_CLOSE_MS });
  const productDetail = ref<ProductRecord | null>(null);
  const currentSkuId = ref<IntLike>('');
  let source: ChooserSource | null = null;

  /** Loads the product and opens the chooser for a row, or for an offered product of an offer. */
  async function getProductDetail(
    record: CartItemRecord | PlusBuyProduct,
    offer?: PlusBuyOffer,
  ): Promise<void> {
    const fromOffer = isOfferProduct(record);
    const productId = fromOffer ? record.id : (record.product_id ?? record.product?.id ?? record.id);
    currentSkuId.value = fromOffer ? '' : record.sku_id;
    let data: unknown;
    try {
      data = (await http.get<unknown>(shopApi.productDetail, { id: productId })).data;
    } catch {
      return;
    }
    if (!data || typeof data !== 'object' || specClass.value !== 'none') return;
    const product = { ...(data as ProductRecord), sku_name: fromOffer ? '' : (record.sku_name ?? '') };
    if (fromOffer && offer) {
      // Only an offered product carries the plus-buy price: the chooser then adds it to the cart.
      // A cart row's chooser confirms a SKU change, plus-buy row or not.
      product.plus_buy_discount = record.plus_buy_discount;
      product.plus_buy_id = offer.id;
      // The offer's price is the price: the chooser shows it as the offer, the row and the order
      // charge it, with no member discount on top.
      product.memberDiscount = [];
      source = { kind: 'offer', offerId: offer.id };
    } else {
      delete product.plus_buy_discount;
      delete product.plus_buy_id;
      source = { kind: 'row', skuId: (record as CartItemRecord).sku_id };
    }
    productDetail.value = product;
    specClass.value = 'show';
  }

  async function handleCartItemCreate(skuId: IntLike, count: number, offerId: IntLike | null): Promise<void> {
    await createCartItem(cartItemBody(skuId, count, offerId), {
      afterCount: () => {
        void cart.getCartItemList();
      },
    });
  }

  async function handleCartItemUpdateSku(oldSkuId: IntLike, newSkuId: IntLike): Promise<void> {
    try {
      await http.post(shopApi.cartItemUpdateSku, { sku_id: oldSkuId, new_sku_id: newSkuId });
    } catch {
      return;
    }
    cart.resetSelection();
    await cart.getCartItemList();
  }

  /** Opens the chooser (a row or an offered product), or takes the chooser's choice while it is open. */
  async function toggleSpec(
    record: CartItemRecord | PlusBuyProduct | SkuChoice,
    offer?: PlusBuyOffer,
  ): Promise<void> {
    if (specClass.value === 'hide') return;
    if (specClass.value === 'none') {
      if (!('skuId' in record) && 'status' in record && toInt(record.status) === 0) return;
      if ('skuId' in record) return;
      await getProductDetail(record, offer);
      return;
    }
    if (!('skuId' in record)) return;
    const choice = record;
    const from = source;
    if (!store.getters.hasLogin) {
      toast(LOGIN_FIRST_TEXT);
      closeSpecAtOnce();
      return;
    }
    hideSpec();
    if (from?.kind === 'offer' && choice.type === CHOOSER_ACTION.cart) {
      await handleCartItemCreate(choice.skuId, choice.cartCount || 1, from.offerId);
    } else if (from?.kind === 'row') {
      await handleCartItemUpdateSku(from.skuId, choice.skuId);
    }
  }

  // ---- clearing -----------------------------------------------------------------------------

  /** Clears the whole cart, or with {lose_status: 1} its invalid rows, after a confirmation. */
  async function clearCart(body?: { lose_status: 1 }): Promise<void> {
    const { confirm } = await showModal({ content: body ? '清空失效商品？' : '清空购物车？' });
    if (!confirm) return;
    try {
      if (body) await http.post(shopApi.cartItemClear, body);
      else await http.post(shopApi.cartItemClear);
    } catch {
      return;
    }
    cart.resetSelection();
    await cart.getCartItemList();
  }

  return {
    sub,
    add,
    numberChange,
    numberBlur,
    specClass,
    productDetail,
    currentSkuId,
    toggleSpec,
    getProductDetail,
    hideSpec,
    handleCartItemCreate,
    handleCartItemUpdateSku,
    clearCart,
  };
}
