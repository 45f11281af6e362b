// The lucky-wheel page's win records: the record tab's rows, read when the tab opens and after a
// draw while it shows, and the barrage of recent wins started once at load.
import { ref, type Ref } from 'vue';
import { onUnload } from '@/kit';
import { http } from '@/services/http';
import * as activityApi from '@/api/activity';
import { barrageEntries, readWinRecords, type BarrageEntry, type LuckyWheelWinRecord } from '@/rules/marketing/luckyWheel';

export type WheelTab = 'info' | 'record';

export interface UseWheelRecordsOptions {
  /** The activity's id. */
  activityId: Ref<string>;
  /** Starts the barrage with the page's entries. */
  onBarrage?: (entries: BarrageEntry[]) => void;
}

export interface UseWheelRecordsReturn {
  /** The tab shown: the rules or the win records. */
  tabType: Ref<WheelTab>;
  /** The win records read last. */
  awardRecordList: Ref<LuckyWheelWinRecord[]>;
  /** Shows a tab; the record tab reads its rows. */
  handleTabTypeChange: (tab: WheelTab) => void;
  /** The win records for the barrage: one line per row, started only when there are rows. */
  getBigWheelRecordList: () => Promise<void>;
  /** The win records for the record tab; a failure keeps the rows shown. */
  getBigWheelRecordIndex: () => Promise<void>;
}

export function useWheelRecords(options: UseWheelRecordsOptions): UseWheelRecordsReturn {
  const { activityId } = options;
  const tabType = ref<WheelTab>('info');
  const awardRecordList = ref<LuckyWheelWinRecord[]>([]);
  const awardBarrage: BarrageEntry[] = [];
  let unloaded = false;
  onUnload(() => {
    unloaded = true;
  });

  async function fetchRecords(): Promise<LuckyWheelWinRecord[] | null> {
    try {
      const res = await http.get<unknown>(activityApi.bigWheelRecordIndex, { activity_id: activityId.value });
      const rows = readWinRecords(res.data);
      if (rows) awardRecordList.value = rows;
      return rows;
    } catch {
      return null;
    }
  }

  /** The win records for the barrage: one line per row, started only when there are rows. */
  async function getBigWheelRecordList(): Promise<void> {
    const rows = await fetchRecords();
    if (!rows || rows.length === 0 || unloaded) return;
    awardBarrage.splice(0, awardBarrage.length, ...barrageEntries(rows));
    options.onBarrage?.(awardBarrage);
  }

  /** The win records for the record tab; a failure keeps the rows shown. */
  async function getBigWheelRecordIndex(): Promise<void> {
    await fetchRecords();
  }

  function handleTabTypeChange(tab: WheelTab): void {
    tabType.value = tab;
    if (tab === 'record') void getBigWheelRecordIndex();
  }

  return { tabType, awardRecordList, handleTabTypeChange, getBigWheelRecordList, getBigWheelRecordIndex };
}
