// Which page a member notice opens: the notice's `target_type` picks the page, and its
// `target_id` fills the route's last field. The id is encoded, so an odd id from the server can
// never add query fields or change the route.
import { pageUrl, type PageRoute } from '@/services/pageUrl';
import type { PagePath } from '@/pageRows';

/** The page each notice opens, with the query field that takes the target id (or a fixed query). */
type NoticeTarget = { path: PagePath; idField: string } | { path: PagePath; query: Record<string, string> };

const order: NoticeTarget = { path: '/pages/order/detail', idField: 'id' };
const teamBuy: NoticeTarget = { path: '/pages/marketing/wholesale/detail', idField: 'id' };
const bargain: NoticeTarget = { path: '/pages/marketing/bargain/detail', idField: 'id' };
const virtual: NoticeTarget = { path: '/pages/user/virtual/detail', idField: 'id' };

const TARGETS: Readonly<Record<string, NoticeTarget>> = {
  order_consign: order,
  order_stock_up_accomplish: order,
  order_return_money: order,
  order_bargain_accomplish: order,
  order_wholesale_open: teamBuy,
  order_wholesale_join: teamBuy,
  order_wholesale_accomplish: teamBuy,
  order_wholesale_close: teamBuy,
  order_bargain_friend_join: bargain,
  order_bargain_close: bargain,
  share_approval: { path: '/pages/share/releaseShare', idField: 'id' },
  coupon_give: { path: '/pages/user/coupon/coupon', query: { type: '1' } },
  order_virtual: virtual,
  order_virtual_card: virtual,
  order_virtual_network_disk: virtual,
  order_virtual_download: virtual,
};

function idText(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/** The page a notice opens; a target type outside the table opens the home tab. */
export function notifyTargetRoute(targetType: unknown, targetId: unknown): PageRoute {
  const target = typeof targetType === 'string' && Object.hasOwn(TARGETS, targetType) ? TARGETS[targetType] : null;
  if (!target) return pageUrl('/pages/index/index');
  return 'idField' in target ? pageUrl(target.path, { [target.idField]: idText(targetId) }) : pageUrl(target.path, target.query);
}

/** The post editor with the post a share-approval notice is about. */
export function releaseShareRoute(targetId: unknown): PageRoute {
  return pageUrl('/pages/share/releaseShare', { id: idText(targetId) });
}
