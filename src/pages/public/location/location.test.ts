import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { fakeServer, type FakeAnswer, type FakeServer } from '@/test/fakeServer';
import { router } from '@/services/router';
import { back, getCurrentPages } from '@/kit';
import { getPosition } from '@/kit/bridge/location';
import * as merchantsApi from '@/api/merchants';
import MerchantPage from './merchant.vue';
import CityPage from './city.vue';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
vi.mock('@/services/router', () => ({
  router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() },
}));
vi.mock('@/kit/bridge/location', () => ({ getPosition: vi.fn(), openMap: vi.fn() }));
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), back: vi.fn(), getCurrentPages: vi.fn(() => []) }));

const row = (id: number, distance: number) => ({ id, title: `店${id}`, cover: '', address_name: '杭州市西湖区', address_details: `路${id}号`, distance, latitude: '30.2', longitude: '120.1' });

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let list: FakeAnswer;
let city: FakeAnswer;
let place: FakeAnswer;

async function open(component: typeof MerchantPage | typeof CityPage, path: string, query: Record<string, string> = {}) {
  const opened = await mountPage(component, { route: path, query });
  wrapper = opened.wrapper;
  return opened.page;
}
const openNearby = () => open(MerchantPage, '/pages/public/location/merchant');
const listQueries = () => server.to(merchantsApi.merchantIndex).map((r) => r.query);
const text = () => wrapper!.text();

beforeEach(() => {
  vi.clearAllMocks();
  list = { code: 200, data: [row(1, 0.25), row(2, 0)] };
  city = { code: 200, data: { city: '杭州' } };
  place = { code: 200, data: { location: '120.1551,30.2741' } };
  server = fakeServer();
  server.on('GET', merchantsApi.merchantIndex, () => list);
  server.on('GET', merchantsApi.locationToAddress, () => city);
  server.on('GET', merchantsApi.addressToLocation, (req) => (req.query.address === '上海' ? { code: 200, data: { location: '121.47,31.23' } } : place));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('nearby merchants', () => {
  it('locates the phone, names its city and lists shops measured from that city', async () => {
    vi.mocked(getPosition).mockResolvedValue({ longitude: 120.16, latitude: 30.28 });
    await openNearby();
    expect(server.to(merchantsApi.locationToAddress)[0].query).toEqual({ location: '120.16,30.28' });
    expect(server.to(merchantsApi.addressToLocation)[0].query).toEqual({ address: '杭州' });
    expect(listQueries()).toEqual([{ page: 1, is_recommend: 1, longitude: '120.1551', latitude: '30.2741' }]);
    expect(wrapper!.get('[data-testid="location-city-name"]').text()).toBe('杭州');
    expect(wrapper!.findAll('[data-testid="location-merchant-distance"]').map((d) => d.text())).toEqual(['距离0.25km', '未知距离']);
    expect(text()).toContain('附近商户');
    await wrapper!.findAll('[data-testid="location-merchant-row"]')[0].trigger('click');
    expect(router.push).toHaveBeenCalledWith({ route: '/pages/marketing/merchant/index?id=1' });
  });

  it('without a position lists the shops without coordinates, and the city button opens the picker', async () => {
    vi.mocked(getPosition).mockResolvedValue(null);
    await openNearby();
    expect(server.to(merchantsApi.locationToAddress)).toHaveLength(0);
    expect(listQueries()).toEqual([{ page: 1, is_recommend: 1 }]);
    await wrapper!.get('[data-testid="location-relocate"]').trigger('click');
    expect(router.push).toHaveBeenCalledWith({ route: '/pages/public/location/city' });
  });

  it('a city handed back reloads the list from its position; the same city reloads nothing', async () => {
    vi.mocked(getPosition).mockResolvedValue({ longitude: 120.16, latitude: 30.28 });
    await openNearby();
    const vm = wrapper!.vm as unknown as { cityName: string };
    vm.cityName = '杭州';
    await flushPromises();
    expect(listQueries()).toHaveLength(1);
    list = { code: 200, data: [row(3, 5)] };
    vm.cityName = '上海';
    await flushPromises();
    expect(listQueries()[1]).toEqual({ page: 1, is_recommend: 1, longitude: '121.47', latitude: '31.23' });
    expect(wrapper!.findAll('[data-testid="location-merchant-row"]')).toHaveLength(1);
    expect(wrapper!.get('[data-testid="location-city-name"]').text()).toBe('上海');
  });

  it('a position without a city says so and measures from the phone', async () => {
    vi.mocked(getPosition).mockResolvedValue({ longitude: 10, latitude: 10 });
    city = { code: 200, data: { city: '' } };
    await openNearby();
    expect(wrapper!.get('[data-testid="location-city-name"]').text()).toBe('获取定位失败');
    expect(server.to(merchantsApi.addressToLocation)).toHaveLength(0);
    expect(listQueries()).toEqual([{ page: 1, is_recommend: 1, longitude: '10', latitude: '10' }]);
  });

  it.each([
    ['a failed geocoding', () => (place = { code: 500, message: '服务繁忙' }), 0],
    ['a malformed position', () => (place = { code: 200, data: { location: 'nowhere' } }), 0],
    ['a failed list', () => (list = { code: 500, message: '服务繁忙' }), 1],
    ['a malformed list', () => (list = { code: 200, data: { rows: 1 } }), 1],
  ])('%s leaves the page usable with "暂无相关门店"', async (_name, arrange, loads) => {
    vi.mocked(getPosition).mockResolvedValue({ longitude: 120.16, latitude: 30.28 });
    arrange();
    await openNearby();
    expect(listQueries()).toHaveLength(loads);
    expect(wrapper!.find('[data-testid="location-empty"]').text()).toBe('暂无相关门店');
    expect(wrapper!.find('[data-testid="location-relocate"]').exists()).toBe(true);
  });

  it.each([
    ['a lost city lookup', () => (city = 'network-error'), () => (city = { code: 200, data: { city: '杭州' } })],
    ['a failed geocoding', () => (place = { code: 500, message: '服务繁忙' }), () => (place = { code: 200, data: { location: '120.1551,30.2741' } })],
    ['a malformed position', () => (place = { code: 200, data: { location: 'nowhere' } }), () => (place = { code: 200, data: { location: '120.1551,30.2741' } })],
    ['a lost list', () => (list = 'network-error'), () => (list = { code: 200, data: [row(1, 0.25), row(2, 0)] })],
    ['a list answered with no list', () => (list = { code: 200, data: null }), () => (list = { code: 200, data: [row(1, 0.25), row(2, 0)] })],
  ])('after %s a bar says so, and its reload lists the shops', async (_name, arrange, mend) => {
    vi.mocked(getPosition).mockResolvedValue({ longitude: 120.16, latitude: 30.28 });
    arrange();
    await openNearby();
    expect(wrapper!.find('[data-testid="location-merchant-failed"]').exists()).toBe(true);
    mend();
    await wrapper!.get('[data-testid="location-merchant-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="location-merchant-failed"]').exists()).toBe(false);
    expect(wrapper!.findAll('[data-testid="location-merchant-row"]')).toHaveLength(2);
    expect(listQueries().at(-1)).toEqual({ page: 1, is_recommend: 1, longitude: '120.1551', latitude: '30.2741' });
  });

  it('pages on at the bottom until a short page', async () => {
    vi.mocked(getPosition).mockResolvedValue(null);
    list = { code: 200, data: Array.from({ length: 10 }, (_, i) => row(i + 1, 1)) };
    const page = await openNearby();
    list = { code: 200, data: [row(11, 1)] };
    for (const fn of page.hooks.reachBottom) (fn as () => void)();
    await flushPromises();
    for (const fn of page.hooks.reachBottom) (fn as () => void)();
    await flushPromises();
    expect(listQueries().map((q) => q.page)).toEqual([1, 2]);
    expect(wrapper!.findAll('[data-testid="location-merchant-row"]')).toHaveLength(11);
  });

  it('a failed further page is asked for again at the next bottom, and its rows are shown', async () => {
    vi.mocked(getPosition).mockResolvedValue(null);
    list = { code: 200, data: Array.from({ length: 10 }, (_, i) => row(i + 1, 1)) };
    const page = await openNearby();
    const bottom = async () => {
      for (const fn of page.hooks.reachBottom) (fn as () => void)();
      await flushPromises();
    };
    list = { code: 500, message: '服务繁忙' };
    await bottom();
    list = { code: 200, data: [row(11, 1)] };
    await bottom();
    expect(listQueries().map((q) => q.page)).toEqual([1, 2, 2]);
    expect(wrapper!.findAll('[data-testid="location-merchant-row"]')).toHaveLength(11);
  });
});

describe('city picker', () => {
  async function openPicker(query: Record<string, string> = {}) {
    vi.useFakeTimers();
    await open(CityPage, '/pages/public/location/city', query);
    vi.advanceTimersByTime(60);
    vi.useRealTimers();
    await flushPromises();
  }

  it('shows 杭州 as the located city when opened without one, and hands a hot city back', async () => {
    const below = { cityName: '杭州' };
    vi.mocked(getCurrentPages).mockReturnValue([{ $vm: below }, { $vm: {} }] as unknown as ReturnType<typeof getCurrentPages>);
    await openPicker();
    expect(wrapper!.get('[data-testid="city-local"]').text()).toBe('杭州');
    expect(wrapper!.findAll('[data-testid="city-hot"]').map((c) => c.text())).toEqual(['北京', '上海', '广州', '深圳', '杭州', '长沙', '武汉', '厦门', '西安', '昆明', '成都', '重庆']);
    await wrapper!.findAll('[data-testid="city-hot"]')[1].trigger('click');
    expect(below.cityName).toBe('上海');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('each entry of the index bar goes to its own group, the last one too', async () => {
    await openPicker();
    const bar = wrapper!.get('[data-testid="city-index-bar"]');
    const entries = bar.findAll('.city-picker__bar-entry');
    const top = Number.parseFloat((bar.element as HTMLElement).style.top);
    const height = Number.parseFloat((entries[0].element as HTMLElement).style.height);
    const scrolled: string[] = [];
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this.dataset.anchor ?? '');
    });
    const touch = async (entry: number) => {
      await bar.trigger('touchstart', { touches: [{ clientY: top + height * (entry + 0.5) }] });
    };
    const last = entries.length - 1;
    for (const [entry, letter] of [
      [1, 'B'],
      [2, 'C'],
      [last, entries[last].text()],
    ] as const) {
      await touch(entry);
      expect(wrapper!.get('[data-testid="city-bubble"]').text()).toBe(letter);
      expect(scrolled.at(-1)).toBe(letter);
      expect(bar.find('.city-picker__bar-entry.active').text()).toBe(letter);
    }
    expect(entries[last].text()).toBe('Z');
    await bar.trigger('touchend');
    expect(wrapper!.find('[data-testid="city-bubble"]').exists()).toBe(false);
    spy.mockRestore();
  });

  it('searches by lower-case initials, and the clear icon empties the search', async () => {
    await openPicker({ currentCity: '成都' });
    expect(wrapper!.get('[data-testid="city-local"]').text()).toBe('成都');
    await wrapper!.get('[data-testid="city-search-label"]').trigger('click');
    await wrapper!.get('[data-testid="city-search"]').setValue('sz');
    expect(wrapper!.findAll('[data-testid="city-result"]').map((c) => c.text())).toEqual(['深圳', '苏州']);
    expect(wrapper!.find('[data-testid="city-hot"]').exists()).toBe(false);
    await wrapper!.get('[data-testid="city-search-clear"]').trigger('click');
    expect(wrapper!.find('[data-testid="city-result"]').exists()).toBe(false);
    expect(wrapper!.find('[data-testid="city-search-label"]').exists()).toBe(true);
  });
});
