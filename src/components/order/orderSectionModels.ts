import type { UseOrderPreviewReturn } from '@/composables/useOrderPreview';
import type { UseOrderCouponsReturn } from '@/composables/useOrderCoupons';
import type { UseOrderPointsReturn } from '@/composables/useOrderPoints';
import type { UseOrderDeliveryReturn } from '@/composables/useOrderDelivery';

/** The create-order page's models that a merchant section reads and whose steps its taps take. */
export interface OrderSectionModels {
  preview: UseOrderPreviewReturn;
  coupons: UseOrderCouponsReturn;
  points: UseOrderPointsReturn;
  delivery: UseOrderDeliveryReturn;
}
