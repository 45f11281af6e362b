// Reviews of received orders: the lines of an order that still await a review, a first review of a
// line (stars, text, pictures, anonymity) and a review appended to it later. A review joins the
// product's review list at once; the line is marked reviewed so that the order screens stop
// offering it. The review list itself is answered by the product page's module.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember, type DemoMember } from '../auth';
import { findOrderLine, markLineEvaluated, type OrderProductLine } from '../data/orders';
import { memberOrder, orderView, ORDER_COMPLETED, ORDER_RECEIVED } from '../data/orderStates';
import { addReview, appendToReview, reviewOfLine } from '../data/reviews';
import * as memberApi from '../../src/api/member';
import { isRecord } from '../../src/services/isRecord';

const REFUSED = 422;
const TEXT_MAX = 140;
/** The most pictures the writing page can hold: seven, and then a pick of six. */
const PICTURES_MAX = 13;
/** After-sale states under which a line may be reviewed (none, closed, refused). */
const REVIEWABLE_REFUND = [0, -2, -3];

type Query = Record<string, string | undefined>;

/** A whole number from a JSON number or a text of digits; null for anything else. */
function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A picture list: addresses on this or another host, or paths; null when it is anything else. */
function pictureList(value: unknown): string[] | null {
  if (value === undefined || value === null || value === '') return [];
  if (!Array.isArray(value) || value.length > PICTURES_MAX) return null;
  const ok = value.every((v) => typeof v === 'string' && /^(https?:\/\/|\/(?!\/))\S+$/.test(v));
  return ok ? (value as string[]) : null;
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' && [...value].length <= TEXT_MAX ? value : null;
}

/** Stars as a whole score from 1 to 5; a half star counts as the whole star it touches. */
function scoreOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n) || n <= 0 || n > 5) return null;
  return Math.ceil(n);
}

interface OwnLine {
  line: OrderProductLine;
  view: Record<string, unknown>;
}

/** The member's own line with its view as the order screens read it; null when it is not theirs. */
function ownLine(member: DemoMember, lineId: unknown): OwnLine | null {
  const found = findOrderLine(intOf(lineId) ?? NaN);
  if (!found || !memberOrder(member.id, found.order.id)) return null;
  const view = (orderView(found.order).product as Record<string, unknown>[]).find((l) => l.id === found.line.id);
  return view ? { line: found.line, view } : null;
}

function reviewable(view: Record<string, unknown>): boolean {
  const status = intOf(view.order_status);
  return (status === ORDER_RECEIVED || status === ORDER_COMPLETED) && REVIEWABLE_REFUND.includes(intOf(view.refund_status) ?? 0);
}

interface FirstReview {
  own: OwnLine;
  anonymous: boolean;
  scores: number;
  content: string;
  covers: string[];
}

/** Reads one entry of a first review, or the reason it is refused. */
function readEntry(member: DemoMember, entry: unknown): FirstReview | string {
  if (!isRecord(entry)) return '评价内容有误';
  const own = ownLine(member, entry.order_product_id);
  if (!own) return '订单商品不存在';
  if (!reviewable(own.view)) return '该商品当前不能评价';
  if (intOf(own.view.is_evaluate) !== 0) return '该商品已评价';
  const scores = entry.scores === undefined ? 5 : scoreOf(entry.scores);
  if (scores === null) return '评分有误';
  const content = textOf(entry.content);
  if (content === null) return `评价内容最多${TEXT_MAX}个字`;
  const covers = pictureList(entry.covers);
  if (covers === null) return `评价图片有误，最多${PICTURES_MAX}张`;
  // Anonymous unless the member turned it off.
  return { own, anonymous: intOf(entry.is_anonymous) !== 0, scores, content, covers };
}

const evaluation: RouteModule = (app) => {
  app.get(memberApi.orderProductIndex, async (req: FastifyRequest<{ Querystring: Query }>, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const order = memberOrder(member.id, req.query.order_id);
    if (!order) return sendFail(reply, 404, '订单不存在');
    const wanted = intOf(req.query.is_evaluate) ?? 0;
    const lines = orderView(order).product as Record<string, unknown>[];
    return ok(lines.filter((l) => intOf(l.is_evaluate) === wanted && (wanted !== 0 || reviewable(l))));
  });

  app.post(memberApi.evaluateCreate, async (req: FastifyRequest<{ Body: unknown }>, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const list = parseJson(isRecord(req.body) ? req.body.evaluate : undefined);
    if (!Array.isArray(list) || list.length === 0) return sendFail(reply, REFUSED, '评价内容有误');
    // Every entry is checked before any is kept, so a refused entry keeps none of the others.
    const entries: FirstReview[] = [];
    for (const raw of list) {
      const entry = readEntry(member, raw);
      if (typeof entry === 'string') return sendFail(reply, REFUSED, entry);
      if (entries.some((e) => e.own.line.id === entry.own.line.id)) return sendFail(reply, REFUSED, '该商品已评价');
      entries.push(entry);
    }
    for (const e of entries) {
      addReview({
        orderProductId: e.own.line.id,
        productId: e.own.line.product_id,
        nickname: e.anonymous ? '' : member.nickname,
        headPortrait: e.anonymous ? '' : member.head_portrait,
        skuName: e.own.line.sku_name,
        scores: e.scores,
        content: e.content,
        covers: e.covers,
      });
      markLineEvaluated(e.own.line.id, 1);
    }
    return ok(null);
  });

  app.post(memberApi.evaluateAgain, async (req: FastifyRequest<{ Querystring: Query; Body: unknown }>, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const body = isRecord(req.body) ? req.body : {};
    const own = ownLine(member, req.query.order_product_id ?? body.order_product_id);
    if (!own) return sendFail(reply, 404, '订单商品不存在');
    const review = reviewOfLine(own.line.id);
    if (intOf(own.view.is_evaluate) !== 1 || !review) return sendFail(reply, REFUSED, intOf(own.view.is_evaluate) === 2 ? '该商品已追评' : '该商品尚未评价');
    const content = textOf(body.again_content);
    if (content === null) return sendFail(reply, REFUSED, `追评内容最多${TEXT_MAX}个字`);
    const covers = pictureList(parseJson(body.again_covers));
    if (covers === null) return sendFail(reply, REFUSED, `追评图片有误，最多${PICTURES_MAX}张`);
    appendToReview(review, content, covers);
    markLineEvaluated(own.line.id, 2);
    return ok(null);
  });
};

export default evaluation;
