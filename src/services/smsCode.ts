// The SMS code sender: asks the server to text a code to a number, then locks itself for 60
// seconds with a visible countdown. The send time is kept in storage under the page family's key,
// so a page opened again within the 60 seconds resumes the countdown instead of offering the button.
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { getStorageSync, removeStorageSync, setStorageSync, showToast } from '@/kit';
import { constDataConfig } from '@/config/constData';
import { formRule } from '@/config/formRule';
import { graceChecker } from '@/services/graceChecker';
import { errorText, http } from '@/services/http';
import * as siteApi from '@/api/site';

/** One storage key per page family; the password login page shares the phone login page's key. */
export const SMS_CODE_KEYS = {
  login: 'loginSmsCodeTime',
  register: 'registerSmsCodeTime',
  password: 'pwdSmsCodeTime',
  mobile: 'mobileSmsCodeTime',
} as const;

export type SmsCodeStorageKey = (typeof SMS_CODE_KEYS)[keyof typeof SMS_CODE_KEYS];
export type SmsUsage = 'login' | 'register' | 'up-pwd' | 'reset-mobile' | 'binding-mobile';

/** The label of the button: the offer, or the count while locked. */
export function smsCodeLabel(locked: boolean, seconds: number): string {
  return locked ? `重新发送 (${seconds})` : '获取验证码';
}

/**
 * Seconds left of a lock started at `sentAt` (unix seconds with fraction), or 0 when none runs.
 * A missing or unreadable value counts as no lock; so does a send time in the future (a clock
 * set back), which would otherwise lock the button for longer than a minute.
 */
export function remainingLock(sentAt: unknown, nowSeconds: number, lock = constDataConfig.sendCodeTime): number {
  const sent = typeof sentAt === 'number' ? sentAt : typeof sentAt === 'string' && sentAt.trim() ? Number(sentAt) : NaN;
  if (!Number.isFinite(sent)) return 0;
  const elapsed = nowSeconds - sent;
  if (elapsed < 0 || elapsed >= lock) return 0;
  return lock - Math.floor(elapsed);
}

export interface UseSmsCodeSenderOptions {
  /** Where the send time is kept, shared by the pages of one family. */
  storageKey: SmsCodeStorageKey;
  /** Resume a countdown that a page of the same family started within the lock. */
  restore?: boolean;
}

export interface UseSmsCodeSenderReturn {
  /** The button is locked (a countdown runs, or the load has not decided yet). */
  smsCodeBtnDisabled: Ref<boolean>;
  /** The seconds the countdown shows. */
  codeSeconds: Ref<number>;
  /** Checks the number, asks for a code and locks. Resolves whether a code was sent. */
  getSmsCode: (mobile: string, usage: SmsUsage) => Promise<boolean>;
  /** Counts down from n, one step a second; the tick that finds 0 frees the button. */
  handleSmsCodeTime: (n: number) => void;
  /** The load step: resume a lock still running, or offer the button and forget an old send. */
  restoreAtLoad: (now?: number) => void;
  /** Frees the button at once and forgets the send (after the old number has been verified). */
  reset: () => void;
}

export function useSmsCodeSender(opts: UseSmsCodeSenderOptions): UseSmsCodeSenderReturn {
  const lock = constDataConfig.sendCodeTime;
  // Locked until the load decides, so a running countdown never flashes the offer.
  const smsCodeBtnDisabled = ref(true);
  const codeSeconds = ref(lock);
  let timer: ReturnType<typeof setInterval> | null = null;
  /** A send is on its way: a second tap sends no second text. */
  let sending = false;

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  /** Counts down from n, one step a second; the tick that finds 0 frees the button. */
  function handleSmsCodeTime(n: number): void {
    stopTimer();
    let left = n;
    timer = setInterval(() => {
      if (left <= 0) {
        stopTimer();
        smsCodeBtnDisabled.value = false;
        codeSeconds.value = lock;
        return;
      }
      codeSeconds.value = left;
      smsCodeBtnDisabled.value = true;
      left -= 1;
    }, 1000);
  }

  /** The load step: resume a lock still running, or offer the button and forget an old send. */
  function restoreAtLoad(now = Date.now() / 1000): void {
    const left = opts.restore === false ? 0 : remainingLock(getStorageSync(opts.storageKey), now, lock);
    if (left > 0) {
      codeSeconds.value = left;
      smsCodeBtnDisabled.value = true;
      handleSmsCodeTime(left);
      return;
    }
    stopTimer();
    codeSeconds.value = lock;
    smsCodeBtnDisabled.value = false;
    if (opts.restore !== false) removeStorageSync(opts.storageKey);
  }

  /** Checks the number, asks for a code and locks. Resolves whether a code was sent. */
  async function getSmsCode(mobile: string, usage: SmsUsage): Promise<boolean> {
    const form = { mobile };
    if (sending) return false;
    if (!graceChecker.check(form, formRule.sendCodeRule)) {
      showToast({ title: graceChecker.error, icon: 'none' });
      return false;
    }
    sending = true;
    try {
      await http.post(siteApi.smsCode, { mobile: form.mobile, usage });
    } catch (reason) {
      // The HTTP client has shown a refusal (a lost answer is ours to tell); the button stays
      // free and nothing is stored.
      if (typeof reason !== 'string') showToast({ title: errorText(reason), icon: 'none' });
      return false;
    } finally {
      sending = false;
    }
    showToast({ title: '验证码已发送.', icon: 'none' });
    smsCodeBtnDisabled.value = true;
    setStorageSync(opts.storageKey, Date.now() / 1000);
    handleSmsCodeTime(lock - 1);
    return true;
  }

  /** Frees the button at once and forgets the send (after the old number has been verified). */
  function reset(): void {
    stopTimer();
    codeSeconds.value = lock;
    smsCodeBtnDisabled.value = false;
    removeStorageSync(opts.storageKey);
  }

  // The stored send time outlives the page; only the timer goes with it.
  onBeforeUnmount(stopTimer);

  return { smsCodeBtnDisabled, codeSeconds, getSmsCode, handleSmsCodeTime, restoreAtLoad, reset };
}
