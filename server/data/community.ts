// The community's posts and the members' likes, in memory for one run of the demo server. Posts
// come from the seed; a like is kept per member, so that every member sees their own like flag
// and everyone sees the same count.
import { shareAuthors, sharePosts, type SeedShareMedia, type SeedSharePost } from '../seed/community';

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

/** The author of a post written by a demo member, as the post keeps it. */
export interface PostAuthor {
  nickname: string;
  head_portrait: string;
  gender: string;
  birthday: string;
}

/** A post written during this run: its media hold full addresses (uploads), not seed file names. */
export interface MemberSharePost extends SeedSharePost {
  authorInfo: PostAuthor;
}

/** Posts written by demo members during this run, newest first. */
const memberPosts: MemberSharePost[] = [];
let lastPostId = 100000;

export function findPost(id: unknown): SeedSharePost | undefined {
  return memberPosts.find((p) => String(p.id) === String(id)) ?? sharePosts.find((p) => String(p.id) === String(id));
}

export function allPosts(): readonly SeedSharePost[] {
  return [...memberPosts, ...sharePosts];
}

/** The seed's posts alone. */
export function seedPosts(): readonly SeedSharePost[] {
  return sharePosts;
}

/** Posts written during this run, newest first. */
export function createdPosts(): readonly MemberSharePost[] {
  return memberPosts;
}

/** Keeps a new post by a demo member; answers it. */
export function addPost(author: number, authorInfo: PostAuthor, contents: string, media: SeedShareMedia[]): MemberSharePost {
  lastPostId += 1;
  const post: MemberSharePost = {
    id: lastPostId,
    author,
    authorInfo,
    // Ages count back from the server's start, so a post written later has a smaller (negative) age.
    age: startedAt - Math.floor(Date.now() / 1000),
    share_contents: contents,
    media,
    likes: 0,
    comments: 0,
    family_id: 0,
  };
  memberPosts.unshift(post);
  return post;
}

/** The member's own post of this run, or undefined. */
export function ownPost(author: number, id: unknown): MemberSharePost | undefined {
  return memberPosts.find((p) => String(p.id) === String(id) && p.author === author);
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
  const own = 'authorInfo' in post ? (post as MemberSharePost).authorInfo : null;
  // Uploaded media already carry their full address; seed media are files of the picture folder.
  const picture = (file: string) => (/^https?:\/\//.test(file) ? file : `${origin}/pictures/community/${file}`);
  return {
    id: post.id,
    member_id: post.author,
    member: own
      ? { id: post.author, ...own }
      : {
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

/** Removes a member's own post of this run; false when the member has no such post. */
export function removeMemberPostById(author: number, id: unknown): boolean {
  const at = memberPosts.findIndex((p) => String(p.id) === String(id) && p.author === author);
  if (at < 0) return false;
  memberPosts.splice(at, 1);
  return true;
}
