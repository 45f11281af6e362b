// What a product page's first read needs before the product's own code has arrived: the page a
// start address opens, and the first picture of the record's answer.
import { isRecord } from '@/services/isRecord';

export const PRODUCT_PAGE = '/pages/product/product';

/** The first picture of a product answer (the carousel's first), or '' when it has none. */
export function firstCoverOfAnswer(data: unknown): string {
  const covers = isRecord(data) ? data.covers : undefined;
  if (!Array.isArray(covers)) return '';
  const first: unknown = covers.find((c) => typeof c === 'string' && c !== '');
  return typeof first === 'string' ? first : '';
}
