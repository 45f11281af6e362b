/*
 * Mounts the campaign page against a fake server and checks its product list, its failure block,
 * its visit count and its share entry. Each test passes the product answer to `open`, which
 * registers it and mounts the page, then reads the drawn rows or the requests that the server
 * recorded. Server and storage are renewed before a test, while spies and the document body are
 * cleaned after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { store } from '@/store';
import { router } from '@/services/router';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import * as basicApi from '@/api/basic';
import CampaignPage from './activity916.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));

const PRODUCTS = '/vexa-shop/v1/product/product/activity';
const ROUTE = '/pages/activity/activity916';

const rows = [
  { id: 11, name: '冻干猫粮', picture: '/a.png', price: '59.00', market_price: '79.00', total_sales: 12 },
  { id: 12, name: '磨牙棒', picture: '/b.png', price: '19.90', market_price: '', total_sales: 0 },
];

let server: FakeServer;

/**
 * The answer has to be registered before the mount, because the page asks for its products while
 * it opens.
 */
async function open(answer: FakeAnswer) {
  server.on('GET', PRODUCTS, answer);
  const { wrapper } = await mountPage(CampaignPage, { route: ROUTE, query: {}, attachTo: document.body });
  return wrapper;
}

beforeEach(() => {
  localStorage.clear();
  store.commit('logout');
  server = fakeServer();
  server.on('POST', basicApi.uvSet, { code: 200, data: null });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Pages are attached to the body and not unmounted here, so their markup is removed by hand
  // before the next test.
  document.body.innerHTML = '';
});

describe('campaign landing page', () => {
  it('draws the campaign products in two columns and opens a row on the product page', async () => {
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined as never);
    const wrapper = await open({ code: 200, data: rows });
    expect(server.to(PRODUCTS)).toHaveLength(1);
    expect(wrapper.find('[data-testid="home-product-list"]').classes()).toEqual(
      expect.arrayContaining(['qz-home-list--twoLine', 'qz-home-list--activity']),
    );
    const drawn = wrapper.findAll('[data-testid="home-product-row"]');
    expect(drawn.map((r) => r.find('.qz-home-list__name').text())).toEqual(['冻干猫粮', '磨牙棒']);
    await drawn[0].trigger('click');
    // Searching the serialised argument finds id 11 whether the route is passed as text or as an
    // object.
    expect(JSON.stringify(push.mock.calls[0][0])).toContain('11');
  });

  it.each<[string, FakeAnswer]>([
    ['an empty answer', { code: 200, data: [] }],
    ['a failed call', { code: 500, message: '服务器开小差了' }],
    ['a lost connection', 'network-error'],
    ['an answer that is not a list', { code: 200, data: { list: rows } }],
  ])('after %s shows the campaign picture alone and still counts the visit', async (_name, answer) => {
    const wrapper = await open(answer);
    expect(wrapper.find('[data-testid="campaign-poster"]').exists()).toBe(true);
    expect(wrapper.findAll('[data-testid="home-product-row"]')).toHaveLength(0);
    // The whole list is compared, so a missing visit and a doubled one both fail.
    expect(server.to(basicApi.uvSet).map((r) => r.body)).toEqual([{ path: ROUTE, channel: 'sms' }]);
  });

  // The empty answer of the table above is left out here: it is a valid result, not a failure to
  // reload from.
  it.each<[string, FakeAnswer]>([
    ['a failed call', { code: 500, message: '服务器开小差了' }],
    ['a lost connection', 'network-error'],
    ['an answer that is not a list', { code: 200, data: { list: rows } }],
  ])('after %s says so with a reload, which draws the products without a second visit', async (_name, answer) => {
    const wrapper = await open(answer);
    expect(wrapper.find('[data-testid="campaign-failed"]').exists()).toBe(true);
    // From here the same path answers with the rows, so the reload succeeds where the opening
    // failed.
    server.on('GET', PRODUCTS, { code: 200, data: rows });
    await wrapper.get('[data-testid="campaign-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="campaign-failed"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-testid="home-product-row"]')).toHaveLength(2);
    expect(server.to(basicApi.uvSet)).toHaveLength(1);
  });

  it('counts one visit per opening and shares the campaign title with its own path', async () => {
    const first = await open({ code: 200, data: rows });
    await open({ code: 200, data: rows });
    expect(server.to(basicApi.uvSet)).toHaveLength(2);
    // The cast is needed because the wrapper's type does not list the two share hooks.
    const vm = first.vm as unknown as { onShareAppMessage(): unknown; onShareTimeline(): unknown };
    const entry = { title: '首单送总额50%代金券', path: ROUTE };
    expect(vm.onShareAppMessage()).toEqual(entry);
    expect(vm.onShareTimeline()).toEqual(entry);
  });
});
