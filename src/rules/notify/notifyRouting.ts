// Which page a member notice opens: the notice's `target_type` picks the page, and its
// `target_id` fills the route's last field. The id is encoded, so an odd id from the server can
// never add query fields or change the route.

export const HOME_ROUTE = '/pages/index/index';
export const RELEASE_SHARE_ROUTE = '/pages/share/releaseShare';

/** Route of each page a notice can open; a route ending in "=" takes the target id. */
const ROUTE_BY_TARGET: Readonly<Record<string, string>> = {
  order_consign: '/pages/order/detail?id=',
  order_stock_up_accomplish: '/pages/order/detail?id=',
  order_return_money: '/pages/order/detail?id=',
  order_bargain_accomplish: '/pages/order/detail?id=',
  order_wholesale_open: '/pages/marketing/wholesale/detail?id=',
  order_wholesale_join: '/pages/marketing/wholesale/detail?id=',
  order_wholesale_accomplish: '/pages/marketing/wholesale/detail?id=',
  order_wholesale_close: '/pages/marketing/wholesale/detail?id=',
  order_bargain_friend_join: '/pages/marketing/bargain/detail?id=',
  order_bargain_close: '/pages/marketing/bargain/detail?id=',
  share_approval: `${RELEASE_SHARE_ROUTE}?id=`,
  coupon_give: '/pages/user/coupon/coupon?type=1',
  order_virtual: '/pages/user/virtual/detail?id=',
  order_virtual_card: '/pages/user/virtual/detail?id=',
  order_virtual_network_disk: '/pages/user/virtual/detail?id=',
  order_virtual_download: '/pages/user/virtual/detail?id=',
};

function idText(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/** The page a notice opens; a target type outside the table opens the home tab. */
export function notifyTargetRoute(targetType: unknown, targetId: unknown): string {
  const route = typeof targetType === 'string' && Object.hasOwn(ROUTE_BY_TARGET, targetType) ? ROUTE_BY_TARGET[targetType] : HOME_ROUTE;
  return route.endsWith('=') ? `${route}${encodeURIComponent(idText(targetId))}` : route;
}

/** The post editor with the post a share-approval notice is about. */
export function releaseShareRoute(targetId: unknown): string {
  return `${RELEASE_SHARE_ROUTE}?id=${encodeURIComponent(idText(targetId))}`;
}
