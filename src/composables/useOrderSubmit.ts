// The submission of the create-order page: the amount in the footer and the one create request
// that places every section. A second tap while it is on its way sends nothing; a tap after a
// lost answer sends the same form under the same key.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { removeStorageSync, removeTabBarBadge } from '@/kit';
import * as shopApi from '@/api/shop';
import { http } from '@/services/http';
import { createIntentKey, idempotencyHeader } from '@/services/idempotency';
import { router } from '@/services/router';
import { pageUrl } from '@/services/pageUrl';
import { toast } from '@/services/toast';
import { store } from '@/store';
import { constDataConfig } from '@/config/constData';
import { footerText } from '@/rules/order/create/amounts';
import { whole } from '@/rules/order/create/preview';
import { createOrderRequest, readCreateAnswer, routeAfterCreate, submitRefusal } from '@/rules/order/create/submit';
import { TEXT } from '@/rules/order/create/texts';
import { NETWORK, type UseOrderPreviewReturn } from '@/composables/useOrderPreview';

const BAD_CREATE_ANSWER = '订单已提交，请在订单列表中查看并支付';

export interface UseOrderSubmitOptions {
  /** The preview whose sections are placed. */
  preview: Pick<UseOrderPreviewReturn, 'orderDetail' | 'sections' | 'addressData' | 'orderType' | 'entries' | 'memberPoints'>;
}

export interface UseOrderSubmitReturn {
  /** The footer's amount text: what is left to pay and the points the order needs. */
  footer: ComputedRef<string>;
  /** On from a submission until it fails, or for good once the orders are placed. */
  btnLoading: Ref<boolean>;
  /** Places every section at once, then replaces the page by the cashier or the payment result. */
  submit: () => Promise<void>;
}

export function useOrderSubmit({ preview }: UseOrderSubmitOptions): UseOrderSubmitReturn {
  const btnLoading = ref(false);
  /** The key of the filled form's submit: kept until the form changes or its orders are placed. */
  const submitIntent = createIntentKey();

  const footer = computed(() =>
    preview.orderDetail.value ? footerText(preview.orderDetail.value, preview.sections.value, preview.memberPoints()) : '0.00 ',
  );

  async function setCartItemCount(): Promise<void> {
    try {
      const res = await http.get<unknown>(shopApi.cartItemCount);
      const n = whole(res.data);
      if (n > 0) store.commit('setCartNum', n);
      else {
        removeStorageSync('cartNum');
        removeTabBarBadge({ index: constDataConfig.cartIndex });
      }
    } catch {
      // The badge stays as it was.
    }
  }

  async function submit(): Promise<void> {
    const order = preview.orderDetail.value;
    const address = preview.addressData.value;
    if (btnLoading.value || !order) return;
    const refusal = submitRefusal(order, address);
    if (refusal || !address) {
      toast(refusal ?? TEXT.noAddress);
      return;
    }
    const body = createOrderRequest(preview.entries(), preview.sections.value, address);
    // Locked from here until a failure, so that a second tap cannot place the orders twice; a tap
    // after a lost answer sends the same form under the same key, which the server answers with
    // the orders it already placed.
    btnLoading.value = true;
    let data: unknown;
    try {
      data = (
        await http.post<unknown>(
          shopApi.orderItemsCreate,
          body,
          idempotencyHeader(submitIntent.keyFor(JSON.stringify(body))),
        )
      ).data;
    } catch (reason) {
      btnLoading.value = false;
      if (typeof reason !== 'string') toast(NETWORK);
      return;
    }
    submitIntent.forget();
    if (preview.orderType.value === 'cart') void setCartItemCount();
    const answer = readCreateAnswer(data);
    if (!answer) {
      toast(BAD_CREATE_ANSWER);
      router.redirectTo(pageUrl('/pages/order/order', { state: 0 }));
      return;
    }
    router.redirectTo(routeAfterCreate(preview.orderType.value, answer));
  }

  return { footer, btnLoading, submit };
}
