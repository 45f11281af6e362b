// The continuous sign-in ladder as the pages that repeat it use it (the sign-in details, the
// "我的" tab, the home's sign-in pop-up): the summary with the streak and whether today is
// signed, the records without a range, and the sign button that posts once per tap.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { http } from '@/services/http';
import { postSignIn, settledSignDay } from '@/services/signInDay';
import {
  ladderCells,
  localDate,
  signRecordsOf,
  signSummaryOf,
  signStreak,
  signedToday,
  type LadderCell,
} from '@/rules/marketing/signIn';
import * as activityApi from '@/api/activity';
import type { SignInRecord, SignInSummary } from '@/types/signIn';

export interface UseSignLadderReturn {
  /** The last summary that arrived; empty before the first. */
  signInfo: Ref<SignInSummary>;
  /** The streak shown. */
  signDays: Ref<number>;
  /** The records without a range; null until an answer arrived. */
  recordList: Ref<SignInRecord[] | null>;
  /** The member has signed in today (by the last summary, or a sign-in this phone saw settled, and the day of the last show). */
  todaySigned: ComputedRef<boolean>;
  /** The ladder's cells for the streak. */
  cells: ComputedRef<LadderCell[]>;
  /** On while a sign-in post and the reload after it run; the button sends nothing then. */
  signing: Ref<boolean>;
  /** The summary failed to load the last time. */
  summaryFailed: Ref<boolean>;
  /** Takes today's date again (call it on show, so a page kept open overnight sees the new day). */
  refreshToday: () => void;
  /** Loads the summary, sets the streak, then reloads the records; never throws. */
  getVexaSignIndex: () => Promise<void>;
  /** Reloads the records without a range; never throws. */
  handleVexaSignRecordIndex: () => Promise<void>;
  /** The sign button: nothing when today is signed or a sign-in runs; otherwise one post. */
  handleSignCallback: () => Promise<void>;
}

export function useSignLadder(): UseSignLadderReturn {
  const signInfo = ref<SignInSummary>({});
  const signDays = ref(0);
  const recordList = ref<SignInRecord[] | null>(null);
  const signing = ref(false);
  const summaryFailed = ref(false);
  const today = ref(localDate());
  // Answers may come back in any order: only the newest request of a kind may write.
  let summaryRun = 0;
  let recordRun = 0;

  const todaySigned = computed(() => signedToday(signInfo.value, today.value, settledSignDay()));
  const cells = computed(() => ladderCells(signInfo.value, signDays.value));

  async function handleVexaSignRecordIndex(): Promise<void> {
    const mine = ++recordRun;
    try {
      const res = await http.get<unknown>(activityApi.vexaSignRecordIndex);
      const rows = signRecordsOf(res.data);
      // An answer that is no list keeps the rows shown.
      if (mine === recordRun && rows) recordList.value = rows;
    } catch {
      // Toasted by the client; the rows shown stay.
    }
  }

  async function getVexaSignIndex(): Promise<void> {
    const mine = ++summaryRun;
    try {
      const res = await http.get<unknown>(activityApi.vexaSignIndex);
      if (mine !== summaryRun) return;
      const summary = signSummaryOf(res.data);
      if (!summary) {
        summaryFailed.value = true;
        return;
      }
      signInfo.value = summary;
      signDays.value = signStreak(summary);
      summaryFailed.value = false;
    } catch {
      // Toasted by the client; the ladder stays as it was.
      if (mine === summaryRun) summaryFailed.value = true;
      return;
    }
    void handleVexaSignRecordIndex();
  }

  async function handleSignCallback(): Promise<void> {
    if (todaySigned.value || signing.value) return;
    signing.value = true;
    const post = postSignIn();
    // The records and the summary reload at once; the reload after the answer settles the state.
    void handleVexaSignRecordIndex();
    void getVexaSignIndex();
    await post;
    await getVexaSignIndex();
    signing.value = false;
  }

  return {
    signInfo,
    signDays,
    recordList,
    todaySigned,
    cells,
    signing,
    summaryFailed,
    refreshToday: () => {
      today.value = localDate();
    },
    getVexaSignIndex,
    handleVexaSignRecordIndex,
    handleSignCallback,
  };
}
