// The home's start-up pop-up chain as the home page runs it: the advert, the gift pack and the
// daily sign-in pop-up, one at a time after the upgrade dialog, with the storage markers that
// keep a closed advert or gift pack away. The sign-in pop-up's own state and buttons are
// `useHomeSignPopup`'s, handed on here so the page holds one model. The home calls `checkSignIn`
// on every show, `loadSignIn` in its data load and `seceltPopUp` at the end of the load or of the
// first-launch guide; the pop-ups' close events call the other steps.
import { ref, type Ref } from 'vue';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit';
import { store } from '@/store';
import { pageUrl, router } from '@/services/router';
import { useHomeSignPopup, type UseHomeSignPopupReturn } from '@/composables/useHomeSignPopup';
import {
  FIRST_FLAG_KEY,
  NEW_VERSION_CLOSED_KEY,
  POPUP_CLOSED_KEY,
  hasGiftPack,
  hasStartAdvert,
  nextPopup,
  type ChainFacts,
  type ChainPoint,
  type ChainPopup,
} from '@/rules/home/popupChain';
import type { GiftPack } from '@/rules/home/homeData';
import type { Advert, IndexRecord } from '@/types/decoration';

export interface UseHomePopupsOptions {
  /** The last home record. */
  homeData: () => IndexRecord | null;
  /** The start-up advert kept for the pop-up. */
  popupList: () => Advert;
  /** The gift pack kept for the pop-up. */
  popupAdv: () => GiftPack;
  /** An upgrade record is pending. */
  upgradePending: () => boolean;
  /** Clears the pending upgrade once its dialog closed. */
  clearUpgrade: () => void;
  /** The member's id, as the home read the member record at its load. */
  memberId: () => unknown;
  /** Whether the home's last data load found a logged-in member. */
  loadFoundMember: () => boolean;
  /** Presents the one-tap login to a visitor. */
  presentLogin: () => void;
}

/** The chain's own steps, beside the sign-in pop-up's model it hands on. */
export interface UseHomePopupsReturn extends UseHomeSignPopupReturn {
  /** The advert pop-up is offered. */
  advertisement: Ref<boolean>;
  /** The gift pack is shown. */
  coupon: Ref<boolean>;
  /** The chain's start after a data load. */
  seceltPopUp: () => void;
  /** The upgrade dialog closed: the chain goes on. */
  firstpriority: () => void;
  /** The advert pop-up closed: the chain goes on. */
  priorityss: () => void;
  /** The gift pack closed: the chain goes on. */
  priority: () => void;
  /** The gift pack's coupon view: the member's info page, or the login for a visitor. */
  couponLogin: () => void;
}

function stored(key: string): boolean {
  const value = getStorageSync(key);
  return value !== '' && value !== null && value !== undefined && value !== false;
}

export function useHomePopups(opts: UseHomePopupsOptions): UseHomePopupsReturn {
  const advertisement = ref(false);
  const coupon = ref(false);
  const sign = useHomeSignPopup({ memberId: opts.memberId });

  function facts(): ChainFacts {
    return {
      upgrade: opts.upgradePending(),
      firstFlag: stored(FIRST_FLAG_KEY),
      popupClosed: stored(POPUP_CLOSED_KEY),
      versionClosed: stored(NEW_VERSION_CLOSED_KEY),
      member: !!store.getters.hasLogin,
      advert: hasStartAdvert(opts.homeData(), opts.popupList()),
      giftPack: hasGiftPack(opts.popupAdv()),
      signable: sign.offerable(),
    };
  }

  /** Turns on the chosen pop-up and the others off; the upgrade dialog shows by itself. */
  function offer(popup: ChainPopup | null): void {
    if (popup === null) return;
    advertisement.value = popup === 'advert';
    coupon.value = popup === 'giftPack';
    sign.onClose.value = popup === 'signIn';
  }

  function choose(point: ChainPoint): void {
    offer(nextPopup(point, facts()));
  }

  return {
    ...sign,
    advertisement,
    coupon,
    seceltPopUp: () => choose('load'),
    firstpriority: () => {
      opts.clearUpgrade();
      choose('upgradeClosed');
    },
    priorityss: () => {
      advertisement.value = false;
      setStorageSync(POPUP_CLOSED_KEY, true);
      choose('advertClosed');
    },
    priority: () => {
      coupon.value = false;
      setStorageSync(POPUP_CLOSED_KEY, true);
      choose('giftPackClosed');
    },
    couponLogin: () => {
      removeStorageSync('backToPage');
      if (opts.loadFoundMember()) router.push(pageUrl('/pages/user/userinfo/userinfo'));
      else opts.presentLogin();
    },
  };
}
