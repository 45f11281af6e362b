// The search page's rules without the screen: what its query opens it with, the two search
// histories kept on the device and the page a search opens. Every function returns new values and
// leaves its arguments as they were; reading and writing storage is the page's part.
import type { SearchSettings } from '@/types/decoration';
import { isRecord } from '@/services/isRecord';
import { pageUrl, type PageRoute } from '@/services/pageUrl';

/** The query `keyword` with which the order list opens the page: it selects the order history. */
export const ORDER_KEYWORD = '搜索我的订单';
/** The query `type` whose searches open the order search. */
export const ORDER_TYPE = 'order';
/** The box's word when neither the shop nor the caller names one. */
export const DEFAULT_PLACEHOLDER = '请输入关键字';

export const PRODUCT_HISTORY_KEY = 'OldKeys';
export const ORDER_HISTORY_KEY = 'OlOrderKeys';
/** The most words a history keeps. */
export const HISTORY_LIMIT = 10;

export const CLEAR_PRODUCT_HISTORY = '确定清除历史搜索记录？';
export const CLEAR_ORDER_HISTORY = '确定清除历史订单搜索记录？';

export type HistoryKey = typeof PRODUCT_HISTORY_KEY | typeof ORDER_HISTORY_KEY;

/** What the page starts with, taken from its query. */
export interface SearchStart {
  /** The query `type` as received. */
  type: string;
  /** The query `keyword` as received. */
  onOrder: string;
  hotSearchDefault: string;
  hotKeywordList: string[];
}

/** A word as it is searched and kept: without the blanks around it; anything else is no word. */
export function trimKeyword(word: unknown): string {
  return typeof word === 'string' ? word.trim() : '';
}

/** The words of a list that are texts with something in them, trimmed, in their order. */
function words(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(trimKeyword).filter((w) => w !== '');
}

/**
 * The settings handed over in the query `data`. "undefined", nothing, a text that is no JSON
 * object, or fields of the wrong kind give no settings rather than a broken page.
 */
export function parseSettings(data: string | undefined): SearchSettings {
  if (data === undefined || data === '' || data === 'undefined') return {};
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return {};
  }
  if (!isRecord(value)) return {};
  const settings: SearchSettings = {};
  const word = trimKeyword(value.hot_search_default);
  if (word) settings.hot_search_default = word;
  if (Array.isArray(value.hot_search_list)) settings.hot_search_list = words(value.hot_search_list);
  return settings;
}

/** The page's start from its query: the target kind, the history kind, the placeholder and the hot words. */
export function startFromQuery(query: Record<string, string | undefined>): SearchStart {
  const settings = parseSettings(query.data);
  const onOrder = query.keyword ?? '';
  return {
    type: query.type ?? '',
    onOrder,
    hotSearchDefault: settings.hot_search_default || trimKeyword(onOrder) || DEFAULT_PLACEHOLDER,
    hotKeywordList: settings.hot_search_list ?? [],
  };
}

/** Which history a page keeps: the order one only when the order list opened it. */
export function historyKey(onOrder: string): HistoryKey {
  return onOrder === ORDER_KEYWORD ? ORDER_HISTORY_KEY : PRODUCT_HISTORY_KEY;
}

/** The question asked before a history is cleared. */
export function clearQuestion(key: HistoryKey): string {
  return key === ORDER_HISTORY_KEY ? CLEAR_ORDER_HISTORY : CLEAR_PRODUCT_HISTORY;
}

/**
 * A stored history: JSON text of a list of words (a list as such is taken too). A missing,
 * corrupt or foreign value is an empty history; repeats and words past the limit are dropped,
 * so a hand-edited value can never show a word twice.
 */
export function readHistory(stored: unknown): string[] {
  let value: unknown = stored;
  if (typeof stored === 'string') {
    if (stored === '') return [];
    try {
      value = JSON.parse(stored);
    } catch {
      return [];
    }
  }
  return [...new Set(words(value))].slice(0, HISTORY_LIMIT);
}

/** The history after a search for `word`: the word first, its older entry gone, at most ten words. */
export function addToHistory(history: readonly string[], word: string): string[] {
  const w = trimKeyword(word);
  if (!w) return [...history];
  return [w, ...history.filter((entry) => entry !== w)].slice(0, HISTORY_LIMIT);
}

/** The history as it is stored. */
export function historyText(history: readonly string[]): string {
  return JSON.stringify(history);
}

/**
 * The page a search opens, with the word percent-encoded so that "&", "#", "?" or "=" in it stay
 * part of the word instead of changing the route.
 */
export function searchTarget(type: string, word: string): PageRoute {
  return pageUrl(type === ORDER_TYPE ? '/pages/order/search' : '/pages/product/list', { keyword: word });
}
