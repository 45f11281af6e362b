// The post detail's comments as a two-level tree: the top-level comments paged by a cursor, each
// with its replies read on demand. A first page that cannot be read offers a reload rather than
// "no more"; replies that arrive after a reload go to the same comment or nowhere.
import { ref, type Ref } from 'vue';
import { http } from '@/services/http';
import { toast } from '@/services/toast';
import { MALFORMED_LIST } from '@/composables/usePagedList';
import type { ShareCode } from '@/rules/community/community';
import {
  commentListOf,
  nextCommentCursor,
  readComments,
  showReplyAfterExpand,
  showReplyAfterMore,
  type ShareComment,
} from '@/rules/community/postDetail';
import * as forumApi from '@/api/forum';

export interface UseCommentListOptions {
  /** The post's id. */
  shareId: Ref<ShareCode>;
}

export interface UseCommentListReturn {
  /** The top-level comments read so far, each with the replies shown. */
  shareIndexList: Ref<ShareComment[]>;
  /** The comment whose replies were asked for or replied to last. */
  commentIndex: Ref<number>;
  /** A page of comments or a comment is on its way: the page shows its spinner. */
  loading: Ref<boolean>;
  /** The first page of comments could not be read: a reload, not "暂时没有更多了". */
  commentsFailed: Ref<boolean>;
  /** Reads the first page of comments again. */
  getShareIndex: () => Promise<void>;
  /** The next page of comments, after the cursor. */
  getShareMoreIndex: () => Promise<void>;
  /** Shows the replies of a comment. */
  expandList: (index: number) => void;
  /** Shows more replies of a comment. */
  expandMoreList: (index: number) => void;
  /** Folds a comment's replies away. */
  recoveryList: (index: number) => void;
}

export function useCommentList(options: UseCommentListOptions): UseCommentListReturn {
  const { shareId } = options;
  const shareIndexList = ref<ShareComment[]>([]);
  const last_id = ref<ShareCode | null>(null);
  const commentIndex = ref(0);
  const loading = ref(false);
  const commentsFailed = ref(false);

  async function getShareIndex(): Promise<void> {
    try {
      const res = await http.get<unknown>(forumApi.shareIndex, { share_id: shareId.value });
      const list = commentListOf(res.data);
      if (!list) {
        toast(MALFORMED_LIST);
        shareIndexList.value = [];
        commentsFailed.value = true;
        return;
      }
      shareIndexList.value = list;
      last_id.value = null;
      commentsFailed.value = false;
    } catch {
      // Toasted by the client; the list stays as it was.
      commentsFailed.value = true;
    }
  }

  async function getShareMoreIndex(): Promise<void> {
    const cursor = nextCommentCursor(shareIndexList.value, last_id.value);
    if (cursor === null) return;
    // Kept even when the request fails, so that the same reach-bottom does not ask again.
    last_id.value = cursor;
    loading.value = true;
    try {
      const res = await http.get<unknown>(forumApi.shareIndex, {
        share_id: shareId.value,
        latest_id: cursor,
      });
      // An answer that is no list appends nothing; the cursor stays asked for, as after a failure.
      shareIndexList.value = [...shareIndexList.value, ...(commentListOf(res.data) ?? [])];
    } catch {
      // Toasted by the client.
    } finally {
      loading.value = false;
    }
  }

  /** Replies of the top-level comment at `index`, after `latestId` when given. */
  async function getShareLaterList(index: number, latestId?: ShareCode): Promise<void> {
    commentIndex.value = index;
    const parent = shareIndexList.value[index];
    if (!parent) return;
    const query: Record<string, unknown> = { share_id: shareId.value, children: true, parent_id: parent.id };
    if (latestId !== undefined) query.latest_id = latestId;
    try {
      const res = await http.get<unknown>(forumApi.shareIndex, query);
      // The list may have been reloaded meanwhile: the replies go to the same comment or nowhere,
      // never to whatever comment now stands at the old position.
      const target = shareIndexList.value.find((c) => String(c.id) === String(parent.id));
      if (!target) return;
      const known = new Set(target.children.map((c) => String(c.id)));
      target.children = [
        ...target.children,
        ...readComments(res.data).filter((c) => !known.has(String(c.id))),
      ];
    } catch {
      // Toasted by the client.
    }
  }

  function expandList(index: number): void {
    const comment = shareIndexList.value[index];
    if (!comment) return;
    comment.isShowReply = showReplyAfterExpand(comment);
    void getShareLaterList(index);
  }

  function expandMoreList(index: number): void {
    const comment = shareIndexList.value[index];
    if (!comment) return;
    const last = comment.children[comment.children.length - 1];
    comment.isShowReply = showReplyAfterMore(comment);
    void getShareLaterList(index, last?.id);
  }

  function recoveryList(index: number): void {
    const comment = shareIndexList.value[index];
    if (comment) comment.children = [];
  }

  return { shareIndexList, commentIndex, loading, commentsFailed, getShareIndex, getShareMoreIndex, expandList, expandMoreList, recoveryList };
}
