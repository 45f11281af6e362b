// Drawing in turns: the first batch at once, the rest after the paint, and a later list whole.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, shallowRef, type ShallowRef } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { useDrawnInTurn } from './useDrawnInTurn';

let wrapper: VueWrapper | null = null;

/**
 * Mounts a throwaway component whose list is what `useDrawnInTurn` returns, and gives back a
 * counter of the rows in the DOM. The count follows a change only after Vue has rendered, so the
 * tests await a tick first.
 */
function host(items: ShallowRef<number[]>, firstBatch: number, hold?: (n: number) => Promise<unknown> | null) {
  const Host = defineComponent({
    setup() {
      const drawn = useDrawnInTurn(
        () => items.value,
        () => firstBatch,
        hold,
      );
      return () => h('ul', drawn.value.map((n) => h('li', { key: n }, String(n))));
    },
  });
  wrapper = mount(Host);
  return () => wrapper!.findAll('li').length;
}

beforeEach(() => {
  // The frame is faked along with the timeouts, because the first turn is a frame callback that
  // sets a timeout; both must run on the same clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the composable cancels its frame and
  // timeout through the fakes that issued them.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('drawing in turns', () => {
  it('draws the first batch at once and the rest after the frame, until all are drawn', async () => {
    // Starting empty shows that an empty list does not use up the one drawing in turns.
    const items = shallowRef<number[]>([]);
    const count = host(items, 3);
    items.value = range(6);
    await wrapper!.vm.$nextTick();
    expect(count()).toBe(3);
    vi.runAllTimers();
    await wrapper!.vm.$nextTick();
    expect(count()).toBe(6);
  });

  it('a later list is drawn whole at once, so nothing drawn before disappears', async () => {
    const items = shallowRef(range(6));
    const count = host(items, 2);
    vi.runAllTimers();
    await wrapper!.vm.$nextTick();
    expect(count()).toBe(6);
    // The list was never empty in between, so the watcher does not fire again and all 8 rows show
    // without running a timer.
    items.value = range(8);
    await wrapper!.vm.$nextTick();
    expect(count()).toBe(8);
  });

  it.each([
    ['a batch of 0', 0, 5],
    ['a list no longer than the batch', 5, 5],
  ])('%s draws everything at once', async (_label, batch, length) => {
    const count = host(shallowRef(range(length)), batch);
    expect(count()).toBe(length);
  });

  it('an item whose code is on its way holds its turn and those after it; a lost one is waited for again', async () => {
    let failures = 1;
    let code: Promise<void> | null = null;
    const arrived = { value: false };
    const hold = (n: number) => {
      if (n !== 2 || arrived.value) return null;
      // Calls share one promise until it settles: the first rejects (`failures` goes from 1 to 0),
      // the next sets `arrived`.
      code ??= failures-- > 0 ? Promise.reject(new Error('lost')) : Promise.resolve().then(() => void (arrived.value = true));
      const pending = code;
      // Forgetting the lost promise lets the retry ask afresh.
      pending.catch(() => (code = null));
      return pending;
    };
    const count = host(shallowRef(range(5)), 1, hold);
    vi.runOnlyPendingTimers();
    await vi.advanceTimersByTimeAsync(0);
    vi.runOnlyPendingTimers();
    await vi.advanceTimersByTimeAsync(0);
    // Item 0 is the batch, item 1 took its turn, and item 2 holds back 3 and 4.
    expect(count()).toBe(2);
    // After the retry delay the code arrives, and the rest follow one per task.
    await vi.advanceTimersByTimeAsync(3000);
    await vi.runAllTimersAsync();
    expect(count()).toBe(5);
  });

  it('leaving before the turns end stops them without an error', () => {
    host(shallowRef(range(10)), 2);
    wrapper!.unmount();
    // Keeps `afterEach` from unmounting it again.
    wrapper = null;
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});
