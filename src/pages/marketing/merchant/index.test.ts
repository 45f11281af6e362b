// The merchant home against answers stubbed at the HTTP adapter: the opening tab, the decoration
// and shop loads and their failures, the tab bar and the reload after a follow.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { push, setNavigationBarTitle } from '@/kit/pageStack';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import * as merchantsApi from '@/api/merchants';
import * as basicApi from '@/api/basic';
import MerchantHome from './index.vue';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
vi.mock('@/kit/pageStack', async (orig) => {
  const real = await orig<typeof import('@/kit/pageStack')>();
  return { ...real, push: vi.fn(), setNavigationBarTitle: vi.fn(), getCurrentPages: vi.fn(() => []) };
});
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

const SHOP = { id: 2, title: '毛孩子旗舰店', cover: '', collect_num: 5, myCollect: null, grade: { match_point: 4 } };
const DECORATION = {
  decorate: {
    component: [
      { component: 'QzHomeNotice', props: {}, data: [{ id: 1, title: '店铺公告' }] },
      { component: 'QzProduct', props: { headerTitleType: 'input', headerTitle: '', showType: 'twoLine', contentValue: ['title'] }, data: [{ id: 7, name: '猫粮', price: '10.00' }] },
    ],
  },
};

let server: FakeServer;
let wrapper: VueWrapper | null = null;

async function open(query: Record<string, string>) {
  ({ wrapper } = await mountPage(MerchantHome, { route: '/pages/marketing/merchant/index', query, open: 'load' }));
}

const testid = (id: string) => wrapper!.find(`[data-testid="${id}"]`);
const activeTab = () => wrapper!.findAll('button[data-testid^="merchant-tab-"]').findIndex((b) => b.attributes('data-active') === 'yes');

beforeEach(() => {
  server = fakeServer()
    .on('GET', shopApi.customIndexList, { code: 200, data: DECORATION })
    .on('GET', merchantsApi.merchantCenter, { code: 200, data: { merchant: SHOP } })
    .on('GET', shopApi.productList, { code: 200, data: [] })
    .on('GET', shopApi.productCateCustom, { code: 200, data: { config: { type: 'one_two_product' }, list: [] } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.clearAllMocks();
});

describe('the merchant home', () => {
  it('loads the decoration, then the shop, and draws the header over the blocks', async () => {
    await open({ id: '2' });
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      [shopApi.customIndexList, { merchant_id: '2' }],
      [merchantsApi.merchantCenter, { merchant_id: '2' }],
    ]);
    expect(vi.mocked(setNavigationBarTitle)).toHaveBeenCalledWith({ title: '毛孩子旗舰店' });
    expect(testid('merchant-title').text()).toBe('毛孩子旗舰店');
    // The notice strip and the product floor arrive in a chunk of their own.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper!.findAll('[data-block]').map((b) => b.attributes('data-block'))).toEqual(['QzHomeNotice', 'QzProduct']);
    // The simple title rule: a block without a title is "商品列表".
    expect(wrapper!.find('[data-block="QzProduct"]').text()).toContain('商品列表');
    expect(activeTab()).toBe(0);
  });

  it.each([
    ['2', 'merchant-product', 2],
    ['1', 'merchant-category', 1],
  ])('opened with index %s starts on %s', async (index, content, tab) => {
    await open({ id: '2', index });
    expect(testid(content).exists()).toBe(true);
    expect(testid('merchant-decorated').exists()).toBe(false);
    expect(activeTab()).toBe(tab);
  });

  it('draws no content for an index outside the tabs', async () => {
    await open({ id: '2', index: '7' });
    expect(testid('merchant-decorated').exists() || testid('merchant-product').exists() || testid('merchant-category').exists()).toBe(false);
    expect(testid('merchant-tab-bar').exists()).toBe(true);
    expect(activeTab()).toBe(-1);
  });

  it('draws nothing before the decoration answers; a failed one skips the shop call but shows the tabs', async () => {
    server.on('GET', shopApi.customIndexList, { code: 500, message: '服务异常' });
    await open({ id: '2' });
    expect(server.to(merchantsApi.merchantCenter)).toHaveLength(0);
    expect(testid('merchant-title').text()).toBe('');
    expect(wrapper!.findAll('[data-block]')).toHaveLength(0);
    await testid('merchant-tab-2').trigger('click');
    await flushPromises();
    expect(server.to(shopApi.productList)[0].query).toMatchObject({ merchant_id: '2', page: 1 });
  });

  it.each([
    ['the decoration lost on the line', shopApi.customIndexList, 'network-error', 1],
    ['the decoration answered with no page', shopApi.customIndexList, { code: 200, data: null }, 1],
    ['the shop lost on the line', merchantsApi.merchantCenter, 'network-error', 2],
    ['the shop answered with no record', merchantsApi.merchantCenter, { code: 200, data: null }, 2],
  ] as Array<[string, string, FakeAnswer, number]>)('with %s a bar says so, and its reload brings the header and the blocks', async (_, path, answer, reads) => {
    server.on('GET', path, answer);
    await open({ id: '2' });
    expect(testid('merchant-home-failed').exists()).toBe(true);
    server.on('GET', shopApi.customIndexList, { code: 200, data: DECORATION }).on('GET', merchantsApi.merchantCenter, { code: 200, data: { merchant: SHOP } });
    await testid('merchant-home-reload').trigger('click');
    await flushPromises();
    expect(testid('merchant-home-failed').exists()).toBe(false);
    expect(testid('merchant-title').text()).toBe('毛孩子旗舰店');
    expect(wrapper!.findAll('[data-block]').length).toBeGreaterThan(0);
    // Only what failed is read again: a failed shop does not bring the decoration again.
    expect(server.to(shopApi.customIndexList)).toHaveLength(reads === 1 ? 2 : 1);
  });

  it('keeps the content when the contact item opens the chat, while the bar marks the item', async () => {
    await open({ id: '2' });
    await testid('merchant-tab-3').trigger('click');
    expect(vi.mocked(push)).toHaveBeenCalledWith('/pages/product/service/service');
    expect(testid('merchant-decorated').exists()).toBe(true);
    expect(activeTab()).toBe(3);
  });

  it('reloads only the shop after a follow inside the goods tab and hands the record down', async () => {
    server.on('POST', basicApi.collectCreate, { code: 200, data: { id: 9 } });
    await open({ id: '2', index: '2' });
    server.on('GET', merchantsApi.merchantCenter, { code: 200, data: { merchant: { ...SHOP, collect_num: 6, myCollect: { id: 9 } } } });
    await testid('merchant-follow').trigger('click');
    await flushPromises();
    expect(server.to(basicApi.collectCreate)[0].body).toEqual({ topic_id: 2, topic_type: 'merchant' });
    expect(server.to(shopApi.customIndexList)).toHaveLength(1);
    expect(server.to(merchantsApi.merchantCenter)).toHaveLength(2);
    expect(testid('merchant-follow').text()).toBe('已关注');
    expect(testid('merchant-fans').text()).toBe('6');
  });

  it('keeps the header empty when the shop answer is malformed', async () => {
    server.on('GET', merchantsApi.merchantCenter, { code: 200, data: 'oops' });
    await open({ id: '2' });
    expect(testid('merchant-title').text()).toBe('');
    expect(testid('merchant-fans').text()).toBe('0');
    expect(vi.mocked(setNavigationBarTitle)).not.toHaveBeenCalled();
  });
});
