/*
 * Mounts the live page over a fake mpegts.js player that writes down its calls instead of
 * streaming. The fake and the tests share the player record and the supported flag, which are
 * reset before each test so that calls of one page do not leak into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { DEMO_LIVE_SAMPLE_URL } from '@/config/live';
import Live from './live.vue';

const player = { calls: [] as string[], source: null as unknown, onError: null as null | (() => void) };
let supported = true;
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// The factory is hoisted above player and supported, which works because both are read inside
// functions that run later, when the page asks for a player.
vi.mock('mpegts.js', () => ({
  default: {
    Events: { ERROR: 'error' },
    isSupported: () => supported,
    createPlayer: (source: unknown) => {
      player.source = source;
      const record = (name: string) => () => void player.calls.push(name);
      return {
        // Keeps the handler whatever the event name, so a test can fail the stream by calling
        // player.onError.
        on: (_event: string, fn: () => void) => (player.onError = fn),
        attachMediaElement: record('attach'),
        load: record('load'),
        play: record('play'),
        pause: record('pause'),
        unload: record('unload'),
        detachMediaElement: record('detach'),
        destroy: record('destroy'),
      };
    },
  },
}));

beforeEach(() => {
  player.calls = [];
  player.source = null;
  player.onError = null;
  supported = true;
  // An empty string means the browser cannot play the type, so native playback is ruled out.
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('');
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

async function open() {
  const mounted = await mountPage(Live, '/pages/user/live');
  await flushPromises();
  return mounted;
}

describe('live test page', () => {
  it('feeds the sample FLV live stream to a muted video and tears the player down with the page', async () => {
    const { wrapper } = await open();
    expect(player.source).toEqual({ type: 'flv', isLive: true, url: DEMO_LIVE_SAMPLE_URL });
    expect(player.calls).toEqual(['attach', 'load']);
    expect((wrapper.find('video').element as HTMLVideoElement).muted).toBe(true);
    wrapper.unmount();
    expect(player.calls).toEqual(['attach', 'load', 'pause', 'unload', 'detach', 'destroy']);
  });

  // The first function runs before mounting, where a missing feature must already be in place; the
  // second runs after, since the error handler is set only once the player is built.
  it.each<[string, () => void, () => void]>([
    ['the browser has no Media Source Extensions', () => void (supported = false), () => undefined],
    ['the stream fails', () => undefined, () => player.onError?.()],
  ])('says so when %s', async (_label, before, after) => {
    before();
    const { wrapper } = await open();
    after();
    await flushPromises();
    expect(wrapper.find('[data-testid="live-failed"]').text()).toBe('直播暂时无法播放');
  });

  it('starts a failed stream again from scratch on "重新加载"', async () => {
    const { wrapper } = await open();
    player.onError?.();
    await flushPromises();
    // Forgets the first start, so the list below shows the old player torn down completely before
    // attach and load run again.
    player.calls = [];
    await wrapper.get('[data-testid="live-reload"]').trigger('click');
    await flushPromises();
    expect(player.calls).toEqual(['pause', 'unload', 'detach', 'destroy', 'attach', 'load']);
    expect(wrapper.find('[data-testid="live-failed"]').exists()).toBe(false);
  });
});
