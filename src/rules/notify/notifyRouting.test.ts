/*
 * Checks that a notice's type and target id lead to the right page route, with the home tab as the
 * fallback. Both values come in untyped, so the cases also feed in wrong types, inherited property
 * names and ids holding URL characters.
 */
import { describe, expect, it } from 'vitest';
import { notifyTargetRoute, releaseShareRoute } from './notifyRouting';

describe('notifyTargetRoute', () => {
  // The coupon row drops its id 77, because that target has a fixed query instead of an id field.
  it.each([
    ['order_consign', 12, '/pages/order/detail?id=12'],
    ['order_stock_up_accomplish', '7', '/pages/order/detail?id=7'],
    ['order_return_money', 3, '/pages/order/detail?id=3'],
    ['order_bargain_accomplish', 4, '/pages/order/detail?id=4'],
    ['order_wholesale_open', 5, '/pages/marketing/wholesale/detail?id=5'],
    ['order_wholesale_close', 6, '/pages/marketing/wholesale/detail?id=6'],
    ['order_bargain_friend_join', 8, '/pages/marketing/bargain/detail?id=8'],
    ['order_bargain_close', 9, '/pages/marketing/bargain/detail?id=9'],
    ['share_approval', 501, '/pages/share/releaseShare?id=501'],
    ['coupon_give', 77, '/pages/user/coupon/coupon?type=1'],
    ['order_virtual_card', 10, '/pages/user/virtual/detail?id=10'],
    ['order_virtual_download', 11, '/pages/user/virtual/detail?id=11'],
  ])('%s opens its page', (type, id, route) => {
    expect(notifyTargetRoute(type, id)).toBe(route);
  });

  // Every plain object inherits "constructor" and "toString", so a lookup without the own-key
  // check would find a function and miss the fallback.
  it.each([['something_new'], [''], [undefined], [null], [3], ['constructor'], ['toString']])(
    'an unknown target type %j opens the home tab',
    (type) => {
      expect(notifyTargetRoute(type, 1)).toBe('/pages/index/index');
    },
  );

  it('encodes the id so that it cannot add query fields', () => {
    expect(notifyTargetRoute('order_consign', '5&type=2#x')).toBe('/pages/order/detail?id=5%26type%3D2%23x');
    expect(releaseShareRoute('1?a=b')).toBe('/pages/share/releaseShare?id=1%3Fa%3Db');
  });

  // The field stays in the route with an empty value; an object is not turned into text.
  it('gives an empty id for a missing or odd target id', () => {
    expect(notifyTargetRoute('order_consign', undefined)).toBe('/pages/order/detail?id=');
    expect(notifyTargetRoute('order_consign', { id: 1 })).toBe('/pages/order/detail?id=');
  });
});
