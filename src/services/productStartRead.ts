// A share link opens the app at a product page: the product's record is asked for as the app
// starts, before the page's code has arrived and run, and its first picture as soon as the answer
// is in. The page's first load takes the read when it asks for the same product as the same
// member, and sends its own otherwise.
import { parseRoute } from '@/kit/query';
import type { ResponseEnvelope } from '@/services/http';
import { productDetail } from '@/api/shop';
import { PRODUCT_PAGE, firstCoverOfAnswer } from '@/rules/product/productRead';
import { memberKey, sendReadAhead, type ReadAhead } from '@/services/readAhead';

let startRead: ReadAhead | null = null;

/** The product id of a start address at the product page, or '' for any other address. */
export function productStartId(hash: string): string {
  const { path, query } = parseRoute(hash.replace(/^#/, ''));
  return path === PRODUCT_PAGE && typeof query.id === 'string' ? query.id : '';
}

/** Sends the product's first read; called once, as the app starts at its page. */
export function sendProductStartRead(id: string): void {
  startRead = sendReadAhead(productDetail, { query: { id }, asked: id, pictureOf: firstCoverOfAnswer });
}

/** The start's read of product `id`, once, when it was asked for as the member now signed in. */
export function takeProductStartRead(id: string): Promise<ResponseEnvelope<unknown>> | null {
  const read = startRead;
  startRead = null;
  return read && read.key === memberKey(id) ? read.answer : null;
}
