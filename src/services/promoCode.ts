// The promoter code of a login or registration page, read from the device: the stored return
// target and the remembered code go through the promo-code rules, and a page's own code is
// remembered for the pages after it.
import { getStorageSync, setStorageSync } from '@/kit';
import { promoCodeOf, targetPromoCode } from '@/rules/account/promoCode';

/** The `promo_code` of the stored return target's query, when the stored text mentions one. */
export function returnTargetPromoCode(): string | undefined {
  return targetPromoCode(getStorageSync('backToPage'));
}

/** The page's promoter code (see `promoCodeOf`); the page's own code is remembered. */
export function choosePromoCode(query: Record<string, string | undefined> = {}): string {
  const choice = promoCodeOf(getStorageSync('backToPage'), query, getStorageSync('promoCode'));
  if (choice.remember) setStorageSync('promoCode', choice.code);
  return choice.code;
}
