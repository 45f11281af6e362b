/*
 * Drives the splash page with a hand-moved one-second clock and a fake server, and checks when and
 * how often it switches to the home page. An advert answer starts a visible countdown, while an
 * empty or failed answer switches at once. Each test opens the page, moves time with `tick()`,
 * then counts calls of the `switchTab` spy. Most go on ticking past the switch, because a timer
 * left running would show up as a second call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { router } from '@/services/router';
import { emitAppHide, emitAppShow } from '@/kit/appLifecycle';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import PopPage from './pop.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

/**
 * The first advert sets the countdown; the second has none, which must not shorten the three
 * seconds.
 */
const ads = [
  { id: 1, cover: '/a.svg', title: 'A', countdown: 3 },
  { id: 2, cover: '/b.svg', title: 'B' },
];

let server: FakeServer;
let switchTab: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only the interval functions are faked. `flushPromises` depends on a real timer or message
  // task, so faking everything could leave it waiting forever.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  server = fakeServer();
  // The spy keeps the rest of the router real and stops the actual switch, so the page stays
  // mounted and further ticks can be observed.
  switchTab = vi.spyOn(router, 'switchTab').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Answers the advert request when `release` is called, for answers that come late. */
function lateAnswer(answer: FakeAnswer) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.on('GET', shopApi.openAdvertising, async () => {
    await gate;
    return answer;
  });
  return () => release();
}

async function open() {
  const { wrapper, page, hide } = await mountPage(PopPage, { route: '/pages/pop/pop', query: {}, open: 'load' });
  // Runs the page's unload handlers directly; the component itself stays mounted, so a stopped
  // timer is due to those handlers.
  const unload = () => page.hooks.unload.forEach((fn) => fn());
  return { wrapper, unload, hide };
}

/**
 * Moves one second at a time and lets the page re-render in between; one jump of several seconds
 * would hide the values in the middle.
 */
async function tick(times = 1) {
  for (let i = 0; i < times; i++) {
    vi.advanceTimersByTime(1000);
    await flushPromises();
  }
}

describe('the splash page', () => {
  it('asks for the splash place, draws every advert and counts the first one down before going home', async () => {
    server.on('GET', shopApi.openAdvertising, { code: 200, data: { splash: ads } });
    const { wrapper } = await open();
    expect(server.requests[0].url).toBe(`${shopApi.openAdvertising}?location=splash`);
    expect(wrapper.findAll('[data-testid="splash-advert"]')).toHaveLength(2);
    const seen = [wrapper.get('[data-testid="splash-seconds"]').text()];
    for (let i = 0; i < 3; i++) {
      await tick();
      seen.push(wrapper.get('[data-testid="splash-seconds"]').text());
    }
    expect(seen).toEqual(['3秒', '2秒', '1秒', '0秒']);
    expect(switchTab).not.toHaveBeenCalled();
    // With a countdown of 3 the first three ticks show 2, 1 and 0, and the fourth one leaves. Zero
    // therefore stays visible for a full second.
    await tick();
    expect(switchTab).toHaveBeenCalledWith('/pages/index/index');
    await tick(3);
    expect(switchTab).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty list', { code: 200, data: { splash: [] } } as FakeAnswer],
    ['an answer without the place', { code: 200, data: {} } as FakeAnswer],
    ['a malformed answer', { code: 200, data: 'oops' } as FakeAnswer],
    ['a server failure', { code: 500, message: '服务器打瞌睡了' } as FakeAnswer],
    ['a network failure', 'network-error' as FakeAnswer],
  ])('goes home at once for %s, and only once', async (_name, answer) => {
    server.on('GET', shopApi.openAdvertising, answer);
    await open();
    // Checked before any tick, so the switch comes from the answer itself and not from the timer.
    expect(switchTab).toHaveBeenCalledTimes(1);
    await tick(2);
    expect(switchTab).toHaveBeenCalledTimes(1);
  });

  // All three values count as zero: the advert is shown, and the first tick already leaves, just
  // as the fourth does for a countdown of 3.
  it.each([
    ['no countdown', { id: 1, cover: '/a.svg' }],
    ['a countdown of 0', { id: 1, cover: '/a.svg', countdown: 0 }],
    ['an unreadable countdown', { id: 1, cover: '/a.svg', countdown: 'soon' }],
  ])('with %s the next tick goes home', async (_name, ad) => {
    server.on('GET', shopApi.openAdvertising, { code: 200, data: { splash: [ad] } });
    await open();
    expect(switchTab).not.toHaveBeenCalled();
    await tick();
    expect(switchTab).toHaveBeenCalledTimes(1);
  });

  it('skip goes home at once and no tick follows', async () => {
    server.on('GET', shopApi.openAdvertising, { code: 200, data: { splash: [{ ...ads[0], countdown: 5 }] } });
    const { wrapper } = await open();
    await tick();
    expect(wrapper.get('[data-testid="splash-seconds"]').text()).toBe('4秒');
    await wrapper.get('[data-testid="splash-skip"]').trigger('click');
    expect(switchTab).toHaveBeenCalledTimes(1);
    // A countdown of 5 would leave at the sixth tick, and one has passed, so six more would reveal
    // a timer that skip had not stopped.
    await tick(6);
    expect(switchTab).toHaveBeenCalledTimes(1);
  });

  it('a server that does not answer within a second: home at the first tick; the late answer changes nothing', async () => {
    const release = lateAnswer({ code: 200, data: { splash: ads } });
    const { wrapper } = await open();
    await tick();
    expect(switchTab).toHaveBeenCalledTimes(1);
    release();
    await flushPromises();
    await tick(5);
    expect(switchTab).toHaveBeenCalledTimes(1);
    // The late adverts are not even drawn, so the answer cannot start a new countdown after the
    // switch.
    expect(wrapper.findAll('[data-testid="splash-advert"]')).toHaveLength(0);
  });

  it('a late empty answer after the first tick switched does not switch again', async () => {
    const release = lateAnswer({ code: 200, data: { splash: [] } });
    await open();
    await tick();
    release();
    await flushPromises();
    // An empty answer normally switches at once, so this needs the page to remember that the tick
    // has already done it.
    expect(switchTab).toHaveBeenCalledTimes(1);
  });

  it('a page opened over the splash ends its countdown: the home never replaces it', async () => {
    server.on('GET', shopApi.openAdvertising, { code: 200, data: { splash: ads } });
    const { hide } = await open();
    await tick();
    // Hiding without an app event before it means that another page covers the splash. Two seconds
    // were left, so six ticks would have been enough to switch.
    await hide();
    await tick(6);
    expect(switchTab).not.toHaveBeenCalled();
  });

  it('the app going to the background leaves the countdown running', async () => {
    server.on('GET', shopApi.openAdvertising, { code: 200, data: { splash: ads } });
    const { hide } = await open();
    // The app event has to come before the page's hide, because it is what separates this case
    // from the previous test, where the same `hide()` ends the countdown.
    emitAppHide();
    await hide();
    emitAppShow();
    // Four ticks are exactly what a countdown of 3 needs, so no second was lost in the background.
    await tick(4);
    expect(switchTab).toHaveBeenCalledTimes(1);
  });

  it('leaving the page stops the timer', async () => {
    server.on('GET', shopApi.openAdvertising, { code: 200, data: { splash: ads } });
    const { unload } = await open();
    unload();
    await tick(6);
    expect(switchTab).not.toHaveBeenCalled();
  });
});
