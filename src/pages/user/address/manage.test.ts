/*
 * Tests the address form for adding and editing, from the input checks to the request body and to
 * where the member lands afterwards. The helpers open the form, fill in name and mobile, and
 * submit; the list of write requests then shows what reached the server, or that nothing did. An
 * edit must first load its address, and until that has worked the form refuses to submit. The shop
 * configuration and the map picker are shared outside the page and decide between region lists and
 * map, so the setup resets both, and a map test sets them before opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { PageRecord } from '@/kit/pageContext';
import { mountPage } from '@/test/mountPage';
import { back, getCurrentPages, setNavigationBarTitle } from '@/kit/pageStack';
import { showToast } from '@/kit/feedback';
import { setMapPicker, type MapPlace } from '@/kit/bridge/mapPicker';
import { router } from '@/services/router';
import { store } from '@/store';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import QzPickRegions from '@/components/qz-pick-regions.vue';
import * as memberApi from '@/api/member';
import * as merchantsApi from '@/api/merchants';
import AddressManage from './manage.vue';
import { toasts } from '@/test/toasts';

vi.mock('@/kit/feedback', () => import('@/test/feedbackMock'));
// The other page stack functions stay real; these three are replaced so that the title and the way
// back can be checked without a real stack.
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: vi.fn(), back: vi.fn(), setNavigationBarTitle: vi.fn() }));
vi.mock('@/services/router', () => ({ router: { push: vi.fn(), reLaunch: vi.fn(), back: vi.fn(), redirectTo: vi.fn(), switchTab: vi.fn() } }));

/**
 * An address as the server returns it. `is_default` is the string '0', which must be read as off,
 * although a non-empty string is truthy in JavaScript.
 */
const stored = {
  id: 7,
  realname: '王小明',
  mobile: '13800138000',
  address_name: '北京市 东城区',
  address_details: '长安街1号',
  address_street_number: '',
  is_default: '0',
  province_id: '110000',
  city_id: '110100',
  area_id: '110101',
  latitude: '',
  longitude: '',
};

let server: FakeServer;
let wrapper: VueWrapper | null = null;
/**
 * The page under the form; a newly created address is handed to its `$vm.addressData`.
 */
let below: { $vm: Record<string, unknown> };

async function open(query: Record<string, string> = {}) {
  // The region picker is a stub, so a test chooses a region by emitting the picker's event itself.
  ({ wrapper } = await mountPage(AddressManage, { route: '/pages/user/address/manage', query, stubs: { QzPickRegions: true } }));
  return wrapper;
}

async function fill(realname: string, mobile: string) {
  await wrapper!.find('[data-testid="manage-realname"] input').setValue(realname);
  await wrapper!.find('[data-testid="manage-mobile"] input').setValue(mobile);
}

async function submit() {
  await wrapper!.find('[data-testid="manage-submit"]').trigger('click');
  await flushPromises();
}

/**
 * Keeps only the writes, so loading an address or looking up a district does not count as
 * something sent.
 */
const sent = () => server.requests.filter((r) => r.method === 'POST' || r.method === 'PUT');

beforeEach(() => {
  vi.clearAllMocks();
  below = { $vm: {} };
  vi.mocked(getCurrentPages).mockReturnValue([below, {}] as unknown as PageRecord[]);
  // The store outlives a test, so map mode from an earlier one would otherwise carry over.
  store.commit('setGlobalConfig', {});
  setMapPicker(null);
  server = fakeServer();
  server.on('GET', memberApi.addressDetail, { code: 200, data: stored });
  server.on('PUT', memberApi.addressUpdate, { code: 200, data: stored });
  // Answers like a server that saved the form: the sent fields override the stored ones, and the
  // new id 99 comes last so that it wins.
  server.on('POST', memberApi.addressCreate, (req) => ({ code: 200, data: { ...stored, ...(req.body as object), id: 99, address_name: '北京市 东城区' } }));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  setMapPicker(null);
});

describe('address form: checks', () => {
  // The name is checked before the mobile, so an empty name with 'bad' gives the name message
  // alone. The mobiles fail for different reasons: 12800138000 has a 2 as its second digit,
  // 1380013800 has only ten digits, and hyphens are not accepted.
  it.each<[string, string, string]>([
    ['', '13800138000', '请填写收货人姓名'],
    ['', 'bad', '请填写收货人姓名'],
    ['王', '12800138000', '请输入正确的手机号码'],
    ['王', '1380013800', '请输入正确的手机号码'],
    ['王', '138-0013-8000', '请输入正确的手机号码'],
  ])('%j / %j: %s and nothing is sent', async (realname, mobile, message) => {
    await open({ type: 'add' });
    await fill(realname, mobile);
    await submit();
    expect(toasts()).toEqual([message]);
    expect(sent()).toHaveLength(0);
  });
});

describe('address form: create', () => {
  it('a new address starts with the default on; the member may switch it off', async () => {
    await open({ type: 'add' });
    expect(vi.mocked(setNavigationBarTitle)).toHaveBeenCalledWith({ title: '新增收货地址' });
    const toggle = wrapper!.find('[data-testid="manage-default"]');
    expect(toggle.attributes('aria-checked')).toBe('true');
    // The switch starts on, so this click turns it off and the body must carry `is_default: 0`.
    await toggle.trigger('click');
    await fill('王小明', '+8613800138000');
    // The event also brings `address_name`, which fills the form but must not be sent; the exact
    // comparison of the body below would fail on it.
    wrapper!.findComponent(QzPickRegions).vm.$emit('getRegions', { province_id: '110000', city_id: '110100', area_id: '110101', address_name: '北京市 东城区' });
    await wrapper!.find('[data-testid="manage-details"] input').setValue('长安街1号');
    await submit();
    expect(sent().map((r) => r.body)).toEqual([
      {
        realname: '王小明',
        mobile: '+8613800138000',
        address_street_number: '',
        address_details: '长安街1号',
        is_default: 0,
        latitude: '',
        longitude: '',
        province_id: '110000',
        city_id: '110100',
        area_id: '110101',
      },
    ]);
    expect(toasts()).toEqual(['地址添加成功！']);
    // What is handed back is the address from the server's answer, recognisable by its id 99, not
    // just the form's own fields.
    expect(below.$vm.addressData).toMatchObject({ id: 99, realname: '王小明' });
    expect(vi.mocked(back)).toHaveBeenCalledTimes(1);
  });

  // Coming from the profile there is no page waiting for the address, so the form opens the list
  // instead of going back and writes nothing to the page below.
  it('from the profile the list opens on top with record "profile", and nothing is handed back', async () => {
    await open({ type: 'add', record: 'profile', first: 'true' });
    await fill('王小明', '13800138000');
    await submit();
    expect(vi.mocked(router.push)).toHaveBeenCalledWith('/pages/user/address/address?record=profile');
    expect(below.$vm.addressData).toBeUndefined();
    expect(vi.mocked(back)).not.toHaveBeenCalled();
  });

  it('a second tap while the request runs sends nothing more', async () => {
    let answer!: () => void;
    // Keeps the create request open until the test calls `answer`, which is assigned only once the
    // request has reached the fake server.
    server.on('POST', memberApi.addressCreate, () => new Promise((resolve) => (answer = () => resolve({ code: 200, data: { ...stored, id: 99 } }))));
    await open({ type: 'add' });
    await fill('王小明', '13800138000');
    await wrapper!.find('[data-testid="manage-submit"]').trigger('click');
    // The second click comes before the first request is answered. The form has to remember that
    // it is busy, or two addresses would be created.
    await wrapper!.find('[data-testid="manage-submit"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="manage-submit"]').attributes('aria-busy')).toBe('true');
    answer();
    await flushPromises();
    expect(server.to(memberApi.addressCreate)).toHaveLength(1);
    expect(wrapper!.find('[data-testid="manage-submit"]').attributes('aria-busy')).toBe('false');
  });

  // Without an answer the member can't tell what happened, so the form must say so and also leave
  // its busy state; otherwise a second try would be impossible.
  it('a create whose answer is lost says so and frees the button', async () => {
    server.on('POST', memberApi.addressCreate, 'network-error');
    await open({ type: 'add' });
    await fill('王小明', '13800138000');
    await submit();
    expect(toasts()).toContain('网络异常，请检查网络后重试');
    expect(wrapper!.find('[data-testid="manage-submit"]').attributes('aria-busy')).toBe('false');
  });

  it('a refused create frees the button and keeps the form filled', async () => {
    server.on('POST', memberApi.addressCreate, { code: 422, message: '请选择地址' });
    await open({ type: 'add' });
    await fill('王小明', '13800138000');
    await submit();
    // A refusal must not empty the form, so the member can correct it and submit again without
    // typing the name anew.
    expect((wrapper!.find('[data-testid="manage-realname"] input').element as HTMLInputElement).value).toBe('王小明');
    expect(wrapper!.find('[data-testid="manage-submit"]').attributes('aria-busy')).toBe('false');
    expect(vi.mocked(back)).not.toHaveBeenCalled();
  });
});

describe('address form: edit', () => {
  it('loads the address and sends it back unchanged, default 0 included, to its own id', async () => {
    await open({ type: 'edit', id: '7' });
    expect(vi.mocked(setNavigationBarTitle)).toHaveBeenCalledWith({ title: '编辑收货地址' });
    // The stored '0' shows as off, unlike a new address, which starts with the default on.
    expect(wrapper!.find('[data-testid="manage-default"]').attributes('aria-checked')).toBe('false');
    await submit();
    const [put] = sent();
    // The id goes in the URL while the fields go in the body. `is_default` leaves as the number 0
    // though it arrived as '0', and `address_name` is left out.
    expect(put.url).toBe(`${memberApi.addressUpdate}?id=7`);
    expect(put.body).toMatchObject({ realname: '王小明', is_default: 0, area_id: '110101' });
    expect(put.body).not.toHaveProperty('address_name');
    expect(toasts()).toEqual(['收货地址修改成功！']);
    expect(vi.mocked(back)).toHaveBeenCalledTimes(1);
  });

  // Three ways for an edit to have no address: a failed request, a code 200 with an empty array,
  // and a query without an id. In none of them may the form turn into a create, since submitting
  // would then add a second address.
  it.each<[string, () => void, Record<string, string>]>([
    ['the load fails', () => server.on('GET', memberApi.addressDetail, { code: 500 }), { type: 'edit', id: '7' }],
    ['the answer is no address', () => server.on('GET', memberApi.addressDetail, { code: 200, data: [] }), { type: 'edit', id: '7' }],
    ['the query names no address', () => undefined, { type: 'edit' }],
  ])('when %s, the form stays an edit and refuses to submit', async (_, arrange, query) => {
    arrange();
    await open(query);
    expect(vi.mocked(setNavigationBarTitle)).toHaveBeenCalledWith({ title: '编辑收货地址' });
    expect(wrapper!.find('[data-testid="manage-load-failed"]').exists()).toBe(true);
    await fill('王小明', '13800138000');
    // Forgets the toasts shown so far, so that the check below sees only the one from the submit.
    vi.mocked(showToast).mockClear();
    await submit();
    expect(toasts()).toEqual(['收货地址未能加载，无法提交']);
    expect(sent()).toHaveLength(0);
  });

  it('a reload after a failure lets the edit through to the loaded id', async () => {
    server.on('GET', memberApi.addressDetail, { code: 500 });
    await open({ type: 'edit', id: '7' });
    // The first answer is replaced before the reload. The submit must then be a PUT to id 7, which
    // proves that the form stayed an edit.
    server.on('GET', memberApi.addressDetail, { code: 200, data: stored });
    await wrapper!.find('[data-testid="manage-reload"]').trigger('click');
    await flushPromises();
    expect(wrapper!.find('[data-testid="manage-load-failed"]').exists()).toBe(false);
    await submit();
    expect(sent().map((r) => `${r.method} ${r.url}`)).toEqual([`PUT ${memberApi.addressUpdate}?id=7`]);
  });

  it('a submit while the address is still loading is refused', async () => {
    // A promise that does not settle keeps the form loading for the whole test. This state has its
    // own message, different from the one after a failed load.
    server.on('GET', memberApi.addressDetail, () => new Promise(() => undefined));
    await open({ type: 'edit', id: '7' });
    await submit();
    expect(toasts()).toEqual(['收货地址加载中，请稍候']);
    expect(sent()).toHaveLength(0);
  });
});

describe('address form: map mode', () => {
  // Installs a picker that reports itself available and returns the given place; null stands for a
  // member who closed the map without choosing.
  function picker(place: MapPlace | null) {
    setMapPicker({ available: () => true, chooseLocation: async () => place });
  }

  // The setup left the picker at null, so setting '2' alone is not enough: map mode also needs a
  // picker, and without one the form falls back to the region lists.
  it('shows the region lists in a browser even when the shop asks for the map', async () => {
    store.commit('setGlobalConfig', { addressSelectType: '2' });
    await open({ type: 'add' });
    expect(wrapper!.find('[data-testid="manage-region"]').exists()).toBe(true);
    expect(wrapper!.find('[data-testid="manage-map"]').exists()).toBe(false);
  });

  it('a picked place sets the details and coordinates, and its district replaces the region', async () => {
    store.commit('setGlobalConfig', { addressSelectType: '2' });
    picker({ name: '静安寺', address: '南京西路', latitude: 31.22, longitude: 121.44 });
    server.on('GET', merchantsApi.locationToAddress, { code: 200, data: { adcode: '310106' } });
    server.on('GET', memberApi.addressDetail, { code: 200, data: stored });
    await open({ type: 'edit', id: '7' });
    expect(wrapper!.find('[data-testid="manage-street-number"]').exists()).toBe(true);
    await wrapper!.find('[data-testid="manage-map"]').trigger('click');
    await flushPromises();
    // The longitude comes first in the query, the reverse of the order in which the picked place
    // lists its coordinates.
    expect(server.to(merchantsApi.locationToAddress)[0].query).toEqual({ location: '121.44,31.22' });
    await submit();
    // The details take the name of the place, not its `address`, and the coordinates become
    // strings. The lookup yields only a district code, so the old province and city are emptied;
    // keeping 110000 beside 310106 would mix two regions.
    expect(sent()[0].body).toMatchObject({ address_details: '静安寺', latitude: '31.22', longitude: '121.44', area_id: '310106', province_id: '', city_id: '' });
  });

  // A cancelled pick leaves the loaded address as it was. When only the district lookup fails, the
  // place still sets details and coordinates, while the region ids keep their loaded values
  // together.
  it.each<[string, MapPlace | null, () => void, Record<string, unknown>]>([
    ['a cancelled pick changes nothing', null, () => undefined, { address_details: '长安街1号', area_id: '110101', latitude: '' }],
    [
      'a failed district request keeps the ids',
      { name: '静安寺', address: '', latitude: 31.22, longitude: 121.44 },
      () => server.on('GET', merchantsApi.locationToAddress, { code: 500 }),
      { address_details: '静安寺', area_id: '110101', province_id: '110000', latitude: '31.22' },
    ],
  ])('%s', async (_, place, arrange, expected) => {
    store.commit('setGlobalConfig', { addressSelectType: '2' });
    picker(place);
    // Runs before the form opens, so the failing lookup is in place by the time the map button is
    // pressed.
    arrange();
    await open({ type: 'edit', id: '7' });
    await wrapper!.find('[data-testid="manage-map"]').trigger('click');
    await flushPromises();
    await submit();
    expect(sent()[0].body).toMatchObject(expected);
  });
});
