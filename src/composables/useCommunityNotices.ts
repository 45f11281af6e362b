// The community tab's announcement card, one shop announcement at a time with "换一换", and the
// message dot of the member's unread notices.
import { ref, type Ref } from 'vue';
import { http } from '@/services/http';
import { announcementsOf, hasUnreadNotices, nextNoticeIndex, type Announcement } from '@/rules/community/community';
import * as basicApi from '@/api/basic';
import * as memberApi from '@/api/member';

export interface UseCommunityNoticesReturn {
  /** The announcements read last. */
  noticeList: Ref<Announcement[]>;
  /** The index of the announcement shown. */
  showNoticeNum: Ref<number>;
  /** The announcement shown; null when there is none. */
  showNotice: Ref<Announcement | null>;
  /** The announcements could not be read: the card offers a reload rather than looking empty. */
  noticeFailed: Ref<boolean>;
  /** The member has unread notices. */
  isMessage: Ref<boolean>;
  /** Reads the announcements and shows the one at `index`. */
  getNotifyAnnounceIndex: (index: number) => Promise<void>;
  /** Reads the message dot. */
  initNotifyNum: () => Promise<void>;
  /** Shows the next announcement. */
  replace: () => void;
}

export function useCommunityNotices(): UseCommunityNoticesReturn {
  const noticeList = ref<Announcement[]>([]);
  const showNoticeNum = ref(0);
  const showNotice = ref<Announcement | null>(null);
  const isMessage = ref(false);
  const noticeFailed = ref(false);

  async function getNotifyAnnounceIndex(index: number): Promise<void> {
    try {
      const res = await http.get<unknown>(`${basicApi.notifyAnnounceIndex}?type=4`);
      const list = announcementsOf(res.data);
      noticeFailed.value = list === null;
      if (!list) return;
      noticeList.value = list;
      showNotice.value = noticeList.value[index] ?? null;
    } catch {
      // The card keeps what it shows.
      noticeFailed.value = true;
    }
  }

  async function initNotifyNum(): Promise<void> {
    try {
      const res = await http.get<unknown>(memberApi.notifyUnRreadCount);
      isMessage.value = hasUnreadNotices(res.data);
    } catch {
      // The dot keeps its last state.
    }
  }

  function replace(): void {
    showNoticeNum.value = nextNoticeIndex(showNoticeNum.value, noticeList.value.length);
    showNotice.value = noticeList.value[showNoticeNum.value] ?? null;
  }

  return { noticeList, showNoticeNum, showNotice, noticeFailed, isMessage, getNotifyAnnounceIndex, initNotifyNum, replace };
}
