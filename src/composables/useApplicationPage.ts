// What the promoter and the regional-agent applications share: the member's promoter record
// read first (one who already holds the role is sent on to the centre), the current
// application from its schedule, the page's failed and empty states, and the intent key that
// makes a retried application the same one to the server.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { stopPullDownRefresh } from '@/kit';
import { http, toastIfLost } from '@/services/http';
import { toast } from '@/services/toast';
import { createIntentKey, idempotencyHeader } from '@/services/idempotency';
import { loadDistributionMember } from '@/services/distributionMember';
import { MALFORMED_LIST } from '@/composables/usePagedList';
import { type Promoter } from '@/rules/distribution/records';
import { isRecord } from '@/services/isRecord';

export interface UseApplicationPageOptions<A> {
  /** Where the current application is read. */
  scheduleUrl: string;
  /** The current application of the schedule's answer, or null when the member has none. */
  readApplication: (schedule: Record<string, unknown>) => A | null;
  /** Whether the member already holds what the page applies for. */
  holdsRole: (promoter: Promoter | null) => boolean;
  /** Sends a member who holds the role on to the centre. */
  leave: () => void;
  /** The page's reads once the member may apply, the schedule's among them. */
  loads: () => Promise<void>[];
}

export interface UseApplicationPageReturn<A> {
  /** The member's promoter record. */
  promoterInfo: Ref<Promoter>;
  /** Undefined until the schedule answers; null when the member has no application. */
  applyInfo: Ref<A | null | undefined>;
  /** The application form shows (no application, or a refused one to send again). */
  formShown: Ref<boolean>;
  /** The page's reads are on their way. */
  loading: Ref<boolean>;
  /** A read failed: the page offers "重新加载". */
  failed: Ref<boolean>;
  /** Nothing to show once the reads answered. */
  emptyShown: ComputedRef<boolean>;
  /** An application is on its way: a second tap sends nothing. */
  sending: Ref<boolean>;
  /** Reads the current application. */
  getPromoterApplySchedule: () => Promise<void>;
  /** Reads the promoter record, then the page's reads (`'refresh'` after a pull-down). */
  getPromoterInfo: (refresh?: 'refresh') => Promise<void>;
  /** Sends a checked application once, then closes the form and reads the page again. */
  sendApplication: (url: string, body: Record<string, unknown>) => Promise<void>;
}

export function useApplicationPage<A>(opts: UseApplicationPageOptions<A>): UseApplicationPageReturn<A> {
  const promoterInfo = ref<Promoter>({});
  const applyInfo = ref<A | null | undefined>(undefined) as Ref<A | null | undefined>;
  const formShown = ref(false);
  const loading = ref(false);
  const failed = ref(false);
  const sending = ref(false);
  // One key per filled form: a retry after a lost answer is the same application to the server.
  const intent = createIntentKey();
  const emptyShown = computed(() => applyInfo.value === null && !loading.value && !formShown.value);

  async function getPromoterApplySchedule(): Promise<void> {
    try {
      const res = await http.get<unknown>(opts.scheduleUrl);
      if (!isRecord(res.data)) {
        toast(MALFORMED_LIST);
        failed.value = true;
        return;
      }
      applyInfo.value = opts.readApplication(res.data);
    } catch {
      // The HTTP client has shown its toast; without the current application nothing may be sent.
      failed.value = true;
    }
  }

  async function getPromoterInfo(refresh?: 'refresh'): Promise<void> {
    loading.value = false;
    const member = await loadDistributionMember();
    if (refresh) stopPullDownRefresh();
    failed.value = !member;
    if (!member) return;
    promoterInfo.value = member.promoter ?? {};
    if (opts.holdsRole(member.promoter)) {
      opts.leave();
      return;
    }
    await Promise.all(opts.loads());
  }

  async function sendApplication(url: string, body: Record<string, unknown>): Promise<void> {
    if (sending.value) return;
    sending.value = true;
    try {
      await http.post(url, body, idempotencyHeader(intent.keyFor(JSON.stringify(body))));
    } catch (reason) {
      // The HTTP client has shown the server's refusal, a lost answer is said here; the form keeps what was typed.
      toastIfLost(reason);
      return;
    } finally {
      sending.value = false;
    }
    intent.forget();
    formShown.value = false;
    await getPromoterInfo();
  }

  return { promoterInfo, applyInfo, formShown, loading, failed, emptyShown, sending, getPromoterApplySchedule, getPromoterInfo, sendApplication };
}
