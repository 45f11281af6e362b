// Rules of the customer-service chat: which side a message is drawn on, its time label, how its
// content becomes plain text, emoji and pictures, the avatar picture, the frames the chat sends
// and when the list scrolls. Pure functions, so the page stays a thin view over them.
import dayjs from 'dayjs';
import { constDataConfig, type EmojiItem } from '@/config/constData';
import { emojiPicture } from '@/config/assets';
import { websocketConfig } from '@/config/websocket';
import type { StuffServiceEntry } from '@/store/types';
import type { WebsocketFrame } from '@/services/websocket';
import { isRecord } from '@/services/isRecord';
import { text } from '@/services/read';

export type MerchantId = number | string;

/** One piece of a drawn message. Text is always drawn as text, never as markup. */
export type ContentSegment =
  | { kind: 'text'; text: string }
  | { kind: 'emoji'; alt: string; src: string }
  | { kind: 'image'; src: string };

/** A history entry ready to draw. */
export interface ChatRow {
  key: string;
  /** notice: a centred line; mine: right side; theirs: left side; none: drawn as nothing. */
  kind: 'notice' | 'mine' | 'theirs' | 'none';
  /** The notice text (notices only). */
  text: string;
  segments: ContentSegment[];
  avatar: string;
  name: string;
  time: string;
}

/** A history growth of exactly this many entries is a page of older messages. */
export const HISTORY_PAGE_SIZE = 10;

export const NOTICE_ROBOT = '当前由机器人精灵为您服务';
export const NOTICE_TRANSFER = '正在为您转接人工服务，请稍候...';
export const NOTICE_ENDED = '人工客服服务已结束，现在由机器人精灵为您服务';
export const TITLE_ROBOT = '机器人客服';
export const TITLE_HUMAN = '人工客服';

/** Merchant ids are compared loosely: the number 0 and the text "0" are the same merchant. */
export function sameMerchant(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/** The merchant id of a page query: the text given, or 0 when none or an empty one was given. */
export function merchantOfQuery(value: unknown): MerchantId {
  const given = text(value);
  return given === '' ? 0 : given;
}

/** Whether a human agent serves the merchant's chat. */
export function isStuffFor(list: readonly StuffServiceEntry[] | null | undefined, merchantId: MerchantId): boolean {
  if (!Array.isArray(list)) return false;
  const found = list.find((entry) => isRecord(entry) && sameMerchant(entry.merchant_id, merchantId));
  return found ? found.isStuff === true : false;
}

export function chatTitle(isStuff: boolean): string {
  return isStuff ? TITLE_HUMAN : TITLE_ROBOT;
}

/** The label under a bubble; '' when the entry has no usable time. */
export function chatTime(createdAt: unknown): string {
  const seconds = typeof createdAt === 'string' && /^\d+$/.test(createdAt) ? Number(createdAt) : createdAt;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '';
  return dayjs.unix(seconds).format('YYYY-MM-DD HH:mm');
}

/**
 * The text that the emoji grid's number n puts into the message: the bracketed name of the emoji
 * at that position; an entry whose name is the trimmed text of n gives its position instead.
 */
export function emojiToText(n: number | string, list: readonly EmojiItem[] = constDataConfig.emojiList): string {
  const key = String(n);
  for (const item of list) {
    if (item.url === key) return item.alt;
    if (item.alt === key.trim()) return item.url;
  }
  return '';
}

/** Splits the emoji list into pages of rows of emoji numbers for the swiped grid. */
export function emojiPages(count: number, perRow = 7, rowsPerPage = 3): number[][][] {
  const pages: number[][][] = [];
  const perPage = perRow * rowsPerPage;
  for (let start = 0; start < count; start += perPage) {
    const page: number[][] = [];
    for (let row = start; row < Math.min(start + perPage, count); row += perRow) {
      const numbers: number[] = [];
      for (let n = row; n < Math.min(row + perRow, start + perPage, count); n++) numbers.push(n);
      page.push(numbers);
    }
    pages.push(page);
  }
  return pages;
}

/** Only pictures from http(s) addresses are shown; anything else (script, data, file addresses) is dropped. */
export function safePictureUrl(value: unknown): string {
  const url = text(value).trim();
  return /^https?:\/\/[^\s"'<>()\\]+$/i.test(url) ? url : '';
}

const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** Turns HTML character references back into the characters they stand for. */
export function decodeEntities(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? Number.parseInt(body.slice(2), 16) : Number.parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

/** Cuts a plain text into text and emoji pieces by the bracketed emoji names it holds. */
export function splitEmoji(value: string, list: readonly EmojiItem[] = constDataConfig.emojiList): ContentSegment[] {
  const out: ContentSegment[] = [];
  const push = (t: string): void => {
    if (!t) return;
    const last = out[out.length - 1];
    if (last && last.kind === 'text') last.text += t;
    else out.push({ kind: 'text', text: t });
  };
  let rest = value;
  const pattern = /\[[^[\]]{1,6}\]/;
  for (let m = pattern.exec(rest); m; m = pattern.exec(rest)) {
    const found = list.find((item) => item.alt === m[0]);
    push(rest.slice(0, m.index));
    if (found) out.push({ kind: 'emoji', alt: found.alt, src: emojiPicture(found.url) });
    else push(m[0]);
    rest = rest.slice(m.index + m[0].length);
  }
  push(rest);
  return out;
}

/**
 * A message's content (HTML from the server) as pieces to draw: picture tags become pictures when
 * their address is a web address, line breaks stay, every other tag is dropped and the rest is
 * plain text with its emoji names turned into emoji pictures. Nothing of it is drawn as markup.
 */
export function parseChatContent(content: unknown): ContentSegment[] {
  const html = text(content);
  if (!html) return [];
  const out: ContentSegment[] = [];
  const addText = (raw: string): void => {
    const plain = decodeEntities(raw.replace(/<br\s*\/?>/gi, '\n').replace(/<\/?[a-z][^>]*>/gi, ''));
    for (const seg of splitEmoji(plain)) {
      const last = out[out.length - 1];
      if (seg.kind === 'text' && last?.kind === 'text') last.text += seg.text;
      else out.push(seg);
    }
  };
  const tag = /<img\b[^>]*>/gi;
  let at = 0;
  for (let m = tag.exec(html); m; m = tag.exec(html)) {
    addText(html.slice(at, m.index));
    const src = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(m[0]);
    const url = safePictureUrl(decodeEntities(src?.[1] ?? src?.[2] ?? src?.[3] ?? ''));
    if (url) out.push({ kind: 'image', src: url });
    at = m.index + m[0].length;
  }
  addText(html.slice(at));
  return out;
}

/**
 * The avatar picture of an entry: the picture named in its ready style declaration, else the
 * sender's portrait, else the default head. Only the address is taken from the server, so a
 * style text from outside never reaches the page as it is.
 */
export function avatarPicture(entry: Record<string, unknown>, fallback: string): string {
  const style = text(entry.avatar);
  const inStyle = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]*))\s*\)/i.exec(style);
  const fromStyle = inStyle ? safePictureUrl(inStyle[1] ?? inStyle[2] ?? inStyle[3]) : safePictureUrl(style);
  if (fromStyle) return fromStyle;
  const member = isRecord(entry.member) ? entry.member : {};
  return safePictureUrl(member.head_portrait) || fallback;
}

/** Which side a message is drawn on, from its `user_type`. */
export function rowKind(entry: Record<string, unknown>): ChatRow['kind'] {
  if (entry.tip === true) return 'notice';
  if (entry.user_type === 'member') return 'mine';
  if (entry.user_type === 'merchant' || entry.user_type === 'backend') return 'theirs';
  return 'none';
}

/** The history as rows to draw, in order; malformed entries draw nothing instead of breaking the list. */
export function chatRows(history: readonly unknown[], defaultHead: string): ChatRow[] {
  if (!Array.isArray(history)) return [];
  return history.map((raw, index) => {
    const entry = isRecord(raw) ? raw : {};
    const kind = isRecord(raw) ? rowKind(entry) : 'none';
    const member = isRecord(entry.member) ? entry.member : {};
    const id = text(entry.id);
    return {
      key: id ? `${index}-${id}` : `${index}`,
      kind,
      text: kind === 'notice' ? text(entry.content) : '',
      segments: kind === 'mine' || kind === 'theirs' ? parseChatContent(entry.content) : [],
      avatar: kind === 'mine' || kind === 'theirs' ? avatarPicture(entry, defaultHead) : '',
      name: text(entry.serviceNickname) || text(member.nickname),
      time: chatTime(entry.created_at),
    };
  });
}

/** The paging cursor: the id of the oldest entry, none when it has no id (a notice). */
export function historyCursor(history: readonly unknown[]): MerchantId | undefined {
  const first = Array.isArray(history) ? history[0] : undefined;
  if (!isRecord(first)) return undefined;
  const id = first.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? id : undefined;
}

/** A change of the history scrolls to the bottom unless it is exactly one page of older messages. */
export function scrollsOnChange(before: number, after: number): boolean {
  return after - before !== HISTORY_PAGE_SIZE;
}

// ---- frames ------------------------------------------------------------------------------

export function readReceiptFrame(token: string, time: string, merchantId: MerchantId, memberId: unknown): WebsocketFrame {
  return {
    token,
    route: websocketConfig.readmessage,
    time,
    params: { merchant_id: merchantId, type: 'backend', member_id: memberId },
  };
}

/** `queryMerchant` is the query's own value: the request names a merchant only when one was given. */
export function historyRequestFrame(token: string, queryMerchant: unknown, cursor?: MerchantId): WebsocketFrame {
  const params: Record<string, unknown> = {};
  if (text(queryMerchant) !== '') params.merchant_id = text(queryMerchant);
  if (cursor !== undefined) params.conversation_id = cursor;
  return { route: websocketConfig.conversationAll, params, token };
}

export function chatMessageFrame(
  token: string,
  isStuff: boolean,
  merchantId: MerchantId,
  content: string,
  type: 'text' | 'image',
  agentId?: unknown,
): WebsocketFrame {
  const params: Record<string, unknown> = { content, merchant_id: merchantId, type };
  if (isStuff && agentId !== undefined && agentId !== null && agentId !== '') params.member_id = agentId;
  return { token, route: isStuff ? websocketConfig.serviceMessage : websocketConfig.ruleMessage, params };
}

export function queueUpFrame(token: string, merchantId: MerchantId): WebsocketFrame {
  return { route: websocketConfig.queueUpMatching, params: { merchant_id: merchantId }, token };
}

export function chatCloseFrame(): WebsocketFrame {
  return { route: websocketConfig.memberClose };
}
