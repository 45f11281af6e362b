import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import * as kit from '@/kit';
import { showToast } from '@/kit/feedback';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { mountPage } from '@/test/mountPage';
import * as distributionApi from '@/api/distribution';
import type { PosterOptions } from '@/services/poster';
import { POSTER_FILE, posterDouble } from '@/test/posterDouble';
import Promote from './promote.vue';

const saves: string[] = [];
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/services/poster', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/poster')>()),
  drawPoster: async (options: PosterOptions) => (await import('@/test/posterDouble')).posterDouble.drawPoster(options),
  askAndSavePoster: async (file: string) => {
    saves.push(file);
    return 'saved';
  },
}));

let clipboardAnswer = true;
vi.mock('@/kit/bridge/clipboard', () => ({ setClipboardData: async () => clipboardAnswer }));

let server: FakeServer;
const posterAnswer = { poster: { bg: '/bg.svg', config: [{ status: '1', size: '', dx: '', dy: '' }] }, member: { head_portrait: '', nickname: '阿花' }, miniProgramUrl: '' };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  server = fakeServer();
  posterDouble.reset();
  saves.length = 0;
  clipboardAnswer = true;
  vi.mocked(showToast).mockClear();
  vi.spyOn(kit, 'stopPullDownRefresh');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open() {
  const mounted = await mountPage(Promote, '/pages/distribution/spread/promote');
  vi.advanceTimersByTime(800);
  await flushPromises();
  return mounted;
}

describe('promotion poster page', () => {
  it('draws 800 ms after the code record, with the promo link in the QR code; copy confirms only a real copy', async () => {
    server.on('GET', distributionApi.distributionPosterIndex, { code: 200, data: posterAnswer });
    server.on('GET', distributionApi.memberQrCode, { code: 200, data: { url: '', qr_code_skip_url: 'pages/public/register?from=qr', promo_code: 'P77' } });
    const mountedAt = await mountPage(Promote, '/pages/distribution/spread/promote');
    expect(posterDouble.drawn).toHaveLength(0);
    vi.advanceTimersByTime(799);
    await flushPromises();
    expect(posterDouble.drawn).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await flushPromises();
    const { wrapper } = mountedAt;

    expect(posterDouble.drawn[0][1]).toMatchObject({ type: 'qrcode', text: expect.stringMatching(/\/pages\/public\/register\?from=qr&promo_code=P77&type=1$/) });
    expect(wrapper.find('[data-testid="promote-poster"]').attributes('src')).toBe(POSTER_FILE);

    await wrapper.find('[data-testid="promote-copy"]').trigger('click');
    await flushPromises();
    expect(kit.showToast).toHaveBeenCalledWith({ title: '复制成功' });
    vi.mocked(kit.showToast).mockClear();
    clipboardAnswer = false;
    await wrapper.find('[data-testid="promote-copy"]').trigger('click');
    await flushPromises();
    expect(kit.showToast).not.toHaveBeenCalled();

    await wrapper.find('[data-testid="promote-save"]').trigger('click');
    expect(saves).toEqual([POSTER_FILE]);
  });

  it('a failed drawing keeps the buttons without a poster, says so with a reload, and saving says there is none', async () => {
    posterDouble.fail = true;
    server.on('GET', distributionApi.distributionPosterIndex, { code: 200, data: posterAnswer });
    server.on('GET', distributionApi.memberQrCode, { code: 200, data: { promo_code: 'P77' } });
    const { wrapper } = await open();
    expect(wrapper.find('[data-testid="promote-poster"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="promote-error"]').text()).toContain('推广海报生成失败');
    await wrapper.find('[data-testid="promote-save"]').trigger('click');
    expect(saves).toEqual([]);
    expect(kit.showToast).toHaveBeenCalledWith({ title: '海报还未生成', icon: 'none' });

    posterDouble.fail = false;
    await wrapper.get('[data-testid="promote-reload"]').trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(800);
    await flushPromises();
    expect(wrapper.find('[data-testid="promote-error"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="promote-poster"]').exists()).toBe(true);
  });

  it.each([
    ['the poster record', distributionApi.distributionPosterIndex],
    ['the code record', distributionApi.memberQrCode],
  ])('a failure of %s offers "重新加载", which builds the poster', async (_label, failing) => {
    server.on('GET', distributionApi.distributionPosterIndex, { code: 200, data: posterAnswer });
    server.on('GET', distributionApi.memberQrCode, { code: 200, data: { promo_code: 'P77' } });
    server.on('GET', failing, { code: 500, message: '服务器打瞌睡了' });
    const { wrapper } = await open();
    expect(wrapper.find('[data-testid="promote-error"]').exists()).toBe(true);
    expect(wrapper.find('[data-testid="promote-copy"]').exists()).toBe(false);

    server.on('GET', failing, failing === distributionApi.memberQrCode ? { code: 200, data: { promo_code: 'P77' } } : { code: 200, data: posterAnswer });
    await wrapper.find('[data-testid="promote-reload"]').trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(800);
    await flushPromises();
    expect(wrapper.find('[data-testid="promote-poster"]').exists()).toBe(true);
  });

  it('a pull-down rebuilds the poster and stops its indicator when the poster record answers', async () => {
    server.on('GET', distributionApi.distributionPosterIndex, { code: 200, data: posterAnswer });
    server.on('GET', distributionApi.memberQrCode, { code: 200, data: { promo_code: 'P77' } });
    const { fire } = await open();
    await fire('pullDownRefresh');
    expect(kit.stopPullDownRefresh).toHaveBeenCalled();
    vi.advanceTimersByTime(800);
    await flushPromises();
    expect(posterDouble.drawn).toHaveLength(2);
  });
});
