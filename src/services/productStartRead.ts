// A share link opens the app at a product page: the product's record is asked for as the app
// starts, before the page's code has arrived and run, and its first picture as soon as the answer
// is in. The page's first load takes the read when it asks for the same product as the same
// member, and sends its own otherwise.
import { parseRoute } from '@/kit/query';
import { currentToken, http, type ResponseEnvelope } from '@/services/http';
import { productDetail } from '@/api/shop';
import { PRODUCT_PAGE, firstCoverOfAnswer } from '@/rules/product/productRead';
import { preloadPicture } from '@/services/picturePreload';

interface ProductRead {
  key: string;
  answer: Promise<ResponseEnvelope<unknown>>;
}

let startRead: ProductRead | null = null;

function readKey(id: string): string {
  return `${id}|${currentToken()}`;
}

/** The product id of a start address at the product page, or '' for any other address. */
export function productStartId(hash: string): string {
  const { path, query } = parseRoute(hash.replace(/^#/, ''));
  return path === PRODUCT_PAGE && typeof query.id === 'string' ? query.id : '';
}

/** Sends the product's first read; called once, as the app starts at its page. */
export function sendProductStartRead(id: string): void {
  const answer = http.get<unknown>(productDetail, { id });
  answer.then(
    (res) => void preloadPicture(firstCoverOfAnswer(res.data)),
    // The page's load reports a failure when it takes the read; an untaken one says nothing.
    () => undefined,
  );
  startRead = { key: readKey(id), answer };
}

/** The start's read of product `id`, once, when it was asked for as the member now signed in. */
export function takeProductStartRead(id: string): Promise<ResponseEnvelope<unknown>> | null {
  const read = startRead;
  startRead = null;
  return read && read.key === readKey(id) ? read.answer : null;
}
