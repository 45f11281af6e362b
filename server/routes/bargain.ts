// Bargains on the demo server: the bargain products, a member's launch of one SKU, the launch as
// its invitation shows it, friends' help cuts and the member's own launches. Every amount is the
// server's: the app only shows what these answers say.
import type { RouteModule } from '../context';
import { bodyOf, text } from '../requestBody';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import { findAddress } from '../data/addresses';
import { pageRows } from '../data/paging';
import {
  canBuy,
  findLaunch,
  helpCut,
  launchBargain,
  launchStateOf,
  launchesOf,
  surplusOf,
  type LaunchShipping,
  type StoredLaunch,
} from '../data/bargains';
import { bargainProduct, findBargain, isBargainOpen, seedBargains, type SeedBargain } from '../seed/bargain';
import { merchantDeliveries } from '../seed/delivery';
import { findSku, withPictureOrigin } from '../seed/products';
import { min, money, toFixed, type Decimal } from '../../src/services/money';
import * as shopApi from '../../src/api/shop';
import { originOf } from '../origin';

/**
 * Sent with a message saying why. Creating a launch for an unknown activity gets this code, while
 * viewing an unknown launch gets NOT_FOUND.
 */
const REFUSED = 422;
const NOT_FOUND = 404;

/**
 * Accepts 1 to 15 digits and nothing else, so a sign, a decimal point or an empty text gives null.
 * The cap keeps the number exact: 999999999999999 is still below JavaScript's largest safe
 * integer. Zero passes, so callers must look the id up themselves.
 */
function wholeId(value: unknown): number | null {
  const t = text(value);
  return /^\d{1,15}$/.test(t) ? Number(t) : null;
}

/** A bargain product as the list and the mall tab show it; null when its product is gone. */
function productRow(b: SeedBargain): Record<string, unknown> | null {
  // A product that is gone and one whose listing status is not 1 are treated alike, and the list
  // route drops the null.
  const p = bargainProduct(b);
  if (!p || p.listing.status !== 1) return null;
  const r = p.record;
  // The search starts from the product's own price, so the floor is never above it, and a bargain
  // without SKUs shows the full price. A price of 49.00 with a lowest min_money of 4.90 gives
  // 4.90.
  const floor = b.skus.reduce<Decimal>((low, s) => min(low, s.min_money), money(r.price));
  return {
    id: b.id,
    product_id: b.product_id,
    sales: b.sales,
    product: {
      picture: r.picture,
      sketch: r.sketch ?? '',
      name: r.name,
      price: String(r.price),
      market_price: String(r.market_price ?? ''),
      bargain_price: toFixed(floor),
    },
  };
}

/**
 * Price, name and picture are looked up when the answer is built, whereas the launch's own amounts
 * are read from the stored launch. A null leaves the launch in the answer with an empty sku, so
 * clients must cope with that.
 */
function skuAnswer(launch: StoredLaunch): Record<string, unknown> | null {
  const found = findSku(launch.sku_id);
  if (!found) return null;
  const { product, sku } = found;
  return {
    id: sku.id,
    picture: sku.picture ?? '',
    name: sku.name ?? '',
    price: String(sku.price),
    merchant_id: product.listing.merchant_id,
    baseProduct: { id: product.record.id, name: product.record.name, picture: product.record.picture },
  };
}

/** The launch as anyone holding its invitation sees it: no address or member id of the launcher. */
function launchAnswer(launch: StoredLaunch): Record<string, unknown> {
  // State and surplus are worked out on each read. State goes out as text but buy_status as a
  // number, and clients compare them in those forms. The helps are copied before being reversed
  // because reverse() works in place and would reorder the stored launch.
  return {
    id: launch.id,
    state: String(launchStateOf(launch)),
    buy_status: canBuy(launch) ? 1 : 0,
    baseMember: { nickname: launch.nickname },
    product_id: launch.product_id,
    sku_id: launch.sku_id,
    sku: skuAnswer(launch),
    bargain_money: launch.bargain_money,
    surplus_money: toFixed(surplusOf(launch)),
    min_money: launch.min_money,
    end_time: launch.end_time,
    partake: [...launch.helps].reverse().map((h) => ({
      bargain_money: h.money,
      partake: { member_head_portrait: h.head_portrait, member_nickname: h.nickname },
    })),
  };
}

/**
 * The delivery a launch request asks for, checked against the member's addresses or the shop's
 * pick-up points (the app lists every point of the shop, not only those of the product's merchant).
 */
function shippingOf(memberId: number, body: Record<string, unknown>): LaunchShipping | string {
  // Success is an object and a refusal is its message as a string; the caller tells them apart
  // with typeof.
  const type = wholeId(body.shipping_type);
  if (type === 1) {
    const id = wholeId(body.address_id);
    // The lookup is tied to the member, so another member's address is refused just like one that
    // does not exist.
    if (id === null || !findAddress(memberId, id)) return '请选择收货地址';
    return { shipping_type: 1, address_id: id };
  }
  if (type === 2) {
    const id = wholeId(body.pickup_id);
    if (id === null || !merchantDeliveries.some((d) => d.pickupPoints.some((p) => p.id === id))) return '请选择自提点';
    return { shipping_type: 2, pickup_id: id };
  }
  // Reached when the type is absent, malformed or any number other than 1 and 2.
  return '请选择配送方式';
}

const bargain: RouteModule = (app) => {
  app.get<{ Querystring: { page?: unknown } }>(shopApi.bargainProductIndex, async (req) => {
    // Null rows vanish here, before paging, so that hidden products do not leave gaps in a page.
    const rows = seedBargains.filter((b) => isBargainOpen(b)).flatMap((b) => productRow(b) ?? []);
    return ok(withPictureOrigin(pageRows(rows, req.query.page), originOf(req)));
  });

  app.post(shopApi.bargainLaunchCreate, async (req, reply) => {
    const member = requireMember(req, reply);
    // requireMember answers the refusal itself through the reply; returning the reply tells
    // Fastify that the response is already taken care of.
    if (!member) return reply;
    const body = bodyOf(req);
    const activity = findBargain(text(body.bargain_id));
    const product = activity ? bargainProduct(activity) : undefined;
    // An unknown activity and one whose product is gone share this message.
    if (!activity || !product) return sendFail(reply, REFUSED, '砍价活动不存在');
    const skuId = wholeId(body.sku_id);
    if (skuId === null) return sendFail(reply, REFUSED, '请选择规格');
    const shipping = shippingOf(member.id, body);
    // Delivery is settled before launchBargain runs, so a launch is not stored with an address or
    // pick-up point that failed its check.
    if (typeof shipping === 'string') return sendFail(reply, REFUSED, shipping);
    const launched = launchBargain({ member, bargain: activity, skuId, shipping });
    if ('fault' in launched) return sendFail(reply, REFUSED, launched.fault);
    // For a repeated request this can be the id of the launch the member already has.
    return ok({ id: launched.ok.id });
  });

  app.get<{ Querystring: { id?: unknown } }>(shopApi.bargainLaunchView, async (req, reply) => {
    // No login is asked for, because an invitation must open for guests; launchAnswer therefore
    // decides what may be seen.
    const launch = findLaunch(text(req.query.id));
    if (!launch) return sendFail(reply, NOT_FOUND, '砍价活动不存在');
    return ok(withPictureOrigin(launchAnswer(launch), originOf(req)));
  });

  app.post(shopApi.bargainPartakeCreate, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const cut = helpCut(text(bodyOf(req).launch_id), member);
    if ('fault' in cut) return sendFail(reply, REFUSED, cut.fault);
    // Only this friend's cut is returned. The new surplus has to be read through the view route.
    return ok({ bargain_money: cut.ok.money });
  });

  app.get<{ Querystring: { page?: unknown } }>(shopApi.bargainLaunchIndex, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // Rows are slimmer than the invitation's answer: no amounts and no helps. A launch whose SKU
    // is not found keeps its row with sku null, so the member's list does not lose it.
    const rows = launchesOf(member.id).map((l) => {
      const sku = skuAnswer(l);
      return {
        id: l.id,
        baseMember: { nickname: l.nickname },
        state: String(launchStateOf(l)),
        product_id: l.product_id,
        sku: sku ? { picture: sku.picture, name: sku.name, price: sku.price, baseProduct: sku.baseProduct } : null,
        end_time: l.end_time,
      };
    });
    return ok(withPictureOrigin(pageRows(rows, req.query.page), originOf(req)));
  });
};

export default bargain;
