// A host of the one-tap block set up from oneTapHost.ts alone, as the home and a product page
// do: its login roads arrive after the first screen, or with the first call before that.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

type Host = typeof import('./oneTapHost');
type Block = ReturnType<Host['useOneTapLogin']>;

let wrapper: VueWrapper | null = null;
/** How many times the roads' module has been evaluated in this test's fresh module graph. */
let roadLoads = 0;

/** A fresh start of the app: new module instances, the roads not loaded, a recording plug-in. */
async function start(roads: 'load' | 'fail' = 'load') {
  // `createFlow` and the once-only load live in module scope, so without new instances the roads
  // loaded by one test would still be at hand in the next.
  vi.resetModules();
  roadLoads = 0;
  // Unlike the hoisted `vi.mock`, this takes effect from here on, for imports made later. The
  // factory runs when the roads are evaluated, so it can count that or throw as a dropped line
  // would; the original then hands its flow to the host.
  vi.doMock('./oneTapLogin', async (importOriginal) => {
    roadLoads += 1;
    if (roads === 'fail') throw new Error('offline');
    return importOriginal();
  });
  // Imported after the reset, so that the host, its roads and the bridge setter share one module
  // graph; a bridge set through a static import would sit in another instance.
  const host = await import('./oneTapHost');
  const { setOneTapBridge } = await import('@/kit/bridge/oneTap');
  const { createOneTapDouble } = await import('@/kit/bridge/oneTapDouble');
  const firstScreen = await import('@/kit/firstScreen');
  const bridge = createOneTapDouble();
  setOneTapBridge(bridge);
  let block: Block | null = null;
  wrapper = mount(
    defineComponent({
      setup() {
        block = host.useOneTapLogin(host.oneTapHosts.index);
        return () => h('div');
      },
    }),
  );
  return { host, bridge, block: block as unknown as Block, firstScreen };
}

beforeEach(() => {
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 0));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.doUnmock('./oneTapLogin');
  vi.unstubAllGlobals();
});

describe('a host on the first screen', () => {
  it('is set up without the roads, which load once the first screen has drawn', async () => {
    const { firstScreen } = await start();
    // Gives a load that starts too early 20 ms to show up before the count is read.
    await new Promise((r) => setTimeout(r, 20));
    expect(roadLoads).toBe(0);
    firstScreen.firstScreenDrawn();
    await vi.waitFor(() => expect(roadLoads).toBe(1));
  });

  it('a call before the roads are there waits for them; later calls run at once', async () => {
    const { bridge, block } = await start();
    block.fullscreenStyle();
    // Still 0 in the same turn: `withFlow` hands the call to a promise while the roads load.
    expect(bridge.count('getLoginToken')).toBe(0);
    await vi.waitFor(() => expect(bridge.count('getLoginToken')).toBe(1));
    expect(bridge.lastConfig()?.widgets.map((w) => w.widgetId)).toEqual(['wxLogin']);
    block.fullscreenStyle();
    // No wait here: the host now holds its flow, so `withFlow` runs the call synchronously.
    expect(bridge.count('getLoginToken')).toBe(2);
    expect(roadLoads).toBe(1);
  });

  it('roads that cannot load do nothing, clear the busy flags and are fetched again by the next call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { bridge, block } = await start('fail');
    block.btnLoading.value = true;
    block.loading.value = true;
    expect(await block.handleLogin({ token: 't' }, '/login')).toBe(false);
    expect(await block.wechatH5Answer('code', '')).toBeNull();
    expect(block.btnLoading.value).toBe(false);
    expect(block.loading.value).toBe(false);
    expect(bridge.calls).toEqual([]);
    expect(warn).toHaveBeenCalled();
    // From here the import gives the real module, which no longer counts in `roadLoads`; the retry
    // works only because a failed load is not kept.
    vi.doUnmock('./oneTapLogin');
    block.fullscreenStyle();
    await vi.waitFor(() => expect(bridge.count('getLoginToken')).toBe(1));
    warn.mockRestore();
  });

  it('a host closed before its roads arrive presents nothing', async () => {
    const { bridge, block } = await start();
    block.fullscreenStyle();
    wrapper?.unmount();
    wrapper = null;
    // Unmounting sets `closed`; when the import arrives the flow is still created, but the waiting
    // call is dropped.
    await new Promise((r) => setTimeout(r, 50));
    expect(bridge.count('getLoginToken')).toBe(0);
  });
});
