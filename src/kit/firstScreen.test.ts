/*
 * Drives the first-screen queue under fake timers: tasks go in through afterFirstScreen,
 * firstScreenDrawn opens the way, and an idle moment, an input event or the end of a hold lets
 * them run. Each test imports its own copy of the module, because the queue and its flags live at
 * module level and are never reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type FirstScreen = typeof import('./firstScreen');

/** A fresh copy of the module, as each start of the app has one. */
async function fresh(): Promise<FirstScreen> {
  // Without the reset the import would return the cached module, whose drawn and due flags an
  // earlier test has already set.
  vi.resetModules();
  return import('./firstScreen');
}

describe('afterFirstScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', (fn: () => void, opts: { timeout: number }) => setTimeout(fn, opts.timeout));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits for the first page and an idle moment, runs each task once, in order, and later ones at once', async () => {
    const { afterFirstScreen, firstScreenDrawn, IDLE_TIMEOUT_MS } = await fresh();
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('a'));
    afterFirstScreen(() => ran.push('b'));
    // Even 20 000 ms changes nothing, as no idle callback is requested before firstScreenDrawn.
    vi.advanceTimersByTime(10 * IDLE_TIMEOUT_MS);
    expect(ran).toEqual([]);
    firstScreenDrawn();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(IDLE_TIMEOUT_MS);
    expect(ran).toEqual(['a', 'b']);
    // The repeated call returns early because drawn is set; task c then runs inside
    // afterFirstScreen itself.
    firstScreenDrawn();
    afterFirstScreen(() => ran.push('c'));
    vi.advanceTimersByTime(IDLE_TIMEOUT_MS);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it.each(['pointerdown', 'keydown'])('a %s after the first page starts the work without the idle wait', async (type) => {
    const { afterFirstScreen, firstScreenDrawn } = await fresh();
    const task = vi.fn();
    afterFirstScreen(task);
    // The module adds its input listeners in firstScreenDrawn, so this event goes unheard and is
    // not remembered.
    window.dispatchEvent(new Event(type));
    expect(task).not.toHaveBeenCalled();
    firstScreenDrawn();
    window.dispatchEvent(new Event(type));
    expect(task).toHaveBeenCalledOnce();
  });

  it('a failing task leaves the others to run', async () => {
    const { afterFirstScreen, firstScreenDrawn, IDLE_TIMEOUT_MS } = await fresh();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    afterFirstScreen(() => {
      throw new Error('no line');
    });
    afterFirstScreen(after);
    firstScreenDrawn();
    vi.advanceTimersByTime(IDLE_TIMEOUT_MS);
    expect(after).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });
  it('a page that holds its first screen keeps the work back until it lets go, a touch, or the limit', async () => {
    for (const how of ['release', 'touch', 'limit'] as const) {
      const { afterFirstScreen, firstScreenDrawn, holdFirstScreen, IDLE_TIMEOUT_MS, HOLD_LIMIT_MS } = await fresh();
      const task = vi.fn();
      const release = holdFirstScreen();
      afterFirstScreen(task);
      firstScreenDrawn();
      // The work is now due but the hold remains. Its 5000 ms limit began at holdFirstScreen, so
      // 3000 ms are left, and the limit case below advances past them.
      vi.advanceTimersByTime(IDLE_TIMEOUT_MS);
      expect(task, how).not.toHaveBeenCalled();
      if (how === 'release') release();
      else if (how === 'touch') window.dispatchEvent(new Event('pointerdown'));
      else vi.advanceTimersByTime(HOLD_LIMIT_MS);
      expect(task, how).toHaveBeenCalledOnce();
      // A late release finds its symbol gone from the set and returns, so nothing runs twice.
      release();
      expect(task, how).toHaveBeenCalledOnce();
    }
  });

  it('a hold let go before the idle moment still waits for it', async () => {
    const { afterFirstScreen, firstScreenDrawn, holdFirstScreen, IDLE_TIMEOUT_MS } = await fresh();
    const task = vi.fn();
    afterFirstScreen(task);
    const release = holdFirstScreen();
    firstScreenDrawn();
    // This empties the holds while due is still false, so runTasks returns early.
    release();
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(IDLE_TIMEOUT_MS);
    expect(task).toHaveBeenCalledOnce();
  });
});
