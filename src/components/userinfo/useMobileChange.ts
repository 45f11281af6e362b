// The form and the two requests shared by the mobile-number pages: proving the current number
// (which gives a reset token) and binding a new one (with that token, or none for a first number).
import { reactive, ref, type Ref } from 'vue';
import { toast } from '@/services/toast';
import { errorText, http } from '@/services/http';
import { removeStorageSync, type PageQuery } from '@/kit';
import { SMS_CODE_KEYS } from '@/services/smsCode';
import * as memberApi from '@/api/member';

export interface MobileChangeParams {
  old_mobile: string;
  old_mobile_code: string;
  mobile_reset_token: string;
  new_mobile: string;
  new_mobile_code: string;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

export interface UseMobileChangeReturn {
  /** The form of both steps. */
  mobileChangeParams: MobileChangeParams;
  /** A request is on its way: the button waits. */
  btnLoading: Ref<boolean>;
  /** The member id from the query. */
  userId: Ref<string>;
  /** The page's query into the form: the current number, the reset token, the member id. */
  takeQuery: (query: PageQuery) => void;
  /** Proves the current number; the reset token, or null when refused or answered without one. */
  handleMobileReset: () => Promise<string | null>;
  /** Binds the new number; resolves whether it was bound. */
  handleMobileBinding: () => Promise<boolean>;
}

export function useMobileChange(): UseMobileChangeReturn {
  const mobileChangeParams = reactive<MobileChangeParams>({
    old_mobile: '',
    old_mobile_code: '',
    mobile_reset_token: '',
    new_mobile: '',
    new_mobile_code: '',
  });
  const btnLoading = ref(false);
  const userId = ref('');

  /** The page's query into the form: the current number, the reset token, the member id. */
  function takeQuery(query: PageQuery): void {
    mobileChangeParams.old_mobile = text(query.mobile);
    mobileChangeParams.mobile_reset_token = text(query.token);
    userId.value = text(query.user_id);
  }

  /**
   * Proves the current number. Resolves the reset token, or nothing when the server refused
   * (it has toasted why) or answered without a token, which could not bind anything.
   */
  async function handleMobileReset(): Promise<string | null> {
    if (btnLoading.value) return null;
    btnLoading.value = true;
    let token: string;
    try {
      const res = await http.post<{ mobile_reset_token?: unknown }>(memberApi.mobileReset, {
        mobile: mobileChangeParams.old_mobile,
        code: mobileChangeParams.old_mobile_code,
      });
      token = text(res.data?.mobile_reset_token);
    } catch (reason) {
      // The HTTP client has toasted a refusal; a lost answer is ours to tell.
      if (typeof reason !== 'string') toast(errorText(reason));
      btnLoading.value = false;
      return null;
    }
    btnLoading.value = false;
    if (!token) {
      toast('验证失败，请重试');
      return null;
    }
    // The new number's code may be asked for at once: the shared lock is lifted before the
    // binding step's SMS button looks at it.
    removeStorageSync(SMS_CODE_KEYS.mobile);
    mobileChangeParams.old_mobile = '';
    mobileChangeParams.mobile_reset_token = token;
    return token;
  }

  /** Binds the new number; resolves whether it was bound. */
  async function handleMobileBinding(): Promise<boolean> {
    if (btnLoading.value) return false;
    btnLoading.value = true;
    try {
      await http.post(memberApi.mobileBinding, {
        mobile: mobileChangeParams.new_mobile,
        code: mobileChangeParams.new_mobile_code,
        mobile_reset_token: mobileChangeParams.mobile_reset_token,
      });
    } catch (reason) {
      if (typeof reason !== 'string') toast(errorText(reason));
      btnLoading.value = false;
      return false;
    }
    btnLoading.value = false;
    toast('修改手机号码成功');
    return true;
  }

  return { mobileChangeParams, btnLoading, userId, takeQuery, handleMobileReset, handleMobileBinding };
}
