// Ends a login of the password pages: stores the login, binds an outside account that waited for
// one, checks for pets, cleans up and relaunches where first-login routing sends the member.
import { ref } from 'vue';
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit';
import { store } from '@/store';
import { errorText, http } from '@/services/http';
import { router } from '@/services/router';
import { toast } from '@/services/toast';
import type { LoginRecord } from '@/store/types';
import * as shopApi from '@/api/shop';
import { afterLoginRoute } from '@/rules/account/accounts';
import { bindPendingProfile, isFirstLogin, isLoginRecord, openWebsocketAfterLogin, parsePendingProfile, readReturnTarget, walkPetFamilies } from '@/services/oneTapLogin';

export function useAccountLogin(pendingProfile: () => unknown) {
  const btnLoading = ref(false);
  const ispets = ref(false);

  /** The has-pets check; a failed or unreadable answer leaves the flag as it is. */
  async function getPetList(): Promise<void> {
    try {
      const res = await http.get<unknown>(shopApi.petTypeList);
      ispets.value = walkPetFamilies(res.data, ispets.value);
    } catch {
      // The HTTP client has shown why; the login goes on.
    }
  }

  /** Posts the login and completes it. Resolves whether the member is logged in. */
  async function handleLogin(body: object, endpoint: string): Promise<boolean> {
    btnLoading.value = true;
    let record: LoginRecord;
    try {
      const res = await http.post<LoginRecord>(endpoint, body);
      if (!isLoginRecord(res.data)) {
        toast('登录失败，请稍后再试');
        btnLoading.value = false;
        return false;
      }
      record = res.data;
    } catch (reason) {
      // The HTTP client has toasted the server's message; a lost answer it leaves to us.
      if (typeof reason !== 'string') toast(errorText(reason));
      btnLoading.value = false;
      return false;
    }
    toast('恭喜您，登录成功！');
    store.commit('login', record);
    const profile = parsePendingProfile(pendingProfile());
    // The login does not wait for the binding, and a failed binding does not undo it; it puts the
    // pending profile back (after the clean-up below), so that the binding can be tried again.
    let cleanedUp = false;
    let restoreProfile: (() => void) | null = null;
    if (profile) {
      const oauthClient = getStorageSync('oauthClient');
      void bindPendingProfile(profile, oauthClient).then((bound) => {
        if (bound) return;
        restoreProfile = () => {
          setStorageSync('wechatUserInfo', JSON.stringify(profile));
          if (oauthClient) setStorageSync('oauthClient', oauthClient);
        };
        if (cleanedUp) restoreProfile();
      });
    }
    await getPetList();
    removeStorageSync('oauthClient');
    removeStorageSync('wechatUserInfo');
    removeStorageSync('promoCode');
    cleanedUp = true;
    (restoreProfile as (() => void) | null)?.();
    void openWebsocketAfterLogin();
    const target = readReturnTarget();
    removeStorageSync('backToPage');
    const id = record.member?.id;
    const first = isFirstLogin('standard', {
      record,
      ispets: ispets.value,
      skip: id === undefined || id === null ? '' : getStorageSync(`${id}:skip`),
      showTime: 0,
    });
    router.reLaunch(afterLoginRoute(first, target));
    return true;
  }

  return { btnLoading, ispets, handleLogin, getPetList };
}
