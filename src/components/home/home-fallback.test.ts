// The home's fallback strips draw a row without a picture, or whose picture fails, with the shop's
// stand-by picture, as every picture of the app does, never the browser's broken-image mark.
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { assetsPath } from '@/config/assets';
import { router } from '@/services/router';
import HomeFallback from './home-fallback.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/services/router', async (orig) => {
  const real = await orig<typeof import('@/services/router')>();
  return { ...real, router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } };
});

const wholesale = (id: number, picture?: string) => ({ product: { id, name: `团品${id}`, picture, wholesale_price: '9.90', market_price: '19.90' } });
const presale = (id: number, picture?: string) => ({ id, name: `预售${id}`, picture, price: '30.00', market_price: '50.00', presell_price: '25.00', stock: 3 });

function strips() {
  return mount(HomeFallback, {
    props: {
      wholesaleProductList: [wholesale(1, ''), wholesale(2), wholesale(3, '/p/3.png')],
      presaleList: [presale(4, ''), presale(5, '/p/gone.png')],
    },
  });
}

const pictures = (w: ReturnType<typeof strips>, item: string) => w.findAll(`[data-testid="${item}"]`).map((row) => row.get('img'));

describe('the fallback strips\' pictures', () => {
  it.each([
    ['team-buy', 'fallback-wholesale-item', [assetsPath.defaultImg, assetsPath.defaultImg, '/p/3.png']],
    ['presale', 'fallback-presale-item', [assetsPath.defaultImg, '/p/gone.png']],
  ])('a %s row without a picture shows the stand-by picture', (_name, item, srcs) => {
    expect(pictures(strips(), item).map((img) => img.attributes('src'))).toEqual(srcs);
  });

  it('a picture that fails to load gives way to the stand-by picture, and a tap still opens the row\'s page', async () => {
    const w = strips();
    const [, gone] = pictures(w, 'fallback-presale-item');
    await gone.trigger('error');
    expect(pictures(w, 'fallback-presale-item')[1].attributes('src')).toBe(assetsPath.defaultImg);
    await w.findAll('[data-testid="fallback-wholesale-item"]')[0].trigger('click');
    expect(vi.mocked(router.push)).toHaveBeenCalledTimes(1);
  });
});
