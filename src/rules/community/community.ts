// The community feed's records and rules, apart from any drawing: the feed query with its two
// ordering seeds and the seen posts, the author line of a post card, the nine-tile media grid,
// the announcement card's steps and the pages a card opens. Server answers are read defensively:
// a malformed answer gives empty lists, never a crash.
import dayjs from 'dayjs';
import { config } from '@/config/env';
import { isRecord } from '@/services/isRecord';
import { pageUrl, type PageRoute } from '@/services/pageUrl';
import { text } from '@/services/read';

/** An id or code that may arrive as a number or a text of digits. */
export type ShareCode = number | string;

/** One media item of a post. */
export interface ShareMedia {
  type: 'image' | 'video' | string;
  /** The picture, or the video file. */
  value: string;
  /** The video's cover picture (videos only). */
  poster?: string;
}

/** The author of a post, as the post carries it. */
export interface ShareAuthor {
  head_portrait: string;
  nickname: string;
  /** "0" no sex shown, "1" "男", any other value "女"; compared by value. */
  gender: ShareCode;
  birthday: string;
}

/** One post of the feed. */
export interface SharePost {
  id: ShareCode;
  member: ShareAuthor;
  /** Unix seconds. */
  created_at: number;
  /** HTML text; drawn sanitised. */
  share_contents: string;
  share_images: ShareMedia[];
  /** Set when the current member likes the post. */
  like: boolean | number | string;
  likes: number | string;
  comments: number | string;
  approval_status?: ShareCode;
}

/** The feed request's query. */
export interface ShareFeedQuery {
  init: boolean;
  page: number;
  sort_n: number;
  sort_m: number;
  new_sort_id?: ShareCode;
  hot_sort_id?: ShareCode;
  /** Seen post ids joined with ",". */
  ids?: string;
}

/** The feed answer's data. */
export interface ShareFeedResult {
  shares: SharePost[];
  latestNewShareId?: ShareCode;
  latestHotShareId?: ShareCode;
}

/** A shop announcement. */
export interface Announcement {
  id: ShareCode;
  title: string;
  /** HTML; drawn sanitised. */
  content: string;
  cover?: string;
  synopsis?: string;
  created_at?: number;
}

/** The unread notice counts. */
export interface NotificationCounts {
  count?: ShareCode;
  remind?: ShareCode;
  approval?: ShareCode;
  share?: ShareCode;
}

/** The like request's body: a post (type 1) or a comment or reply (type 2). */
export interface ShareLikeToggle {
  id: ShareCode;
  type: 1 | 2;
}

// ---- pages a card opens ------------------------------------------------------------------------

/** The post detail of a post. The id is encoded so that an odd id cannot add query fields. */
export function postDetailRoute(id: ShareCode): PageRoute {
  return pageUrl('/pages/share/shareDetails', { id });
}

/**
 * The video page for one media item, handed over as JSON text in `data`. The text is encoded:
 * a video address holds "?", "&" and "#", which would otherwise cut the query apart.
 */
export function videoRoute(item: ShareMedia): PageRoute {
  return pageUrl('/pages/share/shareVideo', { data: JSON.stringify(item) });
}

// ---- the feed query ----------------------------------------------------------------------------

/** One ordering seed: the whole part of 7 times a uniform number from [0, 1), plus 1 (1 to 7). */
export function drawSeed(random: () => number = Math.random): number {
  const seed = Math.floor(7 * random()) + 1;
  // A random source that ever gives 1 (or more) must not push the seed past 7.
  return Math.min(7, Math.max(1, seed));
}

/** A new first-page query with two independently drawn seeds; cursors and ids are left out. */
export function firstPageQuery(random: () => number = Math.random): ShareFeedQuery {
  return { init: true, page: 1, sort_n: drawSeed(random), sort_m: drawSeed(random) };
}

/**
 * The seen ids: the listed posts' ids in list order, then the ids kept so far, each id once,
 * at its first place. Ids are compared by value, so 5 and "5" are one post.
 */
export function mergeSeenIds(listed: readonly ShareCode[], kept: readonly ShareCode[]): ShareCode[] {
  const seen = new Set<string>();
  const out: ShareCode[] = [];
  for (const id of [...listed, ...kept]) {
    const key = String(id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(id);
  }
  return out;
}

/** The query of a further page: not a first page, the same seeds, the cursors and all seen ids. */
export function furtherPageQuery(query: ShareFeedQuery, ids: readonly ShareCode[]): ShareFeedQuery {
  return { ...query, ids: ids.join(',') };
}

/** The query after a successful first page: page 2 next, with the answer's cursors. */
export function afterFirstPage(query: ShareFeedQuery, result: ShareFeedResult): ShareFeedQuery {
  return withCursors({ ...query, init: false, page: 2 }, result);
}

/** The query after a successful further page: one page on, with the answer's cursors. */
export function afterFurtherPage(query: ShareFeedQuery, result: ShareFeedResult): ShareFeedQuery {
  return withCursors({ ...query, init: false, page: query.page + 1 }, result);
}

function withCursors(query: ShareFeedQuery, result: ShareFeedResult): ShareFeedQuery {
  const next: ShareFeedQuery = { ...query };
  if (result.latestNewShareId === undefined) delete next.new_sort_id;
  else next.new_sort_id = result.latestNewShareId;
  if (result.latestHotShareId === undefined) delete next.hot_sort_id;
  else next.hot_sort_id = result.latestHotShareId;
  return next;
}

// ---- reading answers ---------------------------------------------------------------------------

function code(value: unknown, fallback: ShareCode = ''): ShareCode {
  return typeof value === 'number' || typeof value === 'string' ? value : fallback;
}

function readMedia(raw: unknown): ShareMedia[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isRecord).map((m) => {
    const item: ShareMedia = { type: text(m.type) || 'image', value: text(m.value) };
    if (m.poster !== undefined) item.poster = text(m.poster);
    return item;
  });
}

/** One post as the page draws it; null for an entry without an id. */
export function readPost(raw: unknown): SharePost | null {
  if (!isRecord(raw)) return null;
  const id = code(raw.id);
  if (id === '') return null;
  const member = isRecord(raw.member) ? raw.member : {};
  const likeFlag = raw.like;
  return {
    id,
    member: {
      head_portrait: text(member.head_portrait),
      nickname: text(member.nickname),
      gender: code(member.gender, '0'),
      birthday: text(member.birthday),
    },
    created_at: Number(raw.created_at) || 0,
    share_contents: text(raw.share_contents),
    share_images: readMedia(raw.share_images),
    like: typeof likeFlag === 'boolean' || typeof likeFlag === 'number' || typeof likeFlag === 'string' ? likeFlag : false,
    likes: code(raw.likes, 0),
    comments: code(raw.comments, 0),
    approval_status: raw.approval_status === undefined ? undefined : code(raw.approval_status),
  };
}

/** What a page says of a post it could not read (the detail, the editor of one's own). */
export const POST_UNREADABLE = '分享加载失败，请稍后重试';

/** The feed answer; a malformed one reads as no posts and no cursors. */
export function readFeed(raw: unknown): ShareFeedResult {
  if (!isRecord(raw)) return { shares: [] };
  const shares = Array.isArray(raw.shares) ? raw.shares.map(readPost).filter((p): p is SharePost => p !== null) : [];
  const result: ShareFeedResult = { shares };
  if (typeof raw.latestNewShareId === 'number' || typeof raw.latestNewShareId === 'string') result.latestNewShareId = raw.latestNewShareId;
  if (typeof raw.latestHotShareId === 'number' || typeof raw.latestHotShareId === 'string') result.latestHotShareId = raw.latestHotShareId;
  return result;
}

/**
 * The feed answer, or null when it is no feed at all (no object, or `shares` not a list): the page
 * then says the load failed rather than showing an empty feed.
 */
export function feedAnswerOf(raw: unknown): ShareFeedResult | null {
  return isRecord(raw) && Array.isArray(raw.shares) ? readFeed(raw) : null;
}

/** The announcement list; a malformed answer reads as none. */
export function readAnnouncements(raw: unknown): Announcement[] {
  return announcementsOf(raw) ?? [];
}

/** The announcement list, or null when the answer is no list (the card then offers a reload). */
export function announcementsOf(raw: unknown): Announcement[] | null {
  const list: unknown = Array.isArray(raw) ? raw : isRecord(raw) ? raw.list : null;
  if (!Array.isArray(list)) return null;
  return list.filter(isRecord).map((a) => ({
    id: code(a.id),
    title: text(a.title),
    content: text(a.content),
    cover: text(a.cover),
    synopsis: text(a.synopsis),
    created_at: Number(a.created_at) || 0,
  }));
}

function isNonZero(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  const n = Number(value);
  return Number.isNaN(n) ? true : n !== 0;
}

/** The message dot: on while share-approval or platform notices are unread. */
export function hasUnreadNotices(counts: unknown): boolean {
  if (!isRecord(counts)) return false;
  return isNonZero(counts.approval) || isNonZero(counts.remind);
}

// ---- the post card -----------------------------------------------------------------------------

/** The default avatar of a member or pet without a picture. */
export function defaultAvatar(): string {
  return `${config.pictureUrl}/backend/resources/img/pet_default_avatar.png`;
}

export function authorAvatar(author: ShareAuthor): string {
  return author.head_portrait || defaultAvatar();
}

/** The sex text of an author: none for "0", "男" for "1", "女" for any other value. */
export function authorSexText(gender: unknown): '' | '男' | '女' {
  const g = String(gender ?? '0').trim();
  if (g === '0' || g === '') return '';
  return Number(g) === 1 ? '男' : '女';
}

/** The line under the nickname, or null when there is neither a sex nor a birthday to show. */
export function authorLine(author: ShareAuthor): { sex: string; birthday: string } | null {
  const sex = authorSexText(author.gender);
  if (!sex && !author.birthday) return null;
  return { sex, birthday: author.birthday };
}

/** A post's time, in local time. */
export function postTime(seconds: unknown): string {
  const t = Number(seconds);
  if (!Number.isFinite(t) || t <= 0) return '';
  return dayjs(t * 1000).format('YYYY-MM-DD HH:mm');
}

export const MEDIA_GRID_SIZE = 9;

/** The grid of a post: up to nine tiles; past nine, the ninth tile says how many more there are. */
export function mediaGrid(media: readonly ShareMedia[]): { tiles: ShareMedia[]; more: number } {
  if (media.length <= MEDIA_GRID_SIZE) return { tiles: [...media], more: 0 };
  return { tiles: media.slice(0, MEDIA_GRID_SIZE), more: media.length - MEDIA_GRID_SIZE };
}

export function isVideo(item: ShareMedia): boolean {
  return item.type === 'video';
}

/** The like flag by value: true, 1 and "1" are set. */
export function isLiked(post: Pick<SharePost, 'like'>): boolean {
  const like = post.like;
  if (typeof like === 'boolean') return like;
  return like !== '' && Number(like) !== 0 && !Number.isNaN(Number(like));
}

// ---- the announcement card ---------------------------------------------------------------------

/** Content drawn this tall (px) or taller is collapsed behind a toggle. */
export const COLLAPSE_FROM_PX = 64;

/** The collapse flags for a measured content height; null keeps the flags as they are. */
export function collapseFlags(height: number | null): { isAnnouncement: boolean; onAnnouncement: boolean } | null {
  if (height === null || !Number.isFinite(height) || height === 0) return null;
  const tall = height >= COLLAPSE_FROM_PX;
  return { isAnnouncement: tall, onAnnouncement: tall };
}

/** The position after "换一下": one on, back to the first at the end of the list. */
export function nextNoticeIndex(index: number, length: number): number {
  const next = index + 1;
  return next >= length ? 0 : next;
}
