// The product detail's coupon sheet: taking a coupon, once per tap of each coupon.
import { toast } from '@/services/toast';
import { http, toastIfLost } from '@/services/http';
import { createOnceByKey } from '@/services/onceByKey';
import * as memberApi from '@/api/member';
import { idText } from '@/rules/product/skuResolve';
import type { CouponTypeRecord } from '@/types/product';

export interface UseCouponReceiveOptions {
  /** True when logged in; otherwise presents the login and says no. */
  loginGate: () => boolean;
}

export interface UseCouponReceiveReturn {
  /** Takes a coupon; "领取成功" when the server agrees. */
  getCoupon: (coupon: CouponTypeRecord) => Promise<void>;
}

export function useCouponReceive(options: UseCouponReceiveOptions): UseCouponReceiveReturn {
  const { loginGate } = options;
  const once = createOnceByKey();

  function getCoupon(coupon: CouponTypeRecord): Promise<void> {
    if (!loginGate()) return Promise.resolve();
    return once(`coupon:${idText(coupon.id)}`, async () => {
      try {
        await http.post(memberApi.couponReceive, { id: coupon.id });
      } catch (reason) {
        // A refusal has been toasted; a lost answer is said here.
        toastIfLost(reason);
        return;
      }
      toast('领取成功');
    });
  }

  return { getCoupon };
}
