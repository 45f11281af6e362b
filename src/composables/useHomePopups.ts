// The home's start-up pop-up chain as the home page runs it: the advert, the gift pack and the
// daily sign-in pop-up, one at a time after the upgrade dialog, with the storage markers that
// keep a closed one away. The home calls `checkSignIn` on every show, `loadSignIn` in its data
// load and `seceltPopUp` at the end of the load or of the first-launch guide; the pop-ups' close
// events call the other steps.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { localDate } from '@/services/localTime';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit';
import { store } from '@/store';
import { pageUrl, router } from '@/services/router';
import { useSignLadder, type UseSignLadderReturn } from '@/composables/useSignLadder';
import { settledSignDay } from '@/services/signInDay';
import {
  FIRST_FLAG_KEY,
  NEW_VERSION_CLOSED_KEY,
  POPUP_CLOSED_KEY,
  SIGN_POPUP_CLOSED_KEY,
  hasGiftPack,
  hasStartAdvert,
  nextPopup,
  signEjectOnShow,
  signPopupCells,
  signPopupMark,
  signPopupTitle,
  signable,
  type ChainFacts,
  type ChainPoint,
  type ChainPopup,
} from '@/rules/home/popupChain';
import type { GiftPack } from '@/rules/home/homeData';
import type { LadderCell } from '@/rules/marketing/signIn';
import type { Advert, IndexRecord } from '@/types/decoration';

export interface UseHomePopupsOptions {
  /** The last home record, the advert kept for the pop-up and the gift pack. */
  homeData: () => IndexRecord | null;
  popupList: () => Advert;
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

export interface UseHomePopupsReturn {
  /** The advert pop-up is offered. */
  advertisement: Ref<boolean>;
  /** The gift pack is shown. */
  coupon: Ref<boolean>;
  /** The sign-in pop-up is shown. */
  onClose: Ref<boolean>;
  /** The sign-in pop-up may be offered today. */
  isSignEject: Ref<boolean>;
  /** Today's date as the last data load noted it. */
  signNewData: Ref<string>;
  ladder: UseSignLadderReturn;
  signTitle: ComputedRef<string>;
  signCells: ComputedRef<LadderCell[]>;
  checkSignIn: () => void;
  loadSignIn: () => Promise<void>;
  noteToday: () => void;
  seceltPopUp: () => void;
  firstpriority: () => void;
  priorityss: () => void;
  priority: () => void;
  onPopup: () => void;
  handleSignCallback: () => void;
  couponLogin: () => void;
}

function stored(key: string): boolean {
  const value = getStorageSync(key);
  return value !== '' && value !== null && value !== undefined && value !== false;
}

export function useHomePopups(opts: UseHomePopupsOptions): UseHomePopupsReturn {
  const advertisement = ref(false);
  const coupon = ref(false);
  const onClose = ref(false);
  const isSignEject = ref(true);
  const signNewData = ref('');
  const ladder = useSignLadder();

  const signTitle = computed(() => signPopupTitle(ladder.signInfo.value, signNewData.value, settledSignDay()));
  const signCells = computed(() => signPopupCells(ladder.signInfo.value, ladder.signDays.value, signNewData.value, settledSignDay()));

  const today = () => localDate();

  function facts(): ChainFacts {
    return {
      upgrade: opts.upgradePending(),
      firstFlag: stored(FIRST_FLAG_KEY),
      popupClosed: stored(POPUP_CLOSED_KEY),
      versionClosed: stored(NEW_VERSION_CLOSED_KEY),
      member: !!store.getters.hasLogin,
      advert: hasStartAdvert(opts.homeData(), opts.popupList()),
      giftPack: hasGiftPack(opts.popupAdv()),
      // A summary that could not be read says nothing of today: no pop-up on a guess.
      signable: !ladder.summaryFailed.value && signable(ladder.signInfo.value, today(), isSignEject.value, settledSignDay()),
    };
  }

  /** Turns on the chosen pop-up and the others off; the upgrade dialog shows by itself. */
  function offer(popup: ChainPopup | null): void {
    if (popup === null) return;
    advertisement.value = popup === 'advert';
    coupon.value = popup === 'giftPack';
    onClose.value = popup === 'signIn';
  }

  function choose(point: ChainPoint): void {
    offer(nextPopup(point, facts()));
  }

  function checkSignIn(): void {
    ladder.refreshToday();
    isSignEject.value = signEjectOnShow(getStorageSync(SIGN_POPUP_CLOSED_KEY), today(), opts.memberId(), isSignEject.value);
  }

  async function loadSignIn(): Promise<void> {
    await ladder.getVexaSignIndex();
    await ladder.handleVexaSignRecordIndex();
  }

  return {
    advertisement,
    coupon,
    onClose,
    isSignEject,
    signNewData,
    ladder,
    signTitle,
    signCells,
    checkSignIn,
    loadSignIn,
    noteToday: () => {
      signNewData.value = today();
    },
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
    onPopup: () => {
      onClose.value = false;
      setStorageSync(SIGN_POPUP_CLOSED_KEY, signPopupMark(today(), opts.memberId()));
      isSignEject.value = false;
      void ladder.getVexaSignIndex();
    },
    handleSignCallback: () => {
      if (ladder.todaySigned.value) return;
      onClose.value = false;
      void ladder.handleSignCallback();
    },
    couponLogin: () => {
      removeStorageSync('backToPage');
      if (opts.loadFoundMember()) router.push(pageUrl('/pages/user/userinfo/userinfo'));
      else opts.presentLogin();
    },
  };
}
