// What the order detail asks of the server beyond the order itself: withdrawing a line's refund
// (before completion, or the after-sale case of a completed order) and asking for an invoice for
// a paid order with one of the member's invoice titles.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import { memberOrder, memberOrders, orderView, setLineRefund, ORDER_COMPLETED } from '../data/orderStates';
import { addOrderInvoice, findInvoiceTitle } from '../data/invoices';
import type { StoredOrder } from '../data/orders';
import { demoConfig, overridesOf } from './config';
import * as memberApi from '../../src/api/member';
import { text } from '../requestBody';

/** A refund ends as "退款已关闭" once the buyer withdraws it. */
const REFUND_CLOSED = -2;
/** The after-sale states a buyer may still withdraw. */
const WITHDRAWABLE = [1, 2, 3, 4, -1];
const PAID_STATES = [1, 2, 3, ORDER_COMPLETED];

interface IdBody {
  id?: unknown;
}

interface InvoiceBody {
  order_id?: unknown;
  invoice_id?: unknown;
  invoice_content?: unknown;
}

type ViewLine = { id: number; refund_status: number; refund_type: number };

/** The member's order that holds the line, and the line's place in it. */
function findLine(memberId: number, lineId: unknown): { order: StoredOrder; index: number } | null {
  const wanted = typeof lineId === 'number' || typeof lineId === 'string' ? String(lineId) : '';
  if (!/^\d+$/.test(wanted)) return null;
  for (const order of memberOrders(memberId)) {
    const index = order.product.findIndex((line) => String(line.id) === wanted);
    if (index >= 0) return { order, index };
  }
  return null;
}

function withdrawRefund(app: FastifyInstance, path: string, completed: boolean): void {
  // Whoever serves the refund pages may have claimed the path first.
  if (app.hasRoute({ method: 'POST', url: `${app.prefix}${path}` })) return;
  app.post(path, async (req: FastifyRequest<{ Body: IdBody }>, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const found = findLine(member.id, req.body?.id);
    if (!found) return sendFail(reply, 404, '订单商品不存在');
    const line = (orderView(found.order).product as ViewLine[])[found.index];
    if ((found.order.order_status === ORDER_COMPLETED) !== completed || !WITHDRAWABLE.includes(line.refund_status)) {
      return sendFail(reply, 422, '售后状态已变更，无法取消');
    }
    setLineRefund(found.order, found.index, REFUND_CLOSED, line.refund_type);
    return ok(null);
  });
}

const orderDetail: RouteModule = (app) => {
  withdrawRefund(app, memberApi.closeOrderRefundApply, false);
  withdrawRefund(app, memberApi.orderCustomerRefundClose, true);

  if (!app.hasRoute({ method: 'POST', url: `${app.prefix}${memberApi.orderInvoiceCreate}` })) {
    app.post(memberApi.orderInvoiceCreate, async (req: FastifyRequest<{ Body: InvoiceBody }>, reply) => {
      const member = requireMember(req, reply);
      if (!member) return reply;
      const body = req.body ?? {};
      const order = memberOrder(member.id, body.order_id);
      if (!order) return sendFail(reply, 404, '订单不存在');
      const stored = order as StoredOrder & { invoice?: unknown };
      if (stored.invoice) return sendFail(reply, 422, '该订单已申请发票');
      if (!PAID_STATES.includes(order.order_status)) return sendFail(reply, 422, '订单未支付，暂不能申请发票');
      const title = findInvoiceTitle(member.id, body.invoice_id);
      if (!title) return sendFail(reply, 422, '发票抬头不存在');
      const base = demoConfig();
      const offered = text({ ...base, ...overridesOf(req, base) }.order_invoice_content)
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean);
      const content = text(body.invoice_content);
      if (!offered.includes(content)) return sendFail(reply, 422, '发票内容有误');
      const row = addOrderInvoice(member.id, { order_id: order.id, order_sn: order.order_sn, tax_money: order.pay_money }, title, content);
      // The order view spreads the stored order, so the invoice shows on the next read.
      Object.assign(order, { invoice: { id: row.id, title: row.title, content: row.content, type: row.type } });
      return ok({ id: row.id });
    });
  }
};

export default orderDetail;
