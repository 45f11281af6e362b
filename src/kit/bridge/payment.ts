// The platform payment: one typed call for WeChat Pay, Alipay and ByteDance pay.
//
// On a phone it goes to our own native plugin "PelmoraPay", which wraps the providers' SDKs (see
// the README). In a browser no provider exists, so a simulated provider sheet stands in: it shows
// what the order would charge and answers success, cancel or failure in each provider's own form,
// which lets every branch of the payment service be driven by hand and by the journeys.
import { registerPlugin } from '@capacitor/core';
import { pickImplementation } from './platform';

export type PayProvider = 'wxpay' | 'alipay' | 'toutiao';

export interface PaymentCall {
  provider: PayProvider;
  /** The provider's order as the server made it: a text (WeChat's JSON, Alipay's order text) or an object. */
  orderInfo: string | Record<string, unknown>;
  /** ByteDance pay only: the cashier service, "5". */
  service?: string;
}

/**
 * How the provider reported back. Success may carry a result code (ByteDance: 0 paid, other codes
 * not paid); failure carries the provider's error code, as a number or as a text depending on the
 * SDK (WeChat's cancel is -100).
 */
export type PaymentOutcome =
  | { ok: true; code?: number | string }
  | { ok: false; errCode: number | string; errMsg: string };

/** The native plugin's interface. Its rejection carries the provider's error code in `code`. */
export interface PelmoraPayPlugin {
  pay(options: { provider: PayProvider; orderInfo: string; service?: string }): Promise<{ code?: number | string }>;
}

const PelmoraPay = registerPlugin<PelmoraPayPlugin>('PelmoraPay');

function orderText(info: PaymentCall['orderInfo']): string {
  return typeof info === 'string' ? info : JSON.stringify(info);
}

async function payNative(call: PaymentCall): Promise<PaymentOutcome> {
  try {
    const res = await PelmoraPay.pay({ provider: call.provider, orderInfo: orderText(call.orderInfo), service: call.service });
    return res && res.code !== undefined ? { ok: true, code: res.code } : { ok: true };
  } catch (err) {
    const e = (err ?? {}) as { code?: unknown; message?: unknown };
    const errCode = typeof e.code === 'number' || typeof e.code === 'string' ? e.code : -1;
    return { ok: false, errCode, errMsg: typeof e.message === 'string' ? e.message : 'requestPayment:fail' };
  }
}

async function payInBrowser(call: PaymentCall): Promise<PaymentOutcome> {
  // The sheet and Vant's popup load only when a browser payment starts.
  const { runSimulatedPayment } = await import('./paySimulator');
  return runSimulatedPayment(call);
}

/** Starts the platform payment and resolves with the provider's report; it never rejects. */
export function requestPayment(call: PaymentCall): Promise<PaymentOutcome> {
  return pickImplementation({ native: () => payNative(call), web: () => payInBrowser(call) });
}
