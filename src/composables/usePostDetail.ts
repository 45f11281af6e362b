// The post detail's state and steps, apart from its drawing, put together from the post, its
// comments, the writing box and the likes and deletes; this holds the page's life cycle: the
// post and comments read at every show and at a pull-down, more comments at reach-bottom. The
// timers end with the page.
import type { Ref } from 'vue';
import { onLoad, onPullDownRefresh, onReachBottom, onShow, stopPullDownRefresh } from '@/kit';
import { usePageTimers } from '@/composables/usePageTimers';
import { usePostRead, type UsePostReadReturn } from '@/composables/usePostRead';
import { useCommentList, type UseCommentListReturn } from '@/composables/useCommentList';
import { useCommentWriter, type UseCommentWriterReturn } from '@/composables/useCommentWriter';
import { useCommentCare, type UseCommentCareReturn } from '@/composables/useCommentCare';

export interface UsePostDetailOptions {
  /** The reply box (its template ref). */
  replyInput: Readonly<Ref<HTMLTextAreaElement | null>>;
}

export interface UsePostDetailReturn {
  /** The post. */
  post: UsePostReadReturn;
  /** Its comments and their replies. */
  comments: UseCommentListReturn;
  /** The writing box. */
  writer: UseCommentWriterReturn;
  /** Likes and deletes. */
  care: UseCommentCareReturn;
  /** Reads the post, then its comments. */
  initData: () => Promise<void>;
}

/** How long the pull-down animation runs, whatever the answers. */
const PULL_DOWN_MS = 1000;

export function usePostDetail(options: UsePostDetailOptions): UsePostDetailReturn {
  const { later } = usePageTimers();
  const post = usePostRead();
  const comments = useCommentList({ shareId: post.shareId });
  const writer = useCommentWriter({ post, comments, replyInput: options.replyInput });
  const care = useCommentCare({ post, comments });
  const { shareId, getshareDetails, getShareView } = post;
  const { getShareIndex, getShareMoreIndex } = comments;

  async function initData(): Promise<void> {
    await getshareDetails();
    await getShareIndex();
  }

  // ---- life cycle ----------------------------------------------------------------------------

  onLoad((query) => {
    shareId.value = String(query.id ?? '');
    writer.start();
    if (query.target_id) void getShareView(String(query.target_id));
  });

  onShow(() => {
    void initData();
  });

  onPullDownRefresh(() => {
    void initData();
    later(stopPullDownRefresh, PULL_DOWN_MS);
  });

  onReachBottom(() => {
    void getShareMoreIndex();
  });

  return { post, comments, writer, care, initData };
}
