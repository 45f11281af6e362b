// Shops and locations.
// Paths are relative to the REST base address.

/** GET: configured fields of a merchant; query {id, field}. */
export const merchantView = '/merchants/v1/merchant/view';
/** GET: data of a shop's home page; query {merchant_id}. */
export const merchantCenter = '/vexa-shop/v1/merchant/index/index';
/** GET: one shop; query {id}. */
export const merchantDetail = '/vexa-shop/v1/merchant/merchant/view';
/** GET: shops, paged. */
export const merchantIndex = '/vexa-shop/v1/merchant/merchant/index';
/** GET: what one payment paid; query {out_trade_no}. */
export const orderPayMapDetail = '/vexa-shop/v1/order/pay-map/detail';
/** GET: address of a position; query {location: "longitude,latitude"}. */
export const locationToAddress = '/vexa-shop/v1/index/location-to-address';
/** GET: position of a place name; query {address}. */
export const addressToLocation = '/vexa-shop/v1/index/address-to-location';
