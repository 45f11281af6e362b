// The post detail's records and rules, apart from any drawing: comments and replies as the page
// keeps them, the reply controls under a comment, the short names of reply rows, like flips, the
// comment cursor and who may delete what. Server answers are read defensively: a malformed answer
// gives empty lists and records, never a crash.
import { defaultAvatar, isLiked, type ShareCode } from '@/rules/community/community';
import { isRecord } from '@/services/isRecord';
import { text } from '@/services/read';

/** Above this many replies the page offers "展开更多回复" instead of counting what is left. */
export const REPLY_THRESHOLD = 20;
/** The longest comment or reply a member may write. */
export const COMMENT_MAX_LENGTH = 100;
/** Reply rows show names up to this many characters, then "..". */
export const REPLY_NAME_LENGTH = 8;

/** One top-level comment or one reply. */
export interface ShareComment {
  id: ShareCode;
  member_id: ShareCode;
  nickname: string;
  head_portrait: string;
  /** Plain text: drawn as text, never as markup. */
  comment_contents: string;
  /** Unix seconds. */
  created_at: number;
  like: boolean | number | string;
  likes: number;
  /** Top-level comments: number of replies (number or numeric text). */
  comments: ShareCode;
  /** Top-level comments: the replies shown so far. */
  children: ShareComment[];
  /** Replies: the nickname of the item answered. */
  parent_nickname: string;
  /** The more-replies control may show (kept by the page, not sent by the server). */
  isShowReply?: boolean;
}

/** The comment request's body. */
export interface ShareCommentCreate {
  id: ShareCode;
  /** "1" a comment on the post, "2" a reply. */
  comment_type: '1' | '2';
  comment_contents: string;
}

/** The current member as the page needs it; an empty record for a visitor. */
export interface DetailMember {
  id: ShareCode | '';
  head_portrait: string;
  nickname: string;
}

/** The reply being written, prepared before it is sent. */
export interface ReplyContent {
  head_portrait: string;
  nickname: string;
  parent_nickname: string;
}

function code(value: unknown, fallback: ShareCode = ''): ShareCode {
  return typeof value === 'number' || typeof value === 'string' ? value : fallback;
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** One comment or reply; null for an entry without an id. */
export function readComment(raw: unknown): ShareComment | null {
  if (!isRecord(raw)) return null;
  const id = code(raw.id);
  if (id === '') return null;
  const like = raw.like;
  return {
    id,
    member_id: code(raw.member_id),
    nickname: text(raw.nickname),
    head_portrait: text(raw.head_portrait),
    comment_contents: text(raw.comment_contents),
    created_at: Number(raw.created_at) || 0,
    like: typeof like === 'boolean' || typeof like === 'number' || typeof like === 'string' ? like : false,
    likes: count(raw.likes),
    comments: code(raw.comments, '0'),
    children: readComments(raw.children),
    parent_nickname: text(raw.parent_nickname),
  };
}

/** A comment list; a malformed answer reads as none, entries without an id are left out. */
export function readComments(raw: unknown): ShareComment[] {
  if (!Array.isArray(raw)) return [];
  return raw.map(readComment).filter((c): c is ShareComment => c !== null);
}

/** A comment list, or null when the answer is no list (the page then offers a reload, not "no more"). */
export function commentListOf(raw: unknown): ShareComment[] | null {
  return Array.isArray(raw) ? readComments(raw) : null;
}

/** The member cache "userInfo" as the page uses it; anything malformed reads as a visitor. */
export function readDetailMember(raw: unknown): DetailMember {
  if (!isRecord(raw)) return { id: '', head_portrait: '', nickname: '' };
  return { id: code(raw.id), head_portrait: text(raw.head_portrait), nickname: text(raw.nickname) };
}

export function commentAvatar(item: Pick<ShareComment, 'head_portrait'>): string {
  return item.head_portrait || defaultAvatar();
}

/** A name of a reply row: its first 8 characters and ".." when longer. */
export function replyName(name: string): string {
  const chars = [...name];
  return chars.length > REPLY_NAME_LENGTH ? `${chars.slice(0, REPLY_NAME_LENGTH).join('')}..` : name;
}

export function replyTotal(comment: Pick<ShareComment, 'comments'>): number {
  return count(comment.comments);
}

/** The controls under a comment's replies: each text, or null when the control is not shown. */
export interface ReplyControls {
  expand: string | null;
  more: string | null;
  collapse: boolean;
}

export function replyControls(comment: Pick<ShareComment, 'comments' | 'children' | 'isShowReply'>): ReplyControls {
  const total = replyTotal(comment);
  const shown = comment.children.length;
  if (total === 0) return { expand: null, more: null, collapse: false };
  if (shown === 0) return { expand: `展开${total}条回复`, more: null, collapse: false };
  let more: string | null = null;
  if (total > shown && comment.isShowReply) more = total > REPLY_THRESHOLD ? '展开更多回复' : `再展开${total - shown}条回复`;
  return { expand: null, more, collapse: true };
}

/** `isShowReply` at the first expand: a long thread will have more to fetch. */
export function showReplyAfterExpand(comment: Pick<ShareComment, 'comments'>): boolean {
  return replyTotal(comment) > REPLY_THRESHOLD;
}

/**
 * `isShowReply` at a further expand. A long thread keeps its control until every reply is shown
 * (the controls hide it then): counting only the replies shown before the tap would hide it after
 * the second page and leave the rest out of reach.
 */
export function showReplyAfterMore(comment: Pick<ShareComment, 'comments'>): boolean {
  return replyTotal(comment) > REPLY_THRESHOLD;
}

/** The like state after the server toggled it. */
export function flipLike(item: Pick<ShareComment, 'like' | 'likes'>): { like: boolean; likes: number } {
  return isLiked(item) ? { like: false, likes: Math.max(0, item.likes - 1) } : { like: true, likes: item.likes + 1 };
}

/**
 * The cursor of the next page of top-level comments, or null when nothing should be asked: an
 * empty list, a last comment without id, or a cursor that was asked for already.
 */
export function nextCommentCursor(list: readonly ShareComment[], lastId: ShareCode | null): ShareCode | null {
  const last = list[list.length - 1];
  if (!last || last.id === '' || last.id === undefined) return null;
  if (lastId !== null && String(last.id) === String(lastId)) return null;
  return last.id;
}

/** Only the author deletes, compared by value; a visitor deletes nothing. */
export function canDelete(item: Pick<ShareComment, 'member_id'>, member: DetailMember): boolean {
  if (member.id === '' || item.member_id === '') return false;
  return String(item.member_id) === String(member.id);
}

/** The reply the page lists after a send: the answer with the writer's names laid over it. */
export function builtReply(answer: unknown, content: ReplyContent): ShareComment | null {
  const reply = readComment(answer);
  if (!reply) return null;
  return { ...reply, head_portrait: content.head_portrait, nickname: content.nickname, parent_nickname: content.parent_nickname, children: [] };
}

/** A count one up or down, kept in the type it came in (number or numeric text), never below 0. */
export function bump(value: ShareCode, by: 1 | -1): ShareCode {
  const next = Math.max(0, count(value) + by);
  return typeof value === 'string' ? String(next) : next;
}
