// The rules of the feedback form, list and detail and of the site-help pages: the feedback types,
// the quick phrases, the nine-picture limit, where a sent form leads and where the list's back key
// goes, and the readers that turn server answers into records the pages can draw safely.
import { pageUrl, type PageRoute } from '@/services/pageUrl';
import { text } from '@/services/read';
import { isRecord } from '@/services/isRecord';

/** One feedback record as the pages read it. */
export interface FeedbackRecord {
  id: number | string;
  type: string;
  content: string;
  covers: string[];
  contact_way: string;
  reply: string;
}

/** The four fields the form sends; `covers` travels as JSON text of the address list. */
export interface FeedbackSendDate {
  type: string;
  content: string;
  contact_way: string;
  covers: string;
}

export interface FeedbackType {
  value: string;
  name: string;
}

/** In the order the form and the detail show them; the first is the default. */
export const FEEDBACK_TYPES: readonly FeedbackType[] = [
  { value: '1', name: '功能建议' },
  { value: '2', name: 'BUG反馈' },
  { value: '3', name: '业务咨询' },
];

export const DEFAULT_FEEDBACK_TYPE = '1';

export const QUICK_PHRASES: readonly string[] = ['界面显示错乱', '启动缓慢，卡出翔了', 'UI无法直视，丑哭了', '偶发性崩溃'];

export const MAX_PICTURES = 9;
export const TOO_MANY_PICTURES = '不要贪心哦，最多只可上传9张照片';
export const NO_REPLY = '管理员未回复';


/** The name of a feedback type; codes may come as numbers, anything unknown has no name. */
export function feedbackFilter(type: unknown): string {
  if (type === null || type === undefined) return '';
  const code = String(type).trim();
  return FEEDBACK_TYPES.find((t) => t.value === code)?.name ?? '';
}

/** Whether the pictures held plus those just picked pass the limit (then none is uploaded). */
export function tooManyPictures(held: number, picked: number): boolean {
  return held + picked > MAX_PICTURES;
}

/** The JSON text of the picture addresses, "[]" when there are none. */
export function coversText(covers: readonly string[]): string {
  return JSON.stringify([...covers]);
}

/** Where the form goes once its feedback is sent. */
export type AfterSend = { push: PageRoute } | { back: true };

export function afterSendTarget(record: unknown): AfterSend {
  if (record === 'setSet' || record === 'profile') return { push: pageUrl('/pages/set/feedback/list', { record }) };
  return { back: true };
}

/** Where the list's back key leads instead of the page below; null keeps the ordinary back step. */
export type ListBackTarget = { redirectTo: PageRoute } | { switchTab: PageRoute } | null;

export function listBackTarget(record: unknown): ListBackTarget {
  if (record === 'setSet') return { redirectTo: pageUrl('/pages/set/set', { record: 'setSet' }) };
  if (record === 'profile') return { switchTab: pageUrl('/pages/profile/profile') };
  return null;
}

/** Picture addresses: a list, or the JSON text of one as it was sent; anything else is none. */
export function readCovers(value: unknown): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(list)) return [];
  return list.filter((u): u is string => typeof u === 'string' && u.trim() !== '');
}

/** One record, or null when the answer holds none. */
export function toFeedbackRecord(raw: unknown): FeedbackRecord | null {
  if (!isRecord(raw)) return null;
  const id = typeof raw.id === 'number' || typeof raw.id === 'string' ? raw.id : '';
  if (id === '') return null;
  return {
    id,
    type: text(raw.type),
    content: text(raw.content),
    covers: readCovers(raw.covers),
    contact_way: text(raw.contact_way),
    reply: text(raw.reply),
  };
}

/** The rows of a list answer, or null when the answer is no list; rows without an id are dropped. */
export function toFeedbackRows(data: unknown): FeedbackRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.map(toFeedbackRecord).filter((r): r is FeedbackRecord => r !== null);
}

export interface HelpChild {
  id: number | string;
  title: string;
}

export interface HelpSection {
  title: string;
  child: HelpChild[];
}

export interface HelpArticle {
  title: string;
  content: string;
}

/** The sections of the help index, or null when the answer is no list. */
export function toHelpSections(data: unknown): HelpSection[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord).map((section) => ({
    title: text(section.title),
    child: (Array.isArray(section.child) ? section.child : [])
      .filter(isRecord)
      .filter((c) => typeof c.id === 'number' || (typeof c.id === 'string' && c.id !== ''))
      .map((c) => ({ id: c.id as number | string, title: text(c.title) })),
  }));
}

/** An article; without a title it counts as none. */
export function toHelpArticle(data: unknown): HelpArticle | null {
  if (!isRecord(data)) return null;
  const title = text(data.title);
  if (!title) return null;
  return { title, content: text(data.content) };
}
