// The renderer's code lost on the line: the home asks for it again and draws its page when it
// arrives, without a second read.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { setStorageSync } from '@/kit/storage';
import { store } from '@/store';
import { settingConfig } from '@/config/settings';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations, and the loader below
 * reads these counters.
 */
const fetches = vi.hoisted(() => ({ failing: 0, calls: 0 }));
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/components/home/rendererCode', async () => {
  const { default: renderer } = await import('@/components/home/qz-block-renderer.vue');
  return {
    loadBlockRenderer: () => {
      fetches.calls += 1;
      // Calls numbered up to failing reject and later ones resolve: with failing at 2, calls 1 and
      // 2 are lost and call 3 gets the renderer.
      return fetches.calls <= fetches.failing ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(renderer);
    },
  };
});

const { default: HomePage } = await import('./index.vue');

let server: FakeServer;

beforeEach(() => {
  // Only timeouts are faked, so promises still settle by themselves while the test moves the clock
  // by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  // A device past the first-launch guide, with no upgrade to ask about.
  setStorageSync('first_flag', true);
  setStorageSync('NewVersionNum', 1);
  store.commit('logout');
  store.commit('setGlobalConfig', { ...settingConfig });
  server = fakeServer();
  server.on('GET', shopApi.petTypeList, { code: 200, data: [] });
  server.on('GET', shopApi.customIndexList, {
    code: 200,
    data: { decorate: { component: [{ component: 'QzText', props: { textType: 'case1', title: '上新' } }] }, cate: [], search: {} },
  });
});

afterEach(() => {
  vi.useRealTimers();
  // The page is mounted into document.body, so its markup would otherwise stay for a later test.
  document.body.innerHTML = '';
});

describe('the renderer code lost on the line', () => {
  it('is asked for again three seconds later, and the page is drawn from the read already in', async () => {
    // The start's fetch and the first draw's both fail.
    fetches.failing = 2;
    // Zeroed before mounting, since a call counted earlier would use up one of the two failures.
    fetches.calls = 0;
    const { wrapper } = await mountPage(HomePage, { route: '/pages/index/index', attachTo: document.body });
    vi.advanceTimersByTime(500);
    await flushPromises();
    // A function, so each check queries the page as it is then.
    const texts = () => wrapper.findAll('[data-testid="block-text"]').map((b) => b.text());
    expect(texts()).toEqual([]);
    // Reaches the retry, whose fetch is past the two failures and resolves.
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(texts()).toEqual(['上新']);
    // Retrying the code must not repeat the data request.
    expect(server.to(shopApi.customIndexList)).toHaveLength(1);
  });
});
