// The post detail's likes of comments and replies, and deleting one's own after a confirmation.
// A like or a delete already on its way makes a second tap do nothing.
import { getStorageSync, showModal, showToast } from '@/kit';
import { http, toastIfLost } from '@/services/http';
import { toggleShareLike } from '@/services/shareLike';
import { isLiked } from '@/rules/community/community';
import { bump, canDelete, flipLike, readDetailMember, type DetailMember, type ShareComment } from '@/rules/community/postDetail';
import * as forumApi from '@/api/forum';
import type { UsePostReadReturn } from '@/composables/usePostRead';
import type { UseCommentListReturn } from '@/composables/useCommentList';

export interface UseCommentCareOptions {
  /** The post, whose comment count a delete lowers. */
  post: Pick<UsePostReadReturn, 'shareDetailsList'>;
  /** The comments a delete takes from. */
  comments: Pick<UseCommentListReturn, 'shareIndexList' | 'getShareIndex'>;
}

export interface UseCommentCareReturn {
  /** Likes or unlikes a top-level comment. */
  shareLike: (item: ShareComment) => void;
  /** Likes or unlikes a reply. */
  secondaryLike: (item: ShareComment) => void;
  /** Deletes one's own comment (`parentIndex` null) or reply, after "确定删除该条评论吗？". */
  commentDelete: (item: ShareComment, parentIndex: number | null) => Promise<void>;
}

export function useCommentCare(options: UseCommentCareOptions): UseCommentCareReturn {
  const { shareDetailsList } = options.post;
  const { shareIndexList, getShareIndex } = options.comments;

  function readUserInfo(): DetailMember {
    return readDetailMember(getStorageSync('userInfo'));
  }

  async function toggleLike(item: ShareComment): Promise<void> {
    // Failed, or a like of this item already on its way: nothing changes.
    if (!(await toggleShareLike(item.id, 2, isLiked(item)))) return;
    const next = flipLike(item);
    item.like = next.like;
    item.likes = next.likes;
  }

  function shareLike(item: ShareComment): void {
    void toggleLike(item);
  }

  function secondaryLike(item: ShareComment): void {
    void toggleLike(item);
  }

  async function commentDelete(item: ShareComment, parentIndex: number | null): Promise<void> {
    if (!canDelete(item, readUserInfo())) return;
    const answer = await showModal({ title: '提示', content: '确定删除该条评论吗？' });
    if (!answer.confirm) return;
    await deleteShareComment(item, parentIndex);
  }

  /** Comments whose delete is on its way: a second long press sends nothing. */
  const deleting = new Set<string>();

  async function deleteShareComment(item: ShareComment, parentIndex: number | null): Promise<void> {
    const key = String(item.id);
    if (deleting.has(key)) return;
    deleting.add(key);
    try {
      await http.delete(`${forumApi.shareCommentIndex}?id=${encodeURIComponent(key)}`);
    } catch (reason) {
      toastIfLost(reason);
      return;
    } finally {
      deleting.delete(key);
    }
    if (parentIndex === null) {
      void getShareIndex();
      if (shareDetailsList.value) shareDetailsList.value.comments = bump(shareDetailsList.value.comments, -1);
    } else {
      const parent = shareIndexList.value[parentIndex];
      if (parent) {
        parent.children = parent.children.filter((c) => String(c.id) !== String(item.id));
        parent.comments = bump(parent.comments, -1);
      }
    }
    showToast({ title: '删除成功' });
  }

  return { shareLike, secondaryLike, commentDelete };
}
