// The points of the create-order page: the offset switch of a section, and the picker of the
// points spent on one product against the member's budget, which every section shares.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { toast } from '@/services/toast';
import {
  canOpenPointPicker,
  curCanUsePoint,
  pointFee,
  pointPickerRows,
  toggleUsePoint,
  type PointRow,
} from '@/rules/order/create/points';
import { whole } from '@/rules/order/create/preview';
import { TEXT } from '@/rules/order/create/texts';
import type { OrderSection } from '@/types/orderPreview';
import type { UseOrderPreviewReturn } from '@/composables/useOrderPreview';

/** The points picker: closed or open. */
export type PointsState = 'closed' | 'open';

export interface UseOrderPointsOptions {
  /** The preview whose sections spend the points. */
  preview: Pick<UseOrderPreviewReturn, 'sections' | 'orderDetail' | 'currentMerchantIndex'>;
}

export interface UseOrderPointsReturn {
  /** Points chosen on products over the whole order. */
  orderPointFee: ComputedRef<number>;
  /** Points the member still has beyond those chosen on products. */
  canUsePoint: ComputedRef<number>;
  /** Whether the picker is open. */
  pointState: Ref<PointsState>;
  /** The rows of the open picker. */
  pointRows: Ref<PointRow[]>;
  /** The row marked in the open picker, or null. */
  currentPoint: Ref<number | null>;
  /** Switches the points offset of section `k`. */
  onToggleUsePoint: (k: number) => void;
  /** Opens the picker of a product of section `k`, unless the member cannot spend points on it. */
  openPoints: (k: number, productIndex: number) => void;
  /** Marks a row of the open picker, or unmarks the marked one. */
  markPoint: (index: number) => void;
  /** Shuts the picker without a change. */
  closePoints: () => void;
  /** Spends the marked row on the product (none when no row is marked), unless the budget is short. */
  confirmPoints: () => void;
}

export function useOrderPoints({ preview }: UseOrderPointsOptions): UseOrderPointsReturn {
  const pointState = ref<PointsState>('closed');
  const pointRows = ref<PointRow[]>([]);
  const currentPoint = ref<number | null>(null);
  const pointTarget = ref<{ section: number; product: number } | null>(null);

  const orderPointFee = computed(() => pointFee(preview.sections.value));
  const canUsePoint = computed(() =>
    preview.orderDetail.value ? curCanUsePoint(preview.orderDetail.value, preview.sections.value) : 0,
  );

  function onToggleUsePoint(k: number): void {
    const section = preview.sections.value[k];
    if (section) section.state = toggleUsePoint(section);
  }

  function openPoints(k: number, productIndex: number): void {
    const section = preview.sections.value[k];
    if (!section || !preview.orderDetail.value) return;
    preview.currentMerchantIndex.value = k;
    const current = section.state.productPoints[productIndex] ?? null;
    const rule = section.preview.point_rules[productIndex] ?? [];
    const canUse = canUsePoint.value;
    if (!canOpenPointPicker(rule, canUse, current)) return;
    pointTarget.value = { section: k, product: productIndex };
    pointRows.value = pointPickerRows(rule, canUse, current ?? 0);
    const marked =
      current === null ? -1 : pointRows.value.findIndex((r) => !r.disabled && r.amount === current);
    currentPoint.value = marked >= 0 ? marked : null;
    pointState.value = 'open';
  }

  function markPoint(index: number): void {
    if (pointRows.value[index]?.disabled) return;
    currentPoint.value = currentPoint.value === index ? null : index;
  }

  function closePoints(): void {
    pointState.value = 'closed';
    currentPoint.value = null;
  }

  function confirmPoints(): void {
    const target = pointTarget.value;
    const section = target ? preview.sections.value[target.section] : undefined;
    const order = preview.orderDetail.value;
    if (!target || !section || !order) {
      closePoints();
      return;
    }
    const chosen = currentPoint.value === null ? null : (pointRows.value[currentPoint.value]?.amount ?? null);
    const productPoints = [...section.state.productPoints];
    productPoints[target.product] = chosen;
    const next: OrderSection = { ...section, state: { ...section.state, productPoints } };
    const spent = pointFee(preview.sections.value.map((s, k) => (k === target.section ? next : s)));
    if (whole(order.account.user_integral) < spent) toast(TEXT.pointsShort);
    else section.state = next.state;
    closePoints();
  }

  return {
    orderPointFee,
    canUsePoint,
    pointState,
    pointRows,
    currentPoint,
    onToggleUsePoint,
    openPoints,
    markPoint,
    closePoints,
    confirmPoints,
  };
}
