// The blocks below the first screen while their chunk travels: what needs it waits, with the
// blocks after it, so nothing drawn moves down when it arrives; a lost chunk is asked for again.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { DecorationBlock } from '@/types/decoration';
import QzBlockRenderer from './qz-block-renderer.vue';
import { lateBlocks } from './lateBlocks';

/**
 * The mock below is hoisted above these constants, but its factory runs only when the chunk is
 * first imported, and by then they are set. Opening the gate resolves the one promise that the
 * factory waits on.
 */
const gate: { open: () => void; fail: boolean } = { open: () => undefined, fail: false };
const arrived = new Promise<void>((resolve) => (gate.open = resolve));

// Stands for the chunk on its way: it waits for the gate, fails once if asked to, and clears the
// flag so that the next import gets the real components.
vi.mock('./lateBlockComponents', async (importOriginal) => {
  await arrived;
  if (gate.fail) {
    gate.fail = false;
    throw new TypeError('Failed to fetch dynamically imported module');
  }
  return importOriginal();
});

const rows = [{ id: 11, name: '三文鱼猫粮', price: '99.90', total_sales: 52, status: 1 }];
/**
 * The carousel can be drawn at once, while the notice needs the late chunk. The advert and the hot
 * products stand behind it, so they show that order is kept.
 */
const blocks: DecorationBlock[] = [
  { component: 'QzSwiper', props: { list: [{ type: 'product', id: 11, cover: '/b/1.svg' }], height: 150 } },
  { component: 'QzHomeNotice', props: {}, data: [{ title: '春节发货安排' }] },
  { component: 'QzPicAd', props: { cover: '/b/2.svg', height: 150 } },
  { component: 'QzHomeHot', props: { showType: 'twoLine' }, data: rows },
];

let wrapper: VueWrapper | null = null;
afterEach(() => {
  vi.useRealTimers();
  wrapper?.unmount();
  wrapper = null;
});

const drawn = () => wrapper!.findAll('[data-block]').map((b) => b.attributes('data-block'));

describe('late blocks', () => {
  it('draws up to the first block that needs them, then the rest once they arrive, after a lost fetch too', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    gate.fail = true;
    wrapper = mount(QzBlockRenderer, { props: { blocks, host: 'preview' } });
    await flushPromises();
    expect(drawn()).toEqual(['QzSwiper']);
    gate.open();
    await flushPromises();
    // A failed fetch leaves the shared reference empty, so the renderer still holds back
    // everything from the notice on.
    expect(lateBlocks.value).toBeNull();
    expect(drawn()).toEqual(['QzSwiper']);
    // Asked for again a moment later.
    vi.advanceTimersByTime(3000);
    // The retry was scheduled on the faked clock, so that clock is advanced before it is given up.
    // The second import then takes real time, which waitFor polls for.
    vi.useRealTimers();
    await vi.waitFor(() => expect(drawn()).toEqual(['QzSwiper', 'QzHomeNotice', 'QzPicAd', 'QzHomeHot']));
    expect(wrapper.findComponent({ name: 'QzHomeProductList' }).exists()).toBe(true);
  });
});
