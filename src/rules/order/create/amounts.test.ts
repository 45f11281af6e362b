/*
 * Checks the sum to pay, the footer text with its points and the promotion rows. Fixtures build
 * sections from raw previews, and the coupon and points rules change their state before the amount
 * is read again.
 */
import { describe, expect, it } from 'vitest';
import { coupon, one, preview, rawSection, sections, withCoupon, withState } from '@/test/orderCreateFixtures';
import { footerText, marketingRow, realAmount } from './amounts';
import { buildSections } from './sections';
import { toggleUsePoint } from './points';

describe('the amount shown', () => {
  // The start is 57.80 + 8.00 + 0.35 + 0.8 = 66.95, summed over both sections.
  it('adds goods, freight and tax and takes off coupon, offset and product points, cut to cents', () => {
    const list = sections([
      rawSection({ preview: { product_money: '57.80', point: 0, shipping_money: '8.00' } }),
      rawSection({ preview: { product_money: '0.35', point: 0, shipping_money: '0.8' }, products: [{ point_exchange_type: 5 }], point_rules: [[1000]] }),
    ]);
    expect(realAmount(list)).toBe('66.95');
    // The coupon and the points offset together take off 15.00.
    list[0] = withCoupon(withState(list[0], toggleUsePoint(list[0])), coupon({}));
    expect(realAmount(list)).toBe('51.95');
    // Product points count 100 to one unit of money, so 1000 take off 10.00.
    list[1].state.productPoints = [1000];
    expect(realAmount(list)).toBe('41.95');
  });

  // The sum is cut, not rounded, so it must be exact: in floating point 1.15 * 100 falls just
  // below 115 and would be cut to 1.14.
  it.each([
    ['1.15 stays 1.15', '1.15', '1.15'],
    ['0.1 + 0.2 freight is 0.30', '0.1', '0.30'],
    ['nothing left is 0.00', '5', '0.00'],
  ])('%s', (_name, goods, amount) => {
    const freight = goods === '0.1' ? '0.2' : 0;
    const s = one({ preview: { product_money: goods, point: 0, shipping_money: freight } });
    const shown = goods === '5' ? withCoupon(s, coupon({ money: '10', at_least: 0 })) : s;
    expect(realAmount([shown])).toBe(amount);
  });

  // Row two takes min(1000, 600) = 600. In row three min(0, 3500) is 0, so the 800 needed are
  // shown instead.
  it.each([
    ['no points: the amount and one blank', { point: 0, max: 0 }, 3500, '8.00 '],
    ['points needed, the member holds fewer than the order may use', { point: 800, max: 1000 }, 600, '8.00  + 600 积分'],
    ['points needed and no usable points: the points needed', { point: 800, max: 0 }, 3500, '8.00  + 800 积分'],
  ])('footer: %s', (_name, o, member, expected) => {
    const p = preview([rawSection({ preview: { product_money: 0, point: 0, shipping_money: 8 } })], {
      preview: { product_money: 0, point: o.point },
      max_use_point: o.max,
    });
    expect(footerText(p, buildSections(p, member), member)).toBe(expected);
  });

  it.each([
    [{ marketing_type: 'full_mail', marketing_name: '满99元包邮', discount_money: 0 }, { title: '运费', value: '满99元包邮' }],
    [{ marketing_type: 'give_point', marketing_name: '赠送积分', discount_money: 50 }, { title: '赠送积分', value: '50积分' }],
    [{ marketing_type: 'full_cut', marketing_name: '满减', discount_money: '5' }, { title: '满减', value: '-￥5.00' }],
  ])('promotion row %#', (m, row) => {
    expect(marketingRow(m)).toEqual(row);
  });
});
