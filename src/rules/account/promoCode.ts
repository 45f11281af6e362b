// The promoter code that a login or registration carries: from the page that asked for the login
// when its stored target mentions one, else from the page's own link, else the one remembered.
import { getStorageSync, setStorageSync } from '@/kit';
import { parseReturnTarget } from './oneTapRules';
import { text } from '@/services/read';

function storedTargetText(): string {
  const raw = getStorageSync('backToPage');
  if (typeof raw === 'string') return raw;
  if (raw && typeof raw === 'object') {
    try {
      return JSON.stringify(raw);
    } catch {
      return '';
    }
  }
  return '';
}

/** The `promo_code` of the stored return target's query, when the stored text mentions one. */
export function returnTargetPromoCode(): string | undefined {
  const raw = storedTargetText();
  if (!raw.includes('promo_code')) return undefined;
  return text(parseReturnTarget(raw)?.query?.promo_code);
}

/**
 * The page's promoter code. A stored target that mentions "promo_code" decides alone (its query's
 * code, or none); else the page's query `promo_code`, which is also remembered; else the
 * remembered code.
 */
export function choosePromoCode(query: Record<string, string | undefined> = {}): string {
  const fromTarget = returnTargetPromoCode();
  if (fromTarget !== undefined) return fromTarget;
  if (query.promo_code !== undefined && query.promo_code !== '') {
    setStorageSync('promoCode', query.promo_code);
    return query.promo_code;
  }
  return text(getStorageSync('promoCode'));
}
