// The product detail's purchase state and actions, apart from its drawing: the chooser and the
// action waiting for its choice, cart, buy now, presale, points exchange, bargain and team-buy
// hand-offs, the popups, coupons, favourites, the links that need a login, and the cart badge.
// Every action of a logged-out user first goes through the one-tap login block; the requests
// that create something go once per tap. Its timers end with the component.
import { computed, reactive, ref, watch } from 'vue';
import { getStorageSync, onShow } from '@/kit';
import { store } from '@/store';
import { backToLogin } from '@/services/loginReturn';
import { toast } from '@/services/toast';
import { http, toastIfLost } from '@/services/http';
import { router, type TypedRoute } from '@/services/router';
import { pageUrl } from '@/services/pageUrl';
import { useGlobalMixin } from '@/composables/useGlobalMixin';
import * as basicApi from '@/api/basic';
import * as memberApi from '@/api/member';
import { oneTapHosts, useOneTapLogin } from '@/services/oneTapHost';
import { useBargainLaunch } from '@/composables/useBargainLaunch';
import { useTeamBuyJoin } from '@/composables/useTeamBuyJoin';
import type { Amount, CouponTypeRecord, IntLike, ProductRecord, SkuChoice } from '@/types/product';
import {
  displayedPrice,
  emptyProductRecord,
  purchaseLimits,
  saleModeOf,
  toInt,
} from '@/rules/product/priceRules';
import { buildDetailEntry, buildPresellEntry, orderCreateRoute } from '@/rules/product/handOff';
import { cartItemBody, handleCartItemCreate as createCartItem } from '@/rules/product/cartItem';
import { idText } from '@/rules/product/skuResolve';
import { usePageTimers } from '@/composables/usePageTimers';
import {
  addCartBtnDisabled as addCartDisabledRule,
  buyBtnDisabled as buyDisabledRule,
  currentPrice as currentPriceRule,
  nowSeconds,
  purchaseButtons,
  type CartType,
  type PurchaseButton,
} from '@/rules/product/detailRules';

export type PopupState = 'none' | 'show' | 'hide';
export type PopupName =
  | 'specClass'
  | 'couponClass'
  | 'serviceClass'
  | 'ladderPreferentialClass'
  | 'attributeValueClass'
  | 'fullGiveClass'
  | 'wholesaleOnClass';

/** What the detail's host hands in (the component's props). */
export interface ProductPurchaseProps {
  product?: ProductRecord;
  marketType?: string;
  userInfo?: Record<string, unknown>;
  isWeiXin?: boolean;
  secKillType?: string;
}

const SERVICE_FAQ = pageUrl('/pages/product/service/index');
export const SERVICE_CHAT = pageUrl('/pages/product/service/service');
/** A closing popup slides away for this long before it counts as closed. */
const CLOSE_MS = 250;
/** How long a favourite change waits for the reloaded record before taps count again. */
const COLLECT_SETTLE_MS = 3000;

/** `reload` asks the host for the record again (after a favourite changed, an activity ended or a login on the way). */
export function useProductPurchase(props: Readonly<ProductPurchaseProps>, reload: () => void) {
  const { globalConfig } = useGlobalMixin();
  const cartType = ref<CartType | null>(null);
  const popups = reactive<Record<PopupName, PopupState>>({
    specClass: 'none',
    couponClass: 'none',
    serviceClass: 'none',
    ladderPreferentialClass: 'none',
    attributeValueClass: 'none',
    fullGiveClass: 'none',
    wholesaleOnClass: 'none',
  });
  const currentStock = ref<number | null>(null);
  const currentSkuPrice = ref<Amount | null>(null);
  const currentSkuName = ref<string | null>(null);
  const currentCartCount = ref(1);
  const isPointExchange = ref(false);
  const wholesaleId = ref<IntLike | ''>('');
  const hasLogin = ref<boolean>(!!store.getters.hasLogin);
  const cartNum = ref<unknown>(getStorageSync('cartNum'));
  const kefuShow = ref(false);
  /** Now in unix seconds; taken again whenever a new record arrives (the activity window). */
  const now = ref(nowSeconds());

  const weixin = ref(props.isWeiXin ?? true);
  watch(
    () => props.isWeiXin,
    (v) => (weixin.value = v ?? true),
  );
  const oneTap = useOneTapLogin(oneTapHosts.productDetail, { isWeiXin: weixin });
  const ispets = oneTap.ispets;
  const bargain = useBargainLaunch({ bargainId: () => record.value.marketing?.bargain_id });
  const { addressClass } = bargain;
  const teamBuy = useTeamBuyJoin({ userInfo: () => props.userInfo });
  const { currentWholesaleOn, wholesaleBtnDisabled } = teamBuy;

  // ---- computed
  const record = computed<ProductRecord>(() => props.product ?? emptyProductRecord());
  const loaded = computed(() => !!record.value.name);
  const type = computed(() => saleModeOf(record.value, props.marketType));
  const currentProductPrice = computed(() => displayedPrice(record.value, type.value, currentSkuPrice.value));
  const currentPrice = computed(() => currentPriceRule(record.value, currentSkuPrice.value));
  const limits = computed(() => purchaseLimits(record.value, type.value));
  const minNum = computed(() => limits.value.min);
  const maxNum = computed(() => limits.value.max);
  const favorite = computed(() => !!record.value.myCollect);
  const buyBtnDisabled = computed(() => buyDisabledRule(record.value, currentStock.value));
  const addCartBtnDisabled = computed(() => addCartDisabledRule(record.value, currentStock.value));
  const buttons = computed(() =>
    purchaseButtons({
      product: record.value,
      mode: type.value,
      currentStock: currentStock.value,
      now: now.value,
      productPrice: currentProductPrice.value,
      discountPrice: currentPrice.value,
    }),
  );

  // ---- timers ------------------------------------------------------------------------------

  const { later } = usePageTimers();

  // ---- login -------------------------------------------------------------------------------

  /** True when logged in; otherwise remembers this page, presents the one-tap login and says no. */
  function loginGate(): boolean {
    if (store.getters.hasLogin) return true;
    backToLogin(true);
    oneTap.fullscreenStyle();
    return false;
  }

  // A login made on the way (the login page, then back here) shows the member's badge and record.
  onShow(() => {
    const loggedIn = !!store.getters.hasLogin;
    if (loggedIn === hasLogin.value) return;
    hasLogin.value = loggedIn;
    cartNum.value = getStorageSync('cartNum');
    if (loggedIn && loaded.value) reload();
  });

  // ---- requests that must not run twice ----------------------------------------------------

  const running = new Set<string>();
  async function once(key: string, job: () => Promise<void>): Promise<void> {
    if (running.has(key)) return;
    running.add(key);
    try {
      await job();
    } finally {
      running.delete(key);
    }
  }

  let collectBusy = false;
  watch(record, () => {
    now.value = nowSeconds();
    collectBusy = false;
  });

  function hasProductId(): boolean {
    return idText(record.value.id) !== '';
  }

  // ---- popups ------------------------------------------------------------------------------

  function closeSpec(): void {
    if (popups.specClass === 'none') return;
    popups.specClass = 'hide';
    later(() => {
      if (popups.specClass === 'hide') popups.specClass = 'none';
    }, CLOSE_MS);
  }

  function showPopupService(name: PopupName, list: readonly unknown[] | undefined): void {
    if (!Array.isArray(list) || list.length === 0) return;
    for (const key of Object.keys(popups) as PopupName[]) popups[key] = key === name ? 'show' : 'none';
  }

  function hideService(): void {
    for (const key of Object.keys(popups) as PopupName[]) popups[key] = 'none';
  }

  function hide(): void {
    kefuShow.value = false;
  }

  // ---- navigation --------------------------------------------------------------------------

  function navTo(route: TypedRoute): void {
    const serviceType = String(globalConfig.value.appServiceType ?? '');
    if (serviceType === '1' && route === SERVICE_FAQ) {
      kefuShow.value = true;
      return;
    }
    if (!loginGate()) return;
    if (serviceType === '0' && (route === SERVICE_FAQ || route === SERVICE_CHAT)) {
      toast('暂不提供客服功能');
      return;
    }
    popups.wholesaleOnClass = 'none';
    router.push(route);
  }

  /** "去拼团": the group's popup opens once the group has loaded. */
  async function showWholesaleOn(groupId: number | string): Promise<void> {
    if (!(await teamBuy.getWholesaleView(groupId))) return;
    now.value = nowSeconds();
    popups.wholesaleOnClass = 'show';
  }

  function bargainTimeUp(): void {
    reload();
  }

  // ---- purchases ---------------------------------------------------------------------------

  /**
   * Opens the chooser for an action. `extra` is true for a points exchange or the id of a
   * team-buy group to join; the two are kept apart, so joining a group never turns into a points
   * exchange.
   */
  function addCart(action: CartType, extra?: IntLike | true): void {
    if (!hasProductId()) return;
    if (!loginGate()) return;
    isPointExchange.value = extra === true;
    wholesaleId.value = extra === true || extra === undefined || extra === null ? '' : extra;
    popups.wholesaleOnClass = 'none';
    cartType.value = action;
    popups.specClass = 'show';
  }

  /** Opens the chooser, or takes its choice and runs the action waiting for it. */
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
    switch (action) {
      case 'cart':
        void handleCartItemCreate(choice.skuId);
        break;
      case 'buy':
        buy(choice.skuId);
        break;
      case 'presell':
        preSell(choice.skuId);
        break;
      case 'bargain':
        bargain.open(choice.skuId);
        break;
      default:
        break;
    }
  }

  function handleCartItemCreate(id: IntLike): Promise<void> {
    return once('cart', async () => {
      const count = await createCartItem(cartItemBody(id, currentCartCount.value), { toast: 'first' });
      if (count === false) return;
      hasLogin.value = !!store.getters.hasLogin;
      if (count !== null) cartNum.value = count;
    });
  }

  function buy(id: IntLike): void {
    const entry = buildDetailEntry({
      product: record.value,
      mode: type.value,
      skuId: id,
      num: currentCartCount.value,
      isPointExchange: isPointExchange.value,
      wholesaleId: wholesaleId.value === '' ? null : wholesaleId.value,
      secKillType: props.secKillType,
    });
    wholesaleId.value = '';
    router.push(orderCreateRoute([entry]));
  }

  function preSell(id: IntLike): void {
    router.push(orderCreateRoute([buildPresellEntry(record.value, id, currentCartCount.value)]));
  }

  function onPurchase(button: PurchaseButton): void {
    if (button.tap.kind === 'addCart') addCart(button.tap.cartType);
    else if (button.tap.kind === 'navTo') navTo(button.tap.route);
  }

  // ---- coupons and favourites --------------------------------------------------------------

  function getCoupon(coupon: CouponTypeRecord): Promise<void> {
    if (!loginGate()) return Promise.resolve();
    return once(`coupon:${idText(coupon.id)}`, async () => {
      try {
        await http.post(memberApi.couponReceive, { id: coupon.id });
      } catch (reason) {
        // A refusal has been toasted; a lost answer is said here.
        toastIfLost(reason);
        return;
      }
      toast('领取成功');
    });
  }

  async function handleCollectCreate(): Promise<boolean> {
    try {
      await http.post(basicApi.collectCreate, { topic_id: record.value.id, topic_type: 'product' });
    } catch (reason) {
      toastIfLost(reason);
      return false;
    }
    toast('收藏成功');
    return true;
  }

  async function handleCollectDel(): Promise<boolean> {
    const id = record.value.myCollect?.id;
    try {
      await http.delete(`${basicApi.collectDel}?id=${encodeURIComponent(idText(id))}`);
    } catch (reason) {
      toastIfLost(reason);
      return false;
    }
    toast('取消收藏成功');
    return true;
  }

  async function toFavorite(): Promise<void> {
    if (!hasProductId()) return;
    popups.specClass = 'none';
    if (!loginGate()) return;
    // A tap before the reloaded record shows the new state would undo or repeat the change.
    if (collectBusy) return;
    collectBusy = true;
    const done = favorite.value ? await handleCollectDel() : await handleCollectCreate();
    if (!done) {
      collectBusy = false;
      return;
    }
    reload();
    later(() => (collectBusy = false), COLLECT_SETTLE_MS);
  }

  return {
    record,
    loaded,
    type,
    now,
    popups,
    cartType,
    currentStock,
    currentSkuName,
    currentCartCount,
    currentProductPrice,
    minNum,
    maxNum,
    favorite,
    buyBtnDisabled,
    addCartBtnDisabled,
    buttons,
    hasLogin,
    cartNum,
    kefuShow,
    ispets,
    bargain,
    addressClass,
    currentWholesaleOn,
    wholesaleBtnDisabled,
    closeSpec,
    showPopupService,
    hideService,
    hide,
    navTo,
    showWholesaleOn,
    bargainTimeUp,
    addCart,
    toggleSpec,
    onPurchase,
    getCoupon,
    toFavorite,
  };
}

/** The purchase state and actions of one product detail, as its parts drawn later receive them. */
export type ProductPurchase = ReturnType<typeof useProductPurchase>;
