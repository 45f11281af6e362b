/*
 * Drives the swipe rules as plain state changes: every test starts from a fresh state, feeds it
 * touch starts, moves and lifts, and reads rows back through `swipeLook`. Marks carry over from
 * one gesture to the next, since a lift resets only the stopped flag. Tests that look at a
 * half-finished gesture call the steps directly.
 */
import { describe, expect, it } from 'vitest';
import {
  createSwipeState,
  swipeClear,
  swipeEnd,
  swipeLook,
  swipeMove,
  swipeStart,
  type SwipeState,
} from './swipeRules';

const at = (x: number, y: number) => [{ pageX: x, pageY: y }];
const twoFingers = [
  { pageX: 100, pageY: 100 },
  { pageX: 200, pageY: 100 },
];

/** One gesture on a row: down at (100, 100), then the given moves, then lift. */
function gesture(
  state: SwipeState,
  group: number,
  row: number,
  moves: [number, number][],
  lift = true,
): void {
  // The group is passed only here; a move gives just the row index, and the opened row takes the
  // group noted at the start.
  swipeStart(state, { group, row }, at(100, 100));
  // Offsets count from the start point, not from the previous move: [-4, 40] puts the finger at
  // (96, 140).
  for (const [dx, dy] of moves) swipeMove(state, row, at(100 + dx, 100 + dy));
  if (lift) swipeEnd(state);
}

describe('one gesture on a row', () => {
  // The sideways offset is tested first, so a 4 px wobble decides nothing even 40 px down. At [-6,
  // 8] the threshold is reached and 8 > 6 stops the gesture, so the later -60 is ignored; at [-6,
  // 6], 6 > 6 is false and the row opens.
  it.each<[string, [number, number][], boolean]>([
    ['a leftward move of 5 px opens it', [[-5, 0]], true],
    ['a leftward move of 4 px opens nothing', [[-4, 0]], false],
    ['a rightward move does nothing', [[30, 0]], false],
    [
      'a vertical drag with a small sideways wobble scrolls',
      [
        [-3, 10],
        [-4, 40],
        [-2, 80],
      ],
      false,
    ],
    [
      'a diagonal drag that is more vertical stops the gesture, even when it later turns sideways',
      [
        [-6, 8],
        [-60, 8],
      ],
      false,
    ],
    ['a diagonal drag that is more horizontal opens', [[-8, 6]], true],
    ['equal offsets count as horizontal', [[-6, 6]], true],
    [
      'small moves first, then a left move',
      [
        [-2, 1],
        [-1, 2],
        [-20, 3],
      ],
      true,
    ],
  ])('%s', (_name, moves, opens) => {
    const s = createSwipeState();
    gesture(s, 0, 2, moves);
    expect(swipeLook(s, { group: 0, row: 2 })).toBe(opens ? 'open' : 'rest');
  });
});

describe('fingers', () => {
  it('a second finger at the start stops the gesture and changes nothing else', () => {
    const s = createSwipeState();
    gesture(s, 0, 1, [[-30, 0]]);
    swipeStart(s, { group: 0, row: 3 }, twoFingers);
    expect(s.stopped).toBe(true);
    expect(swipeLook(s, { group: 0, row: 1 })).toBe('open');
    // The two-finger start kept the earlier start point, so dx is 40 - 100 = -60; only the stopped
    // flag keeps row 3 from opening.
    swipeMove(s, 3, at(40, 100));
    expect(swipeLook(s, { group: 0, row: 3 })).toBe('rest');
  });

  it('a second finger during a swipe stops it; after lifting, the next swipe works', () => {
    const s = createSwipeState();
    swipeStart(s, { group: 0, row: 0 }, at(100, 100));
    swipeMove(s, 0, twoFingers);
    swipeMove(s, 0, at(50, 100));
    expect(swipeLook(s, { group: 0, row: 0 })).toBe('rest');
    swipeEnd(s);
    gesture(s, 0, 0, [[-10, 0]]);
    expect(swipeLook(s, { group: 0, row: 0 })).toBe('open');
  });
});

describe('open and closing rows', () => {
  it('touching another row closes the open one; a left move opens the new one', () => {
    const s = createSwipeState();
    gesture(s, 0, 0, [[-10, 0]]);
    swipeStart(s, { group: 0, row: 4 }, at(100, 100));
    expect(swipeLook(s, { group: 0, row: 0 })).toBe('closing');
    swipeMove(s, 4, at(80, 101));
    swipeEnd(s);
    expect(swipeLook(s, { group: 0, row: 4 })).toBe('open');
    expect(swipeLook(s, { group: 0, row: 0 })).toBe('closing');
  });

  it('a rightward swipe on the open row closes it only by its touch', () => {
    const s = createSwipeState();
    gesture(s, 0, 0, [[-10, 0]]);
    // The start turns the open mark into the closing mark; the move of +40 passes the threshold
    // but changes nothing.
    gesture(s, 0, 0, [[40, 0]]);
    expect(swipeLook(s, { group: 0, row: 0 })).toBe('closing');
  });

  it('the closing mark stays until the next touch start', () => {
    const s = createSwipeState();
    gesture(s, 0, 0, [[-10, 0]]);
    gesture(s, 0, 1, []);
    expect(swipeLook(s, { group: 0, row: 0 })).toBe('closing');
    // Row 1 was touched but never opened, so this start copies an empty open mark over row 0's
    // closing mark.
    gesture(s, 0, 2, []);
    expect(swipeLook(s, { group: 0, row: 0 })).toBe('rest');
    expect(swipeLook(s, { group: 0, row: 1 })).toBe('rest');
  });

  it('in a grouped list the open row is the one in the group touched', () => {
    const s = createSwipeState();
    gesture(s, 1, 0, [[-10, 0]]);
    expect(swipeLook(s, { group: 1, row: 0 })).toBe('open');
    expect(swipeLook(s, { group: 0, row: 0 })).toBe('rest');
    gesture(s, 0, 0, [[-10, 0]]);
    expect(swipeLook(s, { group: 0, row: 0 })).toBe('open');
    expect(swipeLook(s, { group: 1, row: 0 })).toBe('closing');
  });

  it('clearing forgets both marks', () => {
    const s = createSwipeState();
    gesture(s, 0, 0, [[-10, 0]]);
    // Leaves row 1 open and row 0 closing, so both marks are set before the clear.
    gesture(s, 0, 1, [[-10, 0]]);
    swipeClear(s);
    expect([swipeLook(s, { group: 0, row: 0 }), swipeLook(s, { group: 0, row: 1 })]).toEqual([
      'rest',
      'rest',
    ]);
  });
});
