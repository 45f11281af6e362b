/*
 * Checks a countdown component in three settings: what it draws from its props, how it ticks on
 * its own, and how it behaves in a page that hides, shows and unloads. Each test runs on Vitest's
 * fake clock, so time passes only when a test advances it. A tick reaches the drawn text after
 * nextTick has let Vue redraw. The number of pending timers tells whether the countdown is
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import QzCountDown from './qz-count-down.vue';
import { mountComponentInPage } from '@/test/mountPage';
import { splitSeconds } from '@/services/countDown';

// Vitest hoists this call above the imports, so the component gets the mock although its import
// stands earlier.
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

// The fake clock must be in place before a test mounts, or the component would start its timer on
// the real one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Drops all whitespace, so boxes and colons drawn as separate elements compare as one string.
 */
function texts(wrapper: ReturnType<typeof mount>) {
  return wrapper.text().replace(/\s+/g, '');
}

describe('what the countdown draws', () => {
  it.each([
    ['days, with colons', { second: 2 * 86400 + 3 * 3600 + 4 * 60 + 5, showDay: true }, '2天03:04:05'],
    ['under a day: no day box', { second: 3 * 3600 + 5, showDay: true }, '03:00:05'],
    ['no day box: the hours hold the days', { second: 86400 + 3600, showDay: false }, '25:00:00'],
    ['unit words end with 秒', { second: 3661, showDay: true, showColon: false }, '01时01分01秒'],
    ['the tip comes first', { second: 59, tip: '距结束', tipType: 'inline-block' }, '距结束00:00:59'],
    ['a text of seconds', { second: '90' }, '00:01:30'],
    ['a value that is not a number shows zeros', { second: 'abc' }, '00:00:00'],
  ])('%s', (_name, props, expected) => {
    // With showDay, 183845 seconds split into 2 days and 03:04:05; without it, 90000 seconds stay
    // in the hours as 25:00:00.
    expect(texts(mount(QzCountDown, { props }))).toBe(expected);
  });

  it('sets the tip on its own line unless it is inline', () => {
    expect(mount(QzCountDown, { props: { second: 5, tip: 'x' } }).find('.qz-count-down__tip--inline').exists()).toBe(false);
    expect(mount(QzCountDown, { props: { second: 5, tip: 'x', tipType: 'inline-block' } }).find('.qz-count-down__tip--inline').exists()).toBe(true);
  });

  it('splits negative and fractional seconds safely', () => {
    expect(splitSeconds(-5, true)).toMatchObject({ showDays: false, hours: '00', seconds: '00' });
    // 61.9 is one minute and 1.9 seconds; the fraction is cut, as rounding would give 02.
    expect(splitSeconds(61.9, true)).toMatchObject({ minutes: '01', seconds: '01' });
  });
});

describe('counting', () => {
  it('counts down once a second and sends timeup once at zero', async () => {
    const wrapper = mount(QzCountDown, { props: { second: 3 } });
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(texts(wrapper)).toBe('00:00:02');
    vi.advanceTimersByTime(2000);
    await nextTick();
    expect(texts(wrapper)).toBe('00:00:00');
    expect(wrapper.emitted('timeup')).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    expect(wrapper.emitted('timeup')).toHaveLength(1);
  });

  it('starting at zero sends no timeup, so a host that reloads on it cannot loop', () => {
    const wrapper = mount(QzCountDown, { props: { second: 0 } });
    vi.advanceTimersByTime(3000);
    expect(wrapper.emitted('timeup')).toBeUndefined();
  });

  it('starts again from a new second', async () => {
    const wrapper = mount(QzCountDown, { props: { second: 2 } });
    await wrapper.setProps({ second: 100 });
    vi.advanceTimersByTime(1000);
    await nextTick();
    // 100 seconds less one tick is 99, or 1 minute 39; nothing of the old 2 seconds is left.
    expect(texts(wrapper)).toBe('00:01:39');
  });

  it('stops when unmounted', () => {
    const wrapper = mount(QzCountDown, { props: { second: 2 } });
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('on a page', () => {
  function onPage(second: number) {
    return mountComponentInPage(QzCountDown, { route: '/pages/marketing/discount/product', props: { second }, shown: true });
  }

  it('does not tick while the page is hidden, and shows the true time when it returns', async () => {
    const { wrapper, fire } = onPage(10);
    fire('hide');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(4000);
    fire('show');
    await nextTick();
    // 10 seconds less the 4 spent hidden leave 6. No timer ran meanwhile, so the rest has to come
    // from the clock, not from counted ticks.
    expect(texts(wrapper)).toBe('00:00:06');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('sends timeup on return when the time ran out while hidden', () => {
    const { wrapper, fire } = onPage(2);
    fire('hide');
    vi.advanceTimersByTime(5000);
    fire('show');
    // No time is advanced after the show, so the event has to come from the return itself.
    expect(wrapper.emitted('timeup')).toHaveLength(1);
  });

  it('stops for good when the page unloads', () => {
    const { wrapper, fire } = onPage(2);
    fire('unload');
    // A show after the unload must not start the timer again.
    fire('show');
    vi.advanceTimersByTime(5000);
    expect(vi.getTimerCount()).toBe(0);
    expect(wrapper.emitted('timeup')).toBeUndefined();
  });
});
