// The cashier's rules: what is paid on each road that opens it, the amount it shows, the pay types
// the shop's settings allow, and which payment-service call each pay type makes. A check-only
// probe never spends money: the balance and ByteDance calls have no check-only form, so a probe
// with them sends nothing at all.
import { payment, type OrderGroup, type PayReply, type PayType } from '@/services/payment';
import { pageUrl, type PageRoute, type TypedRoute } from '@/services/pageUrl';
import { isPositive } from '@/services/money';
import { codeOf } from '@/rules/order/orderRules';
import type { Amount, IntLike, OrderRecord } from '@/types/order';

/** One order, the batch one creation made, or a friend's order. */
export type PayRoad = 'order' | 'friend' | 'batch';

export const SUCCESS_PAGE = '/pages/user/money/success';
/** Every cashier payment leads to the order list rather than to the success route. */
export const PAY_FROM = 'peer_pay';
/** The settings the cashier asks for. */
export const PAY_CONFIG_FIELDS = 'order_balance_pay,order_wechat_pay,order_ali_pay,order_bytedance_pay';

export interface CashierQuery {
  order_id?: string;
  is_peer_pay?: string;
  id?: string;
  money?: string;
  type?: string;
}

/** A query value that names something: absent, empty and the text "undefined" name nothing. */
export function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== 'undefined' && value !== 'null';
}

/** The road a cashier query opens. */
export function cashierRoad(query: CashierQuery): PayRoad {
  if (!present(query.order_id)) return 'batch';
  return codeOf(query.is_peer_pay) === 1 ? 'friend' : 'order';
}

export function orderGroupOf(road: PayRoad): OrderGroup {
  return road === 'friend' ? 'orderPeer' : road === 'order' ? 'order' : 'orderBatch';
}

export type OrderPayData = { order_id: string } | { peer_pay_id: IntLike; order_id: string } | { out_trade_no: string };

export interface PayIds {
  orderId?: string;
  /** The friend-pay request of the order view (friend road). */
  peerPayId?: IntLike;
  /** The batch number (batch road). */
  outTradeNo?: string;
}

/** What the pay request's `data` describes on a road; null while a needed id is missing. */
export function buildPayData(road: PayRoad, ids: PayIds): OrderPayData | null {
  if (road === 'batch') return present(ids.outTradeNo) ? { out_trade_no: ids.outTradeNo } : null;
  if (!present(ids.orderId)) return null;
  if (road === 'order') return { order_id: ids.orderId };
  if (ids.peerPayId === undefined || ids.peerPayId === null || ids.peerPayId === '') return null;
  return { peer_pay_id: ids.peerPayId, order_id: ids.orderId };
}

/** The amount due on an order: the balance still due on a presale order, else the order's amount. */
export function payAmount(order: Pick<OrderRecord, 'final_payment_money' | 'pay_money'>): Amount {
  if (isPositive(order.final_payment_money)) return order.final_payment_money as Amount;
  return order.pay_money ?? '';
}

export interface PaySwitches {
  wechat: boolean;
  ali: boolean;
  balance: boolean;
  /** Read, but the cashier offers no option for it. */
  byteDance: boolean;
}

export const NO_PAY_SWITCHES: PaySwitches = { wechat: false, ali: false, balance: false, byteDance: false };

function field(data: unknown, key: string): unknown {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>)[key] : undefined;
}

/**
 * The pay types the settings switch on. WeChat, Alipay and ByteDance are on when their switch reads
 * as the whole number 1; the balance only when its switch is exactly the text "1", so that a
 * malformed answer never opens the road that spends the member's money.
 */
export function parsePaySwitches(data: unknown): PaySwitches {
  return {
    wechat: codeOf(field(data, 'order_wechat_pay')) === 1,
    ali: codeOf(field(data, 'order_ali_pay')) === 1,
    balance: field(data, 'order_balance_pay') === '1',
    byteDance: codeOf(field(data, 'order_bytedance_pay')) === 1,
  };
}

export interface PayOption {
  payType: 1 | 2 | 5;
  title: string;
  /** The balance's subtitle ends with the member's balance, which the page adds. */
  subtitle: string;
  icon: string;
  color: string;
}

/** Whether the app runs inside WeChat's own browser, where Alipay cannot run; the app never does. */
export function isWechat(): boolean {
  return false;
}

/** The options the cashier shows, in order. Alipay is hidden inside WeChat. */
export function payOptions(switches: PaySwitches, inWechat: boolean): PayOption[] {
  const out: PayOption[] = [];
  if (switches.wechat) out.push({ payType: 1, title: '微信支付', subtitle: '推荐使用微信支付', icon: 'wechat-pay', color: '#36cb59' });
  if (switches.ali && !inWechat) out.push({ payType: 2, title: '支付宝支付', subtitle: '推荐使用支付宝支付', icon: 'alipay', color: '#2e9df4' });
  if (switches.balance) out.push({ payType: 5, title: '预存款支付', subtitle: '可用余额 ', icon: 'balance-pay', color: '#fe8e2e' });
  return out;
}

/**
 * The pay type in force: the buyer's choice while it is offered, else the first option shown, so a
 * tap never pays through a road the shop has switched off. Null when nothing is offered.
 */
export function effectivePayType(chosen: PayType, options: readonly PayOption[]): PayType | null {
  if (options.some((o) => o.payType === chosen)) return chosen;
  return options[0]?.payType ?? null;
}

/** Whether a check-only probe sends anything for the pay type. */
export function probes(payType: PayType): boolean {
  return payType === 1 || payType === 2;
}

export interface SuccessRouteParts {
  type?: string;
  wholesaleId?: IntLike;
  orderId?: string;
  outTradeNo?: string;
}

/** The payment result page for what is paid; absent values are left out. */
export function successRoute(parts: SuccessRouteParts): PageRoute {
  const query: Record<string, string> = {};
  if (present(parts.type)) query.type = parts.type;
  if (parts.wholesaleId !== undefined && parts.wholesaleId !== null && parts.wholesaleId !== '') query.id = String(parts.wholesaleId);
  if (present(parts.orderId)) query.order_id = parts.orderId;
  if (present(parts.outTradeNo)) query.out_trade_no = parts.outTradeNo;
  return pageUrl(SUCCESS_PAGE, query);
}

export interface PayCall {
  payType: PayType;
  group: OrderGroup;
  data: OrderPayData;
  successRoute: TypedRoute;
  /** True for the probe on show: ask the server about the payment without paying. */
  checkOnly: boolean;
}

/**
 * Hands one payment to the payment service; resolves once the service has handled the pay request
 * (a provider's sheet may still be open then) with what the server said of it. A probe with a pay
 * type that cannot check sends nothing.
 */
export async function payWith(call: PayCall): Promise<PayReply> {
  const text = JSON.stringify(call.data);
  if (call.checkOnly && !probes(call.payType)) return { refusal: null };
  switch (call.payType) {
    case 1:
      return payment.weixinPay(call.group, text, call.successRoute, '', PAY_FROM, call.checkOnly);
    case 2:
      return payment.aliPay(call.group, text, call.successRoute, PAY_FROM, call.checkOnly);
    case 5:
      return payment.balancePay(call.group, text, call.successRoute, PAY_FROM);
    case 7:
      return payment.byteDancePay(call.group, text, call.successRoute, PAY_FROM);
  }
}

/**
 * The server's words for an order that can never be paid here, whatever the pay type: it is not
 * this member's (or does not exist), or it has been closed. Other refusals (a pay type the shop
 * cannot take now, a short balance) leave the order payable another way.
 */
const UNPAYABLE_ORDER: readonly string[] = ['订单不存在', '订单已关闭'];

/** Why an order cannot be paid at all, read from a refusal of its read or its pay request; null when it still can. */
export function unpayableReason(refusal: unknown): string | null {
  return typeof refusal === 'string' && UNPAYABLE_ORDER.includes(refusal.trim()) ? refusal.trim() : null;
}

/** Resolves once no payment is running any more (the provider's sheet has reported). */
export function paymentSettled(pollMs = 150): Promise<void> {
  if (!payment.isPaying()) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      if (payment.isPaying()) return;
      clearInterval(timer);
      resolve();
    }, pollMs);
  });
}
