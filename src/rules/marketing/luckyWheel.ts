// The lucky wheel's records and pure rules: reading the server's answers, building the board of
// prize cells, the checks before a draw, the cell a draw stops on, the steps of the board walk and
// the timing of the win barrage. Randomness and the clock come in as arguments, so every rule
// here gives the same answer for the same inputs; nothing here touches timers or the page.
import { isRecord } from '@/services/isRecord';
import { text } from '@/services/read';

/** A source of numbers in [0, 1), as Math.random gives them. */
export type RandomSource = () => number;

export const MISS_TITLE = '谢谢参与';
export const START_TEXT = '立即抽奖';
export const DEFAULT_TITLE = '大转盘';
export const DEFAULT_COLOR = '#ffee79';

export const NO_DRAWS_LEFT = '今日抽奖次数已用完';
export const NOT_STARTED = '该活动还未开始';
export const ALREADY_ENDED = '该活动已结束';
export const WIN_PREFIX = '恭喜中奖，您将获得 ';
export const MISS_TEXT = '很遗憾，大奖与您擦肩而过！';

/** `drawNum` of an activity that does not limit draws. */
export const UNLIMITED_DRAWS = -1;
/** `type` of an activity drawn as the circle wheel; any other value is the grid. */
export const CIRCLE_TYPE = 2;
/** The start cell's place in the 3×3 grid (its centre). */
export const START_INDEX = 4;
/** Prize cells the board has room for; one more cell is always a miss. */
export const PRIZE_CELLS = 7;

export interface LuckyWheelPrize {
  id: number | string;
  cover: string;
  title: string;
}

export interface LuckyWheelActivityInfo {
  type: number;
  title: string;
  use_integral: number;
  start_time: number;
  end_time: number;
  color: string;
  background_picture: string;
  wheel_picture: string;
  description: string;
  get_rules: string;
  activity_rules: string;
}

export interface LuckyWheelActivity {
  activity: LuckyWheelActivityInfo | null;
  award: LuckyWheelPrize[];
  /** Draws left today; -1 when the activity does not limit them. */
  drawNum: number;
  account: { user_integral: number };
}

/** A won prize, or null for a miss. */
export type LuckyWheelDrawResult = { award_id: number | string; award_title: string } | null;

export interface LuckyWheelWinRecord {
  id: number | string;
  award_cover: string;
  award_title: string;
  nickname: string;
  code: string;
  created_at: number;
  use_state: string;
}

/** One cell of the board; prize cells carry the prize's id, miss and start cells none. */
export interface BoardCell {
  id?: number | string;
  cover: string;
  title: string;
}

export interface Board {
  /** Nine cells, row-major, the start cell at index 4. */
  cells: BoardCell[];
  /** Indices of the miss cells. */
  notWinnerArr: number[];
}

/** The pictures the board falls back to, from the asset table. */
export interface BoardPictures {
  thanks: string;
  begin: string;
  defaultPrize: string;
}

function num(value: unknown, fallback = 0): number {
  if (value === '' || value === null || value === undefined) return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

function idOf(value: unknown): number | string | undefined {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined;
}

/** The activity answer; null when it is no activity record at all. */
export function readActivity(data: unknown): LuckyWheelActivity | null {
  if (!isRecord(data)) return null;
  const a = data.activity;
  const activity: LuckyWheelActivityInfo | null = isRecord(a)
    ? {
        type: num(a.type),
        title: text(a.title),
        use_integral: num(a.use_integral),
        start_time: num(a.start_time),
        end_time: num(a.end_time),
        color: text(a.color),
        background_picture: text(a.background_picture),
        wheel_picture: text(a.wheel_picture),
        description: text(a.description),
        get_rules: text(a.get_rules),
        activity_rules: text(a.activity_rules),
      }
    : null;
  const award: LuckyWheelPrize[] = Array.isArray(data.award)
    ? data.award.filter(isRecord).map((p) => ({ id: idOf(p.id) ?? '', cover: text(p.cover), title: text(p.title) }))
    : [];
  const account = isRecord(data.account) ? data.account : {};
  return { activity, award, drawNum: num(data.drawNum), account: { user_integral: num(account.user_integral) } };
}

/** The draw answer: a prize object, or null for a miss (an empty list). Undefined when it is neither. */
export function readDrawResult(data: unknown): LuckyWheelDrawResult | undefined {
  if (Array.isArray(data)) return data.length === 0 ? null : undefined;
  if (isRecord(data) && idOf(data.award_id) !== undefined) return { award_id: idOf(data.award_id) as number | string, award_title: text(data.award_title) };
  return undefined;
}

/** The win-record rows; null when the answer is no list. */
export function readWinRecords(data: unknown): LuckyWheelWinRecord[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord).map((r) => ({
    id: idOf(r.id) ?? '',
    award_cover: text(r.award_cover),
    award_title: text(r.award_title),
    nickname: text(r.nickname),
    code: text(r.code),
    created_at: num(r.created_at),
    use_state: text(r.use_state),
  }));
}

/** The start cell's label: the points a draw costs, or "立即抽奖" for a free draw. */
export function startLabel(useIntegral: number): string {
  return useIntegral > 0 ? `- ${useIntegral}积分` : START_TEXT;
}

/** Puts a list in random order (Fisher–Yates), each order equally likely. */
function shuffled<T>(list: T[], random: RandomSource): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The board: the first seven prizes (missing ones padded with miss cells) and one more miss, in
 * random order, with the start cell put in at index 4; cells without a cover show the default prize.
 */
export function buildBoard(prizes: readonly LuckyWheelPrize[], useIntegral: number, pictures: BoardPictures, random: RandomSource): Board {
  const miss = (): BoardCell => ({ cover: pictures.thanks, title: MISS_TITLE });
  const cells: BoardCell[] = prizes.slice(0, PRIZE_CELLS).map((p) => ({ id: p.id, cover: p.cover, title: p.title }));
  while (cells.length < PRIZE_CELLS) cells.push(miss());
  cells.push(miss());
  const board = shuffled(cells, random);
  board.splice(START_INDEX, 0, { cover: pictures.begin, title: startLabel(useIntegral) });
  const notWinnerArr: number[] = [];
  board.forEach((cell, i) => {
    if (cell.title === MISS_TITLE) notWinnerArr.push(i);
    if (i !== START_INDEX && !cell.cover) cell.cover = pictures.defaultPrize;
  });
  return { cells: board, notWinnerArr };
}

/** The eight sectors the circle wheel draws: the board without its start cell. */
export function sectorsOf(cells: readonly BoardCell[]): BoardCell[] {
  return cells.filter((_, i) => i !== START_INDEX);
}

/** The sector of the circle wheel that shows a board cell. */
export function sectorOfCell(cellIndex: number): number {
  return cellIndex > START_INDEX ? cellIndex - 1 : cellIndex;
}

/**
 * Why a draw must not be sent, in the order the member should hear it, or null when it may go.
 * `openedAt` is the unix time at which the page was opened: the server has the last word.
 */
export function drawRefusal(activity: LuckyWheelActivity, openedAt: number): string | null {
  if (activity.drawNum === 0) return NO_DRAWS_LEFT;
  const info = activity.activity;
  if (info && openedAt < info.start_time) return NOT_STARTED;
  if (info && openedAt > info.end_time) return ALREADY_ENDED;
  return null;
}

export interface DrawLanding {
  /** The board cell the walk or the spin stops on. */
  index: number;
  /** The cell shown there instead, when the prize won had no cell of its own. */
  replaced?: BoardCell;
}

/**
 * Where a draw lands. A miss lands on a miss cell chosen at random; a prize on its own cell. A prize
 * that has no cell (one beyond the first seven) takes the place of a miss cell, so the member sees
 * the prize that was won rather than another prize or an endless walk.
 */
export function landingOf(board: Board, result: LuckyWheelDrawResult, prizes: readonly LuckyWheelPrize[], random: RandomSource): DrawLanding {
  const randomMiss = () => board.notWinnerArr[Math.floor(random() * board.notWinnerArr.length)] ?? 0;
  if (result === null) return { index: randomMiss() };
  const wonId = Math.trunc(Number(result.award_id));
  const own = board.cells.findIndex((cell, i) => i !== START_INDEX && cell.id !== undefined && Math.trunc(Number(cell.id)) === wonId);
  if (own >= 0) return { index: own };
  const prize = prizes.find((p) => Math.trunc(Number(p.id)) === wonId);
  return {
    index: randomMiss(),
    replaced: { id: result.award_id, title: result.award_title || prize?.title || '', cover: prize?.cover ?? '' },
  };
}

/** The text after a finished draw. */
export function resultText(result: LuckyWheelDrawResult): string {
  return result ? `${WIN_PREFIX}${result.award_title}` : MISS_TEXT;
}

// The board walk: the highlight goes clockwise round the eight outer cells, slow for three
// steps, fast for forty-four, then slow again until it reaches the winning cell.

/** The outer cells in clockwise order. */
export const RING: readonly number[] = [0, 1, 2, 5, 8, 7, 6, 3];
export const SLOW_WAIT = 360;
export const FAST_WAIT = 36;

export interface WalkState {
  /** The highlighted cell; null before the page's first walk. */
  sel: number | null;
  FastNums: number;
  SlowNums: number;
  /** Wait before the next step, in ms. */
  time: number;
}

/** A walk's counters at its start, from wherever the last walk stopped. */
export function walkStart(sel: number | null): WalkState {
  return { sel, FastNums: 0, SlowNums: 0, time: SLOW_WAIT };
}

/** One step of the walk; `stop` when it has reached the winning cell late enough. */
export function walkStep(state: WalkState, winnerIndex: number): { state: WalkState; stop: boolean } {
  const at = state.sel === null ? -1 : RING.indexOf(state.sel);
  const sel = RING[(at + 1) % RING.length];
  let { FastNums, SlowNums, time } = state;
  FastNums += 1;
  if (FastNums === 4) {
    FastNums = 0;
    time = FAST_WAIT;
    SlowNums += 1;
  }
  if (SlowNums === 12) {
    SlowNums = 0;
    time = SLOW_WAIT;
    FastNums = 5;
  }
  return { state: { sel, FastNums, SlowNums, time }, stop: FastNums > 5 && sel === winnerIndex };
}

// The win barrage.

export interface BarrageSettings {
  minTime: number;
  maxTime: number;
  minTop: number;
  maxTop: number;
  delayTime: number;
}

export interface BarrageEntry {
  id: number | string;
  text: string;
  image: string;
}

export interface BarrageLine extends BarrageEntry {
  /** Seconds it takes to cross the screen. */
  time: number;
  /** Distance from the top of the screen, px. */
  top: number;
  display: 1;
}

/** The barrage's tick, in ms: whole seconds between half the delay and the whole delay. */
export function barragePeriod(delayTime: number, r: number): number {
  return 1000 * Math.floor(r * (delayTime / 2) + delayTime / 2);
}

/** The line an entry becomes: its crossing time and height drawn from two random numbers. */
export function barrageLine(entry: BarrageEntry, s: BarrageSettings, rTime: number, rTop: number): BarrageLine {
  return {
    id: entry.id,
    text: entry.text,
    image: entry.image,
    time: Math.floor(rTime * (s.maxTime - s.minTime + 8) + s.minTime),
    top: Math.ceil(rTop * (s.maxTop - s.minTop + 1) + s.minTop),
    display: 1,
  };
}

/** The barrage entries of the win records: who won which prize. */
export function barrageEntries(records: readonly LuckyWheelWinRecord[]): BarrageEntry[] {
  return records.map((r) => ({ id: r.id, image: r.award_cover, text: `${r.nickname}抽中了${r.award_title}` }));
}

/** Whether a record carries a prize code worth showing. */
export function hasPrizeCode(code: string): boolean {
  return code !== '' && Number(code) !== 0;
}
