import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import { advList, advView } from '@/api/basic';
import { store } from '@/store';
import { assetsPath } from '@/config/assets';
import type { GlobalConfig } from '@/config/settings';
import QzAd from './qz-ad.vue';
import QzLoading from './qz-loading.vue';
import QzBackHome from './qz-back-home.vue';
import QzNavDetail from './qz-nav-detail.vue';
import QzSiteOpen from './qz-site-open.vue';

const nav = vi.hoisted(() => ({ push: vi.fn(), switchTab: vi.fn(), calls: [] as string[] }));
vi.mock('@/services/router', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/services/router')>();
  return {
    ...real,
    router: {
      ...real.router,
      push: (r: string) => {
        nav.calls.push('push');
        nav.push(r);
      },
      switchTab: (r: string) => {
        nav.calls.push('switchTab');
        nav.switchTab(r);
      },
    },
  };
});

function settings(config: GlobalConfig) {
  store.commit('setGlobalConfig', config);
}

beforeEach(() => {
  nav.push.mockReset();
  nav.switchTab.mockReset();
  nav.calls = [];
  settings({});
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('qzAd', () => {
  let server: FakeServer;
  beforeEach(() => {
    server = fakeServer();
  });

  const ads = [
    { id: 31, cover: '/pictures/ad-1.png', title: '会员日', jump_type: 'product_view', jump_link: '12' },
    { id: 32, cover: '/pictures/ad-2.png', title: '第二个', jump_type: 'product_view', jump_link: '13' },
  ];

  it('asks for its location and shows and opens only the first advert', async () => {
    server.on('GET', advList, { code: 200, data: { suspension_member: ads } }).on('GET', advView, { code: 200, data: null });
    const wrapper = mount(QzAd, { props: { type: 'suspension_member' } });
    await flushPromises();
    expect(server.to(advList)[0].query).toEqual({ location: 'suspension_member' });
    expect(wrapper.findAll('[data-testid="qz-ad"]')).toHaveLength(1);
    expect(wrapper.find('img').attributes('src')).toBe('/pictures/ad-1.png');
    await wrapper.find('[data-testid="qz-ad"]').trigger('click');
    await flushPromises();
    expect(server.to(advView)[0].query).toEqual({ id: 31 });
    expect(nav.push).toHaveBeenCalledWith('/pages/product/product?id=12');
  });

  it('an advert without a cover shows the stand-by picture', async () => {
    server.on('GET', advList, { code: 200, data: { suspension_int: [{ id: 1, jump_type: 'product_view', jump_link: '1' }] } });
    const wrapper = mount(QzAd, { props: { type: 'suspension_int' } });
    await flushPromises();
    expect(wrapper.find('img').attributes('src')).toBe(assetsPath.defaultImg);
  });

  it.each([
    ['no advert for the location', { code: 200, data: { other_place: ads } }],
    ['an empty answer', { code: 200, data: null }],
    ['a list that is not a list', { code: 200, data: { suspension_sec_kill: 'oops' } }],
    ['a failed answer', { code: 500, message: 'x' }],
  ])('%s draws nothing', async (_name, answer) => {
    server.on('GET', advList, answer);
    const wrapper = mount(QzAd, { props: { type: 'suspension_sec_kill' } });
    await flushPromises();
    expect(wrapper.find('[data-testid="qz-ad"]').exists()).toBe(false);
  });
});

describe('qzLoading', () => {
  it('shows its mask with the chosen spinner while active', async () => {
    settings({ styleLoadingIsOpen: true, styleLoadingType: 'doubleBounce' });
    const wrapper = mount(QzLoading, { props: { active: true, isFullScreen: true, text: '加载中' } });
    const mask = wrapper.find('[data-testid="qz-loading"]');
    expect(mask.isVisible()).toBe(true);
    expect(mask.classes()).toContain('qz-loading--full');
    expect(wrapper.find('.qz-spin').attributes('data-kind')).toBe('doubleBounce');
    expect(wrapper.text()).toContain('加载中');
    await wrapper.setProps({ active: false });
    await nextTick();
    expect(mask.attributes('style')).toContain('display: none');
  });

  it('never shows while the shop switched the mask off, also while loading', () => {
    settings({ styleLoadingIsOpen: false, styleLoadingType: 'loop' });
    const wrapper = mount(QzLoading, { props: { active: true, isFullScreen: true } });
    expect(wrapper.find('[data-testid="qz-loading"]').exists()).toBe(false);
  });

  it('an unknown spinner kind draws the mask without a spinner', () => {
    settings({ styleLoadingIsOpen: true, styleLoadingType: 'wobble' });
    const wrapper = mount(QzLoading, { props: { active: true, isFullScreen: false } });
    expect(wrapper.find('[data-testid="qz-loading"]').exists()).toBe(true);
    expect(wrapper.find('.qz-spin').exists()).toBe(false);
  });

  it("follows the built-in settings before the server's arrive, and takes the host's own content", () => {
    const wrapper = mount(QzLoading, { props: { active: true }, slots: { default: '<i class="own">猫</i>' } });
    expect(wrapper.find('.own').exists()).toBe(true);
  });
});

describe('qzBackHome', () => {
  it.each([
    ['首页', 'switchTab', '/pages/index/index'],
    ['搜索', 'push', '/pages/public/search/search'],
    ['客服', 'push', '/pages/product/service/index'],
    ['购物车', 'switchTab', '/pages/cart/cart'],
  ] as const)('%s closes the column, then opens %s %s', async (label, how, route) => {
    const wrapper = mount(QzBackHome);
    const column = wrapper.find('.qz-back-home__column');
    expect(column.attributes('style')).toContain('display: none');
    await wrapper.find('[aria-label="快捷菜单"]').trigger('click');
    expect(column.attributes('style') ?? '').not.toContain('display: none');
    await wrapper.find(`[aria-label="${label}"]`).trigger('click');
    expect(nav[how]).toHaveBeenCalledWith(route);
    expect(column.attributes('style')).toContain('display: none');
  });
});

describe('qzNavDetail', () => {
  function tiles() {
    return [...document.querySelectorAll('.qz-nav-detail__tile')] as HTMLElement[];
  }

  it('drops down "功能直达" with the menu tiles in table order while popupShow is true', async () => {
    const wrapper = mount(QzNavDetail, { props: { popupShow: false }, attachTo: document.body });
    expect(document.body.textContent).not.toContain('功能直达');
    await wrapper.setProps({ popupShow: true });
    expect(document.body.textContent).toContain('功能直达');
    expect(tiles().map((t) => t.textContent?.trim())).toEqual(['消息', '首页', '我的', '购物车', '我要反馈', '我的订单']);
  });

  it.each([
    ['消息', 'push', '/pages/notify/notify'],
    ['首页', 'switchTab', '/pages/index/index'],
    ['我的', 'switchTab', '/pages/profile/profile'],
    ['我的订单', 'push', '/pages/order/order?state=-1'],
  ] as const)('%s sends hide first, then opens %s %s', async (text, how, route) => {
    const wrapper = mount(QzNavDetail, { props: { popupShow: true }, attachTo: document.body });
    tiles()
      .find((t) => t.textContent?.trim() === text)
      ?.click();
    expect(wrapper.emitted('hide')).toHaveLength(1);
    expect(nav[how]).toHaveBeenCalledWith(route);
  });

  it('the arrow only sends hide', async () => {
    const wrapper = mount(QzNavDetail, { props: { popupShow: true }, attachTo: document.body });
    (document.querySelector('.qz-nav-detail__close') as HTMLElement).click();
    expect(wrapper.emitted('hide')).toHaveLength(1);
    expect(nav.calls).toEqual([]);
  });
});

describe('qzSiteOpen', () => {
  it('covers the page with the explanation and the times while the site is closed', () => {
    settings({ isOpenSite: false, closeSiteExplain: '商城升级中', closeSiteDate: '02:00-04:00' });
    const wrapper = mount(QzSiteOpen);
    const layer = wrapper.find('[data-testid="qz-site-open"]');
    expect(layer.exists()).toBe(true);
    expect(layer.text()).toContain('商城升级中');
    expect(layer.text()).toContain('维护时间： 02:00-04:00');
    expect(layer.find('img').attributes('src')).toBe(assetsPath.openSiteBg);
  });

  it('swallows taps on the layer', async () => {
    settings({ isOpenSite: false });
    const outer = vi.fn();
    const wrapper = mount({ components: { QzSiteOpen }, template: '<div @click="outer"><qz-site-open /></div>', methods: { outer } });
    await wrapper.find('[data-testid="qz-site-open"]').trigger('click');
    expect(outer).not.toHaveBeenCalled();
  });

  it.each([
    ['open', { isOpenSite: true }],
    ['no value from the server (the built-in default is open)', {}],
  ])('is absent while %s', (_name, config) => {
    settings(config);
    expect(mount(QzSiteOpen).find('[data-testid="qz-site-open"]').exists()).toBe(false);
  });
});
