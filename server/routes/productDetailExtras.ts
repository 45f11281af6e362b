// What the product page does around a product: claiming coupons, favourites, the review list, the
// code on its share poster, and the parts of the product record that depend on them (the coupon offers with what the
// member may still claim, the member's favourite, combinations, reduce-or-give rules and the
// review summary). The record itself is answered by the catalogue's route; this module adds its
// parts to that answer just before it is sent.
import type { FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { RouteModule } from '../context';
import { ok, sendFail, type Envelope } from '../envelope';
import { optionalMember, requireMember } from '../auth';
import { findMerchant, findProduct, withPictureOrigin } from '../seed/products';
import {
  combinationsFor,
  couponTypesFor,
  findCouponType,
  matchRatioFor,
  reviewsFor,
  reviewStatFor,
  seedFullGiveRules,
  type SeedCouponType,
} from '../seed/productExtras';
import { addFavourite, findFavourite, removeFavourite, type TopicType } from '../data/favourites';
import { addClaim, claimCount } from '../data/couponClaims';
import * as shopApi from '../../src/api/shop';
import * as basicApi from '../../src/api/basic';
import * as memberApi from '../../src/api/member';
import { answeredBefore, idempotencyKeyOf, rememberAnswer } from '../data/idempotency';
import { originOf } from '../origin';
import { isRecord } from '../../src/services/isRecord';

/** The refusal the client shows as the server's message. */
const REFUSED = 422;
const PAGE_SIZE = 10;
/** Reviews the product record carries for its summary. */
const SUMMARY_REVIEWS = 3;

/** A whole number from a JSON number or a text of digits; anything else is null. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** A coupon offer as the product detail shows it; `is_get` 0 once the member holds the limit. */
function couponView(coupon: SeedCouponType, memberId: number | null): Record<string, unknown> {
  const { product_ids: _ids, ...offer } = coupon;
  const used = memberId === null ? 0 : claimCount(memberId, coupon.id);
  const canGet = coupon.max_fetch === 0 || used < coupon.max_fetch;
  return { ...offer, is_get: canGet ? 1 : 0 };
}

function emptyList(value: unknown): boolean {
  return !Array.isArray(value) || value.length === 0;
}

/** Adds the product page's parts to a product record answer (what the catalogue sent wins). */
function decorateRecord(record: Record<string, unknown>, memberId: number | null, origin: string): void {
  const productId = wholeNumber(record.id);
  if (productId === null) return;
  const extras: Record<string, unknown> = {};
  if (emptyList(record.canReceiveCoupon)) extras.canReceiveCoupon = couponTypesFor(productId).map((c) => couponView(c, memberId));
  if (emptyList(record.combination)) extras.combination = combinationsFor(productId);
  if (emptyList(record.fullGiveRule)) extras.fullGiveRule = seedFullGiveRules[productId] ?? [];
  const reviews = reviewsFor(productId);
  if (emptyList(record.evaluate) && reviews.length > 0) {
    extras.evaluate = reviews.slice(0, SUMMARY_REVIEWS);
    extras.evaluateStat = reviewStatFor(productId);
    extras.comment_num = reviews.length;
    extras.match_ratio = matchRatioFor(productId);
  }
  if (memberId !== null && !record.myCollect) {
    const favourite = findFavourite(memberId, 'product', productId);
    if (favourite) extras.myCollect = { id: favourite.id };
  }
  Object.assign(record, withPictureOrigin(extras, origin));
}

interface CouponBody {
  id?: unknown;
}

interface CollectBody {
  topic_id?: unknown;
  topic_type?: unknown;
}

interface ReviewQuery {
  product_id?: string;
  page?: string;
  explain_type?: string;
  has_cover?: string;
  has_again?: string;
}

function topicExists(type: TopicType, id: number): boolean {
  return type === 'product' ? findProduct(id) !== undefined : findMerchant(id) !== undefined;
}

const productDetailExtras: RouteModule = (app) => {
  const detailUrl = `/api${shopApi.productDetail}`;
  app.addHook('preSerialization', async (req: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
    if (req.routeOptions.url !== detailUrl || !isRecord(payload)) return payload;
    const envelope = payload as unknown as Envelope;
    if (envelope.code !== 200 || !isRecord(envelope.data)) return payload;
    decorateRecord(envelope.data, optionalMember(req)?.id ?? null, originOf(req));
    return payload;
  });

  app.post<{ Body: CouponBody | undefined }>(memberApi.couponReceive, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const id = wholeNumber(isRecord(req.body) ? req.body.id : undefined);
    const coupon = id === null ? undefined : findCouponType(id);
    if (!coupon) return sendFail(reply, REFUSED, '优惠券不存在');
    // A retry of a claim whose answer the app lost gets the coupon it was handed, not another one.
    const intentKey = idempotencyKeyOf(req);
    const claimedBefore = answeredBefore(member.id, memberApi.couponReceive, intentKey);
    if (claimedBefore !== undefined) return ok(claimedBefore);
    if (coupon.max_fetch > 0 && claimCount(member.id, coupon.id) >= coupon.max_fetch) return sendFail(reply, REFUSED, '已达到领取上限');
    const claim = addClaim(member.id, coupon.id);
    rememberAnswer(member.id, memberApi.couponReceive, intentKey, { id: claim.id });
    return ok({ id: claim.id });
  });

  app.post<{ Body: CollectBody | undefined }>(basicApi.collectCreate, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const body = isRecord(req.body) ? req.body : {};
    const type = body.topic_type === 'product' || body.topic_type === 'merchant' ? body.topic_type : null;
    const topicId = wholeNumber(body.topic_id);
    if (!type || topicId === null || !topicExists(type, topicId)) return sendFail(reply, REFUSED, '收藏的内容不存在');
    return ok({ id: addFavourite(member.id, type, topicId).id });
  });

  app.delete<{ Querystring: { id?: string } }>(basicApi.collectDel, async (req, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const id = wholeNumber(req.query.id);
    if (id === null || !removeFavourite(member.id, id)) return sendFail(reply, REFUSED, '收藏不存在或已取消');
    return ok(null);
  });

  // The shop's mini-program code of a product: the demo has no mini-program, so it draws a QR code
  // of the product's page on the page host (the demo serves the app, so its origin is that host).
  app.get<{ Querystring: { id?: string; marketing_type?: string } }>(shopApi.thirdPartyQrCode, async (req, reply) => {
    const id = wholeNumber(req.query.id);
    if (id === null || !findProduct(id)) return sendFail(reply, 404, '商品不存在');
    const url = await QRCode.toDataURL(`${originOf(req)}/#/pages/product/product?id=${id}`, { margin: 1, width: 240 });
    return ok({ url });
  });

  app.get<{ Querystring: ReviewQuery }>(shopApi.evaluateList, async (req) => {
    const q = req.query;
    const productId = wholeNumber(q.product_id);
    const page = Math.max(1, wholeNumber(q.page) ?? 1);
    let list = productId === null ? [] : reviewsFor(productId);
    const explain = wholeNumber(q.explain_type);
    if (explain === 3) list = list.filter((r) => r.scores >= 4);
    else if (explain === 2) list = list.filter((r) => r.scores === 3);
    else if (explain === 1) list = list.filter((r) => r.scores <= 2);
    if (wholeNumber(q.has_cover) === 1) list = list.filter((r) => r.covers.length > 0);
    if (wholeNumber(q.has_again) === 1) list = list.filter((r) => r.has_again === 1);
    return ok(withPictureOrigin(list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), originOf(req)));
  });
};
export default productDetailExtras;
