// The storefront: decorated pages, categories, products, cart, orders, payments, marketing lists, pets.
// Paths are relative to the REST base address; a constant marked `@deprecated never called` has no caller.
// The pet endpoints carry the pet id as "?pet_id=" on the path instead of "?id=".

/** GET: the shop's fixed home data; empty query. */
export const indexList = '/vexa-shop/v1/index/index';
/** GET: a decorated page; "?family_id=" appended on the home and community tabs, else query {id, merchant_id}. */
export const customIndexList = '/vexa-shop/v1/index/custom';
/** GET: the points mall's categories and adverts. */
export const integralIndex = '/vexa-shop/v1/index/integral';
/** GET: categories of the filter drawers and the curated picks page. */
export const productCate = '/vexa-shop/v1/product/cate/index';
/** GET: the category tree; "?family_id=" appended on the category tab, or query {merchant_id}. */
export const productCateCustom = '/vexa-shop/v1/product/cate/custom';
/** @deprecated never called: a flat category list. */
export const productCateList = '/vexa-shop/v1/product/cate/list';
/** GET: product rows, 10 a page; query {page, ...filters}; "?integral=true" appended on the sign-in details page. */
export const productList = '/vexa-shop/v1/product/product/index';
/** @deprecated never called: same path as `productList`. */
export const integralProductList = '/vexa-shop/v1/product/product/index';
/** GET: one product; query {id} (plus marketing_type, marketing_id on the discount page). */
export const productDetail = '/vexa-shop/v1/product/product/view';
/** GET: a product combination; query {id}. */
export const combinationView = '/vexa-shop/v1/marketing/combination/view';
/** GET: recommended products; the caller appends "?family_id=" current pet family id. */
export const guessYouLikeList = '/vexa-shop/v1/product/product/guess-you-like';
/** POST: add a SKU to the cart; body {sku_id, num} (plus plus_buy_id). */
export const cartItemCreate = '/vexa-shop/v1/member/cart-item/create';
/** @deprecated never called: the cart as a flat list. */
export const cartItemList = '/vexa-shop/v1/member/cart-item/index';
/** GET: the number of items in the cart. */
export const cartItemCount = '/vexa-shop/v1/member/cart-item/count';
/** GET: the cart grouped by shop. */
export const cartItemIndexByMerchant = '/vexa-shop/v1/member/cart-item/index-by-merchant';
/** POST: remove cart lines; body {ids: JSON text of an id array}. */
export const cartItemDel = '/vexa-shop/v1/member/cart-item/del-ids';
/** POST: empty the cart; body {lose_status: 1} removes only the invalid lines. */
export const cartItemClear = '/vexa-shop/v1/member/cart-item/clear';
/** POST: set a line's quantity; body {sku_id, num}. */
export const cartItemUpdateNum = '/vexa-shop/v1/member/cart-item/update-num';
/** POST: change a line's SKU; body {sku_id, new_sku_id}. */
export const cartItemUpdateSku = '/vexa-shop/v1/member/cart-item/update-sku';
/** GET: brands for the filter drawers. */
export const brandIndex = '/vexa-shop/v1/product/brand/index';
/** @deprecated never called: create one order. */
export const orderCreate = '/vexa-shop/v1/order/order/create';
/** POST: create the orders of a purchase; body {items: JSON text}. */
export const orderItemsCreate = '/vexa-shop/v1/order/order/items-create';
/** @deprecated never called: preview one order. */
export const orderPreview = '/vexa-shop/v1/order/order/preview';
/** GET: preview a purchase; query {items: JSON text of the hand-off}. */
export const orderItemsPreview = '/vexa-shop/v1/order/order/items-preview';
/** GET (an action read as GET): cancel an unpaid order; query {id}. */
export const orderClose = '/vexa-shop/v1/member/order/close';
/** POST: create a payment from a pay request. Same path as `basic.payCreate`. */
export const orderPay = '/vexa-shop/v1/common/pay/create';
/** GET: freight of one shop's part of a purchase. */
export const orderFreightFee = '/vexa-shop/v1/order/order/freight-fee';
/** GET: a product's reviews; query {product_id, page} plus the review filter. */
export const evaluateList = '/vexa-shop/v1/product/evaluate/index';
/** GET: shipment tracking; query {order_id}. */
export const orderProductExpressDetails = '/vexa-shop/v1/member/order-product-express/details';
/** GET: team-buy products; query {page}. */
export const wholesaleProductIndex = '/vexa-shop/v1/marketing/wholesale-product/index';
/** GET: the groups of a team-buy product; query {product_id, page, state}. */
export const wholesaleIndex = '/vexa-shop/v1/marketing/wholesale/index';
/** GET: one team-buy group; query {id}. */
export const wholesaleView = '/vexa-shop/v1/marketing/wholesale/view';
/** GET: a product's groups by state; query {product_id, state "1,2,3"}. */
export const wholesaleGroupState = '/vexa-shop/v1/marketing/wholesale/group-state';
/** GET: the member's team-buy groups; query {page}. */
export const myWholesaleIndex = '/vexa-shop/v1/member/wholesale/index';
/** GET: time-limited discount products; query {page}. */
export const discountProductIndex = '/vexa-shop/v1/marketing/discount-product/index';
/** GET: group-buy products; query {page}. */
export const groupBuyIndex = '/vexa-shop/v1/marketing/group-buy/index';
/** GET: bargain products; query {page}. */
export const bargainProductIndex = '/vexa-shop/v1/marketing/bargain-product/index';
/** POST: start a bargain. */
export const bargainLaunchCreate = '/vexa-shop/v1/marketing/bargain-launch/create';
/** GET: one bargain; query {id}. */
export const bargainLaunchView = '/vexa-shop/v1/marketing/bargain-launch/view';
/** POST: cut a friend's price; body {launch_id}. */
export const bargainPartakeCreate = '/vexa-shop/v1/marketing/bargain-partake/create';
/** GET: the member's bargains; query {page}. */
export const bargainLaunchIndex = '/vexa-shop/v1/marketing/bargain-launch/index';
/** GET: live rooms; query {page, live_status}. */
export const miniProgramLiveIndex = '/vexa-shop/v1/marketing/mini-program-live/index';
/** GET: a product's QR code for its share poster; query {id, marketing_type}. */
export const thirdPartyQrCode = '/vexa-shop/v1/third-party/qr-code';
/** GET: add-on offers for the chosen cart lines; query {cart_ids}. */
export const plusBuyIndex = '/vexa-shop/v1/marketing/plus-buy/index';
/** GET: the friend-pay request of an order; query {order_id}. */
export const peerPayDetail = '/vexa-shop/v1/marketing/peer-pay/detail';
/** PUT with "?id=" friend-pay request id; body {leave_word}. */
export const peerPayUpdate = '/vexa-shop/v1/marketing/peer-pay/update';
/** GET: flash-sale slots of a day; query {start_date}. */
export const secKillProduct = '/vexa-shop/v1/marketing/sec-kill-product/index';
/** GET: curated picks; query {cate_id ("" for all), page}. */
export const productExcellentList = '/vexa-shop/v1/product/product/excellent';
/** GET: breeds of a pet family; query {family_id} (sort true on the breed list page). */
export const petVarietiesList = '/vexa-shop/v1/family/breed/index';
/** GET: the member's pets. */
export const userPetList = '/vexa-shop/v1/member/pet/index';
/** GET: the pet families. */
export const petTypeList = '/vexa-shop/v1/family/family/index';
/** POST: add a pet. */
export const usercreatePets = '/vexa-shop/v1/member/pet/create';
/** DELETE with "?pet_id=" pet id. */
export const userDeletePets = '/vexa-shop/v1/member/pet/delete';
/** PUT with "?pet_id=" pet id. */
export const userUpdatePets = '/vexa-shop/v1/member/pet/update';
/** GET with "?pet_id=" pet id: one pet. */
export const userDetailsPets = '/vexa-shop/v1/member/pet/details';
/** GET: the splash adverts; the caller appends "?location=splash". Same path as `basic.advList`. */
export const openAdvertising = '/vexa-shop/v1/common/adv/index';
