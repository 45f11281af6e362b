// The list footer, the empty notice, the back-to-top button and the progress bar.
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), pageScrollTo: vi.fn() }));

import { pageScrollTo } from '@/kit';
import QzLoadMore from './qz-load-more.vue';
import QzEmpty from './qz-empty.vue';
import QzBackTop from './qz-back-top.vue';
import QzLoadProgress from './qz-load-progress.vue';

describe('qz-load-more', () => {
  it.each([
    ['more', '上拉加载更多'],
    ['loading', '正在加载...'],
    ['nomore', '没有更多了'],
    ['unknown', '上拉加载更多'],
  ])('%s reads %s', (status, text) => {
    expect(mount(QzLoadMore, { props: { status } }).text()).toContain(text);
  });

  it('takes a width when a page gives one', () => {
    expect(mount(QzLoadMore, { props: { status: 'nomore', width: '76vw' } }).attributes('style')).toContain('76vw');
  });
});

describe('qz-empty', () => {
  const ProductList = { name: 'QzProductList', props: ['list', 'bottom'], template: '<ul class="grid">{{ list.length }}</ul>' };
  const global = { stubs: { QzProductList: ProductList, 'qz-product-list': ProductList } };

  it('shows its text and the recommended products under it', () => {
    const wrapper = mount(QzEmpty, { props: { info: '暂无优惠券', list: [{ id: 1 }, { id: 2 }], bottom: 90 }, global });
    expect(wrapper.text()).toContain('暂无优惠券');
    expect(wrapper.text()).toContain('为你推荐');
    expect(wrapper.get('.grid').text()).toBe('2');
  });

  it.each([
    ['isRecommendShow false', { isRecommendShow: false, list: [{ id: 1 }] }],
    ['an empty list', { list: [] }],
    ['no list', { list: null }],
  ])('shows no recommendations with %s', (_label, props) => {
    const wrapper = mount(QzEmpty, { props: { info: '暂无', ...props }, global });
    expect(wrapper.find('.grid').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('为你推荐');
  });
});

describe('qz-back-top', () => {
  it('shows past a screen of scrolling and scrolls the page back', async () => {
    const wrapper = mount(QzBackTop, { props: { scrollTop: 10 }, attachTo: document.body });
    const button = wrapper.get('[data-testid="qz-back-top"]');
    expect(button.isVisible()).toBe(false);
    await wrapper.setProps({ scrollTop: 5000 });
    expect(button.isVisible()).toBe(true);
    await button.trigger('click');
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 });
    wrapper.unmount();
  });
});

describe('qz-load-progress', () => {
  it.each([
    [40, '40%', false],
    [150, '100%', true],
    [-5, '0%', false],
    ['abc', '0%', false],
  ])('progress %s draws %s', (progress, width, done) => {
    const wrapper = mount(QzLoadProgress, { props: { height: 88, progress } });
    expect((wrapper.get('.qz-load-progress__bar').element as HTMLElement).style.width).toBe(width);
    expect(wrapper.classes('qz-load-progress--done')).toBe(done);
    expect(wrapper.attributes('style')).toContain('top: 88px');
  });
});
