// The parcels of an order and their tracking, as a carrier's tracking service would report them:
// one parcel per shipped order, its events made from the order's shipment and receipt times,
// newest first.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { ok, sendFail } from '../envelope';
import { requireMember } from '../auth';
import { memberOrder, orderView } from '../data/orderStates';
import { shopStamp } from '../shopTime';
import * as shopApi from '../../src/api/shop';

/** Order states in which the goods have left the shop. */
const SENT = [2, 3, 4];
const CARRIER = '韵达快递';

type Query = Record<string, string | undefined>;

interface ViewLine {
  product_picture?: string;
  product_name?: string;
}

const when = (t: unknown): number | null => (typeof t === 'number' && t > 0 ? t : null);
/** A tracking time as the carrier in the shop's zone writes it. */
const stamp = (t: number) => shopStamp(t);

/** The waybill number a carrier would hand out for this order. */
export function waybillOf(orderId: number): string {
  return `YD${String(orderId).padStart(10, '0')}`;
}

function traceOf(view: Record<string, unknown>): { datetime: string; remark: string }[] {
  const out: { datetime: string; remark: string }[] = [];
  const consign = when(view.consign_time);
  const sign = when(view.sign_time);
  if (sign) out.push({ datetime: stamp(sign), remark: '您的快件已签收，感谢您使用韵达快递' });
  if (consign) {
    out.push({ datetime: stamp(consign), remark: '快件已由【杭州转运中心】揽收，正在发往下一站' });
    out.push({ datetime: stamp(consign), remark: '卖家已发货，包裹等待快递揽收' });
  }
  return out;
}

const logistics: RouteModule = (app) => {
  app.get(shopApi.orderProductExpressDetails, async (req: FastifyRequest<{ Querystring: Query }>, reply) => {
    const member = requireMember(req, reply);
    if (!member) return reply;
    const order = memberOrder(member.id, req.query.order_id);
    if (!order) return sendFail(reply, 404, '订单不存在');
    if (!SENT.includes(order.order_status)) return ok({ count: 0, data: [] });
    const view = orderView(order);
    const lines = (view.product as ViewLine[]) ?? [];
    const pickup = view.pickup as { contact?: string } | null;
    const delivered = Number(view.shipping_type) === 1 && Number(view.is_virtual) !== 1;
    return ok({
      count: 1,
      data: [
        {
          order_products: lines.map((l) => ({ product_picture: l.product_picture ?? '', product_name: l.product_name ?? '' })),
          buyer_name: (view.receiver_name as string | undefined) || pickup?.contact || '',
          express_no: delivered ? waybillOf(order.id) : '',
          express_company: delivered ? (view.company_name as string | undefined) || CARRIER : '',
          shipping_type: delivered ? '1' : '0',
          trace: delivered ? traceOf(view) : [],
        },
      ],
    });
  });
};

export default logistics;
