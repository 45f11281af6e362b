// Payments on the demo server. The pay endpoint answers each pay type with the order form its
// provider takes; a balance payment is taken from the member's demo balance at once, and a
// provider payment waits for the browser's simulated provider to confirm it at the demo's notify
// endpoint, so that a cancelled payment leaves the order unpaid. No real money moves.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { getMember, requireMember, type DemoMember } from '../auth';
import { createOrder, findBatch, findOrder, markPaid, newTradeNo, type StoredOrder } from '../data/orders';
import { addMoney, balanceText, fenToText, spend, textToFen } from '../data/wallet';
import { findCardPeriod, grantCard } from '../data/memberCards';
import * as shopApi from '../../src/api/shop';
import { answeredBefore, idempotencyKeyOf, rememberAnswer } from '../data/idempotency';

type PayType = 1 | 2 | 5 | 7;
const PAY_TYPES: Record<PayType, string> = { 1: 'app', 2: 'app', 5: 'default', 7: 'byte-dance' };
const ORDER_FINISHED = '订单已完成';

/** The demo's own paths; the app never names them. The simulated provider reads the notify address from the order. */
export const DEMO_NOTIFY_PATH = '/demo/pay/notify';
export const DEMO_ORDERS_PATH = '/demo/orders';

/** What a payment pays for. */
type PayTarget =
  | { kind: 'orders'; orders: StoredOrder[]; fen: number; subject: string }
  | { kind: 'recharge'; fen: number; subject: string }
  | { kind: 'memberCard'; days: number; fen: number; subject: string };

interface PendingPayment {
  tradeNo: string;
  sign: string;
  memberId: number;
  payType: PayType;
  target: PayTarget;
}

const pending = new Map<string, PendingPayment>();

interface PayBody {
  order_group?: unknown;
  pay_type?: unknown;
  trade_type?: unknown;
  data?: unknown;
}

function parseData(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

type Resolved = { target: PayTarget } | { code: number; message: string };

/** A cancelled order ("已关闭") can no longer be paid. */
const ORDER_CLOSED = -4;

function ordersTarget(orders: StoredOrder[]): Resolved {
  const open = orders.filter((o) => o.order_status !== ORDER_CLOSED);
  if (open.length === 0) return { code: 422, message: '订单已关闭' };
  const unpaid = open.filter((o) => o.pay_status === 0);
  if (unpaid.length === 0) return { code: 422, message: ORDER_FINISHED };
  const fen = unpaid.reduce((sum, o) => sum + (textToFen(o.pay_money) ?? 0), 0);
  return { target: { kind: 'orders', orders: unpaid, fen, subject: `Pelmora订单 ${unpaid.map((o) => o.order_sn).join(',')}` } };
}

function resolveTarget(member: DemoMember, group: string, data: Record<string, unknown>, payType: PayType): Resolved {
  switch (group) {
    case 'order':
    case 'orderPeer': {
      const order = findOrder(data.order_id);
      // Another member's order is payable only on the friend road; otherwise it does not exist for this member.
      if (!order || (group === 'order' && order.member_id !== String(member.id))) return { code: 404, message: '订单不存在' };
      return ordersTarget([order]);
    }
    case 'orderBatch': {
      const tradeNo = typeof data.out_trade_no === 'string' || typeof data.out_trade_no === 'number' ? String(data.out_trade_no) : '';
      const orders = tradeNo ? findBatch(tradeNo).filter((o) => o.member_id === String(member.id)) : [];
      if (orders.length === 0) return { code: 404, message: '订单不存在' };
      return ordersTarget(orders);
    }
    case 'recharge': {
      if (payType === 5) return { code: 422, message: '余额不能用于充值' };
      const fen = textToFen(data.money);
      if (fen === null || fen <= 0) return { code: 422, message: '请输入正确的充值金额' };
      return { target: { kind: 'recharge', fen, subject: 'Pelmora余额充值' } };
    }
    case 'memberCard': {
      const period = findCardPeriod(data.member_card_id, data.validity);
      if (!period) return { code: 422, message: '会员卡不存在' };
      return { target: { kind: 'memberCard', days: period.days, fen: period.fen, subject: 'Pelmora会员卡' } };
    }
    default:
      return { code: 422, message: '暂不支持该支付项目' };
  }
}

/** Settles a payment: marks the orders paid or credits the recharge. False when an order was paid meanwhile. */
function settle(member: DemoMember, payType: PayType, target: PayTarget): boolean {
  if (target.kind === 'recharge') {
    addMoney(member, target.fen);
    return true;
  }
  if (target.kind === 'memberCard') {
    grantCard(member, target.days);
    return true;
  }
  if (target.orders.some((o) => o.pay_status === 1)) return false;
  for (const order of target.orders) markPaid(order.id, payType);
  return true;
}

function notifyUrl(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}/api${DEMO_NOTIFY_PATH}`;
}

/** The order in the form each provider's SDK takes, with the demo's notify address in it. */
function providerConfig(req: FastifyRequest, payment: PendingPayment): Record<string, unknown> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const notify_url = notifyUrl(req);
  const { fen, subject } = payment.target;
  if (payment.payType === 1) {
    return {
      appid: 'wxdemo0000pelmora',
      partnerid: 'demo-partner',
      prepayid: payment.tradeNo,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp,
      sign: payment.sign,
      total_fee: fen,
      body: subject,
      notify_url,
    };
  }
  if (payment.payType === 2) {
    const order = new URLSearchParams({
      app_id: 'demo-alipay-app',
      method: 'alipay.trade.app.pay',
      charset: 'utf-8',
      sign_type: 'RSA2',
      timestamp,
      version: '1.0',
      notify_url,
      biz_content: JSON.stringify({ out_trade_no: payment.tradeNo, total_amount: fenToText(fen), subject, product_code: 'QUICK_MSECURITY_PAY' }),
      sign: payment.sign,
    });
    return { config: order.toString() };
  }
  return {
    app_id: 'demo-bytedance-app',
    merchant_id: 'demo-merchant',
    method: 'tp.trade.confirm',
    timestamp,
    trade_no: payment.tradeNo,
    total_amount: fen,
    subject,
    notify_url,
    sign: payment.sign,
  };
}

function readPayType(v: unknown): PayType | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return n === 1 || n === 2 || n === 5 || n === 7 ? n : null;
}

const pay: RouteModule = (app) => {
  app.post(shopApi.orderPay, async (req: FastifyRequest<{ Body: PayBody }>, reply: FastifyReply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    // A retry of a payment whose answer was lost: the answer it got, and no second charge.
    const intentKey = idempotencyKeyOf(req);
    const paidBefore = answeredBefore(member.id, shopApi.orderPay, intentKey);
    if (paidBefore !== undefined) return ok(paidBefore);
    const body = req.body ?? {};
    const payType = readPayType(body.pay_type);
    const data = parseData(body.data);
    if (payType === null || typeof body.order_group !== 'string' || !data) return sendFail(reply, 422, '支付参数错误');
    if (body.trade_type !== undefined && body.trade_type !== PAY_TYPES[payType]) return sendFail(reply, 422, '支付参数错误');

    const resolved = resolveTarget(member, body.order_group, data, payType);
    if ('code' in resolved) return sendFail(reply, resolved.code, resolved.message);
    const { target } = resolved;

    if (payType === 5) {
      if (!spend(member, target.fen)) return sendFail(reply, 422, '余额不足');
      settle(member, payType, target);
      const paid = { config: {}, user_money: balanceText(member) };
      rememberAnswer(member.id, shopApi.orderPay, intentKey, paid);
      return ok(paid);
    }

    const payment: PendingPayment = {
      tradeNo: newTradeNo(),
      sign: randomBytes(16).toString('hex'),
      memberId: member.id,
      payType,
      target,
    };
    pending.set(payment.tradeNo, payment);
    const handed = { config: providerConfig(req, payment) };
    rememberAnswer(member.id, shopApi.orderPay, intentKey, handed);
    return ok(handed);
  });

  // The simulated provider's confirmation, standing in for the provider's server notice.
  app.post(DEMO_NOTIFY_PATH, async (req: FastifyRequest<{ Body: { trade_no?: unknown; sign?: unknown } }>, reply) => {
    const tradeNo = typeof req.body?.trade_no === 'string' ? req.body.trade_no : '';
    const payment = pending.get(tradeNo);
    if (!payment || req.body?.sign !== payment.sign) return sendFail(reply, 404, '支付单不存在');
    pending.delete(tradeNo);
    const member = getMember(payment.memberId);
    if (!member) return sendFail(reply, 404, '支付单不存在');
    if (!settle(member, payment.payType, payment.target)) return sendFail(reply, 422, ORDER_FINISHED);
    return ok({ paid: true });
  });

  // A demo order to pay, for the journeys and for trying the cashier by hand.
  app.post(DEMO_ORDERS_PATH, async (req: FastifyRequest<{ Body: { pay_money?: unknown; count?: unknown } }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const fen = textToFen(req.body?.pay_money ?? '99.00');
    if (fen === null || fen <= 0) return sendFail(reply, 422, '请输入正确的金额');
    const count = Math.min(Math.max(Number(req.body?.count ?? 1) || 1, 1), 5);
    const outTradeNo = newTradeNo();
    const orders = Array.from({ length: count }, () => createOrder(member.id, { pay_money: fenToText(fen), out_trade_no: outTradeNo }));
    return ok({ out_trade_no: outTradeNo, orders, user_money: balanceText(member) });
  });

  app.get(`${DEMO_ORDERS_PATH}/:id`, async (req: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const order = findOrder(req.params.id);
    if (!order || order.member_id !== String(member.id)) return sendFail(reply, 404, '订单不存在');
    return ok({ order, user_money: balanceText(member) });
  });
};

export default pay;
