// The points of a create-order section: which points cells show, the points offset, the points
// chosen on products against the member's budget, and the rows and tip of a product's picker.
import type { OrderPreview, OrderSection, SectionState } from '@/types/orderPreview';
import type { IntLike } from '@/types/product';
import { flagIs } from '@/rules/product/priceRules';
import { div, toFixed, type Decimal } from '@/services/money';
import { whole } from './preview';

/** The points picker always offers this many rows; a row above this many points is never offered. */
const POINT_ROWS = 5;
const POINT_ROW_CAP = 5000;
/** The points a product's picker needs before it opens. */
export const POINT_PICKER_MIN = 1000;

/** The point-exchange type of a section's first product. */
export function firstPointType(section: OrderSection): string {
  return section.state.pointExchangeType[0] ?? '';
}

export function showsPointsNeeded(section: OrderSection, orderType: string): boolean {
  const t = firstPointType(section);
  return flagIs(t, 2) || flagIs(t, 4) || (flagIs(t, 3) && orderType === 'point_exchange');
}

export function showsPointsOffset(section: OrderSection): boolean {
  return flagIs(firstPointType(section), 1) && section.state.maxUsePoint !== 0;
}

/** A product has a points cell when it is a points-plus-cash purchase in a section with point rules. */
export function showsProductPoints(section: OrderSection, productIndex: number): boolean {
  const product = section.preview.products[productIndex];
  return !!product && flagIs(product.point_exchange_type, 5) && section.preview.point_rules.length > 0;
}

/** The section's state with the points offset switched: on takes the most it offers, off none. */
export function toggleUsePoint(section: OrderSection): SectionState {
  const isUsePoint = !section.state.isUsePoint;
  return { ...section.state, isUsePoint, use_point: isUsePoint ? section.state.maxUsePoint : 0 };
}

function chosenPoints(section: OrderSection): number {
  return section.state.productPoints.reduce<number>((total, p) => total + (p ?? 0), 0);
}

/** Points chosen on products over the whole order. */
export function pointFee(sections: readonly OrderSection[]): number {
  return sections.reduce((total, s) => total + chosenPoints(s), 0);
}

/** The money a section's chosen product points take off (100 points are 1 yuan). */
export function singlePointFee(section: OrderSection): Decimal {
  return div(chosenPoints(section), 100);
}

/** Points the member still has beyond the points chosen on products. */
export function curCanUsePoint(preview: OrderPreview, sections: readonly OrderSection[]): number {
  return whole(preview.account.user_integral) - pointFee(sections);
}

export interface PointRow {
  amount: number;
  disabled: boolean;
}

/** The five rows of a product's points picker. */
export function pointPickerRows(rule: readonly IntLike[], canUse: number, current: number): PointRow[] {
  const rows: PointRow[] = [];
  for (let r = 0; r < POINT_ROWS; r += 1) {
    const amount = whole(rule[r]);
    if (amount > 0) rows.push({ amount, disabled: !(amount <= canUse + current && amount <= POINT_ROW_CAP) });
    else rows.push({ amount: POINT_PICKER_MIN * (r + 1), disabled: true });
  }
  return rows;
}

export function canOpenPointPicker(rule: readonly IntLike[], canUse: number, current: number | null): boolean {
  return current !== null || (rule.length > 0 && canUse >= POINT_PICKER_MIN);
}

export interface PointTip {
  text: string;
  grey: boolean;
}

/** The tip of a product's points cell. */
export function productPointTip(section: OrderSection, productIndex: number, canUse: number): PointTip {
  const choice = section.state.productPoints[productIndex] ?? null;
  if (choice === null && canUse < POINT_PICKER_MIN) return { text: `当前积分数${canUse},满1000可用`, grey: true };
  if ((section.preview.point_rules[productIndex] ?? []).length === 0) return { text: '当前商品积分起始使用值小于1000', grey: true };
  if (choice !== null) return { text: `-￥${toFixed(div(choice, 100))}`, grey: false };
  return { text: '请选择', grey: false };
}
