// My shares' interaction notices: more of them at reach-bottom, opening the post a notice names
// (one page per tap, nothing for a post that is gone) and clearing a notice with swipe-to-delete.
import { ref, type Ref } from 'vue';
import { http, toastIfLost } from '@/services/http';
import { router } from '@/services/router';
import * as forumApi from '@/api/forum';
import * as memberApi from '@/api/member';
import { nextNoticeQuery, noticeDetailRoute, noticeLook, postExists, readNotices, type NoticeRow } from '@/rules/community/myShares';
import type { UseSwipeRowsReturn } from '@/composables/useSwipeRows';

export interface UseShareNoticesOptions {
  /** The notices listed; a clear takes its row out, more notices are appended. */
  notices: Ref<NoticeRow[]>;
  /** The swipe state of the rows, closed after a clear. */
  swipe: UseSwipeRowsReturn;
  /** Reads the unread dot again; false when it could not be read. */
  refreshDot: () => Promise<boolean>;
}

export interface UseShareNoticesReturn {
  /** A further page of notices is on its way. */
  loadingMore: Ref<boolean>;
  /** The next page of notices, unless one is on its way or there is none. */
  loadMoreNotices: () => Promise<void>;
  /** Opens the post a notice names, when it still exists. */
  openNotice: (row: NoticeRow) => Promise<void>;
  /** Clears a notice, then the dot and the row. */
  clearNotice: (row: NoticeRow) => Promise<void>;
  /** A touch on "删除": the clear at once, and the click that follows does nothing. */
  touchDelete: (e: TouchEvent, row: NoticeRow) => void;
}

export function useShareNotices(options: UseShareNoticesOptions): UseShareNoticesReturn {
  const { notices, swipe, refreshDot } = options;
  const loadingMore = ref(false);
  /** Notices whose clear is on its way: a second touch sends nothing. */
  const clearing = new Set<NoticeRow>();

  async function loadMoreNotices(): Promise<void> {
    const query = nextNoticeQuery(notices.value);
    if (!query || loadingMore.value) return;
    loadingMore.value = true;
    await http
      .get<unknown>(forumApi.notifyIndex, query)
      .then((res) => {
        const more = readNotices(res.data);
        if (more.length) notices.value = [...notices.value, ...more];
      })
      .catch(() => undefined)
      .finally(() => (loadingMore.value = false));
  }

  /** A notice's post is being looked up: further taps wait for it, so one tap opens one page. */
  let openingNotice = false;

  async function openNotice(row: NoticeRow): Promise<void> {
    const shareId = noticeLook(row).shareId;
    if (shareId === '' || openingNotice) return;
    openingNotice = true;
    try {
      const res = await http.get<unknown>(`${forumApi.shareDetails}?id=${encodeURIComponent(String(shareId))}`);
      if (postExists(res.data)) router.push(noticeDetailRoute(shareId, row.notify.target_id));
    } catch (reason) {
      // A post that is gone opens nothing; a lost answer is told.
      toastIfLost(reason);
    } finally {
      openingNotice = false;
    }
  }

  async function clearNotice(row: NoticeRow): Promise<void> {
    if (clearing.has(row)) return;
    clearing.add(row);
    try {
      await http.post(memberApi.notifyClear, { notify_ids: row.notify_id });
    } catch (reason) {
      toastIfLost(reason);
      return;
    } finally {
      clearing.delete(row);
    }
    await refreshDot();
    notices.value = notices.value.filter((n) => n !== row);
    swipe.clear();
  }

  // A touch runs the delete at once; the click that follows a touch is then suppressed, so the
  // click handler only serves a mouse.
  function touchDelete(e: TouchEvent, row: NoticeRow): void {
    e.preventDefault();
    void clearNotice(row);
  }

  return { loadingMore, loadMoreNotices, openNotice, clearNotice, touchDelete };
}
