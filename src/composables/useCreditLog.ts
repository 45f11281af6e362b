// The member's credit log (balance, points or growth movements) read page by page from 1: rows
// are appended as pages arrive and a short page ends the log. A restart forgets the rows, and an
// answer to a request made before it is dropped, so an old page never lands in the new list. A
// page that could not be read keeps the rows shown; it never decides what the page's mask shows
// beyond turning it off once the current request has settled.
// Not `usePagedList`: these two logs read a bad answer each in a way of their own (see
// `CreditLogReading`), refresh without their mask, and tell the page when a request settles.
import { ref, type Ref } from 'vue';
import { http } from '@/services/http';
import { toast } from '@/services/toast';
import { MALFORMED_LIST } from '@/composables/usePagedList';
import { creditRowsOf, loadingTypeAfter, type CreditLogRecord, type CreditQuery, type LoadingType } from '@/rules/wallet/wallet';
import * as memberApi from '@/api/member';

/**
 * How an answer is read. `'strict'`: an answer that is no list is a failed page, asked for again
 * next time, and a page is full by what the server sent. `'lenient'`: what can be read is taken:
 * an answer that is no list is an empty last page (still told as a failure, with its reload), and
 * a page is full by the rows that could be read.
 */
export type CreditLogReading = 'strict' | 'lenient';

export interface UseCreditLogOptions {
  /** The query of one page of the log. */
  query: (page: number) => CreditQuery;
  /** How an answer is read. */
  reading: CreditLogReading;
  /** Called once the current request has settled (answered, refused or unreadable). */
  onSettled?: () => void;
}

export interface UseCreditLogReturn {
  /** The rows read so far. */
  rows: Ref<CreditLogRecord[]>;
  /** The page asked for last. */
  page: Ref<number>;
  /** Whether more pages may follow. */
  loadingType: Ref<LoadingType>;
  /** The page's mask: on until the current request has settled; the page turns it on again. */
  loading: Ref<boolean>;
  /** Whether the last page asked for could not be read; with no rows the page offers a reload. */
  failed: Ref<boolean>;
  /** Page 1, rows forgotten, load (a pull-down refresh: the mask stays as it is). */
  restart: () => Promise<void>;
  /** The same with the page's mask on (a tab change, a reload after a failure). */
  reload: () => Promise<void>;
  /** The next page, unless the log has ended or a page is on its way. */
  loadMore: () => Promise<void>;
}

export function useCreditLog(opts: UseCreditLogOptions): UseCreditLogReturn {
  const rows = ref<CreditLogRecord[]>([]);
  const page = ref(1);
  const loadingType = ref<LoadingType>('more');
  const loading = ref(true);
  const failed = ref(false);
  const strict = opts.reading === 'strict';
  let generation = 0;
  let busy = false;

  async function load(): Promise<void> {
    const mine = ++generation;
    busy = true;
    try {
      const data = (await http.get<unknown>(memberApi.creditsLogList, opts.query(page.value))).data;
      if (mine !== generation) return;
      const listed = Array.isArray(data);
      if (!listed && strict) throw MALFORMED_LIST;
      const read = creditRowsOf(data);
      failed.value = !listed;
      if (!listed) toast(MALFORMED_LIST);
      rows.value = [...rows.value, ...read];
      loadingType.value = loadingTypeAfter(strict && listed ? data.length : read.length);
    } catch (reason) {
      // A refusal is reported by the client (an unreadable answer here); the rows already shown
      // stay, and the page that failed is asked for again next time.
      if (mine !== generation) return;
      if (strict && reason === MALFORMED_LIST) toast(MALFORMED_LIST);
      failed.value = true;
      if (page.value > 1) page.value -= 1;
    } finally {
      if (mine === generation) {
        busy = false;
        loading.value = false;
        opts.onSettled?.();
      }
    }
  }

  function restart(): Promise<void> {
    page.value = 1;
    rows.value = [];
    return load();
  }

  function reload(): Promise<void> {
    loading.value = true;
    return restart();
  }

  function loadMore(): Promise<void> {
    if (loadingType.value !== 'more' || busy) return Promise.resolve();
    page.value += 1;
    return load();
  }

  return { rows, page, loadingType, loading, failed, restart, reload, loadMore };
}
