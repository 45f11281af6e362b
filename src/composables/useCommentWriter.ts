// The post detail's writing: a comment on the post, or a reply to a comment, from the box at the
// foot. A comment or reply goes once per tap of "发送", and its retry after a lost answer is the
// same intent; the text stays for that retry.
import { nextTick, ref, type Ref } from 'vue';
import { getStorageSync, showToast } from '@/kit';
import { http, toastIfLost } from '@/services/http';
import { createIntentKey, idempotencyHeader } from '@/services/idempotency';
import type { ShareCode } from '@/rules/community/community';
import {
  builtReply,
  bump,
  readDetailMember,
  type DetailMember,
  type ReplyContent,
  type ShareComment,
  type ShareCommentCreate,
} from '@/rules/community/postDetail';
import * as forumApi from '@/api/forum';
import type { UsePostReadReturn } from '@/composables/usePostRead';
import type { UseCommentListReturn } from '@/composables/useCommentList';

export interface UseCommentWriterOptions {
  /** The post, read again after a comment or reply. */
  post: Pick<UsePostReadReturn, 'shareId' | 'getshareDetails'>;
  /** The comments a reply joins. */
  comments: Pick<UseCommentListReturn, 'shareIndexList' | 'commentIndex' | 'loading' | 'getShareIndex'>;
  /** The reply box (its template ref), focused for a reply. */
  replyInput: Readonly<Ref<HTMLTextAreaElement | null>>;
}

export interface UseCommentWriterReturn {
  /** What the box writes: a comment on the post or a reply to a comment. */
  isReplyComment: Ref<'comment' | 'reply'>;
  /** The text in the box. */
  textMsg: Ref<string>;
  /** The reply box has the focus. */
  focusState: Ref<boolean>;
  /** Takes the member from "userInfo" and empties the reply (at the page's load). */
  start: () => void;
  /** Back to comment mode: the focus goes and the text is dropped. */
  iscomment: () => void;
  /** Reply mode for a comment, with the box focused. */
  tapReply: (item: ShareComment, index: number) => void;
  /** "发送" in comment mode. */
  sending: () => void;
  /** "发送" in reply mode. */
  replysending: () => void;
}

export function useCommentWriter(options: UseCommentWriterOptions): UseCommentWriterReturn {
  const { shareId, getshareDetails } = options.post;
  const { shareIndexList, commentIndex, loading, getShareIndex } = options.comments;
  const { replyInput } = options;
  const userInfo = ref<DetailMember>(readDetailMember(null));
  const isReplyComment = ref<'comment' | 'reply'>('comment');
  const comment_type = ref<'1' | '2'>('1');
  const commentId = ref<ShareCode>('');
  const textMsg = ref('');
  const focusState = ref(false);
  const replyContent = ref<ReplyContent>({ head_portrait: '', nickname: '', parent_nickname: '' });
  /** A comment or reply is on its way: another "发送" sends nothing. */
  let posting = false;
  const commentIntent = createIntentKey();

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

  function start(): void {
    userInfo.value = readUserInfo();
    replyContent.value = emptyReply();
  }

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

  return { isReplyComment, textMsg, focusState, start, iscomment, tapReply, sending, replysending };
}
