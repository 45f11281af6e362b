// The community's posts and the members' likes, in memory for one run of the demo server. Posts
// come from the seed; a like is kept per member, so that every member sees their own like flag
// and everyone sees the same count.
import { shareAuthors, sharePosts, type SeedSharePost } from '../seed/community';

const startedAt = Math.floor(Date.now() / 1000);

/** Like kinds: 1 a post, 2 a comment or reply. */
export type LikeType = 1 | 2;

/** Member id -> "type:id" of everything the member likes. */
const likes = new Map<number, Set<string>>();
/** "type:id" -> how many demo members like it. */
const likeCounts = new Map<string, number>();
/** Whether an id of a like kind exists; posts are known here, comments are told by their module. */
const likeTargets = new Map<LikeType, (id: string) => boolean>([[1, (id) => findPost(id) !== undefined]]);

function likeKey(type: LikeType, id: unknown): string {
  return `${type}:${String(id)}`;
}

export function findPost(id: unknown): SeedSharePost | undefined {
  return sharePosts.find((p) => String(p.id) === String(id));
}

export function allPosts(): readonly SeedSharePost[] {
  return sharePosts;
}

/** Lets another module (the comments) make its records likeable. */
export function registerLikeTarget(type: LikeType, exists: (id: string) => boolean): void {
  likeTargets.set(type, exists);
}

/** Counts a post's comments, once the comments module is loaded; the seed's count until then. */
let commentCount: ((shareId: number) => number) | null = null;

/** Lets the comments module give the posts their live comment counts. */
export function registerCommentCount(count: (shareId: number) => number): void {
  commentCount = count;
}

export function likeTargetExists(type: LikeType, id: unknown): boolean {
  return likeTargets.get(type)?.(String(id)) ?? false;
}

export function isLikedBy(memberId: number | null, type: LikeType, id: unknown): boolean {
  if (memberId === null) return false;
  return likes.get(memberId)?.has(likeKey(type, id)) ?? false;
}

/** How many demo members like it, on top of the seed's own count. */
export function demoLikes(type: LikeType, id: unknown): number {
  return likeCounts.get(likeKey(type, id)) ?? 0;
}

/** Turns the member's like on when off and off when on; answers the new state. */
export function toggleLike(memberId: number, type: LikeType, id: unknown): boolean {
  const key = likeKey(type, id);
  let own = likes.get(memberId);
  if (!own) {
    own = new Set();
    likes.set(memberId, own);
  }
  const count = likeCounts.get(key) ?? 0;
  if (own.has(key)) {
    own.delete(key);
    likeCounts.set(key, Math.max(0, count - 1));
    return false;
  }
  own.add(key);
  likeCounts.set(key, count + 1);
  return true;
}

export interface ShareMediaAnswer {
  type: 'image' | 'video';
  value: string;
  poster?: string;
}

export interface SharePostAnswer {
  id: number;
  member_id: number;
  member: { id: number; head_portrait: string; nickname: string; gender: string; birthday: string };
  created_at: number;
  share_contents: string;
  share_images: ShareMediaAnswer[];
  like: boolean;
  likes: number;
  comments: number;
  approval_status: string;
  family_id: number;
}

/** A post as the app receives it, with picture addresses on the asking origin and the member's like. */
export function postAnswer(post: SeedSharePost, origin: string, memberId: number | null): SharePostAnswer {
  const author = shareAuthors.find((a) => a.id === post.author);
  const picture = (file: string) => `${origin}/pictures/community/${file}`;
  return {
    id: post.id,
    member_id: post.author,
    member: {
      id: post.author,
      head_portrait: author?.avatar ? picture(author.avatar) : '',
      nickname: author?.nickname ?? '',
      gender: author?.gender ?? '0',
      birthday: author?.birthday ?? '',
    },
    created_at: startedAt - post.age,
    share_contents: post.share_contents,
    share_images: post.media.map((m) => {
      const item: ShareMediaAnswer = { type: m.type, value: picture(m.file) };
      if (m.poster) item.poster = picture(m.poster);
      return item;
    }),
    like: isLikedBy(memberId, 1, post.id),
    likes: post.likes + demoLikes(1, post.id),
    comments: commentCount ? commentCount(post.id) : post.comments,
    approval_status: '2',
    family_id: post.family_id,
  };
}

/** Seconds since the epoch at which the server started, for times the seed gives as ages. */
export function serverStart(): number {
  return startedAt;
}
