// The daily sign-in post, shared by every sign button (the sign-in page, its details page, the "我的"
// strip and the home's pop-up), and this phone's note of the day on which it saw the member's
// sign-in settled: signed here, or refused because the day is signed already. The server counts
// its days in the shop's time zone; on a phone in another zone the summary's `sign_date` is not the
// phone's today even right after a sign-in, and without the note every button would offer to sign
// and post again all day. The note is kept in storage, so a restart keeps it; it is never sent.
import { ref } from 'vue';
import { getStorageSync, setStorageSync } from '@/kit';
import { store } from '@/store';
import { http, toastIfLost } from '@/services/http';
import { toast } from '@/services/toast';
import { localDate, refusalSaysSigned, settledDayOf, signInToast, type SignSettledNote } from '@/rules/marketing/signIn';
import * as activityApi from '@/api/activity';
import type { SignInResult } from '@/types/signIn';

export const SIGN_SETTLED_KEY = 'signSettledDay';

// Storage is not reactive: a write bumps this, so that what reads the note reads it again.
const writes = ref(0);

function memberKey(): string {
  const id = store.state.userInfo?.id;
  return id === undefined || id === null ? '' : String(id);
}

/** The local day on which this phone last saw the current member's sign-in settled; '' when none. */
export function settledSignDay(): string {
  void writes.value;
  return settledDayOf(getStorageSync(SIGN_SETTLED_KEY), memberKey());
}

function noteSettled(day: string): void {
  const note: SignSettledNote = { day, member: memberKey() };
  setStorageSync(SIGN_SETTLED_KEY, note);
  writes.value += 1;
}

/**
 * Posts one sign-in: toasts its points, or says why an answer was lost (the client has toasted a
 * refusal), and notes the day when the sign-in is settled. Never throws.
 */
export async function postSignIn(): Promise<void> {
  // The day the tap was made on: an answer that comes after midnight still settles that day.
  const day = localDate();
  try {
    const res = await http.post<SignInResult>(activityApi.vexaSignCreate);
    noteSettled(day);
    toast(signInToast(res.data?.integral));
  } catch (reason) {
    if (refusalSaysSigned(reason)) noteSettled(day);
    // A lost answer may or may not have counted: the next summary says (the server takes one
    // sign-in a day, so a retry is safe).
    toastIfLost(reason);
  }
}
