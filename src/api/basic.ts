// Common services: favourites, adverts, settings, payments, notices, app versions, help.
// Paths are relative to the REST base address; a constant marked `@deprecated never called` has no caller.

/** @deprecated never called: provinces. */
export const provinceList = '/vexa-shop/v1/common/provinces/index';
/** POST: add a favourite; body {topic_id, topic_type "product" | "merchant"}. Not `forum.collectCreate`. */
export const collectCreate = '/vexa-shop/v1/common/collect/create';
/** DELETE with "?id=" favourite id. */
export const collectDel = '/vexa-shop/v1/common/collect/delete';
/** @deprecated never called: record a forward of a topic. */
export const transmitCreate = '/vexa-shop/v1/common/transmit/create';
/** GET: adverts of one location; query {location}. Same path as `shop.openAdvertising`. */
export const advList = '/vexa-shop/v1/common/adv/index';
/** GET: tell the server an advert was opened; query {id}. */
export const advView = '/vexa-shop/v1/common/adv/view';
/** GET: server settings by key; query {field: comma-joined keys}. Same path as `isWeiXinLogin`. */
export const configList = '/vexa-shop/v1/common/config/index';
/** POST: create a payment from a pay request. Same path as `shop.orderPay`. */
export const payCreate = '/vexa-shop/v1/common/pay/create';
/** @deprecated never called: WeChat web interface configuration (web-page payment branch only). */
export const wechatConfig = '/vexa-shop/v1/third-party/wechat-js-sdk';
/** GET: shop announcements, paged; the community tab appends "?type=4". */
export const notifyAnnounceIndex = '/vexa-shop/v1/common/notify-announce/index';
/** GET: one announcement; query {id}. */
export const notifyAnnounceView = '/vexa-shop/v1/common/notify-announce/view';
/** GET: newest app version; query {type, version} (the upgrade record page also cate_name). */
export const versionsIndex = '/app-versions/versions/index';
/** GET: one app version; query {id}. */
export const versionsView = '/app-versions/versions/view';
/** GET: pick-up points. */
export const pickupPointIndex = '/vexa-shop/v1/common/pickup-point/index';
/** GET: help topics. */
export const helperIndex = '/vexa-shop/v1/common/helper/index';
/** GET: one help topic; query {id}. */
export const helperView = '/vexa-shop/v1/common/helper/view';
/** @deprecated never called: bind a device client to the member. */
export const bindingEquipment = '/vexa-shop/v1/member/auth/binding-equipment';
/** @deprecated never called: same path as `site.authLogin`. */
export const authCreate = '/vexa-shop/v1/member/auth/create';
/** POST: record a page visit; body {path, channel}. */
export const uvSet = '/vexa-shop/v1/common/statistical/create';
/** GET: whether WeChat login is open; the caller appends "?field=is_open_wechat_login". Same path as `configList`. */
export const isWeiXinLogin = '/vexa-shop/v1/common/config/index';
