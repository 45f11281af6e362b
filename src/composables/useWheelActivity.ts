// The lucky-wheel page's activity: read by its id, with the board built from its prizes (a grid
// in a random order, or the circle's sectors). A refresh after a draw keeps what the page shows.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { setNavigationBarTitle } from '@/kit';
import { http } from '@/services/http';
import { isRecord } from '@/services/isRecord';
import { assetsPath } from '@/config/assets';
import * as activityApi from '@/api/activity';
import { CIRCLE_TYPE, DEFAULT_TITLE, buildBoard, readActivity, type Board, type LuckyWheelActivity, type RandomSource } from '@/rules/marketing/luckyWheel';

export interface UseWheelActivityOptions {
  /** The activity's id. */
  activityId: Ref<string>;
  /** Random numbers for the board order. */
  random: RandomSource;
}

export interface UseWheelActivityReturn {
  /** The activity record with the member's draws and points; null before one arrived. */
  bigWheelActivityInfo: ShallowRef<LuckyWheelActivity | null>;
  /** The activity itself; null before one arrived. */
  activity: ComputedRef<LuckyWheelActivity['activity'] | null>;
  /** The activity draws on the circle wheel rather than the grid. */
  isCircleWheel: Ref<boolean>;
  /** The board's cells and the cells that win nothing. */
  board: ShallowRef<Board>;
  /** True from the load until the activity's answer. */
  loading: Ref<boolean>;
  /** The activity could not be fetched (not: there is no such activity). */
  loadFailed: Ref<boolean>;
  /** Reads the activity; `'data'` after a draw refreshes only the record. */
  getBigWheelActivityView: (flag?: 'data') => Promise<void>;
}

export function useWheelActivity(options: UseWheelActivityOptions): UseWheelActivityReturn {
  const { activityId, random } = options;
  const bigWheelActivityInfo = shallowRef<LuckyWheelActivity | null>(null);
  const isCircleWheel = ref(false);
  const board = shallowRef<Board>({ cells: [], notWinnerArr: [] });
  const loading = ref(true);
  const loadFailed = ref(false);
  const activity = computed(() => bigWheelActivityInfo.value?.activity ?? null);

  async function getBigWheelActivityView(flag?: 'data'): Promise<void> {
    let answer: LuckyWheelActivity | null;
    try {
      const res = await http.get<unknown>(activityApi.bigWheelActivityView, { id: activityId.value });
      // Only an answer that names its activity (null when there is none) can say "活动不存在".
      answer = isRecord(res.data) && 'activity' in res.data ? readActivity(res.data) : null;
      if (!answer) throw new Error('no activity record');
    } catch {
      // The HTTP client has shown why. A refresh after a draw keeps what the page shows.
      if (!flag) loadFailed.value = true;
      return;
    } finally {
      if (!flag) loading.value = false;
    }
    bigWheelActivityInfo.value = answer;
    isCircleWheel.value = answer.activity?.type === CIRCLE_TYPE;
    if (flag) return;
    loadFailed.value = false;
    setNavigationBarTitle({ title: answer.activity?.title || DEFAULT_TITLE });
    const pictures = { thanks: assetsPath.thanks, begin: assetsPath.begin, defaultPrize: assetsPath.defaultPrize };
    board.value = buildBoard(answer.award, answer.activity?.use_integral ?? 0, pictures, random);
  }

  return { bigWheelActivityInfo, activity, isCircleWheel, board, loading, loadFailed, getBigWheelActivityView };
}
