/*
 * Mounts the home page's shop block against a fake server and a stubbed location bridge. On mount
 * the block takes the position, sends it with the shop id to the shop list, and fills its row from
 * the answer. The cases cover that path, the taps on the row and its map line, and what remains
 * when the position or the answer is missing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { showToast } from '@/kit/feedback';
import { router } from '@/services/router';
import { getPosition, openMap } from '@/kit/bridge/location';
import * as merchantsApi from '@/api/merchants';
import QzMerchant from './qz-merchant.vue';
import QzLocationMerchantRow from '@/components/location/qz-location-merchant-row.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/services/router', () => ({ router: { push: vi.fn() } }));
vi.mock('@/kit/bridge/location', () => ({ getPosition: vi.fn(), openMap: vi.fn() }));

const params = { id: 2, cover: '', title: '毛孩子旗舰店', address_detail: '钱江路 58 号' };
let server: FakeServer;
let answer: FakeAnswer;

/**
 * The position and the request resolve one after the other, so the pending promises are flushed
 * before a test looks at the row.
 */
async function mountBlock() {
  const wrapper = mount(QzMerchant, { props: { params }, global: { components: { QzLocationMerchantRow } } });
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
  // Set before each test because clearing mocks does not undo the null position that the last case
  // puts in place.
  vi.mocked(getPosition).mockResolvedValue({ longitude: 120.16, latitude: 30.28 });
  answer = { code: 200, data: [{ id: 2, title: 's', cover: '', address_name: '杭州市上城区', address_details: '', distance: 0.25, latitude: '30.24', longitude: '120.21' }] };
  server = fakeServer();
  // The handler reads the variable when the request arrives, so a test can swap the answer any
  // time before mounting.
  server.on('GET', merchantsApi.merchantIndex, () => answer);
});

describe('the merchant block', () => {
  it('shows the chosen shop with its distance in metres, opens the map and the shop home', async () => {
    const wrapper = await mountBlock();
    expect(server.to(merchantsApi.merchantIndex)[0].query).toEqual({ ids: '2', longitude: 120.16, latitude: 30.28 });
    // The answer gives 0.25 kilometres, drawn as 250 metres.
    expect(wrapper.text()).toContain('距离250m');
    expect(wrapper.text()).toContain('杭州市上城区');
    expect(wrapper.find('.icondianpu').exists()).toBe(true);
    await wrapper.get('[data-testid="location-merchant-map"]').trigger('click');
    // The coordinates arrive as strings and must reach the map as numbers, while the name comes
    // from the block's own settings and not from the answered title "s".
    expect(openMap).toHaveBeenCalledWith(30.24, 120.21, '毛孩子旗舰店');
    // A tap on the map line must not also count as a tap on the block, which would open the shop
    // home.
    expect(router.push).not.toHaveBeenCalled();
    await wrapper.get('[data-testid="qz-merchant"]').trigger('click');
    expect(router.push).toHaveBeenCalledWith({ route: '/pages/marketing/merchant/index?id=2' });
  });

  it.each([
    ['no such shop', { code: 200, data: [] }],
    ['a failed call', { code: 500, message: '服务繁忙' }],
    ['a malformed answer', { code: 200, data: 'x' }],
  ] as [string, FakeAnswer][])('%s: "暂未填写地址", no distance, a map line that does nothing', async (_n, a) => {
    answer = a;
    const wrapper = await mountBlock();
    expect(wrapper.text()).toContain('暂未填写地址');
    expect(wrapper.find('[data-testid="location-merchant-distance"]').exists()).toBe(false);
    await wrapper.get('[data-testid="location-merchant-map"]').trigger('click');
    // Without a usable shop there are no coordinates to pass on, so the tap has to stay without
    // effect.
    expect(openMap).not.toHaveBeenCalled();
  });

  it('without a position says "获取定位失败" and asks nothing', async () => {
    vi.mocked(getPosition).mockResolvedValue(null);
    await mountBlock();
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ title: '获取定位失败' });
    expect(server.requests).toHaveLength(0);
  });
});
