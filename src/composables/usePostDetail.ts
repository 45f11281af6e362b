// The post detail's state and steps, apart from its drawing: the post, its comments as a two-level
// tree with their paging, writing a comment or a reply, likes and deleting one's own. A post that
// cannot be loaded is left (the page goes back) and, where there is no page below, offered again;
// a comment list that cannot be read offers a reload rather than "no more". A comment or reply
// goes once per tap of "发送", and its retry after a lost answer is the same intent. The timers end
// with the page.
import { nextTick, ref, useTemplateRef } from 'vue';
import {
  getStorageSync,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  showModal,
  showToast,
  stopPullDownRefresh,
} from '@/kit';
import { http, toastIfLost } from '@/services/http';
import { toast } from '@/services/toast';
import { createIntentKey, idempotencyHeader } from '@/services/idempotency';
import { toggleShareLike } from '@/services/shareLike';
import { MALFORMED_LIST } from '@/composables/usePagedList';
import { router } from '@/services/router';
import { isLiked, readPost, type ShareCode, type SharePost } from '@/rules/community/community';
import {
  builtReply,
  bump,
  canDelete,
  commentListOf,
  flipLike,
  nextCommentCursor,
  readComments,
  readDetailMember,
  showReplyAfterExpand,
  showReplyAfterMore,
  type DetailMember,
  type ReplyContent,
  type ShareComment,
  type ShareCommentCreate,
} from '@/rules/community/postDetail';
import * as forumApi from '@/api/forum';
import { usePageTimers } from '@/composables/usePageTimers';

/** How long the pull-down animation runs, whatever the answers. */
const PULL_DOWN_MS = 1000;
/** The toast of a failed post load stays this long before the page goes back. */
const BACK_AFTER_MS = 500;

export function usePostDetail() {
  const { later } = usePageTimers();

  const shareId = ref<ShareCode>('');
  const userInfo = ref<DetailMember>(readDetailMember(null));
  const shareDetailsList = ref<SharePost | null>(null);
  const shareIndexList = ref<ShareComment[]>([]);
  const last_id = ref<ShareCode | null>(null);
  const isReplyComment = ref<'comment' | 'reply'>('comment');
  const comment_type = ref<'1' | '2'>('1');
  const commentId = ref<ShareCode>('');
  const commentIndex = ref(0);
  const textMsg = ref('');
  const focusState = ref(false);
  const replyContent = ref<ReplyContent>({ head_portrait: '', nickname: '', parent_nickname: '' });
  const loading = ref(false);
  /** The post could not be loaded: the page says so and offers "重新加载". */
  const postFailed = ref(false);
  /** The first page of comments could not be read: a reload, not "暂时没有更多了". */
  const commentsFailed = ref(false);
  /** A comment or reply is on its way: another "发送" sends nothing. */
  let posting = false;
  const commentIntent = createIntentKey();

  // The page draws the reply box with this template ref.
  const replyInput = useTemplateRef<HTMLTextAreaElement>('replyInput');

  function readUserInfo(): DetailMember {
    return readDetailMember(getStorageSync('userInfo'));
  }

  function emptyReply(): ReplyContent {
    return {
      head_portrait: userInfo.value.head_portrait,
      nickname: userInfo.value.nickname,
      parent_nickname: '',
    };
  }

  // ---- loads ---------------------------------------------------------------------------------

  async function getshareDetails(): Promise<void> {
    try {
      const res = await http.get<unknown>(forumApi.shareDetails, { id: shareId.value });
      const post = readPost(res.data);
      if (!post) throw new Error('分享不存在');
      shareDetailsList.value = post;
      postFailed.value = false;
    } catch (reason) {
      // The client has shown the server's message; an answer without a post gets its own, and a
      // lost answer the app's words.
      if (reason instanceof Error && reason.message === '分享不存在')
        showToast({ title: reason.message, icon: 'none' });
      else toastIfLost(reason);
      postFailed.value = true;
      later(() => router.back(), BACK_AFTER_MS);
    }
  }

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

  async function initData(): Promise<void> {
    await getshareDetails();
    await getShareIndex();
  }

  async function getShareView(targetId: string): Promise<void> {
    try {
      await http.get(forumApi.shareView, { id: targetId });
    } catch {
      // Toasted by the client; the page reads on.
    }
  }

  // ---- reply controls ------------------------------------------------------------------------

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

  // ---- writing -------------------------------------------------------------------------------

  /** Back to comment mode: the focus goes and the text is dropped. */
  function iscomment(): void {
    focusState.value = false;
    replyInput.value?.blur();
    isReplyComment.value = 'comment';
    comment_type.value = '1';
    textMsg.value = '';
  }

  function tapReply(item: ShareComment, index: number): void {
    userInfo.value = readUserInfo();
    replyContent.value = {
      head_portrait: userInfo.value.head_portrait,
      nickname: userInfo.value.nickname,
      parent_nickname: item.nickname,
    };
    commentId.value = item.id;
    commentIndex.value = index;
    comment_type.value = '2';
    isReplyComment.value = 'reply';
    textMsg.value = '';
    focusState.value = true;
    const comment = shareIndexList.value[index];
    if (comment) comment.isShowReply = true;
    void nextTick(() => replyInput.value?.focus());
  }

  function sending(): void {
    if (posting) return;
    if (textMsg.value === '') {
      showToast({ title: '内容不能为空', icon: 'none' });
      return;
    }
    void postShareComment();
  }

  /**
   * Sends one comment or reply under the intent of its body. A lost answer is told and answers
   * 'lost': the text stays for another tap, which the server then knows as the same comment.
   */
  async function sendComment(body: ShareCommentCreate): Promise<{ data: unknown } | 'refused' | 'lost'> {
    posting = true;
    loading.value = true;
    try {
      const res = await http.post<unknown>(forumApi.shareComment, body, idempotencyHeader(commentIntent.keyFor(JSON.stringify(body))));
      commentIntent.forget();
      return { data: res.data };
    } catch (reason) {
      // The client has shown a refusal; a lost answer is said here.
      toastIfLost(reason);
      return reason instanceof Error ? 'lost' : 'refused';
    } finally {
      posting = false;
      loading.value = false;
    }
  }

  async function postShareComment(): Promise<void> {
    const body: ShareCommentCreate = {
      id: shareId.value,
      comment_type: '1',
      comment_contents: textMsg.value,
    };
    const sent = await sendComment(body);
    if (sent === 'lost') return;
    textMsg.value = '';
    if (sent === 'refused') return;
    void getshareDetails();
    void getShareIndex();
    showToast({ title: '评论成功' });
  }

  function replysending(): void {
    if (posting) return;
    if (textMsg.value === '') {
      showToast({ title: '内容不能为空', icon: 'none' });
      return;
    }
    void postReplyComment();
  }

  async function postReplyComment(): Promise<void> {
    const body: ShareCommentCreate = {
      id: commentId.value,
      comment_type: '2',
      comment_contents: textMsg.value,
    };
    const content = replyContent.value;
    const index = commentIndex.value;
    const parent = shareIndexList.value[index];
    const sent = await sendComment(body);
    // Reply mode and its text stay for another try.
    if (sent === 'lost') return;
    const reply = sent === 'refused' ? null : builtReply(sent.data, content);
    if (sent !== 'refused') showToast({ title: '回复成功' });
    iscomment();
    const target = parent ? shareIndexList.value.find((c) => String(c.id) === String(parent.id)) : undefined;
    if (reply && target) {
      target.children = [reply, ...target.children];
      target.comments = bump(target.comments, 1);
    }
    replyContent.value = emptyReply();
    await getshareDetails();
  }

  // ---- likes and deleting --------------------------------------------------------------------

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

  // ---- life cycle ----------------------------------------------------------------------------

  onLoad((query) => {
    shareId.value = String(query.id ?? '');
    userInfo.value = readUserInfo();
    replyContent.value = emptyReply();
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

  return {
    shareDetailsList,
    shareIndexList,
    postFailed,
    commentsFailed,
    initData,
    getShareIndex,
    isReplyComment,
    textMsg,
    focusState,
    loading,
    expandList,
    expandMoreList,
    recoveryList,
    iscomment,
    tapReply,
    sending,
    replysending,
    shareLike,
    secondaryLike,
    commentDelete,
  };
}
