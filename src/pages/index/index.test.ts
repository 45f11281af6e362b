import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { getStorageSync, setStorageSync } from '@/kit';
import { mountPage } from '@/test/mountPage';
import { store } from '@/store';
import { settingConfig } from '@/config/settings';
import { router } from '@/services/router';
import { fakeServer, type FakeAnswer, type FakeRequest, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import { sendHomeStartRead } from '@/services/homeStartRead';
import { loadBlockRenderer } from '@/components/home/rendererCode';

// The platform as the page reads it; a test may pretend to run on iOS.
const platform = { name: 'web' };
const reLaunch = vi.fn();
vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit')>();
  return {
    ...kit,
    getSystemInfoSync: () => ({ ...kit.getSystemInfoSync(), platform: platform.name }),
    reLaunch: (route: string) => reLaunch(route),
  };
});

const { default: HomePage } = await import('./index.vue');

// The renderer's code arrives during the home's wait; here it is there before the first show.
beforeAll(async () => {
  await loadBlockRenderer();
});

const families = [
  { id: 1, family_name: '猫咪', cover: '/cat.svg', pets: [] },
  { id: 2, family_name: '狗狗', cover: '/dog.svg', pets: [] },
];

function homeRecord(familyId: string, extra: Record<string, unknown> = {}) {
  return {
    decorate: { component: [{ component: 'QzText', props: { textType: 'case1', title: `family-${familyId}` } }] },
    cate: [
      { id: 3, title: '玩具' },
      { id: 7, title: '居家' },
    ],
    search: { hot_search_default: '猫粮', hot_search_list: ['猫粮'] },
    ...extra,
  };
}

function rows(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, name: `商品${from + i}`, picture: '/p.png', price: '9.90' }));
}

let server: FakeServer;

/** Holds answers of a path until released, for reads that overlap. */
function gated(path: string, answer: (req: FakeRequest) => FakeAnswer) {
  const gates: Array<() => void> = [];
  server.on('GET', path, (req) => new Promise<FakeAnswer>((resolve) => gates.push(() => resolve(answer(req)))));
  return gates;
}

async function open() {
  const opened = await mountPage(HomePage, { route: '/pages/index/index', attachTo: document.body, open: 'load' });
  const { wrapper, show: showOnly } = opened;
  const show = async () => {
    await showOnly();
    vi.advanceTimersByTime(500);
    await flushPromises();
  };
  await show();
  const fire = (kind: 'reachBottom' | 'pullDownRefresh') => opened.fire(kind);
  return { wrapper, show, showOnly, fire };
}

function blocksText(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('[data-testid="block-text"]').map((b) => b.text());
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  store.commit('logout');
  store.commit('setPetsId', 1);
  store.commit('setGlobalConfig', { ...settingConfig });
  platform.name = 'web';
  reLaunch.mockClear();
  server = fakeServer();
  server.on('GET', shopApi.petTypeList, { code: 200, data: families });
  server.on('GET', shopApi.customIndexList, (req) => ({ code: 200, data: homeRecord(new URL(req.url, 'http://x').searchParams.get('family_id') ?? '') }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('home loads', () => {
  it('reads the designed page of family 1 when no family is stored, and spreads it', async () => {
    localStorage.removeItem('famild_id');
    const { wrapper } = await open();
    expect(server.to(shopApi.customIndexList).map((r) => r.url)).toEqual([`${shopApi.customIndexList}?family_id=1`]);
    expect(blocksText(wrapper)).toEqual(['family-1']);
    expect(wrapper.get('[data-testid="search-box"]').text()).toBe('猫粮');
    expect(wrapper.findAll('[data-testid="category-tab"]').map((t) => t.text())).toEqual(['首页', '玩具', '居家']);
    expect(getStorageSync('search')).toEqual({ hot_search_default: '猫粮', hot_search_list: ['猫粮'] });
  });

  it.each([
    ['the family it asked for', 1, ['family-1'], 1],
    ['another family', 2, ['family-2'], 2],
  ])('a start at the home reads ahead of its code; the first show takes that read when it shows %s', async (_label, family, texts, reads) => {
    setStorageSync('famild_id', 1);
    sendHomeStartRead();
    setStorageSync('famild_id', family);
    const { wrapper } = await open();
    expect(server.to(shopApi.customIndexList).map((r) => r.url)).toEqual(
      [1, family].slice(0, reads).map((f) => `${shopApi.customIndexList}?family_id=${f}`),
    );
    expect(blocksText(wrapper)).toEqual(texts);
  });

  it('asks for the designed page as it shows and draws it when the 500 ms wait ends', async () => {
    const { wrapper, showOnly } = await open();
    server.on('GET', shopApi.customIndexList, { code: 200, data: homeRecord('again') });
    const before = server.to(shopApi.customIndexList).length;
    await showOnly();
    expect(server.to(shopApi.customIndexList)).toHaveLength(before + 1);
    vi.advanceTimersByTime(499);
    await flushPromises();
    expect(blocksText(wrapper)).toEqual(['family-1']);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(blocksText(wrapper)).toEqual(['family-again']);
    // The load took the read its show sent rather than asking again.
    expect(server.to(shopApi.customIndexList)).toHaveLength(before + 1);
  });

  it('asks again when the member signed in during the wait, with the new token', async () => {
    const { showOnly } = await open();
    const before = server.to(shopApi.customIndexList).length;
    await showOnly();
    setStorageSync('accessToken', 'fresh-token');
    vi.advanceTimersByTime(500);
    await flushPromises();
    const reads = server.to(shopApi.customIndexList).slice(before);
    expect(reads.map((r) => r.headers['x-api-key'])).toEqual(['', 'fresh-token']);
  });

  it('opens the search page with the settings, or with "undefined" before the first load', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    server.on('GET', shopApi.customIndexList, () => new Promise<FakeAnswer>(() => undefined));
    const { wrapper } = await open();
    await wrapper.get('[data-testid="search-box"]').trigger('click');
    expect(push).toHaveBeenLastCalledWith('/pages/public/search/search?data=undefined');
  });

  it('with decoration off reads the plain data, yet a family switch still reads the designed page', async () => {
    store.commit('setGlobalConfig', { ...settingConfig, isOpenIndexDecoration: false });
    server.on('GET', shopApi.indexList, { code: 200, data: homeRecord('plain') });
    const { wrapper } = await open();
    expect(server.to(shopApi.indexList)).toHaveLength(1);
    expect(server.to(shopApi.customIndexList)).toHaveLength(0);
    expect(wrapper.find('[data-testid="home-fallback"]').exists()).toBe(true);
    await wrapper.get('[data-testid="pet-chip"]').trigger('click');
    await wrapper.findAll('[data-testid="pet-family-row"]')[1].trigger('click');
    await flushPromises();
    expect(server.to(shopApi.customIndexList).map((r) => r.url)).toEqual([`${shopApi.customIndexList}?family_id=2`]);
    expect(getStorageSync('famild_id')).toBe(2);
  });

  it('keeps the blocks of the newest read when an older one lands later', async () => {
    const { wrapper, show } = await open();
    const gates = gated(shopApi.customIndexList, (req) => ({ code: 200, data: homeRecord(new URL(req.url, 'http://x').searchParams.get('family_id') ?? '') }));
    await show(); // a data load for family 1, held
    await wrapper.get('[data-testid="pet-chip"]').trigger('click');
    await wrapper.findAll('[data-testid="pet-family-row"]')[1].trigger('click'); // the switch to family 2, held
    await flushPromises();
    expect(gates).toHaveLength(2);
    gates[1]();
    await flushPromises();
    gates[0]();
    await flushPromises();
    expect(blocksText(wrapper)).toEqual(['family-2']);
    expect(getStorageSync('famild_id')).toBe(2);
  });

  it('a failed read keeps the blocks drawn; with none drawn it says so and retries on request', async () => {
    server.on('GET', shopApi.customIndexList, { code: 500, message: 'boom' });
    const { wrapper, fire } = await open();
    expect(wrapper.find('[data-testid="home-failed"]').exists()).toBe(true);
    server.on('GET', shopApi.customIndexList, { code: 200, data: homeRecord('1') });
    await wrapper.get('[data-testid="home-retry"]').trigger('click');
    await flushPromises();
    expect(blocksText(wrapper)).toEqual(['family-1']);
    expect(wrapper.find('[data-testid="home-failed"]').exists()).toBe(false);

    server.on('GET', shopApi.customIndexList, { code: 500, message: 'boom' });
    await fire('pullDownRefresh');
    expect(blocksText(wrapper)).toEqual(['family-1']);
    expect(wrapper.find('[data-testid="home-failed"]').exists()).toBe(false);
  });

  it.each([
    ['a guest on iOS without "loginNum" is relaunched once', 'ios', false, '', 1],
    ['a second failure does not relaunch again', 'ios', false, true, 0],
    ['a member is not relaunched', 'ios', true, '', 0],
    ['other platforms are not relaunched', 'android', false, '', 0],
  ])('a failed decorated read: %s', async (_name, os, member, loginNum, relaunches) => {
    platform.name = os;
    if (member) store.commit('login', { access_token: 't', refresh_token: 'r', member: { id: 1 } });
    if (loginNum !== '') setStorageSync('loginNum', loginNum);
    server.on('GET', shopApi.customIndexList, { code: 500, message: 'boom' });
    await open();
    vi.advanceTimersByTime(2999);
    expect(reLaunch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reLaunch).toHaveBeenCalledTimes(relaunches);
    if (relaunches) {
      expect(reLaunch).toHaveBeenCalledWith('/pages/index/index');
      expect(getStorageSync('loginNum')).toBe(true);
    }
  });

  it('pull-down reads the home again whatever category is shown', async () => {
    server.on('GET', shopApi.productList, { code: 200, data: rows(1, 3) });
    const { wrapper, fire } = await open();
    await wrapper.findAll('[data-testid="category-tab"]')[1].trigger('click');
    await flushPromises();
    await fire('pullDownRefresh');
    expect(server.to(shopApi.customIndexList)).toHaveLength(2);
  });
});

describe('category bar', () => {
  it('pages a category by 10 until a short page, then loads nothing more', async () => {
    server.on('GET', shopApi.productList, (req) => ({ code: 200, data: req.query.page === 1 ? rows(1, 10) : rows(11, 3) }));
    const { wrapper, fire } = await open();
    await wrapper.findAll('[data-testid="category-tab"]')[2].trigger('click');
    await flushPromises();
    // The product grid's code loads with the first category chosen.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(server.to(shopApi.productList)[0].query).toEqual({ cate_id: 7, page: 1 });
    expect(wrapper.findAll('[data-testid="product-card"]')).toHaveLength(10);
    expect(wrapper.get('[data-testid="qz-load-more"]').attributes('data-status')).toBe('more');
    await fire('reachBottom');
    expect(server.to(shopApi.productList)[1].query).toEqual({ cate_id: 7, page: 2 });
    expect(wrapper.findAll('[data-testid="product-card"]')).toHaveLength(13);
    expect(wrapper.get('[data-testid="qz-load-more"]').attributes('data-status')).toBe('nomore');
    await fire('reachBottom');
    expect(server.to(shopApi.productList)).toHaveLength(2);
  });

  it('shows the empty notice for a category without products', async () => {
    server.on('GET', shopApi.productList, { code: 200, data: [] });
    const { wrapper } = await open();
    await wrapper.findAll('[data-testid="category-tab"]')[1].trigger('click');
    await flushPromises();
    // The notice's code loads when it is first needed.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.get('[data-testid="qz-empty"]').text()).toContain('暂无该分类产品~');
  });

  it.each<[string, FakeAnswer]>([
    ['refused', { code: 500, message: 'boom' }],
    ['lost on the line', 'network-error'],
    ['no list', { code: 200, data: { rows: 'x' } }],
  ])('a first page %s offers a reload instead of the empty notice, and the reload shows the products', async (_name, answer) => {
    server.on('GET', shopApi.productList, answer);
    const { wrapper } = await open();
    await wrapper.findAll('[data-testid="category-tab"]')[1].trigger('click');
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.find('[data-testid="home-category-failed"]').exists()).toBe(true);
    expect(wrapper.find('[data-testid="qz-empty"]').exists()).toBe(false);
    server.on('GET', shopApi.productList, { code: 200, data: rows(1, 3) });
    await wrapper.get('[data-testid="home-category-reload"]').trigger('click');
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.find('[data-testid="home-category-failed"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-testid="product-card"]')).toHaveLength(3);
  });

  it('asks for a page again after it failed, instead of skipping it', async () => {
    let failPage2 = true;
    server.on('GET', shopApi.productList, (req) => {
      if (req.query.page === 2 && failPage2) return { code: 500, message: 'boom' };
      return { code: 200, data: req.query.page === 1 ? rows(1, 10) : rows(11, 2) };
    });
    const { wrapper, fire } = await open();
    await wrapper.findAll('[data-testid="category-tab"]')[1].trigger('click');
    await flushPromises();
    await fire('reachBottom');
    failPage2 = false;
    await fire('reachBottom');
    expect(server.to(shopApi.productList).map((r) => r.query.page)).toEqual([1, 2, 2]);
    expect(wrapper.findAll('[data-testid="product-card"]')).toHaveLength(12);
  });

  it('drops the answer of a category left before it arrived; "首页" shows the home without a reload', async () => {
    const gates = gated(shopApi.productList, (req) => ({ code: 200, data: req.query.cate_id === 3 ? rows(100, 4) : rows(200, 2) }));
    const { wrapper } = await open();
    const tabs = () => wrapper.findAll('[data-testid="category-tab"]');
    await tabs()[1].trigger('click');
    await tabs()[2].trigger('click');
    gates[1]();
    await flushPromises();
    gates[0]();
    await flushPromises();
    expect(wrapper.findAll('[data-testid="product-card"]')).toHaveLength(2);
    const reads = server.to(shopApi.customIndexList).length;
    await tabs()[0].trigger('click');
    expect(blocksText(wrapper)).toEqual(['family-1']);
    expect(server.to(shopApi.customIndexList)).toHaveLength(reads);
  });
});
