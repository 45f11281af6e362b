// The home's daily sign-in pop-up: whether it may be offered today, what it draws (title, ladder
// cells) and what its buttons do, with the storage marker that keeps a closed one away for the day.
// It never opens itself: the home's pop-up chain decides when it shows.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { localDate } from '@/services/localTime';
import { getStorageSync, setStorageSync } from '@/kit';
import { useSignLadder, type UseSignLadderReturn } from '@/composables/useSignLadder';
import { settledSignDay } from '@/services/signInDay';
import { SIGN_POPUP_CLOSED_KEY, signEjectOnShow, signPopupCells, signPopupMark, signPopupTitle, signable } from '@/rules/home/popupChain';
import type { LadderCell } from '@/rules/marketing/signIn';

export interface UseHomeSignPopupOptions {
  /** The member's id, as the home read the member record at its load. */
  memberId: () => unknown;
}

export interface UseHomeSignPopupReturn {
  /** The sign-in pop-up is shown (the chain turns it on). */
  onClose: Ref<boolean>;
  /** The sign-in summary and records the sign-in pop-up draws. */
  ladder: UseSignLadderReturn;
  /** The sign-in pop-up's title. */
  signTitle: ComputedRef<string>;
  /** The sign-in pop-up's ladder cells. */
  signCells: ComputedRef<LadderCell[]>;
  /** Whether the chain may offer the pop-up now: today unsigned, not closed today, the summary read. */
  offerable: () => boolean;
  /** At a show: whether the sign-in pop-up may be offered today. */
  checkSignIn: () => void;
  /** Reads the sign-in summary and records. */
  loadSignIn: () => Promise<void>;
  /** Notes today's date for the sign-in pop-up. */
  noteToday: () => void;
  /** The sign-in pop-up closed: not offered again today. */
  onPopup: () => void;
  /** The sign-in pop-up's sign button. */
  handleSignCallback: () => void;
}

export function useHomeSignPopup(opts: UseHomeSignPopupOptions): UseHomeSignPopupReturn {
  const onClose = ref(false);
  // Whether the pop-up may still be offered today (false once closed today by this member).
  const isSignEject = ref(true);
  // Today's date as the last data load noted it: the title and cells speak of that day.
  const signNewData = ref('');
  const ladder = useSignLadder();

  const signTitle = computed(() => signPopupTitle(ladder.signInfo.value, signNewData.value, settledSignDay()));
  const signCells = computed(() => signPopupCells(ladder.signInfo.value, ladder.signDays.value, signNewData.value, settledSignDay()));

  const today = () => localDate();

  function offerable(): boolean {
    // A summary that could not be read says nothing of today: no pop-up on a guess.
    return !ladder.summaryFailed.value && signable(ladder.signInfo.value, today(), isSignEject.value, settledSignDay());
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
    onClose,
    ladder,
    signTitle,
    signCells,
    offerable,
    checkSignIn,
    loadSignIn,
    noteToday: () => {
      signNewData.value = today();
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
  };
}
