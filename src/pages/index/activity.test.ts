import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getStorageSync } from '@/kit';
import { mountPage } from '@/test/mountPage';
import { store } from '@/store';
import { settingConfig } from '@/config/settings';
import { router } from '@/services/router';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';

const { top, titles, stopped } = vi.hoisted(() => ({
  top: { value: null as unknown },
  titles: [] as string[],
  stopped: vi.fn(),
}));
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>();
  return {
    ...kit,
    topPage: top,
    setNavigationBarTitle: ({ title }: { title: string }) => titles.push(title),
    stopPullDownRefresh: () => stopped(),
  };
});

const { default: ActivityPage } = await import('./activity.vue');
const { default: PreviewPage } = await import('./preview.vue');

const coupons = [
  { id: 1, title: '全场通用券', type: '1', money: '20.00', at_least: '99.00', term_of_validity_type: '1', fixed_term: 7 },
  { id: 2, title: '猫粮折扣', type: '2', discount: 95, at_least: '59.00', term_of_validity_type: '2', start_time: 1_700_000_000, end_time: 1_700_000_000 },
];

function design(title?: string) {
  return {
    decorate: {
      ...(title === undefined ? {} : { title }),
      component: [
        { component: 'QzHomeNotice', props: {}, data: [{ id: 1, title: '通知一' }] },
        {
          component: 'QzRubikCube',
          props: {
            rubikCubeType: 'template5',
            list: [
              { innerLink: '/pages/customerservice', cover: '/qr-cell.svg' },
              { type: 'innerLink', innerLink: '/pages/product/list?cate_id=3', cover: '/a.svg' },
              { type: 'product', id: 5 },
            ],
          },
        },
        { component: 'QzCoupon', props: { showType: 'one' }, data: coupons },
        { component: 'QzCoupon', props: { showType: 'two' }, data: coupons },
        { component: 'QzCoupon', props: { showType: 'three' }, data: coupons },
      ],
    },
    cate: [
      { id: 3, title: '玩具' },
      { id: 7, title: '居家' },
    ],
    search: { hot_search_default: '猫粮', hot_search_list: [] },
    share: { share_title: '宠物节' },
  };
}

function rows(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, name: `商品${from + i}`, picture: '/p.png', price: '9.90' }));
}

let server: FakeServer;

async function open(component: typeof ActivityPage, query: Record<string, string> = {}, path = '/pages/index/activity') {
  const opened = await mountPage(component, { route: path, query, attachTo: document.body, open: 'mount' });
  // The page on top, as it is when its answers arrive.
  top.value = opened.page;
  await opened.load();
  await opened.show();
  // The grid and coupon blocks are loaded apart from the renderer.
  await vi.dynamicImportSettled();
  await flushPromises();
  const fire = async (kind: 'reachBottom' | 'pullDownRefresh' | 'show') => {
    await opened.fire(kind);
    await flushPromises();
  };
  return { wrapper: opened.wrapper, fire };
}

beforeEach(() => {
  localStorage.clear();
  store.commit('logout');
  store.commit('setGlobalConfig', { ...settingConfig, appName: '宠物商城', isOpenIndexCate: true });
  titles.length = 0;
  stopped.mockClear();
  server = fakeServer();
  server.on('GET', shopApi.customIndexList, { code: 200, data: design('宠物节狂欢') });
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('activity page', () => {
  it('reads the page by id with an empty merchant, takes the design title and draws the blocks', async () => {
    const { wrapper } = await open(ActivityPage, { id: '1', promo_code: 'P9' });
    expect(server.to(shopApi.customIndexList).map((r) => r.query)).toEqual([{ id: '1', merchant_id: '' }]);
    expect(titles).toEqual(['宠物节狂欢']);
    expect(getStorageSync('promoCode')).toBe('P9');
    expect(wrapper.find('[data-testid="rubik-cube"]').exists()).toBe(true);
    expect(wrapper.findAll('[data-testid="coupon-card"]')).toHaveLength(4);
  });

  it.each([[undefined], ['']])('a design titled %j shows "活动页面", also after a pull-down', async (title) => {
    server.on('GET', shopApi.customIndexList, { code: 200, data: design(title) });
    const { fire } = await open(ActivityPage);
    expect(server.to(shopApi.customIndexList)[0].query).toEqual({ id: '', merchant_id: '' });
    await fire('pullDownRefresh');
    expect(titles).toEqual(['活动页面', '活动页面']);
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('keeps the blocks after a failed read and stops the pull-down', async () => {
    const { wrapper, fire } = await open(ActivityPage, { id: '1' });
    server.on('GET', shopApi.customIndexList, { code: 500, message: 'x' });
    await fire('pullDownRefresh');
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(wrapper.find('[data-testid="rubik-cube"]').exists()).toBe(true);
  });

  it.each([
    ['a server error', { code: 500, message: 'x' }],
    ['a lost connection', 'network-error'],
    ['an answer without a page', { code: 200, data: null }],
  ] as Array<[string, FakeAnswer]>)('a first read lost to %s says so with a reload that draws the blocks', async (_, answer) => {
    server.on('GET', shopApi.customIndexList, answer);
    const { wrapper } = await open(ActivityPage, { id: '1' });
    expect(wrapper.find('[data-testid="activity-failed"]').exists()).toBe(true);
    server.on('GET', shopApi.customIndexList, { code: 200, data: design('宠物节狂欢') });
    await wrapper.get('[data-testid="activity-reload"]').trigger('click');
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.find('[data-testid="activity-failed"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="rubik-cube"]').exists()).toBe(true);
    expect(titles).toEqual(['宠物节狂欢']);
  });

  it('relaunches at the notice list from the ticker', async () => {
    const reLaunch = vi.spyOn(router, 'reLaunch').mockImplementation(() => undefined);
    const { wrapper } = await open(ActivityPage, { id: '1' });
    await wrapper.get('[data-testid="notice-ticker"]').trigger('click');
    expect(reLaunch).toHaveBeenCalledWith('/pages/public/notice/notice');
  });
});

describe('picture grid and coupons on the page', () => {
  it('opens the coupon detail from "立即领取" and draws each style', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    const { wrapper } = await open(ActivityPage, { id: '1' });
    const [one, two, other] = wrapper.findAll('[data-testid="coupon-block"]');
    expect(one.findAll('[data-testid="coupon-value"]').map((v) => v.text())).toEqual(['20', '9.5']);
    expect(one.findAll('[data-testid="coupon-term"]')[0].text()).toBe('领取之日起7天内有效');
    expect(one.findAll('[data-testid="coupon-term"]')[1].text()).toMatch(/^限\d{4}-\d{2}-\d{2}当日使用$/);
    expect(two.findAll('[data-testid="coupon-value"]').map((v) => v.text())).toEqual(['20.00', '9.5']);
    expect(other.find('[data-testid="coupon-row"]').exists()).toBe(true);
    expect(other.findAll('[data-testid="coupon-card"]')).toHaveLength(0);
    await one.findAll('[data-testid="coupon-get"]')[1].trigger('click');
    expect(push).toHaveBeenLastCalledWith('/pages/user/coupon/detail?id=2');
  });

  it('shows the service card for the marked cell of template5 and follows the others', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    const { wrapper } = await open(ActivityPage, { id: '1' });
    expect(wrapper.findAll('[data-testid="rubik-service"]')).toHaveLength(1);
    const cells = wrapper.findAll('[data-testid="rubik-cell"]');
    expect(cells).toHaveLength(2);
    await wrapper.get('[data-testid="rubik-service"]').trigger('click');
    expect(push).not.toHaveBeenCalled();
    const card = document.querySelector<HTMLElement>('[data-testid="rubik-service-card"]');
    expect(card?.textContent).toContain('扫一扫  添加客服微信');
    card?.click();
    await flushPromises();
    expect(document.querySelector('[data-testid="rubik-service-card"]')).toBeNull();
    await cells[0].trigger('click');
    expect(push).toHaveBeenLastCalledWith('/pages/product/list?cate_id=3');
    await cells[1].trigger('click');
    expect(push).toHaveBeenLastCalledWith('/pages/product/product?id=5');
  });
});

describe('preview page', () => {
  it('titles the window with the app name and shows the tabs with the placeholder', async () => {
    const { wrapper } = await open(PreviewPage, { id: '1' }, '/pages/index/preview');
    expect(titles).toEqual(['宠物商城']);
    expect(wrapper.findAll('[data-testid="category-tab"]').map((t) => t.text())).toEqual(['首页', '玩具', '居家']);
    expect(wrapper.get('[data-testid="search-box"]').text()).toBe('猫粮');
  });

  it('pages a category: 10 rows ask for more, 9 end it; "首页" asks for nothing', async () => {
    const pages: Record<string, number> = { '1': 10, '2': 9 };
    server.on('GET', shopApi.productList, (req) => ({ code: 200, data: rows(Number(req.query.page) * 100, pages[String(req.query.page)] ?? 0) }));
    const { wrapper, fire } = await open(PreviewPage, { id: '1' }, '/pages/index/preview');
    await wrapper.findAll('[data-testid="category-tab"]')[1].trigger('click');
    await flushPromises();
    const vm = wrapper.vm as unknown as { loadingType: string; categoryProductList: unknown[] };
    expect(vm.loadingType).toBe('more');
    await fire('reachBottom');
    expect(vm.loadingType).toBe('nomore');
    expect(vm.categoryProductList).toHaveLength(19);
    await fire('reachBottom');
    expect(server.to(shopApi.productList).map((r) => r.query)).toEqual([
      { cate_id: 3, page: 1 },
      { cate_id: 3, page: 2 },
    ]);
    await wrapper.findAll('[data-testid="category-tab"]')[0].trigger('click');
    await flushPromises();
    expect(server.to(shopApi.productList)).toHaveLength(2);
    expect(wrapper.find('[data-testid="rubik-cube"]').exists()).toBe(true);
    await wrapper.findAll('[data-testid="category-tab"]')[2].trigger('click');
    expect(vm.categoryProductList).toHaveLength(0);
    await flushPromises();
    expect(server.to(shopApi.productList).at(-1)?.query).toEqual({ cate_id: 7, page: 1 });
  });

  it('a failed first read says so under the search bar, and the reload draws the blocks', async () => {
    server.on('GET', shopApi.customIndexList, 'network-error');
    const { wrapper } = await open(PreviewPage, { id: '1' }, '/pages/index/preview');
    expect(wrapper.find('[data-testid="preview-failed"]').exists()).toBe(true);
    server.on('GET', shopApi.customIndexList, { code: 200, data: design() });
    await wrapper.get('[data-testid="preview-reload"]').trigger('click');
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.find('[data-testid="preview-failed"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="rubik-cube"]').exists()).toBe(true);
  });

  it.each([
    ['a lost connection', 'network-error'],
    ['an answer that is no list', { code: 200, data: null }],
  ] as Array<[string, FakeAnswer]>)('a category page lost to %s offers a reload, not "no products", and the reload lists them', async (_, answer) => {
    server.on('GET', shopApi.productList, answer);
    const { wrapper } = await open(PreviewPage, { id: '1' }, '/pages/index/preview');
    await wrapper.findAll('[data-testid="category-tab"]')[1].trigger('click');
    await flushPromises();
    expect(wrapper.text()).not.toContain('暂无该分类产品~');
    server.on('GET', shopApi.productList, { code: 200, data: rows(1, 3) });
    await wrapper.get('[data-testid="preview-category-reload"]').trigger('click');
    await flushPromises();
    expect(server.to(shopApi.productList).at(-1)?.query).toEqual({ cate_id: 3, page: 1 });
    expect((wrapper.vm as unknown as { categoryProductList: unknown[] }).categoryProductList).toHaveLength(3);
    expect(wrapper.find('[data-testid="preview-category-failed"]').exists()).toBe(false);
  });

  it('says so when a category has no products', async () => {
    server.on('GET', shopApi.productList, { code: 200, data: [] });
    const { wrapper } = await open(PreviewPage, { id: '1' }, '/pages/index/preview');
    await wrapper.findAll('[data-testid="category-tab"]')[1].trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('暂无该分类产品~');
  });
});
