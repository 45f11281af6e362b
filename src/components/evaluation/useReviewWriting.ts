// The review-writing page's state: every product of an order that still awaits a review, or one
// product handed over whole, with its pictures and the page's one anonymity switch. Each product
// is sent on its own, a first review or an appended one. Pictures are uploaded as soon as they are
// picked and follow their product, not its position, so a product that leaves the page does not
// hand its late pictures to the next one.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { setNavigationBarTitle, type PageQuery } from '@/kit';
import { http } from '@/services/http';
import { uploadPictures } from '@/services/pictureUpload';
import { toast } from '@/services/toast';
import { router } from '@/services/router';
import { NETWORK_FAILED, showTransportFailure } from '@/components/order-list/useOrderList';
import * as memberApi from '@/api/member';
import {
  REVIEW_DATA_BAD,
  anonymousOf,
  appendedReview,
  appendedReviewPath,
  evaluationTitle,
  isAppendType,
  parseReviewLine,
  reviewSubmission,
  toOrderProducts,
  withReviewDefaults,
} from '@/rules/evaluation/evaluation';
import type { AnonymousFlag, ReviewProduct } from '@/types/evaluation';
import type { OrderProductRecord } from '@/types/order';

export interface UseReviewWritingReturn {
  productList: Ref<ReviewProduct[]>;
  /** One list of picture addresses per product, in the order of `productList`. */
  imageList: Ref<string[][]>;
  is_anonymous: Ref<AnonymousFlag>;
  /** An appended review: text and pictures only. */
  appended: ComputedRef<boolean>;
  loading: Ref<boolean>;
  /** The order's lines could not be read: the page offers a reload instead of staying blank. */
  failed: Ref<boolean>;
  initData(query: PageQuery): void;
  /** Reads the order of the last query again. */
  reload(): void;
  handleScoreChange(payload: { index: number | string; value: number }): void;
  handleContentChange(index: number, text: string): void;
  handleAnonymousChange(on: boolean): void;
  /** Uploads every picked file side by side; each address joins its product as its answer arrives. */
  handleUploadFile(files: readonly File[], index: number): void;
  removePicture(pictureIndex: number, index: number): void;
  /** Sends one product's review, once while it is on its way. */
  handleEvaluate(product: ReviewProduct, index: number): Promise<void>;
}

export function useReviewWriting(): UseReviewWritingReturn {
  const productList = ref<ReviewProduct[]>([]);
  const imageList = ref<string[][]>([]);
  const is_anonymous = ref<AnonymousFlag>('1');
  const evaluationType = ref('');
  const loading = ref(true);
  const failed = ref(false);
  let orderToReview = '';
  /** Products whose review is on its way, so a second tap does not send it twice. */
  const sending = new Set<string>();

  const appended = computed(() => isAppendType(evaluationType.value));

  function place(lines: OrderProductRecord[]): void {
    productList.value = lines.map(withReviewDefaults);
    imageList.value = lines.map(() => []);
    loading.value = false;
  }

  function initData(query: PageQuery): void {
    productList.value = [];
    imageList.value = [];
    evaluationType.value = query.type ?? '';
    setNavigationBarTitle({ title: evaluationTitle(query.type) });
    if (query.data) {
      const line = parseReviewLine(query.data);
      if (!line) toast(REVIEW_DATA_BAD);
      place(line ? [line] : []);
    } else if (query.order_id) {
      void getOrderProductList(query.order_id);
    }
  }

  async function getOrderProductList(orderId: string): Promise<void> {
    orderToReview = orderId;
    failed.value = false;
    try {
      const res = await http.get<unknown>(memberApi.orderProductIndex, { order_id: orderId, is_evaluate: 0 });
      const lines = toOrderProducts(res.data);
      if (!lines) {
        toast(REVIEW_DATA_BAD);
        failed.value = true;
      }
      place(lines ?? []);
    } catch (reason) {
      // The client has shown the server's refusal; a lost connection gets a word of its own.
      showTransportFailure(reason);
      failed.value = true;
      loading.value = false;
    }
  }

  function indexOfProduct(id: ReviewProduct['id']): number {
    return productList.value.findIndex((p) => String(p.id) === String(id));
  }

  function handleScoreChange({ index, value }: { index: number | string; value: number }): void {
    const product = productList.value[Number(index)];
    if (product) product.scores = value;
  }

  function handleContentChange(index: number, text: string): void {
    const product = productList.value[index];
    if (product) product.content = text;
  }

  function handleAnonymousChange(on: boolean): void {
    is_anonymous.value = anonymousOf(on);
  }

  function handleUploadFile(files: readonly File[], index: number): void {
    const product = productList.value[index];
    if (!product) return;
    uploadPictures(
      files,
      (url) => {
        const at = indexOfProduct(product.id);
        if (at >= 0) imageList.value[at].push(url);
      },
      (reason) => {
        if (typeof reason !== 'string') toast(NETWORK_FAILED);
      },
    );
  }

  function removePicture(pictureIndex: number, index: number): void {
    imageList.value[index]?.splice(pictureIndex, 1);
  }

  function leave(product: ReviewProduct): void {
    const at = indexOfProduct(product.id);
    if (at < 0) return;
    productList.value.splice(at, 1);
    imageList.value.splice(at, 1);
  }

  async function handleEvaluateCreate(body: { evaluate: string }, product: ReviewProduct): Promise<void> {
    await http.post(memberApi.evaluateCreate, body);
    if (productList.value.length === 1) router.back();
    else leave(product);
  }

  async function handleEvaluateAgain(body: ReturnType<typeof appendedReview>): Promise<void> {
    await http.post(appendedReviewPath(memberApi.evaluateAgain, body.order_product_id), body);
    router.back();
  }

  async function handleEvaluate(product: ReviewProduct, index: number): Promise<void> {
    const key = String(product.id);
    if (sending.has(key)) return;
    sending.add(key);
    const pictures = [...(imageList.value[index] ?? [])];
    try {
      if (appended.value) await handleEvaluateAgain(appendedReview(product, pictures));
      else await handleEvaluateCreate(reviewSubmission(product, is_anonymous.value, pictures), product);
    } catch (reason) {
      // The product stays with its text, stars and pictures.
      showTransportFailure(reason);
    } finally {
      sending.delete(key);
    }
  }

  return {
    productList,
    imageList,
    is_anonymous,
    appended,
    loading,
    failed,
    initData,
    reload: () => void getOrderProductList(orderToReview),
    handleScoreChange,
    handleContentChange,
    handleAnonymousChange,
    handleUploadFile,
    removePicture,
    handleEvaluate,
  };
}
