// The community tab's feed: members' posts in an order the server derives from two seeds drawn
// for each first page, paged on with the posts seen so far, or the matches of a keyword search.
// A newer load that replaces the list makes older answers void.
import { ref, type Ref } from 'vue';
import { http, toastIfLost } from '@/services/http';
import { toast } from '@/services/toast';
import { MALFORMED_LIST } from '@/composables/usePagedList';
import {
  afterFirstPage,
  afterFurtherPage,
  feedAnswerOf,
  firstPageQuery,
  furtherPageQuery,
  mergeSeenIds,
  type ShareCode,
  type ShareFeedQuery,
  type SharePost,
} from '@/rules/community/community';
import * as forumApi from '@/api/forum';

export interface UseCommunityFeedReturn {
  /** The posts shown, in display order. */
  tabulationList: Ref<SharePost[]>;
  /** The query of the next page (its seeds and page). */
  listParams: Ref<ShareFeedQuery>;
  /** Every post listed on this tab so far; only grows while the tab lives. */
  ids: Ref<ShareCode[]>;
  /** The first load failed and nothing is listed: the feed offers "重新加载". */
  loadFailed: Ref<boolean>;
  /** A new first page; false when it could not be read (a newer load counts as read). */
  getShareIndex: () => Promise<boolean>;
  /** The next page of the ordering, unless one is on its way. */
  getShareMoreIndex: () => Promise<void>;
  /** The posts matching a keyword, all at once. */
  getSarchShare: (keyword: string) => Promise<void>;
}

export function useCommunityFeed(): UseCommunityFeedReturn {
  const tabulationList = ref<SharePost[]>([]);
  const listParams = ref<ShareFeedQuery>(firstPageQuery());
  const ids = ref<ShareCode[]>([]);
  const loadFailed = ref(false);

  /**
   * Bumped by every load that replaces the list (a first page or a search). An answer of an older
   * load is dropped, so that a slow answer never puts back a list the member has moved on from, and
   * a further page of an old ordering is never appended to a new one.
   */
  let listLoad = 0;
  /** A further page is on its way: another reach-bottom would only fetch the same posts again. */
  let loadingMore = false;

  /** Answers false when the first page could not be read (a newer load counts as read). */
  async function getShareIndex(): Promise<boolean> {
    const load = ++listLoad;
    listParams.value = firstPageQuery();
    const query = listParams.value;
    try {
      const res = await http.get<unknown>(forumApi.vexaShareIndex, { ...query });
      if (load !== listLoad) return true;
      const result = feedAnswerOf(res.data);
      // An answer that is no feed is a failed load, not an empty feed.
      if (!result) throw MALFORMED_LIST;
      tabulationList.value = result.shares;
      listParams.value = afterFirstPage(query, result);
      loadFailed.value = false;
      return true;
    } catch (reason) {
      // Toasted by the client; the old list stays and the next further page starts this ordering.
      if (load !== listLoad) return true;
      if (reason === MALFORMED_LIST) toast(MALFORMED_LIST);
      loadFailed.value = tabulationList.value.length === 0;
      return false;
    }
  }

  async function getShareMoreIndex(): Promise<void> {
    if (loadingMore) return;
    ids.value = mergeSeenIds(
      tabulationList.value.map((p) => p.id),
      ids.value,
    );
    listParams.value = furtherPageQuery(listParams.value, ids.value);
    const query = listParams.value;
    const load = listLoad;
    loadingMore = true;
    try {
      const res = await http.get<unknown>(forumApi.vexaShareIndex, { ...query });
      if (load !== listLoad) return;
      const result = feedAnswerOf(res.data);
      // Nothing to append, and the same page is asked for again at the next reach-bottom.
      if (!result) return;
      tabulationList.value = [...tabulationList.value, ...result.shares];
      listParams.value = afterFurtherPage(query, result);
    } catch {
      // The same page is asked for again at the next reach-bottom.
    } finally {
      loadingMore = false;
    }
  }

  async function getSarchShare(keyword: string): Promise<void> {
    const load = ++listLoad;
    try {
      const res = await http.get<unknown>(forumApi.vexaShareIndex, { keyword });
      if (load !== listLoad) return;
      const result = feedAnswerOf(res.data);
      if (!result) {
        toast(MALFORMED_LIST);
        return;
      }
      tabulationList.value = result.shares;
    } catch (reason) {
      // The list stays as it was; a search the member asked for says why it found nothing new.
      toastIfLost(reason);
    }
  }

  return { tabulationList, listParams, ids, loadFailed, getShareIndex, getShareMoreIndex, getSarchShare };
}
