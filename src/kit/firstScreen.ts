// Work that the first screen does not draw with (fetching the table of pages, the services that
// templates may read, the translations) waits until the first page has drawn and the browser has
// had an idle moment after the window's load, so that it never competes with the first paint for
// the line or the main thread. A touch or a key before then starts it at once, as the user is
// about to go somewhere. It never runs the work before the first page has drawn.
type Task = () => void;

/** How long an idle moment may keep the work waiting once the window has loaded. */
export const IDLE_TIMEOUT_MS = 2000;

/** How long a page may hold the work back while its first screen waits for an answer. */
export const HOLD_LIMIT_MS = 5000;

const tasks: Task[] = [];
let drawn = false;
let due = false;
const holds = new Set<symbol>();

function runTasks(): void {
  if (!drawn || !due || holds.size > 0) return;
  for (const task of tasks.splice(0)) {
    try {
      task();
    } catch (err) {
      console.error(err);
    }
  }
}

function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(fn, 1);
}

function markDue(): void {
  due = true;
  runTasks();
}

function waitForQuiet(): void {
  if (typeof window === 'undefined') return markDue();
  const input = () => {
    holds.clear();
    markDue();
  };
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, input, { once: true, capture: true, passive: true });
  const idle = () => whenIdle(markDue);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** Called by the page stack when a page has mounted; the first call lets the waiting work run. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  waitForQuiet();
  runTasks();
}

/**
 * For a page whose first screen is drawn from an answer that arrives after it has mounted (the
 * home's designed page, a product's record): the work waits until the page calls the returned
 * function (once its first screen has drawn, or its read has failed), a touch or a key, or
 * `HOLD_LIMIT_MS`. A page opened after the work has run holds nothing.
 */
export function holdFirstScreen(): () => void {
  if (drawn && due && holds.size === 0 && tasks.length === 0) return () => undefined;
  const hold = Symbol('first screen');
  holds.add(hold);
  const release = () => {
    if (!holds.delete(hold)) return;
    clearTimeout(limit);
    runTasks();
  };
  const limit = setTimeout(release, HOLD_LIMIT_MS);
  return release;
}

/** Runs `task` once the first screen has drawn and the browser is quiet; at once after that. */
export function afterFirstScreen(task: Task): void {
  tasks.push(task);
  runTasks();
}
