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
  /** The sign-in summary and records the sign-in pop-up draws. */
  ladder: UseSignLadderReturn;
  /** The sign-in pop-up's title. */
  signTitle: ComputedRef<string>;
  /** The sign-in pop-up's ladder cells. */
  signCells: ComputedRef<LadderCell[]>;
  /** At a show: whether the sign-in pop-up may be offered today. */
  checkSignIn: () => void;
  /** Reads the sign-in summary and records. */
  loadSignIn: () => Promise<void>;
  /** Notes today's date for the sign-in pop-up. */
  noteToday: () => void;
  /** The chain's start after a data load. */
  seceltPopUp: () => void;
  /** The upgrade dialog closed: the chain goes on. */
  firstpriority: () => void;
  /** The advert pop-up closed: the chain goes on. */
  priorityss: () => void;
  /** The gift pack closed: the chain goes on. */
  priority: () => void;
  /** The sign-in pop-up closed: not offered again today. */
  onPopup: () => void;
  /** The sign-in pop-up's sign button. */
  handleSignCallback: () => void;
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
