// Journeys drive payments without a cashier page through a handle on window; only demo builds
// have it. The payment service loads with the first page that pays, so the handle is there from
// the start and loads the service at its first call; it never pays by itself.
import type { Payment } from '@/services/payment';

type PaymentHandle = {
  [K in keyof Payment]: K extends 'isPaying' ? Payment[K] : (...args: Parameters<Payment[K]>) => ReturnType<Payment[K]>;
};

let loaded: Payment | null = null;

async function service(): Promise<Payment> {
  loaded ??= (await import('@/services/payment')).payment;
  return loaded;
}

export function exposePaymentHandle(): void {
  if (import.meta.env.VITE_APP_ENV !== 'demo' || typeof window === 'undefined') return;
  const handle: PaymentHandle = {
    weixinPay: async (...args) => (await service()).weixinPay(...args),
    aliPay: async (...args) => (await service()).aliPay(...args),
    byteDancePay: async (...args) => (await service()).byteDancePay(...args),
    balancePay: async (...args) => (await service()).balancePay(...args),
    // Nothing can be paying before the service has loaded.
    isPaying: () => loaded?.isPaying() ?? false,
  };
  (window as unknown as Record<string, unknown>).__pelmoraPayment = handle;
}
