// The create-order page's two masks, apart from the page: the coupon and delivery-time mask of
// one merchant section, and the points picker of one product. The mask slides in and out; its
// timers end with the page.
import { ref, type ComputedRef, type Ref } from 'vue';
import { toast } from '@/services/toast';
import {
  canOpenPointPicker,
  couponListRefusal,
  pointFee,
  pointPickerRows,
  selectCoupon,
  TEXT,
  whole,
  type PointRow,
} from '@/rules/order/createOrder';
import type { MemberCouponRecord, MerchantPreview, OrderPreview, OrderSection } from '@/types/orderPreview';
import { usePageTimers } from '@/composables/usePageTimers';

/** The coupon and delivery-time mask: closed, sliding in or out, or open. */
export type MaskState = 'closed' | 'sliding' | 'open';
/** The points picker: closed or open. */
export type PointsState = 'closed' | 'open';

const MASK_OPEN_MS = 10;
const MASK_CLOSE_MS = 300;

/**
 * Refs owned by the caller and shared with it: the masks move `currentMerchantIndex` and write the
 * buyer's choices into the sections' `state`, so every change shows at once wherever these refs
 * are read.
 */
export interface OrderMaskContext {
  sections: Ref<OrderSection[]>;
  orderDetail: Ref<OrderPreview | null>;
  orderType: Ref<string>;
  /** The section the masks act on; opening a mask makes its section the current one. */
  currentMerchantIndex: Ref<number>;
  currentSection: ComputedRef<OrderSection | undefined>;
  canUsePoint: ComputedRef<number>;
}

/**
 * Both masks follow one pattern: opening stores which section is current and fills the rows or
 * list to show, and the later select or confirm handler reads that stored context instead of
 * taking a section index again.
 */
export function useOrderMasks(ctx: OrderMaskContext) {
  const maskState = ref<MaskState>('closed');
  const shippingTimeVisible = ref(false);
  const currentCouponList = ref<MemberCouponRecord[]>([]);
  const expressCompanyConfig = ref<MerchantPreview['local_distribution_config'] | null>(null);
  const pointState = ref<PointsState>('closed');
  const pointRows = ref<PointRow[]>([]);
  // An index into `pointRows`, not an amount of points; null means no row is marked.
  const currentPoint = ref<number | null>(null);
  // The product the open picker writes to, kept by position in `sections` and `productPoints`, so
  // it has to be looked up again on confirm.
  const pointTarget = ref<{ section: number; product: number } | null>(null);

  const { later } = usePageTimers();

  // ---- the coupon and delivery-time mask -------------------------------------------------------

  function showMask(): void {
    maskState.value = 'sliding';
    later(() => {
      // Acts only on a mask still 'sliding', so one that was set to 'closed' during the wait is
      // not opened by this late timer.
      if (maskState.value === 'sliding') maskState.value = 'open';
    }, MASK_OPEN_MS);
  }

  function openCoupons(k: number): void {
    const section = ctx.sections.value[k];
    if (!section) return;
    // Checked before anything is written: a refused tap leaves the current section and the list as
    // they were.
    const refusal = couponListRefusal(section, ctx.orderType.value);
    if (refusal) {
      toast(refusal);
      return;
    }
    ctx.currentMerchantIndex.value = k;
    currentCouponList.value = section.preview.coupons;
    shippingTimeVisible.value = false;
    showMask();
  }

  /** A tap outside the mask's content. */
  function toggleMask(): void {
    shippingTimeVisible.value = false;
    maskState.value = 'sliding';
    later(() => {
      if (maskState.value === 'sliding') maskState.value = 'closed';
    }, MASK_CLOSE_MS);
  }

  function onSelectCoupon(coupon: MemberCouponRecord): void {
    const section = ctx.currentSection.value;
    if (!section) return;
    // A string back means the coupon was refused: the mask then stays open for another pick.
    // Otherwise it shuts at once, without the slide of `toggleMask`.
    const refusal = selectCoupon(section, coupon);
    if (refusal) toast(refusal);
    else maskState.value = 'closed';
  }

  function openDeliveryTime(k: number): void {
    const section = ctx.sections.value[k];
    if (!section) return;
    ctx.currentMerchantIndex.value = k;
    shippingTimeVisible.value = true;
    expressCompanyConfig.value = section.preview.local_distribution_config;
    showMask();
  }

  function handleExpressCompanyConfig(text: string): void {
    const section = ctx.currentSection.value;
    if (section) section.state.distribution_time_out = text;
  }

  // Leaves `shippingTimeVisible` as it is; each opener sets the flag afresh before showing the
  // mask.
  function handleExpressCompanyConfigClose(): void {
    maskState.value = 'closed';
  }

  // ---- points ----------------------------------------------------------------------------------

  function showPickupJifen(k: number, productIndex: number): void {
    const section = ctx.sections.value[k];
    if (!section || !ctx.orderDetail.value) return;
    // Set before the picker rule is checked, so the section becomes current even when the picker
    // stays shut.
    ctx.currentMerchantIndex.value = k;
    const current = section.state.productPoints[productIndex] ?? null;
    const rule = section.preview.point_rules[productIndex] ?? [];
    const canUse = ctx.canUsePoint.value;
    if (!canOpenPointPicker(rule, canUse, current)) return;
    pointTarget.value = { section: k, product: productIndex };
    // No earlier choice counts as 0 for the rows, but the mark below still tells null from 0, so a
    // row of 0 points is not marked for a buyer who chose nothing.
    pointRows.value = pointPickerRows(rule, canUse, current ?? 0);
    const marked =
      current === null ? -1 : pointRows.value.findIndex((r) => !r.disabled && r.amount === current);
    // With 50 points chosen and an enabled row of 50 at index 2, the mark is 2; when no enabled
    // row matches, -1 becomes null.
    currentPoint.value = marked >= 0 ? marked : null;
    pointState.value = 'open';
  }

  function changePointCurrent(index: number): void {
    // A disabled row can be neither marked nor unmarked, and the mark in place stays.
    if (pointRows.value[index]?.disabled) return;
    // Tapping the marked row again clears it, which is how the buyer gives up points on a product.
    currentPoint.value = currentPoint.value === index ? null : index;
  }

  function closePoints(): void {
    pointState.value = 'closed';
    currentPoint.value = null;
  }

  function onPickupJifenConfirm(): void {
    const target = pointTarget.value;
    const section = target ? ctx.sections.value[target.section] : undefined;
    const order = ctx.orderDetail.value;
    // The section or the order can be gone by the time of the confirm, as both are looked up
    // afresh; the picker then shuts with nothing written.
    if (!target || !section || !order) {
      closePoints();
      return;
    }
    // Kept so that the choice can be put back if the budget does not cover it.
    const previous = section.state.productPoints[target.product] ?? null;
    const chosen = currentPoint.value === null ? null : (pointRows.value[currentPoint.value]?.amount ?? null);
    // Written before the check because `pointFee` adds up the points from the sections themselves,
    // this choice included.
    section.state.productPoints[target.product] = chosen;
    // With a balance of 100, a total of 100 passes, while 120 shows the toast and restores the
    // previous choice.
    if (whole(order.account.user_integral) < pointFee(ctx.sections.value)) {
      toast(TEXT.pointsShort);
      section.state.productPoints[target.product] = previous;
    }
    // Runs after a refusal too, so the buyer has to open the picker again to choose another
    // amount.
    closePoints();
  }

  return {
    maskState,
    shippingTimeVisible,
    currentCouponList,
    expressCompanyConfig,
    pointState,
    pointRows,
    currentPoint,
    openCoupons,
    toggleMask,
    onSelectCoupon,
    openDeliveryTime,
    handleExpressCompanyConfig,
    handleExpressCompanyConfigClose,
    showPickupJifen,
    changePointCurrent,
    closePoints,
    onPickupJifenConfirm,
  };
}
