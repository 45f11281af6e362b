// The promoter code that a login or registration carries: from the page that asked for the login
// when its stored target mentions one, else from the page's own link, else the one remembered.
// Pure: the stored values come in as read; services/promoCode reads and remembers them.
import { parseReturnTarget } from './oneTapRules';
import { text } from '@/services/read';

function storedTargetText(raw: unknown): string {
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

/** The `promo_code` of a stored return target's query, when the stored text mentions one. */
export function targetPromoCode(storedTarget: unknown): string | undefined {
  const raw = storedTargetText(storedTarget);
  if (!raw.includes('promo_code')) return undefined;
  return text(parseReturnTarget(raw)?.query?.promo_code);
}

/** The code chosen, and whether it is the page's own, to be remembered. */
export interface PromoCodeChoice {
  code: string;
  remember: boolean;
}

/**
 * The page's promoter code. A stored target that mentions "promo_code" decides alone (its query's
 * code, or none); else the page's query `promo_code`, which is also remembered; else the
 * remembered code.
 */
export function promoCodeOf(
  storedTarget: unknown,
  query: Record<string, string | undefined>,
  remembered: unknown,
): PromoCodeChoice {
  const fromTarget = targetPromoCode(storedTarget);
  if (fromTarget !== undefined) return { code: fromTarget, remember: false };
  if (query.promo_code !== undefined && query.promo_code !== '') return { code: query.promo_code, remember: true };
  return { code: text(remembered), remember: false };
}
