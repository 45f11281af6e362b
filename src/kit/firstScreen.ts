// Work that the first screen does not draw with (fetching the table of pages, the services that
// templates may read, the translations) waits until the first page has drawn and the browser has
// had an idle moment after the window's load, so that it never competes with the first paint for
// the line or the main thread. A touch or a key before then starts it at once, as the user is
// about to go somewhere. It never runs the work before the first page has drawn.
type Task = () => void;

/** How long an idle moment may keep the work waiting once the window has loaded. */
export const IDLE_TIMEOUT_MS = 2000;

const tasks: Task[] = [];
let drawn = false;
let due = false;

function runTasks(): void {
  if (!drawn || !due) return;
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
  const input = () => markDue();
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

/** Runs `task` once the first screen has drawn and the browser is quiet; at once after that. */
export function afterFirstScreen(task: Task): void {
  tasks.push(task);
  runTasks();
}
