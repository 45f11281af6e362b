// The browser's stand-in for the payment providers: a sheet that shows the order and lets the
// user confirm, cancel or fail it, answered in the form each provider's SDK uses.
import { createApp, type App } from 'vue';
import type { PaymentCall, PaymentOutcome, PayProvider } from './payment';
import PaySimulatorSheet from './PaySimulatorSheet.vue';
import { text } from '@/services/read';

export type SheetChoice = 'confirm' | 'cancel' | 'fail';

/** What the sheet can read from a provider order. */
export interface SimulatedOrder {
  provider: PayProvider;
  title: string;
  /** Amount in yuan as a decimal text, "" when the order does not say. */
  amount: string;
  subject: string;
  tradeNo: string;
  /** Where the provider tells the shop server that the order was paid ("" when nowhere). */
  notifyUrl: string;
  sign: string;
}

const TITLES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝', toutiao: '抖音支付' };

function fenToYuan(v: unknown): string {
  const n = Number(text(v));
  return text(v) !== '' && Number.isInteger(n) && n >= 0 ? `${Math.floor(n / 100)}.${String(n % 100).padStart(2, '0')}` : '';
}

function asRecord(info: PaymentCall['orderInfo']): Record<string, unknown> {
  if (typeof info !== 'string') return info ?? {};
  try {
    const parsed: unknown = JSON.parse(info);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Reads the order the way each provider writes it; a malformed order gives empty fields. */
export function readOrder(call: PaymentCall): SimulatedOrder {
  const base = { provider: call.provider, title: TITLES[call.provider] };
  if (call.provider === 'alipay') {
    // Alipay's order is a signed query text with the business content as JSON inside.
    const params = new URLSearchParams(typeof call.orderInfo === 'string' ? call.orderInfo : '');
    const biz = asRecord(params.get('biz_content') ?? '');
    return {
      ...base,
      amount: text(biz.total_amount),
      subject: text(biz.subject),
      tradeNo: text(biz.out_trade_no),
      notifyUrl: params.get('notify_url') ?? '',
      sign: params.get('sign') ?? '',
    };
  }
  const order = asRecord(call.orderInfo);
  if (call.provider === 'wxpay') {
    return {
      ...base,
      amount: fenToYuan(order.total_fee),
      subject: text(order.body),
      tradeNo: text(order.prepayid),
      notifyUrl: text(order.notify_url),
      sign: text(order.sign),
    };
  }
  return {
    ...base,
    amount: fenToYuan(order.total_amount),
    subject: text(order.subject),
    tradeNo: text(order.trade_no),
    notifyUrl: text(order.notify_url),
    sign: text(order.sign),
  };
}

/** Each provider's answer to the user's choice, as its SDK reports it. */
export function outcomeFor(provider: PayProvider, choice: SheetChoice): PaymentOutcome {
  if (provider === 'wxpay') {
    if (choice === 'confirm') return { ok: true };
    return choice === 'cancel'
      ? { ok: false, errCode: -100, errMsg: 'requestPayment:fail cancel' }
      : { ok: false, errCode: -1, errMsg: 'requestPayment:fail' };
  }
  if (provider === 'alipay') {
    if (choice === 'confirm') return { ok: true, code: '9000' };
    return choice === 'cancel'
      ? { ok: false, errCode: '6001', errMsg: '用户中途取消' }
      : { ok: false, errCode: '4000', errMsg: '订单支付失败' };
  }
  // ByteDance answers a closed cashier through its success callback with a code other than 0.
  if (choice === 'confirm') return { ok: true, code: 0 };
  return choice === 'cancel' ? { ok: true, code: 4 } : { ok: false, errCode: 2, errMsg: '支付失败' };
}

/** Tells the shop server that the order was paid, as the provider's server would. */
export async function notifyPaid(order: SimulatedOrder): Promise<boolean> {
  if (!order.notifyUrl) return true;
  try {
    const res = await fetch(order.notifyUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: order.provider, trade_no: order.tradeNo, sign: order.sign }),
    });
    if (!res.ok) return false;
    const body = (await res.json()) as { code?: unknown };
    return body.code === 200;
  } catch {
    return false;
  }
}

let open: { app: App; host: HTMLElement; finish: (c: SheetChoice) => void } | null = null;

/** Shows the sheet and resolves with the user's choice; a second sheet closes the first as cancelled. */
export function askUser(order: SimulatedOrder): Promise<SheetChoice> {
  open?.finish('cancel');
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'kit-pay-simulator';
    document.body.appendChild(host);
    let settled = false;
    const finish = (choice: SheetChoice) => {
      if (settled) return;
      settled = true;
      if (open?.host === host) open = null;
      app.unmount();
      host.remove();
      resolve(choice);
    };
    const app = createApp(PaySimulatorSheet, { order, onChoose: finish });
    open = { app, host, finish };
    app.mount(host);
  });
}

export async function runSimulatedPayment(call: PaymentCall): Promise<PaymentOutcome> {
  const order = readOrder(call);
  const choice = await askUser(order);
  if (choice === 'confirm' && !(await notifyPaid(order))) return outcomeFor(call.provider, 'fail');
  return outcomeFor(call.provider, choice);
}
