import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import * as kit from '@/kit';
import { showToast } from '@/kit/feedback';
import { store } from '@/store';
import { settingConfig } from '@/config/settings';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import type { PosterOptions } from '@/services/poster';
import { POSTER_FILE, posterDouble } from '@/test/posterDouble';
import { emptyProductRecord } from '@/rules/product/priceRules';
import type { ProductRecord } from '@/types/product';
import QzProductPoster from './qz-product-poster.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/services/poster/draw', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/poster/draw')>()),
  drawPoster: async (options: PosterOptions) => (await import('@/test/posterDouble')).posterDouble.drawPoster(options),
}));

let server: FakeServer;
const product = (over: Partial<ProductRecord> = {}): ProductRecord => ({ ...emptyProductRecord(), id: 5, name: '猫 粮', covers: ['/c.png'], ...over });

beforeEach(() => {
  server = fakeServer();
  posterDouble.reset();
  store.commit('setGlobalConfig', { ...settingConfig });
  vi.spyOn(kit, 'pageScrollTo').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

type PosterProps = InstanceType<typeof QzProductPoster>['$props'];

function mountPoster(props: Partial<PosterProps> & { product: ProductRecord }) {
  return mount(QzProductPoster, { props: { url: 'http://h/#/pages/product/product?id=5', price: '9.90', ...props }, global: { stubs: { VanIcon: true } } });
}

async function open(wrapper: ReturnType<typeof mountPoster>) {
  await (wrapper.vm as unknown as { openPoster: () => Promise<void> }).openPoster();
  await flushPromises();
}

describe('product poster', () => {
  it.each([
    ['the video tab', { video_url: '/v.webm' }, '2', [[{ scrollTop: 350, duration: 300 }], [{ scrollTop: 0, duration: 300 }]]],
    ['the picture tab', { video_url: '/v.webm' }, '1', []],
    ['no video', {}, '2', []],
  ])('with %s the page scrolls out of the way and back', async (_label, over, tab, scrolls) => {
    const wrapper = mountPoster({ product: product(over), carouselTab: tab });
    await open(wrapper);
    expect(wrapper.find('[data-testid="poster-image"]').attributes('src')).toBe(POSTER_FILE);
    await wrapper.find('[data-testid="poster-close"]').trigger('click');
    expect(wrapper.find('[data-testid="qz-poster"]').exists()).toBe(false);
    expect(vi.mocked(kit.pageScrollTo).mock.calls).toEqual(scrolls);
  });

  it('draws the mini-program code the server gives, with the sale mode in the request', async () => {
    store.commit('setGlobalConfig', { ...settingConfig, productPosterQrType: 'mini_program_qr' });
    server.on('GET', shopApi.thirdPartyQrCode, { code: 200, data: { url: '/mini.png' } });
    const wrapper = mountPoster({ product: product({ marketing_type: 'bargain' }), mode: 'bargain', marketType: 'bargain' });
    await open(wrapper);
    expect(server.to(shopApi.thirdPartyQrCode)[0].query).toEqual({ id: 5, marketing_type: 'bargain' });
    expect(posterDouble.drawn[0][2]).toMatchObject({ text: '砍价商品' });
    expect(posterDouble.drawn[0][7]).toMatchObject({ type: 'image', url: '/mini.png', dWidth: 225 });
  });

  it.each([
    ['a failed code request', 'request', '服务器打瞌睡了'],
    ['a lost code request', 'lost', '网络异常，请检查网络后重试'],
    ['a failed drawing', 'draw', '海报生成失败，请稍后重试'],
  ])('%s shows no poster and says why', async (_label, failing, said) => {
    vi.mocked(showToast).mockClear();
    store.commit('setGlobalConfig', { ...settingConfig, productPosterQrType: 'mini_program_qr' });
    const code = { request: { code: 500, message: '服务器打瞌睡了' }, lost: 'network-error', draw: { code: 200, data: { url: '/mini.png' } } } as const;
    server.on('GET', shopApi.thirdPartyQrCode, code[failing as keyof typeof code]);
    if (failing === 'draw') posterDouble.fail = true;
    const wrapper = mountPoster({ product: product() });
    await open(wrapper);
    expect(posterDouble.drawn).toHaveLength(failing === 'draw' ? 1 : 0);
    expect(wrapper.find('[data-testid="qz-poster"]').exists()).toBe(false);
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual([said]);
  });
});
