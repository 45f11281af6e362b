// The product detail's purchase state and actions, apart from its drawing, put together from one
// composable per concern: what is offered, the sheets, the SKU chooser and the action waiting for
// its choice, cart, buy now, presale, bargain and team-buy hand-offs, coupons, favourites, the
// links that need a login, and the cart badge. Every action of a logged-out user first goes
// through the one-tap login block; the requests that create something go once per tap. Its
// timers end with the component.
import { useBargainLaunch, type UseBargainLaunchReturn } from '@/composables/useBargainLaunch';
import { useTeamBuyJoin, type UseTeamBuyJoinReturn } from '@/composables/useTeamBuyJoin';
import { useDetailOffer, type UseDetailOfferReturn } from '@/composables/useDetailOffer';
import { useDetailPopups, type UseDetailPopupsReturn } from '@/composables/useDetailPopups';
import { useDetailLogin, type UseDetailLoginReturn } from '@/composables/useDetailLogin';
import { useSkuChoice, type UseSkuChoiceReturn } from '@/composables/useSkuChoice';
import { useCartAdd, type UseCartAddReturn } from '@/composables/useCartAdd';
import { useBuyNow } from '@/composables/useBuyNow';
import { usePresale } from '@/composables/usePresale';
import { useDetailFavorite, type UseDetailFavoriteReturn } from '@/composables/useDetailFavorite';
import { useCouponReceive, type UseCouponReceiveReturn } from '@/composables/useCouponReceive';
import { useDetailLinks, type UseDetailLinksReturn } from '@/composables/useDetailLinks';
import type { IntLike, ProductRecord } from '@/types/product';
import { idText } from '@/rules/product/skuResolve';
import { nowSeconds, type CartType, type PurchaseButton } from '@/rules/product/detailRules';

export type { PopupName, PopupState } from '@/composables/useDetailPopups';
export { SERVICE_CHAT } from '@/composables/useDetailLinks';

/** What the detail's host hands in (the component's props). */
export interface ProductPurchaseProps {
  product?: ProductRecord;
  marketType?: string;
  userInfo?: Record<string, unknown>;
  isWeiXin?: boolean;
  secKillType?: string;
}

export interface UseProductPurchaseOptions {
  /** The detail's props. */
  props: Readonly<ProductPurchaseProps>;
  /** Asks the host for the record again (after a favourite changed, an activity ended or a login on the way). */
  reload: () => void;
}

export interface UseProductPurchaseReturn {
  /** The record, its sale mode, price, limits and action bar. */
  offer: UseDetailOfferReturn;
  /** Which sheet is open. */
  sheets: UseDetailPopupsReturn;
  /** The login flag and the gate every action goes through. */
  login: Pick<UseDetailLoginReturn, 'hasLogin'>;
  /** The SKU chooser and the action waiting for its choice. */
  sku: UseSkuChoiceReturn;
  /** The cart badge. */
  cart: Pick<UseCartAddReturn, 'cartNum'>;
  /** The bargain launch's address popup. */
  bargain: UseBargainLaunchReturn;
  /** The team-buy group of the join popup. */
  teamBuy: Pick<UseTeamBuyJoinReturn, 'currentWholesaleOn' | 'wholesaleBtnDisabled'>;
  /** The favourite and its tap. */
  favorite: UseDetailFavoriteReturn;
  /** Taking a coupon. */
  coupons: UseCouponReceiveReturn;
  /** Pages opened for a logged-in member, and the service's QR code. */
  links: UseDetailLinksReturn;
  /** "去拼团": the group's popup opens once the group has loaded. */
  showWholesaleOn: (groupId: number | string) => Promise<void>;
  /** An activity countdown ended: the record is asked for again. */
  bargainTimeUp: () => void;
  /** A tap on one of the action bar's buttons. */
  onPurchase: (button: PurchaseButton) => void;
}

export function useProductPurchase(options: UseProductPurchaseOptions): UseProductPurchaseReturn {
  const { props, reload } = options;
  const sheets = useDetailPopups();
  const { popups } = sheets;
  const login = useDetailLogin({
    isWeiXin: () => props.isWeiXin,
    // A login made on the way (the login page, then back here) shows the member's badge and record.
    onLoginChange: (loggedIn) => {
      cartAdd.refreshCartNum();
      if (loggedIn && offer.loaded.value) reload();
    },
  });
  const { loginGate } = login;
  const bargain = useBargainLaunch({ bargainId: () => offer.record.value.marketing?.bargain_id });
  const teamBuy = useTeamBuyJoin({ userInfo: () => props.userInfo });

  function hasProductId(): boolean {
    return idText(offer.record.value.id) !== '';
  }

  const sku = useSkuChoice({ sheets, hasProductId, loginGate, run });
  const offer = useDetailOffer({ props, sku });
  const { record, type, now } = offer;
  const cartAdd = useCartAdd({ hasLogin: login.hasLogin, count: sku.currentCartCount });
  const { handleCartItemCreate } = cartAdd;
  const { buy } = useBuyNow({ record, mode: type, sku, props });
  const { preSell } = usePresale({ record, count: sku.currentCartCount });
  const favorite = useDetailFavorite({ record, sheets, hasProductId, loginGate, reload });
  const coupons = useCouponReceive({ loginGate });
  const links = useDetailLinks({ sheets, loginGate });
  const { addCart } = sku;
  const { navTo } = links;

  /** Runs the action that waited for the chooser's choice. */
  function run(action: CartType | null, skuId: IntLike): void {
    switch (action) {
      case 'cart':
        void handleCartItemCreate(skuId);
        break;
      case 'buy':
        buy(skuId);
        break;
      case 'presell':
        preSell(skuId);
        break;
      case 'bargain':
        bargain.open(skuId);
        break;
      default:
        break;
    }
  }

  async function showWholesaleOn(groupId: number | string): Promise<void> {
    if (!(await teamBuy.getWholesaleView(groupId))) return;
    now.value = nowSeconds();
    popups.wholesaleOnClass = 'show';
  }

  function bargainTimeUp(): void {
    reload();
  }

  function onPurchase(button: PurchaseButton): void {
    if (button.tap.kind === 'addCart') addCart(button.tap.cartType);
    else if (button.tap.kind === 'navTo') navTo(button.tap.route);
  }

  return {
    offer,
    sheets,
    login: { hasLogin: login.hasLogin },
    sku,
    cart: { cartNum: cartAdd.cartNum },
    bargain,
    teamBuy: { currentWholesaleOn: teamBuy.currentWholesaleOn, wholesaleBtnDisabled: teamBuy.wholesaleBtnDisabled },
    favorite,
    coupons,
    links,
    showWholesaleOn,
    bargainTimeUp,
    onPurchase,
  };
}
