import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { store } from '@/store';
import { settingConfig } from '@/config/settings';

// The scan button fetches the scanner's code with its tap; here that fetch fails, as on a lost line.
vi.mock('@/services/scan', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
const showToast = vi.hoisted(() => vi.fn());
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), showToast }));

const { default: QzSearchBar } = await import('./qz-search-bar.vue');

beforeEach(() => {
  store.commit('setGlobalConfig', { ...settingConfig, isOpenScan: true });
  showToast.mockClear();
});

describe('the scan button before its code has come', () => {
  it('tells a scanner that could not be fetched as a failed scan', async () => {
    const wrapper = mount(QzSearchBar);
    await wrapper.get('[data-testid="search-scan"]').trigger('click');
    await flushPromises();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith({ title: expect.stringMatching(/^扫描失败：/), icon: 'none' });
  });
});
