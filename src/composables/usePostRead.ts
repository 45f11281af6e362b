// The post detail's post: reading it by its id, and noting a view when the page was opened from
// a notice. A post that cannot be loaded is left (the page goes back after the toast) and the
// page offers it again. Its timers end with the page.
import { ref, type Ref } from 'vue';
import { showToast } from '@/kit';
import { http, toastIfLost } from '@/services/http';
import { router } from '@/services/router';
import { readPost, type ShareCode, type SharePost } from '@/rules/community/community';
import * as forumApi from '@/api/forum';
import { usePageTimers } from '@/composables/usePageTimers';

export interface UsePostReadReturn {
  /** The post's id, from the page's query. */
  shareId: Ref<ShareCode>;
  /** The post read last; null before one arrived. */
  shareDetailsList: Ref<SharePost | null>;
  /** The post could not be loaded: the page says so and offers "重新加载". */
  postFailed: Ref<boolean>;
  /** Reads the post. */
  getshareDetails: () => Promise<void>;
  /** Notes a view of the post a notice named. */
  getShareView: (targetId: string) => Promise<void>;
}

/** The toast of a failed post load stays this long before the page goes back. */
const BACK_AFTER_MS = 500;

export function usePostRead(): UsePostReadReturn {
  const { later } = usePageTimers();
  const shareId = ref<ShareCode>('');
  const shareDetailsList = ref<SharePost | null>(null);
  const postFailed = ref(false);

  async function getshareDetails(): Promise<void> {
    try {
      const res = await http.get<unknown>(forumApi.shareDetails, { id: shareId.value });
      const post = readPost(res.data);
      if (!post) throw new Error('分享不存在');
      shareDetailsList.value = post;
      postFailed.value = false;
    } catch (reason) {
      // The client has shown the server's message; an answer without a post gets its own, and a
      // lost answer the app's words.
      if (reason instanceof Error && reason.message === '分享不存在')
        showToast({ title: reason.message, icon: 'none' });
      else toastIfLost(reason);
      postFailed.value = true;
      later(() => router.back(), BACK_AFTER_MS);
    }
  }

  async function getShareView(targetId: string): Promise<void> {
    try {
      await http.get(forumApi.shareView, { id: targetId });
    } catch {
      // Toasted by the client; the page reads on.
    }
  }

  return { shareId, shareDetailsList, postFailed, getshareDetails, getShareView };
}
