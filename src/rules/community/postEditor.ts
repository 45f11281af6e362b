// The post editor's rules apart from any drawing: the limits of a post, what the chooser offers
// for the media already listed, the checks of a pick before anything is uploaded, and the media
// items made from upload answers. Kept free of app imports so that the demo server checks posts
// by the same limits.
import { isRecord } from '@/services/isRecord';

/** One media item of a post, as the editor lists and sends it. */
export interface PostMedia {
  type: 'image' | 'video' | string;
  value: string;
  poster?: string;
}

/** The limits of a post. */
export const shareMediaLimits = {
  /** Characters of the post text. */
  textMax: 200,
  /** Media items of one post. */
  mediaMax: 12,
  /** Bytes of one picture (6 MiB). */
  pictureBytesMax: 6291456,
  /** Seconds of the video; the limit itself is accepted. */
  videoSecondsMax: 15,
} as const;

export const EDITOR_TOASTS = {
  videoOnly: '只可上传一条视频或多张图片',
  pictureTooLarge: '图片不能大于6M请重新上传',
  videoTooLong: '视频时间过长请重新上传',
  pictureFailed: '部分图片加载错误',
  posterFailed: '视频封面加载异常',
  created: '发布动态成功',
  updated: '修改动态成功',
} as const;

/** The send delay: taps closer together than this send once. */
export const SEND_DELAY_MS = 50;

export function isVideoItem(item: Pick<PostMedia, 'type'>): boolean {
  return item.type === 'video';
}

/**
 * What a tap on the add tile leads to, by the listed media in list order: a video closes the
 * chooser with the toast, a picture keeps it open without the video choice. A mixed list (only a
 * server could send one) ends in the state of its last item.
 */
export function chooserState(media: readonly Pick<PostMedia, 'type'>[]): { open: boolean; isVideo: boolean; toast: boolean } {
  let open = true;
  let isVideo = true;
  let toast = false;
  for (const item of media) {
    if (isVideoItem(item)) {
      toast = true;
      open = false;
    } else {
      open = true;
      isVideo = false;
    }
  }
  return { open, isVideo, toast };
}

/** How many pictures the picker may still hand over; at least 0. */
export function pictureRoom(listed: number): number {
  return Math.max(0, shareMediaLimits.mediaMax - listed);
}

/** Whether the add tile shows. */
export function showAddTile(listed: number): boolean {
  return listed < shareMediaLimits.mediaMax;
}

/** Whether a pick of pictures may be uploaded: one file over the limit rejects the whole pick. */
export function pictureSizesFit(sizes: readonly number[]): boolean {
  return sizes.every((size) => size <= shareMediaLimits.pictureBytesMax);
}

/**
 * Whether a picked video may be uploaded. A length the file does not tell (NaN, or the endless
 * length some recorders write) is let through: the server has the last word.
 */
export function videoLengthFits(seconds: number): boolean {
  return !Number.isFinite(seconds) || seconds <= shareMediaLimits.videoSecondsMax;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The picture item of an upload answer, or null when the answer holds no address. */
export function pictureFromUpload(data: unknown): PostMedia | null {
  const url = isRecord(data) ? text(data.url) : '';
  return url ? { type: 'image', value: url } : null;
}

/** The video item of an upload answer, or null when the answer holds no address. */
export function videoFromUpload(data: unknown): PostMedia | null {
  if (!isRecord(data)) return null;
  const url = text(data.url);
  return url ? { type: 'video', value: url, poster: text(data.poster) } : null;
}

/** The text and media of a loaded post; a malformed answer reads as empty. */
export function readEditablePost(data: unknown): { text: string; media: PostMedia[] } {
  if (!isRecord(data)) return { text: '', media: [] };
  const media = Array.isArray(data.share_images)
    ? data.share_images.filter(isRecord).map((m) => {
        const item: PostMedia = { type: text(m.type) || 'image', value: text(m.value) };
        if (typeof m.poster === 'string') item.poster = m.poster;
        return item;
      })
    : [];
  return { text: text(data.share_contents), media };
}

/** The post to edit, or null when the answer holds no post (the editor then offers a reload). */
export function editablePostOf(data: unknown): { text: string; media: PostMedia[] } | null {
  return isRecord(data) ? readEditablePost(data) : null;
}

/** The media item of the video page's `data` query; null when it is not such a JSON text. */
export function readVideoQuery(data: unknown): PostMedia | null {
  if (typeof data !== 'string' || data === '') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    if (!isRecord(parsed) || typeof parsed.value !== 'string' || parsed.value === '') return null;
    return { type: text(parsed.type) || 'video', value: parsed.value, poster: text(parsed.poster) || undefined };
  } catch {
    return null;
  }
}

/** Whether an address may be played or shown: web addresses only, never script or data links. */
export function isWebAddress(value: string): boolean {
  return /^(https?:\/\/|\/(?!\/)|blob:)/i.test(value);
}

/**
 * A trailing debounce: each call (re)starts the wait, and the action runs once the calls pause.
 * `cancel` drops a pending run (used when the page unloads).
 */
export function debounce(action: () => void, wait: number): { call: () => void; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    call() {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        action();
      }, wait);
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/** Why a post body is refused by the server, or '' when it is a valid post. */
export function postBodyProblem(body: unknown): string {
  if (!isRecord(body)) return '错误的请求';
  const contents = body.share_contents ?? '';
  if (typeof contents !== 'string') return '错误的请求';
  if ([...contents].length > shareMediaLimits.textMax) return '内容不能超过200个字符';
  const media = body.share_images ?? [];
  if (!Array.isArray(media)) return '错误的请求';
  if (media.length > shareMediaLimits.mediaMax) return '最多上传12个图片或视频';
  let videos = 0;
  for (const m of media) {
    if (!isRecord(m) || (m.type !== 'image' && m.type !== 'video') || typeof m.value !== 'string') return '错误的请求';
    if (!/^https?:\/\//i.test(m.value) || (m.poster !== undefined && (typeof m.poster !== 'string' || (m.poster !== '' && !/^https?:\/\//i.test(m.poster))))) {
      return '图片或视频地址无效';
    }
    if (m.type === 'video') videos += 1;
  }
  if (videos > 1 || (videos === 1 && media.length > 1)) return '只可上传一条视频或多张图片';
  if (contents.trim() === '' && media.length === 0) return '请输入分享内容';
  return '';
}
