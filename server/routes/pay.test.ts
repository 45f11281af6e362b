/*
 * Drives the pay endpoint through an in-process server and checks both its answers and what they
 * do to orders and money. A typical test logs in a new member, creates unpaid demo orders, sends a
 * pay request and reads the order and balance back. Balance payments settle in that one request,
 * while provider payments need a second call to the notify endpoint with the trade number and sign
 * from the first answer. The server handle is shared, so the tests stay apart by taking a new
 * token, whose member starts with 1000.00.
 */
import { describe, expect, it } from 'vitest';
import * as shopApi from '../../src/api/shop';
import { loginToken, useTestServer } from '../testing';

const server = useTestServer();

/**
 * The code here is the outcome written in the body, separate from the HTTP status. A test about
 * the status has to look at the raw response.
 */
interface Envelope<T = Record<string, unknown>> {
  code: number;
  message: string;
  data: T;
}

/**
 * inject hands the request to Fastify without opening a port. The type parameter is only the
 * caller's claim about the data; nothing checks it at run time.
 */
async function call<T = Record<string, unknown>>(token: string, method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await server.app.inject({ method, url: `/api${url}`, headers: { 'x-api-key': token }, payload: payload as object });
  return res.json() as Envelope<T>;
}

interface DemoOrders {
  out_trade_no: string;
  orders: { id: number; pay_status: number; order_status: number; pay_money: string; payment_explain: string }[];
  user_money: string;
}

/**
 * Orders made in one call share one out_trade_no, which is what lets them be paid as a batch. The
 * endpoint caps count at 5, so asking for more still gives five.
 */
async function demoOrder(token: string, pay_money = '30.50', count = 1) {
  return (await call<DemoOrders>(token, 'POST', '/demo/orders', { pay_money, count })).data;
}

/**
 * The data travels as JSON text inside the JSON body, because the endpoint refuses anything but a
 * string there. The trade type is matched to the pay type (5 to "default", 7 to "byte-dance", the
 * rest to "app"), so a test of a mismatch must override it.
 */
function payRequest(pay_type: number, data: unknown, order_group = 'order') {
  const trade_type = pay_type === 5 ? 'default' : pay_type === 7 ? 'byte-dance' : 'app';
  return { order_group, pay_type, trade_type, data: JSON.stringify(data) };
}

/**
 * Reads order and balance in one request, so a test can check that both moved or that neither did.
 * It needs the owner's token; another member gets a 404 and no order.
 */
async function orderState(token: string, id: number) {
  return (await call<{ order: DemoOrders['orders'][number]; user_money: string }>(token, 'GET', `/demo/orders/${id}`)).data;
}

describe('balance payments', () => {
  it('take the order amount from the demo balance and refuse a second payment', async () => {
    const token = loginToken();
    const { orders, user_money } = await demoOrder(token, '30.50');
    expect(user_money).toBe('1000.00');
    const first = await call(token, 'POST', shopApi.orderPay, payRequest(5, { order_id: String(orders[0].id) }));
    expect(first.code).toBe(200);
    const after = await orderState(token, orders[0].id);
    // 1000.00 less 30.50 is 969.50.
    expect(after).toMatchObject({ user_money: '969.50', order: { pay_status: 1, order_status: 1, payment_explain: '余额支付' } });

    // The paid order is refused while the target is worked out, before the balance is touched,
    // which is why the amount below is unchanged.
    const again = await call(token, 'POST', shopApi.orderPay, payRequest(5, { order_id: String(orders[0].id) }));
    expect(again).toMatchObject({ code: 422, message: '订单已完成' });
    expect((await orderState(token, orders[0].id)).user_money).toBe('969.50');
  });

  it('refuse when the balance is too small and take nothing', async () => {
    const token = loginToken();
    // One fen more than the starting balance: 100001 against 100000, the smallest amount that must
    // fail.
    const { orders } = await demoOrder(token, '1000.01');
    const res = await call(token, 'POST', shopApi.orderPay, payRequest(5, { order_id: orders[0].id }));
    expect(res).toMatchObject({ code: 422, message: '余额不足' });
    // The endpoint takes the money before it marks orders paid, so a failed withdrawal leaves the
    // order unpaid too.
    expect(await orderState(token, orders[0].id)).toMatchObject({ user_money: '1000.00', order: { pay_status: 0 } });
  });

  it('pay a whole batch by its payment number', async () => {
    const token = loginToken();
    const { out_trade_no, orders } = await demoOrder(token, '10.00', 3);
    // The "orderBatch" group reads out_trade_no where "order" reads order_id. Three orders of
    // 10.00 cost 30.00, leaving 970.00.
    const res = await call(token, 'POST', shopApi.orderPay, payRequest(5, { out_trade_no }, 'orderBatch'));
    expect(res.code).toBe(200);
    for (const o of orders) expect((await orderState(token, o.id)).order.pay_status).toBe(1);
    expect((await orderState(token, orders[0].id)).user_money).toBe('970.00');
  });
});

describe('a pay request sent again under its idempotency key', () => {
  it('is answered as the first was, and the balance is taken once', async () => {
    const token = loginToken();
    const { orders } = await demoOrder(token, '30.50');
    // call has no place for an extra header, so the request is built here. Its body is the same
    // each time; only the key changes between attempts.
    const keyed = async (key: string) =>
      (
        await server.app.inject({
          method: 'POST',
          url: `/api${shopApi.orderPay}`,
          headers: { 'x-api-key': token, 'idempotency-key': key },
          payload: payRequest(5, { order_id: String(orders[0].id) }),
        })
      ).json() as Envelope;
    const first = await keyed('k-pay-1');
    expect(first.code).toBe(200);
    // Compares the whole body, so the repeat must return the stored answer, including the balance
    // as it stood after the first payment.
    expect(await keyed('k-pay-1')).toEqual(first);
    expect((await orderState(token, orders[0].id)).user_money).toBe('969.50');
    // Another key is another intent: the order is paid already.
    expect(await keyed('k-pay-2')).toMatchObject({ code: 422, message: '订单已完成' });
  });
});

describe('provider payments', () => {
  // Each call starts another pending payment with its own trade number and sign, even for the same
  // order. The code is checked here so that a refusal fails at once and not later as a missing
  // config.
  async function wxConfig(token: string, orderId: number) {
    const res = await call<{ config: Record<string, unknown> }>(token, 'POST', shopApi.orderPay, payRequest(1, { order_id: String(orderId) }));
    expect(res.code).toBe(200);
    return res.data.config;
  }
  // Sends no token: the endpoint finds the member through the pending payment that the trade
  // number and sign point to.
  async function notify(body: unknown) {
    const res = await server.app.inject({ method: 'POST', url: '/api/demo/pay/notify', payload: body as object });
    return res.json() as Envelope;
  }

  it('answer each pay type in the form its provider takes', async () => {
    const token = loginToken();
    const { orders } = await demoOrder(token, '12.30');
    const data = { order_id: String(orders[0].id) };
    const wx = (await call<{ config: Record<string, unknown> }>(token, 'POST', shopApi.orderPay, payRequest(1, data))).data.config;
    // Pay types 1 and 7 carry the amount as whole fen, so 12.30 becomes 1230; pay type 2 below
    // carries it as the text "12.30".
    expect(wx).toMatchObject({ package: 'Sign=WXPay', total_fee: 1230 });
    expect(wx.return_code).toBeUndefined();
    expect(String(wx.notify_url)).toMatch(/\/api\/demo\/pay\/notify$/);

    const ali = (await call<{ config: { config: string } }>(token, 'POST', shopApi.orderPay, payRequest(2, data))).data.config;
    // This config is a URL-encoded string with JSON in one of its fields, so it is decoded twice.
    // The "{}" fallback turns a missing field into a failed match.
    const params = new URLSearchParams(ali.config);
    expect(JSON.parse(params.get('biz_content') ?? '{}')).toMatchObject({ total_amount: '12.30' });

    const tt = (await call<{ config: Record<string, unknown> }>(token, 'POST', shopApi.orderPay, payRequest(7, data))).data.config;
    expect(tt).toMatchObject({ total_amount: 1230 });
    // Three payments have been started and none confirmed, so the order is still unpaid and the
    // balance whole.
    expect(await orderState(token, orders[0].id)).toMatchObject({ order: { pay_status: 0 }, user_money: '1000.00' });
  });

  it('mark the order paid only when the provider confirms, once', async () => {
    const token = loginToken();
    const { orders } = await demoOrder(token);
    // Started first so that two payments are pending for one order when the second is confirmed.
    const probe = await wxConfig(token, orders[0].id);
    const config = await wxConfig(token, orders[0].id);
    // A wrong sign is refused before the pending payment is removed, so the genuine confirmation
    // below still finds it.
    expect(await notify({ trade_no: config.prepayid, sign: 'forged' })).toMatchObject({ code: 404 });
    expect((await orderState(token, orders[0].id)).order.pay_status).toBe(0);

    expect(await notify({ trade_no: config.prepayid, sign: config.sign })).toMatchObject({ code: 200 });
    expect(await orderState(token, orders[0].id)).toMatchObject({ order: { pay_status: 1, payment_explain: '微信支付' }, user_money: '1000.00' });
    // An earlier payment order of the same order cannot pay it a second time.
    expect(await notify({ trade_no: probe.prepayid, sign: probe.sign })).toMatchObject({ code: 422, message: '订单已完成' });
    expect(await call(token, 'POST', shopApi.orderPay, payRequest(1, { order_id: String(orders[0].id) }))).toMatchObject({
      code: 422,
      message: '订单已完成',
    });
  });

  it('credit a confirmed recharge to the balance', async () => {
    const token = loginToken();
    const res = await call<{ config: Record<string, unknown> }>(token, 'POST', shopApi.orderPay, payRequest(1, { money: '50' }, 'recharge'));
    await notify({ trade_no: res.data.config.prepayid, sign: res.data.config.sign });
    // The balance is read along with an order, so one is created just for that. It stays unpaid
    // and costs nothing: 1000.00 plus 50.00 is 1050.00.
    const { orders } = await demoOrder(token);
    expect((await orderState(token, orders[0].id)).user_money).toBe('1050.00');
  });
});

describe('refused pay requests', () => {
  // Rows that name order 1 are refused before any lookup, so that order need not exist. The row
  // with "{oops" is written out because payRequest would turn it into valid JSON.
  it.each([
    ['an unknown order', payRequest(5, { order_id: '999999' }), 404, '订单不存在'],
    ['a body that is not JSON text', { order_group: 'order', pay_type: 5, trade_type: 'default', data: '{oops' }, 422, '支付参数错误'],
    ['an unknown pay type', payRequest(3, { order_id: '1' }), 422, '支付参数错误'],
    ['a trade type of another pay type', { ...payRequest(1, { order_id: '1' }), trade_type: 'default' }, 422, '支付参数错误'],
    ['a recharge from the balance', payRequest(5, { money: '10' }, 'recharge'), 422, '余额不能用于充值'],
    ['an unsupported group', payRequest(1, { card_id: 1 }, 'giftCard'), 422, '暂不支持该支付项目'],
  ])('%s', async (_name, body, code, message) => {
    // Login is checked before the body, so without a token these rows would all end in a 401.
    expect(await call(loginToken(), 'POST', shopApi.orderPay, body)).toMatchObject({ code, message });
  });

  // The "order" group answers a foreign order just like an unknown one, so the reply does not
  // reveal that it exists.
  it("another member's order does not exist for this member", async () => {
    const owner = loginToken();
    const { orders } = await demoOrder(owner);
    const res = await call(loginToken(), 'POST', shopApi.orderPay, payRequest(5, { order_id: String(orders[0].id) }));
    expect(res).toMatchObject({ code: 404, message: '订单不存在' });
  });

  it('asks a guest to log in', async () => {
    // Sent without call, which adds a token header and drops the HTTP status this test is about.
    const res = await server.app.inject({ method: 'POST', url: `/api${shopApi.orderPay}`, payload: payRequest(5, { order_id: '1' }) });
    expect(res.statusCode).toBe(401);
  });
});
