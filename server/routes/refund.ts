// After-sale cases of an order line: the buyer's refund application (before completion, or the
// after-sale service of a completed order) and the waybill of the returned parcel. A demo-only
// endpoint lets the seller agree to a case, as the shop's staff would, so that a return can be
// sent.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import { answeredBefore, idempotencyKeyOf, rememberAnswer } from '../data/idempotency';
import { memberOrders, orderView, setLineAfterSale, setLineRefund, ORDER_COMPLETED } from '../data/orderStates';
import { textToFen } from '../data/wallet';
import type { StoredOrder } from '../data/orders';
import * as memberApi from '../../src/api/member';

export const DEMO_REFUND_AGREE_PATH = '/demo/order/refund/agree';

const REFUND_APPLIED = 1;
const AWAITING_RETURN = 2;
const AWAITING_RECEIPT = 3;
const AWAITING_REFUND = 4;
/** A line may ask again when it has no case, or when its last one was turned down. */
const MAY_APPLY = [0, -3];
const BEFORE_COMPLETION = [1, 2, 3];
const MAX_EVIDENCE = 9;
const MAX_TEXT = 200;
const MAX_WAYBILL = 64;

type ViewLine = { id: number; refund_status: number; refund_type: number; product_money: string };

interface ApplyBody {
  id?: unknown;
  refund_type?: unknown;
  refund_reason?: unknown;
  refund_explain?: unknown;
  refund_evidence?: unknown;
  refund_require_money?: unknown;
}

interface ReturnBody {
  id?: unknown;
  refund_shipping_company?: unknown;
  refund_shipping_code?: unknown;
}

/** The member's order that holds the line, its place in it and the line as the app reads it. */
function findLine(memberId: number, lineId: unknown): { order: StoredOrder; index: number; line: ViewLine } | null {
  const wanted = typeof lineId === 'number' || typeof lineId === 'string' ? String(lineId) : '';
  if (!/^\d+$/.test(wanted)) return null;
  for (const order of memberOrders(memberId)) {
    const index = order.product.findIndex((l) => String(l.id) === wanted);
    if (index >= 0) return { order, index, line: (orderView(order).product as ViewLine[])[index] };
  }
  return null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The evidence list sent as JSON text of picture addresses; null when it is anything else. */
function evidenceOf(value: unknown): string[] | null {
  if (value === undefined || value === '') return [];
  if (typeof value !== 'string') return null;
  try {
    const list: unknown = JSON.parse(value);
    if (!Array.isArray(list) || list.length > MAX_EVIDENCE || !list.every((u) => typeof u === 'string' && /^https?:\/\//.test(u))) return null;
    return list as string[];
  } catch {
    return null;
  }
}

/** The most the line can ask back: its amount, with the freight when the order refunds it. */
function capFen(order: StoredOrder, line: ViewLine): number {
  const goods = textToFen(line.product_money) ?? 0;
  const stored = order as StoredOrder & { add?: unknown };
  return stored.add === true ? goods + (textToFen(order.shipping_money ?? '0') ?? 0) : goods;
}

type FoundLine = NonNullable<ReturnType<typeof findLine>>;

/**
 * A buyer's step on the after-sale case of one of their lines. Filed once per intent: when the app
 * lost the answer to a step it made (an application, a waybill), what that step filed is the
 * answer. `step` checks and files, and gives the refusal it sent, or nothing once it filed.
 */
function caseRoute<B extends { id?: unknown }>(
  app: FastifyInstance,
  path: string,
  step: (found: FoundLine, body: B, reply: FastifyReply) => FastifyReply | undefined,
): void {
  app.post(path, async (req: FastifyRequest<{ Body: Partial<B> }>, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const body: B = (req.body ?? {}) as B;
    const intentKey = idempotencyKeyOf(req);
    if (answeredBefore(member.id, path, intentKey) !== undefined) return ok(null);
    const found = findLine(member.id, body.id);
    if (!found) return sendFail(reply, 404, '订单商品不存在');
    const refused = step(found, body, reply);
    if (refused) return refused;
    rememberAnswer(member.id, path, intentKey, true);
    return ok(null);
  });
}

/** The refund application, before completion or (`completed`) as the after-sale service of a completed order. */
function applyStep(completed: boolean) {
  return ({ order, index, line }: FoundLine, body: ApplyBody, reply: FastifyReply): FastifyReply | undefined => {
    const status = order.order_status;
    if (completed ? status !== ORDER_COMPLETED : !BEFORE_COMPLETION.includes(status)) return sendFail(reply, 422, '订单当前状态不能申请售后');
    if (!MAY_APPLY.includes(line.refund_status)) return sendFail(reply, 422, '该商品已在售后处理中');
    const kind = text(body.refund_type).trim();
    if (kind !== '1' && kind !== '2') return sendFail(reply, 422, '售后类型有误');
    // Nothing has been sent yet, so there is nothing to return.
    if (kind === '2' && status === 1) {
      return sendFail(reply, 422, '商品未发货，只能申请退款');
    }
    const asked = textToFen(body.refund_require_money);
    if (asked === null || asked < 100) return sendFail(reply, 422, '当前输入金额较低，请重新输入');
    if (asked > capFen(order, line)) return sendFail(reply, 422, '退款金额超过可退金额');
    const evidence = evidenceOf(body.refund_evidence);
    if (evidence === null) return sendFail(reply, 422, '退款凭证有误');
    const reason = text(body.refund_reason).slice(0, MAX_TEXT);
    const explain = text(body.refund_explain).slice(0, MAX_TEXT);
    setLineRefund(order, index, REFUND_APPLIED, Number(kind));
    setLineAfterSale(line.id, {
      refund_reason: reason,
      refund_explain: explain,
      refund_evidence: evidence,
      refund_require_money: body.refund_require_money,
      refund_shipping_company: '',
      refund_shipping_code: '',
    });
    return undefined;
  };
}

/** The waybill of the returned parcel, once the seller agreed to a return. */
function returnStep(completed: boolean) {
  return ({ order, index, line }: FoundLine, body: ReturnBody, reply: FastifyReply): FastifyReply | undefined => {
    if ((order.order_status === ORDER_COMPLETED) !== completed) return sendFail(reply, 422, '订单当前状态不能退货');
    if (line.refund_status !== AWAITING_RETURN) return sendFail(reply, 422, '商家还未同意退款');
    const company = text(body.refund_shipping_company);
    const code = text(body.refund_shipping_code);
    if (!company.trim()) return sendFail(reply, 422, '请输入物流公司');
    if (!code.trim()) return sendFail(reply, 422, '请输入物流单号');
    if (company.length > MAX_WAYBILL || code.length > MAX_WAYBILL) return sendFail(reply, 422, '物流信息过长');
    setLineAfterSale(line.id, { refund_shipping_company: company, refund_shipping_code: code });
    setLineRefund(order, index, AWAITING_RECEIPT, line.refund_type);
    return undefined;
  };
}

const refund: RouteModule = (app) => {
  caseRoute(app, memberApi.orderRefundApply, applyStep(false));
  caseRoute(app, memberApi.orderCustomerRefundApply, applyStep(true));
  caseRoute(app, memberApi.orderProductSalesReturn, returnStep(false));
  caseRoute(app, memberApi.orderCustomerSalesReturn, returnStep(true));

  // ---- demo only ---------------------------------------------------------------------------

  // The seller agrees: a return waits for the parcel (at the shop's return address), a refund only
  // waits for the money.
  app.post(DEMO_REFUND_AGREE_PATH, async (req: FastifyRequest<{ Body: { id?: unknown } }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const found = findLine(member.id, req.body?.id);
    if (!found) return sendFail(reply, 404, '订单商品不存在');
    const { order, index, line } = found;
    if (line.refund_status !== REFUND_APPLIED) return sendFail(reply, 422, '售后状态已变更');
    const isReturn = line.refund_type === 2;
    setLineRefund(order, index, isReturn ? AWAITING_RETURN : AWAITING_REFUND, line.refund_type);
    if (isReturn) {
      setLineAfterSale(line.id, {
        suppliers: [
          {
            linkman_name: `${order.merchant?.title ?? 'Pelmora'}售后部`,
            linkman_tel: '0571-88886666',
            linkman_address: '浙江省杭州市余杭区仓前街道文一西路 1008 号 Pelmora 退货仓',
          },
        ],
      });
    }
    return ok(null);
  });
};

export default refund;
