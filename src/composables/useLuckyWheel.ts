// The lucky-wheel page's model: the activity and its board, one draw at a time with the board
// walk or the circle hand-over that follows it, the rules and records tabs and the barrage
// entries. The page draws it; every timer it starts is cleared when the page unloads.
import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue';
import { onUnload } from '@/kit';
import { http } from '@/services/http';
import { toast } from '@/services/toast';
import * as activityApi from '@/api/activity';
import {
  drawRefusal,
  landingOf,
  readDrawResult,
  resultText,
  sectorOfCell,
  sectorsOf,
  walkStart,
  walkStep,
  type BoardCell,
  type LuckyWheelDrawResult,
  type RandomSource,
  type WalkState,
  type BarrageEntry,
} from '@/rules/marketing/luckyWheel';
import { useWheelActivity, type UseWheelActivityReturn } from '@/composables/useWheelActivity';
import { useWheelRecords, type UseWheelRecordsReturn } from '@/composables/useWheelRecords';

export type { WheelTab } from '@/composables/useWheelRecords';

/** Said when a draw's answer was lost on the way; the same draw may be asked for again. */
export const DRAW_LOST = '网络异常，请稍后重试';
/** Said when the server's draw answer is neither a prize nor a miss. */
export const DRAW_MALFORMED = '抽奖结果有误，请稍后查看中奖记录';
/** Wait before the circle wheel is told where to stop. */
export const HAND_OVER_MS = 200;
/** Sector index the circle wheel gets while no spin is answered. */
export const NO_SECTOR = -1;

export interface UseLuckyWheelOptions {
  /** Random numbers for the board order and the miss cell (tests pass their own). */
  random?: RandomSource;
  /** Unix seconds now (tests pass their own). */
  now?: () => number;
  /** Starts the barrage with the page's entries. */
  onBarrage?: (entries: BarrageEntry[]) => void;
  /** Called when a circle draw is refused or fails after the wheel began to turn. */
  onSpinRefused?: () => void;
}

export interface UseLuckyWheelReturn {
  /** The activity and its board. */
  info: UseWheelActivityReturn;
  /** The rules and records tabs and the barrage. */
  records: UseWheelRecordsReturn;
  /** The grid's cells. */
  awardList: ComputedRef<BoardCell[]>;
  /** The circle's sectors. */
  sectors: ComputedRef<BoardCell[]>;
  /** The highlighted cell of the grid, or null before the first walk. */
  sel: ComputedRef<number | null>;
  /** The sector the circle wheel stops on; `NO_SECTOR` while no spin is answered. */
  prizeIndex: Ref<number>;
  /** The page's opening time: the draw checks use it, the server decides later draws. */
  timeStamp: number;
  /** Reads the activity of an id (none: activity 1) and the barrage. */
  load: (id: string | undefined) => Promise<void>;
  /** Reads the activity again, then the barrage. */
  initData: () => Promise<void>;
  /** The draw: checks, one request at a time, then the walk (grid) or the spin (circle). */
  handleBigWheelRecordDraw: () => Promise<void>;
  /** A tap on a grid cell: only the start cell draws. */
  begin: (index: number) => void;
  /** The circle wheel has stopped on its sector. */
  handleDrawEnd: () => void;
  /** The circle wheel's spin is over: its sector is forgotten. */
  handleDrawFinish: () => void;
}

export function useLuckyWheel(opts: UseLuckyWheelOptions = {}): UseLuckyWheelReturn {
  const random = opts.random ?? Math.random;
  const now = opts.now ?? (() => Date.now() / 1000);

  const activityId = ref('1');
  const info = useWheelActivity({ activityId, random });
  const { bigWheelActivityInfo, isCircleWheel, board, loading, getBigWheelActivityView } = info;
  const records = useWheelRecords({ activityId, onBarrage: opts.onBarrage });
  const { tabType, getBigWheelRecordList, getBigWheelRecordIndex } = records;
  const walk = ref<WalkState>(walkStart(null));
  const btnLoading = ref(false);
  const prizeIndex = ref(NO_SECTOR);
  /** The page's opening time: the draw checks use it, the server decides later draws. */
  const timeStamp = now();

  const awardList = computed<BoardCell[]>(() => board.value.cells);
  const sectors = computed<BoardCell[]>(() => sectorsOf(board.value.cells));

  let walkTimer: ReturnType<typeof setTimeout> | null = null;
  let handOverTimer: ReturnType<typeof setTimeout> | null = null;
  let unloaded = false;
  /** The key of a draw whose answer was lost, sent again so the server does not draw twice. */
  let pendingDrawKey: string | null = null;
  let lastResult: LuckyWheelDrawResult = null;
  let winnerIndex = 0;

  function stopTimers(): void {
    if (walkTimer !== null) clearTimeout(walkTimer);
    if (handOverTimer !== null) clearTimeout(handOverTimer);
    walkTimer = null;
    handOverTimer = null;
  }
  onUnload(() => {
    unloaded = true;
    stopTimers();
  });
  onBeforeUnmount(stopTimers);

  async function initData(): Promise<void> {
    loading.value = true;
    await getBigWheelActivityView();
    await getBigWheelRecordList();
  }

  function load(id: string | undefined): Promise<void> {
    activityId.value = id || '1';
    return initData();
  }

  function finishDraw(): void {
    btnLoading.value = false;
    toast(resultText(lastResult));
  }

  function loop(): void {
    walkTimer = null;
    const { state, stop } = walkStep(walk.value, winnerIndex);
    walk.value = state;
    if (!stop) {
      walkTimer = setTimeout(loop, state.time);
      return;
    }
    if (tabType.value === 'record') void getBigWheelRecordIndex();
    finishDraw();
  }

  function handleDrawStart(): void {
    handOverTimer = setTimeout(() => {
      handOverTimer = null;
      prizeIndex.value = sectorOfCell(winnerIndex);
    }, HAND_OVER_MS);
  }

  /** The circle wheel has stopped on its sector. */
  function handleDrawEnd(): void {
    if (!btnLoading.value) return;
    finishDraw();
  }

  function handleDrawFinish(): void {
    prizeIndex.value = NO_SECTOR;
  }

  function drawKey(): string {
    pendingDrawKey ??= `${Date.now().toString(36)}-${Math.floor(random() * 1e9).toString(36)}`;
    return pendingDrawKey;
  }

  /** The draw: checks, one request at a time, then the walk (grid) or the spin (circle). */
  async function handleBigWheelRecordDraw(): Promise<void> {
    const info = bigWheelActivityInfo.value;
    if (btnLoading.value || !info) return;
    const refusal = drawRefusal(info, timeStamp);
    if (refusal) {
      toast(refusal);
      if (isCircleWheel.value) opts.onSpinRefused?.();
      return;
    }
    btnLoading.value = true;
    let result: LuckyWheelDrawResult | undefined;
    try {
      const res = await http.get<unknown>(activityApi.bigWheelRecordDraw, { activity_id: activityId.value, draw_key: drawKey() });
      pendingDrawKey = null;
      result = readDrawResult(res.data);
      if (result === undefined) toast(DRAW_MALFORMED);
    } catch (reason) {
      // A server's refusal has had its toast and used up the key; a lost answer keeps the key,
      // so that the next tap asks for the same draw rather than a second one.
      if (typeof reason === 'string') pendingDrawKey = null;
      else toast(DRAW_LOST);
    }
    if (result === undefined || unloaded) {
      btnLoading.value = false;
      if (isCircleWheel.value) opts.onSpinRefused?.();
      return;
    }
    void getBigWheelActivityView('data');
    lastResult = result;
    const landing = landingOf(board.value, result, info.award, random);
    if (landing.replaced) {
      const cells = [...board.value.cells];
      cells[landing.index] = landing.replaced;
      board.value = { cells, notWinnerArr: board.value.notWinnerArr.filter((i) => i !== landing.index) };
    }
    winnerIndex = landing.index;
    if (isCircleWheel.value) {
      handleDrawStart();
      return;
    }
    walk.value = walkStart(walk.value.sel);
    loop();
  }

  /** A tap on a grid cell: only the start cell draws. */
  function begin(index: number): void {
    if (index === 4) void handleBigWheelRecordDraw();
  }

  /** The highlighted cell of the grid, or null before the first walk. */
  const sel = computed(() => walk.value.sel);

  return {
    info,
    records,
    awardList,
    sectors,
    sel,
    prizeIndex,
    timeStamp,
    load,
    initData,
    handleBigWheelRecordDraw,
    begin,
    handleDrawEnd,
    handleDrawFinish,
  };
}
