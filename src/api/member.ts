// The logged-in member's own records, and the two upload endpoints.
// Paths are relative to the REST base address; a constant marked `@deprecated never called` has no caller.
// PUT and DELETE carry the record id only as "?id=" on the path, never in the body.

/** GET: the logged-in member. */
export const memberInfo = '/vexa-shop/v1/member/member/index';
/** PUT with "?id=" (user info: the member's `id`; privacy: its `account.id`); body the whole record. */
export const memberUpdate = '/vexa-shop/v1/member/member/update';
/** POST: delete the account. */
export const memberDestroy = '/vexa-shop/v1/member/member/destroy';
/** GET: delivery addresses; query {page} on the address page. */
export const addressList = '/vexa-shop/v1/member/address/index';
/** @deprecated never called: the default address. */
export const addressDefault = '/vexa-shop/v1/member/address/default';
/** GET: one address; query {id}. */
export const addressDetail = '/vexa-shop/v1/member/address/view';
/** POST: new address. */
export const addressCreate = '/vexa-shop/v1/member/address/create';
/** PUT with "?id=" address id. */
export const addressUpdate = '/vexa-shop/v1/member/address/update';
/** DELETE with "?id=" address id. */
export const addressDelete = '/vexa-shop/v1/member/address/delete';
/** GET: coupon offers of the coupon centre; query {page, merchant_id}. */
export const couponList = '/vexa-shop/v1/marketing/coupon-type/index';
/** GET: the member's coupons; query {page, state}. */
export const myCouponList = '/vexa-shop/v1/member/coupon/index';
/** GET: one coupon offer; query {id}. */
export const couponDetail = '/vexa-shop/v1/marketing/coupon-type/view';
/** POST: claim a coupon offer; body {id}. */
export const couponReceive = '/vexa-shop/v1/marketing/coupon-type/create';
/** GET (an action read as GET): remove the member's invalid coupons. */
export const couponClear = '/vexa-shop/v1/member/coupon/clear';
/** POST: redeem an exchange code; body {code}. */
export const couponConversion = '/vexa-shop/v1/marketing/coupon/conversion';
/** GET (an action read as GET): confirm receipt; query {id}. */
export const orderTakeDelivery = '/vexa-shop/v1/member/order/take-delivery';
/** POST: refund of one order line; body {id} plus the refund form. */
export const orderRefundApply = '/vexa-shop/v1/member/order-product/refund-apply';
/** POST: return shipment of a refund; body {id, refund_shipping_company, refund_shipping_code}. */
export const orderProductSalesReturn = '/vexa-shop/v1/member/order-product/refund-sales-return';
/** POST: withdraw a refund application; body {id}. */
export const closeOrderRefundApply = '/vexa-shop/v1/member/order-product/refund-close';
/** GET: one order; query {id}, with simplify 1 on the payment pages. */
export const orderDetail = '/vexa-shop/v1/member/order/view';
/** GET: the order a friend pays; query {id, order_id, simplify 1}. */
export const peerPayOrderDetail = '/vexa-shop/v1/marketing/peer-pay/order-view';
/** DELETE with "?id=" order id. */
export const orderDelete = '/vexa-shop/v1/member/order/delete';
/** GET: browsing history; query {page, start_time, end_time}. */
export const footPrintList = '/vexa-shop/v1/member/footprint/index';
/** DELETE with "?id=" history entry id. */
export const footPrintDel = '/vexa-shop/v1/member/footprint/delete';
/** GET: favourite products; query {page}. */
export const collectList = '/vexa-shop/v1/member/collect/index';
/** GET: favourite shops; query {page}. */
export const merchantCollectList = '/vexa-shop/v1/member/collect/merchant';
/** GET: points, balance or growth log; query {page, num_type} and credit_type where asked. */
export const creditsLogList = '/vexa-shop/v1/member/credits-log/index';
/** POST: reviews of order lines. */
export const evaluateCreate = '/vexa-shop/v1/member/evaluate/create';
/** POST: follow-up review; the caller appends "?order_product_id=" order line id. */
export const evaluateAgain = '/vexa-shop/v1/member/evaluate/again';
/** GET: invoice titles; query {page}. */
export const invoiceList = '/vexa-shop/v1/member/invoice/index';
/** POST: new invoice title. */
export const invoiceCreate = '/vexa-shop/v1/member/invoice/create';
/** PUT with "?id=" invoice title id. */
export const invoiceUpdate = '/vexa-shop/v1/member/invoice/update';
/** GET: one invoice title; query {id}. */
export const invoiceDetail = '/vexa-shop/v1/member/invoice/view';
/** @deprecated never called: the default invoice title. */
export const invoiceDefault = '/vexa-shop/v1/member/invoice/default';
/** DELETE with "?id=" invoice title id. */
export const invoiceDel = '/vexa-shop/v1/member/invoice/delete';
/** GET: invoicing history; query {page}. */
export const orderInvoiceList = '/vexa-shop/v1/member/order-invoice/index';
/** POST: ask for an invoice; body {order_id, invoice_id, invoice_content}. */
export const orderInvoiceCreate = '/vexa-shop/v1/member/order-invoice/create';
/** GET: the member's feedback; query {page}. */
export const opinionList = '/vexa-shop/v1/member/opinion/index';
/** POST: send feedback. */
export const opinionCreate = '/vexa-shop/v1/member/opinion/create';
/** GET: one feedback entry; query {id}. */
export const opinionDetail = '/vexa-shop/v1/member/opinion/view';
/** GET: the member's sign-in bindings. */
export const thirdPartyAuthList = '/vexa-shop/v1/member/auth/index';
/** DELETE with "?id=" binding id. */
export const thirdPartyAuthDelete = '/vexa-shop/v1/member/auth/delete';
/** GET: recharge offers. */
export const rechargeConfigIndex = '/vexa-shop/v1/member/recharge-config/index';
/** POST: after-sales application for a line of a completed order; body {id} plus the refund form. */
export const orderCustomerRefundApply = '/vexa-shop/v1/member/order-customer/apply';
/** POST: return shipment of an after-sales case; body as `orderProductSalesReturn`. */
export const orderCustomerSalesReturn = '/vexa-shop/v1/member/order-customer/sales-return';
/** POST: withdraw an after-sales application; body {id}. */
export const orderCustomerRefundClose = '/vexa-shop/v1/member/order-customer/close';
/** Upload (multipart, field "file"): one image; answer `data.url`. */
export const uploadImage = '/vexa-shop/v1/common/file/images';
/** Upload (multipart, field "file"): one video; answer `data.url`. */
export const uploadVideo = '/vexa-shop/v1/common/file/videos';
/** POST: publish a community post; body {share_contents, share_images}. Same path as `forum.shareCreate`. */
export const shareCreate = '/vexa-shop/v1/share/share/create';
/** @deprecated never called: the comment call uses `forum.shareComment` (same path). */
export const shareComment = '/vexa-shop/v1/share/comment/comment';
/** GET: the member's notices; query {page}; "?type=5" appended for share approvals. Same path as `forum.notifyIndex`. */
export const notifyIndex = '/vexa-shop/v1/member/notify/index';
/** @deprecated never called: one notice. */
export const notifyView = '/vexa-shop/v1/member/notify/view';
/** GET (an action read as GET): mark one notice read; query {notify_id}. */
export const notifyRead = '/vexa-shop/v1/member/notify/read';
/** GET (an action read as GET): mark all of a type read; the caller appends "?type=2" or "?type=6". */
export const notifyReadAll = '/vexa-shop/v1/member/notify/read-all';
/** POST: delete notices; body {notify_ids}. */
export const notifyClear = '/vexa-shop/v1/member/notify/clear';
/** POST: delete all platform reminders; the caller appends "?type=2". */
export const notifyClearAll = '/vexa-shop/v1/member/notify/clear-all';
/** GET: unread notice counts. */
export const notifyUnRreadCount = '/vexa-shop/v1/member/notify/un-read-count';
/** GET: the member's push switch. */
export const notifySubscriptionConfigIndex = '/vexa-shop/v1/member/notify-subscription-config/index';
/** POST: set the push switch; body {all: 1 | 0}. */
export const notifySubscriptionConfigUpConfig = '/vexa-shop/v1/member/notify-subscription-config/up-config';
/** GET: the member's virtual-goods codes; query {state, page}. */
export const orderProductVirtualIndex = '/vexa-shop/v1/member/order-product-virtual/index';
/** GET: one virtual-goods code; query {id}. */
export const orderProductVirtualView = '/vexa-shop/v1/member/order-product-virtual/view';
/** POST: verify a scanned virtual-goods code; body {code}. */
export const productVirtualVerificationVerify = '/vexa-shop/v1/order/product-virtual-verification/verify';
/** GET: member levels. */
export const memberLevelIndex = '/vexa-shop/v1/member/member-level/index';
/** POST: prove the current mobile with its SMS code; body {mobile, code}; answers `mobile_reset_token`. */
export const mobileReset = '/vexa-shop/v1/member/member/mobile-reset';
/** POST: bind a new mobile; body {mobile, code, mobile_reset_token}. */
export const mobileBinding = '/vexa-shop/v1/member/member/mobile-binding';
/** GET: the newest paid member card offer. */
export const memberCardNewest = '/vexa-shop/v1/marketing/member-card/newest';
/** @deprecated never called: one member card. */
export const memberCardView = '/vexa-shop/v1/marketing/member-card/view';
/** GET: the member's orders, 10 a page; query {page} plus {synthesize_status} or {keyword}. */
export const orderList = '/vexa-shop/v1/member/order/index';
/** GET: order lines still to be reviewed; query {order_id, is_evaluate: 0}. */
export const orderProductIndex = '/vexa-shop/v1/member/order-product/index';
