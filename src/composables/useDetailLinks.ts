// The product detail's links: the pages a row or button opens need a login, and the customer
// service follows the shop's setting (the QR code, the chat, or none).
import { ref, type Ref } from 'vue';
import { toast } from '@/services/toast';
import { router, type TypedRoute } from '@/services/router';
import { pageUrl } from '@/services/pageUrl';
import { useGlobalMixin } from '@/composables/useGlobalMixin';
import type { UseDetailPopupsReturn } from '@/composables/useDetailPopups';

export const SERVICE_FAQ = pageUrl('/pages/product/service/index');
export const SERVICE_CHAT = pageUrl('/pages/product/service/service');

export interface UseDetailLinksOptions {
  /** The detail's sheets; a link closes the team-buy join. */
  sheets: UseDetailPopupsReturn;
  /** True when logged in; otherwise presents the login and says no. */
  loginGate: () => boolean;
}

export interface UseDetailLinksReturn {
  /** The customer service's QR code is shown. */
  kefuShow: Ref<boolean>;
  /** Opens a page (or the service's QR code) for a logged-in member. */
  navTo: (route: TypedRoute) => void;
  /** Hides the QR code. */
  hide: () => void;
}

export function useDetailLinks(options: UseDetailLinksOptions): UseDetailLinksReturn {
  const { loginGate } = options;
  const { popups } = options.sheets;
  const { globalConfig } = useGlobalMixin();
  const kefuShow = ref(false);

  function hide(): void {
    kefuShow.value = false;
  }

  function navTo(route: TypedRoute): void {
    const serviceType = String(globalConfig.value.appServiceType ?? '');
    if (serviceType === '1' && route === SERVICE_FAQ) {
      kefuShow.value = true;
      return;
    }
    if (!loginGate()) return;
    if (serviceType === '0' && (route === SERVICE_FAQ || route === SERVICE_CHAT)) {
      toast('暂不提供客服功能');
      return;
    }
    popups.wholesaleOnClass = 'none';
    router.push(route);
  }

  return { kefuShow, navTo, hide };
}
