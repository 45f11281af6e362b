/*
 * Checks the lucky wheel's rules in the order a draw uses them: building the board, refusing or
 * allowing the draw, choosing the landing cell, walking the highlight there, and timing the win
 * barrage. Randomness is handed in as a function or a plain number, so most cases fix it and can
 * name exact cells and times. The board cases use made-up prizes whose ids start at 101, and the
 * walk cases carry each returned state into the next step.
 */
import { describe, expect, it } from 'vitest';
import {
  ALREADY_ENDED,
  MISS_TITLE,
  NOT_STARTED,
  NO_DRAWS_LEFT,
  barrageLine,
  barragePeriod,
  buildBoard,
  drawRefusal,
  landingOf,
  readActivity,
  readDrawResult,
  sectorOfCell,
  sectorsOf,
  startLabel,
  walkStart,
  walkStep,
  type LuckyWheelActivity,
  type LuckyWheelPrize,
  type RandomSource,
} from './luckyWheel';

const pictures = { thanks: 'thanks.png', begin: 'begin.png', defaultPrize: 'dajiang.png' };
/**
 * The first prize has no cover on purpose, so a board built from this list also exercises the
 * default picture.
 */
const prizes = (n: number): LuckyWheelPrize[] =>
  Array.from({ length: n }, (_, i) => ({ id: 101 + i, title: `奖品${i + 1}`, cover: i === 0 ? '' : `p${i + 1}.png` }));

/** Numbers from a list, round and round. */
function sequence(...values: number[]): RandomSource {
  let i = 0;
  return () => values[i++ % values.length];
}
/** Keeps the order: Fisher–Yates with r just under 1 swaps every item with itself. */
const keepOrder: RandomSource = () => 0.999999;

describe('board', () => {
  // Prizes are cut to seven, padded with misses up to seven, and one more miss is added. Two
  // prizes therefore give 5 + 1 = 6 miss cells, and ten still leave one.
  it.each([
    [10, 7, 1],
    [2, 2, 6],
    [7, 7, 1],
    [0, 0, 8],
  ])('%i prizes give %i prize cells and %i miss cells round the start cell', (count, prizeCells, missCells) => {
    // Real randomness is fine here, because the checks below hold for any order of the outer
    // cells.
    const board = buildBoard(prizes(count), 0, pictures, Math.random);
    expect(board.cells).toHaveLength(9);
    expect(board.cells[4]).toEqual({ cover: 'begin.png', title: '立即抽奖' });
    const outer = board.cells.filter((_, i) => i !== 4);
    expect(outer.filter((c) => c.id !== undefined)).toHaveLength(prizeCells);
    expect(board.notWinnerArr).toHaveLength(missCells);
    expect(board.notWinnerArr.every((i) => board.cells[i].title === MISS_TITLE && board.cells[i].cover === 'thanks.png')).toBe(true);
    // Only the first seven prizes have cells.
    expect(outer.flatMap((c) => (c.id === undefined ? [] : [c.id])).sort()).toEqual(prizes(Math.min(count, 7)).map((p) => p.id));
  });

  it('keeps the given order with a still random source, shuffles with another, and gives bare cells the default picture', () => {
    const still = buildBoard(prizes(10), 10, pictures, keepOrder);
    // The start cell is put in at index 4 after the shuffle, which pushes 奖品5 to index 5 and the
    // single miss to index 8.
    expect(still.cells.map((c) => c.title)).toEqual(['奖品1', '奖品2', '奖品3', '奖品4', '- 10积分', '奖品5', '奖品6', '奖品7', MISS_TITLE]);
    expect(still.cells[0].cover).toBe('dajiang.png');
    expect(still.notWinnerArr).toEqual([8]);
    const moved = buildBoard(prizes(10), 10, pictures, sequence(0, 0.5, 0.2));
    expect(moved.cells[4].title).toBe('- 10积分');
    expect(moved.cells.map((c) => c.title)).not.toEqual(still.cells.map((c) => c.title));
  });

  it.each([
    [0, '立即抽奖'],
    [10, '- 10积分'],
    [-5, '立即抽奖'],
  ])('the start cell of a draw costing %i says %s', (cost, label) => {
    expect(startLabel(cost)).toBe(label);
  });

  it('gives the circle wheel the eight outer cells, each cell on its own sector', () => {
    const board = buildBoard(prizes(3), 0, pictures, keepOrder);
    const sectors = sectorsOf(board.cells);
    expect(sectors).toHaveLength(8);
    // Leaving out the start cell moves later cells down by one, so cell 8 is sector 7. `toBe` asks
    // for the very same cell object, not just an equal one.
    for (const i of [0, 1, 2, 3, 5, 6, 7, 8]) expect(sectors[sectorOfCell(i)]).toBe(board.cells[i]);
  });
});

describe('checks before a draw', () => {
  // The answer read here has no `drawNum`, which would read as 0 and refuse every draw, so each
  // case sets its own.
  const activity = (drawNum: number): LuckyWheelActivity => ({
    ...(readActivity({ activity: { start_time: 1000, end_time: 2000 }, award: [] }) as LuckyWheelActivity),
    drawNum,
  });
  // Both ends of the period are allowed: 1000 and 2000 pass, 999 and 2001 do not. In the first row
  // the activity has not started either, yet the used-up draws are reported. -1 is not 0, so it
  // skips the count check but not the period.
  it.each([
    ['no draws left, before anything else', 0, 500, NO_DRAWS_LEFT],
    ['not started', 3, 999, NOT_STARTED],
    ['ended', 3, 2001, ALREADY_ENDED],
    ['no limit, ended', -1, 2001, ALREADY_ENDED],
    ['no limit while it runs', -1, 1500, null],
    ['draws left while it runs', 1, 1500, null],
    ['the first second', 1, 1000, null],
    ['the last second', 1, 2000, null],
  ])('%s', (_name, drawNum, openedAt, refusal) => {
    expect(drawRefusal(activity(drawNum), openedAt)).toBe(refusal);
  });

  it('reads numbers sent as text by value, and a draws-left of "0" as none', () => {
    const read = readActivity({ activity: { type: '2', use_integral: '10', start_time: '1000', end_time: '2000' }, drawNum: '0', award: [{ id: '7', title: 'x' }] });
    expect(read?.activity).toMatchObject({ type: 2, use_integral: 10, start_time: 1000 });
    expect(drawRefusal(read as LuckyWheelActivity, 1500)).toBe(NO_DRAWS_LEFT);
    expect(readActivity('oops')).toBeNull();
    expect(readActivity({})?.activity).toBeNull();
  });
});

describe('where a draw lands', () => {
  // With the order kept, ids 101 to 104 sit in cells 0 to 3, 105 to 107 in cells 5 to 7, and the
  // only miss in cell 8. Ids 108 to 110 have no cell.
  const board = buildBoard(prizes(10), 0, pictures, keepOrder);

  it.each([
    ['a prize with a cell, its id sent as text', { award_id: '103', award_title: '奖品3' }, 2],
    ['a miss', null, 8],
  ])('%s', (_name, result, index) => {
    expect(landingOf(board, result, prizes(10), keepOrder)).toEqual({ index });
  });

  it('puts a prize without a cell on a miss cell instead of stopping elsewhere', () => {
    const landing = landingOf(board, { award_id: 110, award_title: '奖品10' }, prizes(10), keepOrder);
    expect(landing).toEqual({ index: 8, replaced: { id: 110, title: '奖品10', cover: 'p10.png' } });
  });

  it('chooses among the miss cells at random', () => {
    const two = buildBoard(prizes(2), 0, pictures, keepOrder);
    // Two prizes leave misses at 2, 3, 5, 6, 7 and 8. The six numbers times 6, rounded down, give
    // 0 to 5, so each miss cell is picked once.
    const seen = new Set([0, 0.2, 0.4, 0.6, 0.8, 0.99].map((r) => landingOf(two, null, [], () => r).index));
    expect([...seen].sort()).toEqual(two.notWinnerArr);
  });

  // Null and undefined must stay apart: null is a valid miss, undefined an answer that could not
  // be read. Only an empty list is a miss; a list with something in it is not.
  it.each([
    [[], null],
    [{ award_id: 5, award_title: 'x' }, { award_id: 5, award_title: 'x' }],
    [{ award_title: 'x' }, undefined],
    [[1], undefined],
    ['', undefined],
  ])('reads the answer %j as %j', (data, result) => {
    expect(readDrawResult(data)).toEqual(result);
  });
});

describe('board walk', () => {
  /** Runs a walk to its stop: the cells it visits and the time until it stops. */
  function run(from: number | null, winner: number) {
    let state = walkStart(from);
    const cells: number[] = [];
    let elapsed = 0;
    for (;;) {
      const step = walkStep(state, winner);
      cells.push(step.state.sel as number);
      if (step.stop) return { cells, elapsed };
      // The wait set by the stopping step is not added, since no step follows it.
      elapsed += step.state.time;
      state = step.state;
      // A winner outside the ring, such as the start cell, would never be reached; this turns an
      // endless loop into a failure.
      if (cells.length > 100) throw new Error('the walk does not stop');
    }
  }

  // Stopping is possible from step 49 on, when `FastNums` first reaches 6. The waits before it are
  // 3 × 360 + 44 × 36 + 360 = 3024 ms, and each further step adds 360. From there the walk needs
  // at most one round, so the longest takes 56 steps: 3024 + 7 × 360 = 5544.
  it.each([
    // first walk: from cell 0 round the ring; 49 to 56 steps
    [null, 0, 49, 3024],
    [null, 1, 50, 3384],
    [null, 3, 56, 5544],
    // a later walk starts one cell after the last stop
    [6, 3, 49, 3024],
    [6, 6, 56, 5544],
    [2, 5, 49, 3024],
  ])('from %s to cell %i takes %i steps and %i ms', (from, winner, steps, ms) => {
    const { cells, elapsed } = run(from, winner);
    expect(cells).toHaveLength(steps);
    expect(cells.at(-1)).toBe(winner);
    expect(elapsed).toBe(ms);
  });

  it('visits the outer cells clockwise and never the start cell, slow-fast-slow', () => {
    const waits: number[] = [];
    let state = walkStart(null);
    const cells: number[] = [];
    for (let i = 0; i < 50; i++) {
      // No cell has index 99, so the walk never reports a stop and all 50 steps can be looked at.
      state = walkStep(state, 99).state;
      cells.push(state.sel as number);
      waits.push(state.time);
    }
    expect(cells.slice(0, 9)).toEqual([0, 1, 2, 5, 8, 7, 6, 3, 0]);
    expect(cells).not.toContain(4);
    expect(waits.slice(0, 3)).toEqual([360, 360, 360]);
    expect(new Set(waits.slice(3, 47))).toEqual(new Set([36]));
    expect(waits.slice(47)).toEqual([360, 360, 360]);
  });
});

describe('barrage', () => {
  const page = { minTime: 3, maxTime: 6, minTop: 75, maxTop: 200, delayTime: 3 };
  const entry = { id: 1, text: '宠友抽中了磨牙棒', image: 'a.png' };

  // For a delay of 3 the seconds are r × 1.5 + 1.5, rounded down: 0.33 gives 1.995 and so 1, while
  // 0.34 gives 2.01 and so 2.
  it.each([
    [3, 0, 1000],
    [3, 0.33, 1000],
    [3, 0.34, 2000],
    [3, 0.999, 2000],
    [4, 0, 2000],
    [4, 0.5, 3000],
  ])('the tick with delay %i and r %f is %i ms', (delay, r, ms) => {
    expect(barragePeriod(delay, r)).toBe(ms);
  });

  // With these settings the time is 11r + 3 rounded down and the top 126r + 75 rounded up, so 0.5
  // gives 8.5, cut to 8, and exactly 138.
  it.each([
    [0, 0, 3, 75],
    [0.999, 0.999, 13, 201],
    [0.5, 0.5, 8, 138],
  ])('a line with r %f / %f crosses in %i s at %i px', (rTime, rTop, time, top) => {
    expect(barrageLine(entry, page, rTime, rTop)).toEqual({ ...entry, time, top, display: 1 });
  });
});
