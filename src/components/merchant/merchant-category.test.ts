// The shop's category tab: the shop in both requests, links without a pet family, the empty tree
// of a shop without categories, and a tree that could not be loaded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { router } from '@/services/router';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import * as basicApi from '@/api/basic';
import MerchantCategory from './merchant-category.vue';
import { answerModal } from '@/test/feedbackMock';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
answerModal();
// Each navigation method is a stub, so a tap leaves the test page in place and its target can be
// read from the recorded call.
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

/**
 * Two levels of categories: the side rows are the top entries 1 and 2, while products are asked
 * for by the child ids 11 and 21.
 */
const TREE = {
  config: { type: 'one_two_product' },
  list: [
    { id: 1, title: '主粮', child: [{ id: 11, title: '猫粮' }] },
    { id: 2, title: '零食', child: [{ id: 21, title: '冻干' }] },
  ],
};

let server: FakeServer;
/**
 * Kept outside the tests so that the cleanup can unmount it, and null while nothing is mounted.
 */
let wrapper: VueWrapper | null = null;

/**
 * The tree is loaded first and the products of its first category after it, so the promises are
 * flushed before a test looks at either.
 */
async function mountTab() {
  wrapper = mount(MerchantCategory, { props: { merchantId: '4', merchantInfo: { id: 4 } } });
  await flushPromises();
}

beforeEach(() => {
  // These are the answers of the good case. A test that needs another one registers the same route
  // again before it mounts, since the tree is requested on mounting.
  server = fakeServer()
    .on('GET', shopApi.productCateCustom, { code: 200, data: TREE })
    .on('GET', shopApi.productList, { code: 200, data: [{ id: 8, name: '冻干', price: '9.90', status: 1 }] })
    .on('GET', basicApi.advList, { code: 200, data: {} });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.clearAllMocks();
});

describe('the shop category tab', () => {
  it('asks for the shop tree and the shop products of the first category', async () => {
    await mountTab();
    expect(server.to(shopApi.productCateCustom)[0].query).toEqual({ merchant_id: '4' });
    // The first request goes out without a tap and names child 11, not its parent 1.
    expect(server.to(shopApi.productList)[0].query).toMatchObject({ cate_id: 11, merchant_id: '4', page: 1 });
    await wrapper!.findAll('[data-testid="category-side-row"]')[1].trigger('click');
    await flushPromises();
    // The second side row leads to its own first child, 21, and the shop id has to stay in the
    // request.
    expect(server.to(shopApi.productList).at(-1)?.query).toMatchObject({ cate_id: 21, merchant_id: '4' });
  });

  it('opens products without a pet family', async () => {
    await mountTab();
    await wrapper!.find('[data-testid="category-product"]').trigger('click');
    // The match is on the whole link, so an added family parameter would fail it.
    expect(router.push).toHaveBeenCalledWith('/pages/product/product?id=8');
  });

  it('shows "暂无产品分类~" for an empty tree', async () => {
    server.on('GET', shopApi.productCateCustom, { code: 200, data: { config: { type: 'one_two_product' }, list: [] } });
    await mountTab();
    expect(wrapper!.find('[data-testid="qz-empty"]').text()).toContain('暂无产品分类~');
    // An empty list is a valid answer and must not be taken for a failed load.
    expect(wrapper!.find('[data-testid="merchant-category-failed"]').exists()).toBe(false);
  });

  // The third case answers with code 200 but a string in place of the tree; it has to count as a
  // failure just like a refusal or a lost connection.
  it.each<[string, object | 'network-error']>([
    ['refused', { code: 500, message: '服务繁忙' }],
    ['lost on the line', 'network-error'],
    ['no tree', { code: 200, data: 'x' }],
  ])('a tree %s offers a reload instead of the empty notice, and the reload shows the tree', async (_name, answer) => {
    server.on('GET', shopApi.productCateCustom, answer as { code: number });
    await mountTab();
    expect(wrapper!.find('[data-testid="merchant-category-failed"]').exists()).toBe(true);
    expect(wrapper!.find('[data-testid="qz-empty"]').exists()).toBe(false);
    // The good answer must be in place before the tap, because the reload sends its request at
    // once.
    server.on('GET', shopApi.productCateCustom, { code: 200, data: TREE });
    await wrapper!.find('[data-testid="merchant-category-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="merchant-category-failed"]').exists()).toBe(false);
    // One side row for each of the two top categories, which shows that the reload drew the tree
    // and did not merely hide the notice.
    expect(wrapper!.findAll('[data-testid="category-side-row"]')).toHaveLength(2);
  });
});
