// The coupons of the create-order page: a section's coupon list in the mask, the coupon chosen
// there and the one removed from a section. The discount and tax are the coupon rules'; this
// only holds the list shown and puts the section's new state in place.
import { ref, type Ref } from 'vue';
import { toast } from '@/services/toast';
import { clearCoupon, couponListRefusal, selectCoupon } from '@/rules/order/create/coupons';
import type { MemberCouponRecord } from '@/types/orderPreview';
import type { UseOrderPreviewReturn } from '@/composables/useOrderPreview';
import type { UseOrderMaskReturn } from '@/composables/useOrderMask';

export interface UseOrderCouponsOptions {
  /** The preview whose sections take the coupons. */
  preview: Pick<UseOrderPreviewReturn, 'sections' | 'orderType' | 'currentMerchantIndex' | 'currentSection'>;
  /** The mask the coupon list shows in. */
  mask: UseOrderMaskReturn;
}

export interface UseOrderCouponsReturn {
  /** The coupons of the section whose list is open. */
  currentCouponList: Ref<MemberCouponRecord[]>;
  /** Opens the coupon list of section `k`, or says why it does not open. */
  openCoupons: (k: number) => void;
  /** Takes a coupon of the open list for the current section, or says why it does not apply. */
  onSelectCoupon: (coupon: MemberCouponRecord) => void;
  /** Removes the coupon of section `k`. */
  onClearCoupon: (k: number) => void;
}

export function useOrderCoupons({ preview, mask }: UseOrderCouponsOptions): UseOrderCouponsReturn {
  const currentCouponList = ref<MemberCouponRecord[]>([]);

  function openCoupons(k: number): void {
    const section = preview.sections.value[k];
    if (!section) return;
    const refusal = couponListRefusal(section, preview.orderType.value);
    if (refusal) {
      toast(refusal);
      return;
    }
    preview.currentMerchantIndex.value = k;
    currentCouponList.value = section.preview.coupons;
    mask.open('coupons');
  }

  function onSelectCoupon(coupon: MemberCouponRecord): void {
    const section = preview.currentSection.value;
    if (!section) return;
    const choice = selectCoupon(section, coupon);
    if (choice.state === null) toast(choice.refusal);
    else {
      section.state = choice.state;
      mask.close();
    }
  }

  function onClearCoupon(k: number): void {
    const section = preview.sections.value[k];
    if (section) section.state = clearCoupon(section);
  }

  return { currentCouponList, openCoupons, onSelectCoupon, onClearCoupon };
}
