// The swipe-to-reveal gesture of list rows: a leftward swipe that starts on a row opens it and
// shows its delete button; the next touch anywhere on the list closes it again. A list keeps one
// `SwipeState`; a list whose rows sit in groups (the cart's merchant groups) names a row by its
// group and row index, a plain list uses group 0 throughout.

/** A row of the list: its group (0 in a plain list) and its index in that group. */
export interface SwipeRowKey {
  group: number;
  row: number;
}

export interface SwipePoint {
  pageX: number;
  pageY: number;
}

export interface SwipeState {
  /** The row that is open, or none. */
  open: SwipeRowKey | null;
  /** The row that is sliding back, or none. */
  closing: SwipeRowKey | null;
  /** The gesture has been decided; further moves are ignored until the fingers lift. */
  stopped: boolean;
  /** Where the first finger came down. */
  start: SwipePoint | null;
  /** The group touched at touch start; the row that opens belongs to it. */
  touchedGroup: number;
}

export type SwipeLook = 'open' | 'closing' | 'rest';

/** A sideways move shorter than this (in px) decides nothing. */
export const SWIPE_THRESHOLD_PX = 5;
/** The content slides aside in this time, at constant speed. */
export const SWIPE_OPEN_MS = 250;
/** The content slides back in this time, at constant speed. */
export const SWIPE_CLOSE_MS = 150;

export function createSwipeState(): SwipeState {
  return { open: null, closing: null, stopped: false, start: null, touchedGroup: 0 };
}

function same(a: SwipeRowKey | null, b: SwipeRowKey): boolean {
  return !!a && a.group === b.group && a.row === b.row;
}

/** The fingers of a touch event, as a plain list. */
export type TouchList = ArrayLike<SwipePoint>;

/**
 * A finger comes down on a row. With more than one finger the gesture is stopped and nothing else
 * changes; otherwise the open row starts closing, no row is open, and the start point is noted.
 */
export function swipeStart(state: SwipeState, key: SwipeRowKey, touches: TouchList): void {
  if (touches.length > 1) {
    state.stopped = true;
    return;
  }
  const first = touches[0];
  if (!first) return;
  state.touchedGroup = key.group;
  state.closing = state.open;
  state.open = null;
  state.start = { pageX: first.pageX, pageY: first.pageY };
}

/**
 * A finger moves on a row. Once the sideways offset reaches the threshold the gesture is decided:
 * a mostly vertical move lets the list scroll, a move to the left opens the row (in the group
 * touched at the start), a move to the right does nothing.
 */
export function swipeMove(state: SwipeState, rowIndex: number, touches: TouchList): void {
  if (touches.length > 1) {
    state.stopped = true;
    return;
  }
  const first = touches[0];
  if (!first || !state.start || state.stopped) return;
  const dx = first.pageX - state.start.pageX;
  const dy = first.pageY - state.start.pageY;
  if (Math.abs(dx) < SWIPE_THRESHOLD_PX) return;
  if (Math.abs(dy) > Math.abs(dx)) {
    state.stopped = true;
    return;
  }
  if (dx < 0) {
    state.open = { group: state.touchedGroup, row: rowIndex };
    state.stopped = true;
  }
}

/** The fingers lift: the next gesture may decide again. */
export function swipeEnd(state: SwipeState): void {
  state.stopped = false;
}

/** Forgets the open and the closing row (the host's rows were replaced or one was removed). */
export function swipeClear(state: SwipeState): void {
  state.open = null;
  state.closing = null;
}

/** How a row is drawn. */
export function swipeLook(state: SwipeState, key: SwipeRowKey): SwipeLook {
  if (same(state.open, key)) return 'open';
  if (same(state.closing, key)) return 'closing';
  return 'rest';
}
