// The product detail's times as its rows and reviews print them. Apart from the rest of the
// detail's rules (detailRules), as the date library they need has no part in a product's first
// screen. Pure functions.
import dayjs from 'dayjs';
import type { CouponTypeRecord, ProductRecord } from '@/types/product';
import { flagIs, toInt } from './priceRules';

/** Unix seconds as local "YYYY-MM-DD HH:mm"; "" for no time. */
export function timeText(seconds: unknown): string {
  const t = toInt(seconds);
  return t === null ? '' : dayjs(t * 1000).format('YYYY-MM-DD HH:mm');
}

/** Unix seconds as local "YYYY-MM-DD"; "" for no time. */
export function dayTime(seconds: unknown): string {
  const t = toInt(seconds);
  return t === null ? '' : dayjs(t * 1000).format('YYYY-MM-DD');
}

/** The "发货时间" row of a presale product. */
export function presellDeliveryText(product: Pick<ProductRecord, 'presell_delivery_type' | 'presell_time' | 'presell_day'>): string {
  if (flagIs(product.presell_delivery_type, 1)) return timeText(product.presell_time);
  if (flagIs(product.presell_delivery_type, 2)) return `预付定金后，${product.presell_day ?? ''}天后发货`;
  return '';
}

/** A coupon's term of use ("领取之日起7天内有效", one day, or a span of days) and its threshold. */
export function couponValidity(coupon: CouponTypeRecord): string {
  const text = (name: string) => {
    const v = coupon[name];
    return v === undefined || v === null ? '' : String(v);
  };
  let when: string;
  if (text('term_of_validity_type') === '1') {
    when = `领取之日起${text('fixed_term')}天内有效`;
  } else if (text('start_time') === text('end_time')) {
    when = `限${dayTime(coupon.start_time)}当日使用`;
  } else {
    when = `使用时间：${dayTime(coupon.start_time)} - ${dayTime(coupon.end_time)}`;
  }
  return `${when}满${text('at_least')}可用`;
}
