// Order creation on the demo server: the preview of a purchase per merchant (shipping types,
// freight, pick-up points, delivery slots, coupons and points), the freight of one section, and
// the creation of one order per section under one payment number. A creation checks everything
// the app sent against the member's own records and the stock left, and answers the first fault
// in the member's words; nothing is stored unless every section passes.
import type { RouteModule } from '../context';
import { text } from '../requestBody';
import { ok, sendFail } from '../envelope';
import { requireMember, type DemoMember } from '../auth';
import { countCartItems, removeCartItems } from '../data/cart';
import { markLaunchOrdered } from '../data/bargains';
import { joinFault, placeTeamBuyOrder } from '../data/teamBuy';
import { addressAnswer, defaultAddressOf, findAddress } from '../data/addresses';
import { findInvoiceTitle } from '../data/invoices';
import { createOrder, newTradeNo, ordersOf, settleWithoutMoney, type StoredOrder } from '../data/orders';
import { SHOP_WIDE, findHeldCoupon, markCouponUsed, pointsOf, setPoints, spendPoints, takeStock, type HeldCoupon } from '../data/checkout';
import { buildSection, couponDiscountOf, deliveryTimes, entryLines, freightOf, hasFullMail, listPriceOf, NO_COUPON_TYPES, parseEntries, sectionAnswer, shippingTypes, stockFault, wholeNumber, type Entry, type Fields, type Result, type Section } from '../checkout';
import { findMerchant, withPictureOrigin } from '../seed/products';
import { answeredBefore, idempotencyKeyOf, rememberAnswer } from '../data/idempotency';
import { compare, floor, isNegative, isZero, mul, percentOf, sub, sum, toFixed, ZERO, type Decimal } from '../../src/services/money';
import * as shopApi from '../../src/api/shop';
import { originOf } from '../origin';
import { isRecord } from '../../src/services/isRecord';

/** A refusal the app shows as the server's message. */
const REFUSED = 422;
/**
 * Shared by unreadable entries, a freight query without a type and a merchant that doesn't match
 * the goods.
 */
const BAD_ORDER = '订单信息有误';
/**
 * Keyed by the shipping type codes 1, 2 and 4. Type 0, a section without shipping, has no entry
 * and is stored with an empty text.
 */
const SHIPPING_EXPLAIN: Record<number, string> = { 1: '物流配送', 2: '买家到店', 4: '本地配送' };

/** The demo's own paths, for journeys: set a member's points, and list the member's orders. */
export const DEMO_POINTS_PATH = '/demo/points';
export const DEMO_MEMBER_ORDERS_PATH = '/demo/member-orders';

/**
 * The first entry's type stands for the whole request and steers how every entry is read, priced
 * and stored. The team buy and bargain steps of a creation look at each entry's own type instead.
 */
function orderTypeOf(entries: Entry[]): string {
  return String(entries[0]?.item.type ?? '');
}

/** Every entry's section; the first entry that cannot be bought gives the refusal. */
function sectionsOf(member: DemoMember, entries: Entry[], orderType: string): Result<Section[]> {
  // The balance is read once and each section is built against all of it, as if it were the sole
  // one. Two sections can therefore pass alone and still need too much together, which the
  // creation checks on the sum.
  const points = pointsOf(member);
  const sections: Section[] = [];
  for (const entry of entries) {
    const lines = entryLines(member, entry, orderType);
    if ('fault' in lines) return lines;
    const section = buildSection(lines.ok, points);
    if ('fault' in section) return section;
    sections.push(section.ok);
  }
  // The lines of all sections go into one stock check, so that a SKU spread over several entries
  // can be counted as a whole. It runs last, after each entry has been read and built.
  const short = stockFault(sections.flatMap((s) => s.lines));
  return short ? { fault: short } : { ok: sections };
}

/** What one section of a creation comes to, once every choice the app sent has been checked. */
interface PlacedSection {
  section: Section;
  /**
   * One of 1, 2 or 4, or 0 when the section offers no shipping type.
   */
  shippingType: number;
  freight: Decimal;
  companyName: string;
  pickup: { contact: string; mobile: string; name: string; address: string } | null;
  /**
   * Filled for local delivery (type 4), empty for the others.
   */
  distributionTime: string;
  coupon: HeldCoupon | null;
  discount: Decimal;
  /**
   * Points set against the money due, each worth the merchant's convertRate.
   */
  usePoint: number;
  /**
   * Points chosen for single products, each worth 0.01. Points the goods themselves cost are kept
   * apart in section.point.
   */
  productPoints: number;
  invoiceTax: Decimal;
  invoiceContent: string;
  /**
   * Rounded down, and zero when the deductions exceed the sum.
   */
  pay: Decimal;
}

/**
 * Checks the chosen shipping type against those the section offers, then the one detail that type
 * needs: a company, a pick-up point or a time slot. Freight is worked out here from the server's
 * own data, so an amount sent by the app plays no part.
 */
function checkShipping(section: Section, item: Fields, orderType: string): Result<Pick<PlacedSection, 'shippingType' | 'freight' | 'companyName' | 'pickup' | 'distributionTime'>> {
  const offered = shippingTypes(section);
  const asked = wholeNumber(item.shipping_type);
  // With nothing on offer the app has no choice to make, so whatever it asked for is ignored and
  // the section ships free as type 0.
  if (offered.length === 0) return { ok: { shippingType: 0, freight: ZERO, companyName: '', pickup: null, distributionTime: '' } };
  if (asked === null || !offered.includes(asked)) return { fault: '请选择配送方式' };
  const d = section.delivery;
  if (asked === 1) {
    // Ids are compared as text, because the app may send a number or a string.
    const company = d.companies.find((c) => String(c.id) === text(item.company_id));
    if (!company) return { fault: '请选择快递公司' };
    return { ok: { shippingType: 1, freight: freightOf(section, 1, company.id, orderType), companyName: company.title, pickup: null, distributionTime: '' } };
  }
  if (asked === 2) {
    const point = d.pickupPoints.find((p) => String(p.id) === text(item.pickup_id));
    if (!point) return { fault: '请选择自提点' };
    const pickup = { contact: point.contact, mobile: point.mobile, name: point.name, address: point.address };
    return { ok: { shippingType: 2, freight: freightOf(section, 2, undefined, orderType), companyName: '', pickup, distributionTime: '' } };
  }
  // Reached for any offered type other than 1 and 2 and answered as type 4. A further type would
  // need its own branch above this line.
  const time = text(item.distribution_time_out);
  if (!deliveryTimes(section).includes(time)) return { fault: '请选择配送时间' };
  return { ok: { shippingType: 4, freight: freightOf(section, 4, undefined, orderType), companyName: '', pickup: null, distributionTime: time } };
}

/**
 * Decides whether the coupon may be used and what it takes off, without marking it as used. That
 * happens in the creation route once all sections have passed, so a refusal costs the member
 * nothing.
 */
function checkCoupon(member: DemoMember, section: Section, item: Fields, orderType: string): Result<{ coupon: HeldCoupon | null; discount: Decimal }> {
  const id = text(item.coupon_id);
  if (!id) return { ok: { coupon: null, discount: ZERO } };
  if (NO_COUPON_TYPES.includes(orderType)) return { fault: '该订单不支持使用优惠券' };
  // The lookup is bound to the member, so a coupon id held by someone else is not found.
  const coupon = findHeldCoupon(member.id, id);
  // A coupon has to belong to this merchant or be shop-wide. end_time counts seconds while
  // Date.now() counts milliseconds, hence the division; a coupon ending at this very second is
  // already over.
  if (!coupon || coupon.used || (coupon.merchant_id !== section.merchantId && coupon.merchant_id !== SHOP_WIDE) || coupon.end_time <= Date.now() / 1000) return { fault: '优惠券不可用' };
  const t = coupon.template;
  // The minimum is measured against the section's goods before freight and tax, and a sum equal to
  // it passes. Goods of 56.05 satisfy a minimum of 30, for example.
  if (compare(t.at_least, section.goods) > 0) return { fault: '不满足优惠券使用条件' };
  return { ok: { coupon, discount: couponDiscountOf(t.type, t.money, t.discount, section.goods) } };
}

function checkPoints(section: Section, item: Fields): Result<{ usePoint: number; productPoints: number }> {
  // A missing or empty value means no offset. Anything that isn't a whole number becomes null and
  // is refused below, not quietly read as zero.
  const usePoint = item.use_point === undefined || item.use_point === '' ? 0 : wholeNumber(item.use_point);
  if (usePoint === null || usePoint > section.maxUsePoint) return { fault: '积分抵扣超出可用额度' };
  const raw = text(item.points);
  // One number per product line, matched by position: "0,100" means nothing on the first line and
  // 100 points on the second. A shorter list leaves the remaining lines without points.
  const chosen = raw ? raw.split(',').map((p) => wholeNumber(p.trim())) : [];
  if (chosen.length > section.lines.length || chosen.some((p) => p === null)) return { fault: '积分使用有误' };
  let productPoints = 0;
  for (const [i, p] of (chosen as number[]).entries()) {
    // Zero means the line uses no points, so it passes without being listed in the line's rules.
    if (p === 0) continue;
    // Only amounts the line's rules list are accepted; a line without rules refuses any points.
    if (!section.pointRules[i]?.includes(p)) return { fault: '积分使用有误' };
    productPoints += p;
  }
  return { ok: { usePoint, productPoints } };
}

/**
 * Works out the tax on the goods after the coupon, leaving freight and points out of the base:
 * 50.00 at 6 % gives 3.00. Without an invoice id there is no tax and the content is dropped. Empty
 * content is accepted, but a text has to be one the merchant offers.
 */
function checkInvoice(member: DemoMember, section: Section, item: Fields, discount: Decimal): Result<{ tax: Decimal; content: string }> {
  const id = text(item.invoice_id);
  if (!id) return { ok: { tax: ZERO, content: '' } };
  if (!findInvoiceTitle(member.id, id)) return { fault: '发票抬头不存在' };
  const content = text(item.invoice_content);
  if (content && !section.delivery.invoiceContents.includes(content)) return { fault: '发票内容有误' };
  return { ok: { tax: floor(percentOf(sub(section.goods, discount), section.delivery.invoiceTax)), content } };
}

/**
 * Runs the four checks in a fixed order and passes on the first fault. The invoice has to follow
 * the coupon, because its tax depends on the discount. Nothing is stored here, so sections can be
 * tried one after another.
 */
function placeSection(member: DemoMember, section: Section, item: Fields, orderType: string): Result<PlacedSection> {
  const shipping = checkShipping(section, item, orderType);
  if ('fault' in shipping) return shipping;
  const coupon = checkCoupon(member, section, item, orderType);
  if ('fault' in coupon) return coupon;
  const points = checkPoints(section, item);
  if ('fault' in points) return points;
  const invoice = checkInvoice(member, section, item, coupon.ok.discount);
  if ('fault' in invoice) return invoice;
  // At a rate of 0.01, 500 points take off 5.00.
  const offset = mul(points.ok.usePoint, section.delivery.convertRate);
  const raw = sum([section.goods, shipping.ok.freight, invoice.ok.tax]);
  // Goods of 56.05 plus 6.00 freight make 62.05; less a 5.00 coupon and 5.00 of points, 52.05 is
  // due.
  const due = sub(sub(sub(raw, coupon.ok.discount), offset), mul(points.ok.productPoints, '0.01'));
  return {
    ok: {
      section,
      ...shipping.ok,
      ...coupon.ok,
      ...points.ok,
      invoiceTax: invoice.ok.tax,
      invoiceContent: invoice.ok.content,
      pay: isNegative(due) ? ZERO : floor(due),
    },
  };
}

/**
 * Writes one checked section as an order. The amounts come from the section and the checks, and
 * the item sent by the app adds the buyer's message and the team buy id. The product_money of a
 * line is its price before the coupon, while the one in extras is the section's goods after it.
 */
function storeOrder(member: DemoMember, placed: PlacedSection, tradeNo: string, orderType: string, address: ReturnType<typeof addressAnswer> | null, item: Fields): StoredOrder {
  const { section } = placed;
  const merchant = findMerchant(section.merchantId);
  // The same three parts that the creation route adds up and takes from the balance, here for one
  // section. point_money below counts the last two, since section.point was never part of the
  // money sum.
  const points = section.point + placed.usePoint + placed.productPoints;
  return createOrder(member.id, {
    pay_money: toFixed(placed.pay),
    out_trade_no: tradeNo,
    merchant: merchant ? { id: merchant.id, title: merchant.title, cover: merchant.cover } : null,
    product: section.lines.map((l) => ({
      product_id: Number(l.product.record.id),
      product_name: l.product.record.name,
      product_picture: l.sku.picture || l.product.record.picture,
      sku_name: l.sku.name,
      sku_id: Number(l.sku.id),
      price: toFixed(l.price),
      num: l.num,
      product_money: toFixed(mul(l.price, l.num)),
      product_original_money: toFixed(mul(listPriceOf(l), l.num)),
      gift_flag: 0,
      point_exchange_type: String(l.product.record.point_exchange_type ?? '1'),
    })),
    extras: {
      order_type: orderType,
      shipping_type: placed.shippingType,
      shipping_explain: SHIPPING_EXPLAIN[placed.shippingType] ?? '',
      company_name: placed.companyName,
      distribution_time_out: placed.distributionTime,
      receiver_name: address?.realname ?? '',
      receiver_mobile: address?.mobile ?? '',
      receiver_region_name: address?.address_name ?? '',
      receiver_address: address ? `${address.address_details}${address.address_street_number}` : '',
      pickup: placed.pickup,
      coupon: placed.coupon ? { id: placed.coupon.id, title: placed.coupon.template.title } : null,
      point: points,
      point_money: toFixed(sum([mul(placed.usePoint, section.delivery.convertRate), mul(placed.productPoints, '0.01')])),
      product_original_money: toFixed(section.original),
      product_money: toFixed(sub(section.goods, placed.discount)),
      shipping_money: toFixed(placed.freight),
      invoice_money: toFixed(placed.invoiceTax),
      buyer_message: text(item.buyer_message).slice(0, 200),
      marketingDetail: hasFullMail(section) ? [{ marketing_type: 'full_mail', marketing_name: '包邮', discount_money: '0.00' }] : [],
      wholesale_id: orderType === 'wholesale' ? wholeNumber(item.wholesale_id) : null,
    },
  });
}

/**
 * Fields an order may lack are filled with a zero, an empty text or null, so each listed order has
 * the same shape.
 */
function orderSummary(o: StoredOrder): Fields {
  return {
    id: o.id,
    out_trade_no: o.out_trade_no,
    merchant_id: o.merchant?.id ?? null,
    pay_money: o.pay_money,
    pay_status: o.pay_status,
    payment_explain: o.payment_explain,
    shipping_type: o.shipping_type ?? 0,
    company_name: o.company_name ?? '',
    distribution_time_out: o.distribution_time_out ?? '',
    coupon: o.coupon ?? null,
    point: o.point ?? 0,
    invoice_money: o.invoice_money ?? '0.00',
    buyer_message: o.buyer_message ?? '',
    product: o.product.map((l) => ({ sku_id: l.sku_id, num: l.num, price: l.price })),
  };
}

const orderCreate: RouteModule = (app) => {
  app.get<{ Querystring: { items?: unknown } }>(shopApi.orderItemsPreview, async (req, reply) => {
    const member = requireMember(req, reply);
    // requireMember has already answered the missing login, and returning reply tells Fastify that
    // no other answer follows.
    if (!member) return reply;
    const entries = parseEntries(req.query.items);
    if (!entries) return sendFail(reply, REFUSED, BAD_ORDER);
    const orderType = orderTypeOf(entries);
    const sections = sectionsOf(member, entries, orderType);
    if ('fault' in sections) return sendFail(reply, REFUSED, sections.fault);
    const list = sections.ok;
    // The preview works without an address; a member who has none gets null and must add one
    // before creating the order.
    const address = defaultAddressOf(member.id);
    const answer = {
      address: address ? addressAnswer(address) : null,
      account: { user_integral: pointsOf(member) },
      close_all_logistics: '0',
      is_full_mail: orderType === 'point_exchange',
      preview: { product_money: toFixed(sum(list.map((s) => s.goods))), point: list.reduce((t, s) => t + s.point, 0) },
      max_use_point: list.reduce((t, s) => t + s.maxUsePoint, 0),
      // Free shipping for the whole order when every section ships free.
      marketing_details: list.every(hasFullMail) ? [{ marketing_type: 'full_mail', marketing_name: '全场包邮', discount_money: '0.00' }] : [],
      items: list.map((s) => sectionAnswer(member, s, orderType)),
    };
    // Pictures are stored without a host, so the origin of this request is put in front of them
    // last, when the answer is complete.
    return ok(withPictureOrigin(answer, originOf(req)));
  });

  app.get<{ Querystring: Record<string, unknown> }>(shopApi.orderFreightFee, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const q = req.query;
    const type = text(q.type);
    if (!type) return sendFail(reply, REFUSED, BAD_ORDER);
    // The query is put into the shape of an order entry, so freight is worked out by the same
    // steps as in the preview and the creation.
    const entry: Entry = { merchant_id: q.merchant_id, item: { type, data: q.data, marketing_id: q.marketing_id } };
    const lines = entryLines(member, entry, type);
    if ('fault' in lines) return sendFail(reply, REFUSED, lines.fault);
    const section = buildSection(lines.ok, pointsOf(member));
    if ('fault' in section) return sendFail(reply, REFUSED, section.fault);
    // The merchant is optional, but when it is sent it must be the one the goods lead to.
    if (q.merchant_id !== undefined && text(q.merchant_id) !== String(section.ok.merchantId)) return sendFail(reply, REFUSED, BAD_ORDER);
    // Every value other than 4, a missing one included, is priced as type 1 with the company in
    // the query.
    const shippingType = wholeNumber(q.shipping_type) === 4 ? 4 : 1;
    return ok({ shipping_money: toFixed(freightOf(section.ok, shippingType, q.company_id, type)) });
  });

  // Works in two halves: first all checks, each of which may refuse, then all writes, with no
  // refusal among them. The handler awaits nothing in between, so no other request can take the
  // same stock, points or coupon after they were checked. An await added between the halves would
  // open that gap.
  app.post<{ Body: unknown }>(shopApi.orderItemsCreate, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // A retry of a submit whose answer was lost: the orders it placed, not a second set.
    const intentKey = idempotencyKeyOf(req);
    // This has to come before the checks. After a successful submit the cart rows are gone and the
    // coupon is used, so the same request would be refused instead of getting its answer back.
    const placedBefore = answeredBefore(member.id, shopApi.orderItemsCreate, intentKey);
    if (placedBefore !== undefined) return ok(placedBefore);
    // A body that isn't an object is read as an empty one, so that looking up items can't throw.
    const body = isRecord(req.body) ? req.body : {};
    const entries = parseEntries(body.items);
    if (!entries) return sendFail(reply, REFUSED, BAD_ORDER);
    const orderType = orderTypeOf(entries);

    const addressId = text(entries[0].item.address_id);
    // All entries have to name the same address, and a pick-up needs one as well. parseEntries
    // refuses an empty list, so the first entry exists.
    if (!addressId || entries.some((e) => text(e.item.address_id) !== addressId)) return sendFail(reply, REFUSED, '请选择收货地址');
    const address = findAddress(member.id, addressId);
    if (!address) return sendFail(reply, REFUSED, '收货地址不存在');

    const sections = sectionsOf(member, entries, orderType);
    if ('fault' in sections) return sendFail(reply, REFUSED, sections.fault);
    // A team buy opens a group or joins one that still has a place for this member.
    const teamFault = entries.map((e) => (String(e.item.type) === 'wholesale' ? joinFault(member, e.item) : null)).find((f) => f !== null);
    if (teamFault) return sendFail(reply, REFUSED, teamFault);
    const placed: PlacedSection[] = [];
    // sectionsOf adds one section per entry in order, so index k links a section to its entry
    // here, and to its order further down.
    for (const [k, section] of sections.ok.entries()) {
      const result = placeSection(member, section, entries[k].item, orderType);
      if ('fault' in result) return sendFail(reply, REFUSED, result.fault);
      placed.push(result.ok);
    }
    const couponIds = placed.flatMap((p) => (p.coupon ? [p.coupon.id] : []));
    // Each section checked its coupon alone, so one shop-wide coupon named in two sections would
    // pass twice. A set smaller than the list shows the repeat.
    if (new Set(couponIds).size !== couponIds.length) return sendFail(reply, REFUSED, '优惠券不可用');
    const points = placed.reduce((t, p) => t + p.section.point + p.usePoint + p.productPoints, 0);
    // The limits per section don't see each other: 1500 points in one and 600 in another may both
    // pass, but 2100 exceed a balance of 2000.
    if (points > pointsOf(member)) return sendFail(reply, REFUSED, '积分不足');

    // Every section passed: take the points, coupons, stock and cart rows, and store the orders.
    spendPoints(member, points);
    // One number for the whole batch, under which the orders are later found and paid together.
    const tradeNo = newTradeNo();
    const answerAddress = addressAnswer(address);
    const orders = placed.map((p, k) => storeOrder(member, p, tradeNo, orderType, answerAddress, entries[k].item));
    // A bargain is bought once: its launch now belongs to this order.
    for (const [k, e] of entries.entries()) if (String(e.item.type) === 'bargain') markLaunchOrdered(e.item.marketing_id, orders[k].id);
    // Has to follow the storing of the orders, because the team buy needs the order's id. The id
    // it returns replaces the one storeOrder took from the request, which is null for a newly
    // opened group.
    for (const [k, e] of entries.entries()) {
      if (String(e.item.type) === 'wholesale') orders[k].wholesale_id = placeTeamBuyOrder(member, e.item, orders[k].id, orders[k].product[0]?.price ?? '0.00');
    }
    for (const p of placed) {
      if (p.coupon) markCouponUsed(p.coupon);
      // The stock shrinks when the order is created, not when it is paid: 10 of 12 ordered leave 2
      // for the next request.
      for (const l of p.section.lines) takeStock(Number(l.sku.id), l.num);
    }
    // Lines bought straight from a product page have no cart row and are skipped, so such a
    // purchase leaves the cart as it is.
    const cartIds = placed.flatMap((p) => p.section.lines.flatMap((l) => (l.cartItemId === undefined ? [] : [l.cartItemId])));
    if (cartIds.length > 0) {
      removeCartItems(member.id, cartIds);
      // The member keeps a count of their own, which has to be refreshed after the removal.
      member.cart_num = countCartItems(member.id);
    }

    const total = sum(placed.map((p) => p.pay));
    const wholesaleId = orders[0].wholesale_id ?? null;
    // With nothing to pay there is no payment step to complete the orders, so they are settled
    // here. An exchange of 2 x 800 points with free freight ends up in this branch.
    if (isZero(total)) {
      for (const o of orders) settleWithoutMoney(o.id, points > 0 ? '积分兑换' : '无需支付');
      // The answer names the first order, although all orders of the batch have been settled.
      const settled = { id: orders[0].id, pay_money: '0.00', out_trade_no: tradeNo, wholesale_id: wholesaleId };
      rememberAnswer(member.id, shopApi.orderItemsCreate, intentKey, settled);
      return ok(settled);
    }
    // Orders that still need paying are paid together by their payment number, so no order id is
    // answered: the cashier then pays the batch.
    const placedNow = { id: null, pay_money: toFixed(total), out_trade_no: tradeNo, wholesale_id: wholesaleId };
    // Just the two successful endings are remembered. A refused submit leaves no answer behind, so
    // the member can correct it and send it again under the same key.
    rememberAnswer(member.id, shopApi.orderItemsCreate, intentKey, placedNow);
    return ok(placedNow);
  });

  app.post<{ Body: { points?: unknown } }>(DEMO_POINTS_PATH, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // A body that isn't an object gives undefined here and is refused like any other value that is
    // no whole number.
    const points = wholeNumber(isRecord(req.body) ? req.body.points : undefined);
    if (points === null) return sendFail(reply, REFUSED, '请输入积分');
    // Replaces the balance and doesn't add to it, so a journey can start from a known figure.
    setPoints(member, points);
    return ok({ user_integral: member.account.user_integral });
  });

  app.get(DEMO_MEMBER_ORDERS_PATH, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    return ok({ orders: ordersOf(member.id).map(orderSummary), user_integral: pointsOf(member) });
  });
};
export default orderCreate;

