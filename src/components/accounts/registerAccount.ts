// The registration shared by the registration page and the register tab of the password login:
// the switch, the form check, the request and the way on to the phone login page.
import { pageUrl } from '@/services/pageUrl';
import type { Ref } from 'vue';
import { setStorageSync } from '@/kit';
import { errorText, http } from '@/services/http';
import { router } from '@/services/router';
import { platformGroupFilter } from '@/services/clientGroup';
import { toast } from '@/services/toast';
import { currentConfig } from '@/composables/useGlobalMixin';
import { registerBody, type RegisterParams } from '@/rules/account/accounts';
import * as siteApi from '@/api/site';


export interface RegisterOptions {
  /** The page's agreement tick, when the page asks for one. */
  agreed?: () => boolean;
}

/** Runs one registration. Resolves whether the server took it. */
export async function submitRegister(params: RegisterParams, btnLoading: Ref<boolean>, opts: RegisterOptions = {}): Promise<boolean> {
  if (btnLoading.value) return false;
  if (currentConfig().closeRegister) {
    toast('暂未开放注册，敬请期待～');
    return false;
  }
  if (opts.agreed && !opts.agreed()) {
    toast('请勾选同意用户协议，即可注册哦');
    return false;
  }
  const checked = registerBody(params, platformGroupFilter());
  if (checked.fault !== undefined) {
    toast(checked.fault);
    return false;
  }
  btnLoading.value = true;
  try {
    await http.post(siteApi.registerByPass, checked.body);
  } catch (reason) {
    // The HTTP client has toasted why (a lost answer is ours to tell); the form keeps its values.
    if (typeof reason !== 'string') toast(errorText(reason));
    btnLoading.value = false;
    return false;
  }
  btnLoading.value = false;
  toast('恭喜您注册成功');
  // Only the number is kept, for the login form; never the password.
  setStorageSync('loginMobile', checked.body.mobile);
  router.push(pageUrl('/pages/public/logintype'));
  return true;
}
