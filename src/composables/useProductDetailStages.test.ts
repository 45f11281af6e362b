// The product detail's stages: nothing before the record, the first screen's parts a frame apart,
// then the parts below in their order once each one's code is there; a failed load still counts,
// an unmounted detail stops, and a reloaded record redraws nothing in stages.
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref, type Ref } from 'vue';
import { useProductDetailStages, type DetailStages } from './useProductDetailStages';

interface Deferred {
  promise: Promise<unknown>;
  resolve: () => void;
  reject: () => void;
}

/**
 * The promise executor runs synchronously, so both no-ops are already replaced when the object is
 * returned; a test can then settle the promise whenever it likes.
 */
function deferred(): Deferred {
  let resolve: () => void = () => undefined;
  let reject: () => void = () => undefined;
  const promise = new Promise<unknown>((ok, fail) => {
    resolve = () => ok(undefined);
    reject = () => fail(new Error('chunk failed'));
  });
  return { promise, resolve, reject };
}

/**
 * Mounts a bare component, since the composable registers an unmount hook and needs a running
 * setup. `drawn()` reads the live count, or -1 if setup never ran.
 */
function host(ready: Ref<boolean>, stages: DetailStages) {
  const got: { drawn: Ref<number> | null } = { drawn: null };
  const seen: number[] = [];
  const Host = defineComponent({
    setup() {
      const drawn = useProductDetailStages(() => ready.value, stages);
      got.drawn = drawn;
      return () => {
        // Reading the count inside the render makes each change re-render, so `seen` holds the
        // counts that were really rendered.
        seen.push(drawn.value);
        return h('div');
      };
    },
  });
  const wrapper = mount(Host);
  return { wrapper, drawn: () => got.drawn?.value ?? -1, seen };
}

/**
 * Real time, long enough for several frames and zero-delay timers; used where a test must show
 * that nothing more happens.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 40));

describe('useProductDetailStages', () => {
  it('draws nothing before the record, then the first screen a part a frame, then the parts below in their order', async () => {
    const ready = ref(false);
    const codes = [deferred(), deferred()];
    const loads = codes.map((c) => vi.fn(() => c.promise));
    const { drawn, seen } = host(ready, { screen: 2, below: loads });
    await settle();
    expect(drawn()).toBe(0);
    expect(loads[0]).not.toHaveBeenCalled();

    ready.value = true;
    await vi.waitFor(() => expect(drawn()).toBe(2));
    // Loaders start in order, so a call to the second means the first has been called too.
    await vi.waitFor(() => expect(loads[1]).toHaveBeenCalledTimes(1));
    // The second part's code arriving first draws nothing out of turn.
    codes[1].resolve();
    await settle();
    expect(drawn()).toBe(2);
    codes[0].resolve();
    await vi.waitFor(() => expect(drawn()).toBe(4));
    // The set drops repeated renders of one count. Two parts drawn in the same tick would share a
    // render and leave a gap, such as 0, 1, 2, 4.
    expect([...new Set(seen)]).toEqual([0, 1, 2, 3, 4]);
  });

  it('a part whose code failed to load counts as drawn, so the parts after it still come', async () => {
    const failing = deferred();
    const load = vi.fn(() => failing.promise);
    const { drawn } = host(ref(true), { screen: 0, below: [load, () => Promise.resolve()] });
    // Rejecting only after the call ensures the composable's catch is already attached; otherwise
    // the rejection would be unhandled.
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    failing.reject();
    await vi.waitFor(() => expect(drawn()).toBe(2));
  });

  it('an unmounted detail draws no further part', async () => {
    const code = deferred();
    const { wrapper, drawn } = host(ref(true), { screen: 1, below: [() => code.promise] });
    await vi.waitFor(() => expect(drawn()).toBe(1));
    wrapper.unmount();
    code.resolve();
    await settle();
    expect(drawn()).toBe(1);
  });

  it('a record that goes and comes back (a reload) starts no second round', async () => {
    const ready = ref(true);
    const load = vi.fn(() => Promise.resolve());
    const { drawn } = host(ready, { screen: 1, below: [load] });
    await vi.waitFor(() => expect(drawn()).toBe(2));
    ready.value = false;
    // The watcher must see false first: flipping back in the same tick would leave its value
    // unchanged and never run it.
    await settle();
    ready.value = true;
    await settle();
    expect(drawn()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
