// $mPayment: every payment of the app. The page names what is paid and hands over its JSON text;
// the service posts the pay request, starts the provider's payment with the order the server
// made, and reports the outcome with a toast and the page that follows.
import { pageUrl, type TypedRoute } from '@/services/pageUrl';
import { http } from '@/services/http';
import { createIntentKey, idempotencyHeader } from '@/services/idempotency';
import { toast } from '@/services/toast';
import { router } from '@/services/router';
import * as basicApi from '@/api/basic';
import * as shopApi from '@/api/shop';
import { requestPayment, type PaymentCall, type PaymentOutcome } from '@/kit/bridge/payment';
import { isRecord } from '@/services/isRecord';

export type OrderGroup = 'order' | 'orderBatch' | 'orderUnite' | 'orderUniteBatch' | 'orderPeer' | 'recharge' | 'memberCard';

/** 1 WeChat Pay, 2 Alipay, 5 account balance, 7 ByteDance pay. */
export type PayType = 1 | 2 | 5 | 7;
export type TradeType = 'app' | 'default' | 'byte-dance';

export interface PayRequest {
  order_group: OrderGroup;
  pay_type: PayType;
  trade_type: TradeType;
  /** The caller's JSON text describing what is paid. */
  data: string;
}

/** WeChat's payment order; `return_code` "FAIL" means the server made none, with the reason in `return_msg`. */
export interface WeixinPayConfig {
  return_code?: string;
  return_msg?: string;
  [field: string]: unknown;
}

export interface PayAnswer<C> {
  config: C;
}

/** What a pay call tells its caller beyond its toasts. */
export interface PayReply {
  /** The server's message when it refused the pay request (or WeChat's "FAIL" reason); null otherwise. */
  refusal: string | null;
}

const DEFAULT_SUCCESS = pageUrl('/pages/user/money/success');
/** The order list on its "待发货" tab, opened after a cashier payment and when a check finds the order paid. */
const PAID_ORDER_LIST = pageUrl('/pages/order/order', { state: 1, Orderype: 'payment' });
const ORDER_FINISHED = '订单已完成';
const PEER_PAY = 'peer_pay';

// One payment at a time: taken synchronously before anything is sent and given back only when the
// provider has reported, so a second tap, a page's probe on show or a double event sends nothing.
let paying = false;

function take(): boolean {
  if (paying) return false;
  paying = true;
  return true;
}
function release(): void {
  paying = false;
}

/** Whether a payment is running (its request or the provider's sheet). */
export function isPaying(): boolean {
  return paying;
}

function afterPayment(successRoute: TypedRoute | undefined, payFrom: string | undefined): void {
  if (payFrom === PEER_PAY) router.push(PAID_ORDER_LIST);
  else router.redirectTo(successRoute || DEFAULT_SUCCESS);
}

function paid(successRoute: TypedRoute | undefined, payFrom: string | undefined): void {
  payIntent.forget();
  toast('支付成功');
  afterPayment(successRoute, payFrom);
}

/** The text a rejected request carries: the server's message, or a word for a lost connection. */
function rejectionText(err: unknown): string {
  if (typeof err === 'string') return err;
  return '网络异常，请稍后重试';
}

/** A rejection that is the server's answer (its message), not a lost one. */
function refusalOf(err: unknown): string | null {
  return typeof err === 'string' ? err : null;
}

function showRejection(err: unknown, checkOnly: boolean): void {
  const text = rejectionText(err);
  toast(text);
  if (checkOnly && text === ORDER_FINISHED) router.push(PAID_ORDER_LIST);
}

const BAD_ANSWER = '支付信息有误，请稍后重试';

/**
 * One pay request per intent: a retry of the same payment after a lost answer carries the same
 * idempotency key, so the server answers it with the payment it already took.
 */
const payIntent = createIntentKey();

function post<C>(url: string, body: PayRequest) {
  return http.post<PayAnswer<C>>(url, body, idempotencyHeader(payIntent.keyFor(JSON.stringify(body))));
}

/**
 * Hands the order to the provider; the lock stays taken until the provider reports, and the
 * caller's promise does not wait for that.
 */
function startProvider(call: PaymentCall, handle: (outcome: PaymentOutcome) => void): void {
  void requestPayment(call)
    .then(handle)
    .catch(() => undefined)
    .finally(release);
}

/**
 * Runs one payment under the lock. `run` answers true when it handed the payment to a provider,
 * which then gives the lock back itself.
 */
async function locked(run: () => Promise<boolean>): Promise<void> {
  if (!take()) return;
  let handedOver = false;
  try {
    handedOver = await run();
  } finally {
    if (!handedOver) release();
  }
}

/** WeChat Pay. The fourth argument is accepted for the callers' sake and not used. */
export async function weixinPay(
  orderGroup: OrderGroup,
  data: string,
  successRoute?: TypedRoute,
  _code?: unknown,
  payFrom?: string,
  checkOnly?: unknown,
): Promise<PayReply> {
  const onlyCheck = checkOnly === true;
  const reply: PayReply = { refusal: null };
  await locked(async () => {
    let config: WeixinPayConfig;
    try {
      const res = await post<WeixinPayConfig>(basicApi.payCreate, { order_group: orderGroup, pay_type: 1, trade_type: 'app', data });
      const answer = isRecord(res?.data) ? res.data.config : undefined;
      if (!isRecord(answer)) {
        if (!onlyCheck) toast(BAD_ANSWER);
        return false;
      }
      config = answer;
    } catch (err) {
      showRejection(err, onlyCheck);
      reply.refusal = refusalOf(err);
      return false;
    }
    if (config.return_code === 'FAIL') {
      const msg = typeof config.return_msg === 'string' ? config.return_msg : '';
      toast(msg);
      reply.refusal = msg;
      if (onlyCheck && msg === ORDER_FINISHED) router.push(PAID_ORDER_LIST);
      return false;
    }
    if (onlyCheck) return false;
    startProvider({ provider: 'wxpay', orderInfo: JSON.stringify(config) }, (outcome) => {
      if (outcome.ok) paid(successRoute, payFrom);
      else if (Number(outcome.errCode) === -100) toast('微信支付取消');
    });
    return true;
  });
  return reply;
}

/** Alipay: the server's order text travels in `config.config`. */
export async function aliPay(orderGroup: OrderGroup, data: string, successRoute?: TypedRoute, payFrom?: string, checkOnly?: unknown): Promise<PayReply> {
  const onlyCheck = checkOnly === true;
  const reply: PayReply = { refusal: null };
  await locked(async () => {
    let orderInfo: string;
    try {
      const res = await post<{ config?: unknown }>(shopApi.orderPay, { order_group: orderGroup, pay_type: 2, trade_type: 'app', data });
      if (onlyCheck) return false;
      const config = isRecord(res?.data) ? res.data.config : undefined;
      if (!isRecord(config) || typeof config.config !== 'string' || !config.config) {
        toast(BAD_ANSWER);
        return false;
      }
      orderInfo = config.config;
    } catch (err) {
      showRejection(err, onlyCheck);
      reply.refusal = refusalOf(err);
      return false;
    }
    startProvider({ provider: 'alipay', orderInfo }, (outcome) => {
      if (outcome.ok) paid(successRoute, payFrom);
      else toast('支付已取消');
    });
    return true;
  });
  return reply;
}

/** ByteDance pay: paid only when the provider's success carries code 0. */
export async function byteDancePay(orderGroup: OrderGroup, data: string, successRoute?: TypedRoute, payFrom?: string): Promise<PayReply> {
  const reply: PayReply = { refusal: null };
  await locked(async () => {
    let config: Record<string, unknown>;
    try {
      const res = await post<Record<string, unknown>>(basicApi.payCreate, {
        order_group: orderGroup,
        pay_type: 7,
        trade_type: 'byte-dance',
        data,
      });
      const answer = isRecord(res?.data) ? res.data.config : undefined;
      if (!isRecord(answer)) {
        toast(BAD_ANSWER);
        return false;
      }
      config = answer;
    } catch (err) {
      // The HTTP client has shown the server's message.
      reply.refusal = refusalOf(err);
      return false;
    }
    startProvider({ provider: 'toutiao', orderInfo: config, service: '5' }, (outcome) => {
      if (!outcome.ok) toast('支付已取消');
      else if (outcome.code === 0 || outcome.code === '0') paid(successRoute, payFrom);
    });
    return true;
  });
  return reply;
}

/** Account balance: the accepted request is the payment itself. */
export async function balancePay(orderGroup: OrderGroup, data: string, successRoute?: TypedRoute, payFrom?: string): Promise<PayReply> {
  const reply: PayReply = { refusal: null };
  await locked(async () => {
    try {
      await post<unknown>(shopApi.orderPay, { order_group: orderGroup, pay_type: 5, trade_type: 'default', data });
    } catch (err) {
      // The HTTP client has shown the server's message; a lost answer is told here, and the next
      // tap asks again under the same key.
      if (typeof err !== 'string') toast(rejectionText(err));
      reply.refusal = refusalOf(err);
      return false;
    }
    payIntent.forget();
    afterPayment(successRoute, payFrom);
    return false;
  });
  return reply;
}

export const payment = { weixinPay, aliPay, byteDancePay, balancePay, isPaying };
export type Payment = typeof payment;

export default payment;
