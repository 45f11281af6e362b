// Friend pay: the buyer of an unpaid order opens a request on the order's friend-pay page and leaves
// a message; anyone with the link sees the goods, and other members pay the order through the
// cashier's friend road. Only the requester may change the message.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { getMember, optionalMember, requireMember } from '../auth';
import { liveOrder, orderView, ORDER_CLOSED } from '../data/orderStates';
import { findPeerPay, LEAVE_WORD_MAX, openPeerPay, peerPayOf } from '../data/peerPay';
import { ORDER_UNPAID } from '../data/orders';
import * as shopApi from '../../src/api/shop';
import * as memberApi from '../../src/api/member';

type Query = Record<string, string | undefined>;

const NO_REQUEST = '代付信息不存在';

const friendPay: RouteModule = (app) => {
  app.get(shopApi.peerPayDetail, async (req: FastifyRequest<{ Querystring: Query }>, reply) => {
    const viewer = optionalMember(req);
    const order = liveOrder(req.query.order_id);
    if (!order) return sendFail(reply, 404, '订单不存在');
    const isRequester = viewer !== null && String(viewer.id) === order.member_id;
    let request = peerPayOf(order.id);
    // Only the buyer opens a request, and only while the order can still be paid.
    if (!request && isRequester && order.order_status === ORDER_UNPAID && order.pay_status === 0) {
      request = openPeerPay(order.id, order.member_id);
    }
    if (!request) return sendFail(reply, 404, NO_REQUEST);
    const owner = getMember(Number(order.member_id));
    const view = orderView(order);
    const open = order.pay_status === 0 && order.order_status !== ORDER_CLOSED;
    return ok({
      product: view.product,
      member: { id: Number(order.member_id), nickname: owner?.nickname ?? '', head_portrait: owner?.head_portrait ?? '' },
      order: { pay_money: order.pay_money },
      peerPay: { id: request.id, pay_status: open ? 0 : 1, leave_word: request.leave_word },
      config: { seek_help_desc: '' },
    });
  });

  app.put(shopApi.peerPayUpdate, async (req: FastifyRequest<{ Querystring: Query; Body: { leave_word?: unknown } }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const request = findPeerPay(req.query.id);
    if (!request || request.member_id !== String(member.id)) return sendFail(reply, 404, NO_REQUEST);
    const word = req.body?.leave_word;
    if (word !== undefined && typeof word !== 'string') return sendFail(reply, 422, '留言格式不正确');
    const text = (word ?? '').trim();
    if (text.length > LEAVE_WORD_MAX) return sendFail(reply, 422, `留言最多${LEAVE_WORD_MAX}个字`);
    request.leave_word = text;
    return ok(null);
  });

  // The order as the paying friend's cashier reads it, with the request's id.
  app.get(memberApi.peerPayOrderDetail, async (req: FastifyRequest<{ Querystring: Query }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const order = liveOrder(req.query.order_id ?? req.query.id);
    const request = order ? peerPayOf(order.id) : undefined;
    if (!order || !request) return sendFail(reply, 404, NO_REQUEST);
    return ok({ ...orderView(order), peer_pay_id: request.id });
  });
};

export default friendPay;
