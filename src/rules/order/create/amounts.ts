// The amounts a create-order page shows: the sum to pay in the footer with the points it needs,
// and the money rows of a section. Exact money (services/money), cut to cents.
import type { MarketingDetail, OrderPreview, OrderSection } from '@/types/orderPreview';
import type { IntLike } from '@/types/product';
import { toInt } from '@/rules/product/priceRules';
import { div, floor, isPositive, isZero, money, sub, sum, toFixed, type Decimal } from '@/services/money';
import { whole } from './preview';
import { pointFee } from './points';
import { text } from '@/services/read';

/** The amount shown in the footer: cut to cents, or "0.00" when discounts and points cover everything. */
export function realAmount(sections: readonly OrderSection[]): string {
  const terms: Decimal[] = [];
  for (const { preview, state } of sections) {
    terms.push(money(preview.preview.product_money));
    if (state.isUsePoint) terms.push(sub(0, state.maxUsePointFee));
    terms.push(sub(0, state.discountAmount), state.invoiceAmount, state.shippingMoney);
  }
  const fee = pointFee(sections);
  if (fee > 0) terms.push(sub(0, div(fee, 100)));
  const total = sum(terms);
  return isPositive(total) ? toFixed(floor(total)) : '0.00';
}

/** The points in the footer: the order's usable points, or the member's when fewer; else the points needed. */
export function footerPoints(preview: OrderPreview, memberPoints: number): number {
  const orderMax = toInt(preview.max_use_point);
  const n = orderMax === null ? NaN : Math.min(orderMax, memberPoints);
  return Number.isNaN(n) || n === 0 ? whole(preview.preview.point) : n;
}

/** The footer's amount text: the amount, one blank, and the points when the order needs any. */
export function footerText(preview: OrderPreview, sections: readonly OrderSection[], memberPoints: number): string {
  const points = whole(preview.preview.point);
  return `${realAmount(sections)} ${points !== 0 ? ` + ${footerPoints(preview, memberPoints)} 积分` : ''}`;
}

export function hasOrderFullMail(preview: OrderPreview): boolean {
  return preview.marketing_details.some((m) => m.marketing_type === 'full_mail');
}

export interface MoneyRow {
  title: string;
  value: string;
}

/** The title and value of one promotion row of a section. */
export function marketingRow(m: MarketingDetail): MoneyRow {
  if (m.marketing_type === 'full_mail') return { title: '运费', value: m.marketing_name };
  if (m.marketing_type === 'give_point') return { title: m.marketing_name, value: `${text(m.discount_money)}积分` };
  return { title: m.marketing_name, value: `-￥${toFixed(money(m.discount_money))}` };
}

/** Whether an amount counts as shown (present and not 0). */
export function isShownAmount(value: Decimal | IntLike | null | undefined): boolean {
  return !isZero(money(value));
}
