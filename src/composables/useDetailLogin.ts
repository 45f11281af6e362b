// The product detail's login: every action of a logged-out user first meets the one-tap login
// block, and a login made on the way (the login page, then back here) is noticed at the next show.
import { ref, watch, type Ref } from 'vue';
import { onShow } from '@/kit';
import { store } from '@/store';
import { backToLogin } from '@/services/loginReturn';
import { oneTapHosts, useOneTapLogin } from '@/services/oneTapHost';

export interface UseDetailLoginOptions {
  /** Whether the one-tap login offers WeChat login (the host's prop; left out, it does). */
  isWeiXin: () => boolean | undefined;
  /** Runs at a show that finds the login changed since the last one. */
  onLoginChange: (loggedIn: boolean) => void;
}

export interface UseDetailLoginReturn {
  /** Whether the member was logged in at the last look. */
  hasLogin: Ref<boolean>;
  /** True when logged in; otherwise remembers this page, presents the one-tap login and says no. */
  loginGate: () => boolean;
}

export function useDetailLogin(options: UseDetailLoginOptions): UseDetailLoginReturn {
  const hasLogin = ref<boolean>(!!store.getters.hasLogin);
  const weixin = ref(options.isWeiXin() ?? true);
  watch(
    options.isWeiXin,
    (v) => (weixin.value = v ?? true),
  );
  const oneTap = useOneTapLogin(oneTapHosts.productDetail, { isWeiXin: weixin });

  function loginGate(): boolean {
    if (store.getters.hasLogin) return true;
    backToLogin(true);
    oneTap.fullscreenStyle();
    return false;
  }

  onShow(() => {
    const loggedIn = !!store.getters.hasLogin;
    if (loggedIn === hasLogin.value) return;
    hasLogin.value = loggedIn;
    options.onLoginChange(loggedIn);
  });

  return { hasLogin, loginGate };
}
