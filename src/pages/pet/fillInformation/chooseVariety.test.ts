import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { PAGE_CONTEXT, emptyHooks, type PageRecord } from '@/kit/pageContext';
import { back, getCurrentPages } from '@/kit/pageStack';
import { fakeServer, type FakeServer } from '@/test/fakeServer';
import * as shopApi from '@/api/shop';
import ChooseVariety from './chooseVariety.vue';

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }));
vi.mock('@/kit/pageStack', async (orig) => ({ ...(await orig<object>()), getCurrentPages: vi.fn(), back: vi.fn() }));

let server: FakeServer;
let wrapper: VueWrapper | null = null;
let reload: ReturnType<typeof vi.fn>;
const calls: string[] = [];

async function open(query: Record<string, string>) {
  const page = { path: '/pages/pet/fillInformation/chooseVariety', query, hooks: emptyHooks() } as unknown as PageRecord;
  wrapper = mount(ChooseVariety, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } });
  for (const fn of page.hooks.load) fn(query);
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
  calls.length = 0;
  reload = vi.fn((id: unknown) => calls.push(`reload ${String(id)}`));
  vi.mocked(back).mockImplementation(() => {
    calls.push('back');
    return true;
  });
  vi.mocked(getCurrentPages).mockReturnValue([{ $vm: { reload } }, { $vm: {} }] as unknown as PageRecord[]);
  server = fakeServer();
  server.on('GET', shopApi.petVarietiesList, {
    code: 200,
    data: {
      B: [
        { id: 103, breed_name: '布偶猫', breed_cover: '' },
        { id: 106, breed_name: '波斯猫', breed_cover: '' },
      ],
      M: [{ id: 102, breed_name: '美国短毛猫', breed_cover: '' }],
      Z: [],
    },
  });
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('breed chooser', () => {
  it('lists the sorted breeds of the family under their group titles, in the server order', async () => {
    const w = await open({ family_id: '1' });
    expect(server.to(shopApi.petVarietiesList).map((r) => r.query)).toEqual([{ family_id: '1', sort: true }]);
    expect(w.text()).toContain('选择宠物品种');
    expect(w.findAll('[data-testid="breed-group-title"]').map((t) => t.text())).toEqual(['B', 'M']);
    expect(w.findAll('[data-testid="breed-name"]').map((t) => t.text())).toEqual(['布偶猫', '波斯猫', '美国短毛猫']);
  });

  it('a tap goes back one page, then hands the breed id to the form; a second tap does nothing', async () => {
    const w = await open({ family_id: '1' });
    const names = w.findAll('[data-testid="breed-name"]');
    await names[1].trigger('click');
    await names[2].trigger('click');
    expect(calls).toEqual(['back', 'reload 106']);
  });

  it('a page below without `reload` is only gone back to', async () => {
    vi.mocked(getCurrentPages).mockReturnValue([{ $vm: null }, { $vm: {} }] as unknown as PageRecord[]);
    const w = await open({ family_id: '1' });
    await w.find('[data-testid="breed-name"]').trigger('click');
    expect(calls).toEqual(['back']);
  });

  it.each<[string, Record<string, string>, () => void]>([
    ['a failed load', { family_id: '1' }, () => server.on('GET', shopApi.petVarietiesList, { code: 500, message: 'down' })],
    ['an answer that is no group object', { family_id: '1' }, () => server.on('GET', shopApi.petVarietiesList, { code: 200, data: 'nope' })],
    ['no family in the query', {}, () => undefined],
  ])('%s leaves the list empty and hands nothing over', async (_label, query, setup) => {
    setup();
    const w = await open(query);
    expect(w.findAll('[data-testid="breed-name"]')).toHaveLength(0);
    expect(calls).toEqual([]);
  });
});
