// The comments and replies of the community's posts, in memory for one run of the demo server.
// Every seeded post starts with as many top-level comments as its seed counts; one post carries a
// long reply thread, so that the app has replies to page through. Lists run newest first and a
// cursor asks for what is older than it. Comments are likeable through the community's likes.
import { shareAuthors, sharePosts } from '../seed/community';
import { registerCommentCount, registerLikeTarget, serverStart } from './community';

export interface StoredComment {
  id: number;
  share_id: number;
  /** The top-level comment a reply belongs to; null for a top-level comment. */
  parent_id: number | null;
  member_id: number;
  nickname: string;
  /** Picture address as sent to the app, or a file under server/pictures/community. */
  head_portrait: string;
  comment_contents: string;
  created_at: number;
  /** Likes by members outside the demo. */
  likes: number;
  /** Replies only: the nickname of the comment or reply that was answered. */
  parent_nickname: string;
}

/** Comments in one page of the top-level list. */
export const COMMENT_PAGE_SIZE = 10;
/** Replies in one page; more than the app's threshold of 20, so a long thread pages on to its end. */
export const REPLY_PAGE_SIZE = 25;
/** The longest comment or reply the app lets a member write. */
export const COMMENT_MAX_LENGTH = 100;

/** The post with the long reply thread, and how long that thread is. */
export const THREAD_POST_ID = 506;
export const LONG_THREAD_REPLIES = 45;
export const SHORT_THREAD_REPLIES = 5;

const phrases = ['太可爱了吧', '我家的也是这样', '求同款链接', '看得我也想养一只', '好治愈', '哈哈哈笑死我了', '毛色真漂亮', '这是什么品种呀', '已收藏', '每天都来看'];

let comments: StoredComment[] = [];
let nextId = 70001;

function seedAuthor(index: number) {
  return shareAuthors[index % shareAuthors.length];
}

function seedComment(share_id: number, parent: StoredComment | null, index: number, age: number): StoredComment {
  const author = seedAuthor(index + share_id);
  return {
    id: nextId++,
    share_id,
    parent_id: parent ? parent.id : null,
    member_id: author.id,
    nickname: author.nickname,
    head_portrait: author.avatar,
    comment_contents: parent ? `回复第${index + 1}条：${phrases[index % phrases.length]}` : phrases[index % phrases.length],
    created_at: serverStart() - age,
    likes: index % 4,
    parent_nickname: parent ? parent.nickname : '',
  };
}

/** Back to the seed: every post's comments, the two threads of the thread post, no member's own. */
export function resetComments(): void {
  comments = [];
  nextId = 70001;
  for (const post of sharePosts) {
    // Oldest first, so that ids grow with time as they do for comments written later.
    const tops: StoredComment[] = [];
    for (let i = 0; i < post.comments; i += 1) {
      const top = seedComment(post.id, null, i, post.age - 60 * (i + 1));
      tops.push(top);
      comments.push(top);
    }
    if (post.id === THREAD_POST_ID && tops.length >= 2) {
      // The two newest comments carry the threads, so that they come first in the list.
      const long = tops[tops.length - 1];
      const short = tops[tops.length - 2];
      for (let i = 0; i < LONG_THREAD_REPLIES; i += 1) comments.push(seedComment(post.id, long, i, 40 - Math.floor(i / 2)));
      for (let i = 0; i < SHORT_THREAD_REPLIES; i += 1) comments.push(seedComment(post.id, short, i, 30 - i));
    }
  }
}
resetComments();

export function findComment(id: unknown): StoredComment | undefined {
  const key = String(id);
  return comments.find((c) => String(c.id) === key);
}

function newestFirst(a: StoredComment, b: StoredComment): number {
  return b.id - a.id;
}

/** One page of a post's top-level comments, or of a comment's replies, older than the cursor. */
export function listComments(shareId: number, parentId: number | null, latestId: number | null): StoredComment[] {
  const size = parentId === null ? COMMENT_PAGE_SIZE : REPLY_PAGE_SIZE;
  return comments
    .filter((c) => c.share_id === shareId && c.parent_id === parentId && (latestId === null || c.id < latestId))
    .sort(newestFirst)
    .slice(0, size);
}

export function replyCount(commentId: number): number {
  return comments.filter((c) => c.parent_id === commentId).length;
}

export function topLevelCount(shareId: number): number {
  return comments.filter((c) => c.share_id === shareId && c.parent_id === null).length;
}

export interface CommentAuthor {
  id: number;
  nickname: string;
  head_portrait: string;
}

/** A comment on a post (no answered item) or a reply to a comment or reply. */
export function addComment(author: CommentAuthor, shareId: number, text: string, answered: StoredComment | null): StoredComment {
  const comment: StoredComment = {
    id: nextId++,
    share_id: shareId,
    parent_id: answered ? (answered.parent_id ?? answered.id) : null,
    member_id: author.id,
    nickname: author.nickname,
    head_portrait: author.head_portrait,
    comment_contents: text,
    created_at: Math.floor(Date.now() / 1000),
    likes: 0,
    parent_nickname: answered ? answered.nickname : '',
  };
  comments.push(comment);
  return comment;
}

/** Removes a comment; a top-level comment takes its replies with it. */
export function removeComment(id: number): void {
  comments = comments.filter((c) => c.id !== id && c.parent_id !== id);
}

registerLikeTarget(2, (id) => findComment(id) !== undefined);
registerCommentCount((shareId) => topLevelCount(shareId));
