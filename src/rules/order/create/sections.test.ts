/*
 * Checks the state a section starts with when its preview arrives: the shipping types offered and
 * the one chosen, the company, pick-up and delivery presets, and the points offset with its money.
 * The last table goes on from that state to the coupon and points cells, which depend on the first
 * product's points type and the order type.
 */
import { describe, expect, it } from 'vitest';
import { toText } from '@/services/money';
import { local, one, pickup } from '@/test/orderCreateFixtures';
import { showsCouponCell } from './coupons';
import { showsPointsNeeded, showsPointsOffset } from './points';

describe('section state', () => {
  // The fixture has logistics open, so the cases without it switch it off, once as the number 0
  // and otherwise as the text '0'.
  it.each([
    ['logistics only', {}, [[1, '物流配送']], 1],
    ['pickup only', { is_open_logistics: '0', pickup_point_config: pickup }, [[2, '买家自提']], 2],
    ['local only', { is_open_logistics: 0, local_distribution_config: local }, [[4, '本地配送']], 4],
    ['all three, in the order 1, 2, 4', { pickup_point_config: pickup, local_distribution_config: local }, [[1, '物流配送'], [2, '买家自提'], [4, '本地配送']], 1],
    ['nothing', { is_open_logistics: '0' }, [], null],
  ])('%s', (_name, p, offered, chosen) => {
    const { state } = one(p);
    expect(state.pickerShippingType.map((r) => [r.value, r.label])).toEqual(offered);
    expect(state.currentShippingType?.value ?? null).toBe(chosen);
  });

  it('labels companies and pickup points and preselects the first of each', () => {
    const { state } = one({ pickup_point_config: pickup });
    expect(state.currentCompany).toEqual({ label: '顺丰速运', value: 11 });
    // The second point has no contact, name or address, and each blank gets its own placeholder.
    expect(state.pickupRows.map((r) => r.label)).toEqual(['王店长 - 西湖店 - 文三路8号', '无名 - 未知 - 未知']);
    expect(state.currentPickupPoint).toEqual({ label: '王店长 - 西湖店 - 文三路8号', value: 31 });
  });

  it.each([
    ['the first day and its first slot', local, '今天 18:00-19:00'],
    ['nothing without days', { is_delivery_shop: 1, list: [] }, ''],
  ])('presets the delivery time to %s', (_name, config, expected) => {
    expect(one({ local_distribution_config: config }).state.distribution_time_out).toBe(expected);
  });

  it.each([
    // [points the section needs, member points, section max_use_point, maxUsePoint, fee]
    [0, 3500, 500, 500, '5'],
    [800, 300, 500, 300, '3'],
    [800, 3500, '', 0, '0'],
  ])('needs %s points, member holds %s: offset %s -> %s points worth %s', (needed, member, max, points, fee) => {
    // When the section needs more points than the member holds, the offset is what the member
    // holds: 800 against 300 gives 300, not 500. Otherwise max_use_point is taken, and a blank one
    // counts as 0. At the fixture's rate 500 points are worth 5.
    const { state } = one({ preview: { product_money: '50', point: needed, shipping_money: 0 }, max_use_point: max }, member);
    expect(state.maxUsePoint).toBe(points);
    expect(toText(state.maxUsePointFee)).toBe(fee);
  });

  it('counts no offset money when the rate is no number', () => {
    // The points stay on offer as a count; only their money falls to zero.
    expect(toText(one({ point_config: { convert_rate: 'abc' } }).state.maxUsePointFee)).toBe('0');
  });

  it.each([
    ['buy_now', '1', { coupon: true, needed: false, offset: true }],
    ['point_exchange', '3', { coupon: false, needed: true, offset: false }],
    ['buy_now', '3', { coupon: true, needed: false, offset: false }],
    ['point_exchange', '4', { coupon: false, needed: true, offset: false }],
    ['buy_now', '2', { coupon: true, needed: true, offset: false }],
  ])('in a %s order a first product of points type %s shows %o', (orderType, type, cells) => {
    // Type 3 depends on the order type: it hides the coupon cell and shows the points needed only
    // in a point_exchange order.
    const s = one({ products: [{ product_id: 1, num: 1, point_exchange_type: type }] });
    expect({ coupon: showsCouponCell(s, orderType), needed: showsPointsNeeded(s, orderType), offset: showsPointsOffset(s) }).toEqual(cells);
  });
});
