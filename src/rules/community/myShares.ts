// The member's own side of the community: their posts with the review state, and the interaction
// notices (likes and comments on posts and comments). Notice contents arrive as JSON text and are
// read defensively: a malformed one reads as empty and opens nothing.
import dayjs from 'dayjs';
import { defaultAvatar, postDetailRoute, type ShareCode, type SharePost } from '@/rules/community/community';
import { isRecord } from '@/services/isRecord';
import { pageUrl, type PageRoute } from '@/services/pageUrl';
import { text } from '@/services/read';

/** Notice type of the interaction notices. */
export const INTERACTION_TYPE = '6';
/** Names longer than this are cut and end with "..". */
export const NAME_LENGTH = 8;

export type ShareTab = 'share' | 'interaction';

/** The content of an interaction notice. */
export interface ShareNoticeContent {
  share_id: ShareCode;
  from_avatar: string;
  from_nickname: string;
  to_avatar: string;
  to_nickname: string;
  comment_contents: string;
  cover?: { value: string };
}

/** One interaction notice row. */
export interface NoticeRow {
  id: ShareCode;
  notify_id: ShareCode;
  created_at: number;
  notify: { title: string; target_id: ShareCode; target_type: string; content: string };
}

function code(value: unknown): ShareCode {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** The notice rows of an answer; entries without an id are left out. */
export function readNotices(raw: unknown): NoticeRow[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isRecord).flatMap((r) => {
    const id = code(r.id);
    if (id === '') return [];
    const n = isRecord(r.notify) ? r.notify : {};
    return [
      {
        id,
        notify_id: code(r.notify_id),
        created_at: Number(r.created_at) || 0,
        notify: { title: text(n.title), target_id: code(n.target_id), target_type: text(n.target_type), content: text(n.content) },
      },
    ];
  });
}

/** A notice's content; null when it is not JSON text of an object. */
export function readNoticeContent(content: string): ShareNoticeContent | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const result: ShareNoticeContent = {
    share_id: code(parsed.share_id),
    from_avatar: text(parsed.from_avatar),
    from_nickname: text(parsed.from_nickname),
    to_avatar: text(parsed.to_avatar),
    to_nickname: text(parsed.to_nickname),
    comment_contents: text(parsed.comment_contents),
  };
  if (isRecord(parsed.cover)) result.cover = { value: text(parsed.cover.value) };
  return result;
}

/** A name cut to its first 8 characters and "..", when longer. */
export function cutName(name: string): string {
  const chars = [...name];
  return chars.length > NAME_LENGTH ? `${chars.slice(0, NAME_LENGTH).join('')}..` : name;
}

export type NoticeBadge = 'like' | 'comment' | '';

/** How a notice row is drawn: whose avatar and name, the badge, and the text after the title. */
export interface NoticeLook {
  avatar: string;
  name: string;
  badge: NoticeBadge;
  /** A name shown in bold before the text (replies to a comment). */
  bold: string;
  text: string;
  cover: string;
  /** The post the notice belongs to; '' when none can be opened. */
  shareId: ShareCode;
}

type Side = 'from' | 'to';
const LOOKS: Record<string, { side: Side; badge: Exclude<NoticeBadge, ''>; tail: 'none' | 'comment' | 'named' | 'colon' }> = {
  like_share: { side: 'to', badge: 'like', tail: 'none' },
  be_like_share: { side: 'to', badge: 'like', tail: 'none' },
  like_comment: { side: 'from', badge: 'like', tail: 'none' },
  be_like_comment: { side: 'to', badge: 'like', tail: 'none' },
  comment_share: { side: 'from', badge: 'comment', tail: 'comment' },
  be_comment_share: { side: 'to', badge: 'comment', tail: 'comment' },
  comment_comment: { side: 'from', badge: 'comment', tail: 'named' },
  be_comment_comment: { side: 'to', badge: 'comment', tail: 'colon' },
};

export function noticeLook(row: NoticeRow): NoticeLook {
  const content = readNoticeContent(row.notify.content);
  const blank: NoticeLook = { avatar: defaultAvatar(), name: '', badge: '', bold: '', text: '', cover: '', shareId: '' };
  if (!content) return blank;
  const cover = content.cover?.value ?? '';
  const shareId = content.share_id;
  const look = Object.prototype.hasOwnProperty.call(LOOKS, row.notify.target_type) ? LOOKS[row.notify.target_type] : undefined;
  if (!look) return { ...blank, cover, shareId };
  const avatar = look.side === 'to' ? content.to_avatar : content.from_avatar;
  const name = look.side === 'to' ? content.to_nickname : content.from_nickname;
  let bold = '';
  let tail = '';
  if (look.tail === 'comment') tail = content.comment_contents;
  if (look.tail === 'named') {
    bold = cutName(content.to_nickname);
    tail = `：${content.comment_contents}`;
  }
  if (look.tail === 'colon') tail = `: ${content.comment_contents}`;
  return { avatar: avatar || defaultAvatar(), name: cutName(name), badge: look.badge, bold, text: tail, cover, shareId };
}

/** A notice's time: "HH:mm:ss" on today's date, "YYYY-MM-DD" otherwise. */
export function noticeTime(seconds: unknown, now: Date = new Date()): string {
  const t = Number(seconds);
  if (!Number.isFinite(t) || t <= 0) return '';
  const at = dayjs(t * 1000);
  return at.isSame(dayjs(now), 'day') ? at.format('HH:mm:ss') : at.format('YYYY-MM-DD');
}

/** The query of the next page of notices; null without rows to follow. */
export function nextNoticeQuery(rows: readonly NoticeRow[]): { type: string; latest_id: ShareCode } | null {
  if (rows.length === 0) return null;
  return { type: INTERACTION_TYPE, latest_id: rows[rows.length - 1].id };
}

/** The red dot of the interaction tab: unread interaction notices. */
export function hasInteraction(counts: unknown): boolean {
  if (!isRecord(counts)) return false;
  const n = Number(counts.share);
  return Number.isFinite(n) && n > 0;
}

export type ApprovalState = 'review' | 'refused' | 'published';

/** The review state of a post: "1" under review, "3" refused, anything else published. */
export function approvalOf(status: unknown): ApprovalState {
  const n = Number(status);
  if (status !== '' && status !== null && n === 1) return 'review';
  if (status !== '' && status !== null && n === 3) return 'refused';
  return 'published';
}

/** The post editor for this post. */
export function editRoute(id: ShareCode): PageRoute {
  return pageUrl('/pages/share/releaseShare', { id });
}

/** The page a tap on a post card opens: the editor for a refused post, its detail otherwise. */
export function postOpenRoute(post: Pick<SharePost, 'id' | 'approval_status'>): PageRoute {
  return approvalOf(post.approval_status) === 'refused' ? editRoute(post.id) : postDetailRoute(post.id);
}

/** The post detail opened from a notice. */
export function noticeDetailRoute(shareId: ShareCode, targetId: ShareCode): PageRoute {
  return pageUrl('/pages/share/shareDetails', { id: shareId, target_id: targetId });
}

/** Whether the details answer names a post that still exists. */
export function postExists(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return false;
  if (Array.isArray(data)) return data.length > 0;
  if (isRecord(data)) return Object.keys(data).length > 0;
  return true;
}
